/*
 * Mounts the upload page and drives it with taps, from picking images through the fake object
 * store to the list and id text the page ends up with. Picked paths come from `pickNext` and
 * server replies from `installFakeStore`; both write to the global `fakeUni`, which the shared
 * setup replaces before each test. Uploads run on after a tap returns, so the upload tests poll
 * with `vi.waitFor` before they compare results.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { installFakeStore, pickNext, uploadedPath } from './store'
import UploadPage from './UploadPage.vue'
import { shownPreview } from '../support/overlays'

/**
 * State read off the mounted page, which a test may also assign to; `imgId` holds the image list
 * as JSON text, or '' for an empty list.
 */
type Page = { img: string[]; imgId: string; idReports: string[] }
const pageOf = (w: VueWrapper) => w.vm as unknown as Page
const img = (n: number) => `https://store.test/uploads/old-${n}.png`
/**
 * Names count from 1 while array positions count from 0: `olds(3)[1]` is old-2.png.
 */
const olds = (count: number) => Array.from({ length: count }, (_v, i) => img(i + 1))

/**
 * Resolves once the tap is dispatched and Vue has updated, not when the upload ends.
 */
async function tapAdd(w: VueWrapper) {
  await w.find('[data-testid="add"]').trigger('tap')
}

const pickerCounts = () => fakeUni.callsOf('chooseImage').map(([o]) => (o as { count: number }).count)
const toasts = () => fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)

/**
 * Replaces the dialog on the current fake only, so nothing needs restoring afterwards. The call is
 * recorded by hand because the tests count dialogs through `callsOf`.
 */
function answerModal(confirm: boolean) {
  fakeUni.showModal = (opts: { title: string; content: string; success?: (r: unknown) => void }) => {
    fakeUni.calls.push({ name: 'showModal', args: [opts] })
    opts.success?.({ confirm, cancel: !confirm })
  }
}

describe('kulo-images-upload', () => {
  it('maxlength 1: no add tile with one image; deleting it brings the tile back and empties the id text', async () => {
    const w = mount(UploadPage, { props: { initial: [img(1)], maxlength: 1 } })
    await nextTick()
    expect(w.find('[data-testid="add"]').exists()).toBe(false)
    expect(w.find('[data-testid="tips"]').text()).toBe('1/1')
    expect(pageOf(w).imgId).toBe(JSON.stringify([img(1)]))

    await w.find('[data-testid="kulo-clean-icon"]').trigger('tap')
    await nextTick()
    expect(pageOf(w).img).toEqual([])
    expect(pageOf(w).imgId).toBe('')
    expect(w.find('[data-testid="add"]').exists()).toBe(true)
    // The mark's tap is not a preview.
    expect(shownPreview()).toBeNull()
  })

  it('with 6 of 9 the picker offers 3, and the uploads are appended in order', async () => {
    installFakeStore()
    pickNext(['tmp/a.png', 'tmp/b.png', 'tmp/c.png'])
    const w = mount(UploadPage, { props: { initial: olds(6) } })
    await tapAdd(w)
    await vi.waitFor(() => expect(pageOf(w).img).toHaveLength(9))
    // Nine less the six already shown leaves 3 to choose.
    expect(pickerCounts()).toEqual([3])
    expect(pageOf(w).img).toEqual([...olds(6), uploadedPath(1), uploadedPath(2), uploadedPath(3)])
    await nextTick()
    expect(w.find('[data-testid="add"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('reports the id text once when shown and on every change, also a list the page sets itself', async () => {
    const w = mount(UploadPage)
    await nextTick()
    expect(pageOf(w).idReports).toEqual([''])
    pageOf(w).img = [img(1)] // an edit form loading its record
    await nextTick()
    await nextTick()
    expect(pageOf(w).idReports).toEqual(['', JSON.stringify([img(1)])])
    expect(JSON.parse(pageOf(w).imgId)).toEqual([img(1)])
  })

  it('a delete during the upload stays deleted; taps while uploading open no picker (after the question)', async () => {
    const store = installFakeStore()
    store.hold()
    pickNext(['tmp/new.png'])
    const w = mount(UploadPage, { props: { initial: olds(3) } })
    await tapAdd(w)
    // The fake store records a post before it waits on the hold, so one entry here means the
    // upload is in flight and unfinished.
    await vi.waitFor(() => expect(store.posts).toHaveLength(1))

    await tapAdd(w)
    await w.findAll('[data-testid="kulo-clean-icon"]')[1].trigger('tap')
    await nextTick()
    expect(pageOf(w).img).toEqual([img(1), img(3)])

    store.release()
    await vi.waitFor(() => expect(pageOf(w).img).toEqual([img(1), img(3), uploadedPath(1)]))
    // Both taps raised the question, but only the first reached the picker, with 9 - 3 = 6 places
    // free.
    expect(pickerCounts()).toEqual([6])
    expect(fakeUni.callsOf('showModal')).toHaveLength(2)
  })

  it('says so when fewer images come back than were chosen', async () => {
    const store = installFakeStore()
    store.answer = (file) =>
      file === 'tmp/b.png' ? { fail: 'uploadFile:fail' } : { statusCode: 200, data: '' }
    pickNext(['tmp/a.png', 'tmp/b.png'])
    const w = mount(UploadPage)
    await tapAdd(w)
    await vi.waitFor(() => expect(pageOf(w).img).toEqual([uploadedPath(1)]))
    expect(toasts()).toEqual(['上传失败，请重试'])
  })

  it('on Android asks first, and a refusal opens no picker and uploads nothing', async () => {
    const store = installFakeStore()
    answerModal(false)
    const w = mount(UploadPage)
    await tapAdd(w)
    await vi.waitFor(() => expect(fakeUni.callsOf('showModal')).toHaveLength(1))
    const [modal] = fakeUni.callsOf('showModal')[0] as [{ title: string; content: string }]
    expect(modal.title).toBe('提示')
    expect(modal.content).toBe(
      '访问相册/相机用于用户发布信息资料完善、意见反馈以及用户信息认证，是否允许打开相册/相机？',
    )
    // The dialog is recorded before its answer is acted on, so a macrotask has to pass first;
    // otherwise the absence checks could succeed before a picker had the chance to open.
    await new Promise((r) => setTimeout(r, 0))
    expect(fakeUni.callsOf('chooseImage')).toEqual([])
    expect(store.posts).toEqual([])
    expect(pageOf(w).img).toEqual([])
  })

  it('on iOS opens the picker without asking', async () => {
    installFakeStore()
    fakeUni.systemInfo = { ...fakeUni.systemInfo, platform: 'ios' }
    pickNext(['tmp/a.png'])
    const w = mount(UploadPage)
    await tapAdd(w)
    await vi.waitFor(() => expect(pageOf(w).img).toEqual([uploadedPath(1)]))
    expect(fakeUni.callsOf('showModal')).toEqual([])
  })

  it('previews the whole list from the tapped image', async () => {
    const w = mount(UploadPage, { props: { initial: olds(3) } })
    // Position 2 is the third image, and the preview counts from 0 as well.
    await w.findAll('[data-testid="kulo-image-item"]')[2].trigger('tap')
    expect(shownPreview()).toEqual({ urls: olds(3), current: 2 })
  })
})
