/*
 * Drives the home page's logic against a fake uni runtime and a fake IM client: the unread sum,
 * the bottom bar, the entry panel, the banner link and the feed tabs. Requests are answered by
 * whatever fakeUni.onRequest holds at that moment and IM data comes from shellGlobals.$chat, so a
 * test sets these before it calls the code. The store and the chat client are shared module state,
 * which beforeEach renews. Outcomes are read from the calls fakeUni recorded and from returned
 * values or state.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shellGlobals } from '@/core/globals'
import { createMessageBadge } from '@/core/message-badge'
import { useAppStore } from '@/core/store'
import { tabbarclick, type BarPage } from '@/components/tab-bar-navigation/tab-bar'
import { bannerJump, createHomeTab, openEntry } from '@/pages/tabBar/home/home'
import type { ImClient } from '@/platform/im'

/**
 * The verdict sits in the body's code, not in the HTTP status: the refused reply further down also
 * has status 200 and differs by its code 40001.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 20001, message: '', data } })

/**
 * An array gives one conversation per number: [3, 2] becomes C2C0 with 3 unread and C2C1 with 2.
 * An Error makes reading the list fail instead.
 */
function fakeChat(unread: number[] | Error) {
  shellGlobals.$chat = {
    // A session is there: the badge reads the list at once.
    isReady: true,
    getConversationList: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous throw.
      if (unread instanceof Error) throw unread
      return {
        code: 0,
        data: { conversationList: unread.map((n, i) => ({ conversationID: `C2C${i}`, unreadCount: n })) },
      }
    }),
  } as unknown as ImClient
}

beforeEach(() => {
  // Outside a component useAppStore resolves against the active Pinia, so one must be set first; a
  // new one gives each test its own store instance.
  setActivePinia(createPinia())
  shellGlobals.$chat = null
})

/**
 * Signing in only saves a token. The user record is passed to the navigation functions separately,
 * so a test can have a token and no record.
 */
function signIn(token = 'token-1') {
  useAppStore().saveToken(token)
}

