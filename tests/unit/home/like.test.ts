/*
 * Fixes the like rules as tables (level from count, picture from level and mark, code per target),
 * then checks the toggle request and the page's own copy that follows it. An accepted reply
 * carries no new count, so the copy is flipped locally when the reply comes. Two taps therefore
 * have to cancel out both as requests and in the copy. The last test goes through a mounted card;
 * the others call the functions directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PostCard from '@/components/post-card/post-card.vue'
import {
  LikeType,
  applyPostLike,
  createLikeControl,
  flipMark,
  isBadValue,
  likeLevelRule,
  likeToggle,
  plainLikeIcon,
  postLikeIcon,
} from '@/core/like'
import type { FunchatPost } from '@/types/post'

/**
 * Code 20001 is the accepted reply; any other code also brings a message. The HTTP status is 200
 * either way.
 */
const reply = (code: number | string = 20001) => ({
  statusCode: 200,
  data: { code, message: code === 20001 ? '' : '操作失败', data: null },
})

describe('likeLevelRule', () => {
  // The level is the count minus 1, held between 1 and 4: 4 likes give 3, 99 stop at 4, and 0
  // stays at 1. A numeric string counts as its number and a missing count as none.
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
    [99, 4],
    ['3', 2],
    [undefined, 1],
  ])('%j likes: level %i', (likes, level) => {
    expect(likeLevelRule(likes)).toBe(level)
  })
})

describe('like icons', () => {
  // Level 1 has two unmarked pictures: 177 while nobody liked the post, 321 once others did. The
  // string '0' must read as not liked although it is truthy in JavaScript. Only the level 4
  // pictures are large.
  it.each([
    // level, isLike, likeNum, picture, large
    [1, 0, 0, 177, false],
    [1, 0, 2, 321, false],
    [1, 1, 1, 450, false],
    [2, 0, 3, 320, false],
    [2, 1, 3, 451, false],
    [3, '0', 4, 319, false],
    [3, '1', 4, 452, false],
    [4, 0, 9, 322, true],
    [4, 1, 9, 453, true],
    ['2', 1, 3, 451, false],
  ])('post at level %j, liked %j, %i likes: picture %i', (likeLevel, isLike, likeNum, image, large) => {
    expect(postLikeIcon({ likeLevel, isLike, likeNum })).toEqual({ image, large })
  })

  // A level outside 1 to 4 is not moved to the nearest one; the result is null, even for a post
  // with likes.
  it.each([0, 5, '', undefined])('a post at level %j has no icon', (likeLevel) => {
    expect(postLikeIcon({ likeLevel, isLike: 1, likeNum: 3 })).toBeNull()
  })

  // A marked dislike reuses the like's picture 321 turned over, while the unmarked one has a
  // picture of its own, 196.
  it.each([
    ['like', 1, 321, false],
    ['like', 0, 177, false],
    ['dislike', 1, 321, true],
    ['dislike', 0, 196, false],
    ['favourite', '1', 250, false],
    ['favourite', 0, 429, false],
  ] as const)('plain %s control, mark %j: picture %i (upside down %s)', (control, on, image, flipped) => {
    expect(plainLikeIcon(control, on)).toEqual({ image, flipped })
  })
})

describe('LikeType keeps the JSON type of each code', () => {
  // The comparison does not coerce, so turning 7 into '7' fails here. The type matters because the
  // code goes into the JSON body as it stands.
  it.each([
    ['funchatPost', '0'],
    ['circlePost', '1'],
    ['comment', 7],
    ['favourite', 8],
    ['stall', 9],
    ['goodsPost', 10],
    ['buildingPost', '11'],
    ['reportEntry', '12'],
    ['brand', '14'],
    ['staff', '15'],
    ['boardNotice', '16'],
  ] as const)('%s is %j', (name, code) => {
    expect(LikeType[name]).toStrictEqual(code)
  })

  // The brand takes a number although its own code is the string '14', so the type of isBad can't
  // be derived from the type of the code.
  it.each([
    [LikeType.reportEntry, true, '1'],
    [LikeType.staff, false, '0'],
    [LikeType.boardNotice, true, '1'],
    [LikeType.brand, true, 1],
    [LikeType.brand, false, 0],
  ] as const)('isBad of %j (dislike %s) is %j', (type, dislike, value) => {
    expect(isBadValue(type, dislike)).toStrictEqual(value)
  })

  it('sends the body with every code as given, by a plain post unless guarded', async () => {
    fakeUni.onRequest = () => reply()
    await likeToggle({ doLikeId: 12, type: LikeType.comment })
    await likeToggle({ doLikeId: '7', type: LikeType.boardNotice, isBad: '1' })
    await likeToggle({ doLikeId: 3, type: LikeType.brand, isBad: 0 })
    // doLikeId passes through as number or string, and an isBad of 0 stays in the body although it
    // is falsy.
    expect(fakeUni.requests.map((r) => [r.method, r.data])).toEqual([
      ['POST', { doLikeId: 12, type: 7 }],
      ['POST', { doLikeId: '7', type: '16', isBad: '1' }],
      ['POST', { doLikeId: 3, type: '14', isBad: 0 }],
    ])
    expect(fakeUni.requests[0].url).toMatch(/\/app-api\/api\/v1\/video\/userlikes\/addOrCancel$/)
  })
})

