// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { MESSAGES, RESEND_INTERVAL_MS } from './routes/auth'
import { tempDir } from './test-temp'

/**
 * Helpers read this variable at call time, so they follow the swap when withFakeClock replaces the
 * app in the middle of a test.
 */
let app: FastifyInstance

const build = () => buildServer({ testMode: true, uploadDir: tempDir('uploads') })

beforeEach(() => {
  app = build()
})
// Closes whichever app is current, then gives back the real clock, which a test that faked Date
// would otherwise pass on to the next one.
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Sends the request into the server in-process through inject, with no socket. HTTP 200 is
 * asserted for refusals too, so the outcome is told by the body's code: 20001 for success, 40001
 * for a refusal in these tests.
 */
async function post(url: string, body: unknown, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const OWNER = '13800000001'
/**
 * Has no account when a test starts; its last four digits, 0077, come back in the nickname of the
 * visitor account.
 */
const NEWCOMER = '13900000077'
/**
 * Both arguments are unknown so a test can leave one out: an undefined password is dropped when
 * the body becomes JSON.
 */
const passwordLogin = (accountNo: unknown, password: unknown) =>
  post('/app-api/login-by-password', { accountNo, device: 'APP', password })
const sendCode = (mobile: string, templateCode: string) =>
  post('/app-api/get-phone-valid-code', { templateCode, mobile })
/**
 * Same URL as sendCode: the added validCode is what turns sending a code into checking one.
 */
const checkCode = (mobile: string, templateCode: string, validCode: string) =>
  post('/app-api/get-phone-valid-code', { templateCode, mobile, validCode })
/**
 * The login routes take the code nested under mobileValidCode and call the number phone, where the
 * code route says mobile.
 */
const codeLogin = (url: string, phone: string, validCode: string, templateCode = 'login') =>
  post(url, { mobileValidCode: { templateCode, phone, validCode } })
const BY_CODE = '/app-api/login-by-phone'
const AS_VISITOR = '/app-api/login-by-phone-visitor'

/** From here on the server's clocks (the SMS service's among them) read the faked Date. */
async function withFakeClock(): Promise<void> {
  // Only Date is faked, so real timers keep running for the server's async work, and the time
  // stands still until setSystemTime moves it. Call this before issuing a code, because the app
  // from beforeEach is closed and replaced.
  vi.useFakeTimers({ toFake: ['Date'] })
  await app.close()
  app = build()
}

/**
 * A six-digit code sure to differ from the given one: 123456 gives 000000, and 000000 itself gives
 * 111111.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000')

/**
 * Takes the last entry the test route lists for the phone. With no message sent, the lookup yields
 * undefined and reading its code throws, which fails the test.
 */
async function lastCode(phone: string): Promise<string> {
  const sent = (await app.inject({ method: 'GET', url: `/__test/sms?phone=${phone}` })).json() as {
    code: string
  }[]
  return sent[sent.length - 1].code
}

/**
 * Asserts that the send went through before reading, so an older code is not returned by mistake.
 * A second call for the same phone within the resend interval fails here unless the clock was
 * moved.
 */
async function issue(phone: string, templateCode = 'login'): Promise<string> {
  expect((await sendCode(phone, templateCode)).code).toBe(20001)
  return lastCode(phone)
}

/** The session works: the token reads the user's own record. */
async function ownRecord(token: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/app-api/biz/user/getByToken',
    headers: { authorization: `Bearer ${token}` },
  })
  return res.json().data as { mobile: string; type: number }
}

