/*
 * Checks the referral poster in two parts: the layout functions, which are pure sums over a text
 * measure, and a whole run from loading the images to saving the picture. The mocked platform
 * modules write into shared state (drawn, saved, canvases) and read image sizes from a map, all
 * reset before each test. A test steers a run by changing that map and then reads the recorded
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PosterCanvas } from '@/platform/poster-canvas'

// The canvas and the image sizes are the platform's: here a recording canvas and sizes by address.
const sizes = new Map<string, [number, number]>()
const drawn: { op: string; args: unknown[] }[] = []
const saved: string[] = []
let canvases = 0

function recordingCanvas(): PosterCanvas {
  canvases++
  // Keeps the operation's name with its arguments, so both the order and the boxes of the drawing
  // can be compared.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      drawn.push({ op, args })
    }
  return {
    drawImage: record('drawImage'),
    setText: record('setText'),
    fillText: record('fillText'),
    // Spreading counts code points, so a character stored as a surrogate pair is one wide, not
    // two.
    measureText: (text, size) => [...text].length * size,
    flush: () => Promise.resolve(),
    export: () => Promise.resolve('data:image/png;base64,AAAA'),
  }
}

// Vitest hoists these mocks above the imports. The shared arrays and the map are touched only
// inside the returned functions, so they exist by the time one is called.
vi.mock('@/platform/poster-canvas', () => ({
  createPosterCanvas: () => recordingCanvas(),
  imageInfo: (src: string) => {
    // Data addresses get a fixed size. Any other address needs an entry in sizes; without one the
    // promise rejects, which is how a test makes an image fail.
    if (src.startsWith('data:')) return Promise.resolve({ path: src, width: 375, height: 550 })
    const size = sizes.get(src)
    return size
      ? Promise.resolve({ path: src, width: size[0], height: size[1] })
      : Promise.reject(new Error('404'))
  },
}))
vi.mock('@/platform/album', () => ({
  saveImageToAlbum: (path: string) => {
    saved.push(path)
    return Promise.resolve(true)
  },
}))

const { createPosterRun, nameLine, posterSteps, sourceBox, wrapLines } =
  await import('@/core/referral-poster')

// A CJK character is as wide as the font is high.
const measure = (text: string, size: number) => [...text].length * size
const INVITE = {
  avatar: '/oss/avatar.png',
  nickname: '陈立峰',
  roomName: '向阳之家',
  communityName: '禾邻坊小区',
  communityIntro: '邻里互助、物业服务、社区活动，一起把小区变成家。',
  invitationCodeUrl: '/oss/code.png',
}

beforeEach(() => {
  sizes.clear()
  // Emptied in place, because the mocks hold on to these same arrays.
  drawn.length = 0
  saved.length = 0
  canvases = 0
  for (const n of [289, 290, 63]) sizes.set(`/static/images/${n}.png`, [750, 1000])
  // Twice as wide as high, so an avatar drawn without cropping would be distorted.
  sizes.set('/oss/avatar.png', [200, 100])
  sizes.set('/oss/code.png', [300, 300])
})

describe('the poster layout', () => {
  it('takes the far square of the ground and the centred square of the avatar', () => {
    // The side is the shorter edge, 750, and "end" puts the square at the far end of the longer
    // one: 1000 - 750 = 250. "centre" halves the remainder instead: (200 - 100) / 2 = 50.
    expect(sourceBox(750, 1000, 'end')).toEqual([0, 250, 750, 750])
    expect(sourceBox(1000, 750, 'end')).toEqual([250, 0, 750, 750])
    expect(sourceBox(200, 100, 'centre')).toEqual([50, 0, 100, 100])
    expect(sourceBox(300, 300, 'centre')).toEqual([0, 0, 300, 300])
  })

  it('centres a short name line at full size', () => {
    const line = nameLine('陈立峰', '向阳之家', measure)!
    expect(line).toMatchObject({ text: '陈立峰-向阳之家', fontSize: 20, y: 130 })
    // Eight characters at size 20 are 160 wide, which leaves x at 107.5 on a width of 375.
    expect(line.x).toBe((375 - 8 * 20) / 2)
  })

  it('draws a long name smaller, then cut, always inside the card and never over the "-"', () => {
    // With the "-" and the hut name this makes 25 characters: 500 wide at size 20 and still 350 at
    // size 14. The card offers 290 between 42 and 332, so shrinking is not enough and the text
    // must be cut too.
    const nickname = '住在东区十年喜欢下棋和养花的老邻居'
    const line = nameLine(nickname, '向阳之家大家庭', measure)!
    const width = measure(line.text, line.fontSize)
    expect(line.fontSize).toBe(14)
    expect(line.text.endsWith('…')).toBe(true)
    expect(line.x).toBeGreaterThanOrEqual(42)
    expect(line.x + width).toBeLessThanOrEqual(332)
    // One text: the name, the "-" and the hut name can no longer run into each other.
    const texts = posterSteps({ ...INVITE, nickname }, measure)[2].texts
    expect(texts.map((t) => t.y)).toEqual([130, 152])
    // A text's y is its baseline, so its top is y minus the font size; the second line must start
    // no higher than the first one's baseline.
    expect(texts[1].y - texts[1].fontSize).toBeGreaterThanOrEqual(texts[0].y)
    expect(texts[1].y).toBeLessThan(160) // above the QR code
  })

  it('wraps the introduction inside the card, three lines at most', () => {
    // At size 16 a width of 212 holds 13 characters, so three lines take at most 39 of the 60 and
    // the last must end in "…".
    const lines = wrapLines('一'.repeat(60), 212, 16, 3, measure)
    expect(lines).toHaveLength(3)
    for (const l of lines) expect(measure(l, 16)).toBeLessThanOrEqual(212)
    expect(lines[2].endsWith('…')).toBe(true)
  })
})

describe('saving the poster', () => {
  it('draws the five images in order, then saves the exported picture', async () => {
    const run = createPosterRun()
    await expect(run(INVITE)).resolves.toBe('saved')
    // Dropping the first five arguments leaves the target box: x, y, width and height. The order
    // matters because a later image covers an earlier one.
    const images = drawn.filter((d) => d.op === 'drawImage').map((d) => d.args.slice(5))
    expect(images).toEqual([
      [0, 0, 435, 635],
      [42, 89, 290, 360],
      [152, 30, 64, 64],
      [95, 160, 180, 180],
      [80, 360, 30, 30],
    ])
    expect(saved).toEqual(['data:image/png;base64,AAAA'])
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '图片保存成功', icon: 'success' })
  })

  it('stops at an avatar that cannot be loaded, saving nothing', async () => {
    // Without a size the avatar's lookup rejects, and the run reports that as a result and a toast
    // instead of throwing.
    sizes.delete('/oss/avatar.png')
    await expect(createPosterRun()(INVITE)).resolves.toBe('image-failed')
    expect(saved).toEqual([])
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '获取头像信息失败' })
  })

  it('ignores a second tap while a run is under way; a later tap draws on a fresh canvas', async () => {
    const run = createPosterRun()
    // Deliberately not awaited, so the second tap arrives while this run is still busy.
    const first = run(INVITE)
    await expect(run(INVITE)).resolves.toBe('busy')
    await first
    // The refused tap must not have created a canvas, or it could disturb the drawing under way.
    expect(canvases).toBe(1)
    // Works only if the finished run has released its busy state.
    await run(INVITE)
    expect(canvases).toBe(2)
    expect(saved).toHaveLength(2)
  })
})
