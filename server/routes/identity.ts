import type { FastifyInstance } from 'fastify'
import { applicationDetail, applicationOf, roomDisplayName, searchRegisteredRooms } from '../domain/identity'
import {
  applyForIdentity,
  IDENTITY_MESSAGES,
  registerMember,
  registerOwnerAccount,
} from '../domain/registration'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, sessionExpiredFor } from '../lib/reply'
import { code, fields, mobile, text as textOf, Type } from '../lib/schema'
import { bodyOf, oneOf, optionalText, queryOf } from '../lib/validate'

export { IDENTITY_MESSAGES } from '../domain/registration'

// Registration and identity applications through one endpoint, `register-user`:
// - `isRegister` 1 or absent: a new account registers (no session; code of the "register" template).
//   An owner's goes to the owner registration; a family member's or tenant's creates a visitor account
//   whose application waits for the owner's audit.
// - `isRegister` 0: a signed-in visitor applies for an identity (code of the "checkPhone" template).
// Also the room search of the member forms and the user's own stored application.

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

export default async function identityRoutes(app: FastifyInstance): Promise<void> {
  // Public: the member registration searches before any account exists. Only registered rooms.
  app.get(
    '/app-api/biz/user-room/list',
    { schema: { querystring: fields({ roomName: Type.Optional(textOf(30)) }) } },
    async (request) => {
      const typed = optionalText(queryOf(request), 'roomName', { max: 30 }) ?? ''
      return ok(
        searchRegisteredRooms(app.store, typed).map(({ room, owner }) => ({
          id: room.id,
          buildingName: roomDisplayName(room),
          roomName: owner.roomName,
        })),
      )
    },
  )

  // Which fields are required depends on the kind of request (see domain/registration.ts); the schema
  // holds the shapes and lengths every kind shares.
  app.post(
    '/app-api/register-user',
    {
      schema: {
        body: fields({
          type: code(),
          isRegister: Type.Optional(Type.Union([code(), Type.Null()])),
          templateCode: Type.Optional(code()),
          mobile: Type.Optional(mobile()),
          nickname: Type.Optional(textOf(100)),
          password: Type.Optional(textOf(64)),
          validCode: Type.Optional(textOf(10)),
          roomName: Type.Optional(Type.Union([textOf(100), Type.Null()])),
          roomId: Type.Optional(Type.Union([Type.Number(), textOf(20), Type.Null()])),
          invite_code: Type.Optional(Type.Union([textOf(50), Type.Null()])),
        }),
      },
    },
    async (request, reply) => {
      const body = bodyOf(request)
      const isRegister = present(body.isRegister) ? oneOf(body, 'isRegister', [0, 1] as const) : undefined
      if (isRegister === 0) {
        // An application needs the applicant's session, like every route behind requireUser.
        const user = app.auth.userFor(request)
        if (!user) return reply.code(200).send(sessionExpiredFor(request.url))
        return ok(applyForIdentity(app, user, body, request.ip))
      }
      const type = oneOf(body, 'type', [1, 2, 3] as const)
      if (type === 1) return ok(await registerOwnerAccount(app, body, request.ip))
      return ok(await registerMember(app, body, type, request.ip))
    },
  )

  app.get(
    '/app-api/biz/identity-audit/getUserIdentityAuditDetail',
    { preValidation: requireUser },
    async (request) => {
      const application = applicationOf(app.store, userOf(request))
      if (!application) throw new ApiError(IDENTITY_MESSAGES.noApplication)
      return ok(applicationDetail(app.store, application))
    },
  )
}
