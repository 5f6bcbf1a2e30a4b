import type { FastifyInstance } from 'fastify'
import { noticesResource } from '../data/seed-notices'
import { requireUser, userOf } from '../lib/auth'
import { ok } from '../lib/reply'
import { code, fields } from '../lib/schema'
import { oneOf, queryOf } from '../lib/validate'

// What the home tab and the bar pages ask about the signed-in user: the notice tickers and the
// keyword-entry reminder (the message counts are the messages' own) (the owner's waiting applications are the household's).
export default async function homeMessageRoutes(app: FastifyInstance): Promise<void> {
  const data = () => noticesResource.of(app.store)

  app.get(
    '/app-api/message/message/getNoticeMessage',
    { preValidation: requireUser, schema: { querystring: fields({ type: code() }) } },
    async (request) => {
      const type = oneOf(queryOf(request), 'type', [9, 10, 11, 12] as const)
      const messageList = data()
        .tickers.filter((n) => n.type === type)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((n) => ({ id: n.id, title: n.title }))
      return ok({ messageList, num: messageList.length })
    },
  )

  app.get('/app-api/tolva/user-entry/getEntryRemind', { preValidation: requireUser }, async (request) => {
    return ok(data().entryReminders.includes(userOf(request).id))
  })
}
