/*
 * Tests the voting pages from the chart arithmetic up to the mounted list and detail pages. Server
 * replies are set with answer() before a page loads, the uni page hooks are fired by hand, and
 * sentTo, toasts and fakeUni then tell what the page did. The ballot() fixture feeds both pages,
 * so its countdown and text length reappear as literal strings in the checks. The last test works
 * on the page object without mounting it, which lets it hold a vote open and step the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import BallotBox from '@/pages/homePage/toupiaoxiang/toupiaoxiang.vue'
import BallotDetail from '@/pages/homePage/toupiaodetail/toupiaodetail.vue'
import { chartSeries, createBallotDetailPage } from '@/pages/homePage/toupiaodetail/toupiaodetail'
import { pieBackground, pieSlices } from '@/platform/pie-chart'
import type { FakeReply } from '../support/fake-uni'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const LIST = '/app-api/tolva/ballot-box/page'
const TICKER = '/app-api/message/message/getNoticeMessage'
const DETAIL = '/app-api/tolva/ballot-box/detail'
const VOTE = '/app-api/tolva/ballot-record/add'

beforeEach(() => {
  // dbApiList lives on the class and would carry entries from one test into the next.
  HttpClient.dbApiList.clear()
})
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that follow.
  vi.useRealTimers()
})

/**
 * The values add up to 100, so each slice of the pie is as wide as its value.
 */
const results = [
  { title: '同意增设', percentage: '60%', percentageValue: 60 },
  { title: '不同意', percentage: '25%', percentageValue: 25 },
  { title: '无所谓', percentage: '15%', percentageValue: 15 },
]
/**
 * An open ballot by default. The countdown is in seconds, 108000 + 900 + 5 = 108905, and the
 * content is 30 characters long. Fields in extra replace the defaults.
 */
const ballot = (extra: object = {}) => ({
  id: 701,
  title: '东门增设快递柜',
  content: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
  nickname: '业主委员会',
  roomName: '业委会',
  createTime: '2026-12-26 09:00:00',
  boxStatus: 1,
  countDown: 30 * 3600 + 15 * 60 + 5,
  peopleNum: 20,
  ballotRecordList: results,
  ballotOptions: [
    { id: 7011, title: '同意增设' },
    { id: 7012, title: '不同意' },
  ],
  ...extra,
})

