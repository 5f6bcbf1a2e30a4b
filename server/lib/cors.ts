import type { FastifyInstance } from 'fastify'

// Only the framework's dev server (another port on this machine) needs cross-origin access; the built
// app is served from this server's own origin.
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language, Accept-Platform, Accept-Serial'

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin)
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (typeof origin !== 'string' || !isLocalOrigin(origin)) return
    reply.header('Access-Control-Allow-Origin', origin)
    reply.header('Vary', 'Origin')
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      reply.header('Access-Control-Max-Age', '600')
      return reply.code(204).send()
    }
  })
}
