// Community services: rent/sell listings (only owners publish, each edits and deletes only their own),
// the reception staff and their reminders, the services grid, the property staff by role with their
// visits, and the keyword entries that lead to circles.
import { nowText } from '../data/accounts'
import { hasMark, markCount } from '../data/likes'
import { assetUrl } from '../data/seed-content'
import {
  seedCommunity,
  type StoredEntry,
  type StoredListing,
  type StoredStaffMember,
} from '../data/seed-community'
import { defineResource, users, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError } from '../lib/reply'

export const community = defineResource('community', seedCommunity)

export const COMMUNITY_MESSAGES = {
  ownerOnly: '仅业主可以发布租售信息',
  unknownListing: '租售信息不存在',
  visitor: '访客身份，无操作权限',
  unknownStaff: '员工不存在',
  badImage: '图片地址不正确',
  entryName: '词条不能为空且不超过10个字',
  unknownEntry: '词条不存在',
} as const

/** The like kind of a staff member; `isBad` "1" is the dislike. */
export const STAFF_LIKE_KIND = '15'
export const ENTRY_NAME_MAX = 10
/** Images per slide of a listing's carousel. */
const SLIDE = 3

const data = (store: Store) => community.of(store)
const userById = (store: Store, id: number): StoredUser | undefined =>
  users.of(store).find((u) => u.id === id)
const nextId = (store: Store) => ++data(store).nextId
const splitUrls = (url: string) => url.split(',').filter((u) => u !== '')

// ---- listings ----

/**
 * A listing as the app reads it. The contact phone in `remark` leaves the server only where it may be
 * shown (`isMobile` 1) or to the listing's own publisher, whose edit form reads it back.
 */
export function listingView(store: Store, l: StoredListing, origin: string, viewerId: number | null) {
  const author = userById(store, l.ownerId)
  const images = splitUrls(l.url).map((u) => assetUrl(origin, u))
  const urlList: string[][] = []
  for (let i = 0; i < images.length; i += SLIDE) urlList.push(images.slice(i, i + SLIDE))
  return {
    id: l.id,
    type: l.type,
    name: l.name,
    content: l.content,
    url: images.join(','),
    urlList,
    remark: l.isMobile === 1 || viewerId === l.ownerId ? l.remark : '',
    isMobile: l.isMobile,
    visitNum: l.visitNum,
    createTime: l.createTime,
    userId: author?.middleUserId ?? l.ownerId,
    avatar: assetUrl(origin, author?.avatar ?? ''),
    nickname: author?.nickname ?? '',
    roomName: author?.roomName ?? '',
    userType: 1,
  }
}

