// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './data/seed'
import { call, send, serverPerTest, sessionOf } from './test-support'

/**
 * Exercises the personal-centre endpoints against a test server: account cancellation, feedback,
 * help questions and the older `/v1` paths. Tests fetch the server through `use()`, get a user's
 * token from `sessionOf`, then send requests with `call`, whose reply is read as `code`, `message`
 * and `data`, or with `send`, which hands back the raw response. State builds up within a test, so
 * the order of requests matters: submitting a cancellation ends the session it was sent with, and
 * later steps need a new token.
 */
const use = serverPerTest()
const TENANT = DEMO_ACCOUNTS.tenant
const OWNER = DEMO_ACCOUNTS.owner

describe('account cancellation', () => {
  it('ends the sessions; after a new login the request is under review and can be withdrawn', async () => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    // `data` is null while no request exists. The same check at the end shows that a withdrawal
    // leads back to this state.
    expect((await call(app, 'GET', '/app-api/biz/user-cancel/detail', {}, { token })).data).toBeNull()
    // The remark holds `&` and `=`, which separate fields in form encoding, so reading it back
    // unchanged below shows that it was not split on the way.
    const added = await call(
      app,
      'POST',
      '/app-api/biz/user-cancel/add',
      { reason: '已搬离小区', remark: 'A&B=C' },
      { token },
    )
    expect(added.code).toBe(20001)
    // The old session is gone.
    expect((await call(app, 'GET', '/app-api/biz/user-cancel/detail', {}, { token })).code).toBe('U0230')

    // A user can still log in by password while the request is under review. The rest of the test
    // depends on this fresh token, since the first one now answers `U0230`.
    const login = await call(app, 'POST', '/app-api/login-by-password', {
      accountNo: TENANT.mobile,
      password: TENANT.password,
      device: 'APP',
    })
    expect(login.code).toBe(20001)
    const again = login.data.token as string
    const detail = (await call(app, 'GET', '/app-api/biz/user-cancel/detail', {}, { token: again })).data
    expect(detail).toMatchObject({ status: '1', reason: '已搬离小区', remark: 'A&B=C', failReason: '' })

    // Status `1` blocks a second request, even though its reason and remark differ from the first.
    const dup = await call(
      app,
      'POST',
      '/app-api/biz/user-cancel/add',
      { reason: '其他原因', remark: '再来' },
      { token: again },
    )
    expect(dup.message).toBe('您已提交注销申请，请勿重复提交')

    // Someone else cannot withdraw it.
    const other = await sessionOf(app, OWNER.mobile)
    // The withdrawal takes a list of ids. For another user's request the answer is that it does
    // not exist, not that access is denied.
    expect(
      (await call(app, 'POST', '/app-api/biz/user-cancel/delete', [{ id: detail.id }], { token: other }))
        .message,
    ).toBe('注销申请不存在')

    // The same id succeeds with its owner's token, so the refusal above depended on the caller and
    // left the request in place.
    expect(
      (await call(app, 'POST', '/app-api/biz/user-cancel/delete', [{ id: detail.id }], { token: again }))
        .code,
    ).toBe(20001)
    expect((await call(app, 'GET', '/app-api/biz/user-cancel/detail', {}, { token: again })).data).toBeNull()
  })

  it('withdraws only a request under review, and takes a new one after a refusal', async () => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    await call(
      app,
      'POST',
      '/app-api/biz/user-cancel/add',
      { reason: '其他原因', remark: '不用了' },
      { token },
    )
    // The test route decides the request from outside the user's own endpoints: it finds it by
    // phone number and sets status `3`, refused, with the reason to show.
    const decide = await send(app, 'POST', '/__test/user-cancel', {
      phone: TENANT.mobile,
      status: '3',
      failReason: '账号有未完成的订单',
    })
    expect(decide.statusCode).toBe(200)
    // Submitting the request ended the session in `token`, so the outcome has to be read with a
    // new one.
    const t2 = await sessionOf(app, TENANT.mobile)
    const refused = (await call(app, 'GET', '/app-api/biz/user-cancel/detail', {}, { token: t2 })).data
    expect(refused).toMatchObject({ status: '3', failReason: '账号有未完成的订单' })
    expect(
      (await call(app, 'POST', '/app-api/biz/user-cancel/delete', [{ id: refused.id }], { token: t2 }))
        .message,
    ).toBe('该申请已处理，无法取消')
    // A refused request does not count as a duplicate. Compare the first test, where a request
    // with status `1` makes the second `add` fail.
    expect(
      (
        await call(
          app,
          'POST',
          '/app-api/biz/user-cancel/add',
          { reason: '其他原因', remark: '再次申请' },
          { token: t2 },
        )
      ).code,
    ).toBe(20001)
  })

  // Each row breaks one rule and keeps the other field valid, so the message points to that rule.
  // Two spaces count as an empty remark, and 241 characters is one past the limit of 240.
  it.each([
    ['an empty remark', { reason: '其他原因', remark: '  ' }, '请填写注销原因'],
    ['a remark over 240 characters', { reason: '其他原因', remark: '字'.repeat(241) }, '注销原因最多240个字'],
    ['no reason', { reason: '', remark: '不用了' }, '请选择注销原因'],
  ])('refuses %s', async (_, body, message) => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    expect((await call(app, 'POST', '/app-api/biz/user-cancel/add', body, { token })).message).toBe(message)
  })
})

