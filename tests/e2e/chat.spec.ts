import path from 'node:path'
import type { BrowserContext, Page, Request } from '@playwright/test'
import { test, expect, openSignedIn, resetServer, secondContext, storeSession } from './fixtures'

// Two residents chat: each signs in in a browser context of their own (a session from the test
// control, kept in local storage as the app stores it), opens the 沐邻 tab (which starts the IM
// session), then moves through the chat kit's screens.

const OWNER = '13800000001' // 陈立峰, 东区 1栋
const FAMILY = '13800000002' // 陈小雨, same household

interface Resident {
  context: BrowserContext
  page: Page
  escapes: string[]
}

/** Signs a resident in the way the app keeps a session: its two storage keys, in uni's H5 format. */
async function signIn(page: Page, phone: string): Promise<void> {
  // The session is stored on a page that does not send a logged-out visitor away, then the 沐邻 tab
  // starts afresh with it.
  await storeSession(page, phone)
  const imLogin = page.waitForResponse((r) => r.url().endsWith('/im/login') && r.status() === 200)
  await page.goto('/?session=1#/pages/mulin/mulin/mulin')
  await page.locator('[data-testid="mulin"]').waitFor()
  await imLogin
}

/** Moves to a kit screen inside the running app (the IM session lives in the page, not in storage). */
async function goInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
}

async function chatScreen(page: Page) {
  const screen = page.locator('[data-testid="chat-screen"]')
  await screen.waitFor()
  return screen
}

/**
 * Counts what the page writes on its already open sockets from now on (Playwright only sees sockets
 * opened after it started listening).
 */
async function watchSocketFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { framesSent: string[] }
    w.framesSent = []
    const send = WebSocket.prototype.send
    WebSocket.prototype.send = function (this: WebSocket, data) {
      w.framesSent.push(String(data))
      return send.call(this, data)
    }
  })
  return () => page.evaluate(() => (window as unknown as { framesSent: string[] }).framesSent)
}

async function say(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="chat-input"] input').fill(text)
  await page.locator('[data-testid="chat-send"]').tap()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** An IM session of the user with this phone, signed in as that user's own app would. */
async function imTokenOf(page: Page, phone: string): Promise<string> {
  const appToken = (await (await page.request.post('/__test/session', { data: { phone } })).json()).token
  const sig = (
    await (
      await page.request.get('/app-api/im/user-sig', { headers: { authorization: `Bearer ${appToken}` } })
    ).json()
  ).data
  return (await (await page.request.post('/im/login', { data: sig })).json()).data.token
}

test('two residents chat one-to-one, live, and "拉黑" only confirms', async ({
  page,
  context,
  browser,
}, testInfo) => {
  const a: Resident = { context, page, escapes: [] }
  const b: Resident = await secondContext(browser, testInfo)
  try {
    await signIn(a.page, OWNER)
    await signIn(b.page, FAMILY)

    // A writes to B from the contact list.
    await goInApp(a.page, 'TUIKit/components/TUIContact/index')
    await a.page.locator('[data-testid="contact-row"]', { hasText: '陈小雨' }).tap()
    await chatScreen(a.page)
    await say(a.page, '你好，我是陈立峰')
    await expect(a.page.locator('[data-testid="chat-message"][data-flow="out"]')).toHaveText(
      /你好，我是陈立峰/,
    )
    await expect(a.page.locator('[data-testid="chat-input"] input')).toHaveValue('')

    // B sees the conversation with one unread message and opens it.
    await goInApp(b.page, 'TUIKit/components/TUIConversation/index')
    const row = b.page.locator('[data-testid="conversation-row"]', { hasText: '陈立峰' })
    await expect(row.locator('[data-testid="unread-badge"]')).toHaveText('1')
    await b.page.screenshot({ path: testInfo.outputPath('conversation-list.png') })
    await row.tap()
    await chatScreen(b.page)
    await expect(b.page.locator('[data-testid="chat-message"][data-flow="in"]')).toHaveText(
      /你好，我是陈立峰/,
    )

    // A's next message reaches B's open screen without a reload.
    await say(a.page, '晚上七点下棋？')
    await expect(b.page.locator('[data-testid="chat-message"]').last()).toHaveText(/晚上七点下棋？/)
    await say(b.page, '好的')
    await expect(a.page.locator('[data-testid="chat-message"][data-flow="in"]').last()).toHaveText(/好的/)

    // B's screen shows all three messages (its own one too) before anything is counted.
    const bMessages = b.page.locator('[data-testid="chat-message"]')
    await expect(bMessages).toHaveCount(3)
    await expect(bMessages.last()).toHaveText(/好的/)

    // "拉黑": a toast, nothing sent (no write to the API or the IM service, no socket frame), the screen
    // stays. Reads may run meanwhile (the conversation list refreshes after B's own message).
    const sent: string[] = []
    const onRequest = (request: Request) => {
      if (request.method() !== 'GET') sent.push(`${request.method()} ${request.url()}`)
    }
    b.page.on('request', onRequest)
    const socketFrames = await watchSocketFrames(b.page)
    await b.page.locator('uni-page-head').getByText('拉黑').tap()
    // A text-only toast (no icon).
    await expect(b.page.locator('uni-toast .uni-sample-toast')).toHaveText('拉黑成功,请等待后台审核')
    await expect(b.page.getByTestId('modal-dialog')).toHaveCount(0)
    await expect(b.page.locator('[data-testid="chat-screen"]')).toBeVisible()
    await expect(bMessages).toHaveCount(3)
    b.page.off('request', onRequest)
    expect(sent).toEqual([])
    expect(await socketFrames()).toEqual([])

    await b.page.screenshot({ path: testInfo.outputPath('chat-one-to-one.png') })
  } finally {
    await b.context.close()
  }
  expect(b.escapes, 'requests that left 127.0.0.1').toEqual([])
})

