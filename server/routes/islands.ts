/*
 * Publishes and lists rent and sell offers kept in app.store. The two reads work for visitors too:
 * the viewer's id, or null without a session, goes to listingView with each listing. The three
 * writes run requireUser before the body schema is checked, then turn the body into typed values.
 * Those values are complete before the store function is called, so a refused field leaves the
 * store untouched.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  addListing,
  COMMUNITY_MESSAGES,
  deleteListings,
  editListing,
  listingsOf,
  listingView,
  readListing,
  type ListingFields,
} from '../domain/community'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ApiError, ok, paged, readPage, sessionExpiredFor } from '../lib/reply'
import { Type, code, fields, filled, mobile, page, recordId } from '../lib/schema'
import { bodyOf, id, oneOf, phone, queryOf, text, type Fields } from '../lib/validate'

const IMAGES_MAX = 9

const LISTING_BODY = fields({
  type: code(),
  name: filled(20),
  content: filled(240),
  remark: mobile(),
  url: Type.String({ minLength: 1, maxLength: 9 * 1024, message: '请上传图片' }),
})

/**
 * Shared by add and edit, so an edit sends the full set of fields, not just the changed ones.
 */
function listingFields(request: FastifyRequest): ListingFields {
  const b: Fields = bodyOf(request)
  const urls = ownPictures(
    text(b, 'url'),
    request.server.publicHost,
    SEEDED_PICTURES,
    COMMUNITY_MESSAGES.badImage,
  )
  // The schema only sees a non-empty string; here the pictures themselves are counted, so 1 to 9
  // pass and 10 are refused.
  if (urls.length === 0) throw new ApiError('请上传图片')
  if (urls.length > IMAGES_MAX) throw new ApiError('最多上传9张图片')
  return {
    type: oneOf(b, 'type', [0, 1] as const),
    name: text(b, 'name', { max: 20 }).trim(),
    content: text(b, 'content', { max: 240 }).trim(),
    remark: phone(b, 'remark'),
    url: urls.join(','),
  }
}

/** The delete body: an array of {id}. */
function idsOf(body: unknown): number[] {
  // The delete route's schema sets only an upper bound of 100 items, so an empty array gets as far
  // as this check.
  if (!Array.isArray(body) || body.length === 0) throw new ApiError('请选择要删除的租售信息')
  // A null item becomes an empty object, so id() meets a missing field instead of a property read
  // on null.
  return body.map((item: unknown) => id((item ?? {}) as Fields))
}

// The rent/sell island: everybody reads; owners publish, and edit and delete their own listings.
export default async function islandRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/tolva/user-islands/page',
    { schema: { querystring: fields({ ...page, requestType: Type.Optional(code()) }) } },
    async (request, reply) => {
      const q = queryOf(request)
      const mine = q.requestType !== undefined && String(q.requestType).trim() === '1'
      const viewerId = app.auth.userFor(request)?.id ?? null
      // My listings need a session; the public list does not.
      if (mine && viewerId === null) return reply.send(sessionExpiredFor(request.url))
      // Null asks for everybody's listings. The guard above must come first: a visitor asking for
      // their own would otherwise pass null here and get the public list.
      const result = paged(listingsOf(app.store, mine ? viewerId : null), readPage(q))
      const origin = originOf(request)
      return ok({
        ...result,
        records: result.records.map((l) => listingView(app.store, l, origin, viewerId)),
      })
    },
  )

  app.get(
    '/app-api/tolva/user-islands/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const listing = readListing(app.store, id(queryOf(request)))
      const viewerId = app.auth.userFor(request)?.id ?? null
      return ok(listingView(app.store, listing, originOf(request), viewerId))
    },
  )

  app.post(
    '/app-api/tolva/user-islands/add',
    { preValidation: requireUser, schema: { body: LISTING_BODY } },
    async (request) => {
      const listing = addListing(app.store, userOf(request), listingFields(request))
      return ok(listing.id)
    },
  )

  // Takes over the rules of the add body and puts the listing's id beside them.
  app.post(
    '/app-api/tolva/user-islands/edit',
    { preValidation: requireUser, schema: { body: fields({ ...LISTING_BODY.properties, id: recordId() }) } },
    async (request) => {
      editListing(app.store, userOf(request), id(bodyOf(request)), listingFields(request))
      return ok(true)
    },
  )

  app.post(
    '/app-api/tolva/user-islands/delete',
    {
      preValidation: requireUser,
      schema: { body: Type.Array(fields({ id: recordId() }), { maxItems: 100 }) },
    },
    async (request) => {
      deleteListings(app.store, userOf(request), idsOf(request.body))
      return ok(true)
    },
  )
}
