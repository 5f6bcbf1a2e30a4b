import { createHash, randomBytes } from 'node:crypto'
import type { ImSeed } from '../data/seed-im'
import { isOwnStoreUrl } from '../lib/origin'
import { verifyUserSig, type ImSettings } from './im-sig'

export { isOwnStoreUrl } from '../lib/origin'

// Our own small IM service: accounts named by the app user's IM user id, one-to-one ("C2C" + user id)
// and building-group ("GROUP" + floorId) conversations with text, picture and custom messages, unread counts,
// and subscribers (the live channel) that get every new message of their user's conversations.
// Its data is plain JSON (`ImState`, kept on the store); only the open sockets live in the service.

export const IM_CODES = {
  badRequest: 40000,
  notLoggedIn: 40100,
  badSignature: 40101,
  sigExpired: 40102,
  notMember: 40300,
  noSuchAccount: 40400,
  notConfigured: 50300,
} as const

export class ImError extends Error {
  constructor(
    public readonly code: number,
    message: string,
    public readonly httpStatus: number,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

const bad = (message: string) => new ImError(IM_CODES.badRequest, message, 400)

export type ConversationType = 'C2C' | 'GROUP'
export type MessageType = 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem'
export type TextPayload = { text: string }
export type ImagePayload = { url: string; width?: number; height?: number }
export type CustomPayload = { data: string; description: string; extension: string }
export type MessagePayload = TextPayload | ImagePayload | CustomPayload

export interface ImAccount {
  userID: string
  nick: string
  avatar: string
}

interface ImGroup {
  groupID: string
  name: string
  members: string[]
}

export interface StoredMessage {
  ID: string
  seq: number
  key: string
  conversationType: ConversationType
  from: string
  /** The peer's user id (C2C) or the group id. */
  to: string
  /** Seconds since the epoch. */
  time: number
  type: MessageType
  payload: MessagePayload
}

/** A message as one viewer sees it. */
export interface MessageView {
  ID: string
  sequence: number
  conversationID: string
  conversationType: ConversationType
  from: string
  to: string
  time: number
  type: MessageType
  payload: MessagePayload
  /** The sender's profile as it is now. */
  nick: string
  avatar: string
}

export interface ConversationView {
  conversationID: string
  type: ConversationType
  /** The peer's nick (or id) or the group's name. */
  showName: string
  avatar: string
  unreadCount: number
  lastMessage: MessageView | null
}

export interface ImSession {
  token: string
  userID: string
  expiresAt: number
}

/** A session as the state keeps it (by the token's hash), with the hash of the signature it came in with. */
interface StoredImSession {
  userID: string
  expiresAt: number
  sig: string
  /** When the signature itself expires: a spent one is remembered until then. */
  sigExpiresAt: number
}

/** Everything the IM service knows, as plain data. */
export interface ImState {
  accounts: Record<string, ImAccount>
  groups: Record<string, ImGroup>
  /** Per conversation key, oldest first. */
  messages: Record<string, StoredMessage[]>
  /** Per user, per conversation key: the highest sequence the user has read. */
  readUpTo: Record<string, Record<string, number>>
  sessions: Record<string, StoredImSession>
  /** Signatures whose session was logged out, by hash, with the time they would have expired. */
  spentSigs: Record<string, number>
  seq: number
}

/** The state a seed starts from: every seeded account and building group, and the seeded messages. */
export function imStateFrom(seed: ImSeed, nowMs: number = Date.now()): ImState {
  const state: ImState = {
    accounts: {},
    groups: {},
    messages: {},
    readUpTo: {},
    sessions: {},
    spentSigs: {},
    seq: 0,
  }
  for (const a of seed.accounts) state.accounts[a.userID] = { ...a }
  for (const g of seed.groups)
    state.groups[g.groupID] = { groupID: g.groupID, name: g.name, members: [...g.members] }
  // One-to-one messages already there, unread by their receivers (the sender has read their own).
  const startedAt = Math.floor(nowMs / 1000)
  for (const m of seed.messages ?? []) {
    if (!Object.hasOwn(state.accounts, m.from) || !Object.hasOwn(state.accounts, m.to)) continue
    const key = c2cKey(m.from, m.to)
    const seq = ++state.seq
    ;(state.messages[key] ??= []).push({
      ID: `m${seq}`,
      seq,
      key,
      conversationType: 'C2C',
      from: m.from,
      to: m.to,
      time: startedAt - m.ageSeconds,
      type: m.type,
      payload: { ...m.payload },
    })
    ;(state.readUpTo[m.from] ??= {})[key] = seq
  }
  return state
}

/** How long an IM session lasts after its login, whatever the signature's own lifetime. */
export const IM_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000

const hash = (text: string) => createHash('sha256').update(text).digest('base64url')
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** Where the live channel delivers: one open socket of one session. */
export interface Subscriber {
  send(text: string): void
  close(code: number, reason: string): void
}

export const TEXT_MAX = 2000
export const CUSTOM_MAX = 8000
const NICK_MAX = 32
const AVATAR_MAX = 1024
const PAGE_MAX = 100
const ID_RE = /^[\w-]{1,64}$/
const IMAGE_SIDE_MAX = 100_000
/** Reads "C2C<userID>" or "GROUP<groupID>". */
export function parseConversationID(
  conversationID: unknown,
): { type: 'C2C'; peer: string } | { type: 'GROUP'; groupID: string } {
  if (typeof conversationID !== 'string') throw bad('会话ID不正确')
  if (conversationID.startsWith('C2C') && ID_RE.test(conversationID.slice(3))) {
    return { type: 'C2C', peer: conversationID.slice(3) }
  }
  if (conversationID.startsWith('GROUP') && ID_RE.test(conversationID.slice(5))) {
    return { type: 'GROUP', groupID: conversationID.slice(5) }
  }
  throw bad('会话ID不正确')
}

export function isImUserID(value: unknown): value is string {
  return typeof value === 'string' && ID_RE.test(value)
}

const c2cKey = (a: string, b: string) => (a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`)
const groupKey = (groupID: string) => `group:${groupID}`

export interface ImServiceOptions {
  settings: ImSettings
  /** The live state (the store's `im` resource); read anew on every call, so a store reset takes effect. */
  state: () => ImState
  /**
   * The app account behind an IM user id, or undefined: the service lets in no one else. Its nick and
   * avatar start the IM account of a user who registered after the seed.
   */
  appAccount?: (userID: string) => { nick: string; avatar: string } | undefined
  now?: () => number
}

export class ImService {
  private readonly settings: ImSettings
  private readonly now: () => number
  private readonly stateOf: () => ImState
  private readonly appAccount: (userID: string) => { nick: string; avatar: string } | undefined
  /** Open sockets per user, with the token hash of the session each belongs to. */
  private readonly subscribers = new Map<string, Map<Subscriber, string>>()

  constructor(options: ImServiceOptions) {
    this.settings = options.settings
    this.now = options.now ?? Date.now
    this.stateOf = options.state
    this.appAccount =
      options.appAccount ??
      ((id) => {
        const a = own(this.state.accounts, id)
        return a && { nick: a.nick, avatar: a.avatar }
      })
  }

  private get state(): ImState {
    return this.stateOf()
  }

  private accountOf(userID: string): ImAccount | undefined {
    return own(this.state.accounts, userID)
  }

  private groupOf(groupID: string): ImGroup | undefined {
    return own(this.state.groups, groupID)
  }

  // ---- sessions ----

  login(SDKAppID: unknown, userID: unknown, userSig: unknown): ImSession {
    if (!this.settings.secretKey || !this.settings.SDKAppID) {
      throw new ImError(IM_CODES.notConfigured, 'IM 服务未配置', 503)
    }
    if (!isImUserID(userID)) throw bad('userID 不正确')
    if (typeof userSig !== 'string' || userSig.length > 2048) throw bad('userSig 不正确')
    if (Number(SDKAppID) !== this.settings.SDKAppID) {
      throw new ImError(IM_CODES.badSignature, 'SDKAppID 不正确', 401)
    }
    const now = this.now()
    const check = verifyUserSig(this.settings, userID, userSig, now)
    if (!check.ok) {
      if (check.reason === 'expired') throw new ImError(IM_CODES.sigExpired, 'userSig 已过期', 401)
      throw new ImError(IM_CODES.badSignature, 'userSig 校验失败', 401)
    }
    const state = this.state
    for (const [k, until] of Object.entries(state.spentSigs)) if (until <= now) delete state.spentSigs[k]
    const sig = hash(userSig)
    // A signature seen by a logout is spent: whoever copied it cannot come back in with it.
    if (own(state.spentSigs, sig) !== undefined)
      throw new ImError(IM_CODES.sigExpired, 'userSig 已失效，请重新登录', 401)
    // Only an app user's id gets in; a made-up id has no account here, whatever its signature.
    const app = this.appAccount(userID)
    if (!app) throw new ImError(IM_CODES.noSuchAccount, '账号不存在', 403)
    if (!this.accountOf(userID)) state.accounts[userID] = { userID, nick: app.nick, avatar: app.avatar }
    for (const [k, s] of Object.entries(state.sessions)) if (s.expiresAt <= now) delete state.sessions[k]
    const token = randomBytes(24).toString('base64url')
    const expiresAt = now + IM_SESSION_TTL_MS
    state.sessions[hash(token)] = { userID, expiresAt, sig, sigExpiresAt: check.expiresAt }
    return { token, userID, expiresAt }
  }

  /** The live session of a token, or null. */
  sessionFor(token: unknown): ImSession | null {
    if (typeof token !== 'string' || !token) return null
    const session = own(this.state.sessions, hash(token))
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.endSession(token, 'expired')
      return null
    }
    return { token, userID: session.userID, expiresAt: session.expiresAt }
  }

  logout(token: string): void {
    this.endSession(token, 'logout')
  }

  private endSession(token: string, reason: string): void {
    const key = hash(token)
    const state = this.state
    const session = own(state.sessions, key)
    if (!session) return
    delete state.sessions[key]
    // Remembered until it would have expired anyway.
    if (reason === 'logout') state.spentSigs[session.sig] = session.sigExpiresAt
    const subs = this.subscribers.get(session.userID)
    for (const [sub, subKey] of subs ?? []) {
      if (subKey !== key) continue
      subs?.delete(sub)
      sub.close(4001, reason)
    }
  }

  // ---- live channel ----

  /** Registers an open socket of a session; returns the function that removes it. */
  subscribe(session: ImSession, sub: Subscriber): () => void {
    const subs = this.subscribers.get(session.userID) ?? new Map<Subscriber, string>()
    subs.set(sub, hash(session.token))
    this.subscribers.set(session.userID, subs)
    return () => subs.delete(sub)
  }

  private push(userID: string, event: unknown): void {
    const text = JSON.stringify(event)
    const sessions = this.state.sessions
    for (const [sub, key] of this.subscribers.get(userID) ?? []) {
      const live = own(sessions, key)
      if (!live || live.expiresAt <= this.now()) continue
      try {
        sub.send(text)
      } catch {
        // A socket that is closing: its close handler removes it.
      }
    }
  }

  // ---- profiles ----

  account(userID: string): ImAccount | undefined {
    const a = this.accountOf(userID)
    return a && { ...a }
  }

  /** `host` is the server's public host: an avatar must be a file of its object store. */
  updateProfile(
    userID: string,
    fields: { nick?: unknown; avatar?: unknown },
    options: { host: string },
  ): ImAccount {
    const account = this.accountOf(userID)
    if (!account) throw new ImError(IM_CODES.noSuchAccount, '账号不存在', 404)
    if (fields.nick !== undefined && fields.nick !== null) {
      if (typeof fields.nick !== 'string' || [...fields.nick].length > NICK_MAX) throw bad('nick 不正确')
    }
    if (fields.avatar !== undefined && fields.avatar !== null) {
      if (typeof fields.avatar !== 'string' || fields.avatar.length > AVATAR_MAX) throw bad('avatar 不正确')
      // The app sends the avatar its server gave the user: a seeded one is one of the demo's pictures.
      if (fields.avatar !== '' && !isOwnStoreUrl(fields.avatar, options.host, { assets: true })) {
        throw bad('头像地址不正确')
      }
    }
    if (typeof fields.nick === 'string') account.nick = fields.nick
    if (typeof fields.avatar === 'string') account.avatar = fields.avatar
    return { ...account }
  }

  profiles(userIDs: string[]): ImAccount[] {
    return userIDs.flatMap((id) => {
      const a = this.accountOf(id)
      return a ? [{ ...a }] : []
    })
  }

  /** Accounts the user may write to, among those `allowed` admits. */
  contacts(userID: string, allowed: (userID: string) => boolean): ImAccount[] {
    return Object.values(this.state.accounts)
      .filter((a) => a.userID !== userID && allowed(a.userID))
      .map((a) => ({ ...a }))
  }

  groupsOf(userID: string): { groupID: string; name: string; memberCount: number }[] {
    return Object.values(this.state.groups)
      .filter((g) => g.members.includes(userID))
      .map((g) => ({ groupID: g.groupID, name: g.name, memberCount: g.members.length }))
  }

  // ---- conversations ----

  /** The storage key of a conversation the user belongs to; refuses any other. */
  private keyFor(
    userID: string,
    conversationID: unknown,
  ): { key: string; type: ConversationType; to: string } {
    const parsed = parseConversationID(conversationID)
    if (parsed.type === 'C2C') {
      if (!this.accountOf(parsed.peer)) throw new ImError(IM_CODES.noSuchAccount, '对方账号不存在', 404)
      return { key: c2cKey(userID, parsed.peer), type: 'C2C', to: parsed.peer }
    }
    const group = this.groupOf(parsed.groupID)
    if (!group || !group.members.includes(userID)) throw new ImError(IM_CODES.notMember, '不是该群成员', 403)
    return { key: groupKey(group.groupID), type: 'GROUP', to: group.groupID }
  }

  private view(m: StoredMessage, viewer: string): MessageView {
    const sender = this.accountOf(m.from)
    const conversationID =
      m.conversationType === 'GROUP' ? `GROUP${m.to}` : `C2C${m.from === viewer ? m.to : m.from}`
    return {
      ID: m.ID,
      sequence: m.seq,
      conversationID,
      conversationType: m.conversationType,
      from: m.from,
      to: m.to,
      time: m.time,
      type: m.type,
      payload: { ...m.payload },
      nick: sender?.nick ?? '',
      avatar: sender?.avatar ?? '',
    }
  }

  private unread(userID: string, key: string): number {
    const upTo = own(own(this.state.readUpTo, userID) ?? {}, key) ?? 0
    let n = 0
    for (const m of own(this.state.messages, key) ?? []) if (m.seq > upTo && m.from !== userID) n++
    return n
  }

  conversationList(userID: string): ConversationView[] {
    const list: ConversationView[] = []
    const prefix = 'c2c:'
    for (const [key, msgs] of Object.entries(this.state.messages)) {
      if (!key.startsWith(prefix) || msgs.length === 0) continue
      const [a, b] = key.slice(prefix.length).split('|')
      if (a !== userID && b !== userID) continue
      const peer = a === userID ? b : a
      const account = this.accountOf(peer)
      list.push({
        conversationID: `C2C${peer}`,
        type: 'C2C',
        showName: account?.nick || peer,
        avatar: account?.avatar ?? '',
        unreadCount: this.unread(userID, key),
        lastMessage: this.view(msgs[msgs.length - 1], userID),
      })
    }
    for (const g of Object.values(this.state.groups)) {
      if (!g.members.includes(userID)) continue
      const key = groupKey(g.groupID)
      const msgs = own(this.state.messages, key) ?? []
      list.push({
        conversationID: `GROUP${g.groupID}`,
        type: 'GROUP',
        showName: g.name,
        avatar: '',
        unreadCount: this.unread(userID, key),
        lastMessage: msgs.length ? this.view(msgs[msgs.length - 1], userID) : null,
      })
    }
    return list.sort((x, y) => (y.lastMessage?.sequence ?? 0) - (x.lastMessage?.sequence ?? 0))
  }

  /** Up to `count` messages before `nextReqMessageID` (newest last); the oldest page says it is complete. */
  messageList(
    userID: string,
    conversationID: unknown,
    options: { count?: number; nextReqMessageID?: string } = {},
  ): { messageList: MessageView[]; nextReqMessageID: string; isCompleted: boolean } {
    const { key } = this.keyFor(userID, conversationID)
    const all = own(this.state.messages, key) ?? []
    const count = Math.min(Math.max(Math.floor(options.count ?? 20), 1), PAGE_MAX)
    let end = all.length
    if (options.nextReqMessageID) {
      end = all.findIndex((m) => m.ID === options.nextReqMessageID)
      if (end < 0) throw bad('nextReqMessageID 不正确')
    }
    const start = Math.max(0, end - count)
    return {
      messageList: all.slice(start, end).map((m) => this.view(m, userID)),
      nextReqMessageID: start > 0 ? all[start].ID : '',
      isCompleted: start === 0,
    }
  }

  /** `host` is the server's public host: picture addresses must be of its object store. */
  send(
    userID: string,
    conversationID: unknown,
    type: unknown,
    payload: unknown,
    options: { host: string },
  ): MessageView {
    const target = this.keyFor(userID, conversationID)
    const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null
    if (!p) throw bad('payload 不正确')
    let stored: MessagePayload
    if (type === 'TIMTextElem') {
      if (typeof p.text !== 'string' || p.text.trim() === '') throw bad('消息内容不能为空')
      if ([...p.text].length > TEXT_MAX) throw bad(`消息过长（最多${TEXT_MAX}个字符）`)
      stored = { text: p.text }
    } else if (type === 'TIMImageElem') {
      if (!isOwnStoreUrl(p.url, options.host)) throw bad('图片地址不正确')
      const image: ImagePayload = { url: p.url }
      for (const side of ['width', 'height'] as const) {
        const v = p[side]
        if (v === undefined || v === null) continue
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > IMAGE_SIDE_MAX)
          throw bad(`${side} 不正确`)
        image[side] = v
      }
      stored = image
    } else if (type === 'TIMCustomElem') {
      const field = (name: string) => {
        const v = p[name] ?? ''
        if (typeof v !== 'string') throw bad(`${name} 不正确`)
        return v
      }
      stored = { data: field('data'), description: field('description'), extension: field('extension') }
      if (stored.data.length + stored.description.length + stored.extension.length > CUSTOM_MAX) {
        throw bad('消息过长')
      }
    } else {
      throw bad('消息类型不正确')
    }
    const state = this.state
    const seq = ++state.seq
    const message: StoredMessage = {
      ID: `m${seq}`,
      seq,
      key: target.key,
      conversationType: target.type,
      from: userID,
      to: target.to,
      time: Math.floor(this.now() / 1000),
      type,
      payload: stored,
    }
    const list = own(state.messages, target.key) ?? []
    list.push(message)
    state.messages[target.key] = list
    // The sender's own sends count as read by the sender.
    this.setRead(userID, target.key, seq)

    const recipients =
      target.type === 'GROUP'
        ? [...(this.groupOf(target.to)?.members ?? [])]
        : [...new Set([userID, target.to])]
    for (const r of recipients) this.push(r, { type: 'message', data: this.view(message, r) })
    return this.view(message, userID)
  }

  markRead(userID: string, conversationID: unknown): void {
    const { key } = this.keyFor(userID, conversationID)
    const msgs = own(this.state.messages, key) ?? []
    if (msgs.length) this.setRead(userID, key, msgs[msgs.length - 1].seq)
  }

  private setRead(userID: string, key: string, seq: number): void {
    const all = this.state.readUpTo
    const map = own(all, userID) ?? {}
    map[key] = Math.max(own(map, key) ?? 0, seq)
    all[userID] = map
  }

  /** Closes every live socket (a store reset: the sessions they belong to are gone). */
  closeAll(): void {
    for (const subs of this.subscribers.values()) for (const sub of subs.keys()) sub.close(4001, 'reset')
    this.subscribers.clear()
  }
}
