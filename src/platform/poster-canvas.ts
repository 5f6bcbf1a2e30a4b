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

export interface PosterCanvas {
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
  export(): Promise<string>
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
    export() {
      return new Promise((resolve, reject) => {
        uni.canvasToTempFilePath(
          { canvasId, width, height, success: (res) => resolve(res.tempFilePath), fail: reject },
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
    export() {
      return new Promise((resolve, reject) => {
        try {
          resolve(canvas.toDataURL('image/png'))
        } catch (e) {
          reject(e)
        }
      })
    },
  }
}
// #endif
