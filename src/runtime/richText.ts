// The filter every server HTML text passes before it reaches the rich-text renderer: a
// whitelist of ordinary formatting, links with http(s) addresses, images of our own server (its
// object store) and of the configured picture host only, then images made to fit the screen's width.
import { FilterXSS, type IWhiteList } from 'xss'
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
const HTTP_URL = /^(https?:\/\/|\/(?![/\\]))/i
const OWN_PATH = /^\/(?![/\\])/
// Scheme and host[:port] of an absolute address, as written (credentials and all stay in the host part).
const ORIGIN = /^(https?:\/\/[^/?#\\]*)(?:[/?#\\]|$)/i

/** Where a post's pictures may come from: our own server, which holds the object store, and the picture host. */
const PICTURE_ORIGINS = [host, POSTER_IMAGE_HOST].filter((o) => o !== '').map((o) => o.toLowerCase())

/** A picture a reader's phone may fetch: never one of another host, which would learn who reads. */
function isOwnPicture(src: string): boolean {
  if (OWN_PATH.test(src)) return true
  const origin = ORIGIN.exec(src)
  return origin !== null && PICTURE_ORIGINS.includes(origin[1].toLowerCase())
}

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math'],
  // Addresses: http(s) or own-server paths only, checked on the raw text (an entity-encoded scheme is refused too).
  // Returning undefined hands the attribute on to the library's own value checks.
  onTagAttr(tag, name, value) {
    if ((name === 'href' || name === 'src') && !HTTP_URL.test(value.trim())) return ''
    if (tag === 'img' && name === 'src' && !isOwnPicture(value.trim())) return ''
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
