import { test as base, expect, type Page } from '@playwright/test'

/** Every request that tried to leave this machine during a test. */
export interface Escapes {
  urls: string[]
}

const LOCAL = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//

export const test = base.extend<{ escapes: Escapes }>({
  escapes: [
    async ({ context }, use) => {
      const escapes: Escapes = { urls: [] }
      await context.route('**/*', (route) => {
        const url = route.request().url()
        if (LOCAL.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
        escapes.urls.push(url)
        return route.abort('blockedbyclient')
      })
      await use(escapes)
      // No request may leave 127.0.0.1, in any test.
      expect(escapes.urls, 'requests that left 127.0.0.1').toEqual([])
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
