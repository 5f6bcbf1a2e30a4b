/*
 * Follows the report desk from the staff cards through one member's reports to a single report,
 * checking requests, toasts and counts against canned replies. The sysId handed on by the desk is
 * the key for both the reports and the comments of the next screen. Most tests drive the page
 * objects directly; the mounted ones fire the lifecycle hooks, because there the order of opening
 * and showing matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import StaffReports from '@/pages/homePage/baogaodetail/baogaodetail.vue'
import { createStaffReportsPage } from '@/pages/homePage/baogaodetail/baogaodetail'
import { createReportDetailPage } from '@/pages/homePage/baogaodetail/baogaodetailerji'
import { createReportDeskPage } from '@/pages/homePage/baogaotai/baogaotai'
import type { ReportDeskEntry } from '@/types/report-desk'
import { shownPreview } from '../support/overlays'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, pathOf, refusal, sentTo, success, toasts } from '../signin/support'

const STAFF = '/app-api/system/user/getReceptionList'
const REPORTS = '/app-api/tolva/report-desk/list'
const DETAIL = '/app-api/tolva/report-desk/detail'
const COMMENTS = '/app-api/tolva/comment/page'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

beforeEach(() => {
  HttpClient.dbApiList.clear()
  // Each test gets a new Pinia, so store state does not carry over. It must be active before a
  // page is created, since a store used outside a component needs one.
  setActivePinia(createPinia())
})

/**
 * The extras are spread last so that they win over the defaults. Later checks count from these
 * defaults: 4 likes and 1 dislike, neither given by the user.
 */
const report = (id: number, extra: Partial<ReportDeskEntry> = {}): ReportDeskEntry => ({
  id,
  title: `报告${id}`,
  content: '',
  isLike: 0,
  likeNum: 4,
  isBad: 0,
  badNum: 1,
  ...extra,
})

describe('the report desk', () => {
  // The first two staff members get large cards and the rest small ones: five split into 2 and 3,
  // while a single one leaves the small list empty.
  it.each([
    [1, 1, 0],
    [5, 2, 3],
    [0, 0, 0],
  ])('%i staff: %i large and %i small cards', async (n, large, small) => {
    answer({ [STAFF]: success(Array.from({ length: n }, (_, i) => ({ id: i + 1, sysId: 30000 + i }))) })
    const page = createReportDeskPage()
    await page.load()
    expect(page.reportlits.value).toHaveLength(large)
    expect(page.smalllist.value).toHaveLength(small)
    expect(sentTo(STAFF)).toEqual([{ pageNum: 1, pageSize: 1000, type: 1 }])
  })

  it('opens the third staff member with its id and sysId', async () => {
    answer({ [STAFF]: success([1, 2, 3].map((i) => ({ id: i, sysId: 30000 + i }))) })
    const page = createReportDeskPage()
    await page.load()
    // The small list starts counting at 0 again, so its first card is the third member overall,
    // with id 3 and sysId 30003.
    page.open(page.smalllist.value[0])
    const [[opened]] = fakeUni.callsOf('navigateTo') as [[{ url: string }]]
    expect(opened.url).toBe('/pages/homePage/baogaodetail/baogaodetail?id=3&sysId=30003')
  })
})

