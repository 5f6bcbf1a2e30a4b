// The referral poster: the user's invitation card drawn on a 375 by 550 canvas and saved to the
// album. `posterSteps` lays it out (pure, tested); `drawPoster` runs the steps on a canvas, one image
// after another, and stops at the first image that cannot be loaded, so no partial poster is saved.
import { STATIC_URL, POSTER_IMAGE_HOST } from '@/config'
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { saveImageToAlbum } from '@/platform/album'
import { createPosterCanvas, imageInfo, type PosterCanvas } from '@/platform/poster-canvas'
import type { InviteInfo } from '@/types/invite'

export const POSTER_CANVAS_ID = 'poster-canvas'
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 550

/** x, y, width, height. */
export type Box = readonly [number, number, number, number]

export interface PosterText {
  text: string
  x: number
  y: number
  fontSize: number
  color: string
}

export interface PosterStep {
  image: string
  /** Which square of a non-square image is taken: the far end (right or bottom) or the centre. */
  crop: 'end' | 'centre'
  dest: Box
  /** Where a square image goes (the background is drawn smaller then). */
  squareDest: Box
  /** Drawn after the image. */
  texts: PosterText[]
  failText: string
}

export type Measure = (text: string, fontSize: number) => number

const TEXT_COLOUR = '#333'
const BACKGROUND_FAIL = '获取背景图片信息失败'
const AVATAR_FAIL = '获取头像信息失败'

/** The card panel the texts stay inside. */
const PANEL = { left: 42, right: 332 }
const NAME = { y: 130, fontSize: 20, minFontSize: 14 }
const COMMUNITY = { y: 152, fontSize: 16 }
const INTRO = { x: 120, y: 380, fontSize: 16, lineHeight: 22, maxLines: 3 }

/** The part of an image a step takes: a square, or the whole image when it is square already. */
export function sourceBox(width: number, height: number, crop: 'end' | 'centre'): Box {
  if (width === height) return [0, 0, width, height]
  const side = Math.min(width, height)
  const offset = crop === 'end' ? Math.abs(width - height) : Math.abs(width - height) / 2
  return width > height ? [offset, 0, side, side] : [0, offset, side, side]
}

/** `text` cut to fit `maxWidth`, with "…" when something was cut. */
export function fitText(text: string, maxWidth: number, fontSize: number, measure: Measure): string {
  if (measure(text, fontSize) <= maxWidth) return text
  const chars = [...text]
  while (chars.length > 0 && measure(chars.join('') + '…', fontSize) > maxWidth) chars.pop()
  return chars.length > 0 ? chars.join('') + '…' : ''
}

/**
 * The name line ("nickname-roomName", or the nickname alone), centred on the card. A long line is
 * drawn smaller, down to a floor, and then cut, so it never runs into the card's edge or the "-".
 */
export function nameLine(nickname: string, roomName: string, measure: Measure): PosterText | null {
  const text = roomName ? `${nickname}-${roomName}` : nickname
  if (!text) return null
  const maxWidth = PANEL.right - PANEL.left
  let fontSize = NAME.fontSize
  while (fontSize > NAME.minFontSize && measure(text, fontSize) > maxWidth) fontSize--
  const fitted = fitText(text, maxWidth, fontSize, measure)
  const width = measure(fitted, fontSize)
  return { text: fitted, x: (POSTER_WIDTH - width) / 2, y: NAME.y, fontSize, color: TEXT_COLOUR }
}

/** A text centred on the card on one line, cut to fit. */
function centred(text: string, y: number, fontSize: number, measure: Measure): PosterText | null {
  if (!text) return null
  const fitted = fitText(text, PANEL.right - PANEL.left, fontSize, measure)
  return { text: fitted, x: (POSTER_WIDTH - measure(fitted, fontSize)) / 2, y, fontSize, color: TEXT_COLOUR }
}

