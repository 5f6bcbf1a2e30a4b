/*
 * Tests the rules for circle members and the settings page logic built on them. The first groups
 * call pure functions: which controls a role gets, who sees the review link and how many
 * administrators may be ticked. The search group settles fetches by hand to control the order of
 * replies. The settings group runs createCircleSettings against faked requests, where open loads
 * the membership and later actions depend on the role it brought.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adminPickError, createMemberSearch, settingsControls, showsReviewLink } from '@/core/circle-members'
import type { ApiResult } from '@/core/request'
import type { FakeRequest } from '../support/fake-uni'
import { createCircleSettings } from '@/pages/erji/quanzishezhi/quanzishezhi'

/**
 * The HTTP status is 200 even for refusals; success or failure is told by the code in the body,
 * 20001 for success and 40001 for the refusals used here.
 */
const reply = (data: unknown, code: number | string = 20001, message = '') => ({
  statusCode: 200,
  data: { code, message, data },
})
const toasts = () => fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)
/**
 * The base address only makes relative URLs parseable. Dropping the query lets routes be matched
 * by path alone.
 */
const path = (r: FakeRequest) => new URL(r.url, 'http://x').pathname

// The deletion test fakes setTimeout and leaves it so; this puts the real one back even when an
// assertion fails.
afterEach(() => vi.useRealTimers())

describe('settings controls by role', () => {
  // Roles may arrive as numbers or text. An unknown role must switch everything off, and null
  // needs care: Number(null) is 0, which is the owner's role.
  it.each([
    ['owner', 0, { manage: true, leave: false, own: true }],
    ['administrator', 1, { manage: true, leave: true, own: false }],
    ['member', 2, { manage: false, leave: true, own: false }],
    ['deputy owner', 3, { manage: true, leave: true, own: false }],
    ['owner as text', '0', { manage: true, leave: false, own: true }],
    ['member as text', '2', { manage: false, leave: true, own: false }],
    ['role not known yet', null, { manage: false, leave: false, own: false }],
    ['role unreadable', 'x', { manage: false, leave: false, own: false }],
    ['a role the app does not know', 7, { manage: false, leave: false, own: false }],
  ])('%s', (_name, role, controls) => {
    expect(settingsControls(role)).toEqual(controls)
  })

  it('the members grid offers "审核" only to the owner of a circle that approves joins', () => {
    expect(showsReviewLink(null)).toBe(false)
    expect(showsReviewLink({ id: 1, isCircleLeader: '1', isJoin: 1 })).toBe(true)
    expect(showsReviewLink({ id: 1, isCircleLeader: 1, isJoin: 0 })).toBe(false)
    // An administrator does not get the link, although the settings let him manage the circle.
    expect(showsReviewLink({ id: 1, isCircleLeader: 0, isAdministrators: 1, isJoin: 1 })).toBe(false)
  })
})

describe('administrator limit', () => {
  // Both ends of the range give the same text: ticking nobody is refused just like ticking four.
  it.each([
    [0, '管理员最多设置三个'],
    [1, null],
    [3, null],
    [4, '管理员最多设置三个'],
  ])('%i ticked', (ticked, text) => {
    expect(adminPickError(ticked)).toBe(text)
  })
})

describe('member search', () => {
  // Each call parks its resolver, and answer(i) settles the i-th call. Replies can thus arrive in
  // any order, whatever the order of the requests.
  function deferred() {
    const waiting: ((r: ApiResult<{ id: number }[]>) => void)[] = []
    const fetch = vi.fn(() => new Promise<ApiResult<{ id: number }[]>>((resolve) => waiting.push(resolve)))
    return { fetch, answer: (i: number, r: ApiResult<{ id: number }[]>) => waiting[i](r) }
  }

  it('drops a reply to an older text that arrives after the newer one', async () => {
    const { fetch, answer } = deferred()
    const search = createMemberSearch(fetch)
    const first = search.search('陈')
    const second = search.search('陈小')
    answer(1, { ok: true, data: [{ id: 2 }] })
    await second
    // The late reply for "陈" must not replace the list that belongs to "陈小".
    answer(0, { ok: true, data: [{ id: 1 }, { id: 2 }] })
    await first
    expect(fetch.mock.calls).toEqual([['陈'], ['陈小']])
    expect(search.state.list).toEqual([{ id: 2 }])
    expect(search.state.text).toBe('陈小')
  })

  it('a refused search toasts the server’s text and keeps the list; reload asks with the current text', async () => {
    const { fetch, answer } = deferred()
    const search = createMemberSearch(fetch)
    const loaded = search.search('')
    answer(0, { ok: true, data: [{ id: 1 }] })
    await loaded
    const refused = search.search('王')
    answer(1, { ok: false, reason: 'refused', code: 40001, message: '圈子不存在或已删除' })
    await refused
    expect(search.state.list).toEqual([{ id: 1 }])
    expect(toasts()).toEqual(['圈子不存在或已删除'])
    // The text of the refused search is kept although its list was not replaced, so reload asks
    // for "王". The promise is left open since only the call matters.
    void search.reload()
    expect(fetch).toHaveBeenLastCalledWith('王')
  })
})

