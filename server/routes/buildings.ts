/*
 * Turns building-group requests into domain calls and the results into replies. Apart from the
 * code picture, every route requires a session; its handler reads the ids, passes the store and
 * the session user to a domain function that returns records or throws, and shapes the records
 * with groupView, memberView or postView. The views depend on the viewer and on the request's
 * origin, so a reply made for one user does not fit another. Watch the name buildingId: the member
 * list takes a group id under it, while group and post replies use it for the building itself.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { commentCount } from '../data/comments'
import { poster } from '../data/feed-views'
import { hasMark, markCount } from '../data/likes'
import { assetUrl } from '../data/seed-content'
import type { StoredBuildingGroup, StoredBuildingMember, StoredBuildingPost } from '../data/seed-buildings'
import type { Store } from '../data/store'
import {
  addPost,
  administratorCandidates,
  administratorsOf,
  deletePost,
  dissolve,
  editGroup,
  editPost,
  groupsOf,
  joinByCode,
  leave,
  membersOf,
  membershipIn,
  postsOf,
  readPost,
  requireGroup,
  requireMember,
  setAdministrators,
  visibleMembership,
  type PostInput,
} from '../domain/buildings'
import { remarkOf } from '../domain/circle-members'
import { requireUser, userOf } from '../lib/auth'
import { originOf, ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, text, Type } from '../lib/schema'
import { bodyOf, id, oneOf, optionalText, queryOf, type Fields } from '../lib/validate'

// Building groups: the user's groups, one group with the user's role and its code, the members and
// rooms, the administrators, the building circle's posts, and the group's writes. Only members read a
// group; the role checks are the domain's.

const BUILDING_LIKE = '11' as const
/**
 * Together with the post id, this and BUILDING_LIKE select a post's comments and likes in stores
 * shared with other kinds of content. Another value would count something else's entries.
 */
const BUILDING_COMMENTS = 9 as const

/**
 * Splits a stored comma list into full addresses and drops blank entries, so "a.svg,, b.svg" gives
 * two addresses and an empty value gives an empty list.
 */
const urls = (origin: string, value: string) =>
  value
    .split(',')
    .filter((u) => u.trim() !== '')
    .map((u) => assetUrl(origin, u.trim()))

/** The text the my tab's scanner reads: "id=", the group id, "&type=" and 3 (join a building group). */
export const joinCodeText = (group: StoredBuildingGroup) => `id=${group.id}&type=3`

/**
 * type is the viewer's role in the group, with 2 when no membership is found. The code address
 * must keep the shape the picture route below parses: group 42 ends in code/42.png.
 */
function groupView(store: Store, group: StoredBuildingGroup, viewer: number, origin: string) {
  return {
    id: group.id,
    name: group.name,
    buildingId: group.buildingId,
    floorId: group.floorId,
    code: `${origin}/app-api/tolva/building-group/code/${group.id}.png`,
    type: membershipIn(store, group.id, viewer)?.type ?? 2,
    isEditName: group.isEditName,
  }
}

/**
 * id is the membership's id, not the user's, and buildingId holds the group id here, unlike in the
 * other two views. The remark is looked up for the viewer, so two viewers can see different
 * remarks on one member. The nickname and roomName the member search reads come from poster.
 */
function memberView(store: Store, m: StoredBuildingMember, viewer: number, origin: string) {
  return {
    id: m.id,
    ...poster(store, m.userId, origin),
    type: m.type,
    circleAvatar: '',
    remark: remarkOf(store, viewer, 1, m.id),
    buildingId: m.groupId,
  }
}

/**
 * type is the author's role, not the viewer's, and falls back to 2 when the author has no
 * membership in the group. likeNum adds the recorded marks to the post's starting count: baseLikes
 * 5 with 3 marks gives 8. url is joined again from urlList, so both fields hold the same full
 * addresses.
 */
function postView(store: Store, p: StoredBuildingPost, viewer: number, origin: string) {
  const group = requireGroup(store, p.groupId)
  const urlList = urls(origin, p.url)
  return {
    id: p.id,
    buildingId: group.buildingId,
    ...poster(store, p.authorId, origin),
    type: membershipIn(store, p.groupId, p.authorId)?.type ?? 2,
    isTop: p.isTop,
    createTime: p.createTime,
    title: p.title,
    content: p.content,
    url: urlList.join(','),
    urlList,
    visitNum: p.visitNum,
    isLike: hasMark(store, viewer, BUILDING_LIKE, p.id) ? 1 : 0,
    likeNum: p.baseLikes + markCount(store, BUILDING_LIKE, p.id),
    commentNum: commentCount(store, BUILDING_COMMENTS, p.id),
    seats: p.seats,
    aiteUserIds: p.aiteUserIds,
  }
}

