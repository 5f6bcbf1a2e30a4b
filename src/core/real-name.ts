// The real-name form and its audit page. The audit page is handed the submitted record in memory
// only: it holds an identity-card number, a name and a phone, so it never goes into a route, storage
// or a log line.
import { createSubmitter, firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import { submitRealName, type RealNameApplication } from '@/core/requests/legacy-account'
import { $urouter, pageUrl } from '@/core/router'
import { codeValue } from '@/core/user-record'
import { validate } from '@/core/validate'

export interface RealNameForm {
  name: string
  phone: string
  idcard_no: string
  /** The images held (their paths) and their upload ids. */
  portraitPath: string
  portraitId: string
  emblemPath: string
  emblemId: string
}

/** What the audit page shows. */
export interface RealNameRecord {
  status: string
  name: string
  phone: string
  idcard_no: string
  idcard_portrait: string
  idcard_emblem: string
}

let handedOver: RealNameRecord | null = null

/** Hands the audit page its record (kept in this module only). */
export function handOverRealName(record: RealNameRecord): void {
  handedOver = record
}

/** The record handed over, taken once; null when the page was opened without one. */
export function takeRealName(): RealNameRecord | null {
  const record = handedOver
  handedOver = null
  return record
}

// The emblem side is tested before the portrait side, though shown second.
const CHECKS: readonly Check<RealNameForm>[] = [
  (f) => (!validate(f.name, 'require') ? t('请输入联系人姓名') : null),
  (f) => (!validate(f.phone, 'require') ? t('请输入联系人手机号') : null),
  (f) => (!validate(f.phone, 'phone') ? t('手机号格式不正确') : null),
  (f) => (!validate(f.idcard_no, 'require') ? t('请输入联系人身份证') : null),
  (f) => (!validate(f.idcard_no, 'idcard') ? t('身份证号格式不正确') : null),
  (f) => (f.emblemPath === '' ? t('请上传身份证国徽面') : null),
  (f) => (f.portraitPath === '' ? t('请上传身份证人像面') : null),
]

export function realNameError(form: RealNameForm): string | null {
  return firstError(form, CHECKS)
}

export function realNameBody(f: RealNameForm): RealNameApplication {
  return {
    phone: f.phone,
    name: f.name,
    idcard_no: f.idcard_no,
    idcard_emblem: f.emblemId,
    idcard_portrait: f.portraitId,
    idcard_time: '',
  }
}

export const EXAMINE_URL = pageUrl('pages/grzx/examine/examine')
export const REALNAME_URL = pageUrl('pages/grzx/realname/realname')

/** "提交": the guarded request; accepted, the form gives way to the audit page with the record in memory. */
export function createRealNameSubmission() {
  return createSubmitter<RealNameForm>({
    checks: CHECKS,
    send: (f) => submitRealName(realNameBody(f)),
    once: true,
    onDone: (_data, f) => {
      handOverRealName({
        status: '1',
        name: f.name,
        phone: f.phone,
        idcard_no: f.idcard_no,
        idcard_portrait: f.portraitPath,
        idcard_emblem: f.emblemPath,
      })
      $urouter.redirectTo(EXAMINE_URL)
    },
  })
}

export type ExamineStatus = 'review' | 'passed' | 'rejected'

export function examineStatusOf(status: unknown): ExamineStatus | null {
  const n = codeValue(status)
  return n === 1 ? 'review' : n === 2 ? 'passed' : n === 3 ? 'rejected' : null
}
