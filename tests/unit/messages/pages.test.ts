/*
 * Mounts the message pages and drives them through page hooks and taps, with the server replaced
 * by canned replies. A test sets its answers first, mounts, fires onLoad or onShow, and flushes
 * promises before looking at the result. What the page did is then read from three places: the
 * rendered elements, the request bodies sent to a path, and the navigateTo calls recorded by the
 * global fakeUni. Received likes, comments and notices share one paging address, and the first two
 * are told apart by the type in the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import LikesPage from '@/pages/news/getdianzan/getdianzan.vue'
import CommentsPage from '@/pages/news/getpinglun/getpinglun.vue'
import NoticesPage from '@/pages/news/tongzhi/tongzhi.vue'
import DetailPage from '@/pages/grzx/newDetail/newDetail.vue'
import MyNewsPage from '@/pages/tabBar/myNews/myNews.vue'
import { firePageHook } from '../support/uni-app-shim'
import type { FakeReply } from '../support/fake-uni'
import { answer, refusal, sentTo, success } from '../signin/support'

const PAGE = '/app-api/message/message/page'
const DETAIL = '/app-api/message/message/detail'

beforeEach(() => {
  // dbApiList belongs to the class, not to an instance, so its entries would carry over into the
  // next test; the new Pinia does the same for store state.
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

/**
 * Makes n records with consecutive ids: rows(11, 10) gives ids 11 to 20 and resourceIds 911 to
 * 920. The targetId starts again at 10000 in each batch. Fields in extra are spread last and so
 * override the defaults.
 */
const rows = (from: number, n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    fromType: 0,
    resourceId: 900 + from + i,
    targetId: String(10000 + i),
    title: '赞了您的帖子',
    nickname: `邻居${from + i}`,
    roomName: '',
    userType: 1,
    createTime: '2026-12-30 10:00:00',
    ...extra,
  }))
const navigations = () => fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)

describe('the likes-received list', () => {
  it('pages through the messages of its category, one request per page, and a failed page is asked again', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolve function,
    // which lets the test decide when the reply for page 2 arrives.
    let releaseSecond: (reply: FakeReply) => void = () => {}
    const second = new Promise<FakeReply>((resolve) => (releaseSecond = resolve))
    let calls = 0
    answer({
      [PAGE]: (req) => {
        calls++
        const q = req.data as { pageNum: number }
        if (q.pageNum === 1) return success({ records: rows(1, 10), total: 25 })
        // The first request for page 2 is the second call overall and is held back; a repeated
        // request for that page is a later call and gets its records straight away.
        if (calls === 2) return second
        return success({ records: rows(11, 10), total: 25 })
      },
    })
    const wrapper = mount(LikesPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.findAll('[data-testid="received-row"]')).toHaveLength(10)

    // Two reach-bottoms before the reply: one request for page 2.
    void firePageHook(wrapper, 'onReachBottom')
    // Neither hook is awaited, since the reply they wait for is released further down; awaiting
    // here could block the test.
    void firePageHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(sentTo(PAGE)).toEqual([
      { type: 3, pageNum: 1, pageSize: 10 },
      { type: 3, pageNum: 2, pageSize: 10 },
    ])
    // The failure must leave the ten rows in place and must not advance the page number, otherwise
    // records 11 to 20 would be skipped.
    releaseSecond({ statusCode: 500, data: '' })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="received-row"]')).toHaveLength(10)

    await firePageHook(wrapper, 'onReachBottom')
    await flushPromises()
    // The third request repeats page 2, and its ten records are added to the first ten.
    expect((sentTo(PAGE)[2] as { pageNum: number }).pageNum).toBe(2)
    expect(wrapper.findAll('[data-testid="received-row"]')).toHaveLength(20)
  })

  it('opens the liked post on a row tap and only the user on an avatar tap', async () => {
    answer({ [PAGE]: success({ records: rows(1, 1), total: 1 }) })
    const wrapper = mount(LikesPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    await wrapper.find('[data-testid="received-avatar"]').trigger('tap')
    // Exactly one navigation is expected, so the avatar's tap must not also trigger the row around
    // it. The user comes from targetId, 10000, while the row tap below uses resourceId, 900 + 1 =
    // 901.
    expect(navigations()).toEqual(['/pages/erji/tarensenter/tarensenter?userId=10000'])
    await wrapper.find('[data-testid="received-row"]').trigger('tap')
    expect(navigations()[1]).toBe('/pages/erji/tiezixiangqin/tiezixiangqin?aid=901')
  })

  it('shows the empty picture for an empty category and asks for nothing more', async () => {
    answer({ [PAGE]: success({ records: [], total: 0 }) })
    const wrapper = mount(LikesPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('image.list__empty').exists()).toBe(true)
    await firePageHook(wrapper, 'onReachBottom')
    // With a total of 0 the first reply already ends the list, so reaching the bottom sends no
    // second request.
    expect(sentTo(PAGE)).toHaveLength(1)
  })

  it('draws the room chip of a like even when empty, and a comment draws it only for a room', async () => {
    // Both pages get the same record with an empty roomName, so any difference in the chip comes
    // from the page itself.
    answer({ [PAGE]: success({ records: rows(1, 1, { userType: 0 }), total: 1 }) })
    const likes = mount(LikesPage)
    await firePageHook(likes, 'onLoad', {})
    const comments = mount(CommentsPage)
    await firePageHook(comments, 'onLoad', {})
    await flushPromises()
    expect(likes.find('[data-testid="room-chip"]').exists()).toBe(true)
    expect(likes.find('.poster--gold').exists()).toBe(true)
    expect(comments.find('[data-testid="room-chip"]').exists()).toBe(false)
    // The likes page was mounted and loaded first, which makes index 1 the request of the comments
    // page.
    expect((sentTo(PAGE)[1] as { type: number }).type).toBe(4)
  })

  // The name line depends on userType: the record still has a nickname, yet with userType 2
  // nothing of that line may be drawn.
  it('gives a row of another userType no name line', async () => {
    answer({ [PAGE]: success({ records: rows(1, 1, { userType: 2 }), total: 1 }) })
    const wrapper = mount(CommentsPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('[data-testid="poster-line"]').exists()).toBe(false)
  })
})

