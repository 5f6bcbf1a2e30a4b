// The review-mode switch and the report, block and delete stubs it shows.
//
// The switch is the configuration value of group "app" named after the phone platform. Pages keep it
// in `sjconfigValue`, which starts at 1 (review mode) and changes only when a reply arrives.
//
// The stubs confirm, toast and send nothing: that is what they are for while the app is in review.
import { onShow } from '@dcloudio/uni-app'
import { computed, ref, type Ref } from 'vue'
import { Generation } from '@/core/paging'
import { ConfigGroup, queryByGroupAndName } from '@/core/server-config'
import { t } from '@/core/i18n'
import { devicePlatform } from '@/platform/device'
import { showModalDialog } from '@/platform/dialogs'
import { $message } from '@/core/message'
import { $urouter, HOME_PAGE_URL } from '@/core/router'

/** What `sjconfigValue` may hold: 1 at start, then the `configValue` text the server sent. */
export type ReviewValue = number | string | null | undefined

/** Review mode until the server says otherwise. */
export const REVIEW_MODE_INITIAL = 1

/**
 * The configuration name of this phone: "android" on Android, "ios" otherwise. A browser reports its
 * desktop system ("linux", "windows", ...), for which the server holds no value; it is read as the iOS
 * value, as the request headers already treat every platform but Android.
 */
export function reviewConfigName(platform: string = devicePlatform()): 'android' | 'ios' {
  return platform.trim().toLowerCase() === 'android' ? 'android' : 'ios'
}

function asNumber(value: ReviewValue): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return value
  // "" and spaces count as 0: an empty value is normal mode.
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

/** *is 1*: the control exists only in review mode. */
export function isReviewMode(value: ReviewValue): boolean {
  return asNumber(value) === 1
}

/** *is 0*: the control exists only in normal mode. */
export function isNormalMode(value: ReviewValue): boolean {
  return asNumber(value) === 0
}

/** *is not 1*: the handler acts in normal mode and for any value other than 1. */
export function isNotReviewMode(value: ReviewValue): boolean {
  return !isReviewMode(value)
}

/**
 * Reads the switch. Resolves the `configValue` text, or undefined when the read failed (any code but
 * 20001, or a failed request), in which case the page keeps the value it had.
 */
export async function reviewModeSwitch(): Promise<string | undefined> {
  const read = await queryByGroupAndName(ConfigGroup.app, reviewConfigName())
  return read.ok ? read.data.configValue : undefined
}

export interface ReviewMode {
  sjconfigValue: Ref<ReviewValue>
  /** Reads the switch into `sjconfigValue`; a reply that an earlier read overtook is dropped. */
  sjqueryByGroupAndName(): Promise<void>
  isReview: Readonly<Ref<boolean>>
  isNormal: Readonly<Ref<boolean>>
  isNotReview: Readonly<Ref<boolean>>
}

/**
 * The switch of one page. Call it in the page's setup: it reads the switch on every show, the first
 * included (pass `readOnShow: false` to read it yourself).
 */
export function useReviewMode(options: { readOnShow?: boolean } = {}): ReviewMode {
  const sjconfigValue = ref<ReviewValue>(REVIEW_MODE_INITIAL)
  const generation = new Generation()

  async function sjqueryByGroupAndName(): Promise<void> {
    const isCurrent = generation.begin()
    const value = await reviewModeSwitch()
    if (value !== undefined && isCurrent()) sjconfigValue.value = value
  }

  if (options.readOnShow ?? true) onShow(() => void sjqueryByGroupAndName())

  return {
    sjconfigValue,
    sjqueryByGroupAndName,
    isReview: computed(() => isReviewMode(sjconfigValue.value)),
    isNormal: computed(() => isNormalMode(sjconfigValue.value)),
    isNotReview: computed(() => isNotReviewMode(sjconfigValue.value)),
  }
}

// ---- report stubs ----

/** The actions of a report row: 1 report, 2 block, 3 delete. */
export type ReportAction = 1 | 2 | 3 | number

/** Delay between the toast of a row action and the relaunch of the home page. */
export const RELAUNCH_DELAY_MS = 800

interface StubDialog {
  content: string
  /** Omitted: the platform's standard confirm button. */
  confirmText?: string
}

