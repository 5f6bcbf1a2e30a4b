/*
 * Drives the overlays the web build draws itself: picture preview, action sheet, modal dialog and
 * busy indicator. The tests open one through its platform function, find it in the document by
 * test id, send DOM events and check the answer and what remains on the page. Preview and sheet
 * are drawn at once, while dialogs and the indicator come from a file loaded on demand, so their
 * tests wait for it and some reset the modules to watch it load. The last suite covers text
 * alternatives for framework images.
 */
import { describe, expect, it, vi } from 'vitest'
import { previewImages } from '@/platform/media'
import { SWIPE_PX } from '@/platform/web-preview'
import { openActionSheet, SHEET_CANCELLED } from '@/platform/web-sheet'
import { shownPreview } from '../support/overlays'

const urls = ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']
/**
 * Looked up at each use, because the element comes and goes as previews open and close.
 */
const preview = () => document.querySelector<HTMLElement>('[data-testid="image-preview"]')!

/**
 * Plays one finger moving sideways by dx from x = 200. A negative dx moves left, towards the next
 * picture. Plain events with a touches property added are enough for the handlers.
 */
function swipe(dx: number): void {
  const at = (x: number) => [{ clientX: x, clientY: 300 }] as unknown as TouchList
  preview().dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(200) }))
  // Cancelable, as a real touchmove usually is, so that a preventDefault in a handler takes
  // effect.
  preview().dispatchEvent(
    Object.assign(new Event('touchmove', { cancelable: true }), { touches: at(200 + dx) }),
  )
  preview().dispatchEvent(new Event('touchend'))
  // The click a finger lift sends after a swipe.
  preview().click()
}

describe('the picture preview', () => {
  it('opens at the given picture (by index or address), every picture with a text alternative', () => {
    // The index counts from 0 and the shown text from 1, so picture 1 reads 2/3.
    previewImages(urls, 1)
    expect(shownPreview()).toEqual({ urls, current: 1 })
    expect([...preview().querySelectorAll('img')].map((i) => i.alt)).toEqual([
      '图片 1/3',
      '图片 2/3',
      '图片 3/3',
    ])
    expect(preview().getAttribute('aria-label')).toBe('图片预览')
    expect(preview().textContent).toContain('2/3')
    // Taken away by hand, so the next lookup can find only the preview opened by address.
    preview().remove()

    previewImages(urls, '/uploads/c.png')
    expect(shownPreview()?.current).toBe(2)
  })

  it('swipes between pictures, never past either end, and closes on a tap', () => {
    previewImages(urls, 0)
    // A swipe to the right on the first picture stays at 0. That the preview is still there also
    // shows that the click ending each swipe was not taken for a tap.
    swipe(SWIPE_PX + 1)
    expect(shownPreview()?.current).toBe(0)
    // Three swipes to the left from picture 0 give 1, 2 and again 2, the last picture.
    swipe(-(SWIPE_PX + 1))
    swipe(-(SWIPE_PX + 1))
    swipe(-(SWIPE_PX + 1))
    expect(shownPreview()?.current).toBe(2)
    swipe(-(SWIPE_PX - 10))
    expect(shownPreview()?.current).toBe(2)
    swipe(SWIPE_PX + 1)
    expect(shownPreview()?.current).toBe(1)
    // A click with no swipe before it is a tap, and this one closes the preview.
    preview().click()
    expect(shownPreview()).toBeNull()
  })

  it('opens nothing for an empty list', () => {
    previewImages([], 0)
    expect(shownPreview()).toBeNull()
  })
})

describe('the action sheet', () => {
  const cells = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="action-sheet-item"]')]
  const sheet = () => document.querySelector<HTMLElement>('[data-testid="action-sheet"]')

  it('lists the items as buttons and resolves with the tapped one, then goes away', async () => {
    // Not awaited here: the promise settles only once an item is tapped or the sheet is cancelled.
    // The sheet itself is already in the document when the call returns.
    const choice = openActionSheet(['拍照', '从相册选择'])
    expect(cells().map((c) => c.textContent)).toEqual(['拍照', '从相册选择'])
    cells()[1].click()
    await expect(choice).resolves.toBe(1)
    expect(sheet()).toBeNull()
  })

  it('shows its title above the items and is named by it', async () => {
    const choice = openActionSheet(['确认支付', '支付失败'], '支付宝（演示） ¥12.50 众筹')
    expect(document.querySelector('[data-testid="action-sheet-title"]')?.textContent).toBe(
      '支付宝（演示） ¥12.50 众筹',
    )
    // The name sits on the inner dialog element, not on the outer one that forms the dimmed area.
    expect(sheet()?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      '支付宝（演示） ¥12.50 众筹',
    )
    cells()[0].click()
    // Index 0 is a real choice, so a caller must not treat a falsy result as a cancel.
    await expect(choice).resolves.toBe(0)
  })

  it.each([
    [
      'the cancel button',
      () => document.querySelector<HTMLElement>('[data-testid="action-sheet-cancel"]')!.click(),
    ],
    ['the dimmed area', () => sheet()!.click()],
  ])('is cancelled by %s', async (_name, cancel) => {
    // Cancelling rejects with a plain object carrying errMsg, unlike the modal dialog below, which
    // resolves with confirm set to false. Callers of the two need different handling.
    const choice = openActionSheet(['拍照'])
    cancel()
    await expect(choice).rejects.toEqual({ errMsg: SHEET_CANCELLED })
    expect(sheet()).toBeNull()
  })
})

