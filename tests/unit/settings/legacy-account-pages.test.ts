/*
 * Drives two mounted phone-code pages through their inputs and next buttons to see what
 * overlapping taps do. Each test holds the check request open, taps twice and then releases one
 * reply for both requests. A refusal must toast once per request, while a double acceptance must
 * clear the token and navigate a single time. Replies come in a `{ code, msg, data }` envelope,
 * where 1 stands for accepted and 0 for refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import NewPhone from '@/pages/xtsz/binephoneold/binephoneold.vue'
import PayCode from '@/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue'
import { useAppStore } from '@/core/store'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, sentTo, toasts } from '../signin/support'

const legacy = (code: number, msg = '', data: unknown = null) => ({
  statusCode: 200,
  data: { code, msg, data },
})
const USER = '/v1/5c78c4772da97'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Sends the value in the event's `detail`, as uni-app inputs report it, instead of setting it on
 * the element. `at` is the position among the page's inputs, so adding or moving a field shifts
 * these numbers.
 */
async function typeInto(wrapper: VueWrapper, value: string, at: number): Promise<void> {
  await wrapper.findAll('input')[at].trigger('input', { detail: { value } })
}

describe('the older phone-code pages', () => {
  it.each([
    [
      'new phone',
      NewPhone as Component,
      '/v1/5f6c915d69d1f',
      'new-phone-next',
      async (w: VueWrapper) => {
        await typeInto(w, '13900000088', 0)
        await typeInto(w, '123456', 1)
      },
    ],
    [
      'payment-password code',
      PayCode as Component,
      '/v1/5f6db4db8abcf',
      'pay-code-next',
      async (w: VueWrapper) => {
        // The load hook is fired by hand, and the flush lets the work it starts settle before the
        // code is typed.
        await firePageHook(w, 'onLoad', {})
        await flushPromises()
        await typeInto(w, '1234', 0)
      },
    ],
  ])(
    '%s: a second "下一步" while the check is under way sends it again',
    async (_, page, path, next, fill) => {
      const pending = held()
      answer({
        [USER]: legacy(1, '', { mobile: '138****0001', _mobile: '13800000001' }),
        [path]: pending.answer,
      })
      const wrapper = mount(page)
      await fill(wrapper)
      const button = wrapper.get(`[data-testid="${next}"]`)
      await button.trigger('tap')
      await button.trigger('tap')
      // Releasing earlier could let the first check end before the second is sent, and the two
      // would no longer overlap.
      await vi.waitFor(() => expect(sentTo(path)).toHaveLength(2))
      pending.release(legacy(0, '验证码错误'))
      await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误', '验证码错误']))
      wrapper.unmount()
    },
  )

  it('new phone: accepted twice, the login ends at once and the login page opens once', async () => {
    const pending = held()
    answer({ '/v1/5f6c915d69d1f': pending.answer })
    useAppStore().saveToken('tok')
    const wrapper = mount(NewPhone)
    await typeInto(wrapper, '13900000088', 0)
    await typeInto(wrapper, '123456', 1)
    const button = wrapper.get('[data-testid="new-phone-next"]')
    await button.trigger('tap')
    await button.trigger('tap')
    pending.release(legacy(1))
    await vi.waitFor(() => expect(fakeUni.callsOf('navigateTo')).toHaveLength(1))
    // `waitFor` returns at the first navigation. These 10 ms of real time give the second accepted
    // reply a chance to navigate as well, so the list of one URL below means once in total and not
    // just once so far.
    await new Promise((r) => setTimeout(r, 10))
    expect(sentTo('/v1/5f6c915d69d1f')).toHaveLength(2)
    expect(useAppStore().token).toBe('')
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/tabBar/loginPage/loginPage',
    ])
    wrapper.unmount()
  })
})
