// Globals the app shell owns for the whole process. The IM signing key is a deployment
// setting that the IM login needs on the phone; it is never logged or shown.
import { IM_SDK_APP_ID, IM_SECRET_KEY } from '@/config'
import type { ImClient } from '@/platform/im'

export const shellGlobals: {
  $chat: ImClient | null
  $chat_userID: string
  $chat_SDKAppID: number
  $chat_secretKey: string
  $chat_userSig: string
} = {
  $chat: null,
  $chat_userID: '',
  $chat_SDKAppID: IM_SDK_APP_ID,
  $chat_secretKey: IM_SECRET_KEY,
  $chat_userSig: '',
}
