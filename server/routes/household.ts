/*
 * Serves an owner's household: listing members, adding one, and listing, deciding and hiding
 * identity applications. Each route names requireUser as preValidation, so Fastify runs the
 * session check before the schema sees the query or body. The add and audit handlers then pass the
 * user through ownerOnly and hand the owner it returns to the domain functions, while the member
 * list and the alert take any signed-in user. Handlers narrow the input and wrap the result in ok;
 * the household rules live in domain/household.
 */
import type { FastifyInstance } from 'fastify'
import {
  addMember,
  auditApplication,
  auditsOf,
  auditView,
  hideAudit,
  HOUSEHOLD_MESSAGES,
  householdMembers,
  MEMBER_TEMPLATE,
  memberView,
  ownerHasWaiting,
  ownerOnly,
} from '../domain/household'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { code, fields, filled, mobile, page, recordId } from '../lib/schema'
import { bodyOf, id, oneOf, phone, queryOf, text } from '../lib/validate'

export { HOUSEHOLD_MESSAGES } from '../domain/household'

/**
 * Letters and digits only, 6 to 12 in all, with at least one of each: "abc123" passes, "abcdef"
 * lacks a digit, and "abc-123" fails on the hyphen.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const NICKNAME_MAX = 14

/** Tab codes of the audit list: "0" audited, "1" pending. */
const AUDIT_TABS = ['0', '1'] as const

export default async function householdRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/biz/room-user/page',
    { preValidation: requireUser, schema: { querystring: fields(page) } },
    async (request) => {
      const user = userOf(request)
      const page = readPage(queryOf(request))
      return ok(paged(householdMembers(app.store, user).map(memberView), page))
    },
  )

  app.post(
    '/app-api/register-owner',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          nickname: filled(NICKNAME_MAX),
          templateCode: code(),
          type: code(),
          mobile: mobile(),
          password: filled(64),
          validCode: filled(10),
        }),
      },
    },
    async (request) => {
      const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAdd)
      const body = bodyOf(request)
      const nickname = text(body, 'nickname', { max: NICKNAME_MAX }).trim()
      // The return value is dropped because the call is made only for its check; the SMS check
      // below uses the constant itself.
      oneOf(body, 'templateCode', [MEMBER_TEMPLATE] as const)
      const type = oneOf(body, 'type', [2, 3] as const)
      const mobile = phone(body, 'mobile')
      const password = text(body, 'password', { max: 64 })
      const validCode = text(body, 'validCode', { max: 10 })
      if (!PASSWORD.test(password)) throw new ApiError(HOUSEHOLD_MESSAGES.passwordFormat)
      // The SMS check goes in as a callback, so addMember decides when it runs. A password of the
      // wrong format has already thrown by now and never gets as far as the code check.
      const member = await addMember(app.store, owner, { nickname, type, mobile, password }, () =>
        app.sms.checkCode(mobile, MEMBER_TEMPLATE, validCode, request.ip),
      )
      return ok(memberView(member))
    },
  )

  app.get(
    '/app-api/biz/identity-audit/page',
    { preValidation: requireUser, schema: { querystring: fields({ type: code(), ...page }) } },
    async (request) => {
      const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
      const query = queryOf(request)
      const tab = oneOf(query, 'type', AUDIT_TABS)
      const page = readPage(query)
      // Status 1 is the pending one. Tab "0" takes every other status, so with statuses 1, 2 and 0
      // it shows the last two.
      const audits = auditsOf(app.store, owner).filter((a) => (tab === '1' ? a.status === 1 : a.status !== 1))
      return ok(paged(audits.map(auditView), page))
    },
  )

  app.post(
    '/app-api/biz/identity-audit/audit',
    { preValidation: requireUser, schema: { body: fields({ id: recordId(), status: code() }) } },
    async (request) => {
      const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
      const body = bodyOf(request)
      const applicationId = id(body, 'id')
      const status = oneOf(body, 'status', [1, 2] as const)
      // The domain function takes a boolean: status 1 becomes true and 2 becomes false.
      return ok(auditView(auditApplication(app.store, owner, applicationId, status === 1)))
    },
  )

  app.post(
    '/app-api/biz/identity-audit/delete',
    { preValidation: requireUser, schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      const owner = ownerOnly(userOf(request), HOUSEHOLD_MESSAGES.ownerOnlyAudit)
      hideAudit(app.store, owner, id(bodyOf(request), 'id'))
      return ok(null)
    },
  )

  // The home tab's alert: true while the owner has applications waiting; false for everybody else.
  app.get('/app-api/message/message/getOwnerRoom', { preValidation: requireUser }, async (request) => {
    return ok(ownerHasWaiting(app.store, userOf(request)))
  })
}
