// Saving a picture to the photo album. On the phone: the framework's album save (the user may refuse
// the permission). A browser has no album: the picture is downloaded as a file instead.

/** Saves the picture at `filePath` (a local file on the phone, a data or blob address in a browser). */
export function saveImageToAlbum(filePath: string): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) })
  })
  // #endif
  // #ifdef H5
  try {
    const link = document.createElement('a')
    link.href = filePath
    link.download = `poster-${Date.now()}.png`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve(true)
  } catch {
    return Promise.resolve(false)
  }
  // #endif
}
