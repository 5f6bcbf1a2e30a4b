// Our own picture preview for the web build (behind platform/media.ts `previewImages`).
import { el, ensureStyle } from '@/platform/web-overlays'

const STYLE_ID = 'web-preview-style'
const CSS = `
.wo-preview{position:fixed;inset:0;z-index:1000;background:#000;overflow:hidden;touch-action:none;user-select:none}
.wo-preview__track{display:flex;height:100%;transition:transform .3s ease}
.wo-preview__track--dragging{transition:none}
.wo-preview__slide{flex:0 0 100%;height:100%;display:flex;align-items:center;justify-content:center}
.wo-preview__img{max-width:100%;max-height:100%;object-fit:contain;-webkit-user-drag:none}
.wo-preview__count{position:absolute;left:0;right:0;top:calc(env(safe-area-inset-top,0px) + 16px);text-align:center;color:#fff;font-size:15px}
`

/** A swipe of more than this (px) moves to the next or previous picture. */
export const SWIPE_PX = 50
/** Movement below this (px) still counts as a tap, which closes the preview. */
const TAP_PX = 10

/**
 * The picture preview: full screen on black, one picture at a time, a swipe to the left or right
 * moves between them (not past either end), "n/total" on top, a tap closes it. Returns the close.
 */
export function openImagePreview(urls: string[], index: number): () => void {
  ensureStyle(STYLE_ID, CSS)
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
