import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPayment, paymentOrder, payTimeText, type AttemptOutcome } from '@/core/crowd-payment'
import { HttpClient } from '@/core/http'
import {
  crowdStatusLine,
  relayRows,
  relayToggle,
  showsRelay,
  showsSignUp,
  signUpRows,
  signUpToggle,
} from '@/core/post-detail'
import { shareToWeChat, SHARE_TITLE } from '@/core/share'
import { useAppStore } from '@/core/store'
import { complaintBody, complaintChecks } from '@/pages/erji/payzhifu/tousu'
import { createPayPage } from '@/pages/erji/payzhifu/payzhifu'
import { createPostDetail } from '@/pages/erji/tiezixiangqin/tiezixiangqin'
import { conventionName } from '@/pages/fabu/shequgongyue/shequgongyue'
import { firstError } from '@/core/form'
import type { FakeRequest } from '../support/fake-uni'
import { answer, held, pathOf, refusal, sentTo, success, toasts } from '../signin/support'
import { tapSheetItem } from '../support/overlays'

const DETAIL = '/app-api/tolva/user-funchat/detail'
const COUNT = '/app-api/tolva/comment/getCommentNumber'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'
const SIGN = '/app-api/tolva/sign-record/add'
const CROWD = '/app-api/tolva/crowd-record/add'
const SETTLE = '/pay-standin/settle'

beforeEach(() => {
  // The store and the static dbApiList would otherwise carry over from one test to the next. A new
  // Pinia also means each test starts without the token an earlier one saved.
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ remark: `第${i + 1}条` }))

describe('the sign-up table and the relay fold', () => {
  // Up to four entries both lists show everything and have no toggle. From five on they fold
  // differently: with 7 entries the sign-up table still shows 5 rows, while the relay shows none
  // until expanded. At exactly 5 the sign-up toggle already appears although no row is hidden.
  it.each([
    // entries, expanded, sign-up rows, sign-up toggle, relay lines, relay toggle
    [0, false, 0, null, 0, null],
    [4, false, 4, null, 4, null],
    [5, false, 5, '查看更多报名', 0, '查看更多接龙'],
    [5, true, 5, '收起更多报名', 5, '收起更多接龙'],
    [7, false, 5, '查看更多报名', 0, '查看更多接龙'],
    [7, true, 7, '收起更多报名', 7, '收起更多接龙'],
  ] as const)('%i entries, expanded %s', (n, expanded, rows, toggle, lines, relay) => {
    const list = entries(n)
    expect(signUpRows(list, expanded)).toHaveLength(rows)
    expect(signUpToggle(list, expanded)).toBe(toggle)
    expect(relayRows(list, expanded)).toHaveLength(lines)
    expect(relayToggle(list, expanded)).toBe(relay)
  })

  // Both values have to match: isRecommend 1 together with type 1 gives the sign-up, with type 2
  // the relay. Numbers and numeric strings count alike, and type 3 shows neither block even when
  // isRecommend is 1.
  it.each([
    [1, 1, true, false],
    ['1', '1', true, false],
    [1, 0, false, false],
    [2, 1, false, true],
    ['2', 0, false, false],
    [3, 1, false, false],
  ] as const)('type %j with isRecommend %j: sign-up %s, relay %s', (type, isRecommend, signUp, relay) => {
    const post = { id: 1, type, isRecommend }
    expect(showsSignUp(post)).toBe(signUp)
    expect(showsRelay(post)).toBe(relay)
  })
})

describe('the crowdfunding status', () => {
  // Status 1 yields a kind without a text, because the countdown has to be worked out while it is
  // drawn. An unknown or absent status gives null, so there is no line at all.
  it.each([
    [0, { kind: 'text', text: '众筹待开始' }],
    ['1', { kind: 'countdown' }],
    [2, { kind: 'text', text: '众筹已结束' }],
    [7, null],
    [undefined, null],
  ] as const)('crowdStatus %j', (status, line) => {
    expect(crowdStatusLine(status)).toEqual(line)
  })
})

