/*
 * Drives the verification code button through its whole cycle: rest, sending, a 60 second
 * countdown and rest again. The tests mount it with a phone number, tap it, and compare its label
 * with the requests, loading masks and toasts that were recorded. A fake clock moves the
 * countdown, so the label can be read at exact seconds. The remaining cases cover bad numbers,
 * failed sends, taps during a send and the component's defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KuloSendVerificationCode from '@/components/kulo-send-verification-code/kulo-send-verification-code.vue'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const SEND = '/app-api/get-phone-valid-code'
const PHONE = '13800000001'

/**
 * Shared by the helpers below, so a test that mounts the component itself must assign it here for
 * tap() and label() to work.
 */
let wrapper: VueWrapper

function mountButton(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(KuloSendVerificationCode, {
    props: { phone: PHONE, type: 'changePwd', beforeText: '获取验证码', afterText: '后重新获取', ...props },
  })
  return wrapper
}

async function tap(): Promise<void> {
  // The flush lets an already available reply settle, so the label and toasts can be read straight
  // after. A held reply stays pending through it.
  await wrapper.find('[data-testid="send-verification-code"]').trigger('tap')
  await flushPromises()
}

const label = () => wrapper.text()
const loadings = () => fakeUni.callsOf('showLoading').map(([o]) => o)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component is torn down on the clock
  // its countdown was started on. The optional call covers a first test that failed before
  // mounting.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('kulo-send-verification-code', () => {
  it('sends the body in its order, blocks touches while sending, then counts 60 s down to rest', async () => {
    answer({ [SEND]: success('验证码已发送') })
    mountButton()
    expect(label()).toBe('获取验证码')
    await tap()
    expect(sentTo(SEND)).toEqual([
      { is_test: 0, mobile: PHONE, accountType: 'phone', templateCode: 'changePwd' },
    ])
    // toEqual ignores the order of object keys, so the order of the body needs this check of its
    // own.
    expect(Object.keys(sentTo(SEND)[0] as object)).toEqual([
      'is_test',
      'mobile',
      'accountType',
      'templateCode',
    ])
    expect(loadings()).toEqual([{ title: '发送中...', mask: true }])
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
    expect(toasts()).toEqual([]) // no success message
    expect(label()).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(30_000)
    expect(label()).toBe('30s后重新获取')
    await tap() // 30 s in: nothing
    expect(sentTo(SEND)).toHaveLength(1)
    expect(toasts()).toEqual([])

    // 59 s have now passed since the send, leaving '1s'. One more second brings back the resting
    // text, with no '0s' label in between.
    await vi.advanceTimersByTimeAsync(29_000)
    expect(label()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')

    // At rest again: the next send counts from 60.
    await tap()
    expect(sentTo(SEND)).toHaveLength(2)
    expect(label()).toBe('60s后重新获取')
  })

  it('checks the number before the busy test, also during a countdown', async () => {
    answer({ [SEND]: success() })
    mountButton()
    await tap()
    await vi.advanceTimersByTimeAsync(30_000)
    // The number is emptied 30 s into the countdown. A tap with a good number is silent at that
    // point, so the two toasts can come only from a check that runs before the busy test.
    await wrapper.setProps({ phone: '' })
    await tap()
    await wrapper.setProps({ phone: '1380' })
    await tap()
    expect(toasts()).toEqual(['请输入手机号', '请输入正确手机号'])
    expect(sentTo(SEND)).toHaveLength(1)
    expect(loadings()).toHaveLength(1)
  })

  it.each([
    ['a refusal', refusal('验证码发送过于频繁，请60秒后再试'), ['验证码发送过于频繁，请60秒后再试']],
    ['an HTTP error', { statusCode: 502, data: '' }, ['网络错误(502)']],
    ['a network failure', { fail: 'request:fail' }, ['服务器错误!']],
  ] as const)('after %s the button rests and a second tap sends at once', async (_, reply, shown) => {
    answer({ [SEND]: reply })
    mountButton()
    await tap()
    expect(toasts()).toEqual(shown)
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
    expect(label()).toBe('获取验证码')
    // No time is advanced between the failure and this second tap, so a countdown started by the
    // failed send would block it and leave the request count at 1.
    answer({ [SEND]: success() })
    await tap()
    expect(sentTo(SEND)).toHaveLength(2)
    expect(label()).toBe('60s后重新获取')
  })

  it('one send in flight: taps before the reply send nothing', async () => {
    const pending = held()
    answer({ [SEND]: pending.answer })
    mountButton()
    await tap()
    await tap()
    await tap()
    expect(sentTo(SEND)).toHaveLength(1)
    pending.release(success())
    await flushPromises()
    expect(label()).toBe('60s后重新获取')
  })

  it('falls back to its own texts and template', async () => {
    answer({ [SEND]: success() })
    // The phone is given as a number here, yet the body must carry it as text. The default
    // template, by contrast, goes out as the number 1.
    wrapper = mount(KuloSendVerificationCode, { props: { phone: 13800000001 } })
    expect(label()).toBe('请发送验证码')
    await tap()
    expect(sentTo(SEND)).toEqual([{ is_test: 0, mobile: PHONE, accountType: 'phone', templateCode: 1 }])
  })
})
