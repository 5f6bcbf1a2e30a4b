import { buildSeed } from './seed'
import type { PartitionNode, Room, SeedData, StoredUser } from './types'

export type { PartitionNode, Room, SeedData, StoredUser } from './types'

let sharedSeed: SeedData | undefined

/** Built once per process: hashing the demo passwords is the slow part. */
function defaultSeed(): SeedData {
  sharedSeed ??= buildSeed()
  return sharedSeed
}

/** Adds a resource's own seed records to freshly reset data. */
export type Seeder = (store: Store) => void

/**
 * A resource's state on the store: plain JSON data under its own name, built by `seed` on every
 * reset, in the order the resources were defined. Route files and domain modules reach it with
 * `resource.of(app.store)`; nothing keeps state at module level.
 */
export interface Resource<T> {
  readonly name: string
  of(store: Store): T
}

const resources: { name: string; seed: (store: Store) => unknown }[] = []

export function defineResource<T>(name: string, seed: (store: Store) => T): Resource<T> {
  if (resources.some((r) => r.name === name)) throw new Error(`resource ${name} is defined twice`)
  resources.push({ name, seed })
  return {
    name,
    of(store) {
      if (!(name in store.resources)) store.resources[name] = seed(store)
      return store.resources[name] as T
    },
  }
}

/** The server's in-memory data. `reset()` puts back a deep copy of the seed. */
export class Store {
  private readonly seed: SeedData
  private readonly seeders: Seeder[] = []
  data!: SeedData
  /** Every resource's state by name (see defineResource). */
  resources: Record<string, unknown> = {}

  constructor(seed: SeedData = defaultSeed()) {
    this.seed = structuredClone(seed)
    this.reset()
  }

  reset(): void {
    this.data = structuredClone(this.seed)
    this.resources = {}
    for (const seeder of this.seeders) seeder(this)
    for (const r of resources) if (!(r.name in this.resources)) this.resources[r.name] = r.seed(this)
  }

  /** Registers a resource's seed records: applied now and after every reset. */
  addSeeder(seeder: Seeder): void {
    this.seeders.push(seeder)
    seeder(this)
  }

  get users(): StoredUser[] {
    return this.data.users
  }

  userById(id: number): StoredUser | undefined {
    return this.data.users.find((u) => u.id === id)
  }

  userByMobile(mobile: string): StoredUser | undefined {
    return this.data.users.find((u) => u.mobile === mobile)
  }

  /** The partition tree as the client reads it. */
  partitionTree(): PartitionNode[] {
    return this.data.partitions
  }

  /** Every room with the names of its partition, building and unit. */
  rooms(): Room[] {
    const rooms: Room[] = []
    for (const p of this.data.partitions)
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
