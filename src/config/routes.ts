// The app's route table: every screen with its window title and window style, grouped as the
// framework loads them (a main package, then sub-packages of routes relative to their root).
//
// src/pages.json is generated from this table and is never edited by hand:
//   npx tsx scripts/gen-pages.ts              rewrite src/pages.json
//   npx tsx scripts/gen-pages.ts --check      exit non-zero when src/pages.json is out of date
//   npx tsx scripts/gen-pages.ts --scaffold   also add a placeholder page for each route that has none

export type TopBar = 'own' | 'platform'

/** A button of the platform's title bar; sizes in layout units (750 across the screen). */
export interface TitleBarButton {
  text: string
  color: string
  fontSize: number
  marginRight: number
}

export interface RouteStyle {
  /** Window title; undefined where the route gives none. Only seen where the platform draws the bar. */
  title: string | undefined
  /** 'own': the page draws its own top bar (nav-bar); 'platform': the framework draws it with the title. */
  topBar: TopBar
  pullDownRefresh: boolean
  /** Colour of the platform's top bar; undefined takes the global style's. */
  topBarColor: string | undefined
  /** The entry page: quits the app on back; no scrolling, bounce, scroll indicator or pull-to-refresh. */
  entry: boolean
  titleBarButtons: readonly TitleBarButton[]
  /** A screen of the chat kit rather than one of the app's own pages. */
  kit: boolean
}

/** A route as its package lists it: `path` is relative to the package root. */
export interface PackageRoute extends RouteStyle {
  path: string
}

export interface RoutePackage {
  root: string
  routes: readonly PackageRoute[]
}

/** A route with its full path (no leading "/"), as pages open it. */
export interface Route extends RouteStyle {
  path: string
  /** The sub-package root, or '' for the main package. */
  root: string
}

