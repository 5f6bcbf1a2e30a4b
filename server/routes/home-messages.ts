import type { FastifyInstance } from 'fastify'
import { noticesResource } from '../data/seed-notices'
import { requireUser, userOf } from '../lib/auth'
import { ok } from '../lib/reply'

// What the home tab and the bar pages ask about the signed-in user (the tickers answer in
// notice-tickers.ts): the message counts and the keyword-entry reminder (the owner's waiting applications are the household's).
export default async function homeMessageRoutes(app: FastifyInstance): Promise<void> {
  const data = () => noticesResource.of(app.store)

  app.get('/app-api/message/message/getMessageNum', { preHandler: requireUser }, async (request) => {
    const counts = data().counts[userOf(request).id] ?? { commentNum: 0, likeNum: 0, noticeNum: 0 }
    return ok({
      commentNum: counts.commentNum,
      likeNum: counts.likeNum,
      totalNum: counts.commentNum + counts.likeNum + counts.noticeNum,
    })
  })

  app.get('/app-api/tolva/user-entry/getEntryRemind', { preHandler: requireUser }, async (request) => {
    return ok(data().entryReminders.includes(userOf(request).id))
  })
}
