// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { call } from './test-support'
import {
  REJECTED_TENANT,
  applicationOf,
  applicationsForHousehold,
  applicationsForRoom,
  decideApplication,
} from './domain/identity'
import { roomId } from './data/seed'
import { IDENTITY_MESSAGES } from './routes/identity'
import { tempDir } from './test-temp'

/**
 * Checks how people get into a room: searching for it, registering with a new phone, applying from
 * an existing account, and being approved or rejected. Requests go through the server, while
 * outcomes are often read, and decisions made, by calling the domain functions on the same live
 * store. An account and its application are separate records: the application holds the relation
 * asked for, and the account stays a visitor until a decision. `app` is rebuilt before each test,
 * so the seeded rejected tenant can re-apply in several of them.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

const REGISTER = '/app-api/register-user'
const ROOMS = '/app-api/biz/user-room/list'
const DETAIL = '/app-api/biz/identity-audit/getUserIdentityAuditDetail'
const OWNER_ROOM = roomId(1, 1, 1, 302) // 向阳之家
/**
 * The room exists but has nobody to audit an applicant, so family and tenant registrations for it
 * are refused, whereas an owner may register or apply for it.
 */
const FREE_ROOM = roomId(1, 2, 1, 201) // no owner account yet
const NEWCOMER = '13900000088'

/**
 * A function and not a constant, because `app` is unset when the module loads and is replaced
 * before each test.
 */
const store = () => app.store
/**
 * The `!` only quiets the type check: for a phone without an account the result is undefined, and
 * reading a field from it throws.
 */
const user = (mobile: string) => store().userByMobile(mobile)!

async function session(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  expect(res.statusCode).toBe(200)
  return (res.json() as { token: string }).token
}

/** The body the family-member and tenant registration sends, with a fresh code for its phone. */
function memberRegistration(over: Record<string, unknown> = {}) {
  // Settled before the body is built so that the code is issued for the phone the body ends up
  // with, overridden or not.
  const mobile = (over.mobile as string) ?? NEWCOMER
  return {
    templateCode: 'register',
    type: '2',
    nickname: '小雨妈妈',
    roomId: OWNER_ROOM,
    roomName: '向阳之家',
    mobile,
    validCode: app.sms.issueCode(mobile, 'register'),
    password: 'abc12345',
    invite_code: '',
    ...over,
  }
}

/** The body of the family-member and tenant application of a signed-in visitor. */
function memberApplication(mobile: string, over: Record<string, unknown> = {}) {
  // Differs from a registration in three ways: `isRegister` is 0, the code uses the 'checkPhone'
  // template, and there is no password, since the account already exists.
  return {
    isRegister: 0,
    templateCode: 'checkPhone',
    type: '3',
    nickname: '小周',
    roomId: OWNER_ROOM,
    roomName: '向阳之家',
    mobile,
    validCode: app.sms.issueCode(mobile, 'checkPhone'),
    ...over,
  }
}

describe('room search', () => {
  // The dash and the 号 make no difference, and the unit may be left out. '1302' finds nothing, so
  // digits run together are not split into building 1 and room 302, nor matched by their ending.
  // Empty text gives an empty list, not the whole estate.
  it.each([
    ['302', ['东区1栋1单元302']],
    ['1栋302', ['东区1栋1单元302']],
    ['1栋-302号', ['东区1栋1单元302']],
    ['5栋2单元', ['西区5栋2单元101']],
    ['101', ['西区5栋2单元101']],
    // 东区 2栋 1单元 201 exists but its owner has no account: not offered.
    ['2栋1单元201', []],
    ['1302', []],
    ['', []],
  ])('"%s" finds %j', async (roomName, names) => {
    const reply = await call(app, 'GET', ROOMS, { roomName })
    expect(reply.code).toBe(20001)
    expect(reply.data.map((o: { buildingName: string }) => o.buildingName)).toEqual(names)
  })

  it('offers the room id and the household hut name', async () => {
    // `roomName` means two things here: in the query it is the search text, in the reply it is the
    // household's hut name. `toEqual` also fails on an extra field in the result.
    const reply = await call(app, 'GET', ROOMS, { roomName: '302' })
    expect(reply.data).toEqual([{ id: OWNER_ROOM, buildingName: '东区1栋1单元302', roomName: '向阳之家' }])
  })
})

