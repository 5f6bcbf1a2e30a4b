/*
 * Checks that an upload runs once and always settles. The constructor passes the paths to an
 * injected uploader, and the outcome arrives twice over: through the complete callback and through
 * the done promise. A failing uploader or an empty list ends in an empty result rather than a
 * rejection, so callers need no error path.
 */
import { describe, expect, it, vi } from 'vitest'
import { UploadImage, type Uploader } from '@/runtime/upload'
import type { UploadedImage } from '@/types/runtime'

const stored = (name: string): UploadedImage => ({ id: name, path: `https://files.example.com/${name}` })

describe('UploadImage', () => {
  it('starts at construction and calls complete once with the results in order', async () => {
    const seen: string[][] = []
    const uploader: Uploader = (paths, { complete }) => {
      seen.push(paths)
      // Reports after the constructor has returned, as a real upload would.
      setTimeout(() => {
        complete(paths.map((p) => stored(p)))
        complete([]) // a second report is ignored
      }, 0)
    }
    const complete = vi.fn()
    const upload = new UploadImage(['a.png', 'b.png', 'c.png'], { complete, uploader })
    // Checked before the first await, which proves the uploader was called during construction.
    expect(seen).toEqual([['a.png', 'b.png', 'c.png']])
    const images = await upload.done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(images.map((i) => i.id)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(complete).toHaveBeenCalledWith(images)
  })

  // A synchronous throw and a rejected promise take different routes out of the uploader, and both
  // must end the same way.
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
    // The entry without a path and the null are dropped, and the rest keep their order. A numeric
    // id is as acceptable as a string.
    const images = await new UploadImage(['a', 'b', 'c'], { complete: () => {}, uploader }).done
    expect(images).toEqual([stored('a'), { id: 3, path: 'https://x/3.png' }])
  })
})
