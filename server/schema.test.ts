// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIELD_LABELS } from './lib/field-labels'
import { send, serverPerTest, sessionOf, testServer } from './test-support'

/**
 * A function, not a server: call app() inside a test to get the server of that test.
 */
const app = serverPerTest()
/**
 * 300 KB of text, enough to go past the body limit and get a 413.
 */
const BIG = { text: 'x'.repeat(300 * 1024) }

describe('route schemas', () => {
  // One problem is reported at a time: the empty body lacks the password too, but the answer names
  // only the account. The 65-character password is one over the limit of 64.
  it.each([
    ['no field', {}, '缺少参数: 账号'],
    ['a blank field', { accountNo: '  ', password: 'a1' }, '缺少参数: 账号'],
    ['a malformed phone', { accountNo: '12345', password: 'a1' }, '手机号格式不正确'],
    ['a wrong type', { accountNo: '13800000001', password: 12 }, '参数格式不正确: 密码'],
    [
      'an overlong text',
      { accountNo: '13800000001', password: 'p'.repeat(65) },
      '参数过长: 密码（最多64个字符）',
    ],
    ['an array for a body', [1, 2], '请求体格式不正确'],
  ])('answers %s with the envelope and a clear message', async (_, body, message) => {
    // A refused field is still HTTP 200; the failure is told by code 40001 in the body.
    const res = await send(app(), 'POST', '/app-api/login-by-password', body as object)
    expect([res.statusCode, res.json()]).toEqual([200, { code: 40001, message, data: null }])
  })

  it('words a nested field and a query the same way', async () => {
    // The object itself is present and only its validCode is missing, so the message must name the
    // inner field, not the outer one.
    const nested = await send(app(), 'POST', '/app-api/login-by-phone', {
      mobileValidCode: { templateCode: 'login', phone: '13800000001' },
    })
    expect(nested.json().message).toBe('缺少参数: 验证码')
    const query = await send(app(), 'GET', '/app-api/config/config/queryByGroup', {})
    expect(query.json()).toEqual({ code: 40001, message: '缺少参数: 配置分组', data: null })
  })

  it.each([
    ['a page opened without its circle', '/app-api/tolva/circle-user/list', {}, '缺少参数: 圈子编号'],
    ['a blank circle id', '/app-api/tolva/circle-user/list', { circleId: '' }, '缺少参数: 圈子编号'],
    ['a detail without its id', '/app-api/tolva/user-islands/detail', {}, '缺少参数: 编号'],
    ['a configuration group', '/app-api/config/config/queryByGroup', {}, '缺少参数: 配置分组'],
  ])('names the missing id of %s in Chinese', async (_, url, query, message) => {
    // These routes need a session: without one the answer would be session-expired and the schema
    // would not be reached.
    const token = await sessionOf(app(), '13800000001')
    const res = await send(app(), 'GET', url, query, { token })
    expect(res.json()).toMatchObject({ code: 40001, message })
  })

  // Names such as resourceId mean different things on different routes, so these routes replace
  // the shared label with their own. The last row shows that a malformed value uses that label as
  // well as a missing one.
  it.each([
    ['a sign-up', '/app-api/tolva/sign-record/add', { num: '1' }, '缺少参数: 活动编号'],
    [
      'a crowdfunding order',
      '/app-api/tolva/crowd-record/add',
      { paymentType: 'wx_app' },
      '缺少参数: 众筹编号',
    ],
    ['a complaint', '/app-api/biz/feedback/add', { complaintType: '1' }, '缺少参数: 投诉对象编号'],
    [
      'an owner transfer',
      '/app-api/tolva/building-audit/add',
      { transferId: 2, type: 0 },
      '缺少参数: 圈子编号',
    ],
    [
      'a sign-up by a malformed id',
      '/app-api/tolva/sign-record/add',
      { resourceId: 'x' },
      '参数格式不正确: 活动编号',
    ],
  ])(
    'names a field that means something of its own on %s in the words of that route',
    async (_, url, body, message) => {
      const token = await sessionOf(app(), '13800000001')
      const res = await send(app(), 'POST', url, body, { token })
      expect(res.json()).toMatchObject({ code: 40001, message })
    },
  )

  it('has a Chinese label for every field a route schema names', async () => {
    const unlabelled: string[] = []
    const server = testServer()
    // Fastify calls onRoute only for routes added after the hook, so it has to be in place before
    // ready() loads them.
    server.addHook('onRoute', (route) => {
      const labels = route.config?.fieldLabels ?? {}
      // Walks a schema to any depth: named fields, the branches of a union and the items of a
      // list. Anything that is not an object ends the walk, so absent parts need no check by the
      // caller.
      const visit = (schema: unknown) => {
        if (!schema || typeof schema !== 'object') return
        const s = schema as Record<string, unknown>
        for (const [field, inner] of Object.entries((s.properties ?? {}) as Record<string, unknown>)) {
          // The route's own label or the shared one will do. hasOwn keeps a field named like an
          // inherited property, "constructor" for example, from passing as labelled.
          if (!Object.hasOwn(labels, field) && !Object.hasOwn(FIELD_LABELS, field))
            unlabelled.push(`${route.url} ${field}`)
          visit(inner)
        }
        // A field that may be text or null is a union, which keeps its branches under anyOf;
        // fields nested there would otherwise be missed.
        for (const key of ['anyOf', 'oneOf', 'allOf']) {
          const branches = s[key]
          if (Array.isArray(branches)) branches.forEach(visit)
        }
        visit(s.items)
      }
      for (const part of ['body', 'querystring', 'params'] as const) visit(route.schema?.[part])
    })
    // Loading the routes is enough to fill the list, so no request is sent.
    await server.ready()
    await server.close()
    expect(unlabelled).toEqual([])
  })

  // %E0%A4%A is a cut-off escape that cannot be decoded. The third address decodes well, but its
  // last part is 124 characters long and gets a 414. The /v1/ reply has its own shape, with code 0
  // and msg.
  it.each([
    [
      '/app-api/tolva/building-group/code/%E0%A4%A',
      200,
      { code: 40001, message: '请求地址格式不正确', data: null },
    ],
    ['/v1/5f6c915d69d1f/%E0%A4%A', 200, { code: 0, msg: '请求地址格式不正确', data: null }],
    [
      `/app-api/tolva/building-group/code/${'1'.repeat(120)}.png`,
      414,
      { code: 414, message: '请求参数过长', data: null },
    ],
  ])('answers the address %s, which the router cannot read, in the envelope', async (url, status, body) => {
    const res = await app().inject({ method: 'GET', url })
    expect([res.statusCode, res.json()]).toEqual([status, body])
  })

  // An empty body would be refused as well, so getting U0230 shows which check comes first.
  it('checks the session before the body: no token is session-expired, whatever the body', async () => {
    const res = await send(app(), 'POST', '/app-api/update-password', {})
    expect(res.json().code).toBe('U0230')
  })
})