describe('family-member and tenant registration', () => {
  it('creates a visitor account under review, with its application for the owner to audit', async () => {
    const reply = await call(app, 'POST', REGISTER, memberRegistration())
    expect(reply.code).toBe(20001)
    // The account is type 0 although the body asked for '2'. The relation waits in the
    // application, checked below, until the owner decides.
    expect(reply.data.userInfo).toMatchObject({
      mobile: NEWCOMER,
      type: 0,
      submitStatus: 1,
      nickName: '小雨妈妈',
    })

    // The token from the registration works straight away: being under review does not keep the
    // newcomer from signing in.
    const profile = await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, {
      token: reply.data.token,
    })
    expect(profile.data).toMatchObject({ type: 0, submitStatus: 1, isSetPassword: 1 })
    const login = await call(app, 'POST', '/app-api/login-by-password', {
      accountNo: NEWCOMER,
      password: 'abc12345',
    })
    expect(login.code).toBe(20001)

    const owner = user('13800000001')
    const household = applicationsForHousehold(store(), owner.id)
    // Newest first, the seeded ones (the rejected tenant among them) after it.
    expect(household[0]).toMatchObject({ userId: user(NEWCOMER).id, type: 2, status: 1, isRegister: true })
    expect(household).toContainEqual(
      expect.objectContaining({ userId: user(REJECTED_TENANT.mobile).id, type: 3, status: 3 }),
    )
  })

  it.each([
    ['a reused phone', { mobile: '13800000004' }, IDENTITY_MESSAGES.phoneTaken],
    ['no room chosen', { roomId: '', roomName: '' }, IDENTITY_MESSAGES.roomNotChosen],
    ['a room that does not exist', { roomId: 999 }, IDENTITY_MESSAGES.roomUnknown],
    ['a room whose owner has no account', { roomId: FREE_ROOM }, IDENTITY_MESSAGES.roomWithoutOwner],
    ['a weak password', { password: '123456' }, IDENTITY_MESSAGES.passwordFormat],
    ['a wrong code', { validCode: '000000x' }, IDENTITY_MESSAGES.codeRefused],
    ['a type outside the table', { type: '4' }, '参数值不正确: 类型'],
  ])('refuses %s', async (_, over, message) => {
    const before = store().users.length
    const reply = await call(app, 'POST', REGISTER, memberRegistration(over))
    expect(reply).toMatchObject({ code: 40001, message })
    expect(store().users).toHaveLength(before)
  })

  it('keeps the code good when the body is refused before it is checked', async () => {
    // The refused room and the accepted one share a single body, hence a single code. If the first
    // refusal spent it, the second request would fail.
    const body = memberRegistration({ roomId: FREE_ROOM })
    expect((await call(app, 'POST', REGISTER, body)).message).toBe(IDENTITY_MESSAGES.roomWithoutOwner)
    expect((await call(app, 'POST', REGISTER, { ...body, roomId: OWNER_ROOM })).code).toBe(20001)
  })

  it('passes an owner registration on to the owner registration', async () => {
    const mobile = '13800000006'
    // With type 1 the same endpoint creates a full owner account holding the room at once, with no
    // audit. The phone must not have an account in the seed.
    const reply = await call(app, 'POST', REGISTER, {
      isRegister: 1,
      templateCode: 'register',
      type: 1,
      nickname: '新业主',
      roomId: FREE_ROOM,
      roomName: '栖居',
      mobile,
      validCode: app.sms.issueCode(mobile, 'register'),
      password: 'abc12345',
      invite_code: '',
    })
    expect(reply.code).toBe(20001)
    expect(user(mobile)).toMatchObject({ type: 1, roomId: FREE_ROOM })
  })
})

