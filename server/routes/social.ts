import type { FastifyInstance, FastifyRequest } from 'fastify'
import { socialOf } from '../data/seed-social'
import { createVisitorAccount } from '../data/accounts'
import type { StoredUser } from '../data/types'
import { requireUser, userOf } from '../lib/auth'
import { hashPassword } from '../lib/password'
import { ApiError, FieldRefusal, CODE_OK, ok } from '../lib/reply'
import { code, fields, filled, mobile, text as textOf, Type } from '../lib/schema'
import { toLoginUserInfo } from '../lib/user-view'
import { bodyOf, oneOf, phone, text, type Fields } from '../lib/validate'
import { proofOf, verifiedChecksOf } from '../services/verified'

// Signing in without a password: WeChat login, binding a phone to a WeChat account, and resetting a
// forgotten password with an SMS code. All public (the caller has no session yet), but for the
// bound-phone change of a signed-in user, which shares the WeChat binding's path.

/** "6~12位字母+数字", as the app's own check has it. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const CODE_REFUSED = '验证码错误或已过期'
const WECHAT_UNKNOWN = '微信授权无效，请重新使用微信登录'

/** The app sends the open id as JSON text (the id in double quotes); a bare id is taken as it is. */
export function unwrapOpenId(value: string): string {
  const trimmed = value.trim()
  if (trimmed.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(trimmed)
      if (typeof parsed === 'string') return parsed
    } catch {
      // not JSON text after all: refused below as an unknown id
    }
  }
  return trimmed
}

/** True for true and "true": the flag may come as either. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

/** The WeChat binding marks itself; the bound-phone change sends no such flag. */
function isWeChatBinding(body: Fields): boolean {
  return isTrue(body.socialBindMobile)
}

export const PHONE_CHANGE_MESSAGES = {
  samePhone: '新手机号不能与当前绑定的手机号相同',
  oldPhoneNotVerified: '原手机号验证已失效，请重新验证',
  phoneTaken: '该手机号已被其他账号使用',
} as const

function objectField(src: Fields, field: string): Fields {
  const value = src[field]
  if (value === undefined || value === null) throw new FieldRefusal(field, 'missing')
  if (typeof value !== 'object' || Array.isArray(value)) throw new FieldRefusal(field, 'format')
  return value as Fields
}

