import type { FastifyInstance } from 'fastify'
import { ASSET_PREFIX, assetUrl } from '../data/seed-content'
import { originOf } from '../lib/origin'
import { ok } from '../lib/reply'

// The public Q&A seats on duty that a building post may name, until the post bar's seats resource
// serves this path.
const SEATS = [
  { id: 301, nickName: '王静', postName: '客服主管', remark: '物业服务、投诉与回访', pic: 'tea' },
  { id: 302, nickName: '李强', postName: '工程主管', remark: '报修、设施维护', pic: 'repair' },
]

export default async function seatRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/tolva/seats/list', async (request) => {
    const origin = originOf(request)
    return ok(
      SEATS.map(({ pic, ...s }) => ({ ...s, avatar: assetUrl(origin, `${ASSET_PREFIX}feed/${pic}.svg`) })),
    )
  })
}