describe('identity application', () => {
  it('needs a session', async () => {
    // A valid application without a token gets 'U0230', a code of its own, unlike the 40001 of the
    // refusals about the body.
    const reply = await call(app, 'POST', REGISTER, memberApplication(REJECTED_TENANT.mobile))
    expect(reply.code).toBe('U0230')
  })

  it('lets the rejected tenant re-apply: under review again, the new application is the stored one', async () => {
    const token = await session(REJECTED_TENANT.mobile)
    const stored = await call(app, 'GET', DETAIL, undefined, { token })
    expect(stored.data).toMatchObject({
      type: 3,
      submitStatus: 3,
      nickname: '小周',
      roomName: '向阳之家',
      mobile: REJECTED_TENANT.mobile,
      // The member form reads the room as the room search names it.
      buildingName: '东区1栋1单元302',
      buildingId: OWNER_ROOM,
      roomId: OWNER_ROOM,
    })

    const reply = await call(
      app,
      'POST',
      REGISTER,
      memberApplication(REJECTED_TENANT.mobile, { nickname: '周同学' }),
      { token },
    )
    expect(reply.code).toBe(20001)
    expect(user(REJECTED_TENANT.mobile).submitStatus).toBe(1)
    expect((await call(app, 'GET', DETAIL, undefined, { token })).data).toMatchObject({
      nickname: '周同学',
      submitStatus: 1,
    })

    // This body carries a newly issued code, so the refusal comes from the open application and
    // not from a spent code.
    const again = await call(app, 'POST', REGISTER, memberApplication(REJECTED_TENANT.mobile), { token })
    expect(again).toMatchObject({ code: 40001, message: IDENTITY_MESSAGES.underReview })
  })

  it.each([
    ['a resident', '13800000003', {}, IDENTITY_MESSAGES.alreadyResident],
    ['a phone of another account', '13800000004', { mobile: '13800000002' }, IDENTITY_MESSAGES.phoneOfOther],
    ['a wrong code', '13800000004', { validCode: '12345x' }, IDENTITY_MESSAGES.codeRefused],
    [
      'an owner application for a room that has an owner',
      '13800000004',
      { type: 1 },
      IDENTITY_MESSAGES.roomHasOwner,
    ],
    [
      'an owner application without a room',
      '13800000004',
      { type: 1, roomId: '' },
      IDENTITY_MESSAGES.ownerRoomNotChosen,
    ],
    ['the registration template', '13800000004', { templateCode: 'register' }, '参数值不正确: 验证码类型'],
  ])('refuses %s', async (_, phone, over, message) => {
    const token = await session(phone)
    // The overrides are spread here, not passed to the helper, so the code stays tied to the
    // signed-in phone. In the row with another account's phone the code therefore does not fit
    // `mobile`, yet the reply names the phone: that check answers before the code's.
    const body = { ...memberApplication(phone), ...over }
    const reply = await call(app, 'POST', REGISTER, body, { token })
    expect(reply).toMatchObject({ code: 40001, message })
    expect(applicationOf(store(), user(phone))).toBeUndefined()
  })

  it('records an owner application for a free room with the hut name as sent', async () => {
    const token = await session('13800000004')
    const body = memberApplication('13800000004', { type: 1, roomId: FREE_ROOM, roomName: '小赵的家※' })
    expect((await call(app, 'POST', REGISTER, body, { token })).code).toBe(20001)
    const detail = await call(app, 'GET', DETAIL, undefined, { token })
    // An owner application reports each level of the room apart: 102 is building 2 of partition 1,
    // and 10201 its unit 1. For a member application, `buildingId` is the room id instead.
    expect(detail.data).toMatchObject({
      type: 1,
      roomName: '小赵的家※',
      partitionId: 1,
      buildingId: 102,
      unitId: 10201,
      roomId: FREE_ROOM,
    })
  })

  it('answers a user without any application with a refusal', async () => {
    const reply = await call(app, 'GET', DETAIL, undefined, { token: await session('13800000004') })
    expect(reply).toMatchObject({ code: 40001, message: IDENTITY_MESSAGES.noApplication })
  })
})

describe('decisions', () => {
  // Files a new application for the rejected tenant through the endpoint and returns its id. The
  // hut name sent is deliberately not the household's, so that an approval shows which of the two
  // the account receives.
  async function pendingTenant(): Promise<number> {
    const token = await session(REJECTED_TENANT.mobile)
    await call(app, 'POST', REGISTER, memberApplication(REJECTED_TENANT.mobile, { roomName: '随便写的' }), {
      token,
    })
    return applicationOf(store(), user(REJECTED_TENANT.mobile))!.id
  }

  it('an approval makes the applicant a resident of the room with the household name', async () => {
    const id = await pendingTenant()
    const decision = decideApplication(store(), id, true)
    expect(decision.ok).toBe(true)
    expect(user(REJECTED_TENANT.mobile)).toMatchObject({
      type: 3,
      roomId: OWNER_ROOM,
      roomName: '向阳之家',
      floorName: '1栋',
      roomCode: '302',
      submitStatus: 2,
    })
    // Tries the opposite decision on the same id: the first one stands, and the refusal comes back
    // as a result, not as an exception.
    expect(decideApplication(store(), id, false)).toEqual({ ok: false, message: '该申请已审核' })
  })

  it('a rejection leaves a visitor with submitStatus 3', async () => {
    const id = await pendingTenant()
    expect(decideApplication(store(), id, false).ok).toBe(true)
    expect(user(REJECTED_TENANT.mobile)).toMatchObject({ type: 0, submitStatus: 3, roomId: null })
    const tenants = applicationsForRoom(store(), OWNER_ROOM).filter(
      (a) => a.mobile === REJECTED_TENANT.mobile,
    )
    // Two records, the seeded rejection and this one: re-applying adds an application and keeps
    // the earlier one, while `applicationOf` gives the latest.
    expect(tenants.map((a) => a.status)).toEqual([3, 3])
  })

  it('a reset brings back the seeded rejected application and account', async () => {
    // Approving first changes both the account and its application, so the checks after the reset
    // cannot pass on untouched data.
    await decideApplication(store(), await pendingTenant(), true)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(user(REJECTED_TENANT.mobile)).toMatchObject({ type: 0, submitStatus: 3 })
    expect(applicationOf(store(), user(REJECTED_TENANT.mobile))).toMatchObject({ type: 3, status: 3 })
    expect(await session(REJECTED_TENANT.mobile)).toBeTruthy()
  })
})
