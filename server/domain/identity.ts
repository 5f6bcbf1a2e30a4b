// Identity applications: a visitor's (or a new member's) request to be recognised as the owner, a
// family member or a tenant of a room, and the audit's decision on it.
import { nowText } from '../data/accounts'
import { OWNER_ROOM, PENDING_APPLICANTS, REJECTED_TENANT } from '../data/seed'
import { defineResource, type Store } from '../data/store'
import { joinBuildingOfResident } from './buildings'
import type { IdentityType, Room, StoredUser } from '../data/types'

export { REJECTED_TENANT } from '../data/seed'

/** The identity applied for. */
export type ApplicationType = Exclude<IdentityType, 0>

/** An application's own state: 1 under review, 2 approved, 3 rejected (the user's `submitStatus`). */
export type ApplicationStatus = 1 | 2 | 3

export interface StoredApplication {
  id: number
  /** The applicant's account. */
  userId: number
  type: ApplicationType
  nickname: string
  /** The phone the code was checked for. */
  mobile: string
  roomId: number
  /** The hut name as sent: the owner's name for the household, or the member's copy of it. */
  roomName: string
  /** True when it came with the account's own registration, false for a signed-in visitor's application. */
  isRegister: boolean
  status: ApplicationStatus
  createTime: string
  /** When it was decided; "" while under review. */
  auditTime: string
}

export interface NewApplication {
  type: ApplicationType
  nickname: string
  mobile: string
  roomId: number
  roomName: string
  isRegister: boolean
}

interface IdentityData {
  applications: StoredApplication[]
  /** Applications the owner deleted from the audited list. The records stay: they are the applicants'
   *  history, which the re-application forms read. */
  hiddenFromAudit: number[]
}

function seededApplication(
  id: number,
  userId: number,
  fields: Pick<
    StoredApplication,
    'type' | 'nickname' | 'mobile' | 'isRegister' | 'status' | 'createTime' | 'auditTime'
  >,
): StoredApplication {
  return { id, userId, roomId: OWNER_ROOM, roomName: '向阳之家', ...fields }
}

/** The seeded applications: the rejected tenant's, and two waiting for 向阳之家's owner. */
export const identity = defineResource('identity', (): IdentityData => ({
  applications: [
    seededApplication(1, REJECTED_TENANT.id, {
      type: 3,
      nickname: '小周',
      mobile: REJECTED_TENANT.mobile,
      isRegister: false,
      status: 3,
      createTime: '2024-09-01 09:20:00',
      auditTime: '2024-09-02 18:05:00',
    }),
    ...PENDING_APPLICANTS.map((a, i) =>
      seededApplication(2 + i, a.id, {
        type: a.type,
        nickname: a.nickname,
        mobile: a.mobile,
        isRegister: true,
        status: 1,
        createTime: '2024-10-08 20:15:00',
        auditTime: '',
      }),
    ),
  ],
  hiddenFromAudit: [],
}))

const identityOf = (store: Store) => identity.of(store)

// ---- rooms ----

/** "东区1栋1单元302": a room as the room search shows it. */
export function roomDisplayName(room: Room): string {
  return `${room.partitionName}${room.buildingName}${room.unitName}${room.roomName}`
}

/** The owner account living in a room, if the room's owner has registered. */
export function ownerOfRoom(store: Store, roomId: number): StoredUser | undefined {
  return store.users.find((u) => u.type === 1 && u.roomId === roomId)
}

/** A room whose owner has an account: family members and tenants may apply for it. */
export interface RegisteredRoom {
  room: Room
  owner: StoredUser
}

export function registeredRoom(store: Store, roomId: number): RegisteredRoom | undefined {
  const room = store.roomById(roomId)
  const owner = room && ownerOfRoom(store, room.id)
  return room && owner ? { room, owner } : undefined
}

