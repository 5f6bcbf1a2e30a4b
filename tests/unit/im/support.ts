// A small IM service for unit tests: answers the client's /im/ calls through the fake `uni.request`,
// records what was asked, and lets a test replace any answer.
import type { FakeReply, FakeRequest } from '../support/fake-uni'

export type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>

export const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 0, data } })
export const imFail = (statusCode: number, code: number, message = 'refused'): FakeReply => ({
  statusCode,
  data: { code, message },
})

export function pathOf(req: FakeRequest): string {
  return new URL(req.url).pathname
}

/** Requests to one path, as `METHOD /path`. */
export function sent(key: string): FakeRequest[] {
  return fakeUni.requests.filter((r) => `${r.method} ${pathOf(r)}` === key)
}

export function installImServer(overrides: Record<string, Handler> = {}): void {
  let tokens = 0
  const defaults: Record<string, Handler> = {
    'POST /im/login': () => ok({ token: `tok${++tokens}`, expiresAt: Date.now() + 60_000 }),
    'POST /im/logout': () => ok(null),
    'POST /im/profile': (req) => ok({ userID: '1', ...(req.data as object) }),
    'GET /im/conversations': () => ok({ conversationList: [], totalUnreadCount: 0 }),
    'POST /im/read': () => ok(null),
  }
  fakeUni.onRequest = (req) => {
    const key = `${req.method} ${pathOf(req)}`
    const handler = overrides[key] ?? defaults[key]
    if (!handler) return { statusCode: 404, data: { code: 404, message: `no ${key}` } }
    return handler(req)
  }
}
