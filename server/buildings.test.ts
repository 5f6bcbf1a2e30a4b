/*
 * Tests the building groups through HTTP requests: who may read, post, comment, manage, join and
 * leave. Requests mostly go through a caller bound to one user's session, so a test plays several
 * roles against the same server and checks what one user's action changes for another. Group
 * changes are also looked up in the IM state of the server's store, because membership is kept
 * there as well. The steps inside a test build on each other, as with a post that must exist
 * before it is liked, or a member who leaves before joining again.
 */
import { describe, expect, it } from 'vitest'
import { im } from './domain/im'
import { joinCodeText } from './routes/buildings'
import { call, send, serverPerTest, sessionOf } from './test-support'

// 东区 1栋: group 7101 of building 101, IM group 8101. The owner runs it, the tenant is its
// administrator, the family member a plain member. The merchant lives in 西区 5栋.
const OWNER = '13800000001'
const FAMILY = '13800000002'
const TENANT = '13800000003'
const VISITOR = '13800000004'
const MERCHANT = '13800000005'
/**
 * The group and its building have separate ids. Several routes accept either one, and the tests
 * switch between them on purpose.
 */
const GROUP = 7101
const BUILDING = 101

const app = serverPerTest()
/**
 * Logs in once and returns a caller that reuses the token and puts /app-api/tolva/ before the
 * path. Routes outside that prefix need call with a full URL.
 */
const as = async (mobile: string) => {
  const token = await sessionOf(app(), mobile)
  return (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) =>
    call(app(), method, `/app-api/tolva/${path}`, body, { token })
}

