// The personal centre's own data: the commissions users earned through referrals, and the delete of
// one's own posts (the posts themselves live with the feeds).
import { dropThreads } from '../data/comments'
import { feedOf, POST_LIKE_TYPE } from '../data/feed-views'
import { dropMarks } from '../data/likes'
import { defineResource, type Store } from '../data/store'
import { ApiError } from '../lib/reply'

export interface StoredCommission {
  id: number
  userId: number
  /** "2026-11-03 18:20:00" */
  dateTime: string
  /** Yuan, two decimals. */
  price: string
}

/** The demo owner's referrals: three months of commissions, more than two pages in all. */
function seedCommissions(): StoredCommission[] {
  const list: StoredCommission[] = []
  const months = ['2026-12', '2026-11', '2026-10']
  let id = 1
  months.forEach((month, m) => {
    const count = [11, 9, 5][m]
    for (let i = 0; i < count; i++) {
      const day = String(28 - i * 2).padStart(2, '0')
      list.push({
        id: id++,
        userId: 10001,
        dateTime: `${month}-${day} ${String(9 + (i % 10)).padStart(2, '0')}:30:00`,
        price: (5 + ((i * 7 + m * 3) % 20) / 2).toFixed(2),
      })
    }
  })
  return list
}

export const commissions = defineResource('commissions', seedCommissions)

export const PERSONAL_MESSAGES = {
  noPosts: '请选择要删除的帖子',
  notOwnPost: '只能删除自己的帖子',
} as const

/** The month a record falls in, as the filter labels name it. */
export const monthOf = (dateTime: string) => dateTime.slice(0, 7)

export function commissionsOf(store: Store, userId: number, month: string | undefined): StoredCommission[] {
  return commissions
    .of(store)
    .filter(
      (c) => c.userId === userId && (month === undefined || month === '' || monthOf(c.dateTime) === month),
    )
    .sort((a, b) => b.dateTime.localeCompare(a.dateTime) || b.id - a.id)
}

/** The months the user earned in, newest first. */
export function commissionMonthsOf(store: Store, userId: number): string[] {
  return [...new Set(commissionsOf(store, userId, undefined).map((c) => monthOf(c.dateTime)))]
}

/** Deletes posts of the user's own; nothing is deleted when any of them is someone else's. */
export function deleteOwnPosts(store: Store, userId: number, ids: number[]): void {
  if (ids.length === 0) throw new ApiError(PERSONAL_MESSAGES.noPosts)
  const feed = feedOf(store)
  for (const id of ids) {
    const post = feed.posts.find((p) => p.id === id)
    if (!post || post.authorId !== userId) throw new ApiError(PERSONAL_MESSAGES.notOwnPost)
  }
  feed.posts = feed.posts.filter((p) => !ids.includes(p.id))
  // Their comments and likes go with them.
  dropThreads(store, 0, ids)
  dropMarks(store, POST_LIKE_TYPE, ids)
}

/** The registration link a user's invitation code and share carry. */
export function inviteLink(origin: string, userId: number): string {
  return `${origin}/#/pages/dlzc/registerPage/registerPage?inviteCode=${userId}`
}
