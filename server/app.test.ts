// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { Store } from './data/store'
import { createTokenStore, SESSIONS_PER_ACCOUNT } from './lib/auth'
import { verifyPassword } from './lib/password'
import { ok, paged, readPage } from './lib/reply'
import { bodyOf, number, oneOf, phone, text } from './lib/validate'
import { tempDir } from './test-temp'

/**
 * Drives the whole server in-process through Fastify's inject, so requests pass the real hooks,
 * routes and error handlers without a network port. The shared app is built in test mode before
 * every test and closed after it, so store data, sessions, faults and the request log start fresh.
 * Requests that need a user first take a token from the /__test/ controls, then send it as a
 * Bearer header. Cases that need a movable clock, or look only at the data, build a Store
 * directly. Many failures arrive with HTTP 200, so the envelope's code matters as much as the
 * status.
 */
const PROFILE = '/app-api/biz/user/getByToken'
const OWNER = DEMO_ACCOUNTS.owner

let app: FastifyInstance

beforeEach(() => {
  // Test mode drops any data file, so the store lives in memory. Naming an upload folder still
  // puts uploads on disk, here in a temporary one.
  app = buildServer({ testMode: true, uploadDir: tempDir('uploads') })
})

afterEach(async () => {
  // Closing runs the server's onClose hook, which waits for the store to close before the next
  // test builds its own.
  await app.close()
})

/**
 * Gets a session by phone number alone, with no password or SMS code. The route exists only on a
 * test-mode server, and the status check makes a refused login fail here instead of later as a
 * puzzling profile reply.
 */
async function login(mobile: string = OWNER.mobile): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: mobile } })
  expect(res.statusCode).toBe(200)
  return res.json().token
}

/**
 * Leaving the token out sends no Authorization header at all. Because extra is spread last, a
 * headers object in it replaces the default one rather than merging with it, so passing both a
 * token and extra headers would lose the token.
 */
function profile(token?: string, extra: InjectOptions = {}) {
  return app.inject({
    method: 'GET',
    url: PROFILE,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...extra,
  })
}

describe('getByToken', () => {
  it('returns the token user’s profile without the password or its hash', async () => {
    const res = await profile(await login(DEMO_ACCOUNTS.tenant.mobile))
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({
      code: 20001,
      data: {
        id: 10003,
        middleUserId: 10003,
        mobile: DEMO_ACCOUNTS.tenant.mobile,
        nickname: '王浩',
        type: 3,
        submitStatus: 2,
        roomName: '向阳之家',
        floorName: '1栋',
        roomCode: '302',
      },
    })
    // toMatchObject above ignores fields it does not list, so a leaked hash would pass it.
    // Searching the raw body finds one at whatever depth it sits.
    expect(res.body).not.toMatch(/passwordHash|scrypt/)
    expect(res.body).not.toContain(DEMO_ACCOUNTS.tenant.password)
  })

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
    ['an empty value', { authorization: '' }],
    ['"Bearer " alone', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Token abc' }],
  ])('answers %s with the session-expired code', async (_, headers) => {
    const res = await app.inject({ method: 'GET', url: PROFILE, headers })
    // A missing or bad session is not an HTTP 401: the status stays 200 and the client has to read
    // the code.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 'U0230', message: '登录失效，请重新登录', data: null })
  })

  it('treats an expired or revoked token as unknown', () => {
    const store = new Store()
    // The token store reads the time through a closure over this variable, so raising it moves the
    // clock without waiting.
    let now = 1_000
    const tokens = createTokenStore(store, { ttlMs: 60_000, now: () => now })
    // Only the headers are supplied, as that is what the lookup is given to work with here; the
    // cast to never lets this partial object pass as a full request.
    const asRequest = (t: string) => ({ headers: { authorization: `Bearer ${t}` } }) as never
    const expiring = tokens.issueToken(10001)
    const revoked = tokens.issueToken(10001)
    tokens.revokeToken(revoked)
    expect(tokens.userFor(asRequest(expiring))?.id).toBe(10001)
    expect(tokens.userFor(asRequest(revoked))).toBeNull()
    // Issued at 1000 with a lifetime of 60000, the token is checked at exactly 61000. This pins
    // the boundary: a session whose age equals its lifetime has already ended.
    now += 60_000
    expect(tokens.userFor(asRequest(expiring))).toBeNull()
  })

  it('keeps a capped number of sessions per account: a further login ends the oldest', () => {
    const store = new Store()
    let now = 1_000
    const tokens = createTokenStore(store, { now: () => now })
    const asRequest = (t: string) => ({ headers: { authorization: `Bearer ${t}` } }) as never
    // Issues two sessions more than the cap, each a millisecond after the last, so which one is
    // oldest is never a tie.
    const issued = Array.from({ length: SESSIONS_PER_ACCOUNT + 2 }, () => {
      now += 1
      return tokens.issueToken(10001)
    })
    const other = tokens.issueToken(10002)
    const live = issued.map((t) => tokens.userFor(asRequest(t)) !== null)
    // With two logins too many, the sessions at index 0 and 1 must be gone and those from index 2
    // on still live.
    expect(live).toEqual(issued.map((_, i) => i >= 2))
    expect(tokens.userFor(asRequest(other))?.id).toBe(10002)
    // Counts what is stored: a full set for the first account plus one for the second. Ended
    // sessions must therefore be removed, not just refused, and the cap must not count across
    // accounts.
    expect(Object.keys(store.resources.sessions as object)).toHaveLength(SESSIONS_PER_ACCOUNT + 1)
  })
})

