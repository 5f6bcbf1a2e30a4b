// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerTest, sessionOf } from './test-support'

/**
 * The value is a getter, not a server: serverPerTest registers the hooks that build a fresh server
 * before each test, so app() belongs inside a test and throws when called earlier. A shop or stall
 * added by one test is gone in the next.
 */
const app = serverPerTest()
/**
 * These phones are handed to sessionOf, which gets a token from the test controls without a
 * password or an SMS code, so each must belong to a seeded user.
 */
const OWNER = '13800000001'
const MERCHANT = '13800000005'
const VISITOR = '13800000004'
const PIC = '/demo-assets/feed/market.svg'

/**
 * A complete, acceptable form. Other cases spread it and override one field, so a refusal can be
 * put down to that field alone. `url` holds several pictures in one string, joined by commas.
 */
const newShop = {
  cateId: 302,
  twoId: 3021,
  name: '晨光面包',
  mobile: '13912345678',
  address: '东区商铺8号',
  content: '现烤面包',
  logo: PIC,
  certificate: PIC,
  url: `${PIC},${PIC}`,
  paymentCode: PIC,
  appGoodsAddParams: [{ name: '法棍', content: '¥12', url: PIC }],
}

describe('shops', () => {
  it('a new shop waits for approval, then lists; goods added and an edit keep the goods', async () => {
    const token = await sessionOf(app(), MERCHANT)
    const added = await call(app(), 'POST', '/app-api/tolva/shop/add', newShop, { token })
    expect(added.code).toBe(20001)
    const shopId = added.data.id
    // Asks without a token, as a passer-by would, and is a function so that the same search can be
    // repeated after the approval.
    const street = () =>
      call(app(), 'GET', `/app-api/tolva/shop/page?type=0&pageNum=1&pageSize=100&name=晨光`)
    // Zero here also shows that no seeded shop matches 晨光, so the count of 1 after the approval
    // can only be the new shop.
    expect((await street()).data.total).toBe(0)
    // With type=1 and a token the same route lists the caller's own shops. The exact match below
    // also needs the merchant to have no other shop with status 0 in the seed.
    const mine = await call(
      app(),
      'GET',
      '/app-api/tolva/shop/page?type=1&status=0&pageNum=1&pageSize=10',
      undefined,
      { token },
    )
    expect(mine.data.records.map((s: { id: number }) => s.id)).toEqual([shopId])

    // This reply is not checked. The street count on the next line is what shows that the approval
    // took effect.
    await app().inject({ method: 'POST', url: '/__test/approve-shop', payload: { id: shopId } })
    expect((await street()).data.total).toBe(1)

    // addShop with an id adds goods only; the copied shop fields are ignored.
    const goods = {
      ...newShop,
      id: shopId,
      name: '改了名字',
      appGoodsAddParams: [{ name: '吐司', content: '¥15', url: PIC }],
    }
    expect((await call(app(), 'POST', '/app-api/tolva/shop/add', goods, { token })).code).toBe(20001)
    let detail = (await call(app(), 'GET', `/app-api/tolva/shop/detail?id=${shopId}`, undefined, { token }))
      .data
    expect(detail.name).toBe('晨光面包')
    // The add must append: 法棍 from the first call stays in front and 吐司 follows. A replaced list
    // would hold 吐司 alone.
    expect(detail.goodsDetailList.map((g: { name: string }) => g.name)).toEqual(['法棍', '吐司'])
    // cateName is the name of the sub-category (twoId 3021), not of its parent 302. The parent's
    // name is in oneCateName, as the category tree test below checks.
    expect(detail.cateName).toBe('面包')

    // The edit form sends back the whole list as it read it.
    const edit = {
      ...newShop,
      id: shopId,
      address: '东区商铺9号',
      logo: detail.logo,
      appGoodsAddParams: detail.goodsDetailList,
    }
    // Unlike the add, an edit takes the goods sent as the whole list. Two goods go in and exactly
    // two must come out; an edit that appended would leave four.
    expect((await call(app(), 'POST', '/app-api/tolva/shop/edit', edit, { token })).code).toBe(20001)
    detail = (await call(app(), 'GET', `/app-api/tolva/shop/detail?id=${shopId}`, undefined, { token })).data
    expect(detail.address).toBe('东区商铺9号')
    expect(detail.goodsDetailList.map((g: { name: string }) => g.name)).toEqual(['法棍', '吐司'])
  }, 30_000)

  // Each row gives a title, the caller's phone, the route, the body and the exact message. The
  // first row needs shop 3001 to exist and to belong to someone other than OWNER.
  it.each([
    ['another user edits', OWNER, '/app-api/tolva/shop/edit', { ...newShop, id: 3001 }, '只能修改自己的店铺'],
    ['a visitor registers', VISITOR, '/app-api/tolva/shop/add', newShop, '访客身份暂无权限'],
    [
      'a foreign picture',
      MERCHANT,
      '/app-api/tolva/shop/add',
      { ...newShop, logo: 'https://evil.example/x.png' },
      '图片地址不正确: logo',
    ],
    ['no category', MERCHANT, '/app-api/tolva/shop/add', { ...newShop, cateId: '' }, '请选择分类'],
  ])('refuses when %s', async (_, phone, url, body, message) => {
    const token = await sessionOf(app(), phone)
    const reply = await call(app(), 'POST', url, body, { token })
    // `call` has already required HTTP 200, so a refusal shows only in the envelope's code. The
    // exact message then proves that the intended check refused it, not an earlier one.
    expect(reply.code).not.toBe(20001)
    expect(reply.message).toBe(message)
  })
})

