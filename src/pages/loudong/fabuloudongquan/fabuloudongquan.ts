// The building post form: a new post, or an edit of `id`. The seat and the members to remind are
// optional; the members come back from the picker through the storage keys, which keep a choice until
// a post succeeds (a form left unpublished hands it to the next one), unless it was made for another
// group's form, which the form drops when it opens. An edit starts
// with the post's own seat and mentions where the detail carries them, so saving keeps them; the
// detail carries the mentioned memberships' ids only, so their names come from the group's members.
import { reactive } from 'vue'
import { clearMentions, keepMentionsOf, takeMentions } from '@/core/buildings'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { members, postDetail, savePost } from '@/core/requests/building'
import { $urouter, pageUrl } from '@/core/router'
import { createSeatPicker } from '@/core/seats'
import { getByToken } from '@/core/user-record'
import type { AnswerSeat } from '@/types/seat'
import type { Code } from '@/types/poster'

export const CONTENT_MAX = 240
export const IMAGES_MAX = 9
export const SEATS_DELAY_MS = 500
export const LEAVE_DELAY_MS = 800

export function createBuildingPostForm() {
  const state = reactive({
    buildingId: '',
    id: '',
    title: '',
    content: '',
    imgList: [] as string[],
    seatId: '' as Code,
    seatName: '',
    memberIds: '',
    memberNames: '',
  })
  const seats = createSeatPicker()

  function nameSeat() {
    const seat = seats.state.seats.find((s) => String(s.id) === String(state.seatId))
    if (seat) state.seatName = seat.nickName ?? ''
  }

  async function loadSeats(userId: Code): Promise<void> {
    await seats.load(userId)
    nameSeat()
  }

  async function loadUser(): Promise<void> {
    const r = await getByToken()
    if (!r.ok) return
    const userId = r.data.id ?? ''
    setTimeout(() => void loadSeats(userId), SEATS_DELAY_MS)
  }

  async function loadPost(): Promise<void> {
    const r = await postDetail(state.id)
    if (!r.ok || !r.data) return
    const post = r.data
    state.title = post.title ?? ''
    state.content = post.content ?? ''
    state.imgList = Array.isArray(post.urlList) ? [...post.urlList] : []
    if (post.seats !== undefined && post.seats !== null && String(post.seats) !== '') {
      state.seatId = post.seats
      nameSeat()
    }
    const ids = typeof post.aiteUserIds === 'string' ? post.aiteUserIds : ''
    // A choice made in the picker meanwhile stands.
    if (state.memberIds !== '' || ids === '') return
    state.memberIds = ids
    const names = await mentionedNames(ids)
    if (state.memberIds === ids) state.memberNames = names
  }

  /** The nicknames of the mentioned memberships, in the order of the ids (the picker's list). */
  async function mentionedNames(ids: string): Promise<string> {
    const r = await members({ buildingId: state.buildingId, isMyself: 0 })
    if (!r.ok || !Array.isArray(r.data)) return ''
    const listed = r.data
    return ids
      .split(',')
      .map((id) => listed.find((m) => String(m.id) === id)?.nickname)
      .filter((name): name is string => !!name)
      .join(',')
  }

  const submitter = createSubmitter<typeof state>({
    checks: [(s) => (s.content.trim() === '' ? '请输入内容' : null)],
    send: (s) =>
      savePost({
        buildingId: s.buildingId,
        title: s.title,
        content: s.content,
        url: s.imgList.join(','),
        seats: s.seatId,
        aiteUserIds: s.memberIds,
        ...(s.id ? { id: s.id } : {}),
      }),
    once: true,
    onDone: (_, s) => {
      if (!s.id) clearMentions()
      $message(s.id ? '编辑成功' : '发布成功')
      // Back to where the form was opened from (the feed, or my posts after an edit).
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
  })

  return {
    state,
    seats,
    open(query: { buildingId: string; id: string }) {
      state.buildingId = query.buildingId
      state.id = query.id
      keepMentionsOf(state.buildingId)
      if (state.id) void loadPost()
      void loadUser()
    },
    /** Every show, the return from the picker included. */
    show() {
      const m = takeMentions({ ids: state.memberIds, names: state.memberNames })
      state.memberIds = m.ids
      state.memberNames = m.names
    },
    chooseSeat(seat: AnswerSeat) {
      seats.choose(seat)
      state.seatId = seat.id
      state.seatName = seat.nickName ?? ''
    },
    chenkusers() {
      $urouter.navigateTo(
        pageUrl('pages/loudong/fabuloudongquan/checkusers', { buildingId: state.buildingId }),
      )
    },
    addtietie: () => submitter.submit(state),
  }
}
