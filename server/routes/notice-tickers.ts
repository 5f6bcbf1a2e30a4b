import type { FastifyInstance } from 'fastify'
import { tickerOf, TICKER_TYPES } from '../data/notice-tickers'
import { ok } from '../lib/reply'
import { oneOf, queryOf } from '../lib/validate'

// The scrolling notice lines of the home tab, the party hall, the ballot box and the post bar, by type.
export default async function noticeTickerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/message/message/getNoticeMessage', async (request) => {
    return ok(tickerOf(app.store, oneOf(queryOf(request), 'type', TICKER_TYPES)))
  })
}
