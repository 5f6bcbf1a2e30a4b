// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_ACCOUNTS } from '../data/seed'
import { tempDir } from '../test-temp'

/**
 * Replaced by `beforeEach`, so each test works on a server instance of its own; the helpers below
 * read this variable at call time and must not be called outside a test.
 */
let app: FastifyInstance

// Test mode is on because `tokenOf` signs in through a `/__test` route. Each instance gets its own
// upload directory.
beforeEach(() => {
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
})
afterEach(async () => {
  await app.close()
})

const HOST = { host: '127.0.0.1:4330' }

/**
 * Signs in by phone number alone and returns the bare token; this test route answers with plain
 * JSON, not the `code`/`data` envelope.
 */
async function tokenOf(mobile: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: mobile } })).json()
    .token
}

/**
 * Returns the parsed body and drops the HTTP status, so the tests judge an answer by its `code`
 * and `message`. Without a token no authorization header is sent, which makes the caller
 * anonymous.
 */
async function get(url: string, token?: string) {
  const headers: Record<string, string> = { ...HOST }
  if (token) headers.authorization = `Bearer ${token}`
  return (await app.inject({ method: 'GET', url, headers })).json()
}

async function post(url: string, payload: unknown, token?: string) {
  const headers: Record<string, string> = { ...HOST }
  if (token) headers.authorization = `Bearer ${token}`
  return (await app.inject({ method: 'POST', url, headers, payload: payload as object })).json()
}

/**
 * Not a neutral read: each call that finds the post raises its `visitNum` by one.
 */
const detail = (id: number, token?: string) => get(`/app-api/tolva/user-funchat/detail?id=${id}`, token)

/**
 * Filters one large feed page by type instead of naming seeded ids. With no post of the type the
 * caller's destructuring gives undefined, and reading its `id` throws.
 */
async function postsOfType(type: number): Promise<{ id: number }[]> {
  const all = await get('/app-api/tolva/user-funchat/page?type=&pageNum=1&pageSize=1000')
  return all.data.records.filter((p: { type: number }) => p.type === type)
}

describe('the post detail', () => {
  it('is public, counts each read after it, and carries the block of its kind', async () => {
    const [signUp] = await postsOfType(1)
    const first = await detail(signUp.id)
    expect(first.code).toBe(20001)
    expect(first.data.signRecordList).toHaveLength(7)
    expect(first.data).toMatchObject({ type: 1, isRecommend: 1, isReport: 0, quantitativeStatistics: '人' })
    // The view is built before the count goes up, so the second read shows what the first one
    // added: n, then n + 1.
    expect((await detail(signUp.id)).data.visitNum).toBe(first.data.visitNum + 1)

    const [crowd] = await postsOfType(3)
    const c = (await detail(crowd.id)).data
    expect(c).toMatchObject({ crowdStatus: 1, crowdFunding: '3000.00', alreadyRaised: '1630.00' })
    // Seconds, the countdown's unit: a little over three days.
    expect(c.millis).toBeGreaterThan(3 * 24 * 3600)
    // The window is 259200 to 259800 seconds. A value in milliseconds would be a thousand times
    // larger and fail here.
    expect(c.millis).toBeLessThan(3 * 24 * 3600 + 600)
    expect(c.code).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-assets\/post\/crowd-pay\.svg$/)
    expect(c.crowdRecordResults).toHaveLength(3)
  })

  it('refuses an unknown post', async () => {
    expect((await detail(999999)).message).toBe('帖子不存在或已删除')
  })
})

describe('the comment count of a post', () => {
  it('is counted from the comments, on the cards as in the detail, and follows a new comment', async () => {
    // Fetches the feed again on each call, so the card's number is read after the comments were
    // added and not from an earlier answer.
    const cardOf = async (id: number) =>
      (await get('/app-api/tolva/user-funchat/page?type=&pageNum=1&pageSize=1000')).data.records.find(
        (p: { id: number }) => p.id === id,
      )
    const count = async () => (await post('/app-api/tolva/comment/getCommentNumber', { id: 1011 })).data
    // Compares two sources with each other before anything is written; the fixed number comes only
    // after the comment and its reply.
    expect((await cardOf(1011)).commentNum).toBe(await count())
    const token = await tokenOf(DEMO_ACCOUNTS.tenant.mobile)
    const sent = await post('/app-api/tolva/comment/add', { type: 0, goodsId: 1011, content: '同意' }, token)
    expect(sent.code).toBe(20001)
    // `sent.data` is the id of the comment just added, which makes this one a reply to it; the
    // reply has to show in the count too.
    const reply = await post(
      '/app-api/tolva/comment/add',
      { type: 0, goodsId: 1011, content: '我也是', replyCommentId: sent.data },
      token,
    )
    expect(reply.code).toBe(20001)
    expect(await count()).toBe(2)
    expect((await cardOf(1011)).commentNum).toBe(2)
    expect((await detail(1011)).data.commentNum).toBe(2)
  })
})

