/*
 * Runs the uploader directly against the fake object store, checking what it posts, what it
 * returns and which messages it shows. For each file it asks for a signature, posts the file with
 * it and only then turns to the next; a failed post skips that file, while a failed signature ends
 * the run. `done` resolves with the stored images, so awaiting it is enough before the checks.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { UploadFileToOSS } from '@/core/oss-upload'
import { UploadImage } from '@/runtime/upload'
import { installFakeStore, RESULT_URL, uploadedPath } from './store'

const toasts = () => fakeUni.callsOf('showToast').map(([o]) => (o as { title: string }).title)

describe('UploadFileToOSS', () => {
  it('with a 500 on the first of two files: one toast, complete once with the second file only', async () => {
    const store = installFakeStore()
    store.answer = (file) =>
      file === 'a.png' ? { statusCode: 500, data: '' } : { statusCode: 200, data: '' }
    const complete = vi.fn()
    const success = vi.fn()
    const images = await new UploadFileToOSS(['a.png', { path: 'b.png' }], { complete, success }).done

    // The failed first file used up key-1, as the fake store numbers signatures and not successful
    // posts, so b.png is stored under key-2.
    expect(images).toEqual([{ id: 'oss/key-2', path: uploadedPath(2) }])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith(images)
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['上传失败，请重试'])
    // `callsOf` gives one argument list per call, so this also proves that the indicator was shown
    // just once for both files.
    expect(fakeUni.callsOf('showLoading')).toEqual([[{ title: '上传中' }]])
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
    // A fresh signature per file, asked only after the previous post has ended.
    expect(store.log).toEqual(['sign', 'post a.png', 'done a.png', 'sign', 'post b.png', 'done b.png'])
  })

  it('posts the signed form to the store, file under "file", without the session token', async () => {
    const store = installFakeStore()
    // A token has to be in storage, or the header check below would prove nothing.
    uni.setStorageSync('APP_TOKEN', 'secret-token')
    await new UploadFileToOSS(['a.png'], { complete: () => {} }).done
    const [post] = store.posts
    expect(post).toMatchObject({ url: RESULT_URL, filePath: 'a.png' })
    // Compared as ordered pairs, so an extra field or a changed order fails too.
    expect(Object.entries(post.formData)).toEqual([
      ['key', 'oss/key-1'],
      ['policy', 'policy-1'],
      ['OSSAccessKeyId', 'demo-oss'],
      ['success_action_status', '200'],
      ['signature', 'sig-1'],
    ])
    // `JSON.stringify(undefined)` gives undefined instead of a string, hence the fallback.
    expect(JSON.stringify(post.header ?? {})).not.toContain('secret-token')
    const [opts] = fakeUni.callsOf('uploadFile')[0] as [UniApp.UploadFileOption]
    expect(opts.name).toBe('file')
  })

  it('skips a post that fails without an answer, silently', async () => {
    const store = installFakeStore()
    store.answer = (file) => (file === 'a.png' ? { fail: 'uploadFile:fail' } : { statusCode: 200, data: '' })
    const images = await new UploadFileToOSS(['a.png', 'b.png'], { complete: () => {} }).done
    expect(images.map((i) => i.id)).toEqual(['oss/key-2'])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['an HTTP error', { statusCode: 500, data: '' }],
    ['a refusal code', { statusCode: 200, data: { code: 40001, message: 'no', data: null } }],
    ['a reply without a signature', { statusCode: 200, data: { code: 20001, message: '', data: null } }],
  ])('stops at %s for the signature and completes with what was stored', async (_what, reply) => {
    const store = installFakeStore()
    const signed = store.signatureReply
    // The store counts a request before it calls this, so the first one sees 1 and is signed. The
    // second, for b.png, gets the bad reply, and c.png is never asked for: two signatures, one
    // post.
    store.signatureReply = () => (store.signatures === 1 ? signed() : reply)
    const complete = vi.fn()
    await new UploadFileToOSS(['a.png', 'b.png', 'c.png'], { complete }).done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([{ id: 'oss/key-1', path: uploadedPath(1) }])
    expect(store.posts.map((p) => p.filePath)).toEqual(['a.png'])
    expect(store.signatures).toBe(2)
    expect(fakeUni.callsOf('hideLoading').length).toBeGreaterThanOrEqual(1)
  })

  it('ends when the session expires while it waits for a signature', async () => {
    // Sets the active Pinia by hand, as no app is mounted here to supply one to stores.
    setActivePinia(createPinia())
    const store = installFakeStore()
    store.signatureReply = () => ({ statusCode: 200, data: { code: 'U0230', message: '', data: null } })
    const complete = vi.fn()
    await new UploadFileToOSS(['a.png'], { complete }).done
    expect(complete).toHaveBeenCalledWith([])
    expect(store.posts).toEqual([])
  })

  it('ends at once for an empty list, and refuses a list that is not an array', async () => {
    installFakeStore()
    const complete = vi.fn()
    await new UploadFileToOSS([], { complete }).done
    expect(complete).toHaveBeenCalledWith([])
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
    // The constructor itself throws, so the call is wrapped in a function; `as never` gets the
    // string past the type check.
    expect(() => new UploadFileToOSS('a.png' as never, { complete })).toThrow(
      'Class UploadFileToOSS parameter must be an array',
    )
  })

  it('is what UploadImage uses by default', async () => {
    installFakeStore()
    const complete = vi.fn()
    const images = await new UploadImage(['a.png'], { complete }).done
    expect(images).toEqual([{ id: 'oss/key-1', path: uploadedPath(1) }])
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
