/*
 * Reads and changes one user's teen-mode settings. The write route does one of two jobs, chosen by
 * whether the body holds a password, and both routes answer with the same settings view.
 */
import type { FastifyInstance } from 'fastify'
import { setTeenMode, setTeenPassword, settingsView } from '../domain/settings'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { Type, fields } from '../lib/schema'
import { bodyOf } from '../lib/validate'

/** "6~12位字母+数字", as the app's own check has it. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

// The settings screen's teen-mode switch and the teen-mode password, per user.
export default async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/biz/user-setting/detail', { preValidation: requireUser }, async (request) =>
    ok(settingsView(app.store, userOf(request).id)),
  )

  app.post(
    '/app-api/biz/user-setting/teen-mode',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          teenMode: Type.Boolean({ message: '参数格式不正确: teenMode' }),
          password: Type.Optional(Type.String({ maxLength: 12, message: '请输入密码（6~12位字母+数字）' })),
        }),
      },
    },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const on = b.teenMode === true
      // Any string counts as a password, even an empty one, which then fails the checks below
      // instead of falling through to the plain switch.
      if (typeof b.password === 'string') {
        // A password is accepted only together with teenMode true, so switching off has to be sent
        // without one.
        if (!on) throw new ApiError('参数格式不正确: teenMode')
        if (!PASSWORD.test(b.password)) throw new ApiError('请输入密码（6~12位字母+数字）')
        await setTeenPassword(app.store, user.id, b.password)
      } else {
        setTeenMode(app.store, user.id, on)
      }
      return ok(settingsView(app.store, user.id))
    },
  )
}
