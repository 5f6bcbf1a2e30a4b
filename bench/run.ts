// `npm run bench`: builds the app (with the settings the README's run command uses), a bare one-page
// app and the route-table floor (a bare app with the app's whole route table and one-line pages) in
// the same run, then compares the entry route's first-load JS/CSS (gzip), its entry file and the
// modules it loads without running them, and its draw time under a 4x slower CPU (the three apps
// interleaved); lists the framework calls and components the app pulls into the first load; times a
// demo login to the home tab; runs Lighthouse three times in a fresh profile each on six routes of
// the demo server's build (signed in where the page needs a user); measures the home tab and the
// post bar board at 500 posts (long tasks from a trace); then puts the demo server under load
// (bench/server.ts). `--server-only` runs the server part alone; `--board-only` builds the app and
// runs the board part alone. `--quick` stops after the entry route, the framework list and
// Lighthouse; `--no-lighthouse` skips the audit; `--port N` puts the demo server on port N.
// A benchmark, not a test: it reports PASS/OVER against the targets and always exits 0.
import { readFile } from 'node:fs/promises'
import { reportFile, unrunModules, type BundleReport } from '../scripts/bundle-report'
import { SPLIT_EXPORTS } from '../scripts/split-runtime'
import { buildApp, buildBare, buildFloor, runCommandSettings, type BuiltApp } from './apps'
import { priceUsage, scanUsage, type FrameworkItem } from './framework-usage'
import {
  escaped,
  launch,
  measureDrawTime,
  measureFirstLoad,
  measureLogin,
  type FirstLoad,
  type LoginFigures,
} from './browser'
import { boardTable, measureBoard } from './board'
import { HOME_PAGE, homeTable, measureHomeTab, ownerSession, signedInStorage } from './home'
import { audit, type Audit, type AuditTarget } from './lighthouse'
import { roundOrder } from './rounds'
import { benchServer, serverTable, type ServerFigures } from './server'
import { blockingProxy, demoServer, freePort, serveStatic, type Running } from './servers'

const RUNS = 9
/** Interleaved rounds of the entry route's time to drawn: the figure is a median of noisy runs. */
const DRAW_RUNS = 15
const LOGIN_RUNS = 3
const AUDIT_RUNS = 3
const CPU_RATE = 4
/** Against the route-table floor, and the entry route's own file (gzip). */
const TARGET = { js: 1.5, time: 1.3, entryKiB: 100 }
const AUDIT_TARGET = { performance: 90, accessibility: 90, bestPractices: 100, lcpMs: 2500 }
const DEMO_LOGIN = { phone: '13800000001', password: 'owner123' }

interface Result extends FirstLoad {
  name: BuiltApp['name']
  url: string
  timesMs: number[]
  medianMs: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity)
const verdict = (value: number, target: number) => (value <= target ? 'PASS' : 'OVER')

function columns(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)))
  const lines = rows.map((r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  )
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '))
  return lines
}

/** The entry route's own file and the modules its files hold that it does not run. */
interface EntryFigures {
  entryFile: string
  entryGzip: number
  unrun: { id: string; file: string; bytes: number }[]
}

