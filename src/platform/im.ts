// The IM client object `$chat`. There is no IM vendor SDK in this app: this client is our own and
// speaks to the IM service of our server (HTTP under /im/ for calls, a WebSocket at /im/ws for new
// messages). The shell creates the one instance at launch; the chat kit logs in through it, so the
// profile update, the conversation list and the logout act on the session the kit opened.
import { API_BASE_URL } from '@/config'

export type ImEventName =
  'conversationListUpdated' | 'totalUnreadCountUpdated' | 'messageReceived' | 'sdkReady' | 'sdkNotReady'
type Listener = (event: { name: ImEventName; data: unknown }) => void

export interface ImClientOptions {
  SDKAppID: number
}

export type ConversationType = 'C2C' | 'GROUP'
export type MessageType = 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem'
export interface TextPayload {
  text: string
}
/** A picture: the service takes only addresses of our own object store. */
export interface ImagePayload {
  url: string
  width?: number
  height?: number
}
export interface CustomPayload {
  data: string
  description: string
  extension: string
}

export interface ImMessage {
  ID: string
  sequence: number
  conversationID: string
  conversationType: ConversationType
  from: string
  to: string
  /** Seconds since the epoch. */
  time: number
  type: MessageType
  payload: TextPayload | ImagePayload | CustomPayload
  nick: string
  avatar: string
  /** 'out' for the logged-in user's own messages. */
  flow: 'in' | 'out'
}

/** A conversation's last message; `lastTime` is its `time`, by the name conversation lists read. */
export type LastMessage = ImMessage & { lastTime: number }

export interface ImConversation {
  conversationID: string
  type: ConversationType
  showName: string
  avatar: string
  unreadCount: number
  lastMessage: LastMessage | null
  /** The peer of a one-to-one conversation. */
  userProfile?: { userID: string; nick: string; avatar: string }
  /** The group of a group conversation. */
  groupProfile?: { groupID: string; name: string; avatar: string }
}

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImGroup {
  groupID: string
  name: string
  memberCount: number
}

export interface MessageDraft {
  conversationID: string
  type: MessageType
  payload: TextPayload | ImagePayload | Partial<CustomPayload>
}

/** What every call resolves with; failures reject with an ImError. */
export interface ImResult<T> {
  code: 0
  data: T
}

export class ImError extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

/** Client-side failure codes; the service's own are 4xxxx/5xxxx. */
export const IM_CLIENT_ERRORS = {
  notLoggedIn: 2024,
  badArguments: 2001,
  network: 2800,
  superseded: 2025,
} as const

/** The service's code for a session that no longer exists. */
const SESSION_GONE = 40100
const SOCKET_SESSION_GONE = 4001

/** Where the IM service lives: our own server, beside the app's API. */
export function imHttpBase(apiBase: string = API_BASE_URL): string {
  return `${apiBase.replace(/\/+$/, '')}/im`
}

export function imSocketUrl(token: string, apiBase: string = API_BASE_URL): string {
  let base = apiBase.replace(/\/+$/, '')
  if (!base && typeof location !== 'undefined') base = location.origin
  return `${base.replace(/^http/i, 'ws')}/im/ws?token=${encodeURIComponent(token)}`
}

interface WireReply {
  statusCode: number
  data: unknown
}

function httpRequest(
  url: string,
  method: 'GET' | 'POST',
  data: Record<string, unknown>,
  token: string,
): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const header: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) header.Authorization = `Bearer ${token}`
    uni.request({
      url,
      method,
      data: data as UniApp.RequestOptions['data'],
      header,
      dataType: 'json',
      success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
      fail: (err) => reject(new ImError(IM_CLIENT_ERRORS.network, err?.errMsg || '网络错误')),
    })
  })
}

const RECONNECT_MIN_MS = 1000
const RECONNECT_MAX_MS = 30000
const LIST_REFRESH_MS = 50

