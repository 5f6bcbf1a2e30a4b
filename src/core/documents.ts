// Files of the cabinet folders: which open in the document preview, and what the preview page reads
// from its route.
import { checkWebAddress } from '@/core/addresses'
import { queryText } from '@/core/router'
import type { CabinetFile } from '@/types/filing'

/**
 * A file is a PDF when the path of its address ends in ".pdf", in any case; the query and the
 * fragment do not count, nor does a ".p" elsewhere in the address (a host name, a folder).
 */
export function isPdfAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const path = url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
    .split(/[?#]/)[0]
  return /\.pdf$/i.test(path)
}

/** What a tap on a file of a folder does: the document preview, the image viewer, or nothing. */
export type FileOpening =
  { kind: 'document'; item: CabinetFile } | { kind: 'image'; url: string } | { kind: 'none' }

export function fileOpening(file: CabinetFile): FileOpening {
  const url = typeof file.url === 'string' ? file.url.trim() : ''
  if (url === '') return { kind: 'none' }
  return isPdfAddress(url) ? { kind: 'document', item: file } : { kind: 'image', url }
}

/** What the document preview is handed: a document address, or a list of pictures. */
export interface PreviewInput {
  /** The file kind the preview component takes; "2" for every file. */
  fileType: '2'
  /** An http(s) address only; empty for a picture list or an address the viewer must not open. */
  url: string
  images: string[]
  /** The address was refused (not http or https): the text the screen shows. */
  refused: string
}

const EMPTY: PreviewInput = { fileType: '2', url: '', images: [], refused: '' }

/**
 * The preview page's `item`: the file record as JSON text (the router has already decoded it once).
 * A record of `type` exactly "1" is its pictures `src`; any other record is the document at `url`.
 */
export function readPreviewItem(raw: unknown): PreviewInput {
  let record: unknown
  try {
    record = JSON.parse(queryText(raw))
  } catch {
    return { ...EMPTY }
  }
  if (record === null || typeof record !== 'object') return { ...EMPTY }
  const file = record as CabinetFile
  if (file.type === '1') {
    const images = Array.isArray(file.src)
      ? file.src.filter((s): s is string => typeof s === 'string' && s !== '')
      : []
    return { ...EMPTY, images }
  }
  const check = checkWebAddress(file.url)
  if (check.kind === 'ok') return { ...EMPTY, url: check.url }
  return { ...EMPTY, refused: check.kind === 'refused' ? check.message : '' }
}
