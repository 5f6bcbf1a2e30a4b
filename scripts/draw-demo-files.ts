/**
 * Draws the demo server's report-desk and file-cabinet material: staff photos and report pictures
 * (`server/assets/desk/`), article logos and club-room photos (`server/assets/filing/`), one scanned
 * page as PNG and one real PDF document. The files are committed; run this after changing it
 * (`npx tsx scripts/draw-demo-files.ts`).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { Resvg } from '@resvg/resvg-js'

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory
 * the command is run from.
 */
const root = path.resolve(import.meta.dirname, '..')
const desk = path.join(root, 'server/assets/desk')
const filing = path.join(root, 'server/assets/filing')
// `writeFileSync` creates no parent folders, so both must exist before the first write below;
// `recursive` also makes a rerun over existing folders succeed.
mkdirSync(desk, { recursive: true })
mkdirSync(filing, { recursive: true })

/**
 * The viewBox equals the pixel size, so coordinates in `body` are plain pixels. The body goes in
 * unescaped and must already be valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n  ${body}\n</svg>\n`

// A staff photo: a flat bust on a coloured disc.
function staff(ground: string, shirt: string): string {
  // Later shapes paint over earlier ones: disc, face, shoulders, then hair, which has to come
  // after the face to cover its top.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${ground}"/><circle cx="48" cy="38" r="16" fill="#fde7cf"/>` +
      `<path d="M18 86c2-18 14-28 30-28s28 10 30 28z" fill="${shirt}"/><path d="M32 32c2-12 30-14 32 0-8-4-24-4-32 0z" fill="#3a3a3a"/>`,
  )
}
/**
 * Each tuple is file name, disc colour, shirt colour. Renaming an entry writes a new file and
 * leaves the old one in place, since nothing here deletes.
 */
const STAFF: [string, string, string][] = [
  ['staff-1', '#4a8cf6', '#23423a'],
  ['staff-2', '#2ba471', '#ffffff'],
  ['staff-3', '#e0a948', '#34495e'],
  ['staff-4', '#f25c54', '#ffffff'],
  ['staff-5', '#8e6ad8', '#2c3e50'],
]
for (const [name, ground, shirt] of STAFF) writeFileSync(path.join(desk, `${name}.svg`), staff(ground, shirt))

// Report pictures: square scenes and portrait sheets.
const square = (sky: string, ground: string, thing: string) =>
  svg(
    300,
    300,
    `<rect width="300" height="300" fill="${sky}"/><rect y="200" width="300" height="100" fill="${ground}"/>${thing}`,
  )
// The ground band starts at y=200 and the house ends at 90+120=210, so it overlaps the band and
// does not float above it.
writeFileSync(
  path.join(desk, 'square-1.svg'),
  square(
    '#dff0ff',
    '#9fd29a',
    '<rect x="60" y="90" width="180" height="120" fill="#f7f1e3"/><rect x="130" y="150" width="40" height="60" fill="#8d6e63"/>',
  ),
)
writeFileSync(
  path.join(desk, 'square-2.svg'),
  square(
    '#fff3d6',
    '#c8b28a',
    '<circle cx="80" cy="150" r="40" fill="#2ba471"/><rect x="75" y="180" width="10" height="30" fill="#6d4c41"/><circle cx="220" cy="140" r="50" fill="#43a047"/>',
  ),
)
writeFileSync(
  path.join(desk, 'square-3.svg'),
  square(
    '#e8eaf6',
    '#90a4ae',
    '<rect x="40" y="120" width="220" height="80" rx="10" fill="#4a8cf6"/><circle cx="90" cy="205" r="18" fill="#333"/><circle cx="210" cy="205" r="18" fill="#333"/>',
  ),
)
/**
 * Sheet with a heading bar and `lines` grey bars standing in for text, so no font is needed to
 * show it.
 */
