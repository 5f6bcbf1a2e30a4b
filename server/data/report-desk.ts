// The report desk: the property staff who publish reports (`ReceptionStaff`, type 1) and their
// reports (`ReportDeskEntry`). Likes and dislikes of a report are marks of kind "12".
import { hasMark, markCount, type LikeKind } from './likes'
import { assetUrl } from './seed-content'
import { defineResource, type Store } from './store'

export const REPORT_LIKE_KIND: LikeKind = '12'
/** `type` of the staff list: 0 reception hall, 1 report desk. */
export const RECEPTION_TYPES = [0, 1] as const
export type ReceptionType = (typeof RECEPTION_TYPES)[number]

export interface StoredStaff {
  id: number
  /** The staff member's system user: names the reports and the comments on the staff member. */
  sysId: number
  /** The IM user id. */
  userId: number
  type: ReceptionType
  avatar: string
  nickName: string
  postName: string
  jobDescription: string
  phoneNumber: string
  isNew: 0 | 1
  /** The staff member's office, shown as the room of a report's author. */
  roomName: string
}

export interface StoredReport {
  id: number
  sysId: number
  title: string
  content: string
  createTime: string
  isNew: 0 | 1
  urlList: string[]
  urlsList: string[]
  visitNum: number
  baseLikes: number
  baseBads: number
}

interface DeskState {
  staff: StoredStaff[]
  reports: StoredReport[]
}

const A = '/demo-assets/desk/'

function seedDesk(): DeskState {
  const staff: StoredStaff[] = [
    {
      id: 1,
      sysId: 30001,
      userId: 30001,
      type: 1,
      avatar: `${A}staff-1.svg`,
      nickName: '何文静',
      postName: '物业经理',
      jobDescription: '统筹小区物业服务，受理业主的意见和建议，每月发布物业工作报告。',
      phoneNumber: '0571-88001001',
      isNew: 1,
      roomName: '物业服务中心',
    },
    {
      id: 2,
      sysId: 30002,
      userId: 30002,
      type: 1,
      avatar: `${A}staff-2.svg`,
      nickName: '物业小何',
      postName: '保洁主管',
      jobDescription: '负责楼道、园区和垃圾分类站的日常保洁与检查。',
      phoneNumber: '0571-88001002',
      isNew: 0,
      roomName: '物业服务中心',
    },
    {
      id: 3,
      sysId: 30003,
      userId: 30003,
      type: 1,
      avatar: `${A}staff-3.svg`,
      nickName: '孙建国',
      postName: '安保队长',
      jobDescription: '负责门岗、巡逻和消防设施的巡检。',
      phoneNumber: '0571-88001003',
      isNew: 1,
      roomName: '安保部',
    },
    {
      id: 4,
      sysId: 30004,
      userId: 30004,
      type: 1,
      avatar: `${A}staff-4.svg`,
      nickName: '李娜',
      postName: '客服专员',
      jobDescription: '受理报修、投诉和缴费咨询。',
      phoneNumber: '0571-88001004',
      isNew: 0,
      roomName: '客服中心',
    },
    {
      id: 5,
      sysId: 30005,
      userId: 30005,
      type: 1,
      avatar: `${A}staff-5.svg`,
      nickName: '赵工',
      postName: '工程主管',
      jobDescription: '负责电梯、供水供电和公共设施的维修保养。',
      phoneNumber: '0571-88001005',
      isNew: 0,
      roomName: '工程部',
    },
  ]
  const report = (
    r: Omit<StoredReport, 'urlList' | 'urlsList' | 'isNew'> & Partial<StoredReport>,
  ): StoredReport => ({
    urlList: [],
    urlsList: [],
    isNew: 0,
    ...r,
  })
  const reports: StoredReport[] = [
    report({
      id: 511,
      sysId: 30001,
      title: '十二月物业工作报告',
      content:
        '<p>本月完成<strong>东区二次供水</strong>设施清洗，更换园区路灯 12 盏。</p><p>下月将对 3 栋电梯进行年检，请留意通知。</p>',
      createTime: '2026-12-29 10:00',
      isNew: 1,
      urlsList: [`${A}portrait-1.svg`, `${A}portrait-2.svg`],
      urlList: [`${A}square-1.svg`, `${A}square-2.svg`, `${A}square-3.svg`],
      visitNum: 128,
      baseLikes: 6,
      baseBads: 1,
    }),
    report({
      id: 512,
      sysId: 30001,
      title: '冬季供暖与防冻提示',
      content: '<p>气温降至零度以下时，请关好门窗，室外水表箱已加装保温层。</p>',
      createTime: '2026-12-20 09:30',
      urlList: [`${A}square-2.svg`],
      visitNum: 86,
      baseLikes: 3,
      baseBads: 0,
    }),
    report({
      id: 513,
      sysId: 30001,
      title: '十一月物业费收支公示',
      content: '',
      createTime: '2026-12-05 15:00',
      visitNum: 203,
      baseLikes: 9,
      baseBads: 2,
    }),
    report({
      id: 514,
      sysId: 30001,
      title: '十月物业工作报告',
      content: '<p>完成消防通道划线与标识更新。</p>',
      createTime: '2026-11-02 10:00',
      visitNum: 150,
      baseLikes: 4,
      baseBads: 0,
    }),
    report({
      id: 515,
      sysId: 30001,
      title: '九月物业工作报告',
      content: '<p>中秋活动顺利举行，感谢各位业主参与。</p>',
      createTime: '2026-10-03 10:00',
      visitNum: 170,
      baseLikes: 5,
      baseBads: 0,
    }),
    report({
      id: 501,
      sysId: 30002,
      title: '十二月楼道保洁安排',
      content: '<p>每周二、周五上午清扫楼道，每月第一个周六擦洗扶手和信报箱。</p>',
      createTime: '2026-12-18 08:30',
      isNew: 1,
      urlList: [`${A}square-1.svg`],
      visitNum: 64,
      baseLikes: 2,
      baseBads: 0,
    }),
    report({
      id: 502,
      sysId: 30002,
      title: '垃圾分类站开放时间调整',
      content: '<p>自 1 月 1 日起，分类站开放时间为 7:00-9:00 和 18:00-21:00。</p>',
      createTime: '2026-12-10 08:30',
      visitNum: 97,
      baseLikes: 1,
      baseBads: 1,
    }),
    report({
      id: 531,
      sysId: 30003,
      title: '岁末消防安全检查结果',
      content: '<p>全部 5 栋楼的灭火器均在有效期内，3 处堵塞的消防通道已清理。</p>',
      createTime: '2026-12-26 17:00',
      urlsList: [`${A}portrait-2.svg`],
      visitNum: 45,
      baseLikes: 2,
      baseBads: 0,
    }),
    report({
      id: 551,
      sysId: 30005,
      title: '3 栋电梯年检安排',
      content: '<p>1 月 6 日 9:00-17:00 对 3 栋两部电梯进行年检，期间请使用楼梯。</p>',
      createTime: '2026-12-28 14:00',
      isNew: 1,
      visitNum: 38,
      baseLikes: 0,
      baseBads: 0,
    }),
  ]
  return { staff, reports }
}

