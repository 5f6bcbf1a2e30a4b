// @vitest-environment node
// Every picture field a user writes takes only files of our own store; the seed holds no other picture.
import type { FastifyInstance } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { isOwnStoreUrl, SEEDED_PICTURES } from './lib/origin'
import { signUserSig, type ImSettings } from './services/im-sig'
import { call, send, serverPerTest, sessionOf } from './test-support'

/**
 * Sends pictures from outside through a table of write endpoints and expects a refusal, then sends
 * one from our own store and expects success. `FIELDS` pairs a label with a `Sender`, which hides
 * how a field is written and reduces the reply to `ok` and `message`. Two further tests cover the
 * seed: a seeded picture may be sent back on an edit, and a walk through the store looks for
 * outside addresses. The IM settings go into the environment before the tests run, so that the
 * signature made here matches the server's.
 */
const IM: ImSettings = { SDKAppID: 1400000011, secretKey: 'pictures-test-signing-key' }
/**
 * A copy, not a reference: the assignments below change `process.env` itself, and `afterAll` needs
 * the earlier values.
 */
const savedEnv = { ...process.env }
process.env.VITE_IM_SDK_APP_ID = String(IM.SDKAppID)
process.env.VITE_IM_SECRET_KEY = IM.secretKey
afterAll(() => {
  process.env = { ...savedEnv }
})

const app = serverPerTest()
const OWNER = '13800000001'
const OWN = '/oss/images/20261230/abc123'
/**
 * Covers an absolute address, one that takes over the page's scheme, a script address and inline
 * data. The last contains a comma, so a field that splits its value at commas sees two pieces.
 */
const OUTSIDE = [
  'https://evil.example/pixel.png',
  '//evil.example/pixel.png',
  'javascript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
]

type Sender = (server: FastifyInstance, picture: string) => Promise<{ ok: boolean; message: string }>

/** A field's write with a picture address; the rest of the body is valid. */
const api =
  (url: string, body: (picture: string) => object): Sender =>
  async (server, picture) => {
    // Opens the session on the server that was passed in, since a token from another test's server
    // would not be known there.
    const reply = await call(server, 'POST', url, body(picture), { token: await sessionOf(server, OWNER) })
    return { ok: reply.code === 20001, message: reply.message }
  }

/**
 * The circle post puts the tested address after a valid one, so checking just the first entry of
 * the list would not be enough. The notice endpoint appears twice, for a circle (`circleType` 0)
 * and for a building (1).
 */
const FIELDS: [string, Sender][] = [
  [
    'the circle member photo',
    api('/app-api/tolva/circle-user/edit', (p) => ({ circleId: 2001, circleAvatar: p })),
  ],
  [
    'the circle picture',
    api('/app-api/tolva/user-circle/add', (p) => ({
      cateId: 102,
      name: '楼下合唱团',
      solicitation: '每周三晚上练歌。',
      isVisit: '1',
      isJoin: '0',
      url: p,
    })),
  ],
  [
    'circle post pictures',
    api('/app-api/tolva/circle-article/add', (p) => ({
      circleId: 2001,
      title: '周六约球',
      content: '三点东区球场',
      url: `${OWN},${p}`,
    })),
  ],
  [
    'circle notice pictures',
    api('/app-api/tolva/circle-notice/add', (p) => ({
      circleId: 2001,
      circleType: 0,
      content: '停场',
      url: p,
    })),
  ],
  [
    'building notice pictures',
    api('/app-api/tolva/circle-notice/add', (p) => ({
      circleId: 101,
      circleType: 1,
      content: '停水',
      url: p,
    })),
  ],
  [
    'building post pictures',
    api('/app-api/tolva/building-article/add', (p) => ({ buildingId: 101, content: '借梯子', url: p })),
  ],
  [
    'complaint pictures',
    api('/app-api/biz/feedback/add', (p) => ({
      complaintType: '2',
      resourceId: 2001,
      content: '广告',
      imgUrls: p,
    })),
  ],
  [
    'the IM profile avatar',
    async (server, picture) => {
      // The IM profile needs a token from the IM login, which is obtained with a signed `userSig`,
      // not from `sessionOf`. Success shows in the HTTP status here, not in a body code.
      const login = await send(server, 'POST', '/im/login', {
        SDKAppID: IM.SDKAppID,
        userID: '10001',
        userSig: signUserSig(IM, '10001'),
      })
      const res = await send(
        server,
        'POST',
        '/im/profile',
        { avatar: picture },
        { token: login.json().data.token },
      )
      return { ok: res.statusCode === 200, message: res.json().message }
    },
  ],
]

describe('picture fields', () => {
  it.each(FIELDS)('%s takes a file of our own store and nothing from outside', async (_, write) => {
    for (const picture of OUTSIDE) {
      const refused = await write(app(), picture)
      // The address is part of the compared array so that a failure names the picture that caused
      // it.
      expect([picture, refused.ok, refused.message]).toEqual([
        picture,
        false,
        expect.stringMatching(/图片地址不正确|头像地址不正确/),
      ])
    }
    // The same body with an accepted picture succeeds, which shows that the refusals above were
    // due to the address and not to another field.
    expect(await write(app(), OWN)).toMatchObject({ ok: true })
  })

  it('an edit form may send a seeded picture back unchanged', async () => {
    const token = await sessionOf(app(), OWNER)
    const detail = await call(app(), 'GET', '/app-api/tolva/user-islands/detail', { id: '501' }, { token })
    const { type, name, content, remark, url } = detail.data
    // Sends back just the fields an edit form holds, with `url` exactly as the detail gave it.
    const edit = { id: '501', type, name, content, remark, url }
    expect(await call(app(), 'POST', '/app-api/tolva/user-islands/edit', edit, { token })).toMatchObject({
      code: 20001,
    })
  })

  it('the seed holds no picture from outside', () => {
    // Matches whole key names in either case, so `imgUrl` counts but `shopImgUrl` would not. A
    // picture field with a new name has to be added here to be checked.
    const PICTURE_KEY =
      /^(avatar|circleAvatar|url|urls|imgUrl|imgUrls|pic|icon|logo|cover|bgUrl|image|images)$/i
    const outside: string[] = []
    // Array items keep the key of their array, so the strings in an `images` list are still tested
    // as pictures. `where` grows into a path such as `store.posts[0].url`. Visited objects are not
    // remembered, so the data must not contain cycles.
    const walk = (value: unknown, key: string, where: string) => {
      if (Array.isArray(value)) value.forEach((v, i) => walk(v, key, `${where}[${i}]`))
      else if (value && typeof value === 'object')
        for (const [k, v] of Object.entries(value)) walk(v, k, `${where}.${k}`)
      else if (typeof value === 'string' && PICTURE_KEY.test(key) && value !== '')
        for (const address of value.split(','))
          // The file cabinet's documents are files, not pictures.
          if (!address.endsWith('.pdf') && !isOwnStoreUrl(address, app().publicHost, SEEDED_PICTURES))
            outside.push(`${where}: ${address}`)
    }
    walk(app().store.resources, 'resources', 'store')
    // Comparing with an empty list makes a failure print the path and address of each offending
    // picture.
    expect(outside).toEqual([])
  })
})
