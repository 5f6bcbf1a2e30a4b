// One report in full: author, title, text, pictures, readings, like and dislike. No comments here.
import { ref, type Ref } from 'vue'
import { reportDeskDetail } from '@/core/requests/report-desk'
import { multiImagePreview } from '@/runtime/preview'
import { queryText } from '@/runtime/router'
import type { ReportDeskEntry } from '@/types/report-desk'
import { createReportToggles, pictures, type ReportMark } from './report'

export interface ReportDetailPage {
  id: Ref<string>
  detail: Ref<ReportDeskEntry | null>
  load(query?: Record<string, unknown>): Promise<void>
  /** The marks go out for the query's `id` even when the report did not load. */
  toggle(mark: ReportMark): Promise<void>
  lookimgs(list: unknown, index: number): void
}

export function createReportDetailPage(): ReportDetailPage {
  const id = ref('')
  const detail = ref<ReportDeskEntry | null>(null)
  const toggle = createReportToggles({ dislikeToast: false })

  return {
    id,
    detail,
    async load(query) {
      if (query?.id !== undefined) id.value = queryText(query.id)
      if (id.value === '') return
      const result = await reportDeskDetail(id.value)
      if (result.ok && result.data) detail.value = result.data
    },
    async toggle(mark) {
      if (id.value === '') return
      // Without a loaded report the request still goes out for the query's id.
      await toggle(detail.value ?? { id: id.value }, mark)
    },
    lookimgs(list, index) {
      const urls = pictures(list)
      if (urls.length > 0) multiImagePreview(index, urls)
    },
  }
}