export default async function socialRoutes(app: FastifyInstance): Promise<void> {
  const wechatAccounts = () => socialOf(app.store).wechat
  const wechatByOpenId = (value: string) => {
    const openid = unwrapOpenId(value)
    return wechatAccounts().find((a) => a.openid === openid)
  }
  const loginResult = (user: StoredUser) => {
    user.loginsNum += 1
    return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user, app.publicOrigin) }
  }

  app.post(
    '/app-api/login-by-social',
    { schema: { body: fields({ socialInfoLogin: fields({ openid: filled(200) }) }) } },
    async (request) => {
      const info = objectField(bodyOf(request), 'socialInfoLogin')
      const account = wechatByOpenId(text(info, 'openid', { max: 200 }))
      if (!account) throw new ApiError(WECHAT_UNKNOWN)
      const user = account.userId === null ? undefined : app.store.userById(account.userId)
      // No phone bound yet: the app asks for one and binds it with mobile-change-bind.
      if (!user) return ok({ bindMobile: 0 })
      return ok({ ...loginResult(user), bindMobile: 1 })
    },
  )

  // One path, two requests: the WeChat binding (public, `socialBindMobile` true) and the bound-phone
  // change of a signed-in user (the client's key mobileChangeBind, body without socialBindMobile).
  app.post(
    '/app-api/mobile-change-bind',
    {
      schema: {
        body: fields({
          phone: mobile(),
          validCode: filled(10),
          templateCode: code(),
          openId: Type.Optional(textOf(200)),
          socialBindMobile: Type.Optional(Type.Union([Type.Boolean(), textOf(10)])),
        }),
      },
      preValidation: async (request, reply) => {
        if (!isWeChatBinding(bodyOf(request))) return requireUser(request, reply)
      },
    },
    async (request) => {
      const body = bodyOf(request)
      return isWeChatBinding(body) ? bindWeChatPhone(body, request.ip) : changeBoundPhone(request, body)
    },
  )

  function bindWeChatPhone(body: Fields, client: string) {
    const account = wechatByOpenId(text(body, 'openId', { max: 200 }))
    const mobile = phone(body, 'phone')
    const code = text(body, 'validCode', { max: 10 })
    oneOf(body, 'templateCode', ['bindThird'] as const)
    if (!account) throw new ApiError(WECHAT_UNKNOWN)
    if (account.userId !== null && app.store.userById(account.userId)) {
      throw new ApiError('该微信已绑定手机号，请直接使用微信登录')
    }

    const existing = app.store.userByMobile(mobile)
    if (existing && wechatAccounts().some((a) => a.userId === existing.id)) {
      throw new ApiError('该手机号已绑定其他微信')
    }
    if (!app.sms.checkCode(mobile, 'bindThird', code, client)) throw new ApiError(CODE_REFUSED)

    const user =
      existing ??
      createVisitorAccount(app.store, {
        mobile,
        nickname: account.nickname || `用户${mobile.slice(-4)}`,
        avatar: account.avatar,
      })
    account.userId = user.id
    return ok(loginResult(user))
  }

  // The request names only the new number and its code: the old number's proof is the "changePhone"
  // check this session passed just before (get-phone-valid-code with validCode).
  function changeBoundPhone(request: FastifyRequest, body: Fields) {
    const user = userOf(request)
    const mobile = phone(body, 'phone')
    const code = text(body, 'validCode', { max: 10 })
    oneOf(body, 'templateCode', ['checkPhone'] as const)
    if (mobile === user.mobile) throw new ApiError(PHONE_CHANGE_MESSAGES.samePhone)
    const verified = verifiedChecksOf(app)
    const proof = proofOf(request, user.mobile, 'changePhone')
    if (!verified.has(proof)) throw new ApiError(PHONE_CHANGE_MESSAGES.oldPhoneNotVerified)
    // The code first: only the holder of the new number learns whether it has an account.
    if (!app.sms.checkCode(mobile, 'checkPhone', code, request.ip)) throw new ApiError(CODE_REFUSED)
    if (app.store.userByMobile(mobile)) throw new ApiError(PHONE_CHANGE_MESSAGES.phoneTaken)

    verified.take(proof)
    user.mobile = mobile
    return ok(null)
  }

  app.post(
    '/app-api/reset-password',
    {
      schema: {
        body: fields({
          mobile: mobile(),
          validCode: filled(10),
          templateCode: code(),
          password: filled(50),
          confirmPassword: filled(50),
        }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      const mobile = phone(body, 'mobile')
      const code = text(body, 'validCode', { max: 10 })
      oneOf(body, 'templateCode', ['forget'] as const)
      const password = text(body, 'password', { max: 50 })
      const confirm = text(body, 'confirmPassword', { max: 50 })
      if (!PASSWORD.test(password)) throw new ApiError('密码格式错误')
      if (confirm !== password) throw new ApiError('两次输入的密码不一致')

      // The code first: only the owner of the phone learns whether it has an account.
      if (!app.sms.checkCode(mobile, 'forget', code, request.ip)) throw new ApiError(CODE_REFUSED)
      const user = app.store.userByMobile(mobile)
      if (!user) throw new ApiError('该手机号未注册')

      user.passwordHash = await hashPassword(password)
      user.isSetPassword = 1
      // Whoever held the old password is signed out everywhere.
      app.auth.revokeUserTokens(user.id)
      return { code: CODE_OK, message: '密码重置成功，请使用新密码登录', data: null }
    },
  )
}
