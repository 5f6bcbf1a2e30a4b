/*
 * Drives the notice board and the notice detail page against faked uni requests and checks what is
 * sent, what state results and which toasts appear. A test registers replies by path with answer,
 * then either mounts the page and fires its hooks or calls the page factory directly, and reads
 * the requests back with sentTo. A reply made with held stays open until release, so a test can
 * act while a request is under way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import NoticeBoard from '@/pages/homePage/gongshiban/gongshiban.vue'
import { createNoticeBoardPage, toggleSection } from '@/pages/homePage/gongshiban/gongshiban'
import { createNoticeDetailPage, tallyBars } from '@/pages/homePage/gongshibanxiangqing/gongshibanxiangqing'
import type { PavilionBrand } from '@/types/notice-board'
import type { FakeRequest } from '../support/fake-uni'
import { shownPreview } from '../support/overlays'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const NOTICES = '/app-api/tolva/public-board/page'
const NOTICE = '/app-api/tolva/public-board/detail'
const BRANDS = '/app-api/tolva/brand-pavilion/page'
const CATEGORIES = '/app-api/tolva/cate/getOneList'
const COMMENTS = '/app-api/tolva/comment/page'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

// HttpClient.dbApiList is shared by all tests of the module, so entries of one test would still be
// there in the next. A fresh Pinia keeps the token set by signIn from carrying over.
beforeEach(() => {
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

/**
 * The default total equals the number of records, which reads as a complete list. A test that
 * needs further pages passes a larger total.
 */
const page = (records: unknown[], total = records.length) => success({ records, total })
/**
 * The vote pairs start out different, 5 likes not set and 2 dislikes set, so a change to the wrong
 * pair shows in the numbers. extra is spread last and overrides the defaults.
 */
const brand = (id: number, extra: Partial<PavilionBrand> = {}): PavilionBrand => ({
  id,
  name: `品牌${id}`,
  isGoodLike: 0,
  goodNum: 5,
  isBadLike: 1,
  badNum: 2,
  applicationScopeSwitch: 0,
  wordOfMouthSwitch: 0,
  otherContentSwitch: 0,
  ...extra,
})

/**
 * Sets both halves of a session, the token in the store and the user record in storage. An active
 * Pinia must exist before the call.
 */
function signIn(type: number) {
  const store = useAppStore()
  store.token = 'tok'
  fakeUni.storage.set('USER_INFO', { type })
}

