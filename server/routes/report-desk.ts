import type { FastifyInstance } from 'fastify'
import { findReport, readReport, RECEPTION_TYPES, reportsOf, reportView, staffOf } from '../data/report-desk'
import { receptionOf } from '../domain/community'
import { requireUser, userOf } from '../lib/auth'
import { code, fields, page, recordId } from '../lib/schema'
import { ApiError, ok, readPage } from '../lib/reply'
import { id, oneOf, queryOf } from '../lib/validate'
import { originOf } from '../lib/origin'

// The report desk: its staff, their reports and one report. Residents only: the home tab's entry
// admits no visitor, and the server says so too.

const MESSAGES = {
  visitor: '请先完成住户认证',
  missing: '报告不存在',
} as const

export default async function reportDeskRoutes(app: FastifyInstance): Promise<void> {
  const resident = (request: Parameters<typeof userOf>[0]) => {
    const user = userOf(request)
    if (user.type === 0) throw new ApiError(MESSAGES.visitor)
    return user
  }

  // The staff of the reception hall (0) or the report desk (1), as a plain list. The reception hall's
  // staff (type 0) are the community's public contacts, listed without a session (the hall and its
  // staff page test the login before a call or a chat); the report desk's (1) are for residents.
  app.get(
    '/app-api/system/user/getReceptionList',
    { schema: { querystring: fields({ ...page, type: code() }) } },
    async (request, reply) => {
      const q = queryOf(request)
      readPage(q)
      const type = oneOf(q, 'type', RECEPTION_TYPES)
      if (type === 0) return ok(receptionOf(app.store, 0, originOf(request)))
      await requireUser(request, reply)
      if (reply.sent) return reply
      resident(request)
      return ok(staffOf(app.store, type, originOf(request)))
    },
  )

  app.get(
    '/app-api/tolva/report-desk/list',
    { preHandler: requireUser, schema: { querystring: fields({ ...page, sysId: recordId() }) } },
    async (request) => {
      const user = resident(request)
      const q = queryOf(request)
      const page = readPage(q)
      const all = reportsOf(app.store, id(q, 'sysId'))
      const start = (page.pageNum - 1) * page.pageSize
      const origin = originOf(request)
      return ok(all.slice(start, start + page.pageSize).map((r) => reportView(app.store, r, user.id, origin)))
    },
  )

  // Forwarded posts and message lists open a report too, so any session reads one.
  app.get(
    '/app-api/tolva/report-desk/detail',
    { preHandler: requireUser, schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const report = findReport(app.store, id(queryOf(request)))
      if (!report) throw new ApiError(MESSAGES.missing)
      readReport(report)
      return ok(reportView(app.store, report, userOf(request).id, originOf(request)))
    },
  )
}
