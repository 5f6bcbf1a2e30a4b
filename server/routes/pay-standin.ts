import type { FastifyInstance } from 'fastify'
import { postById } from '../data/feed-views'
import { crowdRecordByOrder, settleCrowdRecord } from '../data/post-kinds'
import { ApiError } from '../lib/reply'
import { bodyOf, oneOf, queryOf, text } from '../lib/validate'

// The payment service's stand-in of the browser build: it shows the order the server prepared and
// settles it as the user chooses, as a provider's notification would. Plain JSON, not envelopes: this
// plays Alipay and WeChat Pay, not our API. The order number is long and random and settles once.
//   GET  /pay-standin/order?orderNo        → {orderNo, amount, subject, status}
//   POST /pay-standin/settle {orderNo, outcome: paid|cancelled|failed} → the same
export default async function payStandinRoutes(app: FastifyInstance): Promise<void> {
  app.register(async (standin) => {
    standin.setErrorHandler((error, _request, reply) => {
      const message = error instanceof ApiError ? error.message : '请求参数错误'
      return reply.code(400).send({ error: message })
    })

    const find = (orderNo: string) => {
      const record = crowdRecordByOrder(app.store, orderNo)
      if (!record) throw new ApiError('订单不存在')
      return {
        record,
        view: () => ({
          orderNo: record.orderNo,
          amount: (record.cents / 100).toFixed(2),
          subject: postById(app.store, record.postId)?.title ?? '',
          status: record.status,
        }),
      }
    }

    standin.get('/pay-standin/order', async (request) =>
      find(text(queryOf(request), 'orderNo', { max: 64 })).view(),
    )

    standin.post('/pay-standin/settle', async (request) => {
      const b = bodyOf(request)
      const { record, view } = find(text(b, 'orderNo', { max: 64 }))
      settleCrowdRecord(record, oneOf(b, 'outcome', ['paid', 'cancelled', 'failed'] as const))
      return view()
    })
  })
}
