// The data file on disk: a snapshot of every kept resource, a journal of the changes since (one JSON
// line per changed resource or key, appended and flushed before the replies go out), and a lock that
// keeps a second server off the same file.
import { randomUUID } from 'node:crypto'
import {
  closeSync,
  constants as fsConstants,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  ftruncateSync,
  linkSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs'
import path from 'node:path'
import { putAt, RecordLookup, type Step } from './tracking'

/** The data file could not be read: the server stops with this message instead of starting afresh. */
export class DataFileError extends Error {
  constructor(file: string, why: string) {
    super(
      `The data file ${file} is damaged (${why}). The server did not start, so nothing in it was lost. ` +
        'Repair or move the file away, or start from the seed with --fresh.',
    )
    this.name = 'DataFileError'
  }
}

/**
 * The data file could not be written (a full disk, a file size limit, an I/O error). The last good
 * snapshot and journal are left as they were.
 */
export class DataFileWriteError extends Error {
  constructor(file: string, cause: unknown) {
    const why = (cause as NodeJS.ErrnoException)?.code ?? (cause as Error)?.message ?? String(cause)
    super(
      `Could not write the data file ${file} (${why}): the last good file is kept as it was. ` +
        'Free some space (or raise the file size limit) so that changes are kept again.',
    )
    this.name = 'DataFileWriteError'
  }
}

/** Another live server holds the data file. */
export class DataFileInUseError extends Error {
  constructor(file: string, pid: number, lock: string) {
    super(
      `The data file ${file} is in use by another demo server (process ${pid}). Stop that server, or ` +
        `give this one its own file with --data. (If no such process runs, remove ${lock}.)`,
    )
    this.name = 'DataFileInUseError'
  }
}

/**
 * One journal line: the value of a part of resource `r` (the whole resource when `p` is empty; keys,
 * `{id}` records and `{at}` places of lists, see data/tracking.ts), or the part deleted.
 */
export type JournalEntry = { r: string; p: Step[]; v: unknown } | { r: string; p: Step[]; d: 1 }

export interface Loaded {
  resources: Record<string, unknown>
  /** Journal lines applied on top of the snapshot. */
  replayed: number
}

const APPEND_NEW = fsConstants.O_WRONLY | fsConstants.O_CREAT | fsConstants.O_TRUNC | fsConstants.O_APPEND

export const journalOf = (file: string) => `${file}.journal`
export const lockOf = (file: string) => `${file}.lock`

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Another process of this boot started at the time it did: what a lock names beside the pid. */
interface Holder {
  pid: number
  /** The boot and the process's start (clock ticks since boot), where the system tells them. */
  boot?: string
  start?: string
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8').trim()
  } catch {
    return undefined
  }
}

/** When process `pid` started, as the system counts it (Linux), or undefined where it cannot tell. */
function startOf(pid: number): string | undefined {
  const stat = readText(`/proc/${pid}/stat`)
  // "pid (name) state ppid ...": the name may hold spaces and parentheses; the start is field 22.
  const rest = stat?.slice(stat.lastIndexOf(')') + 2).split(' ')
  return rest?.[19]
}

function self(): Holder {
  const boot = readText('/proc/sys/kernel/random/boot_id')
  const start = startOf(process.pid)
  return { pid: process.pid, ...(boot && start ? { boot, start } : {}) }
}

/** The holder a lock's text names, or null for a lock that names none (empty, or not ours). */
function holderOf(text: string): Holder | null {
  // Older servers wrote the bare pid.
  if (/^\d+$/.test(text)) return { pid: Number(text) }
  try {
    const h = JSON.parse(text) as Holder
    return Number.isSafeInteger(h?.pid) && h.pid > 0 ? h : null
  } catch {
    return null
  }
}

/**
 * Whether the process a lock names still runs: its pid answers and, where the lock says when it
 * started, it is that same process (after a restart of the machine, or once the pid is reused, it is
 * another one).
 */
