// The one HTTP client of the app, under `core/request.ts`: that module names an endpoint by its key
// in the API path table and reads the reply's code; nothing else calls this client.
import { t } from '@/core/i18n'
import type { ReplyEnvelope } from '@/types/reply'

export type Method = 'GET' | 'POST'
export type Payload = Record<string, unknown> | unknown[]
export type Headers = Record<string, string>

export interface HttpConfig {
  baseUrl: string
  header: Headers
  method: Method
  dataType: string
  responseType: string
}

/** What a caller may pass beside path and payload. */
export interface CallOptions {
  header?: Headers
}

/** A request as it is built and sent. */
export interface PreparedRequest {
  url: string
  fullUrl: string
  method: Method
  data: Payload
  header: Headers
  dataType: string
  responseType: string
}

/** The platform's reply, with the request attached as `config`. */
export interface HttpReply<T = ReplyEnvelope> {
  data: T
  statusCode: number
  header: Record<string, unknown>
  config: PreparedRequest
}

export interface HttpError {
  statusCode: number
  errMessage: string
}

export type RequestHook = (req: PreparedRequest, cancel: () => void) => PreparedRequest
export type ReplyHook = (reply: HttpReply<unknown>) => HttpReply<unknown>

/** What the client does around a reply; wired once by the app (see core/api.ts). */
export interface ReplyEffects {
  /** HTTP 401: the session is gone but the user stays where they are. */
  onUnauthorized(): void
  /** A session-expired code: forced logout. */
  onSessionExpired(): void
  /** Any other failed status (or none). */
  onStatusError(text: string): void
  /** After every completed request. */
  stopPullDownRefresh(): void
}

type Mode = 'plain' | 'guarded' | 'abortable'

const EXPIRED_CODES = new Set(['-201', '-202', '-203', 'U0230'])

