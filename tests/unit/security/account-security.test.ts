/*
 * Tests the logic behind the account security pages without mounting them: which rows are offered,
 * what each form reports first, and what each submitter sends and does afterwards. Replies are
 * scripted by path with answer, and sentTo and toasts read back the effects. A submit resolves to
 * a word for its outcome: 'invalid' before any request, 'refused' or 'failed' after a bad one,
 * 'done' on success, and 'busy' once the page is leaving. Timed cases switch to fake timers before
 * submitting, so that the delay to the home tab is under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { onAppSessionEnd } from '@/core/api'
import { useAppStore } from '@/core/store'
import {
  createCodeCheck,
  createNewPasswordChange,
  createOldPasswordChange,
  createPhoneRebinding,
  newPasswordFormError,
  newPhoneFormError,
  oldPasswordFormError,
  securityRows,
} from '@/pages/xtsz/cardAndSafe/account-security'
import { answer, envelope, held, refusal, sentTo, success, toasts } from '../signin/support'

const UPDATE = '/app-api/update-password'
const CHECK = '/app-api/get-phone-valid-code'
const REBIND = '/app-api/mobile-change-bind'
const HOME = '/pages/tabBar/home/home'

const relaunches = () => fakeUni.callsOf('reLaunch').map(([o]) => (o as { url: string }).url)

beforeEach(() => {
  // A new store for each test, so a token saved in one does not reach the next.
  setActivePinia(createPinia())
})
afterEach(() => {
  // Only some tests fake the timers; restoring them here also covers one that stops at a failed
  // assertion.
  vi.useRealTimers()
})

describe('account security rows', () => {
  // The flag may come as a number or as text. Anything other than 0 or 1 hides the password rows,
  // since it is unknown whether a password exists, and leaves the bound-phone row.
  it.each([
    [1, ['旧密码修改密码', '手机号修改密码', '修改绑定手机号']],
    ['1', ['旧密码修改密码', '手机号修改密码', '修改绑定手机号']],
    [0, ['设置密码', '修改绑定手机号']],
    ['0', ['设置密码', '修改绑定手机号']],
    [undefined, ['修改绑定手机号']],
    [2, ['修改绑定手机号']],
    ['yes', ['修改绑定手机号']],
  ])('isSetPassword %o shows %j', (flag, texts) => {
    expect(securityRows(flag).map((r) => r.text)).toEqual(texts)
  })

  it('"设置密码" opens the code page with type 1, "手机号修改密码" without', () => {
    const url = (flag: number, text: string) => securityRows(flag).find((r) => r.text === text)?.route
    expect(url(0, '设置密码')).toBe('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode?type=1')
    expect(url(1, '手机号修改密码')).toBe('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode')
  })
})

describe('form checks, in order', () => {
  const OK = 'abc123'
  // Each row gets one step further than the one before, which pins the order: a field is checked
  // for being empty, then for its shape, before the next field is looked at, and the two new
  // passwords are compared last. Null means the form may be sent.
  it.each([
    [{ oldPwd: '', newPwd: '', qrPwd: '' }, '请输入旧密码'],
    [{ oldPwd: 'abc', newPwd: '', qrPwd: '' }, '请输入密码（6~12位字母+数字）'],
    [{ oldPwd: OK, newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ oldPwd: OK, newPwd: '123456', qrPwd: '' }, '请输入新密码（6~12位字母+数字）'],
    [{ oldPwd: OK, newPwd: 'new123', qrPwd: '' }, '请输入确认密码'],
    [{ oldPwd: OK, newPwd: 'new123', qrPwd: 'abcdefg' }, '请输入确认密码（6~12位字母+数字）'],
    [{ oldPwd: OK, newPwd: 'new123', qrPwd: 'new124' }, '两次输入密码不一致'],
    [{ oldPwd: OK, newPwd: 'new123', qrPwd: 'new123' }, null],
  ])('old-password road %j: %s', (form, message) => {
    expect(oldPasswordFormError(form)).toBe(message)
  })

  it.each([
    [{ newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ newPwd: 'new1234567890', qrPwd: '' }, '请输入新密码（6~12位字母+数字）'],
    [{ newPwd: 'new123', qrPwd: '' }, '请输入确认密码'],
    [{ newPwd: 'new123', qrPwd: 'new_12' }, '请输入确认密码（6~12位字母+数字'],
    [{ newPwd: 'new123', qrPwd: 'new321' }, '两次输入密码不一致'],
    [{ newPwd: 'new123', qrPwd: 'new123' }, null],
  ])('code road %j: %s', (form, message) => {
    expect(newPasswordFormError(form)).toBe(message)
  })

  // The second row has a good code and the fourth a good number, so each message is tied to a
  // single field.
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '1380000', code: '123456' }, '请输入正确的手机号'],
    [{ mobile: '13900000088', code: '' }, '请输入验证码'],
    [{ mobile: '13900000088', code: '12a' }, '请输入正确的验证码'],
    [{ mobile: '13900000088', code: '123456' }, null],
  ])('new number %j: %s', (form, message) => {
    expect(newPhoneFormError(form)).toBe(message)
  })
})

const OLD_FORM = { oldPwd: 'owner123', newPwd: 'fresh123', qrPwd: 'fresh123' }
const NEW_FORM = { newPwd: 'fresh123', qrPwd: 'fresh123' }
const PHONE_FORM = { mobile: '13900000088', code: '123456' }
const CODE_FORM = { mobile: '13800000001', code: '123456' }

/**
 * Factories rather than ready submitters, so each test builds its own after beforeEach has set up
 * the store, and no state carries over.
 */
