// The my tab's rules: what the header, counts and grid show for whom, where each entry leads, the
// refresh and badge of every show, the scanner and the drawer's logout.
import { reactive } from 'vue'
import { createBarRefresh } from '@/core/bar-refresh'
import { t } from '@/core/i18n'
import { imLogout } from '@/core/im-session'
import { isLogin, loginGate } from '@/core/login-sequence'
import { $message } from '@/core/message'
import { createMessageBadge } from '@/core/message-badge'
import { followScannedCode } from '@/core/qr-scan'
import { entryRemind } from '@/core/requests/home'
import { codeValue } from '@/core/user-record'
import { devicePlatform } from '@/platform/device'
import { showModalDialog } from '@/platform/dialogs'
import { scanQrCode } from '@/platform/qr-scanner'
import { $urouter, pageUrl } from '@/runtime/router'
import type { UserProfile } from '@/types/user'

export type MyUser = UserProfile | ''

const isVisitorType = (user: MyUser) => user !== '' && codeValue(user.type) === 0

/** The name line: the nickname, with "-" and the hut name for a resident that has one. */
export function headerName(user: MyUser, loggedIn: boolean): string {
  if (!loggedIn) return t('请登录')
  if (user === '') return ''
  const nickname = user.nickname ?? ''
  return user.roomName && !isVisitorType(user) ? `${nickname}-${user.roomName}` : nickname
}

/** The counts row shows for everyone but a visitor (so also while logged out, with zeros). */
export function showsCounts(user: MyUser): boolean {
  return !isVisitorType(user)
}

/** "今日+n" under a count, while logged in and above 0; "" otherwise. */
export function todayText(n: unknown, loggedIn: boolean): string {
  const value = Number(n) || 0
  return loggedIn && value > 0 ? `今日+${value}` : ''
}

/** Grid row 1 (household, posts, circles, shop) and the referral entries: not for a visitor. */
export function showsResidentEntries(user: MyUser, loggedIn: boolean): boolean {
  return !loggedIn || !isVisitorType(user)
}

export type Entry = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13

/** Where an entry leads (5, the logout, opens the dialog instead). */
export function entryUrl(n: Entry, user: MyUser): string | null {
  switch (n) {
    case 1:
      return pageUrl('pages/grzx/personalData/personalData')
    case 2:
      return pageUrl('pages/grzx/introduction/introduction')
    case 3:
      return pageUrl('pages/xtsz/system/system')
    case 4:
      return pageUrl('pages/xtsz/feedBack/feedBack')
    case 6:
      return pageUrl('pages/grzx/xiaowuchengyuan/xiaowuchengyuan')
    case 7:
      return pageUrl('pages/grzx/wodetiezi/wodetiezi')
    case 8:
      return pageUrl('pages/grzx/wodequanzi/wodequanzi')
    case 9:
      return pageUrl('pages/grzx/wodexiaodian/wodexiaodian')
    case 10:
      return pageUrl('pages/grzx/wodexiaodian/wodexiaodian', { type: 1 })
    case 11:
      return pageUrl('pages/grzx/inviteFriends/inviteFriends')
    case 12:
      return pageUrl('pages/qbgl/myMoney/myMoney')
    case 13:
      // Encoded once here; the background page takes it as it comes.
      return pageUrl('pages/grzx/modify/modify', { image: user === '' ? '' : (user.bgUrl ?? '') })
    default:
      return null
  }
}

export const SCAN_PROMPT = '访问相册/相机用于完善/修改用户头像信息，是否允许打开相册/相机？'

function confirmScan(): Promise<boolean> {
  if (devicePlatform() === 'ios') return Promise.resolve(true)
  return showModalDialog({ title: t('提示'), content: t(SCAN_PROMPT) }).then(({ confirm }) => confirm)
}

export function createMyTab() {
  const state = reactive({
    userinfo: '' as MyUser,
    mulints: false as unknown,
    newsnums: 0,
    drawerShow: false,
    logoutShow: false,
  })
  const refresh = createBarRefresh()
  const badge = createMessageBadge()

  async function show(): Promise<void> {
    state.newsnums = 0
    badge.reset()
    if (!isLogin()) return
    void entryRemind().then((r) => {
      if (r.ok) state.mulints = r.data
    })
    const result = await refresh().catch(() => null)
    if (!result) return
    if (result.status === 'refused') {
      $message(result.message)
      return
    }
    if (result.status !== 'done') return
    state.userinfo = result.user
    await badge.compute((sum) => {
      state.newsnums = sum
    })
  }

  /** A tap on an entry: the login page while logged out, else the entry's page (5: the dialog). */
  function caouzo(n: Entry): void {
    if (!loginGate()) return
    if (n === 5) {
      state.logoutShow = true
      return
    }
    const url = entryUrl(n, state.userinfo)
    if (url) $urouter.navigateTo(url)
  }

  async function saoma(): Promise<void> {
    if (!(await confirmScan())) return
    const text = await scanQrCode()
    if (text === null) return
    await followScannedCode(text)
  }

  function tuichu(): void {
    state.logoutShow = false
    state.drawerShow = false
    imLogout()
  }

  return { state, show, caouzo, saoma, tuichu }
}