function alive(holder: Holder): boolean {
  try {
    process.kill(holder.pid, 0)
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false
  }
  if (holder.boot === undefined || holder.start === undefined) return true
  const now = self()
  if (now.boot === undefined) return true
  if (now.boot !== holder.boot) return false
  // A process the system will not describe (another user's, where /proc hides them) is taken as it.
  const start = startOf(holder.pid)
  return start === undefined || start === holder.start
}

/**
 * Creates `target` holding `text`, whole, only when no file of that name exists: the text is written
 * to a file of our own first and then linked into place, so no one ever reads a lock half written.
 * False when `target` exists.
 */
function createWhole(target: string, text: string): boolean {
  const temp = `${target}.${process.pid}.${randomUUID()}.new`
  writeSynced(temp, text, 'wx')
  try {
    linkSync(temp, target)
    return true
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    return false
  } finally {
    try {
      unlinkSync(temp)
    } catch {
      // Removed as a leftover by the holder meanwhile.
    }
  }
}

/** Removes `file` when it still holds `text` (a file only the caller may remove meanwhile). */
function removeIfStill(file: string, text: string): void {
  if (readText(file) !== text) return
  try {
    unlinkSync(file)
  } catch {
    // Gone already.
  }
}

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)

/**
 * Takes the data file's lock: a file created only when none exists, naming our process and when it
 * started. A live holder refuses; the lock of a process that is gone (a crash, a kill, a restart of
 * the machine) is taken over. Of several servers starting at once over such a lock, one gets it: a
 * stale lock is removed only by the one starter that holds the takeover mark (`.lock.takeover`),
 * after it read the lock again. Returns the lock's text, which `releaseLock` wants back.
 */
export function acquireLock(file: string): string {
  const lock = lockOf(file)
  const takeover = `${lock}.takeover`
  mkdirSync(path.dirname(file), { recursive: true })
  const mine = JSON.stringify({ ...self(), token: randomUUID() })
  const create = (target: string) => {
    try {
      return createWhole(target, mine)
    } catch (e) {
      throw new DataFileWriteError(lock, e)
    }
  }
  for (let attempt = 0; attempt < 200; attempt++) {
    if (create(lock)) return mine
    const text = readText(lock)
    if (text === undefined) continue // released meanwhile: try again
    const holder = holderOf(text)
    if (holder && alive(holder)) throw new DataFileInUseError(file, holder.pid, lock)
    // A stale lock (or one that names no process): removed under the takeover mark, and only if it
    // is still the lock judged stale.
    if (create(takeover)) {
      try {
        removeIfStill(lock, text)
      } finally {
        unlinkSync(takeover)
      }
      continue
    }
    // Another starter is taking it over; its mark is stale only if that starter was killed meanwhile.
    const mark = readText(takeover)
    const marker = mark === undefined ? null : holderOf(mark)
    if (mark !== undefined && !(marker && alive(marker))) removeIfStill(takeover, mark)
    pause(2)
  }
  throw new Error(`Could not take the lock ${lock}`)
}

/** Frees the lock, if it is still the one `acquireLock` returned. */
export function releaseLock(file: string, held: string): void {
  removeIfStill(lockOf(file), held)
}

/** Temporary snapshot files a killed server left behind (we hold the lock: none is being written). */
export function removeStaleTemporaries(file: string): string[] {
  const dir = path.dirname(file)
  const prefix = `${path.basename(file)}.`
  if (!existsSync(dir)) return []
  const stale = readdirSync(dir).filter((n) => {
    if (!n.startsWith(prefix)) return false
    const rest = n.slice(prefix.length)
    if (/^\d+\.tmp$/.test(rest)) return true
    // A lock's text not yet linked into place when its writer was killed.
    const lockText = /^lock(?:\.takeover)?\.(\d+)\.[0-9a-f-]+\.new$/.exec(rest)
    return lockText !== null && !alive({ pid: Number(lockText[1]) })
  })
  for (const name of stale) {
    try {
      unlinkSync(path.join(dir, name))
    } catch {
      // Its writer removed it meanwhile.
    }
  }
  return stale
}

