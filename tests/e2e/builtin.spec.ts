import type { Page } from '@playwright/test'
import { test, expect, openRoute, resetServer } from './fixtures'

const WEB_VIEW = 'pages/kulo-built-in/web-view/web-view'
const PLAY_VIDEO = 'pages/kulo-built-in/playVideo/playVideo'
const top = (page: Page) => page.locator('uni-page').last()

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Stores an image in the demo object store as the app does, and answers its address. */
async function storeImage(page: Page): Promise<string> {
  const session = await page.request.post('/__test/session', { data: { phone: '13800000001' } })
  const { token } = await session.json()
  const signed = await page.request.get('/app-api/common/get-oss-signature', {
    headers: { Authorization: `Bearer ${token}` },
  })
  const sig = (await signed.json()).data
  const posted = await page.request.post(sig.resultUrl, {
    multipart: {
      key: sig.fileName,
      policy: sig.policy,
      OSSAccessKeyId: sig.accessid,
      success_action_status: '200',
      signature: sig.signature,
      file: { name: 'dot.png', mimeType: 'image/png', buffer: PNG },
    },
  })
  expect(posted.status()).toBe(200)
  return `${sig.resultUrl}/${sig.fileName}`
}

test.describe('web-view page', () => {
  for (const address of ['javascript:alert(1)', 'file:///etc/passwd']) {
    test(`refuses ${address} with its message and loads nothing`, async ({ page }) => {
      const dialogs: string[] = []
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await openRoute(page, `${WEB_VIEW}?webPath=${encodeURIComponent(address)}`)
      await expect(top(page).getByTestId('web-view-refused')).toContainText('仅支持 http:// 或 https://')
      await expect(page.locator('iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
      await page.screenshot({ path: test.info().outputPath('builtin-web-view-refused.png') })
    })
  }

  test('shows an http page of the demo server', async ({ page }) => {
    await resetServer(page)
    const address = await storeImage(page)
    await openRoute(page, `${WEB_VIEW}?webPath=${encodeURIComponent(address)}`)
    const frame = page.locator('iframe')
    await expect(frame).toHaveCount(1)
    await expect(frame).toHaveAttribute('src', address)
    await expect(page.frameLocator('iframe').locator('img')).toHaveJSProperty('naturalWidth', 1)
    await expect(top(page).getByTestId('web-view-refused')).toHaveCount(0)
    // The platform's own top bar stays, with an empty title.
    await expect(page.locator('uni-page-head')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('builtin-web-view.png') })
  })
})

test.describe('playVideo page', () => {
  test('refuses an address that is not a video, and its close mark stays', async ({ page }) => {
    await openRoute(page, `${PLAY_VIDEO}?src=${encodeURIComponent('javascript:alert(1)')}`)
    await expect(top(page).getByTestId('video-refused')).toBeVisible()
    await expect(page.locator('video')).toHaveCount(0)
    await expect(top(page).getByTestId('video-close')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('builtin-video-refused.png') })
  })
})
