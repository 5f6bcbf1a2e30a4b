// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerTest, sessionOf } from './test-support'

/**
 * `app` is a function, and every use calls it where the server is needed, so helpers and test
 * bodies ask for the current server instead of holding on to one from load time.
 */
const app = serverPerTest()
const OWNER = '13800000001'
const TENANT = '13800000003'
const VISITOR = '13800000004'

/**
 * A function rather than a constant, because the origin can only be read once `app()` has a server
 * to give. The add test expects this same address back in `urlList`.
 */
const picture = () => `${app().publicOrigin}/oss/images/20261230/abc123`
/**
 * The default `url` is evaluated on each call, so each body gets the origin of the server in use.
 * `remark` carries the phone number: replacing it with '123' is what draws the phone format
 * message below.
 */
const listing = (url = picture()) => ({
  type: 0,
  name: '南向两居',
  content: '近地铁',
  remark: '13800000001',
  url,
})

describe('rent/sell listings', () => {
  it('an owner publishes, finds it first, edits and deletes it; the detail counts a visit', async () => {
    const token = await sessionOf(app(), OWNER)
    const added = await call(app(), 'POST', '/app-api/tolva/user-islands/add', listing(), { token })
    // 20001 is the code these tests take as success; a refusal is checked as any other code, or by
    // its message.
    expect(added.code).toBe(20001)
    const page = await call(app(), 'GET', '/app-api/tolva/user-islands/page', { pageNum: 1, pageSize: 10 })
    // The request sent no `isMobile`, yet the record has 1, so a new listing shows its number
    // unless told otherwise. The single `url` comes back as a list inside a list.
    expect(page.data.records[0]).toMatchObject({
      id: added.data,
      name: '南向两居',
      isMobile: 1,
      urlList: [[picture()]],
    })

    // The edit sends the whole listing again with its id as text; only the name differs from what
    // was added.
    const edit = { ...listing(), id: String(added.data), name: '已降价' }
    expect((await call(app(), 'POST', '/app-api/tolva/user-islands/edit', edit, { token })).code).toBe(20001)
    // This is the first detail request for the new listing, and its reply already counts itself,
    // hence `visitNum` 1. Another detail call placed before it would raise the number; the page
    // request above does not.
    const detail = await call(app(), 'GET', '/app-api/tolva/user-islands/detail', { id: String(added.data) })
    expect(detail.data).toMatchObject({ name: '已降价', visitNum: 1 })

    // Delete takes an array of objects with an id, unlike edit, which takes one object.
    const del = await call(app(), 'POST', '/app-api/tolva/user-islands/delete', [{ id: added.data }], {
      token,
    })
    expect(del.code).toBe(20001)
    const mine = await call(
      app(),
      'GET',
      '/app-api/tolva/user-islands/page',
      { requestType: 1, pageNum: 1, pageSize: 10 },
      { token },
    )
    expect(mine.data.records.map((r: { id: number }) => r.id)).not.toContain(added.data)
  })

  // The bodies are functions because the table is built while tests are being collected, before a
  // test runs; calling `listing()` there would ask `app()` for its origin too early. Each row
  // breaks one rule and keeps the rest of the body valid.
  it.each([
    ['a tenant publishing', TENANT, () => listing(), '仅业主可以发布租售信息'],
    ['a foreign picture', OWNER, () => listing('http://elsewhere.test/x.png'), '图片地址不正确'],
    ['a bad phone', OWNER, () => ({ ...listing(), remark: '123' }), '手机号格式不正确'],
  ])('refuses %s with a clear message', async (_what, phone, body, message) => {
    const token = await sessionOf(app(), phone)
    const reply = await call(app(), 'POST', '/app-api/tolva/user-islands/add', body(), { token })
    expect(reply.code).not.toBe(20001)
    expect(reply.message).toBe(message)
  })

  it("gives a hidden phone number to the listing's publisher only, in the list and in the detail", async () => {
    const owner = await sessionOf(app(), OWNER)
    const other = await sessionOf(app(), TENANT)
    // Reads both listings through the same session, or none when `token` is left out. 501 and 502
    // must both be on the first page: otherwise `byId` gives undefined and reading `remark`
    // throws.
    const seen = async (token?: string) => {
      const page = await call(app(), 'GET', '/app-api/tolva/user-islands/page', { pageNum: 1 }, { token })
      const detail = await call(app(), 'GET', '/app-api/tolva/user-islands/detail', { id: '502' }, { token })
      const byId = (id: number) => page.data.records.find((r: { id: number }) => r.id === id)
      return { shown: byId(501).remark, hidden: byId(502).remark, detail: detail.data.remark }
    }
    // 501 shows its number (isMobile 1); 502 hides it (isMobile 0).
    for (const token of [undefined, other]) {
      expect(await seen(token)).toEqual({ shown: '13800000001', hidden: '', detail: '' })
    }
    // The publisher's session differs from the two above only in the hidden number, which now
    // appears in the list and in the detail.
    expect(await seen(owner)).toEqual({ shown: '13800000001', hidden: '13800000001', detail: '13800000001' })
  })

  it("nobody deletes another owner's listing", async () => {
    const token = await sessionOf(app(), '13800000005')
    // The refusal says the listing does not exist, although 501 does, so someone else's listing is
    // answered as if it were missing.
    const reply = await call(app(), 'POST', '/app-api/tolva/user-islands/delete', [{ id: 501 }], { token })
    expect(reply.message).toBe('租售信息不存在')
  })
})

