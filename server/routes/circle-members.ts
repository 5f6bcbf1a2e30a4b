/*
 * Maps the HTTP calls about circle membership onto the domain functions. Every route needs a
 * session, reads its ids and codes through the validators and passes the session's user on, so the
 * body never says who is acting. Apart from the read check of the member list, the handlers test
 * no roles themselves. Replies that carry memberships are built by one shared view, which keeps
 * their shape the same across the routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { poster } from '../data/feed-views'
import { assetUrl } from '../data/seed-content'
import type { Store } from '../data/store'
import {
  administratorCandidates,
  administrators,
  applications,
  audit,
  deleteCircle,
  editOwn,
  extrasOf,
  listMembers,
  memberDetail,
  remarkOf,
  removeMembers,
  requestTransfer,
  setAdministrators,
  signOut,
  updateRemark,
} from '../domain/circle-members'
import { requireCircle, mayReadBody, type StoredMembership } from '../domain/circles'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ApiError, CODE_OK, ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, text, Type } from '../lib/schema'
import { bodyOf, id, oneOf, optionalText, queryOf, type Fields } from '../lib/validate'

// The members of a circle and what its owner and administrators do with them: the member list and
// detail (with the viewer's own remark names and the members' photos), the member's own settings,
// leaving, removals, the join review, administrators, owner transfer requests and deleting a circle.

function memberView(store: Store, m: StoredMembership, viewer: number, origin: string) {
  // Extras are looked up by membership id, not by user id. The remark further down is looked up
  // for the viewer, so two viewers can get different remarks for the same membership.
  const extras = extrasOf(store, m.id)
  return {
    id: m.id,
    circleId: m.circleId,
    ...poster(store, m.userId, origin),
    circleAvatar: assetUrl(origin, extras.circleAvatar),
    type: m.type,
    status: m.status,
    remark: remarkOf(store, viewer, 0, m.id),
    isWechat: extras.isWechat,
  }
}

/** The array of {id} of the deletes. */
function idsOf(body: unknown, empty: string): number[] {
  // The body schema sets no minimum length, so an empty array gets this far and is answered with
  // the text the route passed in.
  if (!Array.isArray(body) || body.length === 0) throw new ApiError(empty)
  // A null item becomes {} so that id() has an object to read from.
  return body.map((item: unknown) => id((item ?? {}) as Fields))
}

/** A flag as the app's switch may send it: 1/0, their texts, or true/false. */
function flagOf(src: Fields, field: string): 0 | 1 {
  // Booleans are settled before oneOf, whose list holds only the numbers 0 and 1.
  const value = src[field]
  if (value === true) return 1
  if (value === false) return 0
  return oneOf(src, field, [0, 1] as const)
}

/**
 * Shared by member removal and circle deletion. It caps a request at 200 ids and leaves the empty
 * case to idsOf, which has a text for each route.
 */
const idArray = Type.Array(fields({ id: recordId() }), { maxItems: 200 })

