// The circle settings: the members and the viewer's own membership read once at load; the WeChat
// switch, leaving and (for the owner) deleting the circle. Once the circle is deleted the screen asks
// for nothing of it any more: its rows, switch and buttons do nothing.
import { reactive } from 'vue'
import { settingsControls } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { refusalText } from '@/core/request'
import { circleMembers, leaveCircle, ownMembership, setWechatVisible } from '@/core/requests/circle-members'
import { deleteCircle } from '@/core/requests/circles'
import { $urouter, pageUrl, type Route } from '@/core/router'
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
    dialog: null as 'leave' | 'delete' | null,
    /** The circle was deleted: the hall is on top, and nothing of the circle is asked for again. */
    deleted: false,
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

  /** Every change is sent; the switch stays where the user put it, whatever the reply. */
  async function changeWechat(next: boolean): Promise<void> {
    if (state.deleted) return
    state.wechat = next
    const reply = await setWechatVisible(state.id, next ? 1 : 0)
    $message(reply.ok ? '修改成功' : refusalText(reply))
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

  // The hall opens on top at once and without a toast; the settings stay beneath with the dialog
  // open, and ask for nothing more.
  const deleter = createSubmitter<void>({
    send: () => deleteCircle(state.id),
    once: true,
    onDone: () => {
      state.deleted = true
      $urouter.navigateTo(pageUrl('pages/erji/paiduichang/paiduichang'))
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
    /** Opens one of the circle's pages (members, photo, rows); nothing once the circle is gone. */
    go(route: Route): void {
      if (!state.deleted) $urouter.navigateTo(route)
    },
    confirm: () => {
      if (state.deleted) return Promise.resolve('busy' as const)
      return state.dialog === 'delete' ? deleter.submit() : leaver.submit()
    },
  }
}
