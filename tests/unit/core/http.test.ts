/*
 * Drives the HTTP client against a fake uni whose onRequest supplies each reply, then looks at the
 * promise, the recorded requests and the calls made to the platform. A reply passes two gates: the
 * HTTP status, where a failure rejects with a text, and the code in the body, where an expired
 * session logs out and leaves the promise open. Guarded and abortable calls keep their state in
 * static fields of HttpClient, which is why they are reset before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient, isSessionExpiredCode, statusText } from '@/core/http'
import { http } from '@/core/api'
import { setSessionToken } from '@/core/session'
import { useAppStore } from '@/core/store'

/**
 * Lets n rounds of promise callbacks run without a timer. It is for requests that never settle,
 * which a test could not await.
 */
const flush = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve()
}
/**
 * A reply that succeeded as HTTP, so the code in its body alone decides what happens next.
 */
const envelope = (code: unknown, data: unknown = null) => ({
  statusCode: 200,
  data: { code, message: 'm', data },
})

beforeEach(() => {
  setActivePinia(createPinia())
  // The guard list and the abortable request belong to the class and outlive a test. A path left
  // in the list would make the next guarded call to it reject with false.
  HttpClient.dbApiList.clear()
  HttpClient.requestInstance = null
  setSessionToken('')
})
afterEach(() => {
  // A test that fakes the timers would otherwise leave the next one waiting on a clock that nobody
  // advances.
  vi.useRealTimers()
})

describe('guarded requests', () => {
  it('sends one request for two taps 300 ms apart, refuses 800 ms after the reply, sends at 1200 ms', async () => {
    vi.useFakeTimers()
    // The reply takes 500 ms, so the second tap at 300 ms falls while the first request is still
    // out.
    fakeUni.onRequest = () => new Promise((r) => setTimeout(() => r(envelope(20001)), 500))
    const first = http.dbPost('/app-api/x', { a: 1 })
    await vi.advanceTimersByTimeAsync(300)
    // A refused tap rejects with plain false, not an error object, so a caller can tell it from a
    // failed request.
    await expect(http.dbPost('/app-api/x', { a: 1 })).rejects.toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await expect(first).resolves.toMatchObject({ statusCode: 200 })
    // The clock now stands at 1300 ms, 800 ms after the reply at 500 ms. The path is still held,
    // and leaving out the data does not help: the guard goes by address, not by content.
    await vi.advanceTimersByTimeAsync(800)
    await expect(http.dbPost('/app-api/x')).rejects.toBe(false)
    // At 1700 ms, 1200 ms after the reply, the path is free again. The hold after a reply thus
    // ends somewhere between 800 and 1200 ms.
    await vi.advanceTimersByTimeAsync(400)
    const third = http.dbPost('/app-api/x')
    await vi.advanceTimersByTimeAsync(500)
    await expect(third).resolves.toBeTruthy()
    expect(fakeUni.requests).toHaveLength(2)
  })

  it('shares the guard between dbGet and dbPost, leaves plain get free, and releases after a failure', async () => {
    vi.useFakeTimers()
    fakeUni.onRequest = () => new Promise((r) => setTimeout(() => r({ statusCode: 500 }), 100))
    // The expectation is attached before the clock moves, so the rejection at 100 ms already has a
    // handler and is not reported as unhandled.
    const post = expect(http.dbPost('/app-api/y')).rejects.toMatchObject({ statusCode: 500 })
    await expect(http.dbGet('/app-api/y')).rejects.toBe(false)
    const plain = expect(http.get('/app-api/y')).rejects.toMatchObject({ statusCode: 500 })
    await vi.advanceTimersByTimeAsync(100)
    await post
    await plain
    // One guarded post and one plain get went out; the refused dbGet sent nothing.
    expect(fakeUni.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    // A failed request must give its path back too, or the user could not try again.
    expect(HttpClient.dbApiList.has('/app-api/y')).toBe(false)
  })
})

describe('session expiry', () => {
  // The login page opens once per burst of expired replies; each test starts a new burst.
  let clock = Date.now()
  // Only the date is faked. It rises by a minute per test instead of restarting, since a repeated
  // time would put a test inside the burst of the one before.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    clock += 60_000
    vi.setSystemTime(clock)
  })

  // The codes come as text and as numbers, and both forms must count as expired.
  it.each([['-201'], [-201], ['-202'], [-203], ['U0230']])(
    'code %s forces the logout and never settles',
    async (code) => {
      const store = useAppStore()
      store.saveToken('tok')
      fakeUni.storage.set('USER_INFO', { type: 1 })
      fakeUni.onRequest = () => envelope(code)
      // The same spy serves as both callbacks, so not called means neither resolved nor rejected.
      // The caller's own success and error handling stays silent while the login page takes over.
      const settled = vi.fn()
      http.get('/app-api/a').then(settled, settled)
      await flush(10)
      expect(settled).not.toHaveBeenCalled()
      expect(store.token).toBe('')
      // Both the saved token and the USER_INFO entry set above must be gone from storage.
      expect(fakeUni.storage.size).toBe(0)
      expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({ title: '登录失效，请重新登录' })
      // The caller will never run its own clean-up, so the client itself has to close the loading
      // mask and stop the pull-down refresh.
      expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
      expect(fakeUni.callsOf('navigateTo')[0][0]).toMatchObject({ url: '/pages/tabBar/loginPage/loginPage' })
      expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
    },
  )

  it('opens the login page once when several requests expire together', async () => {
    fakeUni.onRequest = () => envelope('U0230')
    void http.get('/app-api/a')
    void http.get('/app-api/b')
    void http.post('/app-api/c')
    await flush(10)
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
  })

  // These are near misses: -2010 begins like -201, and 201 lacks the sign. The whole code has to
  // match, or an ordinary business answer would log the user out.
  it.each([[20001], ['20001'], [40001], ['-2010'], [201]])('code %s resolves to the caller', async (code) => {
    fakeUni.onRequest = () => envelope(code)
    await expect(http.get('/app-api/a')).resolves.toMatchObject({ data: { code } })
    expect(isSessionExpiredCode(code)).toBe(false)
  })
})

