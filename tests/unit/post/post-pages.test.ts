/*
 * Mounts whole pages and a component, and reads the drawn result through data-testid attributes.
 * Mounting alone does not run the platform's page hooks, so the tests fire onLoad with the page's
 * query, then onShow where it matters, and wait for the scripted answers before looking. Taps and
 * input are triggered on the drawn elements, so template and page logic are tested together. Each
 * wrapper is unmounted at the end of its test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import DetailPage from '@/pages/erji/tiezixiangqin/tiezixiangqin.vue'
import ComplaintPage from '@/pages/erji/payzhifu/tousu.vue'
import PostFormPage from '@/pages/fabu/fabuchangliao/fabuchangliao.vue'
import NoticeTicker from '@/components/notice-ticker/notice-ticker.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, refusal, sentTo, success } from '../signin/support'

// Post-bar pages as drawn: the post detail (the author in the top bar, the more sheet by whose post it
// is, a post the server refuses), the complaint form's count and the ticker's horn.

const DETAIL = '/app-api/tolva/user-funchat/detail'
const COMMENTS = '/app-api/tolva/comment/page'
const COUNT = '/app-api/tolva/comment/getCommentNumber'
/**
 * The id here is a number, while a post's userId is text. The own-post test relies on 10003 and
 * '10003' being treated as the same user.
 */
const ME = { middleUserId: 10003, nickname: '王浩', roomName: '向阳之家', type: 3 }
const POST = {
  id: 1011,
  userId: '20006',
  nickname: '吴桐',
  roomName: '梧桐里',
  userType: 1,
  title: '关于电动车充电桩增设的讨论',
  type: 0,
  likeNum: 0,
  isLike: 0,
  likeLevel: 1,
  visitNum: 3,
}

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
  // Must come after the new Pinia is set, since the token belongs to the active store. All tests
  // here therefore run logged in.
  useAppStore().saveToken('t')
})

/**
 * Opens the detail page up to the point where its requests have settled. Passing null makes the
 * server refuse the post while comments and user data still answer normally.
 */
async function open(post: unknown) {
  answer({
    [DETAIL]: post === null ? refusal('帖子不存在或已删除') : success(post),
    [COMMENTS]: success({ records: [], total: 0 }),
    [COUNT]: success(0),
    '/app-api/biz/user/getByToken': success(ME),
    '/app-api/biz/user/getInviteInfo': success({}),
  })
  const wrapper = mount(DetailPage)
  await firePageHook(wrapper, 'onLoad', { aid: '1011' })
  await firePageHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

const emitted = (name: string) => fakeUni.callsOf('$emit').filter(([n]) => n === name)

describe('the post detail page', () => {
  it.each([
    ['梧桐里', '吴桐-梧桐里', true],
    ['', '吴桐-', false],
  ])('room %j: the author reads %j, the room badge drawn: %s', async (roomName, line, badge) => {
    const wrapper = await open({ ...POST, roomName })
    const author = wrapper.find('[data-testid="detail-author"]')
    // The hyphen stays even without a room, giving '吴桐-', whereas the badge needs a room name to
    // be drawn.
    expect(author.text()).toBe(line)
    expect(author.find('[data-testid="poster-room"]').exists()).toBe(badge)
    wrapper.unmount()
  })

  it('offers "投诉" on another resident’s post and not on one’s own', async () => {
    const others = await open(POST)
    await others.find('[data-testid="detail-more"]').trigger('tap')
    expect(others.find('[data-testid="more-complaint"]').exists()).toBe(true)
    others.unmount()
    const own = await open({ ...POST, userId: '10003' })
    await own.find('[data-testid="detail-more"]').trigger('tap')
    // The share item proves that the sheet is open, so the missing complaint item below is due to
    // the post being one's own.
    expect(own.find('[data-testid="more-share"]').exists()).toBe(true)
    expect(own.find('[data-testid="more-complaint"]').exists()).toBe(false)
    own.unmount()
  })

  it('a refused post leaves the page empty and tells no list of a read; the comments still load', async () => {
    const wrapper = await open(null)
    expect(wrapper.find('[data-testid="detail-author"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-title"]').exists()).toBe(false)
    await wrapper.find('[data-testid="detail-more"]').trigger('tap')
    expect(wrapper.find('[data-testid="more-complaint"]').exists()).toBe(false)
    // The reader count sent to the lists is built from the loaded post, so without one there must
    // be no event, not an event with a made-up number.
    expect(emitted('visitNum')).toEqual([])
    expect(sentTo(COMMENTS)).toHaveLength(1)
    expect(wrapper.find('[data-testid="comment-count"]').text()).toBe('共0条评论')
    wrapper.unmount()
  })
})

describe('the complaint form', () => {
  it('counts the typed characters under the text area, against 240', async () => {
    const wrapper = mount(ComplaintPage)
    await firePageHook(wrapper, 'onLoad', { type: '1', id: '1011' })
    expect(wrapper.find('[data-testid="complaint-count"]').text()).toBe('0/240')
    // The new text is read from detail.value of the event, as uni-app delivers it, so the event
    // has to carry it explicitly.
    await wrapper
      .find('[data-testid="complaint-content"] textarea')
      .trigger('input', { detail: { value: '楼道堆物😀' } })
    // Four Chinese characters and one emoji make 5. The emoji takes two UTF-16 units, so the
    // string's length would give 6: characters are counted, not units.
    expect(wrapper.find('[data-testid="complaint-count"]').text()).toBe('5/240')
    wrapper.unmount()
  })
})

describe('the notice ticker', () => {
  it('carries the horn picture the group notices use', () => {
    const wrapper = mount(NoticeTicker, { props: { messageList: [{ id: 1, title: '停水通知' }], num: 1 } })
    // Only the end of the address is compared, so the place the pictures are served from may
    // change.
    expect(wrapper.find('[data-testid="ticker-horn"]').attributes('src')).toMatch(/\/165\.png$/)
    wrapper.unmount()
  })
})

describe('the post form', () => {
  it('an edited crowdfunding post shows both switches, off; a switch turned on then works', async () => {
    answer({
      [DETAIL]: success({
        id: 1021,
        type: 3,
        isRecommend: 0,
        cateId: 22,
        cateName: '公共设施',
        title: '地垫众筹',
      }),
      '/app-api/biz/user/getByToken': success(ME),
    })
    const wrapper = mount(PostFormPage)
    await firePageHook(wrapper, 'onLoad', { id: '1021', type: '1' })
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    const sign = wrapper.find('[data-testid="switch-sign"]')
    const relay = wrapper.find('[data-testid="switch-relay"]')
    // Checked before the classes, so that "off" below means a switch that is drawn and not on,
    // rather than one that is absent.
    expect([sign.exists(), relay.exists()]).toEqual([true, true])
    expect([sign.classes(), relay.classes()].map((c) => c.includes('kulo-switch--on'))).toEqual([
      false,
      false,
    ])
    // The tap has to take effect although the post came in as type 3, which is neither sign-up nor
    // relay. The relay block appearing shows that the form now follows the switch.
    await relay.trigger('tap')
    expect(wrapper.find('[data-testid="relay-block"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