/** One row per room of the group's building, with a resident of the group to write to ('' when none). */
function roomRows(store: Store, group: StoredBuildingGroup) {
  const members = membersOf(store, group.id)
  return store
    .rooms()
    .filter((r) => r.buildingId === group.buildingId)
    .map((r) => {
      // Keeps members whose account exists and whose room is this one, with type 1 users first.
      // For types 2 and 1 the comparison gives 0 - (-1) = 1, which moves the type 1 user ahead;
      // the others keep their member order because the sort is stable.
      const living = members
        .map((m) => store.userById(m.userId))
        .filter((u) => u !== undefined && u.roomId === r.id)
        .sort((a, b) => (a!.type === 1 ? -1 : 0) - (b!.type === 1 ? -1 : 0))
      // id is a room id here, while the same route's ordinary rows carry a membership id.
      return {
        id: r.id,
        roomName: `${r.unitName}${r.roomName}`,
        userId: living[0] ? String(living[0].id) : '',
      }
    })
}

/**
 * Shared by the add and edit routes so that both accept the same fields. The url limit, 9 * 400 =
 * 3600, applies to the whole comma list and not to each address.
 */
const postBody = {
  buildingId: recordId(),
  title: Type.Optional(text(200)),
  content: text(1000),
  url: Type.Optional(text(9 * 400)),
  seats: Type.Optional(Type.Union([text(32), Type.Integer()])),
  aiteUserIds: Type.Optional(text(2000)),
}

/**
 * Builds the same input for a new post and an edit. Optional fields that were left out become
 * empty strings, so an edit without a title passes an empty title on rather than "unchanged". A
 * numeric seats value becomes text: 12 is passed on as "12".
 */
function postInput(body: Fields, host: string): PostInput {
  // The schema admits 1000 characters, so the tighter limit of 240 is applied here.
  const content = optionalText(body, 'content', { max: 240 }) ?? ''
  return {
    buildingId: id(body, 'buildingId'),
    title: optionalText(body, 'title', { max: 200 }) ?? '',
    content,
    url: ownPictures(optionalText(body, 'url', { max: 9 * 400 }) ?? '', host, SEEDED_PICTURES).join(','),
    seats: body.seats === undefined || body.seats === null ? '' : String(body.seats),
    aiteUserIds: optionalText(body, 'aiteUserIds', { max: 2000 }) ?? '',
  }
}

