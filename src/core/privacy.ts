// The first-run privacy prompt: shown until the user accepts the service agreement and the privacy
// policy. The acceptance lives in local storage, so a whole-storage clear (the logouts) asks again.
import { ref, type Ref } from 'vue'
import { PRIVACY_PROMPT_PAGES } from '@/config'
import { $urouter, pageUrl } from '@/core/router'

export const STORAGE_PRIVACY_ACCEPTED = 'PRIVACY_ACCEPTED'
export const AGREEMENT_PAGE = pageUrl('pages/dlzc/agreements/agreements')
export const PRIVACY_POLICY_PAGE = pageUrl('pages/dlzc/privacyPolicy/privacyPolicy')

export function isPrivacyAccepted(): boolean {
  try {
    return uni.getStorageSync(STORAGE_PRIVACY_ACCEPTED) === 1
  } catch {
    return false
  }
}

function rememberAcceptance(): void {
  try {
    uni.setStorageSync(STORAGE_PRIVACY_ACCEPTED, 1)
  } catch {
    // Not stored: the prompt comes back at the next start, which is the safe side.
  }
}

export interface PrivacyPrompt {
  visible: Ref<boolean>
  accept(): void
  /** "暂不同意": nothing is remembered and the prompt stays. */
  decline(): void
  openAgreement(): void
  openPrivacyPolicy(): void
}

/** The two web pages the prompt links; an empty address falls back to the in-app page. */
export interface PrivacyPromptPages {
  agreement: string
  privacyPolicy: string
}

/** The deployment's web page in the app's web view, else the in-app page. */
function linkTarget(webPage: string, inAppPage: string): string {
  return /^https?:\/\//i.test(webPage)
    ? pageUrl('pages/kulo-built-in/web-view/web-view', { webPath: webPage })
    : inAppPage
}

export function createPrivacyPrompt(pages: PrivacyPromptPages = PRIVACY_PROMPT_PAGES): PrivacyPrompt {
  const visible = ref(!isPrivacyAccepted())
  return {
    visible,
    accept() {
      rememberAcceptance()
      visible.value = false
    },
    decline() {
      visible.value = true
    },
    openAgreement() {
      $urouter.navigateTo(linkTarget(pages.agreement, AGREEMENT_PAGE))
    },
    openPrivacyPolicy() {
      $urouter.navigateTo(linkTarget(pages.privacyPolicy, PRIVACY_POLICY_PAGE))
    },
  }
}
