// The compound's content that is not about people: banners, the server configuration groups and the
// registration hints. Pictures are this project's own drawings in server/assets/, served at /demo-assets/.
import type { AllocationHints } from '../../src/types/user'
import { defineResource, type Store } from './store'
import { COMPOUND_NAME } from './seed'

import { ASSET_PREFIX } from './pictures'

export { ASSET_PREFIX }

/** A banner as the server keeps it; `imgUrl` is a path under ASSET_PREFIX until it is sent. */
export interface StoredBanner {
  id: number
  /** 0 home carousel, 1 launch advert, 4 commercial street. */
  type: 0 | 1 | 4
  imgUrl: string
  carouselType: number
  linkType: number
  href: string
  sort: number
}

export interface StoredConfigItem {
  id: number
  configGroup: string
  configName: string
  title: string
  configValue: string
  remark: string
  description: string
}

export type AllocationType = 1 | 2 | 3

/** The hints as the app reads them (`logo` is a path under ASSET_PREFIX until it is sent). */
export type StoredAllocation = AllocationHints

export interface ContentSeed {
  banners: StoredBanner[]
  config: StoredConfigItem[]
  allocations: Record<AllocationType, StoredAllocation>
}

function banners(): StoredBanner[] {
  const b = (
    id: number,
    type: StoredBanner['type'],
    file: string,
    sort: number,
    extra: Partial<StoredBanner> = {},
  ) => ({
    id,
    type,
    imgUrl: `${ASSET_PREFIX}banners/${file}`,
    carouselType: 0,
    linkType: 0,
    href: '',
    sort,
    ...extra,
  })
  return [
    b(1, 1, 'launch-1.svg', 1),
    b(2, 1, 'launch-2.svg', 2),
    b(3, 1, 'launch-3.svg', 3),
    b(11, 0, 'home-1.svg', 1),
    // The activity page of the owners' committee, outside the app.
    b(12, 0, 'home-2.svg', 2, { linkType: 3, href: 'https://activity.example.com/jinxiu/2027-spring' }),
    b(13, 0, 'home-3.svg', 3),
    b(21, 4, 'street-1.svg', 1),
    b(22, 4, 'street-2.svg', 2),
  ]
}

const USER_AGREEMENT = `<h3>${COMPOUND_NAME}邻里App用户协议</h3>
<p>欢迎使用${COMPOUND_NAME}邻里App（以下简称“本App”）。本App由${COMPOUND_NAME}物业服务中心提供，面向本小区业主、家庭成员、租户及访客。</p>
<p><strong>一、账号</strong> 您应使用本人手机号注册，并妥善保管密码。以业主、家庭成员或租户身份使用的，须通过物业审核。</p>
<p><strong>二、社区言论</strong> 请文明发言，不得发布违法、侵权、广告刷屏或泄露他人隐私的内容。物业有权对违规内容进行处理。</p>
<p><strong>三、服务变更</strong> 物业可根据小区管理需要调整功能，并在App内公告。</p>
<img src="${ASSET_PREFIX}banners/logo.svg" onerror="alert('agreement')" alt="logo">
<script>document.title = 'injected'</script>
<p>如有疑问，请联系物业服务中心：0571-88886666。</p>`

const PRIVACY_POLICY = `<h3>${COMPOUND_NAME}邻里App隐私政策</h3>
<p>我们只收集提供服务所必需的信息：手机号（登录与身份核验）、房屋信息（住户认证）、您主动上传的头像与图片。</p>
<p>您的信息仅用于本小区的物业服务与邻里互动，不会出售给任何第三方。</p>
<p>您可以在“我的-设置”中修改资料或申请注销账号，注销后我们将删除您的个人信息。</p>
<img src="x" onerror="alert('privacy')">
<script>alert('privacy')</script>
<p>本政策更新时，我们会在App内提示您重新阅读。</p>`

