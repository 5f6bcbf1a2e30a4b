// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addComment } from '../data/comments'
import { DEMO_ACCOUNTS } from '../data/seed'
import { call, serverPerTest, sessionOf, testServer } from '../test-support'

const ORIGIN = 'http://127.0.0.1:4326'
/**
 * Gives a function, not a server: call `server()` inside a test to reach the instance that belongs
 * to it.
 */
const server = serverPerTest({ publicOrigin: ORIGIN })

/**
 * The session lives on the current test's server, so a token has to be fetched inside the test
 * that uses it.
 */
const tokenOf = (mobile: string) => sessionOf(server(), mobile)

// A Host header of another name changes nothing: addresses name the configured origin.
const get = (url: string, token?: string) =>
  call(server(), 'GET', url, undefined, { token, headers: { host: 'evil.example' } })

/**
 * Sends the same request for liking and unliking; the server decides by the mark already there. An
 * undefined token makes the call logged out.
 */
const like = (token: string | undefined, payload: object) =>
  call(server(), 'POST', '/app-api/api/v1/video/userlikes/addOrCancel', payload, { token })

describe('the feeds', () => {
  // The second column only fills the test's title. Each address already has a query, so the paging
  // parameters are appended with '&'.
  it.each([
    ['/app-api/tolva/user-funchat/page?type=2', 'posts'],
    ['/app-api/tolva/user-circle/page?type=2', 'circles'],
    ['/app-api/tolva/shop/page?type=0', 'shops'],
  ])('%s: more than one home page of %s, public, pictures on this host', async (url) => {
    const body = await get(`${url}&pageNum=1&pageSize=50`)
    expect(body.code).toBe(20001)
    expect(body.data.records).toHaveLength(50)
    expect(body.data.total).toBeGreaterThan(50)
    const second = await get(`${url}&pageNum=2&pageSize=50`)
    // Holds for totals from 51 to 100: with 60 records the second page has 10. A seed of more than
    // 100 would fill the second page with 50 and fail here.
    expect(second.data.records.length).toBe(body.data.total - 50)
    const text = JSON.stringify(body.data.records)
    // The leading quote matters. A bare path begins right after it in the JSON text, while a full
    // address has the origin in between and does not match.
    expect(text).not.toContain('"/demo-assets/')
    expect(text).toContain(`${ORIGIN}/demo-assets/feed/`)
    expect(text).not.toContain('evil.example')
  })

  it('search: a post by a title with "&", circles and shops by name; an empty term finds all', async () => {
    // Unencoded, the '&' would end the `title` parameter after its first two characters, and the
    // search would run on a shorter term.
    const posts = await get(
      `/app-api/tolva/user-funchat/page?type=0&pageNum=1&pageSize=10&title=${encodeURIComponent('二手&闲置')}`,
    )
    expect(posts.data.records.map((p: { title: string }) => p.title)).toEqual([
      '邻里二手&闲置交换会本周六开始',
    ])
    const circles = await get(
      `/app-api/tolva/user-circle/page?type=0&pageNum=1&pageSize=10&name=${encodeURIComponent('羽毛球')}`,
    )
    // Checked before the loop, which would pass without testing anything on an empty result.
    expect(circles.data.total).toBeGreaterThan(0)
    for (const c of circles.data.records) expect(c.name).toContain('羽毛球')
    const all = await get('/app-api/tolva/shop/page?type=0&pageNum=1&pageSize=10&name=')
    expect(all.data.total).toBeGreaterThan(50)
  })

  it('refuses an unknown selector with a message', async () => {
    const body = await get('/app-api/tolva/user-funchat/page?type=9')
    expect(body.code).toBe(40001)
    // The message has to name the refused field by its label and not merely report a failure.
    expect(body.message).toMatch(/类型/)
  })
})

