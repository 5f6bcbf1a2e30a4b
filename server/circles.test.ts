/*
 * Checks circles over the HTTP API: founding and editing, joining, privacy, notices, categories,
 * and whether the seeded data agrees with itself. The first group acts as users of different
 * standing and compares what each may do or see, with 20001 for success and 40001 for most
 * refusals. The second follows one circle across several endpoints and expects the same counts and
 * pictures on all of them. The last takes the circles straight from the server's store, then loads
 * each through the API and, where its owner can sign in, saves it back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { feedResource } from './data/seed-feed'
import { call, serverPerTest, sessionOf } from './test-support'

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002' // owns the private 毛孩子俱乐部 (2006)
const TENANT = '13800000003' // administrator of 晨跑小分队 (2002), member of nothing private
const VISITOR = '13800000004'
const BADMINTON = 2001
const RUNNING = 2002
const PRIVATE = 2006

const app = serverPerTest()

/**
 * A body that founding accepts; tests spread it and change single fields. The flags deliberately
 * mix numbers and text, and entrys holds its words separated by commas.
 */
const newCircle = {
  cateId: 102,
  name: '楼下合唱团',
  solicitation: '每周三晚上会所二楼练歌。',
  content: '',
  isInvitation: 0,
  entrys: '唱歌,合唱',
  isVisit: '1',
  isJoin: '0',
  url: '/oss/choir.png',
}

