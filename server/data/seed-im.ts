import { isResident } from './accounts'
import type { PartitionNode, StoredUser } from './types'

/** An IM account: named by the app user's `middleUserId` as text. */
export interface ImAccountSeed {
  userID: string
  nick: string
  avatar: string
}

/** One building's IM group; its `groupID` is the building group's `floorId`. */
export interface ImGroupSeed {
  groupID: string
  name: string
  buildingId: number
  /** IM user ids, in the order of the seed's users. */
  members: string[]
}

export interface ImSeed {
  accounts: ImAccountSeed[]
  groups: ImGroupSeed[]
}

/** The id of a building's IM group: 8000 + the building id (东区 1栋, building 101, is 8101). */
export function floorIdOfBuilding(buildingId: number): number {
  return 8000 + buildingId
}

/**
 * Every seeded user has an IM account with the app's nickname and avatar; every building has a group
 * whose members are the residents living in it.
 */
export function buildImSeed(seed: { partitions: PartitionNode[]; users: StoredUser[] }): ImSeed {
  const buildingOfRoom = new Map<number, number>()
  const groups: ImGroupSeed[] = []
  for (const partition of seed.partitions) {
    for (const building of partition.children) {
      groups.push({
        groupID: String(floorIdOfBuilding(building.id)),
        name: `${partition.label}${building.label}`,
        buildingId: building.id,
        members: [],
      })
      for (const unit of building.children)
        for (const room of unit.children) buildingOfRoom.set(room.id, building.id)
    }
  }
  for (const user of seed.users) {
    if (!isResident(user) || user.roomId === null) continue
    const buildingId = buildingOfRoom.get(user.roomId)
    groups.find((g) => g.buildingId === buildingId)?.members.push(String(user.middleUserId))
  }
  return {
    accounts: seed.users.map((u) => ({ userID: String(u.middleUserId), nick: u.nickname, avatar: u.avatar })),
    groups,
  }
}
