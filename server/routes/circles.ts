/*
 * Serves circles and the notices attached to circles or building groups. Write routes turn the
 * body into a checked input, through a builder that add and edit share, and hand it to the domain
 * with the session's user. Read routes build their views for one viewer, whose id shapes the
 * relation and role fields. Only the circle detail answers without a session; its viewer is then
 * null.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { circleView, poster } from '../data/feed-views'
import type { Store } from '../data/store'
import {
  addNotice,
  createCircle,
  deleteNotice,
  editCircle,
  editNotice,
  extrasOf,
  joinCircle,
  joinStatusOf,
  noticeById,
  noticeRoleOf,
  noticesOf,
  requireCircle,
  type CircleInput,
  type StoredNotice,
} from '../domain/circles'
import { feedResource } from '../data/seed-feed'
import { detailLists } from '../domain/circle-posts'
import { assetUrl } from '../data/seed-content'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, text, Type } from '../lib/schema'
import { bodyOf, id, oneOf, optionalText, queryOf, type Fields } from '../lib/validate'

// Circles: the detail with its two post lists, the joined list, founding and editing (the owner
// only), joining, and the notices that circles and building groups share. A private circle's body
// (its posts and notices) reaches its members only.

const viewerOf = (app: FastifyInstance, request: FastifyRequest) => app.auth.userFor(request)?.id ?? null

/**
 * Splitting '' gives one empty piece, which the filter drops, so no pictures means an empty array.
 * 'a.png, ,b.png' gives two entries in their original order.
 */
const urls = (origin: string, text: string) =>
  text
    .split(',')
    .filter((u) => u.trim() !== '')
    .map((u) => assetUrl(origin, u.trim()))

/**
 * The type in the result is the viewer's role in the circle or group, not a property of the
 * notice, so the same notice can carry different types for different viewers.
 */
function noticeView(store: Store, n: StoredNotice, viewer: number, origin: string) {
  // The url text is joined from this list again, so both fields hold the same resolved pictures in
  // the same order.
  const urlList = urls(origin, n.url)
  return {
    id: n.id,
    circleId: n.circleId,
    circleType: n.circleType,
    ...poster(store, n.authorId, origin),
    content: n.content,
    url: urlList.join(','),
    urlList,
    createTime: n.createTime,
    type: noticeRoleOf(store, n.circleType, n.circleId, viewer),
  }
}

/** The form's fields, checked with the form's own texts. */
function circleInput(body: Fields, host: string): CircleInput {
  // A missing or empty field ends in the form's own message; the length limit is left to
  // optionalText.
  const need = (field: string, message: string, max: number) => {
    const value = optionalText(body, field, { max })
    if (!value) throw new ApiError(message)
    return value
  }
  // The fields are evaluated in this order and the first failure ends the request, so a form
  // without name and url is answered with the name's text. A missing isInvitation counts as 0,
  // while isVisit and isJoin have no default.
  return {
    cateId: id(body, 'cateId'),
    name: need('name', '请输入为圈子起名', 30),
    solicitation: need('solicitation', '请输入广告招揽语', 240),
    content: optionalText(body, 'content', { max: 240 }) ?? '',
    isInvitation: body.isInvitation === undefined ? 0 : oneOf(body, 'isInvitation', [0, 1] as const),
    entrys: optionalText(body, 'entrys', { max: 40 }) ?? '',
    isVisit: oneOf(body, 'isVisit', [0, 1] as const),
    isJoin: oneOf(body, 'isJoin', [0, 1] as const),
    url: ownPictures(need('url', '请上传上传头像', 2000), host, SEEDED_PICTURES).join(','),
  }
}

/**
 * These limits are wider than those in circleInput. A name of 31 to 200 characters passes the
 * schema and is then held against the limit of 30 there, so a change to a form limit belongs in
 * circleInput as long as it stays below these.
 */
const circleBody = {
  cateId: recordId(),
  name: text(200),
  solicitation: text(1000),
  content: Type.Optional(text(1000)),
  isInvitation: Type.Optional(code()),
  entrys: Type.Optional(text(200)),
  isVisit: code(),
  isJoin: code(),
  url: text(4000),
}

/** `circleType` as a number or its text: 0 circle, 1 building group. */
const circleTypeOf = (src: Fields) => oneOf(src, 'circleType', [0, 1] as const)

/**
 * Shared by add and edit, so an edit must also name the circle and its type. The content limit is
 * again wider than the 240 in noticeInput.
 */
const noticeBody = {
  circleId: recordId(),
  circleType: code(),
  content: text(1000),
  url: Type.Optional(text(9 * 400)),
}