function config(): StoredConfigItem[] {
  let id = 0
  const item = (
    configGroup: string,
    configName: string,
    configValue: string,
    extra: Partial<Pick<StoredConfigItem, 'title' | 'remark' | 'description'>> = {},
  ): StoredConfigItem => ({
    id: ++id,
    configGroup,
    configName,
    title: extra.title ?? '',
    configValue,
    remark: extra.remark ?? '',
    description: extra.description ?? '',
  })
  return [
    // Review mode per phone platform: off, so the app runs in normal mode.
    item('app', 'android', '0', { title: 'Android审核模式' }),
    item('app', 'ios', '0', { title: 'iOS审核模式' }),
    item('openVisitor', 'openVisitor', '1', { title: '开放游客入口' }),
    item(
      'register',
      'tips',
      `欢迎来到${COMPOUND_NAME}！小区的公告、邻里帖子和各项服务都在首页，有事可到接待厅联系物业。`,
      { title: '首页欢迎提示' },
    ),
    item('protocol', 'userAgreement', USER_AGREEMENT, { title: '用户协议' }),
    item('protocol', 'privacyPolicy', PRIVACY_POLICY, { title: '隐私政策' }),
    item(
      'protocol',
      'communityOverview',
      `<p>${COMPOUND_NAME}位于城东滨河路88号，建成于2012年，分东区、西区两个片区，共5栋住宅、1200余户。</p><p>小区配有会所、儿童乐园、健身步道和地下停车场。</p>`,
      {
        title: '小区概况',
        description: '物业服务中心：东区1栋南侧一楼，服务时间 8:00-20:00。',
      },
    ),
    item(
      'protocol',
      'mulinTips',
      '沐邻是邻里互助的地方：闲置转让、拼单、求助都可以在这里发布，请互相尊重、诚信交易。',
      {
        title: '沐邻提示',
      },
    ),
    item(
      'protocol',
      'noticeForComplaints',
      '<p>投诉请如实描述时间、地点与经过，并尽量附上照片。物业将在24小时内受理，3个工作日内回复处理结果。</p>',
      { title: '投诉须知' },
    ),
    item(
      'protocol',
      'communityConvention',
      '<p>一、爱护公共设施，不私搭乱建。</p><p>二、文明养犬，出门牵绳并及时清理。</p><p>三、22:00后请勿装修或高声喧哗。</p><p>四、车辆按位停放，不占用消防通道。</p>',
      { title: '小区公约' },
    ),
    item(
      'protocol',
      'distribution',
      '<p>邀请邻居注册并完成住户认证，您可获得社区积分，积分可在周末市集抵扣消费。</p>',
      { title: '推荐规则' },
    ),
    item(
      'logoutRule',
      'logoutRule',
      '<p>注销账号前请确认：</p><p>1. 账号内无未完成的订单；</p><p>2. 已转让所有圈子的圈主身份；</p><p>3. 注销后个人资料、发布内容将被删除且<b>无法恢复</b>。</p>',
      { title: '注销规则' },
    ),
    item(
      'accountCancelReason',
      'accountCancelReason',
      '<p>1. 无法登录本App，个人资料与发布内容将被删除；</p><p>2. 住户认证信息一并解除，小屋成员关系将被移除；</p><p>3. 如需再次使用，需要重新注册并认证。</p>',
      { title: '注销须知' },
    ),
    // The reception hall's tiles: the first opens the club rooms; the others chat with a seeded account.
    item('appTencent', 'clubhouse', `${ASSET_PREFIX}icons/tile-clubhouse.svg`, {
      title: '会所预约',
      remark: '',
    }),
    item('appTencent', 'propertyDesk', `${ASSET_PREFIX}icons/tile-property.svg`, {
      title: '物业前台',
      remark: '10001',
    }),
    item('appTencent', 'repair', `${ASSET_PREFIX}icons/tile-repair.svg`, {
      title: '报修服务',
      remark: '10001',
    }),
    item('appTencent', 'neighbourShop', `${ASSET_PREFIX}icons/tile-shop.svg`, {
      title: '便民小铺',
      remark: '10005',
    }),
    item('feedback_reason', 'function', '功能建议', { title: '功能建议' }),
    item('feedback_reason', 'bug', '使用问题', { title: '使用问题' }),
    item('feedback_reason', 'property', '物业服务', { title: '物业服务' }),
    item('feedback_reason', 'other', '其他', { title: '其他' }),
    item('cancel_reason', 'moved', '已搬离小区', { title: '已搬离小区' }),
    item('cancel_reason', 'duplicate', '有其他账号', { title: '有其他账号' }),
    item('cancel_reason', 'privacy', '担心隐私安全', { title: '担心隐私安全' }),
    item('cancel_reason', 'other', '其他原因', { title: '其他原因' }),
    item('AboutUs', 'serviceTime', '周一至周日 8:00-20:00', { title: '工作时间' }),
    item('AboutUs', 'servicePhone', '0571-88886666', { title: '客服电话' }),
  ]
}

function allocations(): Record<AllocationType, StoredAllocation> {
  return {
    1: {
      nickname: '昵称将显示在社区发布内容中，注册后30天内可修改一次',
      roomname: '小屋昵称是您家庭的名称，家庭成员和租户都能看到',
      tips: '请使用真实、文明的昵称，物业审核通过后生效',
    },
    2: {
      fanghao: '请输入楼栋与房号，例如：1栋302',
      zhuhunickname: '请填写业主在App中的昵称，便于业主确认',
    },
    3: {
      fanghao: '请输入租住的楼栋与房号，例如：1栋302',
      zhuhunickname: '请填写房东（业主）在App中的昵称',
      logo: `${ASSET_PREFIX}banners/logo.svg`,
    },
  }
}

export function buildContentSeed(): ContentSeed {
  return { banners: banners(), config: config(), allocations: allocations() }
}

/** The live content: banners, configuration and hints. */
export const content = defineResource('content', buildContentSeed)

/** The live content of a store. */
export function contentOf(store: Store): ContentSeed {
  return content.of(store)
}

/** An asset path as a whole address on the host the request came to (the app may run elsewhere). */
export function assetUrl(origin: string, value: string): string {
  return value.startsWith(ASSET_PREFIX) ? origin + value : value
}
