// What every route sees on the Fastify instance and the request.
import type { Store, StoredUser } from '../data/store'
import type { ImService } from '../services/im'
import type { ImSettings } from '../services/im-sig'
import type { SmsService } from '../services/sms'
import type { TokenStore } from './auth'
import type { Uploads } from './uploads'

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
    auth: TokenStore
    sms: SmsService
    im: ImService
    /** The IM deployment settings; the signing key never leaves the server. */
    imSettings: ImSettings
    testMode: boolean
    /** The root the object-store stand-in's keys resolve under (a folder, unless kept in memory). */
    uploadDir: string
    /** The object-store stand-in's files. */
    uploads: Uploads
    /** Bytes each user may keep in the object-store stand-in. */
    uploadQuota: number
    /** "http://127.0.0.1:8080": the configured address of this server. */
    publicOrigin: string
    /** The host[:port] of `publicOrigin`. */
    publicHost: string
  }
  interface FastifyRequest {
    /** Set by `requireUser`. */
    user: StoredUser | null
  }
}

export {}
