// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

// Many password hashes each: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
import { DEMO_ACCOUNTS } from './data/seed'
import { CODE_REQUESTS_PER_CLIENT, FREE_LOGIN_FAILURES } from './domain/auth'
import { call, lastCode, serverPerTest } from './test-support'

/**
 * `app` is a function to be called inside a test. The counts below hold only if no failures are
 * carried over from an earlier test.
 */
const app = serverPerTest()
const LOGIN = '/app-api/login-by-password'
const CODE = '/app-api/get-phone-valid-code'
const OWNER = DEMO_ACCOUNTS.owner
/**
 * Any address works here as long as it differs from the one `call` uses when no client is given.
 */
const STRANGER = '203.0.113.7'

/**
 * Leaving out `client` makes the try come from the default client, so a test can play two clients
 * against one account.
 */
const login = (mobile: string, password: string, client?: string) =>
  call(app(), 'POST', LOGIN, { accountNo: mobile, password }, { client })

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('failed password logins', () => {
  it('an account waits longer after every failure beyond the free ones, from any client', async () => {
    // Only `Date` is faked: real timers keep the requests running, while the clock stands still
    // and the refusal can be matched to the exact second.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < FREE_LOGIN_FAILURES.account; i++) {
      expect((await login(OWNER.mobile, 'wrong11')).message).toBe('密码错误')
    }
    // This is the first failure beyond the free ones. It is still checked and answered as a wrong
    // password, but it starts the one-second wait.
    expect((await login(OWNER.mobile, 'wrong11')).message).toBe('密码错误')
    // Now even the right password waits, and so does another client trying this account.
    expect((await login(OWNER.mobile, OWNER.password)).message).toBe('密码错误次数过多，请1秒后再试')
    expect((await login(OWNER.mobile, OWNER.password, STRANGER)).message).toBe(
      '密码错误次数过多，请1秒后再试',
    )
    // Moves the clock by exactly the announced wait, so a try at the very end of it must be let
    // through. That try fails again and the wait grows from 1 to 2 seconds.
    vi.advanceTimersByTime(1_000)
    expect((await login(OWNER.mobile, 'wrong11')).message).toBe('密码错误')
    expect((await login(OWNER.mobile, OWNER.password)).message).toBe('密码错误次数过多，请2秒后再试')
    vi.advanceTimersByTime(2_000)
    // A success forgets the account's failures.
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(20001)
    // Had the old failures been kept, the count would still be past the free ones. The next test
    // of the limit would then start from there instead of from zero.
    expect((await login(OWNER.mobile, 'wrong11')).message).toBe('密码错误')
  })

  it('a client trying many accounts waits too; other clients do not', async () => {
    // Each try names a different unregistered number, so no single account collects failures and
    // only the client's count grows. With the free share plus one, the last of these is still
    // answered and starts the wait.
    const phones = Array.from(
      { length: FREE_LOGIN_FAILURES.client + 1 },
      (_, i) => `1390000${String(i).padStart(4, '0')}`,
    )
    for (const phone of phones)
      expect((await login(phone, 'guess123', STRANGER)).message).toBe('该手机号未注册')
    // The clock is real in this test, so the remaining seconds are matched by pattern instead of
    // by value.
    expect((await login(OWNER.mobile, OWNER.password, STRANGER)).message).toMatch(
      /^密码错误次数过多，请\d+秒后再试$/,
    )
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(20001)
  })

  it('parallel tries count like sequential ones: the right password among them gets no token once locked', async () => {
    // With the clock frozen no wait can run out while the 200 tries are being worked through.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Sent at once, every try would pass the wait check before the first hash is done.
    const tries = Array.from({ length: 200 }, (_, i) =>
      login(OWNER.mobile, i === 199 ? OWNER.password : 'wrong11'),
    )
    const replies = await Promise.all(tries)
    // The comparison must be exact, because the refusal for too many failures begins with the same
    // words.
    const checked = replies.filter((r) => r.message === '密码错误')
    // The free failures plus the one that starts the wait get their password checked; the right
    // password, sent last, is not among them.
    expect(checked).toHaveLength(FREE_LOGIN_FAILURES.account + 1)
    expect(replies.filter((r) => r.code === 20001)).toEqual([])
    // Every other reply still says 1 second, so a refused try does not count as a failure. If it
    // did, the wait would have grown.
    expect(replies.filter((r) => r.message !== '密码错误').map((r) => r.message)).toEqual(
      Array<string>(200 - checked.length).fill('密码错误次数过多，请1秒后再试'),
    )
  })

  it('right passwords sent at once are never refused: tries in flight are no failures', async () => {
    // Comparing the filtered list with an empty one shows the offending replies when the test
    // fails, not just a number.
    const owner = await Promise.all(Array.from({ length: 50 }, () => login(OWNER.mobile, OWNER.password)))
    expect(owner.filter((r) => r.code !== 20001)).toEqual([])
    // A compound's shared network: many residents behind one address, more tries than its free share.
    const accounts = Object.values(DEMO_ACCOUNTS)
    const shared = await Promise.all(
      Array.from({ length: FREE_LOGIN_FAILURES.client + 10 }, (_, i) => {
        // Cycles through the demo accounts, so the tries are spread over them while all count
        // towards one client.
        const a = accounts[i % accounts.length]
        return login(a.mobile, a.password, STRANGER)
      }),
    )
    expect(shared.filter((r) => r.code !== 20001)).toEqual([])
  })

  it('tries still in flight are no failures: the wait begins only after real ones', async () => {
    // The right password goes first, followed by one wrong try more than the free number. If the
    // first were counted as a failure while in flight, the last wrong one would be refused instead
    // of checked.
    const replies = await Promise.all([
      login(OWNER.mobile, OWNER.password),
      ...Array.from({ length: FREE_LOGIN_FAILURES.account + 1 }, () => login(OWNER.mobile, 'wrong11')),
    ])
    // `Promise.all` keeps the order of sending, so the empty message of the successful login comes
    // first.
    expect(replies.map((r) => r.message)).toEqual([
      '',
      ...Array<string>(FREE_LOGIN_FAILURES.account + 1).fill('密码错误'),
    ])
  })

  it('parallel guesses of one client over several accounts are held at its share', async () => {
    const accounts = Object.values(DEMO_ACCOUNTS).map((a) => a.mobile)
    // Sixty wrong tries are spread over the accounts, so the client's share is what has to stop
    // them: its free failures plus one are checked.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login(accounts[i % accounts.length], 'wrong11', STRANGER)),
    )
    expect(replies.filter((r) => r.message === '密码错误')).toHaveLength(FREE_LOGIN_FAILURES.client + 1)
  })

  it('a right password costs no try: the client is not held for it', async () => {
    // Uses up exactly the client's free failures, so one more counted try would start the wait.
    for (let i = 0; i < FREE_LOGIN_FAILURES.client; i++) {
      expect((await login(`1390000${String(i).padStart(4, '0')}`, 'guess123', STRANGER)).code).toBe(40001)
    }
    expect((await login(OWNER.mobile, OWNER.password, STRANGER)).code).toBe(20001)
    // The second login is the real proof: had the first cost a try, the client would now be
    // waiting.
    expect((await login(OWNER.mobile, OWNER.password, STRANGER)).code).toBe(20001)
  })
})

