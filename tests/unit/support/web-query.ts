// How the web build hands a route's query to a page, as measured in the browser: its router decodes
// the address once and the framework decodes each value again before onLoad.

/** A value as it must stand in a route address for the page to read it back unchanged. */
export const webQueryValue = (value: string): string => encodeURIComponent(encodeURIComponent(value))

/** The query a page's onLoad receives for the address `url`. */
export function pageQuery(url: string): Record<string, string> {
  const search = url.split('?', 2)[1] ?? ''
  const query: Record<string, string> = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = decodeURIComponent(at < 0 ? piece : piece.slice(0, at))
    const raw = at < 0 ? '' : piece.slice(at + 1)
    query[key] = decodeURIComponent(decodeURIComponent(raw))
  }
  return query
}
