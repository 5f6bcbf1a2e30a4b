// The chat screen's state and actions: the current conversation's latest messages and the earlier ones
// page by page, live arrivals, sending (once per tap, never an empty text), pictures (picked, stored,
// then sent; one at a time) and the title-bar block button. A screen opened cold (a reload, a deep
// link) starts the IM session itself and loads the conversation once it is up; a message that cannot
// go keeps its text, and the screen says so.
import { reactive } from 'vue'
import { routeByPath } from '@/config/routes'
import { t } from '@/core/i18n'
import { reportStub } from '@/core/review-mode'
import { TUIConversationService } from '@/platform/im-kit'
import type { CustomPayload, ImagePayload, ImClient, ImMessage } from '@/platform/im'
import { chooseImages, previewImages, type ImageSource } from '@/platform/media'
import { $urouter } from '@/runtime/router'
import { UploadImage, type Uploader } from '@/runtime/upload'
import {
  chatTimeLabel,
  customCard,
  displayName,
  mergeMessages,
  pictureUrl,
  type CustomCard,
} from '../kit-format'
import { houseCards, houseCardTarget, houseCardView, type HouseCard, type HouseCardView } from './house-card'

/** A listing card names a page of the listing platform, which this app does not have. */
export const HOUSE_PAGE_MISSING_TOAST = '暂不支持查看房源详情'
/** The latest messages a conversation opens with, and the earlier ones each reach of the top adds. */
export const LATEST_COUNT = 50
export const EARLIER_COUNT = 20
/** Said when there is no IM session to load or send through (none could be started). */
export const CHAT_OFFLINE_TEXT = '暂时无法连接聊天，请稍后重试'
/** A time line is shown above a message that comes this long after the one before it. */
const TIME_GAP_S = 5 * 60

export interface ChatRow {
  ID: string
  flow: 'in' | 'out'
  name: string
  avatar: string
  /** Set on the first message and after a pause. */
  timeLabel: string
  text: string
  /** Where a picture message's image loads from; "" for other messages. */
  image: string
  card: CustomCard | null
  /** A house-listing message: one card per listing, in order (then `card` is null). */
  houses: { card: HouseCard; view: HouseCardView }[] | null
}

export function chatRows(messages: readonly ImMessage[], now: Date = new Date()): ChatRow[] {
  let previous = -Infinity
  return messages.map((m) => {
    const timeLabel = m.time - previous >= TIME_GAP_S ? chatTimeLabel(m.time, now) : ''
    previous = m.time
    const image = m.type === 'TIMImageElem' ? pictureUrl(m.payload as ImagePayload) : ''
    let text = m.type === 'TIMTextElem' ? ((m.payload as { text?: string }).text ?? '') : ''
    // A picture whose address cannot be shown still says what it was.
    if (m.type === 'TIMImageElem' && !image) text = '[图片]'
    const custom = m.type === 'TIMCustomElem' ? (m.payload as CustomPayload) : null
    const listings = custom ? houseCards(custom) : null
    return {
      ID: m.ID,
      flow: m.flow,
      name: displayName(m.nick, m.from),
      avatar: m.avatar,
      timeLabel,
      text,
      image,
      card: custom && !listings ? customCard(custom) : null,
      houses: listings ? listings.map((card) => ({ card, view: houseCardView(card) })) : null,
    }
  })
}

export interface ChatScreenHooks {
  /** After the message list changed (the page scrolls to the newest). */
  changed?: () => void
  /** The conversation's name is known (the page puts it in the title bar). */
  titled?: (title: string) => void
  /**
   * Earlier messages arrived and are about to go in above the others: the page measures before the
   * change and gets the function to call once the new rows are drawn, to keep what the user saw in
   * place.
   */
  prepending?: () => Promise<() => void>
}

export interface ChatScreenOptions {
  /** Stores picked pictures; the object-storage uploader by default. */
  uploader?: Uploader
}

/** The IM client, or how to get one: the page starts the session when there is none yet. */
export type ChatSession = ImClient | null | (() => Promise<ImClient | null>)

