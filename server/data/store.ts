import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs'
import path from 'node:path'
import { buildSeed } from './seed'
import type { OwnerRecordEntry, PartitionNode, Room, SeedData, StoredUser } from './types'

export type { PartitionNode, Room, SeedData, StoredUser } from './types'

/**
 * A resource's state on the store: plain JSON data under its own name, built by `seed` on every
 * reset, in the order the resources were defined. Route files and domain modules reach it with
 * `resource.of(app.store)`; nothing keeps state at module level. Because the state is plain data, the
 * store can write it to its data file and read it back after a restart.
 */
export interface Resource<T> {
  readonly name: string
  of(store: Store): T
}

// The list of resource definitions (names and seed functions), not state.
const definitions: { name: string; seed: (store: Store) => unknown; kept: boolean }[] = []

export interface ResourceOptions {
  /** False for short-lived secrets (SMS codes): kept in memory only, seeded afresh at start. */
  kept?: boolean
}

export function defineResource<T>(
  name: string,
  seed: (store: Store) => T,
  options: ResourceOptions = {},
): Resource<T> {
  if (definitions.some((r) => r.name === name)) throw new Error(`resource ${name} is defined twice`)
  definitions.push({ name, seed, kept: options.kept ?? true })
  return {
    name,
    of(store) {
      // A resource defined after the store was built (or missing from an older data file) is seeded
      // on first use.
      if (!(name in store.resources)) store.resources[name] = seed(store)
      return store.resources[name] as T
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

/** The data file's own shape: a version, so a later format can tell an old file. */
interface DataFile {
  format: 'demo-store'
  version: 1
  resources: Record<string, unknown>
}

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

export interface StoreOptions {
  /** Where the data is kept across restarts; without one (test mode) it lives in memory only. */
  file?: string
  /** Start from the seed even when the data file exists (it is overwritten). */
  fresh?: boolean
}

/** The server's data: every resource's state, in memory, and in the data file when there is one. */
export class Store {
  /** Every resource's state by name (see defineResource). */
  resources: Record<string, unknown> = {}
  readonly file: string | undefined
  private saved = ''
  private readonly resetListeners: (() => void)[] = []

  constructor(options: StoreOptions = {}) {
    this.file = options.file
    if (this.file && !options.fresh && existsSync(this.file)) this.load(this.file)
    else this.reset()
  }

  /** Every resource back to its seed, in definition order. */
  reset(): void {
    this.resources = {}
    for (const r of definitions) if (!(r.name in this.resources)) this.resources[r.name] = r.seed(this)
    for (const listener of this.resetListeners) listener()
    this.save()
  }

  /** Runs after every reset: for what lives beside the data (open sockets). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener)
  }

  private load(file: string): void {
    let parsed: unknown
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'))
    } catch (e) {
      throw new DataFileError(file, (e as Error).message)
    }
    const data = parsed as Partial<DataFile> | null
    if (
      !data ||
      typeof data !== 'object' ||
      data.format !== 'demo-store' ||
      data.version !== 1 ||
      !data.resources ||
      typeof data.resources !== 'object' ||
      Array.isArray(data.resources)
    ) {
      throw new DataFileError(file, 'not a data file of this server')
    }
    if (!Array.isArray(data.resources.users)) throw new DataFileError(file, 'no user list')
    this.resources = data.resources
    for (const r of definitions) if (!r.kept) delete this.resources[r.name]
    this.saved = this.keptText()
  }

  /**
   * Writes the data file when anything changed since the last write: a new file beside it, flushed to
   * the disk, then renamed over the old one, so a crash leaves either the old or the new file whole.
   * Synchronous on purpose: the server calls it before a write's reply goes out.
   */
  save(): void {
    if (!this.file) return
    const text = this.keptText()
    if (text === this.saved) return
    mkdirSync(path.dirname(this.file), { recursive: true })
    const temp = `${this.file}.${process.pid}.tmp`
    const fd = openSync(temp, 'w', 0o600)
    try {
      writeSync(fd, `{"format":"demo-store","version":1,"resources":${text}}`)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temp, this.file)
    this.saved = text
  }

  /** The resources the data file keeps, as JSON. */
  private keptText(): string {
    const skipped = new Set(definitions.filter((r) => !r.kept).map((r) => r.name))
    return JSON.stringify(
      Object.fromEntries(Object.entries(this.resources).filter(([name]) => !skipped.has(name))),
    )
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
