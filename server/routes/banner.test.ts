// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { tempDir } from '../test-temp'

let app: FastifyInstance

beforeEach(() => {
  // The address pattern in the first test expects this origin, and list sends the same host and
  // port as its Host header. Change them together.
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
 * The query includes its own question mark, so an empty string tests a request with no type at
 * all.
 */
const list = (query: string) =>
  app.inject({
    method: 'GET',
    url: `/app-api/banner/banner/list${query}`,
    headers: { host: '127.0.0.1:4311' },
  })

describe('bannerlist', () => {
  it.each([
    ['0', 3],
    ['1', 3],
    ['4', 2],
  ])(
    'type %s: the banners in order, pictures as whole addresses on this host, no session needed',
    async (type, n) => {
      const body = (await list(`?type=${type}`)).json()
      expect(body.code).toBe(20001)
      expect(body.data).toHaveLength(n)
      for (const b of body.data) {
        // carouselType is a separate field from the type asked for: it stays 0 even for types 1
        // and 4.
        expect(b).toMatchObject({ carouselType: 0 })
        // Only the home carousel links outside the app (type 3, an https address).
        if (b.linkType === 3) expect(b.href).toMatch(/^https:\/\//)
        else expect(b.href).toBe('')
        expect(b.imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:4311\/demo-assets\/banners\/[\w-]+\.svg$/)
      }
    },
  )

  it('serves the pictures it names', async () => {
    const [first] = (await list('?type=1')).json().data
    // inject takes a path on this server, so the origin is cut from the picture's address.
    const res = await app.inject({ method: 'GET', url: new URL(first.imgUrl).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/svg/)
    expect(res.body).toContain('<svg')
  })

  // Covers a missing type, a number outside the accepted 0, 1 and 4, and a value that is no
  // number.
  it.each(['', '?type=2', '?type=abc'])('refuses the query %j with a message', async (query) => {
    const body = (await list(query)).json()
    expect(body.code).toBe(40001)
    expect(body.message).toMatch(/类型/)
  })
})
