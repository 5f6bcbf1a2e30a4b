// My circles: the circles the user created, loaded once per opening, deleted at once from a card
// with a plain post: every tap on "删除" sends, whatever other card's delete is still under way.
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { showRefusal } from '@/core/request'
import { pagedListLoading } from '@/core/paging'
import { deleteCircle } from '@/core/requests/circles'
import { myCirclePages } from '@/core/requests/personal'
import type { Circle } from '@/types/circle'

export const DELETED = '删除成功'

export function createMyCircles() {
  const list = pagedListLoading<Circle>(myCirclePages())

  async function remove(circle: Circle): Promise<void> {
    const id = circle.id
    const result = await deleteCircle(id)
    if (!result.ok) {
      showRefusal(result)
      return
    }
    $message(t(DELETED))
    list.removeWhere((c) => String(c.id) === String(id))
  }

  return { list, remove }
}
