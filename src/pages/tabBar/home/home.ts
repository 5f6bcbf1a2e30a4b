// Rules of the home tab: the entry panel and its gates, the banner jump, the feeds (a late reply of
// an earlier tab never fills the current one) and the page's load and show steps.
import { computed, reactive } from 'vue'
import { imSessionLogin } from '@/core/im-session'
import { isLogin, loginGate, visitorGate } from '@/core/login-sequence'
import { createMessageBadge } from '@/core/message-badge'
import { Generation } from '@/core/paging'
import { queryByGroupAndName } from '@/core/server-config'
import { bannerList } from '@/core/requests/content'
import { getAllocation } from '@/core/requests/user'
import {
  entryRemind,
  homeFeed,
  noticeTicker,
  ownerRoomFlag,
  type FeedRecord,
  type FeedTab,
} from '@/core/requests/home'
import { useAppStore } from '@/core/store'
import {
  codeValue,
  getByToken,
  isResident,
  isVisitor,
  type UserProfile,
  type UserRecord,
} from '@/core/user-record'
import { openInSystemBrowser } from '@/platform/system-browser'
import { pageUrl, $urouter } from '@/runtime/router'
import { TickerType, type Banner, type NoticeTicker } from '@/types/home'

/** One tap zone of the entry panel and where it leads; `resident` zones are gated. */
export interface EntryZone {
  zone: number
  url: string
  resident: boolean
}

export const ENTRY_ZONES: readonly EntryZone[] = [
  { zone: 1, url: pageUrl('pages/erji/changliaoba/changliaoba'), resident: true },
  { zone: 2, url: pageUrl('pages/erji/paiduichang/paiduichang'), resident: true },
  { zone: 3, url: pageUrl('pages/homePage/jiedaiting/jiedaiting'), resident: true },
  { zone: 4, url: pageUrl('pages/shop/shangyejie/shangyejie'), resident: false },
  { zone: 5, url: pageUrl('pages/homePage/zushoudao/zushoudao'), resident: false },
  { zone: 6, url: pageUrl('pages/homePage/wenjiangui/wenjiangui'), resident: false },
  { zone: 7, url: pageUrl('pages/homePage/baogaotai/baogaotai'), resident: true },
  { zone: 8, url: pageUrl('pages/homePage/gongshiban/gongshiban', { type: 1 }), resident: true },
  { zone: 9, url: pageUrl('pages/homePage/yuangonglan/yuangonglan'), resident: true },
  { zone: 10, url: pageUrl('pages/homePage/toupiaoxiang/toupiaoxiang'), resident: true },
]

/**
 * Tap zones in layout units over the two pictures, measured from the picture's left or right edge
 * and its top: [side, offset, top, width, height].
 */
export const ZONE_BOXES: Record<number, readonly ['left' | 'right', number, number, number, number]> = {
  1: ['left', 32, 74, 289, 229],
  2: ['right', 40, 56, 274, 255],
  3: ['left', 269, 245, 226, 223],
  4: ['left', 36, 395, 296, 272],
  5: ['right', 40, 402, 272, 253],
  6: ['left', 22, 45, 315, 249],
  7: ['right', 32, 65, 246, 229],
  8: ['left', 244, 238, 263, 242],
  9: ['left', 40, 430, 229, 225],
  10: ['right', 40, 404, 285, 262],
}

/**
 * The resident gate of the entry panel: a logged-out user goes to the login page, a visitor gets the
 * toast and stays; anybody else passes, also while the user record has not arrived yet ("").
 */
export function openEntry(zone: number, userinfo: UserProfile | ''): void {
  const entry = ENTRY_ZONES.find((z) => z.zone === zone)
  if (!entry) return
  if (entry.resident) {
    if (!loginGate()) return
    // Before the record arrives the panel lets a logged-in user through.
    if (userinfo !== '' && !visitorGate('homeEntry', userinfo)) return
  }
  $urouter.navigateTo(entry.url)
}

/** A tap on a picture banner: a link of type 3 opens outside the app (http(s) only); anything else does nothing. */
export function bannerJump(banner: Banner): boolean {
  if (codeValue(banner.linkType) !== 3) return false
  return openInSystemBrowser(banner.href)
}

/** A picture banner (0); every other `carouselType` is a video. */
export function isPictureBanner(banner: Banner): boolean {
  return codeValue(banner.carouselType ?? 0) === 0
}

/** The header row "全部" / "更多" and the post cards are for logged-in residents only. */
export function seesResidentFeed(loggedIn: boolean, userinfo: UserProfile | ''): boolean {
  return loggedIn && userinfo !== '' && isResident(userinfo)
}

/** Where "更多" leads from each tab. */
export function moreUrl(tab: number): string {
  if (tab === 1) return pageUrl('pages/erji/changliaoba/changliaoba')
  if (tab === 2) return pageUrl('pages/erji/paiduichang/paiduichang')
  return pageUrl('pages/shop/shangyejie/shangyejie')
}

