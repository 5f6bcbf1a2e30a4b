/*
 * Registers two handlers: one stores a reminder with its pictures for the signed-in user, the
 * other lists districts without asking for a session. A reminder passes the session check, then
 * the schema, then the picture checks, and only then reaches the store.
 */
import type { FastifyInstance } from 'fastify'
import { addReminder, COMMUNITY_MESSAGES, districtsOf } from '../domain/community'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures } from '../lib/origin'
import { ApiError, ok } from '../lib/reply'
import { Type, code, fields } from '../lib/schema'
import { bodyOf, oneOf, type Fields } from '../lib/validate'

const REMINDER_MAX = 1000

// The reception hall's one-tap property reminder and the services grid (its staff contacts are the
// report desk's `getReceptionList`, type 0).
export default async function receptionRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/tolva/user-remind/add',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          content: Type.String({ minLength: 1, maxLength: REMINDER_MAX, message: '请输入留言' }),
          isReplay: code(),
          url: Type.String({ minLength: 1, maxLength: 9 * 1024, message: '请上传图片' }),
        }),
      },
    },
    async (request) => {
      const b: Fields = bodyOf(request)
      const urls = ownPictures(String(b.url), app.publicHost, {}, COMMUNITY_MESSAGES.badImage)
      // The schema only proves that `url` is not blank. The number of pictures is known once
      // ownPictures has parsed the text, so both ends of the range, one to nine, are tested on its
      // result, before anything is stored.
      if (urls.length === 0) throw new ApiError('请上传图片')
      if (urls.length > 9) throw new ApiError('最多上传9张图片')
      const id = addReminder(app.store, userOf(request), {
        content: String(b.content),
        isReplay: oneOf(b, 'isReplay', [0, 1] as const),
        url: urls.join(','),
      })
      return ok({ id, remark: '提醒已送达物业' })
    },
  )

  app.get('/app-api/tolva/home-district/list', async (request) =>
    ok(districtsOf(app.store, originOf(request))),
  )
}
