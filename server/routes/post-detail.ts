import { assetUrl } from '../data/seed-content'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { addComplaint } from '../data/complaints'
import { addFeedback } from '../domain/feedback'
import { postById } from '../data/feed-views'
import { addSignRecord, blockOf, createCrowdRecord, crowdPhase, postDetailView } from '../data/post-kinds'
import { COMPOUND_NAME } from '../data/seed'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { Type, code, fields, recordId, text as textSchema } from '../lib/schema'
import { bodyOf, id, oneOf, queryOf, type Fields } from '../lib/validate'
import { originOf, ownPictures } from '../lib/origin'
import { inviteLink } from '../domain/personal'

// The post detail and what readers do there: sign up, join a relay, pay into a crowdfunding post,
// share their invitation link and complain. Reading is open; every write needs a session.

const MESSAGES = {
  missing: '帖子不存在或已删除',
  noSignUp: '该帖子不支持报名或接龙',
  closed: '报名已截止',
  num: '请输入正确的报名数量',
  remark: '报名备注最多10个字',
  relayLine: '请输入接龙内容',
  relayLong: '接龙内容过长',
  notCrowd: '该帖子不是众筹帖子',
  notStarted: '众筹尚未开始',
  ended: '众筹已结束',
  amount: '请输入正确的支付金额',
  ownPost: '不能投诉自己的帖子',
  complaintContent: '请输入投诉内容',
  complaintLong: '投诉内容最多240个字',
  pictures: '请上传图片证据',
  tooManyPictures: '图片证据最多9张',
  complaintTarget: '投诉对象不存在',
} as const

/** A positive amount of yuan with at most two decimals, as typed (at most 5 characters). */
const AMOUNT = /^\d{1,5}(\.\d{1,2})?$/
/**
 * In cents: 99999 yuan, the largest amount that five characters can write.
 */
const MAX_CENTS = 9999900

/**
 * Takes the amount as text or number and returns it both as typed, for the record and the reply,
 * and in whole cents, for sums. Anything else becomes empty text and is refused.
 */
function amountCents(b: Fields): { text: string; cents: number } {
  const raw = b.payMoney
  const value = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  // Both checks are needed: the pattern alone would pass "12345.67", and the length alone would
  // pass "1e3". Together they also refuse "123.45", which has six characters.
  if (value.length > 5 || !AMOUNT.test(value)) throw new ApiError(MESSAGES.amount)
  // Rounding removes the floating-point error: 1.15 * 100 gives 114.99999999999999, which becomes
  // 115.
  const cents = Math.round(Number(value) * 100)
  // "0" and "0.00" fit the pattern, so zero has to be refused here.
  if (cents <= 0 || cents > MAX_CENTS) throw new ApiError(MESSAGES.amount)
  return { text: value, cents }
}

const optional = Type.Optional
const DETAIL = { schema: { querystring: fields({ id: recordId() }) } }
/**
 * `num` and `remark` are optional because a relay entry has no number, and because the handler
 * answers a missing value with its own message.
 */
const SIGN_RECORD = {
  // The post signed up for (a sign-up or a relay).
  config: { fieldLabels: { resourceId: '活动编号' } },
  schema: {
    body: fields({ resourceId: recordId(), num: optional(code()), remark: optional(textSchema(200)) }),
  },
}
/**
 * `payMoney` may be absent as far as the schema goes, so that `amountCents` can refuse it with the
 * payment message.
 */
const CROWD_RECORD = {
  config: { fieldLabels: { resourceId: '众筹编号' } },
  schema: { body: fields({ resourceId: recordId(), payMoney: optional(code()), paymentType: code() }) },
}
/**
 * Two kinds of body arrive on this path, so no field is required here; the handler asks for what a
 * complaint needs.
 */
const COMPLAINT = {
  config: { fieldLabels: { resourceId: '投诉对象编号' } },
  schema: {
    body: fields({
      complaintType: optional(code()),
      resourceId: optional(recordId()),
      type: optional(code()),
      content: optional(textSchema(2000)),
      imgUrls: optional(textSchema(6000)),
    }),
  },
}

