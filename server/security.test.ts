// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { FREE_LOGIN_FAILURES } from './domain/auth'
import { SECURITY_MESSAGES } from './routes/security'
import { PHONE_CHANGE_MESSAGES } from './routes/social'
import { VERIFIED_TTL_MS } from './services/verified'
import { tempDir } from './test-temp'

let app: FastifyInstance
/**
 * Kept as a function because one test builds a second server after it has changed the clock.
 */
const build = () => buildServer({ testMode: true, uploadDir: tempDir('uploads') })

beforeEach(() => {
  app = build()
})
// Some tests fake the clock; putting the real one back here keeps it from reaching the next test,
// even when the test failed.
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * In these tests code is 20001 for success, 40001 for a refusal and the text 'U0230' for a missing
 * or ended session.
 */
type Reply = { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function post(url: string, payload: Record<string, unknown>, token?: string): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  // Refusals come with HTTP 200 as well, so this helper suits only calls whose outcome is in the
  // code.
  expect(res.statusCode).toBe(200)
  return res.json() as Reply
}

const OWNER = DEMO_ACCOUNTS.owner
const FAMILY = DEMO_ACCOUNTS.family
const NEW_PHONE = '13900000088'

/**
 * Opens a new session at each call, which the "another session" cases rely on. The test route
 * answers with a bare token instead of an envelope, hence the cast.
 */
const sessionOf = async (phone: string): Promise<string> =>
  ((await post('/__test/session', { phone })) as unknown as { token: string }).token
const login = (accountNo: string, password: string) =>
  post('/app-api/login-by-password', { accountNo, device: 'APP', password })
/** What the code pages send on "下一步": the code typed for the number, checked by the server. */
const checkCode = (mobile: string, templateCode: string, token?: string) =>
  post(
    '/app-api/get-phone-valid-code',
    { mobile, templateCode, validCode: app.sms.issueCode(mobile, templateCode) },
    token,
  )
const updatePassword = (body: Record<string, unknown>, token: string) =>
  post('/app-api/update-password', body, token)
/**
 * The default runs at each call, so a valid code for the new number is issued unless the caller
 * passes its own.
 */
const changePhone = (phone: string, token: string, validCode = app.sms.issueCode(phone, 'checkPhone')) =>
  post('/app-api/mobile-change-bind', { phone, validCode, templateCode: 'checkPhone' }, token)

describe('update-password with the old password', () => {
  it('sets the new password, ends the sessions, and the new password logs in', async () => {
    const token = await sessionOf(OWNER.mobile)
    expect(await updatePassword({ oldPassword: OWNER.password, password: 'fresh2024' }, token)).toMatchObject(
      {
        code: 20001,
      },
    )
    expect((await login(OWNER.mobile, 'fresh2024')).code).toBe(20001)
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(40001)
    // The session that made the change is ended too, so even the right old password gets U0230
    // with this token.
    expect((await updatePassword({ oldPassword: 'fresh2024', password: 'again2024' }, token)).code).toBe(
      'U0230',
    )
  })

  it.each([
    [
      'a wrong old password',
      { oldPassword: 'owner124', password: 'fresh2024' },
      SECURITY_MESSAGES.oldPasswordWrong,
    ],
    [
      'a new password without digits',
      { oldPassword: OWNER.password, password: 'freshpass' },
      SECURITY_MESSAGES.passwordFormat,
    ],
    ['no new password', { oldPassword: OWNER.password }, '缺少参数: 密码'],
  ])('refuses %s and keeps the password', async (_, body, message) => {
    const token = await sessionOf(OWNER.mobile)
    expect(await updatePassword(body, token)).toMatchObject({ code: 40001, message })
    // A login with the old password proves that the refused change saved nothing.
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(20001)
  })

  it('limits guesses of the old password like logins, sent at once or in turn', async () => {
    // Only Date is faked: timers and promises keep running, while the time that the lock is
    // measured by stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await sessionOf(OWNER.mobile)
    // Sent together, so a count that was updated only after a slow password check would let too
    // many guesses through.
    const replies = await Promise.all(
      Array.from({ length: 200 }, () =>
        updatePassword({ oldPassword: 'wrong11', password: 'fresh2024' }, token),
      ),
    )
    const locked = '密码错误次数过多，请1秒后再试'
    // The free failures plus the one that sets the lock are told the password is wrong. The other
    // 200 - (free + 1) = 199 - free get the lock message: if 4 were free, that would be 5 and 195.
    expect(replies.filter((r) => r.message === SECURITY_MESSAGES.oldPasswordWrong)).toHaveLength(
      FREE_LOGIN_FAILURES.account + 1,
    )
    expect(replies.filter((r) => r.message !== SECURITY_MESSAGES.oldPasswordWrong)).toEqual(
      Array(199 - FREE_LOGIN_FAILURES.account).fill({ code: 40001, message: locked, data: null }),
    )
    // The same password is guessed either way: the login waits too, and the right one then works.
    expect((await login(OWNER.mobile, OWNER.password)).message).toBe(locked)
    // Moves the faked clock past the one-second wait named in the message, without really waiting.
    vi.advanceTimersByTime(1_000)
    expect((await updatePassword({ oldPassword: OWNER.password, password: 'fresh2024' }, token)).code).toBe(
      20001,
    )
    expect((await login(OWNER.mobile, 'fresh2024')).code).toBe(20001)
  }, 20_000)

  it('needs a session', async () => {
    // Any text that was never issued as a token will do here; the old password is right, so only
    // the session can be the reason.
    expect(
      (await updatePassword({ oldPassword: OWNER.password, password: 'fresh2024' }, 'forged')).code,
    ).toBe('U0230')
  })
})

