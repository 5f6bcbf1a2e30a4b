import type { FastifyRequest } from 'fastify'
import { ApiError } from './reply'

/**
 * The configured public origin of this server, for picture and upload addresses. Never the request's
 * Host header: a caller could name any host there and have it stored in addresses others fetch.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin
}

const URL_MAX = 1024
/** Where the object store serves its files, and the shape of a stored key's path below it. */
const STORE_PATH = /^\/oss\/[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/

/** The demo's own drawn pictures, the seed's, served from its assets folder. */
const ASSET_PATH = /^\/demo-assets\/[a-z0-9_-]+(?:\/[a-z0-9_-]+)*\.(?:svg|png)$/

export interface PictureRule {
  /**
   * Also the demo's own drawn pictures: for fields whose seed records hold them, so an edit form
   * that sends a seeded picture back unchanged is not refused.
   */
  assets?: boolean
}

/**
 * The one check of every picture address a user sends: a file of our own object store, as a path
 * "/oss/..." or that path under the server's public host (with `assets`, the demo's own drawn
 * pictures too). Anything else is refused, so a message cannot make its readers' phones fetch a
 * foreign address or open a script link.
 */
export function isOwnStoreUrl(url: unknown, host: string, rule: PictureRule = {}): url is string {
  if (typeof url !== 'string' || url === '' || url.length > URL_MAX) return false
  const ownPath = (p: string) => STORE_PATH.test(p) || (rule.assets === true && ASSET_PATH.test(p))
  if (url.startsWith('/')) return ownPath(url)
  // Read as written: a scheme, a bare host[:port] (no credentials) and an own path, nothing after it.
  const parts = /^(https?:)\/\/([A-Za-z0-9.-]+(?::\d{1,5})?)(\/[^?#]*)$/i.exec(url)
  if (!parts || !ownPath(parts[3])) return false
  try {
    // Both hosts as the URL parser sees them, so "localhost:80" and "localhost" are one host.
    const given = new URL(url)
    const own = new URL(`${given.protocol}//${host}`)
    return given.host === own.host && given.pathname === parts[3]
  } catch {
    return false
  }
}

/** The rule of the fields whose seed records hold the demo's own pictures. */
export const SEEDED_PICTURES: PictureRule = { assets: true }

export const PICTURE_REFUSED = '图片地址不正确'

/**
 * A picture list as the forms send it (addresses joined by ","), each address through the one check:
 * trimmed, blanks dropped, the demo's own pictures kept as paths (the origin is added when sent).
 * Refuses the whole list with `message` when one address is not our own.
 */
export function ownPictures(
  value: string,
  host: string,
  rule: PictureRule = {},
  message: string = PICTURE_REFUSED,
): string[] {
  return value
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
    .map((u) => {
      if (!isOwnStoreUrl(u, host, rule)) throw new ApiError(message)
      const path = u.startsWith('/') ? u : new URL(u).pathname
      return ASSET_PATH.test(path) ? path : u
    })
}
