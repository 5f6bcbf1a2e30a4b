/*
 * Follows the real-name form from validation to the hand-over to the audit page. Validation rows
 * each change a few fields of one complete form, so the message can be traced to that change. The
 * submission tests read the posted body, the redirect, the storage and the log, and then call
 * `takeRealName`, which gives the record out a single time after an accepted reply and gives null
 * after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { createRealNameSubmission, realNameError, takeRealName, type RealNameForm } from '@/core/real-name'
import { answer, sentTo, toasts } from '../signin/support'

const PATH = '/v1/637c7d436e440'
const FULL: RealNameForm = {
  name: '王浩',
  phone: '13800000003',
  idcard_no: '11010519491231002X',
  portraitPath: '/oss/p.png',
  portraitId: '13',
  emblemPath: '/oss/e.png',
  emblemId: '12',
}

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

describe('the real-name form', () => {
  it.each([
    [{ name: '' }, '请输入联系人姓名'],
    [{ phone: '' }, '请输入联系人手机号'],
    [{ phone: '1380000' }, '手机号格式不正确'],
    [{ idcard_no: '' }, '请输入联系人身份证'],
    [{ idcard_no: '110105194912310021' }, '身份证号格式不正确'],
    // The emblem side is checked first, though shown second.
    [{ portraitPath: '', emblemPath: '' }, '请上传身份证国徽面'],
    [{ portraitPath: '' }, '请上传身份证人像面'],
    [{}, null],
  ])('%j: %s', (change, message) => {
    // '110105194912310021' has the right length and differs from the number in FULL just in its
    // last character, 1 instead of X. It is still rejected, so the check character is verified and
    // not merely the format.
    expect(realNameError({ ...FULL, ...change })).toBe(message)
  })

  it('sends the upload ids and an empty idcard_time; the audit page gets the record in memory only', async () => {
    answer({ [PATH]: { statusCode: 200, data: { code: 1, msg: '', data: true } } })
    // The spy records the calls and still lets them through, so the text of each log call can be
    // searched for the ID number afterwards.
    const log = vi.spyOn(console, 'log')
    expect(await createRealNameSubmission().submit(FULL)).toBe('done')
    // The body carries upload ids: emblemId '12' goes out as `idcard_emblem`. The record taken
    // below uses that same key for the picture path, so the two shapes must not be mixed up.
    expect(sentTo(PATH)).toEqual([
      {
        phone: '13800000003',
        name: '王浩',
        idcard_no: '11010519491231002X',
        idcard_emblem: '12',
        idcard_portrait: '13',
        idcard_time: '',
      },
    ])
    const [redirect] = fakeUni.callsOf('redirectTo').map(([o]) => (o as { url: string }).url)
    expect(redirect).toBe('/pages/grzx/examine/examine')
    // With nothing in storage and no query on the redirect URL, the record has to travel in
    // memory.
    expect(fakeUni.storage.size).toBe(0)
    expect(JSON.stringify(log.mock.calls)).not.toContain('11010519491231002X')
    expect(takeRealName()).toMatchObject({
      status: '1',
      idcard_no: '11010519491231002X',
      idcard_emblem: '/oss/e.png',
    })
    // Taken once: opened again by route, the page has nothing to show.
    expect(takeRealName()).toBeNull()
  })

  it('a refusal shows the server text and hands nothing over', async () => {
    answer({ [PATH]: { statusCode: 200, data: { code: 0, msg: '身份证号格式不正确', data: null } } })
    expect(await createRealNameSubmission().submit(FULL)).toBe('refused')
    expect(toasts()).toEqual(['身份证号格式不正确'])
    expect(takeRealName()).toBeNull()
  })
})
