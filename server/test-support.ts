// The one harness of the server's tests: a test-mode server per test, and `call` to send it a request.
//   call(app, method, url, data?, options?)  data is the JSON body of a POST or the query of a GET
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach, expect } from 'vitest'
import { buildServer, type ServerOptions } from './app'

/** A reply envelope as the tests read it. */
export type Reply = { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

export interface CallOptions {
  /** The bearer token (app or IM session). */
  token?: string
  /** The caller's address, for the per-client limits (inject's default is 127.0.0.1). */
  client?: string
  headers?: Record<string, string>
}

/** A server for tests: test mode, so its data and uploads live in memory. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ testMode: true, ...options })
}

/** A fresh test server before each test of the file, closed after it. `use()` is the current one. */
export function serverPerTest(options: Partial<ServerOptions> | (() => Partial<ServerOptions>) = {}) {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = testServer(typeof options === 'function' ? options() : options)
    await app.ready()
  })
  afterEach(async () => {
    await app?.close()
  })
  return () => {
    if (!app) throw new Error('no test server yet')
    return app
  }
}

/** The raw reply of one request. */
export function send(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  data?: object,
  options: CallOptions = {},
) {
  const headers: Record<string, string> = { ...options.headers }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`
  const request: InjectOptions = {
    method,
    url,
    headers,
    ...(options.client ? { remoteAddress: options.client } : {}),
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data ?? {} }),
  }
  return app.inject(request)
}

/** An API request that must be answered with HTTP 200; its envelope. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  data?: object,
  options: CallOptions = {},
): Promise<Reply> {
  const res = await send(app, method, url, data, options)
  expect(res.statusCode).toBe(200)
  return res.json() as Reply
}

/** A session of a seeded user, by phone, from the test controls. */
export async function sessionOf(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  expect(res.statusCode).toBe(200)
  return (res.json() as { token: string }).token
}

/** The last code the SMS stand-in sent to a phone. */
export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const sent = (await app.inject({ method: 'GET', url: `/__test/sms?phone=${phone}` })).json() as {
    code: string
  }[]
  return sent[sent.length - 1].code
}
export { tempDir } from './test-temp'
