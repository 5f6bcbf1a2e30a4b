/*
 * Checks account cancellation from its plain decisions to the posts that act on them. The first
 * suite feeds lookup results, status values and reason forms into pure functions, and parses a
 * built risk-screen URL back into a submission body. The second suite scripts replies with
 * `answer`, submits, and then reads what was sent, toasted and navigated. The delayed navigations
 * are stepped with a fake clock, which has to be in place before the submission starts its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  cancelEntryOf,
  cancelPanelOf,
  createCancelSubmission,
  createWithdrawal,
  reasonFormError,
  riskRoute,
  riskSubmission,
} from '@/core/account-cancel'
import { onAppSessionEnd } from '@/core/api'
import { HttpClient } from '@/core/http'
import { useAppStore } from '@/core/store'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const ADD = '/app-api/biz/user-cancel/add'
const DELETE = '/app-api/biz/user-cancel/delete'

// Stores resolve against the active Pinia, so a fresh one keeps a token saved in one test out of
// the next. `dbApiList` hangs on the class itself and outlives a Pinia, which is why it is cleared
// separately.
beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})
// Single tests switch to fake timers. Restoring them here also covers a test that fails halfway,
// which would otherwise leave the clock frozen for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the cancellation flow', () => {
  it.each([
    ['no request', { ok: true, data: null }, { to: 'rules' }],
    ['an empty record', { ok: true, data: {} }, { to: 'rules' }],
    ['a request under review', { ok: true, data: { id: 4, status: '1' } }, { to: 'state' }],
    ['a refused request', { ok: true, data: { id: 4, status: 3 } }, { to: 'state' }],
    [
      'a refused lookup',
      { ok: false, reason: 'refused', code: 40001, message: '系统繁忙' },
      { to: 'stay', message: '系统繁忙' },
    ],
    ['a failed lookup', { ok: false, reason: 'failed' }, { to: 'stay', message: '' }],
    ['a lookup under way', { ok: false, reason: 'busy' }, { to: 'stay', message: '' }],
  ] as const)('the settings row with %s leads to %j', (_, lookup, entry) => {
    // An empty record counts as no request, just like null. Of the three lookups that stay put,
    // the refused one passes its message on, while failed and busy give an empty text. The cast is
    // for the type checker alone: `as const` makes the rows readonly.
    expect(cancelEntryOf(lookup as Parameters<typeof cancelEntryOf>[0])).toEqual(entry)
  })

  it.each([
    [1, 'pending'],
    ['1', 'pending'],
    [2, 'accepted'],
    [' 2 ', 'accepted'],
    ['3', 'refused'],
    ['0', null],
    [4, null],
    ['', null],
    [undefined, null],
    ['x1', null],
  ])('status %j shows the %s panel', (status, panel) => {
    // Numbers and numeric strings are treated alike and blanks around them are ignored, so ' 2 '
    // gives 'accepted' just as 2 does. 0, 4, an empty string, undefined and 'x1' give null instead
    // of falling back to a panel.
    expect(cancelPanelOf(status)).toBe(panel)
  })

  it.each([
    [{ choice: '', remark: '不用了' }, '请选择注销原因'],
    [{ choice: '', remark: '' }, '请选择注销原因'],
    [{ choice: '已搬离小区', remark: '   ' }, '请填写注销原因'],
    [{ choice: '已搬离小区', remark: '字'.repeat(240) }, null],
  ])('the reason step %j: %s', (form, message) => {
    // The choice is checked before the remark, so a form with both empty reports the choice. Three
    // blanks count as an empty remark, and 240 characters still pass.
    expect(reasonFormError(form)).toBe(message)
  })

  it('carries a reason holding "&" and "=" whole to the risk screen; without a query it submits the defaults', () => {
    // Put into the query raw, `a&b=c` would be read as remark `a` plus a separate key `b`. The
    // round trip holds because the route encodes its values and URLSearchParams decodes them once.
    const url = riskRoute({ choice: '其他原因', remark: 'a&b=c' })
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(riskSubmission(query)).toEqual({ reason: '其他原因', remark: 'a&b=c' })
    expect(riskSubmission({})).toEqual({ reason: '1', remark: '不想使用了' })
  })
})

describe('submission and withdrawal', () => {
  it('a submitted request ends the app and IM sessions at once and opens home 500 ms later', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.saveToken('tok')
    const ended = vi.fn()
    const off = onAppSessionEnd(ended)
    answer({ [ADD]: success({ id: 1 }) })
    const submission = createCancelSubmission()
    expect(await submission.submit({ reason: '其他原因', remark: '不用了' })).toBe('done')
    expect(sentTo(ADD)).toEqual([{ reason: '其他原因', remark: '不用了' }])
    // Read before the clock moves: the token and the sessions must be gone by the time `submit`
    // resolves, while the relaunch is still waiting for its 500 ms.
    expect(store.token).toBe('')
    expect(ended).toHaveBeenCalledTimes(1)
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(fakeUni.callsOf('reLaunch').map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/tabBar/home/home',
    ])
    off()
  })

  it('a refused submission says why and leaves the user logged in; a later tap sends again', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.saveToken('tok')
    answer({ [ADD]: refusal('您已提交注销申请，请勿重复提交') })
    const submission = createCancelSubmission()
    expect(await submission.submit({ reason: '1', remark: '不想使用了' })).toBe('refused')
    expect(toasts()).toEqual(['您已提交注销申请，请勿重复提交'])
    expect(store.token).toBe('tok')
    // Lets a second pass before the next tap. The second request that follows shows that a refusal
    // leaves no lock behind.
    vi.advanceTimersByTime(1000)
    expect(await submission.submit({ reason: '1', remark: '不想使用了' })).toBe('refused')
    expect(sentTo(ADD)).toHaveLength(2)
  })

  it.each([
    ['submission', ADD, () => createCancelSubmission(), { reason: '1', remark: '不想使用了' }],
    ['withdrawal', DELETE, () => createWithdrawal(), { id: 7 }],
  ] as const)(
    'the %s is a plain post: a second tap while one is under way sends one too',
    async (_, path, make, form) => {
      const reply = held()
      answer({ [path]: reply.answer })
      // The two factories take different forms, and a call on their union would need a form that
      // fits both. The cast ties `submit` to the form of the current row.
      const submitter = make() as { submit(f: typeof form): Promise<string> }
      const taps = [submitter.submit(form), submitter.submit(form)]
      // Both posts must be recorded before the release, or the first could finish before the
      // second goes out and the taps would not overlap. One release then answers both, hence two
      // refusals and two toasts.
      await vi.waitFor(() => expect(sentTo(path)).toHaveLength(2))
      reply.release(refusal('请勿重复提交'))
      expect(await Promise.all(taps)).toEqual(['refused', 'refused'])
      expect(toasts()).toEqual(['请勿重复提交', '请勿重复提交'])
    },
  )

  it('a withdrawal names the request, toasts "取消成功" and goes back 800 ms later; without an id it sends nothing', async () => {
    vi.useFakeTimers()
    answer({ [DELETE]: success(true) })
    const withdrawal = createWithdrawal()
    // A missing id stops before the network. The same object then accepts id 7, so an invalid
    // attempt does not use the withdrawal up.
    expect(await withdrawal.submit({ id: undefined })).toBe('invalid')
    expect(sentTo(DELETE)).toHaveLength(0)
    expect(await withdrawal.submit({ id: 7 })).toBe('done')
    // `sentTo` gives one entry per request. The outer brackets are that list and the inner ones
    // are the body, an array holding one object.
    expect(sentTo(DELETE)).toEqual([[{ id: 7 }]])
    expect(toasts()).toContain('取消成功')
    // 799 ms and then 1 ms pin the delay at exactly 800: a shorter one fails the zero check, a
    // longer one the check for one call.
    vi.advanceTimersByTime(799)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
  })
})
