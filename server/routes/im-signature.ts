import type { FastifyInstance } from 'fastify'
import { userSigFor } from '../domain/im'
import { requireUser, userOf } from '../lib/auth'
import { ok } from '../lib/reply'

// The IM signature of a build that carries no signing key (the default): a short-lived signature for
// the signed-in user's own IM id only. The key stays on the server.
//   GET /app-api/im/user-sig → {userID, userSig, SDKAppID, expire (seconds)}
export default async function imSignatureRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/im/user-sig', { preValidation: requireUser }, async (request) =>
    ok(userSigFor(app.imSettings, userOf(request).middleUserId)),
  )
}
