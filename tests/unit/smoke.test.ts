/*
 * Checks that a request through the global `uni` is answered by the handler set on
 * `fakeUni.onRequest`.
 */
import { describe, it, expect } from 'vitest'

describe('fake uni', () => {
  it('answers a request through the handler', async () => {
    fakeUni.onRequest = () => ({ statusCode: 200, data: { code: 20001 } })
    const res = await new Promise<UniApp.RequestSuccessCallbackResult>((resolve) =>
      uni.request({ url: '/x', success: resolve }),
    )
    expect(res.data).toEqual({ code: 20001 })
  })
})