describe('seed', () => {
  it('keeps passwords only as scrypt hashes that match the documented demo passwords', async () => {
    const store = new Store()
    for (const account of Object.values(DEMO_ACCOUNTS)) {
      const user = store.userByMobile(account.mobile)!
      expect(user.passwordHash).toMatch(/^scrypt\$/)
      expect(user.passwordHash).not.toContain(account.password)
      expect(await verifyPassword(account.password, user.passwordHash)).toBe(true)
      // The near miss shows that verification really compares; a verifier that accepted everything
      // would pass the line before.
      expect(await verifyPassword(account.password + 'x', user.passwordHash)).toBe(false)
      expect(user.middleUserId).toBe(user.id)
    }
  })

  it('places every resident in a room of the four-level tree', () => {
    const store = new Store()
    const tree = store.partitionTree()
    expect(tree).toHaveLength(2)
    // Four levels down the first branch lies a room. toEqual also rejects additional fields, and a
    // leaf must carry an empty children array rather than none.
    expect(tree[0].children[0].children[0].children[0]).toEqual({
      id: expect.any(Number),
      label: '101',
      children: [],
    })
    // Users of type 0 are skipped because they need not have a room. For the rest, the names
    // copied onto the user must agree with the room that roomId points to, or profile and tree
    // would disagree.
    for (const u of store.users.filter((u) => u.type !== 0)) {
      const room = store.roomById(u.roomId!)!
      expect([room.buildingName, room.roomName]).toEqual([u.floorName, u.roomCode])
    }
  })
})

