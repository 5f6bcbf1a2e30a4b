// Route schemas: every route declares its body and query with TypeBox (JSON Schema), Fastify checks
// them before the handler runs, and `schemaMessage` words a failure as the hand-written readers of
// lib/validate.ts do, so the client shows the same clear text.
import { Type, type TSchema } from '@sinclair/typebox'
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify'
import { ApiError, FieldRefusal } from './reply'

export { Type } from '@sinclair/typebox'
export type { Static } from '@sinclair/typebox'

/** A schema's own refusal text (the phone number's "手机号格式不正确"), in place of the generic one. */
const MESSAGE = 'message'

/** The refusal text of a request that lacks a field: "缺少参数: 圈子编号". */
export function missingField(field: string): string {
  return new FieldRefusal(field, 'missing').message
}

/** The field an error is about: the missing property, or the last step of the path. */
function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>
  if (error.keyword === 'required' && typeof params.missingProperty === 'string')
    return params.missingProperty
  const steps = error.instancePath.split('/').filter(Boolean)
  return steps[steps.length - 1] ?? ''
}

/**
 * The refusal of the first schema failure of `part` ("body" or "querystring"): a field's refusal
 * (worded for the route by the error handler), a schema's own text, or the part's.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[], part: string): ApiError {
  const what = part === 'body' ? '请求体' : '请求参数'
  const first = errors[0] as (FastifySchemaValidationError & { data?: unknown }) | undefined
  // A blank or null value reads as absent, as lib/validate.ts has it.
  const blank = first && (first.data === null || (typeof first.data === 'string' && first.data.trim() === ''))
  if (first && blank && fieldOf(first)) return new FieldRefusal(fieldOf(first), 'missing')
  for (const e of errors) {
    const own = (e as { parentSchema?: Record<string, unknown> }).parentSchema?.[MESSAGE]
    if (typeof own === 'string' && e.keyword !== 'required') return new ApiError(own)
  }
  const error = errors[0]
  if (!error) return new ApiError(`${what}格式不正确`)
  const field = fieldOf(error)
  if (!field) return new ApiError(`${what}格式不正确`)
  const params = error.params as Record<string, unknown>
  switch (error.keyword) {
    case 'required':
    case 'minLength':
      return new FieldRefusal(field, 'missing')
    case 'maxLength':
      return new FieldRefusal(field, { longest: Number(params.limit) })
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return new FieldRefusal(field, 'range')
    case 'enum':
    case 'const':
      return new FieldRefusal(field, 'value')
    default:
      return new FieldRefusal(field, 'format')
  }
}

/** The text of that refusal, with the table's labels. */
export function schemaMessage(errors: FastifySchemaValidationError[], part: string): string {
  return schemaRefusal(errors, part).message
}

/** Lets schemas carry their own `message`, and words every failure with `schemaRefusal`. */
export function installSchemaSupport(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => schemaRefusal(errors, dataVar))
}

/** Options for the Fastify constructor: the `message` keyword, and errors that name their schema. */
export const AJV_OPTIONS = {
  // No coercion: a schema says "a number or its text" where the app may send either, and the handler
  // reads the value as sent.
  customOptions: { verbose: true, keywords: [MESSAGE], coerceTypes: false },
}

// ---- the field shapes the app sends ----

/** A text of at most `max` characters (blank allowed: the handler decides what blank means). */
export const text = (max: number) => Type.String({ maxLength: max })
/** A required text with something in it. */
export const filled = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: '\\S' })
/** A mainland mobile number, as text or as a number. */
export const mobile = () =>
  Type.Union([Type.String({ pattern: '^\\s*1[3-9]\\d{9}\\s*$' }), Type.Integer()], {
    message: '手机号格式不正确',
  })
/** A code sent as a number or as its text (1 and "1" alike). */
export const code = () => Type.Union([Type.Number(), Type.String({ maxLength: 32 })])
/** A record id: a positive integer or its digits. */
export const recordId = () =>
  Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' })])
/** Paging of a list query. */
export const page = {
  pageNum: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })])),
  pageSize: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })])),
}

/** An object schema whose other properties pass (the app sends extra fields the server ignores). */
export const fields = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties)