describe('update-password after a phone check', () => {
  it('accepts the password alone right after this session checked its "changePwd" code, once', async () => {
    const token = await sessionOf(OWNER.mobile)
    // The token ties the check to this session, which lets the next call leave out the old
    // password.
    expect((await checkCode(OWNER.mobile, 'changePwd', token)).code).toBe(20001)
    expect((await updatePassword({ password: 'fresh2024' }, token)).code).toBe(20001)
    expect((await login(OWNER.mobile, 'fresh2024')).code).toBe(20001)

    // The check is spent: the next change needs a new one.
    const next = await sessionOf(OWNER.mobile)
    // The password change ended the first session, so a new one has to ask.
    expect(await updatePassword({ password: 'again2024' }, next)).toMatchObject({
      code: 40001,
      message: SECURITY_MESSAGES.phoneNotVerified,
    })
  })

  it('gives a password to an account that has none', async () => {
    // A new number comes in as a visitor, without a password.
    const code = app.sms.issueCode(NEW_PHONE, 'login')
    const visitor = await post('/app-api/login-by-phone-visitor', {
      mobileValidCode: { templateCode: 'login', phone: NEW_PHONE, validCode: code },
    })
    // The visitor has no old password to give, so the phone check is the way to a first one.
    await checkCode(NEW_PHONE, 'changePwd', visitor.data.token)
    expect((await updatePassword({ password: 'first2024' }, visitor.data.token)).code).toBe(20001)
    // The flag has to follow the change, as it tells whether the account has a password.
    expect(app.store.userByMobile(NEW_PHONE)?.isSetPassword).toBe(1)
    expect((await login(NEW_PHONE, 'first2024')).code).toBe(20001)
  })

  // One second on either side of the time limit: just inside it the change passes, just outside it
  // is refused.
  it.each([
    [VERIFIED_TTL_MS - 1000, 20001],
    [VERIFIED_TTL_MS + 1000, 40001],
  ])('a check %i ms old: %s', async (age, code) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // beforeEach built its server before the clock was faked, so it is replaced by one that starts
    // on the faked clock. It is closed here because afterEach closes only the server that app
    // holds by then.
    await app.close()
    app = build()
    const token = await sessionOf(OWNER.mobile)
    await checkCode(OWNER.mobile, 'changePwd', token)
    // Ages the check by moving the date on; the session must outlive that step, or the code would
    // be U0230 instead.
    vi.setSystemTime(Date.now() + age)
    expect((await updatePassword({ password: 'fresh2024' }, token)).code).toBe(code)
  })

  // A check counts only if it was made in this session, for "changePwd", on the user's own number
  // and with the right code; each row breaks one of these. The void drops the reply so that every
  // step fits the type Promise<void>.
  it.each([
    ['no check at all', async () => {}],
    ['a check made without a session', async () => void (await checkCode(OWNER.mobile, 'changePwd'))],
    [
      "another session's check",
      async () => void (await checkCode(OWNER.mobile, 'changePwd', await sessionOf(OWNER.mobile))),
    ],
    [
      'a "changePhone" check',
      async (token: string) => void (await checkCode(OWNER.mobile, 'changePhone', token)),
    ],
    [
      "a check of another user's number",
      async (token: string) => void (await checkCode(FAMILY.mobile, 'changePwd', token)),
    ],
    [
      'a failed check',
      async (token: string) =>
        void (await post(
          '/app-api/get-phone-valid-code',
          { mobile: OWNER.mobile, templateCode: 'changePwd', validCode: 'x1' },
          token,
        )),
    ],
  ])('refuses the password alone after %s', async (_, before: (token: string) => Promise<void>) => {
    const token = await sessionOf(OWNER.mobile)
    // Runs after the session is opened, because some rows need its token.
    await before(token)
    expect(await updatePassword({ password: 'fresh2024' }, token)).toMatchObject({
      code: 40001,
      message: SECURITY_MESSAGES.phoneNotVerified,
    })
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(20001)
  })
})

