/*
 * Calls the two submit functions directly, with no page mounted, and checks their effects: request
 * bodies, toasts, navigation, storage and the session store. A test scripts the reply of the
 * register endpoint with answer(), submits a valid form with a few fields patched, and reads what
 * fakeUni recorded. Both functions resolve to true when the server accepts and to false when
 * something stops them. Registration comes from a factory because it keeps state between calls,
 * whereas the application function is imported ready to use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { imSessionLogin } from '@/core/im-session'
import { STORAGE_TOKEN, STORAGE_USER, useAppStore } from '@/core/store'
import {
  COMMIT_DELAY_MS,
  createMemberRegistration,
  type MemberRegistrationForm,
} from '@/pages/dlzc/zhuhuzhuce/zhuhuzhuce'
import {
  submitMemberApplication,
  type MemberApplicationForm,
} from '@/pages/grzx/modifiedTwoYouke/modifiedTwoYouke'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

// Vitest hoists this call above the imports, so the modules under test receive the stub although
// their imports are written earlier. Being a vi.fn, it lets a test assert that registration starts
// no IM session.
vi.mock('@/core/im-session', () => ({ imSessionLogin: vi.fn(() => Promise.resolve()) }))

const REGISTER = '/app-api/register-user'
const LOGIN_PAGE = '/pages/tabBar/loginPage/loginPage'
const RESULT_PAGE = '/pages/grzx/modifiedSew/modifiedSew'
const NEW_ACCOUNT = {
  token: 'tok-new',
  userInfo: { id: 10010, middleUserId: 10010, nickName: '小雨妈妈', type: 0, submitStatus: 1 },
}

// One registration page per test: after a success the page's form stays shut.
let submitMemberRegistration: ReturnType<typeof createMemberRegistration>

// A new pinia starts with an empty token. Emptying the static dbApiList keeps a request of the
// previous test from holding back an equal one in the next.
beforeEach(() => {
  submitMemberRegistration = createMemberRegistration()
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})
// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Passes the checks as it stands. The patch is spread last and therefore wins, so registration({
 * agreed: false }) fails on the agreement alone.
 */
const registration = (patch: Partial<MemberRegistrationForm> = {}): MemberRegistrationForm => ({
  type: '2',
  mobile: '13900000088',
  roomText: '东区1栋1单元302',
  roomId: 1010110302,
  hutName: '向阳之家',
  nickname: '小雨妈妈',
  code: '123456',
  password: 'abc12345',
  agreed: true,
  ...patch,
})
const application = (patch: Partial<MemberApplicationForm> = {}): MemberApplicationForm => ({
  type: '3',
  roomText: '东区1栋1单元302',
  roomId: 1010110302,
  hutName: '向阳之家',
  nickname: '小周',
  mobile: '13800000007',
  code: '123456',
  ...patch,
})

const urls = (api: string) => fakeUni.callsOf(api).map(([o]) => (o as { url: string }).url)

describe('check order: the first failed check toasts and nothing is sent', () => {
  // Several rows break later fields along with the one reported, which pins the order: with room,
  // nickname and phone empty, the room message must win. Two blanks count as an empty room, and a
  // password of digits alone is refused although abc12345 passes.
  it.each([
    [{ roomText: '', nickname: '', mobile: '' }, '请输入房间号'],
    [{ roomText: '  ', nickname: '' }, '请输入房间号'],
    [{ nickname: '', mobile: '' }, '请输入住户昵称'],
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '1390000', code: '' }, '请输入正确的手机号'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ code: '12a4' }, '请输入正确的验证码'],
    [{ password: '', agreed: false }, '请输入密码'],
    [{ password: '12345678', agreed: false }, '密码格式错误'],
    [{ agreed: false }, '请勾选协议'],
  ])('registration %o: %s', async (patch, message) => {
    expect(await submitMemberRegistration(registration(patch))).toBe(false)
    expect(toasts()).toEqual([message])
    expect(fakeUni.requests).toEqual([])
  })

  it.each([
    [{ roomText: '', nickname: '', mobile: '' }, '请输入房间号'],
    [{ nickname: '', mobile: '' }, '请输入住户昵称'],
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '2380000000', code: '' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '123' }, '请输入正确的验证码'],
  ])('application %o: %s', async (patch, message) => {
    expect(await submitMemberApplication(application(patch))).toBe(false)
    expect(toasts()).toEqual([message])
    expect(fakeUni.requests).toEqual([])
  })

  it('the application does not ask for a hut name, nor a room chosen from the list', async () => {
    answer({ [REGISTER]: success() })
    // Both patched values reach the server as empty strings instead of being stopped by a check.
    expect(await submitMemberApplication(application({ hutName: '', roomId: '' }))).toBe(true)
    expect(sentTo(REGISTER)).toEqual([expect.objectContaining({ roomId: '', roomName: '' })])
  })
})