/** Reads the snapshot and applies the journal written after it; a torn last line is ignored. */
export function readDataFile(file: string): Loaded {
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'))
  } catch (e) {
    throw new DataFileError(file, (e as Error).message)
  }
  if (
    !isPlainObject(parsed) ||
    parsed.format !== 'demo-store' ||
    (parsed.version !== 1 && parsed.version !== 2) ||
    !isPlainObject(parsed.resources)
  ) {
    throw new DataFileError(file, 'not a data file of this server')
  }
  const resources = parsed.resources
  const generation = parsed.version === 2 ? parsed.generation : undefined
  const journal = journalOf(file)
  let replayed = 0
  if (typeof generation === 'string' && existsSync(journal)) {
    const lines = readFileSync(journal, 'utf8').split('\n')
    // The last piece has no newline after it: empty, or a line the process was killed writing.
    lines.pop()
    const header = lines.shift()
    let head: unknown
    try {
      head = header === undefined ? undefined : JSON.parse(header)
    } catch {
      throw new DataFileError(journal, 'its first line is not a journal header')
    }
    // A journal of another generation was written before the snapshot it sits beside: the snapshot
    // already holds it.
    if (isPlainObject(head) && head.journal === generation) {
      // One lookup of records by id for the whole replay: a long journal does not scan a list a line.
      const lookup = new RecordLookup()
      lines.forEach((line, i) => {
        let entry: unknown
        try {
          entry = JSON.parse(line)
        } catch {
          throw new DataFileError(journal, `line ${i + 2} is not JSON`)
        }
        if (!applyEntry(resources, entry, lookup))
          throw new DataFileError(journal, `line ${i + 2} is not a change`)
        replayed++
      })
    }
  }
  return { resources, replayed }
}

const isStep = (s: unknown) =>
  typeof s === 'string' ||
  (isPlainObject(s) && (typeof s.id === 'number' || (Number.isInteger(s.at) && Object.keys(s).length === 1)))

function applyEntry(resources: Record<string, unknown>, entry: unknown, lookup: RecordLookup): boolean {
  if (!isPlainObject(entry) || typeof entry.r !== 'string') return false
  if (!Array.isArray(entry.p) || !entry.p.every(isStep)) return false
  if (entry.d !== 1 && !('v' in entry)) return false
  return putAt(resources, { resource: entry.r, path: entry.p as Step[] }, entry.v, entry.d !== 1, lookup)
}

/**
 * Writes all of `data` at the file's position, or throws: a short write goes on with the rest, and a
 * write that takes nothing (the disk is full, the file has reached its size limit) is a failure.
 */
export function writeAll(fd: number, data: string): number {
  const bytes = Buffer.from(data)
  let done = 0
  while (done < bytes.length) {
    const n = writeSync(fd, bytes, done, bytes.length - done)
    if (!(n > 0)) throw Object.assign(new Error('nothing was written'), { code: 'ENOSPC' })
    done += n
  }
  return bytes.length
}

