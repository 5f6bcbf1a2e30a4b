import { closeSync, existsSync, fdatasync } from 'node:fs'
import {
  acquireLock,
  DataFileError,
  DataFileWriteError,
  readDataFile,
  releaseLock,
  removeStaleTemporaries,
  shapeProblem,
  truncateTo,
  writeAll,
  writeSnapshot,
  type JournalEntry,
} from './data-file'
import { buildSeed } from './seed'
import { ChangeTracker, partOf, RecordLookup, tagOf, valueAt, type ChangeTag, type Part } from './tracking'
import type { OwnerRecordEntry, PartitionNode, Room, SeedData, StoredUser } from './types'

export type { PartitionNode, Room, SeedData, StoredUser } from './types'
export { DataFileError, DataFileInUseError, DataFileWriteError } from './data-file'

/**
 * A resource's state on the store: plain JSON data under its own name, built by `seed` on every
 * reset, in the order the resources were defined. Route files and domain modules reach it with
 * `resource.of(app.store)`; nothing keeps state at module level. Because the state is plain data, the
 * store can write it to its data file and read it back after a restart. What `of` returns notes every
 * change made through it (data/tracking.ts), so the store knows what to write, whatever the request.
 */
export interface Resource<T> {
  readonly name: string
  of(store: Store): T
  /**
   * The plain data itself, for a read that changes nothing: no view is made and nothing is noted,
   * so a list scanned or looked up costs what plain data costs. Never write through it.
   */
  read(store: Store): ReadOnly<T>
}

/** Data that is only read: the compiler refuses a write through it. */
export type ReadOnly<T> = T extends (infer U)[]
  ? readonly ReadOnly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: ReadOnly<T[K]> }
    : T

// The list of resource definitions (names and seed functions), not state.
const definitions: ({ name: string; seed: (store: Store) => unknown; kept: boolean } & ResourceOptions)[] = []

export interface ResourceOptions {
  /** False for short-lived secrets (SMS codes): kept in memory only, seeded afresh at start. */
  kept?: boolean
  /**
   * For a map keyed by data (token hashes) whose seed is empty: what each entry looks like, so that a
   * data file's entries can be judged at start (data-file.ts `shapeProblem`).
   */
  entry?: unknown
  /**
   * What else is wrong with the resource as read from a data file (worded to follow its name), judged
   * once every resource is in place; the start stops with it.
   */
  check?: (value: unknown, store: Store) => string | undefined
}

export function defineResource<T>(
  name: string,
  seed: (store: Store) => T,
  options: ResourceOptions = {},
): Resource<T> {
  if (definitions.some((r) => r.name === name)) throw new Error(`resource ${name} is defined twice`)
  definitions.push({ ...options, name, seed, kept: options.kept ?? true })
  return {
    name,
    of(store) {
      // A resource defined after the store was built is seeded on first use.
      if (!(name in store.resources)) store.resources[name] = seed(store)
      return store.resources[name] as T
    },
    read(store) {
      if (!(name in store.resources)) store.resources[name] = seed(store)
      return store.plain(name) as ReadOnly<T>
    },
  }
}

let sharedSeed: SeedData | undefined

/** Built once per process: hashing the demo passwords is the slow part. */
function defaultSeed(): SeedData {
  sharedSeed ??= buildSeed()
  return sharedSeed
}

/** The compound's tree and the property office's owner records. */
export const compound = defineResource('compound', () => {
  const { compoundName, partitions, ownerRecords } = structuredClone(defaultSeed())
  return { compoundName, partitions, ownerRecords } as {
    compoundName: string
    partitions: PartitionNode[]
    ownerRecords: OwnerRecordEntry[]
  }
})

/** Every account, the seeded ones first. */
export const users = defineResource('users', (): StoredUser[] => structuredClone(defaultSeed().users))

/** The journal is folded into a new snapshot when it outgrows both of these. */
const JOURNAL_MIN_BYTES = 8 * 1024 * 1024
const JOURNAL_PER_SNAPSHOT = 4
/** Changes no request waits for (made outside one, or after its reply) are written this soon. */
const LATE_WRITE_MS = 50
/** How soon changes are tried again after a write failed. */
const RETRY_MS = 1000

export interface StoreOptions {
  /** Where the data is kept across restarts; without one (test mode) it lives in memory only. */
  file?: string
  /** Start from the seed even when the data file exists (it is overwritten). */
  fresh?: boolean
  /** Where notes about the data file go (a resource an older file lacks); the console by default. */
  warn?: (message: string) => void
}

