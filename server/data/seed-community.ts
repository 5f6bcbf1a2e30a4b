// The community services of the compound: flats to let or sell, the reception staff, the services
// grid, the property staff by role, the keyword entries by category (with the circles they lead to).
import { staffAvatar } from './pictures'
import { ASSET_PREFIX } from './seed-content'
import { STAFF_IM_ACCOUNTS } from './seed-im'

export interface StoredListing {
  id: number
  ownerId: number
  /** 0 rent, 1 sale. */
  type: number
  name: string
  content: string
  /** Image addresses, comma-joined. */
  url: string
  remark: string
  /** 1 shows the phone number. */
  isMobile: number
  visitNum: number
  createTime: string
}

export interface StoredStaffContact {
  id: number
  sysId: number
  /** 0 reception hall, 1 report desk. */
  type: number
  userId: string
  avatar: string
  nickName: string
  postName: string
  jobDescription: string
  phoneNumber: string
}

export interface StoredServiceEntry {
  id: number
  icon: string
  name: string
  href: string
}

export interface StoredRole {
  id: number
  postName: string
}

export interface StoredStaffMember {
  id: number
  roleId: number
  avatar: string
  nickName: string
  popularity: number
  postName: string
  baseGood: number
  baseBad: number
  visitNum: number
  day: number
  nativePlace: string
  jobDescription: string
  workPerformance: string
  vocationalSkills: string
  paymentCode: string
  personalGarden: string
}

export interface StoredEntryCategory {
  id: number
  name: string
  simpleName: string
  remark: string
}

export interface StoredEntry {
  id: number
  cateId: number
  /** The writer; community entries of the staff have 0. */
  userId: number
  name: string
  num: number
  isShowBell: number
  isShowSpeaker: number
  /** The circles this entry leads to. */
  circleIds: number[]
}

export interface StoredReminder {
  id: number
  userId: number
  content: string
  isReplay: number
  url: string
  createTime: string
}

export interface CommunityData {
  listings: StoredListing[]
  reception: StoredStaffContact[]
  districts: StoredServiceEntry[]
  roles: StoredRole[]
  staff: StoredStaffMember[]
  reminders: StoredReminder[]
  entryCategories: StoredEntryCategory[]
  entries: StoredEntry[]
  nextId: number
}

const OWNER = 10001
const FAMILY = 10002
const TENANT = 10003
const AVATARS = ['2ba471', '3a7bd5', 'd9a240', 'e0675c'].map(staffAvatar)
const feed = (name: string) => `${ASSET_PREFIX}feed/${name}.svg`

function listings(): StoredListing[] {
  return [
    {
      id: 501,
      ownerId: OWNER,
      type: 0,
      name: '东区南向三居整租',
      content: '东区2栋，三室两厅，精装修，家电齐全，拎包入住，近地铁与学校。',
      url: [feed('sunset'), feed('garden'), feed('flowers')].join(','),
      remark: '13800000001',
      isMobile: 1,
      visitNum: 36,
      createTime: '2026-12-20 10:12',
    },
    {
      id: 502,
      ownerId: OWNER,
      type: 1,
      name: '西区顶楼带露台出售',
      content: '西区5栋顶楼，两室一厅，带30平露台，满五唯一。',
      url: [feed('tea'), feed('books')].join(','),
      remark: '13800000001',
      isMobile: 0,
      visitNum: 12,
      createTime: '2026-12-18 16:40',
    },
  ]
}

function reception(): StoredStaffContact[] {
  const rows: [string, string, string, string, string][] = [
    ['王静', '客服主管', '负责前台接待、投诉受理与回访', '0571-88010001', STAFF_IM_ACCOUNTS.wangJing.userID],
    ['李强', '工程主管', '负责报修派单与设施维护', '0571-88010002', STAFF_IM_ACCOUNTS.liQiang.userID],
    ['赵敏', '秩序主管', '负责门岗、巡逻与停车管理', '0571-88010003', ''],
    ['孙丽', '前台客服', '办理门禁卡、装修登记', '0571-88010004', STAFF_IM_ACCOUNTS.sunLi.userID],
    ['周涛', '维修师傅', '水电维修', '0571-88010005', ''],
  ]
  const hall = rows.map(([nickName, postName, jobDescription, phoneNumber, userId], i) => ({
    id: 801 + i,
    sysId: 901 + i,
    type: 0,
    userId,
    avatar: AVATARS[i % AVATARS.length],
    nickName,
    postName,
    jobDescription,
    phoneNumber,
  }))
  return [
    ...hall,
    {
      id: 811,
      sysId: 911,
      type: 1,
      userId: '',
      avatar: AVATARS[0],
      nickName: '钱红',
      postName: '报告员',
      jobDescription: '整理每周物业报告',
      phoneNumber: '0571-88010011',
    },
  ]
}