describe('comment counts on the feed', () => {
  // The empty `type` selects all posts, newest first, ten to a page. Every card used below has to
  // be among those ten.
  const PAGE = '/app-api/tolva/user-funchat/page?type=&pageNum=1&pageSize=10'
  type Card = { id: number; commentNum: number; userId: string }
  const cards = async () => (await get(PAGE)).data.records as Card[]
  // Fetches the feed again on each call, so it shows the count as it stands now. The `!` relies on
  // the post still being on the first page.
  const countOf = async (postId: number) => (await cards()).find((c) => c.id === postId)!.commentNum
  // The same count from the comment route, to check that the two sources agree.
  const numberOf = async (postId: number) =>
    (await call(server(), 'POST', '/app-api/tolva/comment/getCommentNumber', { id: postId })).data

  it('follow comments and replies added and deleted, and a deleted post takes its count along', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const family = await tokenOf(DEMO_ACCOUNTS.family.mobile)
    const page = await cards()
    // `userId` is text on a card. The post of '10001' is the one the owner's token deletes further
    // down, so the other post must belong to someone else.
    const post = page.find((c) => c.userId !== '10001')!
    const own = page.find((c) => c.userId === '10001')!
    const before = post.commentNum
    // Without `replyCommentId` the key is undefined and drops out of the JSON, which makes a
    // first-level comment.
    const add = (token: string, goodsId: number, replyCommentId?: number) =>
      call(
        server(),
        'POST',
        '/app-api/tolva/comment/add',
        { type: 0, goodsId, content: '好', replyCommentId },
        { token },
      )
    const first = (await add(family, post.id)).data
    await add(owner, post.id, first)
    await add(owner, post.id)
    // Three were added: the family's first-level comment, the owner's reply to it and a
    // first-level one by the owner.
    expect(await countOf(post.id)).toBe(before + 3)
    expect(await numberOf(post.id)).toBe(before + 3)
    // A first-level comment goes with its replies.
    await call(server(), 'POST', '/app-api/tolva/comment/delete', { id: first }, { token: family })
    // Deleting `first` removes two of the three, the comment and its reply, so one of the
    // additions remains.
    expect(await countOf(post.id)).toBe(before + 1)

    await add(family, own.id)
    expect(await numberOf(own.id)).toBe(own.commentNum + 1)
    await call(server(), 'POST', '/app-api/tolva/user-funchat/delete', [{ id: own.id }], { token: owner })
    // The deleted post can no longer be found on the feed, so its count is read by id from the
    // comment route.
    expect(await numberOf(own.id)).toBe(0)
    // Deleting one post must leave the count of another alone.
    expect(await countOf(post.id)).toBe(before + 1)
  })

  it('cost the feed page about what they cost on the seed with 3,000 comments on one post', async () => {
    // A second server beside the per-test one, so the seed and the flooded state can be timed side
    // by side. The `finally` closes it even when an expectation fails.
    const flooded = testServer({ publicOrigin: ORIGIN })
    try {
      // Read from the per-test server but used on the flooded one as well, which works because
      // both start with the same seed and ids.
      const post = (await cards())[0]
      const writer = flooded.store.userByMobile(DEMO_ACCOUNTS.family.mobile)!
      // Writes straight to the store, which spares 3,000 requests. All are first-level comments,
      // the costly case for a thread that looks up the replies of each.
      for (let n = 0; n < 3000; n++)
        addComment(flooded.store, writer, {
          type: 0,
          goodsId: post.id,
          content: `刷屏${n}`,
          replyCommentId: null,
        })
      const timed = async (app: typeof flooded) => {
        const start = performance.now()
        const reply = await call(app, 'GET', PAGE)
        return { ms: performance.now() - start, reply }
      }
      const seedTimes: number[] = []
      const floodTimes: number[] = []
      // Interleaved, so that a busy moment of the machine weighs on both alike.
      for (let round = 0; round < 41; round++) {
        seedTimes.push((await timed(server())).ms)
        const { ms, reply } = await timed(flooded)
        floodTimes.push(ms)
        // Checked once, to prove that the flood really reached the card being timed; otherwise the
        // comparison would mean nothing.
        if (round === 0)
          expect(reply.data.records[0]).toMatchObject({ id: post.id, commentNum: post.commentNum + 3000 })
      }
      // Sorts a copy, leaving the samples in order. With 41 rounds the index is floor(41 / 2) =
      // 20, the exact middle, so a few slow rounds do not move the result.
      const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
      // The bound is relative to the seed's time and not a fixed number of milliseconds, so it
      // holds on slow and fast machines alike.
      expect(median(floodTimes)).toBeLessThan(2 * median(seedTimes))
      // The post's own thread groups the replies in one pass: tens of milliseconds, where a scan of
      // every comment for each first-level one took seconds.
      const start = performance.now()
      const thread = await call(
        flooded,
        'GET',
        `/app-api/tolva/comment/page?type=0&goodsId=${post.id}&pageNum=1&pageSize=10`,
      )
      expect(performance.now() - start).toBeLessThan(1000)
      expect(thread.data.total).toBe(post.commentNum + 3000)
    } finally {
      await flooded.close()
    }
  })
})

