/*
 * Checks circle membership over the HTTP API: profile edits, member search, review of join
 * requests, administrators, owner transfer, leaving and removal. A test signs in by phone through
 * sessionOf and sends requests under that token, reading success as code 20001 and refusal as
 * 40001 with a fixed text. What one request changes, a later one reads back, often as another
 * user, so the order of steps matters. Changes must not carry over between tests: the last needs
 * 陈小雨 as a plain member, though an earlier one makes her administrator.
 */
import { describe, expect, it } from 'vitest'
import { call, serverPerTest, sessionOf, type Reply } from './test-support'

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002' // member of 2001; owns the private 毛孩子俱乐部 (2006), which approves joins
const TENANT = '13800000003' // in neither
const MERCHANT = '13800000005' // waits for the review of 2001
const BADMINTON = 2001
const PETS = 2006

const app = serverPerTest()
const get = (url: string, query: object, token: string) =>
  call(app(), 'GET', `/app-api/tolva/${url}`, query, { token })
const post = (url: string, body: object, token: string) =>
  call(app(), 'POST', `/app-api/tolva/${url}`, body, { token })
/**
 * The reply's code is not checked here, so a refused request shows up only when the caller uses
 * the data.
 */
const members = async (circleId: number, token: string) =>
  (await get('circle-user/list', { circleId }, token)).data as {
    id: number
    userId: string
    nickname: string
    type: number
  }[]
/**
 * toMatchObject lets a reply carry further fields; only the code and the exact text are pinned.
 */
const refused = (reply: Reply, message: string) => expect(reply).toMatchObject({ code: 40001, message })

