// The file cabinet: categories, entries, a folder's files, articles by kind, and their details.
import { apiGet } from '@/core/request'
import type { Id } from '@/types/comment'
import type { CabinetFile, FilingArticle, FilingArticleType, FilingCabinetEntry } from '@/types/filing'
import { CategoryType, type Category } from '@/types/notice-board'
import type { PageResult } from '@/types/reply'

export const FILING_PAGE_SIZE = 10

export function filingCategories() {
  return apiGet<Category[]>('categetOneList', { type: CategoryType.fileCabinet })
}

/** `cateId` empty: the entries of every category. */
export function filingCabinetPage(pageNum: number, cateId: Id | '') {
  return apiGet<PageResult<FilingCabinetEntry>>('tolvafilingcabinetpage', {
    pageNum,
    pageSize: FILING_PAGE_SIZE,
    cateId,
  })
}

export function filingArticlePage(pageNum: number, cateId: Id | '', type: FilingArticleType) {
  return apiGet<PageResult<FilingArticle>>('tolvafilingarticlepage', {
    pageNum,
    pageSize: FILING_PAGE_SIZE,
    cateId,
    type,
  })
}

export function filingCabinetDetail(id: Id) {
  return apiGet<FilingCabinetEntry>('tolvafilingcabinetdetail', { id })
}

export function filingArticleDetail(id: Id) {
  return apiGet<FilingArticle>('tolvafilingarticledetail', { id })
}

/** A folder's files; the request names no page. */
export function cabinetFiles(cabinetId: Id) {
  return apiGet<PageResult<CabinetFile>>('tolvafilespage', { cabinetId })
}
