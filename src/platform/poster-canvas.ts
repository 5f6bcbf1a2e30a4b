// Drawing a picture off-screen and exporting it to an image file, and reading an image's size. On the
// phone: the framework's canvas (a `<canvas canvas-id>` of the page) and its image-information call,
// which fetches a web image to a local file first. In a browser: a canvas element of our own, which
// exports only while every picture drawn on it comes from the app's own origin (or one that allows it).

export interface ImageInfo {
  /** What `drawImage` takes: a local file on the phone, the address itself in a browser. */
  path: string
  width: number
  height: number
}

/** How `export` writes the file; the canvas's own size as a PNG unless given. */
export interface ExportOptions {
  /** A JPEG gets a white ground where the picture is transparent. */
  fileType?: 'png' | 'jpg'
  /** The file's size in pixels: the phone's export is otherwise the canvas times the pixel ratio. */
  destWidth?: number
  destHeight?: number
}

export interface PosterCanvas {
  /** The source rectangle first, in the image's own pixels, then where it goes on the canvas. */
  drawImage(
    path: string,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void
  /** Sets the colour and size of the texts drawn after it. */
  setText(color: string, fontSize: number): void
  fillText(text: string, x: number, y: number): void
  /** The width of `text` at `fontSize`. */
  measureText(text: string, fontSize: number): number
  /** Puts what was drawn since the last flush on the canvas, keeping what is there. */
  flush(): Promise<void>
  /** The canvas as an image file; its path. */
  export(options?: ExportOptions): Promise<string>
}

// #ifdef H5
const loaded = new Map<string, HTMLImageElement>()

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Pictures of another origin that allows it keep the canvas exportable.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`image not loaded: ${src}`))
    image.src = src
  })
}
// #endif

/** The size of an image and the path to draw it by; rejects when it cannot be loaded. */
export function imageInfo(src: string): Promise<ImageInfo> {
  if (!src) return Promise.reject(new Error('no image'))
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getImageInfo({
      src,
      success: (res) => resolve({ path: res.path, width: res.width, height: res.height }),
      fail: reject,
    })
  })
  // #endif
  // #ifdef H5
  return loadImage(src).then((image) => {
    loaded.set(src, image)
    return { path: src, width: image.naturalWidth, height: image.naturalHeight }
  })
  // #endif
}

/**
 * A fresh canvas of `width` by `height`. On the phone `canvasId` names the page's canvas and
 * `component` is the page (or component) instance that holds it; its first flush clears what an
 * earlier run drew.
 */
export function createPosterCanvas(
  canvasId: string,
  width: number,
  height: number,
  component?: unknown,
): PosterCanvas {
  // #ifdef APP-PLUS
  return appCanvas(canvasId, width, height, component)
  // #endif
  // #ifdef H5
  return webCanvas(width, height)
  // #endif
}

// #ifdef APP-PLUS
function appCanvas(canvasId: string, width: number, height: number, component?: unknown): PosterCanvas {
  const ctx = uni.createCanvasContext(canvasId, component as never)
  let flushed = false
  return {
    // The typings name the destination first, but the framework hands the nine numbers to the
    // canvas element as they come: source first, as the canvas standard has it.
    drawImage: (path, sx, sy, sw, sh, dx, dy, dw, dh) => ctx.drawImage(path, sx, sy, sw, sh, dx, dy, dw, dh),
    setText(color, fontSize) {
      ctx.setFillStyle(color)
      ctx.setFontSize(fontSize)
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    measureText(text, fontSize) {
      ctx.setFontSize(fontSize)
      return ctx.measureText(text).width
    },
    flush() {
      const keep = flushed
      flushed = true
      return new Promise((resolve) => ctx.draw(keep, () => resolve()))
    },
    export(options = {}) {
      return new Promise((resolve, reject) => {
        uni.canvasToTempFilePath(
          {
            canvasId,
            x: 0,
            y: 0,
            width,
            height,
            ...(options.destWidth ? { destWidth: options.destWidth } : {}),
            ...(options.destHeight ? { destHeight: options.destHeight } : {}),
            fileType: options.fileType ?? 'png',
            quality: 1,
            success: (res) => resolve(res.tempFilePath),
            fail: reject,
          },
          component as never,
        )
      })
    },
  }
}
// #endif

// #ifdef H5
function webCanvas(width: number, height: number): PosterCanvas {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const c = canvas.getContext('2d')
  if (!c) throw new Error('no canvas')
  const ctx: CanvasRenderingContext2D = c
  const font = (size: number) => `${size}px sans-serif`
  return {
    drawImage(path, sx, sy, sw, sh, dx, dy, dw, dh) {
      const image = loaded.get(path)
      if (image) ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh)
    },
    setText(color, fontSize) {
      ctx.fillStyle = color
      ctx.font = font(fontSize)
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    measureText(text, fontSize) {
      const before = ctx.font
      ctx.font = font(fontSize)
      const w = ctx.measureText(text).width
      ctx.font = before
      return w
    },
    // A browser canvas shows each stroke at once.
    flush: () => Promise.resolve(),
    export(options = {}) {
      return new Promise((resolve, reject) => {
        try {
          resolve(webExport(canvas, options))
        } catch (e) {
          reject(e)
        }
      })
    },
  }
}

// A data address of the canvas at the size and in the type asked for. Throws on a canvas that holds a
// picture of another origin.
function webExport(canvas: HTMLCanvasElement, options: ExportOptions): string {
  const jpg = options.fileType === 'jpg'
  const w = options.destWidth ?? canvas.width
  const h = options.destHeight ?? canvas.height
  if (!jpg && w === canvas.width && h === canvas.height) return canvas.toDataURL('image/png')
  const out = document.createElement('canvas')
  out.width = w
  out.height = h
  const ctx = out.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  if (jpg) {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, w, h)
  }
  ctx.drawImage(canvas, 0, 0, canvas.width, canvas.height, 0, 0, w, h)
  return jpg ? out.toDataURL('image/jpeg', 1) : out.toDataURL('image/png')
}
// #endif