const portrait = (ground: string, lines: number) => {
  let rows = ''
  // Bars sit 36 apart from y=110 and their widths cycle 220, 180, 140. Seven bars end at
  // 110+6*36+14=340; eight still fit the 400-high sheet, and a ninth would be cut off at the
  // bottom edge.
  for (let i = 0; i < lines; i++)
    rows += `<rect x="40" y="${110 + i * 36}" width="${220 - (i % 3) * 40}" height="14" rx="7" fill="#c5cad3"/>`
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="${ground}"/><rect x="40" y="40" width="160" height="36" rx="8" fill="#e0a948"/>${rows}`,
  )
}
writeFileSync(path.join(desk, 'portrait-1.svg'), portrait('#ffffff', 7))
writeFileSync(path.join(desk, 'portrait-2.svg'), portrait('#fdf6e9', 5))

// Article logos and club-room photos.
const scene = (ground: string, accent: string, shape: string) =>
  svg(
    400,
    300,
    `<rect width="400" height="300" fill="${ground}"/><rect y="220" width="400" height="80" fill="${accent}"/>${shape}`,
  )
/**
 * Keys become file names and values are complete SVG documents. The two covers at the end call
 * `svg` directly because they are 200x200 squares without the ground band that `scene` adds.
 */
const FILING: Record<string, string> = {
  'news-1': scene(
    '#e3f2fd',
    '#90caf9',
    '<rect x="120" y="80" width="160" height="140" fill="#ffffff"/><rect x="140" y="100" width="120" height="14" fill="#4a8cf6"/><rect x="140" y="130" width="90" height="10" fill="#b0bec5"/>',
  ),
  'news-2': scene(
    '#fff8e1',
    '#ffe082',
    '<circle cx="200" cy="130" r="60" fill="#f25c54"/><rect x="190" y="190" width="20" height="30" fill="#6d4c41"/>',
  ),
  'news-3': scene(
    '#e8f5e9',
    '#a5d6a7',
    '<path d="M80 220l60-90 60 90z" fill="#2ba471"/><path d="M180 220l70-110 70 110z" fill="#1b7f52"/>',
  ),
  'news-4': scene(
    '#f3e5f5',
    '#ce93d8',
    '<rect x="150" y="70" width="100" height="150" rx="8" fill="#8e6ad8"/><circle cx="200" cy="110" r="20" fill="#fff"/>',
  ),
  'watch-1': scene(
    '#eceff1',
    '#b0bec5',
    '<rect x="170" y="40" width="60" height="180" fill="#78909c"/><path d="M150 60h100l-20-30h-60z" fill="#e0a948"/>',
  ),
  'watch-2': scene(
    '#e0f7fa',
    '#80deea',
    '<rect x="60" y="120" width="80" height="100" fill="#4dd0e1"/><rect x="160" y="80" width="80" height="140" fill="#26c6da"/><rect x="260" y="140" width="80" height="80" fill="#00acc1"/>',
  ),
  'room-reading': scene(
    '#fdf6e9',
    '#d7ccc8',
    '<rect x="60" y="60" width="280" height="150" fill="#a1887f"/><rect x="80" y="80" width="30" height="110" fill="#ef9a9a"/><rect x="120" y="80" width="30" height="110" fill="#90caf9"/><rect x="160" y="80" width="30" height="110" fill="#a5d6a7"/><rect x="200" y="80" width="30" height="110" fill="#fff59d"/>',
  ),
  'room-gym': scene(
    '#e8eaf6',
    '#9fa8da',
    '<rect x="100" y="140" width="200" height="16" fill="#455a64"/><rect x="80" y="110" width="24" height="76" rx="6" fill="#263238"/><rect x="296" y="110" width="24" height="76" rx="6" fill="#263238"/>',
  ),
  'room-tea': scene(
    '#f1f8e9',
    '#c5e1a5',
    '<ellipse cx="200" cy="170" rx="80" ry="50" fill="#8d6e63"/><rect x="270" y="150" width="40" height="14" rx="7" fill="#8d6e63"/><ellipse cx="200" cy="125" rx="50" ry="10" fill="#6d4c41"/>',
  ),
  'room-kids': scene(
    '#fff3e0',
    '#ffcc80',
    '<circle cx="130" cy="150" r="40" fill="#f25c54"/><circle cx="230" cy="150" r="40" fill="#4a8cf6"/><rect x="160" y="190" width="80" height="30" fill="#2ba471"/>',
  ),
  'room-chess': scene(
    '#efebe9',
    '#bcaaa4',
    '<rect x="120" y="60" width="160" height="160" fill="#ffffff"/><rect x="120" y="60" width="40" height="40" fill="#3e2723"/><rect x="200" y="60" width="40" height="40" fill="#3e2723"/><rect x="160" y="100" width="40" height="40" fill="#3e2723"/><rect x="240" y="100" width="40" height="40" fill="#3e2723"/><rect x="120" y="140" width="40" height="40" fill="#3e2723"/><rect x="200" y="140" width="40" height="40" fill="#3e2723"/><rect x="160" y="180" width="40" height="40" fill="#3e2723"/><rect x="240" y="180" width="40" height="40" fill="#3e2723"/>',
  ),
  'room-hall': scene(
    '#e1f5fe',
    '#81d4fa',
    '<rect x="80" y="90" width="240" height="130" fill="#ffffff"/><path d="M60 90h280l-140-60z" fill="#e0a948"/><rect x="180" y="150" width="40" height="70" fill="#4a8cf6"/>',
  ),
  'file-cover': svg(
    200,
    200,
    '<rect width="200" height="200" rx="16" fill="#fdf6e9"/><path d="M40 50h50l14 16h56v94H40z" fill="#e0a948"/><rect x="56" y="96" width="88" height="10" rx="5" fill="#fff"/><rect x="56" y="118" width="64" height="10" rx="5" fill="#fff"/>',
  ),
  'pdf-cover': svg(
    200,
    200,
    '<rect width="200" height="200" rx="16" fill="#fdecea"/><path d="M60 30h60l30 30v110H60z" fill="#ffffff" stroke="#f25c54" stroke-width="6"/><rect x="74" y="110" width="60" height="28" rx="4" fill="#f25c54"/>',
  ),
}
for (const [name, body] of Object.entries(FILING)) writeFileSync(path.join(filing, `${name}.svg`), body)

// A scanned page of the notice folder, as a picture file.
const scan = svg(
  600,
  800,
  `<rect width="600" height="800" fill="#fbfaf5"/><rect x="60" y="60" width="300" height="40" rx="6" fill="#c0392b"/>${Array.from({ length: 14 }, (_, i) => `<rect x="60" y="${150 + i * 40}" width="${480 - (i % 4) * 60}" height="14" rx="7" fill="#b0b6bf"/>`).join('')}<circle cx="470" cy="680" r="60" fill="none" stroke="#c0392b" stroke-width="8"/>`,
)
// With no fit option the page is rasterised at its own 600x800. It holds only shapes, so skipping
// the system fonts loses nothing and saves loading them.
writeFileSync(
  path.join(filing, 'scan-1.png'),
  new Resvg(scan, { font: { loadSystemFonts: false } }).render().asPng(),
)

// A real PDF document (two pages, the standard Helvetica font), written object by object with its
// cross-reference table, so any viewer opens it.
function pdf(pages: string[][]): Buffer {
  // Catalog, page tree and font must stay the first three objects: the references `1 0 R`, `2 0 R`
  // and `3 0 R` further down are written as literals.
  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  // Holds number 2 for the tree, whose list of pages is known only after every page has been
  // added.
  add('') // pages tree, filled in below
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  const kids: number[] = []
  // Each page adds two objects, its content stream and then the page that refers to it. Two pages
  // therefore take numbers 4 to 7, and `kids` becomes 5 and 7.
  for (const lines of pages) {
    const text = lines
      .map(
        (line, i) =>
          `BT /F1 ${i === 0 ? 22 : 13} Tf 60 ${760 - i * (i === 0 ? 0 : 26) - (i > 0 ? 30 : 0)} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`,
      )
      .join('\n')
    // The coloured bar comes first, then the fill goes back to black; without that reset the text
    // would take the bar's colour.
    const stream = `0.88 0.66 0.28 rg 40 790 515 8 re f\n0 0 0 rg\n${text}\n`
    add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`)
    // Read straight after the push, the length is the number of the stream just added; another
    // `add` in between would point the page at the wrong object.
    const contents = objects.length
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R >>`,
    )
    kids.push(objects.length)
  }
  // Has to be filled in before the loop below writes the objects out, because that loop also fixes
  // their byte offsets.
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  // The offset is taken before the object is appended, so it marks the object's first byte: object
  // 1 starts at 9, right after the nine-byte header line.
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Position of the table itself, which `startxref` gives to viewers so they can find it from the
  // end of the file.
  const xref = Buffer.byteLength(out)
  // The count includes entry 0, the head of the free list, so seven objects give `0 8`.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Entries must be exactly 20 bytes, because viewers find one by multiplication: ten padded
  // digits, five generation digits, the letter, and the separators including the space before the
  // newline. Object 1 becomes `0000000009 00000 n`.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Text has to stay ASCII: lengths and offsets above are counted in UTF-8 but the bytes are
  // written as Latin-1, and the two agree only there.
  return Buffer.from(out, 'latin1')
}
// Each inner array is one page and its first string the heading. Lines are not wrapped, so a long
// one would run off the right edge.
writeFileSync(
  path.join(filing, 'property-rules-2026.pdf'),
  pdf([
    [
      'Property Management Rules 2026',
      '1. Quiet hours are 22:00 to 07:00 in every building.',
      '2. Bicycles and e-bikes are parked and charged in the shed only.',
      '3. Renovation works: weekdays 08:30-12:00 and 14:00-18:00.',
      '4. Household waste goes to the sorting station by 21:00.',
      '5. Pets are kept on a lead in the shared gardens.',
    ],
    [
      'Service contacts',
      'Property service centre: Building 1 East, ground floor.',
      'Opening hours: 08:00-20:00, every day of the year.',
      'Repairs and emergencies are answered around the clock.',
    ],
  ]),
)
// Reached only when every drawing was written, since the synchronous writes throw on failure and
// end the script.
console.log('demo files drawn')