describe('the messages badge', () => {
  it('sums every unread count and totalNum: 3 + 2 + 4 = 9', async () => {
    fakeChat([3, 2])
    // commentNum and likeNum are there to be ignored: adding them too would give 13, not 9.
    fakeUni.onRequest = () => ok({ commentNum: 1, likeNum: 3, totalNum: 4 })
    expect(await createMessageBadge().compute()).toBe(9)
  })

  it('two overlapping computations give one sum: the one a new show overtook is ignored', async () => {
    fakeChat([12])
    const pending: ((r: unknown) => void)[] = []
    // Each request stays open until the test calls its entry in pending, and the entries stand in
    // the order of the requests.
    fakeUni.onRequest = () => new Promise((resolve) => pending.push(resolve as (r: unknown) => void))
    const badge = createMessageBadge()
    const first = badge.compute()
    // compute reads the conversation list before it sends, so the request appears a little later.
    // Waiting here makes sure pending[0] belongs to the first run.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    badge.reset() // the page showed again
    const second = badge.compute()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // Both replies arrive after the reset. The overtaken run resolves to null, not to a number,
    // and the second gives 12 + 3 = 15.
    pending[0](ok({ totalNum: 3 }))
    pending[1](ok({ totalNum: 3 }))
    expect(await first).toBeNull()
    expect(await second).toBe(15)
  })

  it('asks getMessageNum only once the conversation list arrived', async () => {
    let listed: (() => void) | null = null
    shellGlobals.$chat = {
      isReady: true,
      getConversationList: vi.fn(
        () =>
          new Promise((resolve) => {
            // listed is set only when the list is asked for, so a non-null value proves that call
            // was made while its promise is still open.
            listed = () =>
              resolve({ code: 0, data: { conversationList: [{ unreadCount: 2 }, { unreadCount: 3 }] } })
          }),
      ),
    } as unknown as ImClient
    fakeUni.onRequest = () => ok({ totalNum: 4 })
    const done = createMessageBadge().compute()
    await vi.waitFor(() => expect(listed).not.toBeNull())
    // The list was asked for but not answered; no request at this point shows the two steps run
    // one after the other, not side by side.
    expect(fakeUni.callsOf('request')).toHaveLength(0)
    listed!()
    expect(await done).toBe(9)
    expect(fakeUni.callsOf('request')).toHaveLength(1)
  })

  it.each<[string, () => void]>([
    [
      'the conversation list cannot be read: getMessageNum is not asked',
      () => fakeChat(new Error('not logged in')),
    ],
    [
      'the IM session never gets ready: getMessageNum is not asked',
      () => {
        // The on mock never calls its listener, so no ready signal arrives and the computation has
        // to end without one.
        shellGlobals.$chat = { isReady: false, on: vi.fn(), off: vi.fn() } as unknown as ImClient
      },
    ],
  ])('%s and the badge stays 0', async (_, setUp) => {
    setUp()
    fakeUni.onRequest = () => ok({ totalNum: 4 })
    // Keeps the expected message out of the test output and records it. Both rows end in the same
    // label, so one assertion fits both.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const sums: number[] = []
    // The null result and the empty sums array together show that no number was published, not
    // even a 0.
    expect(await createMessageBadge(20).compute((n) => sums.push(n))).toBeNull()
    expect(sums).toEqual([])
    expect(fakeUni.callsOf('request')).toHaveLength(0)
    expect(log.mock.calls[0][0]).toBe('getConversationList error:')
  })

  it('waits for an IM login in flight, then asks the server and adds both', async () => {
    const listeners: (() => void)[] = []
    const chat = {
      isReady: false,
      on: (_: string, l: () => void) => listeners.push(l),
      off: vi.fn(),
      getConversationList: vi.fn(async () => ({
        code: 0,
        data: { conversationList: [{ unreadCount: 2 }, { unreadCount: 3 }] },
      })),
    }
    shellGlobals.$chat = chat as unknown as ImClient
    fakeUni.onRequest = () => ok({ totalNum: 4 })
    const sums: number[] = []
    const done = createMessageBadge().compute((n) => sums.push(n))
    await vi.waitFor(() => expect(listeners).toHaveLength(1))
    expect(fakeUni.callsOf('request')).toHaveLength(0)
    // The flag changes before the listeners run, so code that looks at isReady when woken sees
    // true.
    chat.isReady = true
    listeners.forEach((l) => l())
    expect(await done).toBe(9)
    // One entry means the callback got the finished 5 + 4 and no interim 5 from IM alone.
    expect(sums).toEqual([9])
  })

  it('a refused getMessageNum leaves the badge at 0, IM counts or not', async () => {
    fakeChat([1])
    // With 1 unread in IM, a partial sum would be 1; the refusal has to suppress that as well.
    fakeUni.onRequest = () => ({ statusCode: 200, data: { code: 40001, message: 'x', data: null } })
    const sums: number[] = []
    expect(await createMessageBadge().compute((n) => sums.push(n))).toBeNull()
    expect(sums).toEqual([])
  })
})

/**
 * Lists every navigateTo before any reLaunch, so the order is by kind and not by time. That is
 * enough here because no row expects more than one page.
 */
const navigations = () =>
  [...fakeUni.callsOf('navigateTo'), ...fakeUni.callsOf('reLaunch')].map(
    (args) => (args[0] as { url: string }).url,
  )
const toasts = () => fakeUni.callsOf('showToast').map((args) => (args[0] as { title: string }).title)

