import type { FastifyInstance } from 'fastify'
import { createResidentAccount } from '../data/accounts'
import { ownerOfRoom } from '../data/identity'
import type { Room } from '../data/types'
import { ApiError, ok } from '../lib/reply'
import { toLoginUserInfo } from '../lib/user-view'
import { oneOf, optionalText, phone, queryOf, text, type Fields } from '../lib/validate'
import { MESSAGES as AUTH_MESSAGES } from './auth'

// What a new owner needs before an account exists: the property office's owner records, looked up by
// phone, and the compound's partition tree. Both public: the registration form has no session yet.
// Also the owner's own registration, which creates the account in the recorded room.

export const REGISTRATION_MESSAGES = {
  noOwnerRecord: '该手机号未被登记为业主，请联系物业',
  roomUnknown: '房间不存在',
  roomMismatch: '所选房间与业主登记信息不符',
  roomOwned: '该房间已有业主账号，请联系物业',
  phoneTaken: '该手机号已注册，请直接登录',
  passwordFormat: '密码格式错误',
  codeRefused: AUTH_MESSAGES.codeRefused,
} as const

/** One owner recorded in advance by the property office, as the client reads it. */
export interface OwnerRecordView {
  partitionName: string
  buildingName: string
  unitName: string
  /** The room's designation (房号). */
  roomName: string
  roomId: number
}

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

/** The rooms the property office recorded for a phone, in the order they were recorded. */
export function ownerRecordsOf(app: FastifyInstance, mobile: string): Room[] {
  const rooms: Room[] = []
  for (const entry of app.store.data.ownerRecords) {
    if (entry.mobile !== mobile) continue
    const room = app.store.roomById(entry.roomId)
    if (room) rooms.push(room)
  }
  return rooms
}

function ownerRecordView(room: Room): OwnerRecordView {
  return {
    partitionName: room.partitionName,
    buildingName: room.buildingName,
    unitName: room.unitName,
    roomName: room.roomName,
    roomId: room.id,
  }
}

/** `roomId` as sent: absent or empty, or a room id as a number or its digits. */
function sentRoomId(body: Fields): number | null | 'malformed' {
  const value = body.roomId
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,15}$/.test(digits) ? Number(digits) : 'malformed'
}

/**
 * An owner's first registration (`isRegister` 1, `type` 1, code of the "register" template): the phone
 * must be recorded as an owner's and have no account yet; the room sent, when there is one, must be a
 * recorded room of that phone, and the room must not have an owner account already. Creates the account in that room and answers a `LoginResult`.
 */
export function registerOwnerAccount(app: FastifyInstance, body: Fields) {
  oneOf(body, 'isRegister', [1] as const)
  oneOf(body, 'type', [1] as const)
  oneOf(body, 'templateCode', ['register'] as const)
  const mobile = phone(body, 'mobile')
  const nickname = text(body, 'nickname', { max: 20 }).trim()
  const roomName = text(body, 'roomName', { max: 30 }).trim()
  const password = text(body, 'password', { max: 64 })
  const validCode = text(body, 'validCode', { max: 10 })
  optionalText(body, 'invite_code', { max: 50 })
  if (!PASSWORD.test(password)) throw new ApiError(REGISTRATION_MESSAGES.passwordFormat)

  if (app.store.userByMobile(mobile)) throw new ApiError(REGISTRATION_MESSAGES.phoneTaken)
  const recorded = ownerRecordsOf(app, mobile)
  if (recorded.length === 0) throw new ApiError(REGISTRATION_MESSAGES.noOwnerRecord)

  const wanted = sentRoomId(body)
  let room = recorded[0]
  if (wanted !== null) {
    const exists = wanted !== 'malformed' && app.store.roomById(wanted)
    if (!exists) throw new ApiError(REGISTRATION_MESSAGES.roomUnknown)
    const match = recorded.find((r) => r.id === wanted)
    if (!match) throw new ApiError(REGISTRATION_MESSAGES.roomMismatch)
    room = match
  }
  if (ownerOfRoom(app.store, room.id)) throw new ApiError(REGISTRATION_MESSAGES.roomOwned)

  // The code is spent last, so a refusal above leaves it good for the corrected request.
  if (!app.sms.checkCode(mobile, 'register', validCode)) throw new ApiError(REGISTRATION_MESSAGES.codeRefused)

  const user = createResidentAccount(app.store, { mobile, password, nickname, type: 1, room, roomName })
  return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user) }
}

export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  // An empty list when nothing is recorded: the form says so itself.
  app.get('/app-api/biz/owner/list', async (request) => {
    const mobile = phone(queryOf(request), 'mobile')
    return ok(ownerRecordsOf(app, mobile).map(ownerRecordView))
  })

  app.get('/app-api/system/user/deptTree', async () => ok(app.store.partitionTree()))
}
