// What every route sees on the Fastify instance and the request.
import type { Store, StoredUser } from '../data/store'
import type { SmsService } from '../services/sms'
import type { TokenStore } from './auth'

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
    auth: TokenStore
    sms: SmsService
    testMode: boolean
    /** Where uploaded files are kept (the object-store stand-in writes here). */
    uploadDir: string
  }
  interface FastifyRequest {
    /** Set by `requireUser`. */
    user: StoredUser | null
  }
}

export {}
