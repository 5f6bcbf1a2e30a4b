import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { PICTURES, pictureSvg } from '../../../scripts/pictures/catalogue'

const root = path.resolve(import.meta.dirname, '../../..')
const imagesDir = path.join(root, 'src/static/images')

/** Picture numbers a source text names: `STATIC_URL` + N + ".png" in any spelling, or the folder path. */
function namedPictures(text: string): number[] {
  const found = text.matchAll(
    /(?:STATIC_URL\s*\}?\s*\+?\s*['"`]?|\/static\/images\/)(\d+)(?:\s*\+\s*['"`])?\.png/g,
  )
  return [...found].map((m) => Number(m[1]))
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return name === 'static' ? [] : sourceFiles(file)
    return /\.(vue|ts|css)$/.test(name) ? [file] : []
  })
}

describe('numbered pictures', () => {
  it('reads every spelling of a picture name', () => {
    const text = [
      ':src="`${STATIC_URL}247.png`"',
      "STATIC_URL + '149.png'",
      "STATIC_URL + 143 + '.png'",
      'src="/static/images/190.png"',
      "url('/static/images/63.png')",
    ].join('\n')
    expect(namedPictures(text)).toEqual([247, 149, 143, 190, 63])
  })

  it('has a file for every picture a page or component names', () => {
    const present = new Set(readdirSync(imagesDir))
    const missing = sourceFiles(path.join(root, 'src')).flatMap((file) =>
      namedPictures(readFileSync(file, 'utf8'))
        .filter((n) => !present.has(`${n}.png`))
        .map((n) => `${path.relative(root, file)}: ${n}.png`),
    )
    expect(missing).toEqual([])
  })

  it('keeps each drawn picture beside its source, at its size, and the folder small', () => {
    for (const [n, picture] of Object.entries(PICTURES)) {
      expect(readFileSync(path.join(root, 'assets/pictures', `${n}.svg`), 'utf8'), `${n}.svg`).toBe(
        pictureSvg(picture),
      )
      const png = readFileSync(path.join(imagesDir, `${n}.png`))
      // The PNG header's width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${n}.png`).toEqual([
        picture.width,
        picture.height,
      ])
    }
    const total = readdirSync(imagesDir).reduce((sum, f) => sum + statSync(path.join(imagesDir, f)).size, 0)
    expect(total).toBeLessThan(1024 * 1024)
  })
})
