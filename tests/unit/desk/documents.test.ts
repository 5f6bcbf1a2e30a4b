/*
 * Follows a file record from the tap to the preview page. The address decides whether it opens as
 * a document, as an image or not at all, and a document's record then reaches the preview page as
 * JSON text, where it is read back into pictures or one web address. Unusable input ends in an
 * empty result rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { fileOpening, isPdfAddress, readPreviewItem } from '@/core/documents'
import { WEB_REFUSED } from '@/core/addresses'

describe('which files open in the document preview', () => {
  // Only the end of the path counts, in either case. A query or fragment after it is ignored, and
  // a .pdf in a folder name, in the host or in the query does not make a document.
  it.each([
    ['https://files.example.com/rules.pdf', true],
    ['http://127.0.0.1:4329/demo-assets/filing/property-rules-2026.pdf', true],
    ['https://files.example.com/RULES.PDF', true],
    ['https://files.example.com/x.pdf?v=1', true],
    ['https://files.example.com/x.pdf#page=2', true],
    ['https://p.example.com/a.pdf', true],
    ['https://cdn.pics.example.com/photos/scan.png', false],
    ['https://p.example.com/photo.jpg', false],
    ['https://files.example.com/x.pdf.png', false],
    ['https://files.example.com/report.pdfx', false],
    ['https://files.example.com/dir.pdf/readme.txt', false],
    ['https://files.example.com/x.png?name=a.pdf', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, pdf) => {
    expect(isPdfAddress(url)).toBe(pdf)
  })

  it('opens a PDF in the preview, anything else in the image viewer, a record without url nowhere', () => {
    const pdf = { name: 'a', url: 'https://x.example.com/a.PDF' }
    // The whole record goes along, name included, while an image is reduced to its address.
    expect(fileOpening(pdf)).toEqual({ kind: 'document', item: pdf })
    expect(fileOpening({ url: 'https://x.example.com/scan.png' })).toEqual({
      kind: 'image',
      url: 'https://x.example.com/scan.png',
    })
    expect(fileOpening({ name: 'no address' })).toEqual({ kind: 'none' })
    // A url of blanks counts as no address.
    expect(fileOpening({ url: '  ' })).toEqual({ kind: 'none' })
  })
})

describe('the preview page’s item', () => {
  it('hands a record of type "1" over as its pictures, any other as the document at url', () => {
    const pictures = JSON.stringify({
      type: '1',
      src: ['https://x.example.com/1.png', ''],
      url: 'https://x.example.com/a.pdf',
    })
    // Pictures win over the url, which is emptied although the record has one, and the empty entry
    // in src is dropped.
    expect(readPreviewItem(pictures)).toEqual({
      fileType: '2',
      url: '',
      images: ['https://x.example.com/1.png'],
      refused: '',
    })
    // Only the text "1" means pictures. The number 1 is treated like any other type, so its src is
    // ignored.
    for (const type of [1, '0', undefined]) {
      const item = JSON.stringify({
        type,
        src: ['https://x.example.com/1.png'],
        url: 'https://x.example.com/a.pdf',
      })
      expect(readPreviewItem(item)).toMatchObject({ url: 'https://x.example.com/a.pdf', images: [] })
    }
  })

  it('opens only http(s) documents and survives an unreadable item', () => {
    // A refused address is emptied and the reason is put in refused, so the page has a text to
    // show and nothing to open.
    expect(readPreviewItem(JSON.stringify({ url: 'javascript:alert(1)' }))).toMatchObject({
      url: '',
      refused: WEB_REFUSED,
    })
    expect(readPreviewItem(JSON.stringify({ url: 'file:///etc/passwd' })).url).toBe('')
    // The last two are valid JSON but no records, so catching parse errors is not enough: reading
    // a field of null would throw.
    for (const raw of [undefined, '', '{broken', 'null', '42']) {
      expect(readPreviewItem(raw)).toEqual({ fileType: '2', url: '', images: [], refused: '' })
    }
  })

  it('keeps "&", "=" and Chinese of the record intact (the router decoded it once)', () => {
    const url = 'https://x.example.com/文件.pdf?a=1&b=2'
    // The address must come back character for character, with its own & and = and the Chinese
    // file name.
    expect(readPreviewItem(JSON.stringify({ name: '规则&附件=1', url })).url).toBe(url)
  })
})
