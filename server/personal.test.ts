// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, send, serverPerTest, sessionOf } from './test-support'
import { feedOf } from './data/feed-views'

/**
 * Checks referral earnings, the deletion of one's own posts and the QR code pictures for shops.
 * Requests go through `call` or `send`, while `feedOf` reads the server's store directly, to pick
 * ids and to see what a deletion really changed. `use()` is called repeatedly within a test and
 * must give the same server, or the token and ids would not match.
 */
const OWNER = '13800000001'
const TENANT = '13800000003'
const use = serverPerTest()

describe('referral earnings', () => {
  it('lists the months earned in and pages the commissions of one month', async () => {
    const token = await sessionOf(use(), OWNER)
    const months = await call(use(), 'GET', '/app-api/tolva/commission-record/list', undefined, { token })
    expect(months.data).toEqual(['2026-12', '2026-11', '2026-10'])
    // No `pageSize` is sent: 25 records in pages of 10 leave 5 for page 3.
    const all = await call(use(), 'GET', '/app-api/tolva/commission-record/page', { pageNum: '3' }, { token })
    expect(all.data.total).toBe(25)
    expect(all.data.records).toHaveLength(5)
    const one = await call(
      use(),
      'GET',
      '/app-api/tolva/commission-record/page',
      { dateTime: '2026-10' },
      { token },
    )
    expect(one.data.total).toBe(5)
    // `every` is also true for an empty list, so the total of 5 above gives this check its weight.
    expect(one.data.records.every((r: { dateTime: string }) => r.dateTime.startsWith('2026-10'))).toBe(true)
    // Another user sees none of them.
    const other = await sessionOf(use(), TENANT)
    const none = await call(use(), 'GET', '/app-api/tolva/commission-record/page', {}, { token: other })
    expect(none.data.total).toBe(0)
  })
})

describe('deleting one’s own posts', () => {
  it('deletes the caller’s post and refuses someone else’s, deleting nothing then', async () => {
    const token = await sessionOf(use(), OWNER)
    const posts = feedOf(use().store).posts
    const own = posts.find((p) => p.authorId === 10001)!
    const others = posts.find((p) => p.authorId !== 10001)!
    // The caller's own post comes first in the list, so a handler that deleted while still
    // checking would already have removed it on reaching the second id.
    const refused = await call(
      use(),
      'POST',
      '/app-api/tolva/user-funchat/delete',
      [{ id: own.id }, { id: others.id }],
      {
        token,
      },
    )
    expect(refused.message).toBe('只能删除自己的帖子')
    expect(feedOf(use().store).posts.some((p) => p.id === own.id)).toBe(true)
    const done = await call(use(), 'POST', '/app-api/tolva/user-funchat/delete', [{ id: own.id }], { token })
    expect(done.code).toBe(20001)
    expect(feedOf(use().store).posts.some((p) => p.id === own.id)).toBe(false)
  })
})

describe('printed QR codes', () => {
  it('answers a PNG for a known shop and refuses an unknown one', async () => {
    const shop = feedOf(use().store).shops[0]
    const png = await send(use(), 'GET', `/demo-qr/shop/${shop.id}.png`)
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters `PNG`, which are bytes 1 to
    // 3; the end index 4 is exclusive.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const unknown = await send(use(), 'GET', '/demo-qr/shop/999999.png')
    expect(unknown.json().message).toBe('店铺不存在')
  })
})
