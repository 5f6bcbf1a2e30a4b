// The notices of the tickers and the keyword-entry reminders of the demo accounts.
import { defineResource } from './store'

export interface StoredTickerNotice {
  id: number
  /** `TickerType`: 9 home, 10 party hall, 11 ballot box, 12 post bar. */
  type: number
  title: string
  createTime: string
}

export interface NoticeData {
  tickers: StoredTickerNotice[]
  /** Users whose keyword entries have a reminder (the 沐邻 red dot). */
  entryReminders: number[]
}

export const noticesResource = defineResource<NoticeData>('home-notices', () => ({
  tickers: [
    {
      id: 7001,
      type: 9,
      title: '12月31日上午9:00-12:00东区二次供水设施清洗，届时暂停供水',
      createTime: '2026-12-28 09:00',
    },
    { id: 7002, type: 9, title: '元旦期间物业服务中心值班安排公告', createTime: '2026-12-27 16:30' },
    { id: 7003, type: 9, title: '关于冬季电动车规范充电的温馨提示', createTime: '2026-12-25 10:00' },
    { id: 7004, type: 9, title: '业委会2027年度工作计划征求意见', createTime: '2026-12-22 14:00' },
    {
      id: 7101,
      type: 10,
      title: '派对场新年圈子评选开始啦，快为你的圈子拉票',
      createTime: '2026-12-29 10:00',
    },
    { id: 7102, type: 10, title: '创建圈子请遵守社区公约，文明交流', createTime: '2026-12-24 09:00' },
    { id: 9101, type: 11, title: '东门快递柜投票进行中，欢迎参与', createTime: '2026-12-29 09:00' },
    { id: 9102, type: 11, title: '儿童游乐区翻新投票结果已公布', createTime: '2026-12-28 09:00' },
    { id: 9103, type: 11, title: '投票以家庭为单位，每户一票', createTime: '2026-12-27 09:00' },
    { id: 7201, type: 12, title: '贴贴吧发帖请文明交流，广告帖将被删除', createTime: '2026-12-29 08:00' },
    { id: 7202, type: 12, title: '问答坐席工作时间：工作日9:00-18:00', createTime: '2026-12-26 08:00' },
  ],
  entryReminders: [10001, 10005],
}))
