import type { FastifyInstance, FastifyRequest } from 'fastify'
import { circleView, feedOf, matches, postView, shopView } from '../data/feed-views'
import { postDetailView } from '../data/post-kinds'
import type { StoredPost } from '../data/seed-feed'
import { FieldRefusal, paged, ok, readPage } from '../lib/reply'
import { optionalNumber, optionalText, queryOf, type Fields } from '../lib/validate'
import { circlesOfEntries } from '../domain/community'
import { shopScore } from '../domain/shops'
import { originOf } from '../lib/origin'
import { Type, code, fields, page as paging, text } from '../lib/schema'

// The three feeds: post-bar posts, circles and shops, by their list selectors. Public: a logged-out
// user sees them too, without marks of their own.

const optional = Type.Optional
const listQuery = (filters: Record<string, ReturnType<typeof code> | ReturnType<typeof text>>) =>
  fields({
    type: optional(code()),
    userType: optional(code()),
    cateId: optional(code()),
    ...filters,
    ...paging,
  })
const POSTS_QUERY = {
  schema: { querystring: listQuery({ title: optional(text(100)), oneCateId: optional(code()) }) },
}
const NAMED_QUERY = {
  schema: { querystring: listQuery({ name: optional(text(100)), twoId: optional(code()) }) },
}

/** A selector sent as a number, as its text or empty; anything else is refused. */
function selector(query: Fields, field: string, allowed: readonly string[]): string {
  const value = query[field]
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!allowed.includes(text)) throw new FieldRefusal(field, 'value')
  return text
}

function viewerOf(app: FastifyInstance, request: FastifyRequest): number | null {
  return app.auth.userFor(request)?.id ?? null
}

const optionalId = (query: Fields, field: string) => optionalNumber(query, field, { integer: true, min: 0 })

export default async function feedRoutes(app: FastifyInstance): Promise<void> {
  // type 2 recommended, 1 newest, "" all (or one first-level category), 0 search by title;
  // userType "1" the caller's own posts.
  app.get('/app-api/tolva/user-funchat/page', POSTS_QUERY, async (request) => {
    const query = queryOf(request)
    const page = readPage(query)
    const type = selector(query, 'type', ['', '0', '1', '2'])
    const own = selector(query, 'userType', ['', '0', '1']) === '1'
    const title = optionalText(query, 'title', { max: 100 })
    const oneCateId = optionalId(query, 'oneCateId')
    const viewer = viewerOf(app, request)
    const list = feedOf(app.store)
      .posts.filter((p) => type !== '2' || p.recommended)
      .filter((p) => type !== '0' || matches(p.title, title))
      .filter((p) => oneCateId === undefined || p.oneCateId === oneCateId)
      .filter((p) => !own || p.authorId === viewer)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const result = paged(list, page)
    const origin = originOf(request)
    // Sign-up and relay posts carry their tables: the board draws them under the card.
    const view = (p: StoredPost) =>
      p.type === 1 || p.type === 2
        ? postDetailView(app.store, p, viewer, origin)
        : postView(app.store, p, viewer, origin)
    return ok({ ...result, records: result.records.map(view) })
  })

  // type 2 recommended, 0 search by name, "" all or by category; userType 1 the caller's own.
  app.get('/app-api/tolva/user-circle/page', NAMED_QUERY, async (request) => {
    const query = queryOf(request)
    const page = readPage(query)
    const type = selector(query, 'type', ['', '0', '2'])
    const own = selector(query, 'userType', ['', '0', '1']) === '1'
    const name = optionalText(query, 'name', { max: 100 })
    const cateId = optionalId(query, 'cateId')
    // `entrys`: entry ids joined by ",", the circles those keyword entries lead to.
    const entrys = optionalText(query, 'entrys', { max: 2000 })
    const byEntries = entrys === undefined ? null : circlesOfEntries(app.store, entryIds(entrys))
    const viewer = viewerOf(app, request)
    const list = feedOf(app.store)
      .circles.filter((c) => byEntries === null || byEntries.has(c.id))
      .filter((c) => type !== '2' || c.recommended)
      .filter((c) => type !== '0' || matches(c.name, name))
      .filter((c) => cateId === undefined || c.cateId === cateId)
      .filter((c) => !own || c.ownerId === viewer)
    const result = paged(list, page)
    const origin = originOf(request)
    return ok({ ...result, records: result.records.map((c) => circleView(app.store, c, viewer, origin)) })
  })

  // type 0 every listed shop (approved, on the shelf), 1 the caller's own; `name` searches.
  app.get('/app-api/tolva/shop/page', NAMED_QUERY, async (request) => {
    const query = queryOf(request)
    const page = readPage(query)
    const own = selector(query, 'type', ['', '0', '1']) === '1'
    const name = optionalText(query, 'name', { max: 100 })
    const cateId = optionalId(query, 'cateId')
    // The merchant's own list narrows by sub-category and audit state too.
    const twoId = optionalId(query, 'twoId')
    const status = selector(query, 'status', ['', '0', '1', '2'])
    const viewer = viewerOf(app, request)
    const list = feedOf(app.store)
      .shops.filter((s) =>
        own ? viewer !== null && s.ownerId === viewer : s.status === '1' && String(s.shopStatus) === '1',
      )
      .filter((s) => !own || status === '' || s.status === status)
      .filter((s) => matches(s.name, name))
      .filter((s) => cateId === undefined || s.cateId === cateId)
      .filter((s) => twoId === undefined || s.twoId === twoId)
    const result = paged(list, page)
    const origin = originOf(request)
    // The cards show the score the detail shows: one source, the shop's reviews.
    return ok({
      ...result,
      records: result.records.map((s) => ({
        ...shopView(app.store, s, viewer, origin),
        commentScore: shopScore(app.store, s),
      })),
    })
  })
}

function entryIds(text: string): number[] {
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d{1,15}$/.test(p))
    .map(Number)
}
