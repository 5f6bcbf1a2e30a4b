import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isResident } from '../data/accounts'
import { bearerToken } from '../lib/auth'
import { answeredOversize } from '../lib/errors'
import { ApiError } from '../lib/reply'
import { fields, text as textOf, Type } from '../lib/schema'
import { IM_CODES, ImError, type ImSession } from '../services/im'

// The IM stand-in's wire: JSON over HTTP under /im/ (not the app's API: no envelopes, no app token) and
// a WebSocket at /im/ws?token= that pushes new messages. Calls after the login carry the IM session
// token as "Authorization: Bearer <token>"; the login itself is checked against the user signature.
//
//   POST /im/login        {SDKAppID, userID, userSig}      → {code: 0, data: {token, expiresAt}}
//   POST /im/logout                                         → {code: 0, data: null}
//   GET  /im/profile                                        → own {userID, nick, avatar}
//   POST /im/profile      {nick?, avatar?}                  → own profile
//   GET  /im/profiles?userIDs=a,b                           → [{userID, nick, avatar}]
//   GET  /im/contacts                                       → the compound's residents' profiles
//   GET  /im/groups                                         → [{groupID, name, memberCount}]
//   GET  /im/conversations                                  → {conversationList, totalUnreadCount}
//   GET  /im/messages?conversationID=&count=&nextReqMessageID=
//                                                           → {messageList, nextReqMessageID, isCompleted}
//   POST /im/messages     {conversationID, type, payload}   → the stored message
//                         type TIMTextElem {text} | TIMImageElem {url, width?, height?} | TIMCustomElem
//                         {data, description, extension}; a picture's url is of our own object store
//                         ("/oss/..." or an http(s) address under the server's public origin)
//   POST /im/read         {conversationID}                  → {code: 0, data: null}
//   WS   /im/ws?token=    server → client {type: "message", data: message}; closes 4001 when the session ends
// Failures: HTTP 4xx/5xx with {code, message}.

const imOf = (app: FastifyInstance) => app.im

function sessionOf(request: FastifyRequest): ImSession {
  const session = imOf(request.server).sessionFor(bearerToken(request))
  if (!session) throw new ImError(IM_CODES.notLoggedIn, '未登录或登录已失效', 401)
  return session
}

function bodyFields(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ImError(IM_CODES.badRequest, '请求体格式不正确', 400)
  return value as Record<string, unknown>
}

const ok = <T>(data: T) => ({ code: 0, data })

function isResidentId(app: FastifyInstance, userID: string): boolean {
  const user = app.store.users.find((u) => String(u.middleUserId) === userID)
  return user !== undefined && isResident(user)
}

export default async function imRoutes(app: FastifyInstance): Promise<void> {
  // The server registers the WebSocket plugin at its root; a bare instance (a tool, a test) gets its own.
  if (!app.hasDecorator('websocketServer'))
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } })

  app.setErrorHandler((error, request, reply) => {
    if (answeredOversize(error, request, reply)) return reply
    // A schema failure, worded like the service's own refusals.
    if (error instanceof ApiError)
      return reply.code(400).send({ code: IM_CODES.badRequest, message: error.message })
    if (error instanceof ImError)
      return reply.code(error.httpStatus).send({ code: error.code, message: error.message })
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status >= 400 && status < 500)
      return reply.code(status).send({ code: IM_CODES.badRequest, message: '请求不正确' })
    console.error(`[${request.method} ${request.url.split('?')[0]}]`, error)
    return reply.code(500).send({ code: 500, message: '服务器内部错误' })
  })

  app.post(
    '/im/login',
    {
      schema: {
        body: fields({
          SDKAppID: Type.Union([Type.Number(), textOf(20)]),
          userID: textOf(64),
          userSig: textOf(2048),
        }),
      },
    },
    async (request) => {
      const body = bodyFields(request.body)
      const session = imOf(app).login(body.SDKAppID, body.userID, body.userSig)
      return ok({ token: session.token, expiresAt: session.expiresAt })
    },
  )

  app.post('/im/logout', async (request) => {
    const token = bearerToken(request)
    if (token) imOf(app).logout(token)
    return ok(null)
  })

  app.get('/im/profile', async (request) => ok(imOf(app).account(sessionOf(request).userID) ?? null))

  app.post(
    '/im/profile',
    {
      schema: {
        body: fields({ nick: Type.Optional(Type.Unknown()), avatar: Type.Optional(Type.Unknown()) }),
      },
    },
    async (request) => {
      const { userID } = sessionOf(request)
      const body = bodyFields(request.body)
      return ok(
        imOf(app).updateProfile(userID, { nick: body.nick, avatar: body.avatar }, { host: app.publicHost }),
      )
    },
  )

  app.get(
    '/im/profiles',
    { schema: { querystring: fields({ userIDs: Type.Optional(textOf(6600)) }) } },
    async (request) => {
      sessionOf(request)
      const raw = bodyFields(request.query).userIDs
      const ids = typeof raw === 'string' ? raw.split(',').filter(Boolean).slice(0, 100) : []
      return ok(imOf(app).profiles(ids))
    },
  )

  app.get('/im/contacts', async (request) => {
    const { userID } = sessionOf(request)
    return ok(imOf(app).contacts(userID, (id) => isResidentId(app, id)))
  })

  app.get('/im/groups', async (request) => ok(imOf(app).groupsOf(sessionOf(request).userID)))

  app.get('/im/conversations', async (request) => {
    const conversationList = imOf(app).conversationList(sessionOf(request).userID)
    return ok({ conversationList, totalUnreadCount: conversationList.reduce((n, c) => n + c.unreadCount, 0) })
  })

  app.get('/im/messages', async (request) => {
    const { userID } = sessionOf(request)
    const q = bodyFields(request.query)
    const count = q.count === undefined ? undefined : Number(q.count)
    if (count !== undefined && !Number.isFinite(count))
      throw new ImError(IM_CODES.badRequest, 'count 不正确', 400)
    const next = typeof q.nextReqMessageID === 'string' && q.nextReqMessageID ? q.nextReqMessageID : undefined
    return ok(imOf(app).messageList(userID, q.conversationID, { count, nextReqMessageID: next }))
  })

  app.post(
    '/im/messages',
    { schema: { body: fields({ conversationID: textOf(80), type: textOf(40), payload: Type.Unknown() }) } },
    async (request) => {
      // The sender is the session's user, whatever the body says.
      const { userID } = sessionOf(request)
      const body = bodyFields(request.body)
      return ok(
        imOf(app).send(userID, body.conversationID, body.type, body.payload, { host: app.publicHost }),
      )
    },
  )

  app.post('/im/read', { schema: { body: fields({ conversationID: textOf(80) }) } }, async (request) => {
    const { userID } = sessionOf(request)
    imOf(app).markRead(userID, bodyFields(request.body).conversationID)
    return ok(null)
  })

  app.get('/im/ws', { websocket: true }, (socket, request) => {
    const im = imOf(app)
    const token = bodyFields(request.query).token
    const session = im.sessionFor(token)
    if (!session) {
      socket.close(4001, 'unauthorized')
      return
    }
    const unsubscribe = im.subscribe(session, {
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
    })
    socket.on('close', unsubscribe)
    socket.on('error', unsubscribe)
    // The client sends nothing; anything it does send is ignored.
    socket.send(JSON.stringify({ type: 'ready', data: { userID: session.userID } }))
  })
}