export function createChatScreen(
  session: ChatSession,
  hooks: ChatScreenHooks = {},
  options: ChatScreenOptions = {},
) {
  /** The client once the session is up (null before, and when none could be started). */
  let chat: ImClient | null = null
  const state = reactive({
    conversationID: TUIConversationService.getCurrentConversationID(),
    messages: [] as ImMessage[],
    draft: '',
    sending: false,
    /** A picture is being picked, stored or sent: further taps on the picture button do nothing. */
    uploading: false,
    loading: false,
    error: '',
    /** The oldest message loaded: where the next earlier page ends ('' before the first load). */
    earlierID: '',
    /** Every earlier message is loaded (or nothing was loaded yet). */
    isCompleted: true,
    loadingEarlier: false,
  })
  /** The first page of this screen arrived: from then on only the earlier pages move the cursor. */
  let paged = false
  /** The screen was left: a session that comes up afterwards is not listened to. */
  let stopped = false
  /** The session being started, then the one there is; reset when none came, so a later tap asks again. */
  let connecting: Promise<ImClient | null> | null = null
  const listeners: [Parameters<ImClient['on']>[0], Parameters<ImClient['on']>[1]][] = []

  function listen(...entry: (typeof listeners)[number]) {
    chat?.on(...entry)
    listeners.push(entry)
  }

  function markRead() {
    if (chat && state.conversationID)
      chat.setMessageRead({ conversationID: state.conversationID }).catch(() => {})
  }

  async function load(): Promise<void> {
    if (!chat || !state.conversationID) return
    state.loading = true
    try {
      const { data } = await chat.getMessageList({
        conversationID: state.conversationID,
        count: LATEST_COUNT,
      })
      state.messages = mergeMessages(state.messages, data.messageList)
      // A reload after a reconnection merges the latest again; the pages already reached stay.
      if (!paged) {
        paged = true
        state.earlierID = data.nextReqMessageID
        state.isCompleted = data.isCompleted
      }
      state.error = ''
      markRead()
      hooks.changed?.()
    } catch (e) {
      state.error = (e as Error)?.message || t('消息加载失败')
    } finally {
      state.loading = false
    }
  }

  /**
   * The page of messages before the oldest one loaded, once the list's top is reached; one page at a
   * time. A failed page is asked for again at the next reach of the top.
   */
  async function loadEarlier(): Promise<void> {
    const conversationID = state.conversationID
    if (!chat || !conversationID || state.isCompleted || state.loadingEarlier || !state.earlierID) return
    state.loadingEarlier = true
    try {
      const { data } = await chat.getMessageList({
        conversationID,
        count: EARLIER_COUNT,
        nextReqMessageID: state.earlierID,
      })
      if (conversationID !== state.conversationID) return
      const settle = hooks.prepending ? await hooks.prepending() : null
      state.messages = mergeMessages(state.messages, data.messageList)
      state.earlierID = data.nextReqMessageID
      state.isCompleted = data.isCompleted
      settle?.()
    } catch (e) {
      uni.showToast({ title: (e as Error)?.message || t('消息加载失败'), icon: 'none' })
    } finally {
      state.loadingEarlier = false
    }
  }

  async function loadTitle(): Promise<void> {
    const id = state.conversationID
    if (!chat || !id) return
    try {
      if (id.startsWith('C2C')) {
        const peer = id.slice(3)
        const { data } = await chat.getUserProfile({ userIDList: [peer] })
        hooks.titled?.(displayName(data[0]?.nick, peer))
      } else {
        const { data } = await chat.getGroupList()
        const group = data.groupList.find((g) => `GROUP${g.groupID}` === id)
        if (group) hooks.titled?.(group.name)
      }
    } catch {
      // The route's own title stays.
    }
  }

  /** The conversation's listeners, its latest messages and its name, once there is a client. */
  async function attach(client: ImClient): Promise<void> {
    chat = client
    listen('messageReceived', ({ data }) => {
      const mine = (data as ImMessage[]).filter((m) => m.conversationID === state.conversationID)
      if (mine.length === 0) return
      state.messages = mergeMessages(state.messages, mine)
      if (mine.some((m) => m.flow === 'in')) markRead()
      hooks.changed?.()
    })
    // A (re)connected session may have missed messages.
    listen('sdkReady', () => void load())
    await Promise.all([load(), loadTitle()])
  }

  /** The client with a session, started (and the conversation loaded) on first use. */
  function connected(): Promise<ImClient | null> {
    if (chat) return Promise.resolve(chat)
    connecting ??= (async () => {
      const client = typeof session === 'function' ? await session().catch(() => null) : session
      if (!client || stopped) {
        connecting = null
        return null
      }
      await attach(client)
      return client
    })()
    return connecting
  }

  async function start(): Promise<void> {
    if (!state.conversationID) return
    state.loading = true
    const client = await connected()
    if (!client && !stopped) {
      state.loading = false
      state.error = t(CHAT_OFFLINE_TEXT)
    }
  }

  async function send(): Promise<void> {
    const text = state.draft
    if (state.sending || !state.conversationID || text.trim() === '') return
    state.sending = true
    try {
      // The text stays in the box when there is nothing to send it through.
      const client = await connected()
      if (!client) {
        uni.showToast({ title: t(CHAT_OFFLINE_TEXT), icon: 'none' })
        return
      }
      const { data } = await client.sendMessage({
        conversationID: state.conversationID,
        type: 'TIMTextElem',
        payload: { text },
      })
      state.messages = mergeMessages(state.messages, [data.message])
      if (state.draft === text) state.draft = ''
      hooks.changed?.()
    } catch (e) {
      uni.showToast({ title: (e as Error)?.message || t('发送失败'), icon: 'none' })
    } finally {
      state.sending = false
    }
  }

  /** Takes ("camera") or picks ("album") one picture, stores it in the object store, then sends its address. */
  async function sendImage(source: Exclude<ImageSource, 'either'> = 'album'): Promise<void> {
    if (state.uploading || !state.conversationID) return
    state.uploading = true
    const conversationID = state.conversationID
    try {
      const client = await connected()
      if (!client) {
        uni.showToast({ title: t(CHAT_OFFLINE_TEXT), icon: 'none' })
        return
      }
      const paths = await chooseImages(1, source)
      if (paths.length === 0) return
      const [image] = await new UploadImage(paths.slice(0, 1), {
        complete: () => {},
        uploader: options.uploader,
      }).done
      if (!image) {
        uni.showToast({ title: t('上传失败，请重试'), icon: 'none' })
        return
      }
      const { data } = await client.sendMessage({
        conversationID,
        type: 'TIMImageElem',
        payload: { url: image.path },
      })
      state.messages = mergeMessages(state.messages, [data.message])
      hooks.changed?.()
    } catch (e) {
      uni.showToast({ title: (e as Error)?.message || t('发送失败'), icon: 'none' })
    } finally {
      state.uploading = false
    }
  }

  function previewImage(url: string): void {
    if (url) previewImages([url])
  }

  /** The title-bar button "拉黑": a confirmation toast only; nothing is sent and the screen stays. */
  function onBlockTap(): void {
    reportStub.chatBlockStub()
  }

  /**
   * A tap on a listing card opens the listing page it names when that is a page of this app; the
   * listing pages are not (they belong to the platform the cards come from), so today the screen
   * says so and stays.
   */
  function openHouse(card: HouseCard): void {
    const target = houseCardTarget(card)
    if (routeByPath(target.path)) {
      $urouter.navigateTo({ url: `/${target.path}`, query: target.query })
      return
    }
    uni.showToast({ title: HOUSE_PAGE_MISSING_TOAST, icon: 'none' })
  }

  /** Leaving the screen: stop listening and leave no conversation current. */
  function stop(): void {
    stopped = true
    for (const [name, listener] of listeners) chat?.off(name, listener)
    listeners.length = 0
    void TUIConversationService.switchConversation('')
  }

  return { state, start, stop, send, sendImage, previewImage, onBlockTap, openHouse, load, loadEarlier }
}
