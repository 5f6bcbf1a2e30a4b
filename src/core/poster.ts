// How an author is shown on cards and comments, by the record's `userType` (`PosterClass`).
import { codeValue } from '@/core/user-record'

export type PosterStyle = 'plain' | 'highlighted'

/**
 * What a card does with a `userType` other than 0 and 1:
 *   highlight  shown in gold like 0 (the home post card, the shop cards)
 *   hide       no name and no room (the search results' post header; the circle card's owner line)
 */
export type OtherClass = 'highlight' | 'hide'

/** The style of an author line, or null when the card leaves it out. */
export function posterStyle(userType: unknown, other: OtherClass): PosterStyle | null {
  const n = codeValue(userType)
  if (n === 1) return 'plain'
  if (n === 0) return 'highlighted'
  return other === 'highlight' ? 'highlighted' : null
}

/** The first picture of a comma-joined image list, or "" when there is none. */
export function firstImage(url: unknown): string {
  if (typeof url !== 'string') return ''
  return (
    url
      .split(',')
      .find((u) => u.trim() !== '')
      ?.trim() ?? ''
  )
}
