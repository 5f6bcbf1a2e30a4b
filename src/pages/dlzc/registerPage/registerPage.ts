// Rules of the owner's first registration: the room comes from the property office's owner record for
// the phone typed; the account is created with a password, and the user then logs in on the login page.
import { reactive } from 'vue'
import { SIGN_IN_MAXLENGTH, codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { firstFailedCheck, readLoginResult } from '@/core/login-sequence'
import { Generation } from '@/core/paging'
import {
  applyOwnerRecord,
  clearOwnerLocation,
  findOwnerRecord,
  type OwnerLocation,
} from '@/core/partition-tree'
import { VerificationTemplate } from '@/core/send-code'
import { useAppStore } from '@/core/store'
import { $message } from '@/runtime/message'
import { toLoginDiy } from '@/runtime/jump'
import { validate } from '@/runtime/validate'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

export const REGISTER_TEMPLATE = VerificationTemplate.register

export const MAXLENGTH = { nickname: 20, roomName: 30 } as const

export interface OwnerRegisterForm extends OwnerLocation {
  mobile: string
  code: string
  password: string
  nickname: string
  /** The hut name the owner gives the household. */
  roomName: string
  /** The agreement tick. */
  agreed: boolean
}

export function createOwnerRegisterForm(): OwnerRegisterForm {
  return {
    mobile: '',
    code: '',
    password: '',
    nickname: '',
    roomName: '',
    fqtext: '',
    ldtext: '',
    dytext: '',
    housetext: '',
    houseid: '',
    agreed: false,
  }
}

/**
 * The first failed check's toast, in the form's order; null when it may be sent. Nothing checks the
 * room: without an owner record the server's answer decides.
 */
export function ownerRegisterError(form: OwnerRegisterForm): string | null {
  return firstFailedCheck([
    [validate(form.nickname, 'require'), '请输入业主昵称'],
    [validate(form.roomName, 'require'), '请输入小屋名称'],
    ...phoneChecks(form.mobile),
    ...codeChecks(form.code),
    [validate(form.password, 'require'), '请输入密码'],
    [validate(form.password, 'password'), '密码格式错误'],
    [form.agreed, '请勾选协议'],
  ])
}

/** The registration body: a new account (`isRegister` 1) of an owner (`type` 1). */
export function ownerRegisterBody(form: OwnerRegisterForm) {
  return {
    isRegister: 1,
    templateCode: REGISTER_TEMPLATE,
    type: 1,
    nickname: form.nickname,
    roomId: form.houseid,
    roomName: form.roomName,
    mobile: form.mobile,
    validCode: form.code,
    password: form.password,
    invite_code: '',
  }
}

/**
 * The owner lookup of the phone field: each change that leaves exactly 11 characters looks the number
 * up; a reply to an earlier number is dropped, so the room shown always belongs to the latest lookup.
 */
export function createOwnerLookup(form: OwnerRegisterForm): (mobile: string) => Promise<void> {
  const lookups = new Generation()
  return async (mobile) => {
    if (mobile.length !== SIGN_IN_MAXLENGTH.phone) return
    const current = lookups.begin()
    const found = await findOwnerRecord(mobile)
    if (!current() || found === null) return
    if (found === 'none') {
      clearOwnerLocation(form)
      $message(t('暂无业主信息'))
      return
    }
    applyOwnerRecord(form, found)
  }
}

export type RegisterOutcome = 'registered' | 'refused' | 'invalid' | 'failed'

/**
 * "注册": the checks, then the guarded post (a second tap while it is in flight, and for a moment after,
 * sends nothing). On success the session is stored like a login's, but no IM session starts: the login
 * page opens and the user logs in there. A refusal toasts the server's text; the form keeps every field.
 */
export async function registerOwner(form: OwnerRegisterForm): Promise<RegisterOutcome> {
  const error = ownerRegisterError(form)
  if (error) {
    $message(t(error))
    return 'invalid'
  }
  let body: ReplyEnvelope<unknown>
  try {
    body = (await http.dbPost<ReplyEnvelope<unknown>>(apiUrls.registeruser, ownerRegisterBody(form))).data
  } catch {
    return 'failed'
  }
  const result = isSuccess(body) ? readLoginResult(body.data) : null
  if (!result) {
    $message(body?.message)
    return 'refused'
  }
  const store = useAppStore()
  store.saveToken(result.token)
  store.updateUserInfo(result.userInfo)
  toLoginDiy()
  return 'registered'
}

/** The page's state and handlers. */
export function useOwnerRegistration() {
  const form = reactive(createOwnerRegisterForm())
  const lookUp = createOwnerLookup(form)
  return {
    form,
    onMobileInput: (mobile: string) => void lookUp(mobile),
    submit: () => registerOwner(form),
  }
}
