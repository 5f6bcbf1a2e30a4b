/*
 * Mounts the built-in web-view and video pages and checks what each renders for the address in its
 * query. An accepted address ends up in the iframe or video element, and a refused one shows a
 * message in its place. The address rules themselves have their own tests; here it matters that
 * the pages obey them.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import PlayVideo from '@/pages/kulo-built-in/playVideo/playVideo.vue'
import { closeMarkTop } from '@/pages/kulo-built-in/playVideo/playVideo'
import WebView from '@/pages/kulo-built-in/web-view/web-view.vue'
import { firePageHook } from '../support/uni-app-shim'
import { reachedByTap } from '../support/page-stack'

/**
 * The address reaches a page through onLoad, not through props. The extra tick lets Vue render it
 * before the test looks at the DOM.
 */
async function open<T>(page: T, query: Record<string, string>) {
  const w = mount(page as never)
  await firePageHook(w, 'onLoad', query)
  await nextTick()
  return w
}

describe('web-view page', () => {
  it('opens the http(s) address it was given, its own escapes kept', async () => {
    // "%2541" is a doubly escaped "A": a single decoding would turn it into "%41", so the
    // unchanged src shows that none took place.
    const w = await open(WebView, { webPath: 'https://example.com/a?b=1&c=%2541' })
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/a?b=1&c=%2541')
  })

  it('refuses another scheme with a message and loads nothing', async () => {
    const w = await open(WebView, { webPath: 'javascript:alert(1)' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-testid="web-view-refused"]').text()).toContain('http://')
  })

  it('is empty without an address', async () => {
    // Neither element is there: a missing address is not treated as a refused one.
    const w = await open(WebView, {})
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-testid="web-view-refused"]').exists()).toBe(false)
  })
})

describe('playVideo page', () => {
  it('plays the address it was given and the close mark goes back one page', async () => {
    const w = await open(PlayVideo, { src: 'https://cdn.example.com/a.mp4' })
    const video = w.find('video')
    expect(video.attributes('src')).toBe('https://cdn.example.com/a.mp4')
    expect(video.attributes('object-fit')).toBe('contain')
    reachedByTap()
    await w.find('[data-testid="video-close"]').trigger('tap')
    // The second tap must do nothing, or the user would be taken back two pages.
    await w.find('[data-testid="video-close"]').trigger('tap')
    expect(fakeUni.callsOf('navigateBack')).toEqual([[{ delta: 1 }]])
  })

  it('refuses an address that is not a video', async () => {
    const w = await open(PlayVideo, { src: 'https://example.com/page.html' })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('[data-testid="video-refused"]').exists()).toBe(true)
  })

  it('sets the close mark 20 layout units below the status bar', () => {
    // 48 for the status bar plus 20 gives 68, returned as a string with its unit for use in a
    // style.
    expect(closeMarkTop({ StatusBarRpx: 48 })).toBe('68rpx')
  })
})
