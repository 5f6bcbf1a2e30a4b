// The verification codes sent, on the store (see services/sms.ts for the rules). Live codes are
// secrets: they stay in memory, out of the data file.
import { defineResource } from '../data/store'
import type { SmsState } from '../services/sms'

export const sms = defineResource('sms', (): SmsState => ({ sent: [] }), { kept: false })