/** A flag as the server sends it (true, 1, "1" ...). */
type Flag = boolean | number | string | null

/** The banners of the home carousel. */
const BANNER_HOME = 0

export const WELCOME_KEY = 'xlindex'

function welcomeSeen(): boolean {
  try {
    return Boolean(uni.getStorageSync(WELCOME_KEY))
  } catch {
    return false
  }
}

/**
 * The home tab's state and its steps; the page binds them. A feed is asked for only once
 * `feedAfter` has resolved (the page's first picture on screen).
 */
export function createHomeTab(feedAfter: Promise<void> = Promise.resolve()) {
  const state = reactive({
    userinfo: '' as UserProfile | '',
    banner_list: [] as Banner[],
    topDept: '' as { logo?: string } | '',
    Messagelist: null as NoticeTicker | null,
    tabsTypefd6_0_c0: 1 as FeedTab,
    chatlist: [] as FeedRecord[],
    /**
     * The record count of the last feed reply, 0 before one arrived: the empty picture shows from the
     * start and stays while no feed came (a failed user-record read loads none).
     */
    total: 0,
    configValue: '',
    popupShow: false,
    shenqingshow: false as Flag,
    /** The identity-application flag of this show is still on its way. */
    ownerFlagPending: false,
    mulints: false as Flag,
    newsnums: 0,
  })
  const feedGeneration = new Generation()
  const badge = createMessageBadge()
  let firstShowPending = true

  /** Loads one feed; a reply is used only while it answers the latest feed request. */
  async function loadFeed(tab: FeedTab): Promise<void> {
    const isCurrent = feedGeneration.begin()
    await feedAfter
    const chunk = await homeFeed(tab)
    if (!chunk || !isCurrent()) return
    state.total = chunk.total
    state.chatlist = chunk.records
  }

  /** The tab strip reports a tap on a tab; the tab already chosen keeps its feed. */
  function tabsChange(tab: number): void {
    const next: FeedTab = tab === 1 || tab === 2 ? tab : 3
    if (next === state.tabsTypefd6_0_c0) return
    state.tabsTypefd6_0_c0 = next
    state.chatlist = []
    void loadFeed(next)
  }

  async function runBadge(): Promise<void> {
    await badge.compute((sum) => {
      state.newsnums = sum
    })
  }

  async function refreshUser(): Promise<void> {
    const reply = await getByToken()
    if (!reply.ok) return
    const user = reply.data as UserRecord
    state.userinfo = user
    if (isVisitor(user)) {
      state.tabsTypefd6_0_c0 = 2
      void loadFeed(2)
    } else {
      void loadFeed(state.tabsTypefd6_0_c0)
    }
    useAppStore().updateUserInfo(user)
    void imSessionLogin(user, 'refresh')
    void runBadge()
  }

  function load(): void {
    void bannerList(BANNER_HOME).then((r) => {
      if (r.ok && Array.isArray(r.data)) state.banner_list = r.data as Banner[]
    })
    // The community logo is the `logo` of the hints of type 3.
    void getAllocation(3).then((r) => {
      if (r.ok && r.data) state.topDept = r.data
    })
    if (isLogin()) void refreshUser()
  }

  function show(): void {
    state.newsnums = 0
    badge.reset()
    const firstShow = firstShowPending
    firstShowPending = false
    if (isLogin()) {
      void noticeTicker(TickerType.home).then((r) => {
        if (r.ok) state.Messagelist = r.data
      })
      state.ownerFlagPending = true
      void ownerRoomFlag()
        .then((r) => {
          if (r.ok) state.shenqingshow = r.data as Flag
        })
        .finally(() => {
          state.ownerFlagPending = false
        })
      void entryRemind().then((r) => {
        if (r.ok) state.mulints = r.data as Flag
      })
      if (!firstShow) void runBadge()
    } else {
      state.tabsTypefd6_0_c0 = 2
      void loadFeed(2)
    }
    if (!welcomeSeen()) state.popupShow = true
    void queryByGroupAndName('register', 'tips').then((r) => {
      if (r.ok) state.configValue = String(r.data.configValue ?? '')
    })
  }

  /** "知道了": the welcome popup never opens again on this device. */
  function dismissWelcome(): void {
    try {
      uni.setStorageSync(WELCOME_KEY, 1)
    } catch {
      // storage unavailable: it shows again next time
    }
    state.popupShow = false
  }

  /** The identity-application alert, shown to logged-in users while the server's flag is truthy. */
  const alertOpen = computed(() => isLogin() && Boolean(state.shenqingshow))
  // One dialog at a time over one dimmed layer: the alert first, the welcome popup once it is
  // closed (and not before this show's flag has answered, so it never flashes up and away).
  const welcomeOpen = computed(() => state.popupShow && !state.ownerFlagPending && !alertOpen.value)

  return { state, alertOpen, welcomeOpen, load, show, tabsChange, loadFeed, dismissWelcome, runBadge }
}
