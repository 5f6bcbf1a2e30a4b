// Our own action sheet for the web build (behind platform/action-sheet.ts `chooseFromSheet`).
import { el, ensureStyle } from '@/platform/web-overlays'

const STYLE_ID = 'web-sheet-style'
const CSS = `
.wo-sheet{position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,.4);display:flex;flex-direction:column;justify-content:flex-end}
.wo-sheet__panel{background:#f1f1f1;border-radius:12px 12px 0 0;overflow:hidden;padding-bottom:env(safe-area-inset-bottom,0px)}
.wo-sheet__cell{display:block;width:100%;margin:0;border:0;border-top:1px solid #e5e5e5;background:#fff;color:#000;font-size:17px;line-height:56px;text-align:center;font-family:inherit}
.wo-sheet__cell:first-child{border-top:0}
.wo-sheet__title{background:#fff;color:#666;font-size:14px;line-height:1.4;padding:14px 16px;text-align:center;border-bottom:1px solid #e5e5e5}
.wo-sheet__title+.wo-sheet__cell{border-top:0}
.wo-sheet__cancel{margin-top:8px;border-top:0}
`

/** What a cancelled sheet rejects with, as the framework words it. */
export const SHEET_CANCELLED = 'showActionSheet:fail cancel'

/**
 * The action sheet: `title` (if any) and the items in a list at the bottom, then "取消". Resolves
 * with the tapped item's index; rejects with `{ errMsg }` when cancelled (the cancel button or the
 * dimmed area).
 */
export function openActionSheet(itemList: string[], title = '', cancelText = '取消'): Promise<number> {
  ensureStyle(STYLE_ID, CSS)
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
    const button = (cls: string, text: string, testid: string, pick: number | null) => {
      const cell = el('button', cls, text)
      cell.type = 'button'
      cell.dataset.testid = testid
      cell.addEventListener('click', (e) => {
        e.stopPropagation()
        finish(pick)
      })
      panel.appendChild(cell)
    }
    itemList.forEach((text, i) => button('wo-sheet__cell', text, 'action-sheet-item', i))
    button('wo-sheet__cell wo-sheet__cancel', cancelText, 'action-sheet-cancel', null)
    panel.addEventListener('click', (e) => e.stopPropagation())
    root.addEventListener('click', () => finish(null))
    root.appendChild(panel)
    document.body.appendChild(root)
  })
}
