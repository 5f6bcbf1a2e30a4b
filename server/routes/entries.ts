/*
 * Lists keyword entries, for the community, for one category or for the calling user, and lets a
 * user save and delete entries. Each route demands a logged-in user before its input is validated.
 * The reading routes hand the store straight to the domain functions, while the writing ones first
 * turn the body into checked values and then pass them on together with the user.
 */
import type { FastifyInstance } from 'fastify'
import {
  communityEntries,
  deleteEntries,
  ENTRY_NAME_MAX,
  entriesOfCategory,
  entryCategories,
  myEntries,
  saveEntries,
  type EntryInput,
} from '../domain/community'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, FieldRefusal } from '../lib/reply'
import { Type, code, fields, recordId } from '../lib/schema'
import { bodyOf, id, queryOf, text, type Fields } from '../lib/validate'

/**
 * The most entries one save request may carry.
 */
const ENTRIES_MAX = 200

/**
 * Turns the request body into inputs for `saveEntries`. A single bad element throws and so rejects
 * the whole list.
 */
function entryInputs(body: unknown): EntryInput[] {
  if (!Array.isArray(body)) throw new ApiError('请求体格式不正确')
  return body.map((raw: unknown) => {
    // A null element becomes an empty object, so it meets the field checks below and not a
    // TypeError on property access.
    const e = (raw ?? {}) as Fields
    const name = text(e, 'name', { max: ENTRY_NAME_MAX }).trim()
    // Catches names made of spaces, which are empty only after the trim.
    if (name === '') throw new ApiError('词条不能为空')
    // A missing, null or empty id marks a new entry, and the `id` key is then left out. Any other
    // value, 0 included, goes through the id check.
    const isNew = e.id === undefined || e.id === null || e.id === ''
    return { ...(isNew ? {} : { id: id(e) }), cateId: id(e, 'cateId'), name }
  })
}

/** "7,12,30" → [7, 12, 30]; the empty text removes nothing. */
function idList(value: unknown): number[] {
  // A bare number counts as a list of one: 7 becomes '7' and later [7].
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null
  if (raw === null) throw new FieldRefusal('id', 'format')
  const parts = raw
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  // Fifteen digits stay below the largest safe integer, so `Number` converts them exactly. Blank
  // parts are already gone, so '7,,12' gives [7, 12], but '7,x' refuses the whole list.
  if (parts.some((p) => !/^\d{1,15}$/.test(p))) throw new FieldRefusal('id', 'format')
  return parts.map(Number)
}

// Keyword entries: the community's (the tag ball, the danmaku board by category) and the user's own
// by category, saved and removed by their writer.
export default async function entryRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/tolva/user-entry/list',
    { preValidation: requireUser, schema: { querystring: fields({ type: Type.Optional(code()) }) } },
    async () => ok(communityEntries(app.store)),
  )

  app.get(
    '/app-api/tolva/user-entry/getMyList',
    { preValidation: requireUser, schema: { querystring: fields({ type: Type.Optional(code()) }) } },
    async (request) => ok(myEntries(app.store, userOf(request))),
  )

  app.get('/app-api/tolva/user-entry/getEntryCateList', { preValidation: requireUser }, async () =>
    ok(entryCategories(app.store)),
  )

  app.get(
    '/app-api/tolva/user-entry/getEntryCateIdByEntryList',
    { preValidation: requireUser, schema: { querystring: fields({ cateId: recordId() }) } },
    async (request) => ok(entriesOfCategory(app.store, id(queryOf(request), 'cateId'))),
  )

  app.post(
    '/app-api/tolva/user-entry/addEntrys',
    {
      preValidation: requireUser,
      schema: {
        body: Type.Array(
          fields({
            name: Type.String({ maxLength: ENTRY_NAME_MAX, message: '词条最多10个字' }),
            cateId: recordId(),
          }),
          { maxItems: ENTRIES_MAX },
        ),
      },
    },
    async (request) => {
      // The whole body is converted before `saveEntries` is called, so a bad entry at the end
      // leaves nothing half saved.
      saveEntries(app.store, userOf(request), entryInputs(request.body))
      return ok(true)
    },
  )

  app.post(
    '/app-api/tolva/user-entry/delete',
    {
      preValidation: requireUser,
      schema: { body: fields({ id: Type.Union([Type.String({ maxLength: 4000 }), Type.Integer()]) }) },
    },
    async (request) => {
      // The user goes along with the ids, since the ids come from the client and say nothing about
      // who wrote the entries.
      deleteEntries(app.store, userOf(request), idList(bodyOf(request).id))
      return ok(true)
    },
  )
}
