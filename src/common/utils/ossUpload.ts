// The object-storage uploader. PLACEHOLDER: this stand-in posts each file to the server's own
// upload path; the signed-policy flow (a fresh signature per file, the form posted straight to
// the storage endpoint) is completed by the upload work, keeping this signature.
import { API_BASE_URL } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { t } from '@/core/i18n'
import { getSessionToken } from '@/core/session'
import type { UploadedImage } from '@/types/runtime'

export interface OssUploadOptions {
  /** After each stored file, with every result so far. */
  success?: (images: UploadedImage[]) => void
  /** Once, after the last file, with the results of the files that were stored, in order. */
  complete: (images: UploadedImage[]) => void
}

type OneResult = { ok: true; image: UploadedImage } | { ok: false; answered: boolean }

function parseReply(data: unknown): UploadedImage | null {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return null
    }
  }
  const reply = body as { code?: unknown; data?: { id?: unknown; path?: unknown } } | null
  if (!reply || String(reply.code) !== '20001') return null
  const { id, path } = reply.data ?? {}
  if (typeof path !== 'string' || path === '') return null
  return { id: typeof id === 'number' || typeof id === 'string' ? id : path, path }
}

function uploadOne(filePath: string): Promise<OneResult> {
  return new Promise((resolve) => {
    const token = getSessionToken()
    uni.uploadFile({
      url: API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL,
      filePath,
      name: 'file',
      header: token ? { Authorization: `Bearer ${token}` } : {},
      success: (res) => {
        const image = res.statusCode === 200 ? parseReply(res.data) : null
        resolve(image ? { ok: true, image } : { ok: false, answered: true })
      },
      fail: () => resolve({ ok: false, answered: false }),
    })
  })
}

/** Uploads the files one after another; a file that fails is left out and the next one follows. */
export async function ossUpload(
  paths: readonly string[],
  options: OssUploadOptions,
): Promise<UploadedImage[]> {
  const results: UploadedImage[] = []
  uni.showLoading({ title: t('上传中') })
  try {
    for (const path of paths) {
      const one = await uploadOne(path)
      if (one.ok) {
        results.push(one.image)
        options.success?.([...results])
      } else if (one.answered) {
        uni.showToast({ title: t('上传失败，请重试'), icon: 'none' })
      }
    }
  } finally {
    uni.hideLoading()
  }
  options.complete([...results])
  return results
}
