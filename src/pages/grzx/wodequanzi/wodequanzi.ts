// My circles: the circles the user created, loaded once per opening, deleted at once from a card.
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { pagedListLoading } from '@/core/paging'
import { deleteCircle } from '@/core/requests/circles'
import { myCirclePages } from '@/core/requests/personal'
import type { Circle } from '@/types/circle'
import type { Code } from '@/types/poster'

export const DELETED = '删除成功'

export function createMyCircles() {
  const list = pagedListLoading<Circle>(myCirclePages())

  const remover = createSubmitter<Code>({
    send: (id) => deleteCircle(id),
    onDone: (_data, id) => {
      $message(t(DELETED))
      list.removeWhere((c) => String(c.id) === String(id))
    },
  })

  return { list, remove: (circle: Circle) => remover.submit(circle.id) }
}
