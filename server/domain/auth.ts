// Signing in with a password, and the limits that keep guessing slow: failed logins per account and
// per client, code requests and wrong codes per client.
import type { FastifyInstance } from 'fastify'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { verifyPassword } from '../lib/password'
import { ApiError } from '../lib/reply'
import { toLoginUserInfo } from '../lib/user-view'

export const AUTH_MESSAGES = {
  phoneUnknown: '该手机号未注册',
  passwordWrong: '密码错误',
  noPassword: '该账号未设置密码，请使用验证码登录',
  codeRefused: '验证码错误或已过期',
  visitorClosed: '暂未开放访客登录',
} as const

/** Failed password logins an account and a client each get before the waits begin. */
export const FREE_LOGIN_FAILURES = { account: 5, client: 20 } as const
/** The first wait, doubled with every further failure, up to the longest. */
export const FIRST_LOCK_MS = 1_000
export const LONGEST_LOCK_MS = 15 * 60 * 1000
/** A quiet spell this long forgets the failures. */
export const FAILURE_MEMORY_MS = 15 * 60 * 1000

/** Codes one client may ask for within the window, whatever the numbers. */
export const CODE_REQUESTS_PER_CLIENT = 10
export const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000

interface Strikes {
  failures: number
  lastAt: number
  lockedUntil: number
}

interface Limits {
  loginByAccount: Record<string, Strikes>
  loginByClient: Record<string, Strikes>
  /** Send times of the codes each client asked for. */
  codeRequests: Record<string, number[]>
}

export const limits = defineResource('limits', (): Limits => ({
  loginByAccount: {},
  loginByClient: {},
  codeRequests: {},
}))

function waitText(ms: number): string {
  const s = Math.ceil(ms / 1000)
  return s >= 60 ? `${Math.ceil(s / 60)}分钟` : `${s}秒`
}

export function loginLockedText(ms: number): string {
  return `密码错误次数过多，请${waitText(ms)}后再试`
}

function strikesIn(table: Record<string, Strikes>, key: string, now: number): Strikes | undefined {
  const s = Object.hasOwn(table, key) ? table[key] : undefined
  if (s && now - s.lastAt > FAILURE_MEMORY_MS && s.lockedUntil <= now) {
    delete table[key]
    return undefined
  }
  return s
}

function strike(table: Record<string, Strikes>, key: string, free: number, now: number): void {
  const s = strikesIn(table, key, now) ?? { failures: 0, lastAt: now, lockedUntil: 0 }
  s.failures += 1
  s.lastAt = now
  if (s.failures > free) {
    s.lockedUntil = now + Math.min(FIRST_LOCK_MS * 2 ** (s.failures - free - 1), LONGEST_LOCK_MS)
  }
  table[key] = s
}

/** The wait left for an account or a client after too many failed logins, 0 when none. */
function loginWait(store: Store, mobile: string, client: string, now: number): number {
  const l = limits.of(store)
  const a = strikesIn(l.loginByAccount, mobile, now)
  const c = strikesIn(l.loginByClient, client, now)
  return Math.max(0, (a?.lockedUntil ?? 0) - now, (c?.lockedUntil ?? 0) - now)
}

export function loginResult(app: FastifyInstance, user: StoredUser) {
  return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user, app.publicOrigin) }
}

/**
 * Takes back one reserved try that did not fail (a right password, an account without one). With no
 * failures left beyond the free ones, the wait that the reservation started goes too.
 */
function refund(table: Record<string, Strikes>, key: string, free: number): void {
  const s = Object.hasOwn(table, key) ? table[key] : undefined
  if (!s) return
  s.failures = Math.max(0, s.failures - 1)
  if (s.failures <= free) s.lockedUntil = 0
}

/**
 * A password login. While an account or a client waits after failures, the password is not even
 * checked. Every try is counted for both before its hash is checked, so tries sent in parallel are
 * limited like tries sent one after another; a try that did not fail is given back, and a success
 * forgets the account's failures.
 */
export async function loginByPassword(
  app: FastifyInstance,
  input: { mobile: string; password: string; client: string },
  now = Date.now(),
) {
  const wait = loginWait(app.store, input.mobile, input.client, now)
  if (wait > 0) throw new ApiError(loginLockedText(wait))
  const l = limits.of(app.store)
  strike(l.loginByAccount, input.mobile, FREE_LOGIN_FAILURES.account, now)
  strike(l.loginByClient, input.client, FREE_LOGIN_FAILURES.client, now)
  const giveBack = () => {
    refund(l.loginByAccount, input.mobile, FREE_LOGIN_FAILURES.account)
    refund(l.loginByClient, input.client, FREE_LOGIN_FAILURES.client)
  }
  const user = app.store.userByMobile(input.mobile)
  if (!user) throw new ApiError(AUTH_MESSAGES.phoneUnknown)
  if (!user.passwordHash) {
    giveBack()
    throw new ApiError(AUTH_MESSAGES.noPassword)
  }
  if (!(await verifyPassword(input.password, user.passwordHash)))
    throw new ApiError(AUTH_MESSAGES.passwordWrong)
  giveBack()
  delete l.loginByAccount[input.mobile]
  return loginResult(app, user)
}

/** Refuses a code request beyond the client's share; otherwise counts it. */
export function countCodeRequest(store: Store, client: string, now = Date.now()): void {
  const table = limits.of(store).codeRequests
  const recent = (Object.hasOwn(table, client) ? table[client] : []).filter(
    (t) => now - t < CODE_REQUEST_WINDOW_MS,
  )
  if (recent.length >= CODE_REQUESTS_PER_CLIENT) {
    table[client] = recent
    throw new ApiError(`验证码请求过于频繁，请${waitText(recent[0] + CODE_REQUEST_WINDOW_MS - now)}后再试`)
  }
  recent.push(now)
  table[client] = recent
}
