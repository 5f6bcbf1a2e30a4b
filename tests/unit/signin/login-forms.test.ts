/*
 * Drives the password, SMS and visitor logins through their tap functions, without mounting a
 * page. A tap checks the form, posts it, stores the token and user, and then starts the IM
 * session, which is mocked here. Its outcome string (invalid, refused, failed, busy or done) is
 * compared with the toasts, requests and storage that `fakeUni` recorded. Replies come from the
 * routes given to `answer`, or from `held` where a request must stay in flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { imSessionLogin } from '@/core/im-session'
import { STORAGE_TOKEN, STORAGE_USER, useAppStore } from '@/core/store'
import { createCodeLogin, type CodeLoginForm } from '@/pages/dlzc/verificationCodeLogin/code-login'
import { createPasswordLogin, type PasswordLoginForm } from '@/pages/tabBar/loginPage/password-login'
import { LOGIN_RESULT, PATHS, answer, held, refusal, sentTo, success, toasts } from './support'

// Vitest hoists this call above the imports, so the login modules receive the stub instead of the
// real IM session.
vi.mock('@/core/im-session', () => ({ imSessionLogin: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the recorded calls so that call counts start at zero; mockClear itself leaves the mock's
  // implementation in place.
  vi.mocked(imSessionLogin).mockClear()
})

const PHONE = '13800000001'
/**
 * The defaults form a valid login, so a row breaks just the fields it patches.
 */
const passwordForm = (patch: Partial<PasswordLoginForm> = {}): PasswordLoginForm => ({
  account: PHONE,
  password: 'owner123',
  id_tk: true,
  ...patch,
})
const codeForm = (patch: Partial<CodeLoginForm> = {}): CodeLoginForm => ({
  mobile: PHONE,
  code: '123456',
  id_tk: true,
  ...patch,
})

/** The three forms, each as a tap on its login button. */
const FORMS = {
  password: { tap: createPasswordLogin, valid: passwordForm, path: PATHS.password },
  sms: { tap: () => createCodeLogin('member'), valid: codeForm, path: PATHS.code },
  visitor: { tap: () => createCodeLogin('visitor'), valid: codeForm, path: PATHS.visitor },
} as const
type FormName = keyof typeof FORMS

/**
 * Creates the login once and returns a function that taps it repeatedly. Tests of a second tap
 * must reuse that function, since another tapOf call would build a separate login.
 */
function tapOf(name: FormName) {
  const form = FORMS[name]
  const tap = form.tap() as (f: unknown) => Promise<string>
  return (patch: object = {}) => tap(form.valid(patch as never))
}

describe('check order: the first failed check toasts and nothing is sent', () => {
  const codeRows = (form: 'sms' | 'visitor') =>
    [
      [form, { mobile: '', code: '', id_tk: false }, '请输入手机号'],
      [form, { mobile: '1380000', code: '' }, '请输入正确的手机号'],
      [form, { code: '', id_tk: false }, '请输入验证码'],
      [form, { code: '12a4' }, '请输入正确的验证码'],
      [form, { code: '123' }, '请输入正确的验证码'],
      [form, { id_tk: false }, '请勾选协议'],
    ] as const

  it.each([
    ['password', { account: '', password: '', id_tk: false }, '请输入手机号'],
    ['password', { account: '   ' }, '请输入手机号'],
    ['password', { account: '1380000', password: '' }, '请输入正确的手机号'],
    ['password', { password: '', id_tk: false }, '请输入密码'],
    ['password', { password: 'abcdefg' }, '请输入正确的密码'],
    ['password', { password: 'abc12' }, '请输入正确的密码'],
    ['password', { id_tk: false }, '请勾选协议'],
    ...codeRows('sms'),
    ...codeRows('visitor'),
  ] as const)('%s form %o: "%s"', async (name, patch, toast) => {
    answer({})
    // The rows with several bad fields pin the order. An empty account, an empty password and an
    // unticked agreement together must give the phone toast alone. `answer({})` would answer any
    // request with success, so 'invalid' can only come from the form checks.
    expect(await tapOf(name)(patch)).toBe('invalid')
    expect(toasts()).toEqual([toast])
    expect(fakeUni.requests).toHaveLength(0)
  })
})

