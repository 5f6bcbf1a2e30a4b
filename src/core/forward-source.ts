// Where a forwarded block of a post leads: the one rule for every card and page that shows one.
import { pageUrl } from '@/core/router'
import { codeValue } from '@/core/user-record'
import type { FunchatPost } from '@/types/post'

export interface ForwardSource {
  /** The label of the card's header ("来自于报告台", "来自于民意站"); none for other kinds. */
  label: string | null
  /** The address of the source. */
  url: string
}

/**
 * The source of a forwarded post, or null when it names no source. A report-desk entry opens the
 * entry itself (the staff page loads by the staff member's id and would open empty); any other kind,
 * a ballot or not, opens the ballot detail.
 */
export function forwardSource(post: Pick<FunchatPost, 'forwardType' | 'forwardId'>): ForwardSource | null {
  const id = post.forwardId
  if (id === undefined || id === null || String(id).trim() === '') return null
  const query = { id: String(id) }
  switch (codeValue(post.forwardType)) {
    case 1:
      return { label: '来自于报告台', url: pageUrl('pages/homePage/baogaodetail/baogaodetailerji', query) }
    case 2:
      return { label: '来自于民意站', url: pageUrl('pages/homePage/toupiaodetail/toupiaodetail', query) }
    default:
      return { label: null, url: pageUrl('pages/homePage/toupiaodetail/toupiaodetail', query) }
  }
}
