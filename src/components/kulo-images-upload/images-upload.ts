// The rules of the multi-image upload component. The page owns the list of addresses; the
// component only reports new lists, so every rule here works on the list the page holds now.
import { SERVER_TYPE } from '@/config'
import { t } from '@/core/i18n'
import { devicePlatform } from '@/platform/device'
import { showModalDialog } from '@/platform/dialogs'
import { chooseImages, previewImages } from '@/platform/media'
import { UploadImage } from '@/runtime/upload'
import type { UploadedImage } from '@/types/runtime'

export const COMPONENT_NAME = 'kulo-images-upload'
export const DEFAULT_MAXLENGTH = 9
export const PERMISSION_TITLE = '提示'
export const PERMISSION_TEXT =
  '访问相册/相机用于用户发布信息资料完善、意见反馈以及用户信息认证，是否允许打开相册/相机？'

/** `maxlength` as a number; text and numbers alike, anything unreadable is the default. */
export function maxOf(maxlength: unknown): number {
  const n = typeof maxlength === 'number' ? maxlength : Number(String(maxlength ?? '').trim() || NaN)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : DEFAULT_MAXLENGTH
}

/** The addresses the page passed, without holes. */
export function listOf(imgList: unknown): string[] {
  return Array.isArray(imgList) ? imgList.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The id text pages test for emptiness: "" for no images, else the JSON text of the addresses. */
export function idText(list: readonly string[]): string {
  return list.length === 0 ? '' : JSON.stringify(list)
}

/** Whether this build reports the id text at all (server type 0 does). */
export const REPORTS_ID_TEXT = SERVER_TYPE === 0

/** The list after an upload: the stored addresses appended to the list as it is now, never past the maximum. */
export function appendUploaded(
  current: readonly string[],
  images: readonly UploadedImage[],
  max: number,
): string[] {
  return [...current, ...images.map((i) => i.path)].slice(0, Math.max(max, current.length))
}

export function withoutIndex(list: readonly string[], index: number): string[] {
  return list.filter((_p, i) => i !== index)
}

/** Outside iOS the user is asked before the album or camera opens; resolves whether they agreed. */
export function askPhotoPermission(): Promise<boolean> {
  if (devicePlatform() === 'ios') return Promise.resolve(true)
  return showModalDialog({ title: t(PERMISSION_TITLE), content: t(PERMISSION_TEXT) }).then((r) => r.confirm)
}

export interface ImagesUploadHost {
  /** The page's list right now. */
  list(): string[]
  max(): number
  emitList(list: string[]): void
}

export interface ImagesUploadState {
  uploading: boolean
}

/** The three operations the tiles call, over a host that reads the page's current list. */
export function imagesUploadOperations(host: ImagesUploadHost, state: ImagesUploadState) {
  const room = () => host.max() - host.list().length
  const busyOrFull = () => state.uploading || room() < 1

  async function manyChooseImage(): Promise<void> {
    // Outside iOS the question comes first; a running upload or a full list stops it after that.
    if (!(await askPhotoPermission())) return
    if (busyOrFull()) return
    const paths = await chooseImages(room())
    if (paths.length === 0 || busyOrFull()) return
    const files = paths.slice(0, room())
    state.uploading = true
    await new UploadImage(files, {
      complete: (images) => {
        state.uploading = false
        if (images.length < files.length) uni.showToast({ title: t('上传失败，请重试'), icon: 'none' })
        if (images.length > 0) host.emitList(appendUploaded(host.list(), images, host.max()))
      },
    }).done
  }

  function delImage(index: number): void {
    const list = host.list()
    if (index < 0 || index >= list.length) return
    host.emitList(withoutIndex(list, index))
  }

  function previewImage(index: number): void {
    const list = host.list()
    if (index < 0 || index >= list.length) return
    previewImages(list, index)
  }

  return { manyChooseImage, delImage, previewImage }
}
