// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type WebSocket from 'ws'
import { buildServer } from '../app'
import { send as request } from '../test-support'
import { floorIdOfBuilding } from '../data/seed-im'
import { signUserSig, type ImSettings } from '../services/im-sig'
import { tempDir } from '../test-temp'

/**
 * The same values go into the server's environment and into signUserSig here, so a signature made
 * by a test matches what the server computes.
 */
const SETTINGS: ImSettings = { SDKAppID: 1400000009, secretKey: 'server-test-signing-key' }
const OWNER = '10001' // 东区 1栋
const FAMILY = '10002' // 东区 1栋, same household
const MERCHANT = '10005' // 西区 5栋
const VISITOR = '10004'
/**
 * A group conversation id is "GROUP" plus the group's id, while /im/groups reports the bare id
 * without the prefix.
 */
const BUILDING_1 = `GROUP${floorIdOfBuilding(101)}`

let app: FastifyInstance
/**
 * A copy taken at load time, before beforeEach writes the IM variables, so that afterEach has the
 * untouched values to restore.
 */
const savedEnv = { ...process.env }

beforeEach(() => {
  process.env.VITE_IM_SDK_APP_ID = String(SETTINGS.SDKAppID)
  process.env.VITE_IM_SECRET_KEY = SETTINGS.secretKey
  app = buildServer({
    testMode: true,
    uploadDir: tempDir('uploads'),
    publicOrigin: 'http://localhost:80',
  })
})

// Closes whichever server `app` holds at that moment, including one a test has built in its place.
// The environment is restored from a fresh copy, so later writes don't alter savedEnv.
afterEach(async () => {
  await app.close()
  process.env = { ...savedEnv }
})

/**
 * The default signature is made anew on each call and applies only when the argument is left out;
 * an empty string passed on purpose is sent as it is.
 */
async function login(userID: string, userSig = signUserSig(SETTINGS, userID)) {
  return app.inject({
    method: 'POST',
    url: '/im/login',
    payload: { SDKAppID: SETTINGS.SDKAppID, userID, userSig },
  })
}

/**
 * Checks the login before returning the token, so a failed login shows up here and not as a
 * puzzling 401 later in the test.
 */
async function session(userID: string): Promise<string> {
  const res = await login(userID)
  expect(res.statusCode).toBe(200)
  return res.json().data.token
}

const send = (token: string, conversationID: string, text: string) =>
  request(app, 'POST', '/im/messages', { conversationID, type: 'TIMTextElem', payload: { text } }, { token })

describe('IM login', () => {
  it('accepts a good signature and refuses a bad, foreign or expired one', async () => {
    expect((await login(OWNER)).json()).toMatchObject({ code: 0, data: { token: expect.any(String) } })

    const good = signUserSig(SETTINGS, OWNER)
    // Swaps the last two characters for a pair that is sure to differ: "BB" if the signature
    // already ends in "AA", otherwise "AA". Without the choice, a signature ending in "AA" would
    // stay valid.
    const tampered = good.slice(0, -2) + (good.endsWith('AA') ? 'BB' : 'AA')
    const otherKey = signUserSig({ ...SETTINGS, secretKey: 'another-key' }, OWNER)
    const otherUser = signUserSig(SETTINGS, FAMILY)
    // Issued 100 seconds ago with a life of 60, so it ran out 40 seconds before the login.
    const expired = signUserSig(SETTINGS, OWNER, {
      issuedAt: Math.floor(Date.now() / 1000) - 100,
      expire: 60,
    })
    // Either status counts as a refusal, since the schema answers 400 and the signature check 401.
    // What matters is that no data, and so no token, comes back.
    for (const sig of [tampered, otherKey, otherUser, 'not-a-signature', '']) {
      const res = await login(OWNER, sig)
      expect([400, 401]).toContain(res.statusCode)
      expect(res.json().data).toBeUndefined()
    }
    const res = await login(OWNER, expired)
    expect(res.statusCode).toBe(401)
    expect(res.json().message).toBe('userSig 已过期')
  })

  it('signs with a key of its own when none is configured, so no outside signature gets in', async () => {
    // The server from beforeEach has to be closed here, because reassigning `app` loses the only
    // reference to it. Its replacement is closed by afterEach.
    await app.close()
    process.env.VITE_IM_SECRET_KEY = ''
    app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
    // Tries both the value now in the environment and the key the other tests use; the server
    // accepts neither.
    for (const secretKey of ['', SETTINGS.secretKey]) {
      const res = await login(OWNER, signUserSig({ ...SETTINGS, secretKey }, OWNER))
      expect(res.statusCode).toBe(401)
    }
  })

  it('ends the session at logout', async () => {
    const token = await session(OWNER)
    // The 200 before the logout shows the token worked, so the 401 afterwards can only come from
    // the logout.
    expect((await request(app, 'GET', '/im/conversations', undefined, { token })).statusCode).toBe(200)
    await request(app, 'POST', '/im/logout', undefined, { token })
    expect((await request(app, 'GET', '/im/conversations', undefined, { token })).statusCode).toBe(401)
  })
})

