// The circle settings: the members and the viewer's own membership read once at load; the WeChat
// switch, leaving and (for the owner) deleting the circle.
import { reactive } from 'vue'
import { settingsControls } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { refusalText } from '@/core/request'
import { circleMembers, leaveCircle, ownMembership, setWechatVisible } from '@/core/requests/circle-members'
import { deleteCircle } from '@/core/requests/circles'
import { $urouter, pageUrl } from '@/core/router'
import type { CircleMember } from '@/types/circle'
import type { Code } from '@/types/poster'

export const LEAVE_DELAY_MS = 500

export function createCircleSettings() {
  const state = reactive({
    id: '',
    members: [] as CircleMember[],
    /** The viewer's `CircleRole`; null until the membership arrived (or when it could not be read). */
    role: null as Code | null,
    /** Visible until the membership says otherwise. */
    wechat: '1' as Code | boolean,
    wechatBusy: false,
    dialog: null as 'leave' | 'delete' | null,
  })

  async function load(): Promise<void> {
    const [members, own] = await Promise.all([circleMembers(state.id), ownMembership(state.id)])
    if (members.ok) state.members = Array.isArray(members.data) ? members.data : []
    else $message(refusalText(members))
    if (own.ok && own.data) {
      state.role = own.data.type ?? null
      if (own.data.isWechat !== undefined && own.data.isWechat !== null) state.wechat = own.data.isWechat
    }
  }

  /** The switch holds the user's new position while the write is out and returns to the old one if it fails. */
  async function changeWechat(next: boolean): Promise<void> {
    const before = state.wechat
    state.wechat = next
    state.wechatBusy = true
    const reply = await setWechatVisible(state.id, next ? 1 : 0)
    state.wechatBusy = false
    if (reply.ok) $message('修改成功')
    else {
      state.wechat = before
      $message(refusalText(reply))
    }
  }

  const leaver = createSubmitter<void>({
    send: () => leaveCircle(state.id),
    once: true,
    onDone: () => {
      state.dialog = null
      $message('退出成功')
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
    onRefused: (message) => {
      state.dialog = null
      $message(message)
    },
  })

  // The deleted circle's pages must not stay beneath the hall: the hall starts a new stack.
  const deleter = createSubmitter<void>({
    send: () => deleteCircle(state.id),
    once: true,
    onDone: () => {
      state.dialog = null
      $message('删除成功')
      $urouter.leaveOnce(
        () => $urouter.reLaunch(pageUrl('pages/erji/paiduichang/paiduichang')),
        LEAVE_DELAY_MS,
      )
    },
  })

  return {
    state,
    controls: () => settingsControls(state.role),
    open(id: string) {
      state.id = id
      void load()
    },
    changeWechat,
    confirm: () => (state.dialog === 'delete' ? deleter.submit() : leaver.submit()),
  }
}
