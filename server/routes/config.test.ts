// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { tempDir } from '../test-temp'

/**
 * The helpers below read this variable at call time, so each request goes to the server built for
 * the running test. They must be called from inside a test, after `beforeEach` has run.
 */
let app: FastifyInstance

beforeEach(() => {
  // `testMode` registers `/__test/config`, which the control test posts to, and `publicOrigin` is
  // the host the icon and logo patterns expect. Changing either here means changing those tests
  // too.
  app = buildServer({
    testMode: true,
    uploadDir: tempDir('uploads'),
    publicOrigin: 'http://127.0.0.1:4311',
  })
})
afterEach(async () => {
  await app.close()
})

/**
 * `inject` runs the request through Fastify without opening a port. The HTTP status is dropped
 * here, so callers judge the outcome by `code` in the parsed body; tests that need the status call
 * `app.inject` themselves.
 */
const get = async (url: string) =>
  (await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:4311' } })).json()
const item = (group: string, name: string) =>
  get(
    `/app-api/config/config/queryByGroupAndName?configGroup=${encodeURIComponent(group)}&configName=${encodeURIComponent(name)}`,
  )
const group = (g: string) => get(`/app-api/config/config/queryByGroup?configGroup=${encodeURIComponent(g)}`)

describe('configuration', () => {
  it.each([
    ['app', 'android'],
    ['app', 'ios'],
    ['openVisitor', 'openVisitor'],
    ['register', 'tips'],
    ['protocol', 'userAgreement'],
    ['protocol', 'privacyPolicy'],
    ['protocol', 'communityOverview'],
    ['protocol', 'mulinTips'],
    ['protocol', 'noticeForComplaints'],
    ['protocol', 'communityConvention'],
    ['protocol', 'distribution'],
    ['logoutRule', 'logoutRule'],
    ['accountCancelReason', 'accountCancelReason'],
  ])('holds %s / %s as one ConfigItem', async (g, n) => {
    const body = await item(g, n)
    expect(body.code).toBe(20001)
    // An exact key list, sorted because key order does not matter. It fails if the stored
    // `configGroup` or `configName` slips into the reply.
    expect(Object.keys(body.data).sort()).toEqual(['configValue', 'description', 'id', 'remark', 'title'])
    expect(body.data.configValue).not.toBe('')
  })

  it.each([
    ['appTencent', 4],
    ['feedback_reason', 4],
    ['cancel_reason', 4],
    ['AboutUs', 2],
  ])('holds the group %s as a list', async (g, n) => {
    const body = await group(g)
    expect(body.code).toBe(20001)
    // A lower bound, so the seed can gain items in a group without breaking this test.
    expect(body.data.length).toBeGreaterThanOrEqual(n)
  })

  it('starts in normal mode; the agreements carry markup for the sanitiser to remove', async () => {
    expect((await item('app', 'android')).data.configValue).toBe('0')
    for (const name of ['userAgreement', 'privacyPolicy']) {
      const html: string = (await item('protocol', name)).data.configValue
      expect(html).toMatch(/<script>/)
      // `[^>]*` cannot cross a closing bracket, so the `onerror` has to sit inside the `img` tag
      // itself.
      expect(html).toMatch(/<img [^>]*onerror=/)
    }
  })

  it('AboutUs: hours first, phone second; tile icons are whole addresses on this host', async () => {
    const about = (await group('AboutUs')).data
    // The route filters without sorting, so index 1 is the second `AboutUs` item in stored order.
    // Reordering the seed breaks this line.
    expect(about[1].configValue).toMatch(/^[\d-]+$/)
    const tiles = (await group('appTencent')).data
    expect(tiles[0].configValue).toMatch(/^http:\/\/127\.0\.0\.1:4311\/demo-assets\/icons\//)
  })

  it('answers an unknown item or a missing parameter with a message; an unknown group is an empty list', async () => {
    // A single item that is not found is an error, while a group without items is a successful
    // empty list, since the group route just filters.
    expect(await item('app', 'windows')).toMatchObject({ code: 40001, message: '配置项不存在' })
    expect(await get('/app-api/config/config/queryByGroupAndName?configGroup=app')).toMatchObject({
      code: 40001,
    })
    expect(await group('nothing')).toMatchObject({ code: 20001, data: [] })
  })

  it.each([
    ['1', ['nickname', 'roomname', 'tips']],
    ['2', ['fanghao', 'zhuhunickname']],
    ['3', ['fanghao', 'logo', 'zhuhunickname']],
  ])('getAllocation type %s has its hints', async (type, fields) => {
    const body = await get(`/app-api/config/config/getAllocation?type=${type}`)
    // Types 1 and 2 must not have a `logo` key at all, not even an undefined one; type 3 covers
    // the other branch.
    expect(Object.keys(body.data).sort()).toEqual(fields)
  })

  it("getAllocation type 3's logo is an address on this server", async () => {
    const body = await get('/app-api/config/config/getAllocation?type=3')
    expect(body.data.logo).toMatch(/^http:\/\/127\.0\.0\.1:4311\/demo-assets\//)
  })

  it('a test control changes a value until the next reset', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/config',
      payload: { group: 'app', name: 'ios', configValue: 1 },
    })
    expect(set.statusCode).toBe(200)
    // The control was sent the number 1 and the public route gives back the text '1', because the
    // control stores every value as text.
    expect((await item('app', 'ios')).data.configValue).toBe('1')
    const bad = await app.inject({
      method: 'POST',
      url: '/__test/config',
      payload: { group: 'app', name: 'nope', configValue: '1' },
    })
    // The control has its own error handler, so an unknown name shows up as an HTTP status 400 and
    // not just as a code in the body.
    expect(bad.statusCode).toBe(400)

    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await item('app', 'ios')).data.configValue).toBe('0')
  })

  it('offers the config control only in test mode', async () => {
    // A second server beside the one from `beforeEach`. `afterEach` closes `app` alone, so this
    // one is closed in the test.
    const plain = buildServer({ testMode: false, uploadDir: tempDir('uploads') })
    const res = await plain.inject({
      method: 'POST',
      url: '/__test/config',
      payload: { group: 'app', name: 'ios', configValue: 1 },
    })
    expect(res.statusCode).toBe(404)
    await plain.close()
  })
})
