// Image picking and preview. The framework offers both on every target, so there is no fork here.

/** Lets the user pick up to `count` images from the album or the camera; resolves [] when cancelled. */
export function chooseImages(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count: Math.max(1, Math.floor(count)),
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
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

/** Opens the platform's preview over `urls`, starting at `current` (an index or one of the urls). */
export function previewImages(urls: string[], current: number | string = 0): void {
  if (urls.length === 0) return
  uni.previewImage({ urls, current })
}
