import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/core/http'
import { loginSequence } from '@/core/login-sequence'
import { STORAGE_OPENID, startWeChatLogin } from '@/core/wechat-login'
import { chooseFromSheet } from '@/platform/action-sheet'
import { isWeChatInstalled } from '@/platform/wechat'
import { bindPhone, openIdOfQuery } from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
import type { FakeReply, FakeRequest } from '../support/fake-uni'
import { pageQuery } from '../support/web-query'

// The H5 WeChat stand-in runs for real against the fake server below; only the installed check (which
// the stand-in always answers yes) is steered. The login sequence's IM part is another module's.
vi.mock('@/platform/wechat', async (original) => ({
  ...(await original<typeof import('@/platform/wechat')>()),
  isWeChatInstalled: vi.fn(() => true),
}))
// The stand-in's account chooser (our own sheet, tested with the overlays) picks the first account.
vi.mock('@/platform/action-sheet', () => ({ chooseFromSheet: vi.fn(async () => 0) }))
vi.mock('@/core/login-sequence', async (original) => ({
  ...(await original<typeof import('@/core/login-sequence')>()),
  loginSequence: vi.fn(async () => {}),
}))

const OPEN_ID = 'oHLF5testOpenId42'
const LOGIN_RESULT = { token: 'tok-1', userInfo: { middleUserId: 7, nickName: '林间小筑', avatar: '' } }

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 20001, message: '', data } })
const refused = (message: string) => ({ statusCode: 200, data: { code: 40001, message, data: null } })

/** Answers the stand-in and the API; `api` gives the reply of each /app-api/ path. */
function serve(api: Record<string, () => FakeReply | Promise<FakeReply>>) {
  fakeUni.onRequest = (req: FakeRequest) => {
    const path = new URL(req.url).pathname
    if (path === '/wechat-standin/accounts')
      return { statusCode: 200, data: { accounts: [{ key: 'unbound', nickname: '林间小筑', bound: false }] } }
    if (path === '/wechat-standin/authorize')
      return { statusCode: 200, data: { openid: OPEN_ID, nickName: '林间小筑', avatarUrl: '' } }
    const answer = api[path]
    return answer ? answer() : { statusCode: 404, data: null }
  }
}

const apiRequests = (path: string) => fakeUni.requests.filter((r) => new URL(r.url).pathname === path)
const socialBodies = () => apiRequests('/app-api/login-by-social').map((r) => r.data)
const bindBodies = () =>
  apiRequests('/app-api/mobile-change-bind').map((r) => r.data as Record<string, unknown>)
const toasts = () => fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)
const loadingBalanced = () => fakeUni.callsOf('showLoading').length === fakeUni.callsOf('hideLoading').length

/** The binding page's query as the framework hands it to onLoad: decoded once. */
function bindPageQuery(): Record<string, string> {
  const [[{ url }]] = fakeUni.callsOf('navigateTo') as [[{ url: string }]]
  expect(url.startsWith('/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage?')).toBe(true)
  return pageQuery(url)
}

beforeEach(() => {
  HttpClient.dbApiList.clear()
  vi.mocked(isWeChatInstalled).mockReturnValue(true)
  vi.mocked(loginSequence).mockResolvedValue(undefined)
})

describe('open id life cycle', () => {
  it('is stored and sent as JSON text; the binding sends the open id of the sign-in that opened it, then drops it', async () => {
    serve({
      '/app-api/login-by-social': () => ok({ bindMobile: 0 }),
      '/app-api/mobile-change-bind': () => ok(LOGIN_RESULT),
    })
    await startWeChatLogin({ agreed: true })

    const text = `"${OPEN_ID}"`
    expect(socialBodies()).toEqual([{ socialInfoLogin: { openid: text, source: 'APP' } }])
    expect(fakeUni.storage.get(STORAGE_OPENID)).toBe(text)
    expect(text).toHaveLength(OPEN_ID.length + 2)
    expect(loginSequence).not.toHaveBeenCalled()

    // Whatever storage holds by the time the user taps, the page sends what its route carried.
    fakeUni.storage.set(STORAGE_OPENID, '"oStaleFromEarlier"')
    await bindPhone({ mobile: '13900000021', code: '123456' }, openIdOfQuery(bindPageQuery()))

    expect(bindBodies()).toEqual([
      {
        templateCode: 'bindThird',
        phone: '13900000021',
        validCode: '123456',
        socialBindMobile: true,
        openId: text,
        source: 'APP',
      },
    ])
    expect(bindBodies()[0]).not.toHaveProperty('password')
    expect(loginSequence).toHaveBeenCalledWith(LOGIN_RESULT)
    expect(fakeUni.storage.has(STORAGE_OPENID)).toBe(false)
  })

  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['1', 1, false],
    ['absent', undefined, false],
  ])(
    'bindMobile %s: binding page %s, else the login sequence; the open id is gone after a login',
    async (_n, bindMobile, binds) => {
      serve({ '/app-api/login-by-social': () => ok({ ...LOGIN_RESULT, bindMobile }) })
      await startWeChatLogin({ agreed: true })
      expect(fakeUni.callsOf('navigateTo')).toHaveLength(binds ? 1 : 0)
      expect(vi.mocked(loginSequence).mock.calls).toEqual(binds ? [] : [[{ ...LOGIN_RESULT, bindMobile }]])
      expect(fakeUni.storage.has(STORAGE_OPENID)).toBe(binds)
    },
  )

  it('a refused binding shows the message and keeps the page ready to try again with the same open id', async () => {
    serve({ '/app-api/mobile-change-bind': () => refused('验证码错误或已过期') })
    await bindPhone({ mobile: '13900000021', code: '111111' }, '"oFromRoute"')
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(loginSequence).not.toHaveBeenCalled()
    HttpClient.dbApiList.clear()
    await bindPhone({ mobile: '13900000021', code: '222222' }, '"oFromRoute"')
    expect(bindBodies().map((b) => b.openId)).toEqual(['"oFromRoute"', '"oFromRoute"'])
  })
})

