import type { FastifyInstance } from 'fastify'
import { tickerOf, TICKER_TYPES } from '../data/notice-tickers'
import { noticesResource } from '../data/seed-notices'
import { ok } from '../lib/reply'
import { code, fields } from '../lib/schema'
import { oneOf, queryOf } from '../lib/validate'

// The scrolling notice lines of the home tab, the party hall, the ballot box and the post bar, by type.
export default async function noticeTickerRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/message/message/getNoticeMessage',
    { schema: { querystring: fields({ type: code() }) } },
    async (request) => {
      const type = oneOf(queryOf(request), 'type', TICKER_TYPES)
      const own = tickerOf(app.store, type)
      if (own.num > 0) return ok(own)
      // The home tab's and the other screens' lines are seeded with the home notices.
      const messageList = noticesResource
        .of(app.store)
        .tickers.filter((n) => n.type === type)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((n) => ({ id: n.id, title: n.title }))
      return ok({ messageList, num: messageList.length })
    },
  )
}