describe('SMS codes', () => {
  it('one client gets a limited number of codes, whatever the numbers', async () => {
    // A new number each time keeps any limit per number out of play, so the refusal below can only
    // come from the client's count.
    for (let i = 0; i < CODE_REQUESTS_PER_CLIENT; i++) {
      const reply = await call(
        app(),
        'POST',
        CODE,
        { mobile: `1370000${String(i).padStart(4, '0')}`, templateCode: 'login' },
        { client: STRANGER },
      )
      expect(reply.code).toBe(20001)
    }
    const refused = await call(
      app(),
      'POST',
      CODE,
      { mobile: '13799999999', templateCode: 'login' },
      { client: STRANGER },
    )
    expect(refused).toMatchObject({ code: 40001, message: '验证码请求过于频繁，请10分钟后再试' })
    // The same number gets its code through another client, so the refused request used up nothing
    // for that number.
    const other = await call(app(), 'POST', CODE, { mobile: '13799999999', templateCode: 'login' })
    expect(other.code).toBe(20001)
  })

  it("a stranger's wrong guesses do not spend another user's code", async () => {
    await call(app(), 'POST', CODE, { mobile: OWNER.mobile, templateCode: 'login' })
    const code = await lastCode(app(), OWNER.mobile)
    // Keeps the guess wrong even when the generated code happens to be six zeros.
    const wrong = code === '000000' ? '000001' : '000000'
    const byCode = (validCode: string, client?: string) =>
      call(
        app(),
        'POST',
        '/app-api/login-by-phone',
        { mobileValidCode: { templateCode: 'login', phone: OWNER.mobile, validCode } },
        { client },
      )
    for (let i = 0; i < 8; i++) expect((await byCode(wrong, STRANGER)).message).toBe('验证码错误或已过期')
    // The stranger is locked out of this code, even with the right one; its owner is not.
    expect((await byCode(code, STRANGER)).message).toBe('验证码错误或已过期')
    // The code survives nine tries by the stranger, the last of them with the right value, and
    // still works for its owner.
    expect((await byCode(code)).code).toBe(20001)
  })
})
