// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { request } from 'node:http'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, DEFAULT_UPLOAD_DIR } from './app'
import { MAX_UPLOAD_BYTES, signPolicy, storagePathFor, type OssSignatureReply } from './routes/oss'
import { tempDir } from './test-temp'

/**
 * Serves both as the server's public origin and as the Host header of injected requests, so the
 * `resultUrl` it hands out can be compared exactly. Injected requests open no socket, so nothing
 * has to listen on this port.
 */
const HOST = '127.0.0.1:4311'
/**
 * The eight bytes of the PNG signature followed by plain text, 26 bytes in all. It is no decodable
 * picture, yet it is accepted and served as image/png although the form declares
 * application/octet-stream, so the type has to come from the leading bytes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a tiny png'),
])

/**
 * Both are replaced before each test. A test that needs other server options closes `app` first
 * and assigns a new one, because the cleanup closes just the server held here at the end.
 */
let app: FastifyInstance
let uploadDir: string

beforeEach(() => {
  uploadDir = tempDir('uploads')
  app = buildServer({ testMode: true, uploadDir, publicOrigin: `http://${HOST}` })
})
// Undoes the faked clock and the stubbed environment even when a test fails half-way, so neither
// leaks into the next test.
afterEach(async () => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  await app.close()
})

/**
 * This test route answers with the token at the top level of its JSON, not under `data`. Different
 * phones stand for different users, which the quota test relies on.
 */
async function sessionToken(phone: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })).json().token
}

/**
 * Without a token it opens a session for 13800000001 first. The reply is returned unchecked, so a
 * refusal comes back too, with a `message` that the declared type does not mention.
 */
async function signature(token?: string): Promise<{ code: unknown; data: OssSignatureReply }> {
  const auth =
    token ??
    (await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: '13800000001' } })).json()
      .token
  const res = await app.inject({
    method: 'GET',
    url: '/app-api/common/get-oss-signature',
    headers: { host: HOST, authorization: `Bearer ${auth}` },
  })
  return res.json()
}

