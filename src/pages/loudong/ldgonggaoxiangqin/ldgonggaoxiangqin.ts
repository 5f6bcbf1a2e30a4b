// The notice list of a circle (route type "0") or of a building group (no type): read on every
// show and on pull-down; 删除 at once, 编辑 opens the editor on the notice.
import { reactive } from 'vue'
import { noticeCircleType } from '@/core/circles'
import { Generation } from '@/core/paging'
import { circleNotices, deleteNotice } from '@/core/requests/circles'
import { pageUrl, $urouter } from '@/core/router'
import type { CircleNotice } from '@/types/circle'

export function createNoticeList() {
  const state = reactive({ id: '', circleType: 1 as '0' | '1' | 1, notices: [] as CircleNotice[] })
  const reads = new Generation()

  async function load(): Promise<void> {
    const current = reads.begin()
    const r = await circleNotices(state.id, state.circleType)
    if (current() && r.ok && Array.isArray(r.data)) state.notices = r.data
  }

  // A plain post per tap; nothing is shown either way, and the notice leaves by its id.
  async function remove(n: CircleNotice): Promise<void> {
    const result = await deleteNotice(n.id)
    if (result.ok) state.notices = state.notices.filter((x) => String(x.id) !== String(n.id))
  }

  return {
    state,
    open(id: string, routeType: unknown) {
      state.id = id
      state.circleType = noticeCircleType(routeType)
    },
    load,
    remove,
    edit(n: CircleNotice) {
      $urouter.navigateTo(
        pageUrl('pages/loudong/qungonggao/qungonggao', {
          buildingId: state.id,
          type: String(state.circleType),
          ggid: String(n.id),
        }),
      )
    },
  }
}
