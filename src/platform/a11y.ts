// Names for the native elements the framework's web components draw inside themselves (the input
// inside an input field, the picture inside an image): they take no attributes from a page, yet
// screen readers read those elements. On the phone the runtime owns them; there is nothing to do.

type Host = Element | { $el?: unknown } | null | undefined

function elementOf(host: Host): Element | null {
  if (!host) return null
  if (typeof Element !== 'undefined' && host instanceof Element) return host
  const el = (host as { $el?: unknown }).$el
  return typeof Element !== 'undefined' && el instanceof Element ? el : null
}

/** Gives the text field inside `host` the accessible name `name`. */
export function nameInnerField(host: Host, name: string): void {
  // #ifdef H5
  const field = elementOf(host)?.querySelector('input, textarea')
  if (!field) return
  if (name) field.setAttribute('aria-label', name)
  else field.removeAttribute('aria-label')
  // #endif
}

/** Gives the picture inside `host` (drawn once it has loaded) the text alternative `alt`. */
export function describeInnerImage(host: Host, alt: string): void {
  // #ifdef H5
  elementOf(host)
    ?.querySelectorAll('img')
    .forEach((img) => img.setAttribute('alt', alt))
  // #endif
}
