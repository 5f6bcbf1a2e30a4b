// The full text of the notices that the tickers list (`messagedetail`): title and time come from the
// ticker's record, the body from here.
import { noticesResource } from './seed-notices'
import { defineResource, type Store } from './store'

/**
 * Keyed by the id of the ticker the body belongs to. The bodies are HTML fragments, not plain
 * text, so a new one needs its own paragraph or list tags.
 */
const BODIES: Record<number, string> = {
  7001: '<p>因东区二次供水设施<strong>清洗消毒</strong>，12月31日上午9:00-12:00东区1-3栋暂停供水，请提前储水。</p><p>给您带来不便，敬请谅解。</p>',
  7002: '<p>元旦期间物业服务中心照常值班：</p><ul><li>白班 8:00-20:00</li><li>夜班 20:00-次日8:00</li></ul><p>值班电话 0571-88001000。</p>',
  7003: '<p>电动车请在车棚集中充电，<strong>严禁</strong>将电瓶带入楼道和家中充电。</p>',
  7004: '<p>业委会2027年度工作计划（征求意见稿）已在公示栏张贴，欢迎在1月15日前提出意见。</p>',
  9101: '<p>东门快递柜位置调整投票正在进行，每户一票，截止时间1月5日。</p>',
  9102: '<p>儿童游乐区翻新方案投票结果已公布，方案二获多数支持，预计3月动工。</p>',
  9103: '<p>投票以家庭为单位，同一房屋的成员只能投一票。</p>',
  7201: '<p>请在贴贴吧文明发言，互相尊重；商业广告与不实信息将被删除。</p>',
  7202: '<p>问答坐席工作日9:00-18:00在线，可在发帖时@坐席请他们回答。</p>',
}

/**
 * The spread gives a seeded state an object of its own, so changing a body in one store leaves the
 * constant as it was.
 */
export const messageBodies = defineResource<Record<number, string>>('messageBodies', () => ({ ...BODIES }))

/**
 * The ticker decides whether a notice exists: an id with a body but no ticker gives undefined,
 * while a ticker with no body still gives a result, with empty content.
 */
export function messageDetail(store: Store, id: number) {
  const notice = noticesResource.of(store).tickers.find((n) => n.id === id)
  if (!notice) return undefined
  return {
    id: notice.id,
    title: notice.title,
    createTime: notice.createTime,
    content: messageBodies.of(store)[id] ?? '',
  }
}
