/*
 * Checks when the first-run privacy prompt appears, how the answer is remembered and where its
 * links lead. Mounting the component anew stands for another start of the app, while the fake
 * storage carries the answer from one mount to the next. The last case calls the prompt logic
 * directly, because it needs web addresses passed in as options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPrompt from '@/components/privacy-prompt/privacy-prompt.vue'
import { pageQuery } from '../support/web-query'
import { createPrivacyPrompt, STORAGE_PRIVACY_ACCEPTED } from '@/core/privacy'

const open = () => mount(PrivacyPrompt)
const tap = async (wrapper: ReturnType<typeof open>, testid: string) => {
  await wrapper.get(`[data-testid="${testid}"]`).trigger('tap')
}
/**
 * Looks the prompt up with find, which tolerates a missing element, since absence is a valid
 * answer here. The tap helper uses get, which throws if its target is not there.
 */
const shown = (wrapper: ReturnType<typeof open>) => wrapper.find('[data-testid="privacy-prompt"]').exists()

describe('first-run privacy prompt', () => {
  it('shows the title, both links and both buttons on the first run', () => {
    const text = open().text()
    for (const part of ['服务协议和隐私政策', '《禾邻坊平台服务协议》', '《隐私政策》', '同意', '暂不同意']) {
      expect(text).toContain(part)
    }
  })

  it('an acceptance is remembered: the next start shows no prompt', async () => {
    const first = open()
    await tap(first, 'privacy-accept')
    expect(shown(first)).toBe(false)
    // Acceptance is stored as the number 1, and the next mount reads it from there.
    expect(fakeUni.storage.get(STORAGE_PRIVACY_ACCEPTED)).toBe(1)
    expect(shown(open())).toBe(false)
  })

  it('declining keeps the prompt, now and at the next start', async () => {
    const first = open()
    await tap(first, 'privacy-decline')
    expect(shown(first)).toBe(true)
    // Declining writes nothing at all, not even a negative value, so the next start looks like a
    // first run.
    expect(fakeUni.storage.has(STORAGE_PRIVACY_ACCEPTED)).toBe(false)
    expect(shown(open())).toBe(true)
  })

  it('asks again after a whole-storage clear (the logouts)', async () => {
    await tap(open(), 'privacy-accept')
    // The acceptance has no copy outside storage: clearing everything, as a logout does, brings
    // the prompt back.
    fakeUni.storage.clear()
    expect(shown(open())).toBe(true)
  })

  it.each([
    ['privacy-agreement-link', '/pages/dlzc/agreements/agreements'],
    ['privacy-policy-link', '/pages/dlzc/privacyPolicy/privacyPolicy'],
  ])('%s opens %s and the prompt stays for the return', async (testid, url) => {
    const wrapper = open()
    await tap(wrapper, testid)
    expect(fakeUni.callsOf('navigateTo')).toEqual([[{ url }]])
    // Opening a document counts as neither accepting nor declining.
    expect(shown(wrapper)).toBe(true)
  })

  it("with the deployment's web pages, the links open them in the web view", () => {
    // The agreement address has a query of its own, which makes it the harder case for being
    // carried inside another route.
    const prompt = createPrivacyPrompt({
      agreement: 'https://terms.example.com/agreement?v=2&lang=zh',
      privacyPolicy: 'https://terms.example.com/privacy',
    })
    prompt.openAgreement()
    prompt.openPrivacyPolicy()
    const urls = fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)
    expect(urls.map((u) => u.split('?')[0])).toEqual([
      '/pages/kulo-built-in/web-view/web-view',
      '/pages/kulo-built-in/web-view/web-view',
    ])
    // The whole address must come back as the single webPath parameter. If it were put into the
    // route unencoded, its &lang=zh would be split off as a separate parameter and webPath would
    // end at v=2.
    expect(urls.map(pageQuery)).toEqual([
      { webPath: 'https://terms.example.com/agreement?v=2&lang=zh' },
      { webPath: 'https://terms.example.com/privacy' },
    ])
  })
})
