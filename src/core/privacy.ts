// The first-run privacy prompt: shown until the user accepts the service agreement and the privacy
// policy. The acceptance lives in local storage, so a whole-storage clear (the logouts) asks again.
import { ref, type Ref } from 'vue'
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

export function createPrivacyPrompt(): PrivacyPrompt {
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
      $urouter.navigateTo(AGREEMENT_PAGE)
    },
    openPrivacyPolicy() {
      $urouter.navigateTo(PRIVACY_POLICY_PAGE)
    },
  }
}
