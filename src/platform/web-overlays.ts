// Our own image preview, action sheet, modal dialog and busy indicator for the web build. The
// framework's web versions weigh about 30 KiB in the first load (its web runtime is one module, so
// a call used by any page loads with the first); these do the same for the user in plain DOM,
// drawn over the page. Only the platform modules call them, and only on H5.

const STYLE_ID = 'web-overlays-style'
const CSS = `
.wo-preview{position:fixed;inset:0;z-index:1000;background:#000;overflow:hidden;touch-action:none;user-select:none}
.wo-preview__track{display:flex;height:100%;transition:transform .3s ease}
.wo-preview__track--dragging{transition:none}
.wo-preview__slide{flex:0 0 100%;height:100%;display:flex;align-items:center;justify-content:center}
.wo-preview__img{max-width:100%;max-height:100%;object-fit:contain;-webkit-user-drag:none}
.wo-preview__count{position:absolute;left:0;right:0;top:calc(env(safe-area-inset-top,0px) + 16px);text-align:center;color:#fff;font-size:15px}
.wo-sheet{position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,.4);display:flex;flex-direction:column;justify-content:flex-end}
.wo-sheet__panel{background:#f1f1f1;border-radius:12px 12px 0 0;overflow:hidden;padding-bottom:env(safe-area-inset-bottom,0px)}
.wo-sheet__cell{display:block;width:100%;margin:0;border:0;border-top:1px solid #e5e5e5;background:#fff;color:#000;font-size:17px;line-height:56px;text-align:center;font-family:inherit}
.wo-sheet__cell:first-child{border-top:0}
.wo-sheet__title{background:#fff;color:#666;font-size:14px;line-height:1.4;padding:14px 16px;text-align:center;border-bottom:1px solid #e5e5e5}
.wo-sheet__title+.wo-sheet__cell{border-top:0}
.wo-sheet__cancel{margin-top:8px;border-top:0}
.wo-modal{position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
.wo-modal__panel{width:80%;max-width:300px;background:#fff;border-radius:6px;overflow:hidden;text-align:center;font-family:inherit}
.wo-modal__title{margin:0;padding:1em 1.6em .3em;font-size:18px;font-weight:400;color:#000;word-break:break-all;white-space:pre-wrap}
.wo-modal__content{padding:1.3em 1.6em;min-height:40px;max-height:400px;overflow-y:auto;font-size:15px;line-height:1.4;color:#666;word-break:break-all;white-space:pre-wrap}
.wo-modal__title+.wo-modal__content{padding-top:.4em}
.wo-modal__foot{display:flex;border-top:1px solid #e5e5e5}
.wo-modal__btn{flex:1;margin:0;border:0;background:#fff;font-size:18px;line-height:48px;font-family:inherit;color:#1f7f55;cursor:pointer}
.wo-modal__btn:active{background:#eee}
.wo-modal__btn:focus{outline:none}
.wo-modal__btn:focus-visible{outline:2px solid #1f7f55;outline-offset:-2px}
.wo-modal__btn+.wo-modal__btn{border-left:1px solid #e5e5e5}
.wo-modal__cancel{color:#000}
.wo-busy{position:fixed;inset:0;z-index:998;pointer-events:none;display:flex;align-items:center;justify-content:center}
.wo-busy--mask{pointer-events:auto}
.wo-busy__box{min-width:8em;max-width:70%;box-sizing:border-box;padding:18px 12px 12px;border-radius:5px;background:rgba(17,17,17,.75);color:#fff;font-size:15px;text-align:center}
.wo-busy__spin{display:block;width:32px;height:32px;margin:0 auto 10px;border:3px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:wo-spin 1s linear infinite}
@keyframes wo-spin{to{transform:rotate(360deg)}}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** A swipe of more than this (px) moves to the next or previous picture. */
export const SWIPE_PX = 50
/** Movement below this (px) still counts as a tap, which closes the preview. */
const TAP_PX = 10

/**
 * The picture preview: full screen on black, one picture at a time, a swipe to the left or right
 * moves between them (not past either end), "n/total" on top, a tap closes it. Returns the close.
 */
export function openImagePreview(urls: string[], index: number): () => void {
  ensureStyle()
  let current = Math.min(Math.max(0, Math.floor(index) || 0), urls.length - 1)
  const root = el('div', 'wo-preview')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '图片预览')
  root.dataset.testid = 'image-preview'
  const track = el('div', 'wo-preview__track')
  urls.forEach((url, i) => {
    const slide = el('div', 'wo-preview__slide')
    const img = el('img', 'wo-preview__img')
    img.src = url
    img.alt = `图片 ${i + 1}/${urls.length}`
    img.draggable = false
    slide.appendChild(img)
    track.appendChild(slide)
  })
  const count = el('div', 'wo-preview__count')
  count.setAttribute('aria-live', 'polite')
  root.append(track, count)

  const show = (offsetPx = 0) => {
    track.style.transform = `translateX(calc(${-current * 100}% + ${offsetPx}px))`
    count.textContent = urls.length > 1 ? `${current + 1}/${urls.length}` : ''
    root.dataset.current = String(current)
  }
  const go = (to: number) => {
    current = Math.min(Math.max(0, to), urls.length - 1)
    show()
  }

  let startX = 0
  let startY = 0
  let dx = 0
  let moved = false
  root.addEventListener('touchstart', (e) => {
    const t = e.touches[0]
    if (!t) return
    startX = t.clientX
    startY = t.clientY
    dx = 0
    moved = false
    track.classList.add('wo-preview__track--dragging')
  })
  root.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0]
      if (!t) return
      dx = t.clientX - startX
      if (Math.abs(dx) > TAP_PX || Math.abs(t.clientY - startY) > TAP_PX) moved = true
      // No pulling past either end.
      const edge = (current === 0 && dx > 0) || (current === urls.length - 1 && dx < 0)
      show(edge ? dx / 4 : dx)
      e.preventDefault()
    },
    { passive: false },
  )
  root.addEventListener('touchend', () => {
    track.classList.remove('wo-preview__track--dragging')
    if (dx <= -SWIPE_PX) go(current + 1)
    else if (dx >= SWIPE_PX) go(current - 1)
    else show()
  })
  // A tap (touch or mouse) closes; the click that follows a swipe does not.
  root.addEventListener('click', () => {
    if (moved) {
      moved = false
      return
    }
    close()
  })
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
    else if (e.key === 'ArrowRight') go(current + 1)
    else if (e.key === 'ArrowLeft') go(current - 1)
  }
  document.addEventListener('keydown', onKey)

  function close(): void {
    document.removeEventListener('keydown', onKey)
    root.remove()
  }
  show()
  document.body.appendChild(root)
  return close
}

/** What a cancelled sheet rejects with, as the framework words it. */
export const SHEET_CANCELLED = 'showActionSheet:fail cancel'

/**
 * The action sheet: `title` (if any) and the items in a list at the bottom, then "取消". Resolves
 * with the tapped item's index; rejects with `{ errMsg }` when cancelled (the cancel button or the
 * dimmed area).
 */
export function openActionSheet(itemList: string[], title = '', cancelText = '取消'): Promise<number> {
  ensureStyle()
  return new Promise<number>((resolve, reject) => {
    const root = el('div', 'wo-sheet')
    root.dataset.testid = 'action-sheet'
    const panel = el('div', 'wo-sheet__panel')
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-modal', 'true')
    panel.setAttribute('aria-label', title || '请选择')
    if (title) {
      const head = el('div', 'wo-sheet__title', title)
      head.dataset.testid = 'action-sheet-title'
      panel.appendChild(head)
    }
    const finish = (pick: number | null) => {
      root.remove()
      if (pick === null) reject({ errMsg: SHEET_CANCELLED })
      else resolve(pick)
    }
    itemList.forEach((text, i) => {
      const cell = el('button', 'wo-sheet__cell', text)
      cell.type = 'button'
      cell.dataset.testid = 'action-sheet-item'
      cell.addEventListener('click', (e) => {
        e.stopPropagation()
        finish(i)
      })
      panel.appendChild(cell)
    })
    const cancel = el('button', 'wo-sheet__cell wo-sheet__cancel', cancelText)
    cancel.type = 'button'
    cancel.dataset.testid = 'action-sheet-cancel'
    cancel.addEventListener('click', (e) => {
      e.stopPropagation()
      finish(null)
    })
    panel.appendChild(cancel)
    panel.addEventListener('click', (e) => e.stopPropagation())
    root.addEventListener('click', () => finish(null))
    root.appendChild(panel)
    document.body.appendChild(root)
  })
}

export interface ModalDialogOptions {
  title?: string
  content?: string
  /** Whether there is a cancel button; default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The one dialog on screen: a new one answers the one before it with a cancel. */
let openDialog: ((confirm: boolean) => void) | null = null

/**
 * The modal dialog: a title, the text and one or two buttons over a dimmed page. Resolves true for
 * the confirm button, false for cancel (the cancel button or Escape, when there is a cancel).
 */
export function openModalDialog(options: ModalDialogOptions): Promise<boolean> {
  ensureStyle()
  openDialog?.(false)
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  return new Promise<boolean>((resolve) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const root = el('div', 'wo-modal')
    const panel = el('div', 'wo-modal__panel')
    panel.setAttribute('role', 'alertdialog')
    panel.setAttribute('aria-modal', 'true')
    panel.dataset.testid = 'modal-dialog'
    if (title) {
      const head = el('h2', 'wo-modal__title', title)
      head.id = 'wo-modal-title'
      head.dataset.testid = 'modal-dialog-title'
      panel.setAttribute('aria-labelledby', head.id)
      panel.appendChild(head)
    } else {
      panel.setAttribute('aria-label', content || confirmText)
    }
    const body = el('div', 'wo-modal__content', content)
    body.id = 'wo-modal-content'
    body.dataset.testid = 'modal-dialog-content'
    panel.setAttribute('aria-describedby', body.id)
    panel.appendChild(body)
    const foot = el('div', 'wo-modal__foot')
    const button = (text: string, kind: 'cancel' | 'confirm') => {
      const b = el('button', `wo-modal__btn wo-modal__${kind}`, text)
      b.type = 'button'
      b.dataset.testid = `modal-dialog-${kind}`
      b.addEventListener('click', () => finish(kind === 'confirm'))
      foot.appendChild(b)
      return b
    }
    if (showCancel) button(cancelText, 'cancel')
    const confirm = button(confirmText, 'confirm')
    panel.appendChild(foot)
    root.appendChild(panel)

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && showCancel) finish(false)
      else if (e.key === 'Tab') {
        // Focus stays inside the dialog while it is open.
        const buttons = [...foot.querySelectorAll('button')]
        const at = buttons.indexOf(document.activeElement as HTMLButtonElement)
        const next = (at + (e.shiftKey ? buttons.length - 1 : 1)) % buttons.length
        buttons[next < 0 ? 0 : next].focus()
        e.preventDefault()
      }
    }
    function finish(result: boolean): void {
      if (openDialog !== finish) return
      openDialog = null
      document.removeEventListener('keydown', onKey)
      root.remove()
      before?.focus()
      resolve(result)
    }
    openDialog = finish
    document.addEventListener('keydown', onKey)
    document.body.appendChild(root)
    confirm.focus()
  })
}

let busy: HTMLElement | null = null

/**
 * The busy indicator: a spinner and `title` in a dark box mid-screen, over the page until
 * `hideBusyIndicator`; with `mask` the page takes no taps meanwhile. A second call replaces it.
 */
export function showBusyIndicator(title = '', mask = false): void {
  ensureStyle()
  hideBusyIndicator()
  const root = el('div', mask ? 'wo-busy wo-busy--mask' : 'wo-busy')
  root.dataset.testid = 'busy-indicator'
  const box = el('div', 'wo-busy__box')
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.setAttribute('aria-label', title || '加载中')
  const spin = el('span', 'wo-busy__spin')
  spin.setAttribute('aria-hidden', 'true')
  box.appendChild(spin)
  if (title) box.appendChild(el('span', 'wo-busy__title', title))
  root.appendChild(box)
  // Touches on the mask go nowhere.
  if (mask) root.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  document.body.appendChild(root)
  busy = root
}

export function hideBusyIndicator(): void {
  busy?.remove()
  busy = null
}
