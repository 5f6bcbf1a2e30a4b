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
import { pageUrl } from '@/runtime/router'

const record = { id: 501, resourceId: 42 }

describe('a tapped notice, by its type', () => {
  it.each([
    [13, { path: 'pages/erji/quanyoushenhe/quanyoushenhe', query: { id: 42 } }],
    ['13', { path: 'pages/erji/quanyoushenhe/quanyoushenhe', query: { id: 42 } }],
    [14, { path: 'pages/erji/tiezixiangqin/tiezixiangqin', query: { aid: 42 } }],
    [15, { path: 'pages/erji/tiezixiangqin/tiezixiangqin', query: { aid: 42 } }],
    [16, null],
    [17, { path: 'pages/grzx/guanlishenhe/guanlishenhe' }],
    [19, { path: 'pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', query: { id: 42 } }],
    ['20', { path: 'pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', query: { id: 42 } }],
    [1, { path: 'pages/grzx/newDetail/newDetail', query: { id: 501, type: 1 } }],
    [7, { path: 'pages/grzx/newDetail/newDetail', query: { id: 501, type: 7 } }],
    [2, { path: 'pages/grzx/newDetail/newDetail', query: { id: 501, type: 2 } }],
    ['99', { path: 'pages/grzx/newDetail/newDetail', query: { id: 501, type: '99' } }],
    [undefined, { path: 'pages/grzx/newDetail/newDetail', query: { id: 501, type: undefined } }],
  ])('type %j', (type, target) => {
    expect(noticeTarget({ ...record, type })).toEqual(target)
  })

  it('shows only type 1 as rich text', () => {
    expect([1, '1', 7, 2, undefined].map(noticeIsRichText)).toEqual([true, true, false, false, false])
  })
})

describe('a tapped like or comment, by fromType', () => {
  it.each([
    [0, { path: 'pages/erji/tiezixiangqin/tiezixiangqin', query: { aid: 42 } }],
    ['1', { path: 'pages/erji/quanzixiangqingnew/quanzixiangqingnew', query: { id: 42 } }],
    [2, { path: 'pages/homePage/gongshiban/gongshiban', query: { id: 42, type: 2 } }],
    [3, { path: 'pages/shop/shopManageDetails/shopManageDetails', query: { id: 42 } }],
    [4, { path: 'pages/shop/shopManageDetails/shequjishidetail', query: { id: 42 } }],
    [5, { path: 'pages/homePage/gongshibanxiangqing/gongshibanxiangqing', query: { id: 42 } }],
    // The staff page loads by sysId; the message's resourceId is that sysId.
    [6, { path: 'pages/homePage/baogaodetail/baogaodetail', query: { id: 42, sysId: 42 } }],
    [7, { path: 'pages/homePage/baogaodetail/baogaodetailerji', query: { id: 42 } }],
    [8, { path: 'pages/homePage/yuangonglan/yuangonglan', query: { id: 42 } }],
    [9, { path: 'pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', query: { id: 42 } }],
    [10, null],
    [-1, null],
    [undefined, null],
    ['abc', null],
  ])('fromType %j', (fromType, target) => {
    expect(receivedTarget({ ...record, fromType })).toEqual(target)
  })

  it('sends the avatar to the user who liked or commented, not to the thing', () => {
    expect(posterTarget({ ...record, fromType: 0, targetId: '10003' })).toEqual({
      path: 'pages/erji/tarensenter/tarensenter',
      query: { userId: '10003' },
    })
  })

  it('puts each value into the address encoded once', () => {
    const target = receivedTarget({ resourceId: 'a&b=c 1', fromType: 1 })!
    expect(pageUrl(target.path, target.query)).toBe(
      '/pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=a%26b%3Dc%201',
    )
  })
})

describe('the category rows of the messages tab', () => {
  it.each([
    [1, { icon: 413, path: 'pages/news/tongzhi/tongzhi' }],
    ['8', { icon: 414, path: 'pages/erji/paiduichang/paiduichang' }],
    [9, { icon: 415, path: 'pages/homePage/toupiaoxiang/toupiaoxiang' }],
    [10, { icon: 416, path: 'pages/loudong/loudunquan/loudunquan' }],
    [3, null],
    [undefined, null],
  ])('type %j', (type, row) => {
    expect(categoryRow({ type })).toEqual(row)
  })
})

describe('re-applying from an identity-result notice', () => {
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

  it.each([
    [1, 'pages/grzx/modifiedYezhu/modifiedYezhu', { type: 1, otype: 1 }],
    ['1', 'pages/grzx/modifiedYezhu/modifiedYezhu', { type: 1, otype: 1 }],
    [2, 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: 2, otype: 1 }],
    // A rejected tenant applies as a tenant again.
    [3, 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: 3, otype: 1 }],
    ['3', 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: 3, otype: 1 }],
    [undefined, 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: 2, otype: 1 }],
    [9, 'pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: 2, otype: 1 }],
  ])('userRoomType %j opens %s', (userRoomType, path, query) => {
    expect(reapplicationTarget({ userRoomType })).toEqual({ path, query })
  })
})
