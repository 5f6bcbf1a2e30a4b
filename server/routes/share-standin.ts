import type { FastifyInstance } from 'fastify'
import { recordShare, sharesOf } from '../data/shares'
import { ApiError, FieldRefusal } from '../lib/reply'
import { bodyOf, oneOf, type Fields } from '../lib/validate'

// The WeChat share of the browser build: keeps what would have been shared and answers as WeChat does
// on success. Plain JSON: this plays WeChat, not our API.
//   POST /wechat-standin/share {scene, href, title, summary, imageUrl} → {errMsg: "share:ok"}
//   GET  /wechat-standin/shares (test mode) → what was shared, in order
const field = (b: Fields, name: string) => {
  const v = b[name]
  if (v !== undefined && typeof v !== 'string') throw new FieldRefusal(name, 'format')
  return (v ?? '').slice(0, 1000)
}

export default async function shareStandinRoutes(app: FastifyInstance): Promise<void> {
  app.register(async (standin) => {
    standin.setErrorHandler((error, _request, reply) => {
      const message = error instanceof ApiError ? error.message : '请求参数错误'
      return reply.code(400).send({ error: message })
    })

    standin.post('/wechat-standin/share', async (request) => {
      const b = bodyOf(request)
      recordShare(app.store, {
        scene: oneOf(b, 'scene', ['WXSceneSession', 'WXSceneTimeline'] as const),
        href: field(b, 'href'),
        title: field(b, 'title'),
        summary: field(b, 'summary'),
        imageUrl: field(b, 'imageUrl'),
      })
      return { errMsg: 'share:ok' }
    })

    if (app.testMode) standin.get('/wechat-standin/shares', async () => sharesOf(app.store))
  })
}
