// Rules of the owner's first registration: the room comes from the property office's owner record for
// the phone typed; the account is created with a password, and the user then logs in on the login page.
import { reactive } from 'vue'
import { SIGN_IN_MAXLENGTH, codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import {
  createSubmitter,
  firstFailedCheck,
  translated,
  type Submitter,
  type SubmitOutcome,
} from '@/core/form'
import { t } from '@/core/i18n'
import { readLoginResult, type LoginResult } from '@/core/login-sequence'
import { registerUser } from '@/core/requests/identity'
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

/**
 * "注册" of one page: the checks, then the post (a second tap while it is in flight sends nothing). On
 * success the session is stored like a login's, but no IM session starts: the login page opens over
 * this one and the user logs in there; this form stays shut. A refusal toasts the server's text; the
 * form keeps every field.
 */
export function createOwnerRegistration(): Submitter<OwnerRegisterForm> {
  return createSubmitter<OwnerRegisterForm, LoginResult>({
    checks: [(form) => translated(ownerRegisterError(form))],
    send: async (form) => {
      const result = await registerUser(ownerRegisterBody(form))
      if (!result.ok) return result
      // A success without a session to store is no registration the user can go on with.
      const login = readLoginResult(result.data)
      return login
        ? { ok: true, data: login }
        : { ok: false, reason: 'refused', code: '', message: result.message ?? '' }
    },
    onDone: (result) => {
      const store = useAppStore()
      store.saveToken(result.token)
      store.updateUserInfo(result.userInfo)
      toLoginDiy()
    },
    once: true,
  })
}

/** The page's state and handlers. */
export function useOwnerRegistration() {
  const form = reactive(createOwnerRegisterForm())
  const lookUp = createOwnerLookup(form)
  const submitter = createOwnerRegistration()
  return {
    form,
    onMobileInput: (mobile: string) => void lookUp(mobile),
    submit: (): Promise<SubmitOutcome> => submitter.submit(form),
  }
}
