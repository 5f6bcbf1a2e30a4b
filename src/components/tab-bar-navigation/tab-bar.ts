// The five-item bottom bar of the four bar pages (home, 沐邻, messages, my): what a tap on each item
// does on each page. Moving between bar pages relaunches the target; the centre item opens the
// publish page on top.
import { loginGate, visitorGate } from '@/core/login-sequence'
import { navigateToLogin, pageUrl, $urouter } from '@/runtime/router'

export type BarPage = 'home' | 'mulin' | 'myNews' | 'my'
export type BarItem = 1 | 2 | 3 | 4 | 5

/** The item each page marks active. */
export const ACTIVE_ITEM: Record<BarPage, BarItem> = { home: 1, mulin: 2, myNews: 4, my: 5 }

/** The items left to right: text, picture when not active and when active. */
export const BAR_ITEMS: readonly { n: BarItem; text: string; icon: number; activeIcon: number }[] = [
  { n: 1, text: '首页', icon: 301, activeIcon: 293 },
  { n: 2, text: '沐邻', icon: 294, activeIcon: 309 },
  { n: 3, text: '', icon: 295, activeIcon: 295 },
  { n: 4, text: '消息', icon: 296, activeIcon: 299 },
  { n: 5, text: '我的', icon: 297, activeIcon: 300 },
]

export const BAR_BACKGROUND = 432

/** Which signals each page draws: the red dot on 沐邻 and the badge on 消息. */
export const BAR_SIGNALS: Record<BarPage, { dot: boolean; badge: boolean }> = {
  home: { dot: true, badge: true },
  mulin: { dot: false, badge: true },
  myNews: { dot: true, badge: false },
  my: { dot: true, badge: true },
}

/**
 * A tap on item n of the bar drawn by `page`. `user` is the page's own copy of the user record: ""
 * or null until it arrived, which counts as a visitor.
 */
export function tabbarclick(n: number, page: BarPage, user: { type?: unknown } | '' | null): void {
  const record = user === '' ? null : user
  switch (n) {
    case 1:
      if (page !== 'home') $urouter.reLaunch(pageUrl('pages/tabBar/home/home'))
      return
    case 2:
      if (page === 'mulin') return
      if (visitorGate('mulinTab', record)) $urouter.reLaunch(pageUrl('pages/mulin/mulin/mulin'))
      return
    case 3:
      // The 沐邻 page relaunches the login page instead of opening it on top.
      if (!loginGate(page === 'mulin' ? { relaunch: true } : {})) return
      if (visitorGate('publishItem', record)) $urouter.navigateTo(pageUrl('pages/tabBar/fabu/fabu'))
      return
    case 4:
      $urouter.reLaunch(pageUrl('pages/tabBar/myNews/myNews'))
      return
    case 5:
      $urouter.reLaunch(pageUrl('pages/tabBar/my/my'))
      return
  }
}

export { navigateToLogin }