describe('vote shares', () => {
  it('one point per result in the server order, and slices as shares of their sum', () => {
    const series = chartSeries(results)
    expect(series).toEqual([
      { name: '同意增设', value: 60 },
      { name: '不同意', value: 25 },
      { name: '无所谓', value: 15 },
    ])
    const slices = pieSlices(series)
    // Each slice starts where the one before it ends: 0 + 60 = 60, 60 + 25 = 85, 85 + 15 = 100.
    expect(slices.map((s) => [s.from, s.to])).toEqual([
      [0, 60],
      [60, 85],
      [85, 100],
    ])
    expect(pieBackground(slices)).toMatch(/^conic-gradient\(#2ba471 0\.00% 60\.00%, /)
  })

  it('no results, or only zero shares, draw the empty disc', () => {
    expect(chartSeries(undefined)).toEqual([])
    // A sum of zero gives nothing to divide by, so no slice is made instead of one with NaN
    // bounds.
    expect(pieSlices([{ name: 'A', value: 0 }])).toEqual([])
    expect(pieBackground([])).toBe('#EDEFF3')
  })
})

describe('ballot box list', () => {
  it('open cards count down in hours past 24 without a day cell; closed cards show no countdown', async () => {
    answer({
      [LIST]: success({ records: [ballot(), ballot({ id: 703, boxStatus: 2, countDown: 0 })], total: 2 }),
      [TICKER]: success({
        messageList: [
          { id: 1, title: '投票进行中' },
          { id: 2, title: '结果公布' },
        ],
      }),
    })
    const wrapper = mount(BallotBox)
    // The hooks run in the order of a real visit, load before show.
    await firePageHook(wrapper, 'onLoad', {})
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    const [open, closed] = wrapper.findAll('[data-testid="ballot-card"]')
    // 108905 seconds are 30 hours, 15 minutes and 5 seconds; the hours run on past 24 instead of
    // turning into a day.
    expect(open.find('[data-testid="ballot-countdown"]').text()).toBe('剩余30:15:05结束投票')
    expect(open.findAll('[data-testid="ballot-share"]').map((s) => s.text())).toEqual([
      '同意增设- 60%',
      '不同意- 25%',
      '无所谓- 15%',
    ])
    // The badge is the first character of the option's title.
    expect(open.findAll('.box__bar-badge').map((b) => b.text())).toEqual(['同', '不', '无'])
    expect(closed.find('[data-testid="ballot-countdown"]').exists()).toBe(false)
    expect(closed.find('[data-testid="ballot-status-2"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="ballot-ticker-num"]').text()).toBe('2')

    // The list is not reloaded on show, the ticker is.
    await firePageHook(wrapper, 'onShow')
    expect(sentTo(LIST)).toHaveLength(1)
    expect(sentTo(TICKER)).toEqual([{ type: 11 }, { type: 11 }])
    // Both records of a total of 2 are already loaded, so reaching the bottom must not ask for
    // another page.
    await firePageHook(wrapper, 'onReachBottom')
    expect(sentTo(LIST)).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('ballot detail and voting', () => {
  async function open() {
    const wrapper = mount(BallotDetail)
    // Route parameters arrive as strings, and the detail request passes the id on as one.
    await firePageHook(wrapper, 'onLoad', { id: '701' })
    await flushPromises()
    return wrapper
  }

  it('shows the description count, the countdown, the chart and "确认" only while open', async () => {
    answer({ [DETAIL]: success(ballot()) })
    const wrapper = await open()
    expect(sentTo(DETAIL)).toEqual([{ id: '701' }])
    expect(wrapper.find('.kulo-textarea__num').text()).toBe('30/240')
    expect(wrapper.find('[data-testid="ballot-detail-countdown"]').text()).toBe('投票剩余时间30:15:05')
    expect(wrapper.find('[data-testid="pie-chart"]').attributes('data-slices')).toBe('3')
    expect(wrapper.find('[data-testid="ballot-confirm"]').exists()).toBe(true)
    wrapper.unmount()

    // Status 2 hides the countdown and status 0 keeps it, but neither offers the confirm button.
    for (const [status, countdown] of [
      [2, false],
      [0, true],
    ] as const) {
      answer({ [DETAIL]: success(ballot({ boxStatus: status })) })
      const w = await open()
      expect(w.find('[data-testid="ballot-detail-countdown"]').exists()).toBe(countdown)
      expect(w.find('[data-testid="ballot-confirm"]').exists()).toBe(false)
      // The options can still be tapped: only the mark moves.
      await w.findAll('[data-testid="ballot-option"]')[1].trigger('tap')
      expect(w.findAll('[data-testid="ballot-option"]')[1].attributes('data-chosen')).toBe('true')
      w.unmount()
    }
  })

  it('"确认" without a choice sends nothing; a refusal keeps the choice; a vote sends once and leaves after 800 ms', async () => {
    // The clock is faked before the page object exists, so that the timer for leaving the page is
    // a fake one as well.
    vi.useFakeTimers()
    const pending = held()
    let refuse = true
    answer({
      [DETAIL]: success(ballot()),
      // A function is asked again for each request, so changing refuse later changes the next
      // answer.
      [VOTE]: () =>
        refuse
          ? refusal('您的家庭已经投过票了，每户只能投一票')
          : (pending.answer as () => Promise<FakeReply>)(),
    })
    const page = createBallotDetailPage()
    await page.load({ id: '701' })
    await page.settoupiao()
    expect(toasts()).toEqual(['请选择投票'])
    expect(sentTo(VOTE)).toEqual([])

    page.checkclick(page.options.value[1])
    await page.settoupiao()
    // The id from the route is sent twice as a string, while the option keeps its numeric id.
    expect(sentTo(VOTE)).toEqual([{ id: '701', ballotId: '701', optionId: 7012 }])
    expect(toasts()).toEqual(['请选择投票', '您的家庭已经投过票了，每户只能投一票'])
    expect(page.chosen.value).toBe(7012)
    expect(fakeUni.callsOf('navigateBack')).toEqual([])

    refuse = false
    vi.advanceTimersByTime(1500)
    // Not awaited, because its answer is held back. The second call must return by itself while
    // the first is pending; if it waited for the answer too, the test would hang.
    const voting = page.settoupiao()
    await page.settoupiao()
    pending.release(success(true))
    await voting
    // One refused vote and one accepted vote make two requests, so the double call added only one.
    expect(sentTo(VOTE)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('投票成功')
    // 799 ms must not leave the page yet; the next millisecond completes the 800.
    vi.advanceTimersByTime(799)
    expect(fakeUni.callsOf('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
  })
})