describe('notice board', () => {
  it('opened on the brand tab with a category: its brands and comments; the area only for residents', async () => {
    answer({
      [CATEGORIES]: success([
        { id: 41, name: '餐饮美食' },
        { id: 42, name: '生活服务' },
      ]),
      [BRANDS]: page([brand(401)]),
      [COMMENTS]: page([]),
    })
    signIn(3)
    const wrapper = mount(NoticeBoard)
    // Page options are strings, while the category record holds the number 41. The chip must still
    // be marked as chosen, so the match has to work across both types.
    await firePageHook(wrapper, 'onLoad', { type: '2', id: '41' })
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    // One request of each kind is expected, although both onLoad and onShow have fired by now.
    expect(sentTo(CATEGORIES)).toEqual([{ type: 4 }])
    expect(sentTo(BRANDS)).toEqual([{ pageNum: 1, pageSize: 10, cateId: '41' }])
    // The thread belongs to the category, not to a brand: goodsId carries the category id 41.
    expect(sentTo(COMMENTS)).toEqual([{ pageNum: 1, pageSize: 10, goodsId: '41', type: 2 }])
    expect(wrapper.find('[data-testid="brand-chip"]').classes()).toContain('board__chip--on')
    expect(wrapper.find('[data-testid="comment-count"]').text()).toBe('共0条评论')

    // A visitor: the brands, no comment area.
    fakeUni.storage.set('USER_INFO', { type: 0 })
    // Only the stored record has changed, so the page must read the user type anew on show to take
    // the comment area away.
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(wrapper.find('[data-testid="comment-thread"]').exists()).toBe(false)
    // Still one card after a second show, so showing the page again must not append the same brand
    // twice.
    expect(wrapper.findAll('[data-testid="brand-card"]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a tab change drops the reply of the tab left, and "全部" asks for nothing of the empty category', async () => {
    const slowNotices = held()
    answer({
      [NOTICES]: slowNotices.answer,
      [CATEGORIES]: success([{ id: 41, name: '餐饮美食' }]),
      // The brand id tells which request was answered: 400 for the empty cateId, 401 for a chosen
      // category.
      [BRANDS]: (req: FakeRequest) =>
        page([brand((req.data as { cateId: unknown }).cateId === '' ? 400 : 401)], 1),
    })
    const board = createNoticeBoardPage()
    // Kept as a promise and not awaited, because the notice request under it is held until the
    // release below.
    const first = board.load({})
    await board.tabschange('2')
    // The late reply carries a real notice. If it were accepted, notices would hold 301 while the
    // brand tab is open.
    slowNotices.release(page([{ id: 301, title: '旧公告' }], 1))
    await first
    expect(board.brands.value.map((b) => b.id)).toEqual([400])
    expect(board.notices.value).toEqual([])
    expect(sentTo(COMMENTS)).toEqual([])

    await board.cateclick({ id: 41, name: '餐饮美食' })
    expect(board.brands.value.map((b) => b.id)).toEqual([401])
    await board.cateclick('')
    expect(board.brands.value.map((b) => b.id)).toEqual([400])
    // The single request comes from choosing category 41. Both times the brand tab had no
    // category, no comments were asked for.
    expect(sentTo(COMMENTS)).toHaveLength(1)
  })

  it('pages notices while fewer are held than the total, and asks again for a page that failed', async () => {
    let fail = false
    answer({
      [NOTICES]: (req: FakeRequest) => {
        const n = (req.data as { pageNum: number }).pageNum
        // The flag is read when a request arrives, so flipping it between calls changes the
        // outcome without registering the answers again.
        if (fail) return { statusCode: 500 }
        return page(
          Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => ({ id: n * 100 + i })),
          25,
        )
      },
    })
    const board = createNoticeBoardPage()
    await board.load({ type: '1' })
    fail = true
    // Page 2 fails here. The failed page must not count as loaded, or the next call would ask for
    // page 3 and leave a gap of ten notices.
    await board.reachBottom()
    fail = false
    await board.reachBottom()
    await board.reachBottom()
    // All 25 notices are held by now, so this call must send nothing.
    await board.reachBottom()
    expect(sentTo(NOTICES).map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3])
    expect(board.notices.value).toHaveLength(25)
  })

  it('a brand like leaves the dislike alone; a refusal changes nothing and shows the server text', async () => {
    let ok = true
    answer({ [LIKE]: () => (ok ? success() : refusal('点赞对象不存在')) })
    const board = createNoticeBoardPage()
    const b = brand(401)
    // The second argument goes out as isBad: 0 votes on the like, 1 on the dislike. The like moves
    // 5 to 6 and leaves the dislike set at 2.
    await board.pinpaidianzan(b, 0)
    expect(sentTo(LIKE)).toEqual([{ doLikeId: 401, type: '14', isBad: 0 }])
    expect(b).toMatchObject({ isGoodLike: 1, goodNum: 6, isBadLike: 1, badNum: 2 })
    // The dislike was already set, so this vote withdraws it: 2 falls to 1 and the like keeps its
    // 6.
    await board.pinpaidianzan(b, 1)
    expect(b).toMatchObject({ isGoodLike: 1, goodNum: 6, isBadLike: 0, badNum: 1 })
    ok = false
    await board.pinpaidianzan(b, 0)
    expect(b).toMatchObject({ isGoodLike: 1, goodNum: 6 })
    // Three votes give one toast, since the two successful ones show none.
    expect(toasts()).toEqual(['点赞对象不存在'])
  })

  it('every tap on a brand vote sends its toggle: two quick taps on one brand send two', async () => {
    const slow = held()
    answer({ [LIKE]: slow.answer })
    const board = createNoticeBoardPage()
    const [a, b] = [brand(401), brand(402)]
    // Started without awaiting, so all three votes are under way before the first reply.
    const votes = [board.pinpaidianzan(a, 0), board.pinpaidianzan(a, 0), board.pinpaidianzan(b, 1)]
    await flushPromises()
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: 401, type: '14', isBad: 0 },
      { doLikeId: 401, type: '14', isBad: 0 },
      { doLikeId: 402, type: '14', isBad: 1 },
    ])
    slow.release(success())
    await Promise.all(votes)
    // Both replies for the first brand are applied in turn: 5 to 6, then back to 5 with the flag
    // at 0. This needs each reply to toggle the state as it then stands; a result fixed at the
    // time of the tap would end at 6.
    expect([a.isGoodLike, a.goodNum, b.isBadLike, b.badNum]).toEqual([0, 5, 0, 1])
  })

  it('a pull-down without a category asks nothing and still ends the indicator', async () => {
    answer({ [NOTICES]: page([]) })
    const board = createNoticeBoardPage()
    await board.load({})
    // Loading may have stopped the indicator as well, so only the difference made by the pull-down
    // is counted.
    const stopsBefore = fakeUni.callsOf('stopPullDownRefresh').length
    await board.pullDown()
    expect(sentTo(COMMENTS)).toEqual([])
    // The native indicator runs until it is told to stop, so the path that fetches no comments has
    // to stop it too.
    expect(fakeUni.callsOf('stopPullDownRefresh').length - stopsBefore).toBe(1)
  })

  it('at most one section of a brand is open', () => {
    const b = brand(1)
    toggleSection(b, 'applicationScopeSwitch')
    toggleSection(b, 'wordOfMouthSwitch')
    expect(b).toMatchObject({ applicationScopeSwitch: 0, wordOfMouthSwitch: 1, otherContentSwitch: 0 })
    // Toggling the section that is already open closes it, so having none open is a valid state.
    toggleSection(b, 'wordOfMouthSwitch')
    expect(b).toMatchObject({ applicationScopeSwitch: 0, wordOfMouthSwitch: 0, otherContentSwitch: 0 })
  })
})

