// Unit tests take the dialog and busy indicator the phone way: through the fake `uni`, so a test
// reads the dialog's options from `fakeUni.callsOf('showModal')` and answers it by replacing
// `fakeUni.showModal` (the fake confirms). The web overlays behind them are tested on their own
// (tests/unit/platform/web-overlays.test.ts) and in the browser tests.
import type { ModalDialog } from '@/platform/dialogs'

export function showModalDialog(dialog: ModalDialog): Promise<{ confirm: boolean }> {
  const given = Object.fromEntries(Object.entries(dialog).filter(([, v]) => v !== undefined))
  return new Promise((resolve) => {
    uni.showModal({
      ...given,
      success: (res) => resolve({ confirm: res.confirm === true }),
      fail: () => resolve({ confirm: false }),
    })
  })
}

export function showBusy(title = '', mask = false): void {
  uni.showLoading({ title, ...(mask ? { mask } : {}) })
}

export function hideBusy(): void {
  uni.hideLoading()
}
