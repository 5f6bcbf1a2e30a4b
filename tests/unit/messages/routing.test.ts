/*
 * Pins the mapping from message records to page addresses used by the message lists. Three
 * functions choose a target for a tapped notice, a tapped like or comment, and an avatar, each
 * reading a different field of the record. Others give the icon and address of a category row and
 * decide whether an identity notice offers a new application and which form it opens. All are
 * called directly with plain values, and null stands for a tap that leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryRow,
  noticeIsRichText,
  noticeTarget,
  offersReapplication,
  posterTarget,
  reapplicationTarget,
  receivedTarget,
} from '@/core/message-routing'

/**
 * The two ids differ so that an address shows which field it was built from: 42 is the thing
 * referred to, 501 the message itself.
 */
const record = { id: 501, resourceId: 42 }

describe('a tapped notice, by its type', () => {
  // Types with a page of their own use resourceId, 17 takes no id, and 16 has no target. Other
  // types fall back to the detail page with the message id, and a missing type is left out of the
  // address instead of being written as undefined.
  it.each([
    [13, '/pages/erji/quanyoushenhe/quanyoushenhe?id=42'],
    ['13', '/pages/erji/quanyoushenhe/quanyoushenhe?id=42'],
    [14, '/pages/erji/tiezixiangqin/tiezixiangqin?aid=42'],
    [15, '/pages/erji/tiezixiangqin/tiezixiangqin?aid=42'],
    [16, null],
    [17, '/pages/grzx/guanlishenhe/guanlishenhe'],
    [19, '/pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin?id=42'],
    ['20', '/pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin?id=42'],
    [1, '/pages/grzx/newDetail/newDetail?id=501&type=1'],
    [7, '/pages/grzx/newDetail/newDetail?id=501&type=7'],
    [2, '/pages/grzx/newDetail/newDetail?id=501&type=2'],
    ['99', '/pages/grzx/newDetail/newDetail?id=501&type=99'],
    [undefined, '/pages/grzx/newDetail/newDetail?id=501'],
  ])('type %j', (type, target) => {
    expect(noticeTarget({ ...record, type })).toEqual(target)
  })

  it('shows only type 1 as rich text', () => {
    expect([1, '1', 7, 2, undefined].map(noticeIsRichText)).toEqual([true, true, false, false, false])
  })
})

describe('a tapped like or comment, by fromType', () => {
  // Unlike notices, an unknown fromType has no fallback page and gives null. The value 0 is a real
  // type, so it must be kept apart from undefined.
  it.each([
    [0, '/pages/erji/tiezixiangqin/tiezixiangqin?aid=42'],
    ['1', '/pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=42'],
    [2, '/pages/homePage/gongshiban/gongshiban?id=42&type=2'],
    [3, '/pages/shop/shopManageDetails/shopManageDetails?id=42'],
    [4, '/pages/shop/shopManageDetails/shequjishidetail?id=42'],
    [5, '/pages/homePage/gongshibanxiangqing/gongshibanxiangqing?id=42'],
    [6, '/pages/homePage/baogaodetail/baogaodetail?id=42'],
    [7, '/pages/homePage/baogaodetail/baogaodetailerji?id=42'],
    [8, '/pages/homePage/yuangonglan/yuangonglan?id=42'],
    [9, '/pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin?id=42'],
    [10, null],
    [-1, null],
    [undefined, null],
    ['abc', null],
  ])('fromType %j', (fromType, target) => {
    expect(receivedTarget({ ...record, fromType })).toEqual(target)
  })

  it('sends the avatar to the user who liked or commented, not to the thing', () => {
    // The record also carries a resourceId of 42; the address must use targetId instead.
    expect(posterTarget({ ...record, fromType: 0, targetId: '10003' })).toBe(
      '/pages/erji/tarensenter/tarensenter?userId=10003',
    )
  })

  it('puts each value into the address encoded once', () => {
    // Encoding turns the ampersand, equals sign and space into %26, %3D and %20. A second pass
    // would turn %26 into %2526, and none at all would split the value into extra parameters.
    expect(receivedTarget({ resourceId: 'a&b=c 1', fromType: 1 })).toBe(
      '/pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=a%26b%3Dc%201',
    )
    expect(noticeTarget({ id: '5/6?', type: 'x&y' })).toBe(
      '/pages/grzx/newDetail/newDetail?id=5%2F6%3F&type=x%26y',
    )
  })
})

describe('the category rows of the messages tab', () => {
  // A type without a row of its own gives null rather than a default icon or address.
  it.each([
    [1, { icon: 413, url: '/pages/news/tongzhi/tongzhi' }],
    ['8', { icon: 414, url: '/pages/erji/paiduichang/paiduichang' }],
    [9, { icon: 415, url: '/pages/homePage/toupiaoxiang/toupiaoxiang' }],
    [10, { icon: 416, url: '/pages/loudong/loudunquan/loudunquan' }],
    [3, null],
    [undefined, null],
  ])('type %j', (type, row) => {
    expect(categoryRow({ type })).toEqual(row)
  })
})

describe('re-applying from an identity-result notice', () => {
  // Only notice type 7 with submitStatus 0 or 3 qualifies. An undefined status must not be treated
  // as 0, and status 3 alone is not enough when the type is 1 or empty.
  it.each([
    [7, 0, true],
    ['7', '0', true],
    [7, 3, true],
    [7, '3', true],
    [7, 1, false],
    [7, 2, false],
    [7, undefined, false],
    [1, 3, false],
    ['', 3, false],
  ])('type %j with submitStatus %j offers it: %j', (type, submitStatus, offered) => {
    expect(offersReapplication(type, { submitStatus })).toBe(offered)
  })

  // Value 1 leads to its own form, and 2 and 3 share the other one with their number passed as
  // type. A missing or unknown value such as 9 is sent as type 2; otype is 1 in every case here.
  it.each([
    [1, '/pages/grzx/modifiedYezhu/modifiedYezhu?type=1&otype=1'],
    ['1', '/pages/grzx/modifiedYezhu/modifiedYezhu?type=1&otype=1'],
    [2, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2&otype=1'],
    // A rejected tenant applies as a tenant again.
    [3, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype=1'],
    ['3', '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype=1'],
    [undefined, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2&otype=1'],
    [9, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2&otype=1'],
  ])('userRoomType %j opens %s', (userRoomType, url) => {
    expect(reapplicationTarget({ userRoomType })).toBe(url)
  })
})
