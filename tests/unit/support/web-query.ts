// How a page reads the query of a navigation address, as measured in the web build (the app's
// runtime does the same): the framework encodes each value of the address once more and decodes it
// once, so onLoad receives each value as it stood in the address ("+" read as a space); the page
// decodes it once through queryText.
import { queryText } from '@/core/router'

/** The query a page's onLoad receives when it is opened with the address `url`. */
export function onLoadQuery(url: string): Record<string, string> {
  const search = url.split('?', 2)[1] ?? ''
  const query: Record<string, string> = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const [key, ...rest] = piece.replace(/\+/g, ' ').split('=')
    query[queryText(key)] = rest.join('=')
  }
  return query
}

/** The values a page reads back (through queryText) when it is opened with the address `url`. */
export function pageQuery(url: string): Record<string, string> {
  return Object.fromEntries(Object.entries(onLoadQuery(url)).map(([k, v]) => [k, queryText(v)]))
}
