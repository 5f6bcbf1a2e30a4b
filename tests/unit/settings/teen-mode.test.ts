/*
 * Exercises the settings screen's teen mode, logout and account-cancel entry through the functions
 * behind them, without mounting a page. Each factory returns a handler that the tests call the way
 * the screen would, and the results are read from the fake storage, toasts, requests and
 * navigations. Teen mode must stay on the device, so its tests also assert that no request was
 * made. The password handler blocks a repeat after a success, while the cancel entry sends a
 * lookup for each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import { onAppSessionEnd } from '@/core/api'
import {
  createCancelEntry,
  createTeenPassword,
  createTeenSwitch,
  teenPasswordError,
  tuichuFunc,
} from '@/pages/xtsz/system/settings'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
  // Must come after the new Pinia is active, or the token would land in the previous test's store.
  // It gives the logout test a login to end.
  useAppStore().saveToken('tok')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A function and not a value, because the list grows when a timer fires and the test reads it
 * before and after.
 */
const relaunched = () => fakeUni.callsOf('reLaunch').map(([o]) => (o as { url: string }).url)

describe('teen mode lives in storage `qsnms` and sends nothing', () => {
  it('the switch stores each new state and says "设置成功"', () => {
    // `shown` already holds the new state when the handler runs, as with a switch bound to it. The
    // handler stores its argument and leaves the ref alone on success.
    const shown = ref(true)
    const qsnchange = createTeenSwitch(shown)
    qsnchange(true)
    expect(fakeUni.storage.get('qsnms')).toBe(true)
    shown.value = false
    qsnchange(false)
    expect(fakeUni.storage.get('qsnms')).toBe(false)
    expect(shown.value).toBe(false)
    expect(toasts()).toEqual(['设置成功', '设置成功'])
    expect(fakeUni.requests).toEqual([])
  })

  it('a write that storage refuses puts the switch back and says so', () => {
    // Makes the write throw, as a full storage would. The ref starts at true, the state just
    // chosen, and has to fall back to false so that the switch does not show something that was
    // not stored.
    vi.spyOn(uni, 'setStorageSync').mockImplementation(() => {
      throw new Error('full')
    })
    const shown = ref(true)
    createTeenSwitch(shown)(true)
    expect(shown.value).toBe(false)
    expect(toasts()).toEqual(['设置失败，请重试'])
  })
})

describe('the teen-mode password', () => {
  it.each([
    [{ newPwd: '', qrPwd: '' }, '请输入密码'],
    [{ newPwd: 'abc', qrPwd: 'abc' }, '请输入密码（6~12位字母+数字）'],
    [{ newPwd: 'abc123', qrPwd: '' }, '请输入确认密码'],
    [{ newPwd: 'abc123', qrPwd: '123456' }, '请输入确认密码（6~12位字母+数字）'],
    [{ newPwd: 'abc123', qrPwd: 'abc124' }, '两次输入密码不一致'],
    [{ newPwd: 'abc123', qrPwd: 'abc123' }, null],
  ])('%j: %s', (form, message) => {
    // The new password is checked first, then the confirmation, then whether they match. '123456'
    // differs from 'abc123' too, but the message is about its format, because digits alone fail
    // before the comparison is reached.
    expect(teenPasswordError(form)).toBe(message)
  })

  it('passes: "设置成功" and the home tab 800 ms later; kept nowhere, sent nowhere, once', () => {
    vi.useFakeTimers()
    const checkPwdFunc = createTeenPassword()
    // A rejected attempt must not trigger the guard, so the next call still gets 'done'. The
    // success does trigger it, which makes the third call 'busy' and leaves two toasts for three
    // calls.
    expect(checkPwdFunc({ newPwd: 'abc123', qrPwd: 'abc124' })).toBe('invalid')
    expect(checkPwdFunc({ newPwd: 'abc123', qrPwd: 'abc123' })).toBe('done')
    expect(checkPwdFunc({ newPwd: 'abc123', qrPwd: 'abc123' })).toBe('busy')
    expect(toasts()).toEqual(['两次输入密码不一致', '设置成功'])
    vi.advanceTimersByTime(799)
    expect(relaunched()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunched()).toEqual(['/pages/tabBar/home/home'])
    expect(fakeUni.requests).toEqual([])
    // Searches each stored value as JSON, so a password nested inside an object would be found
    // too.
    expect([...fakeUni.storage.values()].map((v) => JSON.stringify(v)).join()).not.toContain('abc123')
  })
})

describe('the settings screen', () => {
  it('logs out of the app and IM and relaunches the login page', () => {
    const ended = vi.fn()
    const off = onAppSessionEnd(ended)
    tuichuFunc()
    // Unsubscribed before the assertions, so a failing one cannot leave the spy registered.
    off()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(useAppStore().token).toBe('')
    expect(fakeUni.callsOf('reLaunch').map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/tabBar/loginPage/loginPage',
    ])
  })

  it.each([
    ['no request', success(null), ['/pages/xtsz/CancelAccount/CancelAccount'], []],
    ['a request', success({ id: 3, status: '3' }), ['/pages/xtsz/logOutSubmit/logOutSubmit'], []],
    ['a refused lookup', refusal('系统繁忙'), [], ['系统繁忙']],
    ['a failed lookup', { statusCode: 502, data: '' }, [], ['网络错误(502)']],
  ])('"注销账号" with %s opens %j', async (_, reply, pushed, said) => {
    answer({ '/app-api/biz/user-cancel/detail': reply })
    // The first call builds the handler and the second is the tap. A lookup that leads somewhere
    // toasts nothing, and one that fails toasts once and opens nothing. Status '3' still counts as
    // a request, so it leads to the same page as a request under review would.
    await createCancelEntry()()
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toEqual(pushed)
    expect(toasts()).toEqual(said)
  })

  it('"注销账号" has no guard: a second tap while the lookup is under way sends its own', async () => {
    const pending = held()
    answer({ '/app-api/biz/user-cancel/detail': pending.answer })
    const gozhuxiaoFunc = createCancelEntry()
    // Neither call is awaited here, because both stay open until the held reply is released below.
    const taps = [gozhuxiaoFunc(), gozhuxiaoFunc()]
    await vi.waitFor(() => expect(sentTo('/app-api/biz/user-cancel/detail')).toHaveLength(2))
    pending.release(refusal('系统繁忙'))
    await Promise.all(taps)
    expect(toasts()).toEqual(['系统繁忙', '系统繁忙'])
  })
})