describe('reception, staff and entries', () => {
  it('a visitor may not send a property reminder; a resident may', async () => {
    // Both accounts send this same body, so the different outcomes come from the account alone.
    const body = { content: '楼道灯坏了', isReplay: 1, url: picture() }
    const visitor = await sessionOf(app(), VISITOR)
    expect(
      (await call(app(), 'POST', '/app-api/tolva/user-remind/add', body, { token: visitor })).message,
    ).toBe('访客身份，无操作权限')
    const tenant = await sessionOf(app(), TENANT)
    expect((await call(app(), 'POST', '/app-api/tolva/user-remind/add', body, { token: tenant })).code).toBe(
      20001,
    )
  })

  it('lists the reception staff, the roles and their staff without a session; a visit needs one', async () => {
    const reception = await call(app(), 'GET', '/app-api/system/user/getReceptionList', {
      pageNum: 1,
      pageSize: 10,
      type: 0,
    })
    expect(reception.code).toBe(20001)
    expect(reception.data.length).toBeGreaterThan(0)
    // Only `type` 0 of this list is open without a session; `type` 1 is refused.
    const desk = await call(app(), 'GET', '/app-api/system/user/getReceptionList', { type: 1 })
    expect(desk.code).not.toBe(20001)
    const roles = await call(app(), 'GET', '/app-api/system/user/getRoleList', {})
    expect(roles.code).toBe(20001)
    // `postIds` takes a role's id, so the roles have to be fetched first.
    const staff = await call(app(), 'GET', '/app-api/system/user/page', {
      postIds: roles.data[0].id,
      pageNum: 1,
      pageSize: 10,
    })
    expect(staff.data.records[0]).toMatchObject({ isGoodLike: 0, isBadLike: 0 })
    const visit = await call(app(), 'POST', '/app-api/tolva/user-visit/add', {
      visitId: staff.data.records[0].id,
      type: '1',
    })
    expect(visit.code).not.toBe(20001)
  })

  it('one role holds more staff than a page; a visit answers the new count in remark', async () => {
    const token = await sessionOf(app(), OWNER)
    const roles = await call(app(), 'GET', '/app-api/system/user/getRoleList', {}, { token })
    const first = await call(
      app(),
      'GET',
      '/app-api/system/user/page',
      { postIds: roles.data[0].id, pageNum: 1, pageSize: 10 },
      { token },
    )
    // With `pageSize` 10, a total above 10 means the role's staff need at least a second page.
    expect(first.data.total).toBeGreaterThan(10)
    const member = first.data.records[0]
    const visit = await call(
      app(),
      'POST',
      '/app-api/tolva/user-visit/add',
      { visitId: member.id, type: '1' },
      { token },
    )
    // `member` was read before the visit, so its count is the old one: a `visitNum` of 7 must
    // answer '8', as text. Another visit to this member in between would break the sum.
    expect(visit.data.remark).toBe(String(member.visitNum + 1))
    const dislike = await call(
      app(),
      'POST',
      '/app-api/api/v1/video/userlikes/addOrCancel',
      { doLikeId: member.id, type: '15', isBad: '1' },
      { token },
    )
    expect(dislike.code).toBe(20001)
  })

  it('entries are saved and removed by their writer, and lead to circles', async () => {
    const token = await sessionOf(app(), OWNER)
    const mine = await call(app(), 'GET', '/app-api/tolva/user-entry/getMyList', { type: 0 }, { token })
    const hobby = mine.data[0]
    const kept = hobby.children[0]
    // An entry that already exists travels in the same array as a new one, which has only its
    // category and name. The new entry's id is learned by reading the list again.
    const save = await call(
      app(),
      'POST',
      '/app-api/tolva/user-entry/addEntrys',
      [kept, { cateId: hobby.id, name: '跑步' }],
      { token },
    )
    expect(save.code).toBe(20001)
    const after = await call(app(), 'GET', '/app-api/tolva/user-entry/getMyList', { type: 0 }, { token })
    const run = after.data[0].children.find((e: { name: string }) => e.name === '跑步')
    expect(run).toBeTruthy()
    // `entrys` is one comma-separated text of ids, for example '12,34'. No session is sent here.
    const circles = await call(app(), 'GET', '/app-api/tolva/user-circle/page', {
      pageNum: 1,
      pageSize: 10,
      entrys: `${kept.id},${run.id}`,
    })
    expect(circles.data.total).toBeGreaterThan(0)
    expect(
      (await call(app(), 'POST', '/app-api/tolva/user-entry/delete', { id: String(run.id) }, { token })).code,
    ).toBe(20001)
    expect((await call(app(), 'POST', '/app-api/tolva/user-entry/delete', { id: '' }, { token })).code).toBe(
      20001,
    )
    // Read again after the deletions, since a success code alone would not show that the entry
    // left the list.
    const last = await call(app(), 'GET', '/app-api/tolva/user-entry/getMyList', { type: 0 }, { token })
    expect(last.data[0].children.some((e: { name: string }) => e.name === '跑步')).toBe(false)
  })
})
