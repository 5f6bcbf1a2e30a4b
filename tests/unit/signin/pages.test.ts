/*
 * Mounts the login and contact pages against fake server replies and checks what the user sees and
 * where the links lead. A test sets the replies first, then opens the page through a helper that
 * fires the uni page hooks and waits for pending promises, and finally looks at elements by their
 * data-testid. The order matters because the pages load their configuration while opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { firePageHook } from '../support/uni-app-shim'
import type { FakeReply, FakeRequest } from '../support/fake-uni'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import ContactPage from '@/pages/xtsz/kefu/kefu.vue'
import { PATHS, answer, envelope, success, toasts } from './support'

beforeEach(() => {
  setActivePinia(createPinia())
})

/** The configuration items by group, as the server would answer them. */
function config(values: { openVisitor?: FakeReply; review?: FakeReply }) {
  answer({
    // Both switches are read from one path and differ only by the group in the request body. A
    // group without a given reply is refused with 40001, so `config({})` refuses both reads
    // instead of falling back to the plain success of `answer`.
    [PATHS.config]: (req: FakeRequest) => {
      const group = (req.data as { configGroup: string }).configGroup
      const reply = group === 'openVisitor' ? values.openVisitor : group === 'app' ? values.review : undefined
      return reply ?? envelope(40001, null, '配置项不存在')
    },
  })
}
const item = (configValue: unknown) => success({ id: 1, title: '', configValue, remark: '', description: '' })

/**
 * Mounting alone does not run uni's page hooks, so they are fired by hand, onLoad before onShow.
 * The final flush lets the configuration replies reach the template.
 */
async function openLoginPage(): Promise<VueWrapper> {
  const wrapper = mount(LoginPage)
  await firePageHook(wrapper, 'onLoad', {})
  await firePageHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

describe('login page', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('"游客入口" for an openVisitor value of %o: %s', async (value, shown) => {
    config({ openVisitor: item(value) })
    const page = await openLoginPage()
    // Only 1 and '1' open the visitor entry; the text 'true' and an empty value keep it hidden.
    expect(page.find('[data-testid="visitor-entry"]').exists()).toBe(shown)
  })

  it.each([
    ['the switch answers 0', item('0'), true],
    ['the switch answers 1', item('1'), false],
    ['the switch read fails', { statusCode: 500, data: '' }, false],
    ['the switch is refused', envelope(40001, null, 'x'), false],
  ] as const)('the WeChat button when %s: %s', async (_, review, shown) => {
    // This switch works the other way round: the button appears for '0' and stays hidden for '1'
    // and whenever the read fails or is refused.
    config({ review })
    const page = await openLoginPage()
    expect(page.find('[data-testid="wechat-login"]').exists()).toBe(shown)
  })

  it('the WeChat button asks for the agreement tick before anything else', async () => {
    config({ review: item('0') })
    const page = await openLoginPage()
    // Opening the page has already sent configuration requests, so the count is compared with this
    // starting point and not with zero.
    const before = fakeUni.requests.length
    await page.find('[data-testid="wechat-login"]').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['请勾选协议'])
    expect(fakeUni.requests).toHaveLength(before)
  })

  it.each([
    ['help-link', 'navigateTo', '/pages/xtsz/kefu/kefu'],
    ['code-login-link', 'redirectTo', '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'],
    ['register-link', 'navigateTo', '/pages/dlzc/shenfenxuanze/shenfenxuanze'],
    ['forgot-link', 'navigateTo', '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
  ])('%s opens its screen (%s)', async (testid, how, url) => {
    config({})
    const page = await openLoginPage()
    await page.find(`[data-testid="${testid}"]`).trigger('tap')
    // The exact list proves a single navigation through the expected API; redirectTo replaces the
    // current page, while navigateTo keeps it on the stack.
    expect(fakeUni.callsOf(how).map(([o]) => (o as { url: string }).url)).toEqual([url])
  })
})

describe('contact page', () => {
  // The ids are just positions, so only the order of the values decides which text is the hours
  // and which the phone.
  const aboutUs = (...values: string[]) =>
    answer({ [PATHS.configGroup]: success(values.map((configValue, id) => ({ id, configValue }))) })

  async function openContactPage(): Promise<VueWrapper> {
    const wrapper = mount(ContactPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    return wrapper
  }
  const texts = (page: VueWrapper) => [
    page.find('[data-testid="contact-phone"]').text(),
    page.find('[data-testid="contact-hours"]').text(),
  ]

  it('shows the second item as the phone number and the first as the working hours', async () => {
    aboutUs('周一至周日 8:00-20:00', '0571-88886666', 'ignored')
    const page = await openContactPage()
    expect(fakeUni.requests.map((r) => r.data)).toEqual([{ configGroup: 'AboutUs' }])
    expect(texts(page)).toEqual(['0571-88886666', '工作时间：周一至周日 8:00-20:00'])
  })

  it.each([
    ['a single item', () => aboutUs('9:00-18:00'), ['', '工作时间：9:00-18:00']],
    ['a refusal', () => answer({ [PATHS.configGroup]: envelope(40001, null, 'no') }), ['', '工作时间：']],
  ])('with %s', async (_, serve, shown) => {
    // Each row sets its replies here and not in the table, because the table is built before
    // beforeEach and the tests run.
    serve()
    const page = await openContactPage()
    expect(texts(page)).toEqual(shown)
    // A failed read stays silent: the phone is empty and the hours keep only their label.
    expect(toasts()).toEqual([])
  })
})
