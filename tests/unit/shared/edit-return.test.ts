// Lists that load once when opened still show an edit when the form goes back to them.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyCircles from '@/pages/grzx/wodequanzi/wodequanzi.vue'
import MyListings from '@/pages/homePage/zushoudao/wodezushoudao.vue'
import Island from '@/pages/homePage/zushoudao/zushoudao.vue'
import { useAppStore } from '@/core/store'
import { firePageHook } from '../support/uni-app-shim'
import { answer, refusal, sentTo, success } from '../signin/support'

// A new Pinia for each test keeps the token that the island test sets from reaching the others.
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
      // The reply is a function that reads `name` at request time, so changing the variable later
      // acts as the edit on the server. The reload can then be seen in the rendered text and not
      // just in the request count.
      let name = record.name
      answer({ [path]: () => success({ records: [{ ...record, name }], total: 1 }) })
      const wrapper = mount(Page)
      await firePageHook(wrapper, 'onLoad', {})
      await firePageHook(wrapper, 'onShow')
      await flushPromises()
      // Opening a page fires load and then show. One request for the pair means the first show
      // does not load a second time.
      expect(sentTo(path)).toHaveLength(1)

      await wrapper.get(`[data-testid="${edit}"]`).trigger('tap')
      expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
      name = `${record.name}（改）`
      // Coming back from the form is a plain show event with no arguments, so the list must
      // remember by itself that the edit was tapped.
      await firePageHook(wrapper, 'onShow')
      await flushPromises()
      expect(sentTo(path)).toHaveLength(2)
      expect(wrapper.text()).toContain(name)
      // One edit is worth one reload: a further show without another edit leaves the count at 2.
      await firePageHook(wrapper, 'onShow')
      expect(sentTo(path)).toHaveLength(2)
    },
  )

  it('the island loads again on the return from an edit only: not after a detail or the own listings alone', async () => {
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
    // Opens a card and returns. The count stays at 1, since looking at a listing changes nothing
    // in the list.
    await wrapper.get('[data-testid="listing-card"]').trigger('tap')
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(LISTINGS)).toHaveLength(1)
    // Visits the own listings and returns without editing, which must not reload either.
    await wrapper.get('[data-testid="island-mine"]').trigger('tap')
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(LISTINGS)).toHaveLength(1)

    // Into the own listings, an edit from there, back to them and back to the island.
    await wrapper.get('[data-testid="island-mine"]').trigger('tap')
    // Mounted next to the island, which stays mounted underneath as it would in a page stack. Both
    // pages ask the same path, so the counts below add up the requests of the two.
    const mine = mount(MyListings)
    await firePageHook(mine, 'onLoad', {})
    await firePageHook(mine, 'onShow')
    await flushPromises()
    await mine.get('[data-testid="listing-edit"]').trigger('tap')
    await firePageHook(mine, 'onShow')
    await flushPromises()
    // The listings page is gone before the island shows again, so the news of the edit cannot
    // depend on that page still being mounted.
    mine.unmount()
    // One load by the island, one when the own listings opened and one after the edit make three.
    // The island's own reload is the fourth, and the show after that adds none.
    expect(sentTo(LISTINGS)).toHaveLength(3)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(LISTINGS)).toHaveLength(4)
    await firePageHook(wrapper, 'onShow')
    expect(sentTo(LISTINGS)).toHaveLength(4)
  })

  it('a refused delete in the own listings shows nothing and keeps the dialog open', async () => {
    answer({
      '/app-api/tolva/user-islands/page': success({ records: [{ id: 9, name: '两室出租' }], total: 1 }),
      '/app-api/tolva/user-islands/delete': refusal('删除失败'),
    })
    const mine = mount(MyListings)
    await firePageHook(mine, 'onLoad', {})
    await flushPromises()
    await mine.get('[data-testid="listing-delete"]').trigger('tap')
    await mine.get('[data-testid="delete-agree"]').trigger('tap')
    await flushPromises()
    // The outer list holds the requests and the inner array is the body of the single one sent.
    expect(sentTo('/app-api/tolva/user-islands/delete')).toEqual([[{ id: 9 }]])
    // The dialog and the card both stay after the refusal, so the user can agree again or back
    // out, and the listing does not vanish while the server still has it.
    expect(fakeUni.callsOf('showToast')).toHaveLength(0)
    expect(mine.find('[data-testid="delete-agree"]').exists()).toBe(true)
    expect(mine.findAll('[data-testid="listing-card"]')).toHaveLength(1)
  })
})
