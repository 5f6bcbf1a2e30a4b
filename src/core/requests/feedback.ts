// Requests of the feedback form and history, and of the help questions.
import { apiGet, apiPost } from '@/core/request'
import { apiPageFetcher, type HttpPageOptions } from '@/core/paging'

/** One feedback as the history reads it. */
export interface FeedbackRecord {
  id?: number | string
  avatar?: string
  content?: string
  imgUrlsList?: string[]
  feedbackType?: string
  createTime?: string
  processStatus?: number | string
  processResult?: string
}

export interface HelpQuestion {
  id?: number | string
  title?: string
  contentInfo?: string
}

export const feedbackAdd = (body: { type: string; content: string; imgUrls: string }) =>
  apiPost<unknown>('feedbackAdd', body, { mode: 'guarded' })

export const feedbackPageFetcher = (onFailure?: HttpPageOptions['onFailure']) =>
  apiPageFetcher<FeedbackRecord>('feedbackPage', () => ({}), { onFailure })

/** The help list names its page number `page`. */
export const problemPageFetcher = (onFailure?: HttpPageOptions['onFailure']) =>
  apiPageFetcher<HelpQuestion>('problemPage', () => ({}), { pageParam: 'page', onFailure })

export const problemDetail = (id: string) => apiGet<HelpQuestion>('problemDetail', { id })