/** Newest first; `mine` only the caller's own. */
export function listingsOf(store: Store, ownerId: number | null): StoredListing[] {
  return data(store)
    .listings.filter((l) => ownerId === null || l.ownerId === ownerId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** One read of the detail counts one visit. */
export function readListing(store: Store, id: number): StoredListing {
  const listing = data(store).listings.find((l) => l.id === id)
  if (!listing) throw new ApiError(COMMUNITY_MESSAGES.unknownListing)
  listing.visitNum += 1
  return listing
}

export interface ListingFields {
  type: number
  name: string
  content: string
  url: string
  remark: string
}

function ownerOnly(user: StoredUser): void {
  if (user.type !== 1) throw new ApiError(COMMUNITY_MESSAGES.ownerOnly)
}

/** Someone else's listing reads as unknown. */
function ownListing(store: Store, user: StoredUser, id: number): StoredListing {
  const listing = data(store).listings.find((l) => l.id === id && l.ownerId === user.id)
  if (!listing) throw new ApiError(COMMUNITY_MESSAGES.unknownListing)
  return listing
}

export function addListing(store: Store, user: StoredUser, fields: ListingFields): StoredListing {
  ownerOnly(user)
  const listing: StoredListing = {
    id: nextId(store),
    ownerId: user.id,
    ...fields,
    isMobile: 1,
    visitNum: 0,
    createTime: nowText(new Date()),
  }
  data(store).listings.push(listing)
  return listing
}

export function editListing(store: Store, user: StoredUser, id: number, fields: ListingFields): void {
  ownerOnly(user)
  Object.assign(ownListing(store, user, id), fields)
}

/** Every id must be the caller's own; nothing is deleted otherwise. */
export function deleteListings(store: Store, user: StoredUser, ids: number[]): void {
  for (const id of ids) ownListing(store, user, id)
  const d = data(store)
  d.listings = d.listings.filter((l) => !ids.includes(l.id))
}

// ---- reception ----

export function receptionOf(store: Store, type: number, origin: string) {
  return data(store)
    .reception.filter((s) => s.type === type)
    .map((s) => ({ ...s, avatar: assetUrl(origin, s.avatar) }))
}

export function addReminder(
  store: Store,
  user: StoredUser,
  fields: { content: string; isReplay: number; url: string },
): number {
  if (user.type === 0) throw new ApiError(COMMUNITY_MESSAGES.visitor)
  const id = nextId(store)
  data(store).reminders.push({ id, userId: user.id, ...fields, createTime: nowText(new Date()) })
  return id
}

export function districtsOf(store: Store, origin: string) {
  return data(store).districts.map((d) => ({ ...d, icon: assetUrl(origin, d.icon) }))
}

// ---- staff ----

export const rolesOf = (store: Store) => data(store).roles.map((r) => ({ ...r }))

export function staffExists(store: Store, id: number): boolean {
  return data(store).staff.some((s) => s.id === id)
}

export function staffOf(store: Store, roleId: number | undefined): StoredStaffMember[] {
  return data(store).staff.filter((s) => roleId === undefined || s.roleId === roleId)
}

export function staffView(store: Store, s: StoredStaffMember, viewer: number | null, origin: string) {
  return {
    id: s.id,
    avatar: assetUrl(origin, s.avatar),
    nickName: s.nickName,
    popularity: s.popularity,
    postName: s.postName,
    isGoodLike: hasMark(store, viewer, STAFF_LIKE_KIND, s.id) ? 1 : 0,
    goodNum: s.baseGood + markCount(store, STAFF_LIKE_KIND, s.id),
    isBadLike: hasMark(store, viewer, STAFF_LIKE_KIND, s.id, true) ? 1 : 0,
    badNum: s.baseBad + markCount(store, STAFF_LIKE_KIND, s.id, true),
    visitNum: s.visitNum,
    infoSwitch: 0,
    personalGardenSwitch: 0,
    day: s.day,
    nativePlace: s.nativePlace,
    jobDescription: s.jobDescription,
    workPerformance: s.workPerformance,
    vocationalSkills: s.vocationalSkills,
    paymentCode: s.paymentCode ? assetUrl(origin, s.paymentCode) : '',
    personalGarden: s.personalGarden,
  }
}

/** Counts a visit; answers the new count as text in `remark`. */
export function visitStaff(store: Store, id: number): { remark: string } {
  const member = data(store).staff.find((s) => s.id === id)
  if (!member) throw new ApiError(COMMUNITY_MESSAGES.unknownStaff)
  member.visitNum += 1
  return { remark: String(member.visitNum) }
}

// ---- keyword entries ----

export function entryView(e: StoredEntry) {
  return {
    id: e.id,
    cateId: e.cateId,
    name: e.name,
    num: e.num,
    checked: 0,
    isShowBell: e.isShowBell,
    isShowSpeaker: e.isShowSpeaker,
    type: 1,
    remark: null,
    inputLong: null,
    children: null,
  }
}

/** Every entry of the community, for the tag ball. */
export const communityEntries = (store: Store) => data(store).entries.map(entryView)

export const entryCategories = (store: Store) =>
  data(store).entryCategories.map((c) => ({ ...c, children: [] as ReturnType<typeof entryView>[] }))

export function myEntries(store: Store, user: StoredUser) {
  const mine = data(store).entries.filter((e) => e.userId === user.id)
  return entryCategories(store).map((c) => ({
    ...c,
    children: mine.filter((e) => e.cateId === c.id).map(entryView),
  }))
}

export function entriesOfCategory(store: Store, cateId: number) {
  return data(store)
    .entries.filter((e) => e.cateId === cateId)
    .map(entryView)
}

export interface EntryInput {
  id?: number
  cateId: number
  name: string
}

/**
 * Saves the user's entries as the board sends them: known ids of the user's own are renamed, the
 * others are new. A category or id that is not the user's is refused before anything changes.
 */
export function saveEntries(store: Store, user: StoredUser, inputs: EntryInput[]): void {
  const d = data(store)
  for (const input of inputs) {
    if (!d.entryCategories.some((c) => c.id === input.cateId)) throw new ApiError('词条分类不存在')
    if (input.id !== undefined && !d.entries.some((e) => e.id === input.id && e.userId === user.id))
      throw new ApiError(COMMUNITY_MESSAGES.unknownEntry)
  }
  for (const input of inputs) {
    const known = input.id === undefined ? undefined : d.entries.find((e) => e.id === input.id)
    if (known) {
      known.name = input.name
      known.cateId = input.cateId
    } else {
      d.entries.push({
        id: nextId(store),
        cateId: input.cateId,
        userId: user.id,
        name: input.name,
        num: 1,
        isShowBell: 0,
        isShowSpeaker: 0,
        circleIds: circlesNamed(d.entries, input.name),
      })
    }
  }
}

/** A new entry leads where another entry of the same text leads. */
function circlesNamed(entries: StoredEntry[], name: string): number[] {
  return [...new Set(entries.filter((e) => e.name === name).flatMap((e) => e.circleIds))]
}

/** Removes the user's own entries of these ids; ids of others' entries are ignored. */
export function deleteEntries(store: Store, user: StoredUser, ids: number[]): void {
  const d = data(store)
  d.entries = d.entries.filter((e) => !(ids.includes(e.id) && e.userId === user.id))
}

/** The circles that any of these entries leads to. */
export function circlesOfEntries(store: Store, ids: number[]): Set<number> {
  return new Set(
    data(store)
      .entries.filter((e) => ids.includes(e.id))
      .flatMap((e) => e.circleIds),
  )
}
