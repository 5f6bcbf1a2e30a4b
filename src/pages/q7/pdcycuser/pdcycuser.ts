// Member removal: the members but the viewer, searched as the user types (a reply to an older
// text is dropped), ticked by tap and removed together by "完成".
import { createMemberSearch } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { circleMembers, removeMembers } from '@/core/requests/circle-members'
import type { CircleMember } from '@/types/circle'

export interface TickedMember extends CircleMember {
  ticked: boolean
}

export function createMemberRemoval() {
  let circleId = ''
  const list = createMemberSearch<CircleMember, TickedMember>(
    (nickname) => circleMembers(circleId, { nickname, isMyself: 0 }),
    (records) => records.map((m) => ({ ...m, ticked: false })),
  )

  const remover = createSubmitter<TickedMember[]>({
    checks: [(ticked) => (ticked.length === 0 ? '请选择成员' : null)],
    send: (ticked) => removeMembers(ticked.map((m) => m.id)),
    onDone: () => void list.reload(),
  })

  return {
    state: list.state,
    open(id: string) {
      circleId = id
      void list.search('')
    },
    search: (text: string) => list.search(text),
    toggle: (m: TickedMember) => (m.ticked = !m.ticked),
    done: () => remover.submit(list.state.list.filter((m) => m.ticked)),
  }
}
