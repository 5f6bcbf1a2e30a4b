// The IM session procedures every login and bar page shares: log in to IM, log out of everything,
// open a conversation's chat screen.
import { IM_SDK_APP_ID, IM_SECRET_KEY } from '@/config'
import { onAppSessionEnd, endAppSession } from '@/core/api'
import { shellGlobals } from '@/core/globals'
import { apiGet } from '@/core/request'
import { useAppStore } from '@/core/store'
import { TUIChatKit, TUIConversationService, TUILogin } from '@/platform/im-kit'
import { createImClient, type ImClient } from '@/platform/im'
import { genTestUserSig } from '@/platform/usersig'
import { $urouter, HOME_PAGE_URL, pageUrl } from '@/core/router'
import type { UserRecord } from '@/types/user'

export type ImLoginForm = 'app-login' | 'refresh'

export const CHAT_SCREEN = pageUrl('TUIKit/components/TUIChat/index')
/** The app-login form updates the IM profile this long after the login call. */
export const PROFILE_UPDATE_DELAY_MS = 500
/** The page framework as the chat kit names it. */
const FRAMEWORK = 'vue3'

/** The IM user id of a user record: its `middleUserId` as text. */
export function imUserIdOf(user: UserRecord | null | undefined): string {
  const id = user?.middleUserId
  return id === undefined || id === null ? '' : String(id)
}

/** The one IM client of the process, created on first use. */
export function imClient(): ImClient {
  shellGlobals.$chat ??= createImClient({ SDKAppID: IM_SDK_APP_ID })
  return shellGlobals.$chat
}

/** How long a reader of the IM session waits for a login on its way before it asks anyway. */
export const IM_READY_WAIT_MS = 10_000

/**
 * Resolves once the IM session is there (or a login has started, which the client answers after), or
 * after `waitMs` (then false): the default build first asks the server for its signature, so a reader
 * right after `imSessionLogin` would find no session yet. A reader that then fails goes on as it would.
 */
export function imSessionReady(waitMs = IM_READY_WAIT_MS): Promise<boolean> {
  const chat = shellGlobals.$chat
  if (!chat || chat.isReady || chat.loggedInUser) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (ready: boolean) => {
      clearTimeout(timer)
      chat.off('sdkReady', onReady)
      resolve(ready)
    }
    const onReady = () => done(true)
    const timer = setTimeout(() => done(false), waitMs)
    chat.on('sdkReady', onReady)
  })
}

/**
 * The IM signature for the user. A build with the signing key (a deployment that chose to ship it, see
 * the README) makes it on the phone; the default build has no key and asks the server, which signs for
 * the session's own user only. Null when the server could not be asked.
 */
export async function userSigFor(userID: string, SDKAppID: number): Promise<string | null> {
  const secretKey = shellGlobals.$chat_secretKey
  if (secretKey) return genTestUserSig({ userID, SDKAppID, secretKey }).userSig
  const reply = await apiGet<{ userSig: string }>('imUserSig')
  return reply.ok && typeof reply.data?.userSig === 'string' ? reply.data.userSig : null
}

/**
 * Logs the user in to IM. The login itself is not awaited. The app-login form then sets the IM
 * profile from the login's user record and opens the home tab; the returned promise settles when
 * that is done (at once for the refresh form).
 */
export function imSessionLogin(user: UserRecord, form: ImLoginForm): Promise<void> {
  const userID = imUserIdOf(user)
  shellGlobals.$chat_userID = userID
  shellGlobals.$chat_SDKAppID = IM_SDK_APP_ID
  shellGlobals.$chat_secretKey = IM_SECRET_KEY
  const SDKAppID = shellGlobals.$chat_SDKAppID

  imClient()
  TUIChatKit.init()
  // Nothing waits for the login; a failed one shows nothing (the next bar-page refresh tries again).
  const login = (userSig: string | null) => {
    if (userSig === null) return
    shellGlobals.$chat_userSig = userSig
    TUILogin.login({
      SDKAppID,
      userID,
      userSig,
      useUploadPlugin: true,
      useProfanityFilterPlugin: false,
      framework: FRAMEWORK,
    }).catch(() => {})
  }
  if (shellGlobals.$chat_secretKey)
    login(genTestUserSig({ userID, SDKAppID, secretKey: shellGlobals.$chat_secretKey }).userSig)
  else void userSigFor(userID, SDKAppID).then(login, () => {})

  if (form === 'refresh') return Promise.resolve()

  // The login page leaves once: a second tap on it while the profile is on its way does nothing.
  return new Promise<void>((resolve) => {
    const leaving = $urouter.leaveOnce(() => {
      imClient()
        .updateMyProfile({ nick: String(user.nickName ?? ''), avatar: String(user.avatar ?? '') })
        .catch((e: unknown) => {
          // The app session is saved: the user goes on into the app, and chat logs in again at the
          // next bar-page refresh.
          console.log('updateMyProfile error:', e)
        })
        .then(() => {
          $urouter.reLaunch(HOME_PAGE_URL)
          resolve()
        })
    }, PROFILE_UPDATE_DELAY_MS)
    if (!leaving) resolve()
  })
}

/** Ends the IM session without waiting for it; a failure is only written down. */
export function endImSession(): void {
  void TUIConversationService.switchConversation('')
  const chat = shellGlobals.$chat
  if (!chat) return
  chat.logout().catch((e: unknown) => {
    console.log('logout error:', e)
  })
}

// Every end of the app session (forced logout, settings logout, password change) ends IM too, so a
// logged-out phone stops receiving the previous user's messages.
onAppSessionEnd(endImSession)

/** The my tab's logout: IM, local storage, the store, then the home tab. */
export function imLogout(): void {
  // Runs every session-end handler, the IM logout among them.
  endAppSession()
  uni.clearStorageSync()
  useAppStore().logout()
  $urouter.reLaunch(HOME_PAGE_URL)
}

/** Makes a conversation the kit's current one and opens the chat screen. */
export function openConversation(conversationID: string): void {
  void TUIConversationService.switchConversation(conversationID).catch(() => {})
  $urouter.navigateTo(CHAT_SCREEN)
}
