// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { POST_BAR_MESSAGES } from './domain/post-bar'
import { call as callWith, serverPerTest, sessionOf } from './test-support'

/**
 * Covers the post bar from the reader's and the author's side: tabs, seats, publishing, editing
 * and forwarding. The local `call` and `session` fix the current test's server, and `body`
 * supplies a valid post in which a test changes just the fields it is about. Posts are created
 * through `ADD`, found again through `PAGE` or by the returned id, and read through `DETAIL`. The
 * `type` of a page query selects a tab, whereas the `type` of a post is its kind, so the same
 * number means different things in the two.
 */
const app = serverPerTest()
/**
 * An empty token leaves the option out altogether, so the request goes out without a session.
 */
const call = (method: 'GET' | 'POST', url: string, token: string, data?: object) =>
  callWith(app(), method, url, data, token ? { token } : {})
const session = (phone: string) => sessionOf(app(), phone)

const OWNER = '13800000001'
const TENANT = '13800000003'
const VISITOR = '13800000004'

const PAGE = '/app-api/tolva/user-funchat/page'
const ADD = '/app-api/tolva/user-funchat/add'
const EDIT = '/app-api/tolva/user-funchat/edit'
const DETAIL = '/app-api/tolva/user-funchat/detail'
const SEATS = '/app-api/tolva/seats/list'

/**
 * `extra` is spread last and therefore wins: `body({ title: '  ' })` is a valid post apart from
 * its blank title.
 */
const body = (extra: object = {}) => ({
  cateId: 11,
  title: '楼下新开了一家花店',
  content: '周末有鲜花特价',
  url: '',
  type: 0,
  moreInfo: '',
  seats: '',
  subtitle: '',
  exampleContent: '陈立峰-向阳之家',
  signContent: '',
  isRecommend: 0,
  ...extra,
})

describe('the post bar board', () => {
  it('lists every tab by its selector, more than one page each', async () => {
    const token = await session(TENANT)
    const cats = await call('GET', '/app-api/tolva/cate/getOneList', token, { type: 0, isPublish: 2 })
    expect(cats.data.map((c: { name: string }) => c.name)).toEqual(['邻里生活', '社区事务', '兴趣活动'])
    const tree = await call('GET', '/app-api/tolva/cate/list', token, { type: 0 })
    expect(tree.data[0].children.map((c: { id: number }) => c.id)).toEqual([11, 12, 13])
    // Five queries in all: two tabs chosen by `type`, and one for each of the three top categories
    // with an empty `type`.
    for (const query of [
      { type: 1 },
      { type: 2 },
      ...cats.data.map((c: { id: number }) => ({ type: '', oneCateId: c.id })),
    ]) {
      // The second spread comes after the empty `oneCateId` and decides its value: `{ type: 1 }`
      // keeps it empty, while a category query puts its own id back.
      const page = await call('GET', PAGE, token, {
        ...query,
        oneCateId: '',
        ...query,
        pageNum: 1,
        pageSize: 10,
      })
      expect(page.data.records).toHaveLength(10)
      // A full first page alone could be the whole list; a total above 10 proves that a second
      // page exists.
      expect(page.data.total).toBeGreaterThan(10)
    }
    const ticker = await call('GET', '/app-api/message/message/getNoticeMessage', token, { type: 12 })
    expect(ticker.data.num).toBe(2)
  })

  it('offers the post forms only the seats on duty', async () => {
    const token = await session(TENANT)
    const all = await call('GET', SEATS, token)
    // The `status` filter drops one of the six seats. The full list above is fetched first to show
    // that there is a seat to leave out.
    const onDuty = await call('GET', SEATS, token, { status: 1, userId: 10003 })
    expect(all.data).toHaveLength(6)
    expect(onDuty.data).toHaveLength(5)
    expect(all.data[0]).toMatchObject({ nickName: '王静', postName: '客服主管', isOnline: 1 })
  })
})

