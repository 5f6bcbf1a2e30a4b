// Image picking and preview. Picking is the framework's on every target; the preview on the web
// build is our own (platform/web-preview.ts: swipe between pictures, tap to close), which keeps
// the framework's heavy one out of the first load.
// #ifdef H5
import { openImagePreview } from '@/platform/web-preview'
// #endif

/** Where a picture may come from: the album, the camera, or either (the user chooses). */
export type ImageSource = 'album' | 'camera' | 'either'

const SOURCES: Record<ImageSource, ('album' | 'camera')[]> = {
  album: ['album'],
  camera: ['camera'],
  either: ['album', 'camera'],
}

/** Lets the user pick up to `count` images (from `source`); resolves [] when cancelled. */
export function chooseImages(count: number, source: ImageSource = 'either'): Promise<string[]> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count: Math.max(1, Math.floor(count)),
        sizeType: ['original', 'compressed'],
        sourceType: SOURCES[source],
        success: (res) => {
          const paths = res.tempFilePaths
          resolve(
            (Array.isArray(paths) ? paths : [paths]).filter(
              (p): p is string => typeof p === 'string' && p !== '',
            ),
          )
        },
        fail: () => resolve([]),
      })
    } catch {
      resolve([])
    }
  })
}

/** Takes one photo with the camera; resolves [] when cancelled. */
export function takePhoto(): Promise<string[]> {
  return chooseImages(1, 'camera')
}

/** Picks one image from the album; resolves [] when cancelled. */
export function pickFromAlbum(): Promise<string[]> {
  return chooseImages(1, 'album')
}

/** Opens the platform's preview over `urls`, starting at `current` (an index or one of the urls). */
export function previewImages(urls: string[], current: number | string = 0): void {
  if (urls.length === 0) return
  // #ifdef H5
  openImagePreview(urls, typeof current === 'number' ? current : Math.max(0, urls.indexOf(current)))
  return
  // #endif
  // #ifndef H5
  uni.previewImage({ urls, current })
  // #endif
}
