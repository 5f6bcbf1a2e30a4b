import { formatTime } from '../data/comments'
import { defineResource, type Store } from '../data/store'
import { ApiError } from '../lib/reply'

// Account cancellation requests. The back office moves a request from "1" (under review) to "2"
// (accepted) or "3" (refused, with its reason); the user creates one, withdraws one under review, or
// applies again after a refusal. A request does not lock the account: its owner can log in again,
// follow it and withdraw it.

export type CancelStatus = '1' | '2' | '3'

export interface StoredCancelRequest {
  id: number
  userId: number
  reason: string
  remark: string
  status: CancelStatus
  failReason: string
  createTime: string
}

export const CANCEL_MESSAGES = {
  exists: '您已提交注销申请，请勿重复提交',
  reason: '请选择注销原因',
  remark: '请填写注销原因',
  remarkLong: '注销原因最多240个字',
  missing: '注销申请不存在',
  notPending: '该申请已处理，无法取消',
} as const

export const REMARK_MAX = 240

const cancelResource = defineResource('userCancel', () => ({
  nextId: 1,
  requests: [] as StoredCancelRequest[],
}))

/** The user's current request (the latest), or null. */
export function currentRequest(store: Store, userId: number): StoredCancelRequest | null {
  const mine = cancelResource.of(store).requests.filter((r) => r.userId === userId)
  return mine[mine.length - 1] ?? null
}

export function cancelView(r: StoredCancelRequest) {
  return {
    id: r.id,
    reason: r.reason,
    remark: r.remark,
    status: r.status,
    failReason: r.failReason,
    createTime: r.createTime,
  }
}

export function addCancelRequest(
  store: Store,
  userId: number,
  reason: string,
  remark: string,
): StoredCancelRequest {
  const current = currentRequest(store, userId)
  if (current && current.status !== '3') throw new ApiError(CANCEL_MESSAGES.exists)
  const r = reason.trim()
  const m = remark.trim()
  if (r === '') throw new ApiError(CANCEL_MESSAGES.reason)
  if (m === '') throw new ApiError(CANCEL_MESSAGES.remark)
  if ([...m].length > REMARK_MAX) throw new ApiError(CANCEL_MESSAGES.remarkLong)
  const state = cancelResource.of(store)
  // A refused request is replaced by the new one.
  state.requests = state.requests.filter((x) => x.userId !== userId)
  const stored: StoredCancelRequest = {
    id: state.nextId++,
    userId,
    reason: r,
    remark: m,
    status: '1',
    failReason: '',
    createTime: formatTime(new Date()),
  }
  state.requests.push(stored)
  return stored
}

/** Withdraws the user's own request while it is under review. */
export function withdrawCancelRequest(store: Store, userId: number, id: number): void {
  const state = cancelResource.of(store)
  const found = state.requests.find((r) => r.id === id && r.userId === userId)
  if (!found) throw new ApiError(CANCEL_MESSAGES.missing)
  if (found.status !== '1') throw new ApiError(CANCEL_MESSAGES.notPending)
  state.requests = state.requests.filter((r) => r !== found)
}

/** The back office's decision (test controls only). */
export function decideCancelRequest(
  store: Store,
  userId: number,
  status: CancelStatus,
  failReason = '',
): void {
  const current = currentRequest(store, userId)
  if (!current) throw new ApiError(CANCEL_MESSAGES.missing)
  current.status = status
  current.failReason = status === '3' ? failReason : ''
}
