// The post bar's requests beside the post detail's: the board's categories and pages, the category
// picker's tree, the public Q&A seats, publishing, editing and forwarding a report.
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import type { Category } from '@/types/category'
import type { FunchatPost } from '@/types/post'
import type { Code } from '@/types/poster'
import type { AnswerSeat } from '@/types/seat'

/** The post bar's `CategoryType`. */
export const POST_BAR_CATEGORY_TYPE = 0

/** The board's first-level categories. */
export function boardCategories(): Promise<ApiResult<Category[]>> {
  return apiGet<Category[]>('categetOneList', { type: POST_BAR_CATEGORY_TYPE, isPublish: 2 })
}

/** The two-level tree of the category picker. */
export function postCategoryTree(): Promise<ApiResult<Category[]>> {
  return apiGet<Category[]>('catelist', { type: POST_BAR_CATEGORY_TYPE })
}

/** The list selector of one board tab, read at every request. */
export interface BoardQuery {
  type: Code
  oneCateId: Code
}

export function boardPages(query: () => BoardQuery): PageFetcher<FunchatPost> {
  return apiPageFetcher<FunchatPost>('userfunchatpage', () => ({ ...query() }))
}

/** The post forms ask for the seats on duty (`status` 1) with the user's id; the board asks for all. */
export interface SeatFilter {
  status: 1
  userId: Code
}

export function seatsList(filter?: SeatFilter): Promise<ApiResult<AnswerSeat[]>> {
  return apiGet<AnswerSeat[]>('seatslist', filter ? { ...filter } : undefined)
}

/** The post as the publish form reads it for an edit. */
export function postForEdit(id: string): Promise<ApiResult<FunchatPost>> {
  return apiGet<FunchatPost>('detailPost', { id })
}

/** The publish form's body, in the order it is sent. */
export interface PostBody {
  cateId: Code
  title: string
  content: string
  url: string
  type: number
  moreInfo: string
  seats: Code
  subtitle: string
  exampleContent: string
  signContent: string
  isRecommend: number
}

export function postAdd(body: PostBody): Promise<ApiResult<unknown>> {
  return apiPost('userfunchatadd', { ...body }, { mode: 'guarded' })
}

export function postEdit(body: { id: string } & PostBody): Promise<ApiResult<unknown>> {
  return apiPost('editPost', { ...body }, { mode: 'guarded' })
}

/** A report forwarded into a post: no kind, pictures or seat of its own. */
export interface ForwardBody {
  cateId: Code
  title: string
  content: string
  forwardId: string
  forwardType: '1'
}

export function forwardAdd(body: ForwardBody): Promise<ApiResult<unknown>> {
  return apiPost('userfunchatadd', { ...body }, { mode: 'guarded' })
}
