/*
 * Tests the sender behind the "get code" button: number check, request, dialog with the reply
 * text, and the 60-second countdown that blocks further sends. Each test gets a new sender on fake
 * timers, so the countdown moves only when the test advances the clock. Requests, dialogs and
 * toasts are read back from `fakeUni`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VerificationTemplate, useSendCode, type SendCode } from '@/core/send-code'
import { PATHS, answer, held, refusal, sentTo, success, toasts } from './support'

const PHONE = '13800000001'
// What a careless server might put into the reply: the code must still never reach the console.
const REPLY_TEXT = '验证码 482913 已发送，5分钟内有效'

let sender: SendCode

beforeEach(() => {
  vi.useFakeTimers()
  sender = useSendCode(VerificationTemplate.login)
})
afterEach(() => {
  // Disposed while the fake timers are still installed, so a timer is cleared by the same clock
  // that created it.
  sender.dispose()
  vi.useRealTimers()
})

const modals = () => fakeUni.callsOf('showModal').map(([o]) => o)

describe('handleSendVerCode', () => {
  // The last number has eleven digits but starts with 2, so checking the length alone would let it
  // through.
  it.each(['', '1380000', '23800000001'])(
    'refuses the number "%s" with its own wording and sends nothing',
    async (mobile) => {
      await sender.handleSendVerCode(mobile)
      expect(toasts()).toEqual(['请正确输入手机号'])
      expect(fakeUni.requests).toHaveLength(0)
    },
  )

  it('sends the template and number, shows the reply text in "提示", then counts 60 s down', async () => {
    answer({ [PATHS.sendCode]: success(REPLY_TEXT) })
    await sender.handleSendVerCode(PHONE)
    expect(sentTo(PATHS.sendCode)).toEqual([{ templateCode: 'login', mobile: PHONE }])
    expect(modals()).toMatchObject([{ title: '提示', content: REPLY_TEXT }])
    expect(sender.label.value).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sender.label.value).toBe('59s后重新获取')
    await sender.handleSendVerCode(PHONE) // while counting: nothing
    // One second has already passed, so 58 more bring the label from 59 to 1. The next second ends
    // the countdown and sets `time` back to 60.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sender.label.value).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sender.label.value).toBe('获取验证码')
    expect(sender.time.value).toBe(60)
    // Still one request, which also proves that the tap at 59 seconds was ignored.
    expect(sentTo(PATHS.sendCode)).toHaveLength(1)

    await sender.handleSendVerCode(PHONE)
    expect(sentTo(PATHS.sendCode)).toHaveLength(2)
  })

  it('a refusal toasts the server message, starts no countdown, and the next tap sends at once', async () => {
    answer({ [PATHS.sendCode]: refusal('验证码发送过于频繁，请60秒后再试') })
    await sender.handleSendVerCode(PHONE)
    expect(toasts()).toEqual(['验证码发送过于频繁，请60秒后再试'])
    expect(modals()).toEqual([])
    expect(sender.beginning.value).toBe(false)
    await sender.handleSendVerCode(PHONE)
    expect(sentTo(PATHS.sendCode)).toHaveLength(2)
  })

  it.each([
    ['a success', success(REPLY_TEXT), 1],
    ['an HTTP error', { statusCode: 502, data: '' }, 0],
    ['a network failure', { fail: 'request:fail' }, 0],
  ] as const)('one request in flight: taps before %s send nothing', async (_, reply, dialogs) => {
    const pending = held()
    answer({ [PATHS.sendCode]: pending.answer })
    const taps = [1, 2, 3].map(() => sender.handleSendVerCode(PHONE))
    // Advancing by zero lets pending promise steps run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(PATHS.sendCode)).toHaveLength(1)
    pending.release(reply)
    await Promise.all(taps)
    expect(modals()).toHaveLength(dialogs)
    // `dialogs` doubles as the success mark: after a success the countdown runs, so only the
    // failure rows can try a new send.
    if (dialogs === 0) {
      // Released on failure too: the user may try again at once.
      answer({ [PATHS.sendCode]: success(REPLY_TEXT) })
      await sender.handleSendVerCode(PHONE)
      expect(sentTo(PATHS.sendCode)).toHaveLength(2)
    }
  })

  it('never writes the reply text to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    answer({ [PATHS.sendCode]: success(REPLY_TEXT) })
    await sender.handleSendVerCode(PHONE)
    // Shows that the reply was really handled; without it an empty console would prove nothing.
    expect(modals()).toHaveLength(1)
    // Objects are turned into JSON so that a code nested inside one is found too.
    const written = spies.flatMap((s) =>
      s.mock.calls.flat().map((a) => (typeof a === 'string' ? a : JSON.stringify(a))),
    )
    expect(written.filter((w) => w?.includes('482913'))).toEqual([])
  })

  it('a form with a first step of its own replaces the phone check with it', async () => {
    const precheck = vi.fn((mobile: string) => mobile === PHONE)
    const own = useSendCode(VerificationTemplate.checkPhone, { precheck })
    answer({ [PATHS.sendCode]: success(REPLY_TEXT) })
    // Only the precheck turns this number down, and the missing toast shows that the sender leaves
    // any message to the precheck.
    await own.handleSendVerCode('13900000000')
    expect(fakeUni.requests).toHaveLength(0)
    expect(toasts()).toEqual([])
    await own.handleSendVerCode(PHONE)
    expect(sentTo(PATHS.sendCode)).toEqual([{ templateCode: 'checkPhone', mobile: PHONE }])
    // afterEach disposes only the shared `sender`, so this one has to be ended here.
    own.dispose()
  })
})
