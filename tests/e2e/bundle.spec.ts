import { readdirSync, readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import { configuredKey, keyFindings } from '../../scripts/check-bundle'
import { reportFile, unrunModules, type BundleReport } from '../../scripts/bundle-report'

const dir = process.env.E2E_STATIC_DIR ?? 'dist/e2e/h5'

// The build under test is made as the README's run command makes it: without the IM signing key (the
// app asks the demo server for its IM signature; the chat tests log in that way).
test('the built app holds no IM signing key', () => {
  expect(keyFindings(dir, configuredKey())).toEqual([])
})

// The files the entry route loads hold only what it runs: nothing merged in from other pages.
test('the entry route loads no module it does not run', async ({ page }) => {
  const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
  const scripts: string[] = []
  page.on('response', (response) => {
    const pathname = new URL(response.url()).pathname
    if (pathname.endsWith('.js')) scripts.push(pathname.replace(/^\//, ''))
  })
  await page.goto('/')
  await expect(page.getByTestId('advert-enter')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(scripts.filter((file) => !report.chunks.some((c) => c.file === file))).toEqual([])
  expect(scripts.length).toBeGreaterThan(1)
  expect(unrunModules(report, scripts)).toEqual([])
})

// The entry file names every file a page may load: those names are the content hash alone
// (scripts/short-names.ts), which the framework's own naming would undo if it moved past the step.
test('the build names its script and style files by content hash', () => {
  const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
  const named = report.chunks.filter((c) => !c.entry).map((c) => c.file)
  expect(named.length).toBeGreaterThan(100)
  expect(named.filter((file) => !/^assets\/[\w-]{8}\.js$/.test(file))).toEqual([])
  const styles = readdirSync(`${dir}/assets`).filter((f) => f.endsWith('.css'))
  expect(styles.filter((f) => !/^([\w-]{8}|uni\.[\w-]{8}|index-[\w-]{8})\.css$/.test(f))).toEqual([])
})

// The page names the entry route's other files for a fetch beside the entry (scripts/entry-preload.ts).
test('the page fetches the entry route files with the entry', async ({ page }) => {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
  const scripts: string[] = []
  page.on('response', (response) => {
    const pathname = new URL(response.url()).pathname
    if (pathname.endsWith('.js')) scripts.push(pathname.replace(/^\//, ''))
  })
  await page.goto('/')
  await expect(page.getByTestId('advert-enter')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const others = scripts.filter((file) => !/^assets\/index-[\w-]{8}\.js$/.test(file))
  expect(others.length).toBeGreaterThan(0)
  expect([...new Set(others)].sort()).toEqual([...preloaded].sort())
})
