// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { call } from './test-support'
import { roomId } from './data/seed'
import { REGISTRATION_MESSAGES as M } from './routes/registration'
import { tempDir } from './test-temp'

/**
 * Several tests register the same phone into the same room and expect success, so each one needs a
 * server that has not seen that registration.
 */
let app: FastifyInstance

beforeEach(() => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
})
afterEach(async () => {
  await app.close()
})

/**
 * Has an owner record for RECORDED_ROOM but no account yet; the successful registrations below
 * depend on both.
 */
const NEW_OWNER = '13800000006'
const RECORDED_ROOM = roomId(1, 2, 1, 201) // 东区 2栋 1单元 201

/**
 * Asks for the code on the public route, whose reply never contains it, then reads it from the
 * test-only SMS list. Call it once per phone in a test: a second request within a minute is
 * refused by the resend interval, and the first expectation here fails.
 */
async function registerCode(mobile: string): Promise<string> {
  expect(
    (await call(app, 'POST', '/app-api/get-phone-valid-code', { templateCode: 'register', mobile })).code,
  ).toBe(20001)
  // The list is read from its end because the newest message for the phone carries the code just
  // sent.
  const sent = (await app.inject({ method: 'GET', url: `/__test/sms?phone=${mobile}` })).json() as {
    code: string
  }[]
  return sent[sent.length - 1].code
}

/**
 * A body that should succeed for NEW_OWNER once the caller adds validCode, which is left out on
 * purpose. The patch is spread last, so a test can replace any default with a bad value.
 */
const registration = (patch: object = {}) => ({
  isRegister: 1,
  templateCode: 'register',
  type: 1,
  nickname: '周业主',
  roomId: RECORDED_ROOM,
  roomName: '阳光小屋',
  mobile: NEW_OWNER,
  password: 'abc123',
  invite_code: '',
  ...patch,
})
const register = (body: object) => call(app, 'POST', '/app-api/register-user', body)

describe('owner records', () => {
  // The second phone is well formed but has no record: that is a success with an empty list, not a
  // refusal.
  it.each([
    [
      NEW_OWNER,
      [
        {
          partitionName: '东区',
          buildingName: '2栋',
          unitName: '1单元',
          roomName: '201',
          roomId: RECORDED_ROOM,
        },
      ],
    ],
    ['13900000077', []],
  ])('%s → %o', async (mobile, records) => {
    expect(await call(app, 'GET', `/app-api/biz/owner/list?mobile=${mobile}`)).toMatchObject({
      code: 20001,
      data: records,
    })
  })

  it('refuses a malformed phone with a clear message', async () => {
    expect(await call(app, 'GET', '/app-api/biz/owner/list?mobile=12345')).toMatchObject({
      code: 40001,
      message: '手机号格式不正确',
    })
  })
})

describe('partition tree', () => {
  it('is the compound in four levels, a room node carrying the room id', async () => {
    const tree = (await call(app, 'GET', '/app-api/system/user/deptTree')).data as {
      id: number
      label: string
      children: { label: string; children: { label: string; children: { id: number; label: string }[] }[] }[]
    }[]
    expect(tree.map((p) => p.label)).toEqual(['东区', '西区'])
    expect(tree[0].children.map((b) => b.label)).toEqual(['1栋', '2栋', '3栋'])
    // Follows the indexes behind RECORDED_ROOM: 东区, then its second building 2栋, then that
    // building's first unit, 1单元. The room found there must carry the same id that roomId(1, 2, 1,
    // 201) yields.
    const unit = tree[0].children[1].children[0]
    expect(unit.label).toBe('1单元')
    expect(unit.children.find((r) => r.label === '201')?.id).toBe(RECORDED_ROOM)
  })
})

describe('owner registration', () => {
  it('creates the owner in the recorded room and answers a session', async () => {
    const validCode = await registerCode(NEW_OWNER)
    const reply = await register(registration({ validCode }))
    expect(reply.code).toBe(20001)
    expect(reply.data.userInfo).toMatchObject({ type: 1, mobile: NEW_OWNER, nickName: '周业主' })
    // Using the token from the registration reply shows that it opens a working session without a
    // separate login.
    const me = await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, { token: reply.data.token })
    // roomName is the free text sent in the form, while floorName and roomCode describe the
    // recorded room itself.
    expect(me.data).toMatchObject({
      type: 1,
      submitStatus: 2,
      roomName: '阳光小屋',
      floorName: '2栋',
      roomCode: '201',
    })
    // A login with the same password shows that registration stored it in a form the password
    // login accepts.
    const login = await call(app, 'POST', '/app-api/login-by-password', {
      accountNo: NEW_OWNER,
      device: 'APP',
      password: 'abc123',
    })
    expect(login.code).toBe(20001)
  })

  it('an empty roomId takes the recorded room', async () => {
    const validCode = await registerCode(NEW_OWNER)
    const reply = await register(registration({ validCode, roomId: '' }))
    // The form named no room, so the building and room number checked next can only come from the
    // phone's owner record.
    const me = await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, { token: reply.data.token })
    expect(me.data).toMatchObject({ floorName: '2栋', roomCode: '201' })
  })

  it.each([
    ['a phone without an owner record', '13900000077', M.noOwnerRecord],
    ['a phone that already has an account', '13800000001', M.phoneTaken],
  ])('refuses %s', async (_, mobile, message) => {
    // Both phones are still sent a code, so the refusal has to come from the registration itself.
    const validCode = await registerCode(mobile)
    expect(await register(registration({ validCode, mobile }))).toEqual({ code: 40001, message, data: null })
  })

  // Each row breaks one field of an otherwise good form. The patch is spread after validCode,
  // which lets the last row replace the real code with a wrong one.
  it.each([
    ['a room that does not exist', { roomId: 999 }, M.roomUnknown],
    ['a room id that is no number', { roomId: 'x1' }, M.roomUnknown],
    ['a room recorded for another phone', { roomId: roomId(1, 1, 1, 302) }, M.roomMismatch],
    ['a weak password', { password: 'abcdef' }, M.passwordFormat],
    ['a wrong code', { validCode: 'wrong' }, M.codeRefused],
  ])('refuses %s and leaves the code good for a corrected request', async (_, patch, message) => {
    const validCode = await registerCode(NEW_OWNER)
    expect(await register(registration({ validCode, ...patch }))).toEqual({
      code: 40001,
      message,
      data: null,
    })
    // The same code must still work here, so a refused attempt may not use it up, whichever check
    // refused it.
    expect((await register(registration({ validCode }))).code).toBe(20001)
  })

  it('refuses a recorded room that already has an owner account', async () => {
    const visitor = app.store.userByMobile('13800000004')!
    // Changes the stored user in place, making the visitor an owner of the room before NEW_OWNER
    // asks for it.
    Object.assign(visitor, { type: 1, roomId: RECORDED_ROOM })
    const validCode = await registerCode(NEW_OWNER)
    expect(await register(registration({ validCode }))).toMatchObject({ code: 40001, message: M.roomOwned })
  })

  it('registers a phone once', async () => {
    const validCode = await registerCode(NEW_OWNER)
    expect((await register(registration({ validCode }))).code).toBe(20001)
    // Repeats the identical request: the answer must name the taken phone, whatever has become of
    // the code by then.
    expect(await register(registration({ validCode }))).toMatchObject({ message: M.phoneTaken })
  })
})
