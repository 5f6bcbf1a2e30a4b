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

/** The server's in-memory data. `reset()` puts back a deep copy of the seed. */
export class Store {
  private readonly seed: SeedData
  private readonly seeders: Seeder[] = []
  data!: SeedData

  constructor(seed: SeedData = defaultSeed()) {
    this.seed = structuredClone(seed)
    this.reset()
  }

  reset(): void {
    this.data = structuredClone(this.seed)
    for (const seeder of this.seeders) seeder(this)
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
