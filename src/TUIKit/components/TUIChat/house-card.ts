// The house-listing card: a custom message of business id "q9_chathouse" whose JSON `data` carries a
// list of listings in `text`. Nothing in the app sends it; it arrives from the other side.
import type { CustomPayload } from '@/platform/im'

export const HOUSE_CARD_BUSINESS_ID = 'q9_chathouse'

/** One listing of a card message, as the peer sends it. */
export interface HouseCard {
  houseId?: string | number
  county?: string
  title?: string
  building?: string
  roomNo?: string
  /** `HouseSourceType`: 1 second-hand, 2 whole rent, 3 new build. */
  sourceType?: string | number
  /** Total price in units of 10,000 yuan (kinds 1 and 3). */
  totalPriceStr?: string
  /** Price per square metre in yuan (kinds 1 and 3). */
  unitPrice?: string | number
  /** Monthly rent in yuan (kind 2). */
  rent?: string | number
}

/**
 * The listings of a house-listing message, or null for any other custom message: another business id,
 * a `data` that is not JSON, or a `text` that is not a list (those draw as the kit draws them).
 */
export function houseCards(payload: Partial<CustomPayload> | undefined): HouseCard[] | null {
  const data = payload?.data
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const { businessID, text } = parsed as { businessID?: unknown; text?: unknown }
  if (businessID !== HOUSE_CARD_BUSINESS_ID || !Array.isArray(text)) return null
  return text.map((item) => (item && typeof item === 'object' ? (item as HouseCard) : {}))
}

interface Tag {
  text: string
  color: string
}

const TAGS: Record<number, Tag> = {
  1: { text: '二手房', color: '#d1362b' },
  2: { text: '整租', color: '#ff8e46' },
  3: { text: '新房', color: '#3c6bff' },
}

export type HousePrice =
  { kind: 'sale'; total: string; unit: string } | { kind: 'rent'; rent: string } | { kind: 'none' }

export interface HouseCardView {
  heading: string
  room: string
  price: HousePrice
  tag: Tag | null
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function houseCardView(card: HouseCard): HouseCardView {
  const kind = Number(card.sourceType)
  let price: HousePrice = { kind: 'none' }
  if (kind === 1 || kind === 3) {
    price = { kind: 'sale', total: `${str(card.totalPriceStr)}万`, unit: `${str(card.unitPrice)}元/平` }
  } else if (kind === 2) {
    price = { kind: 'rent', rent: `${str(card.rent)}元/月` }
  }
  return {
    heading: str(card.county) + str(card.title),
    room: `${str(card.building)}/${str(card.roomNo)}室`,
    price,
    tag: TAGS[kind] ?? null,
  }
}

// The listing pages a card names. They belong to the listing platform the cards come from, not to
// this app's route table, so they are the card format's values rather than routes.
// eslint-disable-next-line no-restricted-syntax -- a page of the listing platform
export const HOUSE_DETAIL_PAGE = 'pages/fangyuan/houseDetails/houseDetails'
// eslint-disable-next-line no-restricted-syntax -- a page of the listing platform
export const NEW_HOUSE_DETAIL_PAGE = 'pages/fangyuan/newhouseDetails/newhouseDetails'

/** The listing page a tap on a card asks for, with its `houseId`. */
export function houseCardTarget(card: HouseCard): { path: string; query: { houseId: string } } {
  return {
    path: Number(card.sourceType) === 3 ? NEW_HOUSE_DETAIL_PAGE : HOUSE_DETAIL_PAGE,
    query: { houseId: str(card.houseId) },
  }
}