/** The style of every window unless its route says otherwise. */
export const GLOBAL_STYLE = {
  titleTextStyle: 'black',
  title: '',
  topBarColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const

export const ENTRY_PAGE = 'pages/advert/index'
export const WEB_VIEW_ROUTE = 'pages/kulo-built-in/web-view/web-view'
export const PLAY_VIDEO_ROUTE = 'pages/kulo-built-in/playVideo/playVideo'
export const CHAT_ROUTE = 'TUIKit/components/TUIChat/index'
export const KIT_ROOT = 'TUIKit'

/** Top-bar colour of the app's own routes unless a row says otherwise. */
const OWN_BAR_COLOR = '#ffffff'

interface RowFlags {
  pull?: boolean
  platformBar?: boolean
  barColor?: string
  entry?: boolean
  buttons?: readonly TitleBarButton[]
}
type Row<P extends string = string> = readonly [path: P, title: string | undefined, flags?: RowFlags]

const NO_TITLE = undefined
const PULL: RowFlags = { pull: true }
const PLATFORM_BAR: RowFlags = { platformBar: true }
const ENTRY: RowFlags = { entry: true }
// The chat screen's block entry; a tap reaches the chat screen's title-bar button handler.
const BLOCK_BUTTON: RowFlags = { buttons: [{ text: '拉黑', color: '#000', fontSize: 28, marginRight: 24 }] }
const KIT = true

function toRoutes(rows: readonly Row[], kit = false): PackageRoute[] {
  return rows.map(([path, title, flags = {}]) => {
    const entry = flags.entry === true
    return {
      path,
      title,
      topBar: kit || flags.platformBar ? 'platform' : 'own',
      pullDownRefresh: flags.pull === true,
      // The entry page and the kit's screens keep the global colour.
      topBarColor: flags.barColor ?? (kit || entry ? undefined : OWN_BAR_COLOR),
      entry,
      titleBarButtons: flags.buttons ?? [],
      kit,
    }
  })
}

/** A package; `paths` only carries the full paths' type, for `RoutePath`. */
type TypedPackage<Full extends string> = RoutePackage & { readonly paths?: Full }

function subPackage<const Root extends string, const P extends string>(
  root: Root,
  rows: readonly Row<P>[],
  kit = false,
): TypedPackage<`${Root}/${P}`> {
  return { root, routes: toRoutes(rows, kit) }
}

const mainRows = [
  ['pages/advert/index', NO_TITLE, ENTRY],
  ['pages/tabBar/home/home', ''],
  ['pages/tabBar/fabu/fabu', '发布'],
  ['pages/tabBar/loginPage/loginPage', '登录'],
  ['pages/tabBar/my/my', ''],
  ['pages/tabBar/myNews/myNews', '我的消息', PULL],
] as const satisfies readonly Row[]

export const mainPackage: readonly PackageRoute[] = toRoutes(mainRows)

export const subPackages = [
  subPackage('pages/kulo-built-in', [
    ['playVideo/playVideo', '视频播放页面'],
    ['image-cropping/image-cropping', '图片裁剪'],
    ['web-view/web-view', '', PLATFORM_BAR],
  ]),

  subPackage('pages/dlzc', [
    ['agreements/agreements', '用户协议'],
    ['bindPhoneNumberPage/bindPhoneNumberPage', '绑定手机号'],
    ['forgotPasswordPage/forgotPasswordPage', '忘记密码'],
    ['loginwelcome/loginwelcome', '登录欢迎'],
    ['privacyPolicy/privacyPolicy', '隐私政策'],
    ['registerPage/registerPage', '注册'],
    ['shenfenxuanze/shenfenxuanze', '注册选择身份'],
    ['verificationCodeLogin/verificationCodeLogin', '验证码登录'],
    ['verificationCodeLogin/fangkelogin', '访客登录'],
    ['zhuhuzhuce/zhuhuzhuce', '住户租户访客注册'],
  ]),

  subPackage('pages/erji', [
    ['beizhutarenmingcheng/beizhutarenmingcheng', '备注他人名称'],
    ['changliaoba/changliaoba', '畅聊吧', PULL],
    ['gerenxiangqing/gerenxiangqing', '个人详情'],
    ['gongkaiwendazuoxi/gongkaiwendazuoxi', '公开问答坐席'],
    ['paiduichang/paiduichang', '派对场'],
    ['quanzhutiezixiangqing/quanzhutiezixiangqing', '圈主帖子详情'],
    ['quanzidetail/quanzidetail', '圈子详情'],
    ['quanzishezhi/quanzishezhi', '圈子设置'],
    ['quanzixiangqingnew/quanzixiangqingnew', '新圈子详情', PULL],
    ['quanzixiangqingnew/quanyouchengyuan', '圈友成员'],
    ['qunguanliyuan/qunguanliyuan', '群管理员'],
    ['qunguanliyuan/addqunguanliyuan', '添加群管理员'],
    ['tarensenter/tarensenter', '他人主页'],
    ['tiezixiangqin/tiezixiangqin', '帖子详情', PULL],
    ['yijiaru/yijiaru', '已加入'],
    ['zixundetail/zixundetail', '资讯详情'],
    ['payzhifu/payzhifu', '支付'],
    ['payzhifu/paysuccess', '支付成功'],
    ['payzhifu/tousu', '投诉'],
    ['quanyoushenhe/quanyoushenhe', '圈友审核'],
  ]),

  subPackage('pages/fabu', [
    ['changliaochajian/changliaochajian', '畅聊插件'],
    ['chuangjianquanzi/chuangjianquanzi', '派对创建圈子'],
    ['Choosecirclefriends/Choosecirclefriends', '选择圈友'],
    ['selectCircle/selectCircle', '选择圈子'],
    ['selectstore/selectstore', '选择小店'],
    ['fabuchangliao/fabuchangliao', '发布畅聊'],
    ['fabushangjiaxuanze/fabushangjiaxuanze', '发布商家选择'],
    ['fabuzushou/fabuzushou', '发布租售'],
    ['jishifabu/jishifabu', '发布商品-针对于商家店铺的'],
    ['paiduifabutiezi/paiduifabutiezi', '派对圈主发布帖子'],
    ['paiduiquanyoufabuteizi/paiduiquanyoufabuteizi', '派对圈友发步帖子'],
    ['paiduixuanze/paiduixuanze', '发布派对选择'],
    ['shangjiazhuce/shangjiazhuce', '商家注册'],
    ['shequgongyue/shequgongyue', '社区公约', { barColor: '#FCFFFD' }],
    ['zhoumojishitanwei/zhoumojishitanwei', '商业街-周末集市摊位'],
    ['shangjiafenlei/shangjiafenlei', '商家发布时选择分类'],
  ]),

  subPackage('pages/grzx', [
    ['modify/modify', '修改背景图'],
    ['modifiedOnce/modifiedOnce', '选择身份'],
    ['modifiedTwoYouke/modifiedTwoYouke', '提交游客'],
    ['modifiedYezhu/modifiedYezhu', '提交业主'],
    ['modifiedYezhu/modifiedYezhu0225', '提交业主20250225'],
    ['modifiedSew/modifiedSew', '审核结果'],
    ['examine/examine', '实名认证-审核'],
    ['guanlishenhe/guanlishenhe', '管理审核'],
    ['inviteFriends/inviteFriends', '我的'],
    ['newDetail/newDetail', '消息详情'],
    ['orderMessages/orderMessages', '订单消息'],
    ['personalData/personalData', '个人资料'],
    ['platformAnnouncement/platformAnnouncement', '平台公告'],
    ['realname/realname', '实名认证-个人'],
    ['wodequanzi/wodequanzi', '我的圈子'],
    ['wodeshoucang/wodeshoucang', '我的收藏'],
    ['wodetiezi/wodetiezi', '我的帖子'],
    ['wodexiaodian/wodexiaodian', '我的小店'],
    ['xiaowuchengyuan/xiaowuchengyuan', '小屋成员'],
    ['xiaowuAdd/xiaowuAdd', '添加小屋成员'],
    ['introduction/introduction', '简介'],
  ]),

  subPackage('pages/homePage', [
    ['newDetail/newDetail', '消息详情'],
    ['baogaodetail/baogaodetail', '报告详情', PULL],
    ['baogaodetail/baogaodetailerji', '报告详情', PULL],
    ['baogaotai/baogaotai', '报告台'],
    ['ercijianzhushizhiyin/ercijianzhushizhiyin', '二次装修建筑师指引'],
    ['gongshiban/gongshiban', '公示板', PULL],
    ['gongshibanxiangqing/gongshibanxiangqing', '', PULL],
    ['jiedaiting/jiedaiting', '接待厅'],
    ['jiedaiting_more/jiedaiting_more', '接待厅更多'],
    ['more/more', '更多'],
    ['recommendCommodityList/recommendCommodityList', '搜索结果种草', PULL],
    ['searchye/searchye', '搜索页'],
    ['share/share', '转发'],
    ['toupiaodetail/toupiaodetail', '投票箱详情'],
    ['toupiaoxiang/toupiaoxiang', '投票箱'],
    ['wenjiangui/wenjiangui', '文件柜'],
    ['wenjiangui/wenjianguinewsdetail', '文件柜文章详情'],
    ['wenjianguidetail/wenjianguidetail', '文件柜详情'],
    ['wenjianguidetail/preview', 'pdf预览', PLATFORM_BAR],
    ['wuyefasongsuccess/wuyefasongsuccess', '物业发送提醒'],
    ['wuyetixing/wuyetixing', '一键提醒物业'],
    ['xuanzefenlei/xuanzefenlei', '选择分类'],
    ['xuanzefenlei/paiduichangquanzifenlei', '创建派对场圈子选择分类'],
    ['yuangonglan/yuangonglan', '员工栏', PULL],
    ['zushoudao/zushoudao', '租售岛'],
    ['zushoudao/wodezushoudao', '我的发布'],
    ['zushoudao/zushoudaodetail', '我的发布'],
  ]),

  subPackage('pages/loudong', [
    ['fangjiantongxin/fangjiantongxin', '房间通信'],
    ['gengduo/gengduo', '更多'],
    ['loudongguanli/loudongguanli', '楼栋管理'],
    ['loudongqunchengyuan/loudongqunchengyuan', '群成员'],
    ['loudungerenzhongxing/loudungerenzhongxing', '楼栋个人详情'],
    ['loudunquan/loudunquan', '楼栋圈'],
    ['quanyougerenxiangqing/quanyougerenxiangqing', '圈友个人详情'],
    ['quanyouqun/quanyouqun', '圈友群'],
    ['qungonggao/qungonggao', '群公告'],
    ['qunguanli/qunguanli', '群管理'],
    ['xiugaiqunliao/xiugaiqunliao', '修改楼栋群聊名称'],
    ['fabuloudongquan/fabuloudongquan', '楼栋圈'],
    ['fabuloudongquan/checkusers', '选择用户'],
    ['fabuloudongquan/upuserimg', '上传图片认识'],
    ['xinqunzhu/xinqunzhu', '选择新群主'],
    ['ldwodefabu/ldwodefabu', '我的发布'],
    ['ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', '楼栋圈帖子详情', PULL],
    ['ldgonggaoxiangqin/ldgonggaoxiangqin', '公告详情', PULL],
  ]),

  subPackage('pages/qbgl', [['myMoney/myMoney', '我的钱包']]),

  subPackage('pages/shop', [
    ['shangyejie/shangyejie', '商业街', PULL],
    ['shopManageDetails/shopManageDetails', '商业详情', { pull: true, barColor: '#fff' }],
    ['shopManageDetails/shequjishidetail', '社区集市详情', { pull: true, barColor: '#fff' }],
    ['xinyongshangjia/xinyongshangjia', '商业街二级'],
    ['pingjia/pingjia', '评价'],
    ['pingjia/shequpingjia', '社区评价'],
    ['pingjiaall/pingjiaall', '全部评价', PULL],
    ['shequpinjiaall/shequpinjiaall', '全部评价', PULL],
  ]),

  subPackage('pages/xtsz', [
    ['CancelAccount/CancelAccount', '注销账号'],
    ['aboutUs/aboutUs', '关于我们'],
    ['binephoneold/binephoneold', '绑定新手机号'],
    ['cardAndSafe/cardAndSafe', '账号与安全'],
    ['changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'],
    ['changePayPwdMessageCode/changePayPwdMessageCode', '改支付密-短信验证'],
    ['changePwd1730189737/changePwd1730189737', '修改密码'],
    ['changePwdOldCode/changePwdOldCode', '改密-旧密码验证'],
    ['changePwdPhone/changePwdPhone', '修改密码-手机验证'],
    ['changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'],
    ['feedBack/feedBack', '意见反馈'],
    ['feedBackDetail/feedBackDetail', '反馈记录'],
    ['helpDetails/helpDetails', '帮助详情'],
    ['helpFeedback/helpFeedback', '帮助与反馈'],
    ['inputNewPhone/inputNewPhone', '输入新的手机号'],
    ['kefu/kefu', '客服电话'],
    ['logOutReason/logOutReason', '注销账号原因'],
    ['logOutRisk/logOutRisk', '注销账号风险'],
    ['logOutSubmit/logOutSubmit', '注销账号提交'],
    ['notificationSet/notificationSet', '通知设置'],
    ['storeshenhe/storeshenhe', '店铺审核'],
    ['system/system', '系统设置'],
    ['system/qinshaonian', '青少年模式'],
  ]),

  subPackage('pages/mulin', [
    ['gerenboduan/gerenboduan', '个人波段编辑版'],
    ['shequboduan/shequboduan', '社区波段'],
    ['sousuojieguo/sousuojieguo', '搜索结果'],
    ['xuancitiao/xuancitiao', '选磁条'],
    ['mulin/mulin', '沐邻'],
  ]),

  subPackage('pages/news', [
    ['getpinglun/getpinglun', '收到的评论'],
    ['getdianzan/getdianzan', '收到的点赞'],
    ['tongzhi/tongzhi', '收到的点赞'],
  ]),

  subPackage('pages/q7', [
    ['pdcmoreqcy/pdcmoreqcy', '派对场更多成员'],
    ['pdcycuser/pdcycuser', '派对场移除成员'],
    ['pdcaddgly/pdcaddgly', '派对场管理员设置'],
    ['pdcglyzhezhi/pdcglyzhezhi', '派对场管理员设置用户'],
    ['pdcquanzhuzhuanrang/pdcquanzhuzhuanrang', '派对场圈主转让'],
    ['pdcquanzhutiezi/pdcquanzhutiezi', '派对场圈主帖子'],
    ['joinquanzi/joinquanzi', '已加入'],
    ['fanhuisuo/fanhuisuo', '泛会所'],
  ]),

  subPackage(
    'TUIKit',
    [
      ['components/TUIConversation/index', '腾讯云 IM'],
      ['components/TUIChat/index', '云通信 IM', BLOCK_BUTTON],
      ['components/TUIChat/video-play', '腾讯云 IM'],
      ['components/TUIChat/web-view', '腾讯云 IM'],
      ['components/TUIContact/index', '腾讯云 IM'],
      ['components/TUIGroup/index', '腾讯云 IM'],
      ['components/TUISearch/index', '聊天记录'],
    ],
    KIT,
  ),
] as const

/**
 * Every route's full path (no leading "/"), as a type: a path that is not in the table does not
 * compile. Pages build addresses from it with `pageUrl` (runtime/router), which imports this type only,
 * so the table itself stays off the first load.
 */
export type RoutePath = (typeof mainRows)[number][0] | NonNullable<(typeof subPackages)[number]['paths']>

const ROUTES: readonly Route[] = [
  ...mainPackage.map((r) => ({ ...r, root: '' })),
  ...subPackages.flatMap((p) => p.routes.map((r) => ({ ...r, path: `${p.root}/${r.path}`, root: p.root }))),
]
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

/** Every route's full path in table order, the entry page first. */
export function allRoutes(): string[] {
  return ROUTES.map((r) => r.path)
}

/** The route of a full path, written with or without the leading "/" (no query). */
export function routeByPath(path: string): Route | undefined {
  return BY_PATH.get(path.startsWith('/') ? path.slice(1) : path)
}

/** True for the app's own routes, false for the chat kit's and for paths outside the table. */
export function isOwnRoute(path: string): boolean {
  const route = routeByPath(path)
  return route !== undefined && !route.kit
}

// A scheme ("http:", "javascript:"), a parent step, a protocol-relative start, a query or a fragment.
const NOT_A_BARE_PATH = /^[a-z][a-z\d+.-]*:|\.\.|^\/\/|[?#\\]/i

/**
 * Whether a launch link may open this path: one of the app's own routes, written with or without
 * the leading "/", as a bare path. The kit's screens and the web-view and video pages (they would
 * load whatever address the link names) are refused, and so is anything that is not exactly a table
 * path.
 */
export function isLaunchableRoute(path: string): boolean {
  if (typeof path !== 'string' || NOT_A_BARE_PATH.test(path)) return false
  const route = routeByPath(path)?.path
  return isOwnRoute(path) && route !== WEB_VIEW_ROUTE && route !== PLAY_VIDEO_ROUTE
}
