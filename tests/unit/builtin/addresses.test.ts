/*
 * Checks the two address filters that decide what the built-in pages may open. Each returns a
 * tagged result, so a caller can tell an accepted address from a refused one, and for web
 * addresses also from a missing one.
 */
import { describe, expect, it } from 'vitest'
import { checkVideoAddress, checkWebAddress, VIDEO_REFUSED, WEB_REFUSED } from '@/core/addresses'

const API = 'http://127.0.0.1:9999'
const enc = encodeURIComponent

describe('web-view addresses', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://example.com', 'HTTP://example.com'],
    // As the framework handed it over: its own escapes stay.
    ['https://example.com/q?x=100%25&c=%20', 'https://example.com/q?x=100%25&c=%20'],
  ])('opens %s', (raw, url) => {
    // The address comes back character for character; even the upper-case scheme is not
    // normalised.
    expect(checkWebAddress(raw)).toEqual({ kind: 'ok', url })
  })

  // The last case is a cut-off percent sequence, on which decodeURIComponent throws; the check has
  // to answer with a refusal instead.
  it.each([
    'javascript:alert(1)',
    enc('javascript:alert(1)'),
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example.com/x',
    'https:///nohost',
    'https://exa mple.com',
    'https://example.com/\nx',
    '/pages/tabBar/home/home',
    '%E0%A4%A',
  ])('refuses %s with the message', (raw) => {
    expect(checkWebAddress(raw)).toEqual({ kind: 'refused', message: WEB_REFUSED })
  })

  // Blank input is no error: spaces alone count as empty, so no refusal message is due.
  it.each([undefined, '', '  '])('shows nothing for %s', (raw) => {
    expect(checkWebAddress(raw)).toEqual({ kind: 'empty' })
  })
})

describe('video addresses', () => {
  // Two routes lead to acceptance: a video extension in the path, whatever its case or query, or
  // an upload path on the API's own host, where no extension is needed.
  it.each([
    'https://cdn.example.com/v/clip.mp4',
    'http://cdn.example.com/v/clip.M3U8?token=1',
    'https://cdn.example.com/v/clip.webm',
    `${API}/uploads/clip`,
    `${API}/oss/images/20250101/abc`,
  ])('plays %s', (raw) => {
    expect(checkVideoAddress(raw, API)).toMatchObject({ kind: 'ok' })
  })

  // Near misses: ".mp4" before the real extension, "uploadsx" sharing only a prefix, and
  // "uploads/.." which a URL parser resolves to /app-api/x.
  it.each([
    'https://example.com/page.html',
    'https://example.com/clip.mp4.html',
    'javascript:alert(1)',
    'file:///sdcard/clip.mp4',
    `${API}/uploads/../app-api/x`,
    `${API}/uploadsx/abc`,
    'http://other.example.com/uploads/abc',
  ])('refuses %s', (raw) => {
    expect(checkVideoAddress(raw, API)).toEqual({ kind: 'refused', message: VIDEO_REFUSED })
  })
})
