/*
 * Serves reading, listing, writing and deleting of circle posts. Adding and editing share one body
 * schema and one input builder, so a post meets the same checks both times. The schema bounds the
 * sizes loosely, and the builder then applies the tighter form limits. Only the detail route works
 * without a session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  articleView,
  createArticle,
  deleteArticles,
  editArticle,
  ownArticles,
  readableArticle,
  type ArticleInput,
} from '../domain/circle-posts'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ApiError, ok, paged, readPage, FieldRefusal } from '../lib/reply'
import { code, fields, page, recordId, text, Type } from '../lib/schema'
import { bodyOf, id, optionalText, queryOf, type Fields } from '../lib/validate'

// Circle posts: one post, writing and editing one's own (the owner may remind a member and pin),
// deleting one's own, and one's own posts of a circle.

const viewerOf = (app: FastifyInstance, request: FastifyRequest) => app.auth.userFor(request)?.id ?? null

/**
 * Tighter than the schema's 1000, so a title of 101 to 1000 characters passes the schema and is
 * judged by articleInput.
 */
const TITLE_MAX = 100
const CONTENT_MAX = 240

/**
 * Add uses this as it is, and edit puts an id in front. A reminds of '' or null is let through and
 * later read as nobody.
 */
const articleBody = {
  circleId: recordId(),
  title: text(1000),
  content: text(1000),
  url: Type.Optional(text(9 * 400)),
  reminds: Type.Optional(Type.Union([recordId(), Type.Literal(''), Type.Null()])),
  isTop: Type.Optional(Type.Union([Type.Boolean(), code()])),
}

/** `isTop` as the form sends it (true or false), or as a code (1/0, "true"/"false"). */
function pinOf(value: unknown): boolean {
  // Missing, null and blank all mean not pinned, ' 1 ' is trimmed and pins, and a 2 is refused.
  if (typeof value === 'boolean') return value
  const t = value === undefined || value === null ? '' : String(value).trim()
  if (t === '' || t === '0' || t === 'false') return false
  if (t === '1' || t === 'true') return true
  throw new FieldRefusal('isTop', 'value')
}

/** The form's fields, checked with the form's own texts. */
function articleInput(body: Fields, host: string): ArticleInput {
  // The trim turns a title of spaces into '', which the next line refuses like a missing one.
  const title = optionalText(body, 'title', { max: TITLE_MAX })?.trim()
  if (!title) throw new ApiError('请输入标题')
  const content = optionalText(body, 'content', { max: CONTENT_MAX })
  // Only the test uses the trimmed text; the content is passed on without a trim here.
  if (!content || content.trim() === '') throw new ApiError('请输入内容')
  // The three ways of saying nobody become null, so id() sees only a value that was really filled
  // in.
  const raw = body.reminds
  return {
    circleId: id(body, 'circleId'),
    title,
    content,
    url: ownPictures(optionalText(body, 'url', { max: 9 * 400 }) ?? '', host, SEEDED_PICTURES).join(','),
    reminds: raw === undefined || raw === null || raw === '' ? null : id(body, 'reminds'),
    isTop: pinOf(body.isTop),
  }
}

/**
 * The route's schema already demands 1 to 100 items; the empty fallback covers the unknown type of
 * the body.
 */
const idsOf = (body: unknown): number[] => (Array.isArray(body) ? body.map((item) => id(item as Fields)) : [])

export default async function circlePostRoutes(app: FastifyInstance): Promise<void> {
  const store = () => app.store

  app.get(
    '/app-api/tolva/circle-article/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      // Null without a session. The same viewer is used for the access lookup and for the view.
      const viewer = viewerOf(app, request)
      const article = readableArticle(store(), id(queryOf(request)), viewer)
      return ok(articleView(store(), article, viewer, originOf(request)))
    },
  )

  // The user's own posts of one circle (the app asks with userType "1", the only list it reads).
  app.get(
    '/app-api/tolva/circle-article/page',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ ...page, circleId: recordId(), userType: Type.Optional(code()) }) },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      const origin = originOf(request)
      // The view is built for all of the user's posts in the circle, and the page is taken
      // afterwards.
      const list = ownArticles(store(), user, id(query, 'circleId')).map((a) =>
        articleView(store(), a, user.id, origin),
      )
      return ok(paged(list, readPage(query)))
    },
  )

  app.post(
    '/app-api/tolva/circle-article/add',
    { preValidation: requireUser, schema: { body: fields(articleBody) } },
    async (request) => {
      const article = createArticle(store(), userOf(request), articleInput(bodyOf(request), app.publicHost))
      return ok({ id: article.id })
    },
  )

  app.post(
    '/app-api/tolva/circle-article/edit',
    { preValidation: requireUser, schema: { body: fields({ id: recordId(), ...articleBody }) } },
    async (request) => {
      const body = bodyOf(request)
      // The input is always complete, so an edit that leaves out isTop sends false and one without
      // reminds sends null; neither means "keep the old value".
      editArticle(store(), userOf(request), id(body), articleInput(body, app.publicHost))
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-article/delete',
    {
      preValidation: requireUser,
      schema: { body: Type.Array(fields({ id: recordId() }), { minItems: 1, maxItems: 100 }) },
    },
    async (request) => {
      deleteArticles(store(), userOf(request), idsOf(request.body))
      return ok(null)
    },
  )
}
