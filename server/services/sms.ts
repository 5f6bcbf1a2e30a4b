import { randomInt } from 'node:crypto'

/** A code is good for five minutes and for one successful check. */
export const CODE_TTL_MS = 5 * 60 * 1000

export interface SentCode {
  phone: string
  templateCode: string
  code: string
  sentAt: number
  expiresAt: number
  /** Checked successfully, replaced by a newer code for the same phone and template, or guessed at too often. */
  used: boolean
  /** Wrong codes tried against this one. */
  failures?: number
}

export interface SmsService {
  /** Makes and "sends" a six-digit code; any earlier code for the same phone and template stops working. */
  issueCode(phone: string, templateCode: string): string
  /** True once for a live code; the code is then spent. */
  checkCode(phone: string, templateCode: string, code: string): boolean
  sentCodes(): SentCode[]
  clear(): void
}

export interface SmsOptions {
  now?: () => number
  /** Where a sent code goes: the console in demo mode; nowhere in test mode (read through /__test/sms). */
  deliver?: (sent: SentCode) => void
}

export function printToConsole(sent: SentCode): void {
  console.log(`[短信] ${sent.phone} (${sent.templateCode}) 验证码 ${sent.code}，5分钟内有效`)
}

/** Wrong tries a code survives. */
export const MAX_WRONG_TRIES = 5

export function createSmsService(options: SmsOptions = {}): SmsService {
  const now = options.now ?? Date.now
  const deliver = options.deliver ?? (() => {})
  let sent: SentCode[] = []

  return {
    issueCode(phone, templateCode) {
      const t = now()
      sent = sent.filter((s) => s.expiresAt > t)
      for (const s of sent) if (s.phone === phone && s.templateCode === templateCode) s.used = true
      const entry: SentCode = {
        phone,
        templateCode,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        sentAt: t,
        expiresAt: t + CODE_TTL_MS,
        used: false,
      }
      sent.push(entry)
      deliver(entry)
      return entry.code
    },
    checkCode(phone, templateCode, code) {
      const t = now()
      const live = sent.find(
        (s) => !s.used && s.expiresAt > t && s.phone === phone && s.templateCode === templateCode,
      )
      if (!live) return false
      if (live.code !== String(code).trim()) {
        // A code can't be guessed: after a few wrong tries it is spent and a new one must be sent.
        live.failures = (live.failures ?? 0) + 1
        if (live.failures >= MAX_WRONG_TRIES) live.used = true
        return false
      }
      live.used = true
      return true
    },
    sentCodes() {
      return sent.map((s) => ({ ...s }))
    },
    clear() {
      sent = []
    },
  }
}
