/*
 * Runs the household screen and the audit screen against routed fake replies, partly as mounted
 * pages and partly through the page objects behind them. A test first sets the answers per path,
 * then fires the page's show step, since that is what loads the data. Some handlers keep a small
 * server state that a save or decision changes, so the reload afterwards can be checked. Bodies
 * sent and toasts shown are read back from the shared fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import AuditPage from '@/pages/grzx/guanlishenhe/guanlishenhe.vue'
import {
  AuditAction,
  AuditTab,
  createMemberAuditPage,
  type IdentityAudit,
} from '@/pages/grzx/guanlishenhe/guanlishenhe'
import HutPage from '@/pages/grzx/xiaowuchengyuan/xiaowuchengyuan.vue'
import { createHutMembersPage } from '@/pages/grzx/xiaowuchengyuan/xiaowuchengyuan'
import { firePageHook } from '../support/uni-app-shim'
import type { FakeReply, FakeRequest } from '../support/fake-uni'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const PROFILE = '/app-api/biz/user/getByToken'
const EDIT = '/app-api/biz/user/edit'
const MEMBERS = '/app-api/biz/room-user/page'
const AUDITS = '/app-api/biz/identity-audit/page'
const DECIDE = '/app-api/biz/identity-audit/audit'
const DELETE = '/app-api/biz/identity-audit/delete'

/**
 * isEditRoomName of 1 leaves the name open for editing; the locked rows below override it with 0
 * or '0'.
 */
const OWNER_PROFILE = {
  type: 1,
  roomName: '向阳之家',
  isEditRoomName: 1,
  roomNameEditDay: 30,
  roomNameEditTime: '2025-01-01',
}

beforeEach(() => {
  // The list is a static of HttpClient and outlives a test, so a path left in it could hold back
  // the next test's post.
  HttpClient.dbApiList.clear()
})

/**
 * Without a second argument the total equals the records given, so the page counts as the last
 * one.
 */
const page = (records: unknown[], total = records.length) => success({ records, total })
const query = (req: FakeRequest) => req.data as Record<string, unknown>

