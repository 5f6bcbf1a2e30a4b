// The notice tickers of the screens that scroll a line of notices (`getNoticeMessage` by type).
import { defineResource, type Store } from './store'

export const TICKER_TYPES = [9, 10, 11, 12] as const
export type TickerType = (typeof TICKER_TYPES)[number]

export interface TickersState {
  byType: Record<string, { id: number; title: string }[]>
}

export const tickersResource = defineResource<TickersState>('noticeTickers', () => ({
  byType: {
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
