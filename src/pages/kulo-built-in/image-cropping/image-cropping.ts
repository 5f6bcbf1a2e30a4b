// The cropping page: the frame and output from the query, the cropper over the page's canvases,
// and the result handed back through the global event.
import { t } from '@/core/i18n'
import { chooseImages } from '@/platform/media'
import { showModalDialog } from '@/platform/dialogs'
import { $urouter } from '@/runtime/router'
import { createPosterCanvas, imageInfo } from '@/platform/poster-canvas'
import { ImageCropper, type CropperIo, type DrawContext, type ExportRequest, type Rect } from './cropper'

export const CROPPING_EVENT = 'image-cropping-success'
export const CROPPED_NAME = 'cropping.png'
/** Height of the button bar under the cropping area, in pixels. */
export const BAR_HEIGHT = 50
export const DEFAULT_FRAME = 200
export const AREA_CANVAS_ID = 'kulo-cropping-area'
export const OUTPUT_CANVAS_ID = 'kulo-cropping-output'

export type OutputType = 'jpg' | 'png'

export interface CroppingSetup {
  area: { width: number; height: number }
  pixelRatio: number
  cut: Rect
  output: { width: number; height: number; fileType: OutputType }
  /** The image to load first, as the caller gave it. */
  src: string
  /** 4 layout units, in pixels. */
  lineWidth: number
}

export interface WindowLike {
  windowWidth?: number
  windowHeight?: number
  pixelRatio?: number
}

const positive = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Everything the page derives from its query and the window. */
export function croppingSetup(query: Record<string, unknown> | undefined, win: WindowLike): CroppingSetup {
  const width = positive(win.windowWidth) ?? 375
  const height = Math.max(0, (positive(win.windowHeight) ?? 667) - BAR_HEIGHT)
  const rw = positive(query?.rectWidth)
  const rh = positive(query?.rectHeight)
  const both = rw !== null && rh !== null
  const fw = both ? rw : DEFAULT_FRAME
  const fh = both ? rh : DEFAULT_FRAME
  const type = String(query?.fileType ?? '').toLowerCase()
  return {
    area: { width, height },
    pixelRatio: positive(win.pixelRatio) ?? 1,
    cut: { x: (width - fw) / 2, y: (height - fh) / 2, width: fw, height: fh },
    output: { width: fw, height: fh, fileType: type === 'png' ? 'png' : 'jpg' },
    src: typeof query?.myImgUrl === 'string' ? query.myImgUrl : '',
    lineWidth: (4 * width) / 750,
  }
}

export function createCropper(setup: CroppingSetup, io: CropperIo): ImageCropper {
  return new ImageCropper(
    {
      width: setup.area.width,
      height: setup.area.height,
      pixelRatio: setup.pixelRatio,
      scale: 2.5,
      zoom: 8,
      cut: setup.cut,
      lineWidth: setup.lineWidth,
      maskColor: 'rgba(0, 0, 0, 0.35)',
      frameColor: 'rgb(245, 245, 245)',
    },
    io,
  )
}

function errorText(e: unknown): string {
  const m =
    (e as { message?: unknown; errMsg?: unknown } | null)?.message ?? (e as { errMsg?: unknown })?.errMsg
  return typeof m === 'string' && m !== '' ? m : '裁剪失败'
}

/**
 * The platform side of the cropper: the page's drawing canvas, and the image reader and export of the
 * platform's canvas module (the page's output canvas on the phone, a canvas of its own in a browser).
 */
export function uniCropperIo(component: unknown): CropperIo {
  const ctx = uni.createCanvasContext(AREA_CANVAS_ID, component) as unknown as DrawContext
  return {
    ctx,
    imageInfo: (src) => imageInfo(src).catch(() => null),
    exportImage: async (req: ExportRequest) => {
      const { source: s, width, height, fileType } = req
      try {
        const canvas = createPosterCanvas(OUTPUT_CANVAS_ID, width, height, component)
        canvas.drawImage(req.path, s.x, s.y, s.width, s.height, 0, 0, width, height)
        await canvas.flush()
        return await canvas.export({ fileType, destWidth: width, destHeight: height })
      } catch (e) {
        throw new Error(errorText(e))
      }
    },
  }
}

/** The buttons' work and the page's end, over a cropper. */
export function croppingActions(cropper: ImageCropper, setup: CroppingSetup) {
  let busy = false

  async function reselect(): Promise<void> {
    const [path] = await chooseImages(1)
    if (path) await cropper.pushImage(path)
  }

  async function confirm(): Promise<void> {
    // A page on its way back hands over no second picture.
    if (busy || $urouter.isLeaving()) return
    busy = true
    try {
      const path = await cropper.getCropImage(setup.output)
      uni.$emit(CROPPING_EVENT, { name: CROPPED_NAME, path })
      $urouter.back()
    } catch (e) {
      void showModalDialog({ title: t('温馨提示'), content: errorText(e), showCancel: false })
    } finally {
      busy = false
    }
  }

  return { reselect, confirm }
}

/** Sent when the page goes, by any road: after a confirmed crop it follows the result. */
export function announceUnload(): void {
  uni.$emit(CROPPING_EVENT, false)
}
