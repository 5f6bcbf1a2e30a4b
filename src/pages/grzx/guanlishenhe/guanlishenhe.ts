// The owner's audits of the household's identity applications: a pending tab with approve and reject,
// an audited tab with delete, each after a confirmation.
import { ref, type Ref } from 'vue'
import { t } from '@/core/i18n'
import { apiPageFetcher, pagedListLoading, type PagedList } from '@/core/paging'
import { showRefusal, type ApiResult } from '@/core/request'
import { decideIdentityAudit, deleteIdentityAudit } from '@/core/requests/household'
import type { WireCode } from '@/core/user-record'
import { $message } from '@/runtime/message'

/** One application as `identityAuditPage` lists it. */
export interface IdentityAudit {
  id: number | string
  nickname?: string
  mobile?: string
  /** The identity applied for, read as the relation to the owner. */
  type?: WireCode
}

/** Tab codes, sent as text. */
export const AuditTab = { audited: '0', pending: '1' } as const
export type AuditTab = (typeof AuditTab)[keyof typeof AuditTab]

/** What a card's button asks for. */
export const AuditAction = { remove: 1, reject: 2, approve: 3 } as const
export type AuditAction = (typeof AuditAction)[keyof typeof AuditAction]

/** The decision `status` of `identityAuditAudit`. */
export const AuditDecision = { approve: 1, reject: 2 } as const

/** The confirmation's text and action button per action. */
export const ACTION_TEXTS: Record<AuditAction, { text: string; button: string }> = {
  1: { text: '确定删除此小屋成员吗！', button: '删除' },
  2: { text: '确定拒绝此成员的申请吗！', button: '拒绝' },
  3: { text: '确定同意此成员的申请吗！', button: '同意' },
}

/** Sends an action on the application with this id. */
export function sendAction(action: AuditAction, id: IdentityAudit['id']): Promise<ApiResult<unknown>> {
  if (action === AuditAction.remove) return deleteIdentityAudit({ id })
  const status = action === AuditAction.approve ? AuditDecision.approve : AuditDecision.reject
  return decideIdentityAudit({ id, status })
}

export interface MemberAuditPage {
  tab: Ref<AuditTab>
  audits: PagedList<IdentityAudit>
  popupShown: Ref<boolean>
  action: Ref<AuditAction>
  /** The application the confirmation is about, as it was when its card was tapped. */
  chosen: Ref<IdentityAudit | null>
  /** Each time the screen shows: the current tab from page 1. */
  show(): Promise<void>
  switchTab(tab: AuditTab): Promise<void>
  choose(record: IdentityAudit, action: AuditAction): void
  /** The popup's action button. */
  confirm(): Promise<void>
  cancel(): void
}

export function createMemberAuditPage(): MemberAuditPage {
  const tab = ref<AuditTab>(AuditTab.audited)
  const popupShown = ref(false)
  const action = ref<AuditAction>(AuditAction.remove)
  const chosen = ref<IdentityAudit | null>(null)
  const audits = pagedListLoading<IdentityAudit>(
    apiPageFetcher('identityAuditPage', () => ({ type: tab.value }), {
      onFailure: (message) => $message(message),
    }),
  )

  async function confirm(): Promise<void> {
    const record = chosen.value
    if (!record) return
    // The request names the application by the id remembered at the tap: the list may have been
    // reloaded since, and a position would now point at another card.
    // The guarded post holds a second tap; a refusal toasts and keeps the popup.
    const result = await sendAction(action.value, record.id)
    if (!result.ok) return showRefusal(result)
    // Only when the popup still shows this decision: the user may have moved on to another card.
    if (chosen.value?.id === record.id) popupShown.value = false
    await audits.refresh()
  }

  return {
    tab,
    audits,
    popupShown,
    action,
    chosen,
    show: () => audits.refresh(),
    async switchTab(next) {
      if (next === tab.value) return
      tab.value = next
      // The other tab's cards carry other buttons: they go before the new tab's page arrives.
      await audits.refresh('empty')
    },
    choose(record, next) {
      chosen.value = { ...record }
      action.value = next
      popupShown.value = true
    },
    confirm,
    cancel() {
      popupShown.value = false
    },
  }
}

/** The confirmation's text and button, through the message table. */
export function actionTexts(action: AuditAction): { text: string; button: string } {
  const texts = ACTION_TEXTS[action]
  return { text: t(texts.text), button: t(texts.button) }
}