describe('household screen', () => {
  // Answers have to be in place before the show hook runs. The hook is fired by hand because
  // mounting with the test utils does not trigger uni-app's onShow.
  async function open(routes: Parameters<typeof answer>[0]): Promise<VueWrapper> {
    answer(routes)
    const wrapper = mount(HutPage)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    return wrapper
  }

  it('shows the hut name, its notice and the members with their relation', async () => {
    const wrapper = await open({
      [PROFILE]: success(OWNER_PROFILE),
      [MEMBERS]: page([
        { id: 1, nickname: '陈立峰', mobile: '13800000001', type: 1 },
        { id: 2, nickname: '陈小雨', mobile: '13800000002', type: '2' },
        { id: 3, nickname: '王浩', mobile: '13800000003', type: 3 },
        { id: 4, nickname: '无名', mobile: '13800000009' },
      ]),
    })
    // The name is read as a property because an input's value is not part of its text.
    expect((wrapper.find('[data-testid="hut-name"]').element as HTMLElement & { value: string }).value).toBe(
      '向阳之家',
    )
    expect(wrapper.find('[data-testid="hut-notice"]').text()).toBe('注意:名字30日内可修改，2025-01-01后可改')
    const cards = wrapper.findAll('[data-testid="hut-member"]')
    // Takes what follows the relation label on each card. The type may be a number or a string,
    // and the member without one is shown as 游客.
    expect(cards.map((c) => c.text().split('与业主关系')[1])).toEqual(['业主', '家庭成员', '租户', '游客'])
    expect(wrapper.find('[data-testid="kulo-empty"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the empty picture shows only once a page said the household has nobody', async () => {
    const pending = held()
    answer({ [PROFILE]: success(OWNER_PROFILE), [MEMBERS]: pending.answer })
    const wrapper = mount(HutPage)
    // The promise is kept and awaited only after the release; awaiting it here could block the
    // test while the member page is held.
    const shown = firePageHook(wrapper, 'onShow')
    await flushPromises()
    // The list is empty already, but no reply has said so yet.
    expect(wrapper.find('[data-testid="kulo-empty"]').exists()).toBe(false)
    pending.release(page([], 0))
    await shown
    await flushPromises()
    expect(wrapper.find('[data-testid="kulo-empty"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('loads 25 members in three pages on scrolling and asks for no fourth', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, nickname: `m${i}`, mobile: '', type: 2 }))
    const wrapper = await open({
      [PROFILE]: success(OWNER_PROFILE),
      [MEMBERS]: (req) => {
        // Serves real slices: page 3 is records 20 to 24, only 5 of the 10 asked for.
        const n = Number(query(req).pageNum)
        return page(all.slice((n - 1) * 10, n * 10), 25)
      },
    })
    // Two scrolls are enough to load all 25; the other two check that nothing more is asked for.
    for (let i = 0; i < 4; i++) {
      await firePageHook(wrapper, 'onReachBottom')
      await flushPromises()
    }
    expect(sentTo(MEMBERS).map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid="hut-member"]')).toHaveLength(25)
    wrapper.unmount()
  })

  it('a refused page or record toasts the reply message', async () => {
    const wrapper = await open({ [PROFILE]: refusal('用户不存在'), [MEMBERS]: refusal('您还没有加入小屋') })
    // Sorted because the two refusals may arrive in either order.
    expect(toasts().sort()).toEqual(['您还没有加入小屋', '用户不存在'])
    wrapper.unmount()
  })

  describe('hut name', () => {
    // The lock is tested before the empty name: the last row has an empty name too, yet shows no
    // toast.
    it.each([
      ['an empty name', OWNER_PROFILE, '', ['小屋昵称不能为空']],
      ['a locked name', { ...OWNER_PROFILE, isEditRoomName: 0 }, '新名字', []],
      ['a locked name ("0")', { ...OWNER_PROFILE, isEditRoomName: '0' }, '', []],
    ])('%s is never saved', async (_, profile, name, shown) => {
      answer({ [PROFILE]: success(profile), [MEMBERS]: page([]) })
      const hut = createHutMembersPage()
      await hut.show()
      hut.hutName.value = name
      await hut.saveHutName()
      expect(sentTo(EDIT)).toEqual([])
      expect(toasts()).toEqual(shown)
    })

    it('a saved name reads the record again; a refused one keeps the typed text', async () => {
      let name = '向阳之家'
      answer({
        // A function, so every read of the record gives the name as it stands by then. A fixed
        // reply would return the old name after the save.
        [PROFILE]: () => success({ ...OWNER_PROFILE, roomName: name }),
        [MEMBERS]: page([]),
        [EDIT]: (req) => {
          const sent = (req.data as { roomName: string }).roomName
          // The refusal returns before name is changed, so the stored name stays 新家.
          if (sent === '坏名字') return refusal('小屋昵称暂不可修改')
          name = sent
          return success()
        },
      })
      const hut = createHutMembersPage()
      await hut.show()
      hut.hutName.value = '新家'
      await hut.saveHutName()
      expect(sentTo(EDIT)).toEqual([{ roomName: '新家' }])
      // One read from show and one after the accepted save.
      expect(sentTo(PROFILE)).toHaveLength(2)
      expect(hut.profile.value.roomName).toBe('新家')

      HttpClient.dbApiList.clear() // the guard's moment after a reply has passed
      hut.hutName.value = '坏名字'
      await hut.saveHutName()
      expect(toasts()).toEqual(['小屋昵称暂不可修改'])
      // After a refusal the field and the record differ: the typed text stays for another try
      // while the profile still holds the saved name.
      expect(hut.hutName.value).toBe('坏名字')
      expect(hut.profile.value.roomName).toBe('新家')
    })
  })
})

describe('audit screen', () => {
  const FAMILY: IdentityAudit = { id: 11, nickname: '陈小雪', mobile: '13800000008', type: 2 }
  const TENANT: IdentityAudit = { id: 12, nickname: '林租客', mobile: '13800000009', type: 3 }

  it('opens on the audited tab; a tab switch empties the list before the new page arrives', async () => {
    // The empty function only gives the variable a value for the type checker; the promise below
    // replaces it at once.
    let release: (reply: FakeReply) => void = () => {}
    const later = new Promise<FakeReply>((resolve) => (release = resolve))
    answer({
      // The audited tab is answered immediately, the other one stays open until release.
      [AUDITS]: (req) => (query(req).type === AuditTab.audited ? page([{ ...FAMILY, id: 1 }]) : later),
    })
    const wrapper = mount(AuditPage)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(sentTo(AUDITS)).toEqual([{ type: '0', pageNum: 1, pageSize: 10 }])
    expect(wrapper.findAll('[data-testid="audit-delete"]')).toHaveLength(1)

    await wrapper.find('[data-testid="audit-tab-1"]').trigger('tap')
    await flushPromises()
    // The old card has to go before the reply, or an audited record would stand under the pending
    // tab.
    expect(wrapper.findAll('[data-testid="audit"]')).toHaveLength(0)
    release(page([FAMILY, TENANT]))
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="audit"]')
    expect(cards.map((c) => c.text().includes('与业主关系：家庭成员'))).toEqual([true, false])
    expect(wrapper.findAll('[data-testid="audit-approve"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('a decision names the tapped application by id, even after the list changed under the popup', async () => {
    // Plays the server's list: a decision removes its id, so the next page read no longer has it.
    let pendingList = [FAMILY, TENANT]
    answer({
      [AUDITS]: () => page(pendingList),
      [DECIDE]: (req) => {
        const { id } = req.data as { id: number }
        pendingList = pendingList.filter((a) => a.id !== id)
        return success()
      },
    })
    const audits = createMemberAuditPage()
    // The page starts on the audited tab, so the pending one has to be chosen first.
    await audits.switchTab(AuditTab.pending)
    audits.choose(audits.audits.records[1], AuditAction.approve) // the tenant, second card
    // Meanwhile the list reloads in another order (the screen showed again).
    pendingList = [TENANT, FAMILY]
    await audits.show()
    await audits.confirm()
    // After the reload index 1 holds the family member, so a remembered position would have
    // approved the wrong applicant.
    expect(sentTo(DECIDE)).toEqual([{ id: TENANT.id, status: 1 }])
    expect(audits.popupShown.value).toBe(false)
    // Reloaded from page 1 of the pending tab: the decided one has left it.
    expect(audits.audits.records.map((a) => a.id)).toEqual([FAMILY.id])
  })

  it('the same card tapped twice sends once; a decision on another applicant goes out once the guard let go', async () => {
    let pendingList = [FAMILY, TENANT]
    let release: (reply: FakeReply) => void = () => {}
    // A promise local to this test; it hides the imported helper of the same name.
    const held = new Promise<FakeReply>((resolve) => (release = resolve))
    answer({
      [AUDITS]: () => page(pendingList),
      [DECIDE]: (req) => {
        const { id } = req.data as { id: number }
        pendingList = pendingList.filter((a) => a.id !== id)
        // The record leaves the list when the request arrives, before the reply. Only the family
        // member's decision is held, which leaves time for the second tap.
        return id === FAMILY.id ? held : success()
      },
    })
    const audits = createMemberAuditPage()
    await audits.switchTab(AuditTab.pending)
    audits.choose(FAMILY, AuditAction.approve)
    const first = audits.confirm()
    const again = audits.confirm() // the same card tapped twice
    release(success())
    await Promise.all([first, again])
    // The guarded post holds its path for 1000 ms after the reply.
    HttpClient.dbApiList.clear()
    // Works while the first decision is complete and its path is free again; approve sends status
    // 1, reject status 2.
    audits.choose(TENANT, AuditAction.reject)
    await audits.confirm()
    expect(sentTo(DECIDE)).toEqual([
      { id: FAMILY.id, status: 1 },
      { id: TENANT.id, status: 2 },
    ])
    expect(audits.audits.records).toEqual([])
  })

  // Reject goes to the decision path with a status, while remove has a path of its own and sends
  // the id alone.
  it.each([
    [AuditAction.reject, DECIDE, { id: FAMILY.id, status: 2 }],
    [AuditAction.remove, DELETE, { id: FAMILY.id }],
  ] as const)(
    'action %s: a refusal toasts and keeps the popup on the same record',
    async (action, path, body) => {
      answer({ [AUDITS]: page([FAMILY]), [path]: refusal('该申请已审核') })
      const audits = createMemberAuditPage()
      await audits.show()
      audits.choose(FAMILY, action)
      await audits.confirm()
      expect(sentTo(path)).toEqual([body])
      expect(toasts()).toEqual(['该申请已审核'])
      expect(audits.popupShown.value).toBe(true)
      // Popup and choice both stay, so the user can confirm again or cancel without picking the
      // card anew.
      expect(audits.chosen.value?.id).toBe(FAMILY.id)
      expect(sentTo(AUDITS)).toHaveLength(1) // not reloaded
    },
  )

  it('the popup: its texts, a double tap sends once, cancel sends nothing', async () => {
    const pending = held()
    answer({ [AUDITS]: page([FAMILY]), [DELETE]: pending.answer })
    const wrapper = mount(AuditPage)
    await firePageHook(wrapper, 'onShow')
    await flushPromises()
    await wrapper.find('[data-testid="audit-delete"]').trigger('tap')
    // The title, the question and the labels of the two buttons run together in one string.
    expect(wrapper.find('[data-testid="audit-confirm"]').text()).toBe('提示确定删除此小屋成员吗！取消删除')
    await wrapper.find('[data-testid="audit-cancel"]').trigger('tap')
    expect(wrapper.find('[data-testid="audit-confirm"]').exists()).toBe(false)

    await wrapper.find('[data-testid="audit-delete"]').trigger('tap')
    await wrapper.find('[data-testid="audit-do"]').trigger('tap')
    // The first delete is still unanswered at this second tap, so the single body below shows the
    // tap was ignored.
    await wrapper.find('[data-testid="audit-do"]').trigger('tap')
    await flushPromises()
    pending.release(success())
    await flushPromises()
    expect(sentTo(DELETE)).toEqual([{ id: FAMILY.id }])
    expect(wrapper.find('[data-testid="audit-confirm"]').exists()).toBe(false)
    // One read from the show hook and one after the accepted delete; cancelling caused none.
    expect(sentTo(AUDITS)).toHaveLength(2)
    wrapper.unmount()
  })
})