describe('a valid form', () => {
  it.each([
    ['password', { accountNo: PHONE, device: 'APP', password: 'owner123' }],
    ['sms', { mobileValidCode: { templateCode: 'login', phone: PHONE, validCode: '123456' } }],
    ['visitor', { mobileValidCode: { templateCode: 'login', phone: PHONE, validCode: '123456' } }],
  ] as const)('%s: posts its body, stores the session, then starts the IM app-login', async (name, body) => {
    const path = FORMS[name].path
    answer({ [path]: success(LOGIN_RESULT) })
    // The expectations sit inside the mock because they must hold at the moment the IM login is
    // called; checks after the tap could not show the order.
    vi.mocked(imSessionLogin).mockImplementation(() => {
      // The session is stored before the IM session starts.
      expect(fakeUni.storage.get(STORAGE_TOKEN)).toBe('tok-owner')
      expect(fakeUni.storage.get(STORAGE_USER)).toEqual(LOGIN_RESULT.userInfo)
      return Promise.resolve()
    })
    expect(await tapOf(name)()).toBe('done')
    // One exact body also means one request. The SMS and visitor logins send the same body and
    // differ only in path.
    expect(sentTo(path)).toEqual([body])
    expect(useAppStore().token).toBe('tok-owner')
    expect(imSessionLogin).toHaveBeenCalledExactlyOnceWith(LOGIN_RESULT.userInfo, 'app-login')
  })

  it.each(Object.keys(FORMS) as FormName[])(
    '%s: a refusal toasts the server message, stores nothing, and the next tap sends again',
    async (name) => {
      // A refusal arrives with HTTP status 200, so the outcome depends on the code inside the
      // envelope.
      answer({ [FORMS[name].path]: refusal('密码错误') })
      const tap = tapOf(name)
      expect(await tap()).toBe('refused')
      expect(toasts()).toEqual(['密码错误'])
      expect(useAppStore().token).toBe('')
      expect(fakeUni.storage.has(STORAGE_TOKEN)).toBe(false)
      expect(imSessionLogin).not.toHaveBeenCalled()
      // 'refused' instead of 'busy' shows that the first tap released its in-flight guard.
      expect(await tap()).toBe('refused')
      expect(sentTo(FORMS[name].path)).toHaveLength(2)
    },
  )

  it('a success reply without a token stores no empty session', async () => {
    // The envelope reports success, so the missing token alone has to turn the outcome into
    // 'refused'.
    answer({ [PATHS.password]: success({ userInfo: LOGIN_RESULT.userInfo }) })
    expect(await tapOf('password')()).toBe('refused')
    expect(fakeUni.storage.has(STORAGE_TOKEN)).toBe(false)
    expect(imSessionLogin).not.toHaveBeenCalled()
  })
})

describe('double tap', () => {
  it.each(Object.keys(FORMS) as FormName[])(
    '%s: a second tap while the login is in flight sends nothing',
    async (name) => {
      const reply = held()
      answer({ [FORMS[name].path]: reply.answer })
      const tap = tapOf(name)
      // All three taps start without an await between them, so the guard must already be set when
      // the first call returns its promise.
      const taps = [tap(), tap(), tap()]
      // Gives a wrongly sent second request time to be recorded while the held reply keeps the
      // first tap pending.
      await flushPromises()
      expect(sentTo(FORMS[name].path)).toHaveLength(1)
      reply.release(success(LOGIN_RESULT))
      expect(await Promise.all(taps)).toEqual(['done', 'busy', 'busy'])
      expect(imSessionLogin).toHaveBeenCalledOnce()
    },
  )

  it.each([
    ['a refusal', refusal('验证码错误或已过期'), 'refused'],
    ['an HTTP error', { statusCode: 500, data: '' }, 'failed'],
    ['a network failure', { fail: 'request:fail' }, 'failed'],
  ] as const)('the form is usable again at once after %s', async (_, failure, outcome) => {
    const reply = held()
    answer({ [PATHS.code]: reply.answer })
    const tap = tapOf('sms')
    const first = tap()
    await flushPromises()
    reply.release(failure)
    expect(await first).toBe(outcome)
    // Replaces the whole handler. Under the old one the second tap would get the same, already
    // released failure again.
    answer({ [PATHS.code]: success(LOGIN_RESULT) })
    expect(await tap()).toBe('done')
    expect(sentTo(PATHS.code)).toHaveLength(2)
  })
})