describe('stalls', () => {
  it('one stall per user, named after the hut, listed on the market', async () => {
    const token = await sessionOf(app(), OWNER)
    // Status -1 stands for having no stall yet. It is asserted first so that the status 1 read
    // after the add is a real change.
    expect(
      (await call(app(), 'GET', '/app-api/tolva/market/getMyMarket', undefined, { token })).data.status,
    ).toBe(-1)
    // The name is left empty on purpose: the market list below must then show 向阳之家, the name of
    // the owner's hut.
    const body = {
      name: '',
      content: '旧书便宜卖',
      logo: PIC,
      paymentCode: `${PIC},${PIC}`,
      appMarketGoodsAddParamList: [{ name: '小说', content: '九成新', price: '5', url: PIC }],
    }
    const added = await call(app(), 'POST', '/app-api/tolva/market/add', body, { token })
    expect(added.code).toBe(20001)
    const state = (await call(app(), 'GET', '/app-api/tolva/market/getMyMarket', undefined, { token })).data
    expect(state).toEqual({ id: added.data.id, status: 1 })
    // The same valid body is sent again, so the only thing left to refuse is the second stall.
    expect((await call(app(), 'POST', '/app-api/tolva/market/add', body, { token })).message).toBe(
      '每位用户只能开一个摊位',
    )
    // The search word 旧书 comes from the stall's content, while its name is 向阳之家. A filter that
    // looked at names alone would drop this stall and leave records[0] undefined.
    const list = (await call(app(), 'GET', '/app-api/tolva/market/page?pageNum=1&pageSize=10&name=旧书')).data
    expect(list.records[0]).toMatchObject({ name: '向阳之家', content: '旧书便宜卖' })
    const goods = (await call(app(), 'GET', `/app-api/tolva/market-goods/list?marketId=${added.data.id}`))
      .data
    expect(goods[0]).toMatchObject({ name: '小说', price: '5' })
  })
})

