// The stand-in object store. The app asks for an upload policy (session required), then posts the
// file with the signed policy straight to the store, as it would to a cloud bucket; the store trusts
// nothing but the signature. Objects live in the upload dir's "oss" folder (or in memory, see app.ts) and are served back at
// /oss/<key> with their image type (a bare key has no extension to take a type from).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import path from 'node:path'
import fastifyMultipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { checkUploadRoom, releaseUpload, reserveUpload } from '../domain/uploads'
import { requireUser } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { originOf } from '../lib/origin'

/** The store's folder inside the upload dir, and its address path. */
export const STORE_DIR = 'oss'
/** Every object key starts here. */
export const KEY_ROOT = 'images/'
export const POLICY_TTL_MS = 5 * 60 * 1000
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Names the signing key, like a cloud access key id; it is not a secret. */
export const ACCESS_ID = 'demo-oss'
/** The store takes uploads at its own address, which is also the base of every stored file's address. */
export const UPLOAD_PATH = `/${STORE_DIR}`
const TOO_LARGE = '文件过大'

/** The `data` of the signature reply: the five fields the app reads (it posts to `resultUrl`). */
export interface OssSignatureReply {
  resultUrl: string
  fileName: string
  policy: string
  accessid: string
  signature: string
  /** The key prefix the policy allows. */
  dir: string
  /** Expiry, seconds since the epoch. */
  expire: number
}

interface Policy {
  expiration: string
  conditions: unknown[]
  /** The user the policy was signed for, whose quota the file counts against. */
  uploader?: number
}

// Object keys: path segments of plain characters, never "." or "..".
const SAFE_KEY = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/

/** Where a key is stored under the upload dir `root`, or null when the key could leave the store. */
export function storagePathFor(root: string, key: string): string | null {
  if (!SAFE_KEY.test(key) || !key.startsWith(KEY_ROOT)) return null
  const base = path.resolve(root, STORE_DIR)
  const target = path.resolve(base, key)
  return target.startsWith(base + path.sep) ? target : null
}

const IMAGE_TYPES = { jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' } as const

/** The image kind of a file by its first bytes, or null for anything else. */
export function imageKind(bytes: Buffer): 'jpeg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png'
  }
  const head = bytes.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp'
  }
  return null
}

/** The signing secret: a deployment setting, else a fresh random value for this process. */
function signingSecret(): Buffer {
  const configured = process.env.OSS_SIGNING_SECRET
  return configured ? Buffer.from(configured, 'utf8') : randomBytes(32)
}

export function signPolicy(secret: Buffer | string, policy: string): string {
  return createHmac('sha256', secret).update(policy, 'utf8').digest('base64')
}

function sameSignature(secret: Buffer, policy: string, given: string): boolean {
  const expected = Buffer.from(signPolicy(secret, policy), 'base64')
  const actual = Buffer.from(given, 'base64')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

function refuse(status: number, message: string): ApiError {
  return new ApiError(message, status, status)
}

function fieldText(file: MultipartFile, name: string): string {
  const field = file.fields[name] as MultipartValue | MultipartValue[] | undefined
  const one = Array.isArray(field) ? undefined : field
  if (!one || one.type !== 'field' || typeof one.value !== 'string' || one.value === '') {
    throw refuse(400, `缺少表单字段: ${name}`)
  }
  return one.value
}

function readPolicy(policy: string): Policy {
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy
    if (typeof parsed?.expiration === 'string' && Array.isArray(parsed.conditions)) return parsed
  } catch {
    // falls through
  }
  throw refuse(400, '上传策略格式不正确')
}

/** The key the policy binds (`["eq", "$key", key]`) and the prefix it allows. */
function policyKey(policy: Policy): { key?: string; prefix?: string; maxBytes?: number } {
  const out: { key?: string; prefix?: string; maxBytes?: number } = {}
  for (const c of policy.conditions) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'eq' && c[1] === '$key' && typeof c[2] === 'string') out.key = c[2]
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') out.prefix = c[2]
    if (c[0] === 'content-length-range' && typeof c[2] === 'number') out.maxBytes = c[2]
  }
  return out
}

