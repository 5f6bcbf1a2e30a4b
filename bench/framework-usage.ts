// Which framework calls and built-in components the app uses, and what each adds to the first
// load. The framework's H5 runtime is one module: every `uni.*` call and built-in component that
// any page uses lands in the first load, whichever page needs it. Each one is priced as what it
// adds to the bare app on its own (its share of helpers included), so two that share helpers
// count those twice; the prices are kept per framework version, as they only change with it.
import { existsSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { stripForH5 } from '../tests/unit/support/conditional-compile'
import { buildBareProject, OUT, ROOT } from './apps'

export interface FrameworkItem {
  kind: 'call' | 'component'
  name: string
  /** How many source files use it. */
  files: number
  /** gzip bytes it adds to the bare app's JS. */
  gzip: number
}

/** The framework's built-in components (the tags the H5 runtime implements). */
const BUILT_IN = [
  'button',
  'canvas',
  'checkbox',
  'checkbox-group',
  'cover-image',
  'cover-view',
  'editor',
  'form',
  'icon',
  'image',
  'input',
  'label',
  'map',
  'movable-area',
  'movable-view',
  'navigator',
  'picker',
  'picker-view',
  'picker-view-column',
  'progress',
  'radio',
  'radio-group',
  'rich-text',
  'scroll-view',
  'slider',
  'swiper',
  'swiper-item',
  'switch',
  'text',
  'textarea',
  'video',
  'web-view',
  'view',
]

async function sourceFiles(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await sourceFiles(full)))
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) out.push(full)
  }
  return out
}

/** The calls and components the app's sources use, with the number of files using each. */
export async function scanUsage(): Promise<Omit<FrameworkItem, 'gzip'>[]> {
  const counts = new Map<string, { kind: FrameworkItem['kind']; name: string; files: number }>()
  const add = (kind: FrameworkItem['kind'], name: string) => {
    const key = `${kind}:${name}`
    const item = counts.get(key) ?? { kind, name, files: 0 }
    item.files++
    counts.set(key, item)
  }
  for (const file of await sourceFiles(path.join(ROOT, 'src'))) {
    // What the H5 build compiles: a call kept for the phone only is not in its first load.
    const text = stripForH5(await readFile(file, 'utf8'))
    // Comments name calls too; only code counts.
    const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')
    for (const name of new Set([...code.matchAll(/\buni\.([a-zA-Z]\w*)\s*\(/g)].map((m) => m[1]))) {
      add('call', name)
    }
    if (file.endsWith('.vue')) {
      const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
      const tags = new Set([...template.matchAll(/<([a-z][\w-]*)[\s/>]/g)].map((m) => m[1]))
      for (const tag of tags) if (BUILT_IN.includes(tag)) add('component', tag)
    }
  }
  return [...counts.values()].sort((a, b) => a.kind.localeCompare(b.kind) || a.name.localeCompare(b.name))
}

async function jsGzip(dir: string): Promise<number> {
  let total = 0
  const walk = async (d: string): Promise<void> => {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name)
      if (entry.isDirectory()) await walk(full)
      else if (entry.name.endsWith('.js')) total += gzipSync(await readFile(full), { level: 9 }).length
    }
  }
  await walk(dir)
  return total
}

/** The one page of a bare app that uses `item` and nothing else (never run, but kept). */
function pageUsing(item: Omit<FrameworkItem, 'gzip' | 'files'>): string {
  if (item.kind === 'component') {
    return `<template><view class="bench-page"><${item.name} v-if="shown"></${item.name}></view></template>
<script setup lang="ts">
import { ref } from 'vue'
const shown = ref(false)
</script>
`
  }
  return `<template><view class="bench-page" @tap="use">bench</view></template>
<script setup lang="ts">
function use() {
  uni.${item.name}({})
}
</script>
`
}

async function frameworkVersion(): Promise<string> {
  const pkg = JSON.parse(
    await readFile(path.join(ROOT, 'node_modules/@dcloudio/uni-h5/package.json'), 'utf8'),
  )
  return String(pkg.version)
}

/** Prices every item (building the missing ones, `parallel` at a time) and returns them dearest first. */
export async function priceUsage(
  items: Omit<FrameworkItem, 'gzip'>[],
  log: (line: string) => void,
  parallel = 3,
): Promise<FrameworkItem[]> {
  const cacheFile = path.join(OUT, `framework-prices-${await frameworkVersion()}.json`)
  const cache: Record<string, number> = existsSync(cacheFile)
    ? JSON.parse(await readFile(cacheFile, 'utf8'))
    : {}
  if (cache['bare'] === undefined) cache['bare'] = await jsGzip(await buildBareProject('price-bare', {}))
  const missing = items.filter((i) => cache[`${i.kind}:${i.name}`] === undefined)
  if (missing.length) log(`pricing ${missing.length} framework calls and components…`)
  let next = 0
  const worker = async (slot: number): Promise<void> => {
    while (next < missing.length) {
      const item = missing[next++]
      const dir = await buildBareProject(`price-${slot}`, { 'src/pages/index/index.vue': pageUsing(item) })
      cache[`${item.kind}:${item.name}`] = (await jsGzip(dir)) - cache['bare']
    }
  }
  await Promise.all(Array.from({ length: parallel }, (_, slot) => worker(slot)))
  await writeFile(cacheFile, JSON.stringify(cache, null, 2))
  return items
    .map((i) => ({ ...i, gzip: Math.max(0, cache[`${i.kind}:${i.name}`]) }))
    .sort((a, b) => b.gzip - a.gzip)
}
