// The bio page: the introduction as the server holds it, read again at every show, and its save.
import { ref } from 'vue'
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { showRefusal } from '@/core/request'
import { editUser, getByToken } from '@/core/requests/user'
import { $urouter } from '@/runtime/router'
import { BACK_DELAY_MS, SAVED } from '@/pages/grzx/personalData/personalData'

export const BIO_MAX = 240
export const BIO_REQUIRED = '请填写个人简介'

export function createBioPage() {
  const text = ref('')
  const loaded = ref(false)

  // A refused read leaves both text and loaded untouched, so an earlier successful read stays on
  // screen.
  async function load(): Promise<void> {
    const reply = await getByToken()
    if (!reply.ok) {
      showRefusal(reply)
      return
    }
    // A missing introduction becomes an empty string, the one value the submitter's check stops.
    text.value = reply.data?.userSign ?? ''
    loaded.value = true
  }

  const submitter = createSubmitter<string>({
    checks: [(v) => (v === '' ? t(BIO_REQUIRED) : null)],
    send: (v) => editUser({ userSign: v }),
    once: true,
    onDone: () => {
      $message(t(SAVED))
      $urouter.leaveOnce(() => $urouter.navigateBack(), BACK_DELAY_MS)
    },
  })

  // Hands over the string as it is at the call, not the ref, so typing during the request does not
  // change the submitted value.
  return { text, loaded, load, save: () => submitter.submit(text.value) }
}
