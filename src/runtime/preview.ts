// Image preview from page templates.
import { previewImages } from '@/platform/media'

export function singleImagePreview(url: string): void {
  previewImages([url], 0)
}

/** Previews the whole list, starting at position `index`. */
export function multiImagePreview(index: number, urls: string[]): void {
  const i = Math.floor(Number(index))
  previewImages(urls, Number.isFinite(i) && i >= 0 && i < urls.length ? i : 0)
}
