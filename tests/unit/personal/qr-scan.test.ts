/*
 * Follows a scanned text from parsing to action. readScannedCode cuts the id and type out of the
 * raw text, qrScanRouting turns them into a page to open, a group to join or an unreadable result,
 * and followScannedCode carries that out against the global fakeUni. The text is searched for
 * "id=" and "type=" rather than parsed as an address, which explains several of the odd cases in
 * the table.
 */
import { describe, expect, it, vi } from 'vitest'
import { followScannedCode, qrScanRouting, readScannedCode } from '@/core/qr-scan'

/**
 * Some cases carry this prefix and others are a bare query; both must route alike.
 */
const ORIGIN = 'http://127.0.0.1:8080/qr?'

describe('qrScanRouting', () => {
  // Types 1, 2 and 3 have routes of their own, with spaces around the number ignored. With an id
  // present, a missing, blank or unknown type falls back to the crowdfunding page. Without "id="
  // the type does not matter and the text is unreadable.
  it.each<[string, string, ReturnType<typeof qrScanRouting>]>([
    ['shop review', 'id=5&type=1', { kind: 'open', url: '/pages/shop/pingjia/pingjia?id=5' }],
    [
      'stall review',
      `${ORIGIN}id=4001&type=2`,
      { kind: 'open', url: '/pages/shop/pingjia/shequpingjia?id=4001' },
    ],
    ['building group', 'id=12&type=3', { kind: 'join', buildingId: '12' }],
    ['no type: crowdfunding', `${ORIGIN}id=7`, { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=7' }],
    [
      'unknown type: crowdfunding',
      'id=7&type=9',
      { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=7' },
    ],
    ['blank type: crowdfunding', 'id=7&type= ', { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=7' }],
    // The type runs to the end: "1&id=5" and "2&from=poster" are no numbers.
    ['type before id', 'type=1&id=5', { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=5' }],
    [
      'a type followed by more parameters',
      'id=5&type=2&from=poster',
      { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=5' },
    ],
    ['spaces around the type', 'id=5&type= 3 ', { kind: 'join', buildingId: '5' }],
    // The id goes on as it was read (encoded once into the route, so the page reads it back as is).
    ['an id of letters', 'id=abc', { kind: 'open', url: '/pages/erji/payzhifu/payzhifu?id=abc' }],
    ['a zero id', 'id=0&type=3', { kind: 'join', buildingId: '0' }],
    [
      'an id with an escape in it',
      'id=5%20&type=1',
      { kind: 'open', url: '/pages/shop/pingjia/pingjia?id=5%2520' },
    ],
    ['an empty id', 'id=&type=2', { kind: 'open', url: '/pages/shop/pingjia/shequpingjia?id=' }],
    ['no id', 'type=1', { kind: 'unreadable' }],
    ['some other text', 'https://example.org/hello', { kind: 'unreadable' }],
    ['empty text', '', { kind: 'unreadable' }],
  ])('%s: %s', (_name, text, route) => {
    // For "id=5%20&type=1" the id is read as "5%20" without decoding; encoding it for the route
    // turns "%" into "%25", hence 5%2520.
    expect(qrScanRouting(text)).toEqual(route)
  })

  it('reads the id up to "&" or the next "id=", and the type up to the next "type=" only', () => {
    // The first "id=" is followed by 12 up to the second "id="; the type likewise stops at 3,
    // before the second "type=".
    expect(readScannedCode('id=12id=13&type=3type=1')).toEqual({ id: '12', type: '3' })
    expect(readScannedCode('type=3&id=12')).toEqual({ id: '12', type: '3&id=12' })
    // Null means the marker was not found. It differs from the empty string of "id=", which still
    // counts as an id and opens a page.
    expect(readScannedCode('nothing here')).toEqual({ id: null, type: null })
  })
})

describe('following a scanned code', () => {
  it('joins a building group and stays on the page, toasting the result', async () => {
    fakeUni.onRequest = () => ({ statusCode: 200, data: { code: 20001, message: '', data: true } })
    // An id with a letter shows that it is sent as the text read, not converted to a number.
    await followScannedCode('id=A12&type=3')
    expect(fakeUni.requests).toHaveLength(1)
    // The pattern is tied to the end of the address, so the test does not depend on the configured
    // host.
    expect(fakeUni.requests[0].url).toMatch(/\/app-api\/tolva\/building-user\/add$/)
    expect(fakeUni.requests[0].data).toEqual({ buildingId: 'A12' })
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '加入成功' })
  })

  it('shows the server’s refusal of a join', async () => {
    fakeUni.onRequest = () => ({
      statusCode: 200,
      data: { code: 500, message: '您已在该楼栋群中', data: null },
    })
    await followScannedCode('id=12&type=3')
    // The message comes from the server's body, and the refused join does not make
    // followScannedCode reject.
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '您已在该楼栋群中' })
  })

  it('opens the review page of a shop code, and does nothing at all for a code without an id', async () => {
    await followScannedCode('id=5x&type=1')
    expect(fakeUni.callsOf('navigateTo')[0][0]).toMatchObject({ url: '/pages/shop/pingjia/pingjia?id=5x' })
    const toast = vi.fn()
    // The spy replaces the recorded toast, so it counts calls from the two unreadable codes alone.
    fakeUni.showToast = toast
    await followScannedCode('type=1')
    await followScannedCode('https://example.org/hello')
    expect(toast).not.toHaveBeenCalled()
    expect(fakeUni.requests).toHaveLength(0)
    // The one navigation is that of the shop code above; the unreadable codes added none.
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
  })
})
