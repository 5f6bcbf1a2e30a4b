// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CODE_TTL_MS, MAX_WRONG_TRIES, createSmsService } from './sms'

function service() {
  // The clock starts at 0 and moves only through `advance`, so expiry is tested without waiting.
  let now = 0
  const delivered: string[] = []
  const sms = createSmsService({ now: () => now, deliver: (s) => delivered.push(s.code) })
  return { sms, delivered, advance: (ms: number) => (now += ms) }
}

describe('sms codes', () => {
  it('accepts a code once, for its own phone and template only', () => {
    const { sms, delivered } = service()
    const code = sms.issueCode('13800000001', 'login')
    expect(code).toMatch(/^\d{6}$/)
    expect(delivered).toEqual([code])
    // Both mismatches are tried before the matching check, because a successful check spends the
    // code.
    expect(sms.checkCode('13800000002', 'login', code)).toBe(false)
    expect(sms.checkCode('13800000001', 'register', code)).toBe(false)
    expect(sms.checkCode('13800000001', 'login', code)).toBe(true)
    expect(sms.checkCode('13800000001', 'login', code)).toBe(false)
  })

  it('spends a code after too many wrong tries', () => {
    const { sms } = service()
    const code = sms.issueCode('13800000001', 'login')
    // The guess must differ from a random code: if that code is 000000, 000001 is used instead.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect(sms.checkCode('13800000001', 'login', wrong)).toBe(false)
    // The clock has not moved, so the right code is refused here because of the wrong tries, not
    // its age.
    expect(sms.checkCode('13800000001', 'login', code)).toBe(false)
  })

  it('expires a code after five minutes', () => {
    const { sms, advance } = service()
    const code = sms.issueCode('13800000001', 'login')
    // Issued at 0 and checked at exactly `CODE_TTL_MS`, the code must already be refused: the
    // limit itself counts as expired.
    advance(CODE_TTL_MS)
    expect(sms.checkCode('13800000001', 'login', code)).toBe(false)
  })

  it('a wrong guess spends nothing; a newer code replaces the older one', () => {
    const { sms, advance } = service()
    const first = sms.issueCode('13800000001', 'forget')
    const wrong = first === '000000' ? '000001' : '000000'
    expect(sms.checkCode('13800000001', 'forget', wrong)).toBe(false)
    // One millisecond short of expiry, so the first code is still listed and its later refusal
    // comes from being replaced.
    advance(CODE_TTL_MS - 1)
    expect(sms.sentCodes()).toHaveLength(1)
    // Codes are random: ask again until the newer one differs, so the older one is really checked.
    let second = sms.issueCode('13800000001', 'forget')
    while (second === first) second = sms.issueCode('13800000001', 'forget')
    expect(sms.checkCode('13800000001', 'forget', first)).toBe(false)
    expect(sms.checkCode('13800000001', 'forget', second)).toBe(true)
  })
})
