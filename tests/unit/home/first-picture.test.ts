// The page shell fetches a bar page's largest picture at once when the app opens on that page, and
// nothing for other routes.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const html = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8')
/**
 * Matches the first script tag without attributes; if there is none, the result is an empty
 * string.
 */
const script = html.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? ''

function preloadsFor(hash: string): string[] {
  // The hash must be in place before the script runs, because it is read during that run.
  window.location.hash = hash
  new Function(script)()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
    (l) => `${l.getAttribute('href')} ${l.getAttribute('as')} ${l.getAttribute('fetchpriority')}`,
  )
}

// The cases share one document, so links left behind would be counted again in the next case.
afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

describe('the first picture of a bar page', () => {
  it.each([
    ['#/pages/tabBar/home/home', ['./static/images/324.png image high']],
    ['#/pages/tabBar/home/home?x=1', ['./static/images/324.png image high']],
    ['#/pages/tabBar/myNews/myNews', ['./static/images/432.png image high']],
    ['#/pages/tabBar/my/my', ['./static/images/432.png image high']],
    ['#/pages/tabBar/loginPage/loginPage', []],
    ['#/pages/tabBar/homeless/x', []],
    ['', []],
  ])('%s', (hash, links) => {
    // An empty script adds no links, so without this check the cases that expect none would pass
    // even if the script had gone from the page.
    expect(script).not.toBe('')
    expect(preloadsFor(hash)).toEqual(links)
  })
})
