// The reception hall's rules: staff split into large and small cards, the gates in front of each
// action, the common-matters tiles, and the one-tap property reminder.
import { firstError, type Check } from '@/core/form'
import { openConversation } from '@/core/im-session'
import { loginGate, visitorGate } from '@/core/login-sequence'
import { remindAdd } from '@/core/requests/community'
import { isReviewMode, type ReviewValue } from '@/core/review-mode'
import { makePhoneCall } from '@/platform/phone'
import { $message } from '@/runtime/message'
import { $urouter, pageUrl } from '@/runtime/router'
import type { PropertyReminder, ReceptionStaff } from '@/types/community'
import type { ConfigItem } from '@/types/config'

/** The first three are large cards, the fourth to ninth small; a tenth is not shown. */
export function splitStaff(list: readonly ReceptionStaff[]): {
  large: ReceptionStaff[]
  small: ReceptionStaff[]
} {
  return { large: list.slice(0, 3), small: list.slice(3, 9) }
}

/** The four item places after the reminder tile; missing items leave their place empty. */
export function itemTiles(items: readonly ConfigItem[]): (ConfigItem | null)[] {
  return [0, 1, 2, 3].map((i) => items[i] ?? null)
}

type User = { type?: unknown } | null

export function callStaff(staff: ReceptionStaff, user: User): void {
  if (visitorGate('receptionHall', user)) makePhoneCall(staff.phoneNumber)
}

/** Chat and item tiles do nothing at all in review mode, not even the login test. */
function reviewGate(review: ReviewValue, user: User): boolean {
  if (isReviewMode(review)) return false
  return visitorGate('receptionHall', user)
}

export function chatStaff(staff: ReceptionStaff, user: User, review: ReviewValue): void {
  if (staff.userId && reviewGate(review, user)) openConversation('C2C' + staff.userId)
}

/** Item 0 opens the club rooms; items 1 to 3 chat with their `remark` (nothing without one). */
export function openItem(index: number, item: ConfigItem | null, user: User, review: ReviewValue): void {
  if (!item || !reviewGate(review, user)) return
  if (index === 0) {
    $urouter.navigateTo(pageUrl('pages/q7/fanhuisuo/fanhuisuo', { typeid: 2 }))
    return
  }
  const peer = String(item.remark ?? '').trim()
  if (peer) openConversation('C2C' + peer)
}

export function openReminder(user: User): void {
  if (visitorGate('receptionHall', user)) $urouter.navigateTo(pageUrl('pages/homePage/wuyetixing/wuyetixing'))
}

export { loginGate }

const REMINDER_CHECKS: readonly Check<PropertyReminder>[] = [
  (r) => r.content === '' && '请输入留言',
  (r) => r.url === '' && '请上传图片',
]

/**
 * The reminder, a plain send: each tap that passes the checks sends one, and an accepted one opens
 * the sent screen. A refusal shows nothing; the form keeps its entries for another try.
 */
export async function sendReminder(reminder: PropertyReminder): Promise<void> {
  const error = firstError(reminder, REMINDER_CHECKS)
  if (error) {
    $message(error)
    return
  }
  const reply = await remindAdd(reminder)
  if (reply.ok) $urouter.navigateTo(pageUrl('pages/homePage/wuyefasongsuccess/wuyefasongsuccess'))
}
