// `npm run bench`: builds the app and a bare one-page app on the same framework, then compares the
// entry route's first-load JS/CSS (gzip) and its draw time under a 4x slower CPU; then puts the demo
// server under load (bench/server.ts). `--server-only` runs the server part alone.
// A benchmark, not a test: it reports PASS/OVER against the targets and always exits 0.
import { buildApp, buildBare, type BuiltApp } from './apps'
import { escaped, launch, measureDrawTime, measureFirstLoad, type FirstLoad } from './browser'
import { homeTable, measureHomeTab, startDemoServer } from './home'
import { benchServer, serverTable, type ServerFigures } from './server'
import { blockingProxy, freePort, serveStatic, type Running } from './servers'

const RUNS = 7
const CPU_RATE = 4
const TARGET = { js: 1.5, time: 1.3 }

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

const entryUrl = (server: Running, app: BuiltApp) => `${server.url}/#/${app.entryPage}`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity)
const verdict = (value: number, target: number) => (value <= target ? 'PASS' : 'OVER')

function table(app: Result, bare: Result, blocked: string[]): string {
  const rows: string[][] = [
    ['', 'JS gzip', 'CSS gzip', `median ms (CPU ${CPU_RATE}x, ${RUNS} runs)`],
    ['app', `${app.js} B (${kb(app.js)})`, `${app.css} B (${kb(app.css)})`, app.medianMs.toFixed(0)],
    ['bare', `${bare.js} B (${kb(bare.js)})`, `${bare.css} B (${kb(bare.css)})`, bare.medianMs.toFixed(0)],
  ]
  const js = ratio(app.js, bare.js)
  const time = ratio(app.medianMs, bare.medianMs)
  rows.push([
    'app/bare',
    `${js.toFixed(2)}x ${verdict(js, TARGET.js)} (≤ ${TARGET.js}x)`,
    `${ratio(app.css, bare.css).toFixed(2)}x`,
    `${time.toFixed(2)}x ${verdict(time, TARGET.time)} (≤ ${TARGET.time}x)`,
  ])
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const lines = rows.map((r) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  )
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '))
  lines.push(
    '',
    `entry route: ${app.url}`,
    `app runs (ms): ${app.timesMs.map((t) => t.toFixed(0)).join(' ')}`,
  )
  lines.push(`bare runs (ms): ${bare.timesMs.map((t) => t.toFixed(0)).join(' ')}`)
  lines.push('', "app's largest first-load files (gzip):")
  for (const f of app.files.slice(0, 8)) {
    lines.push(`  ${String(f.gzip).padStart(8)} B  ${new URL(f.url).pathname}`)
  }
  lines.push('', `page requests beyond 127.0.0.1 (blocked): ${blocked.length}`)
  for (const url of new Set(blocked)) lines.push(`  ${url}`)
  return lines.join('\n')
}

async function main(): Promise<void> {
  const json = process.argv.includes('--json')
  const log = (line: string) => process.stderr.write(line + '\n')
  if (process.argv.includes('--server-only')) {
    const figures = await benchServer(log)
    console.log(serverTable(figures))
    if (json) console.log(JSON.stringify({ server: figures }, null, 2))
    return
  }

  // The app's server address is baked into its build, so its port is chosen first.
  const appPort = await freePort()
  log('building the app…')
  const app = await buildApp(`http://127.0.0.1:${appPort}`)
  log('building the bare app…')
  const bare = await buildBare()

  const proxy = await blockingProxy()
  const servers = [await serveStatic(app.dir, appPort), await serveStatic(bare.dir)]
  const browser = await launch(proxy.url)
  try {
    const apps = [app, bare]
    const results: Result[] = []
    for (const [i, built] of apps.entries()) {
      const url = entryUrl(servers[i], built)
      log(`first load of ${built.name}…`)
      results.push({
        name: built.name,
        url,
        ...(await measureFirstLoad(browser, url, built.entryPage)),
        timesMs: [],
        medianMs: 0,
      })
    }
    // Alternate the two so drift on the machine falls on both alike.
    for (let run = 1; run <= RUNS; run++) {
      log(`timed run ${run}/${RUNS}…`)
      for (const [i, built] of apps.entries()) {
        results[i].timesMs.push(await measureDrawTime(browser, results[i].url, built.entryPage, CPU_RATE))
      }
    }
    for (const r of results) r.medianMs = median(r.timesMs)

    const [a, b] = results
    console.log(table(a, b, escaped))

    // The home tab needs its server: the demo server takes over the app's port.
    await servers[0].close()
    log('home tab…')
    const demo = await startDemoServer(app.dir, appPort)
    let home
    try {
      home = await measureHomeTab(browser, demo.url, RUNS, CPU_RATE)
    } finally {
      await demo.close()
    }
    console.log('\n' + homeTable(home, median, CPU_RATE))
    const server: ServerFigures = await benchServer(log)
    console.log('\n' + serverTable(server))
    if (json) {
      const summary = {
        cpuThrottle: CPU_RATE,
        runs: RUNS,
        targets: TARGET,
        app: a,
        bare: b,
        ratios: { js: ratio(a.js, b.js), css: ratio(a.css, b.css), time: ratio(a.medianMs, b.medianMs) },
        pass: { js: ratio(a.js, b.js) <= TARGET.js, time: ratio(a.medianMs, b.medianMs) <= TARGET.time },
        blocked: escaped,
        home,
        server,
      }
      console.log(JSON.stringify(summary, null, 2))
    }
  } finally {
    await browser.close()
    await Promise.all([...servers, proxy].map((s) => s.close()))
  }
}

main().catch((error: unknown) => {
  // A build or browser failure is a broken benchmark, not a slow app: that one does fail.
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