describe('sign-up and relay entries', () => {
  it('a sign-up and a relay entry are listed; the relay line carries the writer’s own name', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const [signUp] = await postsOfType(1)
    const [relay] = await postsOfType(2)
    const url = '/app-api/tolva/sign-record/add'
    // The id goes in as text here and as a number in the relay call below; both forms must be
    // accepted.
    expect((await post(url, { num: '2', remark: '带孩子', resourceId: String(signUp.id) }, owner)).code).toBe(
      20001,
    )
    // The text opens with somebody else's name and room. The route strips only the writer's own
    // prefix, so this one stays as ordinary text behind the real name.
    expect((await post(url, { resourceId: relay.id, remark: '冒名-别家 参加' }, owner)).code).toBe(20001)
    // New entries are appended, so the one just written is the last of the list.
    const s = (await detail(signUp.id)).data.signRecordList.at(-1)
    expect(s).toMatchObject({ num: '2', remark: '带孩子', nickname: '陈立峰', roomName: '向阳之家' })
    const r = (await detail(relay.id)).data.signRecordList.at(-1)
    expect(r.remark).toBe('陈立峰-向阳之家 冒名-别家 参加')
  })

  // Each row is the fields, who sends them and the expected refusal. The first row's fields are
  // valid, so only the missing session can refuse it; '1000' has one digit too many, and the last
  // remark has 11 characters against a limit of 10.
  it.each([
    [{ num: '2', remark: 'x' }, 'no session', 'U0230'],
    [{ num: '', remark: 'x' }, 'owner', '请输入正确的报名数量'],
    [{ num: '1000', remark: 'x' }, 'owner', '请输入正确的报名数量'],
    [{ num: '1', remark: '' }, 'owner', '请输入报名备注'],
    [{ num: '1', remark: '一二三四五六七八九十十' }, 'owner', '报名备注最多10个字'],
  ] as const)('refuses the sign-up %j (%s)', async (fields, who, expected) => {
    const token = who === 'owner' ? await tokenOf(DEMO_ACCOUNTS.owner.mobile) : undefined
    const [signUp] = await postsOfType(1)
    const body = await post('/app-api/tolva/sign-record/add', { ...fields, resourceId: signUp.id }, token)
    // The expected value is a code in the row without a session and a message in the others, so
    // either may match.
    expect(body.code === expected || body.message === expected).toBe(true)
  })

  it('refuses an entry on a plain post', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const [plain] = await postsOfType(0)
    // The remark itself would be acceptable, so the refusal comes from the kind of post.
    const body = await post('/app-api/tolva/sign-record/add', { resourceId: plain.id, remark: 'x' }, owner)
    expect(body.message).toBe('该帖子不支持报名或接龙')
  })
})

