import { readdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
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

/** Stores a signed-in session before the app starts, for the pages that need a user. */
async function signIn(page: Page): Promise<void> {
  const { token, userInfo } = await sessionFor(page, '13800000001')
  await page.addInitScript(
    ({ token, userInfo }) => {
      localStorage.setItem('APP_TOKEN', token)
      localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: userInfo }))
    },
    { token, userInfo },
  )
}

for (const { route, drawn, signedIn } of OPENING_ROUTES) {
  test(`${route || 'the entry route'} loads no module it does not run`, async ({ page }) => {
    const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
    if (signedIn) await signIn(page)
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

// The board's seat strip opens the seats page; only a seat's own tap there opens a chat. The IM
// session's code (its client, the kit, the signing) is off the board's first load.
test('the post bar board loads no IM code', async ({ page }) => {
  const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
  await signIn(page)
  const scripts: string[] = []
  page.on('response', (response) => {
    const pathname = new URL(response.url()).pathname
    if (pathname.endsWith('.js')) scripts.push(pathname.replace(/^\//, ''))
  })
  await page.goto('/#/pages/erji/changliaoba/changliaoba')
  await expect(page.getByTestId('post-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const im = report.chunks
    .filter((c) => scripts.includes(c.file))
    .flatMap((c) => c.modules.map((m) => m.id))
    .filter((id) => /src\/(core\/im-session|platform\/im(-kit)?)\.ts/.test(id))
  expect(scripts.length).toBeGreaterThan(1)
  expect(im).toEqual([])
})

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

// The script files a page loads at once: those holding a module its static imports reach, beyond
// the entry's, and the API path table its first request loads.
function pageFiles(report: BundleReport, page: string): string[] {
  const fileOf = new Map(report.chunks.flatMap((c) => c.modules.map((m) => [m.id, c.file] as const)))
  const entry = report.chunks.filter((c) => c.entry).map((c) => c.file)
  const seen = new Set<string>()
  const next = [`src/${page}.vue`]
  while (next.length) {
    const id = next.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    next.push(...(report.imports[id] ?? []))
  }
  const files = new Set([...seen, 'src/config/apiUrls.ts'].flatMap((id) => fileOf.get(id) ?? []))
  return [...files].filter((file) => !entry.includes(file)).sort()
}

// Opened on a route, the page fetches that route's own files beside the entry, before any of the
// app's code has run (scripts/entry-preload.ts): here nothing can run, the entry file is held back
// until the first wave is in. A deep link fetches the entry alone.
const FIRST_PAGE = 'pages/advert/index'
const FIRST_WAVE = [
  ...OPENING_ROUTES,
  { route: FIRST_PAGE, drawn: 'advert-enter', signedIn: false },
  { route: 'pages/homePage/gongshiban/gongshiban', drawn: 'notice-board-page', signedIn: true },
]

for (const { route, drawn, signedIn } of FIRST_WAVE) {
  test(`${route || 'the entry route'} fetches its own files with the entry`, async ({ page }) => {
    const report = JSON.parse(readFileSync(reportFile(dir), 'utf8')) as BundleReport
    const html = readFileSync(`${dir}/index.html`, 'utf8')
    // What the document's own tags load: the entry file and the styles every route applies.
    const named = [
      ...html.matchAll(/<(?:script[^>]*\ssrc|link rel="stylesheet"[^>]*\shref)="\.\/([^"]+)"/g),
    ].map((m) => m[1])
    const opening = [FIRST_PAGE, ...OPENING_ROUTES.filter((r) => r.route).map((r) => r.route)]
    const opened = route === '' ? FIRST_PAGE : route
    const own = opening.includes(opened) ? pageFiles(report, opened) : []
    const others = opening.filter((p) => p !== opened).flatMap((p) => pageFiles(report, p))
    if (signedIn) await signIn(page)

    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (r) => {
      await held
      await r.continue()
    })
    const fetched: string[] = []
    let firstWave = true
    const early: string[] = []
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.replace(/^\//, '')
      if (!/\.(js|css)$/.test(file)) return
      fetched.push(file)
      if (firstWave && !named.includes(file)) early.push(file)
    })
    await page.goto(`/#/${route}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => document.readyState !== 'loading')
    // The document asks for all it fetches while it is read; its requests are reported a moment later.
    await page.waitForTimeout(300)
    const earlyScripts = () => early.filter((f) => f.endsWith('.js')).sort()
    await expect.poll(earlyScripts).toEqual(own)
    expect(earlyScripts().filter((f) => others.includes(f) && !own.includes(f))).toEqual([])
    firstWave = false
    release()
    await expect(page.getByTestId(drawn).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The route applies every style fetched early, and nothing was fetched twice (the preloads were used).
    const applied = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) =>
        new URL(l.href).pathname.replace(/^\//, ''),
      ),
    )
    const earlyStyles = early.filter((f) => f.endsWith('.css'))
    expect(earlyStyles.length > 0).toBe(own.length > 0)
    expect(earlyStyles.filter((f) => !applied.includes(f))).toEqual([])
    expect(fetched.filter((f, i) => fetched.indexOf(f) !== i)).toEqual([])
  })
}

// The preloading script runs first in the head: a stylesheet above an inline script holds it back.
test('the page starts the first wave before any style', () => {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const script = html.indexOf('<script>')
  expect(script).toBeGreaterThan(0)
  expect(html.slice(0, script)).not.toMatch(/<link|<script/)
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
