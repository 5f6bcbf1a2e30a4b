import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import GoodsForm from '@/pages/fabu/jishifabu/jishifabu.vue'
import ShopRegister from '@/pages/fabu/shangjiazhuce/shangjiazhuce.vue'
import StallForm from '@/pages/fabu/zhoumojishitanwei/zhoumojishitanwei.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, success } from '../signin/support'

beforeEach(() => {
  setActivePinia(createPinia())
  answer({ '/app-api/tolva/market/getMyMarket': success({ status: -1 }) })
})

async function opened(page: Component) {
  const wrapper = mount(page, { global: { stubs: { 'nav-bar': true } } })
  await firePageHook(wrapper, 'onLoad', {})
  await flushPromises()
  return wrapper
}

describe('the merchant forms draw their rows', () => {
  it.each([
    ['the category row', ShopRegister, 'reg-category', '484.png', '选择分类'],
    ['the shop row', GoodsForm, 'goods-shop', '210.png', '选择店铺'],
  ] as [string, Component, string, string, string][])(
    '%s: its icon, the placeholder and the arrow',
    async (_, page, testid, icon, label) => {
      const row = (await opened(page)).get(`[data-testid="${testid}"]`)
      expect(row.get('image').attributes('src')).toMatch(new RegExp(`/${icon.replace('.', '\\.')}$`))
      expect(row.text()).toContain(label)
      expect(row.text()).toContain('请选择')
      expect(row.find('.choice-row__arrow').exists()).toBe(true)
    },
  )

  it.each([
    ['registration', ShopRegister, 'reg-add'],
    ['goods', GoodsForm, 'goods-add'],
    ['stall', StallForm, 'stall-form-add'],
  ] as [string, Component, string][])(
    'the %s form adds a row under the plus picture',
    async (_, page, testid) => {
      const add = (await opened(page)).get(`[data-testid="${testid}"]`)
      expect(add.get('image').attributes('src')).toMatch(/\/260\.png$/)
      expect(add.text()).toBe('添加')
    },
  )
})