export default async function circleMemberRoutes(app: FastifyInstance): Promise<void> {
  // A function rather than a constant, so app.store is read at each call and not once when the
  // routes are registered.
  const store = () => app.store
  // Takes the request and viewer first and returns a function of one membership, which can be
  // given straight to map.
  const view = (request: FastifyRequest, viewer: number) => (m: StoredMembership) =>
    memberView(store(), m, viewer, originOf(request))

  app.get(
    '/app-api/tolva/circle-user/list',
    {
      preValidation: requireUser,
      schema: {
        querystring: fields({
          circleId: recordId(),
          nickname: Type.Optional(text(50)),
          isMyself: Type.Optional(code()),
        }),
      },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      const circle = requireCircle(store(), id(query, 'circleId'))
      // No read access gives an empty list with a normal reply, before any membership is read.
      if (!mayReadBody(store(), circle, user.id)) return ok([])
      const origin = originOf(request)
      // The nickname lookup goes in as a callback with this request's origin, so the nickname
      // offered to the search comes from the same poster call that fills the reply.
      const list = listMembers(
        store(),
        circle.id,
        user.id,
        {
          search: optionalText(query, 'nickname', { max: 50 })?.trim() ?? '',
          leaveOutSelf: String(query.isMyself ?? '').trim() === '0',
        },
        (userId) => poster(store(), userId, origin).nickname,
      )
      return ok(list.map(view(request, user.id)))
    },
  )

  app.get(
    '/app-api/tolva/circle-user/detail',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ id: Type.Optional(recordId()), circleId: Type.Optional(recordId()) }) },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      // When both are sent, id wins: id=5 with circleId=9 looks up 5 alone. The schema marks both
      // optional, so with neither present it is the circleId read that has to refuse.
      const by = query.id !== undefined ? { id: id(query) } : { circleId: id(query, 'circleId') }
      return ok(view(request, user.id)(memberDetail(store(), user.id, by)))
    },
  )

  app.post(
    '/app-api/tolva/circle-user/edit',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          circleId: recordId(),
          isWechat: Type.Optional(Type.Union([code(), Type.Boolean()])),
          circleAvatar: Type.Optional(text(400)),
        }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      // A key is added only for a field that was sent, so the domain can tell "not sent" from a
      // real 0. An empty circleAvatar is still a string and therefore counts as sent.
      editOwn(store(), userOf(request), id(body, 'circleId'), {
        ...(body.isWechat !== undefined ? { isWechat: flagOf(body, 'isWechat') } : {}),
        ...(typeof body.circleAvatar === 'string'
          ? { circleAvatar: ownPictures(body.circleAvatar, app.publicHost, SEEDED_PICTURES).join(',') }
          : {}),
      })
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-user/updateRemark',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          id: recordId(),
          type: code(),
          name: text(100),
          circleId: recordId(),
          otherId: Type.Optional(code()),
        }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      // The schema's code() names no range, so oneOf is what narrows type to 0 or 1.
      updateRemark(store(), userOf(request), {
        id: id(body),
        type: oneOf(body, 'type', [0, 1] as const),
        name: typeof body.name === 'string' ? body.name : '',
        circleId: id(body, 'circleId'),
      })
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-user/signOut',
    { preValidation: requireUser, schema: { body: fields({ circleId: recordId() }) } },
    async (request) => {
      // The leaving user comes from the session, so the body can choose the circle but not the
      // person.
      signOut(store(), userOf(request), id(bodyOf(request), 'circleId'))
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/circle-user/delete',
    { preValidation: requireUser, schema: { body: idArray } },
    async (request) => {
      // An empty selection fails with this text before removeMembers is called.
      removeMembers(store(), userOf(request), idsOf(request.body, '请选择成员'))
      return ok(null)
    },
  )

  // ---- the join review ----

  app.get(
    '/app-api/tolva/circle-user/page',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ circleId: recordId(), status: code(), ...page }) },
    },
    async (request) => {
      const query = queryOf(request)
      const user = userOf(request)
      // The allowed states are the texts '0' and '1' here, while audit below takes the numbers 1
      // and 2.
      const list = applications(
        store(),
        user,
        id(query, 'circleId'),
        oneOf(query, 'status', ['0', '1'] as const),
      )
      // All matching applications are mapped first and paged afterwards.
      return ok(paged(list.map(view(request, user.id)), readPage(query)))
    },
  )

  app.post(
    '/app-api/tolva/circle-user/audit',
    { preValidation: requireUser, schema: { body: fields({ id: recordId(), status: code() }) } },
    async (request) => {
      const body = bodyOf(request)
      // A decision is 1 or 2; oneOf is evaluated before audit runs, so another code changes
      // nothing.
      const message = audit(store(), userOf(request), id(body), oneOf(body, 'status', [1, 2] as const))
      // The page shows the server's own text of a decision.
      return { code: CODE_OK, message, data: null }
    },
  )

  // ---- administrators and the owner transfer ----

  app.get(
    '/app-api/tolva/circle-user/getAdministratorList',
    { preValidation: requireUser, schema: { querystring: fields({ circleId: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      const list = administrators(store(), user.id, id(queryOf(request), 'circleId'))
      // The remarks in these rows are the asking user's own, hence the viewer id next to the list.
      return ok(list.map(view(request, user.id)))
    },
  )

  app.get(
    '/app-api/tolva/circle-user/getAdministratorAndUserList',
    { preValidation: requireUser, schema: { querystring: fields({ circleId: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      const list = administratorCandidates(store(), user, id(queryOf(request), 'circleId'))
      return ok(list.map(view(request, user.id)))
    },
  )

  app.post(
    '/app-api/tolva/circle-user/settingAdministrator',
    {
      preValidation: requireUser,
      schema: { body: fields({ administratorIds: text(400), id: recordId() }) },
    },
    async (request) => {
      const body = bodyOf(request)
      // Blank pieces are dropped, so '3, ,7,' gives [3, 7]. Each piece is wrapped in an object
      // because id() reads a field, not a bare value. If nothing remains, setAdministrators
      // receives an empty list.
      const ids = String(body.administratorIds ?? '')
        .split(',')
        .filter((s) => s.trim() !== '')
        .map((s) => id({ id: s }))
      setAdministrators(store(), userOf(request), id(body), ids)
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/building-audit/add',
    {
      preValidation: requireUser,
      // The circle whose owner changes.
      config: { fieldLabels: { resourceId: '圈子编号' } },
      schema: { body: fields({ resourceId: recordId(), transferId: recordId(), type: code() }) },
    },
    async (request) => {
      const body = bodyOf(request)
      // The fields are read from top to bottom, so a wrong type is refused before either id is
      // looked at.
      requestTransfer(store(), userOf(request), {
        type: oneOf(body, 'type', [0, 1] as const),
        resourceId: id(body, 'resourceId'),
        transferId: id(body, 'transferId'),
      })
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/user-circle/delete',
    { preValidation: requireUser, schema: { body: idArray } },
    async (request) => {
      // The ids are all read before deleteCircle is called, so one malformed id stops the whole
      // request and not just its own item.
      deleteCircle(store(), userOf(request), idsOf(request.body, '请选择要删除的圈子'))
      return ok(null)
    },
  )
}
