// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { call } from './test-support'
import { PENDING_APPLICANTS } from './data/seed'
import { HOUSEHOLD_MESSAGES } from './routes/household'
import { tempDir } from './test-temp'

/**
 * Drives the household, audit and hut rename endpoints through an in-process server and checks
 * replies and stored accounts side by side. A test signs in with `session`, sends requests through
 * `call`, then reads `app.store` to see what a decision or refusal left behind. The seeded
 * residents and two pending applicants are the starting point, so the expected totals hold only on
 * unchanged seed data. That is why `app` is rebuilt before each test, and why the helpers, which
 * read this shared variable, work only inside a running test.
 */
let app: FastifyInstance

beforeEach(async () => {
  // A new server per test keeps added accounts and decided applications from leaking: NEWCOMER has
  // to be unregistered again, and both seeded applications pending, whichever test ran before.
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

/**
 * Trades a phone for a token through the test-only route, with no password or code. The status
 * check stops a failed sign-in here, before an undefined token can surface as a puzzling refusal
 * in a later request.
 */
async function session(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  expect(res.statusCode).toBe(200)
  return (res.json() as { token: string }).token
}

/**
 * OWNER, FAMILY and TENANT live in one household as types 1, 2 and 3; VISITOR belongs to none and
 * OTHER_OWNER owns a different room. NEWCOMER must stay out of the seed, because tests register
 * it.
 */
const OWNER = '13800000001'
const FAMILY = '13800000002'
const TENANT = '13800000003'
const VISITOR = '13800000004'
const OTHER_OWNER = '13800000005'
const NEWCOMER = '13900000077'
/**
 * Taken by position: the first applicant asks for type 2 (family), the second for type 3 (tenant).
 * Reordering the seed would swap them and break the expectations below.
 */
const [SEEDED_FAMILY, SEEDED_TENANT] = PENDING_APPLICANTS

const MEMBERS = '/app-api/biz/room-user/page'
const ADD = '/app-api/register-owner'
/**
 * The `type` parameter picks the tab here, not the relation: '1' is pending, '0' is audited, and
 * another value such as '2' is refused.
 */
const AUDITS = '/app-api/biz/identity-audit/page'
/**
 * The decision sent is `status` 1 to approve or 2 to reject, while a rejected applicant ends up
 * with `submitStatus` 3. The two scales differ, so a sent 3 is refused.
 */
const DECIDE = '/app-api/biz/identity-audit/audit'
const DELETE = '/app-api/biz/identity-audit/delete'
const WAITING = '/app-api/message/message/getOwnerRoom'

/**
 * Builds a valid body whose code is issued for the phone actually used: with `{ mobile: VISITOR }`
 * the code is VISITOR's, so a refusal is about the phone and not the code. `over` is spread last,
 * which lets a row replace `validCode` too.
 */
function newMember(over: Record<string, unknown> = {}) {
  const mobile = (over.mobile as string) ?? NEWCOMER
  return {
    nickname: '小租客',
    templateCode: 'templateCode',
    type: '3',
    mobile,
    password: 'abc12345',
    validCode: app.sms.issueCode(mobile, 'templateCode'),
    ...over,
  }
}

/**
 * Maps each applicant's phone to the application id, since decisions and deletions go by id. It
 * reads one page of ten pending records, so call it before deciding: a decided application has
 * left this tab.
 */
async function pendingIds(token: string): Promise<Record<string, number>> {
  const page = await call(app, 'GET', AUDITS, { type: '1', pageNum: '1', pageSize: '10' }, { token })
  return Object.fromEntries(page.data.records.map((r: { mobile: string; id: number }) => [r.mobile, r.id]))
}

describe('household members', () => {
  it('lists the household, owner first, to each of its residents, page by page', async () => {
    for (const phone of [OWNER, TENANT]) {
      const page = await call(
        app,
        'GET',
        MEMBERS,
        { pageNum: '1', pageSize: '10' },
        { token: await session(phone) },
      )
      expect(page.code).toBe(20001)
      expect(page.data.total).toBe(3)
      expect(page.data.records.map((m: { mobile: string; type: number }) => [m.mobile, m.type])).toEqual([
        [OWNER, 1],
        [FAMILY, 2],
        [TENANT, 3],
      ])
    }
    // With three members and two per page, page one holds the owner and the family member, leaving
    // the tenant alone on page two. `total` still counts the whole household.
    const second = await call(
      app,
      'GET',
      MEMBERS,
      { pageNum: '2', pageSize: '2' },
      { token: await session(OWNER) },
    )
    expect(second.data).toMatchObject({ total: 3, records: [{ mobile: TENANT }] })
    // Never the password hash.
    expect(JSON.stringify(second.data)).not.toContain('scrypt')
  })

  it('a visitor has no household to list', async () => {
    const reply = await call(app, 'GET', MEMBERS, {}, { token: await session(VISITOR) })
    expect(reply.message).toBe(HOUSEHOLD_MESSAGES.noHousehold)
  })

  it('the owner adds a tenant with a code: an account in the room that logs in and is listed', async () => {
    const owner = await session(OWNER)
    const reply = await call(app, 'POST', ADD, newMember(), { token: owner })
    expect(reply.code).toBe(20001)
    // Adding a member must not hand the owner a session for the new account.
    expect(reply.data).not.toHaveProperty('token')
    // The new member gets `submitStatus` 2 at once, with no audit, because the owner did the
    // adding. The room is compared with the owner's own record, so the test does not depend on a
    // fixed id.
    expect(app.store.userByMobile(NEWCOMER)).toMatchObject({
      type: 3,
      submitStatus: 2,
      roomId: app.store.userByMobile(OWNER)!.roomId,
      roomName: '向阳之家',
      isEditRoomName: 0,
    })
    const login = await app.inject({
      method: 'POST',
      url: '/app-api/login-by-password',
      payload: { accountNo: NEWCOMER, password: 'abc12345' },
    })
    expect(login.json()).toMatchObject({ code: 20001 })
    const members = await call(app, 'GET', MEMBERS, {}, { token: owner })
    expect(members.data.records.at(-1)).toMatchObject({ mobile: NEWCOMER, type: 3, nickname: '小租客' })
  })

  // Each row spoils one field of a valid body, so the message can be tied to that field. The
  // nickname has 15 characters, one over the limit of 14.
  it.each([
    ['a reused phone', { mobile: VISITOR }, HOUSEHOLD_MESSAGES.phoneTaken],
    ['a wrong code', { validCode: '000000x' }, HOUSEHOLD_MESSAGES.codeRefused],
    ['a code of another template', { validCode: 'use-login' }, HOUSEHOLD_MESSAGES.codeRefused],
    ['a weak password', { password: '123456' }, HOUSEHOLD_MESSAGES.passwordFormat],
    ['an owner relation', { type: '1' }, '参数值不正确: 类型'],
    ['a long nickname', { nickname: '一二三四五六七八九十一二三四五' }, '参数过长: 昵称（最多14个字符）'],
  ])('refuses %s and creates nothing', async (_, over, message) => {
    const body = newMember(over)
    // 'use-login' is a marker, swapped here because the table is built before a server exists to
    // issue codes. The real code is for the right phone, so only its template is wrong.
    if (body.validCode === 'use-login') body.validCode = app.sms.issueCode(NEWCOMER, 'login')
    const before = app.store.users.length
    const reply = await call(app, 'POST', ADD, body, { token: await session(OWNER) })
    expect(reply.message).toBe(message)
    expect(app.store.users).toHaveLength(before)
  })

  it('a refusal before the code check leaves the code good for the corrected request', async () => {
    const owner = await session(OWNER)
    // The body is built once so that the later requests carry the same code. Calling `newMember`
    // again would issue another one and show nothing about the first surviving the refusal.
    const body = newMember({ password: 'short' })
    expect((await call(app, 'POST', ADD, body, { token: owner })).message).toBe(
      HOUSEHOLD_MESSAGES.passwordFormat,
    )
    expect((await call(app, 'POST', ADD, { ...body, password: 'abc12345' }, { token: owner })).code).toBe(
      20001,
    )
    // The code is spent now: the same body again is refused (the phone is taken first).
    expect((await call(app, 'POST', ADD, { ...body, password: 'abc12345' }, { token: owner })).message).toBe(
      HOUSEHOLD_MESSAGES.phoneTaken,
    )
  })
})

describe('identity audits', () => {
  it('the owner sees the seeded pending applications and the audited one on their tabs', async () => {
    const owner = await session(OWNER)
    const pending = await call(app, 'GET', AUDITS, { type: '1' }, { token: owner })
    expect(pending.data.total).toBe(2)
    // Sorting compares the pairs as text, so they line up by phone and the check does not depend
    // on the order of the list.
    expect(
      pending.data.records.map((r: { mobile: string; type: number }) => [r.mobile, r.type]).sort(),
    ).toEqual([
      [SEEDED_FAMILY.mobile, 2],
      [SEEDED_TENANT.mobile, 3],
    ])
    const audited = await call(app, 'GET', AUDITS, { type: '0' }, { token: owner })
    expect(audited.data.records.every((r: { submitStatus: number }) => r.submitStatus === 3)).toBe(true)
    expect((await call(app, 'GET', WAITING, undefined, { token: owner })).data).toBe(true)
  })

  it('an approval makes the applicant a resident of the room; a rejection sets submitStatus 3', async () => {
    const owner = await session(OWNER)
    const ids = await pendingIds(owner)
    expect(
      (await call(app, 'POST', DECIDE, { id: ids[SEEDED_FAMILY.mobile], status: 1 }, { token: owner })).code,
    ).toBe(20001)
    // Sends the id and status as strings, where the approval above sent numbers: the endpoint has
    // to take both forms.
    expect(
      (
        await call(
          app,
          'POST',
          DECIDE,
          { id: String(ids[SEEDED_TENANT.mobile]), status: '2' },
          { token: owner },
        )
      ).code,
    ).toBe(20001)

    const family = await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, {
      token: await session(SEEDED_FAMILY.mobile),
    })
    expect(family.data).toMatchObject({
      type: 2,
      submitStatus: 2,
      roomName: '向阳之家',
      floorName: '1栋',
      roomCode: '302',
    })
    const tenant = await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, {
      token: await session(SEEDED_TENANT.mobile),
    })
    expect(tenant.data).toMatchObject({ type: 0, submitStatus: 3 })

    expect((await call(app, 'GET', AUDITS, { type: '1' }, { token: owner })).data.total).toBe(0)
    expect((await call(app, 'GET', WAITING, undefined, { token: owner })).data).toBe(false)
    const members = await call(app, 'GET', MEMBERS, {}, { token: owner })
    expect(members.data.records.map((m: { mobile: string }) => m.mobile)).toContain(SEEDED_FAMILY.mobile)
    // Decided once only.
    const again = await call(
      app,
      'POST',
      DECIDE,
      { id: ids[SEEDED_FAMILY.mobile], status: 2 },
      { token: owner },
    )
    // The second decision is the opposite of the first, so this also shows that an approval cannot
    // be turned into a rejection afterwards.
    expect(again.message).toBe('该申请已审核')
  })

  it('delete takes an audited application off the list, never a pending one', async () => {
    const owner = await session(OWNER)
    const ids = await pendingIds(owner)
    const pendingDelete = await call(app, 'POST', DELETE, { id: ids[SEEDED_TENANT.mobile] }, { token: owner })
    expect(pendingDelete.message).toBe(HOUSEHOLD_MESSAGES.pendingDelete)

    await call(app, 'POST', DECIDE, { id: ids[SEEDED_TENANT.mobile], status: 2 }, { token: owner })
    // Counted after the rejection, so the number already includes this application and the
    // deletion must lower it by exactly one.
    const before = (await call(app, 'GET', AUDITS, { type: '0' }, { token: owner })).data.total
    expect((await call(app, 'POST', DELETE, { id: ids[SEEDED_TENANT.mobile] }, { token: owner })).code).toBe(
      20001,
    )
    const after = await call(app, 'GET', AUDITS, { type: '0' }, { token: owner })
    expect(after.data.total).toBe(before - 1)
    expect(after.data.records.map((r: { id: number }) => r.id)).not.toContain(ids[SEEDED_TENANT.mobile])
    // The applicant's record is not touched.
    expect(app.store.userByMobile(SEEDED_TENANT.mobile)).toMatchObject({ type: 0, submitStatus: 3 })
  })

  it.each([FAMILY, TENANT, VISITOR])(
    '%s, not the owner, may neither audit nor add members',
    async (phone) => {
      const auditMessage = HOUSEHOLD_MESSAGES.ownerOnlyAudit
      const addMessage = HOUSEHOLD_MESSAGES.ownerOnlyAdd
      const owner = await session(OWNER)
      // The ids come from the owner's session, since the phones under test may not list
      // applications. The refusals below are therefore about the caller and not about a missing
      // id.
      const ids = await pendingIds(owner)
      const token = await session(phone)
      const id = ids[SEEDED_FAMILY.mobile]
      expect((await call(app, 'GET', AUDITS, { type: '1' }, { token })).message).toBe(auditMessage)
      expect((await call(app, 'POST', DECIDE, { id, status: 1 }, { token })).message).toBe(auditMessage)
      expect((await call(app, 'POST', DELETE, { id }, { token })).message).toBe(auditMessage)
      expect((await call(app, 'POST', ADD, newMember(), { token })).message).toBe(addMessage)
      expect(app.store.userByMobile(SEEDED_FAMILY.mobile)).toMatchObject({ type: 0, submitStatus: 1 })
      expect(app.store.userByMobile(NEWCOMER)).toBeUndefined()
      // Unlike the audit list, this endpoint answers a non-owner with a plain false, even while
      // two applications are pending.
      expect((await call(app, 'GET', WAITING, undefined, { token })).data).toBe(false)
    },
  )

  it("another household's owner cannot see or decide these applications", async () => {
    const ids = await pendingIds(await session(OWNER))
    const other = await session(OTHER_OWNER)
    // An owner may use the audit list, so this is an empty page and not a refusal; the filter is
    // by household.
    expect((await call(app, 'GET', AUDITS, { type: '1' }, { token: other })).data.total).toBe(0)
    const decide = await call(
      app,
      'POST',
      DECIDE,
      { id: ids[SEEDED_FAMILY.mobile], status: 1 },
      { token: other },
    )
    expect(decide.message).toBe(HOUSEHOLD_MESSAGES.unknownApplication)
    expect(app.store.userByMobile(SEEDED_FAMILY.mobile)).toMatchObject({ type: 0, submitStatus: 1 })
  })

  it('a bad body gets a clear message; a reset brings the pending applications back', async () => {
    const owner = await session(OWNER)
    expect((await call(app, 'GET', AUDITS, { type: '2' }, { token: owner })).message).toBe(
      '参数值不正确: 类型',
    )
    expect((await call(app, 'POST', DECIDE, { id: 'x', status: 1 }, { token: owner })).message).toBe(
      '参数格式不正确: 编号',
    )
    expect((await call(app, 'POST', DECIDE, { id: 1, status: 3 }, { token: owner })).message).toBe(
      '参数值不正确: 状态',
    )

    const ids = await pendingIds(owner)
    await call(app, 'POST', DECIDE, { id: ids[SEEDED_FAMILY.mobile], status: 1 }, { token: owner })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // Signs in anew after the reset instead of counting on the earlier token still being accepted.
    const again = await session(OWNER)
    expect((await call(app, 'GET', AUDITS, { type: '1' }, { token: again })).data.total).toBe(2)
    expect(app.store.userByMobile(SEEDED_FAMILY.mobile)).toMatchObject({ type: 0, submitStatus: 1 })
  })
})