describe('circles', () => {
  it('a founded circle is on the recommended list and under its category, and only its owner edits it', async () => {
    const token = await sessionOf(app(), OWNER)
    const added = await call(app(), 'POST', '/app-api/tolva/user-circle/add', newCircle, { token })
    expect(added.code).toBe(20001)
    const id = added.data.id
    // The same circle has to lead both lists: the recommended one, asked for with type 2, and that
    // of category 102 with an empty type. The founder counts as a member at once, hence
    // userJoinStatus 1.
    for (const query of [{ type: 2 }, { type: '', cateId: 102 }]) {
      const list = await call(
        app(),
        'GET',
        '/app-api/tolva/user-circle/page',
        { ...query, pageNum: 1, pageSize: 10 },
        { token },
      )
      expect(list.data.records[0]).toMatchObject({
        id,
        name: '楼下合唱团',
        cateName: '文艺',
        isCircleLeader: 1,
        userJoinStatus: 1,
      })
    }
    const detail = await call(app(), 'GET', '/app-api/tolva/user-circle/detail', { id }, { token })
    // Both forms come back: entrys as the text that was sent, and tagsList with one entry for each
    // word in it.
    expect(detail.data).toMatchObject({
      entrys: '唱歌,合唱',
      isInvitation: 0,
      tagsList: [{ name: '唱歌' }, { name: '合唱' }],
    })

    const other = await sessionOf(app(), TENANT)
    const refused = await call(
      app(),
      'POST',
      '/app-api/tolva/user-circle/edit',
      { ...newCircle, id, name: '改名' },
      { token: other },
    )
    expect(refused).toMatchObject({ code: 40001, message: '仅圈主可以编辑圈子' })
    // Here isVisit and isJoin go out as numbers, where founding sent them as text; both forms must
    // be accepted.
    const edited = await call(
      app(),
      'POST',
      '/app-api/tolva/user-circle/edit',
      { ...newCircle, id, isVisit: 0, isJoin: 1 },
      { token },
    )
    expect(edited.code).toBe(20001)
  })

  // Each row spoils one field of the valid body. A name of one space counts as empty, two
  // comma-separated addresses are one picture too many, the long word has twelve characters
  // against a limit of ten, and isVisit takes 0 or 1 but not 2.
  it.each([
    [{ name: ' ' }, '请输入为圈子起名'],
    [{ solicitation: '' }, '请输入广告招揽语'],
    [{ url: '' }, '请上传上传头像'],
    [{ url: '/oss/images/a,/oss/images/b' }, '请上传一张圈子头像'],
    [{ cateId: 999 }, '圈子分类不存在'],
    [{ entrys: '一二三四五六七八九十十一' }, '相关词条最多10个字'],
    [{ isVisit: '2' }, '参数值不正确: 访问方式'],
  ])('founding refuses %o with a clear text', async (change, message) => {
    const token = await sessionOf(app(), OWNER)
    const reply = await call(
      app(),
      'POST',
      '/app-api/tolva/user-circle/add',
      { ...newCircle, ...change },
      { token },
    )
    expect(reply).toMatchObject({ code: 40001, message })
  })

  // A visitor does get a session, so the refusal rests on his standing and not on a failed login.
  it('a visitor may not found or join a circle', async () => {
    const token = await sessionOf(app(), VISITOR)
    expect((await call(app(), 'POST', '/app-api/tolva/user-circle/add', newCircle, { token })).message).toBe(
      '访客身份，暂时无法操作',
    )
    expect(
      (await call(app(), 'POST', '/app-api/tolva/circle-user/add', { circleId: RUNNING }, { token })).message,
    ).toBe('访客身份，暂时无法操作')
  })

  // userJoinStatus is 1 for a member and 2 for a request awaiting review; a stranger has 0, as the
  // privacy test below shows.
  it('joining an open circle is at once, a review circle waits, and joining twice is refused', async () => {
    const token = await sessionOf(app(), FAMILY)
    const open = await call(app(), 'POST', '/app-api/tolva/circle-user/add', { circleId: RUNNING }, { token })
    expect(open.data).toEqual({ userJoinStatus: 1 })
    expect(
      (await call(app(), 'POST', '/app-api/tolva/circle-user/add', { circleId: RUNNING }, { token })).message,
    ).toBe('您已加入该圈子')
    const tenant = await sessionOf(app(), TENANT)
    const review = await call(
      app(),
      'POST',
      '/app-api/tolva/circle-user/add',
      { circleId: PRIVATE },
      { token: tenant },
    )
    expect(review.data).toEqual({ userJoinStatus: 2 })
    const detail = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/detail',
      { id: PRIVATE },
      { token: tenant },
    )
    // Asked again through the detail, so the waiting state is stored and not just part of the
    // reply to joining.
    expect(detail.data.userJoinStatus).toBe(2)
    // Back to the first user's token: the circle joined at the start of the test must be in that
    // user's own list.
    const joined = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/userJoinPage',
      { pageNum: 1, pageSize: 50, userType: 0 },
      { token },
    )
    expect(joined.data.records.map((c: { id: number }) => c.id)).toContain(RUNNING)
  })

  it('a private circle keeps its posts and notices from non-members', async () => {
    const owner = await sessionOf(app(), FAMILY)
    const notice = await call(
      app(),
      'POST',
      '/app-api/tolva/circle-notice/add',
      { circleId: PRIVATE, circleType: '0', content: '只给圈友看', url: '' },
      { token: owner },
    )
    expect(notice.code).toBe(20001)
    const member = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/detail',
      { id: PRIVATE },
      { token: owner },
    )
    // The control for the checks below: a member sees posts here, so the empty lists a stranger
    // gets come from hiding and not from a circle without posts.
    expect(member.data.circleLeaderOrDeputyCircleLeader.length).toBeGreaterThan(0)

    const stranger = await sessionOf(app(), TENANT)
    const detail = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/detail',
      { id: PRIVATE },
      { token: stranger },
    )
    // The circle itself can still be looked up by a stranger; only the two post lists are emptied.
    expect(detail.data).toMatchObject({
      isVisit: 0,
      userJoinStatus: 0,
      circleLeaderOrDeputyCircleLeader: [],
      circleFriend: [],
    })
    // No token at all has to be treated like a stranger and must not fail.
    const anonymous = await call(app(), 'GET', '/app-api/tolva/user-circle/detail', { id: PRIVATE })
    expect(anonymous.data.circleFriend).toEqual([])
    const notices = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-notice/list',
      { circleId: PRIVATE, circleType: 0 },
      { token: stranger },
    )
    expect(notices.data).toEqual([])
    // The list hides notices by being empty, but asking for one by its id is an error. Without
    // this check a known id could get around the list.
    const one = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-notice/detail',
      { id: notice.data.id },
      { token: stranger },
    )
    expect(one.code).toBe(40001)
  })

  it('notices are written by the owner, deputy and administrators only, circleType as number or text', async () => {
    const admin = await sessionOf(app(), TENANT) // administrator of 2002
    const added = await call(
      app(),
      'POST',
      '/app-api/tolva/circle-notice/add',
      { circleId: RUNNING, circleType: 0, content: '周日暂停一次', url: '/oss/a.png,/oss/b.png' },
      { token: admin },
    )
    expect(added.code).toBe(20001)
    // The notice was added with numbers and is asked for with text, for both circleId and
    // circleType; a strict comparison of the raw values would find nothing.
    const list = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-notice/list',
      { circleId: String(RUNNING), circleType: '0' },
      { token: admin },
    )
    // Type depends on who asks: 1 for this administrator, and 2 further down for a user who may
    // not edit the same notice.
    expect(list.data[0]).toMatchObject({ content: '周日暂停一次', type: 1, nickname: '王浩' })
    expect(list.data[0].urlList).toHaveLength(2)

    const member = await sessionOf(app(), OWNER) // plain member of 2002? no: a stranger to it
    // All three ways of changing a notice must refuse with the same text. The as const keeps each
    // pair a tuple, so url stays a string and body an object instead of a mix of both.
    for (const [url, body] of [
      [
        '/app-api/tolva/circle-notice/add',
        { circleId: RUNNING, circleType: '0', content: '我来发', url: '' },
      ],
      [
        '/app-api/tolva/circle-notice/edit',
        { id: added.data.id, circleId: RUNNING, circleType: '0', content: '改掉', url: '' },
      ],
      ['/app-api/tolva/circle-notice/delete', { id: added.data.id }],
    ] as const) {
      expect(await call(app(), 'POST', url, body, { token: member })).toMatchObject({
        code: 40001,
        message: '仅圈主、副圈主及管理员可以编辑公告',
      })
    }
    // Reading stays open to someone who may not write, since this circle is not private.
    const seen = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-notice/list',
      { circleId: RUNNING, circleType: 0 },
      { token: member },
    )
    expect(seen.data[0].type).toBe(2)

    const edited = await call(
      app(),
      'POST',
      '/app-api/tolva/circle-notice/edit',
      { id: added.data.id, circleId: RUNNING, circleType: '0', content: '改为周六', url: '' },
      { token: admin },
    )
    expect(edited.code).toBe(20001)
    // The edit sent an empty url, so the two earlier pictures have to be gone: an empty value
    // clears them and does not mean unchanged.
    expect(
      (
        await call(
          app(),
          'GET',
          '/app-api/tolva/circle-notice/detail',
          { id: added.data.id },
          { token: admin },
        )
      ).data,
    ).toMatchObject({ content: '改为周六', urlList: [] })
    expect(
      (
        await call(
          app(),
          'POST',
          '/app-api/tolva/circle-notice/add',
          { circleId: RUNNING, circleType: 0, content: ' ', url: '' },
          { token: admin },
        )
      ).message,
    ).toBe('请输入公告内容')
    // Deletion comes last, because the refused attempts, the edit and the detail above all need
    // the notice to exist.
    expect(
      (
        await call(
          app(),
          'POST',
          '/app-api/tolva/circle-notice/delete',
          { id: added.data.id },
          { token: admin },
        )
      ).code,
    ).toBe(20001)
  })

  it('lists the circle categories and the party hall ticker', async () => {
    const token = await sessionOf(app(), OWNER)
    // Sent without a token, so the categories must be readable before signing in.
    const cates = await call(app(), 'GET', '/app-api/tolva/cate/list', { type: 1 })
    // An exact match: a category without subcategories still carries an empty children list.
    expect(cates.data[0]).toEqual({ id: 101, name: '运动', children: [] })
    expect((await call(app(), 'GET', '/app-api/tolva/cate/getOneList', { type: '1' })).data).toHaveLength(6)
    const ticker = await call(
      app(),
      'GET',
      '/app-api/message/message/getNoticeMessage',
      { type: 10 },
      { token },
    )
    expect(ticker.data.num).toBe(2)
    expect(BADMINTON).toBe(2001)
  })
})

