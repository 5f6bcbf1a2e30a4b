// Serves the built H5 app: compressed (brotli or gzip, as the browser accepts), hashed assets with
// a year-long cache lifetime (a new build gives them new names), the rest revalidated every time.
import path from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** A file name with a build hash in it, e.g. index-DkhZdve_.js or uni.43d14001.css. */
const HASHED = /[.-][A-Za-z0-9_-]{8}\.(?:js|css)$/
const YEAR = 'public, max-age=31536000, immutable'

export function cacheControlFor(filePath: string): string {
  const inAssets = filePath.split(path.sep).includes('assets')
  return inAssets && HASHED.test(path.basename(filePath)) ? YEAR : 'no-cache'
}

export function serveBuiltApp(app: FastifyInstance, dir: string): void {
  // Its own scope, so the compression applies to the app's files only, not to the API's replies.
  app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: true, threshold: 1024 })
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