describe('publishing and editing', () => {
  it('publishes a relay with a seat mention at the top of 最新, and its detail carries what the form reads back', async () => {
    const token = await session(OWNER)
    const seat = (await call('GET', SEATS, token, { status: 1 })).data[1]
    // `signContent` is the author's own first entry in the relay. It comes back as the first item
    // of `signRecordList`, not as a field of the same name.
    const relay = body({
      type: 2,
      isRecommend: 1,
      subtitle: '周日拼车接龙',
      signContent: '我先来',
      seats: seat.id,
    })
    const added = await call('POST', ADD, token, relay)
    expect(added.code).toBe(20001)
    // The relay has post type 2 but is found with query type 1, where the new post must come
    // before the seeded ones. The list shows the seat's name and post in place of its id.
    const top = (await call('GET', PAGE, token, { type: 1, pageNum: 1, pageSize: 10 })).data.records[0]
    expect(top).toMatchObject({
      title: '楼下新开了一家花店',
      sysUserNickname: seat.nickName,
      postName: seat.postName,
    })
    const detail = (await call('GET', DETAIL, token, { id: top.id })).data
    expect(detail).toMatchObject({
      type: 2,
      isRecommend: 1,
      seats: seat.id,
      subtitle: '周日拼车接龙',
      cateId: 11,
    })
    expect(detail.signRecordList[0].remark).toBe('我先来')
  })

  // Each row is laid over the valid body. The relay row needs no `subtitle` of its own, because
  // the default is already empty, and type 3 cannot be chosen for a new post.
  it.each([
    ['no category', { cateId: '' }, POST_BAR_MESSAGES.category],
    ['an unknown category', { cateId: 999 }, POST_BAR_MESSAGES.category],
    ['a blank title', { title: '  ' }, POST_BAR_MESSAGES.title],
    ['content beyond 240 characters', { content: '字'.repeat(241) }, POST_BAR_MESSAGES.contentLong],
    ['a relay without its title', { type: 2, isRecommend: 1 }, POST_BAR_MESSAGES.subtitle],
    ['a crowdfunding post', { type: 3 }, POST_BAR_MESSAGES.crowd],
    ['an unknown seat', { seats: 999 }, POST_BAR_MESSAGES.seat],
    ['a foreign picture', { url: 'https://elsewhere.example/a.png' }, '图片地址不正确: url'],
  ])('refuses %s with a clear message', async (_name, extra, message) => {
    const token = await session(OWNER)
    const reply = await call('POST', ADD, token, body(extra))
    expect(reply).toMatchObject({ code: 40001, message })
  })

  it('refuses a visitor, and an edit of another user’s post', async () => {
    expect(await call('POST', ADD, await session(VISITOR), body())).toMatchObject({
      message: POST_BAR_MESSAGES.visitor,
    })
    const owner = await session(OWNER)
    await call('POST', ADD, owner, body())
    // A page of one record is enough to get the id, because the post just added stands first.
    const mine = (await call('GET', PAGE, owner, { type: 1, pageNum: 1, pageSize: 1 })).data.records[0]
    const tenant = await session(TENANT)
    // The refused edit runs before the owner's, on the same post, so the ownership of the post is
    // what separates the two results.
    const refused = await call('POST', EDIT, tenant, body({ id: mine.id, title: '改掉' }))
    expect(refused).toMatchObject({ code: 40001, message: POST_BAR_MESSAGES.notOwner })
    // The edit may change the kind of post as well as its title: it was created with type 0 and is
    // now saved with type 1.
    const saved = await call(
      'POST',
      EDIT,
      owner,
      body({ id: mine.id, title: '改好了', type: 1, isRecommend: 1 }),
    )
    expect(saved.code).toBe(20001)
    expect((await call('GET', DETAIL, owner, { id: mine.id })).data).toMatchObject({
      title: '改好了',
      type: 1,
    })
  })

  it('keeps a crowdfunding post a crowdfunding post on its author’s edit', async () => {
    const token = await session('13800000001')
    // The seed's crowdfunding post belongs to the owners' committee; give it to the owner for this test.
    const crowd = (
      await call('GET', PAGE, token, { type: '', oneCateId: 2, pageNum: 1, pageSize: 100 })
    ).data.records.find((p: { type: number }) => p.type === 3)
    const { feedResource } = await import('./data/seed-feed')
    const stored = feedResource.of(app().store).posts.find((p) => p.id === crowd.id)!
    // Changes the author directly in the server's store. The edit is accepted because the endpoint
    // then sees 10001, the owner's id, as the author.
    stored.authorId = 10001
    // Type 3 is refused for a new post but must pass here, since the stored post already has it.
    // Without that exception its author could not save any edit.
    const saved = await call('POST', EDIT, token, body({ id: crowd.id, cateId: 22, type: 3, isRecommend: 0 }))
    expect(saved.code).toBe(20001)
    expect(stored.type).toBe(3)
  })

  it('forwards a report into a post that quotes it', async () => {
    const token = await session(TENANT)
    // Written without `body` because a forward sends fewer fields. The missing `type` becomes 0,
    // and `forwardType` is sent as the string `1` but read back as a number.
    const reply = await call('POST', ADD, token, {
      cateId: 21,
      title: '转一下保洁安排',
      content: '大家看看',
      forwardId: 501,
      forwardType: '1',
    })
    expect(reply.code).toBe(20001)
    // `ADD` returns the new post's id as `data`, so the detail can be read without searching the
    // list.
    const detail = (await call('GET', DETAIL, token, { id: reply.data })).data
    expect(detail).toMatchObject({ forwardType: 1, forwardId: 501, type: 0 })
    expect(detail.reportDeskResult.title).toBeTruthy()
    // The same kind of forward with an unknown report id is refused, so a post cannot quote a
    // report that does not exist.
    expect(
      await call('POST', ADD, token, {
        cateId: 21,
        title: 'x',
        content: 'y',
        forwardId: 99999,
        forwardType: '1',
      }),
    ).toMatchObject({
      message: POST_BAR_MESSAGES.report,
    })
  })
})
