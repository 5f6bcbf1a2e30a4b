/**
 * Screenshots of the account screens at phone size, for looking at them after a change of layout or
 * theme: `npx tsx scripts/shoot-screens.ts <port> <outDir>` against a demo server started in test
 * mode on that port (it signs the demo accounts in through its test controls).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'

const OWNER = '13800000001'
const VISITOR = '13800000004'
const PENDING = '13800000008'

/** [file name, route with its query, the demo account signed in (none: signed out)] */
const SCREENS: [string, string, string?][] = [
  ['login', 'pages/tabBar/loginPage/loginPage'],
  ['code-login', 'pages/dlzc/verificationCodeLogin/verificationCodeLogin'],
  ['visitor-login', 'pages/dlzc/verificationCodeLogin/fangkelogin'],
  ['forgot-password', 'pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
  ['bind-phone', 'pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'],
  ['register', 'pages/dlzc/registerPage/registerPage'],
  ['agreements', 'pages/dlzc/agreements/agreements'],
  ['privacy', 'pages/dlzc/privacyPolicy/privacyPolicy'],
  ['identity-choice', 'pages/dlzc/shenfenxuanze/shenfenxuanze', VISITOR],
  ['member-register-2', 'pages/dlzc/zhuhuzhuce/zhuhuzhuce?type=2', VISITOR],
  ['member-register-3', 'pages/dlzc/zhuhuzhuce/zhuhuzhuce?type=3', VISITOR],
  ['upgrade-choice', 'pages/grzx/modifiedOnce/modifiedOnce?type=1', VISITOR],
  ['member-apply', 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2', VISITOR],
  ['owner-apply', 'pages/grzx/modifiedYezhu/modifiedYezhu', VISITOR],
  ['owner-apply-0225', 'pages/grzx/modifiedYezhu/modifiedYezhu0225', VISITOR],
  ['apply-result', 'pages/grzx/modifiedSew/modifiedSew', PENDING],
  ['household', 'pages/grzx/xiaowuchengyuan/xiaowuchengyuan', OWNER],
  ['household-add', 'pages/grzx/xiaowuAdd/xiaowuAdd', OWNER],
  ['audits', 'pages/grzx/guanlishenhe/guanlishenhe', OWNER],
  ['security', 'pages/xtsz/cardAndSafe/cardAndSafe', OWNER],
  ['change-phone', 'pages/xtsz/changeBingDingPhone/changeBingDingPhone', OWNER],
  ['password-old', 'pages/xtsz/changePwdOldCode/changePwdOldCode', OWNER],
  ['password-phone', 'pages/xtsz/changePwdPhone/changePwdPhone', OWNER],
  ['password-new', 'pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', OWNER],
  ['new-phone', 'pages/xtsz/inputNewPhone/inputNewPhone', OWNER],
  ['contact', 'pages/xtsz/kefu/kefu', OWNER],
]

/**
 * The first two entries of `argv` are node and the script, so the port and folder start at index
 * 2. A default steps in only for an argument left out.
 */
const [port = '4323', outDir = 'dist/screens'] = process.argv.slice(2)
const base = `http://127.0.0.1:${port}`
/**
 * `ensure-chromium.sh` runs only when `CHROMIUM_PATH` is unset, and its whole standard output is
 * taken as the path, trimmed of the final newline. Its own path is relative, so start this from
 * the repository root.
 */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('bash', ['scripts/ensure-chromium.sh'], { encoding: 'utf8' }).trim()

mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  for (const [name, route, phone] of SCREENS) {
    // A new context for each screen starts with empty storage, so a signed-out screen never
    // inherits the account of the one before. At scale 2 the 375-pixel viewport gives an image 750
    // pixels wide.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const missing: string[] = []
    // Registered before the first `goto`, so files missing during the sign-in load are listed too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    await page.request.post(`${base}/__test/reset`)
    if (phone) {
      const session = await (await page.request.post(`${base}/__test/session`, { data: { phone } })).json()
      // `localStorage` belongs to an origin, so a page of the server must be open before the
      // session can be written.
      await page.goto(`${base}/#/pages/tabBar/loginPage/loginPage`)
      await page.locator('uni-page').first().waitFor()
      await page.evaluate(({ token, userInfo }) => {
        localStorage.setItem('APP_TOKEN', token)
        localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: userInfo }))
      }, session)
    }
    // The query differs from the sign-in page's address, which forces a full load. A change after
    // `#` alone would keep the running app, which started before the session was stored.
    await page.goto(`${base}/?shot=${name}#/${route}`)
    await page.locator('uni-page').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(600)
    await page.screenshot({ path: path.join(outDir, `${name}.png`), fullPage: true })
    // A 404 is only reported; the picture is already written and the run goes on.
    if (missing.length) console.log(`${name}: 404 ${missing.join(' ')}`)
    await context.close()
  }
} finally {
  // Runs after a failure too, which ends the loop at that screen; closing the browser also closes
  // the context left open.
  await browser.close()
}
