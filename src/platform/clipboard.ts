// The clipboard, through the framework on every target. Resolves whether the copy succeeded.
export function copyText(data: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data,
      showToast: false,
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
}
