// Picture numbers (STATIC_URL + number + ".png") of the feed cards that no state switches between.
export const FeedPicture = {
  newPost: 318,
  newShop: 249,
  views: 176,
  comment: 178,
  /** The small fixed icon before the author of a home post card (the same for every author). */
  author: 175,
  phone: 252,
  chat: 251,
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

/**
 * A picture drawn as a background: `cover` crops it to fill its frame, `contain` fits it. Cards
 * draw their many pictures this way because the framework's image component measures itself when it
 * mounts, which forces a layout per picture on a feed of 50 cards.
 */
export function pictureStyle(
  url: string | undefined,
  fit: 'cover' | 'contain' = 'cover',
): Record<string, string> {
  if (!url) return {}
  return { backgroundImage: `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")`, backgroundSize: fit }
}
