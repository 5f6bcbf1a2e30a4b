// Serves the built H5 app (compressed with every reply, see app.ts): hashed assets with a year-long
// cache lifetime (a new build gives them new names), the rest revalidated every time.
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/**
 * A file name with a build hash in it, e.g. index-DkhZdve_.js, uni.43d14001.css, or the hash alone
 * (Dk9Zd_e.js, the web build's short names).
 */
const HASHED = /(?:^|[.-])[A-Za-z0-9_-]{7,8}\.(?:js|css)$/
const YEAR = 'public, max-age=31536000, immutable'

export function cacheControlFor(filePath: string): string {
  const inAssets = filePath.split(path.sep).includes('assets')
  return inAssets && HASHED.test(path.basename(filePath)) ? YEAR : 'no-cache'
}

export function serveBuiltApp(app: FastifyInstance, dir: string): void {
  app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: path.resolve(dir),
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // This version hands the reply to the hook (its types still say the raw response).
      setHeaders: (res, filePath) => {
        const reply = res as unknown as { header(name: string, value: string): void }
        reply.header('cache-control', cacheControlFor(filePath))
      },
    })
  })
}
