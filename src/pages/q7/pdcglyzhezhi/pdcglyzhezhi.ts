// The administrator picker: every candidate unticked at load, ticked by a tap on the avatar, and
// "完成" naming one to three of them.
import { reactive } from 'vue'
import { adminPickError } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { administratorCandidates, setAdministrators } from '@/core/requests/circle-members'
import { $urouter } from '@/core/router'
import type { CircleMember } from '@/types/circle'

export const LEAVE_DELAY_MS = 500

/**
 * `ticked` lives only on this screen; the request carries nothing but the ids of the ticked
 * members.
 */
export interface PickedMember extends CircleMember {
  ticked: boolean
}

export function createAdminPicker() {
  const state = reactive({ id: '', members: [] as PickedMember[], loaded: false })

  // The circle id is read from `state` at sending, so `open` has to run before `done`.
  const submitter = createSubmitter<PickedMember[]>({
    checks: [(ticked) => adminPickError(ticked.length)],
    send: (ticked) =>
      setAdministrators(
        state.id,
        ticked.map((m) => m.id),
      ),
    once: true,
    onDone: () => {
      $message('设置成功')
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
  })

  return {
    state,
    async open(id: string) {
      state.id = id
      const reply = await administratorCandidates(id)
      // A failed reply, or one without an array, leaves `members` as it was: empty on a first
      // open.
      if (reply.ok && Array.isArray(reply.data))
        state.members = reply.data.map((m) => ({ ...m, ticked: false }))
      // Set after a failed reply too, so true means answered, not that candidates came.
      state.loaded = true
    },
    toggle: (m: PickedMember) => (m.ticked = !m.ticked),
    // With the second and fourth of five ticked, the check gets 2 and `send` those two ids in list
    // order.
    done: () => submitter.submit(state.members.filter((m) => m.ticked)),
  }
}