describe('IM accounts and signatures', () => {
  it('refuses an id that belongs to no app account, however well signed', async () => {
    // login signs each id with the server's own key, so the signature holds and the refusal comes
    // from the account lookup: 403, not 401. "10001x" shows that an id must match whole, not just
    // begin with a known one.
    for (const made of ['99999', 'admin', '10001x']) {
      const res = await login(made)
      expect([res.statusCode, res.json().code]).toEqual([403, 40400])
    }
  })

  it('refuses a signature replayed after its IM logout; a new one gets in', async () => {
    // Kept in a variable because the very same string must be sent twice; calling login without it
    // would sign again.
    const sig = signUserSig(SETTINGS, OWNER)
    const token = (await login(OWNER, sig)).json().data.token
    await request(app, 'POST', '/im/logout', undefined, { token })
    const replay = await login(OWNER, sig)
    expect([replay.statusCode, replay.json().message]).toEqual([401, 'userSig 已失效，请重新登录'])
    // Issue times are whole seconds, so a signature made straight after the logout could carry the
    // same time as the old one. Dating it one second ahead makes it plainly newer.
    expect(
      (await login(OWNER, signUserSig(SETTINGS, OWNER, { issuedAt: Math.floor(Date.now() / 1000) + 1 })))
        .statusCode,
    ).toBe(200)
  })

  it("the signature endpoint signs the caller's own id only, for a few minutes, behind the app session", async () => {
    // This is a session of the app, not of the IM. The phone belongs to the family member, which
    // is why the reply below names FAMILY although the request sends no id.
    const appToken = (
      await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: '13800000002' } })
    ).json().token
    const reply = (await request(app, 'GET', '/app-api/im/user-sig', undefined, { token: appToken })).json()
    expect(reply.data).toMatchObject({ userID: FAMILY, SDKAppID: SETTINGS.SDKAppID, expire: 300 })
    const res = await login(FAMILY, reply.data.userSig)
    expect(res.statusCode).toBe(200)
    // It names its own user: no one else logs in with it.
    expect((await login(OWNER, reply.data.userSig)).statusCode).toBe(401)
    const none = (await request(app, 'GET', '/app-api/im/user-sig')).json()
    expect(none.code).toBe('U0230')
  })
})

