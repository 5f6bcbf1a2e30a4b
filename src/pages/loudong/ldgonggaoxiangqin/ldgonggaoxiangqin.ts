// The notice list of a circle (route type "0") or of a building group (no type): read on every
// show and on pull-down; 删除 at once, 编辑 opens the editor on the notice.
import { reactive } from 'vue'
import { noticeCircleType } from '@/core/circles'
import { createSubmitter } from '@/core/form'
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

  // Nothing is shown either way; one request per notice.
  const remover = createSubmitter<CircleNotice>({
    send: (n) => deleteNotice(n.id),
    keyOf: (n) => String(n.id),
    onDone: (_, n) => {
      state.notices = state.notices.filter((x) => String(x.id) !== String(n.id))
    },
    onRefused: () => {},
  })

  return {
    state,
    open(id: string, routeType: unknown) {
      state.id = id
      state.circleType = noticeCircleType(routeType)
    },
    load,
    remove: (n: CircleNotice) => remover.submit(n),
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
