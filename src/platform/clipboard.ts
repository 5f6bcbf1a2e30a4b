// The clipboard. On the web build the browser's own (the framework's call would add its whole API
// plumbing to the first load for this one use); elsewhere the framework's. Resolves whether the
// copy succeeded.
export function copyText(data: string): Promise<boolean> {
  // #ifdef H5
  return webCopy(data)
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.setClipboardData({
      data,
      showToast: false,
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
  // #endif
}

// #ifdef H5
async function webCopy(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    // No clipboard permission (or no secure origin): the older selection copy still works there.
  }
  const field = document.createElement('textarea')
  field.value = data
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:-9999px;left:0;opacity:0'
  document.body.appendChild(field)
  field.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  return copied
}
// #endif
