// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { DEMO_WECHAT } from './data/seed-social'
import { verifyPassword } from './lib/password'
import { tempDir } from './test-temp'

/**
 * Replaced before each test, so a helper must read it when called and never keep a server from an
 * earlier test.
 */
let app: FastifyInstance

// There is no wait for ready() here. Several tests use app.sms before their first request, so
// buildServer must have set it up by the time it returns.
beforeEach(() => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
})
afterEach(async () => {
  await app.close()
})

/**
 * Gives the parsed body and drops the HTTP status, so these tests tell success from refusal by the
 * body's code: 20001 against 40001.
 */
const post = async (url: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, payload })).json()
/**
 * The open id travels as JSON text, quotes included: abc is sent as "abc". The forged ids in the
 * tables below write those quotes by hand.
 */
const asJsonText = (openid: string) => JSON.stringify(openid)
const socialLogin = (openid: string) =>
  post('/app-api/login-by-social', { socialInfoLogin: { openid: asJsonText(openid), source: 'APP' } })
/**
 * The defaults describe a valid binding of the unbound account, short of phone and code. `fields`
 * comes last, so a case can override any of them; an openId of undefined is dropped when the body
 * becomes JSON, which is how the missing one is tested.
 */
const bind = (fields: Record<string, unknown>) =>
  post('/app-api/mobile-change-bind', {
    templateCode: 'bindThird',
    socialBindMobile: true,
    openId: asJsonText(DEMO_WECHAT.unbound.openid),
    source: 'APP',
    ...fields,
  })
/**
 * Fetches the profile with a token, which proves that the token opens a session and shows whose it
 * is.
 */
