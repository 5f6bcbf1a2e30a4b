// The report desk: the staff who publish reports, the first two as large cards, the others small.
import { ref, type Ref } from 'vue'
import { receptionList, ReceptionType } from '@/core/requests/report-desk'
import { $urouter, pageUrl } from '@/runtime/router'
import type { ReceptionStaff } from '@/types/report-desk'

export interface ReportDeskPage {
  reportlits: Ref<ReceptionStaff[]>
  smalllist: Ref<ReceptionStaff[]>
  load(): Promise<void>
  open(staff: ReceptionStaff): void
}

export function createReportDeskPage(): ReportDeskPage {
  const reportlits = ref<ReceptionStaff[]>([])
  const smalllist = ref<ReceptionStaff[]>([])
  return {
    reportlits,
    smalllist,
    async load() {
      const result = await receptionList(ReceptionType.reportDesk)
      // A refused reply, or one whose data is no array, leaves both lists as they were.
      if (!result.ok || !Array.isArray(result.data)) return
      reportlits.value = result.data.slice(0, 2)
      // Starts where the large cards end, so no one appears twice: five staff give two large and
      // three small, and two or fewer leave this list empty.
      smalllist.value = result.data.slice(2)
    },
    // The detail page's `load` takes `id` from this query as the key of its request.
    open(staff) {
      $urouter.navigateTo(
        pageUrl('pages/homePage/baogaodetail/baogaodetail', { id: staff.id, sysId: staff.sysId }),
      )
    },
  }
}
