// Phone calls. On the phone the framework dials; a browser has nothing to dial with, so the stand-in
// writes the number down.
import { recordStandin } from '@/platform/standin-log'

export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber ?? '').trim()
  if (number === '') return
  // #ifdef APP-PLUS
  uni.makePhoneCall({ phoneNumber: number, fail: () => {} })
  // #endif
  // #ifdef H5
  recordStandin({ kind: 'phone-call', target: number })
  // #endif
}
