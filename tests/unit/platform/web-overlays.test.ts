import { describe, expect, it } from 'vitest'
import { previewImages } from '@/platform/media'
import { openActionSheet, SHEET_CANCELLED, SWIPE_PX } from '@/platform/web-overlays'
import { shownPreview } from '../support/overlays'

const urls = ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']
const preview = () => document.querySelector<HTMLElement>('[data-testid="image-preview"]')!

function swipe(dx: number): void {
  const at = (x: number) => [{ clientX: x, clientY: 300 }] as unknown as TouchList
  preview().dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(200) }))
  preview().dispatchEvent(
    Object.assign(new Event('touchmove', { cancelable: true }), { touches: at(200 + dx) }),
  )
  preview().dispatchEvent(new Event('touchend'))
  // The click a finger lift sends after a swipe.
  preview().click()
}

describe('the picture preview', () => {
  it('opens at the given picture (by index or address), every picture with a text alternative', () => {
    previewImages(urls, 1)
    expect(shownPreview()).toEqual({ urls, current: 1 })
    expect([...preview().querySelectorAll('img')].map((i) => i.alt)).toEqual([
      '图片 1/3',
      '图片 2/3',
      '图片 3/3',
    ])
    expect(preview().getAttribute('aria-label')).toBe('图片预览')
    expect(preview().textContent).toContain('2/3')
    preview().remove()

    previewImages(urls, '/uploads/c.png')
    expect(shownPreview()?.current).toBe(2)
  })

  it('swipes between pictures, never past either end, and closes on a tap', () => {
    previewImages(urls, 0)
    swipe(SWIPE_PX + 1)
    expect(shownPreview()?.current).toBe(0)
    swipe(-(SWIPE_PX + 1))
    swipe(-(SWIPE_PX + 1))
    swipe(-(SWIPE_PX + 1))
    expect(shownPreview()?.current).toBe(2)
    swipe(-(SWIPE_PX - 10))
    expect(shownPreview()?.current).toBe(2)
    swipe(SWIPE_PX + 1)
    expect(shownPreview()?.current).toBe(1)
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
    const choice = openActionSheet(['拍照', '从相册选择'])
    expect(cells().map((c) => c.textContent)).toEqual(['拍照', '从相册选择'])
    cells()[1].click()
    await expect(choice).resolves.toBe(1)
    expect(sheet()).toBeNull()
  })

  it.each([
    [
      'the cancel button',
      () => document.querySelector<HTMLElement>('[data-testid="action-sheet-cancel"]')!.click(),
    ],
    ['the dimmed area', () => sheet()!.click()],
  ])('is cancelled by %s', async (_name, cancel) => {
    const choice = openActionSheet(['拍照'])
    cancel()
    await expect(choice).rejects.toEqual({ errMsg: SHEET_CANCELLED })
    expect(sheet()).toBeNull()
  })
})