/** The form the app posts: the fields in its order, then the file. */
function form(fields: Record<string, string>, file: Buffer | null, fileField = 'file') {
  const boundary = '----oss-test-boundary'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  // A null `file` leaves the part out altogether, while an empty Buffer is truthy and still sends
  // a part with no bytes; the refusal table covers both. The file goes in as raw bytes, since
  // passing it through a string would alter 0x89, which is not valid UTF-8 there.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="blob"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Translates the signing reply into the names the upload form uses: `fileName` is sent as `key`
 * and `accessid` as `OSSAccessKeyId`. Refusal cases start from this valid set and change one
 * thing, so the expected status can be put down to that change.
 */
function fieldsOf(sig: OssSignatureReply): Record<string, string> {
  return {
    key: sig.fileName,
    policy: sig.policy,
    OSSAccessKeyId: sig.accessid,
    success_action_status: '200',
    signature: sig.signature,
  }
}

/**
 * The default picture applies when `file` is undefined; an explicit null passes through and means
 * a form without a file.
 */
function post(fields: Record<string, string>, file: Buffer | null = PNG, fileField?: string) {
  const body = form(fields, file, fileField)
  return app.inject({
    method: 'POST',
    url: '/oss',
    headers: { host: HOST, ...body.headers },
    payload: body.payload,
  })
}

/**
 * The recursive listing includes folders as well as files, so comparing it with an empty array
 * also proves that a refused upload created no subfolder.
 */
const storedFiles = (): string[] => readdirSync(uploadDir, { recursive: true, encoding: 'utf8' })

describe('the object-store stand-in', () => {
  it.each([
    ['in the folder it was given', true],
    ['in memory, a test-mode server given no folder', false],
  ])('signs a policy for a session, stores a posted image %s and serves it back', async (_, folder) => {
    // The server from `beforeEach` already has a folder, so the in-memory case has to replace it.
    // `uploadDir` still exists then, and must stay without the file.
    if (!folder) {
      await app.close()
      app = buildServer({ testMode: true, publicOrigin: `http://${HOST}` })
    }
    const { code, data: sig } = await signature()
    expect(code).toBe(20001)
    expect(sig).toMatchObject({
      resultUrl: `http://${HOST}/oss`,
      accessid: 'demo-oss',
    })
    expect(sig.fileName.startsWith(sig.dir)).toBe(true)
    // `expire` counts seconds while `Date.now()` counts milliseconds, hence the factor of 1000.
    // More than a minute must remain for the upload.
    expect(sig.expire * 1000 - Date.now()).toBeGreaterThan(60_000)

    const res = await post(fieldsOf(sig))
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')

    // `inject` is given a path, so the public address a client would build from the reply is put
    // together first and then cut down to its pathname. This checks that `resultUrl` and
    // `fileName` fit together.
    const served = await app.inject({
      method: 'GET',
      url: new URL(`${sig.resultUrl}/${sig.fileName}`).pathname,
    })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)

    // An encoded climb out of the folder, the bare route and a key one character too long must
    // look alike from outside: plain 404.
    for (const url of ['/oss/images%2F..%2F..%2Fpackage.json', '/oss', `/oss/${sig.fileName}x`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }

    // The same policy cannot replace the stored file.
    const again = await post(fieldsOf(sig), Buffer.concat([PNG, Buffer.from('other')]))
    expect(again.statusCode).toBe(409)
    // `folder` doubles as the expected result: the name shows up in `uploadDir` when the server
    // was given it, and must not when it stores in memory. The line after checks that neither case
    // falls back to the default folder.
    expect(storedFiles().some((f) => f.endsWith(path.basename(sig.fileName)))).toBe(folder)
    expect(existsSync(path.join(DEFAULT_UPLOAD_DIR, 'oss', sig.fileName))).toBe(false)
  })

  it('asks for a session before signing', async () => {
    const res = await app.inject({ method: 'GET', url: '/app-api/common/get-oss-signature' })
    expect(res.json()).toMatchObject({ code: 'U0230' })
  })

  it('gives each signature its own key', async () => {
    const [a, b] = [await signature(), await signature()]
    expect(a.data.fileName).not.toBe(b.data.fileName)
  })

  // Each row names the case, a change made to the fields after signing, the file and the expected
  // status. A broken signature, policy, access id or key gives 403, unsupported content 415, and
  // an incomplete form 400. The last row drops `signature` by destructuring, so the field is
  // absent rather than blank.
  it.each<[string, (f: Record<string, string>) => Record<string, string>, Buffer | null, number]>([
    ['a forged signature', (f) => ({ ...f, signature: Buffer.alloc(32).toString('base64') }), PNG, 403],
    [
      'a policy changed after signing',
      (f) => ({
        ...f,
        policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64'),
      }),
      PNG,
      403,
    ],
    ['another access id', (f) => ({ ...f, OSSAccessKeyId: 'someone-else' }), PNG, 403],
    ['a key other than the signed one', (f) => ({ ...f, key: `${f.key}x` }), PNG, 403],
    ['a key that climbs out of the store', (f) => ({ ...f, key: '../../escaped' }), PNG, 403],
    ['a text file', (f) => f, Buffer.from('<script>alert(1)</script>'), 415],
    ['an empty file', (f) => f, Buffer.alloc(0), 400],
    ['no file at all', (f) => f, null, 400],
    ['a missing field', ({ signature: _s, ...f }) => f, PNG, 400],
  ])('refuses %s', async (_what, change, file, status) => {
    const { data: sig } = await signature()
    const res = await post(change(fieldsOf(sig)), file)
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toEqual(expect.any(String))
    expect(storedFiles()).toEqual([])
  })

  it('refuses an expired policy', async () => {
    // Faking `Date` alone leaves real timers running, so the request handling in between still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { data: sig } = await signature()
    vi.setSystemTime(Date.now() + 6 * 60 * 1000)
    const res = await post(fieldsOf(sig))
    expect(res.statusCode).toBe(403)
    expect(res.json().message).toBe('上传凭证已过期')
  })

  it('refuses a file over the size limit', async () => {
    const { data: sig } = await signature()
    // The PNG bytes come on top of a full limit's worth of zeros, so the file is 26 bytes too long
    // while still starting like a picture; the refusal is about size, not type.
    const res = await post(fieldsOf(sig), Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]))
    expect(res.statusCode).toBe(413)
    expect(existsSync(path.join(uploadDir, sig.fileName))).toBe(false)
  })

  it('keeps each user within the upload quota', async () => {
    await app.close()
    // The picture is 26 + 1000 = 1026 bytes and the quota 2 × 1026 + 500 = 2552. Two uploads use
    // 2052; a third would need 3078 and is refused, although 500 bytes are still free.
    const picture = Buffer.concat([PNG, Buffer.alloc(1000)])
    app = buildServer({
      testMode: true,
      uploadDir,
      publicOrigin: `http://${HOST}`,
      uploadQuotaBytes: picture.length * 2 + 500,
    })
    const owner = await sessionToken('13800000001')
    const upload = async (token: string) => {
      const { data: sig } = await signature(token)
      return { sig, res: await post(fieldsOf(sig), picture) }
    }
    expect((await upload(owner)).res.statusCode).toBe(200)
    expect((await upload(owner)).res.statusCode).toBe(200)
    // With 2052 of 2552 bytes used, signing still succeeds; it is the upload that fails, once the
    // size of the file counts.
    const past = await upload(owner)
    expect(past.res.statusCode).toBe(403)
    // The message gives the quota in MB, so 2552 bytes round down to 0; the pattern accepts it
    // with or without a decimal.
    expect(past.res.json().message).toMatch(/^上传空间已用完（每位用户最多 0(\.0)? MB）/)
    expect(existsSync(path.join(uploadDir, 'oss', past.sig.fileName))).toBe(false)
    // Another user's files are counted apart.
    expect((await upload(await sessionToken('13800000002'))).res.statusCode).toBe(200)

    // Once the quota is used up, the signature itself is refused, in words the app shows.
    app.store.resources.uploadUsage = { 10001: picture.length * 2 + 500 }
    expect(await signature(owner)).toMatchObject({
      code: 40001,
      message: expect.stringMatching(/^上传空间已用完/),
    })
  })

  it('refuses a file one byte over the limit whose last byte arrives late, storing nothing', async () => {
    // The bytes beyond the limit are dropped by the form reader; only its truncation flag tells.
    const { data: sig } = await signature()
    const file = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PNG.length)])
    const { payload, headers } = form(fieldsOf(sig), file)
    // The first write ends exactly after the permitted number of file bytes; the second carries
    // the one byte too many and the closing boundary.
    const cut = payload.indexOf(file) + MAX_UPLOAD_BYTES
    // `inject` cannot split a body over time, so this test needs a real socket. Port 0 lets the
    // system choose a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        `${address}/oss`,
        { method: 'POST', headers: { ...headers, 'content-length': String(payload.length) } },
        (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        },
      )
      req.on('error', reject)
      req.write(payload.subarray(0, cut))
      // The pause makes the last byte arrive apart from the others, so the reader has already
      // handed on a full-size file before it learns that there is more.
      setTimeout(() => req.end(payload.subarray(cut)), 200)
    })
    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.body)).toEqual({ code: 413, message: '文件过大', data: null })
    expect(storedFiles()).toEqual([])
  })

  it('keeps a validly signed key that would leave the store out of it', async () => {
    // Even a policy the server signed cannot name a path outside the upload dir.
    vi.stubEnv('OSS_SIGNING_SECRET', 'test-secret-for-this-case')
    await app.close()
    app = buildServer({ testMode: true, uploadDir, publicOrigin: `http://${HOST}` })
    // It begins with `images/`, so both conditions of the policy hold. Resolved from `oss` inside
    // the upload dir, the three `..` undo `images`, `oss` and the upload dir, ending at `escaped`
    // beside it, which is the path checked last.
    const key = 'images/../../../escaped'
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + 60_000).toISOString(),
        conditions: [
          ['eq', '$key', key],
          ['starts-with', '$key', 'images/'],
        ],
      }),
    ).toString('base64')
    const res = await post({
      key,
      policy,
      OSSAccessKeyId: 'demo-oss',
      success_action_status: '200',
      signature: signPolicy('test-secret-for-this-case', policy),
    })
    // 400 rather than 403 shows that the signature was accepted and the key itself was refused.
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('文件名不合法')
    expect(existsSync(path.join(uploadDir, '..', 'escaped'))).toBe(false)
  })

  // Dot segments are refused even where the result would stay inside, as in `images/./x`, and so
  // are backslashes, hidden names and keys that do not start with `images/`.
  it.each([
    ['images/20250101/abc', true],
    ['images/../x', false],
    ['images/./x', false],
    ['/etc/passwd', false],
    ['images\\..\\x', false],
    ['other/x', false],
    ['images/a/.hidden', false],
  ])('storagePathFor(%s) stays inside the store: %s', (key, inside) => {
    const target = storagePathFor('/srv/uploads', key)
    // A refused key gives null, not an exception, so callers have to check for it before using the
    // path.
    expect(target !== null).toBe(inside)
    if (target) expect(target.startsWith('/srv/uploads/oss/images/')).toBe(true)
  })
})
