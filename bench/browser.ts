// What the benchmark measures in headless Chromium: the JS and CSS an entry route loads, and how
// long a throttled phone-sized browser takes to draw it.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Response } from 'playwright-core'

export interface LoadedFile {
  url: string
  kind: 'js' | 'css'
  bytes: number
  gzip: number
}

export interface FirstLoad {
  js: number
  css: number
  files: LoadedFile[]
}

const DRAW_TIMEOUT_MS = 30_000

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
}

/**
 * Everything not bound for a loopback address goes to `proxyUrl`, which refuses it: blocking in
 * the browser's network stack costs the page nothing, where intercepting each request would.
 */
export function launch(proxyUrl: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs(proxyUrl),
  })
}

/** The flags every browser of the benchmark runs with (Lighthouse's too). */
export function browserArgs(proxyUrl: string): string[] {
  return [
    `--proxy-server=${proxyUrl}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
}

const LOCAL = /^(?:(?:https?|wss?):\/\/127\.0\.0\.1(?::\d+)?\/|data:|blob:)/

/** Every URL beyond 127.0.0.1 that a page asked for (the proxy refused them all). */
export const escaped: string[] = []

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  context.on('request', (request) => {
    if (!LOCAL.test(request.url())) escaped.push(request.url())
  })
  return context
}

declare global {
  interface Window {
    __benchDrawn?: Promise<number>
  }
}

/**
 * Installed before any of the page's own scripts: resolves with the time since navigation start
 * at which an element of the entry page's own content is there and a frame holding it has been
 * painted (the message posted from the next animation frame runs after that frame's paint). The
 * framework's loading placeholder sits in the same page body, so only the page's own element counts.
 */
function watchForDrawn({ page, own }: { page: string; own: string }): void {
  const selector = `uni-page[data-page="${page}"] uni-page-body ${own}`
  window.__benchDrawn = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: not drawn within ${DRAW_TIMEOUT_MS} ms`)), DRAW_TIMEOUT_MS),
    ),
  ])
}

/** Opens `url`, optionally with the CPU slowed down, and resolves with the draw time in ms. */
export interface Target {
  url: string
  entryPage: string
  drawnSelector: string
}

async function openAndTime(context: BrowserContext, target: Target, cpuRate: number): Promise<number> {
  const { url, entryPage, drawnSelector } = target
  const page = await context.newPage()
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  }
  await page.addInitScript(watchForDrawn, { page: entryPage, own: drawnSelector })
  await page.goto(url, { waitUntil: 'commit' })
  return withTimeout(
    page.evaluate(() => window.__benchDrawn ?? Promise.reject(new Error('draw watcher missing'))),
    url,
  )
}

function kindOf(response: Response): LoadedFile['kind'] | null {
  const type = response.request().resourceType()
  const contentType = response.headers()['content-type'] ?? ''
  const pathname = new URL(response.url()).pathname
  if (type === 'stylesheet' || contentType.includes('text/css') || pathname.endsWith('.css')) return 'css'
  if (type === 'script' || contentType.includes('javascript') || /\.m?js$/.test(pathname)) return 'js'
  return null
}

/** The JS and CSS loaded until the entry page is drawn and the network is idle, gzipped (level 9). */
export async function measureFirstLoad(browser: Browser, target: Target): Promise<FirstLoad> {
  const context = await newContext(browser)
  try {
    const pending: Promise<LoadedFile | null>[] = []
    context.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || !response.ok()) return
      pending.push(
        response.body().then(
          (body) => ({
            url: response.url(),
            kind,
            bytes: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
          }),
          () => null,
        ),
      )
    })
    await openAndTime(context, target, 1)
    const [page] = context.pages()
    await page.waitForLoadState('networkidle')
    const files = (await Promise.all(pending)).filter((f): f is LoadedFile => f !== null)
    files.sort((a, b) => b.gzip - a.gzip)
    const sum = (kind: LoadedFile['kind']) =>
      files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0)
    return { js: sum('js'), css: sum('css'), files }
  } finally {
    await context.close()
  }
}

/** One cold load (fresh context, so an empty cache) with the CPU slowed down `cpuRate` times. */
export async function measureDrawTime(browser: Browser, target: Target, cpuRate: number): Promise<number> {
  const context = await newContext(browser)
  try {
    return await openAndTime(context, target, cpuRate)
  } finally {
    await context.close()
  }
}

export interface LoginFigures {
  /** From the tap on the login button to the home tab's own content painted. */
  ms: number
  /** JS heap in use once the home tab is drawn and the network is idle, after a garbage collection. */
  heapBytes: number
}

/**
 * A demo login on the password form (`base` is the demo server serving the build), timed from the
 * tap on "已注册用户登陆" to the home tab drawn, with the CPU slowed down `cpuRate` times.
 */
export async function measureLogin(
  browser: Browser,
  base: string,
  login: { phone: string; password: string },
  cpuRate: number,
): Promise<LoginFigures> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/tabBar/loginPage/loginPage`)
    const form = page.getByTestId('login-page')
    await form.getByTestId('login-account').locator('input').fill(login.phone)
    await form.getByTestId('login-password').locator('input').fill(login.password)
    await form.getByTestId('agreement-tick').click()
    const cdp = await context.newCDPSession(page)
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await page.evaluate(() => {
      const selector = 'uni-page[data-page="pages/tabBar/home/home"] uni-page-body [data-testid]'
      window.__benchDrawn = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now())
            channel.port2.postMessage(null)
          })
        })
        observer.observe(document, { childList: true, subtree: true })
      })
    })
    const tapped = await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('[data-testid="login-submit"]')
      const at = performance.now()
      button?.click()
      return at
    })
    const drawn = await withTimeout(
      page.evaluate(() => window.__benchDrawn ?? Promise.reject(new Error('draw watcher missing'))),
      'home tab after login',
    )
    await page.waitForLoadState('networkidle')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { ms: drawn - tapped, heapBytes: heap.usedSize }
  } finally {
    await context.close()
  }
}
