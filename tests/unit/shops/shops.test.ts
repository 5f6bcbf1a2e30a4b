/*
 * Checks the pure rules behind the shop pages without mounting anything: building and validating a
 * review, turning edited rows into what is saved, and deciding whether a contact action may go
 * ahead. Most cases are tables of input and expected result, so a new rule usually means a new
 * row. The validators return the text to show, or null when the input passes.
 */
import { describe, expect, it } from 'vitest'
import {
  contactGate,
  marketRowsForSave,
  reviewBody,
  REVIEW_CHECKS,
  scoreText,
  shopRowsForSave,
  stallNameCheck,
  type ReviewForm,
} from '@/core/shops'
import { firstError } from '@/core/form'

/**
 * Builds a complete, valid review that each case changes in one respect. The pictures are copied
 * into a new array because the case tables are declared const and so hold readonly tuples, while
 * the form wants a mutable list.
 */
const form = (over: Partial<Omit<ReviewForm, 'img'>> & { img?: readonly string[] } = {}): ReviewForm => ({
  id: '3001',
  stars: 5,
  content: '好',
  anonymous: false,
  uploading: false,
  ...over,
  img: [...(over.img ?? [])],
})

describe('the review body', () => {
  it.each([
    ['untouched stars', {}, 3, { score: 10, urls: '', isAnons: 0, type: 3 }],
    ['one star', { stars: 1 }, 3, { score: 2 }],
    ['three stars, a stall', { stars: 3 }, 4, { score: 6, type: 4 }],
    [
      'pictures in order',
      { img: ['/oss/a.png', '/oss/b.png', '/oss/c.png'] },
      3,
      { urls: '/oss/a.png,/oss/b.png,/oss/c.png' },
    ],
    ['anonymous', { anonymous: true }, 3, { isAnons: 1 }],
  ] as const)('%s', (_, over, type, expected) => {
    // The score is twice the stars: 5 gives 10, 3 gives 6 and 1 gives 2. The type argument is
    // passed through, and pictures are joined with commas in their given order, an empty list
    // giving an empty string.
    expect(reviewBody(form(over), type)).toMatchObject({ goodsId: '3001', content: '好', ...expected })
  })

  it.each([
    ['an empty text', { content: '  ' }, '请输入内容'],
    ['pictures still uploading', { uploading: true }, '图片上传中，请稍后发布'],
    ['a complete review', {}, null],
  ] as const)('checks %s', (_, over, text) => {
    // Two blanks count as an empty text, so the content is judged without its surrounding
    // whitespace.
    expect(firstError(form(over), REVIEW_CHECKS)).toBe(text)
  })

  it('shows a score only where there is one', () => {
    expect(scoreText(8)).toBe('评分8.0')
    expect(scoreText(null)).toBe('')
    expect(scoreText(undefined)).toBe('')
  })
})

describe('edit forms', () => {
  it('never saves a stall without the name of the room', () => {
    expect(stallNameCheck('')).toBe('用户信息加载失败，请返回重试')
    expect(stallNameCheck('向阳之家')).toBeNull()
  })

  it('leaves out a last shop row left empty, and a last stall row not complete', () => {
    const full = { name: '法棍', content: '¥12', url: ['/oss/a.png', '/oss/b.png'] }
    // The url list of a kept row becomes one comma-separated string, and the empty last row
    // disappears.
    expect(shopRowsForSave([full, { name: '', content: '', url: [] }])).toEqual([
      { name: '法棍', content: '¥12', url: '/oss/a.png,/oss/b.png' },
    ])
    // A single empty row is also the last one, so the result is an empty list.
    expect(shopRowsForSave([{ name: '', content: '', url: [] }])).toEqual([])
    const row = { name: '书', content: '新', price: '5', url: ['/oss/a.png'] }
    // Stall rows are held to a stricter rule: the second row has a name, text and picture, yet is
    // dropped because its price is empty.
    expect(marketRowsForSave([row, { ...row, price: '' }])).toEqual([{ ...row, url: '/oss/a.png' }])
  })
})

describe('the gates of phone, chat and comments', () => {
  it.each([
    ['logged out', 'chat', false, null, 0, 'login'],
    ['a visitor', 'phone', true, { type: 0 }, 0, 'visitor'],
    ['a visitor without type', 'comment', true, {}, 0, 'visitor'],
    ['review mode: chat does nothing', 'chat', true, { type: 1 }, 1, 'silent'],
    ['review mode: the phone still dials', 'phone', true, { type: '1' }, 1, 'go'],
    ['a resident in normal mode', 'chat', true, { type: 3 }, '0', 'go'],
  ] as const)('%s', (_, action, loggedIn, user, review, expected) => {
    // Login is decided first, then the visitor type, then review mode. A user with type 0 or with
    // no type is a visitor. Review mode silences chat but lets the phone through. Both the type
    // and the mode may arrive as text, as '1' and '0' show.
    expect(contactGate(action, loggedIn, user, review)).toBe(expected)
  })
})
