// The data file on disk: a snapshot of every kept resource, a journal of the changes since (one JSON
// line per changed resource or key, appended and flushed before the replies go out), and a lock that
// keeps a second server off the same file.
import { randomUUID } from 'node:crypto'
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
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

export const journalOf = (file: string) => `${file}.journal`
export const lockOf = (file: string) => `${file}.lock`

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Takes the data file's lock (a file holding our process id). A lock left by a process that is gone
 * (a crash, a kill) is taken over; a live one refuses.
 */
export function acquireLock(file: string): void {
  const lock = lockOf(file)
  mkdirSync(path.dirname(file), { recursive: true })
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = openSync(lock, 'wx', 0o600)
      try {
        writeSync(fd, String(process.pid))
      } finally {
        closeSync(fd)
      }
      return
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    }
    let text = ''
    try {
      text = readFileSync(lock, 'utf8').trim()
    } catch {
      continue // removed meanwhile: try again
    }
    const pid = Number(text)
    // An empty lock is one whose writer died between creating and filling it.
    if (/^\d+$/.test(text) && alive(pid)) throw new DataFileInUseError(file, pid, lock)
    try {
      unlinkSync(lock)
    } catch {
      // Another starter took it over first: the next attempt sees its lock.
    }
  }
  throw new Error(`Could not take the lock ${lock}`)
}

export function releaseLock(file: string): void {
  const lock = lockOf(file)
  try {
    if (readFileSync(lock, 'utf8').trim() === String(process.pid)) unlinkSync(lock)
  } catch {
    // Already gone.
  }
}

/** Temporary snapshot files a killed server left behind (we hold the lock: none is being written). */
export function removeStaleTemporaries(file: string): string[] {
  const dir = path.dirname(file)
  const prefix = `${path.basename(file)}.`
  if (!existsSync(dir)) return []
  const stale = readdirSync(dir).filter(
    (n) => n.startsWith(prefix) && /^\d+\.tmp$/.test(n.slice(prefix.length)),
  )
  for (const name of stale) unlinkSync(path.join(dir, name))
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

function fsyncDir(dir: string): void {
  try {
    const fd = openSync(dir, 'r')
    try {
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
  } catch {
    // Not every file system lets a directory be flushed; the rename is still atomic.
  }
}

/**
 * Writes a new snapshot (a file beside it, flushed, renamed over the old one) and starts an empty
 * journal for it. Returns the open journal and the snapshot's size. A crash at any point leaves a
 * snapshot whole, and a journal that either belongs to it or is skipped as older.
 */
export function writeSnapshot(file: string, keptJson: string): { journalFd: number; snapshotBytes: number } {
  mkdirSync(path.dirname(file), { recursive: true })
  const generation = randomUUID()
  const text = `{"format":"demo-store","version":2,"generation":"${generation}","resources":${keptJson}}`
  const temp = `${file}.${process.pid}.tmp`
  const fd = openSync(temp, 'w', 0o600)
  try {
    writeSync(fd, text)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
  renameSync(temp, file)
  fsyncDir(path.dirname(file))
  const journalFd = openSync(journalOf(file), 'w', 0o600)
  writeSync(journalFd, `{"journal":"${generation}"}\n`)
  fsyncSync(journalFd)
  return { journalFd, snapshotBytes: Buffer.byteLength(text) }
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

/** Records of a list: objects, with a numeric id where the seed's records all have one. */
function recordsProblem(loaded: unknown[], seed: unknown[]): string | undefined {
  if (seed.length === 0 || !seed.every(isPlainObject)) return undefined
  const withId = seed.every((r) => typeof (r as Record<string, unknown>).id === 'number')
  for (const [i, r] of loaded.entries()) {
    if (!isPlainObject(r)) return `record ${i + 1} is ${article(kindOf(r))}, not an object`
    if (withId && typeof r.id !== 'number') return `record ${i + 1} has no id`
  }
  return undefined
}

function valueProblem(loaded: unknown, seed: unknown): string | undefined {
  const want = kindOf(seed)
  const got = kindOf(loaded)
  if (want === 'null') return undefined
  if (want !== got) return `${article(got)} where ${article(want)} belongs`
  if (want === 'array') return recordsProblem(loaded as unknown[], seed as unknown[])
  return undefined
}

/**
 * What is wrong with a resource read from the file, judged against its seed: the same kind of value;
 * a list's records are objects with ids; an object's fields have their kinds (a field missing from an
 * older file is reported in `missing`); a map's entries are of the kind the seed's are.
 */
export function shapeProblem(loaded: unknown, seed: unknown): { problem?: string; missing: string[] } {
  const top = valueProblem(loaded, seed)
  if (top || !isPlainObject(seed)) return { problem: top, missing: [] }
  const value = loaded as Record<string, unknown>
  if (isMap(seed)) {
    const kinds = new Set(Object.values(seed).map(kindOf))
    if (kinds.size !== 1) return { missing: [] }
    const sample = Object.values(seed)[0]
    for (const [k, v] of Object.entries(value)) {
      const p = valueProblem(v, sample)
      if (p) return { problem: `"${k}" is ${p}`, missing: [] }
    }
    return { missing: [] }
  }
  const missing: string[] = []
  for (const [k, s] of Object.entries(seed)) {
    if (!(k in value)) {
      missing.push(k)
      continue
    }
    const p = valueProblem(value[k], s)
    if (p) return { problem: `"${k}" is ${p}`, missing }
    if (isPlainObject(s) && isMap(s) && Object.keys(s).length > 0) {
      const inner = shapeProblem(value[k], s).problem
      if (inner) return { problem: `"${k}": ${inner}`, missing }
    }
  }
  return { missing }
}
