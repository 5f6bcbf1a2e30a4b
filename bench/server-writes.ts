// The cost of a write against the size of the data, for each kind of write the app makes often: a
// profile edit, a comment, an IM message and a crowdfunding order (each one on disk before its reply),
// at 50 connections, on the seed's data file and on one ten times its size, in one run. A write
// should cost what it changes, not what is stored: the target is, for every kind, a p99 at 10x within
// 1.5x of the seed's, and at least 1/1.5 of its writes per second.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon, { type Request } from 'autocannon'
import { startDataServer } from './server'

const CONNECTIONS = 50
const SECONDS = 8
const GROWTH = 10
const TARGET = { p99: 1.5, rps: 1.5 }
const OWNER = { accountNo: '13800000001', password: 'owner123' }

export interface WriteFigures {
  rps: number
  p50: number
  p99: number
  failures: number
}

type Json = Record<string, unknown>

/** What the writes need from the data: a post to comment on, the crowdfunding post, an IM peer. */
interface Targets {
  commentPost: number
  crowdPost: number
  peer: string
}

interface Session {
  headers: Record<string, string>
  im: Record<string, string>
}

interface WriteKind {
  name: string
  request(targets: Targets, session: Session): Request
}

/** Each request sends a new value, so that every one of them writes. */
function numbered(request: Request, body: (n: number) => Json): Request {
  let n = 0
  return { ...request, setupRequest: (r) => ({ ...r, body: JSON.stringify(body(++n)) }) }
}

const KINDS: WriteKind[] = [
  {
    name: 'profile edit (user/edit)',
    request: (_, s) =>
      numbered({ method: 'POST', path: '/app-api/biz/user/edit', headers: s.headers }, (n) => ({
        userSign: `签名${n}`,
      })),
  },
  {
    name: 'comment (comment/add)',
    request: (t, s) =>
      numbered({ method: 'POST', path: '/app-api/tolva/comment/add', headers: s.headers }, (n) => ({
        type: 0,
        goodsId: t.commentPost,
        content: `评论${n}`,
      })),
  },
  {
    name: 'IM message (im/messages)',
    request: (t, s) =>
      numbered({ method: 'POST', path: '/im/messages', headers: s.im }, (n) => ({
        conversationID: `C2C${t.peer}`,
        type: 'TIMTextElem',
        payload: { text: `消息${n}` },
      })),
  },
  {
    name: 'order (crowd-record/add)',
    request: (t, s) =>
      numbered({ method: 'POST', path: '/app-api/tolva/crowd-record/add', headers: s.headers }, (n) => ({
        resourceId: t.crowdPost,
        payMoney: String((n % 900) + 1),
        paymentType: n % 2 ? 'alipay_app' : 'wx_app',
      })),
  },
]

const isRecord = (r: unknown): r is Json => typeof r === 'object' && r !== null && !Array.isArray(r)

/**
 * Copies of a list's records: under new ids (and phone numbers, so no login changes hands) where they
 * have ids, as they are where they have none (messages, orders). Lists of plain values stay.
 */
function grown(list: unknown[], times: number): unknown[] {
  if (list.length === 0 || !list.every(isRecord)) return list
  const withIds = list.every((r) => typeof r.id === 'number')
  const copies = []
  for (let n = 1; n < times; n++)
    for (const r of list) {
      const copy: Json = structuredClone(r)
      if (withIds) copy.id = (r.id as number) + n * 10_000_000
      if (withIds && typeof r.mobile === 'string')
        copy.mobile = `19${String(n).padStart(2, '0')}${String(r.id).padStart(7, '0')}`
      copies.push(copy)
    }
  return [...list, ...copies]
}

/** Every record list of `value` (and of the objects in it, `depth` levels down) grown. */
function growIn(value: Json, times: number, depth: number): void {
  for (const [key, inner] of Object.entries(value)) {
    if (Array.isArray(inner)) value[key] = grown(inner, times)
    else if (isRecord(inner) && depth > 0) growIn(inner, times, depth - 1)
  }
}

/**
 * The data file with every record list `times` as long: a resource's, one of its fields', or one kept
 * by key under a field (the messages of each conversation).
 */
export function grownResources(resources: Json, times: number): Json {
  const copy = structuredClone(resources)
  growIn(copy, times, 2)
  return copy
}

function grow(file: string, times: number): void {
  const data = JSON.parse(readFileSync(file, 'utf8')) as { resources: Json }
  data.resources = grownResources(data.resources, times)
  writeFileSync(file, JSON.stringify(data))
}