test('two members of one building talk in its group', async ({ page, browser }, testInfo) => {
  const other = await secondContext(browser, testInfo)
  const bPage = other.page
  try {
    await signIn(page, OWNER)
    await signIn(bPage, FAMILY)
    for (const p of [page, bPage]) {
      await goInApp(p, 'TUIKit/components/TUIGroup/index')
      await p.locator('[data-testid="group-row"]', { hasText: '东区1栋' }).tap()
      await chatScreen(p)
    }
    await say(page, '明早九点停水，大家提前储水')
    await expect(bPage.locator('[data-testid="chat-message"][data-flow="in"]')).toHaveText(
      /陈立峰.*明早九点停水/,
    )
    await say(bPage, '收到')
    await expect(page.locator('[data-testid="chat-message"][data-flow="in"]')).toHaveText(/陈小雨.*收到/)
    await page.screenshot({ path: testInfo.outputPath('chat-group.png') })
  } finally {
    await other.context.close()
  }
  expect(other.escapes, 'requests that left 127.0.0.1').toEqual([])
})

test('a resident sends a picture: chosen, stored in the object store, shown to both, live', async ({
  page,
  browser,
}, testInfo) => {
  const other = await secondContext(browser, testInfo)
  const bPage = other.page
  try {
    await signIn(page, OWNER)
    await signIn(bPage, FAMILY)
    // B keeps the conversation with A open while A sends.
    await goInApp(bPage, 'TUIKit/components/TUIContact/index')
    await bPage.locator('[data-testid="contact-row"]', { hasText: '陈立峰' }).tap()
    await chatScreen(bPage)
    await goInApp(page, 'TUIKit/components/TUIContact/index')
    await page.locator('[data-testid="contact-row"]', { hasText: '陈小雨' }).tap()
    await chatScreen(page)

    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-testid="chat-image-button"]').tap()
    await (await chooser).setFiles(path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))

    const mine = page.locator('[data-testid="chat-message"][data-flow="out"] [data-testid="chat-image"] img')
    await expect(mine).toHaveCount(1)
    const src = (await mine.getAttribute('src')) ?? ''
    expect(new URL(src, page.url()).pathname).toMatch(/^\/oss\/images\/\d{8}\/[0-9a-f]+$/)
    await expect.poll(() => mine.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)

    const theirs = bPage.locator(
      '[data-testid="chat-message"][data-flow="in"] [data-testid="chat-image"] img',
    )
    await expect(theirs).toHaveAttribute('src', src)
    await expect.poll(() => theirs.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)

    // The app asked our server for one upload policy, and the store holds the file at that address.
    const log = await page.request.get('/__test/requests?path=/app-api/common/get-oss-signature')
    const signatures = (await log.json()) as { method: string; statusCode?: number }[]
    expect(signatures).toMatchObject([{ method: 'GET', statusCode: 200 }])
    const stored = await page.request.get(src)
    expect(stored.headers()['content-type']).toBe('image/png')

    await page.screenshot({ path: testInfo.outputPath('chat-picture-sent.png') })
    await bPage.screenshot({ path: testInfo.outputPath('chat-picture-received.png') })
  } finally {
    await other.context.close()
  }
  expect(other.escapes, 'requests that left 127.0.0.1').toEqual([])
})

