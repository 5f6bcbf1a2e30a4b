import type { FastifyInstance } from 'fastify'
import { filingCategories } from '../data/filing'
import { boardResource } from '../data/notice-board'
import { CATES, CIRCLE_CATES } from '../data/seed-feed'
import type { Store } from '../data/store'
import { SHOP_CATEGORIES } from '../domain/shops'
import { ok } from '../lib/reply'
import { Type, code, fields } from '../lib/schema'
import { oneOf, queryOf } from '../lib/validate'

// Categories by kind (`CategoryType`): the post bar (0), circles (1), shops (2), the file cabinet (3) and the brand pavilion (4) so far; the other
// kinds join here with their screens, so one route answers every kind.
const POST_BAR = 0
const CIRCLES = 1
const SHOPS = 2
const FILE_CABINET = 3
const BRAND_PAVILION = 4
const KNOWN_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const

interface Category {
  id: number
  name: string
  children?: { id: number; name: string }[]
}

function categoriesOf(store: Store, type: number): Category[] {
  if (type === POST_BAR)
    return CATES.map((c) => ({ id: c.oneCateId, name: c.oneCateName, children: c.children }))
  if (type === CIRCLES) return CIRCLE_CATES
  if (type === SHOPS) return SHOP_CATEGORIES
  if (type === FILE_CABINET) return filingCategories(store)
  if (type === BRAND_PAVILION) return boardResource.of(store).categories
  return []
}

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  // `isPublish` (the post bar board sends 2) changes nothing here.
  const schema = { querystring: fields({ type: code(), isPublish: Type.Optional(code()) }) }

  // One level, in display order.
  app.get('/app-api/tolva/cate/getOneList', { schema }, async (request) => {
    const type = oneOf(queryOf(request), 'type', KNOWN_TYPES)
    return ok(categoriesOf(app.store, type).map((c) => ({ id: c.id, name: c.name })))
  })

  // The first level with its children (post-bar and shop categories have a second level).
  app.get('/app-api/tolva/cate/list', { schema }, async (request) => {
    const type = oneOf(queryOf(request), 'type', KNOWN_TYPES)
    return ok(
      categoriesOf(app.store, type).map((c) => ({ id: c.id, name: c.name, children: c.children ?? [] })),
    )
  })
}
