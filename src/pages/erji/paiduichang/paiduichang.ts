// The party hall's list: the first request of the page asks the recommended circles (type 2); every
// later one asks type "" with the selected tab's category ("" for 推荐).
import { reactive } from 'vue'
import { pagedListLoading } from '@/core/paging'
import { hallPages } from '@/core/requests/circles'
import type { Code } from '@/types/poster'

export const RECOMMENDED = ''

export function createHall() {
  const state = reactive({ selected: RECOMMENDED as Code, firstLoad: true })
  const list = pagedListLoading(
    hallPages(() => {
      if (state.firstLoad) {
        state.firstLoad = false
        state.selected = RECOMMENDED
        return { type: 2, cateId: '' }
      }
      return { type: '', cateId: state.selected }
    }),
  )
  return {
    state,
    list,
    /** The tab strip's change: page 1 of the new selection. */
    selectTab(value: Code) {
      state.selected = value
      return list.refresh()
    },
  }
}