/** The session-expired codes, matched by value: -201 and "-201" alike. */
export function isSessionExpiredCode(code: unknown): boolean {
  if (typeof code === 'number') return EXPIRED_CODES.has(String(code))
  if (typeof code === 'string') return EXPIRED_CODES.has(code.trim())
  return false
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

export function statusText(status: number | undefined): string {
  return t((status !== undefined && STATUS_TEXTS[status]) || '服务器错误!')
}

const ABORT_TEXT = 'request:fail abort'
const GUARD_MS = 1000

export class HttpClient {
  /** Paths held by a guarded request: while in flight and for 1000 ms after. */
  static dbApiList = new Set<string>()
  /** The one abortable request in flight. */
  static requestInstance: UniApp.RequestTask | null = null

  /**
   * True when the text is a whole URL of its own. Only a text that starts with a scheme
   * counts: a path that merely contains "http://" must still go to our API host.
   */
  static posUrl(text: string): boolean {
    return /^https?:\/\/[\w.]/.test(text)
  }

  config: HttpConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json; charset=utf-8;' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  }

  private requestHook: RequestHook = (req) => req
  private replyHook: ReplyHook = (reply) => reply

  readonly interceptor = {
    request: (hook: RequestHook) => {
      this.requestHook = hook
    },
    response: (hook: ReplyHook) => {
      this.replyHook = hook
    },
  }

  constructor(private effects: ReplyEffects) {}

  setConfig(fn: (config: HttpConfig) => HttpConfig): this {
    this.config = fn({ ...this.config, header: { ...this.config.header } })
    return this
  }

  get<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.send<T>('GET', path, payload, options, 'plain')
  }
  post<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.send<T>('POST', path, payload, options, 'plain')
  }
  dbGet<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.guarded<T>('GET', path, payload, options)
  }
  dbPost<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.guarded<T>('POST', path, payload, options)
  }
  aGet<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.send<T>('GET', path, payload, options, 'abortable')
  }
  aPost<T = ReplyEnvelope>(path: string | undefined, payload?: Payload, options?: CallOptions) {
    return this.send<T>('POST', path, payload, options, 'abortable')
  }

  private guarded<T>(method: Method, path: string | undefined, payload?: Payload, options?: CallOptions) {
    if (path !== undefined && HttpClient.dbApiList.has(path)) return Promise.reject(false)
    return this.send<T>(method, path, payload, options, 'guarded')
  }

  /** True when `fullUrl` goes to the configured API host, the only host that gets the token. */
  private isOwnHost(fullUrl: string): boolean {
    const base = this.config.baseUrl
    if (!HttpClient.posUrl(fullUrl)) return true
    if (!base) return false
    const origin = (u: string) => (u.match(/^https?:\/\/[^/?#]+/i)?.[0] ?? '').toLowerCase()
    return origin(fullUrl) === origin(base)
  }

  private send<T>(
    method: Method,
    url: string | undefined,
    payload: Payload | undefined,
    options: CallOptions | undefined,
    mode: Mode,
  ): Promise<HttpReply<T>> {
    // A key missing from the table arrives as undefined: nothing is sent, nothing shown.
    if (typeof url !== 'string') return Promise.reject()

    return new Promise<HttpReply<T>>((resolve, reject) => {
      let cancelled = false
      const fullUrl = HttpClient.posUrl(url) ? url : this.config.baseUrl + url
      const draft: PreparedRequest = {
        url,
        fullUrl,
        method,
        data: payload ?? {},
        header: { ...this.config.header },
        dataType: this.config.dataType,
        responseType: this.config.responseType,
      }
      let req = this.requestHook(draft, () => {
        cancelled = true
      })
      if (cancelled) {
        reject({ errMsg: 'handle cancel', config: req })
        return
      }
      if (options?.header) {
        // A per-call header replaces what the request hook added: only the configured
        // headers overlaid with the caller's travel.
        req = { ...req, header: { ...this.config.header, ...options.header } }
      }
      if (!this.isOwnHost(req.fullUrl)) {
        const header = { ...req.header }
        delete header.Authorization
        req = { ...req, header }
      }

      if (mode === 'guarded') HttpClient.dbApiList.add(url)
      if (mode === 'abortable') {
        const previous = HttpClient.requestInstance
        HttpClient.requestInstance = null
        previous?.abort()
      }

      const task = uni.request({
        url: req.fullUrl,
        method: req.method,
        data: req.data as UniApp.RequestOptions['data'],
        header: req.header,
        dataType: req.dataType,
        responseType: req.responseType,
        complete: (res: UniApp.RequestSuccessCallbackResult | UniApp.GeneralCallbackResult) => {
          if (mode === 'guarded') setTimeout(() => HttpClient.dbApiList.delete(url), GUARD_MS)
          if (mode === 'abortable' && HttpClient.requestInstance === task) HttpClient.requestInstance = null

          const errMsg = (res as UniApp.GeneralCallbackResult).errMsg ?? ''
          if (errMsg === ABORT_TEXT) {
            reject(ABORT_TEXT)
            return
          }
          const raw = res as Partial<UniApp.RequestSuccessCallbackResult>
          const reply = this.replyHook({
            data: raw.data,
            statusCode: raw.statusCode ?? 0,
            header: (raw.header as Record<string, unknown>) ?? {},
            config: req,
          }) as HttpReply<T>

          if (reply.statusCode !== 200) {
            const text = statusText(reply.statusCode || undefined)
            if (reply.statusCode === 401) this.effects.onUnauthorized()
            else this.effects.onStatusError(text)
            reject({ statusCode: reply.statusCode, errMessage: text } satisfies HttpError)
            this.effects.stopPullDownRefresh()
            return
          }

          const body = reply.data as unknown
          const code =
            body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
          if (isSessionExpiredCode(code)) {
            // The caller's continuation never runs: the promise stays pending.
            this.effects.onSessionExpired()
          } else {
            resolve(reply)
          }
          this.effects.stopPullDownRefresh()
        },
      })
      if (mode === 'abortable') HttpClient.requestInstance = task
    })
  }
}