export default async function buildingRoutes(app: FastifyInstance): Promise<void> {
  // A function rather than a saved reference, so each call reads whatever app.store holds at that
  // moment.
  const store = () => app.store
  // Runs before schema validation, so a caller without a session is refused before the fields are
  // checked. Handlers that call userOf need it.
  const auth = { preValidation: requireUser }

  app.get('/app-api/tolva/building-user/getCurrentUserGroupList', auth, async (request) => {
    return ok(groupsOf(store(), userOf(request).id).map((g) => ({ id: g.id, name: g.name })))
  })

  app.get(
    '/app-api/tolva/building-group/detail',
    { ...auth, schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      // Membership is checked before anything is shaped, so a caller outside the group gets the
      // domain's refusal instead of the view.
      const { group } = requireMember(store(), id(queryOf(request)), user)
      return ok(groupView(store(), group, user.id, originOf(request)))
    },
  )

  // The group's code as a picture: shown by the management page, read by the my tab's scanner.
  app.get(
    '/app-api/tolva/building-group/code/:file',
    { schema: { params: fields({ file: Type.String({ pattern: '^\\d{1,15}\\.png$' }) }) } },
    async (request, reply) => {
      const file = (request.params as { file: string }).file
      // The path pattern guarantees digits followed by .png, so cutting four characters turns
      // "42.png" into 42. At most 15 digits are allowed, which Number still represents exactly.
      const group = requireGroup(store(), Number(file.slice(0, -4)))
      const png = await QRCode.toBuffer(joinCodeText(group), { type: 'png', width: 360, margin: 2 })
      // no-cache lets a client keep the picture but makes it check with the server before using it
      // again.
      return reply.type('image/png').header('cache-control', 'no-cache').send(png)
    },
  )

  app.post(
    '/app-api/tolva/building-group/edit',
    {
      ...auth,
      schema: {
        body: fields({ id: recordId(), name: Type.Optional(text(200)), isEditName: Type.Optional(code()) }),
      },
    },
    async (request) => {
      const body = bodyOf(request)
      // undefined marks a field the caller did not send, which keeps it apart from a real value
      // such as isEditName 0.
      editGroup(store(), userOf(request), id(body), {
        name: typeof body.name === 'string' ? body.name : undefined,
        isEditName: body.isEditName === undefined ? undefined : oneOf(body, 'isEditName', [0, 1] as const),
      })
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/building-group/delete',
    { ...auth, schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      dissolve(store(), userOf(request), id(bodyOf(request)))
      return ok(null)
    },
  )

  app.get(
    '/app-api/tolva/building-user/list',
    {
      ...auth,
      schema: {
        querystring: fields({
          buildingId: recordId(),
          isMyself: Type.Optional(code()),
          search: Type.Optional(text(40)),
          isVirtual: Type.Optional(code()),
        }),
      },
    },
    async (request) => {
      const q = queryOf(request)
      const user = userOf(request)
      const origin = originOf(request)
      const { group } = requireMember(store(), id(q, 'buildingId'), user)
      // isVirtual 1 switches the answer from members to rooms, and search and isMyself are then
      // ignored. It comes after requireMember, so the room list needs membership too.
      if (q.isVirtual !== undefined && String(q.isVirtual) === '1') return ok(roomRows(store(), group))
      const search = typeof q.search === 'string' ? q.search.trim() : ''
      // Only isMyself 0 removes the caller from the list; leaving it out keeps them. The search
      // runs after the mapping because nickname and roomName exist only on the finished view, and
      // it matches any part of either, case included.
      const list = membersOf(store(), group.id)
        .filter((m) => !(q.isMyself !== undefined && String(q.isMyself) === '0' && m.userId === user.id))
        .map((m) => memberView(store(), m, user.id, origin))
        .filter((m) => search === '' || m.nickname.includes(search) || m.roomName.includes(search))
      return ok(list)
    },
  )

  app.get(
    '/app-api/tolva/building-user/detail',
    { ...auth, schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      // Expects the membership id that memberView puts in id, not a user id.
      const m = visibleMembership(store(), user, id(queryOf(request)))
      return ok(memberView(store(), m, user.id, originOf(request)))
    },
  )

  app.get(
    '/app-api/tolva/building-user/delete',
    { ...auth, schema: { querystring: fields({ buildingId: recordId() }) } },
    async (request) => {
      leave(store(), userOf(request), id(queryOf(request), 'buildingId'))
      return ok(null)
    },
  )

  // Joining by the scanned code.
  app.post(
    '/app-api/tolva/building-user/add',
    { ...auth, schema: { body: fields({ buildingId: recordId() }) } },
    async (request) => {
      joinByCode(store(), userOf(request), id(bodyOf(request), 'buildingId'))
      return ok(null)
    },
  )

  app.get(
    '/app-api/tolva/building-user/getAdministratorUserList',
    { ...auth, schema: { querystring: fields({ buildingId: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      const origin = originOf(request)
      const list = administratorsOf(store(), user, id(queryOf(request), 'buildingId'))
      return ok(list.map((m) => memberView(store(), m, user.id, origin)))
    },
  )

  app.get(
    '/app-api/tolva/building-user/getAdministratorAndUserList',
    { ...auth, schema: { querystring: fields({ buildingId: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      const origin = originOf(request)
      const list = administratorCandidates(store(), user, id(queryOf(request), 'buildingId'))
      return ok(list.map((m) => memberView(store(), m, user.id, origin)))
    },
  )

  app.post(
    '/app-api/tolva/building-user/settingAdministrator',
    { ...auth, schema: { body: fields({ id: recordId(), administratorIds: text(400) }) } },
    async (request) => {
      const body = bodyOf(request)
      // Splits the comma list, ignores blank parts and puts each remaining part through the same
      // id check as an ordinary field: "3, 5," yields two ids. The whole list is read before
      // setAdministrators runs, so a refused entry changes nothing.
      const ids = String(body.administratorIds)
        .split(',')
        .filter((s) => s.trim() !== '')
        .map((s) => id({ id: s }))
      setAdministrators(store(), userOf(request), id(body), ids)
      return ok(null)
    },
  )

  // ---- posts ----

  app.get(
    '/app-api/tolva/building-article/page',
    { ...auth, schema: { querystring: fields({ ...page, buildingId: recordId(), type: code() }) } },
    async (request) => {
      const q = queryOf(request)
      const user = userOf(request)
      const origin = originOf(request)
      // Type 1 asks for the caller's own posts and 0 for the group's; any other value is refused.
      const mine = oneOf(q, 'type', ['0', '1'] as const) === '1'
      const list = postsOf(store(), user, id(q, 'buildingId'), mine)
      const result = paged(list, readPage(q))
      // Views are built after paging, so roles, likes and comments are looked up just for the
      // posts on this page.
      return ok({ ...result, records: result.records.map((p) => postView(store(), p, user.id, origin)) })
    },
  )

  app.get(
    '/app-api/tolva/building-article/detail',
    { ...auth, schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const user = userOf(request)
      const post = readPost(store(), user, id(queryOf(request)))
      return ok(postView(store(), post, user.id, originOf(request)))
    },
  )

  app.post(
    '/app-api/tolva/building-article/add',
    { ...auth, schema: { body: fields(postBody) } },
    async (request) => {
      // Picture addresses in a write are checked against the configured public host, whereas
      // replies build theirs from the request's origin.
      const post = addPost(store(), userOf(request), postInput(bodyOf(request), app.publicHost))
      return ok({ id: post.id })
    },
  )

  app.post(
    '/app-api/tolva/building-article/edit',
    { ...auth, schema: { body: fields({ id: recordId(), ...postBody }) } },
    async (request) => {
      const body = bodyOf(request)
      // Two ids come from one body: id names the post being edited, and postInput reads buildingId
      // separately.
      editPost(store(), userOf(request), id(body), postInput(body, app.publicHost))
      return ok(null)
    },
  )

  app.post(
    '/app-api/tolva/building-article/delete',
    { ...auth, schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      deletePost(store(), userOf(request), id(bodyOf(request)))
      return ok(null)
    },
  )
}
