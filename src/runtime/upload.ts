// The upload class pages and components hand chosen images to. The upload starts at
// construction and `complete` is called exactly once, also when some or all files failed.
import { ossUpload } from '@/core/oss-upload'
import type { UploadedImage } from '@/types/runtime'

export type { UploadedImage }

/** Stores the files and calls `complete` once with one result per stored file, in the files' order. */
export type Uploader = (paths: string[], options: { complete: (images: UploadedImage[]) => void }) => unknown

export interface UploadImageOptions {
  complete: (images: UploadedImage[]) => void
  /** Defaults to the object-storage uploader. */
  uploader?: Uploader
}

function isImage(v: unknown): v is UploadedImage {
  const r = v as UploadedImage | null
  return (
    !!r &&
    typeof r.path === 'string' &&
    r.path !== '' &&
    (typeof r.id === 'string' || typeof r.id === 'number')
  )
}

export class UploadImage {
  /** Resolves with the same list `complete` receives. */
  readonly done: Promise<UploadedImage[]>

  constructor(paths: readonly string[], options: UploadImageOptions) {
    const files = Array.isArray(paths)
      ? paths.filter((p): p is string => typeof p === 'string' && p !== '')
      : []
    const uploader = options.uploader ?? ossUpload
    this.done = new Promise<UploadedImage[]>((resolve) => {
      let finished = false
      const finish = (images: unknown) => {
        if (finished) return
        finished = true
        const list = Array.isArray(images) ? images.filter(isImage) : []
        try {
          options.complete(list)
        } finally {
          resolve(list)
        }
      }
      if (files.length === 0) {
        finish([])
        return
      }
      try {
        // An uploader that throws or rejects still ends the upload, with nothing stored.
        Promise.resolve(uploader(files, { complete: finish })).catch(() => finish([]))
      } catch {
        finish([])
      }
    })
  }
}