describe('IM conversations', () => {
  it('sends, lists, counts unread and marks read; the sender is the session user', async () => {
    const owner = await session(OWNER)
    const family = await session(FAMILY)
    // The nick must be set before the first message, because the stored message and the
    // conversation's showName are both expected to carry it.
    await request(app, 'POST', '/im/profile', { nick: '老陈', avatar: '/oss/images/a' }, { token: owner })

    const sent = await request(
      app,
      'POST',
      '/im/messages',
      {
        conversationID: `C2C${FAMILY}`,
        type: 'TIMTextElem',
        payload: { text: '晚上下棋吗' },
        from: MERCHANT, // ignored
      },
      { token: owner },
    )
    // A one-to-one conversation is named after the other side. The owner's C2C10002 is the same
    // talk that the family member reads below as C2C10001.
    expect(sent.json().data).toMatchObject({
      from: OWNER,
      to: FAMILY,
      conversationID: `C2C${FAMILY}`,
      nick: '老陈',
    })
    await send(owner, `C2C${FAMILY}`, '七点')

    const list = (await request(app, 'GET', '/im/conversations', undefined, { token: family })).json().data
    // Both messages count as unread, while lastMessage holds only the later one. The message list
    // further down runs from oldest to newest.
    expect(list.totalUnreadCount).toBe(2)
    expect(list.conversationList[0]).toMatchObject({
      conversationID: `C2C${OWNER}`,
      showName: '老陈',
      unreadCount: 2,
      lastMessage: { payload: { text: '七点' } },
    })
    const messages = (
      await request(app, 'GET', `/im/messages?conversationID=C2C${OWNER}`, undefined, { token: family })
    ).json().data
    expect(messages.messageList.map((m: { payload: { text: string } }) => m.payload.text)).toEqual([
      '晚上下棋吗',
      '七点',
    ])
    expect(messages.isCompleted).toBe(true)

    // The sender's own messages are not unread for the sender.
    expect(
      (await request(app, 'GET', '/im/conversations', undefined, { token: owner })).json().data
        .totalUnreadCount,
    ).toBe(0)

    await request(app, 'POST', '/im/read', { conversationID: `C2C${OWNER}` }, { token: family })
    expect(
      (await request(app, 'GET', '/im/conversations', undefined, { token: family })).json().data
        .totalUnreadCount,
    ).toBe(0)

    // A third user has no such conversation: theirs with the owner is their own, and empty.
    const merchant = await session(MERCHANT)
    const theirs = (
      await request(app, 'GET', `/im/messages?conversationID=C2C${OWNER}`, undefined, { token: merchant })
    ).json().data
    expect(theirs.messageList).toEqual([])
  })

  it('keeps a building group to its members', async () => {
    const owner = await session(OWNER)
    const family = await session(FAMILY)
    const merchant = await session(MERCHANT)

    // The whole reply is compared, so the family member is in exactly this one group. Its three
    // members include the owner and the family member, but not the merchant.
    expect((await request(app, 'GET', '/im/groups', undefined, { token: family })).json().data).toEqual([
      { groupID: String(floorIdOfBuilding(101)), name: '东区1栋', memberCount: 3 },
    ])
    expect((await send(owner, BUILDING_1, '明早停水')).statusCode).toBe(200)
    const list = (await request(app, 'GET', '/im/conversations', undefined, { token: family })).json().data
    expect(
      list.conversationList.find((c: { conversationID: string }) => c.conversationID === BUILDING_1),
    ).toMatchObject({
      unreadCount: 1,
      showName: '东区1栋',
    })

    // A group answers an outsider with 403, unlike a one-to-one id, which leads to the caller's
    // own empty talk. Reading and sending are both tested, as each has a route of its own.
    expect(
      (await request(app, 'GET', `/im/messages?conversationID=${BUILDING_1}`, undefined, { token: merchant }))
        .statusCode,
    ).toBe(403)
    expect((await send(merchant, BUILDING_1, '我也来')).statusCode).toBe(403)
  })

  // Each row holds the words for the test title, the body and the expected status. The unknown
  // peer gets 404 because its id is well formed but belongs to nobody; the other rows are
  // malformed and get 400.
  it.each([
    ['no conversation', { type: 'TIMTextElem', payload: { text: 'x' } }, 400],
    [
      'a malformed conversation',
      { conversationID: 'C2C../x', type: 'TIMTextElem', payload: { text: 'x' } },
      400,
    ],
    ['an unknown peer', { conversationID: 'C2C999999', type: 'TIMTextElem', payload: { text: 'x' } }, 404],
    ['an empty text', { conversationID: `C2C${FAMILY}`, type: 'TIMTextElem', payload: { text: '  ' } }, 400],
    ['an unknown type', { conversationID: `C2C${FAMILY}`, type: 'TIMSoundElem', payload: {} }, 400],
    [
      'a custom message with a non-text field',
      { conversationID: `C2C${FAMILY}`, type: 'TIMCustomElem', payload: { data: 5 } },
      400,
    ],
  ])('refuses a message with %s', async (_what, body, status) => {
    const owner = await session(OWNER)
    const res = await request(app, 'POST', '/im/messages', body, { token: owner })
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toEqual(expect.any(String))
  })

  // inject() comes to host "localhost:80".
  const picture = (payload: object) =>
    ({ conversationID: `C2C${FAMILY}`, type: 'TIMImageElem', payload }) as const

  it('takes a picture of our own store, as a path or an address of this host, and delivers it', async () => {
    const owner = await session(OWNER)
    const family = await session(FAMILY)
    const key = 'images/20240601/0a1b2c3d'
    const absolute = await request(
      app,
      'POST',
      '/im/messages',
      picture({ url: `http://localhost:80/oss/${key}` }),
      { token: owner },
    )
    expect(absolute.statusCode).toBe(200)
    // The address is kept in the form it was sent: an absolute one stays absolute and a path stays
    // a path.
    expect(absolute.json().data).toMatchObject({
      type: 'TIMImageElem',
      payload: { url: `http://localhost:80/oss/${key}` },
    })
    // Width and height survive as numbers, while the unknown field `extra` is missing from the
    // delivered payload below.
    const sized = picture({ url: `/oss/${key}`, width: 64, height: 48, extra: 'dropped' })
    expect((await request(app, 'POST', '/im/messages', sized, { token: owner })).statusCode).toBe(200)

    const list = (
      await request(app, 'GET', `/im/messages?conversationID=C2C${OWNER}`, undefined, { token: family })
    ).json().data
    expect(list.messageList.map((m: { payload: object }) => m.payload)).toEqual([
      { url: `http://localhost:80/oss/${key}` },
      { url: `/oss/${key}`, width: 64, height: 48 },
    ])
  })

  // These rows border on the forms accepted above: the port must match too (8080 is not 80),
  // "%2e%2e" is an encoded "..", and a width of "64" is refused where the number 64 passes.
  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a url that is not text', { url: ['/oss/images/a'] }],
    ['a foreign host', { url: 'https://evil.example/oss/images/a.png' }],
    ['this host on another port', { url: 'http://localhost:8080/oss/images/a' }],
    ['a look-alike host', { url: 'http://localhost:80.evil.example/oss/images/a' }],
    ['credentials in the address', { url: 'http://x@localhost:80/oss/images/a' }],
    ['a javascript: link', { url: 'javascript:alert(1)//oss/images/a' }],
    ['a data: address', { url: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a protocol-relative address', { url: '//evil.example/oss/images/a' }],
    ['a path outside the store', { url: '/app-api/user/get-by-token' }],
    ['a path climbing out of the store', { url: '/oss/../app-api/user/get-by-token' }],
    ['an encoded climb', { url: 'http://localhost:80/oss/%2e%2e/app-api/x' }],
    ['a query', { url: '/oss/images/a?x=1' }],
    ['a width that is not a whole number', { url: '/oss/images/a', width: '64' }],
    ['a zero height', { url: '/oss/images/a', height: 0 }],
  ])('refuses a picture with %s', async (_what, payload) => {
    const owner = await session(OWNER)
    const res = await request(app, 'POST', '/im/messages', picture(payload), { token: owner })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 40000, message: expect.any(String) })
    // The status alone would not show whether the message was stored, so the sender's side of the
    // conversation is read back and must be empty.
    expect(
      (
        await request(app, 'GET', `/im/messages?conversationID=C2C${FAMILY}`, undefined, { token: owner })
      ).json().data.messageList,
    ).toEqual([])
  })

  it('offers the residents as contacts, not visitors nor oneself', async () => {
    const owner = await session(OWNER)
    const ids = (await request(app, 'GET', '/im/contacts', undefined, { token: owner }))
      .json()
      .data.map((a: { userID: string }) => a.userID)
    // toEqual fixes both the members and their order, so the caller's own 10001 may not appear
    // either.
    expect(ids).toEqual([FAMILY, '10003', MERCHANT])
    expect(ids).not.toContain(VISITOR)
  })

  it('starts afresh after a test reset', async () => {
    const owner = await session(OWNER)
    await send(owner, `C2C${FAMILY}`, 'hi')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The reset ends IM sessions as well, so the old token fails and the test has to log in again
    // before it can look at the lists.
    expect((await request(app, 'GET', '/im/conversations', undefined, { token: owner })).statusCode).toBe(401)
    const again = await session(OWNER)
    const list = (await request(app, 'GET', '/im/conversations', undefined, { token: again })).json().data
      .conversationList
    // The talk with the family member is gone. The building group is still listed although nobody
    // has written in it, because it comes from membership, not from messages.
    expect(list.map((c: { conversationID: string }) => c.conversationID)).toEqual([BUILDING_1])
  })
})

