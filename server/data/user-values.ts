// The community values of each user (credit and welfare of the household, the user's own activity,
// each with its recent gain) and the public record another user sees (`getByOtherInfo`).
import { avatarOf } from './feed-views'
import { deskResource } from './report-desk'
import { assetUrl } from './seed-content'
import { authorOf } from './seed-feed'
import { defineResource, type Store } from './store'

interface Values {
  creditValue: number
  recentCreditValue: number
  welfareValue: number
  recentWelfareValue: number
  activityValue: number
  recentActivityValue: number
}

const NONE: Values = {
  creditValue: 0,
  recentCreditValue: 0,
  welfareValue: 0,
  recentWelfareValue: 0,
  activityValue: 0,
  recentActivityValue: 0,
}

export const userValuesResource = defineResource<Record<number, Values>>('userValues', () => ({
  10001: {
    creditValue: 98,
    recentCreditValue: 3,
    welfareValue: 42,
    recentWelfareValue: 5,
    activityValue: 260,
    recentActivityValue: 18,
  },
  10002: {
    creditValue: 98,
    recentCreditValue: 3,
    welfareValue: 42,
    recentWelfareValue: 5,
    activityValue: 75,
    recentActivityValue: 6,
  },
  10003: {
    creditValue: 98,
    recentCreditValue: 3,
    welfareValue: 42,
    recentWelfareValue: 5,
    activityValue: 31,
    recentActivityValue: 0,
  },
  10005: {
    creditValue: 92,
    recentCreditValue: 1,
    welfareValue: 20,
    recentWelfareValue: 2,
    activityValue: 310,
    recentActivityValue: 25,
  },
}))

/**
 * Another user's public record, or null when there is no such user. Only what the home page shows
 * leaves: never the phone number, the room or the identity details.
 */
export function otherUserInfo(store: Store, userId: number, origin: string) {
  const user = store.userById(userId)
  if (user) {
    return {
      userId: user.middleUserId,
      // The picture the feed and the comments show for him too.
      avatar: avatarOf(store, user.id, origin),
      nickname: user.nickname,
      roomName: user.roomName,
      userType: 1,
      ...(userValuesResource.of(store)[user.id] ?? NONE),
    }
  }
  // The property staff show in gold, with their office as the room.
  const staff = deskResource.of(store).staff.find((s) => s.userId === userId || s.sysId === userId)
  if (staff) {
    return {
      userId: staff.userId,
      avatar: assetUrl(origin, staff.avatar),
      nickname: staff.nickName,
      roomName: staff.roomName,
      userType: 0,
      ...NONE,
    }
  }
  // A neighbour known from the seeded posts and circles: the record those cards show.
  const author = authorOf(userId)
  if (author) {
    return {
      userId: author.userId,
      avatar: avatarOf(store, author.userId, origin),
      nickname: author.nickname,
      roomName: author.roomName,
      userType: author.userType,
      ...NONE,
    }
  }
  return null
}
