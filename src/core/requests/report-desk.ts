// The report desk: its staff, a staff member's reports, one report.
import { apiGet } from '@/core/request'
import type { Id } from '@/types/comment'
import type { ReceptionStaff, ReportDeskEntry } from '@/types/report-desk'

/** `type` of the staff list: 0 reception hall, 1 report desk. */
export const ReceptionType = { receptionHall: 0, reportDesk: 1 } as const
export type ReceptionType = (typeof ReceptionType)[keyof typeof ReceptionType]

/** The whole list in one request (a plain list, not a page). */
export function receptionList(type: ReceptionType) {
  return apiGet<ReceptionStaff[]>('usergetReceptionList', { pageNum: 1, pageSize: 1000, type })
}

export function reportDeskList(sysId: Id) {
  return apiGet<ReportDeskEntry[]>('tolvareportdesklist', { pageNum: 1, pageSize: 1000, sysId })
}

export function reportDeskDetail(id: Id) {
  return apiGet<ReportDeskEntry>('reportdeskdetail', { id })
}
