// The notice board and the brand pavilion.
import { apiGet } from '@/core/request'
import type { Id } from '@/types/comment'
import { CategoryType, type Category, type PublicBoardNotice } from '@/types/notice-board'

export function publicBoardDetail(id: Id) {
  return apiGet<PublicBoardNotice>('publicboarddetail', { id })
}

export function brandCategories() {
  return apiGet<Category[]>('categetOneList', { type: CategoryType.brandPavilion })
}
