// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { cacheControlFor } from './serve-app'
import { tempDir } from '../test-temp'

let app: FastifyInstance
/**
 * The repeated line gives 200 × 22 = 4400 bytes, which shrink well under gzip. Both compression
 * tests compare the served body with this exact string.
 */
const script = 'console.log("hello");\n'.repeat(200)

beforeEach(() => {
  const dir = tempDir('built')
  mkdirSync(path.join(dir, 'assets'))
  // The 2000 spaces keep the page from being tiny, since compressors commonly leave very small
  // bodies as they are.
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000))
  // The name has to pass the hash pattern: after the hyphen come the eight characters `DkhZdve_`,
  // then `.js`.
  writeFileSync(path.join(dir, 'assets', 'index-DkhZdve_.js'), script)
  app = buildServer({
    testMode: true,
    staticDir: dir,
    uploadDir: tempDir('uploads'),
  })
})

afterEach(async () => {
  await app.close()
})

describe('the built app', () => {
  it('goes out compressed, hashed assets cached for a year and the page revalidated', async () => {
    const asset = await app.inject({
      url: '/assets/index-DkhZdve_.js',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['content-encoding']).toBe('gzip')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // `rawPayload` holds the untouched bytes; `body` would decode the gzip data as text and damage
    // it before unzipping.
    expect(gunzipSync(asset.rawPayload).toString()).toBe(script)

    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.headers['cache-control']).toBe('no-cache')
  })

  // The fourth row needs its leading hyphen counted as part of the seven-character hash, because
  // six characters remain without it. The last row has a hash-like name but lies outside `assets`,
  // so it is revalidated.
  it.each([
    ['assets/index-DkhZdve_.js', true],
    ['assets/uni.43d14001.css', true],
    ['assets/Dk9Zd_e.js', true],
    ['assets/-k9Zd_e.css', true],
    ['assets/logo.png', false],
    ['index.html', false],
    ['static/Dk9Zd_e.js', false],
  ])('caches %s for a year: %s', (file, hashed) => {
    expect(cacheControlFor(path.join('/srv/app', file)) === 'public, max-age=31536000, immutable').toBe(
      hashed,
    )
  })

  it('compresses API replies too, and leaves clients without compression alone', async () => {
    const plain = await app.inject({ url: '/assets/index-DkhZdve_.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    const session = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { phone: '13800000001' },
    })
    const token = (session.json() as { token: string }).token
    // Without an encoding the header is left out altogether, which stands for a client that cannot
    // decompress.
    const feed = (encoding?: string) =>
      app.inject({
        url: '/app-api/tolva/user-funchat/page?pageNum=1&pageSize=50',
        headers: { authorization: `Bearer ${token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      })
    const [zipped, raw] = [await feed('gzip'), await feed()]
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(raw.headers['content-encoding']).toBeUndefined()
    // Key order and spacing do not matter here, but both calls must return the same records.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(raw.json())
    expect(zipped.rawPayload.length).toBeLessThan(raw.rawPayload.length / 2)
  })
})