interface Waiter {
  resolve(): void
  reject(error: unknown): void
}

/**
 * The server's data: every resource's state, in memory, and in the data file when there is one. The
 * file is a snapshot plus a journal (data/data-file.ts): a request's changes are appended to the
 * journal and flushed before its reply (the requests that finish meanwhile share one flush), so a
 * write costs the size of what it changed, not of all the data. The journal is folded into a new
 * snapshot at start, at close and when it has grown past a bound.
 */
export class Store {
  readonly file: string | undefined
  private data: Record<string, unknown> = {}
  private readonly tracker = new ChangeTracker((tag) => this.changed(tag), this.data)
  private readonly dataView: Record<string, unknown>
  private readonly resetListeners: (() => void)[] = []
  private readonly derivedData = new Map<string, unknown>()
  private readonly unkept = new Set(definitions.filter((r) => !r.kept).map((r) => r.name))
  private readonly warn: (message: string) => void
  /** The open journal; none after a write to it failed, so the next flush makes a new snapshot. */
  private journalFd: number | undefined
  /** The journal's length in the file, header included: what a failed append is cut back to. */
  private journalEnd = 0
  private journalBytes = 0
  private lockText: string | undefined
  private snapshotBytes = 0
  private dirty = new Set<ChangeTag>()
  /** How many changes were made so far: a request that saw none come by has nothing to wait for. */
  private changeCount = 0
  private waiting: Waiter[] = []
  /** The waiters of the flush on its way to the disk. */
  private flushed: Waiter[] = []
  private flushQueued = false
  private flushing = false
  private lateTimer: NodeJS.Timeout | undefined
  /** The last write failed (said once on the console until one succeeds). */
  private failing = false
  private closed = false

  constructor(options: StoreOptions = {}) {
    this.file = options.file
    this.warn = options.warn ?? ((m) => console.warn(m))
    this.dataView = new Proxy(this.data, {
      get: (_, name) => (typeof name === 'string' ? this.tracker.view(name, this.data[name]) : undefined),
      set: (_, name, value) => {
        if (typeof name !== 'string') return false
        this.derivedData.clear()
        this.data[name] = this.tracker.raw(value)
        this.changed(tagOf({ resource: name, path: [] }))
        return true
      },
      deleteProperty: (_, name) => {
        if (typeof name === 'string') {
          this.derivedData.clear()
          delete this.data[name]
          this.changed(tagOf({ resource: name, path: [] }))
        }
        return true
      },
      has: (_, name) => name in this.data,
      ownKeys: () => Reflect.ownKeys(this.data),
      getOwnPropertyDescriptor: (_, name) =>
        typeof name === 'string' && name in this.data
          ? { configurable: true, enumerable: true, writable: true, value: this.dataView[name] }
          : undefined,
    })
    if (!this.file) {
      this.reset()
      return
    }
    this.lockText = acquireLock(this.file)
    try {
      for (const name of removeStaleTemporaries(this.file))
        this.warn(`Removed ${name}, a temporary file a stopped server left beside ${this.file}.`)
      if (!options.fresh && existsSync(this.file)) this.load(this.file)
      else this.reset()
    } catch (e) {
      releaseLock(this.file, this.lockText!)
      throw e
    }
  }

  /** Every resource's state by name (see defineResource), seen through the change tracking. */
  get resources(): Record<string, unknown> {
    return this.dataView
  }

  /** A resource's plain data, without the change tracking (see `Resource.read`). */
  plain(name: string): unknown {
    return this.data[name]
  }

  /**
   * Something worked out from the data and kept beside it in memory (an index), never written to the
   * file: built by `build` on first use and dropped when the data is reset or a resource replaced.
   * The module that changes the data it comes from keeps it right.
   */
  derived<T>(name: string, build: () => T): T {
    if (!this.derivedData.has(name)) this.derivedData.set(name, build())
    return this.derivedData.get(name) as T
  }

  /** Every resource back to its seed, in definition order. */
  reset(): void {
    this.derivedData.clear()
    for (const name of Object.keys(this.data)) delete this.data[name]
    for (const r of definitions)
      if (!(r.name in this.data)) this.data[r.name] = this.tracker.raw(r.seed(this))
    for (const listener of this.resetListeners) listener()
    if (this.file) this.snapshot()
  }

