// Requests of the community services: the rent/sell island, the reception hall and its reminders,
// the services grid, the staff list and the keyword entries.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import type {
  EntryCategory,
  IslandListing,
  ListingDraft,
  PropertyReminder,
  ReceptionStaff,
  ServiceEntry,
  StaffRole,
  UserEntry,
} from '@/types/community'
import type { Code } from '@/types/poster'

export const listingDetail = (id: string): Promise<ApiResult<IslandListing>> =>
  apiGet<IslandListing>('userislandsdetail', { id })
export const listingAdd = (draft: ListingDraft) =>
  apiPost('userislandsadd', { ...draft }, { mode: 'guarded' })
export const listingEdit = (draft: ListingDraft) =>
  apiPost('userislandsedit', { ...draft }, { mode: 'guarded' })
/** Deletes send an array holding the one {id}. */
export const listingDelete = (id: Code) => apiPost('userislandsdelete', [{ id }], { mode: 'guarded' })

export const receptionList = (pageSize: number): Promise<ApiResult<ReceptionStaff[]>> =>
  apiGet<ReceptionStaff[]>('usergetReceptionList', { pageNum: 1, pageSize, type: 0 })
export const remindAdd = (reminder: PropertyReminder) => apiPost('remindadd', { ...reminder })
export const homeDistricts = (): Promise<ApiResult<ServiceEntry[]>> =>
  apiGet<ServiceEntry[]>('homedistrictlist')

export const staffRoles = (): Promise<ApiResult<StaffRole[]>> => apiGet<StaffRole[]>('usergetRoleList')
export const staffVisit = (visitId: Code) =>
  apiPost<{ remark?: string } | null>('uservisitadd', { visitId, type: '1' })

export const communityEntries = (): Promise<ApiResult<UserEntry[]>> =>
  apiGet<UserEntry[]>('userentrylist', { type: 1 })
export const myEntries = (): Promise<ApiResult<EntryCategory[]>> =>
  apiGet<EntryCategory[]>('userentrygetMyList', { type: 0 })
export const entrySave = (entries: UserEntry[]) =>
  apiPost('userentryaddEntries', entries, { mode: 'guarded' })
export const entryDelete = (ids: string) => apiPost('userentrydelete', { id: ids }, { mode: 'guarded' })
export const entryCategories = (): Promise<ApiResult<EntryCategory[]>> =>
  apiGet<EntryCategory[]>('getEntryCateList')
export const entriesOfCategory = (cateId: Code): Promise<ApiResult<UserEntry[]>> =>
  apiGet<UserEntry[]>('getEntryCateIdByEntryList', { cateId })