function confirmDialog(dialog: StubDialog): Promise<boolean> {
  return showModalDialog({
    title: t('提示'),
    content: dialog.content,
    ...(dialog.confirmText ? { confirmText: dialog.confirmText } : {}),
  }).then((r) => r.confirm)
}

function plainToast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

function relaunchHomeLater(): void {
  $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), RELAUNCH_DELAY_MS)
}

const ROW_TEXTS: Record<1 | 2 | 3, { content: string; toast: string; partyHallToast: string }> = {
  1: {
    content: '确定举报该用户？',
    toast: '举报成功，24小时内等待审核',
    partyHallToast: '举报成功，等待24小时内审核',
  },
  2: {
    content: '确定拉黑该用户？',
    toast: '拉黑成功，24小时内等待审核',
    partyHallToast: '拉黑成功，等待24小时内审核',
  },
  3: {
    content: '确定删除该用户？',
    toast: '删除成功，24小时内等待审核',
    partyHallToast: '删除成功，等待24小时内审核',
  },
}

/**
 * The report action row "举报" / "拉黑" / "删除" (`caozuoclick`). The party hall words its toasts
 * differently. Resolves true when confirmed.
 */
export async function reportActionRow(
  action: ReportAction,
  variant: 'default' | 'partyHall' = 'default',
): Promise<boolean> {
  const texts = ROW_TEXTS[action as 1 | 2 | 3]
  if (!texts) return false
  if (!(await confirmDialog({ content: t(texts.content) }))) return false
  $message(t(variant === 'partyHall' ? texts.partyHallToast : texts.toast))
  relaunchHomeLater()
  return true
}

const CIRCLE_TEXTS: Record<1 | 2 | 3, { content: string; confirm: string; toast: string }> = {
  1: { content: '确认要举报该帖子', confirm: '举报', toast: '举报成功,请等待24小时内审核' },
  2: { content: '确认要拉黑该用户', confirm: '拉黑', toast: '拉黑成功,请等待24小时内审核' },
  3: { content: '确认要删除该帖子', confirm: '删除', toast: '删除成功,请等待24小时内审核' },
}

/** The circle home's header row (`jubaoclick` with an action); any action but 1 and 2 is the delete. */
export async function circleHeaderRow(action: ReportAction): Promise<boolean> {
  const texts = action === 1 || action === 2 ? CIRCLE_TEXTS[action] : CIRCLE_TEXTS[3]
  if (!(await confirmDialog({ content: t(texts.content), confirmText: t(texts.confirm) }))) return false
  plainToast(t(texts.toast))
  relaunchHomeLater()
  return true
}

/** The report link "举报" on comments and replies (`jubaoclick`); the page stays. The shop detail words the toast with an ASCII comma. */
export async function reportLink(variant: 'default' | 'shop' = 'default'): Promise<boolean> {
  if (!(await confirmDialog({ content: t('确认要举报该帖子'), confirmText: t('举报') }))) return false
  plainToast(t(variant === 'shop' ? '举报成功,请等待审核' : '举报成功，请等待审核'))
  return true
}

/** "举报" of the post detail's "更多" sheet: back to the previous page at once. */
export async function postDetailReport(): Promise<boolean> {
  if (!(await confirmDialog({ content: t('确认要举报该帖子'), confirmText: t('举报') }))) return false
  plainToast(t('举报成功，请等待审核'))
  $urouter.back()
  return true
}

/** "拉黑" of the post detail's "更多" sheet (`lahei`), shown in both modes: back at once. */
export async function postDetailBlock(): Promise<boolean> {
  if (!(await confirmDialog({ content: t('确认要拉黑该用户'), confirmText: t('拉黑') }))) return false
  plainToast(t('拉黑成功，请等待审核'))
  $urouter.back()
  return true
}

/** The chat screen's title-bar "拉黑": a toast without a dialog; the screen stays open. */
export function chatBlockStub(): void {
  plainToast(t('拉黑成功,请等待后台审核'))
}

/** The stubs by the names pages use. */
export const reportStub = {
  reportActionRow,
  circleHeaderRow,
  reportLink,
  postDetailReport,
  postDetailBlock,
  chatBlockStub,
} as const
