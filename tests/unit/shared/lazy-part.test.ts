/* eslint-disable vue/one-component-per-file -- small parts made for the test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from '@/core/lazy-part'

// The part: a prop, a slot, an event and an exposed method, as the home cards and the building feed have.
const Part = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['ready'],
  setup(props, { slots, emit, expose }) {
    expose({ reload: () => `reloaded ${props.label}` })
    return () => h('p', { onClick: () => emit('ready') }, [props.label, slots.default?.()])
  },
})

/** A loader whose first `fails` fetches fail, as a network that drops the file would. */
function flaky(fails: number) {
  let asked = 0
  const load = () =>
    ++asked <= fails ? Promise.reject(new Error('dropped')) : Promise.resolve({ default: Part })
  return { load, asked: () => asked }
}

describe('a lazily loaded part', () => {
  it('draws nothing while its file failed, leaves the page working, and draws once a retry brings it', async () => {
    const file = flaky(1)
    const part = lazyPart(file.load)
    const ready: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('main', [
            h('button', 'still here'),
            h(part.component, { label: '卡片', onReady: () => ready.push('ready') }, () => '·slot'),
          ]),
      }),
    )
    await flushPromises()
    expect(wrapper.text()).toBe('still here')
    expect(file.asked()).toBe(1)

    // The next show or tab change asks again; a part that is there asks for nothing.
    expect(await part.retry()).toBe(true)
    await nextTick()
    expect(wrapper.find('p').text()).toBe('卡片·slot')
    await wrapper.find('p').trigger('click')
    expect(ready).toEqual(['ready'])
    await part.retry()
    expect(file.asked()).toBe(2)
  })

  it('drawn again after a failure it fetches again; a template ref reaches what the part exposes', async () => {
    const file = flaky(1)
    const part = lazyPart(file.load)
    const shown = ref(true)
    const feed = ref<{ reload?: () => string } | null>(null)
    const wrapper = mount(
      defineComponent({
        setup: () => () => (shown.value ? h(part.component, { ref: feed, label: '楼栋圈' }) : h('span')),
      }),
    )
    await flushPromises()
    expect(wrapper.find('p').exists()).toBe(false)
    shown.value = false
    await nextTick()
    shown.value = true
    await flushPromises()
    expect(file.asked()).toBe(2)
    expect(wrapper.find('p').text()).toBe('楼栋圈')
    expect(feed.value?.reload?.()).toBe('reloaded 楼栋圈')
  })

  it('a part not drawn yet fetches nothing on a retry', async () => {
    const file = flaky(0)
    const part = lazyPart(file.load)
    await part.retry()
    expect(file.asked()).toBe(0)
  })
})
