// What the staff reports screen and the report detail share: the like and dislike of a report
// (`likeToggle` of type "12", independent marks) and the pictures of a report.
import { t } from '@/core/i18n'
import { createLikeControl, flipMark, LikeType } from '@/core/like'
import { showRefusal } from '@/core/request'
import type { ReportDeskEntry } from '@/types/report-desk'

export type ReportMark = 'like' | 'bad'

export interface ReportToggleOptions {
  /** The toast after an accepted dislike ("点赞成功" on the staff screen; none on the detail). */
  dislikeToast: boolean
}

/**
 * The report toggles of one screen. Each tap sends its own toggle; the record the tap was for is
 * flipped, wherever it now sits.
 */
export function createReportToggles(options: ReportToggleOptions) {
  const control = createLikeControl()
  return async function toggle(report: ReportDeskEntry, mark: ReportMark): Promise<void> {
    const bad = mark === 'bad'
    const result = await control(
      { doLikeId: report.id, type: LikeType.reportEntry, isBad: bad ? '1' : '0' },
      () => {
        if (bad) flipMark(report, 'isBad', 'badNum')
        else flipMark(report, 'isLike', 'likeNum')
        // The like's toast reads the same for a withdrawal.
        if (!bad || options.dislikeToast) uni.showToast({ title: t('点赞成功'), icon: 'none' })
      },
    )
    if (!result.ok) showRefusal(result)
  }
}

/** A picture list of a report: its non-empty addresses, in order. */
export function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
