import { describe, expect, it, vi } from 'vitest'
import { ossUpload } from '@/common/utils/ossUpload'
import { UploadImage, type Uploader } from '@/runtime/upload'
import type { UploadedImage } from '@/types/runtime'

const stored = (name: string): UploadedImage => ({ id: name, path: `https://files.example.com/${name}` })

describe('UploadImage', () => {
  it('starts at construction and calls complete once with the results in order', async () => {
    const seen: string[][] = []
    const uploader: Uploader = (paths, { complete }) => {
      seen.push(paths)
      setTimeout(() => {
        complete(paths.map((p) => stored(p)))
        complete([]) // a second report is ignored
      }, 0)
    }
    const complete = vi.fn()
    const upload = new UploadImage(['a.png', 'b.png', 'c.png'], { complete, uploader })
    expect(seen).toEqual([['a.png', 'b.png', 'c.png']])
    const images = await upload.done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(images.map((i) => i.id)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(complete).toHaveBeenCalledWith(images)
  })

  it.each<[string, Uploader]>([
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('ends with no results when the uploader %s', async (_name, uploader) => {
    const complete = vi.fn()
    await expect(new UploadImage(['a.png'], { complete, uploader }).done).resolves.toEqual([])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([])
  })

  it('completes at once for no files without calling the uploader', async () => {
    const uploader = vi.fn()
    const complete = vi.fn()
    await new UploadImage([], { complete, uploader }).done
    expect(uploader).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledWith([])
  })

  it('keeps only well-formed results', async () => {
    const uploader: Uploader = (_p, { complete }) =>
      complete([stored('a'), { id: 2 } as never, null as never, { id: 3, path: 'https://x/3.png' }])
    const images = await new UploadImage(['a', 'b', 'c'], { complete: () => {}, uploader }).done
    expect(images).toEqual([stored('a'), { id: 3, path: 'https://x/3.png' }])
  })
})

describe('ossUpload (stand-in uploader)', () => {
  const reply = (id: number, path: string) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 20001, message: '', data: { id, path } }),
  })

  it('uploads one file after another and reports the stored ones in order, skipping a failure', async () => {
    const order: string[] = []
    let inFlight = 0
    fakeUni.onUploadFile = async (opts) => {
      inFlight++
      expect(inFlight).toBe(1)
      order.push(opts.filePath as string)
      await new Promise((r) => setTimeout(r, 5))
      inFlight--
      if (opts.filePath === 'b.png') return { statusCode: 500, data: '' }
      if (opts.filePath === 'c.png') return { fail: 'uploadFile:fail' }
      return reply(order.length, `https://files.example.com/${opts.filePath}`)
    }
    const complete = vi.fn()
    const success = vi.fn()
    const images = await ossUpload(['a.png', 'b.png', 'c.png', 'd.png'], { complete, success })
    expect(order).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(images).toEqual([
      { id: 1, path: 'https://files.example.com/a.png' },
      { id: 4, path: 'https://files.example.com/d.png' },
    ])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith(images)
    expect(success).toHaveBeenCalledTimes(2)
    // The answered failure says so once; the unanswered one says nothing.
    expect(fakeUni.callsOf('showToast')).toEqual([[{ title: '上传失败，请重试', icon: 'none' }]])
    expect(fakeUni.callsOf('showLoading')).toEqual([[{ title: '上传中' }]])
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
  })

  it('posts the file under "file" to the upload path', async () => {
    fakeUni.onUploadFile = () => reply(9, 'https://files.example.com/x.png')
    await ossUpload(['x.png'], { complete: () => {} })
    const [opts] = fakeUni.callsOf('uploadFile')[0] as [UniApp.UploadFileOption]
    expect(opts).toMatchObject({
      url: 'http://127.0.0.1:9999/v1/5d5fa8984f0c2',
      filePath: 'x.png',
      name: 'file',
    })
  })
})
