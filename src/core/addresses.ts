// Which addresses the web and video pages open (the built-in pages and the chat kit's own). All take
// the address from their route's query, so anything there is treated as outside input: the web view loads http(s) pages only (a
// "javascript:" or "file:" address would run or read inside the app), the player media only.
import { API_BASE_URL } from '@/config'

export type AddressCheck =
  { kind: 'empty' } | { kind: 'ok'; url: string } | { kind: 'refused'; message: string }

export const WEB_REFUSED = '无法打开该地址：仅支持 http:// 或 https:// 开头的网页'
export const VIDEO_REFUSED = '无法播放：仅支持视频文件地址'

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s]*)?$/i
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/
const VIDEO_FILE = /\.(mp4|m4v|mov|webm|ogv|ogg|m3u8|3gp|flv|mkv|avi)$/i
// A path of our server's uploaded files or object store, of plain segments (never "." or "..").
const STORE_PATH = /^\/(?:uploads|oss)(?:\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+$/

/**
 * An address from a route's query, as the page received it: the router already handed it over
 * decoded, and decoding it again would corrupt the address's own escapes.
 */
export function queryAddress(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : ''
}

function isHttpAddress(url: string): boolean {
  return HTTP_ADDRESS.test(url) && !CONTROL.test(url)
}

function originOf(url: string): string {
  return (url.match(/^https?:\/\/[^/?#]+/i)?.[0] ?? '').toLowerCase()
}

function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/?#]+/i, '').split(/[?#]/)[0]
}

/** The web view's address: http:// and https:// pages only. */
export function checkWebAddress(raw: unknown): AddressCheck {
  const url = queryAddress(raw)
  if (url === '') return { kind: 'empty' }
  return isHttpAddress(url) ? { kind: 'ok', url } : { kind: 'refused', message: WEB_REFUSED }
}

/** The player's address: an http(s) video file, or a file of our own upload store. */
export function checkVideoAddress(raw: unknown, apiBase: string = API_BASE_URL): AddressCheck {
  let url = queryAddress(raw)
  if (url === '') return { kind: 'empty' }
  // A path of our own store is an address on the API host.
  if (STORE_PATH.test(url) && apiBase !== '') url = `${apiBase.replace(/\/+$/, '')}${url}`
  if (!isHttpAddress(url)) return { kind: 'refused', message: VIDEO_REFUSED }
  const path = pathOf(url)
  const ownStore = apiBase !== '' && originOf(url) === originOf(apiBase) && STORE_PATH.test(path)
  return ownStore || VIDEO_FILE.test(path) ? { kind: 'ok', url } : { kind: 'refused', message: VIDEO_REFUSED }
}
