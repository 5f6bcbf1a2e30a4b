// The home tab in the benchmark: what opening it loads, how long a relaunch takes until its feed of
// 50 post cards is drawn, and whether scrolling that feed end to end stays smooth (long tasks,
// layout shift). It runs against the bench's demo server, which serves the build and answers its requests.
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { traceTasks } from './trace'

export const HOME_PAGE = 'pages/tabBar/home/home'
/** The page the relaunch starts from: another bar page, whose bar item 首页 relaunches the home tab. */
const FROM_PAGE = 'pages/tabBar/my/my'
const OWNER = '13800000001'
const FEED_CARDS = 50
const TIMEOUT_MS = 30_000

export interface HomeFigures {
  js: number
  css: number
  /** From the tap on 首页 to the 50th card painted, per run. */
  relaunchMs: number[]
  scroll: { longTasksOver50: number; longestTaskMs: number; layoutShift: number; cards: number }
}

export interface Session {
  token: string
  userInfo: unknown
}

/**
 * Local storage of a phone signed in as the session's user, as the app keeps it (the framework's
 * storage wraps a value with its type), with the welcome already seen.
 */
export function signedInStorage(s: Session): Record<string, string> {
  return {
    APP_TOKEN: s.token,
    USER_INFO: JSON.stringify({ type: 'object', data: s.userInfo }),
    xlindex: JSON.stringify({ type: 'number', data: 1 }),
  }
}

export async function ownerSession(base: string): Promise<Session> {
  const res = await fetch(`${base}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: OWNER }),
  })
  if (!res.ok) throw new Error(`no demo session: HTTP ${res.status}`)
  return (await res.json()) as Session
}

/** A phone-sized context whose storage holds the owner's session (as the app keeps it) and the welcome seen. */
export async function signedInContext(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  await context.addInitScript((entries: Record<string, string>) => {
    if (localStorage.getItem('APP_TOKEN')) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, signedInStorage(session))
  return context
}

/**
 * Resolves (in the page) when the feed holds `count` posts, its first cards are in the DOM and a frame
 * holding them was painted.
 * No named inner functions: the runner's transpiler would wrap them in a helper the page lacks.
 */
function feedDrawn(count: number): Promise<number> {
  return new Promise((resolve) => {
    let seen = false
    const observer = new MutationObserver(() => {
      // The feed draws only the cards near the viewport: the records are the windowed list's count.
      const list = document.querySelector('[data-testid="windowed-list"]')
      if (seen || !document.querySelector('[data-testid="post-card"]')) return
      if (Number(list?.getAttribute('data-count')) < count) return
      seen = true
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
    // Already drawn: an attribute touch lets the observer see it.
    document.documentElement.setAttribute('data-bench-feed', String(Date.now()))
  })
}

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** JS and CSS (gzip) loaded by a cold start on the home tab until its feed is drawn and the network is idle. */
async function firstLoad(browser: Browser, base: string, session: Session) {
  const context = await signedInContext(browser, session)
  try {
    const pending: Promise<{ kind: 'js' | 'css'; gzip: number } | null>[] = []
    context.on('response', (response) => {
      const pathname = new URL(response.url()).pathname
      const kind = pathname.endsWith('.css') ? 'css' : /\.m?js$/.test(pathname) ? 'js' : null
      if (!kind || !response.ok()) return
      pending.push(
        response.body().then(
          (b) => ({ kind, gzip: gzipSync(b, { level: 9 }).length }),
          () => null,
        ),
      )
    })
    const page = await context.newPage()
    await page.goto(`${base}/#/${HOME_PAGE}`)
    await page.evaluate(feedDrawn, FEED_CARDS)
    await page.waitForLoadState('networkidle')
    const files = (await Promise.all(pending)).filter(
      (f): f is { kind: 'js' | 'css'; gzip: number } => f !== null,
    )
    const sum = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
    return { js: sum('js'), css: sum('css') }
  } finally {
    await context.close()
  }
}

