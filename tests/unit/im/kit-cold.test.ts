/*
 * Mounts the chat kit's pages as after a reload, when the app token is stored but IM has no
 * session. Each page has to read the user record, log in to IM with it and only then load its own
 * data. The list pages are checked for their rows, the chat screen for its history, title and
 * sending. Blanking the token gives the opposite case, in which the pages must show a failure text
 * and send no IM login or message.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shellGlobals } from '@/core/globals'
import { useAppStore } from '@/core/store'
import { createImClient } from '@/platform/im'
import { TUIConversationService } from '@/platform/im-kit'
import ChatPage from '@/TUIKit/components/TUIChat/index.vue'
import { CHAT_OFFLINE_TEXT } from '@/TUIKit/components/TUIChat/chat-screen'
import ContactPage from '@/TUIKit/components/TUIContact/index.vue'
import GroupPage from '@/TUIKit/components/TUIGroup/index.vue'
import ConversationPage from '@/TUIKit/components/TUIConversation/index.vue'
import { firePageHook } from '../support/uni-app-shim'
import { installImServer, ok, sent } from './support'

// The kit's lists opened cold: the app session is there (stored), the IM session is not yet, as after
// a reload on a kit route. The page starts the session as the bar pages do, then reads.

const USER = { middleUserId: 10001, nickname: '陈立峰', type: 1 }

beforeEach(() => {
  setActivePinia(createPinia())
  // The shell creates the client at launch; nobody has logged it in.
  shellGlobals.$chat = createImClient({ SDKAppID: 1400000000 })
  // The token must be stored before a page is mounted, since it is what allows the page to start
  // an IM session.
  useAppStore().saveToken('app-token')
  installImServer({
    'GET /app-api/biz/user/getByToken': () => ({
      statusCode: 200,
      data: { code: 20001, message: '', data: USER },
    }),
    'GET /im/contacts': () => ok([{ userID: '10002', nick: '陈小雨', avatar: '' }]),
    'GET /im/groups': () => ok([{ groupID: '8101', name: '东区1栋', memberCount: 3 }]),
    'GET /im/conversations': () =>
      ok({
        conversationList: [
          { conversationID: 'C2C10002', type: 'C2C', unreadCount: 0, showName: '陈小雨', lastMessage: null },
        ],
        totalUnreadCount: 0,
      }),
  })
})

describe('a kit list opened cold', () => {
  it.each([
    ['contacts', ContactPage, 'contact-row', '陈小雨'],
    ['groups', GroupPage, 'group-row', '东区1栋'],
    ['conversations', ConversationPage, 'conversation-row', '陈小雨'],
  ] as const)('%s: logs in to IM first, then lists', async (_, Page, row, text) => {
    const wrapper = mount(Page)
    // The test utilities mount a plain Vue component and know nothing of uni-app page hooks, so
    // the tests fire them by hand in the order the platform does.
    await firePageHook(wrapper, 'onLoad', {})
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll(`[data-testid="${row}"]`)).toHaveLength(1))
    expect(wrapper.text()).toContain(text)
    // The list may not show a failure while the session is still starting, as it would if the page
    // read its data before the login.
    expect(wrapper.text()).not.toContain('失败')
    // Both onLoad and onShow have run by now, yet a single login is allowed. Two hooks each
    // starting a session would show up here as two entries.
    expect(sent('POST /im/login').map((r) => (r.data as { userID: string }).userID)).toEqual(['10001'])
    wrapper.unmount()
  })

  it('without an app session it says the list failed and logs in to nothing', async () => {
    // Overwrites the token that beforeEach stored. It has to come before the mount.
    useAppStore().saveToken('')
    const wrapper = mount(ContactPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.text()).toContain('联系人加载失败，请稍后重试')
    expect(sent('POST /im/login')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the chat screen opened cold', () => {
  // A complete one-message history. The sender is the session user, so the nick in it is the
  // user's own and cannot serve as the screen's title.
  const history = {
    messageList: [
      {
        ID: 'm1',
        sequence: 1,
        conversationID: 'C2C40001',
        conversationType: 'C2C',
        from: '10001',
        to: '40001',
        time: 1_700_000_000,
        type: 'TIMTextElem',
        payload: { text: '门禁卡在哪办？' },
        nick: '陈立峰',
        avatar: '',
        flow: 'out',
      },
    ],
    nextReqMessageID: '',
    isCompleted: true,
  }

  it('starts the IM session, then shows the history, takes its title and sends', async () => {
    // Installs the routes this test needs, including the message routes that the shared setup does
    // not list.
    installImServer({
      'GET /app-api/biz/user/getByToken': () => ({
        statusCode: 200,
        data: { code: 20001, message: '', data: USER },
      }),
      'GET /im/messages': () => ok(history),
      'GET /im/profiles': () => ok([{ userID: '40001', nick: '王静', avatar: '' }]),
      'POST /im/messages': () => ok({ ...history.messageList[0], ID: 'm2', payload: { text: '好的' } }),
    })
    // The chat page is given no ID of its own and takes the current conversation from the service,
    // so the switch has to come first.
    await TUIConversationService.switchConversation('C2C40001')
    const wrapper = mount(ChatPage)
    await firePageHook(wrapper, 'onLoad', {})
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="chat-message"]')).toHaveLength(1))
    expect(sent('POST /im/login')).toHaveLength(1)
    expect(wrapper.text()).toContain('门禁卡在哪办？')
    // The title is the nick from the profiles route for user 40001, the other side of 'C2C40001'.
    expect(fakeUni.callsOf('setNavigationBarTitle')).toEqual([[{ title: '王静' }]])

    await wrapper.find('[data-testid="chat-input"]').setValue('好的')
    await wrapper.find('[data-testid="chat-send"]').trigger('tap')
    // One message from the history plus the one returned by the send. The reply has its own ID,
    // 'm2', so it counts as a new message and not as a repeat of 'm1'.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="chat-message"]')).toHaveLength(2))
    // The request names the conversation, type and payload and nothing else. The ID and the sender
    // shown later come from the reply.
    expect(sent('POST /im/messages').map((r) => r.data)).toEqual([
      { conversationID: 'C2C40001', type: 'TIMTextElem', payload: { text: '好的' } },
    ])
    await firePageHook(wrapper, 'onUnload')
    wrapper.unmount()
  })

  it('with no session to be had, says so, and a send keeps its text and says so', async () => {
    useAppStore().saveToken('')
    // A conversation is chosen here too, so the offline text can be put down to the absent session
    // and not to an empty selection.
    await TUIConversationService.switchConversation('C2C40001')
    const wrapper = mount(ChatPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.text()).toContain(CHAT_OFFLINE_TEXT)

    const input = wrapper.find('[data-testid="chat-input"]')
    await input.setValue('在吗')
    await wrapper.find('[data-testid="chat-send"]').trigger('tap')
    await flushPromises()
    // The field keeps its text after a failed send, so the user can try again without retyping. A
    // successful send is the one case where clearing it loses nothing.
    expect((input.element as HTMLInputElement).value).toBe('在吗')
    expect(fakeUni.callsOf('showToast')).toEqual([[{ title: CHAT_OFFLINE_TEXT, icon: 'none' }]])
    expect(sent('POST /im/messages')).toHaveLength(0)
    await firePageHook(wrapper, 'onUnload')
    wrapper.unmount()
  })
})