describe('the modal dialog', () => {
  // The real module (setup routes it through the fake uni for every other test).
  const dialogs = () => vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
  const dialog = () => document.querySelector<HTMLElement>('[data-testid="modal-dialog"]')
  const byId = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)
  // The overlays' file loads with the first dialog.
  const shown = () => vi.waitFor(() => expect(dialog()).not.toBeNull())

  it('shows title, text and both buttons, named for screen readers, the confirm button focused', async () => {
    const { showModalDialog } = await dialogs()
    // No cancelText is given, so the cancel button falls back to its default label, checked below.
    const answer = showModalDialog({ title: '提示', content: '确定拉黑该用户？', confirmText: '拉黑' })
    await shown()
    expect(byId('modal-dialog-title')?.textContent).toBe('提示')
    expect(byId('modal-dialog-content')?.textContent).toBe('确定拉黑该用户？')
    expect([byId('modal-dialog-cancel')?.textContent, byId('modal-dialog-confirm')?.textContent]).toEqual([
      '取消',
      '拉黑',
    ])
    expect(dialog()?.getAttribute('role')).toBe('alertdialog')
    // The attribute holds an id; following it proves that the element exists and carries the
    // title.
    const named = document.getElementById(dialog()!.getAttribute('aria-labelledby')!)
    expect(named?.textContent).toBe('提示')
    // With the focus here, the keyboard can answer the dialog straight away.
    expect(document.activeElement).toBe(byId('modal-dialog-confirm'))
    byId('modal-dialog-confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true })
    expect(dialog()).toBeNull()
  })

  it.each([
    ['the cancel button', () => byId('modal-dialog-cancel')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('is cancelled by %s', async (_name, cancel) => {
    const { showModalDialog } = await dialogs()
    // Without a title there is no element to point to, so the content itself becomes the dialog's
    // label.
    const answer = showModalDialog({ content: '确认要删除该帖子' })
    await shown()
    expect(dialog()?.getAttribute('aria-label')).toBe('确认要删除该帖子')
    cancel()
    // A cancel is an ordinary answer here, so callers need no catch for it.
    await expect(answer).resolves.toEqual({ confirm: false })
    expect(dialog()).toBeNull()
  })

  it('without a cancel button has one button and Escape leaves it open; a newer dialog answers it', async () => {
    const { showModalDialog } = await dialogs()
    const first = showModalDialog({ title: '温馨提示', content: '裁剪失败', showCancel: false })
    await shown()
    expect(byId('modal-dialog-cancel')).toBeNull()
    // Escape stands for the cancel button; where there is none, it must not dismiss a message the
    // user has to confirm.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(dialog()).not.toBeNull()
    const second = showModalDialog({ title: '提示', content: '验证码已发送' })
    // The replaced dialog is answered as cancelled; otherwise its caller would wait forever on
    // buttons that are gone.
    await expect(first).resolves.toEqual({ confirm: false })
    expect(document.querySelectorAll('[data-testid="modal-dialog"]')).toHaveLength(1)
    byId('modal-dialog-confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true })
  })
})

describe('the busy indicator', () => {
  const busy = () => document.querySelectorAll<HTMLElement>('[data-testid="busy-indicator"]')

  it('shows one indicator with its title (a second call replaces it) until hidden; a mask takes the taps', async () => {
    const { showBusy, hideBusy } =
      await vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
    // Called back to back, so both requests may be waiting for the same file; the later title and
    // mask must win.
    showBusy('上传中')
    showBusy('发送中...', true)
    await vi.waitFor(() => expect(busy()).toHaveLength(1))
    expect(busy()[0].textContent).toBe('发送中...')
    expect(busy()[0].querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('发送中...')
    expect(busy()[0].classList.contains('wo-busy--mask')).toBe(true)
    hideBusy()
    expect(busy()).toHaveLength(0)
    hideBusy() // nothing open: nothing happens
    showBusy()
    // Read without waiting: the file is loaded by now, so the indicator is drawn at once. The mask
    // of the previous one must not carry over.
    expect(busy()[0].classList.contains('wo-busy--mask')).toBe(false)
    hideBusy()
  })
})

describe('the overlays file', () => {
  it('loads with the first dialog or indicator, not with the app; an indicator hidden before it came never shows', async () => {
    // Clears the module cache, so the dialogs module starts afresh and has to load the overlays
    // file again.
    vi.resetModules()
    let loads = 0
    // doMock is not hoisted and applies to imports made after it. The factory hands back the real
    // module and merely counts how often it is loaded.
    vi.doMock('@/platform/web-overlays', async (original) => {
      loads++
      return await original()
    })
    const { showBusy, hideBusy, showModalDialog } =
      await vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
    expect(loads).toBe(0)
    // Shown and hidden before the file can arrive. The pending request has to be dropped, or an
    // indicator nobody will hide would appear later.
    showBusy('上传中', true)
    hideBusy()
    const answer = showModalDialog({ content: '确认要删除该帖子' })
    await vi.waitFor(() => expect(document.querySelector('[data-testid="modal-dialog"]')).not.toBeNull())
    // The indicator's request and the dialog's share a single load.
    expect(loads).toBe(1)
    expect(document.querySelectorAll('[data-testid="busy-indicator"]')).toHaveLength(0)
    document.querySelector<HTMLElement>('[data-testid="modal-dialog-confirm"]')!.click()
    await expect(answer).resolves.toEqual({ confirm: true })
    vi.doUnmock('@/platform/web-overlays')
  })

  it('loads with the first touch anywhere, so a dialog a tap opens is drawn at once', async () => {
    vi.resetModules()
    let loads = 0
    vi.doMock('@/platform/web-overlays', async (original) => {
      loads++
      return await original()
    })
    const { showModalDialog } =
      await vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
    // Sent from the body and bubbling, as a touch on any element would be, with no overlay asked
    // for yet.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(loads).toBe(1))
    // A timer turn lets the steps that follow the import finish, so the dialog below finds the
    // file ready.
    await new Promise((r) => setTimeout(r))
    const answer = showModalDialog({ content: '确认要删除该帖子' })
    // Two promise turns and no timer: the dialog must be drawn from the loaded file, with no
    // further wait for loading.
    await Promise.resolve()
    await Promise.resolve()
    expect(document.querySelector('[data-testid="modal-dialog"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="modal-dialog-confirm"]')!.click()
    await expect(answer).resolves.toEqual({ confirm: true })
    vi.doUnmock('@/platform/web-overlays')
  })

  it('answers a dialog it cannot draw as a cancel', async () => {
    vi.resetModules()
    // The rejected factory makes loading the file fail, as it would when the browser is offline.
    vi.doMock('@/platform/web-overlays', () => Promise.reject(new Error('offline')))
    const { showModalDialog } =
      await vi.importActual<typeof import('@/platform/dialogs')>('@/platform/dialogs')
    // The caller gets a definite "not confirmed" instead of a rejection or a promise that stays
    // open, so a delete behind the question does not go ahead.
    await expect(showModalDialog({ content: '确认要删除该帖子' })).resolves.toEqual({ confirm: false })
    vi.doUnmock('@/platform/web-overlays')
  })
})

describe('framework pictures without a text', () => {
  it('get an empty one from launch on; a text of their own is kept', async () => {
    const { markUndescribedPictures } = await import('@/platform/a11y')
    // Without an argument the alt attribute is left out entirely, which differs from an empty one:
    // an empty alt marks a picture as decorative, while screen readers may announce a picture that
    // has none.
    const picture = (alt?: string) => {
      const host = document.createElement('uni-image')
      const img = document.createElement('img')
      if (alt !== undefined) img.alt = alt
      host.appendChild(img)
      return { host, img }
    }
    // Already in the document before the call, so it covers the pictures present at launch.
    const before = picture()
    document.body.appendChild(before.host)
    markUndescribedPictures()
    expect(before.img.getAttribute('alt')).toBe('')

    const page = document.createElement('div')
    const later = picture()
    const described = picture('小区入口')
    // Both pictures sit inside a page added as a whole, so added subtrees have to be searched, not
    // just the added node itself.
    page.append(later.host, described.host)
    document.body.appendChild(page)
    // Gives work that follows the insertion a turn to run before the attributes are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(later.img.getAttribute('alt')).toBe('')
    expect(described.img.getAttribute('alt')).toBe('小区入口')
    before.host.remove()
    page.remove()
  })
})
