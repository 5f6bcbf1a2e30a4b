// Requests of the older /v1/ account pages (answered with a LegacyReply).
import { apiGet, apiPost } from '@/core/request'

/** The real-name application as the form sends it; the two images are upload ids. */
export interface RealNameApplication {
  phone: string
  name: string
  idcard_no: string
  idcard_emblem: string
  idcard_portrait: string
  idcard_time: ''
}

/** The older user record: `mobile` is shown, `_mobile` is the number codes go to. */
export interface LegacyUser {
  mobile?: string
  _mobile?: string
}

export const submitRealName = (body: RealNameApplication) =>
  apiPost<unknown>('post637c7d436e440', { ...body }, { mode: 'guarded' })

export const checkNewPhoneCode = (body: { mobile: string; code: string; type: '5' }) =>
  apiPost<unknown>('post5f6c915d69d1f', body)

export const legacyUserInfo = () => apiGet<LegacyUser>('post5c78c4772da97')

export const checkPayPasswordCode = (body: { mobile: string; code: string; type: '3' }) =>
  apiPost<unknown>('post5f6db4db8abcf', body)
