/*
 * Mounts the account security page and the two code pages and follows a user's taps through to the
 * requests and navigation they cause. The open helper scripts the account record and the code
 * check, mounts the page and fires its load hook; typeCode then fills in the code. Where a tap
 * leads to a request, the page moves on only after the reply, so those tests wait for the redirect
 * instead of expecting it at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import CardAndSafe from '@/pages/xtsz/cardAndSafe/cardAndSafe.vue'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, refusal, sentTo, success, toasts, type Answer } from '../signin/support'

const RECORD = '/app-api/biz/user/getByToken'
const CHECK = '/app-api/get-phone-valid-code'

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Opens a page as the app would. The answers must be in place before mounting, because the page
 * may ask for the record while loading. onLoad is a uni-app hook that a plain mount does not run,
 * so it is fired by hand with the query. A test that needs another reply to the code check
 * replaces it afterwards.
 */
async function open(
  page: Component,
  record: Answer,
  query: Record<string, unknown> = {},
): Promise<VueWrapper> {
  answer({ [RECORD]: record, [CHECK]: success('验证通过') })
  const wrapper = mount(page)
  await firePageHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const urlsOf = (api: string) => fakeUni.callsOf(api).map(([o]) => (o as { url: string }).url)

/** Types a code into the six boxes. */
async function typeCode(wrapper: VueWrapper, code: string): Promise<void> {
  const input = wrapper.find('[data-testid="code-boxes"] input')
  // uni-app inputs deliver their text in detail.value, which a plain DOM event lacks, so it is
  // attached here.
  input.element.dispatchEvent(Object.assign(new Event('input'), { detail: { value: code } }))
  await flushPromises()
}

describe('account security page', () => {
  it('shows the rows of an account with a password and opens the one tapped', async () => {
    const page = await open(CardAndSafe, success({ mobile: '13800000001', isSetPassword: '1' }))
    expect(page.findAll('.security__row').map((r) => r.text())).toEqual([
      '旧密码修改密码',
      '手机号修改密码',
      '修改绑定手机号',
    ])
    await page.find('[data-testid="security-row-codePassword"]').trigger('tap')
    expect(urlsOf('navigateTo')).toEqual(['/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'])
  })

  it('without the record: its message, and only the bound-phone row, which still works', async () => {
    // Without a record the password flag is unknown, which leaves the single row that does not
    // depend on it.
    const page = await open(CardAndSafe, refusal('用户不存在'))
    expect(toasts()).toEqual(['用户不存在'])
    expect(page.findAll('.security__row').map((r) => r.text())).toEqual(['修改绑定手机号'])
    await page.find('[data-testid="security-row-boundPhone"]').trigger('tap')
    expect(urlsOf('navigateTo')).toEqual(['/pages/xtsz/changeBingDingPhone/changeBingDingPhone'])
  })
})

describe('code pages', () => {
  it('"设置密码" road: titled so, checks a "changePwd" code and hands number and type on', async () => {
    // The type comes from the address, as the "设置密码" row passes it, and must reach the next page
    // along with the number from the record.
    const page = await open(ChangePwdPhoneCode, success({ mobile: '13800000001', isSetPassword: 0 }), {
      type: '1',
    })
    expect(page.find('[data-testid="nav-bar"]').text()).toContain('设置密码')
    expect(page.find('[data-testid="bound-mobile"]').text()).toBe('13800000001')
    await typeCode(page, '123456')
    await page.find('[data-testid="code-next"]').trigger('tap')
    await flushPromises()
    expect(sentTo(CHECK)).toEqual([{ mobile: '13800000001', validCode: '123456', templateCode: 'changePwd' }])
    // The redirect may come later than the flushed promises, so it is polled for.
    await vi.waitFor(() =>
      expect(urlsOf('redirectTo')).toEqual([
        '/pages/xtsz/changePwdPhone/changePwdPhone?mobile=13800000001&type=1',
      ]),
    )
  })

  it('the bound-phone change checks a "changePhone" code, then the new-number page takes its place', async () => {
    const page = await open(ChangeBingDingPhone, success({ mobile: '13800000001' }))
    expect(page.find('[data-testid="nav-bar"]').text()).toContain('修改绑定手机号')
    await typeCode(page, '654321')
    await page.find('[data-testid="code-next"]').trigger('tap')
    await flushPromises()
    expect(sentTo(CHECK)).toEqual([
      { mobile: '13800000001', validCode: '654321', templateCode: 'changePhone' },
    ])
    await vi.waitFor(() => expect(urlsOf('redirectTo')).toEqual(['/pages/xtsz/inputNewPhone/inputNewPhone']))
  })

  it('a second "下一步" while the check is under way sends it again; the page is replaced once', async () => {
    const page = await open(ChangeBingDingPhone, success({ mobile: '13800000001' }))
    const pending = held()
    // Replaces the immediate success set by open, so the check stays unanswered during both taps.
    answer({ [CHECK]: pending.answer })
    await typeCode(page, '654321')
    const next = page.find('[data-testid="code-next"]')
    await next.trigger('tap')
    await next.trigger('tap')
    await flushPromises()
    expect(sentTo(CHECK)).toHaveLength(2)
    // One release answers both requests, so two successes compete to replace the page.
    pending.release(success('验证通过'))
    await vi.waitFor(() => expect(urlsOf('redirectTo')).toEqual(['/pages/xtsz/inputNewPhone/inputNewPhone']))
    // Leaves real time for a second redirect to show up; counting straight away could miss it.
    await new Promise((r) => setTimeout(r, 10))
    expect(urlsOf('redirectTo')).toHaveLength(1)
  })
})
