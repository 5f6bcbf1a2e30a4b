// The notice board and the brand pavilion.
import { apiGet } from '@/core/request'
import type { Id } from '@/types/comment'
import { CategoryType, type Category, type PavilionBrand, type PublicBoardNotice } from '@/types/notice-board'
import type { PageResult } from '@/types/reply'

export const BOARD_PAGE_SIZE = 10

export function publicBoardPage(pageNum: number) {
  return apiGet<PageResult<PublicBoardNotice>>('tolvapublicboardpage', { pageNum, pageSize: BOARD_PAGE_SIZE })
}

export function publicBoardDetail(id: Id) {
  return apiGet<PublicBoardNotice>('publicboarddetail', { id })
}

/** `cateId` empty: the brands of every category. */
export function brandPavilionPage(pageNum: number, cateId: Id | '') {
  return apiGet<PageResult<PavilionBrand>>('brandpavilionpage', {
    pageNum,
    pageSize: BOARD_PAGE_SIZE,
    cateId,
  })
}

export function brandCategories() {
  return apiGet<Category[]>('categetOneList', { type: CategoryType.brandPavilion })
}
