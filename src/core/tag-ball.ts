// The tag ball: tags on a sphere that turns slowly, drawn with depth as opacity and stacking order.
// The drawing side measures the tags once; this side places them on a spiral and turns them.

export const RADIUS = 300
export const FALL_LENGTH = 400
/** Radians turned per step about each axis, before the speed. */
export const ANGLE_STEP = Math.PI / 400
export const STEP_MS = 80

export interface TagSize {
  offsetWidth: number
  offsetHeight: number
}

export interface Slot {
  width: number
  height: number
  x: number
  y: number
  z: number
}

export interface TagStyle {
  opacity: number
  zIndex: number
  left: number
  top: number
}

/**
 * Points on a sphere of radius R/2 along a spiral from the rear pole (slot 0) to the front pole
 * (slot n - 1), one per measured tag.
 */
export function placeSlots(sizes: readonly TagSize[], radius = RADIUS): Slot[] {
  const n = sizes.length
  return sizes.map((size, i) => {
    const t = (2 * (i + 1) - 1) / n - 1
    const phi = Math.acos(t)
    const theta = phi * Math.sqrt(n * Math.PI)
    return {
      width: size.offsetWidth,
      height: size.offsetHeight,
      x: (radius * Math.sin(phi) * Math.cos(theta)) / 2,
      y: (radius * Math.sin(phi) * Math.sin(theta)) / 2,
      z: (radius * Math.cos(phi)) / 2,
    }
  })
}

/** One slot's style: nearer tags are opaque and on top; the size never changes. */
export function slotStyle(slot: Slot, cx: number, cy: number): TagStyle {
  const scale = FALL_LENGTH / (FALL_LENGTH - 1.3 * slot.z)
  const depth = (slot.z + RADIUS) / (2 * RADIUS)
  return {
    opacity: Math.min(1, depth + 0.5),
    zIndex: Math.floor(100 * scale),
    left: slot.x + cx - slot.width / 2,
    top: slot.y + cy - slot.height / 2,
  }
}

/** Turns every point about the horizontal axis by α, then about the vertical axis by β. */
export function rotate(slots: Slot[], alpha: number, beta: number): void {
  const ca = Math.cos(alpha)
  const sa = Math.sin(alpha)
  const cb = Math.cos(beta)
  const sb = Math.sin(beta)
  for (const s of slots) {
    const y = s.y * ca - s.z * sa
    const z1 = s.z * ca + s.y * sa
    const x = s.x * cb - z1 * sb
    const z = z1 * cb + s.x * sb
    s.x = x
    s.y = y
    s.z = z
  }
}

/**
 * Which slot tag i stands on. A ball measured with fewer tags than it later draws (entries beyond the
 * placeholders) puts the extra tags on the slots again, in turn, half a turn round the ball, so none
 * is dropped; the rest keep their own slot.
 */
export function slotFor(i: number, slotCount: number): { slot: number; lap: number } {
  if (slotCount <= 0) return { slot: -1, lap: 0 }
  return { slot: i % slotCount, lap: Math.floor(i / slotCount) }
}

/** A slot seen from the other side of the ball: the extra tags of a lap stand opposite the first. */
export function mirrored(slot: Slot, lap: number): Slot {
  if (lap % 2 === 0) return slot
  return { ...slot, x: -slot.x, y: -slot.y, z: -slot.z }
}

export interface TagBall {
  /** The measured tags and the ball's centre: places the slots and starts turning. */
  getTags(input: { tagEle: readonly TagSize[]; CX: number; CY: number }): void
  /** The style of tag i now (null before the ball was measured). */
  styleOf(i: number): TagStyle | null
  readonly slots: readonly Slot[]
  clearTimer(): void
}

/**
 * The ball's logic. `onFrame` runs after every step with the new styles; the timer is the caller's
 * to stop (`clearTimer` when the page unloads).
 */
export function createTagBall(options: {
  speed: () => number
  onFrame: (styles: TagStyle[]) => void
}): TagBall {
  let slots: Slot[] = []
  let cx = 0
  let cy = 0
  let styles: TagStyle[] = []
  let timer: ReturnType<typeof setInterval> | null = null

  const frame = () => {
    styles = slots.map((s) => slotStyle(s, cx, cy))
    options.onFrame(styles)
  }

  return {
    get slots() {
      return slots
    },
    getTags({ tagEle, CX, CY }) {
      slots = placeSlots(tagEle)
      cx = CX
      cy = CY
      frame()
      if (timer) clearInterval(timer)
      timer = setInterval(() => {
        const speed = options.speed()
        rotate(slots, ANGLE_STEP * speed, ANGLE_STEP * speed)
        frame()
      }, STEP_MS)
    },
    styleOf(i) {
      const { slot, lap } = slotFor(i, slots.length)
      if (slot < 0) return null
      if (lap === 0) return styles[slot] ?? null
      return slotStyle(mirrored(slots[slot], lap), cx, cy)
    },
    clearTimer() {
      if (timer) clearInterval(timer)
      timer = null
    },
  }
}
