import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type FileChooser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test'

/** Every request that tried to leave this machine during a test, and every picture not found. */
export interface Escapes {
  urls: string[]
  missingPictures: string[]
}

const PICTURE = /\.(png|jpe?g|gif|svg|webp)(\?|$)/i

const LOCAL = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//
// Addresses that never leave the browser: inline data, and the browser's own resources (its PDF
// viewer, which the document preview shows inside the page).
const BROWSER_OWN = /^(data|blob|chrome|chrome-extension):/

export const test = base.extend<{ escapes: Escapes }>({
  escapes: [
    async ({ context }, use) => {
      const escapes: Escapes = { urls: [], missingPictures: [] }
      context.on('response', (response) => {
        if (response.status() === 404 && PICTURE.test(response.url()))
          escapes.missingPictures.push(response.url())
      })
      await context.route('**/*', (route) => {
        const url = route.request().url()
        if (LOCAL.test(url) || BROWSER_OWN.test(url)) return route.continue()
        escapes.urls.push(url)
        return route.abort('blockedbyclient')
      })
      await use(escapes)
      // No request may leave 127.0.0.1, in any test.
      expect(escapes.urls, 'requests that left 127.0.0.1').toEqual([])
      // Every picture a screen shows exists.
      expect(escapes.missingPictures, 'pictures that answered 404').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * A second user's browser context, with the project's mobile settings and the same block on requests
 * that leave 127.0.0.1 (kept in `escapes` for the test to check), and a page in it. The caller closes
 * the context.
 */
export async function secondContext(
  browser: Browser,
  testInfo: TestInfo,
): Promise<{ context: BrowserContext; page: Page; escapes: string[] }> {
  const u = testInfo.project.use
  const context = await browser.newContext({
    baseURL: u.baseURL,
    viewport: u.viewport,
    isMobile: u.isMobile,
    hasTouch: u.hasTouch,
    deviceScaleFactor: u.deviceScaleFactor,
    locale: u.locale,
  })
  const escapes: string[] = []
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (LOCAL.test(url) || BROWSER_OWN.test(url)) return route.continue()
    escapes.push(url)
    return route.abort('blockedbyclient')
  })
  return { context, escapes, page: await context.newPage() }
}

/** Resets the demo server to its seed before a test. */
export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post('/__test/reset')
  expect(res.ok()).toBe(true)
}

/** Opens a route of the app (hash router) and waits for the framework to draw it. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route.replace(/^\//, '')}`)
  await page.locator('uni-page').first().waitFor()
}

export interface TestSession {
  token: string
  userInfo: Record<string, unknown>
}

/** A session for a seeded user, issued by the demo server's test control. */
export async function sessionFor(page: Page, phone: string): Promise<TestSession> {
  const res = await page.request.post('/__test/session', { data: { phone } })
  expect(res.ok()).toBe(true)
  return res.json()
}

/**
 * Signs a seeded user in the way the app keeps a session: its two storage keys in uni's H5 format
 * (a text as it is, anything else as JSON {type, data}), written from `route` (any page will do that
 * sends nothing of its own). The caller then starts the app afresh so the store reads them.
 */
export async function storeSession(
  page: Page,
  phone: string,
  route = 'pages/tabBar/loginPage/loginPage',
): Promise<TestSession> {
  const session = await sessionFor(page, phone)
  await openRoute(page, route)
  await page.evaluate(({ token, userInfo }) => {
    localStorage.setItem('APP_TOKEN', token)
    localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: userInfo }))
  }, session)
  return session
}

/** Signs a seeded user in (see `storeSession`) and starts the app afresh on `route` with that session. */
export async function openSignedIn(page: Page, phone: string, route: string): Promise<TestSession> {
  const session = await storeSession(page, phone)
  // A fresh document (not a hash change), so the app starts with the stored session.
  await page.goto(`/?session=1#/${route.replace(/^\//, '')}`)
  await page.locator('uni-page').first().waitFor()
  return session
}

/** The last code the SMS stand-in sent to a phone for a template. */
export async function sentCode(page: Page, phone: string, templateCode: string): Promise<string> {
  const sent = (await (await page.request.get(`/__test/sms?phone=${phone}`)).json()) as {
    templateCode: string
    code: string
  }[]
  const code = sent.filter((s) => s.templateCode === templateCode).at(-1)?.code
  expect(code, `a ${templateCode} code for ${phone}`).toBeTruthy()
  return code as string
}

/** One request the demo server received, as its test control logs it. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | null
  headers: Record<string, string | null>
  statusCode?: number
}

/** The requests the demo server received on one API path, in order. */
export async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const res = await page.request.get(`/__test/requests?path=${encodeURIComponent(path)}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as LoggedRequest[]
}

/** The bodies sent to one API path, in order. */
export async function bodiesSentTo(page: Page, path: string): Promise<unknown[]> {
  return (await requestsTo(page, path)).map((r) => r.body)
}

/**
 * Taps a form's send-code text, closes the "提示" dialog with the server's text (returned) and waits
 * for the countdown. `root` is the form (the page when it has one form only).
 */
export async function requestCode(page: Page, root: Page | Locator = page): Promise<string> {
  await root.getByTestId('send-code').click()
  const modal = page.getByTestId('modal-dialog')
  await expect(modal).toContainText('提示')
  const text = (await modal.getByTestId('modal-dialog-content').textContent()) ?? ''
  await modal.getByTestId('modal-dialog-confirm').click()
  await expect(root.getByTestId('send-code')).toHaveText(/^\d+s后重新获取$/)
  return text
}

/** Taps the send-code button of the household and security forms (no dialog) and reads the code sent. */
export async function receiveCode(page: Page, phone: string, templateCode: string): Promise<string> {
  await page.getByTestId('send-verification-code').click()
  await expect(page.getByTestId('send-verification-code')).toHaveText(/^\d+s后重新获取$/)
  return sentCode(page, phone, templateCode)
}

/**
 * After a tap on an upload tile: confirms the album permission question when it comes before the
 * file chooser (the first time only; the dialog's file may still be loading), then gives the chooser
 * `files`.
 */
export async function chooseFiles(page: Page, chooser: Promise<FileChooser>, files: string): Promise<void> {
  const modal = page.getByTestId('modal-dialog')
  const asked = await Promise.race([
    chooser.then(() => false),
    modal.waitFor().then(
      () => true,
      () => false,
    ),
  ])
  if (asked) await modal.getByTestId('modal-dialog-confirm').click()
  await (await chooser).setFiles(files)
}
