// The object-storage uploader. Each file gets a fresh upload policy signed by our server and is
// then posted straight to the store; the store, not our server, receives the bytes.
import { onAppSessionEnd } from '@/core/api'
import { t } from '@/core/i18n'
import { ossSignature } from '@/core/requests/content'
import { hideBusy, showBusy } from '@/platform/dialogs'
import type { UploadedImage } from '@/types/runtime'

/** The `data` of the signature reply. */
export interface OssSignature {
  /** The store's address; also the base of every stored file's address. */
  resultUrl: string
  /** The object key the file is stored under. */
  fileName: string
  policy: string
  accessid: string
  signature: string
}

export interface OssUploadOptions {
  /** After each stored file, with every result so far. */
  success?: (images: UploadedImage[]) => void
  /** Once, after the last file, with the results of the files that were stored, in order. */
  complete: (images: UploadedImage[]) => void
}

/** A local file path, or a record holding one. */
export type OssFile = string | { path: string }

function signatureOf(data: unknown): OssSignature | null {
  const d = data as Partial<OssSignature> | null
  if (!d || typeof d !== 'object') return null
  const fields = [d.resultUrl, d.fileName, d.policy, d.accessid, d.signature]
  if (!fields.every((f) => typeof f === 'string' && f !== '')) return null
  return d as OssSignature
}

function localPath(file: unknown): string {
  const path = file && typeof file === 'object' ? (file as { path?: unknown }).path : file
  return typeof path === 'string' ? path : ''
}

type PostResult = 'stored' | 'refused' | 'failed'

/**
 * Uploads the files one after another. A file the store refuses is left out with a toast; one
 * whose post fails without an answer is left out silently; the next file follows either way.
 * When no signature can be had (a failed request, a refusal, the session ending) it stops there
 * and completes with what was stored.
 */
export class UploadFileToOSS {
  /** Resolves with the list `complete` receives. */
  readonly done: Promise<UploadedImage[]>

  private readonly results: UploadedImage[] = []
  private stopped = false
  private stop: () => void = () => {}
  private task: UniApp.UploadTask | null = null

  constructor(files: readonly OssFile[], options: OssUploadOptions) {
    if (!Array.isArray(files)) throw new Error('Class UploadFileToOSS parameter must be an array')
    showBusy(t('上传中'))
    this.done = this.run([...files], options)
  }

  private async run(files: unknown[], options: OssUploadOptions): Promise<UploadedImage[]> {
    // A session-expired reply leaves the signature request unanswered for good; the end of the
    // session ends the upload instead.
    const stopped = new Promise<null>((resolve) => {
      this.stop = () => {
        this.stopped = true
        this.task?.abort()
        resolve(null)
      }
    })
    const unlisten = onAppSessionEnd(() => this.stop())
    try {
      for (const file of files) {
        if (this.stopped) break
        const path = localPath(file)
        if (!path) continue
        const signature = await Promise.race([this.fetchSignature(), stopped])
        if (!signature || this.stopped) break
        const result = await Promise.race([this.post(path, signature), stopped])
        if (this.stopped) break
        if (result === 'stored') {
          this.results.push({ id: signature.fileName, path: `${signature.resultUrl}/${signature.fileName}` })
          options.success?.([...this.results])
        } else if (result === 'refused') {
          uni.showToast({ title: t('上传失败，请重试'), icon: 'none' })
        }
      }
    } finally {
      unlisten()
    }
    const images = [...this.results]
    try {
      options.complete(images)
    } finally {
      hideBusy()
    }
    return images
  }

  private async fetchSignature(): Promise<OssSignature | null> {
    // A failed request was shown by the client already.
    const result = await ossSignature()
    return result.ok ? signatureOf(result.data) : null
  }

  private post(filePath: string, sig: OssSignature): Promise<PostResult> {
    return new Promise((resolve) => {
      try {
        this.task = uni.uploadFile({
          url: sig.resultUrl,
          filePath,
          name: 'file',
          // The store checks the signed policy; it never sees the session token.
          formData: {
            key: sig.fileName,
            policy: sig.policy,
            OSSAccessKeyId: sig.accessid,
            success_action_status: '200',
            signature: sig.signature,
          },
          success: (res) => resolve(res.statusCode === 200 ? 'stored' : 'refused'),
          fail: () => resolve('failed'),
        })
      } catch {
        resolve('failed')
      }
    }).finally(() => {
      this.task = null
    }) as Promise<PostResult>
  }
}

/** The uploader `UploadImage` uses by default. */
export function ossUpload(paths: readonly string[], options: OssUploadOptions): Promise<UploadedImage[]> {
  return new UploadFileToOSS(paths, options).done
}