  /** Runs after every reset: for what lives beside the data (open sockets). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener)
  }

  private load(file: string): void {
    const { resources } = readDataFile(file)
    for (const name of this.unkept) delete resources[name]
    // Judged against a seeded store: a resource of the wrong shape stops the start with its name.
    const reference = new Store().data
    if (!Array.isArray(resources.users)) throw new DataFileError(file, 'no user list')
    const missing: string[] = []
    for (const r of definitions) {
      if (!r.kept) continue
      if (!(r.name in resources)) {
        missing.push(r.name)
        continue
      }
      const { problem, missing: fields } = shapeProblem(resources[r.name], reference[r.name], r.entry)
      if (problem) throw new DataFileError(file, `resource "${r.name}": ${problem}`)
      const seeded = reference[r.name] as Record<string, unknown>
      for (const field of fields) {
        ;(resources[r.name] as Record<string, unknown>)[field] = seeded[field]
        missing.push(`${r.name}.${field}`)
      }
    }
    Object.assign(this.data, resources)
    // A resource newer than the file (one an older server did not have) starts from its seed, and
    // the console says so; "users" above and the file's format are what make a file this server's.
    for (const r of definitions)
      if (!(r.name in this.data)) this.data[r.name] = this.tracker.raw(r.seed(this))
    for (const r of definitions) {
      const problem = r.check?.(this.data[r.name], this)
      if (problem) throw new DataFileError(file, `resource "${r.name}": ${problem}`)
    }
    if (missing.length)
      this.warn(`The data file ${file} had no ${missing.join(', ')}: started from the seed (an older file?).`)
    this.snapshot()
  }

  /** The number of changes made so far; a request notes it when it arrives (see `settle`). */
  get changes(): number {
    return this.changeCount
  }

  /**
   * Resolves once every change made so far is on disk, for a request that arrived when `since`
   * changes had been made: at once when none came by meanwhile, or there is no data file. (Its own
   * changes are among them; which request made which cannot be told apart when they interleave.)
   */
  settle(since: number): Promise<void> | undefined {
    if (!this.file || this.closed || this.changeCount === since) return undefined
    if (this.dirty.size === 0 && !this.flushing) return undefined
    return new Promise((resolve, reject) => {
      if (this.dirty.size === 0) {
        // Everything is in the flush on its way.
        this.flushed.push({ resolve, reject })
        return
      }
      this.waiting.push({ resolve, reject })
      this.queueFlush()
    })
  }

  /** Writes what is left, folds the journal into the snapshot and frees the data file. */
  async close(): Promise<void> {
    if (!this.file || this.closed) return
    while (this.flushing) await new Promise((r) => setImmediate(r))
    clearTimeout(this.lateTimer)
    this.closed = true
    const waiting = this.waiting.splice(0)
    try {
      this.snapshot()
      for (const w of waiting) w.resolve()
    } catch (e) {
      for (const w of waiting) w.reject(e)
      throw e
    } finally {
      if (this.journalFd !== undefined) closeSync(this.journalFd)
      this.journalFd = undefined
      releaseLock(this.file, this.lockText!)
    }
  }

  private changed(tag: ChangeTag): void {
    if (!this.file || this.closed || this.unkept.has(partOf(tag).resource)) return
    this.dirty.add(tag)
    this.changeCount++
    this.flushLater()
  }

  /** Changes no request waits for (IM sockets, or after a reply) are flushed soon all the same. */
  private flushLater(): void {
    // While the disk refuses writes, changes no request waits for are tried again less often.
    this.lateTimer ??= setTimeout(
      () => {
        this.lateTimer = undefined
        if (this.dirty.size) this.queueFlush()
      },
      this.failing ? RETRY_MS : LATE_WRITE_MS,
    )
  }

  private queueFlush(): void {
    if (this.flushQueued || this.flushing) return
    this.flushQueued = true
    // The requests that reach this point in the same turn share one write and one flush.
    setImmediate(() => {
      this.flushQueued = false
      this.flush()
    })
  }

