// The full-screen player: what it plays and where its close mark sits.
import { checkVideoAddress, type AddressCheck } from '@/core/addresses'
import type { ScreenMetrics } from '@/core/screen'

/** The video of the query's `src` (encoded by the caller). */
export function videoOf(query: Record<string, unknown> | undefined): AddressCheck {
  return checkVideoAddress(query?.src)
}

/** The close mark stands 20 layout units below the status bar. */
export function closeMarkTop(metrics: Pick<ScreenMetrics, 'StatusBarRpx'>): string {
  return `${metrics.StatusBarRpx + 20}rpx`
}
