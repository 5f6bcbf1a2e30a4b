// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on routes of the demo server's
// build, in Debian's Chromium, headless, every request beyond 127.0.0.1 refused by the proxy.
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { OUT } from './apps'
import { browserArgs, chromiumPath } from './browser'

/** Where each route's whole report is kept (opportunities, diagnostics), one JSON file per route. */
export const REPORTS = path.join(OUT, 'lighthouse')

export interface Audit {
  route: string
  /** Why Lighthouse gave no scores for the route (e.g. a page that paints nothing), else absent. */
  error?: string
  performance: number
  accessibility: number
  bestPractices: number
  lcpMs: number
  /** Audits that did not pass in the three categories, by id, for the table. */
  failing: string[]
  /** For each failing audit, the elements it names (selector and snippet), for --json. */
  nodes?: Record<string, string[]>
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

export async function audit(urls: { route: string; url: string }[], proxyUrl: string): Promise<Audit[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    // The sandbox needs a non-root user; the pages are our own build.
    chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs(proxyUrl)],
  })
  try {
    const results: Audit[] = []
    for (const { route, url } of urls) {
      // A fresh profile state per route: Lighthouse clears storage itself before each run.
      const runner = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        formFactor: 'mobile',
      })
      if (!runner) throw new Error(`Lighthouse returned nothing for ${url}`)
      const lhr = runner.lhr
      await mkdir(REPORTS, { recursive: true })
      await writeFile(path.join(REPORTS, `${route.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
      if (lhr.runtimeError) {
        const none = { performance: 0, accessibility: 0, bestPractices: 0, lcpMs: NaN, failing: [] }
        results.push({ route, ...none, error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` })
        continue
      }
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
      const failing = new Set<string>()
      const nodes: Record<string, string[]> = {}
      for (const id of CATEGORIES) {
        for (const ref of lhr.categories[id]?.auditRefs ?? []) {
          const a = lhr.audits[ref.id]
          if (!(ref.weight > 0 && a && a.score !== null && a.score < 0.9)) continue
          failing.add(ref.id)
          const items = (a.details as { items?: { node?: { selector?: string; snippet?: string } }[] })?.items
          const named = (items ?? []).flatMap((i) => (i.node ? [`${i.node.selector} ${i.node.snippet}`] : []))
          if (named.length) nodes[ref.id] = named.slice(0, 8)
        }
      }
      results.push({
        route,
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        failing: [...failing],
        nodes,
      })
    }
    return results
  } finally {
    chrome.kill()
  }
}
