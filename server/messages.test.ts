// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commentsResource } from './data/comments'
import { hasMark } from './data/likes'
import { HOUSE_CARD_DATA } from './data/seed-im'
import { CIRCLE_POST_LIKE_KIND, joinStatusOf } from './domain/circles'
import { receivedCirclePost } from './domain/messages'
import { MESSAGE_TEXTS } from './routes/messages'
import { signUserSig } from './services/im-sig'
import { call, send, serverPerTest, sessionOf } from './test-support'

/**
 * The server reads this pair from the environment, and the conversation test signs its login with
 * the same pair, so the two must agree.
 */
const IM = { SDKAppID: 1400000009, secretKey: 'messages-test-key' }
/**
 * A copy is needed, because `beforeEach` changes `process.env` in place and a mere reference would
 * change with it.
 */
const savedEnv = { ...process.env }
beforeEach(() => {
  process.env.VITE_IM_SDK_APP_ID = String(IM.SDKAppID)
  process.env.VITE_IM_SECRET_KEY = IM.secretKey
})
afterEach(() => {
  // Replacing the whole object also removes variables that were not set before the test.
  process.env = { ...savedEnv }
})
const app = serverPerTest()

/**
 * Query values travel as text, so numbers are turned into strings here and tests can pass either.
 */
const get = (url: string, token: string, query: Record<string, string | number> = {}) =>
  call(app(), 'GET', url, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), {
    token,
  })
const session = (phone: string) => sessionOf(app(), phone)

const OWNER = '13800000001'
const FAMILY = '13800000002'
const VISITOR = '13800000004'
const REJECTED_TENANT = '13800000007'
const PAGE = '/app-api/message/message/page'
const DETAIL = '/app-api/message/message/detail'
const COUNTS = '/app-api/message/message/getMessageNum'

describe('the message lists', () => {
  it('hold only the caller’s own messages, page by page, with the poster of each like', async () => {
    const owner = await session(OWNER)
    const first = await get(PAGE, owner, { type: 1, pageNum: 1, pageSize: 10 })
    expect(first.data.records).toHaveLength(10)
    const second = await get(PAGE, owner, { type: 1, pageNum: 2, pageSize: 10 })
    // The total equals the rows of both pages together, so nothing is left for a third page.
    expect(first.data.total).toBe(first.data.records.length + second.data.records.length)
    // Newest first: the rich-text notice of today leads.
    expect(first.data.records[0]).toMatchObject({ type: 1, title: '本周六停水通知' })

    const likes = await get(PAGE, owner, { type: 3 })
    expect(likes.data.records[0]).toMatchObject({ fromType: 99, targetId: '10003', nickname: '王浩' })
    // The seeded likes cover three kinds of origin: 0 is a post, 1 a circle, and 99 something that
    // has no page to open.
    expect(likes.data.records.map((r: { fromType: number }) => r.fromType)).toEqual([99, 1, 0])

    const family = await get(PAGE, await session(FAMILY), { type: 1 })
    // Ids from both of the owner's pages go into the set; comparing with the first page alone
    // could miss a shared row.
    const ownerIds = new Set([...first.data.records, ...second.data.records].map((r: { id: number }) => r.id))
    expect(family.data.records.some((r: { id: number }) => ownerIds.has(r.id))).toBe(false)
  })

  it('refuses a missing or unknown list type and a missing id, with a message', async () => {
    const owner = await session(OWNER)
    // 8 does occur as a category in `getLastMessage`, but it is not a type this list accepts.
    expect(await get(PAGE, owner, { type: 8 })).toMatchObject({ code: 40001, message: '参数值不正确: 类型' })
    expect(await get(PAGE, owner)).toMatchObject({ code: 40001, message: '缺少参数: 类型' })
    expect(await get(DETAIL, owner)).toMatchObject({ code: 40001, message: '缺少参数: 编号' })
  })

  it('counts the likes and comments not yet seen; seeing their list clears the count', async () => {
    const owner = await session(OWNER)
    expect((await get(COUNTS, owner)).data).toEqual({ commentNum: 2, likeNum: 3, totalNum: 5 })
    // This read is made for its side effect: fetching the list marks its rows as seen. The like
    // count drops from 3 to 0, while the 2 comments stay unseen.
    await get(PAGE, owner, { type: 3 })
    expect((await get(COUNTS, owner)).data).toEqual({ commentNum: 2, likeNum: 0, totalNum: 2 })
  })
})