describe('bodies and queries', () => {
  // A stand-in route that uses the validators the way the real routes do.
  beforeEach(() => {
    // Fastify accepts no new routes once it is ready, and the first inject makes it ready. Adding
    // them here works because the outer beforeEach has just built a new app.
    app.post('/app-api/test/echo', async (request) => {
      const body = bodyOf(request)
      return ok({
        mobile: phone(body),
        name: text(body, 'name', { max: 4 }),
        type: oneOf(body, 'type', [1, 2, 3]),
        count: number(body, 'count', { integer: true, min: 0 }),
      })
    })
    app.post('/v1/6454d9663e508', async (request) => ok(text(bodyOf(request), 'name')))
  })

  const json = { 'content-type': 'application/json; charset=utf-8;' }
  // The type and count are strings on purpose: '2' has to match the number 2 in the allowed set,
  // and both come back as numbers.
  const good = { mobile: '13912345678', name: '张三', type: '2', count: '3' }

  it('accepts a valid body with the client’s own Content-Type, codes compared by value', async () => {
    const res = await app.inject({ method: 'POST', url: '/app-api/test/echo', headers: json, payload: good })
    expect(res.json()).toEqual({ code: 20001, message: '', data: { ...good, type: 2, count: 3 } })
  })

  // JSON.stringify drops keys whose value is undefined, which is how the missing field is made.
  // The bad phone has ten digits instead of eleven, and the long name has five characters against
  // a limit of four.
  it.each([
    ['malformed JSON', '{"mobile": "139', '请求体不是有效的JSON'],
    ['an empty JSON body', '', '请求体不能为空'],
    ['a JSON array', '[1,2]', '请求体格式不正确'],
    ['a prototype-poisoning key', '{"__proto__": {"x": 1}}', '请求体不是有效的JSON'],
    ['a missing field', JSON.stringify({ ...good, mobile: undefined }), '缺少参数: 手机号'],
    ['a bad phone', JSON.stringify({ ...good, mobile: '1391234567' }), '手机号格式不正确'],
    ['a too long text', JSON.stringify({ ...good, name: '张三李四王' }), '参数过长: 名称（最多4个字符）'],
    ['a value outside the set', JSON.stringify({ ...good, type: 4 }), '参数值不正确: 类型'],
    ['a non-number', JSON.stringify({ ...good, count: '3个' }), '参数格式不正确: count'],
    ['a number out of range', JSON.stringify({ ...good, count: -1 }), '参数超出范围: count'],
  ])('answers %s with HTTP 200 and a failure envelope naming the fault', async (_, payload, message) => {
    // A string payload is sent as it stands, so broken JSON reaches the server's parser unchanged.
    const res = await app.inject({ method: 'POST', url: '/app-api/test/echo', headers: json, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 40001, message, data: null })
  })

  it('answers a bad body on a /v1/ path in the legacy envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/v1/6454d9663e508', headers: json, payload: '{' })
    // The legacy envelope differs in two ways: the text is under msg instead of message, and the
    // failure code is 0 instead of 40001.
    expect(res.json()).toEqual({ code: 0, msg: '请求体不是有效的JSON', data: null })
  })

  it('answers an unexpected error with HTTP 500 and no stack', async () => {
    app.get('/app-api/test/boom', async () => {
      throw new Error('secret internals')
    })
    const errors: unknown[] = []
    const original = console.error
    // Captures the server's error output for the check at the end. The finally block puts the real
    // function back even when an expectation fails, so later tests keep their console.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const res = await app.inject({ method: 'GET', url: '/app-api/test/boom' })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ code: 500, message: '服务器内部错误', data: null })
      expect(res.body).not.toContain('secret')
    } finally {
      console.error = original
    }
    // The error is hidden from the client but must still be reported on the console, exactly once.
    expect(errors).toHaveLength(1)
  })

  // Query values arrive as strings and must come out as numbers; an empty query falls back to page
  // 1 with 10 records.
  it.each([
    [{}, { pageNum: 1, pageSize: 10 }],
    [
      { pageNum: '3', pageSize: '50' },
      { pageNum: 3, pageSize: 50 },
    ],
  ])('reads paging %j', (query, expected) => {
    expect(readPage(query)).toEqual(expected)
  })

  it.each([
    [{ pageNum: '0' }, '参数超出范围: 页码'],
    [{ pageNum: 'x' }, '参数格式不正确: 页码'],
    [{ pageSize: '1001' }, '参数超出范围: 每页条数'],
  ])('refuses paging %j', (query, message) => {
    expect(() => readPage(query)).toThrow(message)
  })

  it('pages a list into records and total', () => {
    const all = Array.from({ length: 23 }, (_, i) => i)
    // Pages count from 1, so page 3 of size 10 starts at index 20 and holds the last three of 23
    // items. Page 4 would start at 30, past the end: it is empty, not an error, and the total
    // stays 23.
    expect(paged(all, { pageNum: 3, pageSize: 10 })).toEqual({ records: [20, 21, 22], total: 23 })
    expect(paged(all, { pageNum: 4, pageSize: 10 })).toEqual({ records: [], total: 23 })
  })
})

