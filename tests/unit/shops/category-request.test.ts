import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import CategoryPicker from '@/pages/fabu/shangjiafenlei/shangjiafenlei.vue'
import ShopPicker from '@/pages/fabu/selectstore/selectstore.vue'
import Street from '@/pages/shop/shangyejie/shangyejie.vue'
import { createMyShop } from '@/pages/grzx/wodexiaodian/wodexiaodian'
import { firePageHook } from '../support/uni-app-shim'
import { answer, sentTo, success } from '../signin/support'

const CATEGORIES = '/app-api/tolva/cate/list'

beforeEach(() => {
  setActivePinia(createPinia())
  answer({ [CATEGORIES]: success([{ id: 301, name: '便利店', children: [{ id: 3011, name: '日用百货' }] }]) })
})

async function opened(page: Component, hook: 'onLoad' | 'onShow') {
  const wrapper = mount(page, { global: { stubs: { 'nav-bar': true } } })
  await firePageHook(wrapper, hook, {})
  await flushPromises()
}

describe('the shop category request', () => {
  it.each([
    ['the category picker', () => opened(CategoryPicker, 'onLoad')],
    ['the shop picker', () => opened(ShopPicker, 'onShow')],
    ['my shop', () => createMyShop().show()],
  ])('%s asks with the type alone', async (_, open) => {
    await open()
    await flushPromises()
    expect(sentTo(CATEGORIES)).toEqual([{ type: 2 }])
  })

  it('the street asks with isPublish as well', async () => {
    await opened(Street, 'onLoad')
    expect(sentTo(CATEGORIES)).toEqual([{ type: 2, isPublish: 2 }])
  })
})
