import type { FastifyInstance } from 'fastify'
import { socialOf } from '../data/seed-social'
import { answeredOversize } from '../lib/errors'
import { ApiError } from '../lib/reply'
import { fields, filled } from '../lib/schema'
import { bodyOf, text } from '../lib/validate'

// The WeChat stand-in of the browser build: in place of the WeChat app on a phone, it offers the demo
// WeChat accounts to sign in as and hands out the open id of the one chosen. Plain JSON, not envelopes:
// this plays WeChat, not our API.
//   GET  /wechat-standin/accounts               → {accounts: [{key, nickname, bound}]}
//   POST /wechat-standin/authorize {account}    → {openid, nickName, avatarUrl}
export default async function wechatStandinRoutes(app: FastifyInstance): Promise<void> {
  app.register(async (standin) => {
    standin.setErrorHandler((error, request, reply) => {
      if (answeredOversize(error, request, reply)) return reply
      const message = error instanceof ApiError ? error.message : '请求参数错误'
      return reply.code(400).send({ error: message })
    })

    standin.get('/wechat-standin/accounts', async () => ({
      accounts: socialOf(app.store).wechat.map((a) => ({
        key: a.key,
        nickname: a.nickname,
        bound: a.userId !== null,
      })),
    }))

    standin.post(
      '/wechat-standin/authorize',
      { schema: { body: fields({ account: filled(50) }) } },
      async (request) => {
        const key = text(bodyOf(request), 'account', { max: 50 })
        const account = socialOf(app.store).wechat.find((a) => a.key === key)
        if (!account) throw new ApiError('没有这个微信账号')
        return { openid: account.openid, nickName: account.nickname, avatarUrl: account.avatar }
      },
    )
  })
}