describe('faults', () => {
  // Registers a fault and checks that it was accepted, so a mistyped one fails here rather than by
  // having no effect.
  async function fault(body: object) {
    const res = await app.inject({ method: 'POST', url: '/__test/fault', payload: body })
    expect(res.statusCode).toBe(200)
  }

  it.each([
    ['an HTTP status', { status: 500 }, 500, { code: 500, message: '模拟故障', data: null }],
    [
      'a session-expired code',
      { code: '-201' },
      200,
      { code: '-201', message: '登录失效，请重新登录', data: null },
    ],
    [
      'a code with a message',
      { code: 40001, message: '操作太频繁' },
      200,
      { code: 40001, message: '操作太频繁', data: null },
    ],
  ])('answers the next request with %s before the route runs', async (_, faultBody, status, body) => {
    const token = await login()
    await fault({ path: PROFILE, ...faultBody })
    const first = await profile(token)
    expect(first.statusCode).toBe(status)
    expect(first.json()).toEqual(body)
    // Without times a fault is used up by one request, so the second call reaches the route.
    expect((await profile(token)).json().code).toBe(20001)
  })

  it('delays a request, then lets the route answer', async () => {
    const token = await login()
    await fault({ path: PROFILE, delayMs: 150 })
    const started = Date.now()
    const res = await profile(token)
    // The limit is 10 ms under the requested 150 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().code).toBe(20001)
  })

  it('applies a fault `times` times, to "*" as well, and DELETE clears what is left', async () => {
    const token = await login()
    // The two uses are shared by all paths: the profile call takes one and the unknown address the
    // other, so the third request passes. The unknown address answers 503 instead of 404, so the
    // fault acts before the not-found reply.
    await fault({ path: '*', status: 503, times: 2 })
    expect((await profile(token)).statusCode).toBe(503)
    expect((await app.inject({ method: 'GET', url: '/app-api/nothing/here' })).statusCode).toBe(503)
    expect((await profile(token)).statusCode).toBe(200)

    // None of the five uses is spent before the DELETE, so a 502 afterwards would mean the fault
    // had survived it.
    await fault({ path: PROFILE, status: 502, times: 5 })
    await app.inject({ method: 'DELETE', url: '/__test/fault' })
    expect((await profile(token)).statusCode).toBe(200)
  })

  it.each([
    [{ status: 500 }, '缺少参数: 路径'],
    [{ path: '/elsewhere', status: 500 }, 'path 须为 /app-api/ 或 /v1/ 下的接口路径，或 "*"'],
    [{ path: PROFILE }, '至少需要 status、code 或 delayMs 之一'],
    [{ path: PROFILE, status: 700 }, '参数超出范围: HTTP状态码'],
  ])('refuses the fault %j with HTTP 400', async (body, error) => {
    const res = await app.inject({ method: 'POST', url: '/__test/fault', payload: body })
    expect(res.statusCode).toBe(400)
    // The test controls answer with a real HTTP 400 and a bare error field, not with the API's
    // envelope.
    expect(res.json()).toEqual({ error })
  })
})

describe('request log', () => {
  it('records API requests with their body and Authorization, filtered by path', async () => {
    app.post('/app-api/test/echo', async (request) => ok(request.body))
    // An empty header is logged as an empty string, while the POST below sends none and is logged
    // as null, so the log can tell the two apart.
    await app.inject({ method: 'GET', url: `${PROFILE}?a=1`, headers: { authorization: '' } })
    await app.inject({ method: 'POST', url: '/app-api/test/echo', payload: { x: 1 } })
    // Requests to the controls themselves stay out of the log, which is why only two paths are
    // expected below.
    await app.inject({ method: 'GET', url: '/__test/sms' })

    const all = (await app.inject({ method: 'GET', url: '/__test/requests' })).json()
    expect(all.map((r: { path: string }) => r.path)).toEqual([PROFILE, '/app-api/test/echo'])
    // The filter compares the path without its query string, so the call made with ?a=1 still
    // matches.
    const [get] = (await app.inject({ method: 'GET', url: `/__test/requests?path=${PROFILE}` })).json()
    expect(get).toMatchObject({
      method: 'GET',
      url: `${PROFILE}?a=1`,
      query: { a: '1' },
      authorization: '',
      statusCode: 200,
    })
    expect(all[1]).toMatchObject({ method: 'POST', body: { x: 1 }, authorization: null })
  })
})

describe('reset', () => {
  it('restores the seed and ends every session, fault and log entry', async () => {
    const token = await login()
    const seededUsers = app.store.users.length
    app.store.userByMobile(OWNER.mobile)!.nickname = '改过的昵称'
    app.store.users.pop()
    // Nine uses on every path would still be active afterwards if the reset failed to clear them.
    // The reset call itself gets through because "*" does not cover the /__test/ addresses.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '*', status: 500, times: 9 } })

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)

    expect(app.store.users).toHaveLength(seededUsers)
    expect(app.store.userByMobile(OWNER.mobile)!.nickname).toBe('陈立峰')
    // The old token must be unknown now. Getting this code rather than 500 also shows that the
    // fault is gone.
    expect((await profile(token)).json().code).toBe('U0230')
    expect((await profile(await login())).json().data.nickname).toBe('陈立峰')
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json()
    // The two entries are the profile calls just made; the login between them goes through
    // /__test/ and is not logged.
    expect(log).toHaveLength(2)
  })

  it('a store reset does not share objects with the seed', () => {
    const store = new Store()
    // Changes a live object in place. If the store handed out the seed's own objects, the new name
    // would survive the resets and even show up in a new Store.
    store.users[0].nickname = 'x'
    store.reset()
    store.reset()
    expect(store.users[0].nickname).toBe('陈立峰')
    expect(new Store().users[0].nickname).toBe('陈立峰')
  })
})

