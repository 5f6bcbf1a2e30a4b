/*
 * Exercises the IM client against a fake server and hand-driven sockets, then the signature code
 * that its logins depend on. A login posts the credentials, takes a token from the reply and opens
 * a socket carrying that token in its address. From there the tests push frames and close codes,
 * and watch the events the client emits, the messages it keeps and whether it still counts as
 * ready. The signature tests compare the project's own hashing with node:crypto and pass a
 * generated signature to the server's verifier.
 */
import { createHash, createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createImClient, imSocketUrl, type ImClient, type ImEventName } from '@/platform/im'
import { base64url, genTestUserSig, hmacSha256, sha256, utf8 } from '@/platform/usersig'
import { verifyUserSig } from '../../../server/services/im-sig'
import type { FakeReply } from '../support/fake-uni'
import { installImServer, ok, sent } from './support'

/** A socket the test drives: open it, push frames, close it with a code. */
class FakeSocket {
  url: string
  /**
   * Callbacks are kept in a list per event name, so a second registration adds to the first
   * instead of replacing it.
   */
  private handlers: Record<string, ((arg: unknown) => void)[]> = {}
  closed = false
  constructor(url: string) {
    this.url = url
  }
  onOpen(cb: (a: unknown) => void) {
    ;(this.handlers.open ??= []).push(cb)
  }
  onMessage(cb: (a: unknown) => void) {
    ;(this.handlers.message ??= []).push(cb)
  }
  onClose(cb: (a: unknown) => void) {
    ;(this.handlers.close ??= []).push(cb)
  }
  onError(cb: (a: unknown) => void) {
    ;(this.handlers.error ??= []).push(cb)
  }
  /**
   * Records the call but emits no close event. A test that wants the client to see a close has to
   * fire it, with the code it needs.
   */
  close() {
    this.closed = true
  }
  /**
   * Runs the callbacks synchronously in the order of registration. An event nobody registered for
   * does nothing.
   */
  fire(name: string, arg: unknown) {
    for (const cb of this.handlers[name] ?? []) cb(arg)
  }
}

let sockets: FakeSocket[]
let chat: ImClient

beforeEach(() => {
  sockets = []
  // Each connection lands in the list in the order it was opened, so sockets[1] is the client's
  // second attempt, for instance after a reconnect.
  fakeUni.connectSocket = (opts: { url: string }) => {
    const s = new FakeSocket(opts.url)
    sockets.push(s)
    return s
  }
  chat = createImClient({ SDKAppID: 1400000000 })
})

/**
 * Returns the live array: events emitted after this call keep appearing in it. It must be called
 * after beforeEach has made the client and before the action under test.
 */
function record(names: ImEventName[]) {
  const seen: { name: ImEventName; data: unknown }[] = []
  for (const n of names) chat.on(n, (e) => seen.push(e))
  return seen
}

/**
 * The sequence is read from the ID, so 'm5' gets 5. No flow is set, which lets a test see the
 * client add 'in' itself.
 */
const message = (ID: string, from: string, text: string) => ({
  ID,
  sequence: Number(ID.slice(1)),
  conversationID: `C2C${from}`,
  conversationType: 'C2C',
  from,
  to: '1',
  time: 1,
  type: 'TIMTextElem',
  payload: { text },
  nick: '',
  avatar: '',
})