function districts(): StoredServiceEntry[] {
  return [
    {
      id: 1,
      icon: `${ASSET_PREFIX}icons/tile-property.svg`,
      name: '接待厅',
      href: '/pages/homePage/jiedaiting/jiedaiting',
    },
    {
      id: 2,
      icon: `${ASSET_PREFIX}icons/tile-repair.svg`,
      name: '员工栏',
      href: '/pages/homePage/yuangonglan/yuangonglan',
    },
    {
      id: 3,
      icon: `${ASSET_PREFIX}icons/tile-shop.svg`,
      name: '租售铺',
      href: '/pages/homePage/zushoudao/zushoudao',
    },
    // Not a screen of the app: the grid leaves it out.
    {
      id: 4,
      icon: `${ASSET_PREFIX}icons/tile-clubhouse.svg`,
      name: '生活缴费',
      href: 'https://pay.example.invalid/bill',
    },
  ]
}

const SURNAMES = '张王李赵刘陈杨黄吴周徐孙马朱胡郭何林'
const GIVEN = ['伟', '芳', '军', '敏', '磊', '洋', '艳', '勇', '娟', '涛', '明', '超', '霞', '平']

function staff(): { roles: StoredRole[]; staff: StoredStaffMember[] } {
  const roles: StoredRole[] = [
    { id: 61, postName: '秩序维护' },
    { id: 62, postName: '客服' },
    { id: 63, postName: '工程维修' },
    { id: 64, postName: '保洁绿化' },
  ]
  // Security has more staff than one page holds.
  const counts: Record<number, number> = { 61: 13, 62: 3, 63: 4, 64: 0 }
  const members: StoredStaffMember[] = []
  let id = 7001
  let n = 0
  for (const role of roles) {
    for (let i = 0; i < counts[role.id]; i++, n++) {
      members.push({
        id: id++,
        roleId: role.id,
        avatar: AVATARS[n % AVATARS.length],
        nickName: SURNAMES[n % SURNAMES.length] + GIVEN[n % GIVEN.length],
        popularity: 80 + ((n * 7) % 20),
        postName: role.postName,
        baseGood: (n * 3) % 11,
        baseBad: n % 3,
        visitNum: 20 + n * 4,
        day: 1 + (n % 9),
        nativePlace: ['浙江杭州', '安徽合肥', '江西南昌', '江苏苏州'][n % 4],
        jobDescription: `${role.postName}岗位日常工作`,
        workPerformance: '认真负责，业主评价良好',
        vocationalSkills: ['消防证', '电工证', '急救培训', '园艺'][n % 4],
        paymentCode: n % 2 === 0 ? feed('paycode') : '',
        personalGarden: '爱好跑步和书法，周末常在小区花园里散步。',
      })
    }
  }
  return { roles, staff: members }
}

function entries(): { entryCategories: StoredEntryCategory[]; entries: StoredEntry[] } {
  const entryCategories: StoredEntryCategory[] = [
    { id: 41, name: '兴趣爱好', simpleName: '爱好', remark: '写下你的兴趣，找到同好的邻居。' },
    { id: 42, name: '专业技能', simpleName: '技能', remark: '你擅长什么？邻居也许正需要。' },
    { id: 43, name: '愿望与呼吁', simpleName: '愿望', remark: '对小区的期待和建议。' },
  ]
  const rows: [number, number, string, number, number, number, number[]][] = [
    // cateId, userId, name, num, bell, speaker, circles
    [41, OWNER, '羽毛球', 3, 1, 0, [2001, 2002]],
    [41, OWNER, '摄影', 1, 0, 1, [2003]],
    [42, OWNER, '电脑维修', 2, 0, 0, [2004]],
    [43, OWNER, '增设充电桩', 1, 0, 0, []],
    [41, FAMILY, '烘焙', 2, 0, 1, [2005]],
    [41, TENANT, '跑步', 4, 1, 1, [2002]],
    [42, FAMILY, '钢琴', 1, 0, 0, [2006]],
    [41, 0, '读书', 5, 0, 0, [2007]],
    [42, 0, '插花', 1, 0, 0, []],
    [43, 0, '周末市集', 2, 1, 0, [2008]],
    [41, 0, '广场舞', 6, 0, 0, []],
    [41, 0, '钓鱼', 1, 0, 0, []],
  ]
  return {
    entryCategories,
    entries: rows.map(([cateId, userId, name, num, isShowBell, isShowSpeaker, circleIds], i) => ({
      id: 3001 + i,
      cateId,
      userId,
      name,
      num,
      isShowBell,
      isShowSpeaker,
      circleIds,
    })),
  }
}

export function seedCommunity(): CommunityData {
  return {
    listings: listings(),
    reception: reception(),
    districts: districts(),
    ...staff(),
    reminders: [],
    ...entries(),
    nextId: 20000,
  }
}