async function entryFigures(app: Result, dir: string): Promise<EntryFigures> {
  const report = JSON.parse(await readFile(reportFile(dir), 'utf8')) as BundleReport
  const scripts = app.files.filter((f) => f.kind === 'js')
  const name = (url: string) => new URL(url).pathname.replace(/^\//, '')
  const entry = scripts.find((f) => report.chunks.some((c) => c.entry && c.file === name(f.url)))
  if (!entry) throw new Error(`the entry route loaded no entry file of the build (${scripts.length} scripts)`)
  const unknown = scripts.filter((f) => !report.chunks.some((c) => c.file === name(f.url)))
  if (unknown.length)
    throw new Error(`scripts the build report does not know: ${unknown.map((f) => f.url).join(' ')}`)
  return {
    entryFile: name(entry.url),
    entryGzip: entry.gzip,
    unrun: unrunModules(
      report,
      scripts.map((f) => name(f.url)),
    ),
  }
}

const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`

function table(app: Result, bare: Result, floor: Result, routes: number, entry: EntryFigures): string {
  const row = (r: Result) => [r.name, kb(r.js), kb(r.css), `${r.medianMs.toFixed(0)} (${spread(r.timesMs)})`]
  // Run i of each app ran back to back: their ratio per run shows what the machine's drift does.
  const perRun = app.timesMs.map((t, i) => ratio(t, floor.timesMs[i]))
  const jsRatio = ratio(app.js, floor.js)
  const timeRatio = ratio(app.medianMs, floor.medianMs)
  const lines = columns([
    [
      '',
      'JS gzip',
      'CSS gzip',
      `ms to drawn: median (min–max), CPU ${CPU_RATE}x, ${app.timesMs.length} runs interleaved`,
    ],
    row(app),
    row(floor),
    row(bare),
    [
      'app/floor',
      `${jsRatio.toFixed(2)}x ${verdict(jsRatio, TARGET.js)} (≤ ${TARGET.js}x)`,
      `${ratio(app.css, floor.css).toFixed(2)}x`,
      `${timeRatio.toFixed(2)}x ${verdict(timeRatio, TARGET.time)} (≤ ${TARGET.time}x; per run ${spread(perRun, 2)}x)`,
    ],
    [
      'app/bare',
      `${ratio(app.js, bare.js).toFixed(2)}x`,
      `${ratio(app.css, bare.css).toFixed(2)}x`,
      `${ratio(app.medianMs, bare.medianMs).toFixed(2)}x`,
    ],
    [
      'floor/bare',
      `${ratio(floor.js, bare.js).toFixed(2)}x`,
      `${ratio(floor.css, bare.css).toFixed(2)}x`,
      `${ratio(floor.medianMs, bare.medianMs).toFixed(2)}x`,
    ],
  ])
  const entryKiB = entry.entryGzip / 1024
  lines.push(
    '',
    `entry file ${entry.entryFile}: ${kb(entry.entryGzip)} gzip ${verdict(entryKiB, TARGET.entryKiB)} (≤ ${TARGET.entryKiB} KiB)`,
    `modules in the first load that the entry page does not run: ${entry.unrun.length} ${entry.unrun.length === 0 ? 'PASS' : 'OVER'} (none)`,
  )
  for (const m of entry.unrun) lines.push(`  ${String(m.bytes).padStart(7)} B  ${m.id}  (in ${m.file})`)
  lines.push('', `floor: the app's route table (${routes} routes), one-line pages; bare: one page`)
  lines.push(`entry route: ${app.url}`)
  for (const r of [app, floor, bare])
    lines.push(`${r.name} runs (ms): ${r.timesMs.map((t) => t.toFixed(0)).join(' ')}`)
  lines.push('', `app's first-load files (${app.files.length}, gzip):`)
  for (const f of app.files) {
    lines.push(`  ${String(f.gzip).padStart(8)} B  ${new URL(f.url).pathname}`)
  }
  return lines.join('\n')
}

function loginTable(runs: LoginFigures[]): string {
  const ms = median(runs.map((r) => r.ms))
  const heap = median(runs.map((r) => r.heapBytes))
  return [
    `demo login (${DEMO_LOGIN.phone}), tap on "已注册用户登陆" to the home tab drawn (CPU ${CPU_RATE}x, ${runs.length} runs):`,
    `  median ${ms.toFixed(0)} ms (runs: ${runs.map((r) => r.ms.toFixed(0)).join(' ')}); JS heap after login ${(heap / 1024 / 1024).toFixed(1)} MiB`,
  ].join('\n')
}

/** The export of the framework's runtime a call or component is. */
const runtimeExport = (i: FrameworkItem) =>
  i.kind === 'call' ? i.name : i.name.replace(/(^|-)(\w)/g, (_, _dash: string, c: string) => c.toUpperCase())

