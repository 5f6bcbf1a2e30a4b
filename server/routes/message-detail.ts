/*
 * Answers a single lookup: the query's id is read, messageDetail searches the store for it, and an
 * empty result becomes an ApiError instead of an ok reply without data.
 */
import type { FastifyInstance } from 'fastify'
import { messageDetail } from '../data/message-details'
import { fields, recordId } from '../lib/schema'
import { ApiError, ok } from '../lib/reply'
import { id, queryOf } from '../lib/validate'

// One notice of the tickers in full; public, as the tickers are.
export default async function messageDetailRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/message/message/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const detail = messageDetail(app.store, id(queryOf(request)))
      if (!detail) throw new ApiError('消息不存在')
      return ok(detail)
    },
  )
}