test('a long conversation opens on its newest 50; the top of the list brings the earlier ones in place', async ({
  page,
}, testInfo) => {
  // 陈小雨 has written 120 messages to 陈立峰, through the IM service as her app would.
  const imToken = await imTokenOf(page, FAMILY)
  for (let i = 1; i <= 120; i++) {
    const res = await page.request.post('/im/messages', {
      headers: { authorization: `Bearer ${imToken}` },
      data: { conversationID: 'C2C10001', type: 'TIMTextElem', payload: { text: `第${i}条` } },
    })
    expect(res.ok()).toBe(true)
  }

  await signIn(page, OWNER)
  await goInApp(page, 'TUIKit/components/TUIConversation/index')
  await page.locator('[data-testid="conversation-row"]', { hasText: '陈小雨' }).tap()
  const screen = await chatScreen(page)
  const messages = screen.locator('[data-testid="chat-message"]')
  await expect(messages).toHaveCount(50)
  await expect(messages.first()).toHaveText(/第71条/)
  await expect(messages.last()).toHaveText(/第120条/)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)

  // Scrolled to the top, the page before the oldest message comes in above it, and the message that
  // was at the top stays where it was on the screen.
  const row71 = messages.filter({ hasText: '第71条' })
  const docTop = await row71.evaluate((el) => el.getBoundingClientRect().top + window.scrollY)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(messages).toHaveCount(70)
  await expect(messages.first()).toHaveText(/第51条/)
  await expect.poll(async () => Math.round((await row71.boundingBox())!.y - docTop)).toBe(0)
  await page.screenshot({ path: testInfo.outputPath('chat-earlier.png') })

  // Once more up, and again: the first message of all arrives and nothing more is asked.
  for (const [count, first] of [
    [90, /第31条/],
    [110, /第11条/],
    [120, /第1条/],
  ] as const) {
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(messages).toHaveCount(count)
    await expect(messages.first()).toHaveText(first)
  }
})

test('the kit lists opened cold start the IM session first; the kit screens take the app font', async ({
  page,
}, testInfo) => {
  const fontOf = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily)

  await storeSession(page, OWNER)
  for (const [route, row, text, shot] of [
    ['TUIKit/components/TUIContact/index', 'contact-row', '陈小雨', 'kit-contacts'],
    ['TUIKit/components/TUIGroup/index', 'group-row', '东区1栋', 'kit-groups'],
    ['TUIKit/components/TUIConversation/index', 'conversation-list', '', 'kit-conversations'],
  ] as const) {
    // A fresh document on the kit route: no bar page ran, so no IM session yet.
    await page.goto(`/?session=1#/${route}`)
    if (text) await expect(page.getByTestId(row).filter({ hasText: text })).toBeVisible()
    else await expect(page.getByTestId(row)).toBeVisible()
    await expect(page.locator('uni-page-body')).not.toContainText('加载失败')
    const title = await fontOf('.uni-page-head__title')
    expect(title).toBe(await fontOf('uni-page-body'))
    expect(title).toContain('sans-serif')
    await page.screenshot({ path: testInfo.outputPath(`${shot}.png`) })
  }
})

test('a chat opened from a reception hall loaded by its URL starts the IM session, shows its history and sends', async ({
  page,
}, testInfo) => {
  // 陈立峰 wrote to 王静 of the front desk earlier, through the IM service as his app would.
  const imToken = await imTokenOf(page, OWNER)
  const earlier = await page.request.post('/im/messages', {
    headers: { authorization: `Bearer ${imToken}` },
    data: { conversationID: 'C2C40001', type: 'TIMTextElem', payload: { text: '请问门禁卡在哪里办？' } },
  })
  expect(earlier.ok()).toBe(true)

  // A fresh document on the hall: no bar page ran, so there is no IM session yet.
  await openSignedIn(page, OWNER, 'pages/homePage/jiedaiting/jiedaiting')
  await page.getByTestId('staff-contact').filter({ hasText: '王静' }).getByTestId('staff-chat').tap()
  const screen = await chatScreen(page)
  const messages = screen.locator('[data-testid="chat-message"]')
  await expect(messages).toHaveCount(1)
  await expect(messages.first()).toHaveText(/请问门禁卡在哪里办？/)
  await expect(page.locator('.uni-page-head__title')).toHaveText('王静')

  await say(page, '我明天上午过去')
  await expect(messages).toHaveCount(2)
  await expect(messages.last()).toHaveText(/我明天上午过去/)
  await expect(page.locator('[data-testid="chat-input"] input')).toHaveValue('')
  // The service holds it: the conversation read afresh has both.
  const held = await page.request.get('/im/messages?conversationID=C2C40001&count=50', {
    headers: { authorization: `Bearer ${imToken}` },
  })
  const texts = ((await held.json()).data.messageList as { payload: { text?: string } }[]).map(
    (m) => m.payload.text,
  )
  expect(texts).toEqual(['请问门禁卡在哪里办？', '我明天上午过去'])
  await page.screenshot({ path: testInfo.outputPath('chat-cold-from-hall.png') })
})
