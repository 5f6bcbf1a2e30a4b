// The household (小屋): its members, the members the owner adds directly, and the owner's audits of
// the applications to join it. Only the household's owner audits and adds; the members see the list.
import { createResidentAccount, isResident } from '../data/accounts'
import type { Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { hashPassword } from '../lib/password'
import { ApiError } from '../lib/reply'
import {
  applicationsForHousehold,
  decideApplication,
  DECISION_MESSAGES,
  identity,
  type StoredApplication,
} from './identity'

export const HOUSEHOLD_MESSAGES = {
  noHousehold: '您还没有加入小屋',
  ownerOnlyAudit: '仅业主可以审核',
  ownerOnlyAdd: '仅业主可以添加小屋成员',
  phoneTaken: '该手机号已注册',
  passwordFormat: '密码格式错误',
  codeRefused: '验证码错误或已过期',
  unknownApplication: DECISION_MESSAGES.unknown,
  pendingDelete: '待审核的申请不能删除',
} as const

/** The template of the code that proves the new member's phone. */
export const MEMBER_TEMPLATE = 'templateCode'

export function memberView(u: StoredUser) {
  return { id: u.id, nickname: u.nickname, mobile: u.mobile, type: u.type }
}

export function auditView(a: StoredApplication) {
  return {
    id: a.id,
    nickname: a.nickname,
    mobile: a.mobile,
    type: a.type,
    submitStatus: a.status,
    createTime: a.createTime,
    auditTime: a.auditTime,
  }
}

/** The signed-in owner of a household, or the refusal `message`. */
export function ownerOnly(user: StoredUser, message: string): StoredUser & { roomId: number } {
  if (user.type !== 1 || user.roomId === null) throw new ApiError(message)
  return user as StoredUser & { roomId: number }
}

/** The household's residents, owner first. */
export function householdMembers(store: Store, user: StoredUser): StoredUser[] {
  if (!isResident(user)) throw new ApiError(HOUSEHOLD_MESSAGES.noHousehold)
  return store.users
    .filter((u) => u.roomId === user.roomId && isResident(u))
    .sort((a, b) => a.type - b.type || a.id - b.id)
}

/** The owner's household applications that the audit screen still lists. */
export function auditsOf(store: Store, owner: StoredUser): StoredApplication[] {
  const hidden = new Set(identity.of(store).hiddenFromAudit)
  return applicationsForHousehold(store, owner.id).filter((a) => !hidden.has(a.id))
}

function auditOf(store: Store, owner: StoredUser, applicationId: number): StoredApplication {
  // Another household's application reads as unknown: its existence is not the owner's business.
  const found = auditsOf(store, owner).find((a) => a.id === applicationId)
  if (!found) throw new ApiError(HOUSEHOLD_MESSAGES.unknownApplication)
  return found
}

export interface NewMember {
  nickname: string
  type: 2 | 3
  mobile: string
  password: string
}

/**
 * The owner creates a family member's or tenant's account in the household's room. `codeOk` spends the
 * member's SMS code; it runs last, so a refusal above leaves the code good for the corrected request.
 * No session is issued: the member logs in on their own phone.
 */
export async function addMember(
  store: Store,
  owner: StoredUser & { roomId: number },
  input: NewMember,
  codeOk: () => boolean,
): Promise<StoredUser> {
  // Hashed first: what follows runs without a pause, so two requests cannot both take the number.
  const passwordHash = await hashPassword(input.password)
  if (store.userByMobile(input.mobile)) throw new ApiError(HOUSEHOLD_MESSAGES.phoneTaken)
  const room = store.roomById(owner.roomId)
  if (!room) throw new ApiError(HOUSEHOLD_MESSAGES.noHousehold)
  if (!codeOk()) throw new ApiError(HOUSEHOLD_MESSAGES.codeRefused)
  const { nickname, type, mobile } = input
  return createResidentAccount(store, {
    nickname,
    type,
    mobile,
    passwordHash,
    room,
    roomName: owner.roomName,
  })
}

/** status 1 approves (the applicant becomes a resident of the room), 2 rejects (submitStatus 3). */
export function auditApplication(store: Store, owner: StoredUser, applicationId: number, approve: boolean) {
  auditOf(store, owner, applicationId)
  const decision = decideApplication(store, applicationId, approve)
  if (!decision.ok) throw new ApiError(decision.message)
  return decision.application
}

export function hideAudit(store: Store, owner: StoredUser, applicationId: number): void {
  const application = auditOf(store, owner, applicationId)
  if (application.status === 1) throw new ApiError(HOUSEHOLD_MESSAGES.pendingDelete)
  identity.of(store).hiddenFromAudit.push(application.id)
}

/** True while the owner has applications waiting; false for everybody else. */
export function ownerHasWaiting(store: Store, user: StoredUser): boolean {
  return user.type === 1 && auditsOf(store, user).some((a) => a.status === 1)
}
