// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on routes of the demo server's
// build, in Debian's Chromium, headless, every request beyond 127.0.0.1 refused by the proxy. Each
// audit runs in a browser of its own with a fresh profile (Lighthouse 12 does not clear local
// storage between audits in one browser); a route that needs a user gets the owner's session put
// into that profile's local storage first, as the app keeps it. Each route is audited `runs` times
// and the median of each figure is reported.
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { OUT } from './apps'
import { browserArgs, chromiumPath } from './browser'

/** Where each route's whole report is kept (opportunities, diagnostics), one JSON file per run. */
export const REPORTS = path.join(OUT, 'lighthouse')

export interface AuditRun {
  performance: number
  accessibility: number
  bestPractices: number
  lcpMs: number
  /** Audits that did not pass in the three categories, by id. */
  failing: string[]
  /** For each failing audit, the elements it names (selector and snippet), for --json. */
  nodes: Record<string, string[]>
}

export interface Audit extends AuditRun {
  route: string
  /** Why Lighthouse gave no scores for the route (e.g. a page that paints nothing), else absent. */
  error?: string
  /** Every run, in order; the figures above are their medians (`failing` from the median run). */
  runs: AuditRun[]
}

export interface AuditTarget {
  route: string
  url: string
  /** Local storage to hold before the audit (a signed-in phone), on the url's origin. */
  storage?: Record<string, string>
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Puts `storage` into the profile of the browser at `port`, on the origin of `url`. */
async function seedStorage(port: number, url: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const [context] = browser.contexts()
    const page = await context.newPage()
    // Any address of the origin will do; this one answers at once and runs none of the app.
    await page.goto(`${new URL(url).origin}/__bench/none`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const held = await page.evaluate(
      (keys) => keys.every((k) => localStorage.getItem(k) !== null),
      Object.keys(storage),
    )
    if (!held) throw new Error(`local storage not kept for ${url}`)
    await page.close()
  } finally {
    // Disconnects; the browser and its profile stay for the audit.
    await browser.close()
  }
}

async function auditOnce(
  target: AuditTarget,
  proxyUrl: string,
  reportName: string,
): Promise<AuditRun | string> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    // The sandbox needs a non-root user; the pages are our own build.
    chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs(proxyUrl)],
  })
  try {
    if (target.storage) await seedStorage(chrome.port, target.url, target.storage)
    const runner = await lighthouse(target.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      formFactor: 'mobile',
      // The profile is fresh; its storage holds only the session put there for this audit.
      disableStorageReset: true,
    })
    if (!runner) throw new Error(`Lighthouse returned nothing for ${target.url}`)
    const lhr = runner.lhr
    await mkdir(REPORTS, { recursive: true })
    await writeFile(path.join(REPORTS, `${reportName}.json`), JSON.stringify(lhr))
    if (lhr.runtimeError) return `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`
    // A page that sent the audit to the login page audited the wrong page: the session did not hold.
    if (target.storage && /loginPage/.test(lhr.finalDisplayedUrl))
      return `signed-in audit ended on the login page (${lhr.finalDisplayedUrl})`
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
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      failing: [...failing],
      nodes,
    }
  } finally {
    chrome.kill()
  }
}

/** Audits every target `runs` times, interleaved (route after route, then again), so drift falls on all alike. */
export async function audit(
  targets: AuditTarget[],
  proxyUrl: string,
  runs: number,
  log: (line: string) => void = () => {},
): Promise<Audit[]> {
  const results = targets.map(() => ({ runs: [] as AuditRun[], error: undefined as string | undefined }))
  for (let run = 1; run <= runs; run++) {
    for (const [i, target] of targets.entries()) {
      log(`Lighthouse ${run}/${runs}: ${target.route}…`)
      const name = `${target.route.replace(/\W+/g, '-')}-${run}`
      const outcome = await auditOnce(target, proxyUrl, name)
      if (typeof outcome === 'string') results[i].error ??= outcome
      else results[i].runs.push(outcome)
    }
  }
  return targets.map((target, i) => {
    const { runs: done, error } = results[i]
    if (!done.length) {
      const none = { performance: 0, accessibility: 0, bestPractices: 0, lcpMs: NaN, failing: [], nodes: {} }
      return { route: target.route, ...none, runs: [], error: error ?? 'no run' }
    }
    const mid = [...done].sort((a, b) => a.performance - b.performance)[Math.floor(done.length / 2)]
    return {
      route: target.route,
      performance: median(done.map((r) => r.performance)),
      accessibility: median(done.map((r) => r.accessibility)),
      bestPractices: median(done.map((r) => r.bestPractices)),
      lcpMs: median(done.map((r) => r.lcpMs)),
      failing: mid.failing,
      nodes: mid.nodes,
      runs: done,
      // A run that failed is said, even when the others gave figures.
      ...(error || done.length < runs ? { error: error ?? `${runs - done.length} runs gave no result` } : {}),
    }
  })
}