const SUBMITTERS = [
  ['old-password change', UPDATE, () => createOldPasswordChange(), OLD_FORM],
  ['code-road password change', UPDATE, () => createNewPasswordChange(), NEW_FORM],
  ['phone rebinding', REBIND, () => createPhoneRebinding(), PHONE_FORM],
  ['code check', CHECK, () => createCodeCheck('changePhone', () => {}), CODE_FORM],
] as const

describe('plain submissions', () => {
  it.each(SUBMITTERS)(
    '%s: a second tap while one is under way sends again, each reply answered',
    async (_, path, make, form) => {
      // Holds the reply back, so both submits are under way at the same time.
      const reply = held()
      answer({ [path]: reply.answer })
      const submit = make() as (f: typeof form) => Promise<string>
      const first = submit(form)
      const second = submit(form)
      // Both requests must be out before the release; otherwise the second might not overlap the
      // first.
      await vi.waitFor(() => expect(sentTo(path)).toHaveLength(2))
      reply.release(refusal('稍后再试'))
      expect([await first, await second]).toEqual(['refused', 'refused'])
      expect(toasts()).toEqual(['稍后再试', '稍后再试'])
    },
  )

  it.each(SUBMITTERS)(
    '%s: after a refusal or a failed request the form sends again',
    async (_, path, make, form) => {
      const submit = make() as (f: typeof form) => Promise<string>
      // Each answer replaces the previous one for this path. A refusal by the server is 'refused',
      // while an HTTP 500 and a request that never completes are both 'failed'; none of them may
      // lock the form.
      answer({ [path]: refusal('验证码错误或已过期') })
      expect(await submit(form)).toBe('refused')
      answer({ [path]: { statusCode: 500, data: '' } })
      expect(await submit(form)).toBe('failed')
      answer({ [path]: { fail: 'request:fail timeout' } })
      expect(await submit(form)).toBe('failed')
      answer({ [path]: success() })
      expect(await submit(form)).toBe('done')
      expect(sentTo(path)).toHaveLength(4)
      // Only the refusal's text is pinned; what the two failures show is left open.
      expect(toasts()[0]).toBe('验证码错误或已过期')
      // Done: the relaunch is on its way, a further tap sends nothing.
      expect(await submit(form)).toBe('busy')
      expect(sentTo(path)).toHaveLength(4)
    },
  )

  it('an invalid form sends nothing and is told why', async () => {
    const submit = createOldPasswordChange()
    // The old password is valid, so the empty new password is the first fault found.
    expect(await submit({ oldPwd: 'owner123', newPwd: '', qrPwd: '' })).toBe('invalid')
    expect(toasts()).toEqual(['请输入新密码'])
    expect(fakeUni.requests).toHaveLength(0)
  })
})

