// A reload of the commercial street keeps what it shows until its reply arrives, and keeps it when
// the reply fails: no empty picture in between, no empty street after a dropped reply.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Street from '@/pages/shop/shangyejie/shangyejie.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, envelope, held, sentTo, success, type Answer } from '../signin/support'

const SHOPS = '/app-api/tolva/shop/page'
const shop = (id: number) => ({ id, name: `店铺${id}`, userId: 9, goodsList: [], tagsList: [] })

beforeEach(() => setActivePinia(createPinia()))

describe('a street reload', () => {
  it.each([
    ['a refusal', envelope(40001, null, '稍后再试')],
    ['an HTTP error', { statusCode: 500, data: 'down' }],
  ])('keeps its cards and total while held, and after %s', async (_, failure) => {
    let shops: Answer = success({ records: [shop(1), shop(2), shop(3)], total: 3 })
    answer({
      '/app-api/tolva/cate/list': success([{ id: 5, name: '餐饮', children: [{ id: 51, name: '小吃' }] }]),
      [SHOPS]: (req) => (typeof shops === 'function' ? shops(req) : shops),
    })
    const wrapper = mount(Street, { global: { stubs: { 'nav-bar': true } } })
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    const cards = () => wrapper.findAll('[data-testid="shop-card"]').length
    const emptyShown = () => wrapper.find('.street__empty').exists()
    expect([cards(), emptyShown()]).toEqual([3, false])

    // Pull-down and a chip tap: each reload held, then failed.
    for (const reload of [
      () => firePageHook(wrapper, 'onPullDownRefresh'),
      () => wrapper.findAll('.street__chip')[1].trigger('tap'),
    ]) {
      const reply = held()
      shops = reply.answer
      const asked = sentTo(SHOPS).length
      await reload()
      await flushPromises()
      expect(sentTo(SHOPS)).toHaveLength(asked + 1)
      expect([cards(), emptyShown()]).toEqual([3, false])
      reply.release(failure)
      await flushPromises()
      expect([cards(), emptyShown()]).toEqual([3, false])
    }

    // A reply that says empty replaces them, and only then the picture shows.
    shops = success({ records: [], total: 0 })
    await firePageHook(wrapper, 'onPullDownRefresh')
    await flushPromises()
    expect([cards(), emptyShown()]).toEqual([0, true])
  })
})
