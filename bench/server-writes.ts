// The cost of a write against the size of the data: writes per second and latency of a profile edit
// (each one on disk before its reply) at 50 connections, on the seed's data file and on one ten
// times its size, in one run. A write should cost what it changes, not what is stored: the target is
// a p99 at 10x within 1.5x of the seed's, and at least 1/1.5 of its writes per second.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { profileEdits, startDataServer } from './server'

const CONNECTIONS = 50
const SECONDS = 8
const GROWTH = 10
const TARGET = { p99: 1.5, rps: 1.5 }
const OWNER = { accountNo: '13800000001', password: 'owner123' }

export interface WriteFigures {
  bytes: number
  rps: number
  p50: number
  p99: number
  failures: number
}

type Json = Record<string, unknown>

/** Copies of a list's records under new ids (and phone numbers, so no login changes hands). */
function grown(list: unknown[], times: number): unknown[] {
  if (!list.every((r) => typeof r === 'object' && r !== null && typeof (r as Json).id === 'number'))
    return list
  const copies = []
  for (let n = 1; n < times; n++)
    for (const r of list as Json[]) {
      const copy: Json = { ...structuredClone(r), id: (r.id as number) + n * 10_000_000 }
      if (typeof r.mobile === 'string')
        copy.mobile = `19${String(n).padStart(2, '0')}${String(r.id).padStart(7, '0')}`
      copies.push(copy)
    }
  return [...list, ...copies]
}

/** The data file with every record list (a resource's, or one of its fields') `times` as long. */
function grow(file: string, times: number): void {
  const data = JSON.parse(readFileSync(file, 'utf8')) as { resources: Json }
  for (const [name, value] of Object.entries(data.resources)) {
    if (Array.isArray(value)) data.resources[name] = grown(value, times)
    else if (value && typeof value === 'object')
      for (const [key, inner] of Object.entries(value as Json))
        if (Array.isArray(inner)) (value as Json)[key] = grown(inner, times)
  }
  writeFileSync(file, JSON.stringify(data))
}

async function measure(file: string): Promise<WriteFigures> {
  const server = await startDataServer(file, false)
  try {
    const res = await fetch(`${server.url}/app-api/login-by-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(OWNER),
    })
    const token = ((await res.json()) as { data: { token: string } }).data.token
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
    const result = await profileEdits(server.url, headers)
    return {
      bytes: statSync(file).size,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
    }
  } finally {
    await server.stop()
  }
}

export async function benchWrites(
  log: (line: string) => void = () => {},
): Promise<{ seed: WriteFigures; grown: WriteFigures }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-writes-'))
  try {
    const seedFile = path.join(dir, 'seed.json')
    const bigFile = path.join(dir, 'grown.json')
    // A seed data file, written by the server itself, and a copy of it grown tenfold.
    await (await startDataServer(seedFile, true)).stop()
    writeFileSync(bigFile, readFileSync(seedFile))
    grow(bigFile, GROWTH)
    log(`server writes: on the seed (${SECONDS} s, ${CONNECTIONS} connections)…`)
    const seed = await measure(seedFile)
    log(`server writes: on a store ${GROWTH}x the seed…`)
    const big = await measure(bigFile)
    return { seed, grown: big }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function writesTable(f: { seed: WriteFigures; grown: WriteFigures }): string {
  const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`
  const p99Ratio = f.grown.p99 / Math.max(f.seed.p99, 1)
  const rpsRatio = f.seed.rps / Math.max(f.grown.rps, 1)
  const verdict = (ratio: number, target: number) =>
    `${ratio.toFixed(2)}x ${ratio <= target ? 'PASS' : 'OVER'} (≤ ${target}x)`
  const rows = [
    [
      `writes (user/edit, on disk), ${CONNECTIONS} connections`,
      'seed',
      `${GROWTH}x`,
      `${GROWTH}x against the seed`,
    ],
    ['data file', kib(f.seed.bytes), kib(f.grown.bytes), ''],
    [
      'writes/s',
      f.seed.rps.toFixed(0),
      f.grown.rps.toFixed(0),
      `seed/${GROWTH}x ${verdict(rpsRatio, TARGET.rps)}`,
    ],
    ['p50 ms', f.seed.p50.toFixed(0), f.grown.p50.toFixed(0), ''],
    ['p99 ms', f.seed.p99.toFixed(0), f.grown.p99.toFixed(0), verdict(p99Ratio, TARGET.p99)],
    ['failed requests', String(f.seed.failures), String(f.grown.failures), ''],
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const lines = rows.map((r) =>
    r
      .map((c, i) => (i === 0 || i === 3 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  )
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '))
  return lines.join('\n')
}

/** The hook of bench/run.ts: runs the figure and gives its table. */
export async function writesReport(log: (line: string) => void): Promise<string> {
  return writesTable(await benchWrites(log))
}

// `tsx bench/server-writes.ts`: this figure alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writesReport((line) => process.stderr.write(line + '\n')).then(
    (table) => console.log(table),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error)
      process.exitCode = 1
    },
  )
}
