// Where the seed's pictures live (server/assets/, served at /demo-assets/), and the one picture of each
// seeded person: an account's avatar is the one his posts, comments and chats show. No imports, so the
// seed of the accounts and the seed of the feed can both read it.

/** URL prefix of server/assets/. */
export const ASSET_PREFIX = '/demo-assets/'

/** A picture of the feed's set. */
export const feedPicture = (name: string): string => `${ASSET_PREFIX}feed/${name}.svg`

/** A staff member's avatar, one colour each: the same picture on the staff cards and in the chats. */
export const staffAvatar = (colour: string): string => `${ASSET_PREFIX}staff/avatar-${colour}.svg`

const AUTHOR_PICTURES: Record<number, string> = {
  10001: 'flowers',
  10002: 'cat',
  10003: 'sport',
  10005: 'tea',
  20001: 'books',
  20002: 'garden',
  20003: 'books',
  20004: 'pet',
  20005: 'repair',
  20006: 'sunset',
  20007: 'kids',
  20008: 'food',
}

/** The avatar of a seeded person by user id ("" for one without a picture, such as the visitor). */
export function seededAvatar(userId: number): string {
  const name = AUTHOR_PICTURES[userId]
  return name ? feedPicture(name) : ''
}
