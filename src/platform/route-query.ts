// How a value is written into a route's query so that the page reads it back exactly as it was
// given. The web build decodes a page's query twice (its router parses the address, then the
// framework decodes each value again); the app decodes it once. Pages never decode it themselves.

export function encodeQueryValue(value: string): string {
  const once = encodeURIComponent(value)
  // #ifdef H5
  return encodeURIComponent(once)
  // #endif
  // #ifndef H5
  return once
  // #endif
}