describe('family-member and tenant registration', () => {
  it('sends the body without isRegister, then toasts and, 800 ms later, stores the session and opens the login page', async () => {
    // The fake clock must be in place before the submit, since the timer for the delayed step is
    // created during it.
    vi.useFakeTimers()
    answer({ [REGISTER]: success(NEW_ACCOUNT) })
    expect(await submitMemberRegistration(registration({ type: '3' }))).toBe(true)
    expect(sentTo(REGISTER)).toEqual([
      {
        templateCode: 'register',
        type: '3',
        nickname: '小雨妈妈',
        roomId: 1010110302,
        roomName: '向阳之家',
        mobile: '13900000088',
        validCode: '123456',
        password: 'abc12345',
        invite_code: '',
      },
    ])
    expect(toasts()).toEqual(['发送成功，等待审核！'])
    // The submit has already resolved to true here, so its result means accepted by the server,
    // not yet stored.
    expect(useAppStore().token).toBe('')

    vi.advanceTimersByTime(COMMIT_DELAY_MS)
    expect(useAppStore().token).toBe('tok-new')
    expect(fakeUni.storage.get(STORAGE_TOKEN)).toBe('tok-new')
    expect(fakeUni.storage.get(STORAGE_USER)).toEqual(NEW_ACCOUNT.userInfo)
    expect(urls('navigateTo')).toEqual([LOGIN_PAGE])
    expect(imSessionLogin).not.toHaveBeenCalled()
  })

  it('a refusal toasts the server message, stores nothing and leaves the form usable', async () => {
    vi.useFakeTimers()
    answer({ [REGISTER]: refusal('该手机号已注册，请直接登录') })
    expect(await submitMemberRegistration(registration())).toBe(false)
    // Runs far past the 800 ms delay, so a commit scheduled despite the refusal would show up
    // below.
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(useAppStore().token).toBe('')
    expect(urls('navigateTo')).toEqual([])

    // No new form is created, so this also proves that the refused attempt left no block behind in
    // the closure.
    answer({ [REGISTER]: success(NEW_ACCOUNT) })
    expect(await submitMemberRegistration(registration())).toBe(true)
  })

  it('a double tap sends once', async () => {
    // The reply stays pending until release(), so the second call arrives while the first is in
    // flight. It resolves to false and sends nothing.
    const reply = held()
    answer({ [REGISTER]: reply.answer })
    const first = submitMemberRegistration(registration())
    const second = submitMemberRegistration(registration())
    reply.release(success(NEW_ACCOUNT))
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(sentTo(REGISTER)).toHaveLength(1)
  })
})

describe('family-member and tenant application', () => {
  it('sends isRegister 0 with the checkPhone code and opens the result screen in its place', async () => {
    answer({ [REGISTER]: success() })
    expect(await submitMemberApplication(application({ type: '2', hutName: '改过的名字' }))).toBe(true)
    // toEqual also rejects extra keys that hold a value, so this pins that an application carries
    // no password and no invite_code, unlike a registration.
    expect(sentTo(REGISTER)).toEqual([
      {
        isRegister: 0,
        templateCode: 'checkPhone',
        type: '2',
        nickname: '小周',
        roomId: 1010110302,
        roomName: '改过的名字',
        mobile: '13800000007',
        validCode: '123456',
      },
    ])
    // redirectTo replaces the form in the page stack, so going back from the result screen does
    // not return to it.
    expect(urls('redirectTo')).toEqual([RESULT_PAGE])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal', refusal('您的申请正在审核中，请耐心等待'), ['您的申请正在审核中，请耐心等待']],
    ['an HTTP failure', { statusCode: 502, data: '' }, ['网络错误(502)']],
  ])('%s stays on the form, which can be sent again', async (_, reply, shown) => {
    answer({ [REGISTER]: reply })
    expect(await submitMemberApplication(application())).toBe(false)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(urls('redirectTo')).toEqual([])

    HttpClient.dbApiList.clear() // the guard's moment after a reply has passed
    answer({ [REGISTER]: success() })
    expect(await submitMemberApplication(application())).toBe(true)
  })
})
