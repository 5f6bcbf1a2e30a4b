import type { FastifyRequest } from 'fastify'
import { ApiError, FieldRefusal } from './reply'

/** A parsed JSON body or query: field name to raw value. */
export type Fields = Record<string, unknown>

/** Mainland mobile numbers: 11 digits starting with 1 and a second digit from 3 to 9. */
const PHONE = /^1[3-9]\d{9}$/
const DECIMAL = /^-?\d+(\.\d+)?$/
const DIGITS = /^\d+$/

function present(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

function missing(field: string): ApiError {
  return new FieldRefusal(field, 'missing')
}

function malformed(field: string): ApiError {
  return new FieldRefusal(field, 'format')
}

function fieldsOf(value: unknown, what: string): Fields {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw new ApiError(`${what}格式不正确`)
  return value as Fields
}

/** The JSON body as an object; no body reads as {}, an array or a bare value is refused. */
export function bodyOf(request: FastifyRequest): Fields {
  return fieldsOf(request.body, '请求体')
}

export function queryOf(request: FastifyRequest): Fields {
  return fieldsOf(request.query, '请求参数')
}

export interface TextRule {
  /** Longest accepted text, in characters. */
  max?: number
}

/** A required, non-blank text, returned as sent. */
export function text(src: Fields, field: string, rule: TextRule = {}): string {
  const value = src[field]
  if (!present(value)) throw missing(field)
  if (typeof value !== 'string') throw malformed(field)
  if (rule.max !== undefined && [...value].length > rule.max) {
    throw new FieldRefusal(field, { longest: rule.max })
  }
  return value
}

/** An optional text: undefined when absent or blank. */
export function optionalText(src: Fields, field: string, rule: TextRule = {}): string | undefined {
  return present(src[field]) ? text(src, field, rule) : undefined
}

/** A mobile number, as text (queries and bodies alike). */
export function phone(src: Fields, field = 'mobile'): string {
  const value = src[field]
  if (!present(value)) throw missing(field)
  const digits = typeof value === 'number' ? String(value) : value
  if (typeof digits !== 'string' || !PHONE.test(digits.trim())) throw new ApiError('手机号格式不正确')
  return digits.trim()
}

export interface NumberRule {
  min?: number
  max?: number
  integer?: boolean
}

/** A number sent as a number or as its decimal text (query values are always text). */
export function number(src: Fields, field: string, rule: NumberRule = {}): number {
  const value = src[field]
  if (!present(value)) throw missing(field)
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value)
  else throw malformed(field)
  if (!Number.isFinite(n) || (rule.integer && !Number.isInteger(n))) throw malformed(field)
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw new FieldRefusal(field, 'range')
  }
  return n
}

export function optionalNumber(src: Fields, field: string, rule: NumberRule = {}): number | undefined {
  return present(src[field]) ? number(src, field, rule) : undefined
}

/**
 * One of a fixed set of codes, compared by value (1 and "1" alike); returns the allowed value itself, so
 * the code keeps the type the caller listed.
 */
export function oneOf<T extends string | number>(src: Fields, field: string, allowed: readonly T[]): T {
  const value = src[field]
  if (!present(value)) throw missing(field)
  if (typeof value !== 'string' && typeof value !== 'number') throw malformed(field)
  const found = allowed.find((a) => String(a) === String(value).trim())
  if (found === undefined) throw new FieldRefusal(field, 'value')
  return found
}

/** A record id: a positive integer, sent as a number or as its digits. */
export function id(src: Fields, field = 'id'): number {
  const value = src[field]
  if (!present(value)) throw missing(field)
  const digits = typeof value === 'number' ? String(value) : value
  if (typeof digits !== 'string' || !DIGITS.test(digits.trim())) throw malformed(field)
  const n = Number(digits)
  if (!Number.isSafeInteger(n) || n < 1) throw malformed(field)
  return n
}
