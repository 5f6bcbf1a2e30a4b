// The files of one cabinet folder; a PDF opens in the document preview, any other file in the
// image viewer, a file without an address opens nothing.
import { ref, type Ref } from 'vue'
import { fileOpening } from '@/core/documents'
import { cabinetFiles } from '@/core/requests/filing'
import { singleImagePreview } from '@/runtime/preview'
import { $urouter, pageUrl, queryText } from '@/runtime/router'
import type { CabinetFile } from '@/types/filing'

export interface CabinetFilesPage {
  id: Ref<string>
  title: Ref<string>
  wenjianlist: Ref<CabinetFile[]>
  total: Ref<number>
  load(query?: Record<string, unknown>): Promise<void>
  loourls(file: CabinetFile): void
}

export function createCabinetFilesPage(): CabinetFilesPage {
  const id = ref('')
  const title = ref('')
  const wenjianlist = ref<CabinetFile[]>([])
  const total = ref(0)
  return {
    id,
    title,
    wenjianlist,
    total,
    // An absent parameter keeps its earlier value, so a call without a query asks again for the
    // same folder. The title is set before the `id` test and therefore shows even when no request
    // goes out.
    async load(query) {
      if (query?.id !== undefined) id.value = queryText(query.id)
      if (query?.title !== undefined) title.value = queryText(query.title)
      if (id.value === '') return
      const result = await cabinetFiles(id.value)
      if (!result.ok || !result.data) return
      // Without a record array the reply counts as zero files, yet its total is still taken over.
      const records = Array.isArray(result.data.records) ? result.data.records : []
      // New records go behind those already held: three held and two received make five.
      wenjianlist.value = [...wenjianlist.value, ...records]
      // The server's own count, not the list's length; a missing or non-numeric one becomes 0.
      total.value = Number(result.data.total) || 0
    },
    loourls(file) {
      const opening = fileOpening(file)
      if (opening.kind === 'document') {
        // A route query carries text, so the item travels as JSON.
        $urouter.navigateTo(
          pageUrl('pages/homePage/wenjianguidetail/preview', { item: JSON.stringify(opening.item) }),
        )
      } else if (opening.kind === 'image') {
        singleImagePreview(opening.url)
      }
    },
  }
}