describe('password login', () => {
  it('answers a LoginResult whose token opens a session', async () => {
    const reply = await passwordLogin(OWNER, 'owner123')
    expect(reply.code).toBe(20001)
    expect(reply.data.userInfo).toMatchObject({ middleUserId: 10001, nickName: '陈立峰', type: 1 })
    expect(reply.data.userInfo).not.toHaveProperty('passwordHash')
    expect(await ownRecord(reply.data.token)).toMatchObject({ mobile: OWNER, type: 1 })
  })

  // The first column only fills %s in the test name. toEqual compares the whole reply, so a
  // refusal must also carry data null.
  it.each([
    ['a wrong password', OWNER, 'owner124', MESSAGES.passwordWrong],
    ['an unknown phone', '13911112222', 'owner123', MESSAGES.phoneUnknown],
    ['a malformed phone', '1380000', 'owner123', '手机号格式不正确'],
    ['no password', OWNER, undefined, '缺少参数: 密码'],
  ])('refuses %s with a failure code and a message', async (_, accountNo, password, message) => {
    expect(await passwordLogin(accountNo, password)).toEqual({ code: 40001, message, data: null })
  })

  it('sends an account without a password to the code login', async () => {
    // The visitor login creates the account without a password, which is the state the next two
    // lines need.
    await codeLogin(AS_VISITOR, NEWCOMER, await issue(NEWCOMER))
    // An empty password is answered as a missing parameter; it takes a non-empty one to get the
    // noPassword message.
    expect((await passwordLogin(NEWCOMER, '')).message).toBe('缺少参数: 密码')
    expect((await passwordLogin(NEWCOMER, 'abc123')).message).toBe(MESSAGES.noPassword)
  })
})

describe('verification codes', () => {
  it('sends a code by SMS only: the reply names the masked number, never the code', async () => {
    const reply = await sendCode(OWNER, 'changePwd')
    expect(reply.code).toBe(20001)
    const code = await lastCode(OWNER)
    expect(code).toMatch(/^\d{6}$/)
    expect(reply.data).toBe('验证码已发送至138****0001，5分钟内有效')
    // Searches the whole serialized reply, so the code would be caught in the message as well as
    // in data.
    expect(JSON.stringify(reply)).not.toContain(code)
  })

  it('sends one code per phone a minute, whatever the template', async () => {
    await withFakeClock()
    await issue(OWNER, 'login')
    // A different template for the same phone is still refused, while the other phone below gets
    // its code: the wait is kept by phone.
    const again = await sendCode(OWNER, 'forget')
    expect(again.code).toBe(40001)
    expect(again.message).toBe('验证码发送过于频繁，请60秒后再试')
    expect((await sendCode('13800000002', 'login')).code).toBe(20001)

    // One second before the interval ends. The clock is frozen, so the remaining wait in the
    // message is exactly 1 second.
    vi.setSystemTime(Date.now() + RESEND_INTERVAL_MS - 1000)
    expect((await sendCode(OWNER, 'forget')).message).toBe('验证码发送过于频繁，请1秒后再试')
    // The full interval has now passed since the first code. The two refused attempts in between
    // must not have restarted the wait.
    vi.setSystemTime(Date.now() + 1000)
    expect((await sendCode(OWNER, 'forget')).code).toBe(20001)
  })

  it.each([
    ['an unknown template', { templateCode: 'reset', mobile: OWNER }, '参数值不正确: 验证码类型'],
    ['no number', { templateCode: 'login', mobile: '' }, '缺少参数: 手机号'],
    ['a malformed number', { templateCode: 'login', mobile: '12345' }, '手机号格式不正确'],
  ])('refuses %s', async (_, body, message) => {
    expect(await post('/app-api/get-phone-valid-code', body)).toMatchObject({ code: 40001, message })
  })

  it('checks a code with validCode once, for its own template only', async () => {
    const code = await issue(OWNER, 'changePhone')
    // The order matters: a wrong template and a wrong code come first and must leave the code
    // usable, the correct check then spends it, and the repeat is refused.
    expect((await checkCode(OWNER, 'changePwd', code)).message).toBe(MESSAGES.codeRefused)
    expect((await checkCode(OWNER, 'changePhone', otherThan(code))).code).toBe(40001)
    expect((await checkCode(OWNER, 'changePhone', code)).code).toBe(20001)
    expect((await checkCode(OWNER, 'changePhone', code)).message).toBe(MESSAGES.codeRefused)
  })
})

