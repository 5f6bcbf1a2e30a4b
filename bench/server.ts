// The demo server under load: requests per second and p99 latency of a read and a write at 50
// connections, and the p99 of a read while 50 password logins run, beside the same with none.
// The server runs as the README starts it (its own process, data kept in a data file), here in a
// temporary folder so the benchmark leaves no trace.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon, { type Result } from 'autocannon'
import { freePort } from './servers'

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const CONNECTIONS = 50
const SECONDS = 8
/** Connections of the read that is timed beside the logins. */
const PROBE_CONNECTIONS = 5
const OWNER = { accountNo: '13800000001', password: 'owner123' }

export interface ServerFigures {
  read: { rps: number; p99: number }
  write: { rps: number; p99: number }
  readP99Alone: number
  readP99DuringLogins: number
  /** Logins that got their token, a second. */
  loginsPerSecond: number
  /** Logins with the right password that were refused (a lock they should never meet). */
  loginsRefused: number
  failures: number
}

export interface RunningServer {
  url: string
  stop(): Promise<void>
}

/** Profile edits at 50 connections for 8 s, each with a new value so that every request writes. */
export function profileEdits(url: string, headers: Record<string, string>): ReturnType<typeof autocannon> {
  let n = 0
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/app-api/biz/user/edit',
        headers,
        setupRequest: (request) => ({ ...request, body: JSON.stringify({ userSign: `签名${++n}` }) }),
      },
    ],
  })
}

/** A demo server outside test mode on `file` (from the seed with `fresh`), its files beside it. */
export async function startDataServer(file: string, fresh = false): Promise<RunningServer> {
  const port = await freePort()
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', file]
  const child = spawn(
    process.execPath,
    [...args, '--static', path.dirname(file), ...(fresh ? ['--fresh'] : [])],
    { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEMO_TEST_MODE: '' } },
  )
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => d.toString().includes('Demo server:') && resolve())
    child.once('exit', (code) => reject(new Error(`the demo server exited (${code})`)))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM')
      await new Promise((r) => child.once('exit', r))
    },
  }
}

/** A demo server on a data file of its own, removed when it stops. */
async function startServer(): Promise<RunningServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-server-'))
  const server = await startDataServer(path.join(dir, 'store.json'))
  return {
    url: server.url,
    stop: async () => {
      await server.stop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

async function tokenOf(url: string): Promise<string> {
  const res = await fetch(`${url}/app-api/login-by-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  })
  const reply = (await res.json()) as { data: { token: string } }
  return reply.data.token
}

const failuresOf = (r: Result) => r.errors + r.timeouts + r.non2xx

export async function benchServer(log: (line: string) => void = () => {}): Promise<ServerFigures> {
  const server = await startServer()
  try {
    const token = await tokenOf(server.url)
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
    const read = (connections: number) =>
      autocannon({
        url: `${server.url}/app-api/biz/user/getByToken`,
        connections,
        duration: SECONDS,
        headers: auth,
      })

    log(`server: read at ${CONNECTIONS} connections…`)
    const reads = await read(CONNECTIONS)
    log(`server: write at ${CONNECTIONS} connections…`)
    const writes = await profileEdits(server.url, auth)
    log(`server: read at ${PROBE_CONNECTIONS} connections, alone…`)
    const alone = await read(PROBE_CONNECTIONS)
    log(`server: the same read while ${CONNECTIONS} password logins run…`)
    // Only a login that got its token counts: a refused one costs no hash and would flatter the figure.
    const signedIn = { tokens: 0, refused: 0 }
    const [during, logins] = await Promise.all([
      read(PROBE_CONNECTIONS),
      autocannon({
        url: server.url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            method: 'POST',
            path: '/app-api/login-by-password',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(OWNER),
            onResponse: (status, body) => {
              const reply = status === 200 ? (JSON.parse(body) as { code?: unknown }) : {}
              if (reply.code === 20001) signedIn.tokens += 1
              else signedIn.refused += 1
            },
          },
        ],
      }),
    ])
    return {
      read: { rps: reads.requests.average, p99: reads.latency.p99 },
      write: { rps: writes.requests.average, p99: writes.latency.p99 },
      readP99Alone: alone.latency.p99,
      readP99DuringLogins: during.latency.p99,
      loginsPerSecond: signedIn.tokens / SECONDS,
      loginsRefused: signedIn.refused,
      failures: [reads, writes, alone, during, logins].reduce((sum, r) => sum + failuresOf(r), 0),
    }
  } finally {
    await server.stop()
  }
}

export function serverTable(f: ServerFigures): string {
  const rows = [
    ['demo server', 'req/s', 'p99 ms'],
    [`read (getByToken), ${CONNECTIONS} connections`, f.read.rps.toFixed(0), f.read.p99.toFixed(0)],
    [
      `write (user/edit, on disk), ${CONNECTIONS} connections`,
      f.write.rps.toFixed(0),
      f.write.p99.toFixed(0),
    ],
    [`read, ${PROBE_CONNECTIONS} connections, no logins`, '', f.readP99Alone.toFixed(0)],
    [
      `read, ${PROBE_CONNECTIONS} connections, ${CONNECTIONS} logins running (${f.loginsPerSecond.toFixed(0)} logins/s signed in, ${f.loginsRefused} refused)`,
      '',
      f.readP99DuringLogins.toFixed(0),
    ],
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const lines = rows.map((r) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
  )
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '))
  lines.push(`failed requests (errors, timeouts, non-2xx): ${f.failures}`)
  return lines.join('\n')
}

// `tsx bench/server.ts`: the server part alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchServer((line) => process.stderr.write(line + '\n')).then(
    (f) => console.log(serverTable(f)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error)
      process.exitCode = 1
    },
  )
}
