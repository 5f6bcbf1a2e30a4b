// An image cropper drawn on a canvas: the image moves under a fixed frame with one finger and
// zooms with two, and always covers the frame, so every crop is full of picture.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  /** The drawing area, in pixels. */
  width: number
  height: number
  pixelRatio: number
  /** How far the image may be enlarged beyond the smallest size that covers the frame. */
  scale: number
  /** Pinch sensitivity, 0 to 10. */
  zoom: number
  cut: Rect
  lineWidth: number
  maskColor: string
  frameColor: string
}

/** The part of the platform's canvas context the cropper draws with. */
export interface DrawContext {
  clearRect(x: number, y: number, w: number, h: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  setFillStyle(color: string): void
  fillRect(x: number, y: number, w: number, h: number): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  draw(reserve?: boolean, callback?: () => void): void
}

export interface LoadedImage {
  path: string
  width: number
  height: number
}

/** What the framework's canvas export needs to cut the framed part out of the image. */
export interface ExportRequest {
  path: string
  /** The framed part, in the image's own pixels. */
  source: Rect
  width: number
  height: number
  fileType: 'jpg' | 'png'
}

export interface CropperIo {
  ctx: DrawContext
  /** The image's local path and size; null when it cannot be read. */
  imageInfo(src: string): Promise<LoadedImage | null>
  /** Resolves with the exported file's path; rejects with an error carrying `message`. */
  exportImage(request: ExportRequest): Promise<string>
}

/** A touch point in area coordinates. */
export interface Point {
  x: number
  y: number
}

const CORNER = 20

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class ImageCropper {
  private image: LoadedImage | null = null
  /** Display scale of the image and its top-left corner in the area. */
  private s = 1
  private minScale = 1
  private maxScale = 1
  private left = 0
  private top = 0
  private last: Point[] = []
  private loads = 0

  constructor(
    readonly options: CropperOptions,
    private readonly io: CropperIo,
  ) {
    this.draw()
  }

  get loaded(): LoadedImage | null {
    return this.image
  }

  /** Where the image is drawn: its top-left corner and display size. */
  get placement(): Rect {
    const img = this.image
    return {
      x: this.left,
      y: this.top,
      width: (img?.width ?? 0) * this.s,
      height: (img?.height ?? 0) * this.s,
    }
  }

  /** Loads an image, fitted to the area but never smaller than the frame. */
  async pushImage(src: string): Promise<boolean> {
    if (!src) return false
    const load = ++this.loads
    const info = await this.io.imageInfo(src)
    // A later choice wins over a slow earlier one.
    if (load !== this.loads || !info || !(info.width > 0) || !(info.height > 0)) return false
    const { cut, width, height } = this.options
    this.image = info
    this.minScale = Math.max(cut.width / info.width, cut.height / info.height)
    this.maxScale = this.minScale * Math.max(1, this.options.scale)
    const fit = Math.min(width / info.width, height / info.height)
    this.s = Math.min(Math.max(fit, this.minScale), this.maxScale)
    this.left = cut.x + cut.width / 2 - (info.width * this.s) / 2
    this.top = cut.y + cut.height / 2 - (info.height * this.s) / 2
    this.clamp()
    this.draw()
    return true
  }

  touchStart(points: Point[]): void {
    this.last = points.slice(0, 2)
  }

  touchMove(points: Point[]): void {
    if (!this.image || points.length === 0) return
    const now = points.slice(0, 2)
    if (now.length === 1 || this.last.length < 2) {
      const from = this.last[0] ?? now[0]
      this.left += now[0].x - from.x
      this.top += now[0].y - from.y
    } else {
      const before = distance(this.last[0], this.last[1])
      const after = distance(now[0], now[1])
      if (before > 0) {
        const k = Math.min(Math.max(this.options.zoom, 0), 10) / 10
        const wanted = this.s * (1 + (after / before - 1) * k)
        const next = Math.min(Math.max(wanted, this.minScale), this.maxScale)
        const c = middle(now[0], now[1])
        this.left = c.x - ((c.x - this.left) * next) / this.s
        this.top = c.y - ((c.y - this.top) * next) / this.s
        this.s = next
      }
    }
    this.last = now
    this.clamp()
    this.draw()
  }

  touchEnd(points: Point[]): void {
    this.last = points.slice(0, 2)
  }

  /** The framed part of the image, in the image's own pixels. */
  sourceRect(): Rect | null {
    if (!this.image) return null
    const { cut } = this.options
    return {
      x: (cut.x - this.left) / this.s,
      y: (cut.y - this.top) / this.s,
      width: cut.width / this.s,
      height: cut.height / this.s,
    }
  }

  /** Exports the framed part at the given size; rejects with an error carrying `message`. */
  getCropImage(output: { width: number; height: number; fileType: 'jpg' | 'png' }): Promise<string> {
    const source = this.sourceRect()
    if (!this.image || !source) return Promise.reject(new Error('请先选择图片'))
    return this.io.exportImage({ path: this.image.path, source, ...output })
  }

  // The image never leaves a gap inside the frame.
  private clamp(): void {
    if (!this.image) return
    const { cut } = this.options
    const w = this.image.width * this.s
    const h = this.image.height * this.s
    this.left = Math.min(cut.x, Math.max(cut.x + cut.width - w, this.left))
    this.top = Math.min(cut.y, Math.max(cut.y + cut.height - h, this.top))
  }

  private draw(): void {
    const { ctx } = this.io
    const { width, height, cut, lineWidth, maskColor, frameColor } = this.options
    ctx.clearRect(0, 0, width, height)
    if (this.image) {
      const p = this.placement
      ctx.drawImage(this.image.path, p.x, p.y, p.width, p.height)
    }
    ctx.setFillStyle(maskColor)
    ctx.fillRect(0, 0, width, cut.y)
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    ctx.setStrokeStyle(frameColor)
    ctx.setLineWidth(Math.max(1, lineWidth / 2))
    ctx.strokeRect(cut.x, cut.y, cut.width, cut.height)
    // The corners, drawn heavier just outside the frame.
    ctx.setLineWidth(lineWidth)
    const o = lineWidth / 2
    const corners: [number, number, number, number][] = [
      [cut.x - o, cut.y - o, 1, 1],
      [cut.x + cut.width + o, cut.y - o, -1, 1],
      [cut.x - o, cut.y + cut.height + o, 1, -1],
      [cut.x + cut.width + o, cut.y + cut.height + o, -1, -1],
    ]
    ctx.beginPath()
    for (const [x, y, dx, dy] of corners) {
      ctx.moveTo(x + dx * CORNER, y)
      ctx.lineTo(x, y)
      ctx.lineTo(x, y + dy * CORNER)
    }
    ctx.stroke()
    ctx.draw()
  }
}