const SEPARATORS = /[\s\-—_#/.,，、。号]/g
/** Enough options for a phone screen; a longer list means the text is not specific yet. */
export const ROOM_SEARCH_LIMIT = 20

/**
 * The registered rooms a typed text names. The text's runs of digits and of other characters must
 * appear in the room's display name in the order typed: "302", "1栋302" and "东区1栋1单元3" all find
 * 东区1栋1单元302. An empty text finds nothing.
 */
export function searchRegisteredRooms(store: Store, typed: string): RegisteredRoom[] {
  const tokens = typed.replace(SEPARATORS, '').match(/\d+|\D+/g) ?? []
  if (tokens.length === 0) return []
  const found: RegisteredRoom[] = []
  for (const room of store.rooms()) {
    const name = roomDisplayName(room)
    let from = 0
    const named = tokens.every((token) => {
      const at = name.indexOf(token, from)
      if (at < 0) return false
      from = at + token.length
      return true
    })
    if (!named) continue
    const owner = ownerOfRoom(store, room.id)
    if (owner) found.push({ room, owner })
    if (found.length === ROOM_SEARCH_LIMIT) break
  }
  return found
}

// ---- applications ----

/**
 * Records an application and puts the applicant's `submitStatus` to 1 (under review). The caller has
 * checked the room and the code; the applicant's earlier applications stay as history.
 */
export function createApplication(store: Store, user: StoredUser, input: NewApplication): StoredApplication {
  const data = identityOf(store)
  const application: StoredApplication = {
    id: data.applications.reduce((max, a) => Math.max(max, a.id), 0) + 1,
    userId: user.id,
    type: input.type,
    nickname: input.nickname,
    mobile: input.mobile,
    roomId: input.roomId,
    roomName: input.roomName,
    isRegister: input.isRegister,
    status: 1,
    createTime: nowText(),
    auditTime: '',
  }
  data.applications.push(application)
  user.submitStatus = 1
  return application
}

/** The user's latest application (the one the re-application forms fill themselves from). */
export function applicationOf(store: Store, user: StoredUser): StoredApplication | undefined {
  const mine = identityOf(store).applications.filter((a) => a.userId === user.id)
  return mine.reduce<StoredApplication | undefined>(
    (latest, a) => (!latest || a.id > latest.id ? a : latest),
    undefined,
  )
}

export function applicationById(store: Store, id: number): StoredApplication | undefined {
  return identityOf(store).applications.find((a) => a.id === id)
}

/** Every application for a room, newest first. */
export function applicationsForRoom(store: Store, roomId: number): StoredApplication[] {
  return identityOf(store)
    .applications.filter((a) => a.roomId === roomId)
    .sort((a, b) => b.id - a.id)
}

/**
 * The family-member and tenant applications of an owner's household, newest first: what the owner
 * audits. Empty for a user who is not an owner with a room.
 */
export function applicationsForHousehold(store: Store, ownerId: number): StoredApplication[] {
  const owner = store.userById(ownerId)
  if (!owner || owner.type !== 1 || owner.roomId === null) return []
  return applicationsForRoom(store, owner.roomId).filter((a) => a.type !== 1)
}

export type Decision =
  { ok: true; application: StoredApplication; applicant: StoredUser } | { ok: false; message: string }

export const DECISION_MESSAGES = {
  unknown: '申请不存在',
  decided: '该申请已审核',
  applicantGone: '申请人账号不存在',
  roomGone: '房屋不存在',
  ownerTaken: '该房屋已有业主',
  noOwner: '该房屋暂无业主',
} as const

/**
 * Decides an application under review. An approval makes the applicant a resident of the room with the
 * applied type (an owner names the household; a member takes the household's name) and sets
 * `submitStatus` 2; a rejection sets `submitStatus` 3 and leaves the account a visitor.
 */
export function decideApplication(store: Store, id: number, approve: boolean): Decision {
  const application = applicationById(store, id)
  if (!application) return { ok: false, message: DECISION_MESSAGES.unknown }
  if (application.status !== 1) return { ok: false, message: DECISION_MESSAGES.decided }
  const applicant = store.userById(application.userId)
  if (!applicant) return { ok: false, message: DECISION_MESSAGES.applicantGone }

  if (approve) {
    const room = store.roomById(application.roomId)
    if (!room) return { ok: false, message: DECISION_MESSAGES.roomGone }
    const owner = ownerOfRoom(store, room.id)
    if (application.type === 1 && owner) return { ok: false, message: DECISION_MESSAGES.ownerTaken }
    if (application.type !== 1 && !owner) return { ok: false, message: DECISION_MESSAGES.noOwner }
    Object.assign(applicant, {
      type: application.type,
      roomId: room.id,
      roomName: owner ? owner.roomName : application.roomName,
      floorName: room.buildingName,
      roomCode: room.roomName,
      isEditRoomName: application.type === 1 ? 1 : 0,
      submitStatus: 2,
    } satisfies Partial<StoredUser>)
  } else {
    applicant.submitStatus = 3
  }
  application.status = approve ? 2 : 3
  // A new resident belongs to the group of their building from now on.
  if (approve) joinBuildingOfResident(store, applicant)
  application.auditTime = nowText()
  return { ok: true, application, applicant }
}

/**
 * The stored application as `getUserIdentityAuditDetail` returns it. The owner forms read the four tree
 * ids; the member form reads the room as the room search names it, in `buildingName` (display text)
 * and `buildingId` (the room's id), so for types 2 and 3 those two name the room, not its building.
 */
export function applicationDetail(store: Store, application: StoredApplication) {
  const room = store.roomById(application.roomId)
  const member = application.type !== 1
  return {
    id: application.id,
    type: application.type,
    submitStatus: application.status,
    nickname: application.nickname,
    roomName: application.roomName,
    mobile: application.mobile,
    roomId: application.roomId,
    partitionId: room?.partitionId ?? null,
    buildingId: member ? application.roomId : (room?.buildingId ?? null),
    buildingName: room ? (member ? roomDisplayName(room) : room.buildingName) : '',
    unitId: room?.unitId ?? null,
    createTime: application.createTime,
    auditTime: application.auditTime,
  }
}