describe('the order of a payment', () => {
  it('an Alipay order goes over as the text, a WeChat Pay order as the parsed object; bad JSON as none', () => {
    expect(paymentOrder('alipay_app', 'a=1&b=2')).toEqual({ provider: 'alipay', order: 'a=1&b=2' })
    expect(paymentOrder('wx_app', '{"prepayid":"CR1"}')).toEqual({
      provider: 'wxpay',
      order: { prepayid: 'CR1' },
    })
    // Two different ways to have no order: 'a=1&b=2' does not parse, while '"text"' is valid JSON
    // but parses to a string instead of an object.
    expect(paymentOrder('wx_app', 'a=1&b=2')).toBeNull()
    expect(paymentOrder('wx_app', '"text"')).toBeNull()
  })

  it('the payment time has no leading zeros and the month counts from 1', () => {
    // Date counts months from 0, so the 2 passed here is March and has to come out as 3.
    expect(payTimeText(new Date(2026, 2, 7, 9, 5, 3))).toBe('2026-3-7 9:5:3')
  })
})

describe('a payment attempt', () => {
  const ORDER = 'out_trade_no=CRabc&total_amount=12.50'

  function standin(outcome: 'paid' | 'cancelled' | 'failed') {
    return {
      '/pay-standin/order': {
        statusCode: 200,
        data: { orderNo: 'CRabc', amount: '12.50', subject: '众筹', status: 'pending' },
      },
      [SETTLE]: (req: FakeRequest) => ({
        statusCode: 200,
        data: { status: (req.data as { outcome: string }).outcome === 'paid' ? 'paid' : outcome },
      }),
    }
  }

  it('a double tap creates one record and one payment; the stand-in gets the Alipay order number', async () => {
    const create = held()
    answer({ [CROWD]: create.answer, ...standin('paid') })
    const outcomes: AttemptOutcome[] = []
    const payment = createPayment((o) => outcomes.push(o))
    const first = payment.submit({ id: '1022', paymoney: '12.50', payID: 'alipay_app' })
    // The first submit is still waiting for its held record, so the second returns 'busy' at once
    // and sends nothing. Without the held answer the two calls might not overlap.
    expect(await payment.submit({ id: '1022', paymoney: '12.50', payID: 'alipay_app' })).toBe('busy')
    create.release(success({ displayContent: ORDER }))
    // The record has to be released before this tap, since the sheet belongs to the payment that
    // follows the record. The first submit is awaited only after the tap, otherwise the test would
    // wait for a sheet nobody answers.
    await tapSheetItem(0) // "确认支付"
    expect(await first).toBe('done')
    expect(sentTo(CROWD)).toEqual([{ resourceId: '1022', payMoney: '12.50', paymentType: 'alipay_app' }])
    // CRabc is the out_trade_no inside ORDER, so record and payment stay tied to the same order.
    expect(sentTo(SETTLE)).toEqual([{ orderNo: 'CRabc', outcome: 'paid' }])
    expect(outcomes).toEqual(['paid'])
  })

  it('opened without id it posts an empty resourceId; any amount goes out as typed, each tap anew', async () => {
    answer({ [CROWD]: refusal('请输入正确的支付金额') })
    const page = createPayPage()
    page.load({})
    // The page checks no amount itself: the empty text, three decimals, words and the untrimmed '
    // 8 ' all reach the server. Each submit is awaited before the next, so the answer is 'refused'
    // each time and never 'busy'.
    for (const paymoney of ['5', '', '5.555', '十元', ' 8 ']) {
      page.form.paymoney = paymoney
      expect(await page.immediatePaymentFunc()).toBe('refused')
    }
    expect(sentTo(CROWD)).toEqual(
      ['5', '', '5.555', '十元', ' 8 '].map((payMoney) => ({
        resourceId: '',
        payMoney,
        paymentType: 'alipay_app',
      })),
    )
    expect(toasts()).toEqual(Array(5).fill('请输入正确的支付金额'))
    expect(fakeUni.requests.filter((r) => pathOf(r).startsWith('/pay-standin'))).toEqual([])
  })

  it('a WeChat Pay order that is not JSON starts no payment and shows nothing', async () => {
    answer({ [CROWD]: success({ displayContent: ORDER }) })
    const page = createPayPage()
    page.load({ id: '9' })
    // Needed because the page starts on alipay_app, as the bodies in the test above show.
    page.paycheck('wx_app')
    page.form.paymoney = '5'
    // ORDER is a query string, so paymentOrder gives null for wx_app. The submit still ends as
    // 'done', because the record was created, but there is neither a payment request nor a
    // redirect.
    expect(await page.immediatePaymentFunc()).toBe('done')
    expect(sentTo(CROWD)).toEqual([{ resourceId: '9', payMoney: '5', paymentType: 'wx_app' }])
    expect(fakeUni.requests.filter((r) => pathOf(r).startsWith('/pay-standin'))).toEqual([])
    expect(toasts()).toEqual([])
    expect(fakeUni.callsOf('redirectTo')).toEqual([])
  })
})