describe('the bottom bar by identity', () => {
  const LOGIN = '/pages/tabBar/loginPage/loginPage'
  // Items 1 and 2 do nothing on their own page, while item 4 opens its page again even from there.
  it.each<[number, BarPage, 'out' | 'visitor' | 'none' | 'resident', string[], string[]]>([
    [1, 'home', 'resident', [], []],
    [1, 'my', 'out', ['/pages/tabBar/home/home'], []],
    [2, 'home', 'out', [LOGIN], []],
    [2, 'home', 'visitor', [], ['访客身份，暂时无法访问']],
    [2, 'my', 'none', [], ['访客身份，暂时无法访问']],
    [2, 'home', 'resident', ['/pages/mulin/mulin/mulin'], []],
    [2, 'mulin', 'resident', [], []],
    [3, 'home', 'out', [LOGIN], []],
    [3, 'mulin', 'out', [LOGIN], []],
    [3, 'home', 'visitor', [], ['您还未认证身份，暂时无法发布文章帖子']],
    [3, 'myNews', 'none', [], ['您还未认证身份，暂时无法发布文章帖子']],
    [3, 'home', 'resident', ['/pages/tabBar/fabu/fabu'], []],
    [4, 'home', 'out', ['/pages/tabBar/myNews/myNews'], []],
    [4, 'myNews', 'resident', ['/pages/tabBar/myNews/myNews'], []],
    [5, 'my', 'visitor', ['/pages/tabBar/my/my'], []],
  ])('item %i on %s, %s: opens %j, toasts %j', (n, page, who, opened, toasted) => {
    if (who !== 'out') signIn()
    // The record is '' for both 'out' and 'none', so only the token tells them apart: for item 2
    // that decides between the login page and the visitor toast. The resident's type is a string
    // here, the visitor's a number.
    const user = who === 'visitor' ? { type: 0 } : who === 'resident' ? { type: '2' } : ''
    tabbarclick(n, page, user)
    expect(navigations()).toEqual(opened)
    expect(toasts()).toEqual(toasted)
  })

  it('the 沐邻 page relaunches the login page from the centre item; the others open it on top', () => {
    tabbarclick(3, 'mulin', '')
    tabbarclick(3, 'home', '')
    // Checked per call kind, because navigations() merges the two and would hide the difference.
    expect(fakeUni.callsOf('reLaunch').map((a) => (a[0] as { url: string }).url)).toEqual([LOGIN])
    expect(fakeUni.callsOf('navigateTo').map((a) => (a[0] as { url: string }).url)).toEqual([LOGIN])
  })
})

describe('the entry panel by identity', () => {
  // Zone 1 lets a signed-in user without a record ('pending') through, whereas item 2 of the
  // bottom bar treats the same state as a visitor. Zones 4, 5 and 6 open even for someone signed
  // out or a visitor.
  it.each<[number, 'out' | 'visitor' | 'pending' | 'resident', string[], string[]]>([
    [1, 'out', ['/pages/tabBar/loginPage/loginPage'], []],
    [1, 'visitor', [], ['暂无权限，无法查看浏览']],
    [1, 'pending', ['/pages/erji/changliaoba/changliaoba'], []],
    [8, 'resident', ['/pages/homePage/gongshiban/gongshiban?type=1'], []],
    [10, 'visitor', [], ['暂无权限，无法查看浏览']],
    [4, 'out', ['/pages/shop/shangyejie/shangyejie'], []],
    [5, 'visitor', ['/pages/homePage/zushoudao/zushoudao'], []],
    [6, 'out', ['/pages/homePage/wenjiangui/wenjiangui'], []],
  ])('zone %i, %s: opens %j, toasts %j', (zone, who, opened, toasted) => {
    if (who !== 'out') signIn()
    openEntry(zone, who === 'visitor' ? { type: 0 } : who === 'resident' ? { type: 1 } : '')
    expect(navigations()).toEqual(opened)
    expect(toasts()).toEqual(toasted)
  })
})

describe('the banner jump', () => {
  // Opening takes both a linkType of 3, as number or string, and an http or https address. Each
  // false row breaks just one of the two conditions.
  it.each([
    [{ imgUrl: 'a.png', linkType: 3, href: 'https://activity.example.com/x' }, true],
    [{ imgUrl: 'a.png', linkType: '3', href: 'http://example.com' }, true],
    [{ imgUrl: 'a.png', linkType: 3, href: 'javascript:alert(1)' }, false],
    [{ imgUrl: 'a.png', linkType: 3, href: '/pages/tabBar/my/my' }, false],
    [{ imgUrl: 'a.png', linkType: 0, href: 'https://example.com' }, false],
  ])('%j opens outside: %s', (banner, opened) => {
    // The list lives on window and outlasts a row, so it is emptied to hold this call's entry
    // alone.
    window.__standins = []
    expect(bannerJump(banner)).toBe(opened)
    expect(window.__standins).toEqual(opened ? [{ kind: 'system-browser', target: banner.href }] : [])
  })
})