function noticeInput(body: Fields, host: string) {
  // The content is read before the ids, so an empty notice gets the form's text even when the ids
  // are wrong too.
  const content = optionalText(body, 'content', { max: 240 })
  if (!content) throw new ApiError('请输入公告内容')
  return {
    circleId: id(body, 'circleId'),
    circleType: circleTypeOf(body),
    content,
    url: ownPictures(optionalText(body, 'url', { max: 9 * 400 }) ?? '', host, SEEDED_PICTURES).join(','),
  }
}

export default async function circleRoutes(app: FastifyInstance): Promise<void> {
  // Reads app.store at each call instead of keeping the value from registration.
  const store = () => app.store

  // One circle with the viewer's relation and, for those who may read it, its two post lists.
  app.get(
    '/app-api/tolva/user-circle/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const circle = requireCircle(store(), id(queryOf(request)))
      const viewer = viewerOf(app, request)
      const origin = originOf(request)
      // Later spreads win where names overlap, so reordering them could change the reply. The
      // viewer goes into the view and the post lists, but not into the extras.
      return ok({
        ...circleView(store(), circle, viewer, origin),
        ...extrasOf(store(), circle),
        ...detailLists(store(), circle, viewer, origin),
      })
    },
  )

  // The circles the user belongs to (owned ones included).
  app.get(
    '/app-api/tolva/user-circle/userJoinPage',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ ...page, userType: Type.Optional(code()) }) },
    },
    async (request) => {
      const user = userOf(request)
      const origin = originOf(request)
      // Goes through all stored circles and asks for the join status of each; only status 1 counts
      // as belonging, and any other status leaves the circle out.
      const list = feedResource
        .of(store())
        .circles.filter((c) => joinStatusOf(store(), c.id, user.id) === 1)
        .map((c) => circleView(store(), c, user.id, origin))
      return ok(paged(list, readPage(queryOf(request))))
    },
  )

  app.post(
    '/app-api/tolva/user-circle/add',
    { preValidation: requireUser, schema: { body: fields(circleBody) } },
    async (request) => {
      const circle = createCircle(store(), userOf(request), circleInput(bodyOf(request), app.publicHost))
      return ok({ id: circle.id })
    },
  )

  app.post(
    '/app-api/tolva/user-circle/edit',
    { preValidation: requireUser, schema: { body: fields({ id: recordId(), ...circleBody }) } },
    async (request) => {
      const body = bodyOf(request)
      // The input replaces optional fields too: an edit without content sends '' and one without
      // isInvitation sends 0, so a client has to send back the values it wants to keep.
      editCircle(store(), userOf(request), id(body), circleInput(body, app.publicHost))
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-user/add',
    { preValidation: requireUser, schema: { body: fields({ circleId: recordId() }) } },
    async (request) => {
      // The status from joinCircle goes back to the client, which can show the outcome without a
      // second read. A value of 1 is what the joined list above counts as belonging.
      const status = joinCircle(store(), userOf(request), id(bodyOf(request), 'circleId'))
      return ok({ userJoinStatus: status })
    },
  )

  // ---- notices ----

  app.get(
    '/app-api/tolva/circle-notice/list',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ circleId: recordId(), circleType: code() }) },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      const origin = originOf(request)
      // Type and id together name the board, since circles and building groups share these routes.
      // The viewer's id goes along with them.
      const list = noticesOf(store(), circleTypeOf(query), id(query, 'circleId'), user.id)
      return ok(list.map((n) => noticeView(store(), n, user.id, origin)))
    },
  )

  app.get(
    '/app-api/tolva/circle-notice/detail',
    { preValidation: requireUser, schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      // The lookup takes the viewer's id as well as the notice id, so it has what it needs to
      // judge access before a view is built.
      const notice = noticeById(store(), id(queryOf(request)), user.id)
      return ok(noticeView(store(), notice, user.id, originOf(request)))
    },
  )

  app.post(
    '/app-api/tolva/circle-notice/add',
    { preValidation: requireUser, schema: { body: fields(noticeBody) } },
    async (request) => {
      // The author is the session's user; the body supplies only the board, the content and the
      // pictures.
      const notice = addNotice(store(), userOf(request), noticeInput(bodyOf(request), app.publicHost))
      return ok({ id: notice.id })
    },
  )

  app.post(
    '/app-api/tolva/circle-notice/edit',
    { preValidation: requireUser, schema: { body: fields({ id: recordId(), ...noticeBody }) } },
    async (request) => {
      const body = bodyOf(request)
      // The notice id comes from the body's id, while circleId and circleType travel inside the
      // input.
      editNotice(store(), userOf(request), id(body), noticeInput(body, app.publicHost))
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-notice/delete',
    { preValidation: requireUser, schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      // Takes a single {id} object, unlike the member and circle deletes, which take an array.
      deleteNotice(store(), userOf(request), id(bodyOf(request)))
      return ok(null)
    },
  )
}
