import { readFileSync } from 'node:fs'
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
