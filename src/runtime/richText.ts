// The filter every server HTML text passes before it reaches the rich-text renderer: a
// whitelist of ordinary formatting, links with http(s) addresses, images of our own server (its
// object store) and of the configured picture host only, then images made to fit the screen's width.
import { cssFilter, FilterXSS, type IWhiteList } from 'xss'
import { host, POSTER_IMAGE_HOST } from '@/config'

const STYLED = ['style']
const TEXT_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
]

const whiteList: IWhiteList = {
  ...Object.fromEntries(TEXT_TAGS.map((tag) => [tag, STYLED])),
  th: [...STYLED, 'colspan', 'rowspan', 'align'],
  td: [...STYLED, 'colspan', 'rowspan', 'align'],
  font: [...STYLED, 'color', 'size', 'face'],
  a: [...STYLED, 'href', 'title'],
  img: [...STYLED, 'src', 'alt', 'title', 'width', 'height'],
}

// http(s) addresses, or a path on the app's own server ("/uploads/…", not "//other.host").
const HTTP_URL = /^(https?:\/\/|\/(?!\/))/i
const OWN_PATH = /^\/(?!\/)/
// Scheme and host[:port] of an absolute address (credentials and all stay in the host part).
const ORIGIN = /^(https?:\/\/[^/?#]*)(?:[/?#]|$)/i

/** Where a post's pictures may come from: our own server, which holds the object store, and the picture host. */
const PICTURE_ORIGINS = [host, POSTER_IMAGE_HOST].filter((o) => o !== '').map((o) => o.toLowerCase())

/** A picture a reader's phone may fetch: never one of another host, which would learn who reads. */
function isOwnPicture(src: string): boolean {
  if (OWN_PATH.test(src)) return true
  const origin = ORIGIN.exec(src)
  return origin !== null && PICTURE_ORIGINS.includes(origin[1].toLowerCase())
}

// The named references that spell the characters an address or a style is made of. One this table
// lacks is left as written and reaches the page escaped, so the page reads it as written too.
const NAMED: Record<string, string> = Object.fromEntries(
  (
    'amp:26 AMP:26 lt:3c LT:3c gt:3e GT:3e quot:22 QUOT:22 apos:27 nbsp:a0 Tab:9 NewLine:a excl:21 ' +
    'num:23 dollar:24 percnt:25 lpar:28 rpar:29 ast:2a midast:2a plus:2b comma:2c period:2e sol:2f ' +
    'colon:3a semi:3b equals:3d quest:3f commat:40 lsqb:5b lbrack:5b bsol:5c rsqb:5d rbrack:5d Hat:5e ' +
    'lowbar:5f UnderBar:5f grave:60 DiacriticalGrave:60 lcub:7b lbrace:7b verbar:7c vert:7c ' +
    'VerticalLine:7c rcub:7d rbrace:7d hyphen:2010 dash:2010 minus:2212 copy:a9 reg:ae middot:b7 ' +
    'times:d7 ndash:2013 mdash:2014 hellip:2026 lsquo:2018 rsquo:2019 ldquo:201c rdquo:201d'
  )
    .split(' ')
    .map((entry) => {
      const [name, hex] = entry.split(':')
      return [name, String.fromCodePoint(Number.parseInt(hex, 16))]
    }),
)

function codePoint(n: number): string {
  return n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : '\ufffd'
}

/** An attribute's value as the page reads it: every character reference resolved. */
function decodeReferences(value: string): string {
  return value.replace(/&(?:#(\d+)|#x([\da-f]+)|([a-z][a-z\d]*);)(;?)/gi, (whole, dec, hex, name, semi) => {
    if (dec !== undefined) return codePoint(Number.parseInt(dec, 10))
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16))
    return Object.hasOwn(NAMED, name) ? NAMED[name] + semi : whole
  })
}

/** What the page reads back as exactly `value`. */
function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Without the spaces and control characters at either end, which the browser drops from an address. */
function trimControls(text: string): string {
  let start = 0
  let end = text.length
  while (start < end && text.charCodeAt(start) <= 0x20) start++
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--
  return text.slice(start, end)
}

/** An address as the browser takes it: tabs and line breaks dropped, ends trimmed, "\\" read as "/". */
function addressOf(value: string): string {
  return trimControls(decodeReferences(value).replace(/[\t\n\r]/g, '')).replace(/\\/g, '/')
}

// The style functions ordinary formatting uses: none of them fetches anything (url(), image-set(),
// image() and the rest are not among them).
const PLAIN_FUNCTIONS = new Set([
  '',
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'calc',
  'linear-gradient',
  'radial-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
])

/** A style text read as CSS reads it: comments gone, escapes resolved, in lower case. */
function cssText(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([\da-f]{1,6})[ \t\n\r\f]?|\\([\s\S])/gi, (_whole, hex?: string, char?: string) =>
      hex !== undefined ? codePoint(Number.parseInt(hex, 16)) : char === '\n' ? '' : (char ?? ''),
    )
    .toLowerCase()
}

/** True when a style calls nothing but the plain functions, so it makes the phone fetch nothing. */
function fetchesNothing(css: string): boolean {
  const text = cssText(css)
  if (/@import|expression|behavior|binding/.test(text)) return false
  for (const call of text.matchAll(/([\w-]*)\s*\(/g)) if (!PLAIN_FUNCTIONS.has(call[1])) return false
  return true
}

/** The declarations of a style text, split at the semicolons outside brackets and quotes. */
function declarations(css: string): string[] {
  const found: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      found.push(css.slice(start, i).trim())
      start = i + 1
    }
  }
  found.push(css.slice(start).trim())
  return found.filter((d) => d !== '')
}

/**
 * A style attribute's safe part, decided on the text the page reads: the library's property list, and
 * no declaration that fetches (the rest of the style stays); '' when nothing is left.
 */
function safeStyle(value: string): string {
  const kept = declarations(cssFilter.process(decodeReferences(value))).filter(fetchesNothing)
  const css = kept.map((d) => `${d};`).join(' ')
  return fetchesNothing(css) ? css : ''
}

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math'],
  // Addresses and styles are decided on the value the page will read (every reference resolved) and
  // written back so that it reads exactly that: a check of the text as written is fooled by
  // "&sol;", "&#92;" or "u&#114;l(". Links: http(s) or own-server paths; pictures: ours only; styles:
  // nothing that fetches. Returning undefined hands any other attribute to the library's own checks.
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr) return undefined
    if (name === 'href' || name === 'src') {
      const address = addressOf(value)
      if (!HTTP_URL.test(address)) return ''
      if (tag === 'img' && name === 'src' && !isOwnPicture(address)) return ''
      return `${name}="${escapeAttribute(address)}"`
    }
    if (name === 'style') {
      const css = safeStyle(value)
      return css === '' ? '' : `style="${escapeAttribute(css)}"`
    }
    return undefined
  },
})

const FIT = 'max-width:100%;height:auto;'

function fitImages(html: string): string {
  return html.replace(/<img\b([^>]*?)\s*(\/?)>/gi, (_whole, attrs: string, close: string) => {
    const styled = /\sstyle="([^"]*)"/i.exec(attrs)
    const prior = styled ? styled[1].trim().replace(/;$/, '') : ''
    const style = prior ? `${prior};${FIT}` : FIT
    const next = styled ? attrs.replace(styled[0], ` style="${style}"`) : `${attrs} style="${style}"`
    return `<img${next}${close ? ' /' : ''}>`
  })
}

/** Sanitised HTML, ready for the rich-text renderer. */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return fitImages(filter.process(html))
}