describe('HTTP status', () => {
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [418, '服务器错误!'],
  ])('%i shows "%s" at the bottom and emits netWorkError', async (status, text) => {
    // The last row, 418, has no text of its own and gets the general one, without the number.
    fakeUni.onRequest = () => ({ statusCode: status })
    const heard = vi.fn()
    uni.$on('netWorkError', heard)
    // The rejection holds exactly these two fields, and errMessage is the same text as the toast.
    await expect(http.get('/app-api/a')).rejects.toEqual({ statusCode: status, errMessage: text })
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({
      title: text,
      icon: 'none',
      position: 'bottom',
      duration: 1500,
    })
    expect(heard).toHaveBeenCalledWith({ msg: '服务器太拥挤了~请您稍后重试' })
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('no network at all shows "服务器错误!"', async () => {
    fakeUni.onRequest = () => ({ fail: 'request:fail' })
    // A request that never got a reply is given status 0, so callers can read statusCode in both
    // kinds of failure.
    await expect(http.get('/app-api/a')).rejects.toEqual({ statusCode: 0, errMessage: '服务器错误!' })
    expect(statusText(undefined)).toBe('服务器错误!')
  })

  // An HTTP 401 takes another path than the expiry codes: the promise rejects and the login page
  // stays closed. The toast is also shorter than the errMessage handed to the caller.
  it('401 toasts "登录失效", logs out, and neither navigates nor emits', async () => {
    const store = useAppStore()
    store.saveToken('tok')
    fakeUni.onRequest = () => ({ statusCode: 401 })
    const heard = vi.fn()
    uni.$on('netWorkError', heard)
    await expect(http.get('/app-api/a')).rejects.toEqual({
      statusCode: 401,
      errMessage: '未授权，请重新登录(401)',
    })
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({ title: '登录失效' })
    expect(store.token).toBe('')
    expect(heard).not.toHaveBeenCalled()
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
  })

  // Bodies that are no envelope have no code to read. Null and undefined in particular must not
  // make the expiry check throw.
  it.each([[''], [null], ['<html>oops</html>'], [undefined]])(
    'a 200 reply with body %j resolves',
    async (body) => {
      fakeUni.onRequest = () => ({ statusCode: 200, data: body })
      await expect(http.get('/app-api/a')).resolves.toMatchObject({ statusCode: 200 })
      expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
    },
  )
})

