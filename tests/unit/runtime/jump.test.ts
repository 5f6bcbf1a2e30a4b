/*
 * Drives the tap handlers, the link opener and the router, then reads back which navigation calls
 * reached the global fakeUni. The cases expect its call list to start empty, and within one case
 * the list accumulates. How a step back behaves depends on the page stack, so tests replace the
 * global getCurrentPages before acting. The last group adds fake timers, because a leave is
 * claimed at once but carried out later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSubmitter } from '@/core/form'
import { dynamicJump, handleJumpDiy, toHomeDiy, toLoginDiy } from '@/runtime/jump'
import { $urouter, navigateToLogin, routeUrl } from '@/runtime/router'
import { pageQuery } from '../support/web-query'

const tap = (type: string, url?: string) => ({ currentTarget: { dataset: { type, url } } })
/**
 * Keeps only the four navigation calls, in the order made, and shortens each to its name and
 * target. A url wins over a delta, so navigateBack with delta 2 becomes ['navigateBack', 2].
 */
const navCalls = () =>
  fakeUni.calls
    .filter((c) => ['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack'].includes(c.name))
    .map((c) => {
      const opts = c.args[0] as { url?: string; delta?: number }
      return [c.name, opts.url ?? opts.delta]
    })

describe('handleJumpDiy', () => {
  // For "back" the url slot carries the number of pages as text; a missing, non-numeric or
  // negative value counts as 1. The other types open only in-app paths that start with "/". The
  // last two rows use a well-formed path, so it is the type alone that makes them do nothing.
  it.each<[string, string | undefined, unknown[][]]>([
    ['back', '1', [['navigateBack', 1]]],
    ['back', '2', [['navigateBack', 2]]],
    ['back', undefined, [['navigateBack', 1]]],
    ['back', 'x', [['navigateBack', 1]]],
    ['back', '-3', [['navigateBack', 1]]],
    [
      'navigateTo',
      '/pages/dlzc/agreements/agreements',
      [['navigateTo', '/pages/dlzc/agreements/agreements']],
    ],
    [
      'redirectTo',
      '/pages/grzx/modifiedSew/modifiedSew',
      [['redirectTo', '/pages/grzx/modifiedSew/modifiedSew']],
    ],
    ['navigateTo', 'https://evil.example.com/', []],
    ['navigateTo', 'javascript:alert(1)', []],
    ['redirectTo', 'pages/relative/page', []],
    ['reLaunch', '/pages/tabBar/home/home', []],
    ['', '/pages/tabBar/home/home', []],
  ])('%s %j', (type, url, expected) => {
    // Reached by taps: there are pages beneath to go back to.
    const pages = [{}, {}, {}]
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => pages
    handleJumpDiy(tap(type, url))
    expect(navCalls()).toEqual(expected)
  })

  it('goes back once for a double tap, and opens the home tab from a page with nothing beneath', () => {
    // Both taps see the same page objects, so the second one finds the top page already leaving.
    const pages = [{}, {}]
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => pages
    handleJumpDiy(tap('back', '1'))
    handleJumpDiy(tap('back', '1'))
    expect(navCalls()).toEqual([['navigateBack', 1]])
    // A new page object, so the leave claimed above does not block this tap. With one page there
    // is nothing to go back to, and home is opened by reLaunch instead.
    const cold = [{}]
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => cold
    handleJumpDiy(tap('back', '1'))
    expect(navCalls()).toEqual([
      ['navigateBack', 1],
      ['reLaunch', '/pages/tabBar/home/home'],
    ])
  })

  it('ignores an event without a dataset', () => {
    expect(handleJumpDiy({})).toBe(false)
    expect(navCalls()).toEqual([])
  })
})