describe('reviews', () => {
  it('an anonymous review keeps its writer unknown to others, but tells the writer it is theirs', async () => {
    const token = await sessionOf(app(), OWNER)
    const review = { type: 3, goodsId: 3001, content: '很好', score: 8, urls: PIC, isAnons: 1 }
    expect((await call(app(), 'POST', '/app-api/tolva/comment/add', review, { token })).code).toBe(20001)
    // Reads the same page as different callers: `t` is the reader's token, and the reader is all
    // that differs between the two calls below.
    const page = (q: string, t?: string) =>
      call(
        app(),
        'GET',
        `/app-api/tolva/comment/page?type=3&goodsId=3001&pageNum=1&pageSize=10${q}`,
        undefined,
        t ? { token: t } : {},
      )
    // Taking records[0] relies on the review just written being first on the page for shop 3001.
    const other = (await page('', await sessionOf(app(), MERCHANT))).data.records[0]
    // The text and score stay public, while the fields that identify the writer must be present as
    // empty strings, not left out.
    expect(other).toMatchObject({
      content: '很好',
      isAnons: 1,
      score: 8,
      userId: '',
      avatar: '',
      nickname: '',
      roomName: '',
      isMyself: 0,
    })
    expect(other.urlList).toHaveLength(1)
    // The writer reads the very same record with their own token, so isMyself is worked out per
    // reader and still works when the name is hidden.
    expect((await page('', token)).data.records[0].isMyself).toBe(1)
  })

  // A text of one space counts as empty. The score of 7 is refused although the higher 8 passed
  // for a shop above, so the check is more than an upper limit.
  it.each([
    ['a visitor', VISITOR, { type: 3, goodsId: 3001, content: '好', score: 10 }, '访客身份暂无权限'],
    ['an empty text', OWNER, { type: 3, goodsId: 3001, content: ' ', score: 10 }, '请输入评价内容'],
    [
      'a score out of the stars',
      OWNER,
      { type: 4, goodsId: 4001, content: '好', score: 7 },
      '参数值不正确: 评分',
    ],
    ['an unknown stall', OWNER, { type: 4, goodsId: 9999, content: '好', score: 10 }, '评价对象不存在'],
  ])('refuses %s', async (_, phone, body, message) => {
    const token = await sessionOf(app(), phone)
    expect((await call(app(), 'POST', '/app-api/tolva/comment/add', body, { token })).message).toBe(message)
  })
})

describe('seeded shops', () => {
  it('show one score on the street and on the detail, and an edit saved as read passes every check', async () => {
    const token = await sessionOf(app(), MERCHANT)
    const street = await call(app(), 'GET', '/app-api/tolva/shop/page?type=0&pageNum=1&pageSize=10')
    for (const card of street.data.records) {
      const detail = await call(app(), 'GET', `/app-api/tolva/shop/detail?id=${card.id}`)
      // The id is put on both sides only so that a failed comparison names the shop whose two
      // scores differ.
      expect([card.id, card.commentScore]).toEqual([card.id, detail.data.commentScore])
    }
    const mine = await call(
      app(),
      'GET',
      '/app-api/tolva/shop/page?type=1&status=1&pageNum=1&pageSize=10',
      undefined,
      {
        token,
      },
    )
    const seeded = mine.data.records[0]
    const d = (await call(app(), 'GET', `/app-api/tolva/shop/detail?id=${seeded.id}`, undefined, { token }))
      .data
    expect(d.certificateList.length).toBeGreaterThan(0)
    // The form is built field by field from the detail, with goodsDetailList going back as
    // appGoodsAddParams. Seed data that breaks a rule of the edit route, such as a bad mobile or
    // picture path, would fail here.
    const edit = {
      id: d.id,
      cateId: d.cateId,
      twoId: d.twoId,
      name: d.name,
      mobile: d.mobile,
      address: d.address,
      content: d.content,
      logo: d.logo,
      certificate: d.certificate,
      url: d.url,
      paymentCode: d.paymentCode,
      appGoodsAddParams: d.goodsDetailList,
    }
    expect(await call(app(), 'POST', '/app-api/tolva/shop/edit', edit, { token })).toMatchObject({
      code: 20001,
    })
  })
})

