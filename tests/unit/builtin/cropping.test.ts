/*
 * Covers image cropping at three levels: the frame computed from the page query, the ImageCropper
 * geometry driven by touches, and the mounted page. The cropper tests pass in their own drawing
 * context and export function, so placements and source rectangles can be compared as plain
 * numbers. The page tests replace the poster canvas module and record what is created, drawn and
 * exported on it. The result of a crop leaves the page as a uni event, which the tests listen for
 * before they open it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ImageCropper, type CropperIo, type DrawContext } from '@/pages/kulo-built-in/image-cropping/cropper'
import ImageCropping from '@/pages/kulo-built-in/image-cropping/image-cropping.vue'
import { croppingSetup } from '@/pages/kulo-built-in/image-cropping/image-cropping'
import { firePageHook } from '../support/uni-app-shim'
import { reachedByTap } from '../support/page-stack'

const EVENT = 'image-cropping-success'

// The platform's canvas: every image is 800 x 800; the export answers `result`.
const platformCanvas = vi.hoisted(() => ({
  drawn: [] as unknown[][],
  created: [] as unknown[][],
  exported: [] as unknown[],
  result: { path: '' } as { path: string } | { errMsg: string },
}))
// Vitest lifts this call above the imports, so the record it writes to must come from vi.hoisted;
// an ordinary const would not be initialised yet when the factory runs.
vi.mock('@/platform/poster-canvas', () => ({
  imageInfo: (src: string) => Promise.resolve({ path: src, width: 800, height: 800 }),
  createPosterCanvas: (...args: unknown[]) => {
    platformCanvas.created.push(args)
    return {
      drawImage: (...a: unknown[]) => void platformCanvas.drawn.push(a),
      setText: () => {},
      fillText: () => {},
      measureText: () => 0,
      flush: () => Promise.resolve(),
      export: (options: unknown) => {
        platformCanvas.exported.push(options)
        // Read at export time, so the result a test installs applies even though the mock was set
        // up long before.
        const r = platformCanvas.result
        // The framework's canvas fails with an `errMsg`.
        return 'path' in r ? Promise.resolve(r.path) : Promise.reject(r)
      },
    }
  },
}))

function drawContext(): DrawContext & { drawn: unknown[][] } {
  const drawn: unknown[][] = []
  const ctx = { drawn } as unknown as DrawContext & { drawn: unknown[][] }
  for (const m of [
    'clearRect',
    'setFillStyle',
    'fillRect',
    'setStrokeStyle',
    'setLineWidth',
    'strokeRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'stroke',
  ]) {
    ;(ctx as unknown as Record<string, unknown>)[m] = () => {}
  }
  ctx.drawImage = (...args: unknown[]) => void drawn.push(args)
  // The callback runs at once; code that waits for drawing to finish would otherwise hang.
  ctx.draw = (_r?: boolean, cb?: () => void) => cb?.()
  return ctx
}

describe('croppingSetup', () => {
  // The frame is centred in the area, which is 50 shorter than the window: 760 - 50 = 710. For 300
  // x 150 that gives x = (375 - 300) / 2 = 37.5 and y = (710 - 150) / 2 = 280. A width without a
  // height is not used by itself; both fall back to 200.
  it.each([
    [
      { rectWidth: '300', rectHeight: '150' },
      { x: 37.5, y: 280, width: 300, height: 150 },
    ],
    [{ rectWidth: '300' }, { x: 87.5, y: 255, width: 200, height: 200 }],
    [{}, { x: 87.5, y: 255, width: 200, height: 200 }],
  ])('frame and output for %o on a 375 x 760 window', (query, cut) => {
    const s = croppingSetup(query, { windowWidth: 375, windowHeight: 760, pixelRatio: 2 })
    expect(s.area).toEqual({ width: 375, height: 710 })
    expect(s.cut).toEqual(cut)
    expect(s.output).toEqual({ width: cut.width, height: cut.height, fileType: 'jpg' })
  })

  it('takes the file type and the image as they come', () => {
    const s = croppingSetup(
      { fileType: 'png', myImgUrl: 'tmp%2Fa.png' },
      { windowWidth: 375, windowHeight: 760 },
    )
    expect(s.output.fileType).toBe('png')
    // The escaped slash stays, so setup does not decode the path.
    expect(s.src).toBe('tmp%2Fa.png')
  })
})

describe('ImageCropper', () => {
  // The frame's centre is (200, 150), above the area's centre (200, 200). The difference shows
  // whether an image is centred on the frame or on the area.
  const options = {
    width: 400,
    height: 400,
    pixelRatio: 2,
    scale: 2.5,
    zoom: 10,
    cut: { x: 100, y: 100, width: 200, height: 100 },
    lineWidth: 2,
    maskColor: 'rgba(0, 0, 0, 0.35)',
    frameColor: 'rgb(245, 245, 245)',
  }

  function cropperWith(width: number, height: number) {
    const exportImage = vi.fn(async () => 'tmp/out.jpg')
    const io: CropperIo = {
      ctx: drawContext(),
      imageInfo: async (src) => ({ path: src, width, height }),
      exportImage,
    }
    return { cropper: new ImageCropper(options, io), exportImage }
  }

  it('fits the image to the area, centred on the frame, and exports the framed part in image pixels', async () => {
    const { cropper, exportImage } = cropperWith(800, 800)
    await cropper.pushImage('a.png')
    // 800 pixels fit into 400 at scale 0.5. Centring on (200, 150) puts the corner at 200 - 200 =
    // 0 and 150 - 200 = -50.
    expect(cropper.placement).toEqual({ x: 0, y: -50, width: 400, height: 400 })
    await cropper.getCropImage({ width: 200, height: 100, fileType: 'jpg' })
    // Frame coordinates become image pixels by subtracting the placement and dividing by 0.5: x =
    // (100 - 0) / 0.5 = 200, y = (100 + 50) / 0.5 = 300, and 200 x 100 becomes 400 x 200.
    expect(exportImage).toHaveBeenCalledWith({
      path: 'a.png',
      source: { x: 200, y: 300, width: 400, height: 200 },
      width: 200,
      height: 100,
      fileType: 'jpg',
    })
  })

  it('moves with one finger but never leaves a gap in the frame', async () => {
    const { cropper } = cropperWith(800, 800)
    await cropper.pushImage('a.png')
    cropper.touchStart([{ x: 200, y: 200 }])
    // The finger moves by (-50, 10), and the image goes from (0, -50) to (-50, -40).
    cropper.touchMove([{ x: 150, y: 210 }])
    expect(cropper.placement).toMatchObject({ x: -50, y: -40 })
    // Followed freely, the image would leave the frame. x may not fall below 300 - 400 = -100, and
    // y may not rise above the frame's top at 100.
    cropper.touchMove([{ x: -500, y: 900 }])
    // Right edge held at the frame's right edge, top edge at the frame's top.
    expect(cropper.placement).toMatchObject({ x: -100, y: 100 })
  })

  it('zooms with two fingers within its range', async () => {
    const { cropper } = cropperWith(800, 800)
    await cropper.pushImage('a.png')
    cropper.touchStart([
      { x: 190, y: 150 },
      { x: 210, y: 150 },
    ])
    // The fingers go from 20 to 200 apart, which asks for ten times the width of 400; the upper
    // limit holds it at 500.
    cropper.touchMove([
      { x: 100, y: 150 },
      { x: 300, y: 150 },
    ])
    // Smallest cover size is 200 px wide (scale 0.25); at most 2.5 times that.
    expect(cropper.placement.width).toBe(500)
    cropper.touchStart([
      { x: 100, y: 150 },
      { x: 300, y: 150 },
    ])
    // From 200 down to 2 apart asks for a hundredth of the size. It stops at 200, where the image
    // still spans the frame's width.
    cropper.touchMove([
      { x: 199, y: 150 },
      { x: 201, y: 150 },
    ])
    expect(cropper.placement.width).toBe(200)
  })

  it('refuses to export without an image', async () => {
    const { cropper } = cropperWith(800, 800)
    // The failure arrives as a rejected promise, so a caller has to await or catch it.
    await expect(cropper.getCropImage({ width: 1, height: 1, fileType: 'jpg' })).rejects.toThrow(
      '请先选择图片',
    )
  })
})

describe('image-cropping page', () => {
  // The canvas record is shared by the whole file. It is emptied before each page opens, since the
  // tests read fixed positions such as drawn[0].
  function installCanvas(result: { path: string } | { errMsg: string }) {
    platformCanvas.drawn.length = 0
    platformCanvas.created.length = 0
    platformCanvas.exported.length = 0
    platformCanvas.result = result
    // The on-screen canvas gets its own context, so platformCanvas.drawn holds only what is drawn
    // for the export.
    fakeUni.createCanvasContext = () => drawContext()
  }

  // Timers are faked before mounting so that those the page starts while opening can be run
  // through in one step. Real timers return before the test goes on to poll with waitFor.
  async function openPage(query: Record<string, string>) {
    vi.useFakeTimers()
    const w = mount(ImageCropping)
    await firePageHook(w, 'onLoad', query)
    await firePageHook(w, 'onReady')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    return w
  }

  // Keeps every payload in order of arrival, which lets a test tell the crop record from the false
  // that follows it.
  function listen() {
    const seen: unknown[] = []
    uni.$on(EVENT, (p: unknown) => seen.push(p))
    return seen
  }

  it('after a confirmed crop the listener gets the record, then false when the page goes', async () => {
    installCanvas({ path: 'tmp/cropped.jpg' })
    const seen = listen()
    const w = await openPage({ myImgUrl: 'tmp/a.png', rectWidth: '300', rectHeight: '150' })
    expect(w.text()).toContain('重新选择')
    expect(fakeUni.callsOf('setNavigationBarColor')[0][0]).toMatchObject({
      frontColor: '#ffffff',
      backgroundColor: '#000000',
    })

    reachedByTap()
    await w.find('[data-testid="cropping-confirm"]').trigger('tap')
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen).toEqual([{ name: 'cropping.png', path: 'tmp/cropped.jpg' }])
    expect(fakeUni.callsOf('navigateBack')).toEqual([[{ delta: 1 }]])

    // Unloading sends false even after a successful crop, so a listener must not take it as
    // undoing the record it already has.
    await firePageHook(w, 'onUnload')
    expect(seen).toEqual([{ name: 'cropping.png', path: 'tmp/cropped.jpg' }, false])
  })

  it('exports the framed part of the image, source rectangle first, filling the output size', async () => {
    installCanvas({ path: 'tmp/cropped.png' })
    // A 360 x 710 area: the 800 x 800 image is shown 360 wide, centred on the 300 x 150 frame, so the
    // frame holds the image's middle 667 x 333 pixels.
    const w = await openPage({ myImgUrl: 'tmp/a.png', rectWidth: '300', rectHeight: '150', fileType: 'png' })
    await w.find('[data-testid="cropping-confirm"]').trigger('tap')
    await vi.waitFor(() => expect(platformCanvas.exported).toHaveLength(1))
    expect(platformCanvas.created[0]).toEqual(['kulo-cropping-output', 300, 150, expect.anything()])
    const [path, ...numbers] = platformCanvas.drawn[0] as [string, ...number[]]
    expect(path).toBe('tmp/a.png')
    // The scale is 360 / 800 = 0.45, with the frame at (30, 280) and the image at (0, 175). The
    // source starts at 30 / 0.45 = 800 / 12 and (280 - 175) / 0.45 = 700 / 3. The last four
    // numbers are the target rectangle, which fills the output.
    const expected = [800 / 12, 700 / 3, 2000 / 3, 1000 / 3, 0, 0, 300, 150]
    // Thirds have no exact floating-point form, hence the comparison to six decimals.
    numbers.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 6))
    expect(platformCanvas.exported[0]).toEqual({ fileType: 'png', destWidth: 300, destHeight: 150 })
  })

  it('a failed crop shows "温馨提示" with the reason and stays', async () => {
    installCanvas({ errMsg: 'canvasToTempFilePath:fail no canvas' })
    const seen = listen()
    const w = await openPage({ myImgUrl: 'tmp/a.png' })
    await w.find('[data-testid="cropping-confirm"]').trigger('tap')
    await vi.waitFor(() => expect(fakeUni.callsOf('showModal')).toHaveLength(1))
    expect(fakeUni.callsOf('showModal')[0][0]).toMatchObject({
      title: '温馨提示',
      content: 'canvasToTempFilePath:fail no canvas',
    })
    // Not even false is sent: that belongs to unloading, and the page is still open.
    expect(seen).toEqual([])
    expect(fakeUni.callsOf('navigateBack')).toEqual([])
  })

  it('"重新选择" loads the picked image in place of the current one', async () => {
    installCanvas({ path: 'tmp/cropped.jpg' })
    fakeUni.chosenImages = ['tmp/other.png']
    const w = await openPage({ myImgUrl: 'tmp/a.png' })
    await w.find('[data-testid="cropping-reselect"]').trigger('tap')
    await vi.waitFor(() => expect(fakeUni.callsOf('chooseImage')).toHaveLength(1))
    expect(fakeUni.callsOf('chooseImage')[0][0]).toMatchObject({ count: 1 })
    await w.find('[data-testid="cropping-confirm"]').trigger('tap')
    await vi.waitFor(() => expect(platformCanvas.exported).toHaveLength(1))
    // The drawn path is the real proof of the swap; the call to the picker alone would not show
    // that its image was used.
    expect(platformCanvas.drawn[0][0]).toBe('tmp/other.png')
  })
})
