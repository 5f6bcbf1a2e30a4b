// Our own modal dialog and busy indicator for the web build, and the helpers of our other overlays
// (the picture preview in web-preview.ts, the action sheet in web-sheet.ts: files of their own, so
// they load with the pages that use them, not with the first page). The framework's web versions
// weigh about 30 KiB in the first load (its web runtime is one module, so a call used by any page
// loads with the first); these do the same for the user in plain DOM, drawn over the page. Only the
// platform modules call them, and only on H5.

const CSS = `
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

/** Puts an overlay's style sheet into the page once. */
export function ensureStyle(id = 'web-overlays-style', css = CSS): void {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.appendChild(style)
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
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
