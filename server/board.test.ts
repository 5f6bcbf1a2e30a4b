// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BALLOT_MESSAGES, ballotsResource, secondsLeft } from './data/ballots'
import { COMMENT_MESSAGES } from './data/comments'
import { call as callWith, serverPerTest, sessionOf } from './test-support'

/**
 * A function, not the server itself: call it inside a test to get the server of that test.
 */
const app = serverPerTest()

/** A request with the given session ('' for none). */
const call = (method: 'GET' | 'POST', url: string, token: string, data?: object) =>
  callWith(app(), method, url, data, token ? { token } : {})
const session = (phone: string) => sessionOf(app(), phone)

const OWNER = '13800000001'
/**
 * Lives in the same household as the owner, which the ballot test relies on.
 */
const FAMILY = '13800000002'
const VISITOR = '13800000004'
const MERCHANT = '13800000005'

const PAGE = '/app-api/tolva/comment/page'
const ADD = '/app-api/tolva/comment/add'
const DELETE = '/app-api/tolva/comment/delete'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'
const VOTE = '/app-api/tolva/ballot-record/add'
const DETAIL = '/app-api/tolva/ballot-box/detail'

/**
 * A first-level comment on notice 301. The extra fields are spread last, so they override the
 * defaults, as with goodsId 999 or a replyCommentId.
 */
const draft = (content: string, extra: object = {}) => ({
  content,
  goodsId: 301,
  type: 5,
  replyCommentId: '',
  replyUserId: '',
  topCommentId: '',
  ...extra,
})

describe('comments', () => {
  it('lists first-level comments newest first, each with its replies in order, and a new one comes first', async () => {
    const before = await call('GET', PAGE, '', { pageNum: '1', pageSize: '10', goodsId: '301', type: '5' })
    expect(before.data.total).toBe(3)
    // Picks the comment by its three replies instead of its position, which a new comment would
    // shift.
    const hedge = before.data.records.find((c: { children: unknown[] }) => c.children.length === 3)
    expect(hedge.children.map((r: { content: string }) => r.content)[0]).toBe(
      '收到，我们调整到上午九点到十一点。',
    )
    expect(hedge.children[0].userType).toBe(1)

    const token = await session(FAMILY)
    expect((await call('POST', ADD, token, draft('  我也支持修剪  '))).code).toBe(20001)
    const after = await call('GET', PAGE, token, { pageNum: '1', pageSize: '10', goodsId: '301', type: '5' })
    expect(after.data.total).toBe(4)
    // The spaces around the draft are gone, and isMyself is 1 because the reader is the author.
    expect(after.data.records[0]).toMatchObject({
      content: '我也支持修剪',
      nickname: '陈小雨',
      isMyself: 1,
      children: [],
    })
  })

  it('refuses a comment without a session, an empty text, a missing notice and a reply to a reply', async () => {
    const anon = await call('POST', ADD, '', draft('hello'))
    // A missing session has its own string code, unlike the numeric code of other refusals.
    expect(anon.code).toBe('U0230')
    const token = await session(VISITOR)
    expect((await call('POST', ADD, token, draft('   '))).message).toBe('请输入评价内容')
    expect((await call('POST', ADD, token, draft('hi', { goodsId: 999 }))).message).toBe('评论对象不存在')
    const list = await call('GET', PAGE, token, { pageNum: '1', goodsId: '301', type: '5' })
    // Takes a reply, not a first-level comment: threads are two levels deep, so replyCommentId
    // must name a first-level comment.
    const reply = list.data.records.find((c: { children: unknown[] }) => c.children.length > 0).children[0]
    expect((await call('POST', ADD, token, draft('hi', { replyCommentId: reply.id }))).message).toBe(
      COMMENT_MESSAGES.replyMissing,
    )
    // A visitor may comment on a notice.
    expect((await call('POST', ADD, token, draft('访客留言'))).code).toBe(20001)
  })

  it('a user deletes only their own comment, and its replies go with it', async () => {
    const owner = await session(OWNER)
    const family = await session(FAMILY)
    await call('POST', ADD, owner, draft('业主的评论'))
    // The newest comment comes first, so record 0 is the one just added.
    const mine = (await call('GET', PAGE, owner, { pageNum: '1', goodsId: '301', type: '5' })).data.records[0]
    await call('POST', ADD, family, draft('回复业主', { replyCommentId: mine.id }))
    expect((await call('POST', DELETE, family, { id: mine.id })).message).toBe(COMMENT_MESSAGES.notYours)
    expect((await call('POST', DELETE, owner, { id: mine.id })).code).toBe(20001)
    const after = await call('GET', PAGE, owner, { pageNum: '1', goodsId: '301', type: '5' })
    expect(after.data.records.some((c: { id: number }) => c.id === mine.id)).toBe(false)
    // A second delete gets the unknown message, so the comment is gone for its author as well.
    expect((await call('POST', DELETE, owner, { id: mine.id })).message).toBe(COMMENT_MESSAGES.unknown)
  })

  it('a comment like is a toggle of the viewer, counted for everybody', async () => {
    const token = await session(MERCHANT)
    // The count is compared with this first reading, so the test does not depend on how many likes
    // the seed holds.
    const first = (await call('GET', PAGE, token, { pageNum: '1', goodsId: '41', type: '2' })).data.records[0]
    expect((await call('POST', LIKE, token, { doLikeId: first.id, type: 7 })).code).toBe(20001)
    const liked = (await call('GET', PAGE, token, { pageNum: '1', goodsId: '41', type: '2' })).data.records[0]
    expect(liked).toMatchObject({ isLike: 1, likeCount: first.likeCount + 1 })
    const seenByOthers = (await call('GET', PAGE, '', { pageNum: '1', goodsId: '41', type: '2' })).data
      .records[0]
    // Read without a session: the count includes the merchant's like, but isLike belongs to the
    // viewer and stays 0.
    expect(seenByOthers).toMatchObject({ isLike: 0, likeCount: first.likeCount + 1 })
    // The very same request again takes the like back.
    await call('POST', LIKE, token, { doLikeId: first.id, type: 7 })
    expect(
      (await call('GET', PAGE, token, { pageNum: '1', goodsId: '41', type: '2' })).data.records[0].isLike,
    ).toBe(0)
  })

  it('a notice like and dislike are independent marks', async () => {
    const token = await session(OWNER)
    const before = (await call('GET', '/app-api/tolva/public-board/detail', token, { id: '301' })).data
    // isBad picks the mark: '0' sets the like and '1' the dislike. Each raises its own count by
    // one and leaves the other set.
    await call('POST', LIKE, token, { doLikeId: 301, type: '16', isBad: '0' })
    await call('POST', LIKE, token, { doLikeId: 301, type: '16', isBad: '1' })
    const after = (await call('GET', '/app-api/tolva/public-board/detail', token, { id: '301' })).data
    expect(after).toMatchObject({
      isLike: 1,
      isBad: 1,
      likeNum: before.likeNum + 1,
      badNum: before.badNum + 1,
    })
    // Type 7 is a comment like, and comments take no dislike, so isBad '1' is refused as a bad
    // value.
    expect((await call('POST', LIKE, token, { doLikeId: 1, type: 7, isBad: '1' })).message).toBe(
      '参数值不正确: 是否点踩',
    )
  })
})

