// Paying into a crowdfunding post: the order handed to the payment service by method, one attempt at
// a time, and the texts of the result page. The amount goes out as typed: the server decides on it.
import { createSubmitter, type Submitter } from '@/core/form'
import { t } from '@/core/i18n'
import { crowdRecordAdd } from '@/core/requests/post'
import type { ApiResult } from '@/core/request'
import { requestPayment, type PaymentOutcome, type PaymentProvider } from '@/platform/payment'
import { PaymentType } from '@/types/post'

export const PAY_CANCELLED = '取消支付'
export const PAY_FAILED = '支付失败,请稍后重试'

export interface PaymentOrder {
  provider: PaymentProvider
  order: string | Record<string, unknown>
}

/**
 * The order for the payment service: Alipay takes the server's text unchanged, WeChat Pay the same
 * text parsed as JSON. Null when a WeChat Pay order is not a JSON object.
 */
export function paymentOrder(paymentType: string, displayContent: unknown): PaymentOrder | null {
  const text = typeof displayContent === 'string' ? displayContent : ''
  if (paymentType === PaymentType.alipay) return text ? { provider: 'alipay', order: text } : null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? { provider: 'wxpay', order: parsed as Record<string, unknown> }
      : null
  } catch {
    return null
  }
}

export interface PayForm {
  id: string
  paymoney: string
  payID: string
}

/** What a payment attempt came to: the service's outcome, or the order that could not be handed over. */
export type AttemptOutcome = PaymentOutcome | 'bad-order'

/**
 * The pay button: the create request, then the payment service, as one attempt. Nothing is checked
 * here (a page opened without a post id sends an empty `resourceId`, the amount goes as typed: the
 * server decides). A second tap while an attempt runs sends nothing, so a double tap cannot pay
 * twice; once it has ended, every tap is a new attempt. `onOutcome` gets the result of a created
 * record.
 */
export function createPayment(
  onOutcome: (outcome: AttemptOutcome, form: PayForm) => void,
): Submitter<PayForm> {
  return createSubmitter<PayForm, AttemptOutcome>({
    send: async (form): Promise<ApiResult<AttemptOutcome>> => {
      const created = await crowdRecordAdd({
        resourceId: form.id,
        payMoney: form.paymoney,
        paymentType: form.payID === PaymentType.wechat ? PaymentType.wechat : PaymentType.alipay,
      })
      if (!created.ok) return created
      const order = paymentOrder(form.payID, created.data?.displayContent)
      if (!order) return { ok: true, data: 'bad-order' }
      return { ok: true, data: await requestPayment(order.provider, order.order) }
    },
    onDone: (outcome, form) => onOutcome(outcome, form),
  })
}

/** The toast of a payment that did not go through; none for an order that could not be handed over. */
export function outcomeToast(outcome: AttemptOutcome): string | null {
  if (outcome === 'paid' || outcome === 'bad-order') return null
  return outcome === 'cancelled' ? t(PAY_CANCELLED) : t(PAY_FAILED)
}

/** The result page's method text: Alipay for "alipay_app", WeChat Pay for anything else. */
export function paymentName(payid: string): string {
  return payid === PaymentType.alipay ? '支付宝支付' : '微信支付'
}

/** The local time of the payment: year-month-day hour:minute:second, no leading zeros, month from 1. */
export function payTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  )
}