describe('circle members', () => {
  it('a member sets his photo and WeChat visibility; remark names are the viewer’s own', async () => {
    const family = await sessionOf(app(), FAMILY)
    const owner = await sessionOf(app(), OWNER)
    expect((await post('circle-user/edit', { circleId: BADMINTON, isWechat: false }, family)).code).toBe(
      20001,
    )
    expect(
      (await post('circle-user/edit', { circleId: BADMINTON, circleAvatar: '/oss/me.png' }, family)).code,
    ).toBe(20001)
    // Read after both edits: the second sent no isWechat, so finding 0 here shows that an edit
    // leaves omitted fields alone. The false that was sent comes back as 0.
    const own = (await get('circle-user/detail', { circleId: BADMINTON }, family)).data
    expect(own).toMatchObject({ isWechat: 0, circleAvatar: '/oss/me.png', type: 2 })

    expect(
      (
        await post(
          'circle-user/updateRemark',
          { id: own.id, type: '0', name: '小雨', circleId: BADMINTON, otherId: own.userId },
          owner,
        )
      ).code,
    ).toBe(20001)
    // One membership record, two viewers: the owner gets the remark he wrote, the member herself
    // gets an empty one. A remark stored on the record itself would break the second check.
    expect((await get('circle-user/detail', { id: own.id }, owner)).data.remark).toBe('小雨')
    expect((await get('circle-user/detail', { id: own.id }, family)).data.remark).toBe('')
    refused(
      await post(
        'circle-user/updateRemark',
        { id: own.id, type: '0', name: ' ', circleId: BADMINTON },
        owner,
      ),
      '输入文字不能为空',
    )

    const tenant = await sessionOf(app(), TENANT)
    refused(await get('circle-user/detail', { id: own.id }, tenant), '您未加入该圈子')
    refused(await post('circle-user/edit', { circleId: BADMINTON, isWechat: 1 }, tenant), '您未加入该圈子')
  })

  it('lists members by nickname and leaves out the asker on request', async () => {
    const owner = await sessionOf(app(), OWNER)
    const all = await members(BADMINTON, owner)
    expect(all.map((m) => m.nickname)).toEqual(
      expect.arrayContaining(['陈立峰', '陈小雨', '李阿姨', '赵一鸣']),
    )
    // Both filters have to work: 陈 matches 陈立峰 and 陈小雨, and isMyself 0 then drops 陈立峰, who is
    // asking.
    const others = (
      await get('circle-user/list', { circleId: BADMINTON, isMyself: 0, nickname: '陈' }, owner)
    ).data
    expect(others.map((m: { nickname: string }) => m.nickname)).toEqual(['陈小雨'])
  })

  it('the review lists waiting requests under "0" and decided ones, approved and rejected, under "1"', async () => {
    const family = await sessionOf(app(), FAMILY)
    for (const phone of [TENANT, MERCHANT]) {
      expect((await post('circle-user/add', { circleId: PETS }, await sessionOf(app(), phone))).code).toBe(
        20001,
      )
    }
    const waiting = (
      await get('circle-user/page', { circleId: PETS, status: '0', pageNum: 1, pageSize: 10 }, family)
    ).data
    // An exact total, so this circle must start with no waiting request; the merchant's request to
    // 2001 must not be counted.
    expect(waiting.total).toBe(2)
    // Taken by position, since the test does not fix which applicant is listed first.
    const [first, second] = waiting.records
    expect(await post('circle-user/audit', { id: first.id, status: 1 }, family)).toMatchObject({
      code: 20001,
      message: '已同意入圈申请',
    })
    expect(await post('circle-user/audit', { id: second.id, status: 2 }, family)).toMatchObject({
      code: 20001,
      message: '已拒绝入圈申请',
    })
    refused(await post('circle-user/audit', { id: first.id, status: 2 }, family), '该申请已审核')

    // Status differs between the two calls: in audit 1 approves and 2 rejects, while in this query
    // "1" asks for decided requests of both kinds.
    const decided = (
      await get('circle-user/page', { circleId: PETS, status: '1', pageNum: 1, pageSize: 10 }, family)
    ).data
    // The request decided last is expected first. The exact match also needs a circle without
    // earlier decisions.
    expect(decided.records.map((r: { id: number; status: number }) => [r.id, r.status])).toEqual([
      [second.id, 2],
      [first.id, 1],
    ])
    expect(
      (await get('circle-user/page', { circleId: PETS, status: '0', pageNum: 1, pageSize: 10 }, family)).data
        .total,
    ).toBe(0)

    // Only the owner reviews.
    const owner = await sessionOf(app(), OWNER)
    refused(await get('circle-user/page', { circleId: PETS, status: '0' }, owner), '仅圈主可以进行此操作')
  })

  it('names one to three administrators, replacing the earlier ones; only the owner may', async () => {
    const owner = await sessionOf(app(), OWNER)
    const candidates = (await get('circle-user/getAdministratorAndUserList', { circleId: BADMINTON }, owner))
      .data as { id: number; nickname: string }[]
    expect(candidates.map((m) => m.nickname)).not.toContain('陈立峰')
    const family = candidates.find((m) => m.nickname === '陈小雨')!
    refused(
      await post('circle-user/settingAdministrator', { administratorIds: '', id: BADMINTON }, owner),
      '管理员最多设置三个',
    )
    // The fillers bring the list to four however few candidates there are: three candidates give
    // their ids plus 99997. The text expected is the one about the limit, not one about an unknown
    // id.
    const four = [...candidates.map((m) => m.id), 99997, 99998, 99999].slice(0, 4).join(',')
    refused(
      await post('circle-user/settingAdministrator', { administratorIds: four, id: BADMINTON }, owner),
      '管理员最多设置三个',
    )
    expect(
      (
        await post(
          'circle-user/settingAdministrator',
          { administratorIds: String(family.id), id: BADMINTON },
          owner,
        )
      ).code,
    ).toBe(20001)
    // The circle starts with 赵一鸣 as administrator; his absence here shows that the new list
    // replaces the old one. Type 0 is the owner, 1 an administrator.
    const admins = (await get('circle-user/getAdministratorList', { circleId: BADMINTON }, owner)).data
    expect(admins.map((m: { nickname: string; type: number }) => [m.nickname, m.type])).toEqual([
      ['陈立峰', 0],
      ['陈小雨', 1],
    ])
    // She is an administrator by now and is still refused, so that rank is not enough to name
    // others.
    const familyToken = await sessionOf(app(), FAMILY)
    refused(
      await post(
        'circle-user/settingAdministrator',
        { administratorIds: String(family.id), id: BADMINTON },
        familyToken,
      ),
      '仅圈主可以进行此操作',
    )
  })

  it('an owner transfer is recorded for the back office and leaves the owner in place', async () => {
    const owner = await sessionOf(app(), OWNER)
    const family = (await members(BADMINTON, owner)).find((m) => m.nickname === '陈小雨')!
    // transferId takes the member's userId, not the id of the membership record that removal and
    // remarks use.
    const body = { resourceId: String(BADMINTON), transferId: family.userId, type: 1 }
    refused(await post('building-audit/add', body, await sessionOf(app(), FAMILY)), '仅圈主可以进行此操作')
    // Both refused attempts come before the valid one and must leave nothing pending, or the valid
    // request would be turned down as a repeat.
    refused(
      await post('building-audit/add', { ...body, transferId: 10003 }, owner),
      '请选择本圈的圈友作为新圈主',
    )
    expect((await post('building-audit/add', body, owner)).code).toBe(20001)
    refused(await post('building-audit/add', body, owner), '已提交转让申请，请等待后台管理审核')
    expect((await get('user-circle/detail', { id: BADMINTON }, owner)).data.isCircleLeader).toBe(1)
  })

  it('members leave, managers remove members, and only the owner deletes the circle', async () => {
    const owner = await sessionOf(app(), OWNER)
    const family = await sessionOf(app(), FAMILY)
    refused(
      await post('circle-user/signOut', { circleId: BADMINTON }, owner),
      '圈主不能退出圈子，请先转让或删除圈子',
    )
    const list = await members(BADMINTON, owner)
    // This is 赵一鸣, not 陈小雨: she has to be a plain member for the refusal below and still be in the
    // circle to sign out afterwards.
    const admin = list.find((m) => m.type === 1)!
    refused(await post('circle-user/delete', [{ id: admin.id }], family), '仅圈主和管理员可以移除成员')
    expect((await post('circle-user/delete', [{ id: admin.id }], owner)).code).toBe(20001)
    expect((await post('circle-user/signOut', { circleId: BADMINTON }, family)).code).toBe(20001)
    expect((await members(BADMINTON, owner)).map((m) => m.nickname)).toEqual(['陈立峰', '李阿姨'])

    refused(
      await post('user-circle/delete', [{ id: BADMINTON }], await sessionOf(app(), TENANT)),
      '仅圈主可以进行此操作',
    )
    // Deletion comes last because every step above needs the circle; afterwards even its owner
    // gets the text for a circle that does not exist.
    expect((await post('user-circle/delete', [{ id: BADMINTON }], owner)).code).toBe(20001)
    refused(await get('user-circle/detail', { id: BADMINTON }, owner), '圈子不存在或已删除')
  })
})
