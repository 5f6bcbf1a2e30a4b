// Registration and identity applications: an owner's first registration in a recorded room, a family
// member's or tenant's own registration (an account now, the household after the owner's audit), and
// a signed-in visitor's application for an identity.
import type { FastifyInstance } from 'fastify'
import { createApplicantAccount, createResidentAccount } from '../data/accounts'
import type { Room, StoredUser } from '../data/types'
import { hashPassword } from '../lib/password'
import { ApiError } from '../lib/reply'
import { toLoginUserInfo } from '../lib/user-view'
import { oneOf, optionalText, phone, text, type Fields } from '../lib/validate'
import { AUTH_MESSAGES } from './auth'
import {
  createApplication,
  ownerOfRoom,
  registeredRoom,
  type ApplicationType,
  type RegisteredRoom,
} from './identity'

export const REGISTRATION_MESSAGES = {
  noOwnerRecord: '该手机号未被登记为业主，请联系物业',
  roomUnknown: '房间不存在',
  roomMismatch: '所选房间与业主登记信息不符',
  roomOwned: '该房间已有业主账号，请联系物业',
  phoneTaken: '该手机号已注册，请直接登录',
  passwordFormat: '密码格式错误',
  codeRefused: AUTH_MESSAGES.codeRefused,
} as const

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

/** "6~12位字母+数字", as the app's own check has it. */
export const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** The tree form sends the hut name with a "※" behind it. */
const HUT_NAME_MAX = 31

/** One owner recorded in advance by the property office, as the client reads it. */
export interface OwnerRecordView {
  partitionName: string
  buildingName: string
  unitName: string
  /** The room's designation (房号). */
  roomName: string
  roomId: number
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

/** The rooms the property office recorded for a phone, in the order they were recorded. */
export function ownerRecordsOf(app: FastifyInstance, mobile: string): Room[] {
  const rooms: Room[] = []
  for (const entry of app.store.ownerRecords) {
    if (entry.mobile !== mobile) continue
    const room = app.store.roomById(entry.roomId)
    if (room) rooms.push(room)
  }
  return rooms
}

export function ownerRecordView(room: Room): OwnerRecordView {
  return {
    partitionName: room.partitionName,
    buildingName: room.buildingName,
    unitName: room.unitName,
    roomName: room.roomName,
    roomId: room.id,
  }
}

function loginResult(app: FastifyInstance, user: StoredUser) {
  return { token: app.auth.issueToken(user.id), userInfo: toLoginUserInfo(user, app.publicOrigin) }
}

/** `roomId` as sent: absent or empty, or a room id as a number or its digits. */
function sentRoomId(body: Fields): number | null | 'malformed' {
  const value = body.roomId
  if (!present(value)) return null
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,15}$/.test(digits) ? Number(digits) : 'malformed'
}

/**
 * An owner's first registration (`isRegister` 1, `type` 1, code of the "register" template): the phone
 * must be recorded as an owner's and have no account yet; the room sent, when there is one, must be a
 * recorded room of that phone, and the room must not have an owner account already. Creates the
 * account in that room and answers a `LoginResult`.
 */
export async function registerOwnerAccount(app: FastifyInstance, body: Fields, client: string) {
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
  // Hashed before the checks: from here on nothing waits, so two requests cannot both take the number.
  const passwordHash = await hashPassword(password)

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
  if (!app.sms.checkCode(mobile, 'register', validCode, client))
    throw new ApiError(REGISTRATION_MESSAGES.codeRefused)

  const user = createResidentAccount(app.store, { mobile, passwordHash, nickname, type: 1, room, roomName })
  return loginResult(app, user)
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

function checkCode(
  app: FastifyInstance,
  mobile: string,
  template: string,
  code: string,
  client: string,
): void {
  if (!app.sms.checkCode(mobile, template, code, client)) throw new ApiError(IDENTITY_MESSAGES.codeRefused)
}

/** A family member's or tenant's own registration: an account now, the household after the owner's audit. */
export async function registerMember(app: FastifyInstance, body: Fields, type: 2 | 3, client: string) {
  oneOf(body, 'templateCode', ['register'] as const)
  const mobile = phone(body, 'mobile')
  const nickname = text(body, 'nickname', { max: 20 }).trim()
  const password = text(body, 'password', { max: 64 })
  const validCode = text(body, 'validCode', { max: 10 })
  const roomName = optionalText(body, 'roomName', { max: 30 })?.trim()
  optionalText(body, 'invite_code', { max: 50 })
  if (!PASSWORD.test(password)) throw new ApiError(IDENTITY_MESSAGES.passwordFormat)
  const passwordHash = await hashPassword(password)
  if (app.store.userByMobile(mobile)) throw new ApiError(IDENTITY_MESSAGES.phoneTaken)
  const { room, owner } = memberRoom(app, body)

  // The code is spent last, so a refusal above leaves it good for the corrected request.
  checkCode(app, mobile, 'register', validCode, client)
  const user = createApplicantAccount(app.store, { mobile, passwordHash, nickname })
  createApplication(app.store, user, {
    type,
    nickname,
    mobile,
    roomId: room.id,
    roomName: roomName || owner.roomName,
    isRegister: true,
  })
  return loginResult(app, user)
}

/** A signed-in visitor's application for an identity. */
export function applyForIdentity(app: FastifyInstance, user: StoredUser, body: Fields, client: string): null {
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

  checkCode(app, mobile, 'checkPhone', validCode, client)
  createApplication(app.store, user, { type, nickname, mobile, roomId: room.id, roomName, isRegister: false })
  return null
}
