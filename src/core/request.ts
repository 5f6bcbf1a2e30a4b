// Calling the server by API key. Every request of the app goes through here: it resolves to a
// typed result, so no caller compares reply codes itself.
//   ok        the server accepted: `data` is the reply's data
//   refused   the server answered with another code: `message` is its text for the user
//   failed    no usable reply (network, HTTP status): the HTTP client has already told the user
//   busy      a guarded request of the same path is still held: nothing was sent
import type { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import type { CallOptions, Payload } from '@/core/http'
import { apiTableIfLoaded, loadApiTable } from '@/platform/deferred'

export type ApiKey = keyof typeof apiUrls

export type ApiResult<T> =
  | { ok: true; data: T; message?: string }
  | { ok: false; reason: 'refused'; code: number | string; message: string }
  | { ok: false; reason: 'failed' }
  | { ok: false; reason: 'busy' }

export type ApiFailure = Exclude<ApiResult<unknown>, { ok: true }>

export interface RequestOptions extends CallOptions {
  /**
   * 'guarded': one request per path while in flight and for a moment after (the client's dbGet and
   * dbPost); a second call meanwhile resolves `busy` without sending. 'abortable': a newer abortable
   * request aborts this one. Default: plain.
   */
  mode?: 'plain' | 'guarded' | 'abortable'
}

const SUCCESS = '20001'
const LEGACY_SUCCESS = '1'

/** Reads a reply body: `ReplyEnvelope` on /app-api/, `LegacyReply` on /v1/. */
export function readReply<T>(path: string, body: unknown): ApiResult<T> {
  if (body === null || typeof body !== 'object') {
    return { ok: false, reason: 'refused', code: '', message: '' }
  }
  const reply = body as { code?: unknown; message?: unknown; msg?: unknown; data?: unknown }
  const legacy = path.startsWith('/v1/')
  const code = reply.code as number | string
  const raw = legacy ? reply.msg : reply.message
  const text = typeof raw === 'string' ? raw : ''
  // A few forms show the server's text of a success too.
  if (String(code) === (legacy ? LEGACY_SUCCESS : SUCCESS))
    return { ok: true, data: reply.data as T, message: text }
  return { ok: false, reason: 'refused', code, message: text }
}

async function call<T>(
  method: 'GET' | 'POST',
  key: ApiKey,
  payload: Payload | undefined,
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  // The path table loads with the first request, not with the app (the entry page needs one path).
  const urls = apiTableIfLoaded() ?? (await loadApiTable())
  const path = urls[key] as string | undefined
  if (typeof path !== 'string' || path === '') return { ok: false, reason: 'failed' }
  const { mode = 'plain', ...callOptions } = options
  const send =
    mode === 'guarded'
      ? method === 'GET'
        ? http.dbGet
        : http.dbPost
      : mode === 'abortable'
        ? method === 'GET'
          ? http.aGet
          : http.aPost
        : method === 'GET'
          ? http.get
          : http.post
  try {
    const reply = await send.call(http, path, payload, callOptions)
    return readReply<T>(path, reply.data)
  } catch (e) {
    // The guarded client rejects with `false` when the path is still held.
    return e === false ? { ok: false, reason: 'busy' } : { ok: false, reason: 'failed' }
  }
}

export function apiGet<T = unknown>(key: ApiKey, query?: Payload, options?: RequestOptions) {
  return call<T>('GET', key, query, options)
}

export function apiPost<T = unknown>(key: ApiKey, body?: Payload, options?: RequestOptions) {
  return call<T>('POST', key, body, options)
}

/** The server's text of a refusal, or '' (a failed request was already shown by the client). */
export function refusalText(result: ApiResult<unknown>): string {
  return !result.ok && result.reason === 'refused' ? result.message : ''
}

/** Toasts the server's text of a refusal; a failed request was already shown by the client. */
export function showRefusal(result: ApiResult<unknown>): void {
  const text = refusalText(result)
  if (text) uni.showToast({ title: text, icon: 'none' })
}
