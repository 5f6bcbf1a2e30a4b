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
import { answer, refusal, sentTo, success, toasts } from '../signin/support'

const TEEN = '/app-api/biz/user-setting/teen-mode'
const STATE = { teenMode: true, hasTeenPassword: false }

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
  useAppStore().saveToken('tok')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the teen-mode switch says "设置成功" only when the setting was stored', () => {
  it('stored by the server and in storage: "设置成功", the switch stays', async () => {
    answer({ [TEEN]: success(STATE) })
    const shown = ref(true)
    await createTeenSwitch(shown)(true)
    expect(sentTo(TEEN)).toEqual([{ teenMode: true }])
    expect(fakeUni.storage.get('qsnms')).toBe(true)
    expect(toasts()).toEqual(['设置成功'])
    expect(shown.value).toBe(true)
  })

  it.each([
    ['refused', refusal('系统繁忙'), ['系统繁忙']],
    ['failed', { statusCode: 500, data: '' }, ['服务器错误(500)']],
  ])('%s by the server: no "设置成功", the switch goes back, storage unchanged', async (_, reply, said) => {
    answer({ [TEEN]: reply })
    const shown = ref(true)
    await createTeenSwitch(shown)(true)
    expect(shown.value).toBe(false)
    expect(fakeUni.storage.has('qsnms')).toBe(false)
    expect(toasts()).toEqual(said)
  })

  it('refused by storage: says so instead', async () => {
    answer({ [TEEN]: success(STATE) })
    vi.spyOn(uni, 'setStorageSync').mockImplementation(() => {
      throw new Error('full')
    })
    await createTeenSwitch(ref(true))(true)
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
    expect(teenPasswordError(form)).toBe(message)
  })

  it('is sent to be kept; "设置成功" and the home tab 800 ms later only after the server stored it', async () => {
    vi.useFakeTimers()
    const submit = createTeenPassword()
    answer({ [TEEN]: refusal('请输入密码（6~12位字母+数字）') })
    expect(await submit.submit({ newPwd: 'abc123', qrPwd: 'abc123' })).toBe('refused')
    expect(toasts()).not.toContain('设置成功')
    HttpClient.dbApiList.clear()
    answer({ [TEEN]: success({ teenMode: true, hasTeenPassword: true }) })
    expect(await submit.submit({ newPwd: 'abc123', qrPwd: 'abc123' })).toBe('done')
    expect(sentTo(TEEN).at(-1)).toEqual({ teenMode: true, password: 'abc123' })
    expect(toasts().at(-1)).toBe('设置成功')
    expect(fakeUni.storage.get('qsnms')).toBe(true)
    vi.advanceTimersByTime(800)
    expect(fakeUni.callsOf('reLaunch').map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/tabBar/home/home',
    ])
  })
})

describe('the settings screen', () => {
  it('logs out of the app and IM and relaunches the login page', () => {
    const ended = vi.fn()
    const off = onAppSessionEnd(ended)
    tuichuFunc()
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
    await createCancelEntry()()
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toEqual(pushed)
    expect(toasts()).toEqual(said)
  })
})