describe('IM live channel', () => {
  function nextMessage(
    ws: WebSocket,
    type: string,
  ): Promise<{ type: string; data: Record<string, unknown> }> {
    // Skips events of other types, such as the "ready" event the route sends on connecting, and
    // takes its listener off after the first match. It has no time limit of its own: if nothing
    // arrives, the test runs into Vitest's.
    return new Promise((resolve) => {
      const onMessage = (raw: WebSocket.RawData) => {
        const event = JSON.parse(raw.toString())
        if (event.type !== type) return
        ws.off('message', onMessage)
        resolve(event)
      }
      ws.on('message', onMessage)
    })
  }

  it('pushes a new message to the peer and to group members', async () => {
    // injectWS comes from the WebSocket plugin, so the plugins must be loaded before it is called.
    await app.ready()
    const owner = await session(OWNER)
    const family = await session(FAMILY)
    const ws = (await app.injectWS(`/im/ws?token=${family}`)) as unknown as WebSocket
    try {
      // The listener is attached before the message is sent, because the push may arrive before
      // the HTTP reply; attaching it afterwards could miss the event and wait forever.
      const c2c = nextMessage(ws, 'message')
      await send(owner, `C2C${FAMILY}`, '开门了')
      // The pushed copy uses the receiver's name for the conversation, C2C10001, although the
      // owner sent it to C2C10002.
      expect((await c2c).data).toMatchObject({
        from: OWNER,
        conversationID: `C2C${OWNER}`,
        payload: { text: '开门了' },
      })

      // The first listener removed itself after its match, so the group message needs a new one.
      const group = nextMessage(ws, 'message')
      await send(owner, BUILDING_1, '电梯修好了')
      expect((await group).data).toMatchObject({
        conversationID: BUILDING_1,
        payload: { text: '电梯修好了' },
      })
    } finally {
      // Runs even when an expectation fails, so no open socket is left behind when afterEach
      // closes the server.
      ws.terminate()
    }
  })

  it('closes a socket without a live session', async () => {
    await app.ready()
    const ws = (await app.injectWS('/im/ws?token=nope')) as unknown as WebSocket
    // The connection itself is accepted and the refusal follows as a close frame, so the test
    // waits for the close code and not for a failed connection.
    const code = await new Promise<number>((resolve) => ws.on('close', (c: number) => resolve(c)))
    expect(code).toBe(4001)
  })
})

