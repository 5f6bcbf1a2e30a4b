/*
 * Answers one read with the member cards of a circle for the signed-in user. The session check
 * runs first, then the circle lookup and the read check, and only after these are the stored
 * memberships turned into cards.
 */
import type { FastifyInstance } from 'fastify'
import { poster } from '../data/feed-views'
import { circleData, mayReadBody, requireCircle } from '../domain/circles'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ok } from '../lib/reply'
import { code, fields, recordId, text, Type } from '../lib/schema'
import { id, optionalText, queryOf } from '../lib/validate'

// The members of a circle, not paged: the approved memberships in joining order, searched by
// nickname, without the asking user when `isMyself` is 0. Readers of the circle only.

export default async function circleMemberListRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/tolva/circle-user/list',
    {
      preValidation: requireUser,
      schema: {
        querystring: fields({
          circleId: recordId(),
          nickname: Type.Optional(text(50)),
          isMyself: Type.Optional(code()),
        }),
      },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      const circle = requireCircle(app.store, id(query, 'circleId'))
      // Without read access the reply is a normal empty list, not an error.
      if (!mayReadBody(app.store, circle, user.id)) return ok([])
      const search = optionalText(query, 'nickname', { max: 50 })?.trim() ?? ''
      // String() makes the number 0 and the text '0' equal; a missing value becomes '' and keeps
      // the user listed.
      const leaveOutSelf = String(query.isMyself ?? '').trim() === '0'
      const origin = originOf(request)
      // The nickname filter has to come after the map, because it reads the nickname of the
      // finished card. The match is case-sensitive: 'an' finds 'Dan' but not 'Andy'.
      const list = circleData
        .of(app.store)
        .memberships.filter((m) => m.circleId === circle.id && m.status === 1)
        .filter((m) => !(leaveOutSelf && m.userId === user.id))
        .map((m) => ({
          id: m.id,
          circleId: m.circleId,
          ...poster(app.store, m.userId, origin),
          circleAvatar: '',
          type: m.type,
          status: m.status,
          remark: m.remark,
        }))
        .filter((m) => search === '' || m.nickname.includes(search))
      return ok(list)
    },
  )
}
