// A PNG writer for flat drawings: a picture of at most 256 colours (alpha included) is written as an
// indexed PNG, the same pixels in about a third of the renderer's RGBA bytes. Rows are stored
// unfiltered: with one byte a pixel, the runs of a flat drawing pack best as they are.
import { deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

/**
 * The renderer's pixels (alpha premultiplied) with straight alpha, as a PNG holds them: rounded as
 * the renderer's own PNG writer rounds, so both files hold the same pixels.
 */
export function straightAlpha(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length)
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3]
    out[i + 3] = a
    for (let j = 0; j < 3; j++) {
      const c = premultiplied[i + j]
      out[i + j] = a === 255 || a === 0 ? c : Math.min(255, Math.round((c * 255) / a))
    }
  }
  return out
}

/** `rgba` (straight alpha, 4 bytes a pixel) as an indexed PNG; null when it holds more than 256 colours. */
export function palettePng(width: number, height: number, rgba: Uint8Array): Buffer | null {
  const index = new Map<number, number>()
  const rows = Buffer.alloc((width + 1) * height)
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1)
    for (let x = 0; x < width; x++) {
      const colour = view.getUint32((y * width + x) * 4)
      let i = index.get(colour)
      if (i === undefined) {
        if (index.size === 256) return null
        i = index.size
        index.set(colour, i)
      }
      rows[row + 1 + x] = i
    }
  }
  const colours = [...index.keys()]
  const palette = Buffer.alloc(colours.length * 3)
  const alpha = Buffer.alloc(colours.length)
  colours.forEach((c, i) => {
    palette[i * 3] = c >>> 24
    palette[i * 3 + 1] = (c >>> 16) & 0xff
    palette[i * 3 + 2] = (c >>> 8) & 0xff
    alpha[i] = c & 0xff
  })
  // Opaque entries at the end of the palette need no alpha byte.
  let alphaLength = alpha.length
  while (alphaLength > 0 && alpha[alphaLength - 1] === 0xff) alphaLength--
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per index
  header[9] = 3 // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(alphaLength > 0 ? [chunk('tRNS', alpha.subarray(0, alphaLength))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
