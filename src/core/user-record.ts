// The current user's record from the server, the identity codes in it, and the registration hints.
//
// One identity test for every gate and display: `type` 1, 2 or 3 (number or text) is a resident;
// 0, "0", a missing `type` and any other value are a visitor.
import { http } from '@/core/api'
import { apiUrls } from '@/config/apiUrls'
import { t } from '@/core/i18n'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'
import {
  IdentityApplicationStatus,
  IdentityType,
  type AllocationHints,
  type UserEditFields,
  type UserProfile,
} from '@/types/user'

export { IdentityApplicationStatus, IdentityType } from '@/types/user'
export type { AllocationHints, UserEditFields, UserProfile, UserRecord, WireCode } from '@/types/user'

/** A code compared by value: 2 and "2" alike; anything that is not a whole number reads as null. */
export function codeValue(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return null
}

/** The identity a `type` stands for; every value but 1, 2 and 3 is a visitor. */
export function identityOf(type: unknown): IdentityType {
  const n = codeValue(type)
  return n === 1 || n === 2 || n === 3 ? n : IdentityType.visitor
}

type HasType = { type?: unknown } | null | undefined

/** A verified resident: owner, family member or tenant. */
export function isResident(user: HasType): boolean {
  return identityOf(user?.type) !== IdentityType.visitor
}

/** Logged in but not verified as a resident (also what a record without `type` is). */
export function isVisitor(user: HasType): boolean {
  return !isResident(user)
}

/** The owner of the household. */
export function isOwner(user: HasType): boolean {
  return identityOf(user?.type) === IdentityType.owner
}

const IDENTITY_LABELS: Record<IdentityType, string> = { 0: '游客', 1: '业主', 2: '家庭成员', 3: '租户' }

/** The label of member and audit lists; any value but 1, 2 and 3 is "游客". */
export function identityLabel(type: unknown): string {
  return t(IDENTITY_LABELS[identityOf(type)])
}

/**
 * The state of the identity application. A missing value means no application (0); a code outside the
 * table reads as null, so it matches none of the states.
 */
export function applicationStatusOf(status: unknown): IdentityApplicationStatus | null {
  if (status === undefined || status === null || status === '') return IdentityApplicationStatus.none
  const n = codeValue(status)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** `submitStatus` compared by value with one state: "2" and 2 alike. */
export function hasApplicationStatus(status: unknown, expected: IdentityApplicationStatus): boolean {
  return applicationStatusOf(status) === expected
}

/** A flag of the record (`isEditRoomName`, `isSetPassword`, ...) that is 1, by value. */
export function isFlagOn(flag: unknown): boolean {
  return codeValue(flag) === 1
}

// ---- server reads and writes ----

/** A call's outcome: the data, or the reply's failure text ("" when the request itself failed). */
export type UserCall<T> = { ok: true; data: T } | { ok: false; message: string }

function failureOf(body: unknown): { ok: false; message: string } {
  const message = (body as { message?: unknown } | null)?.message
  return { ok: false, message: typeof message === 'string' ? message : '' }
}

/** The logged-in user's record (the bearer token names the user). */
export async function getByToken(): Promise<UserCall<UserProfile>> {
  try {
    const reply = await http.get<ReplyEnvelope<unknown>>(apiUrls.getByToken)
    if (!isSuccess(reply.data)) return failureOf(reply.data)
    const data = reply.data.data
    return { ok: true, data: data && typeof data === 'object' ? (data as UserProfile) : {} }
  } catch {
    // The client has already shown the status text; a page simply keeps its defaults.
    return { ok: false, message: '' }
  }
}

const EDITABLE: readonly (keyof UserEditFields)[] = ['nickname', 'avatar', 'roomName', 'userSign', 'bgUrl']

/**
 * Saves the given fields of the user's own record (only those a user may save are sent), as a plain
 * post: the form that calls it keeps a second save from going out while one is in flight.
 */
export async function userEdit(fields: UserEditFields): Promise<UserCall<unknown>> {
  const body: Record<string, string> = {}
  for (const key of EDITABLE) {
    const value = fields[key]
    if (typeof value === 'string') body[key] = value
  }
  try {
    const reply = await http.post<ReplyEnvelope<unknown>>(apiUrls.userEdit, body)
    return isSuccess(reply.data) ? { ok: true, data: reply.data.data } : failureOf(reply.data)
  } catch {
    return { ok: false, message: '' }
  }
}

/** The hints of one identity type's forms; null on any failure (the form keeps its hint lines empty). */
export async function getAllocation(type: 1 | 2 | 3): Promise<AllocationHints | null> {
  try {
    const reply = await http.get<ReplyEnvelope<unknown>>(apiUrls.getAllocation, { type })
    if (!isSuccess(reply.data)) return null
    const data = reply.data.data
    return data && typeof data === 'object' ? (data as AllocationHints) : null
  } catch {
    return null
  }
}