describe('the seed tells one story on every screen', () => {
  it('member counts, likes with their likers, and a neighbour’s picture come from the records', async () => {
    const token = await sessionOf(app(), OWNER)
    const get = (path: string, query: Record<string, unknown>) => call(app(), 'GET', path, query, { token })
    const detail = (await get('/app-api/tolva/user-circle/detail', { id: BADMINTON })).data
    const members = (await get('/app-api/tolva/circle-user/list', { circleId: BADMINTON })).data
    expect(detail.userNum).toBe(members.length)
    const hall = (await get('/app-api/tolva/user-circle/page', { type: 2, pageNum: 1, pageSize: 10 })).data
    const card = hall.records.find((c: { id: number }) => c.id === BADMINTON)
    // The page holds ten circles at most. If this one is not among them, the fallback takes the
    // detail's own count, so the list is compared only when the card is there.
    expect(card?.userNum ?? detail.userNum).toBe(members.length)

    // Each listed post's count is its likers, on the circle home and on the post's own page alike.
    const posts = [...detail.circleLeaderOrDeputyCircleLeader, ...detail.circleFriend]
    expect(posts.length).toBeGreaterThan(0)
    for (const post of posts) {
      const own = (await get('/app-api/tolva/circle-article/detail', { id: post.id })).data
      // Compared as a pair, so a failure shows both counts at once. With two likers, the circle's
      // page and the post's own page must each say 2.
      expect([post.likeNum, own.likeNum]).toEqual([post.likeUserList.length, own.likeUserList.length])
      expect(own.likeUserList.every((a: string) => a !== '')).toBe(true)
    }
    // Without this, a seed in which no post had a like would pass the loop with zeros throughout.
    expect(posts[0].likeNum).toBeGreaterThan(0)

    // A member's home page shows the picture his posts and his place in the member list show.
    for (const m of members) {
      const home = (
        await call(app(), 'POST', '/app-api/biz/user/getByOtherInfo', { userId: m.userId }, { token })
      ).data
      // The nickname stands on both sides and cannot differ; it is there so that a failure names
      // the member whose picture is wrong.
      expect([m.nickname, home?.avatar]).toEqual([m.nickname, m.avatar])
    }
    // And so do his comments on the circle's board.
    const board = (
      await get('/app-api/tolva/comment/page', { pageNum: 1, pageSize: 10, goodsId: BADMINTON, type: 1 })
    ).data.records as { userId: string; avatar: string; children: { userId: string; avatar: string }[] }[]
    // Puts comments and their direct replies into one list, since a member may have written
    // either.
    const written = board.flatMap((c) => [c, ...c.children])
    // Neighbours who are not members may write on the board too, and only members have a picture
    // in the list to compare with. String() on both sides lets a number match its text form.
    const byMembers = written.filter((c) =>
      members.some((m: { userId: string }) => String(m.userId) === String(c.userId)),
    )
    expect(byMembers.length).toBeGreaterThan(0)
    for (const c of byMembers) {
      const m = members.find((x: { userId: string }) => String(x.userId) === String(c.userId))
      // Has to be checked before endsWith, which is true for an empty string and would let a
      // comment without a picture pass.
      expect(c.avatar).not.toBe('')
      // endsWith and not equality, as the member list may put a prefix before the path that the
      // comment carries.
      expect(m.avatar.endsWith(c.avatar)).toBe(true)
    }
  })
})