describe('flipping the page copy', () => {
  // applyPostLike changes the object it is given: it flips the mark, moves the count by one and
  // works out the level from the new count.
  it('post likes: 2 → 3 likes is level 2, back to 2 is level 1; 5 → 4 is level 3', () => {
    const post = { isLike: 0, likeNum: 2, likeLevel: 1 }
    applyPostLike(post)
    expect(post).toEqual({ isLike: 1, likeNum: 3, likeLevel: 2 })
    applyPostLike(post)
    expect(post).toEqual({ isLike: 0, likeNum: 2, likeLevel: 1 })
    // The mark arrives as the string '1' and is written back as the number 0.
    const popular = { isLike: '1', likeNum: 5, likeLevel: 4 }
    applyPostLike(popular)
    expect(popular).toEqual({ isLike: 0, likeNum: 4, likeLevel: 3 })
  })

  it('a dislike flips its own flag and count; a favourite without a count flips the flag only', () => {
    const notice = { isLike: 1, likeNum: 4, isBad: 0, badNum: 1 }
    flipMark(notice, 'isBad', 'badNum')
    expect(notice).toEqual({ isLike: 1, likeNum: 4, isBad: 1, badNum: 2 })
    const shop = { isLike: 0 }
    flipMark(shop, 'isLike')
    expect(shop).toEqual({ isLike: 1 })
  })

  it('a control sends every tap: two quick taps are two toggles, each reply flips the mark it finds; a refusal changes nothing', async () => {
    const pending: ((r: unknown) => void)[] = []
    fakeUni.onRequest = () => new Promise((resolve) => pending.push(resolve as (r: unknown) => void))
    const toggle = createLikeControl()
    const post = { isLike: 0, likeNum: 2, likeLevel: 1 }
    // Reads the mark when the reply arrives, not when the tap happened. That is why the second
    // reply undoes the first: 2 to 3 likes, then back to 2.
    const done = () => applyPostLike(post)
    const taps = [toggle({ doLikeId: 1, type: '0' }, done), toggle({ doLikeId: 1, type: '0' }, done)]
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[0](reply())
    await taps[0]
    expect(post).toEqual({ isLike: 1, likeNum: 3, likeLevel: 2 })
    pending[1](reply())
    await taps[1]
    expect(post).toEqual({ isLike: 0, likeNum: 2, likeLevel: 1 })

    // A refusal resolves with ok false instead of rejecting, and the done callback must not run,
    // so count and level stay at 2 and 1.
    const refused = toggle({ doLikeId: 1, type: '0' }, done)
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    pending[2](reply(40001))
    expect(await refused).toMatchObject({ ok: false, reason: 'refused' })
    expect(post).toEqual({ isLike: 0, likeNum: 2, likeLevel: 1 })
  })
})

describe("a card's like", () => {
  it('two quick taps on a post card send two toggles and leave the mark where it started', async () => {
    const pending: ((r: unknown) => void)[] = []
    fakeUni.onRequest = () => new Promise((resolve) => pending.push(resolve as (r: unknown) => void))
    const post = { id: 7, likeType: '0', isLike: 0, likeNum: 0, likeLevel: 1 } as FunchatPost
    const wrapper = mount(PostCard, { props: { post } })
    const like = wrapper.get('[data-testid="like-button"]')
    await like.trigger('tap')
    await like.trigger('tap')
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // A count of 0 would also show if no tap had worked, so the two bodies are checked before the
    // replies are let go.
    expect(fakeUni.requests.map((r) => r.data)).toEqual([
      { doLikeId: 7, type: '0' },
      { doLikeId: 7, type: '0' },
    ])
    pending.forEach((release) => release(reply()))
    // Lets both reply handlers and the redraw finish; the count passes through 1 on its way back
    // to 0.
    await flushPromises()
    expect(wrapper.get('[data-testid="like-count"]').text()).toBe('0')
  })
})
