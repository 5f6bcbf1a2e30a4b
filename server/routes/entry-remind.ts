import type { FastifyInstance } from 'fastify'
import { requireUser } from '../lib/auth'
import { ok } from '../lib/reply'

// The reminder flag of the keyword entries (the dot on the bottom bar's 沐邻 item). No keyword entry
// waits for anyone in the demo compound yet.
export default async function entryRemindRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/tolva/user-entry/getEntryRemind', { preValidation: requireUser }, async () => ok(false))
}
