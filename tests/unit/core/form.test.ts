/*
 * Checks how a form goes from its checks through one request to an outcome word. Checks run first
 * and stop at the first failure. The send function then posts the form to a scripted reply, and
 * the submitter turns that reply into done, refused, failed or invalid, with toasts and the onDone
 * callback as side effects. The busy and closed flags are followed through overlapping
 * submissions, with the guard on and off.
 */
import { describe, expect, it } from 'vitest'
import { createSubmitter, firstError, firstFailedCheck } from '@/core/form'
import { apiPost } from '@/core/request'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const PATH = '/app-api/biz/feedback/add'
type Form = { id: number; text: string }
const needsText = (form: Form) => (form.text === '' ? '请输入内容' : null)
const send = (form: Form) => apiPost('feedbackAdd', form)

describe('checks', () => {
  it('the first failing check in order wins, pairs and functions alike', () => {
    // A pair fails when its first part is false. Both b and c fail here, and b is reported because
    // it stands first.
    expect(
      firstFailedCheck([
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ]),
    ).toBe('b')
    expect(firstFailedCheck([[true, 'a']])).toBeNull()
    // Null and false both count as passed, so a check can be written as a condition && text. The
    // last function would fail too, but its text must not replace the earlier one.
    expect(firstError({ n: 0 }, [() => null, (f) => f.n === 0 && '为零', () => '其后'])).toBe('为零')
  })
})

describe('createSubmitter', () => {
  it.each([
    ['an accepted form', success({ id: 9 }), 'done', []],
    ['a refusal toasts the server text', refusal('内容过长'), 'refused', ['内容过长']],
    ['an HTTP error', { statusCode: 500, data: '' }, 'failed', ['服务器错误(500)']],
    ['a network failure', { fail: 'request:fail' }, 'failed', ['服务器错误!']],
  ] as const)('%s', async (_, reply, outcome, shown) => {
    answer({ [PATH]: reply })
    const done: unknown[] = []
    const submitter = createSubmitter({ checks: [needsText], send, onDone: (data) => done.push(data) })
    expect(await submitter.submit({ id: 1, text: '好' })).toBe(outcome)
    expect(toasts()).toEqual(shown)
    // The callback gets the data inside the reply, not the reply itself, and runs for the accepted
    // form only.
    expect(done).toEqual(outcome === 'done' ? [{ id: 9 }] : [])
    expect(submitter.busy.value).toBe(false)
  })

  it('an invalid form toasts its check and sends nothing', async () => {
    const submitter = createSubmitter({ checks: [needsText], send })
    expect(await submitter.submit({ id: 1, text: '' })).toBe('invalid')
    expect(toasts()).toEqual(['请输入内容'])
    // The check comes before the send, so an empty text costs no request.
    expect(fakeUni.requests).toEqual([])
  })

  it('one submission in flight; released on every outcome; with once shut after a success', async () => {
    // The held reply keeps the first submission under way until release, which gives the second
    // one something to collide with.
    const pending = held()
    answer({ [PATH]: pending.answer })
    const submitter = createSubmitter({ send, once: true })
    const first = submitter.submit({ id: 1, text: '好' })
    expect(submitter.busy.value).toBe(true)
    expect(await submitter.submit({ id: 1, text: '好' })).toBe('busy')
    pending.release(refusal('稍后再试'))
    expect(await first).toBe('refused')
    // The form can be sent again because the refusal released the guard. The option once shuts the
    // submitter after a success, not after a refusal.
    answer({ [PATH]: success() })
    expect(await submitter.submit({ id: 1, text: '好' })).toBe('done')
    expect(submitter.closed.value).toBe(true)
    expect(await submitter.submit({ id: 1, text: '好' })).toBe('busy')
    // Four submissions but two requests: the refused one and the accepted one. The two busy ones
    // never reached the server.
    expect(sentTo(PATH)).toHaveLength(2)
  })

  it('without a guard every tap is sent while one is under way, and each reply is handled', async () => {
    const pending = held()
    answer({ [PATH]: pending.answer })
    const done: unknown[] = []
    const submitter = createSubmitter({
      checks: [needsText],
      send,
      once: true,
      guard: false,
      onDone: (data) => done.push(data),
    })
    const first = submitter.submit({ id: 1, text: '好' })
    // A guarded submitter would answer busy here. With guard off this form goes out beside the
    // first one.
    const second = submitter.submit({ id: 2, text: '好' })
    expect(submitter.busy.value).toBe(true)
    // The checks still run while two sends are pending, so this form is invalid rather than busy
    // and is missing from the requests below.
    expect(await submitter.submit({ id: 3, text: '' })).toBe('invalid')
    pending.release(success({ id: 9 }))
    expect([await first, await second]).toEqual(['done', 'done'])
    expect(done).toHaveLength(2)
    // The flag drops once both replies have been handled.
    expect(submitter.busy.value).toBe(false)
    expect(sentTo(PATH)).toEqual([
      { id: 1, text: '好' },
      { id: 2, text: '好' },
    ])
    // Shut after its success, as a guarded one with once.
    expect(await submitter.submit({ id: 4, text: '好' })).toBe('busy')
  })
})
