// The account-cancellation flow: where the settings row leads, the panel of the request-state screen,
// the reason step's checks, the risk screen's query, the submission and the withdrawal.
//
// A submitted request ends the app session and the IM session at once (the server has ended the
// session too); the home tab opens shortly after.
import { STATIC_URL } from '@/config'
import { endAppSession } from '@/core/api'
import { createSubmitter, firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import type { ApiResult } from '@/core/request'
import { userCancelAdd, userCancelDelete, type CancellationRequest } from '@/core/requests/account-cancel'
import { $urouter, HOME_PAGE_URL, pageUrl, queryText } from '@/core/router'
import { useAppStore } from '@/core/store'
import { codeValue } from '@/core/user-record'
import { validate } from '@/core/validate'

export type { CancellationRequest } from '@/core/requests/account-cancel'

export const CancelRoute = {
  rules: pageUrl('pages/xtsz/CancelAccount/CancelAccount'),
  reason: pageUrl('pages/xtsz/logOutReason/logOutReason'),
  state: pageUrl('pages/xtsz/logOutSubmit/logOutSubmit'),
} as const

export const REMARK_MAX = 240
/** After a submission the home tab opens this long after the reply. */
export const SUBMITTED_RELAUNCH_MS = 500
/** After a withdrawal the screen pops this long after the toast. */
export const WITHDRAWN_BACK_MS = 800
/** The risk screen opened without its query submits these. */
export const DEFAULT_CANCEL_TYPE = '1'
export const DEFAULT_CANCEL_REASON = '不想使用了'

/** Where the settings row "注销账号" leads after the lookup of the user's current request. */
export type CancelEntry =
  | { to: 'state' }
  | { to: 'rules' }
  /** The lookup failed: a new application must not be started over an existing one. */
  | { to: 'stay'; message: string }

function hasRecord(data: unknown): data is CancellationRequest {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

export function cancelEntryOf(lookup: ApiResult<CancellationRequest | null>): CancelEntry {
  if (lookup.ok) return hasRecord(lookup.data) ? { to: 'state' } : { to: 'rules' }
  if (lookup.reason === 'refused')
    return { to: 'stay', message: lookup.message || t('注销申请查询失败，请稍后重试') }
  // busy: a lookup is under way; failed: the client has shown why.
  return { to: 'stay', message: '' }
}

export type CancelPanel = 'pending' | 'accepted' | 'refused'

export interface PanelLook {
  image: string
  title: string
}

/** The panel of a request's `status` (1 and "1" alike); null for any other value (no panel). */
export function cancelPanelOf(status: unknown): CancelPanel | null {
  switch (codeValue(status)) {
    case 1:
      return 'pending'
    case 2:
      return 'accepted'
    case 3:
      return 'refused'
    default:
      return null
  }
}

export const PANEL_IMAGE: Record<CancelPanel, string> = {
  pending: `${STATIC_URL}21.png`,
  accepted: `${STATIC_URL}144.png`,
  refused: `${STATIC_URL}22.png`,
}

// ---- the reason step ----

export interface ReasonForm {
  /** The chosen reason's title ("" while none is chosen). */
  choice: string
  remark: string
}

const REASON_CHECKS: readonly Check<ReasonForm>[] = [
  (f) => (f.choice === '' ? t('请选择注销原因') : null),
  (f) => (!validate(f.remark, 'require') ? t('请填写注销原因') : null),
]

export function reasonFormError(form: ReasonForm): string | null {
  return firstError(form, REASON_CHECKS)
}

/** The risk screen with the choice and the written reason, each encoded once. */
export function riskRoute(form: ReasonForm): string {
  return pageUrl('pages/xtsz/logOutRisk/logOutRisk', { cancel_type: form.choice, cancel_reason: form.remark })
}

/** What the risk screen submits, from its query (the defaults where a value is absent). */
export function riskSubmission(query: Record<string, unknown>): { reason: string; remark: string } {
  const type = queryText(query.cancel_type)
  const reason = queryText(query.cancel_reason)
  return { reason: type || DEFAULT_CANCEL_TYPE, remark: reason || DEFAULT_CANCEL_REASON }
}

// ---- ending the session ----

/** Ends the app session here and the IM session with it; the caller navigates. */
export function endSessions(): void {
  endAppSession()
  useAppStore().logout()
}

/**
 * The submission after the second confirmation, a plain post (each tap sends one); on success the
 * sessions end at once and the home tab opens; a refusal toasts the server's text and leaves the user
 * logged in.
 */
export function createCancelSubmission() {
  return createSubmitter<{ reason: string; remark: string }>({
    send: (body) => userCancelAdd(body),
    once: true,
    guard: false,
    onDone: () => {
      endSessions()
      $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), SUBMITTED_RELAUNCH_MS)
    },
  })
}

/** "取消申请": withdraws the request under review (a plain post), then back to the settings screen. */
export function createWithdrawal() {
  return createSubmitter<{ id: number | string | undefined }>({
    checks: [(f) => (f.id === undefined || f.id === '' ? t('注销申请不存在') : null)],
    send: (f) => userCancelDelete(f.id as number | string),
    once: true,
    guard: false,
    onDone: () => {
      uni.showToast({ title: t('取消成功'), icon: 'none' })
      $urouter.leaveOnce(() => $urouter.navigateBack(), WITHDRAWN_BACK_MS)
    },
  })
}
