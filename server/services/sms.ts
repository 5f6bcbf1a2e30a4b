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
  /** Wrong codes tried against this one, in all. */
  failures?: number
  /** Wrong codes tried against this one, per client address. */
  failuresBy?: Record<string, number>
}

/** What the service keeps: plain data, so it can live on the store. */
export interface SmsState {
  sent: SentCode[]
}

export interface SmsService {
  /** Makes and "sends" a six-digit code; any earlier code for the same phone and template stops working. */
  issueCode(phone: string, templateCode: string): string
  /**
   * True once for a live code; the code is then spent. `client` is the caller's address: wrong tries
   * count per client, so a stranger guessing locks out only themselves.
   */
  checkCode(phone: string, templateCode: string, code: string, client?: string): boolean
  sentCodes(): SentCode[]
  clear(): void
}

export interface SmsOptions {
  now?: () => number
  /** Where a sent code goes: the console in demo mode; nowhere in test mode (read through /__test/sms). */
  deliver?: (sent: SentCode) => void
  /** Where the codes are kept (the store's `sms` resource); a private list when absent. */
  state?: () => SmsState
}

export function printToConsole(sent: SentCode): void {
  console.log(`[短信] ${sent.phone} (${sent.templateCode}) 验证码 ${sent.code}，5分钟内有效`)
}

/** Wrong tries one client gets at one code. */
export const MAX_WRONG_TRIES = 5
/** Wrong tries of all clients together that spend a code (bounds guessing from many addresses). */
export const MAX_WRONG_TRIES_IN_ALL = 20

export function createSmsService(options: SmsOptions = {}): SmsService {
  const now = options.now ?? Date.now
  const deliver = options.deliver ?? (() => {})
  const own: SmsState = { sent: [] }
  const state = options.state ?? (() => own)

  return {
    issueCode(phone, templateCode) {
      const t = now()
      const s = state()
      s.sent = s.sent.filter((c) => c.expiresAt > t)
      for (const c of s.sent) if (c.phone === phone && c.templateCode === templateCode) c.used = true
      const entry: SentCode = {
        phone,
        templateCode,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        sentAt: t,
        expiresAt: t + CODE_TTL_MS,
        used: false,
      }
      s.sent.push(entry)
      deliver(entry)
      return entry.code
    },
    checkCode(phone, templateCode, code, client = '') {
      const t = now()
      const live = state().sent.find(
        (s) => !s.used && s.expiresAt > t && s.phone === phone && s.templateCode === templateCode,
      )
      if (!live) return false
      const by = (live.failuresBy ??= {})
      if ((by[client] ?? 0) >= MAX_WRONG_TRIES) return false
      if (live.code !== String(code).trim()) {
        by[client] = (by[client] ?? 0) + 1
        live.failures = (live.failures ?? 0) + 1
        if (live.failures >= MAX_WRONG_TRIES_IN_ALL) live.used = true
        return false
      }
      live.used = true
      return true
    },
    sentCodes() {
      return state().sent.map((s) => ({ ...s }))
    },
    clear() {
      state().sent = []
    },
  }
}