describe('the IM client', () => {
  it('delivers pushed messages once and refreshes the unread count', async () => {
    installImServer({
      'GET /im/conversations': () =>
        ok({
          conversationList: [{ conversationID: 'C2C2', unreadCount: 1, lastMessage: null }],
          totalUnreadCount: 1,
        }),
    })
    const seen = record(['messageReceived', 'totalUnreadCountUpdated'])
    await chat.login({ userID: '1', userSig: 'sig' })
    expect(sockets.map((s) => s.url)).toEqual([imSocketUrl('tok1')])
    expect(sockets[0].url).toBe('ws://127.0.0.1:9999/im/ws?token=tok1')

    sockets[0].fire('open', {})
    const frame = JSON.stringify({ type: 'message', data: message('m5', '2', '你好') })
    // The same frame twice and then text that is not JSON: one event and one stored message must
    // result, and the bad frame must not throw out of the handler.
    sockets[0].fire('message', { data: frame })
    sockets[0].fire('message', { data: frame })
    sockets[0].fire('message', { data: 'not json' })
    await vi.waitFor(() =>
      expect(seen.some((e) => e.name === 'totalUnreadCountUpdated' && e.data === 1)).toBe(true),
    )

    const received = seen.filter((e) => e.name === 'messageReceived')
    expect(received).toHaveLength(1)
    expect(received[0].data).toMatchObject([{ ID: 'm5', flow: 'in', payload: { text: '你好' } }])
    expect(chat.loadedMessages('C2C2').map((m) => m.ID)).toEqual(['m5'])
  })

  it('drops a login that a logout overtook, and ends it on the server', async () => {
    let answer: (v: FakeReply) => void = () => {}
    // The promise hands its resolver to answer, which leaves the login hanging until the test
    // chooses to reply.
    installImServer({ 'POST /im/login': () => new Promise((r) => (answer = r)) })
    const login = chat.login({ userID: '1', userSig: 'sig' })
    // The request has to be on its way before the logout starts, or the logout would have nothing
    // to overtake.
    await vi.waitFor(() => expect(sent('POST /im/login')).toHaveLength(1))
    await chat.logout()
    // The server has now opened a session nobody wants. The client must reject the login, open no
    // socket, and send a logout bearing this very token, or that session would live on.
    answer(ok({ token: 'late', expiresAt: 0 }))
    await expect(login).rejects.toMatchObject({ name: 'ImError' })
    await vi.waitFor(() =>
      expect(sent('POST /im/logout').map((r) => r.header.Authorization)).toEqual(['Bearer late']),
    )
    expect(chat.isReady).toBe(false)
    expect(sockets).toHaveLength(0)
  })

  it('treats a socket closed for a dead session as logged out, and any other close as a reconnect', async () => {
    vi.useFakeTimers()
    try {
      installImServer()
      const seen = record(['sdkNotReady', 'sdkReady'])
      await chat.login({ userID: '1', userSig: 'sig' })
      // Code 1006 is an abnormal closure, so the session is taken as still alive: a second socket
      // must exist within one second, without another login call from the test.
      sockets[0].fire('close', { code: 1006 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(sockets).toHaveLength(2)
      sockets[1].fire('open', {})
      expect(seen.filter((e) => e.name === 'sdkReady')).toHaveLength(2)

      // With 4001 the session itself is over. Later calls must be rejected with code 2024 instead
      // of being sent under the dead token.
      sockets[1].fire('close', { code: 4001 })
      expect(seen.map((e) => e.name)).toContain('sdkNotReady')
      expect(chat.isReady).toBe(false)
      await expect(chat.getConversationList()).rejects.toMatchObject({ code: 2024 })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the user signature', () => {
  // The lengths sit around the 64-byte block. SHA-256 padding needs at least 9 bytes, so 55 still
  // fits one block (55 + 9 = 64) while 56 spills into a second.
  it.each([0, 1, 55, 56, 64, 65, 200])('SHA-256 and HMAC-SHA256 agree with node:crypto on %i bytes', (n) => {
    const data = new Uint8Array(n).map((_, i) => (i * 31 + 7) & 255)
    // HMAC hashes a key longer than its 64-byte block first, and these 100 bytes take that branch.
    // The short text key takes the other one and brings in multi-byte characters.
    const longKey = new Uint8Array(100).map((_, i) => i)
    expect(Buffer.from(sha256(data)).toString('hex')).toBe(createHash('sha256').update(data).digest('hex'))
    for (const key of [utf8('密钥 key'), longKey]) {
      expect(Buffer.from(hmacSha256(key, data)).toString('hex')).toBe(
        createHmac('sha256', key).update(data).digest('hex'),
      )
    }
    expect(base64url(data)).toBe(Buffer.from(data).toString('base64url'))
  })

  it('is accepted by the IM service for its user only', () => {
    const settings = { SDKAppID: 1400000001, secretKey: 'k'.repeat(64) }
    // The user ID holds non-ASCII characters, so signing and verifying must agree on its encoding
    // as well as on the key.
    const { userSig } = genTestUserSig({
      userID: '中文-1',
      SDKAppID: settings.SDKAppID,
      secretKey: settings.secretKey,
    })
    expect(verifyUserSig(settings, '中文-1', userSig)).toMatchObject({ ok: true })
    expect(verifyUserSig(settings, '2', userSig)).toMatchObject({ ok: false, reason: 'wrong-user' })
    expect(verifyUserSig({ ...settings, secretKey: 'other' }, '中文-1', userSig)).toMatchObject({ ok: false })
  })
})