const post = (url: string, token: string, body: Record<string, unknown>) =>
  call(app(), 'POST', url, body, { token })
const TENANT = '13800000003'
const COMMENT_ADD = '/app-api/tolva/comment/add'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'
const POST_DETAIL = '/app-api/tolva/user-funchat/detail'
const CIRCLE_DETAIL = '/app-api/tolva/user-circle/detail'

describe('likes and comments received', () => {
  it('the seeded rows and notices point at records that exist', async () => {
    const owner = await session(OWNER)
    const rows = [
      ...(await get(PAGE, owner, { type: 3 })).data.records,
      ...(await get(PAGE, owner, { type: 4 })).data.records,
      ...(await get(PAGE, await session(FAMILY), { type: 3 })).data.records,
    ]
    const notices = (await get(PAGE, owner, { type: 1, pageSize: 50 })).data.records
    // Brings rows and notices to one shape. Rows of kind 99 are dropped, and notices of type 13
    // point at a circle (1), those of type 14 at a post (0).
    const targets = [
      ...rows.filter((r: { fromType: number }) => r.fromType === 0 || r.fromType === 1),
      ...notices
        .filter((n: { type: number }) => n.type === 13 || n.type === 14)
        .map((n: { type: number; resourceId: number }) => ({
          fromType: n.type === 13 ? 1 : 0,
          resourceId: n.resourceId,
        })),
    ]
    // The fixed number guards the loop below, which would pass without checking anything if the
    // filters matched no rows.
    expect(targets).toHaveLength(7)
    for (const { fromType, resourceId } of targets) {
      const reply = await get(fromType === 0 ? POST_DETAIL : CIRCLE_DETAIL, owner, { id: resourceId })
      expect(reply.code, `${fromType} ${resourceId}`).toBe(20001)
      expect(reply.data.id).toBe(resourceId)
    }
  })

  it('every seeded row of 收到的评论 and 收到的点赞 names a comment or a like that is there', async () => {
    type Row = { fromType: number; resourceId: number; targetId: string; content: string }
    // The store is read directly because the check needs to know who liked or commented, which the
    // rows alone only claim.
    const store = app().store
    let walked = 0
    for (const phone of [OWNER, FAMILY, TENANT, VISITOR, '13800000005', REJECTED_TENANT]) {
      const token = await session(phone)
      // The receiver's own id is needed further down to find which of their posts in a circle was
      // liked.
      const me = (await get('/app-api/biz/user/getByToken', token)).data.id as number
      for (const type of [3, 4]) {
        for (const row of (await get(PAGE, token, { type, pageSize: 50 })).data.records as Row[]) {
          // A row of another kind of thing (99) is there to lead nowhere.
          if (row.fromType === 99) continue
          expect([0, 1], JSON.stringify(row)).toContain(row.fromType)
          // `targetId` is sent as text, such as '10003', while the store compares numeric user
          // ids.
          const actor = Number(row.targetId)
          walked += 1
          if (type === 4) {
            // Kind, target, author and wording must all match the same comment, so a row whose
            // text was edited on one side only fails here.
            const found = commentsResource
              .of(store)
              .comments.some(
                (c) =>
                  c.type === row.fromType &&
                  c.goodsId === row.resourceId &&
                  c.author.userId === actor &&
                  c.content === row.content,
              )
            expect(found, `comment of ${JSON.stringify(row)}`).toBe(true)
            // A circle's board takes its members' comments only.
            if (row.fromType === 1) expect(joinStatusOf(store, row.resourceId, actor)).toBe(1)
          } else if (row.fromType === 0) {
            // '0' is the like kind for posts, the same value the like route takes as `type`.
            expect(hasMark(store, actor, '0', row.resourceId), `like of ${JSON.stringify(row)}`).toBe(true)
            const detail = await get(POST_DETAIL, await session(OWNER), { id: row.resourceId })
            expect(detail.data.likeNum).toBeGreaterThan(0)
          } else {
            // A like row of a circle names the circle and not the post, so the post has to be
            // looked up from the circle and the receiver.
            const liked = receivedCirclePost(store, row.resourceId, me)
            expect(liked, `a post of circle ${row.resourceId}`).toBeDefined()
            // The line before has already failed the test if nothing was found, so the `!` only
            // satisfies the type checker.
            expect(hasMark(store, actor, CIRCLE_POST_LIKE_KIND, liked!)).toBe(true)
          }
        }
      }
    }
    // Counts the rows really checked, so an emptied seed cannot make the test pass. Adding or
    // removing a seeded like or comment row means changing this number.
    expect(walked).toBe(5)
    // The thread of post 1001 holds 刘芳's comment.
    const thread = await get('/app-api/tolva/comment/page', await session(OWNER), {
      type: 0,
      goodsId: 1001,
      pageNum: 1,
      pageSize: 10,
    })
    expect(thread.data.records.map((c: { content: string }) => c.content)).toContain(
      '我也想去闻闻桂花！晚饭后花园见？',
    )
  })

  it('a comment and a like by someone else add a row to the author’s lists and raise the counts', async () => {
    const owner = await session(OWNER)
    const tenant = await session(TENANT)
    const family = await session(FAMILY)
    // Opening both lists first clears the seeded counts, so the numbers below come from this
    // test's own actions.
    await get(PAGE, owner, { type: 3 })
    await get(PAGE, owner, { type: 4 })
    expect((await get(COUNTS, owner)).data).toEqual({ commentNum: 0, likeNum: 0, totalNum: 0 })

    // Post 1001 and circle 2001 are the owner's; the owner's own comment makes no row.
    expect((await post(COMMENT_ADD, owner, { type: 0, goodsId: 1001, content: '自己顶一下' })).code).toBe(
      20001,
    )
    expect((await post(COMMENT_ADD, tenant, { type: 0, goodsId: 1001, content: '桂花真香' })).code).toBe(
      20001,
    )
    // A circle's board takes comments from its members only, so this step relies on the family
    // account having joined circle 2001.
    expect((await post(COMMENT_ADD, family, { type: 1, goodsId: 2001, content: '周六见' })).code).toBe(20001)
    expect((await post(LIKE, tenant, { doLikeId: 1001, type: '0' })).data).toEqual({ isLike: 1 })
    // Three comments were posted but two are counted, since the owner's own is left out; with the
    // one like the total is 3.
    expect((await get(COUNTS, owner)).data).toEqual({ commentNum: 2, likeNum: 1, totalNum: 3 })

    // Newest first: the circle comment was sent last and leads. The times shown go down to the
    // second only, so the order must hold even when both rows carry the same time.
    const [circleRow, postRow] = (await get(PAGE, owner, { type: 4 })).data.records
    // The row carries the commenter's name, hut and identity along with the post's picture, so the
    // list can be drawn without further requests. The picture is matched by its ending because the
    // host part may differ.
    expect(postRow).toMatchObject({
      fromType: 0,
      resourceId: 1001,
      targetId: '10003',
      nickname: '王浩',
      roomName: '向阳之家',
      userType: 1,
      title: '评论了您的帖子',
      content: '桂花真香',
      imgUrl: expect.stringMatching(/\/demo-assets\/feed\/garden\.svg$/),
    })
    expect(postRow.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(circleRow).toMatchObject({
      fromType: 1,
      resourceId: 2001,
      title: '评论了您的圈子',
      content: '周六见',
    })
    // Only the newest like is taken; the seeded ones still follow it in the list.
    const [likeRow] = (await get(PAGE, owner, { type: 3 })).data.records
    expect(likeRow).toMatchObject({
      fromType: 0,
      resourceId: 1001,
      targetId: '10003',
      title: '赞了您的帖子',
      content: '',
    })
    // Taking the like back adds nothing.
    await post(LIKE, tenant, { doLikeId: 1001, type: '0' })
    // Reading the two lists above has already cleared both counts. A second call to the like route
    // takes the like back, and a total other than 0 would mean it had been reported as a new one.
    expect((await get(COUNTS, owner)).data.totalNum).toBe(0)
  })
})

describe('one message in full', () => {
  it('gives the rejected tenant the result of the application', async () => {
    const visitor = await session(REJECTED_TENANT)
    // The id is taken from the list instead of being fixed, so the test does not depend on how the
    // seed numbers its messages.
    const [notice] = (await get(PAGE, visitor, { type: 1 })).data.records
    expect(notice.type).toBe(7)
    const detail = await get(DETAIL, visitor, { id: notice.id, type: 7 })
    // The detail adds the state of the application to the notice, which the reader needs to see
    // what was refused.
    expect(detail.data).toMatchObject({ title: '身份申请未通过', submitStatus: 3, userRoomType: 3 })
  })

  it('refuses another user’s message as if it did not exist', async () => {
    // The id belongs to a real message of another user, so the refusal comes from ownership and
    // not from a made-up number.
    const [notice] = (await get(PAGE, await session(REJECTED_TENANT), { type: 1 })).data.records
    const reply = await get(DETAIL, await session(OWNER), { id: notice.id })
    // The text is the one for a missing message, and `data` is null, so the reply does not reveal
    // that the message exists.
    expect(reply).toMatchObject({ code: 40001, message: MESSAGE_TEXTS.missing, data: null })
  })

  it('lists the categories of the tab; a visitor’s building row is not visible', async () => {
    const rows = (await get('/app-api/message/message/getLastMessage', await session(VISITOR))).data
    // The row of type 10 is still sent to a visitor, but with `isVisit` 0; hiding it is left to
    // that flag.
    expect(rows.map((r: { type: number; isVisit: number }) => [r.type, r.isVisit])).toEqual([
      [1, 1],
      [8, 1],
      [9, 1],
      [10, 0],
    ])
  })
})

describe('the seeded conversations', () => {
  it('give the tenant an unread house-listing card from the merchant, read once opened', async () => {
    // The signature is made for the same user id that is sent with it, using the key the server
    // was given in `beforeEach`.
    const login = { SDKAppID: IM.SDKAppID, userID: '10003', userSig: signUserSig(IM, '10003') }
    const token = (await send(app(), 'POST', '/im/login', login)).json().data.token as string
    // Fetches the list anew on each call, which is what lets the last check see the effect of
    // marking the conversation read.
    const list = async () =>
      (await send(app(), 'GET', '/im/conversations', {}, { token })).json().data.conversationList
    // The conversation id is `C2C` followed by the other side's user id, here the merchant 10005.
    const merchant = (await list()).find((c: { conversationID: string }) => c.conversationID === 'C2C10005')
    expect(merchant).toMatchObject({ unreadCount: 2, lastMessage: { type: 'TIMCustomElem' } })
    // The payload must be the seeded string unchanged, since the card is built from that text.
    expect(merchant.lastMessage.payload.data).toBe(HOUSE_CARD_DATA)
    // Fetching the list does not mark anything read; the unread count of 2 falls to 0 only through
    // this call.
    await send(app(), 'POST', '/im/read', { conversationID: 'C2C10005' }, { token })
    expect(
      (await list()).find((c: { conversationID: string }) => c.conversationID === 'C2C10005').unreadCount,
    ).toBe(0)
  })
})
