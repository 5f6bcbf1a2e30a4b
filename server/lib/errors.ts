import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, FieldRefusal, fail, failFor, isApiPath } from './reply'

/** The longest request address (path and query) the server reads. */
export const MAX_URL_LENGTH = 8 * 1024
const OVERSIZE_QUERY = '请求参数过长'
const OVERSIZE_BODY = '请求体过大'

// Fastify's own request errors, in the words the client shows.
const FASTIFY_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体不能为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_BAD_URL: '请求地址格式不正确',
}

function requestErrorText(error: FastifyError): string {
  return (error.code && FASTIFY_ERROR_TEXTS[error.code]) || '请求参数错误'
}

/**
 * The text of a refusal for handlers that answer in their own form (the test controls): our own
 * refusals and schema failures as worded, the framework's request errors in the same Chinese.
 */
export function refusalText(error: unknown, routeLabels?: Record<string, string>): string {
  if (error instanceof FieldRefusal) return error.wordedFor(routeLabels)
  if (error instanceof ApiError) return error.message
  const e = error as FastifyError
  if (e && 'validation' in e && e.validation) return e.message
  return requestErrorText(e)
}

/**
 * Every failure becomes an envelope, never a stack trace: refusals and malformed requests with HTTP 200
 * (the page shows `message`), anything unexpected with HTTP 500.
 */
function answerError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  // A field is named with the route's own label where it has one.
  const message =
    error instanceof FieldRefusal ? error.wordedFor(request.routeOptions.config?.fieldLabels) : error.message
  // A route schema's refusal, already worded by lib/schema.ts.
  if ('validation' in error && error.validation) {
    if (!isApiPath(request.url)) return reply.code(400).send({ code: 400, message })
    return reply.code(200).send(failFor(request.url, message))
  }
  if (error instanceof ApiError) {
    return reply.code(error.httpStatus).send(failFor(request.url, message, error.code))
  }
  if (answeredOversize(error, request, reply)) return reply
  // A path part longer than the router reads: an overlong address, as the onRequest check has it.
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return reply.code(414).send(failFor(request.url, OVERSIZE_QUERY, 414))
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) {
    // The API's clients read a refusal from the envelope; anything else (the IM and object-store
    // stand-ins, static files) keeps the real status.
    if (!isApiPath(request.url))
      return reply.code(status).send({ code: status, message: requestErrorText(error) })
    return reply.code(200).send(failFor(request.url, requestErrorText(error)))
  }
  // Only the server's console sees the details.
  console.error(`[${request.method} ${pathOf(request)}]`, error)
  return reply.code(500).send(failFor(request.url, '服务器内部错误', 500))
}

/** The error handler above, and unknown API paths answered 404 so the client shows its 404 text. */
export function installErrorHandlers(app: FastifyInstance): void {
  // Checked before anything reads the query, on every path.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH)
      return reply.code(414).send(failFor(request.url, OVERSIZE_QUERY, 414))
  })

  app.setErrorHandler(answerError)

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) {
      return reply.code(404).send(failFor(request.url, '接口不存在', 404))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
}

/**
 * The router's own refusals (an address that does not decode, an overlong path part), which Fastify
 * would answer itself in English: answered by the error handler above, so they get the envelope too.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  return answerError(error, request, reply)
}

/**
 * An oversize body on any path (the API, the IM stand-in, the test controls) is answered with the
 * envelope, HTTP 413; the sub-handlers call this first. True when it answered.
 */
export function answeredOversize(error: unknown, request: FastifyRequest, reply: FastifyReply): boolean {
  if ((error as FastifyError | null)?.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') return false
  void reply.code(413).send(failFor(request.url, OVERSIZE_BODY, 413))
  return true
}

/**
 * Requests Node refuses before Fastify sees them (a header or address too large, a broken request
 * line): an envelope in place of the framework's English default.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW'
  const status = tooLarge ? 431 : 400
  const body = JSON.stringify(fail(tooLarge ? OVERSIZE_QUERY : '请求格式不正确', status))
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  )
}

/** The request's path without its query. */
export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?')
  return q < 0 ? request.url : request.url.slice(0, q)
}