describe('the staff reports screen', () => {
  it('opened without a sysId loads nothing, hides the input and shows the empty state', async () => {
    answer({})
    const wrapper = mount(StaffReports)
    // The query does carry an id, which shows that the id alone is not enough: reports and
    // comments are both fetched by sysId.
    await firePageHook(wrapper, 'onLoad', { id: '88' })
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    const paths = fakeUni.requests.map(pathOf)
    expect(paths).not.toContain(REPORTS)
    expect(paths).not.toContain(COMMENTS)
    expect(wrapper.find('[data-testid="comment-input"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="kulo-empty"]').length).toBeGreaterThan(0)
  })

  it('shows the first three of five reports and sends the loads in order on opening', async () => {
    answer({
      [REPORTS]: success([1, 2, 3, 4, 5].map((i) => report(i))),
      [COMMENTS]: success({ records: [], total: 0 }),
    })
    const wrapper = mount(StaffReports)
    await firePageHook(wrapper, 'onLoad', { id: '1', sysId: '30001' })
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    // All five reports arrive in one reply, so the limit of three is applied when drawing and not
    // in the request, which asks for up to 1000.
    expect(wrapper.findAll('[data-testid="report-card"]')).toHaveLength(3)
    expect(sentTo(COMMENTS)).toEqual([{ pageNum: 1, pageSize: 10, goodsId: '30001', type: 6 }])
    expect(sentTo(REPORTS)).toEqual([{ pageNum: 1, pageSize: 1000, sysId: '30001' }])
    expect(wrapper.find('[data-testid="comment-input"]').exists()).toBe(true)
  })

  it('flips like and dislike of the card tapped, toasting "点赞成功" for both and for a withdrawal', async () => {
    answer({ [REPORTS]: success([report(1), report(2, { isLike: 1, likeNum: 7 })]) })
    const page = createStaffReportsPage()
    // The sysId is handed over first, because tolvareportdesklist takes no argument of its own.
    await page.load({ sysId: '30001' })
    await page.tolvareportdesklist()
    const [first, second] = page.reportlits.value
    // This card starts liked with 7, so the tap withdraws the like and leaves 6. The next tap
    // raises the other card's dislikes from 1 to 2 and must not touch its 4 likes.
    await page.toggle(second, 'like')
    await page.toggle(first, 'bad')
    expect(second).toMatchObject({ isLike: 0, likeNum: 6 })
    expect(first).toMatchObject({ isLike: 0, likeNum: 4, isBad: 1, badNum: 2 })
    expect(toasts()).toEqual(['点赞成功', '点赞成功'])
    // isBad tells which mark is meant, not whether it is set or withdrawn: the withdrawal of a
    // like goes out with '0', just as a new like does.
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: 2, type: '12', isBad: '0' },
      { doLikeId: 1, type: '12', isBad: '1' },
    ])
  })

  it('two quick taps send two toggles; a refusal toasts the server’s text and changes nothing', async () => {
    const slow = held()
    answer({ [REPORTS]: success([report(1)]), [LIKE]: slow.answer })
    const page = createStaffReportsPage()
    await page.load({ sysId: '30001' })
    await page.tolvareportdesklist()
    const card = page.reportlits.value[0]
    // Both toggles start before either reply arrives; awaiting the first here would hang on the
    // held answer.
    const taps = [page.toggle(card, 'like'), page.toggle(card, 'like')]
    // Requests go out asynchronously, so the test waits until both are on their way before letting
    // the refusal through.
    await vi.waitFor(() => expect(sentTo(LIKE)).toHaveLength(2))
    slow.release(refusal('操作太频繁'))
    await Promise.all(taps)
    // Two refused toggles leave the card as it was, so a count of 4 here means that no half of a
    // change stayed behind.
    expect(card).toMatchObject({ isLike: 0, likeNum: 4 })
    expect(toasts()).toEqual(['操作太频繁', '操作太频繁'])
  })
})

describe('the report detail', () => {
  it('loads the report once; a dislike flips without a toast, a like toasts', async () => {
    answer({ [DETAIL]: success(report(9, { content: '<p>正文</p>' })) })
    const page = createReportDetailPage()
    await page.load({ id: '9' })
    expect(sentTo(DETAIL)).toEqual([{ id: '9' }])
    await page.toggle('bad')
    expect(page.detail.value).toMatchObject({ isBad: 1, badNum: 2 })
    // Checked before the likes, whose toasts would hide one from the dislike. This differs from
    // the list of reports, where a dislike toasts as well.
    expect(toasts()).toEqual([])
    await page.toggle('like')
    await page.toggle('like')
    // Two likes cancel out, 4 to 5 and back to 4, yet each of them toasts.
    expect(page.detail.value).toMatchObject({ isLike: 0, likeNum: 4 })
    expect(toasts()).toEqual(['点赞成功', '点赞成功'])
  })

  it('still sends the marks for the query’s id when the report did not load', async () => {
    answer({ [DETAIL]: refusal('报告不存在') })
    const page = createReportDetailPage()
    await page.load({ id: '9' })
    expect(page.detail.value).toBeNull()
    await page.toggle('like')
    // With no report loaded, the id can only come from the query, which is why it is the string
    // '9' and not a number.
    expect(sentTo(LIKE)).toEqual([{ doLikeId: '9', type: '12', isBad: '0' }])
  })

  it('previews the tapped picture of its own list', () => {
    const page = createReportDetailPage()
    page.lookimgs(['https://x/1.png', 'https://x/2.png'], 1)
    expect(shownPreview()).toEqual({ urls: ['https://x/1.png', 'https://x/2.png'], current: 1 })
  })
})

describe('pull-down on the report screens', () => {
  it('ends its indicator where no request goes out', async () => {
    answer({})
    const staff = mount(StaffReports)
    await firePageHook(staff, 'onLoad', {})
    await firePageHook(staff, 'onPullDownRefresh')
    // Without a sysId no comment request goes out whose end could stop the indicator, so the page
    // has to stop it itself, and just once.
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
    expect(fakeUni.requests.map(pathOf)).not.toContain(COMMENTS)
  })
})
