/*
 * Checks posts in a circle over the HTTP API: who may write, pin, remind, edit and delete, where a
 * post appears on the circle's page, and what outsiders get from a private circle. Most tests
 * create their own post through add, which sends the owner's sample post unless given another
 * body, and then read it back under a second user's token. Success is code 20001 and refusal 40001
 * with a fixed text, but reading a private circle's board or member list as an outsider succeeds
 * with nothing in it.
 */
import { describe, expect, it } from 'vitest'
import { call, serverPerTest, sessionOf } from './test-support'

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002' // member of 2001 (陈小雨), owns the private 毛孩子俱乐部 (2006)
const TENANT = '13800000003' // member of neither
const BADMINTON = 2001
const PRIVATE = 2006

const app = serverPerTest()

/**
 * Valid only from the owner, because it both reminds a member and pins. Tests posting as someone
 * else have to clear reminds and isTop, or they meet that refusal first.
 */
const post = {
  circleId: BADMINTON,
  title: '周六改到东区',
  content: '本周六下午三点东区球场，记得带水。',
  url: '/oss/court.png',
  reminds: '10002',
  isTop: true,
}

async function add(token: string, body: object = post) {
  return call(app(), 'POST', '/app-api/tolva/circle-article/add', body, { token })
}

describe('circle posts', () => {
  it("an owner's post reminds a member, stands in the owner's area, and its likers show", async () => {
    const owner = await sessionOf(app(), OWNER)
    const added = await add(owner)
    expect(added.code).toBe(20001)
    const id = added.data.id

    const member = await sessionOf(app(), FAMILY)
    const home = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/detail',
      { id: BADMINTON },
      { token: member },
    )
    // Index 0 requires the new pinned post to lead the owner's area. isTop was sent as true and
    // comes back as 1, and the reminded user's id is resolved to a name and a room name.
    expect(home.data.circleLeaderOrDeputyCircleLeader[0]).toMatchObject({
      id,
      isTop: 1,
      type: 0,
      remindsName: '陈小雨',
      remindsRoomName: '向阳之家',
    })
    // A post belongs to one area only: the owner's must not show up among the members' posts too.
    expect(home.data.circleFriend.map((p: { id: number }) => p.id)).not.toContain(id)

    const like = await call(
      app(),
      'POST',
      '/app-api/api/v1/video/userlikes/addOrCancel',
      { doLikeId: String(id), type: '1' },
      { token: member },
    )
    expect(like.code).toBe(20001)
    const detail = await call(app(), 'GET', '/app-api/tolva/circle-article/detail', { id }, { token: member })
    // The detail keeps reminds as the id text that was sent and adds the resolved list beside it;
    // url is likewise split into urlList.
    expect(detail.data).toMatchObject({
      circleId: BADMINTON,
      circleName: '锦绣羽毛球社',
      reminds: '10002',
      remindsList: [{ remindsName: '陈小雨', remindsRoomName: '向阳之家' }],
      isLike: 1,
      likeNum: 1,
      urlList: ['/oss/court.png'],
    })
    expect(detail.data.likeUserList).toHaveLength(1)
  })

  // Each row's change is laid over the valid owner's post, so it has to leave one cause of
  // refusal. The first row therefore unpins and the second clears reminds. Ten images run from
  // /oss/0.png to /oss/9.png, one above the limit of nine.
  it.each([
    ['a member reminding someone', FAMILY, { reminds: '10001', isTop: false }, '仅圈主可以提醒圈友或置顶'],
    ['a member pinning', FAMILY, { reminds: '', isTop: true }, '仅圈主可以提醒圈友或置顶'],
    ['a non-member', TENANT, { reminds: '', isTop: false }, '加入圈子后才能发帖'],
    ['the owner reminding a non-member', OWNER, { reminds: '10003' }, '提醒的圈友不在该圈子中'],
    ['an empty title', OWNER, { title: ' ' }, '请输入标题'],
    ['an empty content', OWNER, { content: '' }, '请输入内容'],
    [
      'ten images',
      OWNER,
      { url: Array.from({ length: 10 }, (_, i) => `/oss/${i}.png`).join(',') },
      '帖子图片最多9张',
    ],
  ])('refuses %s with a clear text', async (_, phone, change, message) => {
    const reply = await add(await sessionOf(app(), phone), { ...post, ...change })
    expect(reply).toMatchObject({ code: 40001, message })
  })

  it('a member posts without reminder or pin, and the post goes to the salon', async () => {
    const member = await sessionOf(app(), FAMILY)
    const added = await add(member, { ...post, reminds: '', isTop: false, url: '' })
    expect(added.code).toBe(20001)
    const home = await call(
      app(),
      'GET',
      '/app-api/tolva/user-circle/detail',
      { id: BADMINTON },
      { token: member },
    )
    // An empty url must give an empty list; a bare split on commas would give one empty entry.
    // Type 2 marks a member's post, where the owner's had 0.
    expect(home.data.circleFriend[0]).toMatchObject({ id: added.data.id, type: 2, reminds: '', urlList: [] })
  })

  it('only the author edits or deletes a post; his own list shows what is left', async () => {
    const owner = await sessionOf(app(), OWNER)
    const member = await sessionOf(app(), FAMILY)
    const id = (await add(owner)).data.id
    const edit = { ...post, id, title: '改过的标题' }
    // The body also pins and reminds, which a member may not do, yet the text expected is about
    // authorship, so that check has to come first.
    expect(
      await call(app(), 'POST', '/app-api/tolva/circle-article/edit', edit, { token: member }),
    ).toMatchObject({
      code: 40001,
      message: '仅发帖人可以编辑帖子',
    })
    expect(
      (await call(app(), 'POST', '/app-api/tolva/circle-article/edit', edit, { token: owner })).code,
    ).toBe(20001)

    // A function, because the same page is fetched before and after the deletion.
    const list = () =>
      call(
        app(),
        'GET',
        '/app-api/tolva/circle-article/page',
        { userType: '1', circleId: BADMINTON, pageNum: 1, pageSize: 10 },
        { token: owner },
      )
    const before = (await list()).data
    expect(before.records[0]).toMatchObject({ id, title: '改过的标题' })
    // every() also passes on an empty list; the check on records[0] above rules that out.
    expect(before.records.every((r: { userId: string }) => r.userId === '10001')).toBe(true)

    expect(
      await call(app(), 'POST', '/app-api/tolva/circle-article/delete', [{ id }], { token: member }),
    ).toMatchObject({ code: 40001, message: '仅发帖人可以删除帖子' })
    expect(
      (await call(app(), 'POST', '/app-api/tolva/circle-article/delete', [{ id }], { token: owner })).code,
    ).toBe(20001)
    const after = (await list()).data
    // Exactly one fewer, so the member's refused attempt removed nothing and the author's removed
    // only this post.
    expect(after.total).toBe(before.total - 1)
    expect(after.records.map((r: { id: number }) => r.id)).not.toContain(id)
  })

  it("a private circle's posts, board and members stay with its members", async () => {
    const owner = await sessionOf(app(), FAMILY)
    const id = (await add(owner, { ...post, circleId: PRIVATE, reminds: '', isTop: false })).data.id
    // Puts a comment on the board, so that the stranger's total of 0 below means hidden and not
    // merely empty.
    await call(
      app(),
      'POST',
      '/app-api/tolva/comment/add',
      { type: 1, goodsId: PRIVATE, content: '欢迎新朋友', replyCommentId: '' },
      { token: owner },
    )
    const stranger = await sessionOf(app(), TENANT)
    // A stranger gets the text for a post that does not exist, so the reply does not reveal that
    // there is one.
    expect(
      await call(app(), 'GET', '/app-api/tolva/circle-article/detail', { id }, { token: stranger }),
    ).toMatchObject({
      code: 40001,
      message: '帖子不存在或已删除',
    })
    const board = await call(
      app(),
      'GET',
      '/app-api/tolva/comment/page',
      { type: 1, goodsId: PRIVATE, pageNum: 1, pageSize: 10 },
      { token: stranger },
    )
    expect(board.data.total).toBe(0)
    const members = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-user/list',
      { circleId: PRIVATE },
      { token: stranger },
    )
    expect(members.data).toEqual([])
    // Reading the board gave an empty page, but writing to it is refused outright.
    expect(
      await call(
        app(),
        'POST',
        '/app-api/tolva/comment/add',
        { type: 1, goodsId: PRIVATE, content: '路过看看', replyCommentId: '' },
        { token: stranger },
      ),
    ).toMatchObject({ code: 40001, message: '加入圈子后才能评论' })
  })

  it('the member list leaves out the asking user and searches by nickname', async () => {
    const owner = await sessionOf(app(), OWNER)
    const list = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-user/list',
      { circleId: BADMINTON, isMyself: 0 },
      { token: owner },
    )
    const ids = list.data.map((m: { userId: string }) => m.userId)
    expect(ids).toContain('10002')
    expect(ids).not.toContain('10001')
    // The pending application is no member yet.
    expect(ids).not.toContain('10005')
    // 小雨 is the end of 陈小雨, so the search has to match inside a nickname and not just at its
    // start.
    const found = await call(
      app(),
      'GET',
      '/app-api/tolva/circle-user/list',
      { circleId: BADMINTON, nickname: '小雨' },
      { token: owner },
    )
    expect(found.data.map((m: { userId: string }) => m.userId)).toEqual(['10002'])
  })
})