describe('the property staff in the IM', () => {
  it('each reception staff member with a chat is an IM user of his own, named as the hall names him', async () => {
    const appToken = (
      await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: '13800000001' } })
    ).json().token
    const hall = (
      await request(app, 'GET', '/app-api/system/user/getReceptionList', { type: '0' }, { token: appToken })
    ).json().data as { nickName: string; userId: string }[]
    // Staff whose userId is empty have no chat and are left out; the three names that remain must
    // come in the hall's order.
    const chatting = hall.filter((s) => s.userId !== '')
    expect(chatting.map((s) => s.nickName)).toEqual(['王静', '李强', '孙丽'])
    expect(new Set(chatting.map((s) => s.userId)).size).toBe(3)

    const owner = await session(OWNER)
    // Sending creates each conversation, which is what puts the staff member and his showName in
    // the owner's list.
    for (const s of chatting) await send(owner, `C2C${s.userId}`, `您好，${s.nickName}`)
    const list = (await request(app, 'GET', '/im/conversations', undefined, { token: owner })).json().data
    // Keyed by conversation id, so the check doesn't depend on the list's order. A failed send
    // would leave its key undefined and fail the comparison below.
    const names = Object.fromEntries(
      list.conversationList.map((c: { conversationID: string; showName: string }) => [
        c.conversationID,
        c.showName,
      ]),
    )
    for (const s of chatting) expect(names[`C2C${s.userId}`]).toBe(s.nickName)
  })
})