describe('the notices list', () => {
  it('renders type 1 as sanitised rich text and other types as plain text', async () => {
    // The image carries an onerror handler that has to be gone from the rendered markup, while the
    // text beside it stays.
    const html = '<p>停水<img src=x onerror="alert(1)"></p>'
    answer({
      [PAGE]: success({
        records: [
          { id: 1, type: 1, title: 'A', content: html },
          { id: 2, type: 7, title: 'B', content: '<b>原样</b>' },
        ],
        total: 2,
      }),
    })
    const wrapper = mount(NoticesPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    const [rich, plain] = wrapper.findAll('[data-testid="notice-row"]')
    const nodes = rich.find('.rich-html').element.innerHTML
    expect(nodes).toContain('停水')
    expect(nodes).not.toContain('onerror')
    expect(plain.find('.rich-html').exists()).toBe(false)
    // text() returns the tags as visible characters, which shows that the content of type 7 was
    // escaped and not parsed as HTML.
    expect(plain.text()).toContain('<b>原样</b>')
    await plain.trigger('tap')
    expect(navigations()).toEqual(['/pages/grzx/newDetail/newDetail?id=2&type=7'])
  })
})

describe('the notice detail', () => {
  // The reply is registered before mounting, because onLoad is what makes the page ask for the
  // notice.
  async function open(query: Record<string, string>, reply: FakeReply) {
    answer({ [DETAIL]: reply })
    const wrapper = mount(DetailPage)
    await firePageHook(wrapper, 'onLoad', query)
    await flushPromises()
    return wrapper
  }

  it('offers a rejected tenant the tenant form again', async () => {
    const wrapper = await open(
      { id: '5009', type: '7' },
      success({ title: '身份申请未通过', content: '<p>请重新申请</p>', submitStatus: 3, userRoomType: 3 }),
    )
    // The id and type from the page address are passed on as the strings they arrived as.
    expect(sentTo(DETAIL)).toEqual([{ id: '5009', type: '7' }])
    await wrapper.find('[data-testid="reapply"]').trigger('tap')
    expect(navigations()).toEqual(['/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype=1'])
  })

  it('shows no button under review, for other types, or after a refusal', async () => {
    // Each case breaks one condition for the button: a submitStatus of 1, a type other than 7, and
    // a refused reply that brings no status at all.
    for (const [query, reply] of [
      [{ id: '1', type: '7' }, success({ submitStatus: 1, userRoomType: 1 })],
      [{ id: '1', type: '1' }, success({ submitStatus: 3, userRoomType: 1 })],
      [{ id: '1', type: '7' }, refusal('消息不存在或已删除')],
    ] as const) {
      const wrapper = await open(query, reply)
      expect(wrapper.find('[data-testid="reapply"]').exists()).toBe(false)
    }
  })
})

describe('the messages tab', () => {
  it('logged out: only the two entries, which open the login page; a pull-down ends at once', async () => {
    answer({})
    const wrapper = mount(MyNewsPage)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(fakeUni.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/app-api/config/config/queryByGroupAndName',
    ])
    expect(wrapper.findAll('[data-testid="category-row"]')).toHaveLength(0)
    await wrapper.find('[data-testid="entry-likes"]').trigger('tap')
    expect(navigations()).toEqual(['/pages/tabBar/loginPage/loginPage'])
    // Recorded calls add up over the test, so the count before the pull-down is kept and compared
    // with the count after it.
    const before = fakeUni.callsOf('stopPullDownRefresh').length
    await firePageHook(wrapper, 'onPullDownRefresh')
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(before + 1)
    // Still the single configuration request from onShow: the pull-down may not ask for counts or
    // categories while logged out.
    expect(fakeUni.requests).toHaveLength(1)
  })

  it('logged in: counts on the entries and the visible category rows', async () => {
    // The token has to be in the store before onShow fires, since the same hook sends different
    // requests with and without a login.
    useAppStore().saveToken('tok')
    answer({
      '/app-api/message/message/getMessageNum': success({ commentNum: 2, likeNum: 0, totalNum: 2 }),
      '/app-api/message/message/getLastMessage': success([
        { type: 1, isVisit: 1, num: 3, title: '通知', time: '2026-12-30 09:30', content: '停水' },
        { type: 10, isVisit: 0, num: 0, title: '楼栋圈', time: '', content: '' },
      ]),
      '/app-api/biz/user/getByToken': refusal(''),
    })
    const wrapper = mount(MyNewsPage)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    // The likeNum of 0 draws no count element, leaving just the comment count. The user lookup is
    // refused in this test, and the entry is still shown.
    expect(wrapper.findAll('[data-testid="entry-count"]').map((c) => c.text())).toEqual(['2'])
    const categories = wrapper.findAll('[data-testid="category-row"]')
    // Of the two categories in the reply, the one with isVisit 0 is dropped; the remaining type 1
    // opens the notices list.
    expect(categories).toHaveLength(1)
    await categories[0].trigger('tap')
    expect(navigations()).toEqual(['/pages/news/tongzhi/tongzhi'])
  })
})