describe('sharing to WeChat', () => {
  const invite = { invitationCodeUrlLink: 'http://127.0.0.1/invite?u=1', communityIntro: '邻里' }

  it('without a record (logged out, or its request failed) the share goes out without link and summary', async () => {
    answer({ '/wechat-standin/share': { statusCode: 200, data: { errMsg: 'share:ok' } } })
    // The record is null here and undefined after the token is saved. Both must lead to the same
    // bare share, with empty strings for href and summary instead of missing fields.
    expect(await shareToWeChat('WXSceneSession', 'a.png', null)).toBe('shared')
    useAppStore().saveToken('t')
    expect(await shareToWeChat('WXSceneTimeline', 'b.png', undefined)).toBe('shared')
    const bare = { provider: 'weixin', type: 0, title: SHARE_TITLE, href: '', summary: '' }
    expect(sentTo('/wechat-standin/share')).toEqual([
      { ...bare, scene: 'WXSceneSession', imageUrl: 'a.png' },
      { ...bare, scene: 'WXSceneTimeline', imageUrl: 'b.png' },
    ])
    // Being logged out must not send the user to another page when sharing.
    expect(fakeUni.callsOf('navigateTo')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('shares the invitation link with the product name, whatever the post', async () => {
    useAppStore().saveToken('t')
    answer({ '/wechat-standin/share': { statusCode: 200, data: { errMsg: 'share:ok' } } })
    expect(await shareToWeChat('WXSceneTimeline', 'avatar.png', invite)).toBe('shared')
    expect(sentTo('/wechat-standin/share')).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneTimeline',
        href: invite.invitationCodeUrlLink,
        title: SHARE_TITLE,
        summary: '邻里',
        imageUrl: 'avatar.png',
      },
    ])
  })
})