describe('mobile-change-bind (bound-phone change)', () => {
  it('moves the account to the new number after the old number was checked in this session', async () => {
    const token = await sessionOf(OWNER.mobile)
    // Two codes are in play: "changePhone" proves the old number, and "checkPhone", sent with the
    // change itself, proves the new one.
    expect((await checkCode(OWNER.mobile, 'changePhone', token)).code).toBe(20001)
    expect((await changePhone(NEW_PHONE, token)).code).toBe(20001)

    // The same id and the old password show that the account moved, and that no second one was
    // made for the new number.
    expect((await login(NEW_PHONE, OWNER.password)).data.userInfo).toMatchObject({
      id: 10001,
      mobile: NEW_PHONE,
    })
    // The old number no longer leads to the account, so even the right password is refused.
    expect((await login(OWNER.mobile, OWNER.password)).code).toBe(40001)
    // The session stays; the old number's check is spent.
    expect((await changePhone('13900000089', token)).message).toBe(PHONE_CHANGE_MESSAGES.oldPhoneNotVerified)
  })

  // Columns: the end of the test's title, the step taken first, the number asked for and the
  // message. The last two rows do check the old number, so their refusal can only come from the
  // new one.
  it.each([
    [
      'without a check of the old number',
      async () => {},
      NEW_PHONE,
      PHONE_CHANGE_MESSAGES.oldPhoneNotVerified,
    ],
    [
      'with a check by another session',
      async () => void (await checkCode(OWNER.mobile, 'changePhone', await sessionOf(OWNER.mobile))),
      NEW_PHONE,
      PHONE_CHANGE_MESSAGES.oldPhoneNotVerified,
    ],
    [
      'with a "changePwd" check',
      async (token: string) => void (await checkCode(OWNER.mobile, 'changePwd', token)),
      NEW_PHONE,
      PHONE_CHANGE_MESSAGES.oldPhoneNotVerified,
    ],
    [
      'to a number another account uses',
      async (token: string) => void (await checkCode(OWNER.mobile, 'changePhone', token)),
      FAMILY.mobile,
      PHONE_CHANGE_MESSAGES.phoneTaken,
    ],
    [
      'to the number already bound',
      async (token: string) => void (await checkCode(OWNER.mobile, 'changePhone', token)),
      OWNER.mobile,
      PHONE_CHANGE_MESSAGES.samePhone,
    ],
  ])('refuses the change %s', async (_, before: (token: string) => Promise<void>, phone, message) => {
    const token = await sessionOf(OWNER.mobile)
    await before(token)
    // changePhone issues a valid code for the number, so a wrong code is never the reason for
    // these refusals.
    expect(await changePhone(phone, token)).toMatchObject({ code: 40001, message })
    // Looked up by id, which stays the same whatever happens to the number.
    expect(app.store.userById(10001)?.mobile).toBe(OWNER.mobile)
  })

  it("refuses a wrong new-number code and keeps the old number's check for a retry", async () => {
    const token = await sessionOf(OWNER.mobile)
    await checkCode(OWNER.mobile, 'changePhone', token)
    // A real code is waiting for the number, so the refusal below is about a wrong code and not a
    // missing one.
    app.sms.issueCode(NEW_PHONE, 'checkPhone')
    expect((await changePhone(NEW_PHONE, token, '000000x')).message).toBe('验证码错误或已过期')
    // Succeeds with a new code and no second check of the old number: a failed try must not use
    // that check up.
    expect((await changePhone(NEW_PHONE, token)).code).toBe(20001)
  })

  it('needs a session', async () => {
    // The code for the new number is valid here, so the token alone causes the refusal.
    expect((await changePhone(NEW_PHONE, 'forged')).code).toBe('U0230')
  })
})