/** `text` wrapped into lines of at most `maxWidth`; the last line cut when there are more. */
export function wrapLines(
  text: string,
  maxWidth: number,
  fontSize: number,
  maxLines: number,
  measure: Measure,
): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next, fontSize) > maxWidth) {
      if (lines.length === maxLines - 1) {
        lines.push(fitText(line + chars.slice(i).join(''), maxWidth, fontSize, measure))
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function fixedImage(n: number): string {
  return `${POSTER_IMAGE_HOST}${STATIC_URL}${n}.png`
}

/** The poster's five steps for an invitation record. */
export function posterSteps(invite: InviteInfo, measure: Measure): PosterStep[] {
  const texts = (list: (PosterText | null)[]) => list.filter((x): x is PosterText => x !== null)
  const introLines = wrapLines(
    invite.communityIntro ?? '',
    PANEL.right - INTRO.x,
    INTRO.fontSize,
    INTRO.maxLines,
    measure,
  )
  return [
    {
      image: fixedImage(289),
      crop: 'end',
      dest: [0, 0, 435, 635],
      squareDest: [0, 0, 335, 335],
      texts: [],
      failText: BACKGROUND_FAIL,
    },
    {
      image: fixedImage(290),
      crop: 'end',
      dest: [42, 89, 290, 360],
      squareDest: [42, 89, 290, 360],
      texts: [],
      failText: BACKGROUND_FAIL,
    },
    {
      // Without an avatar of one's own the card shows the default picture; so does the poster.
      image: invite.avatar || fixedImage(63),
      crop: 'centre',
      dest: [152, 30, 64, 64],
      squareDest: [152, 30, 64, 64],
      texts: texts([
        nameLine(invite.nickname ?? '', invite.roomName ?? '', measure),
        centred(invite.communityName ?? '', COMMUNITY.y, COMMUNITY.fontSize, measure),
      ]),
      failText: AVATAR_FAIL,
    },
    {
      image: invite.invitationCodeUrl ?? '',
      crop: 'centre',
      dest: [95, 160, 180, 180],
      squareDest: [95, 160, 180, 180],
      texts: [],
      failText: BACKGROUND_FAIL,
    },
    {
      image: fixedImage(63),
      crop: 'centre',
      dest: [80, 360, 30, 30],
      squareDest: [80, 360, 30, 30],
      texts: introLines.map((text, i) => ({
        text,
        x: INTRO.x,
        y: INTRO.y + i * INTRO.lineHeight,
        fontSize: INTRO.fontSize,
        color: TEXT_COLOUR,
      })),
      failText: BACKGROUND_FAIL,
    },
  ]
}

/** Draws the steps on a fresh canvas; resolves false (after the step's toast) when an image failed. */
export async function drawSteps(canvas: PosterCanvas, steps: PosterStep[]): Promise<boolean> {
  for (const step of steps) {
    let info
    try {
      info = await imageInfo(step.image)
    } catch {
      $message(t(step.failText))
      return false
    }
    const source = sourceBox(info.width, info.height, step.crop)
    const dest = info.width === info.height ? step.squareDest : step.dest
    canvas.drawImage(info.path, ...source, ...dest)
    for (const text of step.texts) {
      canvas.setText(text.color, text.fontSize)
      canvas.fillText(text.text, text.x, text.y)
    }
    await canvas.flush()
  }
  return true
}

export type PosterOutcome = 'saved' | 'not-saved' | 'image-failed' | 'export-failed' | 'busy'

/**
 * One poster: a run at a time (a second tap while one is under way is ignored), each on a canvas of
 * its own, so two runs never draw over each other.
 */
export function createPosterRun(component?: () => unknown) {
  let running = false
  return async function initCanvas(invite: InviteInfo): Promise<PosterOutcome> {
    if (running) return 'busy'
    running = true
    try {
      // The canvas element is in the page once it has drawn.
      await new Promise((resolve) => setTimeout(resolve, 200))
      const canvas = createPosterCanvas(POSTER_CANVAS_ID, POSTER_WIDTH, POSTER_HEIGHT, component?.())
      const measure: Measure = (text, size) => canvas.measureText(text, size)
      if (!(await drawSteps(canvas, posterSteps(invite, measure)))) return 'image-failed'
      let path: string
      try {
        path = (await imageInfo(await canvas.export())).path
      } catch (e) {
        console.log('poster export error:', e)
        return 'export-failed'
      }
      if (await saveImageToAlbum(path)) {
        uni.showToast({ title: t('图片保存成功'), icon: 'success' })
        return 'saved'
      }
      uni.showToast({ title: t('图片保存失败'), icon: 'none' })
      return 'not-saved'
    } finally {
      running = false
    }
  }
}
