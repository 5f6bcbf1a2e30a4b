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

/**
 * The framework's picture draws itself as a background and lays an invisible `<img>` over it (for
 * a long press); an `<img>` without a text alternative is read out by its address. From launch on,
 * every such `<img>` that has none gets an empty one (decorative): a picture that means something
 * is a `described-image`, whose text replaces it.
 */
export function markUndescribedPictures(): void {
  // #ifdef H5
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined' || !document.body) return
  const mark = (root: ParentNode) =>
    root.querySelectorAll('uni-image > img:not([alt])').forEach((img) => img.setAttribute('alt', ''))
  mark(document)
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        if (node.tagName === 'IMG') {
          if (node.parentElement?.tagName === 'UNI-IMAGE' && !node.hasAttribute('alt'))
            node.setAttribute('alt', '')
        } else if (node.firstElementChild) mark(node)
      }
    }
  }).observe(document.body, { childList: true, subtree: true })
  // #endif
}
