// The modal dialog and the busy indicator. On the web build both are our own
// (platform/web-overlays.ts), which keeps the framework's heavy ones out of the first load;
// elsewhere the framework's `showModal`, `showLoading` and `hideLoading`.
// #ifdef H5
import { hideBusyIndicator, openModalDialog, showBusyIndicator } from '@/platform/web-overlays'
// #endif

import type { ModalDialogOptions } from '@/platform/web-overlays'

/** Title, text, whether there is a cancel button (default yes), the two buttons' texts (omitted: "确定", "取消"). */
export type ModalDialog = ModalDialogOptions

/** Shows the dialog; resolves `{ confirm: true }` for the confirm button, `{ confirm: false }` otherwise. */
export function showModalDialog(dialog: ModalDialog): Promise<{ confirm: boolean }> {
  // #ifdef H5
  return openModalDialog(dialog).then((confirm) => ({ confirm }))
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.showModal({
      ...defined(dialog),
      success: (res) => resolve({ confirm: res.confirm === true }),
      fail: () => resolve({ confirm: false }),
    })
  })
  // #endif
}

/** Shows the busy indicator with `title` until `hideBusy`; with `mask` the page takes no taps meanwhile. */
export function showBusy(title = '', mask = false): void {
  // #ifdef H5
  showBusyIndicator(title, mask)
  // #endif
  // #ifndef H5
  uni.showLoading({ title, ...(mask ? { mask } : {}) })
  // #endif
}

export function hideBusy(): void {
  // #ifdef H5
  hideBusyIndicator()
  // #endif
  // #ifndef H5
  uni.hideLoading()
  // #endif
}

// #ifndef H5
/** The options that were given: an absent one keeps the platform's default. */
function defined(dialog: ModalDialog): ModalDialog {
  return Object.fromEntries(Object.entries(dialog).filter(([, v]) => v !== undefined)) as ModalDialog
}
// #endif