/**
 * For routes open to everyone: null stands for a reader without a session, where the writes use
 * `userOf` behind `requireUser`.
 */
function viewerOf(app: FastifyInstance, request: FastifyRequest): number | null {
  return app.auth.userFor(request)?.id ?? null
}

/**
 * Missing values and other types become empty text, which the callers' checks then refuse; a
 * number is accepted as its text, so 2 and "2" are the same.
 */
function textField(b: Fields, field: string): string {
  const v = b[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * In the write routes `requireUser` runs as `preValidation`, ahead of the schema check, so a
 * caller without a session is told about the session and not about a field.
 */
export default async function postDetailRoutes(app: FastifyInstance): Promise<void> {
  // Each read counts one reader; the record shows the count as it was before this read.
  app.get('/app-api/tolva/user-funchat/detail', DETAIL, async (request) => {
    const post = postById(app.store, id(queryOf(request)))
    if (!post) throw new ApiError(MESSAGES.missing)
    const view = postDetailView(app.store, post, viewerOf(app, request), originOf(request))
    post.visitNum += 1
    return ok(view)
  })

  app.post(
    '/app-api/tolva/sign-record/add',
    { preValidation: requireUser, ...SIGN_RECORD },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const post = postById(app.store, id(b, 'resourceId'))
      if (!post) throw new ApiError(MESSAGES.missing)
      // The type alone is not enough: the post must also have `isRecommend` 1.
      if (post.isRecommend !== 1 || (post.type !== 1 && post.type !== 2))
        throw new ApiError(MESSAGES.noSignUp)
      if (post.type === 1) {
        if (blockOf(app.store, post.id).isReport === 1) throw new ApiError(MESSAGES.closed)
        const num = textField(b, 'num').trim()
        // Accepts 1 to 999. The pattern lets "0" and "000" through, hence the second test.
        if (!/^\d{1,3}$/.test(num) || Number(num) < 1) throw new ApiError(MESSAGES.num)
        const remark = textField(b, 'remark').trim()
        if (remark === '') throw new ApiError('请输入报名备注')
        // Spreading the text counts code points, so an emoji stored as two UTF-16 units is one
        // character towards the limit.
        if ([...remark].length > 10) throw new ApiError(MESSAGES.remark)
        addSignRecord(app.store, user, post.id, { num, remark })
      } else {
        // The line is the writer's name, one blank and what they typed; the name is theirs.
        const remark = textField(b, 'remark').trim()
        const name = `${user.nickname}-${user.roomName}`
        // A line may arrive with the writer's name already in front. It is cut off and put back
        // once below: "陈立峰-向阳之家 参加" becomes "参加" and is stored with a single name. The name alone
        // leaves nothing and is refused.
        const line = remark.startsWith(name) ? remark.slice(name.length).trim() : remark
        if (line === '') throw new ApiError(MESSAGES.relayLine)
        // The limit is on what was typed, without the name.
        if ([...line].length > 20) throw new ApiError(MESSAGES.relayLong)
        addSignRecord(app.store, user, post.id, { num: '', remark: `${name} ${line}` })
      }
      return ok(true)
    },
  )

  app.post(
    '/app-api/tolva/crowd-record/add',
    { preValidation: requireUser, ...CROWD_RECORD },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const post = postById(app.store, id(b, 'resourceId'))
      if (!post) throw new ApiError(MESSAGES.missing)
      const crowd = blockOf(app.store, post.id).crowd
      // `crowd` can be absent from a block, so both conditions must hold before the phase is
      // worked out.
      if (post.type !== 3 || !crowd) throw new ApiError(MESSAGES.notCrowd)
      // Phase 0 is before the start and 2 after the end; both are refused before an order is
      // created.
      const phase = crowdPhase(crowd)
      if (phase === 0) throw new ApiError(MESSAGES.notStarted)
      if (phase === 2) throw new ApiError(MESSAGES.ended)
      const amount = amountCents(b)
      const paymentType = oneOf(b, 'paymentType', ['alipay_app', 'wx_app'] as const)
      // Must come before the payload is built, which carries the record's order number. The order
      // does not count towards the raised amount until it is settled as paid.
      const record = createCrowdRecord(app.store, user, post.id, amount.text, amount.cents, paymentType)
      const subject = post.title
      // The order as each provider's SDK takes it: Alipay a signed query text, WeChat Pay a JSON object.
      const displayContent =
        paymentType === 'alipay_app'
          ? [
              `app_id=standin`,
              `method=alipay.trade.app.pay`,
              `out_trade_no=${record.orderNo}`,
              `total_amount=${(amount.cents / 100).toFixed(2)}`,
              `subject=${encodeURIComponent(subject)}`,
              `sign=standin`,
            ].join('&')
          : JSON.stringify({
              appid: 'standin',
              partnerid: 'standin',
              prepayid: record.orderNo,
              package: 'Sign=WXPay',
              noncestr: record.orderNo.slice(-8),
              timestamp: String(Math.floor(Date.now() / 1000)),
              sign: 'standin',
            })
      // `payMoney` goes back as typed, while the Alipay text has two decimals: "3" here, "3.00"
      // there. `displayContent` is text for both providers, so the WeChat Pay object has to be
      // parsed by the receiver.
      return ok({
        resourceId: String(post.id),
        payMoney: amount.text,
        paymentType,
        displayContent,
      })
    },
  )

  app.get('/app-api/biz/user/getInviteInfo', { preValidation: requireUser }, async (request) => {
    const user = userOf(request)
    const origin = originOf(request)
    // The picture address is served by the invitation QR route, which encodes the same
    // `inviteLink`, so scanning the code and opening the link lead to one place.
    return ok({
      avatar: assetUrl(origin, user.avatar),
      nickname: user.nickname,
      roomName: user.roomName,
      communityName: COMPOUND_NAME,
      communityIntro: `${COMPOUND_NAME}邻里App：邻里互助、物业服务、社区活动，一起把小区变成家。`,
      invitationCodeUrl: `${origin}/invite-qr/${user.id}.png`,
      invitationCodeUrlLink: inviteLink(origin, user.id),
    })
  })

  // Complaints and the personal centre's feedback share this path: a body without `complaintType` is
  // feedback (its reason in `type`).
  app.post('/app-api/biz/feedback/add', { preValidation: requireUser, ...COMPLAINT }, async (request) => {
    const user = userOf(request)
    const b = bodyOf(request)
    // Only a missing field means feedback; an empty `complaintType` goes on as a complaint.
    if (b.complaintType === undefined) {
      addFeedback(app.store, user, b, app.publicHost)
      return ok(true)
    }
    const complaintType = oneOf(b, 'complaintType', ['1', '2', '3'] as const)
    const resourceId = id(b, 'resourceId')
    // For this type the id is a post's, so it must exist and belong to someone else.
    if (complaintType === '1') {
      const post = postById(app.store, resourceId)
      if (!post) throw new ApiError(MESSAGES.complaintTarget)
      if (post.authorId === user.id) throw new ApiError(MESSAGES.ownPost)
    }
    const content = textField(b, 'content').trim()
    if (content === '') throw new ApiError(MESSAGES.complaintContent)
    if ([...content].length > 240) throw new ApiError(MESSAGES.complaintLong)
    const imgUrls = ownPictures(textField(b, 'imgUrls'), app.publicHost)
    if (imgUrls.length === 0) throw new ApiError(MESSAGES.pictures)
    if (imgUrls.length > 9) throw new ApiError(MESSAGES.tooManyPictures)
    // An overlong picture address gets the same message as no picture at all.
    if (imgUrls.some((u) => u.length > 500)) throw new ApiError(MESSAGES.pictures)
    addComplaint(app.store, { userId: user.id, complaintType, resourceId, content, imgUrls })
    return ok(true)
  })
}
