/*
 * Covers the member registration form at three depths: the pure check of a field set, the page
 * logic behind its submit, and the mounted screen. The checks give one message at a time, or null
 * once the form may go out, and submission stops on that message before any request is made.
 * Replies are queued per route with answer(), and what left the page is read back through
 * sentTo(), toasts() and the recorded fakeUni calls. The screen test then proves that real taps
 * and input events reach the same submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import MemberAddPage from '@/pages/grzx/xiaowuAdd/xiaowuAdd.vue'
import {
  createMemberFormPage,
  emptyMemberForm,
  memberFormError,
  type MemberForm,
} from '@/pages/grzx/xiaowuAdd/xiaowuAdd'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const REGISTER = '/app-api/register-owner'

const FILLED: MemberForm = {
  nickname: '小租客',
  mobile: '13900000077',
  code: '123456',
  password: 'abc12345',
  relationLabel: '租户',
  relationValue: '3',
}

// The list hangs off the HttpClient class, not off an instance, so entries put there by one test
// would still be present in the next.
beforeEach(() => {
  HttpClient.dbApiList.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('member form checks', () => {
  // Each row fills one more field than the one above: the first check still failing speaks.
  it.each([
    [{}, '请输入昵称'],
    [{ nickname: '小租客' }, '请输入手机号'],
    [{ nickname: '小租客', mobile: '1390000' }, '请输入正确的手机号'],
    [{ nickname: '小租客', mobile: FILLED.mobile }, '请输入验证码'],
    [{ nickname: '小租客', mobile: FILLED.mobile, code: 'x' }, '请输入密码'],
    [{ nickname: '小租客', mobile: FILLED.mobile, code: 'x', password: 'abcdefgh' }, '请输入正确的密码'],
    [{ nickname: '小租客', mobile: FILLED.mobile, code: 'x', password: 'abc12345' }, '请选择关系'],
    // The code gets no format check of its own.
    [{ ...FILLED, code: 'x' }, null],
  ] as const)('%j → %s', (fields, message) => {
    // The row is laid over an empty form, so a field it leaves out counts as not filled. With a
    // nickname and mobile '1390000', the nickname check passes and the mobile fails on its format,
    // not on being absent.
    expect(memberFormError({ ...emptyMemberForm(), ...fields })).toBe(message)
  })
})

describe('member form submission', () => {
  function filledPage() {
    const page = createMemberFormPage()
    // Copies into the form object the page already holds, so submit() reads these values. FILLED
    // itself stays unchanged when a test later blanks a field of page.form.
    Object.assign(page.form, FILLED)
    return page
  }

  it('posts the registration, toasts "提交成功！" and goes back 500 ms later; no second create', async () => {
    vi.useFakeTimers()
    answer({ [REGISTER]: success({ id: 10010 }) })
    const page = filledPage()
    await page.submit()
    expect(sentTo(REGISTER)).toEqual([
      {
        nickname: '小租客',
        templateCode: 'templateCode',
        type: '3',
        mobile: FILLED.mobile,
        password: 'abc12345',
        validCode: '123456',
      },
    ])
    expect(toasts()).toEqual(['提交成功！'])
    // 499 ms and then 1 ms pin the delay from both sides: no navigation just before 500 ms,
    // exactly one at it. The submit in between must add neither a request nor a second way back.
    await vi.advanceTimersByTimeAsync(499)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(0)
    await page.submit() // the form is leaving
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUni.callsOf('navigateBack')).toEqual([[{ delta: 1 }]])
    expect(sentTo(REGISTER)).toHaveLength(1)
  })

  it('sends nothing for an invalid form', async () => {
    const page = filledPage()
    // The label '租户' stays in place, so this shows that the check goes by the value and not by the
    // text on display.
    page.form.relationValue = ''
    await page.submit()
    expect(toasts()).toEqual(['请选择关系'])
    expect(fakeUni.requests).toHaveLength(0)
  })

  it.each([
    ['a refusal', refusal('验证码错误或已过期'), ['验证码错误或已过期']],
    ['an HTTP error', { statusCode: 500, data: '' }, ['服务器错误(500)']],
    ['a network failure', { fail: 'request:fail' }, ['服务器错误!']],
  ] as const)(
    'a second "提交" in flight is sent too; after %s each is answered and it works again',
    async (_, reply, shown) => {
      const pending = held()
      answer({ [REGISTER]: pending.answer })
      const page = filledPage()
      const first = page.submit()
      // Called before the first promise settles. Both requests hang on the same held reply, which
      // is why the count below reaches 2 while the page still reports submitting.
      const second = page.submit()
      expect(page.submitting.value).toBe(true)
      await vi.waitFor(() => expect(sentTo(REGISTER)).toHaveLength(2))
      pending.release(reply)
      await Promise.all([first, second])
      // One release answers both requests, so the expected toasts are the row's list twice over.
      expect(toasts()).toEqual([...shown, ...shown])
      expect(page.submitting.value).toBe(false)
      expect(page.form).toMatchObject(FILLED) // still filled

      // The third request proves that a failure leaves the page usable: the flag is down and the
      // kept fields pass the checks again without being refilled.
      answer({ [REGISTER]: success() })
      await page.submit()
      expect(sentTo(REGISTER)).toHaveLength(3)
    },
  )

  it('the screen: the relation picker fills the row and the button submits with its value', async () => {
    answer({ [REGISTER]: success() })
    const wrapper = mount(MemberAddPage)
    // The value travels in the event's detail, as uni-app input events carry it, so setting the
    // DOM value alone would not imitate it.
    const type = async (testid: string, value: string) =>
      wrapper.find(`[data-testid="${testid}"] input`).trigger('input', { detail: { value } })
    await type('member-nickname', '小租客')
    await type('member-mobile', FILLED.mobile)
    await type('member-code', '123456')
    await type('member-password', 'abc12345')
    await wrapper.find('[data-testid="member-relation"]').trigger('tap')
    expect(wrapper.text()).toContain('请选择关系')
    const options = wrapper.findAll('[role="option"]')
    expect(options.map((o) => o.text())).toEqual(['租户', '家庭成员'])
    // Index 1 is '家庭成员', whose value '2' must arrive as the type in the request. The second picker
    // button then has to be tapped before the row is expected to show the choice.
    await options[1].trigger('tap')
    await wrapper.findAll('.kulo-picker__btn')[1].trigger('tap')
    expect(wrapper.find('[data-testid="member-relation"]').text()).toContain('家庭成员')
    await wrapper.find('[data-testid="member-submit"]').trigger('tap')
    await flushPromises()
    expect(sentTo(REGISTER)).toEqual([
      expect.objectContaining({ type: '2', nickname: '小租客', validCode: '123456' }),
    ])
    wrapper.unmount()
  })
})