describe('password change', () => {
  it.each([
    [
      'old password',
      () => createOldPasswordChange()(OLD_FORM),
      { oldPassword: 'owner123', password: 'fresh123' },
    ],
    ['code road', () => createNewPasswordChange()(NEW_FORM), { password: 'fresh123' }],
  ])(
    'by %s: sends the body, ends the app session with the IM session, home tab 500 ms later, no message',
    async (_, submit, body) => {
      vi.useFakeTimers()
      const store = useAppStore()
      store.saveToken('tok-owner')
      const ended = vi.fn()
      const unlisten = onAppSessionEnd(ended)
      answer({ [UPDATE]: success() })

      const outcome = submit()
      // Advancing by 0 lets the reply through without using up any of the 500 ms.
      await vi.advanceTimersByTimeAsync(0)
      expect(await outcome).toBe('done')
      // Unsubscribes before the assertions, so the listener does not outlive the test if one of
      // them fails.
      unlisten()

      expect(sentTo(UPDATE)).toEqual([body])
      expect(store.token).toBe('')
      expect(ended).toHaveBeenCalledTimes(1)
      expect(toasts()).toEqual([])
      // 499 ms and then 1 more: the relaunch comes at exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499)
      expect(relaunches()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(relaunches()).toEqual([HOME])
    },
  )

  it('a refusal keeps the session', async () => {
    const store = useAppStore()
    store.saveToken('tok-owner')
    const ended = vi.fn()
    const unlisten = onAppSessionEnd(ended)
    answer({ [UPDATE]: refusal('旧密码错误') })
    expect(await createOldPasswordChange()(OLD_FORM)).toBe('refused')
    unlisten()
    // Gives a late session end the chance to happen before its absence is asserted.
    await flushPromises()
    expect(store.token).toBe('tok-owner')
    expect(ended).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['旧密码错误'])
  })
})

describe('code checks and the rebinding', () => {
  it('the check sends the number, the typed code and its template, then hands over', async () => {
    const passed = vi.fn()
    answer({ [CHECK]: success('验证通过') })
    expect(await createCodeCheck('changePwd', passed)(CODE_FORM)).toBe('done')
    // The typed code travels as validCode, and the name given to createCodeCheck as templateCode.
    expect(sentTo(CHECK)).toEqual([{ mobile: '13800000001', validCode: '123456', templateCode: 'changePwd' }])
    // The callback gets the form as it was submitted, not the renamed request body.
    expect(passed).toHaveBeenCalledWith(CODE_FORM)
  })

  it('a code page with no digit typed says so and sends nothing', async () => {
    expect(await createCodeCheck('changePwd', () => {})({ mobile: '13800000001', code: '' })).toBe('invalid')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(fakeUni.requests).toHaveLength(0)
  })

  it('the rebinding sends "checkPhone", keeps the session and opens the home tab 500 ms later', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.saveToken('tok-owner')
    answer({ [REBIND]: envelope(20001) })
    const outcome = createPhoneRebinding()(PHONE_FORM)
    await vi.advanceTimersByTimeAsync(0)
    expect(await outcome).toBe('done')
    // Here the number is sent as phone, whereas the code check sends it as mobile.
    expect(sentTo(REBIND)).toEqual([
      { phone: '13900000088', validCode: '123456', templateCode: 'checkPhone' },
    ])
    // Unlike a password change, a new number leaves the user signed in.
    expect(store.token).toBe('tok-owner')
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(relaunches()).toEqual([HOME])
  })
})
