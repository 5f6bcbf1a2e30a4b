// The building groups of the compound as they start: one per building that has residents, named after
// the building, its first owner as the group's owner and the other residents as members. In 东区 1栋
// the tenant helps as administrator, two neighbours who came before the app are members too, and the
// building circle already has a page and more of posts.
import { isResident } from './accounts'
import { floorIdOfBuilding } from './seed-im'
import type { Store } from './store'
import type { StoredUser } from './types'

/** `BuildingRole`: 0 owner, 1 administrator, 2 member. */
export type BuildingRole = 0 | 1 | 2

export interface StoredBuildingGroup {
  /** The group id: 7000 + the building id, so it never equals a building id. */
  id: number
  buildingId: number
  /** The building's IM group ("GROUP" + floorId). */
  floorId: number
  name: string
  isEditName: 0 | 1
}

export interface StoredBuildingMember {
  id: number
  groupId: number
  userId: number
  type: BuildingRole
  createTime: string
}

export interface StoredBuildingPost {
  id: number
  groupId: number
  authorId: number
  title: string
  content: string
  url: string
  /** The named seat's id, or ''. */
  seats: string
  /** Membership ids, joined by ",". */
  aiteUserIds: string
  isTop: 0 | 1
  visitNum: number
  baseLikes: number
  createTime: string
}

export interface StoredOwnerTransfer {
  id: number
  groupId: number
  requesterId: number
  transferId: number
  /** 0 awaiting the back office: the owner stays the owner until then. */
  status: 0
  createTime: string
}

export interface BuildingData {
  groups: StoredBuildingGroup[]
  members: StoredBuildingMember[]
  posts: StoredBuildingPost[]
  transfers: StoredOwnerTransfer[]
  nextId: number
}

export const groupIdOfBuilding = (buildingId: number) => 7000 + buildingId

/** Neighbours of 东区 1栋 without an app account (their names come with the feed's authors). */
const EARLY_NEIGHBOURS = [20002, 20003]
const FIRST_BUILDING = 101

const POSTS: [authorId: number, content: string, isTop: 0 | 1, likes: number, time: string][] = [
  [10001, '本楼电梯周六上午九点到十一点例行保养，请大家错峰出行。', 1, 5, '2026-12-29 08:30'],
  [20002, '楼下桂花开了，谁家要插花可以来我家剪几枝。', 0, 3, '2026-12-28 17:20'],
  [20003, '周末在一楼大厅办旧书交换，欢迎带书来换。', 0, 4, '2026-12-28 10:05'],
  [10003, '请问谁家的快递放错到 302 门口了？写着 2 单元的。', 0, 1, '2026-12-27 21:40'],
  [10002, '楼道的灯坏了两盏，已经报修，物业说明天来换。', 0, 2, '2026-12-27 19:00'],
  [20002, '有人一起拼团买大米吗？五斤装便宜不少。', 0, 0, '2026-12-26 12:30'],
  [10001, '提醒：天冷了，出门记得关好窗，防止水管冻裂。', 0, 6, '2026-12-25 20:10'],
  [20003, '小区东门新开了一家修鞋铺，手艺不错。', 0, 2, '2026-12-24 16:45'],
  [10003, '晚上十点后请大家尽量小声，楼上有刚出生的宝宝。', 0, 7, '2026-12-23 22:00'],
  [10002, '谁家的猫在三楼楼梯口，橘色的，很亲人。', 0, 3, '2026-12-22 09:15'],
  [20002, '明早七点楼下有早市，新鲜蔬菜。', 0, 1, '2026-12-21 18:30'],
  [10001, '欢迎新搬来的邻居，有事楼栋圈里说一声。', 0, 4, '2026-12-20 10:00'],
]

export function seedBuildings(store: Store): BuildingData {
  const rooms = store.rooms()
  const buildingOfRoom = new Map(rooms.map((r) => [r.id, r]))
  const data: BuildingData = { groups: [], members: [], posts: [], transfers: [], nextId: 1 }
  const residents = store.users.filter((u): u is StoredUser & { roomId: number } => isResident(u))
  for (const partition of store.partitionTree()) {
    for (const building of partition.children) {
      const living = residents.filter((u) => buildingOfRoom.get(u.roomId)?.buildingId === building.id)
      if (living.length === 0) continue
      const group: StoredBuildingGroup = {
        id: groupIdOfBuilding(building.id),
        buildingId: building.id,
        floorId: floorIdOfBuilding(building.id),
        name: `${partition.label}${building.label}楼栋群`,
        isEditName: 1,
      }
      data.groups.push(group)
      const owner = living.find((u) => u.type === 1) ?? living[0]
      const join = (userId: number, type: BuildingRole) =>
        data.members.push({
          id: data.nextId++,
          groupId: group.id,
          userId,
          type,
          createTime: '2026-01-05 09:00',
        })
      join(owner.id, 0)
      for (const u of living) if (u.id !== owner.id) join(u.id, u.type === 3 ? 1 : 2)
      if (building.id === FIRST_BUILDING) for (const id of EARLY_NEIGHBOURS) join(id, 2)
    }
  }
  const first = data.groups.find((g) => g.buildingId === FIRST_BUILDING)
  if (first) {
    let postId = 5001
    for (const [authorId, content, isTop, likes, time] of POSTS)
      data.posts.push({
        id: postId++,
        groupId: first.id,
        authorId,
        title: '',
        content,
        url: '',
        seats: '',
        aiteUserIds: '',
        isTop,
        visitNum: 10 + likes * 3,
        baseLikes: likes,
        createTime: time,
      })
  }
  data.nextId = Math.max(data.nextId, 100)
  return data
}
