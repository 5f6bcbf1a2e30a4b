import type { FastifyInstance, FastifyRequest } from 'fastify'
import { contentOf } from '../data/seed-content'
import { createVisitorAccount } from '../data/accounts'
import { AUTH_MESSAGES, countCodeRequest, loginByPassword, loginResult } from '../domain/auth'
import { ApiError, FieldRefusal, ok } from '../lib/reply'
import { code, fields, filled, mobile, text as textOf, Type } from '../lib/schema'
import { bodyOf, oneOf, optionalText, phone, text, type Fields } from '../lib/validate'
import { noteVerifiedCheck } from '../services/verified'

// Signing in with a password or an SMS code, as a registered user or as a visitor, and the verification
// codes every form asks for. All public: the caller has no session yet.

/** Every purpose a code may be asked for (the app's `VerificationTemplate`). */
export const TEMPLATE_CODES = [
  'login',
  'register',
  'forget',
  'checkPhone',
  'bindThird',
  'changePwd',
  'changePhone',
  'templateCode',
  // the older template pages: a new phone, a payment-password change
  '5',
  '3',
] as const

/** One code per phone number a minute, whatever its purpose. */
export const RESEND_INTERVAL_MS = 60_000

export const MESSAGES = AUTH_MESSAGES

function tooSoon(ms: number): string {
  return `验证码发送过于频繁，请${Math.ceil(ms / 1000)}秒后再试`
}

/** "138****0001": enough for the user to recognise the number. */
function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

function objectField(src: Fields, field: string): Fields {
  const value = src[field]
  if (value === undefined || value === null) throw new FieldRefusal(field, 'missing')
  if (typeof value !== 'object' || Array.isArray(value)) throw new FieldRefusal(field, 'format')
  return value as Fields
}

/** The code login body: `{mobileValidCode: {templateCode "login", phone, validCode}}`. */
function readCodeLogin(request: FastifyRequest): { mobile: string; code: string } {
  const inner = objectField(bodyOf(request), 'mobileValidCode')
  oneOf(inner, 'templateCode', ['login'] as const)
  return { mobile: phone(inner, 'phone'), code: text(inner, 'validCode', { max: 10 }) }
}

/** "openVisitor" 1 (by value): a phone number without an account may come in as a visitor. */
function visitorsOpen(app: FastifyInstance): boolean {
  const item = contentOf(app.store).config.find(
    (i) => i.configGroup === 'openVisitor' && i.configName === 'openVisitor',
  )
  return item !== undefined && item.configValue.trim() === '1'
}

const CODE_LOGIN = {
  body: fields({
    mobileValidCode: fields({ templateCode: code(), phone: mobile(), validCode: filled(10) }),
  }),
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/login-by-password',
    {
      schema: {
        body: fields({ accountNo: mobile(), password: filled(64), device: Type.Optional(textOf(20)) }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      const mobile = phone(body, 'accountNo')
      const password = text(body, 'password', { max: 64 })
      optionalText(body, 'device', { max: 20 })
      return ok(await loginByPassword(app, { mobile, password, client: request.ip }))
    },
  )

  // Sends a code, or with `validCode` checks one (the password and bound-phone changes check here).
  app.post(
    '/app-api/get-phone-valid-code',
    {
      schema: {
        body: fields({ mobile: mobile(), templateCode: code(), validCode: Type.Optional(textOf(10)) }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      const mobile = phone(body, 'mobile')
      const templateCode = oneOf(body, 'templateCode', TEMPLATE_CODES)
      const validCode = optionalText(body, 'validCode', { max: 10 })

      if (validCode !== undefined) {
        if (!app.sms.checkCode(mobile, templateCode, validCode, request.ip))
          throw new ApiError(MESSAGES.codeRefused)
        // The change that follows carries no code: it relies on this check, made by the same session.
        noteVerifiedCheck(request, mobile, templateCode)
        return ok('验证通过')
      }

      const now = Date.now()
      const last = app.sms
        .sentCodes()
        .filter((s) => s.phone === mobile)
        .reduce((latest, s) => Math.max(latest, s.sentAt), -Infinity)
      const wait = last + RESEND_INTERVAL_MS - now
      if (wait > 0) throw new ApiError(tooSoon(wait))
      countCodeRequest(app.store, request.ip, now)

      app.sms.issueCode(mobile, templateCode)
      // The code itself goes by SMS only, never into a reply.
      return ok(`验证码已发送至${masked(mobile)}，5分钟内有效`)
    },
  )

  app.post('/app-api/login-by-phone', { schema: CODE_LOGIN }, async (request) => {
    const { mobile, code } = readCodeLogin(request)
    const user = app.store.userByMobile(mobile)
    // Refused before the code is looked at, so the code stays good for a visitor login.
    if (!user) throw new ApiError(`${MESSAGES.phoneUnknown}，请先注册`)
    if (!app.sms.checkCode(mobile, 'login', code, request.ip)) throw new ApiError(MESSAGES.codeRefused)
    return ok(loginResult(app, user))
  })

  // A registered number signs in as itself; a new one becomes a visitor account while visitors are let in.
  app.post('/app-api/login-by-phone-visitor', { schema: CODE_LOGIN }, async (request) => {
    const { mobile, code } = readCodeLogin(request)
    const existing = app.store.userByMobile(mobile)
    if (!existing && !visitorsOpen(app)) throw new ApiError(MESSAGES.visitorClosed)
    if (!app.sms.checkCode(mobile, 'login', code, request.ip)) throw new ApiError(MESSAGES.codeRefused)
    return ok(loginResult(app, existing ?? createVisitorAccount(app.store, { mobile })))
  })
}
