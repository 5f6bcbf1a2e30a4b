/*
 * Logs API requests, forces chosen failures on them, and offers /__test/ routes that drive both
 * and reach into the store, the sessions and the SMS codes. The hooks, the routes and the caller
 * of installTestControls share one pair of arrays. A request gets its log entry in onRequest, is
 * found again through a WeakMap in preValidation, where its body is added and a fault may answer
 * it, and receives its status in onResponse. The /__test/ routes are registered in a scope of
 * their own, which keeps their error handler away from the API's routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { answeredOversize, pathOf, refusalText } from '../lib/errors'
import {
  ApiError,
  failFor,
  isApiPath,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MESSAGE,
  FieldRefusal,
} from '../lib/reply'
import { bodyOf, id, optionalNumber, optionalText, phone, queryOf, text, type Fields } from '../lib/validate'
import { toLoginUserInfo } from '../lib/user-view'
import { approveShop } from '../domain/shops'
import { fields, mobile, recordId, text as textOf, Type } from '../lib/schema'

// Controls for the browser and server tests. Registered only in test mode: they hand out sessions
// without a password and show request bodies.

/** One request received under /app-api/ or /v1/. */
export interface LoggedRequest {
  /**
   * Counts from 1 and is not set back by /__test/reset, so a later entry always has a higher
   * number.
   */
  seq: number
  time: number
  method: string
  url: string
  path: string
  query: unknown
  /**
   * Null until preValidation fills it in, and still null if the request ends before that or
   * carries no body.
   */
  body: unknown
  /** The Authorization header as sent; null when absent ("" when sent empty). */
  authorization: string | null
  headers: Record<string, string | null>
  /** The reply's HTTP status, once answered. */
  statusCode?: number
}

/**
 * A failure to force on matching requests. The delay comes first, then status wins over code; with
 * a delay alone the request goes on to its route afterwards.
 */
export interface Fault {
  /** An exact API path, or "*" for every API path. */
  path: string
  status?: number
  code?: number | string
  message?: string
  delayMs?: number
  /**
   * Matches still to come; the fault leaves the list when this reaches zero.
   */
  times: number
}

const LOG_LIMIT = 1000
const LOGGED_HEADERS = [
  'authorization',
  'content-type',
  'accept-language',
  'accept-platform',
  'accept-serial',
]
const FAULT_MESSAGE = '模拟故障'

export interface TestControls {
  requests: LoggedRequest[]
  faults: Fault[]
}

/**
 * Finds the entry of a request even after the log has dropped it, without keeping finished
 * requests in memory.
 */
const entries = new WeakMap<FastifyRequest, LoggedRequest>()

function headerValue(request: FastifyRequest, name: string): string | null {
  const v = request.headers[name]
  if (v === undefined) return null
  return Array.isArray(v) ? v.join(', ') : v
}

