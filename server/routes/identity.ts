import type { FastifyInstance } from 'fastify'
import { createApplicantAccount } from '../data/accounts'
import {
  applicationDetail,
  applicationOf,
  createApplication,
  ensureIdentitySeed,
  ownerOfRoom,
  registeredRoom,
  roomDisplayName,
  searchRegisteredRooms,
  type ApplicationType,
  type RegisteredRoom,
} from '../data/identity'
import type { Room, StoredUser } from '../data/types'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, sessionExpiredFor } from '../lib/reply'
import { toLoginUserInfo } from '../lib/user-view'
import { bodyOf, oneOf, optionalText, phone, queryOf, text, type Fields } from '../lib/validate'
import { REGISTRATION_MESSAGES, registerOwnerAccount } from './registration'

// Registration and identity applications through one endpoint, `register-user`:
// - `isRegister` 1 or absent: a new account registers (no session; code of the "register" template).
//   An owner's goes to the owner registration; a family member's or tenant's creates a visitor account
//   whose application waits for the owner's audit.
// - `isRegister` 0: a signed-in visitor applies for an identity (code of the "checkPhone" template).
// Also the room search of the member forms and the user's own stored application.

export const IDENTITY_MESSAGES = {
  ...REGISTRATION_MESSAGES,
  roomNotChosen: '请选择已注册的房号',
  ownerRoomNotChosen: '请选择房号',
  hutNameMissing: '请输入小屋名称',
  roomWithoutOwner: '该房间业主尚未注册，请联系业主先行注册',
  roomHasOwner: '该房间已有业主，请选择家庭成员或租户身份申请',
  alreadyResident: '您已是认证住户，无需申请',
  underReview: '您的申请正在审核中，请耐心等待',
  phoneOfOther: '该手机号已被其他账号使用',
  noApplication: '暂无申请记录',
} as const

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** The tree form sends the hut name with a "※" behind it. */
const HUT_NAME_MAX = 31

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

/** The room a body names, or the refusal: not chosen, malformed or unknown. */
function roomOf(app: FastifyInstance, body: Fields, notChosen: string): Room {
  const value = body.roomId
  if (!present(value)) throw new ApiError(notChosen)
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const room = /^\d{1,15}$/.test(digits) ? app.store.roomById(Number(digits)) : undefined
  if (!room) throw new ApiError(IDENTITY_MESSAGES.roomUnknown)
  return room
}

/** A family member or tenant joins a room whose owner already has an account. */
function memberRoom(app: FastifyInstance, body: Fields): RegisteredRoom {
  const room = roomOf(app, body, IDENTITY_MESSAGES.roomNotChosen)
  const registered = registeredRoom(app.store, room.id)
  if (!registered) throw new ApiError(IDENTITY_MESSAGES.roomWithoutOwner)
  return registered
}

function checkCode(app: FastifyInstance, mobile: string, template: string, code: string): void {
  if (!app.sms.checkCode(mobile, template, code)) throw new ApiError(IDENTITY_MESSAGES.codeRefused)
}

/** A family member's or tenant's own registration: an account now, the household after the owner's audit. */
function registerMember(app: FastifyInstance, body: Fields, type: 2 | 3) {
  oneOf(body, 'templateCode', ['register'] as const)
  const mobile = phone(body, 'mobile')
  const nickname = text(body, 'nickname', { max: 20 }).trim()
  const password = text(body, 'password', { max: 64 })
  const validCode = text(body, 'validCode', { max: 10 })
  const roomName = optionalText(body, 'roomName', { max: 30 })?.trim()
  optionalText(body, 'invite_code', { max: 50 })
  if (!PASSWORD.test(password)) throw new ApiError(IDENTITY_MESSAGES.passwordFormat)
  if (app.store.userByMobile(mobile)) throw new ApiError(IDENTITY_MESSAGES.phoneTaken)
  const { room, owner } = memberRoom(app, body)

  // The code is spent last, so a refusal above leaves it good for the corrected request.
  checkCode(app, mobile, 'register', validCode)
  const user = createApplicantAccount(app.store, { mobile, password, nickname })
  createApplication(app.store, user, {
    type,
    nickname,
    mobile,
    roomId: room.id,
    roomName: roomName || owner.roomName,
    isRegister: true,
  })
  return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user) }
}

/** A signed-in visitor's application for an identity. */
function applyForIdentity(app: FastifyInstance, user: StoredUser, body: Fields): null {
  const type: ApplicationType = oneOf(body, 'type', [1, 2, 3] as const)
  oneOf(body, 'templateCode', ['checkPhone'] as const)
  const mobile = phone(body, 'mobile')
  const nickname = text(body, 'nickname', { max: 20 }).trim()
  const validCode = text(body, 'validCode', { max: 10 })
  const sentHutName = optionalText(body, 'roomName', { max: HUT_NAME_MAX })?.trim() ?? ''

  if (user.type !== 0) throw new ApiError(IDENTITY_MESSAGES.alreadyResident)
  if (user.submitStatus === 1) throw new ApiError(IDENTITY_MESSAGES.underReview)
  const holder = app.store.userByMobile(mobile)
  if (holder && holder.id !== user.id) throw new ApiError(IDENTITY_MESSAGES.phoneOfOther)

  let room: Room
  let roomName: string
  if (type === 1) {
    room = roomOf(app, body, IDENTITY_MESSAGES.ownerRoomNotChosen)
    if (ownerOfRoom(app.store, room.id)) throw new ApiError(IDENTITY_MESSAGES.roomHasOwner)
    if (!sentHutName) throw new ApiError(IDENTITY_MESSAGES.hutNameMissing)
    roomName = sentHutName
  } else {
    const registered = memberRoom(app, body)
    room = registered.room
    roomName = sentHutName || registered.owner.roomName
  }

  checkCode(app, mobile, 'checkPhone', validCode)
  createApplication(app.store, user, { type, nickname, mobile, roomId: room.id, roomName, isRegister: false })
  return null
}

export default async function identityRoutes(app: FastifyInstance): Promise<void> {
  // The seeded applicant's account must be in the users list before anything looks for it (a login,
  // a test session), and again after every reset.
  app.store.addSeeder(ensureIdentitySeed)

  // Public: the member registration searches before any account exists. Only registered rooms.
  app.get('/app-api/biz/user-room/list', async (request) => {
    const typed = optionalText(queryOf(request), 'roomName', { max: 30 }) ?? ''
    return ok(
      searchRegisteredRooms(app.store, typed).map(({ room, owner }) => ({
        id: room.id,
        buildingName: roomDisplayName(room),
        roomName: owner.roomName,
      })),
    )
  })

  app.post('/app-api/register-user', async (request, reply) => {
    const body = bodyOf(request)
    const isRegister = present(body.isRegister) ? oneOf(body, 'isRegister', [0, 1] as const) : undefined
    if (isRegister === 0) {
      // An application needs the applicant's session, like every route behind requireUser.
      const user = app.auth.userFor(request)
      if (!user) return reply.code(200).send(sessionExpiredFor(request.url))
      return ok(applyForIdentity(app, user, body))
    }
    const type = oneOf(body, 'type', [1, 2, 3] as const)
    if (type === 1) return ok(registerOwnerAccount(app, body))
    return ok(registerMember(app, body, type))
  })

  app.get(
    '/app-api/biz/identity-audit/getUserIdentityAuditDetail',
    { preHandler: requireUser },
    async (request) => {
      const application = applicationOf(app.store, userOf(request))
      if (!application) throw new ApiError(IDENTITY_MESSAGES.noApplication)
      return ok(applicationDetail(app.store, application))
    },
  )
}
