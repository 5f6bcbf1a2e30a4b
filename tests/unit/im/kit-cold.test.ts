import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shellGlobals } from '@/core/globals'
import { useAppStore } from '@/core/store'
import { createImClient } from '@/platform/im'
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
    await firePageHook(wrapper, 'onLoad', {})
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll(`[data-testid="${row}"]`)).toHaveLength(1))
    expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).not.toContain('失败')
    expect(sent('POST /im/login').map((r) => (r.data as { userID: string }).userID)).toEqual(['10001'])
    wrapper.unmount()
  })

  it('without an app session it says the list failed and logs in to nothing', async () => {
    useAppStore().saveToken('')
    const wrapper = mount(ContactPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.text()).toContain('联系人加载失败，请稍后重试')
    expect(sent('POST /im/login')).toHaveLength(0)
    wrapper.unmount()
  })
})
