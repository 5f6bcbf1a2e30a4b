import { readFileSync } from 'node:fs'
import { test, expect, sessionFor } from './fixtures'
import { configuredKey, keyFindings } from '../../scripts/check-bundle'
import { reportFile, unrunModules, type BundleReport } from '../../scripts/bundle-report'

const dir = process.env.E2E_STATIC_DIR ?? 'dist/e2e/h5'

// The build under test is made as the README's run command makes it: without the IM signing key (the
// app asks the demo server for its IM signature; the chat tests log in that way).
test('the built app holds no IM signing key', () => {
  expect(keyFindings(dir, configuredKey())).toEqual([])
})

// The files each route the app opens on loads hold only what it runs: nothing merged in from other
// pages. The pages that need a user open signed in, the session stored before the app starts.
const OPENING_ROUTES: { route: string; drawn: string; signedIn: boolean }[] = [
  { route: '', drawn: 'advert-enter', signedIn: false },
  { route: 'pages/tabBar/loginPage/loginPage', drawn: 'login-page', signedIn: false },
  { route: 'pages/tabBar/home/home', drawn: 'home', signedIn: true },
  { route: 'pages/erji/changliaoba/changliaoba', drawn: 'post-card', signedIn: true },
  { route: 'pages/tabBar/myNews/myNews', drawn: 'my-news', signedIn: true },
  { route: 'pages/tabBar/my/my', drawn: 'my-tab', signedIn: true },
]

for (const { route, drawn, signedIn } of OPENING_ROUTES) {
  test(`${route || 'the entry route'} loads no module it does not run`, async ({ page }) => {
    const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
    if (signedIn) {
      const { token, userInfo } = await sessionFor(page, '13800000001')
      await page.addInitScript(
        ({ token, userInfo }) => {
          localStorage.setItem('APP_TOKEN', token)
          localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: userInfo }))
        },
        { token, userInfo },
      )
    }
    const scripts: string[] = []
    page.on('response', (response) => {
      const pathname = new URL(response.url()).pathname
      if (pathname.endsWith('.js')) scripts.push(pathname.replace(/^\//, ''))
    })
    await page.goto(`/#/${route}`)
    await expect(page.getByTestId(drawn).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // A signed-in page that sent the test to the login page checked the wrong page.
    if (route) expect(new URL(page.url()).hash).toBe(`#/${route}`)
    expect(scripts.filter((file) => !report.chunks.some((c) => c.file === file))).toEqual([])
    expect(scripts.length).toBeGreaterThan(1)
    expect(unrunModules(report, scripts)).toEqual([])
  })
}