describe('WeChat button', () => {
  it.each<[string, () => FakeReply | Promise<FakeReply>, string[]]>([
    ['a refusal', () => refused('微信授权无效，请重新使用微信登录'), ['微信授权无效，请重新使用微信登录']],
    ['an HTTP failure', () => ({ statusCode: 500, data: null }), ['服务器错误(500)']],
    ['a network failure', () => ({ fail: 'request:fail' }), ['服务器错误!']],
  ])(
    'after %s the loading indicator is hidden, the toast shown, and the open id dropped',
    async (_n, reply, shown) => {
      serve({ '/app-api/login-by-social': reply })
      await startWeChatLogin({ agreed: true })
      expect(fakeUni.callsOf('showLoading')).toEqual([[{ title: '加载中...' }]])
      expect(loadingBalanced()).toBe(true)
      expect(toasts()).toEqual(shown)
      expect(fakeUni.storage.has(STORAGE_OPENID)).toBe(false)
      expect(loginSequence).not.toHaveBeenCalled()
    },
  )

  it('a double tap signs in and asks the server once; a later tap works again', async () => {
    let answer!: () => void
    serve({
      '/app-api/login-by-social': () =>
        new Promise<FakeReply>((r) => (answer = () => r(ok({ bindMobile: 0 })))),
    })
    const first = startWeChatLogin({ agreed: true })
    await startWeChatLogin({ agreed: true })
    await vi.waitFor(() => expect(socialBodies()).toHaveLength(1))
    answer()
    await first
    expect(chooseFromSheet).toHaveBeenCalledTimes(1)
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)

    const again = startWeChatLogin({ agreed: true })
    await vi.waitFor(() => expect(socialBodies()).toHaveLength(2))
    answer()
    await again
  })

  it.each<[string, () => void, string[]]>([
    ['the tick unset', () => {}, ['请勾选协议']],
    [
      'WeChat not installed',
      () => vi.mocked(isWeChatInstalled).mockReturnValue(false),
      ['请安装微信后再使用此功能'],
    ],
    [
      'the chooser cancelled',
      () => vi.mocked(chooseFromSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' }),
      [],
    ],
  ])('with %s nothing is sent', async (name, arrange, shown) => {
    arrange()
    serve({ '/app-api/login-by-social': () => ok(LOGIN_RESULT) })
    await startWeChatLogin({ agreed: name !== 'the tick unset' })
    expect(toasts()).toEqual(shown)
    expect(socialBodies()).toEqual([])
    expect(fakeUni.callsOf('showLoading')).toEqual([])
    expect(fakeUni.storage.has(STORAGE_OPENID)).toBe(false)
  })

  it('the missing-WeChat toast blocks taps for 1500 ms, and the tick is checked before WeChat', async () => {
    vi.mocked(isWeChatInstalled).mockReturnValue(false)
    await startWeChatLogin({ agreed: true })
    expect(fakeUni.callsOf('showToast')).toEqual([
      [{ title: '请安装微信后再使用此功能', icon: 'none', duration: 1500, mask: true }],
    ])
    vi.mocked(isWeChatInstalled).mockClear()
    await startWeChatLogin({ agreed: false })
    expect(isWeChatInstalled).not.toHaveBeenCalled()
  })
})
