/*
 * Mounts the shop detail page against canned replies for its detail and comment requests and
 * checks what it renders for a normal shop, for a shop with both status fields at zero, and for a
 * refused detail. Each case goes through open, which registers the replies before mounting, fires
 * the load hook and then the show hook, and flushes pending promises so that the assertions see
 * the settled page. The comment reply stays the same throughout, so the comment list can be judged
 * apart from the outcome of the detail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import ShopDetailPage from '@/pages/shop/shopManageDetails/shopManageDetails.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, envelope, success } from '../signin/support'

const DETAIL = '/app-api/tolva/shop/detail'
const COMMENTS = '/app-api/tolva/comment/page'

beforeEach(() => {
  // The list hangs on the HttpClient class itself, so without this its entries would carry over
  // from one test to the next.
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

const review = {
  id: 71,
  userId: 9,
  nickname: '邻居',
  content: '面包很新鲜',
  userTypeValue: 1,
  isAnons: 0,
  score: 10,
}
/**
 * The extra fields are spread last, so a case can override a default such as status.
 */
const shop = (extra: object = {}) => ({
  id: 3001,
  name: '麦香烘焙',
  url: '/a.png,/b.png,/c.png',
  userType: 0,
  nickname: '王',
  roomName: '1-101',
  status: '1',
  shopStatus: 1,
  commentScore: 4.6,
  goodsDetailList: [],
  ...extra,
})

async function open(detail: ReturnType<typeof envelope>) {
  answer({ [DETAIL]: detail, [COMMENTS]: success({ records: [review], total: 1 }) })
  const wrapper = mount(ShopDetailPage, { global: { stubs: { 'nav-bar': true, 'kulo-input': true } } })
  // The id goes in as text, as a route query carries it, although the record holds the number
  // 3001.
  await firePageHook(wrapper, 'onLoad', { id: '3001' })
  await firePageHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

describe('the shop detail', () => {
  it('shows the image counter and the owner mark', async () => {
    const wrapper = await open(success(shop()))
    // The total comes from the comma-separated url of the record: three paths give 1/3.
    expect(wrapper.get('[data-testid="detail-counter"]').text()).toBe('1/3')
    expect(wrapper.html()).toContain('175.png')
    expect(wrapper.text()).toContain('评论专区 (评分 4.6)')
    expect(wrapper.find('.review-thread__bar').exists()).toBe(true)
  })

  it('a shop neither approved nor on the shelf: no comment header and no input, its comments still listed', async () => {
    // The types are swapped against the defaults: status goes from '1' to 0 and shopStatus from 1
    // to '0', so the page has to cope with numbers and text in both fields.
    const wrapper = await open(success(shop({ status: 0, shopStatus: '0' })))
    expect(wrapper.find('[data-testid="detail-all-reviews"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('评论专区')
    expect(wrapper.find('.review-thread__bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('面包很新鲜')
  })

  it('a failed detail keeps the goods area with its empty picture and the comments', async () => {
    const wrapper = await open(envelope(40001, null, '店铺不存在'))
    expect(wrapper.find('[data-testid="detail-name"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-goods-empty"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('商家发布区')
    expect(wrapper.text()).toContain('面包很新鲜')
  })
})
