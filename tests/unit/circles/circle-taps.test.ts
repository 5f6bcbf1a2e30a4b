// Taps on the rows of the join review and on the circle home's join: plain posts, each tap sent.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import { createJoinReview } from '@/pages/erji/quanyoushenhe/quanyoushenhe'
import { createCircleHome } from '@/pages/erji/quanzixiangqingnew/quanzixiangqingnew'
import type { CircleMember } from '@/types/circle'
import { answer, envelope, held, refusal, sentTo, success, toasts } from '../signin/support'

const REVIEW_PAGE = '/app-api/tolva/circle-user/page'
const AUDIT = '/app-api/tolva/circle-user/audit'
const JOIN = '/app-api/tolva/circle-user/add'
const DETAIL = '/app-api/tolva/user-circle/detail'

const request = (id: number): CircleMember => ({ id, nickname: `申请人${id}`, status: 0 }) as CircleMember

beforeEach(() => HttpClient.dbApiList.clear())

describe('join review', () => {
  it("sends row 2's decision while row 1's is under way, and reloads and toasts after each success", async () => {
    // The held reply stays pending until release is called, which keeps both decisions in flight
    // while the requests are checked.
    const slow = held()
    answer({ [REVIEW_PAGE]: success({ records: [request(1), request(2)], total: 2 }), [AUDIT]: slow.answer })
    const review = createJoinReview()
    review.open('2001')
    await flushPromises()
    // The promises are collected without awaiting them. Awaiting one here would never end, because
    // its reply comes only with the release further down.
    const taps = [review.approve(request(1)), review.reject(request(2))]
    await flushPromises()
    // Both bodies are out before any reply arrives: approving sends status 1, rejecting sends
    // status 2, and one row does not block the other.
    expect(sentTo(AUDIT)).toEqual([
      { id: 1, status: 1 },
      { id: 2, status: 2 },
    ])
    slow.release(envelope(20001, null, '操作成功'))
    await Promise.all(taps)
    await flushPromises()
    expect(toasts()).toEqual(['操作成功', '操作成功'])
    // Opening the review accounts for one page request, so a second one shows that a reload took
    // place. The lower bound does not fix how many reloads two nearby successes cause.
    expect(sentTo(REVIEW_PAGE).length).toBeGreaterThanOrEqual(2)
  })

  it('a refused decision shows nothing and leaves the row; the next tap is sent again', async () => {
    answer({ [REVIEW_PAGE]: success({ records: [request(1)], total: 1 }), [AUDIT]: refusal('无权审核') })
    const review = createJoinReview()
    review.open('2001')
    await flushPromises()
    await review.approve(request(1))
    // The same row is tapped again after its refusal. Two requests are expected, so a refused
    // decision must leave no lock on the row.
    await review.approve(request(1))
    expect(sentTo(AUDIT)).toHaveLength(2)
    expect(toasts()).toEqual([])
    // The single page request is the one from opening: a refusal triggers no reload.
    expect(sentTo(REVIEW_PAGE)).toHaveLength(1)
    expect(review.list.records.map((r) => r.id)).toEqual([1])
  })
})

describe('circle join', () => {
  it('every tap on "加入圈子" sends its post; a success reads the circle again', async () => {
    const slow = held()
    answer({ [JOIN]: slow.answer, [DETAIL]: success({ id: '2001', userJoinStatus: 2, isJoin: 1 }) })
    const home = createCircleHome()
    home.open('2001')
    const taps = [home.join(), home.join()]
    await flushPromises()
    // Two taps give two posts while the first is unanswered, unlike the like on a circle post,
    // where the second quick tap is dropped.
    expect(sentTo(JOIN)).toEqual([{ circleId: '2001' }, { circleId: '2001' }])
    slow.release(success())
    await Promise.all(taps)
    await flushPromises()
    expect(sentTo(DETAIL).length).toBeGreaterThanOrEqual(1)
  })
})
