/*
 * Checks the built-in pages for web addresses, videos and image cropping, with unusable addresses
 * as well as good ones. For the web view, `storeImage` first puts a tiny picture on the demo
 * server, so the frame has a real address to load. The cropping tests go the whole way from file
 * choice through an optional drag to the uploaded avatar, then fetch that picture and compare
 * sample points by colour. Those points hold only for the 200 x 200 output.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, openSignedIn, resetServer } from './fixtures'

const WEB_VIEW = 'pages/kulo-built-in/web-view/web-view'
const PLAY_VIDEO = 'pages/kulo-built-in/playVideo/playVideo'
/**
 * Pages beneath stay in the document, so the last one is the page on top.
 */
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
  // The file is the last part of the form, since an object store ignores form fields that follow
  // it. The status field asks for 200, which is checked below, in place of the usual empty 204.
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
      // Once a listener is set, a dialog has to be answered by it or the page stands still. Its
      // message is kept to prove that no script ran.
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
    // A natural width of 1 shows that the picture was loaded and decoded inside the frame; the
    // `src` check alone would pass for an address that fails.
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

test.describe('image-cropping page', () => {
  const COLOURS: Record<string, number[]> = {
    red: [255, 0, 0],
    green: [0, 160, 0],
    blue: [0, 0, 255],
    yellow: [255, 200, 0],
    magenta: [255, 0, 255],
    white: [255, 255, 255],
    black: [0, 0, 0],
  }
  // Scaling and compression shift colours a little, so the closest named colour counts, by squared
  // distance. For [250, 5, 5] red is 25 + 25 + 25 = 75 away and magenta 62550.
  const nearest = (rgb: number[]) =>
    Object.entries(COLOURS)
      .map(([name, c]) => [name, c.reduce((d, v, i) => d + (v - rgb[i]) ** 2, 0)] as const)
      .sort((a, b) => a[1] - b[1])[0][0]

  /** The uploaded picture, fetched from the demo server and read back in the page. */
  async function readPicture(page: Page, src: string, points: [number, number][]) {
    return page.evaluate(
      async ({ src, points }) => {
        // The picture is drawn from a fetched blob, which keeps the canvas readable; an image from
        // another origin drawn directly would make `getImageData` throw.
        const bitmap = await createImageBitmap(await (await fetch(src)).blob())
        const canvas = document.createElement('canvas')
        canvas.width = bitmap.width
        canvas.height = bitmap.height
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
        ctx.drawImage(bitmap, 0, 0)
        return {
          size: [bitmap.width, bitmap.height],
          colours: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))),
        }
      },
      { src, points },
    )
  }

  /** One finger dragging the picture across the cropping area by `dx` pixels. */
  async function drag(page: Page, dx: number) {
    const box = await page.getByTestId('image-cropping').locator('canvas').first().boundingBox()
    if (!box) throw new Error('no cropping area')
    // The touch events go through the browser's debugging protocol, which ties this helper to
    // Chromium.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    const x = box.x + box.width / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // A `dx` of 50 gives five moves, from +10 to +50. A distance that is not a multiple of 10
    // stops short: 45 would end at +40.
    for (let step = 10; step <= dx; step += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  // The frame (200 x 200, centred) holds the middle 34 pixels of the fitted picture: the quarters meet
  // in the middle of the crop. Dragging 50 pixels right moves that meeting point to x = 150.
  for (const { name, dx, expected } of [
    {
      name: 'the framed part',
      dx: 0,
      expected: {
        '10,10': 'red',
        '190,10': 'green',
        '100,100': 'magenta',
        '10,190': 'blue',
        '190,190': 'yellow',
      },
    },
    {
      name: 'the part framed after a drag',
      dx: 50,
      expected: {
        '10,10': 'red',
        '120,10': 'red',
        '190,10': 'green',
        '150,100': 'magenta',
        '190,190': 'yellow',
      },
    },
  ]) {
    // The point 120,10 tells the two cases apart: with the quarters meeting at x = 100 it would be
    // green, and after the drag to 150 it is red.
    test(`the avatar upload sends ${name}, scaled to 200 x 200`, async ({ page }, testInfo) => {
      await resetServer(page)
      await openSignedIn(page, '13800000001', 'pages/grzx/personalData/personalData')
      const profile = page.getByTestId('profile-page')
      // The wait for the file chooser starts before the tap, because the chooser may open at once.
      const chooser = page.waitForEvent('filechooser')
      await profile.getByTestId('kulo-image-upload-pick').tap()
      // Four coloured quarters with a magenta square in the middle, 64 x 64.
      await (await chooser).setFiles(path.join(testInfo.project.testDir, 'fixtures', 'quadrants-64.png'))
      // The cropping area shows the picture once it has loaded.
      await page.waitForFunction(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="image-cropping"] canvas')
        const ctx = canvas?.getContext('2d')
        if (!canvas || !ctx || canvas.width === 0) return false
        // An unpainted canvas is transparent, so an alpha above 0 in the middle means that the
        // picture has been drawn there.
        return ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] > 0
      })
      if (dx) await drag(page, dx)
      await page.screenshot({ path: testInfo.outputPath('cropping.png') })
      await page.getByTestId('cropping-confirm').tap()

      const avatar = profile.getByTestId('profile-avatar').locator('img')
      // The stored address must appear before `src` is read, or the avatar from before the upload
      // would be measured.
      await expect(avatar).toHaveAttribute('src', /\/oss\//)
      const src = (await avatar.getAttribute('src')) as string
      const points = Object.keys(expected).map((p) => p.split(',').map(Number) as [number, number])
      const picture = await readPicture(page, src, points)
      expect(picture.size).toEqual([200, 200])
      // The points are joined back into the same "x,y" keys, so a failure names the point and the
      // colour found there.
      expect(Object.fromEntries(points.map((p, i) => [p.join(','), nearest(picture.colours[i])]))).toEqual(
        expected,
      )
    })
  }
})
