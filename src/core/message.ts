// The text toast of every page. Callers write either `$message(text)` or `$message.info(text)`.

function showInfo(info: unknown): void {
  const title = info === null || info === undefined ? '' : String(info)
  if (title === '') return
  uni.showToast({ title, icon: 'none' })
}

export interface MessageFn {
  (info: unknown): void
  info(info: unknown): void
}

export const $message: MessageFn = Object.assign((info: unknown) => showInfo(info), { info: showInfo })
