/*
 * Checks that the IM session login can run on a signature fetched from the app server. The login
 * asks the user-sig route first and passes the returned signature on to the IM login. When the
 * route refuses, the sequence ends there and no IM login is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shellGlobals } from '@/core/globals'
import { imSessionLogin } from '@/core/im-session'
import { createImClient } from '@/platform/im'
import { installImServer, sent } from './support'

// The README's default build: no IM signing key in the bundle.
vi.mock('@/config', async (original) => ({ ...(await original<object>()), IM_SECRET_KEY: '' }))

const LOGIN_USER = { middleUserId: 1024, nickName: '老陈', avatar: '', type: 1 }

beforeEach(() => {
  setActivePinia(createPinia())
  shellGlobals.$chat = createImClient({ SDKAppID: 1400000000 })
  vi.useFakeTimers()
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so this takes the
  // place of an afterEach.
  return () => vi.useRealTimers()
})

describe('imSessionLogin without a signing key in the build', () => {
  it("logs in with the server's signature for the session user", async () => {
    installImServer({
      'GET /app-api/im/user-sig': () => ({
        statusCode: 200,
        data: { code: 20001, message: '', data: { userID: '1024', userSig: 'server-made-sig', expire: 300 } },
      }),
    })
    void imSessionLogin(LOGIN_USER, 'refresh')
    // The login is not awaited. Advancing by 0 ms lets the chain of requests and replies run
    // without moving the clock to any later timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('GET /app-api/im/user-sig')).toHaveLength(1)
    expect(sent('POST /im/login').map((r) => r.data)).toEqual([
      expect.objectContaining({ userID: '1024', userSig: 'server-made-sig' }),
    ])
  })

  it('does not try the IM login when the server gives no signature', async () => {
    installImServer({
      'GET /app-api/im/user-sig': () => ({
        statusCode: 200,
        data: { code: 'U0230', message: '登录失效，请重新登录', data: null },
      }),
    })
    // The refusal arrives with HTTP status 200, so it must be recognised by the code in the body
    // and the null data.
    void imSessionLogin(LOGIN_USER, 'refresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('POST /im/login')).toHaveLength(0)
  })
})
