/*
 * Follows an image through the upload component, from a faked picker to a faked object store.
 * Without cropping, the picked file is uploaded directly; with cropping, the component opens
 * another page and waits for a global event that brings the cropped file, or false when the user
 * backs out. The picker is set up before the tap, and results are awaited because uploading is
 * asynchronous.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KuloImageUpload from '@/components/kulo-image-upload/kulo-image-upload.vue'
import { pageQuery } from '../support/web-query'
import { installFakeStore, uploadedPath } from '../upload/store'

const CROP_EVENT = 'image-cropping-success'

/**
 * An empty list plays a cancelled pick: the fail callback runs and success never does.
 */
function fakePicker(paths: string[]) {
  fakeUni.chooseImage = (opts: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) =>
    paths.length
      ? opts.success?.({ tempFilePaths: paths, tempFiles: [] })
      : opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
  // The object store signs a key per file and answers each post with an empty 200.
  installFakeStore()
}

const uploadedFiles = () =>
  fakeUni.callsOf('uploadFile').map(([o]) => (o as UniApp.UploadFileOption).filePath)

describe('kulo-image-upload', () => {
  it('uploads the picked image and reports update:path and update:img-id', async () => {
    fakePicker(['tmp/a.png'])
    const wrapper = mount(KuloImageUpload)
    await wrapper.find('[data-testid="kulo-image-upload-pick"]').trigger('tap')
    // The upload passes through several asynchronous steps, so the check is retried until the path
    // has been emitted.
    await vi.waitFor(() => expect(wrapper.emitted('update:path')).toEqual([[uploadedPath(1)]]))
    expect(wrapper.emitted('update:img-id')).toEqual([['oss/key-1']])
    expect(uploadedFiles()).toEqual(['tmp/a.png'])
  })

  it('does nothing when the picker is cancelled', async () => {
    fakePicker([])
    const wrapper = mount(KuloImageUpload)
    await wrapper.find('[data-testid="kulo-image-upload-pick"]').trigger('tap')
    // Gives pending work a chance to run first; checking at once could pass simply because an
    // upload had not started yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(uploadedFiles()).toEqual([])
    expect(wrapper.emitted('update:path')).toBeUndefined()
  })

  it('with is-cropping uploads the cropped image, listening once and removing only its own handler', async () => {
    fakePicker(['tmp/a b.png'])
    const otherPage: unknown[] = []
    // A handler of another page on the same global event. Removing listeners by event name alone
    // would drop this one too.
    uni.$on(CROP_EVENT, (p: unknown) => otherPage.push(p))
    const wrapper = mount(KuloImageUpload, { props: { isCropping: true } })
    await wrapper.find('[data-testid="kulo-image-upload-pick"]').trigger('tap')
    await vi.waitFor(() => expect(fakeUni.callsOf('navigateTo')).toHaveLength(1))
    const { url } = fakeUni.callsOf('navigateTo')[0][0] as { url: string }
    expect(url.split('?')[0]).toBe('/pages/kulo-built-in/image-cropping/image-cropping')
    // The space in the file name must survive being written into the URL and read back.
    expect(pageQuery(url)).toEqual({ myImgUrl: 'tmp/a b.png' })
    expect(uploadedFiles()).toEqual([])

    uni.$emit(CROP_EVENT, { name: 'cropping.png', path: 'tmp/crop.png' })
    // The first event ends the wait, so this one and the next must be ignored: just crop.png is
    // uploaded, while the other page still receives all three.
    uni.$emit(CROP_EVENT, false)
    uni.$emit(CROP_EVENT, { name: 'cropping.png', path: 'tmp/again.png' })
    await vi.waitFor(() => expect(wrapper.emitted('update:path')).toEqual([[uploadedPath(1)]]))
    expect(uploadedFiles()).toEqual(['tmp/crop.png'])
    expect(otherPage).toHaveLength(3)
  })

  it('backing out of the cropping page (false) uploads nothing', async () => {
    fakePicker(['tmp/a.png'])
    const wrapper = mount(KuloImageUpload, { props: { isCropping: true } })
    await wrapper.find('[data-testid="kulo-image-upload-pick"]').trigger('tap')
    await vi.waitFor(() => expect(fakeUni.callsOf('navigateTo')).toHaveLength(1))
    uni.$emit(CROP_EVENT, false)
    // The false before this also ended the wait, so an image arriving later must not be uploaded.
    uni.$emit(CROP_EVENT, { name: 'cropping.png', path: 'tmp/late.png' })
    await new Promise((r) => setTimeout(r, 0))
    expect(uploadedFiles()).toEqual([])
  })

  it('the delete mark clears path and id', async () => {
    const wrapper = mount(KuloImageUpload, {
      props: { path: 'https://files.example.com/x.png', imgId: 3, isShowClean: true },
    })
    await wrapper.find('[data-testid="kulo-image-upload-clean"]').trigger('tap')
    // Both values are cleared to an empty string, even though the id was the number 3, and no
    // upload is started.
    expect(wrapper.emitted('update:path')).toEqual([['']])
    expect(wrapper.emitted('update:img-id')).toEqual([['']])
    expect(fakeUni.callsOf('uploadFile')).toEqual([])
  })
})
