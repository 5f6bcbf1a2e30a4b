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

/** When the account's and the client's current waits end (0 for none): a try notes them as it starts. */
function locksOf(store: Store, account: string, client: string, now: number) {
  const l = limits.of(store)
  return {
    account: strikesIn(l.loginByAccount, account, now)?.lockedUntil ?? 0,
    client: strikesIn(l.loginByClient, client, now)?.lockedUntil ?? 0,
  }
}

/**
 * One guess at an account's password, from a login or from a password change: refused unchecked while
 * the account or the client waits after failures. A try in flight is no failure: only a wrong password
 * counts, once its hash is checked, so tries sent at once do not hold up or refuse one another. What
 * limits guesses sent in parallel like ones sent in turn is the answer: a try during whose check a wait
 * began (the failures of the tries checked meanwhile) answers as locked, right or wrong, and counts for
 * nothing. A right password forgets the account's failures.
 */
export async function checkPasswordTry(
  store: Store,
  keys: { account: string; client: string },
  check: () => Promise<boolean>,
  now = Date.now(),
): Promise<boolean> {
  const wait = loginWait(store, keys.account, keys.client, now)
  if (wait > 0) throw new ApiError(loginLockedText(wait))
  const before = locksOf(store, keys.account, keys.client, now)
  const right = await check()
  const done = Date.now()
  const after = locksOf(store, keys.account, keys.client, done)
  if (after.account > before.account || after.client > before.client) {
    // A wait that began and ended within this check still answers with the shortest one.
    throw new ApiError(loginLockedText(Math.max(after.account - done, after.client - done, 1)))
  }
  const l = limits.of(store)
  if (right) {
    // Only when there is something to forget: a write costs a journal line.
    if (Object.hasOwn(l.loginByAccount, keys.account)) delete l.loginByAccount[keys.account]
    return true
  }
  strike(l.loginByAccount, keys.account, FREE_LOGIN_FAILURES.account, done)
  strike(l.loginByClient, keys.client, FREE_LOGIN_FAILURES.client, done)
  return false
}

/**
 * A password login. While the account or the client waits, nothing is checked; an unknown number
 * counts as a failure, an account without a password as none.
 */
export async function loginByPassword(
  app: FastifyInstance,
  input: { mobile: string; password: string; client: string },
  now = Date.now(),
) {
  const keys = { account: input.mobile, client: input.client }
  const wait = loginWait(app.store, keys.account, keys.client, now)
  if (wait > 0) throw new ApiError(loginLockedText(wait))
  const user = app.store.userByMobile(input.mobile)
  if (!user) {
    const l = limits.of(app.store)
    strike(l.loginByAccount, keys.account, FREE_LOGIN_FAILURES.account, now)
    strike(l.loginByClient, keys.client, FREE_LOGIN_FAILURES.client, now)
    throw new ApiError(AUTH_MESSAGES.phoneUnknown)
  }
  const hash = user.passwordHash
  if (!hash) throw new ApiError(AUTH_MESSAGES.noPassword)
  if (!(await checkPasswordTry(app.store, keys, () => verifyPassword(input.password, hash), now)))
    throw new ApiError(AUTH_MESSAGES.passwordWrong)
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