describe('oversize requests', () => {
  // One address from each group of routes, since an error handler of their own, like that of
  // /__test/, must not change this answer.
  it.each(['/app-api/biz/user/edit', '/im/messages', '/__test/fault'])(
    'an oversize body to %s gets the envelope',
    async (url) => {
      const res = await send(app(), 'POST', url, BIG)
      expect([res.statusCode, res.json()]).toEqual([413, { code: 413, message: '请求体过大', data: null }])
    },
  )

  // 9 KB passes Node's own header limit and is refused by the server with 414; the 20 KB query at
  // the end of the file does not get that far and ends in 431.
  it.each(['/app-api/banner/banner/list', '/im/profiles', '/__test/requests'])(
    'an oversize query to %s gets the envelope',
    async (url) => {
      const res = await send(app(), 'GET', `${url}?q=${'y'.repeat(9 * 1024)}`)
      expect([res.statusCode, res.json()]).toEqual([414, { code: 414, message: '请求参数过长', data: null }])
    },
  )
})

describe('the test controls', () => {
  it.each([
    ['a body that is not JSON', '{', '请求体不是有效的JSON'],
    ['an empty JSON body', '', '请求体不能为空'],
  ])('refuse %s in Chinese, as the API does', async (_, payload, error) => {
    for (const url of ['/__test/session', '/__test/config', '/__test/user-cancel']) {
      // The JSON content type matters: it sends even the empty text to the JSON parser.
      const res = await app().inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      })
      // The url is part of the comparison so that a failure tells which round of the loop it came
      // from.
      expect([url, res.statusCode, res.json()]).toEqual([url, 400, { error }])
    }
  })
})

describe('requests Node refuses before the router', () => {
  it('a query beyond the header limit still gets the envelope', async () => {
    const server = app()
    // inject() skips Node's HTTP parser, where this refusal happens, so the test needs a real
    // socket; port 0 picks a free one.
    const address = await server.listen({ port: 0, host: '127.0.0.1' })
    const res = await fetch(`${address}/app-api/banner/banner/list?q=${'z'.repeat(20 * 1024)}`)
    expect([res.status, await res.json()]).toEqual([431, { code: 431, message: '请求参数过长', data: null }])
  })
})
