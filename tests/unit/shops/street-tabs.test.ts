// The commercial street's tab row: a tap on another tab loads its list, the chosen tab again changes nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import StreetPage from '@/pages/shop/shangyejie/shangyejie.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, sentTo, success } from '../signin/support'

const CATEGORIES = '/app-api/tolva/cate/list'
const SHOPS = '/app-api/tolva/shop/page'
const STALLS = '/app-api/tolva/market/page'

beforeEach(() => {
  // Clears state held on the class, so that requests made by an earlier test cannot influence the
  // counts here.
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

/**
 * Opens the street with two categories, one shop and no stalls. The replies must be in place
 * before the load hook fires, because loading already asks for the categories and the first list.
 * The cards are stubbed, so tests count stub elements and do not depend on card markup.
 */
async function openStreet() {
  answer({
    [CATEGORIES]: success([
      { id: 301, name: '餐饮', children: [] },
      { id: 302, name: '生活', children: [] },
    ]),
    [SHOPS]: success({ records: [{ id: 3001, name: '麦香烘焙' }], total: 1 }),
    [STALLS]: success({ records: [], total: 0 }),
  })
  const wrapper = mount(StreetPage, {
    global: { stubs: { 'nav-bar': true, ShopCard: true, StallCard: true } },
  })
  await firePageHook(wrapper, 'onLoad', {})
  await flushPromises()
  return wrapper
}

describe('street tabs', () => {
  it('loads the first tab by itself; a re-tap of the chosen tab sends nothing and keeps the cards', async () => {
    const wrapper = await openStreet()
    expect(sentTo(SHOPS)).toHaveLength(1)
    const tabs = wrapper.findAll('[data-testid="street-tab"]')
    // The server sent only the first two names. The page adds the third tab itself, and that one
    // loads stalls instead of shops.
    expect(tabs.map((t) => t.text())).toEqual(['餐饮', '生活', '社区集市'])
    // Counts requests to every path, so a re-tap that reloaded the categories would be noticed as
    // well.
    const before = fakeUni.requests.length
    await tabs[0].trigger('tap')
    await flushPromises()
    expect(fakeUni.requests.length).toBe(before)
    expect(wrapper.findAll('shop-card-stub')).toHaveLength(1)

    await tabs[1].trigger('tap')
    await flushPromises()
    // The category id 302 is sent as text, and a change of tab starts again at page 1.
    expect(sentTo(SHOPS).at(-1)).toMatchObject({ cateId: '302', pageNum: 1 })
    // The two taps follow each other with no flush between them, and the single stall request
    // shows that the second one was ignored.
    await tabs[2].trigger('tap')
    await tabs[2].trigger('tap')
    await flushPromises()
    expect(sentTo(STALLS)).toHaveLength(1)
  })
})
