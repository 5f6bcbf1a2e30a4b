/*
 * Mounts the shared components one at a time and checks the text they show and the events they
 * emit. Input arrives as the platform sends it, as tap events and as input events carrying
 * detail.value, while platform calls go to fakeUni, where tests replace functions or read the
 * recorded calls. Components with a bound value often need that value written back through
 * setProps, as a parent page would do. Fake timers and the update fetcher outlive a single test,
 * so afterEach hooks reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import KuloInput from '@/components/kulo-input/kulo-input.vue'
import KuloPopup from '@/components/kulo-popup/kulo-popup.vue'
import KuloFlexTabs from '@/components/kulo-flex-tabs/kulo-flex-tabs.vue'
import KuloCountdown from '@/components/kulo-countdown/kulo-countdown.vue'
import KuloCountdownItem from '@/components/kulo-countdown-item/kulo-countdown-item.vue'
import KuloMessageNum from '@/components/kulo-message-num/kulo-message-num.vue'
import KuloSelectDiy from '@/components/kulo-select-diy/kulo-select-diy.vue'
import KuloSelectItem from '@/components/kulo-select-item/kulo-select-item.vue'
import FuNotwork from '@/components/fu-notwork/fu-notwork.vue'
import AppUpdate from '@/components/app-update/app-update.vue'
import { compareVersions, setUpdateFetcher } from '@/runtime/appUpdate'

describe('kulo-input', () => {
  it('cuts the text at maxlength, updates the bound value before "input", and counts with show-num', async () => {
    // Both handlers write to one array, because separate emitted lists wouldn't show which event
    // came first.
    const order: string[] = []
    const wrapper: VueWrapper = mount(KuloInput, {
      props: {
        modelValue: '',
        maxlength: 11,
        showNum: true,
        'onUpdate:modelValue': (v: unknown) => {
          order.push(`update:${v}`)
          // Plays the parent's part in v-model; without it the prop would stay '' and the counter
          // could not be expected to reach 11/11.
          void wrapper.setProps({ modelValue: v as string })
        },
        onInput: (v: string) => order.push(`input:${v}`),
      },
    })
    expect(wrapper.text()).toBe('0/11')
    // Fifteen characters go in and the first eleven come out. Both events must carry the cut text,
    // not the raw one.
    await wrapper.find('input').trigger('input', { detail: { value: '138001380001234' } })
    expect(order).toEqual(['update:13800138000', 'input:13800138000'])
    expect(wrapper.text()).toBe('11/11')
  })

  it('does not cut without a limit', async () => {
    const wrapper = mount(KuloInput, { props: { modelValue: '' } })
    // With maxlength left out, all 300 characters must arrive, so a default limit may not creep
    // in.
    await wrapper.find('input').trigger('input', { detail: { value: 'x'.repeat(300) } })
    expect(wrapper.emitted('input')?.[0]).toEqual(['x'.repeat(300)])
  })
})

describe('kulo-popup', () => {
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('mask-close-able %s: a mask tap emits update:show %j', async (maskCloseAble, expected) => {
    const wrapper = mount(KuloPopup, { props: { show: true, maskCloseAble }, slots: { default: 'body' } })
    // A tap on the dialog body must not count as a mask tap. Checking this first ensures that the
    // later emission comes from the mask.
    await wrapper.find('[role="dialog"]').trigger('tap')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('[data-testid="kulo-popup-mask"]').trigger('tap')
    expect(wrapper.emitted('update:show')).toEqual(expected)
  })

  it('shows nothing while hidden', () => {
    expect(mount(KuloPopup, { props: { show: false }, slots: { default: 'body' } }).text()).toBe('')
  })
})

describe('kulo-flex-tabs', () => {
  it('emits change for every change of the bound value, also one the page makes', async () => {
    const wrapper = mount(KuloFlexTabs, { props: { modelValue: '' } })
    await wrapper.setProps({ modelValue: '1' })
    // Setting the same value again is no change, so three updates give two events. The number 2 is
    // passed on as a number.
    await wrapper.setProps({ modelValue: '1' })
    await wrapper.setProps({ modelValue: 2 })
    expect(wrapper.emitted('change')).toEqual([['1'], [2]])
  })
})

describe('kulo-countdown', () => {
  // Runs even when an assertion fails midway, so fake timers don't leak into the next test.
  afterEach(() => vi.useRealTimers())

  const mountCountdown = (countTime: number | string) =>
    mount(KuloCountdown, {
      props: { countTime },
      slots: {
        // The cells get only a unit (h, i or s) and no time of their own, so what they show must
        // come from the countdown around them.
        default: () => [
          h(KuloCountdownItem, { dateType: 'h' }),
          ':',
          h(KuloCountdownItem, { dateType: 'i' }),
          ':',
          h(KuloCountdownItem, { dateType: 's' }),
        ],
      },
    })

  it('shows two-digit cells and counts down each second to 00:00:00', async () => {
    // Fake timers have to be in place before mounting, or the countdown would start on the real
    // clock.
    vi.useFakeTimers()
    const wrapper = mountCountdown(3601)
    expect(wrapper.text()).toBe('01:00:01')
    vi.advanceTimersByTime(1000)
    // The timer callback changes state at once, but Vue updates the DOM later, so the text is read
    // after a tick.
    await nextTick()
    expect(wrapper.text()).toBe('01:00:00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('00:59:59')
    // 3599 seconds remain and 3600 pass: the display must stop at zero instead of going negative,
    // and the timer must be gone.
    vi.advanceTimersByTime(3600 * 1000)
    await nextTick()
    expect(wrapper.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs the hours past 24 without a day cell, and restarts on a new count-time', async () => {
    vi.useFakeTimers()
    // Text is accepted as a count: 180000 / 3600 = 50 hours, which stay in the hour cell instead
    // of wrapping at 24.
    const wrapper = mountCountdown('180000')
    expect(wrapper.text()).toBe('50:00:00')
    await wrapper.setProps({ countTime: 59 })
    expect(wrapper.text()).toBe('00:00:59')
    // A negative count is shown as zero and leaves no timer running.
    await wrapper.setProps({ countTime: -5 })
    expect(wrapper.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('kulo-message-num', () => {
  // Zero, negative and empty values remove the badge element itself, not just its text. Large
  // counts are printed in full, with no cap such as 99+.
  it.each([
    [0, ''],
    [-2, ''],
    ['', ''],
    [5, '5'],
    ['7', '7'],
    [99, '99'],
    [120, '120'],
    [1234, '1234'],
  ])('%j -> %j', (messageNum, text) => {
    const wrapper = mount(KuloMessageNum, { props: { messageNum } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.kulo-message-num').exists()).toBe(text !== '')
  })
})

describe('kulo-select-diy', () => {
  const reasons = [
    { id: 1, title: '不想用了' },
    { id: 2, title: '搬家了' },
  ]
  // The update handler feeds the choice back as the bound value; otherwise a second tap could not
  // be seen as a tap on the chosen item.
  const mountGroup = (allowCancel: boolean, modelValue: string | number = '') => {
    const wrapper: VueWrapper = mount(KuloSelectDiy, {
      props: {
        modelValue,
        items: reasons,
        defaultLabel: 'title',
        defaultValue: 'id',
        allowCancel,
        'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v }),
      },
      slots: { default: () => reasons.map((r) => h(KuloSelectItem, { handValue: r.id })) },
    })
    return wrapper
  }
  const items = (w: VueWrapper) => w.findAll('[role="radio"]')

  it('binds one choice, shows labels from items, and matches values by value (1 and "1")', async () => {
    const wrapper = mountGroup(false, '1')
    expect(items(wrapper).map((i) => i.text())).toEqual(['不想用了', '搬家了'])
    expect(items(wrapper).map((i) => i.attributes('aria-checked'))).toEqual(['true', 'false'])
    await items(wrapper)[1].trigger('tap')
    // The change event carries the value and also the matching entry from items.
    expect(wrapper.emitted('change')).toEqual([[2, reasons[1]]])
    expect(items(wrapper).map((i) => i.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it.each([
    [false, [[2]]],
    [true, [[2], ['']]],
  ])('allow-cancel %s: tapping the chosen item again -> %j', async (allowCancel, updates) => {
    const wrapper = mountGroup(allowCancel)
    await items(wrapper)[1].trigger('tap')
    await items(wrapper)[1].trigger('tap')
    expect(wrapper.emitted('update:modelValue')).toEqual(updates)
  })
})

describe('fu-notwork', () => {
  it('covers the page while offline and removes only its own listener', async () => {
    // Stands in for the platform's listener registry. Deletion goes by function identity, so the
    // component must unregister the very function it registered.
    const listeners = new Set<(r: { isConnected: boolean }) => void>()
    fakeUni.getNetworkType = (o: { success: (r: unknown) => void }) => o.success({ networkType: 'none' })
    fakeUni.onNetworkStatusChange = (fn: (r: { isConnected: boolean }) => void) => listeners.add(fn)
    fakeUni.offNetworkStatusChange = (fn: (r: { isConnected: boolean }) => void) => listeners.delete(fn)
    const other = () => {}
    listeners.add(other)

    const wrapper = mount(FuNotwork)
    await flushPromises()
    expect(wrapper.text()).toContain('哎呀，网络信号丢失')
    expect(wrapper.text()).toContain('点击刷新')

    // Tapping refresh while still offline shows a toast and must not emit refresh, as the page
    // would reload without a network.
    await wrapper.find('[role="button"]').trigger('tap')
    await flushPromises()
    expect(fakeUni.callsOf('showToast')).toEqual([[{ title: '无网络链接', icon: 'none' }]])
    expect(wrapper.emitted('refresh')).toBeUndefined()

    for (const fn of listeners) fn({ isConnected: true })
    await nextTick()
    expect(wrapper.find('[data-testid="fu-notwork"]').exists()).toBe(false)

    wrapper.unmount()
    // The foreign listener has to survive the unmount; clearing the whole registry would fail
    // here.
    expect([...listeners]).toEqual([other])
  })
})

describe('app-update', () => {
  // The fetcher is shared by later mounts, so it is put back to null after each test.
  afterEach(() => setUpdateFetcher(null))

  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compareVersions(%s, %s) has the sign %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  it('on demand with nothing newer says "已是最新版本"; auto stays silent', async () => {
    // The automatic check must finish before the manual one starts, so that the single toast found
    // later can be put down to the manual call.
    mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(fakeUni.callsOf('showToast')).toEqual([])
    const wrapper = mount(AppUpdate)
    await (wrapper.vm as unknown as { checkAppUpdate(): Promise<void> }).checkAppUpdate()
    expect(fakeUni.callsOf('showToast')).toEqual([[{ title: '已是最新版本', icon: 'none' }]])
    expect(wrapper.find('[data-testid="app-update"]').exists()).toBe(false)
  })

  it('shows the dialog for a newer version, and "下次再说" closes it', async () => {
    setUpdateFetcher(async () => ({ version: '1.2.0', url: 'https://example.com/app.apk' }))
    const wrapper = mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(wrapper.text()).toContain('发现新版本 1.2.0')
    expect(wrapper.text()).toContain('马上更新')
    // The first button is the one that puts the update off.
    await wrapper.findAll('[role="button"]')[0].trigger('tap')
    expect(wrapper.find('[data-testid="app-update"]').exists()).toBe(false)
  })
})