function targetsOf(file: string): Targets {
  const r = (JSON.parse(readFileSync(file, 'utf8')) as { resources: Json }).resources
  const posts = (r.feed as { posts: { id: number; type: number; authorId: number }[] }).posts
  const users = r.users as { mobile: string; middleUserId: number }[]
  const me = String(users.find((u) => u.mobile === OWNER.accountNo)!.middleUserId)
  const accounts = Object.keys((r.im as { accounts: Json }).accounts)
  return {
    commentPost: posts.find((p) => p.type === 0 && p.authorId !== Number(me))!.id,
    crowdPost: posts.find((p) => p.type === 3)!.id,
    peer: accounts.find((id) => id !== me)!,
  }
}

async function json(url: string, init: RequestInit = {}): Promise<Json> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${url} answered ${res.status}`)
  return (await res.json()) as Json
}

/** The owner signed in to the app and to the IM service. */
async function signIn(url: string): Promise<Session> {
  const login = await json(`${url}/app-api/login-by-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  })
  const token = (login.data as { token: string }).token
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
  const sig = (await json(`${url}/app-api/im/user-sig`, { headers })).data as Json
  const im = await json(`${url}/im/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SDKAppID: sig.SDKAppID, userID: sig.userID, userSig: sig.userSig }),
  })
  const imToken = (im.data as { token: string }).token
  return { headers, im: { authorization: `Bearer ${imToken}`, 'content-type': 'application/json' } }
}

/** Each kind in turn on one server over `file`. */
async function measure(file: string, targets: Targets, log: (line: string) => void): Promise<WriteFigures[]> {
  const server = await startDataServer(file, false)
  try {
    const session = await signIn(server.url)
    const figures: WriteFigures[] = []
    for (const kind of KINDS) {
      log(`  ${kind.name}…`)
      const result = await autocannon({
        url: server.url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [kind.request(targets, session)],
      })
      figures.push({
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        failures: result.errors + result.timeouts + result.non2xx,
      })
    }
    return figures
  } finally {
    await server.stop()
  }
}

export interface WritesResult {
  kinds: string[]
  bytes: { seed: number; grown: number }
  seed: WriteFigures[]
  grown: WriteFigures[]
}

export async function benchWrites(log: (line: string) => void = () => {}): Promise<WritesResult> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-writes-'))
  try {
    const seedFile = path.join(dir, 'seed.json')
    const bigFile = path.join(dir, 'grown.json')
    // A seed data file, written by the server itself, and a copy of it grown tenfold.
    await (await startDataServer(seedFile, true)).stop()
    writeFileSync(bigFile, readFileSync(seedFile))
    grow(bigFile, GROWTH)
    const bytes = { seed: statSync(seedFile).size, grown: statSync(bigFile).size }
    const targets = targetsOf(seedFile)
    log(`server writes: on the seed (${SECONDS} s a kind, ${CONNECTIONS} connections)…`)
    const seed = await measure(seedFile, targets, log)
    log(`server writes: on a store ${GROWTH}x the seed…`)
    const big = await measure(bigFile, targets, log)
    return { kinds: KINDS.map((k) => k.name), bytes, seed, grown: big }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function writesTable(f: WritesResult): string {
  const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`
  const ratio = (value: number) => `${value.toFixed(2)}x`
  const rows = [
    [
      `writes on disk, ${CONNECTIONS} connections`,
      'seed w/s',
      `${GROWTH}x w/s`,
      `seed/${GROWTH}x`,
      'seed p99',
      `${GROWTH}x p99`,
      `${GROWTH}x/seed`,
      'failed',
      `≤ ${TARGET.rps}x`,
    ],
  ]
  f.kinds.forEach((name, i) => {
    const seed = f.seed[i]
    const big = f.grown[i]
    const rpsRatio = seed.rps / Math.max(big.rps, 1)
    const p99Ratio = big.p99 / Math.max(seed.p99, 1)
    const failed = seed.failures + big.failures
    const pass = rpsRatio <= TARGET.rps && p99Ratio <= TARGET.p99 && failed === 0
    rows.push([
      name,
      seed.rps.toFixed(0),
      big.rps.toFixed(0),
      ratio(rpsRatio),
      `${seed.p99.toFixed(0)} ms`,
      `${big.p99.toFixed(0)} ms`,
      ratio(p99Ratio),
      String(failed),
      pass ? 'PASS' : 'OVER',
    ])
  })
  rows.push([
    `data file: ${kib(f.bytes.seed)} seed, ${kib(f.bytes.grown)} at ${GROWTH}x`,
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
  ])
  const widths = rows[0].map((_, i) => Math.max(...rows.slice(0, -1).map((r) => r[i].length)))
  const lines = rows.map((r) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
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