function usageTable(items: FrameworkItem[]): string {
  const moved = items.filter((i) => SPLIT_EXPORTS.includes(runtimeExport(i)))
  const rest = items.filter((i) => !moved.includes(i))
  const total = rest.reduce((n, i) => n + i.gzip, 0)
  const name = (i: FrameworkItem) => (i.kind === 'call' ? `uni.${i.name}` : `<${i.name}>`)
  const lines = [
    `framework calls and components the sources use and the first load holds (${rest.length}; each priced alone over the bare app, gzip; about ${kb(total)} summed):`,
  ]
  const small = rest.filter((i) => i.gzip < 512)
  for (const i of rest.filter((i) => i.gzip >= 512)) {
    lines.push(`  ${kb(i.gzip).padStart(9)}  ${name(i)}  (${i.files} file${i.files === 1 ? '' : 's'})`)
  }
  const names = small.map((i) => (i.kind === 'call' ? i.name : `<${i.name}>`))
  lines.push(`  under 0.5 KiB each: ${names.join(', ')}`)
  lines.push(
    `moved out of the runtime's first-load file, with the pages that use them (scripts/split-runtime.ts): ${moved.map((i) => `${name(i)} ${kb(i.gzip)}`).join(', ')}`,
  )
  return lines.join('\n')
}

function auditTable(audits: Audit[], runs = AUDIT_RUNS): string {
  const t = AUDIT_TARGET
  const pass = (a: Audit) =>
    !a.error &&
    a.performance >= t.performance &&
    a.accessibility >= t.accessibility &&
    a.bestPractices >= t.bestPractices &&
    a.lcpMs <= t.lcpMs
  const mark = (ok: boolean) => (ok ? '' : ' OVER')
  const lines = columns([
    [
      `Lighthouse 12 (mobile), median of ${runs}`,
      'performance',
      'accessibility',
      'best practices',
      'LCP',
      '',
      'LCP runs',
    ],
    ...audits.map((a) =>
      a.runs.length === 0
        ? [a.route, 'no result', '', '', '', 'OVER', a.error?.split(':')[0] ?? '']
        : [
            a.route,
            `${a.performance}${mark(a.performance >= t.performance)}`,
            `${a.accessibility}${mark(a.accessibility >= t.accessibility)}`,
            `${a.bestPractices}${mark(a.bestPractices >= t.bestPractices)}`,
            `${(a.lcpMs / 1000).toFixed(2)} s${mark(a.lcpMs <= t.lcpMs)}`,
            pass(a) ? 'PASS' : 'OVER',
            a.runs.map((r) => (r.lcpMs / 1000).toFixed(2)).join(' '),
          ],
    ),
  ])
  lines.push(
    `targets: performance ≥ ${t.performance}, accessibility ≥ ${t.accessibility}, best practices ${t.bestPractices}, LCP ≤ ${t.lcpMs / 1000} s`,
  )
  for (const a of audits) if (a.error) lines.push(`  ${a.route}: ${a.error}`)
  for (const a of audits)
    if (a.failing.length) lines.push(`  ${a.route} failing (median run): ${a.failing.join(', ')}`)
  return lines.join('\n')
}

/** The six routes of the audit; the four that need a user open signed in as the owner. */
async function auditTargets(base: string): Promise<AuditTarget[]> {
  const storage = signedInStorage(await ownerSession(base))
  return [
    { route: 'entry route', url: `${base}/` },
    { route: 'login page', url: `${base}/#/pages/tabBar/loginPage/loginPage` },
    { route: 'home tab', url: `${base}/#/${HOME_PAGE}`, storage },
    { route: 'post bar board', url: `${base}/#/pages/erji/changliaoba/changliaoba`, storage },
    { route: 'messages tab', url: `${base}/#/pages/tabBar/myNews/myNews`, storage },
    { route: 'my tab', url: `${base}/#/pages/tabBar/my/my`, storage },
  ]
}