describe('sessions for tests', () => {
  it.each([
    [{ userId: 10004 }, { middleUserId: 10004, nickName: '访客小赵', type: 0 }],
    [{ phone: DEMO_ACCOUNTS.merchant.mobile }, { middleUserId: 10005, nickName: '刘芳', type: 1 }],
  ])('issues a token for %j', async (body, userInfo) => {
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: body })
    expect(res.json().userInfo).toMatchObject(userInfo)
    // Uses the token for a real request, so the session is shown to belong to the same user as the
    // returned userInfo.
    expect((await profile(res.json().token)).json().data.id).toBe(userInfo.middleUserId)
  })

  it('refuses an unknown user', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { phone: '13999999999' },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: '用户不存在' })
  })
})

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/fault'],
    ['DELETE', '/__test/fault'],
    ['POST', '/__test/session'],
    ['GET', '/__test/sms'],
  ] as const)('has no %s %s', async (method, url) => {
    // Needs a server of its own, since the shared one runs in test mode. The temporary folder
    // keeps it from creating the default upload directory.
    const plain = buildServer({ testMode: false, uploadDir: tempDir('uploads') })
    try {
      const res = await plain.inject({
        method,
        url,
        payload: { phone: OWNER.mobile, path: '*', status: 500 },
      })
      expect(res.statusCode).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

describe('routing', () => {
  // A known path called with the wrong method also gets 404, not 405, and the /v1/ address answers
  // with msg.
  it.each([
    ['GET', '/app-api/tolva/no-such/thing', { code: 404, message: '接口不存在', data: null }],
    ['POST', '/app-api/biz/user/getByToken', { code: 404, message: '接口不存在', data: null }],
    ['GET', '/v1/0000000000000', { code: 404, msg: '接口不存在', data: null }],
  ] as const)('answers %s %s with HTTP 404', async (method, url, body) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual(body)
  })

  it('serves the app at /, and uploaded files only at /oss/ with their image type and nosniff', async () => {
    const site = tempDir('h5')
    const parent = tempDir('data')
    // This folder does not exist yet; buildServer creates it. Its parent holds secret.txt, just
    // outside what may be served.
    const uploads = path.join(parent, 'uploads')
    writeFileSync(path.join(site, 'index.html'), '<title>app</title>')
    writeFileSync(path.join(parent, 'secret.txt'), 'secret')
    const served = buildServer({ testMode: false, staticDir: site, uploadDir: uploads })
    try {
      expect((await served.inject({ method: 'GET', url: '/' })).body).toBe('<title>app</title>')
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])
      mkdirSync(path.join(uploads, 'oss', 'images'), { recursive: true })
      // The name has no extension, so the image/png expected below cannot be derived from it.
      writeFileSync(path.join(uploads, 'oss', 'images', 'a'), png)
      const file = await served.inject({ method: 'GET', url: '/oss/images/a' })
      expect([file.headers['content-type'], file.headers['x-content-type-options']]).toEqual([
        'image/png',
        'nosniff',
      ])
      // The folder itself is not served under a second path.
      expect((await served.inject({ method: 'GET', url: '/uploads/oss/images/a' })).statusCode).toBe(404)
      // Each address tries to climb out with encoded dots or slashes: two steps up from
      // uploads/oss, or one from uploads, leads to secret.txt. Only the body is checked, so the
      // status may be anything as long as the file's content stays out.
      for (const url of [
        '/oss/..%2F..%2Fsecret.txt',
        '/oss/%2e%2e/%2e%2e/secret.txt',
        '/uploads/..%2Fsecret.txt',
      ]) {
        const res = await served.inject({ method: 'GET', url })
        expect(res.body).not.toContain('secret')
      }
      // Serving the built app must not swallow unknown API addresses: they still get the JSON 404,
      // not the index page.
      const api = await served.inject({ method: 'GET', url: '/app-api/none' })
      expect([api.statusCode, api.json().code]).toEqual([404, 404])
    } finally {
      await served.close()
    }
  })

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://localhost', true],
    ['http://127.0.0.1.evil.example', false],
    ['https://localhost:5173', false],
    ['http://192.168.1.5:5173', false],
  ])('CORS for origin %s: %s', async (origin, allowed) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: PROFILE,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    })
    // No token is sent, so this is a session-expired reply; the CORS header has to be on it too,
    // or the browser would hide the code from the app.
    const res = await profile(undefined, { headers: { origin } })
    if (allowed) {
      expect(preflight.statusCode).toBe(204)
      expect(preflight.headers['access-control-allow-headers']).toContain('Accept-Platform')
      expect(res.headers['access-control-allow-origin']).toBe(origin)
    } else {
      // Refusal shows as a missing header, not as an error status: it is the browser that then
      // blocks the page from reading the reply.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
  })
})