describe('crowdfunding payments', () => {
  const add = (payload: unknown, token?: string) => post('/app-api/tolva/crowd-record/add', payload, token)

  it('an Alipay order as text, a WeChat Pay order as JSON; only a settled payment grows the raised amount', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const [crowd] = await postsOfType(3)
    // '12.50' is exactly five characters, the longest amount the route takes.
    const ali = await add(
      { resourceId: String(crowd.id), payMoney: '12.50', paymentType: 'alipay_app' },
      owner,
    )
    expect(ali.code).toBe(20001)
    // The order number is cut out of the query text; if it is missing, the empty fallback fails
    // the pattern on the next line instead of throwing here.
    const orderNo = /out_trade_no=([^&]+)/.exec(ali.data.displayContent)?.[1] ?? ''
    expect(orderNo).toMatch(/^CR[0-9a-f]{24}$/)
    const wx = await add({ resourceId: crowd.id, payMoney: '3', paymentType: 'wx_app' }, owner)
    // For WeChat Pay the order number travels as `prepayid`, which is why the cancellation below
    // can settle by it.
    expect(JSON.parse(wx.data.displayContent).prepayid).toMatch(/^CR/)

    // Both orders exist by now but neither is settled, so the raised amount is still the starting
    // one.
    expect((await detail(crowd.id)).data.alreadyRaised).toBe('1630.00')
    // Plays the provider's side: no session, and by default the Alipay order. The answer is plain
    // JSON, so `status` is read from the top level.
    const settle = (outcome: string, no = orderNo) =>
      app.inject({ method: 'POST', url: '/pay-standin/settle', payload: { orderNo: no, outcome } })
    expect((await settle('paid')).json().status).toBe('paid')
    // A settled order stays settled.
    expect((await settle('cancelled')).json().status).toBe('paid')
    await settle('cancelled', JSON.parse(wx.data.displayContent).prepayid)
    const after = (await detail(crowd.id)).data
    // 1630.00 + 12.50 = 1642.50: the paid order counts once, and the cancelled 3 yuan not at all.
    expect(after.alreadyRaised).toBe('1642.50')
    // The new payment is expected first here, whereas a new sign-up entry comes last in its list.
    expect(after.crowdRecordResults[0]).toMatchObject({ nickname: '陈立峰', payMoney: '12.50' })
  })

  // The cases fail for different reasons: '0.00' fits the pattern but is no positive amount,
  // '1.234' has three decimals, '123456' is too long, and '1e3' is a number to JavaScript but not
  // to the pattern.
  it.each(['', '0', '0.00', '-1', 'abc', '1.234', '123456', '1e3'])(
    'refuses the amount %j',
    async (payMoney) => {
      const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
      const [crowd] = await postsOfType(3)
      const body = await add({ resourceId: crowd.id, payMoney, paymentType: 'alipay_app' }, owner)
      expect(body.message).toBe('请输入正确的支付金额')
    },
  )

  it('refuses a post that is not crowdfunding, and a write without a session', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const [plain] = await postsOfType(0)
    const [crowd] = await postsOfType(3)
    expect(
      (await add({ resourceId: plain.id, payMoney: '1', paymentType: 'alipay_app' }, owner)).message,
    ).toBe('该帖子不是众筹帖子')
    // Same body as a valid payment apart from the token, so the answer shows the session check
    // alone.
    expect((await add({ resourceId: crowd.id, payMoney: '1', paymentType: 'alipay_app' })).code).toBe('U0230')
  })
})

describe('invitation record, complaints and the share stand-in', () => {
  it('the invitation record is the signed-in user’s own, on this host', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const body = await get('/app-api/biz/user/getInviteInfo', owner)
    expect(body.data).toMatchObject({ nickname: '陈立峰', communityName: '锦绣华庭' })
    expect(body.data.invitationCodeUrlLink).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/dlzc\/registerPage\/registerPage\?inviteCode=\d+$/,
    )
    expect((await get('/app-api/biz/user/getInviteInfo')).code).toBe('U0230')
    // The invitation code is a real code of this server's own.
    const code = await app.inject({ method: 'GET', url: new URL(body.data.invitationCodeUrl).pathname })
    expect(code.statusCode).toBe(200)
    expect(code.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not text and is skipped.
    expect(code.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('a complaint needs a picture and a text, and is refused on one’s own post', async () => {
    const owner = await tokenOf(DEMO_ACCOUNTS.owner.mobile)
    const posts = (await get('/app-api/tolva/user-funchat/page?type=&pageNum=1&pageSize=1000')).data.records
    // Ids of authors are text in the feed. The two posts are told apart by the owner account's id,
    // 10001.
    const other = posts.find((p: { userId: string }) => p.userId !== '10001')
    const own = posts.find((p: { userId: string }) => p.userId === '10001')
    // Fills in a valid complaint, so each case below changes only the field it is about.
    const send = (fields: object) =>
      post(
        '/app-api/biz/feedback/add',
        { complaintType: '1', content: '广告', imgUrls: '/oss/images/a', ...fields },
        owner,
      )
    expect((await send({ resourceId: String(other.id) })).code).toBe(20001)
    expect((await send({ resourceId: other.id, imgUrls: '' })).message).toBe('请上传图片证据')
    // A single blank counts as empty, because the text is trimmed before the check.
    expect((await send({ resourceId: other.id, content: ' ' })).message).toBe('请输入投诉内容')
    expect((await send({ resourceId: own.id })).message).toBe('不能投诉自己的帖子')
  })

  it('the share stand-in keeps what would be shared', async () => {
    const share = { scene: 'WXSceneSession', href: 'h', title: '禾邻坊', summary: 's', imageUrl: 'i' }
    const res = await app.inject({ method: 'POST', url: '/wechat-standin/share', payload: share })
    expect(res.json()).toEqual({ errMsg: 'share:ok' })
    // Exact equality with a one-element list: the share is kept unchanged and nothing else is in
    // the list.
    expect((await app.inject({ method: 'GET', url: '/wechat-standin/shares' })).json()).toEqual([share])
  })
})