describe('the like toggle', () => {
  it('toggles a post per user: count, mark and level follow; another user sees the count only', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const family = await tokenOf(DEMO_ACCOUNTS.family.mobile)
    // Fetches the card anew with the given token, because `isLike` depends on who asks while
    // `likeNum` does not. Post 1003 has to stay among the first 50 recommended ones.
    const find = async (token: string) =>
      (await get('/app-api/tolva/user-funchat/page?type=2&pageNum=1&pageSize=50', token)).data.records.find(
        (p: { id: number }) => p.id === 1003,
      )
    const before = await find(owner)
    // The toggle only adds a like if none is there, so the starting state is checked first. The
    // '0' is also the `type` sent in the like requests.
    expect(before).toMatchObject({ isLike: 0, likeType: '0' })
    expect((await like(owner, { doLikeId: 1003, type: '0' })).code).toBe(20001)
    const after = await find(owner)
    expect(after).toMatchObject({ isLike: 1, likeNum: before.likeNum + 1 })
    // The expected steps: 1 or 2 likes give level 1, 3 give 2, 4 give 3, and 5 or more give 4.
    expect(after.likeLevel).toBe(
      after.likeNum >= 5 ? 4 : after.likeNum === 4 ? 3 : after.likeNum === 3 ? 2 : 1,
    )
    expect(await find(family)).toMatchObject({ isLike: 0, likeNum: before.likeNum + 1 })
    // The identical request a second time takes the like back, and the count returns to where it
    // began.
    await like(owner, { doLikeId: 1003, type: '0' })
    expect(await find(owner)).toMatchObject({ isLike: 0, likeNum: before.likeNum })
  })

  it('a shop favourite by the type the card carries (8, a number)', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    // Both reads take the first shop of the list. The shop route keeps stored order, so the like
    // does not move another shop into that place.
    const shop = (await get('/app-api/tolva/shop/page?type=0&pageNum=1&pageSize=1', owner)).data.records[0]
    // Posts carry their type as the text '0' and shops as a number, and the like route has to
    // accept either form as it came from the card.
    expect(shop.likeType).toBe(8)
    expect((await like(owner, { doLikeId: shop.id, type: shop.likeType })).code).toBe(20001)
    const again = (await get('/app-api/tolva/shop/page?type=0&pageNum=1&pageSize=1', owner)).data.records[0]
    expect(again).toMatchObject({ isLike: 1, likeNum: shop.likeNum + 1 })
  })

  // In order: no login, an id that does not exist, an unknown type, an id that is not a number,
  // and type 16 without `isBad`. The logged-out code is text, the others are numbers.
  it.each([
    [{ doLikeId: 1002, type: '0' }, undefined, 'U0230'],
    [{ doLikeId: 999999, type: '0' }, 'owner', 40001],
    [{ doLikeId: 1002, type: '13' }, 'owner', 40001],
    [{ doLikeId: 'x', type: '0' }, 'owner', 40001],
    [{ doLikeId: 301, type: '16' }, 'owner', 40001],
  ] as const)('refuses %j (%s) with a message', async (payload, who, code) => {
    const token = who ? await tokenOf(DEMO_ACCOUNTS[who].mobile) : undefined
    const body = await like(token, payload)
    expect(body.code).toBe(code)
    expect(body.message).not.toBe('')
  })

  it('likes and dislikes of a kind with both are separate marks', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    // The same target and type as the last refused row above; `isBad` is what makes the request
    // valid.
    expect(await like(owner, { doLikeId: 301, type: '16', isBad: '1' })).toMatchObject({
      code: 20001,
      data: { isLike: 1 },
    })
    // With one shared mark this second call could count as a switch or a removal. `isLike: 1`
    // shows that it set a mark of its own beside the first.
    expect(await like(owner, { doLikeId: 301, type: '16', isBad: '0' })).toMatchObject({
      code: 20001,
      data: { isLike: 1 },
    })
    // `isBad` is accepted as a number as well as text.
    expect(await like(owner, { doLikeId: 401, type: '14', isBad: 1 })).toMatchObject({ code: 20001 })
  })
})

describe('the home tab flags', () => {
  it('the owner sees the ticker, the waiting applications, the counts and the reminder; a visitor none of the last three', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const ticker = await get('/app-api/message/message/getNoticeMessage?type=9', owner)
    expect(ticker.data.num).toBe(ticker.data.messageList.length)
    expect(ticker.data.num).toBeGreaterThan(0)
    expect((await get('/app-api/message/message/getOwnerRoom', owner)).data).toBe(true)
    const counts = (await get('/app-api/message/message/getMessageNum', owner)).data
    // The total has to be the sum of its two parts; the next line makes sure that this is not just
    // 0 = 0.
    expect(counts.totalNum).toBe(counts.commentNum + counts.likeNum)
    expect(counts.totalNum).toBeGreaterThan(0)
    expect((await get('/app-api/tolva/user-entry/getEntryRemind', owner)).data).toBe(true)
    const visitor = await tokenOf(DEMO_ACCOUNTS.visitor.mobile)
    expect((await get('/app-api/message/message/getOwnerRoom', visitor)).data).toBe(false)
    // The seed holds no comments or likes waiting for the visitor, so a count above 0 would mean
    // that another user's were included.
    expect((await get('/app-api/message/message/getMessageNum', visitor)).data.totalNum).toBe(0)
    expect((await get('/app-api/tolva/user-entry/getEntryRemind', visitor)).data).toBe(false)
  })
})