export const deskResource = defineResource<DeskState>('reportDesk', () => seedDesk())

/** The staff of one list, in the desk's order. */
export function staffOf(store: Store, type: ReceptionType, origin: string) {
  return deskResource
    .of(store)
    .staff.filter((s) => s.type === type)
    .map((s) => ({
      id: s.id,
      sysId: s.sysId,
      userId: s.userId,
      avatar: assetUrl(origin, s.avatar),
      nickName: s.nickName,
      postName: s.postName,
      jobDescription: s.jobDescription,
      phoneNumber: s.phoneNumber,
      isNew: s.isNew,
    }))
}

export function staffBySysId(store: Store, sysId: number): StoredStaff | undefined {
  return deskResource.of(store).staff.find((s) => s.sysId === sysId)
}

export function findReport(store: Store, id: number): StoredReport | undefined {
  return deskResource.of(store).reports.find((r) => r.id === id)
}

/** A report as the app reads it: the author's display fields, the viewer's marks and the counts. */
export function reportView(store: Store, r: StoredReport, viewerId: number | null, origin: string) {
  const author = staffBySysId(store, r.sysId)
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    createTime: r.createTime,
    isNew: r.isNew,
    avatar: assetUrl(origin, author?.avatar ?? ''),
    nickname: author?.nickName ?? '',
    roomName: author?.roomName ?? '',
    userType: 0,
    urlList: r.urlList.map((u) => assetUrl(origin, u)),
    urlsList: r.urlsList.map((u) => assetUrl(origin, u)),
    visitNum: r.visitNum,
    isLike: hasMark(store, viewerId, REPORT_LIKE_KIND, r.id) ? 1 : 0,
    likeNum: r.baseLikes + markCount(store, REPORT_LIKE_KIND, r.id),
    isBad: hasMark(store, viewerId, REPORT_LIKE_KIND, r.id, true) ? 1 : 0,
    badNum: r.baseBads + markCount(store, REPORT_LIKE_KIND, r.id, true),
  }
}

/** One staff member's reports, newest first. */
export function reportsOf(store: Store, sysId: number): StoredReport[] {
  return deskResource
    .of(store)
    .reports.filter((r) => r.sysId === sysId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Opening a report counts one reading. */
export function readReport(r: StoredReport): void {
  r.visitNum += 1
}
