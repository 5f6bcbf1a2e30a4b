/**
 * Draws the app's numbered pictures: writes each one's SVG source to `assets/pictures/N.svg` and renders
 * it to `src/static/images/N.png`. The PNGs are committed, so a build needs no renderer; run this after
 * changing `scripts/pictures/catalogue.ts` (`npx tsx scripts/draw-pictures.ts`, `--check` fails when a
 * committed SVG differs from the catalogue).
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { PICTURES, pictureSvg } from './pictures/catalogue'
import { palettePng, straightAlpha } from './pictures/png'

const root = path.resolve(import.meta.dirname, '..')
const svgDir = path.join(root, 'assets/pictures')
const pngDir = path.join(root, 'src/static/images')
const check = process.argv.includes('--check')

let stale = 0
let bytes = 0
mkdirSync(svgDir, { recursive: true })
mkdirSync(pngDir, { recursive: true })
const wanted = new Set(Object.keys(PICTURES).map((n) => `${n}`))
for (const [n, picture] of Object.entries(PICTURES)) {
  const svg = pictureSvg(picture)
  const svgFile = path.join(svgDir, `${n}.svg`)
  if (check) {
    let old = ''
    try {
      old = readFileSync(svgFile, 'utf8')
    } catch {
      // missing: counted below
    }
    if (old !== svg) {
      console.error(`${n}.svg differs from the catalogue`)
      stale++
    }
    continue
  }
  writeFileSync(svgFile, svg)
  const drawn = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render()
  // Written indexed where the picture has at most 256 colours and that is smaller: the same pixels,
  // mostly in a third of the bytes.
  const plain = drawn.asPng()
  const indexed = palettePng(drawn.width, drawn.height, straightAlpha(drawn.pixels))
  const png = indexed && indexed.length < plain.length ? indexed : plain
  writeFileSync(path.join(pngDir, `${n}.png`), png)
  bytes += png.length
}
if (!check) {
  // Pictures dropped from the catalogue leave no file behind.
  for (const dir of [svgDir, pngDir])
    for (const file of readdirSync(dir))
      if (/^\d+\.(svg|png)$/.test(file) && !wanted.has(file.split('.')[0])) rmSync(path.join(dir, file))
  const total = readdirSync(pngDir).reduce((sum, f) => sum + statSync(path.join(pngDir, f)).size, 0)
  console.log(
    `${wanted.size} pictures, ${(bytes / 1024).toFixed(0)} KB of PNG (folder ${(total / 1024).toFixed(0)} KB)`,
  )
}
if (stale) process.exit(1)
