import { reactive } from 'vue'

/** Screen metrics every page draws its bars from; units are layout units (750 per window width). */
export interface ScreenMetrics {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
  bottomSafeArea: number
  bottomSafeAreaRpx: number
}

export interface DeviceInfoLike {
  platform?: string
  statusBarHeight?: number
  windowWidth?: number
  safeAreaInsets?: { bottom?: number }
}

const finite = (n: unknown, fallback: number): number =>
  typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : fallback

/**
 * Computes the seven metrics from the device information. Missing or broken values fall
 * back to a plain phone (20 px status bar, 375 px window, no inset), so a bar is never
 * drawn from undefined.
 */
export function computeScreenMetrics(info: DeviceInfoLike | null | undefined): ScreenMetrics {
  const StatusBar = finite(info?.statusBarHeight, 20)
  const width = finite(info?.windowWidth, 0) || 375
  const CustomBar = StatusBar + (info?.platform === 'android' ? 50 : 45)
  const unitRatio = 750 / width
  const bottomSafeArea = finite(info?.safeAreaInsets?.bottom, 0)
  return {
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
    bottomSafeArea,
    bottomSafeAreaRpx: bottomSafeArea * unitRatio,
  }
}

/** The live metrics: safe defaults until the device information arrives. */
export const screenMetrics = reactive<ScreenMetrics>(computeScreenMetrics(null))

export function publishScreenMetrics(m: ScreenMetrics): void {
  Object.assign(screenMetrics, m)
}

/** Height of an own page's top bar, in layout units. */
export function topBarHeightRpx(m: ScreenMetrics = screenMetrics, bar = 88): number {
  return bar + m.StatusBarRpx
}