async function main(): Promise<void> {
  const json = process.argv.includes('--json')
  const skipAudit = process.argv.includes('--no-lighthouse')
  const quick = process.argv.includes('--quick')
  const log = (line: string) => process.stderr.write(line + '\n')
  if (process.argv.includes('--server-only')) {
    const figures = await benchServer(log)
    console.log(serverTable(figures))
    console.log('\n' + (await (await import('./server-writes')).writesReport(log)))
    if (json) console.log(JSON.stringify({ server: figures }, null, 2))
    return
  }

  // The app's server address is baked into its build: the demo server's port is chosen first.
  const portArg = process.argv.indexOf('--port')
  const demoPort = portArg > 0 ? Number(process.argv[portArg + 1]) : await freePort()
  if (!Number.isInteger(demoPort) || demoPort <= 0) throw new Error('--port takes a port number')
  // Built and served as the README's run command does: the same .env, exported to the server too.
  const settings = await runCommandSettings()
  for (const [key, value] of Object.entries(settings)) if (key !== 'VITE_API_HOST') process.env[key] = value
  log('building the app…')
  const app = await buildApp(`http://127.0.0.1:${demoPort}`, settings)
  if (process.argv.includes('--audit-only')) {
    // Lighthouse alone, for a quick look at a few routes: `--routes home,board` picks them by a word
    // of their name, `--runs N` sets how many audits of each (default AUDIT_RUNS).
    const routesArg = process.argv.indexOf('--routes')
    const words = routesArg > 0 ? process.argv[routesArg + 1].split(',') : []
    const runsArg = process.argv.indexOf('--runs')
    const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : AUDIT_RUNS
    const proxy = await blockingProxy()
    const demo = await demoServer(app.dir, demoPort)
    try {
      const targets = (await auditTargets(demo.url)).filter(
        (t) => !words.length || words.some((w) => t.route.includes(w)),
      )
      const audits = await audit(targets, proxy.url, runs, log)
      console.log(auditTable(audits, runs))
      if (json) console.log(JSON.stringify({ lighthouse: audits }, null, 2))
    } finally {
      await Promise.all([proxy, demo].map((s) => s.close()))
    }
    return
  }
  if (process.argv.includes('--board-only')) {
    const proxy = await blockingProxy()
    const demo = await demoServer(app.dir, demoPort)
    const browser = await launch(proxy.url)
    try {
      log('post bar board…')
      const board = await measureBoard(browser, demo.url, CPU_RATE)
      console.log(boardTable(board, CPU_RATE))
      if (json) console.log(JSON.stringify({ board }, null, 2))
    } finally {
      await browser.close()
      await Promise.all([proxy, demo].map((s) => s.close()))
    }
    return
  }
  log('building the bare app and the route-table floor…')
  const [bare, floor] = await Promise.all([buildBare(), buildFloor()])
  const usage = await priceUsage(await scanUsage(), log)

  const proxy = await blockingProxy()
  const demo = await demoServer(app.dir, demoPort)
  // The three are timed on one plain static server each, alike: no compression, no cache.
  const servers: Running[] = [
    await serveStatic(app.dir),
    await serveStatic(floor.dir),
    await serveStatic(bare.dir),
  ]
  const browser = await launch(proxy.url)
  try {
    const apps = [app, floor, bare]
    const results: Result[] = []
    for (const [i, built] of apps.entries()) {
      const target = { url: `${servers[i].url}/#/${built.entryPage}`, ...built }
      log(`first load of ${built.name}…`)
      results.push({
        name: built.name,
        url: target.url,
        ...(await measureFirstLoad(browser, target)),
        timesMs: [],
        medianMs: 0,
      })
    }
    // Alternate the three so drift on the machine falls on all alike, in an order that turns.
    for (let run = 1; run <= DRAW_RUNS; run++) {
      log(`timed run ${run}/${DRAW_RUNS}…`)
      for (const i of roundOrder(run - 1, apps.length)) {
        results[i].timesMs.push(await measureDrawTime(browser, { ...apps[i], url: results[i].url }, CPU_RATE))
      }
    }
    for (const r of results) r.medianMs = median(r.timesMs)
    const [a, f, b] = results
    const entry = await entryFigures(a, app.dir)
    console.log(table(a, b, f, floor.routes, entry) + '\n')
    console.log(usageTable(usage) + '\n')

    const logins: LoginFigures[] = []
    for (let run = 1; run <= (quick ? 0 : LOGIN_RUNS); run++) {
      log(`demo login ${run}/${LOGIN_RUNS}…`)
      await demo.reset()
      logins.push(await measureLogin(browser, demo.url, DEMO_LOGIN, CPU_RATE))
    }
    if (logins.length) console.log(loginTable(logins))

    let audits: Audit[] = []
    if (!skipAudit) {
      await demo.reset()
      audits = await audit(await auditTargets(demo.url), proxy.url, AUDIT_RUNS, log)
    }

    if (audits.length) console.log('\n' + auditTable(audits))
    console.log('', `\npage requests beyond 127.0.0.1 (blocked): ${escaped.length}`)
    for (const url of new Set(escaped)) console.log(`  ${url}`)
    if (quick) {
      if (json)
        console.log(
          JSON.stringify({ app: a, floor: f, bare: b, entry, framework: usage, lighthouse: audits }, null, 2),
        )
      return
    }

    log('home tab…')
    await demo.reset()
    const home = await measureHomeTab(browser, demo.url, RUNS, CPU_RATE)
    // The floor's home route beside it: a one-line page with no tab bar to relaunch from, so its
    // figures are a cold open of that route until its own element is drawn.
    log("floor's home route…")
    const floorHomeTarget = { ...floor, entryPage: HOME_PAGE, url: `${servers[1].url}/#/${HOME_PAGE}` }
    const floorHomeLoad = await measureFirstLoad(browser, floorHomeTarget)
    const floorHomeMs: number[] = []
    for (let run = 1; run <= RUNS; run++)
      floorHomeMs.push(await measureDrawTime(browser, floorHomeTarget, CPU_RATE))
    const floorHome = { js: floorHomeLoad.js, css: floorHomeLoad.css, timesMs: floorHomeMs }
    console.log('\n' + homeTable(home, median, CPU_RATE, floorHome))
    log('post bar board…')
    await demo.reset()
    const board = await measureBoard(browser, demo.url, CPU_RATE)
    console.log('\n' + boardTable(board, CPU_RATE))
    const server: ServerFigures = await benchServer(log)
    console.log('\n' + serverTable(server))
    console.log('\n' + (await (await import('./server-writes')).writesReport(log)))
    if (json) {
      const summary = {
        cpuThrottle: CPU_RATE,
        runs: DRAW_RUNS,
        targets: TARGET,
        app: a,
        floor: f,
        bare: b,
        ratios: {
          floor: { js: ratio(a.js, f.js), css: ratio(a.css, f.css), time: ratio(a.medianMs, f.medianMs) },
          bare: { js: ratio(a.js, b.js), css: ratio(a.css, b.css), time: ratio(a.medianMs, b.medianMs) },
        },
        entry,
        pass: {
          js: ratio(a.js, f.js) <= TARGET.js,
          time: ratio(a.medianMs, f.medianMs) <= TARGET.time,
          entryFile: entry.entryGzip / 1024 <= TARGET.entryKiB,
          unrun: entry.unrun.length === 0,
        },
        login: logins,
        framework: usage,
        lighthouse: audits,
        blocked: escaped,
        home,
        floorHome,
        board,
        server,
      }
      console.log(JSON.stringify(summary, null, 2))
    }
  } finally {
    await browser.close()
    await Promise.all([...servers, proxy, demo].map((s) => s.close()))
  }
}

main().catch((error: unknown) => {
  // A build or browser failure is a broken benchmark, not a slow app: that one does fail.
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