describe('ballots', () => {
  // The route wants the ballot id twice, as id and ballotId. This helper keeps them equal; the
  // mismatch case below builds its own body.
  const vote = (token: string, ballotId: number, optionId: number) =>
    call('POST', VOTE, token, { id: ballotId, ballotId, optionId })

  it('counts one vote per household: a second member of the room is refused', async () => {
    const before = (await call('GET', DETAIL, '', { id: '701' })).data
    expect((await vote(await session(OWNER), 701, 7011)).code).toBe(20001)
    // The family member picks another option, yet is refused because the household has already
    // voted.
    const refused = await vote(await session(FAMILY), 701, 7012)
    expect(refused.message).toBe(BALLOT_MESSAGES.household)
    const after = (await call('GET', DETAIL, '', { id: '701' })).data
    // Up by exactly one, so the refused vote was not counted.
    expect(after.peopleNum).toBe(before.peopleNum + 1)
    // toEqual is exact: the text and the numeric percentage must carry the same value, rounded to
    // one decimal.
    expect(after.ballotRecordList[0]).toEqual({
      title: '同意增设',
      percentage: '61.9%',
      percentageValue: 61.9,
    })
  })

  it('refuses a closed ballot, a visitor, a foreign option and mismatched ids', async () => {
    const owner = await session(OWNER)
    expect((await vote(owner, 703, 7031)).message).toBe(BALLOT_MESSAGES.closed)
    expect((await vote(await session(VISITOR), 701, 7011)).message).toBe(BALLOT_MESSAGES.visitor)
    // Option 7021 is not one of ballot 701, although the ballot itself is open to this voter.
    expect((await vote(owner, 701, 7021)).message).toBe(BALLOT_MESSAGES.option)
    expect((await call('POST', VOTE, owner, { id: 701, ballotId: 702, optionId: 7021 })).message).toBe(
      BALLOT_MESSAGES.mismatch,
    )
    expect((await call('POST', VOTE, '', { id: 701, ballotId: 701, optionId: 7011 })).code).toBe('U0230')
  })

  it('countDown is the whole seconds left, as the countdown takes it; a closed ballot has 0', async () => {
    const list = (await call('GET', '/app-api/tolva/ballot-box/page', '', { pageNum: '1', pageSize: '10' }))
      .data
    const open = list.records.find((b: { id: number }) => b.id === 701)
    const stored = ballotsResource.of(app().store).ballots.find((b) => b.id === 701)!
    expect(open.boxStatus).toBe(1)
    // A fraction would slip through the tolerance check below, so whole seconds are asserted
    // separately.
    expect(Number.isInteger(open.countDown)).toBe(true)
    // 30 h 15 min from the reset, within a few seconds of test time.
    expect(Math.abs(open.countDown - secondsLeft(stored))).toBeLessThanOrEqual(2)
    // 30 × 3600 is 108000 seconds, while 30 h 15 min is 108900. That leaves 900 seconds of slack
    // for a slow run, and a value given in minutes, about 1815, would fail.
    expect(open.countDown).toBeGreaterThan(30 * 3600)
    expect(list.records.find((b: { id: number }) => b.id === 703)).toMatchObject({
      boxStatus: 2,
      countDown: 0,
    })
  })
})
