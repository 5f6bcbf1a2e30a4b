// The staff list's rules: roles, the first ten staff of the chosen role, the votes, the panels that
// count a visit, and the shared comment board (target type 8, no id).
import { reactive, ref } from 'vue'
import { createCommentThread, CommentTargetType } from '@/core/comments'
import { flipMark, isMarked, likeToggle, LikeType } from '@/core/like'
import { loginGate } from '@/core/login-sequence'
import { apiPageFetcher, pagedListLoading } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { staffRoles, staffVisit } from '@/core/requests/community'
import type { StaffMember, StaffRole } from '@/types/community'
import type { Code } from '@/types/poster'

export function createStaffList() {
  const RoleList = ref<StaffRole[]>([])
  const selected = ref<Code>('')
  const lower = ref<'1' | '4'>('1')
  const bonusShow = ref(false)
  // A role shows its first page of ten and never pages on: reaching the bottom pages the board.
  const staff = pagedListLoading<StaffMember>(
    apiPageFetcher('userpage', () => ({ postIds: selected.value })),
    { singlePage: true },
  )
  const board = createCommentThread({
    type: CommentTargetType.staffBoard,
    goodsId: () => '',
    sendGoodsId: () => 0,
    readsWithoutTarget: true,
  })
  const flags = reactive({ rolesLoaded: false })

  async function usergetRoleList(): Promise<void> {
    const reply = await staffRoles()
    if (!reply.ok || !Array.isArray(reply.data)) return
    RoleList.value = reply.data
    flags.rolesLoaded = true
    void board.reload()
    if (reply.data.length) selected.value = reply.data[0].id
  }

  /**
   * The role strip reports a new role: its first page. A reply for a role no longer chosen is dropped
   * (the list starts a new load on every switch).
   */
  function tabschange(): Promise<void> {
    return staff.refresh()
  }

  async function vote(member: StaffMember, dislike: boolean): Promise<void> {
    const reply = await likeToggle({ doLikeId: member.id, type: LikeType.staff, isBad: dislike ? '1' : '0' })
    if (reply.ok) {
      if (dislike) flipMark(member, 'isBadLike', 'badNum')
      else flipMark(member, 'isGoodLike', 'goodNum')
    } else if (reply.reason === 'refused') showRefusal(reply)
  }

  /** Opens or closes a panel; every opening counts one visit (after the login test). */
  async function togglePanel(member: StaffMember, panel: 'info' | 'garden'): Promise<void> {
    const own = panel === 'info' ? 'infoSwitch' : 'personalGardenSwitch'
    const other = panel === 'info' ? 'personalGardenSwitch' : 'infoSwitch'
    if (isMarked(member[own])) {
      member[own] = 0
      return
    }
    member[own] = 1
    member[other] = 0
    if (!loginGate({ toast: true })) return
    const reply = await staffVisit(member.id)
    if (reply.ok && reply.data && reply.data.remark !== undefined) member.visitNum = reply.data.remark
  }

  function erjitabs(value: string | number): void {
    if (String(value) === '4') bonusShow.value = true
  }

  function closeclick(): void {
    lower.value = '1'
    bonusShow.value = false
  }

  return {
    RoleList,
    selected,
    lower,
    bonusShow,
    staff,
    board,
    flags,
    usergetRoleList,
    tabschange,
    vote,
    togglePanel,
    erjitabs,
    closeclick,
  }
}
