/*
 * Checks the small pure functions behind the cards: how an author is displayed, which picture
 * comes first, where a forwarded post leads, and how events from the post detail change a list.
 * The first three map a value to a result. The event functions return nothing the tests use; they
 * change the given records in place, so each test takes a fresh list.
 */
import { describe, expect, it } from 'vitest'
import { forwardSource } from '@/core/forward-source'
import { firstImage, posterStyle } from '@/core/poster'
import { applyCommentCountEvent, applyLikeEvent, applyVisitEvent } from '@/core/post-events'

describe('author display by PosterClass', () => {
  // The two modes agree on 0 and 1 and differ for other values. Number(null) is 0, so a plain
  // conversion would wrongly highlight null where such authors are to be left out.
  it.each([
    // userType, home post and shop cards, circle card and search post header
    [1, 'plain', 'plain'],
    ['1', 'plain', 'plain'],
    [0, 'highlighted', 'highlighted'],
    ['0', 'highlighted', 'highlighted'],
    [2, 'highlighted', null],
    [undefined, 'highlighted', null],
    [null, 'highlighted', null],
  ])(
    'userType %j: %s where others are highlighted, %s where they are left out',
    (userType, highlight, hide) => {
      expect(posterStyle(userType, 'highlight')).toBe(highlight)
      expect(posterStyle(userType, 'hide')).toBe(hide)
    },
  )

  // A leading comma leaves an empty first piece, which is skipped: ',b.png' gives 'b.png'.
  it.each([
    ['a.png,b.png', 'a.png'],
    [',b.png', 'b.png'],
    ['', ''],
    [undefined, ''],
  ])('the first picture of %j is %j', (url, first) => {
    expect(firstImage(url)).toBe(first)
  })
})

describe('forward source', () => {
  it.each([
    [
      { forwardType: 1, forwardId: 501 },
      '来自于报告台',
      'pages/homePage/baogaodetail/baogaodetailerji',
      '501',
    ],
    [
      { forwardType: '1', forwardId: '501' },
      '来自于报告台',
      'pages/homePage/baogaodetail/baogaodetailerji',
      '501',
    ],
    [{ forwardType: 2, forwardId: 601 }, '来自于民意站', 'pages/homePage/toupiaodetail/toupiaodetail', '601'],
    // Any other kind has no label, and its forwarded box opens the ballot.
    [{ forwardType: 3, forwardId: 701 }, null, 'pages/homePage/toupiaodetail/toupiaodetail', '701'],
    [{ forwardType: null, forwardId: 702 }, null, 'pages/homePage/toupiaodetail/toupiaodetail', '702'],
  ])('%j: label %s, opens %s', (post, label, path, id) => {
    expect(forwardSource(post)).toEqual({ label, url: `/${path}?id=${id}` })
  })

  // Without an id there is nothing to open, even for a known kind; an unknown kind with an id
  // still opens the ballot.
  it.each([
    { forwardType: 1, forwardId: null },
    { forwardType: 2, forwardId: '' },
  ])('%j opens nothing', (post) => {
    expect(forwardSource(post)).toBeNull()
  })
})

describe('events of the post detail patch every matching card by value', () => {
  // Ids 5 and '5' appear side by side because an event must reach both, whichever form its own id
  // has.
  const list = () => [
    { id: 5, isLike: 0, likeNum: 2, likeLevel: 1, commentNum: 1, visitNum: 10 },
    { id: '5', isLike: 0, likeNum: 2, likeLevel: 1, commentNum: 1, visitNum: 10 },
    { id: 6, isLike: 1, likeNum: 7, likeLevel: 4, commentNum: 0, visitNum: 3 },
  ]

  it('tzdianzan moves count and flag but never the level; other ids are left alone', () => {
    const records = list()
    // Type 1 sets the flag and adds one, 2 to 3, on both cards; type 0 below clears it and takes
    // one away, 7 to 6.
    applyLikeEvent(records, { id: '5', type: 1 })
    expect(records.slice(0, 2).map((r) => [r.isLike, r.likeNum, r.likeLevel])).toEqual([
      [1, 3, 1],
      [1, 3, 1],
    ])
    applyLikeEvent(records, { id: 6, type: 0 })
    expect(records[2]).toMatchObject({ isLike: 0, likeNum: 6, likeLevel: 4 })
    applyLikeEvent(records, { id: 99, type: 1 })
    expect(records[2]).toMatchObject({ likeNum: 6 })
  })

  it('tzcommentnum and visitNum set their counts', () => {
    const records = list()
    applyCommentCountEvent(records, { id: 5, commentotal: 4 })
    applyVisitEvent(records, { id: '6', visitNum: 11 })
    // The event's number replaces the old count and is not added to it: comments go from 1 to 4,
    // visits from 3 to 11.
    expect(records.map((r) => [r.commentNum, r.visitNum])).toEqual([
      [4, 10],
      [4, 10],
      [0, 11],
    ])
  })
})
