/*
 * Exercises the my tab, the profile page and the user's own posts and circles through their plain
 * functions and page factories, without mounting a component. The factories send requests through
 * HttpClient to the global fakeUni, whose onRequest supplies the answers and whose recorded calls,
 * requests and storage the tests read back. A fresh Pinia and an emptied HttpClient.dbApiList
 * before each test keep login state and request records from leaking between them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/core/http'
import type { FakeReply } from '../support/fake-uni'
import { useAppStore } from '@/core/store'
import {
  entryUrl,
  headerName,
  showsCounts,
  showsResidentEntries,
  todayText,
  createMyTab,
} from '@/pages/tabBar/my/my'
import {
  applicationRow,
  createProfilePage,
  saveBody,
  showsApplication,
} from '@/pages/grzx/personalData/personalData'
import { createMyCircles } from '@/pages/grzx/wodequanzi/wodequanzi'
import { createMyPosts } from '@/pages/grzx/wodetiezi/wodetiezi'

/**
 * Both answers carry HTTP status 200; success or refusal shows only in the code inside the body.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 20001, message: '', data } })
const refused = (message: string) => ({ statusCode: 200, data: { code: 500, message, data: null } })

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

describe('the my tab', () => {
  // The background address holds a space, "?" and "&" on purpose, since these would break a route
  // if passed on unencoded.
  const owner = { type: 1, nickname: '陈立峰', roomName: '向阳之家', bgUrl: '/oss/bg 1.png?x=1&y=2' }
  const visitor = { type: 0, nickname: '访客小赵', roomName: '临时' }

  it('shows what each kind of user may see', () => {
    // An empty string stands for the user while logged out. The visitor has a roomName too, but
    // type 0 leaves it out of the header.
    expect([headerName('', false), headerName(owner, true), headerName(visitor, true)]).toEqual([
      '请登录',
      '陈立峰-向阳之家',
      '访客小赵',
    ])
    // A logged-out user sees the same as an owner here; it is the visitor's type 0 that hides the
    // counts.
    expect([showsCounts(''), showsCounts(owner), showsCounts(visitor)]).toEqual([true, true, false])
    expect([
      showsResidentEntries('', false),
      showsResidentEntries(owner, true),
      showsResidentEntries(visitor, true),
    ]).toEqual([true, true, false])
    // Zero gives no text rather than "+0", and a false second argument suppresses even a positive
    // count.
    expect([todayText(0, true), todayText(5, true), todayText(5, false)]).toEqual(['', '今日+5', ''])
  })

  it('hands the background to its page encoded once', () => {
    // Encoded once, the space becomes %20 and the "&" becomes %26, so the address stays inside the
    // image parameter. A second encoding would turn %20 into %2520.
    expect(entryUrl(13, owner)).toBe(`/pages/grzx/modify/modify?image=${encodeURIComponent(owner.bgUrl)}`)
  })

  it('sends a logged-out user to the login page from every entry', () => {
    const tab = createMyTab()
    // Entry 5 opens the logout dialog for a logged-in user, as the next test shows; without a
    // login it must lead to the login page as well and leave the dialog closed.
    tab.caouzo(7)
    tab.caouzo(5)
    expect(fakeUni.callsOf('navigateTo').map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/tabBar/loginPage/loginPage',
      '/pages/tabBar/loginPage/loginPage',
    ])
    expect(tab.state.logoutShow).toBe(false)
  })

  it('logs out of everything from the dialog and relaunches the home tab', () => {
    // Login state lives in two places, the store's token and USER_INFO in storage, and logging out
    // has to clear both.
    useAppStore().saveToken('t-1')
    fakeUni.storage.set('USER_INFO', { type: 1 })
    const tab = createMyTab()
    tab.caouzo(5)
    expect(tab.state.logoutShow).toBe(true)
    // The tap on entry 5 merely opens the dialog; this call is what ends the session.
    tab.tuichu()
    expect(useAppStore().token).toBe('')
    expect(fakeUni.storage.size).toBe(0)
    expect([tab.state.logoutShow, tab.state.drawerShow]).toEqual([false, false])
    expect(fakeUni.callsOf('reLaunch').at(-1)?.[0]).toMatchObject({ url: '/pages/tabBar/home/home' })
  })
})

describe('the profile page', () => {
  // The state may arrive as a number or a string, so the table mixes both. States 0 and 3 open the
  // same page, with type=1 added after a failed application. An unknown state such as 9 gives an
  // empty text and no address to open.
  it.each<[unknown, string, string | null]>([
    [1, '审核中', '/pages/grzx/modifiedSew/modifiedSew'],
    ['0', '暂无,', '/pages/grzx/modifiedOnce/modifiedOnce'],
    ['3', '审核失败,', '/pages/grzx/modifiedOnce/modifiedOnce?type=1'],
    [9, '', null],
  ])('a visitor with application state %j sees "%s"', (status, text, url) => {
    expect(applicationRow(status)).toMatchObject({ text, url })
  })

  it('shows building and room to residents and approved visitors', () => {
    // True means the application row is shown, the reverse of the title's building and room. Type
    // 1 gets false whatever its application, here state 0. For type 0 the state decides: 2 hides
    // the row, while 3, the failed application of the table above, keeps it.
    expect(showsApplication({ type: 1, submitStatus: 0 })).toBe(false)
    expect(showsApplication({ type: 0, submitStatus: 2 })).toBe(false)
    expect(showsApplication({ type: 0, submitStatus: 3 })).toBe(true)
  })

  it('sends the nickname and avatar when set and the hut name always', () => {
    const user = { roomName: '向阳之家' }
    // An unset nickname or avatar must not go out as an empty string, which could overwrite the
    // stored value.
    expect(saveBody({ user, avatar: '', nickname: '' })).toEqual({ roomName: '向阳之家' })
    expect(saveBody({ user, avatar: '/oss/a.png', nickname: '老陈' })).toEqual({
      nickname: '老陈',
      avatar: '/oss/a.png',
      roomName: '向阳之家',
    })
  })

  it('saves nothing before the record has loaded, then keeps an unsaved avatar across a reload', async () => {
    const page = createProfilePage()
    // Set before the record arrives, as when a picture is chosen while the page is still loading.
    page.form.avatar = '/oss/new.png'
    await page.save()
    expect(fakeUni.requests).toHaveLength(0)
    fakeUni.onRequest = () => ok({ nickname: '陈立峰', avatar: '/oss/old.png', roomName: '向阳之家' })
    await page.load()
    // Loading fills the empty nickname but must not replace the chosen avatar with the server's
    // old one.
    expect(page.form).toMatchObject({ avatar: '/oss/new.png', nickname: '陈立峰' })
    await page.save()
    expect(fakeUni.requests.at(-1)?.data).toEqual({
      nickname: '陈立峰',
      avatar: '/oss/new.png',
      roomName: '向阳之家',
    })
  })
})

describe('my posts and circles', () => {
  const page = (ids: number[], total: number) => ok({ records: ids.map((id) => ({ id })), total })

  it('takes a deleted post out by its id, keeping the dialog open on a refusal', async () => {
    const posts = createMyPosts()
    fakeUni.onRequest = () => page([1, 2, 3], 3)
    await posts.list.refresh()
    posts.askDelete({ id: 2 })
    fakeUni.onRequest = () => refused('帖子不存在')
    // The refusal leaves the dialog open with its post remembered, so the second confirmDelete
    // below needs no new askDelete.
    await posts.confirmDelete()
    expect(posts.dialog.show).toBe(true)
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '帖子不存在' })
    // Emptied between the two attempts so that nothing recorded for the refused delete can affect
    // the repeated one.
    HttpClient.dbApiList.clear()
    fakeUni.onRequest = () => ok(true)
    await posts.confirmDelete()
    // The endpoint takes an array even for one post. As the delete is the last request, the card
    // was removed from the loaded list and not by fetching it again.
    expect(fakeUni.requests.at(-1)?.data).toEqual([{ id: 2 }])
    expect(posts.dialog.show).toBe(false)
    expect(posts.list.records.map((p) => p.id)).toEqual([1, 3])
  })

  it("sends card 2's delete while card 1's is under way, and takes each card out by its id", async () => {
    const circles = createMyCircles()
    fakeUni.onRequest = () => page([5, 6, 7], 3)
    await circles.list.refresh()
    const answers: ((v: FakeReply) => void)[] = []
    // Each request stays pending until its resolver in answers is called, which lets the test
    // choose when and in which order the deletes finish.
    fakeUni.onRequest = () => new Promise((resolve) => answers.push(resolve))
    const first = circles.remove({ id: 5 })
    const second = circles.remove({ id: 6 })
    // If the second delete waited for the first to be answered, this would time out.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    const deletes = fakeUni.requests.filter((r) => String(r.url).endsWith('/user-circle/delete'))
    expect(deletes.map((r) => r.data)).toEqual([[{ id: 5 }], [{ id: 6 }]])
    // The list moved on while the deletes were under way: each card is found by its id.
    circles.list.records.splice(2, 1)
    // The second delete is answered first. The records go from [5, 6] to [5] and then to [].
    answers[1](ok(true))
    answers[0](ok(true))
    await Promise.all([first, second])
    expect(circles.list.records.map((c) => c.id)).toEqual([])
    expect(fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)).toEqual([
      '删除成功',
      '删除成功',
    ])
  })
})