  private flush(): void {
    if (this.flushing || this.closed) return
    const waiters = this.waiting.splice(0)
    // Requests whose changes are all in this flush join it while it is on its way.
    this.flushed = waiters
    const dirty = this.dirty
    this.dirty = new Set()
    const done = (error?: unknown) => {
      this.flushing = false
      this.flushed = []
      if (error) {
        // Not kept: the changes stay due (the next write tries them again), the replies waiting for
        // them fail, and the console says why, once until writes are kept again.
        for (const tag of dirty) this.dirty.add(tag)
        if (!this.failing)
          console.error(
            `${(error as Error).message} Requests that change data are answered with an error meanwhile.`,
          )
        this.failing = true
      } else if (this.failing && dirty.size) {
        this.failing = false
        console.error(`The data file ${this.file} is written again.`)
      }
      for (const w of waiters) {
        if (error) w.reject(error)
        else w.resolve()
      }
      if (this.waiting.length) this.queueFlush()
      else if (this.dirty.size) this.flushLater()
    }
    const fd = this.journalFd
    let bytes: number
    try {
      if (dirty.size === 0) return done()
      let text = ''
      // Wider parts first, so a part inside one written in the same flush finds its place on replay.
      const parts = [...dirty].map(partOf).sort((a, b) => a.path.length - b.path.length)
      for (const part of parts) {
        text += JSON.stringify(this.entryOf(part, this.tracker.lookup)) + '\n'
      }
      if (
        fd === undefined ||
        this.journalBytes + Buffer.byteLength(text) >
          Math.max(JOURNAL_MIN_BYTES, JOURNAL_PER_SNAPSHOT * this.snapshotBytes)
      ) {
        this.snapshot()
        return done()
      }
      try {
        bytes = writeAll(fd, text)
      } catch (e) {
        // A line cut short must not stay for the next one to be written after it.
        if (!truncateTo(fd, this.journalEnd)) this.dropJournal()
        throw new DataFileWriteError(this.file!, e)
      }
    } catch (e) {
      return done(e)
    }
    this.flushing = true
    fdatasync(fd, (error) => {
      if (error) {
        // Whatever reached the disk is unsure: the next flush writes everything into a new snapshot.
        this.dropJournal()
        return done(new DataFileWriteError(this.file!, error))
      }
      this.journalBytes += bytes
      this.journalEnd += bytes
      done()
    })
  }

  private dropJournal(): void {
    if (this.journalFd === undefined) return
    try {
      closeSync(this.journalFd)
    } catch {
      // Closed either way.
    }
    this.journalFd = undefined
  }

  /**
   * The journal line of a part as it is now. A part that cannot be found (a record since removed, or
   * sharing its id with another) is written as the nearest part around it that can.
   */
  private entryOf(part: Part, lookup: RecordLookup): JournalEntry {
    let at = valueAt(this.data, part, lookup)
    while (!at.found) {
      part = { resource: part.resource, path: part.path.slice(0, -1) }
      at = valueAt(this.data, part, lookup)
    }
    return at.present
      ? { r: part.resource, p: part.path, v: at.value }
      : { r: part.resource, p: part.path, d: 1 }
  }

  /**
   * A new snapshot of everything kept, with an empty journal after it. When it cannot be written
   * (DataFileWriteError) the old snapshot and journal stay, and the next flush tries again.
   */
  private snapshot(): void {
    if (!this.file) return
    const kept = Object.fromEntries(Object.entries(this.data).filter(([name]) => !this.unkept.has(name)))
    this.dropJournal()
    const written = writeSnapshot(this.file, JSON.stringify(kept))
    this.journalFd = written.journalFd
    this.journalEnd = written.journalBytes
    this.snapshotBytes = written.snapshotBytes
    this.journalBytes = 0
    this.dirty.clear()
  }

  get users(): StoredUser[] {
    return users.of(this)
  }

  userById(id: number): StoredUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByMobile(mobile: string): StoredUser | undefined {
    return this.users.find((u) => u.mobile === mobile)
  }

  get compoundName(): string {
    return compound.of(this).compoundName
  }

  get ownerRecords(): OwnerRecordEntry[] {
    return compound.of(this).ownerRecords
  }

  /** The partition tree as the client reads it. */
  partitionTree(): PartitionNode[] {
    return compound.of(this).partitions
  }

  /** Every room with the names of its partition, building and unit. */
  rooms(): Room[] {
    const rooms: Room[] = []
    for (const p of this.partitionTree())
      for (const b of p.children)
        for (const u of b.children)
          for (const r of u.children)
            rooms.push({
              id: r.id,
              partitionId: p.id,
              partitionName: p.label,
              buildingId: b.id,
              buildingName: b.label,
              unitId: u.id,
              unitName: u.label,
              roomName: r.label,
            })
    return rooms
  }

  roomById(id: number): Room | undefined {
    return this.rooms().find((r) => r.id === id)
  }
}