describe('feedback and help', () => {
  it('takes feedback with a picture of our own store and lists it first in the history', async () => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    // The reason ids are read from the configuration instead of being fixed here. The second
    // entry's id goes out as a string and comes back in the history as its label.
    const reasons = (
      await call(app, 'GET', '/app-api/config/config/queryByGroup', { configGroup: 'feedback_reason' })
    ).data
    const sent = await call(
      app,
      'POST',
      '/app-api/biz/feedback/add',
      { type: String(reasons[1].id), content: '电梯按钮失灵', imgUrls: '/oss/feedback/a.png' },
      { token },
    )
    expect(sent.code).toBe(20001)
    const history = (
      await call(app, 'GET', '/app-api/biz/feedback/page', { pageNum: '1', pageSize: '10' }, { token })
    ).data
    // One seeded entry plus the new one makes 2. The new entry has `processStatus` 0 and stands
    // before the seeded one with 2; the `imgUrls` string comes back as the array `imgUrlsList`.
    expect(history.total).toBe(2)
    expect(history.records[0]).toMatchObject({
      content: '电梯按钮失灵',
      feedbackType: '使用问题',
      imgUrlsList: ['/oss/feedback/a.png'],
      processStatus: 0,
    })
    expect(history.records[1]).toMatchObject({ processStatus: 2 })
    // Another user sees none of it.
    const other = await sessionOf(app, OWNER.mobile)
    // No paging parameters are sent here, so the endpoint has to manage with its defaults.
    expect((await call(app, 'GET', '/app-api/biz/feedback/page', {}, { token: other })).data.total).toBe(0)
  })

  // `REASON` is a marker for a valid reason id, because this table is built before a server is
  // there to ask. The seven pictures are copies of one address, so repeated addresses count
  // towards the limit of six.
  it.each([
    [
      'the reason of another group ("1" before the list arrived)',
      { type: '1', content: 'x', imgUrls: '' },
      '请选择反馈类型',
    ],
    [
      'a picture from elsewhere',
      { type: 'REASON', content: 'x', imgUrls: 'http://evil.example/a.png' },
      '图片地址无效，请重新上传',
    ],
    [
      'seven pictures',
      { type: 'REASON', content: 'x', imgUrls: Array(7).fill('/oss/a.png').join(',') },
      '最多上传6张截图',
    ],
    ['a blank description', { type: 'REASON', content: ' ', imgUrls: '' }, '请输入问题描述'],
  ])('refuses %s', async (_, body, message) => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    const reasons = (
      await call(app, 'GET', '/app-api/config/config/queryByGroup', { configGroup: 'feedback_reason' })
    ).data
    // Swaps the marker for a real id. The literal `1` passes through unchanged and is refused, as
    // it is not the id of a feedback reason.
    const payload = { ...body, type: body.type === 'REASON' ? reasons[0].id : body.type }
    expect((await call(app, 'POST', '/app-api/biz/feedback/add', payload, { token })).message).toBe(message)
  })

  it('pages the help questions by `page` and answers one question', async () => {
    const app = use()
    // Help is read without a token. The page number is called `page` here, while the feedback
    // history uses `pageNum`; 12 questions at 10 a page leave 2 for the second page.
    const first = (await call(app, 'GET', '/app-api/problem/problem/page', { page: '1', pageSize: '10' }))
      .data
    const second = (await call(app, 'GET', '/app-api/problem/problem/page', { page: '2', pageSize: '10' }))
      .data
    expect(first.total).toBe(12)
    expect(first.records).toHaveLength(10)
    expect(second.records).toHaveLength(2)
    const one = (await call(app, 'GET', '/app-api/problem/problem/detail', { id: '2' })).data
    expect(one.title).toBe('忘记密码怎么办？')
    expect(one.contentInfo).toContain('<p>')
  })
})

describe('the older account paths', () => {
  it('takes a real-name application and answers the numbers and the code checks in the legacy form', async () => {
    const app = use()
    const token = await sessionOf(app, TENANT.mobile)
    const body = {
      phone: TENANT.mobile,
      name: '王浩',
      idcard_no: '11010519491231002X',
      idcard_emblem: '12',
      idcard_portrait: '13',
      idcard_time: '',
    }
    // The legacy form reports success as `code` 1 and failure as `code` 0 with the text in `msg`,
    // unlike the 20001 and `message` of the `/app-api` paths.
    expect((await send(app, 'POST', '/v1/637c7d436e440', body, { token })).json()).toMatchObject({ code: 1 })
    // `idcard_no` comes after the spread and replaces the valid number, so it is the one
    // difference from the body accepted above.
    const bad = (
      await send(app, 'POST', '/v1/637c7d436e440', { ...body, idcard_no: '123' }, { token })
    ).json()
    expect(bad).toMatchObject({ code: 0, msg: '身份证号格式不正确' })

    const me = (await send(app, 'GET', '/v1/5c78c4772da97', {}, { token })).json()
    expect(me.data).toMatchObject({ mobile: '138****0003', _mobile: TENANT.mobile })

    // This attempt runs before the test has requested a code, so the wrong-code answer does not
    // depend on one being pending.
    const wrong = await send(
      app,
      'POST',
      '/v1/5f6db4db8abcf',
      { mobile: TENANT.mobile, code: '0000', type: '3' },
      { token },
    )
    expect(wrong.json()).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    await call(app, 'POST', '/app-api/get-phone-valid-code', { mobile: TENANT.mobile, templateCode: '3' })
    // Reads the code back through the test route. `at(-1)` takes the last entry, so earlier
    // messages to the same number would not get in the way.
    const code = (await app.inject({ method: 'GET', url: `/__test/sms?phone=${TENANT.mobile}` }))
      .json()
      .at(-1).code
    const right = await send(
      app,
      'POST',
      '/v1/5f6db4db8abcf',
      { mobile: TENANT.mobile, code, type: '3' },
      { token },
    )
    expect(right.json()).toMatchObject({ code: 1 })
  })
})
