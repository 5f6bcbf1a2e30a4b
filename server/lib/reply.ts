/** Success code of every `/app-api/` reply. */
export const CODE_OK = 20001
/** The failure code of a refused request: the page shows `message`. */
export const CODE_FAIL = 40001
/**
 * The one session-expired code this server sends (the client also accepts -201, -202 and -203, which
 * this server never uses).
 */
export const SESSION_EXPIRED_CODE = 'U0230'
export const SESSION_EXPIRED_MESSAGE = '登录失效，请重新登录'

/** Success and failure codes of the older `/v1/` paths. */
export const LEGACY_OK = 1
export const LEGACY_FAIL = 0

import { fieldLabel } from './field-labels'

// The wire records are declared once, with the app's types (src/types/), and used by both sides.
import type { LegacyReply, PageRequest, PageResult, ReplyEnvelope } from '../../src/types/reply'

export type { LegacyReply, PageRequest, PageResult, ReplyEnvelope } from '../../src/types/reply'

export function ok<T>(data: T): ReplyEnvelope<T> {
  return { code: CODE_OK, message: '', data }
}

export function fail(message: string, code: number | string = CODE_FAIL): ReplyEnvelope<null> {
  return { code, message, data: null }
}

export function legacyOk<T>(data: T, msg = ''): LegacyReply<T> {
  return { code: LEGACY_OK, msg, data }
}

export function legacyFail(msg: string, code: number | string = LEGACY_FAIL): LegacyReply<null> {
  return { code, msg, data: null }
}

export function isLegacyPath(url: string): boolean {
  return url.startsWith('/v1/')
}

export function isApiPath(url: string): boolean {
  return url.startsWith('/app-api/') || isLegacyPath(url)
}

/** A failure in the envelope the path speaks: `LegacyReply` under `/v1/`, `ReplyEnvelope` elsewhere. */
export function failFor(
  url: string,
  message: string,
  code?: number | string,
): ReplyEnvelope<null> | LegacyReply<null> {
  if (isLegacyPath(url)) return legacyFail(message, code ?? LEGACY_FAIL)
  return fail(message, code)
}

export function sessionExpiredFor(url: string): ReplyEnvelope<null> | LegacyReply<null> {
  return failFor(url, SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_CODE)
}

/**
 * A refusal the client should show: answered with HTTP 200 (unless `httpStatus` says otherwise) and a
 * failure envelope carrying `message`. Routes and validators throw it; the error handler answers it.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    /** Defaults to the failure code of the path's envelope. */
    public readonly code?: number | string,
    public readonly httpStatus = 200,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** What is wrong with a field: absent or blank, not of its form, out of range, not an allowed value, too long. */
export type FieldFault = 'missing' | 'format' | 'range' | 'value' | { longest: number }

function fieldText(label: string, fault: FieldFault): string {
  if (fault === 'missing') return `缺少参数: ${label}`
  if (fault === 'format') return `参数格式不正确: ${label}`
  if (fault === 'range') return `参数超出范围: ${label}`
  if (fault === 'value') return `参数值不正确: ${label}`
  return `参数过长: ${label}（最多${fault.longest}个字符）`
}

/**
 * A refusal about one field ("缺少参数: 圈子编号"), which names the field in Chinese: by the table of
 * lib/field-labels.ts, or by the route's own label where the field means something of its own there
 * (the error handler words it for the route).
 */
export class FieldRefusal extends ApiError {
  constructor(
    public readonly field: string,
    public readonly fault: FieldFault,
  ) {
    super(fieldText(fieldLabel(field), fault))
    this.name = 'FieldRefusal'
  }

  /** The text with the route's own labels. */
  wordedFor(routeLabels?: Record<string, string>): string {
    return fieldText(fieldLabel(this.field, routeLabels), this.fault)
  }
}

// ---- paging ----

export const DEFAULT_PAGE_SIZE = 10
/** Lists fetched in one go ask for 1000. */
export const MAX_PAGE_SIZE = 1000

function pageParam(query: Record<string, unknown>, field: string, fallback: number, max: number): number {
  const raw = query[field]
  if (raw === undefined || raw === null || raw === '') return fallback
  const text = typeof raw === 'number' ? String(raw) : raw
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) throw new FieldRefusal(field, 'format')
  const value = Number(text)
  if (value < 1 || value > max) throw new FieldRefusal(field, 'range')
  return value
}

/** Reads `pageNum` (from 1) and `pageSize` (default 10, at most 1000) from a query. */
export function readPage(query: unknown): PageRequest {
  const q = query && typeof query === 'object' ? (query as Record<string, unknown>) : {}
  return {
    pageNum: pageParam(q, 'pageNum', 1, Number.MAX_SAFE_INTEGER),
    pageSize: pageParam(q, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  }
}

/** One page of an already filtered and ordered list. */
export function paged<T>(all: readonly T[], page: PageRequest): PageResult<T> {
  const start = (page.pageNum - 1) * page.pageSize
  return { records: all.slice(start, start + page.pageSize), total: all.length }
}