describe('SMS-code login', () => {
  it('logs a registered user in with a login code, once', async () => {
    const code = await issue(OWNER)
    const reply = await codeLogin(BY_CODE, OWNER, code)
    expect(reply.code).toBe(20001)
    expect(await ownRecord(reply.data.token)).toMatchObject({ mobile: OWNER })
    expect((await codeLogin(BY_CODE, OWNER, code)).message).toBe(MESSAGES.codeRefused)
  })

  it('refuses a wrong code and a code sent for another purpose', async () => {
    const code = await issue(OWNER, 'forget')
    // codeLogin names the login template by default, so a code issued for forget does not match.
    // Naming forget openly, as the next line does, is refused as a bad parameter instead.
    expect((await codeLogin(BY_CODE, OWNER, code)).message).toBe(MESSAGES.codeRefused)
    expect((await codeLogin(BY_CODE, OWNER, code, 'forget')).message).toBe('参数值不正确: 验证码类型')
    expect((await codeLogin(BY_CODE, OWNER, otherThan(code))).message).toBe(MESSAGES.codeRefused)
  })

  it('refuses an unknown number without spending its code, which then lets the visitor in', async () => {
    const code = await issue(NEWCOMER)
    expect(await codeLogin(BY_CODE, NEWCOMER, code)).toMatchObject({
      code: 40001,
      message: '该手机号未注册，请先注册',
    })
    // The same code still works here, which proves that the refusal above did not use it up.
    expect((await codeLogin(AS_VISITOR, NEWCOMER, code)).code).toBe(20001)
  })

  it('refuses a body without the mobileValidCode object', async () => {
    const reply = await post(BY_CODE, { phone: OWNER, validCode: '123456', templateCode: 'login' })
    expect(reply).toMatchObject({ code: 40001, message: '缺少参数: 验证码信息' })
  })
})

describe('visitor login', () => {
  it('creates a visitor account for a new number, and finds it again next time', async () => {
    await withFakeClock()
    const first = await codeLogin(AS_VISITOR, NEWCOMER, await issue(NEWCOMER))
    expect(first.code).toBe(20001)
    expect(first.data.userInfo).toMatchObject({ type: 0, nickName: '访客0077', mobile: NEWCOMER })
    expect(await ownRecord(first.data.token)).toMatchObject({ mobile: NEWCOMER, type: 0 })

    // The second code for this phone would be refused without moving the clock past the resend
    // interval.
    vi.setSystemTime(Date.now() + RESEND_INTERVAL_MS)
    const again = await codeLogin(AS_VISITOR, NEWCOMER, await issue(NEWCOMER))
    expect(again.data.userInfo.id).toBe(first.data.userInfo.id)
    // Counts in the store itself, so a duplicate account would show even if the login answered
    // with the first one.
    expect(app.store.users.filter((u) => u.mobile === NEWCOMER)).toHaveLength(1)
  })

  it('signs a registered resident in as themselves', async () => {
    const reply = await codeLogin(AS_VISITOR, OWNER, await issue(OWNER))
    expect(reply.data.userInfo).toMatchObject({ id: 10001, type: 1 })
  })

  it('lets no new number in while "openVisitor" is not 1, registered numbers still', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/config',
      payload: { group: 'openVisitor', name: 'openVisitor', configValue: '0' },
    })
    expect(set.statusCode).toBe(200)
    // Codes are still sent while visitors are shut out; the refusal comes at the login.
    const code = await issue(NEWCOMER)
    expect((await codeLogin(AS_VISITOR, NEWCOMER, code)).message).toBe(MESSAGES.visitorClosed)
    expect(app.store.userByMobile(NEWCOMER)).toBeUndefined()
    expect((await codeLogin(AS_VISITOR, OWNER, await issue(OWNER))).code).toBe(20001)
  })

  it('refuses a wrong code and creates nothing', async () => {
    await issue(NEWCOMER)
    // Codes are six digits, so one ending in a letter can never match the code just issued.
    expect((await codeLogin(AS_VISITOR, NEWCOMER, '99999x')).message).toBe(MESSAGES.codeRefused)
    expect(app.store.userByMobile(NEWCOMER)).toBeUndefined()
  })
})
