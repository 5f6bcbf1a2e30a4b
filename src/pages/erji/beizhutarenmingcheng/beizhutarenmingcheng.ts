// The remark name of a circle member (type 0) or a building-group member (type 1): the member read
// once, the field prefilled by kind, and "确定" sending the name with the member's circle or building.
import { reactive } from 'vue'
import { remarkKind, remarkTargetOf, type RemarkKind } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { memberDetail } from '@/core/requests/building'
import { circleMember, updateRemark } from '@/core/requests/circle-members'
import { $urouter } from '@/core/router'
import type { Code } from '@/types/poster'

export function createRemarkPage() {
  const state = reactive({
    id: '',
    kind: 0 as RemarkKind,
    avatar: '',
    text: '',
    ownerId: '' as Code,
    userId: '' as Code,
  })

  const submitter = createSubmitter<typeof state>({
    checks: [(s) => (s.text.trim() === '' ? '输入文字不能为空' : null)],
    send: (s) =>
      updateRemark({
        id: s.id,
        type: String(s.kind),
        name: s.text,
        circleId: s.ownerId,
        otherId: s.userId,
      }),
    once: true,
    onDone: () => {
      $message('修改成功')
      $urouter.back()
    },
  })

  return {
    state,
    async open(query: { id: string; type: unknown }) {
      state.id = query.id
      state.kind = remarkKind(query.type)
      const reply = state.kind === 0 ? await circleMember(state.id) : await memberDetail(state.id)
      if (!reply.ok || !reply.data) return
      Object.assign(state, remarkTargetOf(state.kind, reply.data))
    },
    submit: () => submitter.submit(state),
  }
}
