import { hashPasswordSync as hashPassword } from '../lib/password'
import { userRecord } from './accounts'
import { seededAvatar } from './pictures'
import type { IdentityType, PartitionNode, SeedData, StoredUser, SubmitStatus } from './types'

export const COMPOUND_NAME = '锦绣华庭'

/**
 * The demo logins, listed in server/README.md. They exist only in this seed; the store keeps nothing
 * but their scrypt hashes.
 */
export const DEMO_ACCOUNTS = {
  owner: { mobile: '13800000001', password: 'owner123', identity: '业主' },
  family: { mobile: '13800000002', password: 'family123', identity: '家庭成员' },
  tenant: { mobile: '13800000003', password: 'tenant123', identity: '租户' },
  visitor: { mobile: '13800000004', password: 'visitor123', identity: '游客' },
  merchant: { mobile: '13800000005', password: 'merchant123', identity: '业主（商户）' },
} as const

export type DemoAccount = keyof typeof DEMO_ACCOUNTS

/** The seeded rejected tenant: a visitor whose tenant application for 向阳之家 was turned down. */
export const REJECTED_TENANT = {
  mobile: '13800000007',
  password: 'tenant777',
  nickname: '租客小周',
  id: 10007,
} as const

/** Two applications waiting for the audit of 向阳之家's owner: demo logins too. */
export const PENDING_APPLICANTS = [
  { id: 10008, mobile: '13800000008', password: 'family888', nickname: '陈小雪', type: 2 },
  { id: 10009, mobile: '13800000009', password: 'tenant999', nickname: '林租客', type: 3 },
] as const

/** Recorded by the property office as an owner but not registered yet: for trying owner registration. */
export const UNREGISTERED_OWNER_MOBILE = '13800000006'

// Ids follow the tree: partition p, building p·100+b, unit building·100+u, room unit·10000+number,
// so a room id names its place and no two levels can collide.
const LAYOUT: { partition: string; buildings: number[] }[] = [
  { partition: '东区', buildings: [1, 2, 3] },
  { partition: '西区', buildings: [5, 6] },
]
const UNITS = [1, 2]
const ROOM_NUMBERS = [101, 102, 201, 202, 301, 302]

export function roomId(partition: number, building: number, unit: number, room: number): number {
  return ((partition * 100 + building) * 100 + unit) * 10000 + room
}

function buildTree(): PartitionNode[] {
  return LAYOUT.map((p, pi) => {
    const pid = pi + 1
    return {
      id: pid,
      label: p.partition,
      children: p.buildings.map((b) => ({
        id: pid * 100 + b,
        label: `${b}栋`,
        children: UNITS.map((u) => ({
          id: (pid * 100 + b) * 100 + u,
          label: `${u}单元`,
          children: ROOM_NUMBERS.map((r) => ({ id: roomId(pid, b, u, r), label: String(r), children: [] })),
        })),
      })),
    }
  })
}

export const OWNER_ROOM = roomId(1, 1, 1, 302) // 东区 1栋 1单元 302, household 向阳之家
const MERCHANT_ROOM = roomId(2, 5, 2, 101) // 西区 5栋 2单元 101
const UNREGISTERED_ROOM = roomId(1, 2, 1, 201) // 东区 2栋 1单元 201

function user(
  id: number,
  account: DemoAccount,
  nickname: string,
  type: IdentityType,
  submitStatus: SubmitStatus,
  extra: Partial<StoredUser>,
): StoredUser {
  const { mobile, password } = DEMO_ACCOUNTS[account]
  // Seeded accounts have a password and a chosen nickname; the demo gives each its own creation time.
  // One user, one avatar: the picture his posts and comments show.
  return userRecord({
    createTime: '',
    isEditNickname: 0,
    isSetPassword: 1,
    avatar: seededAvatar(id),
    id,
    mobile,
    passwordHash: hashPassword(password),
    nickname,
    type,
    submitStatus,
    ...extra,
  })
}

const OWNER_HOUSEHOLD = { roomId: OWNER_ROOM, roomName: '向阳之家', floorName: '1栋', roomCode: '302' }

function buildUsers(): StoredUser[] {
  return [
    user(10001, 'owner', '陈立峰', 1, 2, {
      ...OWNER_HOUSEHOLD,
      gender: '1',
      userSign: '住在东区十年，喜欢下棋和养花。',
      createTime: '2023-04-12 09:30:00',
      isEditRoomName: 1,
      totalLikesNum: 36,
      todayLikesNum: 2,
      totalCommentNum: 18,
      todayCommentNum: 1,
      loginsNum: 3,
      visitPeopleNum: 12,
    }),
    user(10002, 'family', '陈小雨', 2, 2, {
      ...OWNER_HOUSEHOLD,
      gender: '2',
      createTime: '2023-05-02 19:12:00',
    }),
    user(10003, 'tenant', '王浩', 3, 2, {
      ...OWNER_HOUSEHOLD,
      gender: '1',
      createTime: '2024-02-20 10:05:00',
    }),
    user(10004, 'visitor', '访客小赵', 0, 0, {
      createTime: '2024-06-08 15:40:00',
      isEditNickname: 1,
    }),
    user(10005, 'merchant', '刘芳', 1, 2, {
      roomId: MERCHANT_ROOM,
      roomName: '芳邻小铺',
      floorName: '5栋',
      roomCode: '101',
      gender: '2',
      userSign: '西区门口芳邻便利店，周末市集常驻摊位。',
      createTime: '2023-08-15 08:20:00',
      totalLikesNum: 52,
      totalCommentNum: 27,
    }),
    // Visitors with an identity application (see domain/identity.ts for the applications).
    userRecord({
      id: REJECTED_TENANT.id,
      mobile: REJECTED_TENANT.mobile,
      nickname: REJECTED_TENANT.nickname,
      passwordHash: hashPassword(REJECTED_TENANT.password),
      submitStatus: 3,
      createTime: '2024-09-01 09:12:00',
      isSetPassword: 1,
    }),
    ...PENDING_APPLICANTS.map((a) =>
      userRecord({
        id: a.id,
        mobile: a.mobile,
        nickname: a.nickname,
        passwordHash: hashPassword(a.password),
        isSetPassword: 1,
        submitStatus: 1,
        createTime: '2024-10-08 20:15:00',
      }),
    ),
  ]
}

/** A fresh seed: the compound's tree, its five demo users and the property office's owner records. */
export function buildSeed(): SeedData {
  return {
    compoundName: COMPOUND_NAME,
    partitions: buildTree(),
    users: buildUsers(),
    ownerRecords: [
      { mobile: DEMO_ACCOUNTS.owner.mobile, roomId: OWNER_ROOM },
      { mobile: DEMO_ACCOUNTS.merchant.mobile, roomId: MERCHANT_ROOM },
      { mobile: UNREGISTERED_OWNER_MOBILE, roomId: UNREGISTERED_ROOM },
    ],
  }
}
