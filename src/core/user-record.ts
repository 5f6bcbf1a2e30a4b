// The current user's record from the server, the identity codes in it, and the registration hints.
//
// One identity test for every gate and display: `type` 1, 2 or 3 (number or text) is a resident;
// 0, "0", a missing `type` and any other value are a visitor.
import { t } from '@/core/i18n'
import { refusalText } from '@/core/request'
import * as userRequests from '@/core/requests/user'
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

/** The logged-in user's record (the bearer token names the user). */
export async function getByToken(): Promise<UserCall<UserProfile>> {
  const result = await userRequests.getByToken()
  // A failed request was shown by the client already; a page simply keeps its defaults.
  if (!result.ok) return { ok: false, message: refusalText(result) }
  const data = result.data
  return { ok: true, data: data && typeof data === 'object' ? (data as UserProfile) : {} }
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
  // A plain post: the form that saves guards itself.
  const result = await userRequests.editUser(body)
  return result.ok ? { ok: true, data: result.data } : { ok: false, message: refusalText(result) }
}

/** The hints of one identity type's forms; null on any failure (the form keeps its hint lines empty). */
export async function getAllocation(type: 1 | 2 | 3): Promise<AllocationHints | null> {
  const result = await userRequests.getAllocation(type)
  if (!result.ok) return null
  const data = result.data
  return data && typeof data === 'object' ? data : null
}
