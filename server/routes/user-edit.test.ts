// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_ACCOUNTS } from '../data/seed'
import { tempDir } from '../test-temp'

let app: FastifyInstance

// The tests rename huts and use up flags, so each one gets a server of its own.
beforeEach(() => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
})
afterEach(async () => {
  await app.close()
})

/**
 * Opens a session through the test route, which asks for no password.
 */
async function login(mobile: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: mobile } })).json()
    .token
}

/**
 * Without a token the header is left out altogether, which is how the session refusal is tested.
 * The payload is untyped so that wrong field types can be sent.
 */
async function edit(token: string | undefined, payload: unknown) {
  const headers = token ? { authorization: `Bearer ${token}` } : {}
  return (
    await app.inject({ method: 'POST', url: '/app-api/biz/user/edit', headers, payload: payload as object })
  ).json()
}

async function profile(token: string) {
  return (
    await app.inject({
      method: 'GET',
      url: '/app-api/biz/user/getByToken',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json().data
}

describe('userEdit', () => {
  it('saves the allowed fields, ignores the rest, and renames the hut for the whole household', async () => {
    const owner = await login(DEMO_ACCOUNTS.owner.mobile)
    // The nickname is the one already stored, so it passes although it is locked; type and mobile
    // are there to be ignored.
    const body = await edit(owner, {
      roomName: '向阳小屋',
      userSign: '',
      avatar: '/oss/images/a',
      nickname: '陈立峰',
      type: 0,
      mobile: '13911112222',
    })
    expect(body.code).toBe(20001)
    const me = await profile(owner)
    expect(me).toMatchObject({
      roomName: '向阳小屋',
      userSign: '',
      avatar: '/oss/images/a',
      type: 1,
      mobile: DEMO_ACCOUNTS.owner.mobile,
    })
    // The tenant belongs to the same household, so the owner's rename must show in this profile
    // too.
    expect((await profile(await login(DEMO_ACCOUNTS.tenant.mobile))).roomName).toBe('向阳小屋')
  })

  // Columns: what is lacking or wrong, the demo account (undefined for no session), the body, then
  // the expected code and message. The type-only body counts as nothing to save because type is
  // not a field the route reads.
  it.each([
    ['a session', undefined, { userSign: 'x' }, 'U0230', /登录失效/],
    ['nothing to save', 'owner', { type: 3 }, 40001, /没有需要修改/],
    ['a blank nickname', 'owner', { nickname: '  ' }, 40001, /昵称/],
    ['a too long nickname', 'owner', { nickname: '长'.repeat(21) }, 40001, /昵称/],
    ['a non-text field', 'owner', { userSign: 5 }, 40001, /个性签名/],
    ['a script address as avatar', 'owner', { avatar: 'javascript:alert(1)' }, 40001, /头像/],
    ['a nickname change while it is locked', 'owner', { nickname: '新名字' }, 40001, /昵称暂不可修改/],
    ['a hut-name change while it is locked', 'family', { roomName: '新小屋' }, 40001, /小屋昵称暂不可修改/],
    ['a hut name for a visitor', 'visitor', { roomName: '我的小屋' }, 40001, /还没有小屋/],
  ] as const)('refuses without %s', async (_, who, payload, code, message) => {
    const token = who ? await login(DEMO_ACCOUNTS[who].mobile) : undefined
    const body = await edit(token, payload)
    expect(body.code).toBe(code)
    expect(body.message).toMatch(message)
  })

  it('a visitor whose nickname is open may change it; unchanged locked fields pass', async () => {
    const visitor = await login(DEMO_ACCOUNTS.visitor.mobile)
    expect((await edit(visitor, { nickname: '小赵' })).code).toBe(20001)
    const family = await login(DEMO_ACCOUNTS.family.mobile)
    expect(
      (await edit(family, { nickname: '陈小雨', roomName: '向阳之家', bgUrl: '/oss/images/bg' })).code,
    ).toBe(20001)
    // The flag goes from 1 to 0 with the first real change of name.
    expect(await profile(visitor)).toMatchObject({ nickname: '小赵', isEditNickname: 0 })
    // The change used the flag up: a second one is refused, the same name still passes.
    expect(await edit(visitor, { nickname: '小赵2' })).toMatchObject({
      code: 40001,
      message: '昵称暂不可修改',
    })
    expect((await edit(visitor, { nickname: '小赵' })).code).toBe(20001)
  })

  it('keeps the seeded avatar that a nickname save sends back as it was served', async () => {
    const owner = await login(DEMO_ACCOUNTS.owner.mobile)
    const { avatar, roomName } = await profile(owner)
    expect(avatar).toMatch(/^http:\/\/.+\/demo-assets\/feed\/flowers\.svg$/)
    // This address is not under /oss/, so it passes only because it equals the picture the server
    // itself sent; the handler then puts back the stored form.
    expect(await edit(owner, { nickname: '陈立峰', roomName, avatar })).toMatchObject({ code: 20001 })
    // Had the full address been saved instead of the stored form, a changed result could show up
    // here.
    expect((await profile(owner)).avatar).toBe(avatar)
  })

  // Besides plain foreign addresses: one that takes over the page's scheme, one whose backslash
  // browsers read as a second slash, our path on another host, a path climbing out of /oss/, and a
  // demo picture that is not this user's current one.
  it.each([
    'https://img.example/a.png',
    '//img.example/a.png',
    '/\\img.example/a.png',
    'http://evil.example/oss/images/a',
    'javascript:alert(1)',
    '/oss/../app-api/x',
    '/demo-assets/banners/logo.svg',
  ])('refuses %s as an avatar or background: only files of our own store', async (url) => {
    const owner = await login(DEMO_ACCOUNTS.owner.mobile)
    const before = (await profile(owner)).avatar
    // Both fields go through the same check, but the refusal must name the one that was sent.
    for (const [field, label] of [
      ['avatar', '头像'],
      ['bgUrl', '背景图片'],
    ]) {
      expect(await edit(owner, { [field]: url })).toMatchObject({
        code: 40001,
        message: `参数格式不正确: ${label}`,
      })
    }
    // The handler makes its checks before it writes anything, so a refusal leaves the stored
    // picture as it was.
    expect((await profile(owner)).avatar).toBe(before)
  })
})
