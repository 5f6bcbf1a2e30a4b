// Complaints about posts, circles and building groups, kept for the back office.
import { formatTime } from './comments'
import { defineResource, type Store } from './store'

export interface StoredComplaint {
  id: number
  userId: number
  /** 1 post, 2 circle, 3 building group. */
  complaintType: '1' | '2' | '3'
  resourceId: number
  content: string
  imgUrls: string[]
  createTime: string
}

const complaintsResource = defineResource<{ nextId: number; complaints: StoredComplaint[] }>(
  'complaints',
  () => ({ nextId: 1, complaints: [] }),
)

export function addComplaint(
  store: Store,
  complaint: Omit<StoredComplaint, 'id' | 'createTime'>,
): StoredComplaint {
  const state = complaintsResource.of(store)
  // The spread comes first, so the id and time set here win over same-named fields the caller's
  // object may carry. The first complaint gets id 1 and leaves `nextId` at 2.
  const stored = { ...complaint, id: state.nextId++, createTime: formatTime(new Date()) }
  state.complaints.push(stored)
  return stored
}

export function complaintsOf(store: Store): StoredComplaint[] {
  // Oldest first, as `addComplaint` appends. No copy is made here, so sort a copy.
  return complaintsResource.of(store).complaints
}
