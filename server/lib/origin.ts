import type { FastifyRequest } from 'fastify'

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

/**
 * Whether a picture address points into our own object store: a path "/oss/..." or an http(s)
 * address of the server's public host. Pictures from anywhere else are refused, so a message
 * cannot make its readers' phones fetch a foreign address or open a script link.
 */
export function isOwnStoreUrl(url: unknown, host: string): url is string {
  if (typeof url !== 'string' || url === '' || url.length > URL_MAX) return false
  if (url.startsWith('/')) return STORE_PATH.test(url)
  // Read as written: a scheme, a bare host[:port] (no credentials) and a store path, nothing after it.
  const parts = /^(https?:)\/\/([A-Za-z0-9.-]+(?::\d{1,5})?)(\/[^?#]*)$/i.exec(url)
  if (!parts || !STORE_PATH.test(parts[3])) return false
  try {
    // Both hosts as the URL parser sees them, so "localhost:80" and "localhost" are one host.
    const given = new URL(url)
    const own = new URL(`${given.protocol}//${host}`)
    return given.host === own.host && given.pathname === parts[3]
  } catch {
    return false
  }
}
