// Picture numbers (STATIC_URL + number + ".png") of the feed cards that no state switches between.
export const FeedPicture = {
  newPost: 901,
  newShop: 902,
  views: 903,
  comment: 904,
  /** The small fixed icon before the author of a home post card (the same for every author). */
  author: 905,
  phone: 906,
  chat: 907,
  /** The empty-list picture. */
  empty: 247,
  /** Circle card marks. */
  privateCircle: 239,
  joinedCircle: 250,
  livenessOn: 238,
  livenessOff: 315,
  arrow: 227,
  /** The fixed picture of the search results' shop cards. */
  searchShop: 228,
} as const

/** The address of a numbered picture. */
export function picture(n: number, staticUrl: string): string {
  return `${staticUrl}${n}.png`
}
