import type { FastifyInstance } from 'fastify'
import { createResidentAccount } from '../data/accounts'
import {
  applicationsForHousehold,
  decideApplication,
  DECISION_MESSAGES,
  type StoredApplication,
} from '../data/identity'
import { ensureAuditSeed } from '../data/seed-audits'
import type { Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { bodyOf, id, oneOf, phone, queryOf, text } from '../lib/validate'

// The household (小屋): its members, the members the owner adds directly, and the owner's audits of
// the applications to join it. Only the household's owner audits and adds; the members see the list.

export const HOUSEHOLD_MESSAGES = {
  noHousehold: '您还没有加入小屋',
  ownerOnlyAudit: '仅业主可以审核',
  ownerOnlyAdd: '仅业主可以添加小屋成员',
  phoneTaken: '该手机号已注册',
  passwordFormat: '密码格式错误',
  codeRefused: '验证码错误或已过期',
  unknownApplication: DECISION_MESSAGES.unknown,
  pendingDelete: '待审核的申请不能删除',
} as const

/** The template of the code that proves the new member's phone. */
export const MEMBER_TEMPLATE = 'templateCode'

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const NICKNAME_MAX = 14

/** Tab codes of the audit list: "0" audited, "1" pending. */
const AUDIT_TABS = ['0', '1'] as const

function memberView(u: StoredUser) {
  return { id: u.id, nickname: u.nickname, mobile: u.mobile, type: u.type }
}

function auditView(a: StoredApplication) {
  return {
    id: a.id,
    nickname: a.nickname,
    mobile: a.mobile,
    type: a.type,
    submitStatus: a.status,
    createTime: a.createTime,
    auditTime: a.auditTime,
  }
}

function isResident(u: StoredUser): boolean {
  return u.roomId !== null && (u.type === 1 || u.type === 2 || u.type === 3)
}

/** The signed-in owner of a household, or the refusal `message`. */
function ownerOnly(user: StoredUser, message: string): StoredUser & { roomId: number } {
  if (user.type !== 1 || user.roomId === null) throw new ApiError(message)
  return user as StoredUser & { roomId: number }
}

// Applications the owner deleted from the audited list. The record itself stays: it is the
// applicant's history, which the re-application forms read.
const deletedByData = new WeakMap<object, Set<number>>()
function deletedOf(store: Store): Set<number> {
  let set = deletedByData.get(store.data)
  if (!set) {
    set = new Set()
    deletedByData.set(store.data, set)
  }
  return set
}

/** The owner's household applications that the audit screen still lists. */
function auditsOf(store: Store, owner: StoredUser): StoredApplication[] {
  const deleted = deletedOf(store)
  return applicationsForHousehold(store, owner.id).filter((a) => !deleted.has(a.id))
}

function auditOf(store: Store, owner: StoredUser, applicationId: number): StoredApplication {
  // Another household's application reads as unknown: its existence is not the owner's business.
  const found = auditsOf(store, owner).find((a) => a.id === applicationId)
  if (!found) throw new ApiError(HOUSEHOLD_MESSAGES.unknownApplication)
  return found
}

export default async function householdRoutes(app: FastifyInstance): Promise<void> {
  // The seeded applicants must exist before anything looks for them (a test session), and again
  // after every reset.
  app.store.addSeeder(ensureAuditSeed)

  // The household's residents, owner first.
  app.get('/app-api/biz/room-user/page', { preHandler: requireUser }, async (request) => {
    const user = userOf(request)
    const page = readPage(queryOf(request))
    if (!isResident(user)) throw new ApiError(HOUSEHOLD_MESSAGES.noHousehold)
    const members = app.store.users
      .filter((u) => u.roomId === user.roomId && isResident(u))
      .sort((a, b) => a.type - b.type || a.id - b.id)
      .map(memberView)
    return ok(paged(members, page))
  })

  // The owner creates a family member's or tenant's account in the household's room, proved by a code
  // sent to the member's phone. No session is issued: the member logs in on their own phone.
  app.post('/app-api/register-owner', { preHandler: requireUser }, async (request) => {
    const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAdd)
    const body = bodyOf(request)
    const nickname = text(body, 'nickname', { max: NICKNAME_MAX }).trim()
    oneOf(body, 'templateCode', [MEMBER_TEMPLATE] as const)
    const type = oneOf(body, 'type', [2, 3] as const)
    const mobile = phone(body, 'mobile')
    const password = text(body, 'password', { max: 64 })
    const validCode = text(body, 'validCode', { max: 10 })
    if (!PASSWORD.test(password)) throw new ApiError(HOUSEHOLD_MESSAGES.passwordFormat)
    if (app.store.userByMobile(mobile)) throw new ApiError(HOUSEHOLD_MESSAGES.phoneTaken)
    const room = app.store.roomById(owner.roomId)
    if (!room) throw new ApiError(HOUSEHOLD_MESSAGES.noHousehold)
    // The code is spent last, so a refusal above leaves it good for the corrected request.
    if (!app.sms.checkCode(mobile, MEMBER_TEMPLATE, validCode))
      throw new ApiError(HOUSEHOLD_MESSAGES.codeRefused)

    const member = createResidentAccount(app.store, {
      mobile,
      password,
      nickname,
      type,
      room,
      roomName: owner.roomName,
    })
    return ok(memberView(member))
  })

  app.get('/app-api/biz/identity-audit/page', { preHandler: requireUser }, async (request) => {
    const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
    const query = queryOf(request)
    const tab = oneOf(query, 'type', AUDIT_TABS)
    const page = readPage(query)
    const audits = auditsOf(app.store, owner).filter((a) => (tab === '1' ? a.status === 1 : a.status !== 1))
    return ok(paged(audits.map(auditView), page))
  })

  // status 1 approves (the applicant becomes a resident of the room), 2 rejects (submitStatus 3).
  app.post('/app-api/biz/identity-audit/audit', { preHandler: requireUser }, async (request) => {
    const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
    const body = bodyOf(request)
    const applicationId = id(body, 'id')
    const status = oneOf(body, 'status', [1, 2] as const)
    auditOf(app.store, owner, applicationId)
    const decision = decideApplication(app.store, applicationId, status === 1)
    if (!decision.ok) throw new ApiError(decision.message)
    return ok(auditView(decision.application))
  })

  app.post('/app-api/biz/identity-audit/delete', { preHandler: requireUser }, async (request) => {
    const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
    const application = auditOf(app.store, owner, id(bodyOf(request), 'id'))
    if (application.status === 1) throw new ApiError(HOUSEHOLD_MESSAGES.pendingDelete)
    deletedOf(app.store).add(application.id)
    return ok(null)
  })

  // The home tab's alert: true while the owner has applications waiting; false for everybody else.
  app.get('/app-api/message/message/getOwnerRoom', { preHandler: requireUser }, async (request) => {
    const user = userOf(request)
    const waiting = user.type === 1 && auditsOf(app.store, user).some((a) => a.status === 1)
    return ok(waiting)
  })
}
