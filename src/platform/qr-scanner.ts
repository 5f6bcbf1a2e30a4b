// Scanning a QR code. On the phone: the framework's code scanner (camera or album). A browser has no
// scanner: the user chooses a picture of the code, which is decoded here. Resolves the code's text,
// "" when a chosen picture holds no readable code, or null when the user cancelled or the scan failed.

export function scanQrCode(): Promise<string | null> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.scanCode({
      scanType: ['qrCode'],
      success: (res) => resolve(typeof res.result === 'string' ? res.result : null),
      fail: () => resolve(null),
    })
  })
  // #endif
  // #ifdef H5
  return choosePicture().then((file) => (file ? decodePicture(file) : null))
  // #endif
}

// #ifdef H5
/** The longest side a chosen picture is decoded at: enough for a code, quick on a phone photo. */
const DECODE_SIDE = 1024

function choosePicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    image.src = url
  })
}

async function decodePicture(file: File): Promise<string> {
  try {
    const [{ default: jsQR }, image] = await Promise.all([import('jsqr'), loadPicture(file)])
    const scale = Math.min(1, DECODE_SIDE / Math.max(image.naturalWidth, image.naturalHeight))
    const width = Math.max(1, Math.round(image.naturalWidth * scale))
    const height = Math.max(1, Math.round(image.naturalHeight * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return ''
    ctx.drawImage(image, 0, 0, width, height)
    const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height)
    return code?.data ?? ''
  } catch (e) {
    console.log('scan error:', e)
    return ''
  }
}
// #endif
