// The modal dialog and the busy indicator. On the web build both are our own
// (platform/web-overlays.ts), which keeps the framework's heavy ones out of the first load, and
// they load with the first touch or first one shown (the entry page shows neither); elsewhere the framework's `showModal`,
// `showLoading` and `hideLoading`.
import type { ModalDialogOptions } from '@/platform/web-overlays'

// #ifdef H5
type Overlays = typeof import('@/platform/web-overlays')
let overlays: Promise<Overlays> | undefined
let loadedOverlays: Overlays | undefined
/** The busy indicator asked for while the file loads (null: hidden again meanwhile). */
let wantedBusy: { title: string; mask: boolean } | null = null

function loadOverlays(): Promise<Overlays> {
  overlays ??= import('@/platform/web-overlays').then(
    (m) => (loadedOverlays = m),
    (e: unknown) => {
      // Asked for again next time (the network may be back).
      overlays = undefined
      throw e
    },
  )
  return overlays
}

// The first touch or key anywhere fetches them, so a dialog that a tap opens is drawn at once.
if (typeof document !== 'undefined') {
  const warm = () => void loadOverlays().catch(() => undefined)
  document.addEventListener('pointerdown', warm, { once: true, capture: true, passive: true })
  document.addEventListener('keydown', warm, { once: true, capture: true })
}
// #endif

/** Title, text, whether there is a cancel button (default yes), the two buttons' texts (omitted: "确定", "取消"). */
export type ModalDialog = ModalDialogOptions

/** Shows the dialog; resolves `{ confirm: true }` for the confirm button, `{ confirm: false }` otherwise. */
export function showModalDialog(dialog: ModalDialog): Promise<{ confirm: boolean }> {
  // #ifdef H5
  // A dialog that cannot be drawn (its file did not load) answers as a cancel: nothing goes ahead.
  return loadOverlays()
    .then((m) => m.openModalDialog(dialog))
    .then(
      (confirm) => ({ confirm }),
      () => ({ confirm: false }),
    )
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
  if (loadedOverlays) {
    loadedOverlays.showBusyIndicator(title, mask)
  } else {
    const wanted = { title, mask }
    wantedBusy = wanted
    loadOverlays().then(
      (m) => {
        if (wantedBusy === wanted) m.showBusyIndicator(title, mask)
      },
      () => undefined,
    )
  }
  // #endif
  // #ifndef H5
  uni.showLoading({ title, ...(mask ? { mask } : {}) })
  // #endif
}

export function hideBusy(): void {
  // #ifdef H5
  wantedBusy = null
  loadedOverlays?.hideBusyIndicator()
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
