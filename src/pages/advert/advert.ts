// Rules of the launch advert: the banners it shows and the ways into the app from its last slide.
import { bannerList } from '@/core/requests/content'
import { HOME_PAGE_URL } from '@/runtime/router'

/** One banner of the banner list (home carousel, launch advert, commercial street). */
export interface Banner {
  /** The picture's address (a video's on the home carousel when `carouselType` is not 0). */
  imgUrl?: string
  /** 0 picture, any other value video. */
  carouselType?: number
  /** 3: `href` opens in the system browser (home carousel). */
  linkType?: number
  href?: string
  [field: string]: unknown
}

/** The `type` of the banner list request: where the banners are shown. */
export const BannerType = {
  home: 0,
  launch: 1,
  commercialStreet: 4,
} as const
export type BannerType = (typeof BannerType)[keyof typeof BannerType]

/** The launch banners; an empty list on any failure (the client shows the status texts itself). */
export async function loadLaunchBanners(): Promise<Banner[]> {
  const result = await bannerList(BannerType.launch)
  if (!result.ok || !Array.isArray(result.data)) return []
  return result.data.filter((b: unknown): b is Banner => b !== null && typeof b === 'object')
}

export interface Point {
  x: number
  y: number
}

/** Leftward travel, in pixels, that a swipe on the last slide must exceed. */
export const SWIPE_MIN_DX = 100

/** More than 100 px to the left while also moving down, by any amount. */
export function isEntrySwipe(start: Point, current: Point): boolean {
  const dx = current.x - start.x
  const dy = current.y - start.y
  return Math.abs(dx) > SWIPE_MIN_DX && dx < 0 && dy > 0
}

/** The parts of a touch event the advert reads. */
export interface TouchLike {
  changedTouches?: ArrayLike<{ pageX: number; pageY: number }>
  touches?: ArrayLike<{ pageX: number; pageY: number }>
}

function pointOf(e: TouchLike): Point | null {
  const touch = e.changedTouches?.[0] ?? e.touches?.[0]
  return touch ? { x: touch.pageX, y: touch.pageY } : null
}

/** Storage keys the swipe writes; no page reads them. */
export const STORAGE_AD_INFO = 'AD_INFO'
export const STORAGE_LOGIN_TOKEN = 'LOGIN_TOKEN'

/**
 * The ways into the app from the last slide: a tap, the "进入APP" button, or the swipe. The home tab
 * is relaunched once: after the first entry every later tap or touch move is ignored (a swipe past the
 * threshold fires on every move after it), unless the relaunch failed.
 */
export function createAdvertEntry() {
  let entering = false
  let start: Point | null = null

  function relaunchHome(): void {
    if (entering) return
    entering = true
    uni.reLaunch({
      url: HOME_PAGE_URL,
      fail: () => {
        entering = false
      },
    })
  }

  return {
    /** A tap on the last slide or on the button. */
    tap(): void {
      relaunchHome()
    },
    touchStart(e: TouchLike): void {
      start = pointOf(e)
    },
    touchMove(e: TouchLike): void {
      const point = pointOf(e)
      if (!point || !start || entering) return
      if (!isEntrySwipe(start, point)) return
      uni.setStorageSync(STORAGE_AD_INFO, true)
      uni.setStorageSync(STORAGE_LOGIN_TOKEN, true)
      relaunchHome()
    },
    touchEnd(): void {
      start = null
    },
    /** True once the relaunch was asked for. */
    get entering(): boolean {
      return entering
    },
  }
}

export type AdvertEntry = ReturnType<typeof createAdvertEntry>
