// What the two owner application forms share: the visitor's own phone, the stored application of a
// re-application, the checks after the location, the request and where a submitted application leads.
import { SIGN_IN_MAXLENGTH, codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { createSubmitter, translated, type FormCheck, type Submitter } from '@/core/form'
import { t } from '@/core/i18n'
import { showRefusal } from '@/core/request'
import { identityApplicationDetail, registerUser } from '@/core/requests/identity'
import type { NodeId } from '@/core/partition-tree'
import { VerificationTemplate } from '@/core/send-code'
import { getByToken, type UserCall } from '@/core/user-record'
import { $message } from '@/runtime/message'
import { $urouter, pageUrl } from '@/runtime/router'
import { validate } from '@/runtime/validate'

export const APPLICATION_TEMPLATE = VerificationTemplate.checkPhone
/** The result screen: "您的申请已提交". */
export const APPLICATION_RESULT_ROUTE = pageUrl('pages/grzx/modifiedSew/modifiedSew')
export const MAXLENGTH = { ...SIGN_IN_MAXLENGTH, nickname: 20, roomName: 30 } as const

/** The mark the tree form puts behind the hut name. */
export const HUT_MARK = '※'

/** `otype` of the route: any non-empty value means a re-application. */
export function isReapplication(otype: unknown): boolean {
  if (typeof otype === 'number') return true
  return typeof otype === 'string' && otype.trim() !== ''
}

/** The hut name with the mark behind it, once: a re-filled name that already carries it keeps one. */
export function withHutMark(name: string): string {
  return name.endsWith(HUT_MARK) ? name : name + HUT_MARK
}

/** The four input fields both forms have. */
export interface ApplicantFields {
  nickname: string
  /** The hut name. */
  roomName: string
  mobile: string
  code: string
}

export function createApplicantFields(): ApplicantFields {
  return { nickname: '', roomName: '', mobile: '', code: '' }
}

/** The checks after the location, in order (both forms). */
export function applicantChecks(form: ApplicantFields): FormCheck[] {
  return [
    [validate(form.nickname, 'require'), '请输入业主昵称'],
    [validate(form.roomName, 'require'), '请输入小屋名称'],
    ...phoneChecks(form.mobile),
    ...codeChecks(form.code),
  ]
}

/** A signed-in visitor applies (`isRegister` 0) to be the owner (`type` 1) of a room. */
export function ownerApplicationBody(form: ApplicantFields, roomId: NodeId, roomName: string) {
  return {
    isRegister: 0,
    templateCode: APPLICATION_TEMPLATE,
    type: 1,
    nickname: form.nickname,
    roomId,
    roomName,
    mobile: form.mobile,
    validCode: form.code,
  }
}

/** The signed-in user's stored application, as the owner forms read it. */
export interface StoredOwnerApplication {
  nickname?: string
  roomName?: string
  mobile?: string
  partitionId?: NodeId
  buildingId?: NodeId
  unitId?: NodeId
  roomId?: NodeId
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The stored application of a re-application; a refusal toasts the server's text. */
export async function fetchStoredApplication(): Promise<StoredOwnerApplication | null> {
  const result = await identityApplicationDetail()
  if (!result.ok) {
    showRefusal(result)
    return null
  }
  const data = result.data
  return data !== null && typeof data === 'object' ? (data as StoredOwnerApplication) : {}
}

/**
 * The phone an application is sent with: the visitor's own bound phone from the user record ("" when
 * the record could not be read). A stored application's phone never replaces it.
 */
export async function boundPhone(): Promise<string> {
  const record: UserCall<{ mobile?: unknown }> = await getByToken()
  return record.ok ? textOf(record.data.mobile) : ''
}

/**
 * The submitter of an owner form: its check, then the post (a second tap while it is in flight sends
 * nothing). On success the result screen takes the form's place; a refusal toasts the server's text and
 * the form keeps every field.
 */
export function createOwnerApplicationSubmitter<F>(
  check: (form: F) => string | null,
  body: (form: F) => ReturnType<typeof ownerApplicationBody>,
): Submitter<F> {
  return createSubmitter<F, unknown>({
    checks: [(form) => translated(check(form))],
    send: (form) => registerUser(body(form)),
    onDone: () => $urouter.redirectTo(APPLICATION_RESULT_ROUTE),
  })
}

/** Toasts a check's text (through the message table). */
export function refuse(message: string): void {
  $message(t(message))
}