export class ImClient {
  readonly SDKAppID: number
  protected listeners = new Map<ImEventName, Set<Listener>>()
  protected userID = ''
  private token = ''
  private pending: Promise<void> | null = null
  /** Bumped by every login and logout; a login that finishes under an older one is dropped. */
  private generation = 0
  private socket: UniApp.SocketTask | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private reconnectDelay = RECONNECT_MIN_MS
  private listTimer: ReturnType<typeof setTimeout> | null = null
  private loaded = new Map<string, ImMessage[]>()
  private conversations: ImConversation[] = []
  totalUnreadCount = 0

  constructor(options: ImClientOptions) {
    this.SDKAppID = options.SDKAppID
  }

  on(name: ImEventName, listener: Listener): void {
    const set = this.listeners.get(name) ?? new Set()
    set.add(listener)
    this.listeners.set(name, set)
  }

  off(name: ImEventName, listener: Listener): void {
    this.listeners.get(name)?.delete(listener)
  }

  protected emit(name: ImEventName, data: unknown): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) {
      try {
        l({ name, data })
      } catch (e) {
        console.log('[im] listener failed', name, e)
      }
    }
  }

  /** The IM user id of the session (also while its login is in flight); "" when logged out. */
  get loggedInUser(): string {
    return this.userID
  }

  get isReady(): boolean {
    return this.token !== ''
  }

  // ---- session ----

  async login(options: { userID: string; userSig: string }): Promise<ImResult<{ repeatLogin: boolean }>> {
    const userID = String(options?.userID ?? '')
    const userSig = String(options?.userSig ?? '')
    if (!userID || !userSig) throw new ImError(IM_CLIENT_ERRORS.badArguments, 'userID 与 userSig 不能为空')
    if (userID === this.userID && (this.token || this.pending)) {
      if (this.pending) await this.pending
      return { code: 0, data: { repeatLogin: true } }
    }
    if (this.userID) await this.logout().catch(() => {})

    const gen = ++this.generation
    this.userID = userID
    const attempt = (async () => {
      const data = (await this.send('POST', '/login', { SDKAppID: this.SDKAppID, userID, userSig }, '')) as {
        token: string
      }
      if (gen !== this.generation) {
        // Logged out (or another user logged in) while this login was on its way: end it on the server.
        void httpRequest(`${imHttpBase()}/logout`, 'POST', {}, data.token).catch(() => {})
        throw new ImError(IM_CLIENT_ERRORS.superseded, '登录已被取消')
      }
      this.token = data.token
      this.openSocket(gen)
    })()
    this.pending = attempt
    try {
      await attempt
    } catch (e) {
      if (gen === this.generation) this.userID = ''
      throw e
    } finally {
      if (this.pending === attempt) this.pending = null
    }
    this.emit('sdkReady', { userID })
    this.scheduleListRefresh()
    return { code: 0, data: { repeatLogin: false } }
  }

  /** Ends the session here at once and on the server; rejects only when the server could not be told. */
  async logout(): Promise<ImResult<null>> {
    const token = this.token
    const hadSession = this.userID !== ''
    this.generation++
    this.dropSession()
    if (hadSession) {
      this.emit('totalUnreadCountUpdated', 0)
      this.emit('sdkNotReady', null)
    }
    if (token) await this.send('POST', '/logout', {}, token)
    return { code: 0, data: null }
  }

  private dropSession(): void {
    this.token = ''
    this.userID = ''
    this.pending = null
    this.loaded.clear()
    this.conversations = []
    this.totalUnreadCount = 0
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    if (this.listTimer) clearTimeout(this.listTimer)
    this.reconnectTimer = null
    this.listTimer = null
    const socket = this.socket
    this.socket = null
    socket?.close({})
  }

  /** The token of the session, waiting for a login in flight. */
  private async session(): Promise<string> {
    if (this.pending) await this.pending.catch(() => {})
    if (!this.token) throw new ImError(IM_CLIENT_ERRORS.notLoggedIn, '未登录')
    return this.token
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    data: Record<string, unknown>,
    token: string,
  ): Promise<unknown> {
    const reply = await httpRequest(`${imHttpBase()}${path}`, method, data, token)
    const body = (reply.data ?? {}) as { code?: unknown; message?: unknown; data?: unknown }
    if (reply.statusCode >= 200 && reply.statusCode < 300 && body.code === 0) return body.data
    const code = typeof body.code === 'number' ? body.code : reply.statusCode
    if (code === SESSION_GONE && token && token === this.token) this.sessionGone()
    throw new ImError(
      code,
      typeof body.message === 'string' ? body.message : `IM 请求失败(${reply.statusCode})`,
    )
  }

  private async call(
    method: 'GET' | 'POST',
    path: string,
    data: Record<string, unknown> = {},
  ): Promise<unknown> {
    return this.send(method, path, data, await this.session())
  }

  /** The service no longer knows the session (it restarted, or it expired): the next login starts anew. */
  private sessionGone(): void {
    this.generation++
    this.dropSession()
    this.emit('totalUnreadCountUpdated', 0)
    this.emit('sdkNotReady', null)
  }

  // ---- live channel ----

  private openSocket(gen: number): void {
    if (gen !== this.generation || !this.token || typeof uni.connectSocket !== 'function') return
    const task = uni.connectSocket({ url: imSocketUrl(this.token), complete: () => {} })
    this.socket = task
    let reconnected = false
    task.onOpen(() => {
      if (this.socket !== task) return
      reconnected = this.reconnectDelay > RECONNECT_MIN_MS
      this.reconnectDelay = RECONNECT_MIN_MS
      if (reconnected) {
        // Messages may have arrived while the channel was down: screens reload on sdkReady.
        this.emit('sdkReady', { userID: this.userID })
        this.scheduleListRefresh()
      }
    })
    task.onMessage((res) => {
      if (this.socket !== task) return
      this.onPush(res.data)
    })
    task.onError(() => {})
    task.onClose((res: { code?: number } | undefined) => {
      if (this.socket !== task) return
      this.socket = null
      if (res?.code === SOCKET_SESSION_GONE) {
        this.sessionGone()
        return
      }
      const delay = this.reconnectDelay
      this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS)
      this.reconnectTimer = setTimeout(() => this.openSocket(gen), delay)
    })
  }

  private onPush(raw: unknown): void {
    let event: { type?: unknown; data?: unknown }
    try {
      event = typeof raw === 'string' ? JSON.parse(raw) : (raw as typeof event)
    } catch {
      return
    }
    if (event?.type !== 'message' || !event.data || typeof event.data !== 'object') return
    const message = this.toMessage(event.data as Omit<ImMessage, 'flow'>)
    if (!this.remember(message)) return
    this.emit('messageReceived', [message])
    this.scheduleListRefresh()
  }

  private toMessage(m: Omit<ImMessage, 'flow'>): ImMessage {
    return { ...m, flow: m.from === this.userID ? 'out' : 'in' }
  }

  /** Adds a message to its conversation's loaded list; false when it was already there. */
  private remember(message: ImMessage): boolean {
    const list = this.loaded.get(message.conversationID) ?? []
    if (list.some((m) => m.ID === message.ID)) return false
    list.push(message)
    list.sort((a, b) => a.sequence - b.sequence)
    this.loaded.set(message.conversationID, list)
    return true
  }

  private scheduleListRefresh(): void {
    if (this.listTimer) return
    this.listTimer = setTimeout(() => {
      this.listTimer = null
      if (this.token) this.getConversationList().catch(() => {})
    }, LIST_REFRESH_MS)
  }

  // ---- profile ----

  async updateMyProfile(profile: { nick?: string; avatar?: string }): Promise<ImResult<ImProfile>> {
    const body: Record<string, unknown> = {}
    if (profile?.nick !== undefined) body.nick = String(profile.nick ?? '')
    if (profile?.avatar !== undefined) body.avatar = String(profile.avatar ?? '')
    return { code: 0, data: (await this.call('POST', '/profile', body)) as ImProfile }
  }

  async getMyProfile(): Promise<ImResult<ImProfile>> {
    return { code: 0, data: (await this.call('GET', '/profile')) as ImProfile }
  }

  async getUserProfile(options: { userIDList: string[] }): Promise<ImResult<ImProfile[]>> {
    const ids = (options?.userIDList ?? []).map(String).filter(Boolean)
    if (ids.length === 0) return { code: 0, data: [] }
    return { code: 0, data: (await this.call('GET', '/profiles', { userIDs: ids.join(',') })) as ImProfile[] }
  }

  /** The accounts one can write to (the compound's residents). */
  async getContactList(): Promise<ImResult<ImProfile[]>> {
    return { code: 0, data: (await this.call('GET', '/contacts')) as ImProfile[] }
  }

  async getGroupList(): Promise<ImResult<{ groupList: ImGroup[] }>> {
    return { code: 0, data: { groupList: (await this.call('GET', '/groups')) as ImGroup[] } }
  }

  // ---- conversations and messages ----

  async getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>> {
    const data = (await this.call('GET', '/conversations')) as {
      conversationList: (Omit<ImConversation, 'lastMessage'> & {
        lastMessage: Omit<ImMessage, 'flow'> | null
      })[]
      totalUnreadCount: number
    }
    this.conversations = data.conversationList.map((c) => {
      const id = c.conversationID.replace(/^(C2C|GROUP)/, '')
      const profile =
        c.type === 'C2C'
          ? { userProfile: { userID: id, nick: c.showName, avatar: c.avatar } }
          : { groupProfile: { groupID: id, name: c.showName, avatar: c.avatar } }
      const last = c.lastMessage ? this.toMessage(c.lastMessage) : null
      return { ...c, ...profile, lastMessage: last ? { ...last, lastTime: last.time } : null }
    })
    this.totalUnreadCount = Number(data.totalUnreadCount) || 0
    this.emit('conversationListUpdated', this.conversations)
    this.emit('totalUnreadCountUpdated', this.totalUnreadCount)
    return { code: 0, data: { conversationList: this.conversations } }
  }

  /** The conversation as the last list read it, if it was there. */
  conversation(conversationID: string): ImConversation | undefined {
    return this.conversations.find((c) => c.conversationID === conversationID)
  }

  async getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ImResult<{ messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }>> {
    const query: Record<string, unknown> = { conversationID: options.conversationID }
    if (options.nextReqMessageID) query.nextReqMessageID = options.nextReqMessageID
    if (options.count) query.count = options.count
    const data = (await this.call('GET', '/messages', query)) as {
      messageList: Omit<ImMessage, 'flow'>[]
      nextReqMessageID: string
      isCompleted: boolean
    }
    const messageList = data.messageList.map((m) => this.toMessage(m))
    for (const m of messageList) this.remember(m)
    return {
      code: 0,
      data: { messageList, nextReqMessageID: data.nextReqMessageID, isCompleted: data.isCompleted },
    }
  }

  /** Every message of a conversation loaded so far in this session, oldest first. */
  loadedMessages(conversationID: string): ImMessage[] {
    return [...(this.loaded.get(conversationID) ?? [])]
  }

  async sendMessage(draft: MessageDraft): Promise<ImResult<{ message: ImMessage }>> {
    const sent = (await this.call('POST', '/messages', {
      conversationID: draft.conversationID,
      type: draft.type,
      payload: draft.payload,
    })) as Omit<ImMessage, 'flow'>
    const message = this.toMessage(sent)
    this.remember(message)
    this.scheduleListRefresh()
    return { code: 0, data: { message } }
  }

  async setMessageRead(options: { conversationID: string }): Promise<ImResult<null>> {
    await this.call('POST', '/read', { conversationID: options.conversationID })
    this.scheduleListRefresh()
    return { code: 0, data: null }
  }
}

let current: ImClient | null = null

/** Creates the client object; the shell does this once, at launch. */
export function createImClient(options: ImClientOptions): ImClient {
  current = new ImClient(options)
  return current
}

/** The client the shell created (the chat kit logs in through it). */
export function currentImClient(): ImClient | null {
  return current
}
