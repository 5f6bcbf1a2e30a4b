/*
 * Tests the phone binding form, the password reset form and the two agreement pages against a fake
 * uni object that records requests and platform calls. The form checks are first tried as plain
 * functions, then through the submitting functions, where a failed check must end in a toast with
 * no request. The reset tests follow a submit through success, refusal and a double tap. The page
 * tests mount the agreement pages, fire the load hook and inspect both the request sent and the
 * HTML rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import { bindFormError, bindPhone } from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
import { resetFormError, resetPassword } from '@/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
import AgreementsPage from '@/pages/dlzc/agreements/agreements.vue'
import PrivacyPolicyPage from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'
import { firePageHook } from '../support/uni-app-shim'
import type { FakeReply } from '../support/fake-uni'

const PHONE = '13800000001'
const CODE = '123456'

beforeEach(() => {
  HttpClient.dbApiList.clear()
})

/**
 * Each recorded call is its list of arguments, so the first one is unpacked to reach the title.
 */
const toasts = () => fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)

describe('check order of the binding and reset forms', () => {
  type Fields = { mobile: string; code: string; password?: string }
  const firstFailure = {
    binding: (f: Fields) => bindFormError(f),
    // The empty password comes before the spread, so a row without a password is checked as if the
    // field had been left blank.
    reset: (f: Fields) => resetFormError({ password: '', ...f }),
  }

  // Rows for a form move forward one check at a time: each fixes the field the previous row failed
  // on. The password rows mark out the accepted format: 'abcdefg' and the 13-character
  // 'abcdefg123456' are refused, while 'abc123' passes.
  it.each<[keyof typeof firstFailure, Fields, string | null]>([
    ['binding', { mobile: '', code: '' }, '请输入手机号'],
    ['binding', { mobile: '1380000', code: '' }, '请输入正确的手机号'],
    ['binding', { mobile: PHONE, code: '' }, '请输入验证码'],
    ['binding', { mobile: PHONE, code: '12ab' }, '请输入正确的验证码'],
    ['binding', { mobile: PHONE, code: CODE }, null],
    ['reset', { mobile: '', code: '' }, '请输入手机号'],
    ['reset', { mobile: '23800000001', code: '' }, '请输入正确的手机号'],
    // the password checks come after phone and code
    ['reset', { mobile: PHONE, code: '' }, '请输入验证码'],
    ['reset', { mobile: PHONE, code: '123' }, '请输入正确的验证码'],
    ['reset', { mobile: PHONE, code: CODE }, '请输入密码'],
    // its own wording, not the login page's "请输入正确的密码"
    ['reset', { mobile: PHONE, code: CODE, password: 'abcdefg' }, '密码格式错误'],
    ['reset', { mobile: PHONE, code: CODE, password: 'abcdefg123456' }, '密码格式错误'],
    ['reset', { mobile: PHONE, code: CODE, password: 'abc123' }, null],
  ])('%s form %j: %s', (form, fields, expected) => {
    expect(firstFailure[form](fields)).toBe(expected)
  })

  it('an invalid form toasts its check and sends nothing', async () => {
    // The open id is passed as JSON text, with its quotes included.
    await bindPhone({ mobile: PHONE, code: '' }, '"oX"')
    await resetPassword({ mobile: PHONE, code: CODE, password: 'abcdefg' })
    expect(toasts()).toEqual(['请输入验证码', '密码格式错误'])
    expect(fakeUni.requests).toEqual([])
  })
})