describe('the seeded circles', () => {
  it('each holds one picture, and each a demo user owns opens in the edit form and saves unchanged', async () => {
    const circles = feedResource.of(app().store).circles
    expect(circles.length).toBeGreaterThan(50)
    // Refusals are collected, not asserted on the spot, so one run lists all the circles that
    // cannot be saved, each with its reason.
    const refused: string[] = []
    let saved = 0
    for (const { id, ownerId } of circles) {
      // Signs in by user id, as the store knows owners by id and not by phone number. A status
      // other than 200 means this owner has no login.
      const login = await app().inject({
        method: 'POST',
        url: '/__test/session',
        payload: { userId: ownerId },
      })
      // The neighbours who own the other circles have no login of the demo.
      const token = login.statusCode === 200 ? (login.json() as { token: string }).token : undefined
      const { data } = await call(app(), 'GET', '/app-api/tolva/user-circle/detail', { id }, { token })
      // What the edit form loads is what it sends back.
      const { cateId, name, solicitation, content, isInvitation, entrys, url, isVisit, isJoin } = data
      // filter(Boolean) drops the empty entry that splitting an empty url yields, so no picture
      // counts as 0 and fails, just as two do. Circles whose owner cannot sign in are checked as
      // well.
      expect(url.split(',').filter(Boolean), `circle ${id}: one picture`).toHaveLength(1)
      if (!token) continue
      const body = { id, cateId, name, solicitation, content, isInvitation, entrys, isVisit, isJoin, url }
      const reply = await call(app(), 'POST', '/app-api/tolva/user-circle/edit', body, { token })
      if (reply.code !== 20001) refused.push(`${id}: ${reply.message}`)
      const again = await call(app(), 'GET', '/app-api/tolva/user-circle/detail', { id }, { token })
      expect(again.data).toMatchObject({ name, url, isVisit, isJoin, entrys })
      // Counts the circles that were tried, refused ones included; the refused list is what tells
      // whether the saves went through.
      saved += 1
    }
    expect(refused).toEqual([])
    // Guards against an empty success: if no owner could sign in, the loop would skip each save
    // and the refused list would be empty as well.
    expect(saved).toBeGreaterThan(5)
  })
})
