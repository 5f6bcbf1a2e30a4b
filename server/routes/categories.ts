import type { FastifyInstance } from 'fastify'
import { filingCategories } from '../data/filing'
import { boardResource } from '../data/notice-board'
import { CIRCLE_CATES } from '../data/seed-feed'
import type { Store } from '../data/store'
import { ok } from '../lib/reply'
import { code, fields } from '../lib/schema'
import { oneOf, queryOf } from '../lib/validate'

// Categories by kind (`CategoryType`): circles (1), the file cabinet (3) and the brand pavilion (4) so far; the other
// kinds join here with their screens, so one route answers every kind.
const CIRCLES = 1
const FILE_CABINET = 3
const BRAND_PAVILION = 4
const KNOWN_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const

function categoriesOf(store: Store, type: number): { id: number; name: string }[] {
  if (type === CIRCLES) return CIRCLE_CATES
  if (type === FILE_CABINET) return filingCategories(store)
  if (type === BRAND_PAVILION) return boardResource.of(store).categories
  return []
}

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const schema = { querystring: fields({ type: code() }) }

  // One level, in display order.
  app.get('/app-api/tolva/cate/getOneList', { schema }, async (request) => {
    const type = oneOf(queryOf(request), 'type', KNOWN_TYPES)
    return ok(categoriesOf(app.store, type).map((c) => ({ id: c.id, name: c.name })))
  })

  // The first level with its children (circles have none).
  app.get('/app-api/tolva/cate/list', { schema }, async (request) => {
    const type = oneOf(queryOf(request), 'type', KNOWN_TYPES)
    return ok(categoriesOf(app.store, type).map((c) => ({ id: c.id, name: c.name, children: [] })))
  })
}