describe('the seeded street', () => {
  type Tree = { id: number; name: string; children: { id: number; name: string }[] }[]
  // Reads the total of all matches, not the length of the page, so a page size of 10 is enough.
  // `query` is spread last and can override the paging.
  const total = async (query: object, token?: string) =>
    (
      await call(
        app(),
        'GET',
        '/app-api/tolva/shop/page',
        { pageNum: '1', pageSize: '10', ...query },
        token ? { token } : {},
      )
    ).data.total as number

  it('files every shop under a category and a sub-category of the tree', async () => {
    // The picker and the merchant forms ask with the type alone; the street adds isPublish.
    const tree: Tree = (await call(app(), 'GET', '/app-api/tolva/cate/list', { type: '2' })).data
    expect(
      (await call(app(), 'GET', '/app-api/tolva/cate/list', { type: '2', isPublish: '2' })).data,
    ).toEqual(tree)
    // The large page is meant to bring every shop back in one request; shops beyond 500 would go
    // unchecked.
    const all = (
      await call(app(), 'GET', '/app-api/tolva/shop/page', { type: '0', pageNum: '1', pageSize: '500' })
    ).data.records as { id: number }[]
    // Without this an empty street would pass, as the loop below would have nothing to check.
    expect(all.length).toBeGreaterThan(0)
    // Misfiled shops are collected and compared with an empty list at the end, so one failure
    // shows all of them and not just the first.
    const misfiled: unknown[] = []
    for (const { id } of all) {
      const d = (await call(app(), 'GET', '/app-api/tolva/shop/detail', { id: String(id) })).data
      const one = tree.find((c) => c.id === d.cateId)
      const two = one?.children.find((c) => c.id === d.twoId)
      // The two lookups are tested first, so the names are compared only when both levels were
      // found. A sub-category sitting under the wrong parent also counts as misfiled, since `two`
      // is sought only among the children of `one`.
      if (!one || !two || d.cateName !== two.name || d.oneCateName !== one.name)
        misfiled.push([d.id, d.name, d.cateId, d.twoId])
    }
    expect(misfiled).toEqual([])
    // Stalls have no category: they are the market tab, and every seeded one is on it.
    const market = (await call(app(), 'GET', '/app-api/tolva/market/page', { pageNum: '1', pageSize: '50' }))
      .data
    expect(market.total).toBeGreaterThan(0)
  })

  it("finds shops on every tab and chip, and the merchant's own under the picker's first sub-category", async () => {
    const tree: Tree = (await call(app(), 'GET', '/app-api/tolva/cate/list', { type: '2' })).data
    const empty: string[] = []
    for (const one of tree) {
      // The tab is tried with the first level alone, then each chip with both levels. Gaps are
      // gathered by name, so a failure reads as a list of what the seed lacks.
      if ((await total({ type: '0', cateId: String(one.id) })) === 0) empty.push(one.name)
      expect(one.children.length, one.name).toBeGreaterThan(0)
      for (const two of one.children)
        if ((await total({ type: '0', cateId: String(one.id), twoId: String(two.id) })) === 0)
          empty.push(`${one.name}-${two.name}`)
    }
    expect(empty).toEqual([])
    const token = await sessionOf(app(), MERCHANT)
    // The pair is taken from the tree's own order, so reordering the categories can break this
    // test even when no shop changes.
    const [first] = tree
    expect(
      await total({ type: '1', cateId: String(first.id), twoId: String(first.children[0].id) }, token),
    ).toBeGreaterThan(0)
  })

  it('draws every seeded payment code as the payment-code picture', async () => {
    const codes: string[] = []
    const stalls = (await call(app(), 'GET', '/app-api/tolva/market/page', { pageNum: '1', pageSize: '50' }))
      .data
    // A stall's paymentCode may hold several pictures joined by commas, so it is split and each
    // one is checked alone.
    for (const s of stalls.records) codes.push(...String(s.paymentCode).split(','))
    codes.push((await call(app(), 'GET', '/app-api/tolva/shop/detail', { id: '3001' })).data.paymentCode)
    const token = await sessionOf(app(), OWNER)
    const roles = (await call(app(), 'GET', '/app-api/system/user/getRoleList', {}, { token })).data
    for (const role of roles) {
      const staff = await call(
        app(),
        'GET',
        '/app-api/system/user/page',
        { postIds: String(role.id), pageNum: '1', pageSize: '10' },
        { token },
      )
      // Staff without a payment code are skipped; only those that have one must show the right
      // picture.
      for (const m of staff.data.records) if (m.paymentCode) codes.push(m.paymentCode)
    }
    // Guards the next check, which an empty list would pass, and asks for more codes than the
    // single shop could give.
    expect(codes.length).toBeGreaterThan(3)
    expect(codes.filter((c) => !/\/feed\/paycode\.svg$/.test(c))).toEqual([])
  })
})
