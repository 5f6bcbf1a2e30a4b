/*
 * Checks the numbered PNG files under src/static/images against the source texts that name them
 * and against the catalogue they are drawn from. One pair of helpers walks the sources and
 * extracts picture numbers, which are then looked up in the folder. A small PNG decoder turns both
 * the stored file and a fresh render of the same SVG into RGBA, so they can be compared pixel by
 * pixel even when one is indexed and the other is not. The same decoder checks the palette writer
 * at its limit of 256 colours.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { inflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { PICTURES, pictureSvg } from '../../../scripts/pictures/catalogue'
import { palettePng } from '../../../scripts/pictures/png'

const root = path.resolve(import.meta.dirname, '../../..')
const imagesDir = path.join(root, 'src/static/images')

/** Picture numbers a source text names: `STATIC_URL` + N + ".png" in any spelling, or the folder path. */
function namedPictures(text: string): number[] {
  // The digits are captured alone; the optional group before the extension takes up the quotes and
  // plus sign of a spelling such as STATIC_URL + 143 + '.png'.
  const found = text.matchAll(
    /(?:STATIC_URL\s*\}?\s*\+?\s*['"`]?|\/static\/images\/)(\d+)(?:\s*\+\s*['"`])?\.png/g,
  )
  return [...found].map((m) => Number(m[1]))
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    // Any directory called static is skipped at every depth, so style sheets or scripts kept there
    // are not searched for picture names.
    if (statSync(file).isDirectory()) return name === 'static' ? [] : sourceFiles(file)
    return /\.(vue|ts|css)$/.test(name) ? [file] : []
  })
}

/** The RGBA pixels of an 8-bit PNG of colour type 6 (RGBA) or 3 (indexed), with the header's colour type. */
function decodePng(png: Buffer): { colourType: number; width: number; pixels: Buffer } {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const colourType = png[25]
  const idat: Buffer[] = []
  let palette = Buffer.alloc(0)
  let alpha = Buffer.alloc(0)
  // Chunks start after the 8-byte signature. Each one is a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, hence the step of length + 12; the checksum is not verified.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IDAT') idat.push(data)
    if (type === 'PLTE') palette = data
    if (type === 'tRNS') alpha = data
    at += length + 12
  }
  const bpp = colourType === 6 ? 4 : 1
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * bpp
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Every row in the inflated data is preceded by one filter byte, so rows lie stride + 1 apart
    // in raw but stride apart in the output.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // Predictors come from bytes already decoded: a is the same channel one pixel to the left, b
      // the byte above, c the one above and to the left. Outside the picture they count as 0,
      // which is why rows must be decoded top to bottom and left to right.
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp] : 0
      // The Paeth predictor takes whichever of a, b and c is nearest to a + b - c, with ties going
      // to a and then b. For a = 10, b = 20, c = 15 the estimate is 15 and c is chosen.
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      // The filter byte, 0 to 4, indexes this list directly. The sum then wraps at a byte: 250 +
      // 10 is stored as 4.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      rows[y * stride + x] = (v + predicted) & 0xff
    }
  }
  if (colourType === 6) return { colourType, width, pixels: rows }
  const pixels = Buffer.alloc(width * height * 4)
  // With one byte per pixel each row byte is a palette index. The tRNS chunk may be shorter than
  // the palette, and entries beyond its end are opaque.
  rows.forEach((i, n) => {
    palette.copy(pixels, n * 4, i * 3, i * 3 + 3)
    pixels[n * 4 + 3] = i < alpha.length ? alpha[i] : 255
  })
  return { colourType, width, pixels }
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
      // The stored SVG must equal the catalogue's output character for character, so a change to a
      // catalogue entry needs its SVG written again too.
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
    // The sum covers whatever is in the folder, including pictures that have no catalogue entry.
    const total = readdirSync(imagesDir).reduce((sum, f) => sum + statSync(path.join(imagesDir, f)).size, 0)
    expect(total).toBeLessThan(1024 * 1024)
  })

  it('writes each picture with the pixels of the renderer PNG, indexed where that is smaller', () => {
    const indexed = new Set<number>()
    for (const [key, picture] of Object.entries(PICTURES)) {
      const n = Number(key)
      // System fonts stay off so that the render does not depend on the fonts installed on the
      // machine running the test.
      const own = new Resvg(pictureSvg(picture), {
        fitTo: { mode: 'original' },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng()
      const committed = readFileSync(path.join(imagesDir, `${n}.png`))
      const written = decodePng(committed)
      // Decoded pixels are compared rather than file bytes, since an indexed file differs from the
      // renderer's output even when the picture is identical.
      expect(written.pixels.equals(decodePng(own).pixels), `${n}.png`).toBe(true)
      expect(committed.length, `${n}.png`).toBeLessThanOrEqual(own.length)
      if (written.colourType === 3) indexed.add(n)
    }
    // The entry panels and the bar ground a first screen waits for.
    for (const n of [323, 324, 432]) expect(indexed.has(n), `${n}.png indexed`).toBe(true)
  })

  it('writes no indexed picture of more than 256 colours', () => {
    const colours = new Uint8Array(257 * 4)
    // Spreads i over red and green to make 257 distinct opaque colours: 255 becomes (255, 0, 0)
    // and 256 becomes (0, 1, 0). Dropping the last one leaves exactly a full palette.
    for (let i = 0; i < 257; i++) colours.set([i & 0xff, i >> 8, 0, 255], i * 4)
    expect(palettePng(257, 1, colours)).toBeNull()
    expect(decodePng(palettePng(256, 1, colours.subarray(0, 256 * 4))!).pixels).toEqual(
      Buffer.from(colours.subarray(0, 256 * 4)),
    )
  })
})
