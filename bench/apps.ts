// Builds the apps the benchmark compares: this project's H5 app; a bare one-page app on the same
// framework packages; and the route-table floor, a bare app that declares the app's whole route
// table (every route, sub-package, global style and easycom) with one-line pages. The two bare
// apps are generated afresh each run so nothing of ours leaks into them.
import { execFileSync, spawn } from 'node:child_process'
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises'
import path from 'node:path'

export const ROOT = path.resolve(import.meta.dirname, '..')
export const OUT = path.join(ROOT, 'bench', '.out')
const UNI_CLI = path.join(ROOT, 'node_modules', '@dcloudio', 'vite-plugin-uni', 'bin', 'uni.js')

export interface BuiltApp {
  name: 'app' | 'bare' | 'floor'
  /** Folder holding index.html and assets/. */
  dir: string
  /** The page the entry route draws, as `uni-page[data-page]` names it. */
  entryPage: string
  /** An element of the entry page's own content: "drawn" means this one is painted. */
  drawnSelector: string
}

/** The one element every generated page draws. */
const BENCH_PAGE = '<template><view class="bench-page">bench</view></template>\n'

/** Runs `uni build -p h5`; resolves with the log on success, rejects with its tail on failure. */
export function uniBuild(cwd: string, env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [UNI_CLI, 'build', '-p', 'h5'], {
      cwd,
      env: { ...process.env, ...env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let log = ''
    child.stdout.on('data', (d: Buffer) => (log += d.toString()))
    child.stderr.on('data', (d: Buffer) => (log += d.toString()))
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0 && !/Build failed/i.test(log)) resolve(log)
      else
        reject(
          new Error(`uni build in ${cwd} failed (exit ${code}):\n${log.split('\n').slice(-25).join('\n')}`),
        )
    })
  })
}

/**
 * The deployment settings the README's run command builds and serves with: `.env`, which
 * scripts/ensure-env.sh writes with the demo values when it is missing (as scripts/start.sh does).
 * Without them the build has no IM application id, and the demo login's IM session fails.
 */
export async function runCommandSettings(): Promise<Record<string, string>> {
  execFileSync('bash', [path.join(ROOT, 'scripts', 'ensure-env.sh')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const settings: Record<string, string> = {}
  for (const line of (await readFile(path.join(ROOT, '.env'), 'utf8')).split('\n')) {
    const m = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) settings[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return settings
}

/** The app as the run command builds it (`settings`), addressing its server at `apiHost`. */
export async function buildApp(apiHost: string, settings: Record<string, string>): Promise<BuiltApp> {
  const dir = path.join(OUT, 'app')
  await rm(dir, { recursive: true, force: true })
  await uniBuild(ROOT, { ...settings, UNI_OUTPUT_DIR: dir, VITE_API_HOST: apiHost })
  return { name: 'app', dir, entryPage: 'pages/advert/index', drawnSelector: '[data-testid="advert"]' }
}

const BARE_FILES: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, viewport-fit=cover" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"><!--app-html--></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
  'vite.config.ts': `import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
const uni = (uniPlugin as any).default ?? uniPlugin
export default defineConfig({ plugins: [uni()] })
`,
  'src/main.ts': `import { createSSRApp } from 'vue'
import App from './App.vue'
export function createApp() {
  return { app: createSSRApp(App) }
}
`,
  'src/App.vue': `<script setup lang="ts">
import { onLaunch } from '@dcloudio/uni-app'
onLaunch(() => {})
</script>
`,
  'src/pages/index/index.vue': BENCH_PAGE,
  'src/pages.json': JSON.stringify(
    { pages: [{ path: 'pages/index/index', style: { navigationStyle: 'custom' } }], globalStyle: {} },
    null,
    2,
  ),
  'src/manifest.json': JSON.stringify(
    {
      name: 'bare',
      appid: '',
      versionName: '1.0.0',
      versionCode: '100',
      vueVersion: '3',
      uniStatistics: { enable: false },
      h5: { router: { mode: 'hash', base: './' } },
    },
    null,
    2,
  ),
}

/** The CLI picks its platform plugins from the package.json in its working folder: list ours. */
async function barePackageJson(): Promise<string> {
  const pkg = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>
    devDependencies?: Record<string, string>
  }
  const all = { ...pkg.devDependencies, ...pkg.dependencies }
  const framework = Object.entries(all).filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue')
  const dependencies = Object.fromEntries(framework)
  return JSON.stringify({ name: 'bench-bare', private: true, type: 'module', dependencies }, null, 2)
}

/** Writes a bare project under bench/.out/<name> with `files` over the bare one, and builds it. */
export async function buildBareProject(name: string, files: Record<string, string>): Promise<string> {
  const root = path.join(OUT, name)
  await rm(root, { recursive: true, force: true })
  const all = { ...BARE_FILES, ...files, 'package.json': await barePackageJson() }
  for (const [file, text] of Object.entries(all)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true })
    await writeFile(path.join(root, file), text)
  }
  // The bare app resolves the very same framework packages as the app.
  await symlink(path.relative(root, path.join(ROOT, 'node_modules')), path.join(root, 'node_modules'), 'dir')
  const dir = path.join(root, 'dist')
  await uniBuild(root, { UNI_INPUT_DIR: path.join(root, 'src'), VITE_ROOT_DIR: root, UNI_OUTPUT_DIR: dir })
  return dir
}

export async function buildBare(): Promise<BuiltApp> {
  const dir = await buildBareProject('bare', {})
  return { name: 'bare', dir, entryPage: 'pages/index/index', drawnSelector: '.bench-page' }
}

interface RouteTable {
  pages: { path: string }[]
  subPackages?: { root: string; pages: { path: string }[] }[]
}

/** Every page file the route table names, the sub-packages' under their roots. */
export function routeFiles(table: RouteTable): string[] {
  const main = table.pages.map((p) => p.path)
  const sub = (table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))
  return [...main, ...sub]
}

/**
 * The floor: the app's own generated route table (src/pages.json, from src/config/routes.ts) as it
 * stands, each route a one-line page. What the app draws beyond this is the app's own doing.
 */
export async function buildFloor(): Promise<BuiltApp & { routes: number }> {
  const text = await readFile(path.join(ROOT, 'src', 'pages.json'), 'utf8')
  const table = JSON.parse(text) as RouteTable
  const files: Record<string, string> = { 'src/pages.json': text }
  const routes = routeFiles(table)
  for (const route of routes) files[`src/${route}.vue`] = BENCH_PAGE
  const dir = await buildBareProject('floor', files)
  return {
    name: 'floor',
    dir,
    entryPage: table.pages[0].path,
    drawnSelector: '.bench-page',
    routes: routes.length,
  }
}
