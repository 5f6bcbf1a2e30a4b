// Payment through Alipay or WeChat Pay with an order the server prepared. On the phone: the
// framework's payment call. In a browser neither exists, so a stand-in of the demo server's payment
// service shows the order and lets the user confirm it, cancel it or make it fail; the server then
// settles the order as a real provider's notification would.
import { API_BASE_URL } from '@/config'
// #ifdef H5
import { chooseFromSheet } from '@/platform/action-sheet'
// #endif

/** The framework's providers: Alipay takes the order as text, WeChat Pay as an object. */
export type PaymentProvider = 'alipay' | 'wxpay'

/** How a payment ended: paid, cancelled by the user, or failed for any other reason. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

/** The reason of a failed payment call names a cancellation this way on every provider. */
export function isCancellation(error: unknown): boolean {
  const text =
    error && typeof error === 'object' && 'errMsg' in error
      ? String((error as { errMsg: unknown }).errMsg)
      : ''
  return /cancel|取消/i.test(text)
}

// #ifdef H5
interface StandinOrder {
  orderNo: string
  amount: string
  subject: string
  status: string
}

const standinBase = () => `${API_BASE_URL.replace(/\/+$/, '')}/pay-standin`

function standinRequest<T>(path: string, method: 'GET' | 'POST', data: Record<string, unknown>): Promise<T> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: standinBase() + path,
      method,
      data,
      header: { 'Content-Type': 'application/json' },
      dataType: 'json',
      success: (res) => (res.statusCode === 200 ? resolve(res.data as T) : reject(res.data)),
      fail: reject,
    })
  })
}

/** The order number the stand-in prepared: `out_trade_no` of the Alipay text, `prepayid` of the WeChat object. */
export function standinOrderNo(provider: PaymentProvider, order: string | Record<string, unknown>): string {
  if (provider === 'alipay') {
    if (typeof order !== 'string') return ''
    for (const pair of order.split('&')) {
      const [k, v = ''] = pair.split('=')
      if (k === 'out_trade_no') return decodeURIComponent(v)
    }
    return ''
  }
  return typeof order === 'object' && typeof order.prepayid === 'string' ? order.prepayid : ''
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

function choose(title: string): Promise<'paid' | 'failed' | 'cancelled'> {
  return chooseFromSheet(['确认支付', '支付失败'], title).then(
    (index) => (index === 0 ? 'paid' : 'failed'),
    () => 'cancelled',
  )
}

async function standinPay(
  provider: PaymentProvider,
  order: string | Record<string, unknown>,
): Promise<PaymentOutcome> {
  const orderNo = standinOrderNo(provider, order)
  if (!orderNo) return 'failed'
  try {
    const found = await standinRequest<StandinOrder>('/order', 'GET', { orderNo, provider })
    if (found.status !== 'pending') return 'failed'
    const choice = await choose(`${PROVIDER_NAMES[provider]}（演示） ¥${found.amount} ${found.subject}`)
    const settled = await standinRequest<StandinOrder>('/settle', 'POST', { orderNo, outcome: choice })
    return settled.status === 'paid' ? 'paid' : choice === 'cancelled' ? 'cancelled' : 'failed'
  } catch {
    return 'failed'
  }
}
// #endif

/** One payment; resolves how it ended (never rejects). */
export function requestPayment(
  provider: PaymentProvider,
  order: string | Record<string, unknown>,
): Promise<PaymentOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.requestPayment({
      provider,
      orderInfo: order,
      success: () => resolve('paid'),
      fail: (error: unknown) => resolve(isCancellation(error) ? 'cancelled' : 'failed'),
    } as UniNamespace.RequestPaymentOptions)
  })
  // #endif
  // #ifdef H5
  return standinPay(provider, order)
  // #endif
}
