// The pay page (`payPage`): amount, method and the payment of one attempt; a paid attempt replaces the
// page by the result page.
import { reactive } from 'vue'
import { createPayment, outcomeToast, type AttemptOutcome, type PayForm } from '@/core/crowd-payment'
import { $urouter, pageUrl, queryText } from '@/runtime/router'
import { PaymentType } from '@/types/post'

export function createPayPage() {
  const form = reactive<PayForm>({ id: '', paymoney: '', payID: PaymentType.alipay })

  const payment = createPayment((outcome: AttemptOutcome, sent: PayForm) => {
    if (outcome !== 'paid') {
      // An order that could not be handed over started no payment: the page stays, silent.
      const text = outcomeToast(outcome)
      if (text) uni.showToast({ title: text, icon: 'none' })
      return
    }
    $urouter.redirectTo(pageUrl('pages/erji/payzhifu/paysuccess', { payid: sent.payID }))
  })

  return {
    form,
    busy: payment.busy,
    load(query: Record<string, unknown>) {
      if (query.id !== undefined) form.id = queryText(query.id)
    },
    paycheck(method: string) {
      form.payID = method === PaymentType.wechat ? PaymentType.wechat : PaymentType.alipay
    },
    immediatePaymentFunc: () => payment.submit({ ...form }),
  }
}