/** A copy of the body as it arrived; a multipart body (streams, files) is noted, not copied. */
function snapshot(body: unknown): unknown {
  if (body === undefined) return null
  try {
    // The copy keeps later changes to request.body out of the log; structuredClone throws on
    // values such as functions, which leads to the note below.
    return structuredClone(body)
  } catch {
    return '[not JSON]'
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function readFault(body: Fields): Fault {
  const path = text(body, 'path', { max: 500 })
  // The hooks pass over other paths, so a fault set on one would never fire.
  if (path !== '*' && !isApiPath(path)) throw new ApiError('path 须为 /app-api/ 或 /v1/ 下的接口路径，或 "*"')
  const status = optionalNumber(body, 'status', { integer: true, min: 100, max: 599 })
  const rawCode = body.code
  if (rawCode !== undefined && typeof rawCode !== 'number' && typeof rawCode !== 'string') {
    throw new FieldRefusal('code', 'format')
  }
  // An empty text counts as no code, while 0 stays a real code.
  const code = rawCode === undefined || rawCode === '' ? undefined : rawCode
  const delayMs = optionalNumber(body, 'delayMs', { integer: true, min: 0, max: 60_000 })
  // A message alone is not enough, because it is used only together with a status or a code.
  if (status === undefined && code === undefined && delayMs === undefined) {
    throw new ApiError('至少需要 status、code 或 delayMs 之一')
  }
  const times = optionalNumber(body, 'times', { integer: true, min: 1, max: 10_000 }) ?? 1
  return { path, status, code, delayMs, times, message: optionalText(body, 'message', { max: 200 }) }
}

/** Adds the request log, the fault hook and the /__test/ routes to the root instance. */
export function installTestControls(app: FastifyInstance): TestControls {
  const controls: TestControls = { requests: [], faults: [] }
  let seq = 0

  app.addHook('onRequest', async (request) => {
    if (!isApiPath(request.url)) return
    const entry: LoggedRequest = {
      seq: ++seq,
      time: Date.now(),
      method: request.method,
      url: request.url,
      path: pathOf(request),
      query: request.query,
      body: null,
      authorization: headerValue(request, 'authorization'),
      headers: Object.fromEntries(LOGGED_HEADERS.map((h) => [h, headerValue(request, h)])),
    }
    controls.requests.push(entry)
    // The oldest entry goes first: request 1001 pushes out request 1.
    if (controls.requests.length > LOG_LIMIT) controls.requests.shift()
    entries.set(request, entry)
  })

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request)
    if (entry) entry.statusCode = reply.statusCode
  })

  // After the body is parsed (so the log holds it) and before any route's own checks, the session
  // and schema checks among them.
  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request)
    if (!entry) return
    entry.body = snapshot(request.body)

    // The first match in the order of adding wins, so an earlier "*" is used before a later exact
    // path.
    const index = controls.faults.findIndex((f) => f.path === '*' || f.path === entry.path)
    if (index < 0) return
    const fault = controls.faults[index]
    // Counted before the wait below, so requests arriving during the delay cannot use the same
    // turn. With times 2 the first match leaves 1 and the second removes the fault.
    if (--fault.times <= 0) controls.faults.splice(index, 1)

    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.status !== undefined) {
      // Returning the reply after sending ends the request here, so the session check, the schema
      // check and the handler do not run.
      return reply.code(fault.status).send(failFor(request.url, fault.message ?? FAULT_MESSAGE, fault.status))
    }
    if (fault.code !== undefined) {
      // Codes -201, -202 and -203, as number or text, count as session-expired too: -202 without a
      // message gets SESSION_EXPIRED_MESSAGE, while 500 gets FAULT_MESSAGE.
      const expired = String(fault.code) === SESSION_EXPIRED_CODE || /^-20[123]$/.test(String(fault.code))
      const message = fault.message ?? (expired ? SESSION_EXPIRED_MESSAGE : FAULT_MESSAGE)
      // A code without a status is a failure inside the envelope, so the HTTP status stays 200.
      return reply.code(200).send(failFor(request.url, message, fault.code))
    }
  })

  app.register(async (t) => {
    // Misuse of a control is the test's own mistake: answer it with HTTP 400 so it fails loudly.
    t.setErrorHandler((error, request, reply) => {
      if (answeredOversize(error, request, reply)) return reply
      return reply.code(400).send({ error: refusalText(error, request.routeOptions.config?.fieldLabels) })
    })

    t.post('/__test/reset', async () => {
      app.store.reset()
      app.auth.clear()
      app.sms.clear()
      // Emptied in place, since the caller of installTestControls holds these same arrays.
      controls.requests.length = 0
      controls.faults.length = 0
      return { ok: true }
    })

    t.get(
      '/__test/requests',
      { schema: { querystring: fields({ path: Type.Optional(textOf(500)) }) } },
      async (request) => {
        const path = optionalText(queryOf(request), 'path')
        return path === undefined ? controls.requests : controls.requests.filter((r) => r.path === path)
      },
    )

    t.post(
      '/__test/fault',
      {
        config: { fieldLabels: { code: '回复代码', status: 'HTTP状态码' } },
        schema: {
          body: fields({
            path: textOf(500),
            status: Type.Optional(Type.Union([Type.Integer(), textOf(3)])),
            code: Type.Optional(Type.Union([Type.Number(), textOf(32)])),
            message: Type.Optional(textOf(200)),
            delayMs: Type.Optional(Type.Union([Type.Integer(), textOf(6)])),
            times: Type.Optional(Type.Union([Type.Integer(), textOf(5)])),
          }),
        },
      },
      async (request) => {
        // The schema lets numbers come as short texts; readFault then checks their ranges.
        controls.faults.push(readFault(bodyOf(request)))
        return { ok: true, faults: controls.faults }
      },
    )

    t.delete('/__test/fault', async () => {
      controls.faults.length = 0
      return { ok: true }
    })

    t.post(
      '/__test/session',
      { schema: { body: fields({ phone: Type.Optional(mobile()), userId: Type.Optional(recordId()) }) } },
      async (request) => {
        const body = bodyOf(request)
        // userId wins when both are sent.
        const user =
          body.userId !== undefined
            ? app.store.userById(id(body, 'userId'))
            : app.store.userByMobile(phone(body, 'phone'))
        if (!user) throw new ApiError('用户不存在')
        return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user, app.publicOrigin) }
      },
    )

    // The back office's audit: a new shop starts under review and reaches the street once approved.
    t.post('/__test/approve-shop', { schema: { body: fields({ id: recordId() }) } }, async (request) => {
      approveShop(app.store, id(bodyOf(request)))
      return { ok: true }
    })

    t.get('/__test/sms', async (request) => {
      const phoneFilter = optionalText(queryOf(request), 'phone')
      const sent = app.sms.sentCodes()
      return phoneFilter === undefined ? sent : sent.filter((s) => s.phone === phoneFilter)
    })
  })

  return controls
}
