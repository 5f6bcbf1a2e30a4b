// The post detail's requests: the post, its comment count, sign-up and relay entries, crowdfunding
// payments, the invitation record and complaints.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import type { Complaint } from '@/types/complaint'
import type { InviteInfo } from '@/types/invite'
import type { CrowdfundingRecord, FunchatPost, PaymentType } from '@/types/post'

export function postDetail(id: string): Promise<ApiResult<FunchatPost>> {
  return apiGet<FunchatPost>('userfunchatdetail', { id })
}

/** The post's comment count (first-level comments and replies), a number. */
export function commentNumber(id: string): Promise<ApiResult<number>> {
  return apiPost<number>('getCommentNumber', { id })
}

export interface SignUpBody {
  num: string
  remark: string
  resourceId: string
}
export interface RelayBody {
  resourceId: string
  remark: string
}

/** One sign-up or relay entry; both share this guarded path. */
export function signRecordAdd(body: SignUpBody | RelayBody): Promise<ApiResult<unknown>> {
  return apiPost('signrecordadd', { ...body }, { mode: 'guarded' })
}

export interface CrowdRecordBody {
  resourceId: string
  payMoney: string
  paymentType: PaymentType
}

/** Creates a payment record; the reply's `displayContent` is the order for the payment service. */
export function crowdRecordAdd(body: CrowdRecordBody): Promise<ApiResult<CrowdfundingRecord>> {
  // A plain post: the pay page holds back a second tap while its attempt runs (`createPayment`).
  return apiPost<CrowdfundingRecord>('crowdrecordadd', { ...body })
}

export function inviteInfo(): Promise<ApiResult<InviteInfo>> {
  return apiGet<InviteInfo>('getInviteInfo')
}

export function complaintAdd(complaint: Complaint): Promise<ApiResult<unknown>> {
  return apiPost('feedbackAdd', { ...complaint }, { mode: 'guarded' })
}
