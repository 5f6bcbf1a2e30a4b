import { assetUrl } from '../data/seed-content'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { defineResource } from '../data/store'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, legacyOk } from '../lib/reply'
import { Type, fields, filled, mobile } from '../lib/schema'
import { bodyOf, phone, text } from '../lib/validate'
import { originOf } from '../lib/origin'

// The older /v1/ account paths of the template pages: a real-name application, the user's numbers,
// and the code checks for a new phone ("5") and a payment-password change ("3"). Replies are LegacyReply.

const ID_CARD = /^[1-9]\d{16}[\dXx]$/

/** Real-name applications waiting for the back office; only the owner's id and the fields sent. */
const realNames = defineResource('realNames', () => ({
  applications: [] as {
    userId: number
    name: string
    phone: string
    idcard_no: string
    idcard_emblem: string
    idcard_portrait: string
  }[],
}))

function maskedMobile(m: string): string {
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

export default async function legacyAccountRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/v1/637c7d436e440',
    {
      preValidation: requireUser,
      config: { fieldLabels: { name: '姓名' } },
      schema: {
        body: fields({
          phone: mobile(),
          name: filled(8),
          idcard_no: filled(18),
          idcard_emblem: filled(200),
          idcard_portrait: filled(200),
          idcard_time: Type.Optional(Type.String({ maxLength: 0 })),
        }),
      },
    },
    async (request) => {
      const b = bodyOf(request)
      const idcard = text(b, 'idcard_no', { max: 18 })
      if (!ID_CARD.test(idcard)) throw new ApiError('身份证号格式不正确')
      realNames.of(app.store).applications.push({
        userId: userOf(request).id,
        name: text(b, 'name', { max: 8 }),
        phone: phone(b, 'phone'),
        idcard_no: idcard.toUpperCase(),
        idcard_emblem: text(b, 'idcard_emblem', { max: 200 }),
        idcard_portrait: text(b, 'idcard_portrait', { max: 200 }),
      })
      return legacyOk(true, '提交成功')
    },
  )

  app.get('/v1/5c78c4772da97', { preValidation: requireUser }, async (request) => {
    const user = userOf(request)
    // The older template API's user record: the code pages read the number, the publish form mock the rest.
    return legacyOk({
      id: user.id,
      nickname: user.nickname,
      avatar: assetUrl(originOf(request), user.avatar),
      mobile: maskedMobile(user.mobile),
      _mobile: user.mobile,
    })
  })

  const codeCheck = (type: '5' | '3') => async (request: FastifyRequest) => {
    const b = bodyOf(request)
    const number = phone(b, 'mobile')
    const code = text(b, 'code', { max: 10 })
    if (type === '3' && number !== userOf(request).mobile) throw new ApiError('请使用绑定的手机号')
    if (!app.sms.checkCode(number, type, code, request.ip)) throw new ApiError('验证码错误或已过期')
    return legacyOk(true, '验证通过')
  }
  const CODE_BODY = {
    body: fields({ mobile: mobile(), code: filled(10), type: Type.String({ maxLength: 2 }) }),
  }
  app.post('/v1/5f6c915d69d1f', { preValidation: requireUser, schema: CODE_BODY }, codeCheck('5'))
  app.post('/v1/5f6db4db8abcf', { preValidation: requireUser, schema: CODE_BODY }, codeCheck('3'))
}