describe('the home feeds', () => {
  it('a late reply of an earlier tab does not fill the current one', async () => {
    // Keyed by path, so the two feeds can be answered in any order. A second request to the same
    // path would replace the first one's entry.
    const pending = new Map<string, (r: unknown) => void>()
    fakeUni.onRequest = (req) =>
      new Promise((resolve) =>
        pending.set(new URL(req.url, 'http://x').pathname, resolve as (r: unknown) => void),
      )
    const home = createHomeTab()
    home.tabsChange(3)
    home.tabsChange(1)
    await vi.waitFor(() => expect(pending.size).toBe(2))
    pending.get('/app-api/tolva/user-funchat/page')!(ok({ records: [{ id: 1 }, { id: 2 }], total: 2 }))
    await vi.waitFor(() => expect(home.state.chatlist).toHaveLength(2))
    pending.get('/app-api/tolva/shop/page')!(ok({ records: [{ id: 3001, name: '芳邻小铺' }], total: 1 }))
    // A dropped reply leaves nothing to wait for. One timer turn lets the promise callbacks run
    // before the state is checked for being unchanged.
    await new Promise((r) => setTimeout(r, 0))
    expect(home.state).toMatchObject({ tabsTypefd6_0_c0: 1, total: 2, chatlist: [{ id: 1 }, { id: 2 }] })
    // The request of the tab left behind still goes out; only its reply is ignored. Tab 3 sends
    // type 0 and tab 1 sends type 2.
    expect(fakeUni.requests[0].data).toEqual({ type: 0, pageNum: 1, pageSize: 50 })
    expect(fakeUni.requests[1].data).toEqual({ type: 2, pageNum: 1, pageSize: 50 })
  })

  it('a tap on the tab already chosen keeps its cards and asks for nothing', async () => {
    fakeUni.onRequest = () => ok({ records: [{ id: 3001 }], total: 1 })
    const home = createHomeTab()
    home.tabsChange(3)
    await vi.waitFor(() => expect(home.state.chatlist).toHaveLength(1))
    home.tabsChange(3)
    expect(home.state.chatlist).toEqual([{ id: 3001 }])
    expect(fakeUni.requests).toHaveLength(1)
  })

  it('asks for a feed only once the page drew its first picture; the total is 0 until a reply', async () => {
    // The Promise constructor runs its function at once, so drawn is assigned before anything can
    // call it.
    let drawn!: () => void
    const home = createHomeTab(new Promise<void>((resolve) => (drawn = resolve)))
    fakeUni.onRequest = () => ok({ records: [{ id: 3001 }], total: 1 })
    home.tabsChange(3)
    await new Promise((r) => setTimeout(r, 0))
    expect(fakeUni.requests).toHaveLength(0)
    expect(home.state.total).toBe(0)
    drawn()
    await vi.waitFor(() => expect(home.state.chatlist).toEqual([{ id: 3001 }]))
    expect(home.state.total).toBe(1)
  })

  it('a visitor is moved to the circles when the record arrives', async () => {
    signIn()
    fakeChat([])
    // Answers the user record by its path and gives everything else an empty page.
    fakeUni.onRequest = (req) =>
      req.url.endsWith('/getByToken') ? ok({ type: 0, middleUserId: 10004 }) : ok({ records: [], total: 0 })
    const home = createHomeTab()
    home.load()
    // userinfo starts as '' and changes when the record arrives. The circles request follows from
    // that, so it gets a wait of its own.
    await vi.waitFor(() => expect(home.state.userinfo).not.toBe(''))
    await vi.waitFor(() =>
      expect(fakeUni.requests.some((r) => r.url.endsWith('/user-circle/page'))).toBe(true),
    )
    expect(home.state.tabsTypefd6_0_c0).toBe(2)
    expect(useAppStore().userInfo).toMatchObject({ type: 0 })
  })
})
