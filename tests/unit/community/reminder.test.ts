// The property reminder: a plain send, each tap that passes the checks sends one.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { sendReminder } from '@/pages/homePage/jiedaiting/reception'
import { answer, refusal, sentTo, success, toasts } from '../signin/support'

const REMIND = '/app-api/tolva/user-remind/add'
const SENT_PAGE = '/pages/homePage/wuyefasongsuccess/wuyefasongsuccess'
const reminder = { content: '3栋电梯异响', isReplay: 1 as const, url: 'a.png,b.png' }

beforeEach(() => {
  // Both the request list and the store are shared between tests, so each test starts with an
  // emptied list and a new Pinia.
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

describe('the property reminder', () => {
  it('sends on every tap, also while the first is in flight, and opens the sent screen on acceptance', async () => {
    answer({ [REMIND]: success(null) })
    // Both calls are started before either is awaited, so the second is sent while the first is
    // pending. No guard may drop it.
    await Promise.all([sendReminder(reminder), sendReminder(reminder)])
    await flushPromises()
    expect(sentTo(REMIND)).toEqual([reminder, reminder])
    // Each accepted reminder opens the sent screen by itself, so two sends give two navigations.
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toEqual([
      SENT_PAGE,
      SENT_PAGE,
    ])
  })

  it('shows nothing on a refusal and stays', async () => {
    answer({ [REMIND]: refusal('提醒失败') })
    await sendReminder(reminder)
    await flushPromises()
    // One request shows that a refusal is not retried, and no navigation means the user's form
    // stays on screen.
    expect(sentTo(REMIND)).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
  })

  // Each row blanks one field of a valid reminder, so the text belongs to that check. The exact
  // toast list also shows that a failed check gives one message.
  it.each([
    ['an empty message', { ...reminder, content: '' }, '请输入留言'],
    ['no picture', { ...reminder, url: '' }, '请上传图片'],
  ])('refuses %s and sends nothing', async (_name, form, text) => {
    await sendReminder(form)
    expect(toasts()).toEqual([text])
    expect(sentTo(REMIND)).toHaveLength(0)
  })
})
