// The notice tickers of the screens that scroll a line of notices (`getNoticeMessage` by type).
import { defineResource, type Store } from './store'

export const TICKER_TYPES = [9, 10, 11, 12] as const
export type TickerType = (typeof TICKER_TYPES)[number]

export interface TickersState {
  byType: Record<string, { id: number; title: string }[]>
}

export const tickersResource = defineResource<TickersState>('noticeTickers', () => ({
  byType: {
    9: [
      { id: 7001, title: '12月31日上午9:00-12:00东区二次供水设施清洗，届时暂停供水' },
      { id: 7002, title: '元旦期间物业服务中心值班安排公告' },
      { id: 7003, title: '关于冬季电动车规范充电的温馨提示' },
      { id: 7004, title: '业委会2027年度工作计划征求意见' },
    ],
    10: [
      { id: 7101, title: '派对场新年圈子评选开始啦，快为你的圈子拉票' },
      { id: 7102, title: '创建圈子请遵守社区公约，文明交流' },
    ],
    11: [
      { id: 9101, title: '东门快递柜投票进行中，欢迎参与' },
      { id: 9102, title: '儿童游乐区翻新投票结果已公布' },
      { id: 9103, title: '投票以家庭为单位，每户一票' },
    ],
  },
}))

export function tickerOf(store: Store, type: TickerType) {
  const list = tickersResource.of(store).byType[String(type)] ?? []
  return { messageList: list.map((m) => ({ ...m })), num: list.length }
}
