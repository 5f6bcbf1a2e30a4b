// Lists that load once when opened still show an edit when the form goes back to them.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyCircles from '@/pages/grzx/wodequanzi/wodequanzi.vue'
import MyListings from '@/pages/homePage/zushoudao/wodezushoudao.vue'
import Island from '@/pages/homePage/zushoudao/zushoudao.vue'
import { useAppStore } from '@/core/store'
import { firePageHook } from '../support/uni-app-shim'
import { answer, sentTo, success } from '../signin/support'

beforeEach(() => setActivePinia(createPinia()))

describe('a list an edit form returns to', () => {
  it.each([
    ['my circles', MyCircles, '/app-api/tolva/user-circle/page', 'circle-edit', { id: 8, name: '跑团' }],
    [
      'my listings',
      MyListings,
      '/app-api/tolva/user-islands/page',
      'listing-edit',
      { id: 9, name: '两室出租' },
    ],
  ])(
    '%s loads page 1 again on the return from the form, and only then',
    async (_name, Page, path, edit, record) => {
      let name = record.name
      answer({ [path]: () => success({ records: [{ ...record, name }], total: 1 }) })
      const wrapper = mount(Page)
      await firePageHook(wrapper, 'onLoad', {})
      await firePageHook(wrapper, 'onShow')
      await flushPromises()
      expect(sentTo(path)).toHaveLength(1)

      await wrapper.get(`[data-testid="${edit}"]`).trigger('tap')
      expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
      name = `${record.name}（改）`
      await firePageHook(wrapper, 'onShow')
      await flushPromises()
      expect(sentTo(path)).toHaveLength(2)
      expect(wrapper.text()).toContain(name)
      await firePageHook(wrapper, 'onShow')
      expect(sentTo(path)).toHaveLength(2)
    },
  )

  it('the island loads again on the return from the own listings, where edits are made; not after a detail', async () => {
    useAppStore().token = 'tok'
    const LISTINGS = '/app-api/tolva/user-islands/page'
    answer({
      '/app-api/biz/user/getByToken': success({ type: 1 }),
      [LISTINGS]: success({ records: [{ id: 9, name: '两室出租' }], total: 1 }),
    })
    const wrapper = mount(Island)
    await firePageHook(wrapper, 'onLoad', {})
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    await wrapper.get('[data-testid="listing-card"]').trigger('tap')
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(LISTINGS)).toHaveLength(1)
    await wrapper.get('[data-testid="island-mine"]').trigger('tap')
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(LISTINGS)).toHaveLength(2)
  })
})
