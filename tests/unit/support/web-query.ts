// How the framework hands the query of a navigation address to a page (measured in the web build):
// each value decoded once before onLoad.

/** The query a page's onLoad receives when it is opened with the address `url`. */
export function pageQuery(url: string): Record<string, string> {
  const search = url.split('?', 2)[1] ?? ''
  const query: Record<string, string> = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = decodeURIComponent(at < 0 ? piece : piece.slice(0, at))
    query[key] = decodeURIComponent(at < 0 ? '' : piece.slice(at + 1))
  }
  return query
}
