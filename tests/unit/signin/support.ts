// Test harness of the sign-in tests: answers the app's API requests by path and records what was sent.
import type { FakeReply, FakeRequest } from '../support/fake-uni'

export type Answer = FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>)

export const envelope = (code: number | string, data: unknown = null, message = ''): FakeReply => ({
  statusCode: 200,
  data: { code, message, data },
})
export const success = (data: unknown = null) => envelope(20001, data)
export const refusal = (message: string) => envelope(40001, null, message)

export function pathOf(req: FakeRequest): string {
  return new URL(req.url).pathname
}

/** Answers each path with its entry; any other path gets a plain success. */
export function answer(routes: Record<string, Answer>): void {
  fakeUni.onRequest = (req) => {
    const entry = routes[pathOf(req)]
    if (entry === undefined) return success()
    return typeof entry === 'function' ? entry(req) : entry
  }
}

/** The bodies sent to one path, in order. */
export function sentTo(path: string): unknown[] {
  return fakeUni.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
}

export function toasts(): string[] {
  return fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)
}

/** A reply the test releases when it wants: for requests that are still in flight. */
export function held(): { answer: Answer; release(reply: FakeReply): void } {
  let release: (reply: FakeReply) => void = () => {}
  const pending = new Promise<FakeReply>((resolve) => (release = resolve))
  return { answer: () => pending, release: (reply) => release(reply) }
}

export const LOGIN_RESULT = {
  token: 'tok-owner',
  userInfo: { id: 10001, middleUserId: 10001, nickName: '陈立峰', avatar: '', type: 1 },
}

export const PATHS = {
  password: '/app-api/login-by-password',
  code: '/app-api/login-by-phone',
  visitor: '/app-api/login-by-phone-visitor',
  sendCode: '/app-api/get-phone-valid-code',
  config: '/app-api/config/config/queryByGroupAndName',
  configGroup: '/app-api/config/config/queryByGroup',
} as const
