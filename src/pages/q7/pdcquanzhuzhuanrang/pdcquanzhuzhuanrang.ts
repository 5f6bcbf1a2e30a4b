// The owner transfer: the members but the owner, searched as he types (a reply to an older text is
// dropped); one chosen member that survives new searches; "完成" asks the back office.
import { reactive } from 'vue'
import { createMemberSearch } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { circleMembers, requestOwnerTransfer } from '@/core/requests/circle-members'
import { $urouter } from '@/core/router'
import type { CircleMember } from '@/types/circle'

export const LEAVE_DELAY_MS = 500

export function createOwnerTransfer() {
  const state = reactive({ id: '', chosen: '' })
  const list = createMemberSearch<CircleMember>((nickname) =>
    circleMembers(state.id, { nickname, isMyself: 0 }),
  )

  const submitter = createSubmitter<typeof state>({
    checks: [(s) => (s.chosen === '' ? '请选择转让用户' : null)],
    send: (s) => requestOwnerTransfer({ resourceId: s.id, transferId: s.chosen, type: 1 }),
    once: true,
    onDone: () => {
      $message('提交成功，请等待后台管理审核')
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
  })

  return {
    state,
    members: list.state,
    open(id: string) {
      state.id = id
      void list.search('')
    },
    search: (text: string) => list.search(text),
    choose: (m: CircleMember) => (state.chosen = String(m.userId ?? '')),
    isChosen: (m: CircleMember) => state.chosen !== '' && String(m.userId ?? '') === state.chosen,
    done: () => submitter.submit(state),
  }
}