describe('notice detail', () => {
  it('bars by place, not by title; a like and a dislike are independent, each toasting "操作成功"', async () => {
    // The position decides the label: the first option becomes 支持 and the second 反对, whatever
    // their titles say. A third option gets no bar.
    expect(
      tallyBars([
        { title: '赞成', percentageValue: 60 },
        { title: '不赞成', percentageValue: 40 },
        { title: '弃权', percentageValue: 0 },
      ]),
    ).toEqual([
      { label: '支持', percent: 60 },
      { label: '反对', percent: 40 },
    ])
    answer({
      [NOTICE]: success({ id: 301, type: 1, isLike: 0, likeNum: 12, isBad: 0, badNum: 1 }),
      [COMMENTS]: page([]),
      [LIKE]: success(),
    })
    const detail = createNoticeDetailPage()
    await detail.load({ id: '301' })
    expect(sentTo(COMMENTS)).toEqual([{ pageNum: 1, pageSize: 10, goodsId: '301', type: 5 }])
    await detail.likeCancel()
    await detail.badCancel()
    // The detail page sends the id from its options and isBad as strings, with type 16. The board
    // sends numbers for both, with type 14.
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: '301', type: '16', isBad: '0' },
      { doLikeId: '301', type: '16', isBad: '1' },
    ])
    // Both flags may be set at once: 12 becomes 13 and 1 becomes 2, and neither vote cancels the
    // other.
    expect(detail.detail.value).toMatchObject({ isLike: 1, likeNum: 13, isBad: 1, badNum: 2 })
    expect(toasts()).toEqual(['操作成功', '操作成功'])
    expect(detail.thread.placeholdertext.value).toBe('友善评论，文明发言')
  })

  it('every tap on the like or the dislike sends its toggle: two quick taps send two', async () => {
    const slow = held()
    answer({
      [NOTICE]: success({ id: 301, type: 2, isLike: 0, likeNum: 12, isBad: 0, badNum: 1 }),
      [COMMENTS]: page([]),
      [LIKE]: slow.answer,
    })
    const detail = createNoticeDetailPage()
    await detail.load({ id: '301' })
    const taps = [detail.likeCancel(), detail.likeCancel(), detail.badCancel(), detail.badCancel()]
    await flushPromises()
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: '301', type: '16', isBad: '0' },
      { doLikeId: '301', type: '16', isBad: '0' },
      { doLikeId: '301', type: '16', isBad: '1' },
      { doLikeId: '301', type: '16', isBad: '1' },
    ])
    slow.release(success())
    await Promise.all(taps)
    // Two taps of each kind cancel out: the likes go 12, 13, 12 and the dislikes 1, 2, 1.
    expect(detail.detail.value).toMatchObject({ isLike: 0, likeNum: 12, isBad: 0, badNum: 1 })
  })

  it('a picture previews its own list at its place', () => {
    const detail = createNoticeDetailPage()
    // Works without a loaded notice, as the list is passed in. The index counts from zero, so 1
    // opens b.png.
    detail.lookimgs(1, ['a.png', 'b.png', 'c.png'])
    expect(shownPreview()).toEqual({ urls: ['a.png', 'b.png', 'c.png'], current: 1 })
  })
})
