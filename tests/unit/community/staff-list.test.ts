/*
 * Drives the staff list page from its role strip to votes, visits and the bonus popup. The roles
 * must be loaded before tabschange, since the first role's id is what the staff request asks for.
 * The comment board is requested ahead of the staff. Votes and panel openings act on the records
 * held by the page, so the tests read the changed marks and counts from those same objects. Visits
 * also depend on the token in the app store, which is why each test gets a new Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import { pageEndInView } from '@/platform/measure'
import { createStaffList } from '@/pages/homePage/yuangonglan/staff-list'
import type { StaffMember } from '@/types/community'
import { answer, pathOf, refusal, sentTo, success, toasts } from '../signin/support'

const ROLES = '/app-api/system/user/getRoleList'
const STAFF = '/app-api/system/user/page'
const COMMENTS = '/app-api/tolva/comment/page'
const VISIT = '/app-api/tolva/user-visit/add'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

beforeEach(() => {
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

const member = (id: number): StaffMember =>
  ({
    id,
    nickName: `员工${id}`,
    isGoodLike: 0,
    goodNum: 3,
    isBadLike: 0,
    badNum: 1,
    visitNum: 9,
    infoSwitch: 0,
    personalGardenSwitch: 0,
  }) as StaffMember

/**
 * Brings the page to its ready state with two roles and the given staff. Three requests go out on
 * the way, for roles, board and staff, and the popup test counts on that number.
 */
async function opened(staff = [member(1), member(2)]) {
  answer({
    [ROLES]: success([
      { id: 7, postName: '客服' },
      { id: 8, postName: '保安' },
    ]),
    [STAFF]: success({ records: staff, total: staff.length }),
    [COMMENTS]: success({ records: [], total: 0 }),
    [VISIT]: success({ remark: '10' }),
  })
  const page = createStaffList()
  await page.usergetRoleList()
  await page.tabschange() // the role strip reports the first selection
  await flushPromises()
  return page
}

describe('the staff list', () => {
  it('asks for the board before the staff of the first role, the board without any goodsId', async () => {
    const page = await opened()
    // Requests are kept in sending order, so comparing first positions proves that the board was
    // asked for ahead of the staff.
    const order = fakeUni.requests.map(pathOf)
    expect(order.indexOf(COMMENTS)).toBeLessThan(order.indexOf(STAFF))
    expect(sentTo(COMMENTS)).toEqual([{ pageNum: 1, pageSize: 10, type: 8 }])
    expect(sentTo(STAFF)[0]).toMatchObject({ postIds: 7, pageNum: 1 })
    expect(page.selected.value).toBe(7)
  })

  it('shows the first ten staff of a role of 25 and never pages on, even while its end is on screen', async () => {
    // The end of the page is reported as visible and loadMore is called as well, with 10 of 25
    // staff loaded. Either could lead to page 2, yet a single staff request is expected.
    vi.mocked(pageEndInView).mockResolvedValue(true)
    const ten = Array.from({ length: 10 }, (_, i) => member(i + 1))
    answer({
      [ROLES]: success([{ id: 61, postName: '保洁' }]),
      [STAFF]: success({ records: ten, total: 25 }),
      [COMMENTS]: success({ records: [], total: 0 }),
    })
    const page = createStaffList()
    await page.usergetRoleList()
    await page.tabschange()
    await page.staff.loadMore()
    await flushPromises()
    expect(page.staff.records).toHaveLength(10)
    expect(sentTo(STAFF)).toEqual([{ postIds: 61, pageNum: 1, pageSize: 10 }])
  })

  it('keeps like and dislike apart, each flipping its own mark and count; a refusal toasts', async () => {
    const page = await opened()
    const [m] = page.staff.records
    // The second argument is the dislike switch: false sends isBad '0' and true sends '1'. Both
    // marks end up on, with the counts going from 3 to 4 and from 1 to 2, so one vote does not
    // cancel the other.
    await page.vote(m, false)
    await page.vote(m, true)
    expect(m).toMatchObject({ isGoodLike: 1, goodNum: 4, isBadLike: 1, badNum: 2 })
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: 1, type: '15', isBad: '0' },
      { doLikeId: 1, type: '15', isBad: '1' },
    ])
    answer({ [LIKE]: refusal('操作太频繁') })
    await page.vote(m, false)
    // An accepted third vote would have taken the like back. After the refusal the mark must still
    // be 1.
    expect(m.isGoodLike).toBe(1)
    expect(toasts()).toContain('操作太频繁')
  })

  it('counts a visit at every opening of a panel, none at a closing, and asks a logged-out user to log in', async () => {
    const page = await opened()
    // The token is what makes an opening count as a visit. It is emptied further down to test the
    // logged-out case.
    useAppStore().token = 'tok'
    const [a, b] = page.staff.records
    await page.togglePanel(a, 'garden')
    await page.togglePanel(a, 'info') // the other panel of the card closes, one more visit
    await page.togglePanel(b, 'info')
    await page.togglePanel(a, 'info') // closing
    // visitNum is the string '10' from the reply's remark, not the old 9 with the visits added
    // locally.
    expect(a).toMatchObject({ infoSwitch: 0, personalGardenSwitch: 0, visitNum: '10' })
    expect(b.infoSwitch).toBe(1)
    expect(sentTo(VISIT)).toEqual([
      { visitId: 1, type: '1' },
      { visitId: 1, type: '1' },
      { visitId: 2, type: '1' },
    ])

    useAppStore().token = ''
    await page.togglePanel(a, 'info')
    // Without a token the panel still opens. Just the visit is skipped, and the user gets the
    // toast and the login page.
    expect(a.infoSwitch).toBe(1)
    expect(sentTo(VISIT)).toHaveLength(3)
    expect(toasts()).toContain('请登录')
    expect(fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)).toContain(
      '/pages/tabBar/loginPage/loginPage',
    )
  })

  it('opens the bonus popup on 集体奖金 only; 确定 returns to 评论', async () => {
    const page = await opened()
    page.erjitabs('1')
    expect(page.bonusShow.value).toBe(false)
    // The selected tab is set by hand because erjitabs receives the choice as an argument. That
    // leaves closeclick a value of '4' to bring back to '1'.
    page.lower.value = '4'
    page.erjitabs('4')
    expect(page.bonusShow.value).toBe(true)
    page.closeclick()
    expect(page.lower.value).toBe('1')
    expect(page.bonusShow.value).toBe(false)
    expect(fakeUni.requests.length).toBe(3) // roles, board, staff: the popup asks for nothing
  })
})
