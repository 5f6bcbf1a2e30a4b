import type { FastifyInstance } from 'fastify'
import { checkPasswordTry } from '../domain/auth'
import { requireUser, userOf } from '../lib/auth'
import { hashPassword, verifyPassword } from '../lib/password'
import { ApiError, ok } from '../lib/reply'
import { fields, filled, text as textOf, Type } from '../lib/schema'
import { bodyOf, optionalText, text } from '../lib/validate'
import { proofOf, verifiedChecksOf } from '../services/verified'

// The signed-in user's password: changed with the old one, or set or changed after an SMS check of
// the account's own number. (The bound-phone change shares its path with the WeChat binding and lives in
// social.ts.)

/** "6~12位字母+数字", as the app's own check has it. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

export const SECURITY_MESSAGES = {
  passwordFormat: '密码格式错误',
  oldPasswordWrong: '旧密码错误',
  phoneNotVerified: '手机验证已失效，请重新获取验证码',
} as const

export default async function securityRoutes(app: FastifyInstance): Promise<void> {
  // With `oldPassword` the old password is the proof; without it the request carries no code, so a
  // fresh "changePwd" check of this session (get-phone-valid-code with validCode) must stand behind it.
  app.post(
    '/app-api/update-password',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          oldPassword: Type.Optional(Type.Union([textOf(64), Type.Null()])),
          password: filled(50),
        }),
      },
    },
    async (request) => {
      const user = userOf(request)
      const body = bodyOf(request)
      const oldPassword = optionalText(body, 'oldPassword', { max: 64 })
      const password = text(body, 'password', { max: 50 })
      if (!PASSWORD.test(password)) throw new ApiError(SECURITY_MESSAGES.passwordFormat)

      if (oldPassword !== undefined) {
        // A guess at the account's password like a login's: the same limits, per account and client.
        const keys = { account: user.mobile, client: request.ip }
        const hash = user.passwordHash
        if (!(await checkPasswordTry(app.store, keys, () => verifyPassword(oldPassword, hash))))
          throw new ApiError(SECURITY_MESSAGES.oldPasswordWrong)
      } else if (!verifiedChecksOf(app).take(proofOf(request, user.mobile, 'changePwd'))) {
        throw new ApiError(SECURITY_MESSAGES.phoneNotVerified)
      }

      user.passwordHash = await hashPassword(password)
      user.isSetPassword = 1
      // Whoever held the old password is signed out everywhere; the app logs out by itself.
      app.auth.revokeUserTokens(user.id)
      return ok(null)
    },
  )
}