/** The request's multipart file, read whole within the size limit. */
async function readUpload(request: FastifyRequest): Promise<{ file: MultipartFile; bytes: Buffer }> {
  let file: MultipartFile | undefined
  try {
    file = await request.file({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 8 * 1024, parts: 11 },
    })
  } catch {
    throw refuse(400, '请以 multipart/form-data 上传')
  }
  if (!file) throw refuse(400, '缺少文件')
  if (file.fieldname !== 'file') throw refuse(400, '文件字段须为 file')
  let bytes: Buffer
  try {
    bytes = await file.toBuffer()
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw refuse(413, TOO_LARGE)
    throw refuse(400, '文件读取失败')
  }
  // The reader drops what lies beyond the limit and does not always say so: a file cut short at the
  // limit is a file too large, never one to store.
  if (file.file.truncated) throw refuse(413, TOO_LARGE)
  return { file, bytes }
}

export default async function ossRoutes(app: FastifyInstance): Promise<void> {
  const secret = signingSecret()
  // Registered here, for this plugin's routes only.
  await app.register(fastifyMultipart)

  app.get('/app-api/common/get-oss-signature', { preValidation: requireUser }, async (request) => {
    const uploader = request.user!.id
    // Said here, where the app shows the server's words; the upload itself is counted when it arrives.
    checkUploadRoom(app.store, uploader, app.uploadQuota)
    const origin = originOf(request)
    const now = Date.now()
    const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '')
    const dir = `${KEY_ROOT}${day}/`
    const fileName = `${dir}${randomBytes(16).toString('hex')}`
    const expiresAt = now + POLICY_TTL_MS
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [
          ['eq', '$key', fileName],
          ['starts-with', '$key', dir],
          ['content-length-range', 1, MAX_UPLOAD_BYTES],
          { success_action_status: '200' },
        ],
        uploader,
      } satisfies Policy),
    ).toString('base64')
    const data: OssSignatureReply = {
      resultUrl: `${origin}/${STORE_DIR}`,
      fileName,
      policy,
      accessid: ACCESS_ID,
      signature: signPolicy(secret, policy),
      dir,
      expire: Math.floor(expiresAt / 1000),
    }
    return ok(data)
  })

  // Answers like a bucket asked for success_action_status 200: an empty 200, or a status that says why.
  app.post(UPLOAD_PATH, async (request, reply) => {
    const { file, bytes } = await readUpload(request)

    const policyText = fieldText(file, 'policy')
    if (fieldText(file, 'success_action_status') !== '200')
      throw refuse(400, 'success_action_status 须为 200')
    if (fieldText(file, 'OSSAccessKeyId') !== ACCESS_ID) throw refuse(403, '访问标识不正确')
    if (!sameSignature(secret, policyText, fieldText(file, 'signature'))) throw refuse(403, '签名不正确')

    const policy = readPolicy(policyText)
    const expiresAt = Date.parse(policy.expiration)
    if (!Number.isFinite(expiresAt) || expiresAt <= Date.now()) throw refuse(403, '上传凭证已过期')

    const key = fieldText(file, 'key')
    const allowed = policyKey(policy)
    if (allowed.key !== undefined && key !== allowed.key) throw refuse(403, '文件名与上传凭证不符')
    if (allowed.prefix === undefined || !key.startsWith(allowed.prefix)) throw refuse(403, '文件名前缀不正确')
    const target = storagePathFor(app.uploadDir, key)
    if (!target) throw refuse(400, '文件名不合法')

    if (bytes.length === 0) throw refuse(400, '文件为空')
    if (bytes.length > (allowed.maxBytes ?? MAX_UPLOAD_BYTES)) throw refuse(413, TOO_LARGE)
    if (!imageKind(bytes)) throw refuse(415, '仅支持 JPEG、PNG、GIF、WebP 图片')

    const uploader = policy.uploader
    if (!Number.isSafeInteger(uploader)) throw refuse(403, '上传凭证不正确')
    reserveUpload(app.store, uploader!, bytes.length, app.uploadQuota)
    let stored = false
    try {
      // A key is stored once: a replayed policy cannot replace the file.
      stored = await app.uploads.put(target, bytes)
    } finally {
      if (!stored) releaseUpload(app.store, uploader!, bytes.length)
    }
    if (!stored) throw refuse(409, '文件已存在')
    return reply.code(200).send()
  })

  // Stored objects, public like a bucket's files. Only images are ever stored.
  app.get(`/${STORE_DIR}/*`, async (request, reply) => {
    const target = storagePathFor(app.uploadDir, (request.params as { '*': string })['*'])
    const bytes = target ? await app.uploads.get(target) : null
    const kind = bytes ? imageKind(bytes) : null
    if (!bytes || !kind) return reply.callNotFound()
    return reply.type(IMAGE_TYPES[kind]).header('X-Content-Type-Options', 'nosniff').send(bytes)
  })
}