/** One relaunch: the app is running on the my tab; the tap on 首页 until 50 cards are painted. */
async function relaunchOnce(
  browser: Browser,
  base: string,
  session: Session,
  cpuRate: number,
): Promise<number> {
  const context = await signedInContext(browser, session)
  try {
    const page = await context.newPage()
    await page.goto(`${base}/#/${FROM_PAGE}`)
    const item = page.locator('[data-testid="tab-bar-item-1"]')
    await item.waitFor({ timeout: TIMEOUT_MS })
    await page.waitForLoadState('networkidle')
    await throttle(context, page, cpuRate)
    const start = await page.evaluate(() => performance.now())
    await item.dispatchEvent('click')
    const end = await page.evaluate(feedDrawn, FEED_CARDS)
    return end - start
  } finally {
    await context.close()
  }
}

/** Scrolls the drawn feed from top to bottom in wheel steps: long tasks from a trace, layout shift. */
async function scrollFeed(browser: Browser, base: string, session: Session, cpuRate: number) {
  const context = await signedInContext(browser, session)
  try {
    const page = await context.newPage()
    await page.goto(`${base}/#/${HOME_PAGE}`)
    await page.evaluate(feedDrawn, FEED_CARDS)
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
        })[])
          if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift' })
    })
    await throttle(context, page, cpuRate)
    const tasks = await traceTasks(browser, page, async () => {
      for (let i = 0; i < 400; i++) {
        await page.mouse.wheel(0, 600)
        await page.waitForTimeout(60)
        const atEnd = await page.evaluate(
          () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
        )
        if (atEnd) break
      }
      await page.waitForTimeout(500)
    })
    const rest = await page.evaluate(() => ({
      layoutShift: (window as unknown as { __shift: number }).__shift,
      cards: document.querySelectorAll('[data-testid="post-card"]').length,
    }))
    return { longTasksOver50: tasks.over50, longestTaskMs: tasks.longestMs, ...rest }
  } finally {
    await context.close()
  }
}

export async function measureHomeTab(
  browser: Browser,
  base: string,
  runs: number,
  cpuRate: number,
): Promise<HomeFigures> {
  const session = await ownerSession(base)
  const load = await firstLoad(browser, base, session)
  const relaunchMs: number[] = []
  for (let run = 0; run < runs; run++) relaunchMs.push(await relaunchOnce(browser, base, session, cpuRate))
  const scroll = await scrollFeed(browser, base, session, cpuRate)
  return { ...load, relaunchMs, scroll }
}

export interface FloorHomeFigures {
  js: number
  css: number
  /** Cold open of the floor's home route until its one-line page is drawn, per run. */
  timesMs: number[]
}

export function homeTable(
  home: HomeFigures,
  median: (v: number[]) => number,
  cpuRate: number,
  floor: FloorHomeFigures,
): string {
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`
  const x = (a: number, b: number) => `${(b > 0 ? a / b : Infinity).toFixed(2)}x`
  const s = home.scroll
  const homeMs = median(home.relaunchMs)
  const floorMs = median(floor.timesMs)
  return [
    'home tab (owner signed in, 50 post cards):',
    `  first load: JS ${home.js} B (${kb(home.js)}), CSS ${home.css} B (${kb(home.css)}) gzip`,
    `  relaunch from the my tab to the feed drawn: median ${homeMs.toFixed(0)} ms (CPU ${cpuRate}x; runs ${home.relaunchMs.map((t) => t.toFixed(0)).join(' ')})`,
    `  floor's home route (one-line page, cold open to the page drawn): JS ${floor.js} B (${kb(floor.js)}), CSS ${floor.css} B (${kb(floor.css)}) gzip; median ${floorMs.toFixed(0)} ms (CPU ${cpuRate}x; runs ${floor.timesMs.map((t) => t.toFixed(0)).join(' ')})`,
    `  home/floor: JS ${x(home.js, floor.js)}, CSS ${x(home.css, floor.css)}, time ${x(homeMs, floorMs)}`,
    `  feed scrolled end to end (CPU ${cpuRate}x, ${s.cards} cards): long tasks over 50 ms (from a trace) ${s.longTasksOver50} ${s.longTasksOver50 === 0 ? 'PASS' : 'OVER'} (longest ${s.longestTaskMs.toFixed(0)} ms), layout shift ${s.layoutShift.toFixed(3)} ${s.layoutShift <= 0.01 ? 'PASS' : 'OVER'} (≤ 0.01)`,
  ].join('\n')
}
