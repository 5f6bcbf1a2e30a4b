import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import NavBar from '@/components/nav-bar/nav-bar.vue'
import ShopDetailPage from '@/pages/shop/shopManageDetails/shopManageDetails.vue'
import StallDetailPage from '@/pages/shop/shopManageDetails/shequjishidetail.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, success } from '../signin/support'

beforeEach(() => {
  setActivePinia(createPinia())
  answer({
    '/app-api/tolva/shop/detail': success({ id: 3001, name: '芳邻小铺', url: '/a.png,/b.png' }),
    '/app-api/tolva/market/detail': success({ id: 4001, name: '桂香小院' }),
    '/app-api/tolva/market-goods/list': success([]),
    '/app-api/tolva/comment/page': success({ records: [], total: 0 }),
  })
})

// The back arrow floats over the top picture: no band of the bar's height above it.
describe('the shop and stall detail tops', () => {
  it.each([
    ['shop', ShopDetailPage, '.detail__carousel'],
    ['stall', StallDetailPage, '.stall__header'],
  ] as [string, Component, string][])(
    'the %s detail draws its picture from the top',
    async (_, page, top) => {
      const wrapper = mount(page, {
        global: { components: { 'nav-bar': NavBar }, stubs: { 'kulo-input': true } },
      })
      await firePageHook(wrapper, 'onLoad', { id: '1' })
      await flushPromises()
      const bar = wrapper.get('[data-testid="nav-bar"]')
      expect(bar.classes()).toContain('nav-bar--overlay')
      expect(wrapper.find('.nav-bar__spacer').exists()).toBe(false)
      expect(bar.find('[aria-label="返回"]').exists()).toBe(true)
      // The picture is the first thing after the bar.
      expect(bar.element.nextElementSibling?.matches(top)).toBe(true)
    },
  )
})
