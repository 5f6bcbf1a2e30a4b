import { test as base, expect, type Page } from '@playwright/test'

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
