// One report-desk staff member: the first three reports, each with a like and a dislike, and the
// comment board about the staff member (comment target 6, `goodsId` = the staff member's `sysId`).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createCommentThread, CommentTargetType, type CommentThread } from '@/core/comments'
import { Generation } from '@/core/paging'
import { reportDeskList } from '@/core/requests/report-desk'
import { $urouter, pageUrl, queryText } from '@/runtime/router'
import type { ReportDeskEntry } from '@/types/report-desk'
import { createReportToggles, type ReportMark } from './report'

/** How many of the staff member's reports the screen shows. */
export const REPORTS_SHOWN = 3

export interface StaffReportsPage {
  id: Ref<string>
  sysId: Ref<string>
  reportlits: Ref<ReportDeskEntry[]>
  /**
   * A staff member to show. Message taps open the screen without one: then nothing is loaded, the
   * comment input is hidden and the empty state shows.
   */
  hasStaff: ComputedRef<boolean>
  thread: CommentThread
  load(query?: Record<string, unknown>): Promise<void>
  tolvareportdesklist(): Promise<void>
  toggle(report: ReportDeskEntry, mark: ReportMark): Promise<void>
  openReport(report: ReportDeskEntry): void
}

export function createStaffReportsPage(): StaffReportsPage {
  const id = ref('')
  const sysId = ref('')
  const reportlits = ref<ReportDeskEntry[]>([])
  const hasStaff = computed(() => sysId.value.trim() !== '')
  const thread = createCommentThread({ type: CommentTargetType.staff, goodsId: () => sysId.value.trim() })
  const reports = new Generation()
  const toggle = createReportToggles({ dislikeToast: true })

  async function tolvareportdesklist(): Promise<void> {
    if (!hasStaff.value) return
    const isCurrent = reports.begin()
    const result = await reportDeskList(sysId.value.trim())
    if (!isCurrent() || !result.ok || !Array.isArray(result.data)) return
    reportlits.value = result.data.slice(0, REPORTS_SHOWN)
  }

  return {
    id,
    sysId,
    reportlits,
    hasStaff,
    thread,
    async load(query) {
      if (query?.id !== undefined) id.value = queryText(query.id)
      if (query?.sysId !== undefined) sysId.value = queryText(query.sysId)
      // The thread asks for nothing while there is no staff member.
      await thread.reload()
    },
    tolvareportdesklist,
    toggle,
    openReport(report) {
      $urouter.navigateTo(pageUrl('pages/homePage/baogaodetail/baogaodetailerji', { id: report.id }))
    },
  }
}