describe('hut rename window', () => {
  const PROFILE = '/app-api/biz/user/getByToken'
  const EDIT = '/app-api/biz/user/edit'

  it('the notice has a time before and after a rename, and the next rename waits its 30 days', async () => {
    const owner = await session(OWNER)
    const before = (await call(app, 'GET', PROFILE, {}, { token: owner })).data
    expect(before).toMatchObject({ isEditRoomName: 1, roomNameEditDay: 30 })
    expect(before.roomNameEditTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    expect((await call(app, 'POST', EDIT, { roomName: '新家' }, { token: owner })).code).toBe(20001)
    const after = (await call(app, 'GET', PROFILE, {}, { token: owner })).data
    expect(after.isEditRoomName).toBe(0)
    // Replacing the space gives a date-time without a zone, which `Date.parse` reads as local
    // time, so the server's text and this process must share a time zone. 86,400,000 is the
    // milliseconds in a day.
    const waitDays = (Date.parse(after.roomNameEditTime.replace(' ', 'T')) - Date.now()) / 86_400_000
    // A little time passes between the rename and this reading: two seconds later the wait is
    // about 29.99998 days. The lower bound leaves 0.1 day, or 2.4 hours, of slack.
    expect(waitDays).toBeGreaterThan(29.9)
    expect(waitDays).toBeLessThanOrEqual(30)

    expect(await call(app, 'POST', EDIT, { roomName: '又一个家' }, { token: owner })).toMatchObject({
      code: expect.not.stringMatching(/^20001$/),
      message: '小屋昵称暂不可修改',
    })
    // The window is the household's: a member sees the same time.
    const family = (await call(app, 'GET', PROFILE, {}, { token: await session(FAMILY) })).data
    expect(family).toMatchObject({ roomName: '新家', roomNameEditTime: after.roomNameEditTime })
  })
})