describe('headers and URLs', () => {
  it('sends the token headers to the API host, and an empty Authorization when logged out', async () => {
    await http.get('/app-api/a')
    setSessionToken('abc')
    await http.post('/app-api/b', { x: 1 })
    const [loggedOut, loggedIn] = fakeUni.requests
    // The header is there but empty when logged out, unlike the foreign host below, where it is
    // absent.
    expect(loggedOut.header.Authorization).toBe('')
    expect(loggedIn).toMatchObject({ url: 'http://127.0.0.1:9999/app-api/b', method: 'POST', data: { x: 1 } })
    expect(loggedIn.header).toMatchObject({
      Authorization: 'Bearer abc',
      'Accept-Language': 'zh-Hans',
      'Accept-Serial': '',
      'Content-Type': 'application/json; charset=utf-8;',
    })
    expect(['Android', 'IOS']).toContain(loggedIn.header['Accept-Platform'])
  })

  it('a per-call header replaces the token headers', async () => {
    setSessionToken('abc')
    await http.get('/app-api/a', {}, { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // The given header takes the place of the whole set and is not merged into it; toEqual would
    // fail if Authorization were still there.
    expect(fakeUni.requests[0].header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('treats only a leading scheme as a whole URL and keeps the token at home', async () => {
    setSessionToken('abc')
    // The second address sits in the query, so this is still a path: it gets the API host in front
    // and the token with it.
    await http.get('/app-api/redirect?to=http://evil.example')
    await http.get('https://elsewhere.example/x')
    await http.get('http://127.0.0.1:9999/app-api/z')
    const [inner, foreign, own] = fakeUni.requests
    expect(inner.url).toBe('http://127.0.0.1:9999/app-api/redirect?to=http://evil.example')
    expect(inner.header.Authorization).toBe('Bearer abc')
    expect(foreign.url).toBe('https://elsewhere.example/x')
    // The token must not travel to another host. The third request shows that the API host written
    // out in full still gets it.
    expect(foreign.header.Authorization).toBeUndefined()
    expect(own.header.Authorization).toBe('Bearer abc')
    expect(HttpClient.posUrl('/a/http://b')).toBe(false)
  })

  it('rejects with no value and sends nothing for a key missing from the table', async () => {
    // The rejection comes before anything is sent and carries undefined, which differs from the
    // false of a guarded refusal.
    await expect(http.post(undefined, {})).rejects.toBeUndefined()
    expect(fakeUni.requests).toHaveLength(0)
  })
})

describe('abortable requests', () => {
  it('a newer aGet aborts the older, whose promise rejects with the abort text and shows nothing', async () => {
    fakeUni.onRequest = () => new Promise((r) => setTimeout(() => r(envelope(20001)), 20))
    const older = http.aGet('/app-api/s', { q: 'a' })
    // Get and post share one slot for the abortable request, so a newer aPost cancels an older
    // aGet.
    const newer = http.aPost('/app-api/s', { q: 'ab' })
    await expect(older).rejects.toBe('request:fail abort')
    await expect(newer).resolves.toMatchObject({ statusCode: 200 })
    expect(fakeUni.callsOf('showToast')).toHaveLength(0)
    // The slot is emptied when the newer request ends, so a later call finds no finished request
    // to abort.
    expect(HttpClient.requestInstance).toBeNull()
  })
})