/** Writes `text` whole to a new owner-only file (`flag` 'wx': only if none of that name exists) and flushes it. */
function writeSynced(file: string, text: string, flag: 'w' | 'wx'): void {
  const fd = openSync(file, flag, 0o600)
  try {
    writeAll(fd, text)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** Cuts a journal back to the length it had before an append that failed (best effort). */
export function truncateTo(fd: number, length: number): boolean {
  try {
    ftruncateSync(fd, length)
    return true
  } catch {
    return false
  }
}

function fsyncDir(dir: string): void {
  let fd: number
  try {
    fd = openSync(dir, 'r')
  } catch {
    return
  }
  try {
    fsyncSync(fd)
  } catch (e) {
    // Some file systems do not flush a directory (EINVAL); the rename is atomic all the same.
    const code = (e as NodeJS.ErrnoException).code
    if (code !== 'EINVAL' && code !== 'ENOTSUP' && code !== 'EISDIR') throw e
  } finally {
    closeSync(fd)
  }
}

/**
 * Writes a new snapshot (a file beside it, written whole and flushed, renamed over the old one) and
 * starts an empty journal for it. Returns the open journal and the snapshot's size. A write that
 * fails leaves the old snapshot and its journal as they were and throws DataFileWriteError; a crash
 * at any point leaves a snapshot whole, and a journal that either belongs to it or is skipped as older.
 */
export function writeSnapshot(
  file: string,
  keptJson: string,
): { journalFd: number; journalBytes: number; snapshotBytes: number } {
  const generation = randomUUID()
  const text = `{"format":"demo-store","version":2,"generation":"${generation}","resources":${keptJson}}`
  const temp = `${file}.${process.pid}.tmp`
  try {
    mkdirSync(path.dirname(file), { recursive: true })
    writeSynced(temp, text, 'w')
  } catch (e) {
    try {
      unlinkSync(temp)
    } catch {
      // Never created.
    }
    throw new DataFileWriteError(file, e)
  }
  let journalFd: number | undefined
  let journalBytes = 0
  try {
    renameSync(temp, file)
    // Appended to at its end whatever an append that failed left (see the store's flush).
    journalFd = openSync(journalOf(file), APPEND_NEW, 0o600)
    journalBytes = writeAll(journalFd, `{"journal":"${generation}"}\n`)
    fsyncSync(journalFd)
    // The folder holds both names: the renamed snapshot and the new journal.
    fsyncDir(path.dirname(file))
  } catch (e) {
    // The new snapshot is whole (or the old one still in place); without its journal's header the
    // journal beside it is skipped as older, and the next write makes a new snapshot.
    if (journalFd !== undefined) closeSync(journalFd)
    throw new DataFileWriteError(file, e)
  }
  return { journalFd, journalBytes, snapshotBytes: Buffer.byteLength(text) }
}

// ---- the shape of each resource ----

type Kind = 'array' | 'object' | 'string' | 'number' | 'boolean' | 'null'

function kindOf(value: unknown): Kind {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value as Kind
}

const article = (k: Kind) => (k === 'array' || k === 'object' ? `an ${k}` : k === 'null' ? 'null' : `a ${k}`)

/** An object keyed by data (user ids, token hashes) rather than by field names. */
function isMap(seed: Record<string, unknown>): boolean {
  const keys = Object.keys(seed)
  return keys.length === 0 || keys.every((k) => /^\d+$/.test(k))
}

const isNull = (kinds: Set<Kind>) => [...kinds].every((k) => k === 'null')

/**
 * What the records of a list (or the entries of a map) look like, learnt from the seed's: the kinds
 * each field takes, and the fields every record has. A field the seed only ever holds as null, and
 * one the seed never has, can hold anything.
 */
interface RecordShape {
  kinds: Map<string, Set<Kind>>
  required: string[]
}

function recordShape(samples: Record<string, unknown>[], requireAll = true): RecordShape {
  const kinds = new Map<string, Set<Kind>>()
  for (const r of samples)
    for (const [k, v] of Object.entries(r)) {
      if (!kinds.has(k)) kinds.set(k, new Set())
      kinds.get(k)!.add(kindOf(v))
    }
  const required = requireAll
    ? [...kinds.keys()].filter((k) => !isNull(kinds.get(k)!) && samples.every((r) => k in r))
    : []
  return { kinds, required }
}

/** What is wrong with one record, as "has no ..." or "\"field\" is ...". */
function recordProblem(record: Record<string, unknown>, shape: RecordShape): string | undefined {
  for (const k of shape.required) if (!(k in record)) return `has no "${k}"`
  for (const [k, v] of Object.entries(record)) {
    const want = shape.kinds.get(k)
    if (!want || isNull(want)) continue
    const got = kindOf(v)
    if (!want.has(got)) {
      const kinds = [...want].filter((x) => x !== 'null').map(article)
      return `"${k}" is ${article(got)} where ${kinds.join(' or ')}${want.has('null') ? ' (or null)' : ''} belongs`
    }
  }
  return undefined
}

const named = (r: Record<string, unknown>, i: number) =>
  typeof r.id === 'number' ? `record id ${r.id}` : `record ${i + 1}`

/** Records of a list: objects, with a numeric id where the seed's records all have one, and fields of the seed's kinds. */
function recordsProblem(loaded: unknown[], seed: unknown[]): string | undefined {
  if (seed.length === 0 || !seed.every(isPlainObject)) return undefined
  const withId = seed.every((r) => typeof (r as Record<string, unknown>).id === 'number')
  const shape = recordShape(seed as Record<string, unknown>[])
  for (const [i, r] of loaded.entries()) {
    if (!isPlainObject(r)) return `record ${i + 1} is ${article(kindOf(r))}, not an object`
    if (withId && typeof r.id !== 'number') return `record ${i + 1} has no id`
    const p = recordProblem(r, shape)
    if (p) return `${named(r, i)} ${p}`
  }
  return undefined
}

/** A problem of a value, worded to follow its name: "is a string where ..." or "record id 7 has no ...". */
function valueProblem(loaded: unknown, seed: unknown): string | undefined {
  const want = kindOf(seed)
  const got = kindOf(loaded)
  if (want === 'null') return undefined
  if (want !== got) return `is ${article(got)} where ${article(want)} belongs`
  if (want === 'array') {
    const p = recordsProblem(loaded as unknown[], seed as unknown[])
    return p && `: ${p}`
  }
  return undefined
}

/**
 * The entries of a map, each judged against what the seed's look like, or the sample `entry`. Only
 * the sample's fields are required: the seed's entries may themselves be keyed by data (the read
 * marks of each user's conversations).
 */
function entriesProblem(
  value: Record<string, unknown>,
  samples: unknown[],
  sampled: boolean,
): string | undefined {
  const kinds = new Set(samples.map(kindOf))
  if (kinds.size !== 1) return undefined
  const shape = kinds.has('object') ? recordShape(samples as Record<string, unknown>[], sampled) : undefined
  for (const [k, v] of Object.entries(value)) {
    const p = valueProblem(v, samples[0])
    if (p) return `"${k}" ${p}`
    const inner = shape && recordProblem(v as Record<string, unknown>, shape)
    if (inner) return `"${k}" ${inner}`
  }
  return undefined
}

/**
 * What is wrong with a resource read from the file, judged against its seed: the same kind of value;
 * a list's records are objects with ids whose fields have the kinds the seed's records give them
 * (and every field all of those have); an object's fields have their kinds (a field missing from an
 * older file is reported in `missing`); a map's entries are of the kind the seed's are, or, where the
 * seed has none, of the kind of `entry`.
 */
export function shapeProblem(
  loaded: unknown,
  seed: unknown,
  entry?: unknown,
): { problem?: string; missing: string[] } {
  const top = valueProblem(loaded, seed)?.replace(/^(is |: )/, '')
  if (top || !isPlainObject(seed)) return { problem: top, missing: [] }
  const value = loaded as Record<string, unknown>
  if (entry !== undefined || isMap(seed)) {
    const sampled = Object.keys(seed).length === 0 && entry !== undefined
    const samples = sampled ? [entry] : Object.values(seed)
    return { problem: entriesProblem(value, samples, sampled), missing: [] }
  }
  const missing: string[] = []
  for (const [k, s] of Object.entries(seed)) {
    if (!(k in value)) {
      missing.push(k)
      continue
    }
    const p = valueProblem(value[k], s)
    if (p) return { problem: `"${k}"${p.startsWith(':') ? '' : ' '}${p}`, missing }
    if (isPlainObject(s) && isMap(s) && Object.keys(s).length > 0) {
      const inner = shapeProblem(value[k], s).problem
      if (inner) return { problem: `"${k}": ${inner}`, missing }
    }
  }
  return { missing }
}
