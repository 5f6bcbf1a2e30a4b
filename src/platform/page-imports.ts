// Web only (the build puts it into the route table, scripts/page-imports.ts): fetches the files a
// page imports, beside the page's own file, on a first visit to a page the app does not open on.
// Their lists stay out of the entry file and arrive in a file of their own with the first such
// visit; a visit before it arrived still works, its imports are then found as the page runs.

/** A table of file names (relative to the entry file) and, per page, the indexes of its files. */
export type PageImportLists = [names: string[], pages: number[][]]

/**
 * Wraps the route table's page loaders, the nth wrapped loader being page n of the lists: each
 * call first has that page's files fetched (the lists themselves on the first call).
 */
export function pageImportsPreloader(
  load: () => Promise<{ default: PageImportLists }>,
  base: string,
): <T>(loader: () => Promise<T>) => () => Promise<T> {
  let lists: Promise<PageImportLists | null> | undefined
  let pages = 0
  const asked = new Set<string>()
  const preload = (page: number) => {
    // A failed fetch is tried again on the next visit.
    lists ??= load().then(
      (m) => m.default,
      () => {
        lists = undefined
        return null
      },
    )
    void lists.then((table) => {
      if (!table) return
      const [names, files] = table
      for (const i of files[page] ?? []) {
        const href = new URL(names[i], base).href
        if (asked.has(href)) continue
        asked.add(href)
        const link = document.createElement('link')
        link.rel = 'modulepreload'
        // As the bundler's own preloads: a module script's request mode.
        link.crossOrigin = ''
        link.href = href
        document.head.appendChild(link)
      }
    })
  }
  return (loader) => {
    const page = pages++
    return () => {
      preload(page)
      return loader()
    }
  }
}
