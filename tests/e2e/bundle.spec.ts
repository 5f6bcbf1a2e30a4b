import { readdirSync, readFileSync } from 'node:fs'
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

// The entry file names every file a page may load: those names are the content hash alone
// (scripts/short-names.ts), which the framework's own naming would undo if it moved past the step.
test('the build names its script and style files by content hash', () => {
  const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
  const named = report.chunks.filter((c) => !c.entry).map((c) => c.file)
  expect(named.length).toBeGreaterThan(100)
  expect(named.filter((file) => !/^assets\/[\w-]{7}\.js$/.test(file))).toEqual([])
  const styles = readdirSync(`${dir}/assets`).filter((f) => f.endsWith('.css'))
  expect(styles.filter((f) => !/^([\w-]{7}|uni\.[\w-]{8}|index-[\w-]{8})\.css$/.test(f))).toEqual([])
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

// The entry holds the script lists of the opening routes only; another page's list comes in a file of
// its own on the first visit to such a page (scripts/page-imports.ts), while its style list stays in
// the entry, so the page draws styled even when that file never arrives.
for (const listsArrive of [true, false]) {
  test(`a page the app does not open on draws with its style${listsArrive ? ', its imports fetched from its list' : ' when its list does not arrive'}`, async ({
    page,
  }) => {
    const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
    const lists = report.chunks.find((c) => c.modules.some((m) => m.id === 'page-imports'))
    expect(lists).toBeDefined()
    const listsUrl = `/${lists!.file}`
    if (!listsArrive) await page.route(`**${listsUrl}`, (route) => route.abort())
    const requested: string[] = []
    page.on('request', (request) => requested.push(new URL(request.url()).pathname))
    await page.goto('/')
    const advert = page.locator('uni-page[data-page="pages/advert/index"]')
    await expect(advert.getByTestId('privacy-agreement-link')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(requested).not.toContain(listsUrl)

    await advert.getByTestId('privacy-agreement-link').tap()
    const body = page
      .locator('uni-page[data-page="pages/dlzc/agreements/agreements"]')
      .getByTestId('agreement-body')
    await expect(body).toBeVisible()
    await expect(body).toHaveCSS('padding-top', '12px')
    expect(requested).toContain(listsUrl)
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (l) => new URL(l.href).pathname,
      ),
    )
    const named = await page
      .evaluate(
        async (url) =>
          ((await import(url)) as { default: [string[]] }).default[0].map(
            (n) => new URL(n, new URL(url, location.href)).pathname,
          ),
        listsUrl,
      )
      .catch(() => [] as string[])
    if (listsArrive) {
      expect(preloaded.filter((file) => named.includes(file)).length).toBeGreaterThan(0)
    } else {
      expect(named).toEqual([])
    }

    await page.goBack()
    await expect(advert.getByTestId('advert')).toBeVisible()
  })
}
