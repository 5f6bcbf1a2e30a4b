import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { postById, shopById } from '../data/feed-views'
import { commissionMonthsOf, commissionsOf, deleteOwnPosts, inviteLink } from '../domain/personal'
import { findStall } from '../domain/shops'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { Type, fields, mobile, page, recordId, text } from '../lib/schema'
import { id, optionalText, queryOf, type Fields } from '../lib/validate'

// The personal centre: referral earnings, the delete of one's own posts, and the QR codes the app's
// scanner reads (printed for the demo: a shop's and a stall's review, a building group, a
// crowdfunding post).

/** What each printable code leads to: its `type` in the code ("" none: the crowdfunding payment). */
const QR_KINDS = { shop: '1', stall: '2', building: '3', crowdfunding: '' } as const
type QrKind = keyof typeof QR_KINDS

/** The text of a code: "<origin>/qr?id=<id>&type=<type>", the type left out for a crowdfunding post. */
export function qrText(origin: string, kind: QrKind, recordId: number): string {
  const type = QR_KINDS[kind]
  return `${origin}/qr?id=${recordId}${type ? `&type=${type}` : ''}`
}

export default async function personalRoutes(app: FastifyInstance): Promise<void> {
  // `dateTime`: one of the month labels of the list below; absent or empty, every record.
  app.get(
    '/app-api/tolva/commission-record/page',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ dateTime: Type.Optional(text(20)), ...page }) },
    },
    async (request) => {
      const query = queryOf(request)
      const month = optionalText(query, 'dateTime', { max: 20 })
      return ok(paged(commissionsOf(app.store, userOf(request).id, month), readPage(query)))
    },
  )

  app.get('/app-api/tolva/commission-record/list', { preValidation: requireUser }, async (request) => {
    return ok(commissionMonthsOf(app.store, userOf(request).id))
  })

  app.post(
    '/app-api/tolva/user-funchat/delete',
    {
      preValidation: requireUser,
      schema: { body: Type.Array(fields({ id: recordId() }), { maxItems: 100 }) },
    },
    async (request) => {
      const ids = (request.body as Fields[]).map((item) => id(item ?? {}))
      deleteOwnPosts(app.store, userOf(request).id, ids)
      return ok(true)
    },
  )

  // Test mode only: lets a seeded user rename once (the seed's residents have used their rename).
  if (app.testMode) {
    app.post(
      '/__test/nickname-editable',
      { schema: { body: fields({ phone: mobile() }) } },
      async (request, reply) => {
        const phone = String((request.body as { phone: unknown }).phone).trim()
        const user = app.store.users.find((u) => u.mobile === phone)
        if (!user) return reply.code(400).send({ error: '用户不存在' })
        user.isEditNickname = 1
        return { ok: true }
      },
    )
  }

  // The invitation code of a user: a PNG of the registration link the referral card shares.
  app.get(
    '/invite-qr/:id',
    { schema: { params: fields({ id: Type.String({ pattern: '^\\d{1,15}\\.png$' }) }) } },
    async (request, reply) => {
      const userId = Number((request.params as { id: string }).id.replace(/\.png$/, ''))
      if (!app.store.users.some((u) => u.id === userId)) throw new ApiError('用户不存在')
      const png = await QRCode.toBuffer(inviteLink(originOf(request), userId), {
        type: 'png',
        margin: 2,
        width: 360,
      })
      return reply.type('image/png').header('cache-control', 'no-cache').send(png)
    },
  )

  // A PNG of the code; the record must exist (a building group is the group service's to check).
  app.get(
    '/demo-qr/:kind/:id',
    {
      schema: {
        params: fields({
          kind: Type.Union(Object.keys(QR_KINDS).map((k) => Type.Literal(k))),
          id: Type.String({ pattern: '^\\d{1,15}(\\.png)?$' }),
        }),
      },
    },
    async (request, reply) => {
      const params = request.params as { kind: QrKind; id: string }
      const recordId = Number(params.id.replace(/\.png$/, ''))
      if (params.kind === 'shop' && !shopById(app.store, recordId)) throw new ApiError('店铺不存在')
      if (params.kind === 'stall') findStall(app.store, recordId)
      if (params.kind === 'crowdfunding' && postById(app.store, recordId)?.type !== 3)
        throw new ApiError('众筹帖子不存在')
      const png = await QRCode.toBuffer(qrText(originOf(request), params.kind, recordId), {
        type: 'png',
        margin: 2,
        width: 360,
      })
      return reply.type('image/png').header('cache-control', 'no-cache').send(png)
    },
  )
}
