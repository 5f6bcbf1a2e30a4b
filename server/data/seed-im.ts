import { staffAvatar } from './pictures'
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

/** A message already in a one-to-one conversation when the service starts; unread by its receiver. */
export interface ImMessageSeed {
  from: string
  to: string
  /** Seconds before the service started. */
  ageSeconds: number
  type: 'TIMTextElem' | 'TIMCustomElem'
  payload: { text: string } | { data: string; description: string; extension: string }
}

/**
 * The property staff who chat with residents from the reception hall and the Q&A seats: one IM
 * account each, outside the app users' ids.
 */
export const STAFF_IM_ACCOUNTS = {
  wangJing: { userID: '40001', nick: '王静', avatar: staffAvatar('2ba471') },
  liQiang: { userID: '40002', nick: '李强', avatar: staffAvatar('3a7bd5') },
  sunLi: { userID: '40004', nick: '孙丽', avatar: staffAvatar('e0675c') },
} as const satisfies Record<string, ImAccountSeed>

export interface ImSeed {
  accounts: ImAccountSeed[]
  groups: ImGroupSeed[]
  messages?: ImMessageSeed[]
}

/** A house-listing card as the listing platform's agents send it: three listings around the compound. */
export const HOUSE_CARD_DATA = JSON.stringify({
  businessID: 'q9_chathouse',
  title: '[房源推荐]',
  text: [
    {
      houseId: 'H1001',
      county: '东区·',
      title: '南北通透三居室 精装修',
      building: '2栋',
      roomNo: '1202',
      sourceType: 1,
      totalPriceStr: '268',
      unitPrice: 23800,
    },
    {
      houseId: 'H1002',
      county: '西区·',
      title: '拎包入住两居室 近地铁',
      building: '5栋',
      roomNo: '602',
      sourceType: 2,
      rent: 4200,
    },
    {
      houseId: 'H2001',
      county: '北区·',
      title: '二期新品洋房 首付低',
      building: '9栋',
      roomNo: '301',
      sourceType: 3,
      totalPriceStr: '315',
      unitPrice: 26500,
    },
  ],
})

const TENANT_IM = '10003'
const MERCHANT_IM = '10005'

/**
 * The tenant, looking for a flat, finds the merchant's listings on the messages tab: a read exchange,
 * then a text and a house-listing card not read yet.
 */
const SEED_MESSAGES: ImMessageSeed[] = [
  {
    from: TENANT_IM,
    to: MERCHANT_IM,
    ageSeconds: 26 * 3600,
    type: 'TIMTextElem',
    payload: { text: '刘姐，附近有两居室出租吗？' },
  },
  {
    from: MERCHANT_IM,
    to: TENANT_IM,
    ageSeconds: 40 * 60,
    type: 'TIMTextElem',
    payload: { text: '王先生您好，您问的房源我整理了几套：' },
  },
  {
    from: MERCHANT_IM,
    to: TENANT_IM,
    ageSeconds: 38 * 60,
    type: 'TIMCustomElem',
    payload: { data: HOUSE_CARD_DATA, description: '房源推荐', extension: '' },
  },
]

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
    accounts: [
      ...seed.users.map((u) => ({ userID: String(u.middleUserId), nick: u.nickname, avatar: u.avatar })),
      ...Object.values(STAFF_IM_ACCOUNTS),
    ],
    groups,
    messages: SEED_MESSAGES,
  }
}
