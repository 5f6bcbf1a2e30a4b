// The danmaku track's rules: each label lives ceil(25 / speed) seconds and gets a height at which it
// covers no living label, as far as a bounded number of random draws can find one.

export const LABEL_HEIGHT = 30
export const GAP = 3
export const TRIES = 60

export interface DanmakuStyle {
  color?: string
  fontSize?: string
  animationDuration?: string
  top?: string
}

export interface DanmakuEntry {
  id: number | string
  text: string
  speed: number
  style: DanmakuStyle
  isShowBell?: number | string | null
  isShowSpeaker?: number | string | null
  num?: number | string
  _id?: string
  img?: string
  create_date?: number
  creator?: string
  /** Part of the way already travelled (0 to 1) by a label the board starts with. */
  advance?: number
}

export interface PreparedItem extends DanmakuEntry {
  time: number
  style: DanmakuStyle
  danmakuContainer: { width: number; height: number }
  alive: boolean
  /** Tells drawn copies of the same entry apart. */
  key: number
}

export const lifetimeOf = (speed: number) => Math.ceil(25 / speed)

const topOf = (item: PreparedItem) => Math.floor(parseFloat(item.style.top ?? '0') || 0)

/** A candidate height, a whole number of pixels from 0 to H - 31. */
const candidate = (height: number, random: () => number) => Math.floor(random() * (height - LABEL_HEIGHT))

/** Whether a height keeps clear of every active label (closer than 33 pixels is a conflict). */
export function isFree(top: number, active: readonly PreparedItem[]): boolean {
  return active.every((item) => Math.abs(top - topOf(item)) >= LABEL_HEIGHT + GAP)
}

/** The first of 60 random heights that is free; when none is, one more as it falls. */
export function freeHeight(
  height: number,
  active: readonly PreparedItem[],
  random: () => number = Math.random,
): number {
  for (let i = 0; i < TRIES; i++) {
    const top = candidate(height, random)
    if (isFree(top, active)) return top
  }
  return candidate(height, random)
}

let keys = 0

/** The copy the track draws: lifetime, height, the container's box, alive. */
export function prepareItem(
  entry: DanmakuEntry,
  container: { width: number; height: number },
  active: readonly PreparedItem[],
  random: () => number = Math.random,
): PreparedItem {
  const time = lifetimeOf(entry.speed)
  const top = freeHeight(container.height, active, random)
  return {
    ...entry,
    time,
    style: { ...entry.style, animationDuration: `${time}s`, top: `${top}px` },
    danmakuContainer: { ...container },
    alive: true,
    key: ++keys,
  }
}

/**
 * How far along each label of a board's first round already is, so the board opens full, as if it had
 * been feeding for a lifetime: the first label nearly across, each next one an interval behind. Only
 * as many as fit in one lifetime.
 */
export function warmStartAdvances(count: number, speed: number, intervalMs: number): number[] {
  const lifeMs = lifetimeOf(speed) * 1000
  const fit = Math.max(0, Math.floor(lifeMs / intervalMs) - 1)
  const n = Math.min(count, fit)
  return Array.from({ length: n }, (_, i) => ((n - i) * intervalMs) / lifeMs)
}

/** The item the board builds for one entry, in the container's item format. */
export function danmakuEntryOf(entry: {
  id?: number | string
  name: string
  isShowBell?: number | string | null
  isShowSpeaker?: number | string | null
  num?: number | string
}): DanmakuEntry {
  return {
    id: entry.id ?? '',
    text: entry.name,
    speed: 2,
    style: { color: '#333', fontSize: '16px' },
    isShowBell: entry.isShowBell,
    isShowSpeaker: entry.isShowSpeaker,
    num: entry.num,
    _id: '666',
    img: '',
    create_date: 1711436947847,
    creator: 'admin',
  }
}
