// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { tempDir } from './test-temp'

/**
 * Rebuilt before each test and closed after it, so the helpers below must read it at call time
 * rather than keep a copy.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
  // Waits until the plugins have loaded, so a server that fails to start fails here in the setup
  // and not inside a test.
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

/**
 * `data` stays loose because its shape differs by route: an array, a page with `total` and
 * `records`, a single record or null.
 */
type Reply = { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: 'GET' | 'POST', url: string, token: string, body?: object): Promise<Reply> {
  // `inject` passes the request through Fastify without opening a port. A POST sends `body` as its
  // payload, `{}` when there is none; a GET sends it as the query string, so numbers arrive there
  // as text. An empty token leaves the authorization header out, which makes the call anonymous.
  const res = await app.inject({
    method,
    url,
    ...(method === 'POST' ? { payload: body ?? {} } : { query: body as Record<string, string> }),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  // Refusals travel with HTTP 200 too. This line therefore proves only that the route answered;
  // the caller still has to check `code` or `message`.
  expect(res.statusCode).toBe(200)
  return res.json() as Reply
}

async function session(phone: string): Promise<string> {
  // Signs in by phone alone, with no password or code. The status is not checked here: a reply
  // without a token gives undefined, which `call` then sends as an anonymous request.
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return (res.json() as { token: string }).token
}

const OWNER = '13800000001'
const VISITOR = '13800000004'

describe('report desk', () => {
  it('lists the staff and their reports for a resident, with independent like and dislike marks', async () => {
    const token = await session(OWNER)
    const staff = await call('GET', '/app-api/system/user/getReceptionList', token, {
      pageNum: 1,
      pageSize: 1000,
      type: 1,
    })
    expect(staff.code).toBe(20001)
    expect(staff.data.length).toBe(5)
    expect(staff.data[0]).toMatchObject({ id: 1, sysId: 30001, nickName: '何文静' })
    // Staff records do carry a room name, which `otherUserInfo` reads, but this list must leave it
    // out.
    expect(staff.data[0]).not.toHaveProperty('roomName')

    const reports = await call('GET', '/app-api/tolva/report-desk/list', token, {
      pageNum: 1,
      pageSize: 1000,
      sysId: 30001,
    })
    expect(reports.data.map((r: { id: number }) => r.id)).toEqual([511, 512, 513, 514, 515])
    // Kept as the baseline: the counts as they stood before the marks and the detail read below.
    const first = reports.data[0]
    expect(first).toMatchObject({ nickname: '何文静', isLike: 0, isBad: 0 })

    // Both marks go to the same report through one route; only `isBad` tells a dislike ('1') from
    // a like ('0').
    const like = (isBad: string) =>
      call('POST', '/app-api/api/v1/video/userlikes/addOrCancel', token, { doLikeId: 511, type: '12', isBad })
    expect((await like('0')).code).toBe(20001)
    expect((await like('1')).code).toBe(20001)
    const detail = await call('GET', '/app-api/tolva/report-desk/detail', token, { id: 511 })
    // The like survives the later dislike, and each count rises by exactly one. Reading the detail
    // is itself a visit, already included in the `visitNum` it answers with.
    expect(detail.data).toMatchObject({
      isLike: 1,
      likeNum: first.likeNum + 1,
      isBad: 1,
      badNum: first.badNum + 1,
      visitNum: first.visitNum + 1,
    })
    expect(
      (
        await call('POST', '/app-api/api/v1/video/userlikes/addOrCancel', token, {
          doLikeId: 999,
          type: '12',
          isBad: '0',
        })
      ).message,
    ).toBe('内容不存在或已删除')
  })

  it('refuses a visitor, a missing report and a comment on an unknown staff member', async () => {
    const visitor = await session(VISITOR)
    // The visitor has a valid session, so this refusal comes from the missing resident approval
    // and not from a failed login.
    const refused = await call('GET', '/app-api/system/user/getReceptionList', visitor, { type: 1 })
    expect(refused).toMatchObject({ code: 40001, message: '请先完成住户认证' })
    const owner = await session(OWNER)
    // 1 is the row id of a staff member in the list above, not a report id; those begin at 511.
    expect((await call('GET', '/app-api/tolva/report-desk/detail', owner, { id: 1 })).message).toBe(
      '报告不存在',
    )
    expect((await call('GET', '/app-api/tolva/report-desk/list', owner, {})).message).toBe(
      '缺少参数: 员工编号',
    )
    // With type 6 the target is a staff member, and 123 matches none.
    const comment = await call('POST', '/app-api/tolva/comment/add', owner, {
      content: '你好',
      goodsId: 123,
      type: 6,
    })
    expect(comment.message).toBe('评论对象不存在')
    // The same call with an existing `sysId` succeeds, which shows that the target alone caused
    // the refusal above.
    expect(
      (
        await call('POST', '/app-api/tolva/comment/add', owner, {
          content: '辛苦了',
          goodsId: 30001,
          type: 6,
        })
      ).code,
    ).toBe(20001)
  })
})

describe('file cabinet', () => {
  it('pages entries by category, lists a folder with a real PDF and serves articles by type', async () => {
    // Every cabinet call in this test passes an empty token: these routes must answer without a
    // login.
    const cats = await call('GET', '/app-api/tolva/cate/getOneList', '', { type: 3 })
    expect(cats.data.map((c: { name: string }) => c.name)).toEqual(['物业制度', '业委会', '社区活动'])
    const all = await call('GET', '/app-api/tolva/filing-cabinet/page', '', {
      pageNum: 1,
      pageSize: 10,
      cateId: '',
    })
    // An empty `cateId` means no filter. `total` counts all 13 matches while a page holds at most
    // 10, so page 2 is left with 13 - 10 = 3.
    expect(all.data.total).toBe(13)
    expect(all.data.records.length).toBe(10)
    const second = await call('GET', '/app-api/tolva/filing-cabinet/page', '', {
      pageNum: 2,
      pageSize: 10,
      cateId: '',
    })
    expect(second.data.records.length).toBe(3)
    const mine = await call('GET', '/app-api/tolva/filing-cabinet/page', '', {
      pageNum: 1,
      pageSize: 10,
      cateId: 32,
    })
    expect(mine.data.records.every((e: { title: string }) => e.title !== '装修管理须知')).toBe(true)
    // An unknown category is refused instead of giving an empty page.
    expect((await call('GET', '/app-api/tolva/filing-cabinet/page', '', { cateId: 99 })).message).toBe(
      '分类不存在',
    )

    const files = await call('GET', '/app-api/tolva/files/page', '', { cabinetId: 701 })
    expect(files.data.total).toBe(2)
    const pdf = files.data.records[0].url as string
    // The address must be absolute, but the host is left open because it depends on how the server
    // is reached.
    expect(pdf).toMatch(/^http:\/\/[^/]+\/demo-assets\/filing\/property-rules-2026\.pdf$/)
    // `inject` needs only the path, so the host is cut off before the file is fetched.
    const res = await app.inject({ method: 'GET', url: new URL(pdf).pathname })
    expect(res.headers['content-type']).toContain('application/pdf')
    expect(res.body.startsWith('%PDF-1.4')).toBe(true)
    // 702 exists, but as an article, as the detail call below shows; only a folder such as 701 can
    // list files.
    expect((await call('GET', '/app-api/tolva/files/page', '', { cabinetId: 702 })).message).toBe(
      '文件柜不存在',
    )

    const article = await call('GET', '/app-api/tolva/filing-cabinet/detail', '', { id: 702 })
    expect(article.data.content).toContain('<p>')
    const rooms = await call('GET', '/app-api/tolva/filing-article/page', '', {
      pageNum: 2,
      pageSize: 10,
      type: 2,
      cateId: '',
    })
    expect(rooms.data.total).toBe(12)
    expect(rooms.data.records.length).toBe(2)
    const news = await call('GET', '/app-api/tolva/filing-article/detail', '', { id: 901 })
    // One string holds several addresses joined by commas, so its format matters to whoever splits
    // it.
    expect(news.data.url.split(',').length).toBe(3)
    expect((await call('GET', '/app-api/tolva/filing-article/page', '', { type: 5 })).message).toBe(
      '参数值不正确: 类型',
    )
  })
})

describe('message detail and another user', () => {
  it('reads a ticker notice in full and another user’s public values only', async () => {
    const owner = await session(OWNER)
    const msg = await call('GET', '/app-api/message/message/detail', owner, { id: 7001 })
    expect(msg.data).toMatchObject({
      title: expect.stringContaining('供水'),
      content: expect.stringContaining('<strong>'),
    })
    expect((await call('GET', '/app-api/message/message/detail', owner, { id: 1 })).code).toBe(40001)

    const other = await call('POST', '/app-api/biz/user/getByOtherInfo', '', { userId: 10001 })
    expect(other.data).toMatchObject({
      nickname: '陈立峰',
      roomName: '向阳之家',
      userType: 1,
      creditValue: 98,
      recentCreditValue: 3,
    })
    // The exact set of keys, sorted so that their order does not matter. Any field added to
    // `otherUserInfo` fails here until it is listed, which guards against a phone number slipping
    // out.
    expect(Object.keys(other.data).sort()).toEqual([
      'activityValue',
      'avatar',
      'creditValue',
      'nickname',
      'recentActivityValue',
      'recentCreditValue',
      'recentWelfareValue',
      'roomName',
      'userId',
      'userType',
      'welfareValue',
    ])
    // 30001 is a staff member's `sysId`, so the answer comes from the staff branch, where
    // `userType` is 0 and not the 1 of a stored user.
    expect(
      (await call('POST', '/app-api/biz/user/getByOtherInfo', '', { userId: 30001 })).data.userType,
    ).toBe(0)
    // An unknown user is a success with null data, unlike the unknown message above; only a
    // missing `userId` is refused.
    expect(await call('POST', '/app-api/biz/user/getByOtherInfo', '', { userId: 424242 })).toMatchObject({
      code: 20001,
      data: null,
    })
    expect((await call('POST', '/app-api/biz/user/getByOtherInfo', '', {})).message).toBe(
      '缺少参数: 用户编号',
    )
  })
})
