// The post bar board in the benchmark: 500 posts of one category paged in by reaching the bottom
// (50 pages of 10, a generated set of the demo server), then scrolled end to end under a slower CPU:
// the DOM node count beside the first page's, the JS heap after a garbage collection, and the long
// tasks of the scroll, read from a trace (bench/trace.ts).
import type { Browser, Page } from 'playwright-core'
import { ownerSession, signedInContext, throttle } from './home'
import { traceTasks, type TaskFigures } from './trace'

const BOARD_PAGE = 'pages/erji/changliaoba/changliaoba'
/** The first-level category that the generated set fills. */
const CATEGORY = 1
const POSTS = 500
const PAGE_SIZE = 10
const TIMEOUT_MS = 30_000
/** The framework ignores the bottom for 350 ms after it last reported it: reaching it sooner is lost. */
const REACH_LOCK_MS = 400

export interface BoardFigures {
  cards: number
  pages: number
  /** DOM nodes with the first page drawn, and with every page. */
  nodesFirstPage: number
  nodesAll: number
  /** Paging in all pages, unthrottled; `lockMs` of it is spent waiting out the framework's lock. */
  pagingMs: number
  lockMs: number
  /** JS heap in use with every page in, after a garbage collection. */
  heapBytes: number
  scroll: TaskFigures
}

/** What the board holds at 500 posts, and how it scrolls. */
export const BOARD_TARGET = { nodes: 3000, heapMiB: 30, longestTaskMs: 50 }

// The board draws only the cards near the viewport: the posts paged in are the windowed list's count.
const cardCount = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-testid="windowed-list"]')?.getAttribute('data-count')),
  )
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function cardsAtLeast(page: Page, n: number, timeout = TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    (count) =>
      Number(document.querySelector('[data-testid="windowed-list"]')?.getAttribute('data-count')) >= count,
    n,
    { timeout },
  )
}

export async function measureBoard(browser: Browser, base: string, cpuRate: number): Promise<BoardFigures> {
  const generated = await fetch(`${base}/__test/post-bar/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ oneCateId: CATEGORY, count: POSTS }),
  })
  if (!generated.ok) throw new Error(`no generated board: HTTP ${generated.status}`)
  const session = await ownerSession(base)
  const context = await signedInContext(browser, session)
  try {
    const page = await context.newPage()
    await page.goto(`${base}/#/${BOARD_PAGE}`)
    const tab = page.locator(`[data-testid="board-tab"][data-tab="category-${CATEGORY}"]`)
    await tab.waitFor({ timeout: TIMEOUT_MS })
    await cardsAtLeast(page, PAGE_SIZE)
    await tab.dispatchEvent('click')
    // The tab's first page replaces the 推荐 list.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post-card"]')?.textContent?.includes('第1条') ?? false,
      undefined,
      { timeout: TIMEOUT_MS },
    )
    await page.waitForLoadState('networkidle')
    const nodesFirstPage = await nodeCount(page)

    const start = Date.now()
    let pages = 1
    let lockMs = 0
    while ((await cardCount(page)) < POSTS) {
      const before = await cardCount(page)
      if (pages > 1) {
        await page.waitForTimeout(REACH_LOCK_MS)
        lockMs += REACH_LOCK_MS
      }
      // The framework hears the bottom from scroll events: leave it a little, then reach it again.
      for (let attempt = 0; ; attempt++) {
        if (attempt === 20) throw new Error(`page ${pages + 1} did not arrive (${before} posts shown)`)
        await page.evaluate(() => {
          const end = document.documentElement.scrollHeight
          window.scrollTo(0, end - window.innerHeight - 200)
          requestAnimationFrame(() => window.scrollTo(0, end))
        })
        const grew = await cardsAtLeast(page, before + 1, 1500).then(
          () => true,
          () => false,
        )
        if (grew) break
      }
      pages += 1
    }
    const pagingMs = Date.now() - start
    await page.waitForLoadState('networkidle')
    const nodesAll = await nodeCount(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize: heapBytes } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    await throttle(context, page, cpuRate)
    const scroll = await traceTasks(browser, page, async () => {
      for (let i = 0; i < 2000; i++) {
        await page.mouse.wheel(0, 800)
        await page.waitForTimeout(40)
        const atEnd = await page.evaluate(
          () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
        )
        if (atEnd) break
      }
      await page.waitForTimeout(500)
    })
    const cards = await cardCount(page)
    return { cards, pages, nodesFirstPage, nodesAll, pagingMs, lockMs, heapBytes, scroll }
  } finally {
    await context.close()
  }
}

export function boardTable(b: BoardFigures, cpuRate: number): string {
  const s = b.scroll
  const t = BOARD_TARGET
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')
  const heapMiB = b.heapBytes / 1024 / 1024
  return [
    `post bar board (${b.cards} posts of one category, ${b.pages} pages of 10 paged in by reaching the bottom):`,
    `  DOM nodes, all pages: ${b.nodesAll} ${verdict(b.nodesAll <= t.nodes)} (≤ ${t.nodes}; first page ${b.nodesFirstPage})`,
    `  JS heap after GC, all pages: ${heapMiB.toFixed(1)} MiB ${verdict(heapMiB <= t.heapMiB)} (≤ ${t.heapMiB} MiB)`,
    `  scrolled end to end (CPU ${cpuRate}x, ${s.tasks} tasks in the trace): longest task ${s.longestMs.toFixed(0)} ms ${verdict(s.longestMs <= t.longestTaskMs)} (≤ ${t.longestTaskMs} ms); tasks over 50 ms: ${s.over50} ${verdict(s.over50 === 0)} (none)`,
    `  paging in: ${b.pagingMs} ms (${b.lockMs} ms of it waiting out the framework's reach-bottom lock)`,
  ].join('\n')
}
