/*
 * Reads a user's messages out of app.store, with requireUser ahead of every route and the
 * session's user passed to each domain call. List rows go through recordView, which joins a
 * message with the user who caused it. Reading also writes: the page and detail routes hand the
 * stored messages, not the views built from them, to markRead.
 */
import type { FastifyInstance } from 'fastify'
import {
  CATEGORY,
  markRead,
  messageCounts,
  messagesOf,
  ownMessage,
  posterClass,
  summariesOf,
  type StoredMessage,
} from '../domain/messages'
import { assetUrl } from '../data/seed-content'
import type { Store } from '../data/store'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, Type } from '../lib/schema'
import { id, oneOf, queryOf } from '../lib/validate'
import { messageDetail as tickerNoticeDetail } from '../data/message-details'

// The message centre of the signed-in user: counts, the messages tab's category rows, the three lists
// and one message in full. Every reply holds the caller's own messages only.

export const MESSAGE_TEXTS = { missing: '消息不存在或已删除' } as const

/**
 * Optional values are sent as null or an empty string, because an undefined property would vanish
 * from the JSON. A message with no actor, or whose actor the store no longer finds, still gives a
 * full row: targetId and nickname are empty and userType is null.
 */
function recordView(store: Store, origin: string, m: StoredMessage) {
  const actor = m.actorId === undefined ? undefined : store.userById(m.actorId)
  return {
    id: m.id,
    type: m.type ?? null,
    resourceId: m.resourceId ?? null,
    fromType: m.fromType ?? null,
    targetId: actor ? String(actor.middleUserId) : '',
    title: m.title,
    content: m.content,
    createTime: m.createTime,
    imgUrl: m.imgUrl ? assetUrl(origin, m.imgUrl) : '',
    avatar: assetUrl(origin, actor?.avatar ?? ''),
    nickname: actor?.nickname ?? '',
    roomName: actor?.roomName ?? '',
    userType: actor ? posterClass(actor.id) : null,
  }
}

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  const guarded = { preValidation: requireUser }

  app.get('/app-api/message/message/getMessageNum', guarded, async (request) =>
    ok(messageCounts(app.store, userOf(request).id)),
  )

  app.get('/app-api/message/message/getLastMessage', guarded, async (request) =>
    ok(summariesOf(app.store, userOf(request))),
  )

  app.get(
    '/app-api/message/message/page',
    { ...guarded, schema: { querystring: fields({ type: code(), ...page }) } },
    async (request) => {
      const query = queryOf(request)
      const type = oneOf(query, 'type', [CATEGORY.notices, CATEGORY.likes, CATEGORY.comments] as const)
      const page = readPage(query)
      // The list is cut to one page before the views are built, so only the messages being sent
      // have their actors looked up and can be marked as read.
      const result = paged(messagesOf(app.store, userOf(request).id, type), page)
      const origin = originOf(request)
      const records = result.records.map((m) => recordView(app.store, origin, m))
      // Likes and comments count as seen once their page was sent; a notice once it was opened.
      if (type !== CATEGORY.notices) markRead(result.records)
      return ok({ records, total: result.total })
    },
  )

  app.get(
    '/app-api/message/message/detail',
    { ...guarded, schema: { querystring: fields({ id: recordId(), type: Type.Optional(code()) }) } },
    async (request) => {
      const messageId = id(queryOf(request))
      // The user's own message is looked up first and wins if a ticker notice has the same id. A
      // ticker notice is returned without markRead.
      const message = ownMessage(app.store, userOf(request).id, messageId)
      if (!message) {
        // A notice of the tickers is everybody's: its detail is the ticker's record in full.
        const notice = tickerNoticeDetail(app.store, messageId)
        if (notice) return ok(notice)
        throw new ApiError(MESSAGE_TEXTS.missing)
      }
      markRead([message])
      const detail: Record<string, unknown> = {
        id: message.id,
        title: message.title,
        createTime: message.createTime,
        content: message.content,
      }
      // Here absent fields are left out of the reply, unlike the nulls of recordView. The test is
      // against undefined, so a value of 0 or an empty string is still sent.
      if (message.submitStatus !== undefined) detail.submitStatus = message.submitStatus
      if (message.userRoomType !== undefined) detail.userRoomType = message.userRoomType
      return ok(detail)
    },
  )
}