describe('circle settings', () => {
  // Routes are looked up and called for each request, so a test can flip a flag between two
  // requests. Paths without a route succeed with null data.
  function serve(routes: Record<string, () => ReturnType<typeof reply>>) {
    fakeUni.onRequest = (r) => routes[path(r)]?.() ?? reply(null)
  }
  // Returns a route handler and not a reply, which is why a direct use needs the second pair of
  // brackets.
  const member =
    (type: number, isWechat = 1) =>
    () =>
      reply({ id: 5, type, isWechat })

  it('shows no role control until the membership arrived', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    // Only the membership is held back. The other request is answered at once, so the controls can
    // be waiting for nothing but the role.
    fakeUni.onRequest = (r) =>
      path(r) === '/app-api/tolva/circle-user/detail' ? new Promise((res) => (answer = res)) : reply([])
    const settings = createCircleSettings()
    settings.open('2001')
    await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(2))
    expect(settings.controls()).toEqual({ manage: false, leave: false, own: false })
    answer(member(0)())
    await vi.waitFor(() => expect(settings.controls().own).toBe(true))
  })

  it('every switch change is sent, and the switch stays where the user put it after a refusal', async () => {
    let refuse = false
    serve({
      '/app-api/tolva/circle-user/detail': member(2, 0),
      '/app-api/tolva/circle-user/edit': () => (refuse ? reply(null, 40001, '您未加入该圈子') : reply(null)),
    })
    const settings = createCircleSettings()
    settings.open('2001')
    await vi.waitFor(() => expect(settings.state.role).toBe(2))
    // The state first holds the server's number and after a change the switch's boolean, so code
    // reading it has to cope with both.
    expect(settings.state.wechat).toBe(0)
    await settings.changeWechat(true)
    expect(settings.state.wechat).toBe(true)
    refuse = true
    await settings.changeWechat(false)
    // The refusal is toasted, but the value is not rolled back: the switch can differ from what
    // the server has stored.
    expect(settings.state.wechat).toBe(false)
    expect(toasts()).toEqual(['修改成功', '您未加入该圈子'])
    // Two quick changes while one is out: both go.
    await Promise.all([settings.changeWechat(true), settings.changeWechat(false)])
    // Both changes start before either is answered. The later one decides the state, and the
    // bodies below show that they also left in that order, as 1 and 0.
    expect(settings.state.wechat).toBe(false)
    const bodies = fakeUni.requests
      .filter((r) => path(r) === '/app-api/tolva/circle-user/edit')
      .map((r) => r.data)
    expect(bodies).toEqual([
      { circleId: '2001', isWechat: 1 },
      { circleId: '2001', isWechat: 0 },
      { circleId: '2001', isWechat: 1 },
      { circleId: '2001', isWechat: 0 },
    ])
  })

  it('deleting opens the party hall on top at once, without a toast, and asks for nothing of the circle after; a refusal keeps the dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let refuse = true
    serve({
      '/app-api/tolva/circle-user/detail': member(0),
      '/app-api/tolva/user-circle/delete': () =>
        refuse ? reply(null, 40001, '仅圈主可以进行此操作') : reply(null),
    })
    const settings = createCircleSettings()
    settings.open('2001')
    await vi.waitFor(() => expect(settings.state.role).toBe(0))
    settings.state.dialog = 'delete'
    await settings.confirm()
    // A refused deletion leaves the dialog open, so the user can try again or cancel.
    expect(settings.state.dialog).toBe('delete')
    expect(toasts()).toEqual(['仅圈主可以进行此操作'])
    expect(fakeUni.callsOf('navigateTo')).toEqual([])

    refuse = false
    await vi.advanceTimersByTimeAsync(1100) // the guard of the path lets go
    await settings.confirm()
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/erji/paiduichang/paiduichang',
    ])
    expect(toasts()).toEqual(['仅圈主可以进行此操作'])
    // Beneath the hall the settings keep their dialog (the hall's back arrow finds it so).
    expect(settings.state.dialog).toBe('delete')
    // The number of requests so far is the mark for the rest of the test: anything the settings
    // still send would raise it.
    const asked = fakeUni.requests.length

    // Taps that reach the settings afterwards (a quick second tap, or back from the hall) do nothing.
    settings.go({ url: '/pages/q7/pdcquanzhutiezi/pdcquanzhutiezi', query: { id: '2001' } })
    await settings.changeWechat(false)
    await vi.advanceTimersByTimeAsync(1100)
    await settings.confirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
    expect(fakeUni.requests).toHaveLength(asked)
    expect(fakeUni.callsOf('reLaunch')).toEqual([])
    expect(toasts()).toEqual(['仅圈主可以进行此操作'])
    const deletes = fakeUni.requests.filter((r) => path(r) === '/app-api/tolva/user-circle/delete')
    // One body comes from the refused attempt and one from the accepted; the last confirm added
    // none. The endpoint takes an array, even for a single circle.
    expect(deletes.map((r) => r.data)).toEqual([[{ id: '2001' }], [{ id: '2001' }]])
  })
})