describe('password reset', () => {
  // The HTTP status is 200 even for a refusal. The outcome lies in the code field of the body:
  // 20001 is treated as success and 40001 as a refusal.
  const reply = (code: number, message: string): FakeReply => ({
    statusCode: 200,
    data: { code, message, data: null },
  })

  it('sends the new password twice, toasts the server text and replaces itself with the login page', async () => {
    fakeUni.onRequest = () => reply(20001, '密码重置成功，请使用新密码登录')
    await resetPassword({ mobile: PHONE, code: CODE, password: 'newpass88' })
    // Only the path of the address is compared, so the test does not depend on the configured
    // host. The form has a single password field, and its value goes out under both password and
    // confirmPassword.
    expect(fakeUni.requests.map((r) => [r.method, new URL(r.url).pathname, r.data])).toEqual([
      [
        'POST',
        '/app-api/reset-password',
        {
          confirmPassword: 'newpass88',
          mobile: PHONE,
          password: 'newpass88',
          templateCode: 'forget',
          validCode: CODE,
        },
      ],
    ])
    expect(toasts()).toEqual(['密码重置成功，请使用新密码登录'])
    // The page is replaced instead of stacked, so going back from the login page does not return
    // to the reset form. The outer array lists the calls and the inner one the arguments of a
    // call.
    expect(fakeUni.callsOf('redirectTo')).toEqual([[{ url: '/pages/tabBar/loginPage/loginPage' }]])
  })

  it('a refusal shows the server message and stays', async () => {
    fakeUni.onRequest = () => reply(40001, '验证码错误或已过期')
    await resetPassword({ mobile: PHONE, code: CODE, password: 'newpass88' })
    expect(toasts()).toEqual(['验证码错误或已过期'])
    // Without a redirect the user stays on the form and can correct the code.
    expect(fakeUni.callsOf('redirectTo')).toEqual([])
  })

  it('a second tap while the reset is in flight sends nothing', async () => {
    // Assigned inside onRequest, so it exists only once the first reset has actually sent its
    // request. The assertion mark tells TypeScript to accept the later call.
    let answer!: () => void
    fakeUni.onRequest = () => new Promise<FakeReply>((r) => (answer = () => r(reply(20001, 'ok'))))
    const form = { mobile: PHONE, code: CODE, password: 'newpass88' }
    const first = resetPassword(form)
    // Awaited while the first reset is still pending. If this call sent a request of its own, it
    // would wait for a reply that is only released on the next line, and the test would hang.
    await resetPassword(form)
    answer()
    await first
    expect(fakeUni.requests).toHaveLength(1)
    expect(fakeUni.callsOf('redirectTo')).toHaveLength(1)
  })
})

describe('agreement pages', () => {
  // Carries script in two forms, an event handler attribute and a script element, beside a
  // harmless paragraph that has to survive.
  const SERVER_HTML =
    '<p>条款</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>'

  it.each([
    ['user agreement', AgreementsPage, 'userAgreement', 'application/x-www-form-urlencoded', false],
    ['privacy policy', PrivacyPolicyPage, 'privacyPolicy', 'application/json; charset=utf-8;', true],
  ] as const)(
    'the %s shows its sanitised item under its title',
    async (_name, Page, configName, type, usual) => {
      // The same item answers whatever is asked, so the pages are told apart by their requests and
      // not by what they show.
      fakeUni.onRequest = () => ({
        statusCode: 200,
        data: { code: 20001, message: '', data: { id: 1, title: '标题', configValue: SERVER_HTML } },
      })
      const wrapper = mount(Page)
      await firePageHook(wrapper, 'onLoad', {})
      await flushPromises()

      const [req] = fakeUni.requests
      // The two pages differ only in configName here; the content type and the common headers are
      // compared separately below.
      expect(req.data).toEqual({ configGroup: 'protocol', configName })
      expect(req.header['Content-Type']).toBe(type)
      // The result is true only if all three headers are present. For the user agreement the
      // expected false therefore means that at least one is missing, not that none is sent.
      expect(['Authorization', 'Accept-Language', 'Accept-Platform'].every((h) => h in req.header)).toBe(
        usual,
      )
      expect(wrapper.find('[data-testid="nav-bar"]').text()).toContain('标题')
      const nodes = wrapper.find('.rich-html').element.innerHTML
      expect(nodes).toContain('<p>条款</p>')
      // Checks the rendered markup for the handler name, the script tag and the marker variable,
      // so a leftover of either form fails the test.
      expect(nodes).not.toMatch(/onerror|<script|__pwned/)
    },
  )

  it('a refused read leaves the title and body empty', async () => {
    fakeUni.onRequest = () => ({
      statusCode: 200,
      data: { code: 40001, message: '配置项不存在', data: null },
    })
    const wrapper = mount(AgreementsPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    // An exact match with the empty string, so neither a default title nor the server message may
    // appear in the bar.
    expect(wrapper.find('[data-testid="nav-bar"]').text()).toBe('')
  })
})
