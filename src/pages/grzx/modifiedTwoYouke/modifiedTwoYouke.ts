// A signed-in visitor applies to be a family member ("2") or a tenant ("3") of a registered room. The
// phone is the visitor's own bound phone; a re-application fills the rest from the stored application.
import { createSubmitter, firstFailedCheck } from '@/core/form'
import { showRefusal } from '@/core/request'
import { identityApplicationDetail, registerUser } from '@/core/requests/identity'
import { memberFieldChecks, type RoomSearch } from '@/core/room-search'
import { VerificationTemplate } from '@/core/send-code'
import { $urouter, pageUrl } from '@/runtime/router'

export const APPLICATION_TEMPLATE = VerificationTemplate.checkPhone
export const APPLICATION_RESULT_ROUTE = pageUrl('pages/grzx/modifiedSew/modifiedSew')
/** Room, nickname and hut name each stop at 11 characters. */
export const FIELD_MAXLENGTH = 11

/** The stored application as this form reads it: the room as the room search names it. */
export interface StoredMemberApplication {
  nickname?: string
  roomName?: string
  mobile?: string
  /** The room's display text. */
  buildingName?: string
  /** The room's id. */
  buildingId?: number | string
}

export interface MemberApplicationForm {
  /** The route's `type`, as received. */
  type: string
  roomText: string
  roomId: number | string
  hutName: string
  nickname: string
  mobile: string
  code: string
}

/** A non-empty `otype` marks a re-application. */
export function isReapplication(otype: unknown): boolean {
  return (typeof otype === 'string' && otype !== '') || typeof otype === 'number'
}

/** The first check the form fails, as its toast; null when it may be sent. Nothing tests the hut name. */
export function memberApplicationError(form: MemberApplicationForm): string | null {
  return firstFailedCheck(memberFieldChecks(form))
}

export function memberApplicationBody(form: MemberApplicationForm): Record<string, unknown> {
  return {
    isRegister: 0,
    templateCode: APPLICATION_TEMPLATE,
    type: form.type,
    nickname: form.nickname,
    roomId: form.roomId,
    roomName: form.hutName,
    mobile: form.mobile,
    validCode: form.code,
  }
}

/**
 * Reads the stored application; a refusal toasts the server's `message`. Resolves null when nothing
 * arrived, so the form stays as it is.
 */
export async function fetchStoredApplication(): Promise<StoredMemberApplication | null> {
  const result = await identityApplicationDetail()
  if (!result.ok) {
    showRefusal(result)
    return null
  }
  const data = result.data
  return data !== null && typeof data === 'object' ? (data as StoredMemberApplication) : {}
}

/**
 * Puts the stored room, hut name and nickname back. Its `mobile` is not taken: the phone stays the
 * visitor's own bound one from the user record.
 */
export function refill(
  stored: StoredMemberApplication,
  search: RoomSearch,
  setNickname: (nickname: string) => void,
): void {
  search.fill({ text: stored.buildingName, roomId: stored.buildingId, hutName: stored.roomName })
  if (typeof stored.nickname === 'string') setNickname(stored.nickname)
}

const applicationSubmitter = createSubmitter<MemberApplicationForm, unknown>({
  checks: [memberApplicationError],
  send: (form) => registerUser(memberApplicationBody(form)),
  onDone: () => $urouter.redirectTo(APPLICATION_RESULT_ROUTE),
})

/**
 * "提交": checks, one post in flight, then the result screen in this one's place. A refusal toasts the
 * server's `message`; the form keeps what was typed either way.
 */
export async function submitMemberApplication(form: MemberApplicationForm): Promise<boolean> {
  return (await applicationSubmitter.submit(form)) === 'done'
}