describe('building groups', () => {
  it('a member reads the group by its id, and its notices and posts by either id', async () => {
    const family = await as(FAMILY)
    const groups = await family('GET', 'building-user/getCurrentUserGroupList')
    expect(groups.data).toEqual([{ id: GROUP, name: '东区1栋楼栋群' }])
    const detail = await family('GET', 'building-group/detail', { id: GROUP })
    // Here type is the reader's role in the group: 0 for the owner, 1 for an administrator, 2 for
    // a plain member.
    expect(detail.data).toMatchObject({ id: GROUP, buildingId: BUILDING, floorId: 8101, type: 2 })
    for (const circleId of [GROUP, BUILDING]) {
      const notices = await family('GET', 'circle-notice/list', { circleId, circleType: 1 })
      expect(notices.data).toHaveLength(1)
      expect(notices.data[0]).toMatchObject({ type: 2 })
    }
    const page1 = await family('GET', 'building-article/page', {
      buildingId: BUILDING,
      type: '0',
      pageNum: 1,
      pageSize: 10,
    })
    expect(page1.data.total).toBe(12)
    expect(page1.data.records[0]).toMatchObject({ isTop: 1, type: 0, buildingId: BUILDING })
    // The same feed asked for by group id. With 12 posts and 10 a page, page 2 holds the remaining
    // 2.
    const byGroup = await family('GET', 'building-article/page', {
      buildingId: GROUP,
      type: '0',
      pageNum: 2,
      pageSize: 10,
    })
    expect(byGroup.data.records).toHaveLength(2)
    // Outsiders read nothing of it.
    const merchant = await as(MERCHANT)
    // Outsiders are turned away in two ways: the detail answers with a refusal, the notice list
    // with an empty list.
    expect((await merchant('GET', 'building-group/detail', { id: GROUP })).message).toBe(
      '您不是该楼栋群的成员',
    )
    expect((await merchant('GET', 'circle-notice/list', { circleId: BUILDING, circleType: 1 })).data).toEqual(
      [],
    )
  })

  it('a post names a member and a seat; the neighbour sees it, likes it and comments on it', async () => {
    const family = await as(FAMILY)
    // isMyself 0 leaves the caller out of the list, so the family member, user 10002, must not be
    // in it.
    const members = await family('GET', 'building-user/list', { buildingId: BUILDING, isMyself: 0 })
    expect(members.data.map((m: { userId: string }) => m.userId)).not.toContain('10002')
    // Found by userId, but a mention in aiteUserIds is sent with the id of this list entry.
    const tenant = members.data.find((m: { userId: string }) => m.userId === '10003')
    const bad = await family('POST', 'building-article/add', {
      buildingId: BUILDING,
      title: '',
      content: '有人吗',
      url: '',
      seats: '',
      aiteUserIds: '999',
    })
    // 999 matches no entry of the group, so the whole post is refused, not just the mention.
    expect(bad.message).toBe('提醒的用户不在本楼栋群')
    const added = await family('POST', 'building-article/add', {
      buildingId: BUILDING,
      title: '',
      content: '@王浩 周末借下梯子',
      url: '',
      seats: '301',
      aiteUserIds: String(tenant.id),
    })
    expect(added.code).toBe(20001)

    const neighbour = await as(TENANT)
    const feed = await neighbour('GET', 'building-article/page', {
      buildingId: BUILDING,
      type: '0',
      pageNum: 1,
      pageSize: 10,
    })
    const post = feed.data.records.find((p: { id: number }) => p.id === added.data.id)
    expect(post).toMatchObject({
      content: '@王浩 周末借下梯子',
      nickname: '陈小雨',
      likeNum: 0,
      commentNum: 0,
    })
    // visitNum is 1 although the post was already listed in the feed: the detail read counts as a
    // visit, itself included, and the listing does not.
    expect((await neighbour('GET', 'building-article/detail', { id: post.id })).data).toMatchObject({
      seats: '301',
      aiteUserIds: String(tenant.id),
      visitNum: 1,
    })
    // Likes are served outside the tolva prefix, so this uses call directly. Type 11 is a like on
    // a building post.
    const like = await call(
      app(),
      'POST',
      '/app-api/api/v1/video/userlikes/addOrCancel',
      { doLikeId: post.id, type: '11' },
      {
        token: await sessionOf(app(), TENANT),
      },
    )
    expect(like.code).toBe(20001)
    const comment = await call(
      app(),
      'POST',
      '/app-api/tolva/comment/add',
      { type: 9, goodsId: post.id, content: '有的，来拿' },
      {
        token: await sessionOf(app(), TENANT),
      },
    )
    expect(comment.code).toBe(20001)
    // Type '1' asks for the author's own posts, and the group id reaches a post that was added
    // under the building id.
    const mine = await family('GET', 'building-article/page', {
      buildingId: GROUP,
      type: '1',
      pageNum: 1,
      pageSize: 10,
    })
    expect(mine.data.records.find((p: { id: number }) => p.id === post.id)).toMatchObject({
      likeNum: 1,
      commentNum: 1,
    })
    // Only the author edits or deletes.
    expect((await neighbour('POST', 'building-article/delete', { id: post.id })).message).toBe(
      '只能修改自己的帖子',
    )
    expect((await family('POST', 'building-article/delete', { id: post.id })).code).toBe(20001)
    // A visitor belongs to no group and posts nowhere.
    const visitor = await as(VISITOR)
    expect((await visitor('GET', 'building-user/getCurrentUserGroupList')).data).toEqual([])
  })

  it("a post's thread is its group's: outsiders neither read, comment nor like it", async () => {
    const family = await as(FAMILY)
    const feed = await family('GET', 'building-article/page', { buildingId: BUILDING, type: '0', pageNum: 1 })
    const postId = feed.data.records[0].id
    const thread = { type: 9, goodsId: postId }
    // Returns the arguments as a fixed tuple, so the same request can be spread into a member's
    // call and stand as a row in the outsiders' table.
    const like = (doLikeId: number, type: string) =>
      ['POST', '/api/v1/video/userlikes/addOrCancel', { doLikeId, type }] as const
    // Like as, but a path starting with /api goes straight under /app-api, which lets one caller
    // reach both the comment and the like routes.
    const asApp = async (mobile: string) => {
      const token = await sessionOf(app(), mobile)
      return (method: 'GET' | 'POST', path: string, body: object) =>
        call(app(), method, path.startsWith('/api') ? `/app-api${path}` : `/app-api/tolva/${path}`, body, {
          token,
        })
    }
    const member = await asApp(FAMILY)
    const added = await member('POST', 'comment/add', { ...thread, content: '同楼的来聊' })
    expect(added.code).toBe(20001)
    expect((await member('GET', 'comment/page', { ...thread, pageNum: 1 })).data.records[0].content).toBe(
      '同楼的来聊',
    )
    expect((await member(...like(postId, '11'))).code).toBe(20001)
    // The comment route answers with the new id as data itself, whereas adding a post answers with
    // an object that has an id.
    expect((await member(...like(added.data, '7'))).code).toBe(20001)

    for (const outsider of [VISITOR, MERCHANT]) {
      const ask = await asApp(outsider)
      // The last row likes the comment, not the post: its access must follow the group of the post
      // it hangs on.
      for (const [method, path, body] of [
        ['GET', 'comment/page', { ...thread, pageNum: 1 }],
        ['POST', 'comment/add', { ...thread, content: '路过' }],
        like(postId, '11'),
        like(added.data, '7'),
      ] as const) {
        // User and path are on both sides only to show in a failure which request got through.
        expect([outsider, path, await ask(method, path, body)]).toEqual([
          outsider,
          path,
          { code: 40001, message: '您不是该楼栋群的成员', data: null },
        ])
      }
    }
    // Without a session the answer is the session code, not the membership refusal.
    const anonymous = await call(app(), 'GET', '/app-api/tolva/comment/page', { ...thread, pageNum: 1 })
    expect(anonymous.code).toBe('U0230')
  })

  it('refuses by role: rename and notices for owner and administrators, the rest for the owner', async () => {
    // Three separate sessions, so they can be opened at the same time; the steps below run in
    // order.
    const [owner, admin, member] = await Promise.all([as(OWNER), as(TENANT), as(FAMILY)])
    expect((await member('POST', 'building-group/edit', { id: GROUP, name: '一栋' })).message).toBe(
      '仅群主或管理员可以操作',
    )
    expect((await admin('POST', 'building-group/edit', { id: GROUP, name: '一栋邻居' })).code).toBe(20001)
    expect(
      (
        await member('POST', 'circle-notice/add', {
          circleId: GROUP,
          circleType: 1,
          content: '通知',
          url: '',
        })
      ).message,
    ).toBe('仅群主及管理员可以编辑公告')
    expect(
      (await admin('POST', 'circle-notice/add', { circleId: GROUP, circleType: 1, content: '通知', url: '' }))
        .code,
    ).toBe(20001)
    // Must be refused, also because the rest of the test still needs the group.
    expect((await admin('POST', 'building-group/delete', { id: GROUP })).message).toBe('只有群主可解散')
    expect(
      (await admin('GET', 'building-user/getAdministratorAndUserList', { buildingId: GROUP })).message,
    ).toBe('仅群主可以操作')
    expect((await owner('GET', 'building-user/delete', { buildingId: GROUP })).message).toBe(
      '群主不能退出群聊，请先转让群主',
    )

    const list = await owner('GET', 'building-user/getAdministratorAndUserList', { buildingId: GROUP })
    const family = list.data.find((m: { userId: string }) => m.userId === '10002')
    // The list sent replaces the administrators instead of adding to them: naming only the family
    // member drops the tenant, as the two rows read back below show.
    expect(
      (
        await owner('POST', 'building-user/settingAdministrator', {
          id: GROUP,
          administratorIds: String(family.id),
        })
      ).code,
    ).toBe(20001)
    const admins = await member('GET', 'building-user/getAdministratorUserList', { buildingId: GROUP })
    expect(admins.data.map((m: { userId: string; type: number }) => [m.userId, m.type])).toEqual([
      ['10001', 0],
      ['10002', 1],
    ])

    // The owner change is a request: the owner stays the owner.
    expect(
      (await admin('POST', 'building-audit/add', { resourceId: GROUP, transferId: 10002, type: 0 })).message,
    ).toBe('仅群主可以操作')
    expect(
      (await owner('POST', 'building-audit/add', { resourceId: GROUP, transferId: 10002, type: 0 })).code,
    ).toBe(20001)
    // Type 0 is still the owner's role, so sending the request moved nothing.
    expect((await owner('GET', 'building-group/detail', { id: GROUP })).data.type).toBe(0)
  })

  it('keeps the IM group in step: a left member is out, an approved resident and a scanned code are in', async () => {
    const family = await as(FAMILY)
    expect((await family('GET', 'building-user/delete', { buildingId: GROUP })).code).toBe(20001)
    // IM groups are keyed by their id as text, and their members are user ids as text.
    expect(im.of(app().store).groups['8101'].members).not.toContain('10002')
    expect((await family('GET', 'building-group/detail', { id: GROUP })).message).toBe('您不是该楼栋群的成员')
    // Back in by the group's code, whose picture the management page shows.
    const code = await send(app(), 'GET', `/app-api/tolva/building-group/code/${GROUP}.png`)
    expect(code.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(code.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The cast lets a bare id stand in for a whole group; for 7101 the text is id=7101&type=3.
    expect(joinCodeText({ id: GROUP } as never)).toBe(`id=${GROUP}&type=3`)
    expect((await family('POST', 'building-user/add', { buildingId: GROUP })).code).toBe(20001)
    expect(im.of(app().store).groups['8101'].members).toContain('10002')
    // The merchant lives in another building, so knowing the group id is not enough to join.
    expect(
      (await as(MERCHANT).then((m) => m('POST', 'building-user/add', { buildingId: GROUP }))).message,
    ).toBe('只能加入您所住楼栋的楼栋群')

    // The owner approves 陈小雪 as a family member of 302: she joins the group of 1栋.
    const owner = await sessionOf(app(), OWNER)
    // The audit routes lie under /app-api/biz, outside the prefix of as, so the owner's token is
    // passed by hand.
    const pending = await call(
      app(),
      'GET',
      '/app-api/biz/identity-audit/page',
      { type: '1' },
      { token: owner },
    )
    const xue = pending.data.records.find((r: { mobile: string }) => r.mobile === '13800000008')
    // Status 1 approves the request. Nobody calls building-user/add for her, so the approval
    // itself has to bring her into the group.
    expect(
      (
        await call(
          app(),
          'POST',
          '/app-api/biz/identity-audit/audit',
          { id: xue.id, status: 1 },
          { token: owner },
        )
      ).code,
    ).toBe(20001)
    const newcomer = await as('13800000008')
    expect((await newcomer('GET', 'building-user/getCurrentUserGroupList')).data).toEqual([
      { id: GROUP, name: '东区1栋楼栋群' },
    ])
    // Checked in the IM group too, since the group list alone would not show that both were
    // updated.
    expect(im.of(app().store).groups['8101'].members).toContain('10008')
  })

  it('the room directory lists every room of the building, with nobody to write to in an empty one', async () => {
    const owner = await as(OWNER)
    // isVirtual 1 turns the member list into a list of rooms, so an empty room still has an entry.
    const rooms = await owner('GET', 'building-user/list', { buildingId: GROUP, isVirtual: 1 })
    expect(rooms.data).toHaveLength(12)
    expect(rooms.data.find((r: { roomName: string }) => r.roomName === '1单元302')).toMatchObject({
      userId: '10001',
    })
    // An empty room carries an empty userId instead of being left out, so a caller must check for
    // it before opening a chat.
    expect(rooms.data.find((r: { roomName: string }) => r.roomName === '1单元101')).toMatchObject({
      userId: '',
    })
  })
})
