// @vitest-environment node
// Text stays readable: the theme's text colours pass 4.5:1 on the grounds they are drawn on, and no
// style paints text (or a fill under white text) in the brand colours that fail it.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '../../../src')

/**
 * Slices two hex digits at offsets 1, 3 and 5, so the input must be a hash sign and six digits; a
 * short form such as #fff leaves the last channel NaN. White gives three channels of 1 and a
 * luminance of 0.2126 + 0.7152 + 0.0722 = 1.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255)
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top whichever argument it came from, so the ratio is at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return files(full)
    return /\.(vue|css)$/.test(name) ? [full] : []
  })
}

/** Every rule's declarations in the app's styles, with the file it is in. */
function rules(): { file: string; body: string }[] {
  return files(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    const css = file.endsWith('.vue')
      ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
      : text
    // Neither brace may occur inside the match, so a rule nested in an at-rule is found by itself
    // and the outer block is not taken as one body.
    return [...css.matchAll(/\{([^{}]*)\}/g)].map((m) => ({ file: path.relative(SRC, file), body: m[1] }))
  })
}

const theme = readFileSync(path.join(SRC, 'styles/theme.css'), 'utf8')
const themeValue = (name: string) => theme.match(new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6})`))?.[1] ?? ''

describe('contrast', () => {
  it.each([
    ['theme-color-text', ['#ffffff', '#e8f6ef', '#f5f6f7']],
    ['theme-text-muted', ['#ffffff', '#f5f6f7']],
    ['theme-danger-text', ['#ffffff']],
    ['theme-gold-text', ['#ffffff']],
  ])('--%s reads at 4.5:1 or more on its grounds', (name, grounds) => {
    const colour = themeValue(name)
    // A name that is missing, or whose value is not six hex digits, comes back from themeValue as
    // an empty string and stops here instead of as a NaN ratio below.
    expect(colour).toMatch(/^#/)
    for (const ground of grounds)
      expect(contrast(colour, ground), `${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it('paints no text, and no fill under white text, in a colour that fails', () => {
    // The variable name must be followed by a comma or a closing bracket, so
    // var(--theme-color-text) does not count as failing.
    const failing = '#2ba471|#8a8f99|#9aa0aa|#a0a4ab|#f53f3f|var\\(--theme-color(?:,[^)]*)?\\)'
    // The lookbehind keeps background-color and border-color from being read as a text colour.
    const text = new RegExp(`(?<![-\\w])color\\s*:\\s*(?:${failing})`, 'i')
    const fill = new RegExp(`background(?:-color)?\\s*:\\s*(?:${failing})`, 'i')
    const white = /(?<![-\w])color\s*:\s*(?:#fff\b|#ffffff\b|white\b)/i
    const found = rules().flatMap(({ file, body }) => {
      const hits = []
      if (text.test(body)) hits.push(`${file}: text ${body.match(text)?.[0]}`)
      // Both patterns must match in one rule body, so white text whose fill is set by another rule
      // is not reported.
      if (white.test(body) && fill.test(body)) hits.push(`${file}: white on ${body.match(fill)?.[0]}`)
      return hits
    })
    expect(found).toEqual([])
  })
})
