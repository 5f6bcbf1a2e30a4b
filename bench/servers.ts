// A static file server for one build, and a dead-end proxy that the browser sends everything
// not bound for 127.0.0.1 to, so no request leaves the machine.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

export interface Running {
  url: string
  port: number
  close(): Promise<void>
}

function listen(server: http.Server, port: number): Promise<Running> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}

/** A port that was free a moment ago (the app's build needs its server address in advance). */
export async function freePort(): Promise<number> {
  const probe = await listen(http.createServer(), 0)
  await probe.close()
  return probe.port
}

/** Serves `dir` as is: no compression (sizes are gzipped by the benchmark) and no caching. */
export function serveStatic(dir: string, port = 0): Promise<Running> {
  const root = path.resolve(dir)
  const server = http.createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      const file = path.resolve(root, '.' + (pathname === '/' ? '/index.html' : pathname))
      const inside = file === root || file.startsWith(root + path.sep)
      const info = inside ? await stat(file).catch(() => null) : null
      if (!info?.isFile()) {
        // API calls land here too: the benchmark runs the app without its server.
        res.writeHead(404, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        res.end('{"code":404,"message":"not found"}')
        return
      }
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-store',
      })
      createReadStream(file).pipe(res)
    })().catch(() => res.destroy())
  })
  return listen(server, port)
}

/** A proxy that refuses everything; the browser bypasses it only for loopback addresses. */
export function blockingProxy(): Promise<Running> {
  const server = http.createServer((_req, res) => res.writeHead(403).end())
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => {
    // A tunnel's socket is ours alone, errors too: a browser killed at the end of an audit resets
    // it, which must not end the bench.
    socket.on('error', () => socket.destroy())
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n')
  })
  return listen(server, 0)
}

/** The demo server in test mode serving the build (compressed, as a user gets it), with its reset. */
export async function demoServer(dir: string, port: number): Promise<Running & { reset(): Promise<void> }> {
  const { buildServer } = await import('../server/app')
  const url = `http://127.0.0.1:${port}`
  // Its pictures are addressed at its own port, as the run command does, so none fails to load.
  const app = buildServer({ testMode: true, staticDir: dir, publicOrigin: url })
  await app.listen({ port, host: '127.0.0.1' })
  return {
    url,
    port,
    close: () => app.close(),
    reset: async () => {
      const res = await app.inject({ method: 'POST', url: '/__test/reset' })
      if (res.statusCode !== 200) throw new Error(`demo server reset failed: ${res.statusCode}`)
    },
  }
}