const profileOf = async (token: string) =>
  (
    await app.inject({
      method: 'GET',
      url: '/app-api/biz/user/getByToken',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()

describe('WeChat stand-in', () => {
  it('lists the two demo accounts and authorises one by its key', async () => {
    const list = (await app.inject({ method: 'GET', url: '/wechat-standin/accounts' })).json()
    // The exact match matters: an entry with any further field, such as the openid, would fail.
    // The openid is handed out only by the authorize call.
    expect(list.accounts).toEqual([
      { key: 'bound', nickname: DEMO_WECHAT.bound.nickname, bound: true },
      { key: 'unbound', nickname: DEMO_WECHAT.unbound.nickname, bound: false },
    ])
    expect(await post('/wechat-standin/authorize', { account: 'unbound' })).toMatchObject({
      openid: DEMO_WECHAT.unbound.openid,
    })
    const bad = await app.inject({
      method: 'POST',
      url: '/wechat-standin/authorize',
      payload: { account: 'x' },
    })
    // An unknown key is refused with a plain HTTP 400, not with an envelope code as on the
    // /app-api routes.
    expect(bad.statusCode).toBe(400)
  })
})

describe('login-by-social', () => {
  it('logs the bound account in as its user', async () => {
    const body = await socialLogin(DEMO_WECHAT.bound.openid)
    expect(body.code).toBe(20001)
    expect(body.data.bindMobile).toBe(1)
    expect(body.data.userInfo).toMatchObject({ mobile: DEMO_ACCOUNTS.tenant.mobile, nickName: '王浩' })
    expect((await profileOf(body.data.token)).data.mobile).toBe(DEMO_ACCOUNTS.tenant.mobile)
  })

  it('asks for a phone for the unbound account, without a session', async () => {
    const body = await socialLogin(DEMO_WECHAT.unbound.openid)
    expect(body).toMatchObject({ code: 20001, data: { bindMobile: 0 } })
    // Without this check a login could hand out a session before any phone was proven.
    expect(body.data.token).toBeUndefined()
  })

  it.each([
    ['an unknown open id', { socialInfoLogin: { openid: '"oForged"', source: 'APP' } }, '微信授权无效'],
    ['no socialInfoLogin', {}, '缺少参数: 微信登录信息'],
    ['an empty open id', { socialInfoLogin: { openid: '', source: 'APP' } }, '缺少参数: 微信账号'],
  ])('refuses %s with a message', async (_name, payload, message) => {
    const body = await post('/app-api/login-by-social', payload)
    expect(body.code).toBe(40001)
    expect(body.message).toContain(message)
  })
})

describe('mobile-change-bind (WeChat binding)', () => {
  it('binds a new phone: creates a visitor, logs in, and WeChat login then goes straight in', async () => {
    const mobile = '13900000021'
    // issueCode returns the code directly, so the test needs no message. The template must be
    // bindThird, because a code is checked against both its phone and its template.
    const code = app.sms.issueCode(mobile, 'bindThird')
    const body = await bind({ phone: mobile, validCode: code })
    expect(body.code).toBe(20001)
    expect(body.data.userInfo).toMatchObject({ mobile, type: 0, nickName: DEMO_WECHAT.unbound.nickname })
    expect((await profileOf(body.data.token)).data.mobile).toBe(mobile)

    // The second login sends no phone or code, so it can succeed only if the binding was stored.
    const again = await socialLogin(DEMO_WECHAT.unbound.openid)
    expect(again.data.bindMobile).toBe(1)
    expect(again.data.userInfo.mobile).toBe(mobile)
    // The code was spent, and the account is bound now.
    expect((await bind({ phone: mobile, validCode: code })).message).toContain('该微信已绑定手机号')
  })

  it('binds the phone of an existing account to that account', async () => {
    const mobile = DEMO_ACCOUNTS.visitor.mobile
    const body = await bind({ phone: mobile, validCode: app.sms.issueCode(mobile, 'bindThird') })
    expect(body.code).toBe(20001)
    // The id is the point: 10004 is the seeded visitor, and a newly created user with the same
    // phone would have another.
    expect(body.data.userInfo).toMatchObject({ id: 10004, mobile })
  })

  // The table is built before any server exists, so each row holds a function that receives the
  // running server and issues its code then. In the first row no code was ever issued for the
  // phone, so 000000 cannot match by chance. Rows about a binding that is already taken carry a
  // valid code, so the code check is not what refuses them.
  it.each([
    ['a wrong code', () => ({ phone: '13900000022', validCode: '000000' }), '验证码错误或已过期'],
    [
      'a code of another template',
      (a: FastifyInstance) => ({ phone: '13900000022', validCode: a.sms.issueCode('13900000022', 'login') }),
      '验证码错误或已过期',
    ],
    [
      'a code sent to another phone',
      (a: FastifyInstance) => ({
        phone: '13900000022',
        validCode: a.sms.issueCode('13900000023', 'bindThird'),
      }),
      '验证码错误或已过期',
    ],
    [
      'the phone of a user bound to another WeChat account',
      (a: FastifyInstance) => ({
        phone: DEMO_ACCOUNTS.tenant.mobile,
        validCode: a.sms.issueCode(DEMO_ACCOUNTS.tenant.mobile, 'bindThird'),
      }),
      '该手机号已绑定其他微信',
    ],
    [
      'the bound WeChat account',
      (a: FastifyInstance) => ({
        openId: asJsonText(DEMO_WECHAT.bound.openid),
        phone: '13900000022',
        validCode: a.sms.issueCode('13900000022', 'bindThird'),
      }),
      '该微信已绑定手机号',
    ],
    [
      'an unknown open id',
      () => ({ openId: '"oForged"', phone: '13900000022', validCode: '123456' }),
      '微信授权无效',
    ],
    ['a bad phone', () => ({ phone: '1234', validCode: '123456' }), '手机号格式不正确'],
    [
      'another template code',
      () => ({ templateCode: 'login', phone: '13900000022', validCode: '1' }),
      '参数值不正确: 验证码类型',
    ],
    ['no open id', () => ({ openId: undefined, phone: '13900000022', validCode: '1' }), '缺少参数: 微信账号'],
  ])('refuses %s and binds nothing', async (_name, fields, message) => {
    const body = await bind(fields(app))
    expect(body.code).toBe(40001)
    expect(body.message).toContain(message)
    // Logs in again as the unbound account: bindMobile 0 shows that the refused call left no
    // binding behind.
    expect((await socialLogin(DEMO_WECHAT.unbound.openid)).data.bindMobile).toBe(0)
  })
})

describe('reset-password', () => {
  const MOBILE = DEMO_ACCOUNTS.owner.mobile
  // The defaults form a valid reset apart from the code. A row changes only what it is about, and
  // a reset without validCode is the missing-code case.
  const reset = (fields: Record<string, unknown>) =>
    post('/app-api/reset-password', {
      mobile: MOBILE,
      templateCode: 'forget',
      password: 'newpass88',
      confirmPassword: 'newpass88',
      ...fields,
    })
  // Checks the stored hash directly, so it neither opens a session nor depends on the login route.
  const passwordWorks = (password: string) => {
    const user = app.store.userByMobile(MOBILE)
    return verifyPassword(password, user?.passwordHash ?? '')
  }

  it('stores the new password hashed and ends the old sessions', async () => {
    // The session is opened before the reset, so that the last check can show its token being
    // turned away with U0230.
    const session = await post('/__test/session', { phone: MOBILE })
    const body = await reset({ validCode: app.sms.issueCode(MOBILE, 'forget') })
    expect(body).toMatchObject({ code: 20001, message: '密码重置成功，请使用新密码登录' })
    expect(await passwordWorks('newpass88')).toBe(true)
    expect(await passwordWorks(DEMO_ACCOUNTS.owner.password)).toBe(false)
    // A password stored as plain text, or with text added around it, would be caught here.
    expect(app.store.userByMobile(MOBILE)?.passwordHash).not.toContain('newpass88')
    expect((await profileOf(session.token)).code).toBe('U0230')
  })

  // The rows that get past the code check use a live forget code, so the password or the account
  // is what gets refused. The unregistered phone has a code of its own for the same reason.
  it.each([
    ['a wrong code', () => ({ validCode: '000000' }), '验证码错误或已过期'],
    [
      'a code for login',
      (a: FastifyInstance) => ({ validCode: a.sms.issueCode(MOBILE, 'login') }),
      '验证码错误',
    ],
    [
      'a password without digits',
      (a: FastifyInstance) => ({
        validCode: a.sms.issueCode(MOBILE, 'forget'),
        password: 'abcdefg',
        confirmPassword: 'abcdefg',
      }),
      '密码格式错误',
    ],
    [
      'a confirmation that differs',
      (a: FastifyInstance) => ({
        validCode: a.sms.issueCode(MOBILE, 'forget'),
        confirmPassword: 'newpass99',
      }),
      '两次输入的密码不一致',
    ],
    [
      'an unregistered phone',
      (a: FastifyInstance) => ({
        mobile: '13900000031',
        validCode: a.sms.issueCode('13900000031', 'forget'),
      }),
      '该手机号未注册',
    ],
    ['no code', () => ({}), '缺少参数: 验证码'],
  ])('refuses %s and keeps the old password', async (_name, fields, message) => {
    const body = await reset(fields(app))
    expect(body.code).toBe(40001)
    expect(body.message).toContain(message)
    // The owner's password is checked even in the row that names another phone, so a reset that
    // hit the wrong account would show.
    expect(await passwordWorks(DEMO_ACCOUNTS.owner.password)).toBe(true)
  })

  it('a code works once', async () => {
    const validCode = app.sms.issueCode(MOBILE, 'forget')
    expect((await reset({ validCode })).code).toBe(20001)
    // The second try asks for a different password. The refusal alone would not prove that nothing
    // was written; newpass88 still working does.
    expect((await reset({ validCode, password: 'other123', confirmPassword: 'other123' })).code).toBe(40001)
    expect(await passwordWorks('newpass88')).toBe(true)
  })
})
