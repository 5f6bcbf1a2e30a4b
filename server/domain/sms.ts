// The verification codes sent, on the store (see services/sms.ts for the rules).
import { defineResource } from '../data/store'
import type { SmsState } from '../services/sms'

export const sms = defineResource('sms', (): SmsState => ({ sent: [] }))
