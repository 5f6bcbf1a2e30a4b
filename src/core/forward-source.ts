// Where a forwarded block of a post leads: the one rule for every card and page that shows one.
import type { RoutePath } from '@/config/routes'
import { codeValue } from '@/core/user-record'
import type { FunchatPost } from '@/types/post'

export interface ForwardSource {
  /** The label of the card's header ("来自于报告台", "来自于民意站"). */
  label: string
  path: RoutePath
  query: { id: string }
}

/**
 * The source of a forwarded post, or null when it forwards nothing we can open. A report-desk entry
 * opens the entry itself (the staff page loads by the staff member's id and would open empty); a
 * ballot opens the ballot; any other kind opens nothing.
 */
export function forwardSource(post: Pick<FunchatPost, 'forwardType' | 'forwardId'>): ForwardSource | null {
  const id = post.forwardId
  if (id === undefined || id === null || String(id).trim() === '') return null
  switch (codeValue(post.forwardType)) {
    case 1:
      return {
        label: '来自于报告台',
        path: 'pages/homePage/baogaodetail/baogaodetailerji',
        query: { id: String(id) },
      }
    case 2:
      return {
        label: '来自于民意站',
        path: 'pages/homePage/toupiaodetail/toupiaodetail',
        query: { id: String(id) },
      }
    default:
      return null
  }
}
