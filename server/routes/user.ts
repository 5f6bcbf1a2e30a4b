import type { FastifyInstance } from 'fastify'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, FieldRefusal, ok } from '../lib/reply'
import { fields, text as textOf, Type } from '../lib/schema'
import { bodyOf, text, type Fields } from '../lib/validate'
import { nextRoomNameEditTime, roomNameEditable, toUserProfile } from '../lib/user-view'
import { assetUrl } from '../data/seed-content'
import { isOwnStoreUrl, originOf } from '../lib/origin'

/** A text that may also be sent empty (to clear it); undefined when the field is absent. */
function clearableText(body: Fields, field: string, max: number): string | undefined {
  const value = body[field]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new FieldRefusal(field, 'format')
  if (value.trim() === '') return ''
  return text(body, field, { max })
}

/**
 * A picture the app uploaded to our own object store ("/oss/..." or that path under the server's
 * public origin), or "" to clear it. Any other address is refused: others' phones would fetch it.
 * The user's picture as this server sent it (a seeded one, one of the demo's drawn pictures) comes
 * back unchanged with every save of the profile form, and stays as it was stored.
 */
function imageAddress(
  body: Fields,
  field: string,
  host: string,
  current: { stored: string; sent: string },
): string | undefined {
  const value = clearableText(body, field, 1000)?.trim()
  if (value && value === current.sent) return current.stored
  if (value && !isOwnStoreUrl(value, host)) throw new FieldRefusal(field, 'format')
  return value
}

/** The current user's own record. */
export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/biz/user/getByToken', { preValidation: requireUser }, async (request) => {
    return ok(toUserProfile(userOf(request), originOf(request)))
  })

  // Only the fields a user may save; anything else in the body (type, mobile...) is ignored.
  app.post(
    '/app-api/biz/user/edit',
    {
      preValidation: requireUser,
      // The name of the user's own hut, not of a room of the compound.
      config: { fieldLabels: { roomName: '小屋昵称' } },
      schema: {
        body: fields({
          nickname: Type.Optional(textOf(100)),
          roomName: Type.Optional(textOf(100)),
          userSign: Type.Optional(Type.Union([textOf(1000), Type.Null()])),
          avatar: Type.Optional(Type.Union([textOf(1000), Type.Null()])),
          bgUrl: Type.Optional(Type.Union([textOf(1000), Type.Null()])),
        }),
      },
    },
    async (request) => {
      const user = userOf(request)
      const body = bodyOf(request)

      const nickname = body.nickname === undefined ? undefined : text(body, 'nickname', { max: 20 }).trim()
      const roomName = body.roomName === undefined ? undefined : text(body, 'roomName', { max: 20 }).trim()
      const userSign = clearableText(body, 'userSign', 240)
      const origin = originOf(request)
      const served = (stored: string) => ({ stored, sent: assetUrl(origin, stored) })
      const avatar = imageAddress(body, 'avatar', app.publicHost, served(user.avatar))
      const bgUrl = imageAddress(body, 'bgUrl', app.publicHost, served(user.bgUrl))

      if ([nickname, roomName, userSign, avatar, bgUrl].every((v) => v === undefined)) {
        throw new ApiError('没有需要修改的内容')
      }
      // The profile form sends the nickname and hut name with every save: unchanged values always pass.
      if (nickname !== undefined && nickname !== user.nickname && user.isEditNickname !== 1) {
        throw new ApiError('昵称暂不可修改')
      }
      if (roomName !== undefined && roomName !== user.roomName) {
        if (user.roomId === null) throw new ApiError('您还没有小屋，无法设置小屋昵称')
        if (!roomNameEditable(user)) throw new ApiError('小屋昵称暂不可修改')
      }

      if (nickname !== undefined && nickname !== user.nickname) {
        user.nickname = nickname
        // The one change the flag allowed is used up.
        user.isEditNickname = 0
      }
      if (userSign !== undefined) user.userSign = userSign
      if (avatar !== undefined) user.avatar = avatar
      if (bgUrl !== undefined) user.bgUrl = bgUrl
      if (roomName !== undefined && roomName !== user.roomName) {
        // The hut name belongs to the household: every member sees the new name, and the next rename
        // waits its days for all of them.
        const next = nextRoomNameEditTime(user)
        for (const member of app.store.users) {
          if (member.roomId !== user.roomId) continue
          member.roomName = roomName
          member.roomNameEditTime = next
        }
      }
      return ok(toUserProfile(user, originOf(request)))
    },
  )
}