describe('the post detail', () => {
  const POST = {
    id: 1002,
    userId: '20001',
    type: 2,
    isRecommend: 1,
    visitNum: 41,
    likeNum: 2,
    isLike: 0,
    likeLevel: 1,
    likeType: '0',
  }

  // Payloads of the events with one name, in the order they were emitted; events with other names
  // are dropped.
  function events(name: string) {
    return fakeUni
      .callsOf('$emit')
      .filter(([n]) => n === name)
      .map(([, payload]) => payload)
  }

  it('tells the lists of the reader count + 1, the comment count and a like at its new level', async () => {
    answer({
      [DETAIL]: success({ ...POST }),
      [COUNT]: success(4),
      '/app-api/tolva/comment/page': success({ records: [], total: 0 }),
    })
    const page = createPostDetail()
    page.load({ aid: '1002' })
    await flushPromises()
    // The server's 41 plus this reader makes 42. The id is the text from the page's aid, not the
    // number in the record, so listeners have to compare with that in mind.
    expect(events('visitNum')).toEqual([{ id: '1002', visitNum: 42 }])
    expect(events('tzcommentnum')).toEqual([{ id: '1002', commentotal: 4 }])
    await page.tiezidianzan()
    expect(sentTo(LIKE)).toEqual([{ doLikeId: '1002', type: '0' }])
    // Liking raises count and level together, 2 to 3 and 1 to 2. The second call takes both back,
    // so the page works out the new state from the one it holds.
    expect(page.detail.value).toMatchObject({ likeNum: 3, isLike: 1, likeLevel: 2 })
    await page.tiezidianzan()
    expect(page.detail.value).toMatchObject({ likeNum: 2, isLike: 0, likeLevel: 1 })
    // The type in the event is the state after the tap: 1 for liked, 0 for taken back.
    expect(events('tzdianzan')).toEqual([
      { id: '1002', type: 1 },
      { id: '1002', type: 0 },
    ])
  })

  it('a logged-out relay entry goes out with an empty name; a sign-up checks in order', async () => {
    answer({ [DETAIL]: success({ ...POST }) })
    const page = createPostDetail()
    page.load({ aid: '1002' })
    page.relay.jielongcontent = '参加'
    await page.jielong()
    expect(fakeUni.callsOf('navigateTo')).toEqual([])
    // The remark is name, space, content. With no name the space stays in front, which is why the
    // expected text begins with one.
    expect(sentTo(SIGN)).toEqual([{ resourceId: '1002', remark: ' 参加' }])
    // Relay entries and sign-ups post to the same path, so the list is emptied before a further
    // send there. What the earlier request left in it can then play no part in the result.
    HttpClient.dbApiList.clear()
    useAppStore().saveToken('t')
    await page.baomingclick()
    page.signUp.bmbame = '陈立峰-向阳之家'
    await page.baomingclick()
    page.signUp.bmnumber = '2'
    await page.baomingclick()
    // Three taps so far, each stopped by the next empty field: name, then number, then remark. The
    // one request counted is the relay entry from before.
    expect(sentTo(SIGN)).toHaveLength(1)
    page.signUp.bmremark = '带孩子'
    await page.baomingclick()
    page.relay.jielongname = '陈立峰-向阳之家'
    HttpClient.dbApiList.clear()
    await page.jielong()
    // The sign-up name is required but not part of the body, which carries just num, remark and
    // resourceId. The last relay entry still says 参加 although it was not typed again, so a
    // successful entry leaves the content in the form.
    expect(sentTo(SIGN)).toEqual([
      { resourceId: '1002', remark: ' 参加' },
      { num: '2', remark: '带孩子', resourceId: '1002' },
      { resourceId: '1002', remark: '陈立峰-向阳之家 参加' },
    ])
    expect(toasts()).toEqual([
      '接龙成功',
      '请输入用户名称',
      '请输入报名数量',
      '请输入报名备注',
      '报名成功',
      '接龙成功',
    ])
  })
})

describe('the complaint form and the convention page', () => {
  it('checks the pictures before the text; one picture is sent as its path alone', () => {
    // Both picture and text are missing here, so the message shows which check runs first.
    const empty = { type: '1', id: '5', content: '', img: [] }
    expect(firstError(empty, complaintChecks)).toBe('请上传图片证据')
    expect(firstError({ ...empty, img: ['/p/1.png'] }, complaintChecks)).toBe('请输入投诉内容')
    expect(complaintBody({ ...empty, content: '广告', img: ['/p/1.png'] })).toEqual({
      complaintType: '1',
      content: '广告',
      imgUrls: '/p/1.png',
      resourceId: '5',
    })
  })

  // Only the texts '1' to '3' lead to the complaint notice. An absent, empty or other type falls
  // back to the convention, so the page has something to read in each case.
  it.each([
    [undefined, 'communityConvention'],
    ['', 'communityConvention'],
    ['1', 'noticeForComplaints'],
    ['2', 'noticeForComplaints'],
    ['3', 'noticeForComplaints'],
    ['4', 'communityConvention'],
  ])('type %j reads %s', (type, name) => {
    expect(conventionName(type)).toBe(name)
  })
})