describe('dynamicJump', () => {
  // In-app paths open as they are. Web addresses go to the web-view page, encoded whole so that
  // their own "?" and "&" stay inside webPath; outer spaces are trimmed and the scheme matches in
  // either case. "//" also begins with a slash but names another host, so it must not pass as an
  // in-app path.
  it.each<[unknown, unknown[][]]>([
    [
      '/pages/homePage/gongshiban/gongshiban?type=2&id=5',
      [['navigateTo', '/pages/homePage/gongshiban/gongshiban?type=2&id=5']],
    ],
    [
      'https://example.com/a?b=1&c=中',
      [
        [
          'navigateTo',
          '/pages/kulo-built-in/web-view/web-view?webPath=' +
            encodeURIComponent('https://example.com/a?b=1&c=中'),
        ],
      ],
    ],
    [
      '  HTTP://example.com/x  ',
      [
        [
          'navigateTo',
          '/pages/kulo-built-in/web-view/web-view?webPath=' + encodeURIComponent('HTTP://example.com/x'),
        ],
      ],
    ],
    ['javascript:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['weixin://dl/business', []],
    ['//evil.example.com/', []],
    ['', []],
    [null, []],
  ])('%j', (href, expected) => {
    dynamicJump(href)
    expect(navCalls()).toEqual(expected)
  })
})

describe('router', () => {
  it('encodes query values so the page reads them back as given, and keeps string routes as they are', () => {
    expect(routeUrl('/pages/a/a?x=1')).toBe('/pages/a/a?x=1')
    // The link already holds escapes: "%2541" must come back as "%2541", which fails if the value
    // is encoded too little or decoded twice (that would give "%41" or "A").
    const values = { name: '张 三&', id: '5', link: 'https://example.com/a?b=%20&c=%2541' }
    // An undefined value must leave no trace in the address; a "skip" key read back as text would
    // break the comparison below.
    const url = routeUrl({ url: '/pages/a/a', query: { ...values, skip: undefined } })
    expect(url.startsWith('/pages/a/a?name=')).toBe(true)
    expect(pageQuery(url)).toEqual(values)
    // A route that already has a query is extended with "&", not a second "?".
    expect(routeUrl({ url: '/pages/a/a?x=1', query: { y: 2 } })).toBe('/pages/a/a?x=1&y=2')
  })

  it.each([
    ['a space', 'A 12'],
    ['an escape', 'A-12%20x'],
    ['a lone percent', '100%'],
    ['Chinese', '向阳之家 3栋'],
    ['"&" and "="', 'a=1&b=2'],
    ['"+" and "#"', 'x+y#z'],
    ['a whole address', 'https://example.com/a?b=%20&c=%2541'],
  ])('a value with %s comes out of a route unchanged', (_name, value) => {
    const url = routeUrl({ url: '/pages/a/a', query: { v: value, n: 3 } })
    // The number 3 returns as the text '3', since a query carries only strings.
    expect(pageQuery(url)).toEqual({ v: value, n: '3' })
  })

  it('navigates the four ways', () => {
    $urouter.navigateTo({ url: '/pages/a/a', query: { id: 1 } })
    $urouter.redirectTo('/pages/b/b')
    $urouter.reLaunch('/pages/c/c')
    $urouter.navigateBack()
    $urouter.navigateBack(3)
    expect(navCalls()).toEqual([
      ['navigateTo', '/pages/a/a?id=1'],
      ['redirectTo', '/pages/b/b'],
      ['reLaunch', '/pages/c/c'],
      ['navigateBack', 1],
      ['navigateBack', 3],
    ])
  })

  it('login and home shortcuts', () => {
    toLoginDiy()
    toHomeDiy()
    expect(navCalls()).toEqual([
      ['navigateTo', '/pages/tabBar/loginPage/loginPage'],
      ['reLaunch', '/pages/tabBar/home/home'],
    ])
  })

  it('replaces the current page with the login page when the stack is full', () => {
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () =>
      new Array(10).fill({})
    // Ten pages is the mini-program stack limit, where another push would fail, so login takes the
    // place of the top page.
    navigateToLogin()
    expect(navCalls()).toEqual([['redirectTo', '/pages/tabBar/loginPage/loginPage']])
  })

  it('falls back to replacing when the push fails', () => {
    // The push reports failure through its fail callback, as uni does, rather than by throwing.
    fakeUni.navigateTo = (opts: { fail?: (e: unknown) => void }) => opts.fail?.({ errMsg: 'navigateTo:fail' })
    navigateToLogin()
    // objectContaining leaves room for callbacks passed beside the url.
    expect(fakeUni.callsOf('redirectTo')).toEqual([
      [expect.objectContaining({ url: '/pages/tabBar/loginPage/loginPage' })],
    ])
  })
})

describe('leaving a page once', () => {
  afterEach(() => vi.useRealTimers())
  const stack: object[] = []
  const setStack = (...pages: object[]) => {
    // The array is changed in place and stays the same object, so only the page objects in it can
    // tell one page from the next.
    stack.splice(0, stack.length, ...pages)
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => stack
  }

  it('starts one leave per page: later taps do nothing until the page is gone, then the next page may leave', () => {
    vi.useFakeTimers()
    const form = {}
    const picker = {}
    setStack(form, picker)
    // The page is claimed immediately, while the step back itself waits 500 ms.
    expect($urouter.leaveOnce(() => $urouter.navigateBack(1), 500)).toBe(true)
    expect($urouter.isLeaving()).toBe(true)
    vi.advanceTimersByTime(200)
    // At 200 ms the page is still claimed: a second leave is refused even with another
    // destination, and its action is dropped rather than queued.
    expect($urouter.leaveOnce(() => $urouter.navigateBack(1), 500)).toBe(false)
    expect($urouter.leaveOnce(() => $urouter.reLaunch('/pages/c/c'))).toBe(false)
    expect(navCalls()).toEqual([])
    // 200 + 300 reaches the 500 ms of the first leave. The further 1000 ms would bring out a
    // refused action that had been kept.
    vi.advanceTimersByTime(300)
    vi.advanceTimersByTime(1000)
    expect(navCalls()).toEqual([['navigateBack', 1]])

    // With picker gone, form is on top and has claimed no leave of its own, so it may start one.
    setStack(form)
    expect($urouter.isLeaving()).toBe(false)
    expect($urouter.leaveOnce(() => $urouter.redirectTo('/pages/b/b'), 800)).toBe(true)
    vi.advanceTimersByTime(800)
    expect(navCalls()).toEqual([
      ['navigateBack', 1],
      ['redirectTo', '/pages/b/b'],
    ])
  })

  it('shuts every form of a leaving page: a tap between the reply and the back sends nothing', async () => {
    vi.useFakeTimers()
    setStack({}, {})
    const send = vi.fn(async () => ({ ok: true as const, data: null }))
    const save = createSubmitter<void>({
      send,
      onDone: () => $urouter.leaveOnce(() => $urouter.navigateBack(1), 800),
    })
    expect(await save.submit()).toBe('done')
    // The reply has arrived but the step back is still 800 ms away, so the claimed page, not a
    // pending request, makes this submit busy.
    expect(await save.submit()).toBe('busy')
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    expect(navCalls()).toEqual([['navigateBack', 1]])
  })
})
