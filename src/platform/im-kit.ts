// The chat kit: our own screens under src/TUIKit, with the kit's entry points by their usual names.
// The kit logs in through the one client object the shell created, and holds the current
// conversation that its chat screen shows.
import { currentImClient, ImError, IM_CLIENT_ERRORS, type ImClient } from '@/platform/im'

export interface KitLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
  /** The kit's upload plug-in; our kit sends text and custom messages only and has none to turn on. */
  useUploadPlugin?: boolean
  /** The kit's profanity filter; our kit has none. */
  useProfanityFilterPlugin?: boolean
  /** The page framework and its major version, e.g. "vue3". */
  framework?: string
}

type ConversationListener = (conversationID: string) => void

let currentConversationID = ''
const conversationListeners = new Set<ConversationListener>()
let initialised = false

function client(): ImClient {
  const chat = currentImClient()
  if (!chat) throw new ImError(IM_CLIENT_ERRORS.notLoggedIn, 'IM 客户端尚未创建')
  return chat
}

export const TUIChatKit = {
  /** Prepares the kit; safe to call before every login. */
  init(): void {
    initialised = true
  },
  get initialised(): boolean {
    return initialised
  },
}

export const TUILogin = {
  /** Logs in through the shell's client object. */
  login(options: KitLoginOptions): Promise<unknown> {
    try {
      const chat = client()
      if (Number(options.SDKAppID) !== chat.SDKAppID) {
        return Promise.reject(new ImError(IM_CLIENT_ERRORS.badArguments, 'SDKAppID 与客户端不一致'))
      }
      return chat.login({ userID: options.userID, userSig: options.userSig })
    } catch (e) {
      return Promise.reject(e)
    }
  },
}

const CONVERSATION_ID = /^(C2C|GROUP)[\w-]{1,64}$/

export const TUIConversationService = {
  /** Makes a conversation the current one; "" switches to none. */
  switchConversation(conversationID: string): Promise<void> {
    const given = String(conversationID ?? '')
    const valid = given === '' || CONVERSATION_ID.test(given)
    // A malformed id leaves no conversation current, never the previous one.
    const id = valid ? given : ''
    if (id !== currentConversationID) {
      currentConversationID = id
      for (const l of [...conversationListeners]) l(id)
    }
    return valid
      ? Promise.resolve()
      : Promise.reject(new ImError(IM_CLIENT_ERRORS.badArguments, '会话ID不正确'))
  },
  getCurrentConversationID(): string {
    return currentConversationID
  },
  /** Follows the current conversation; returns the function that stops following. */
  onCurrentConversationChange(listener: ConversationListener): () => void {
    conversationListeners.add(listener)
    return () => conversationListeners.delete(listener)
  },
}

/** The client object for the kit's screens (null before the shell created it). */
export function kitClient(): ImClient | null {
  return currentImClient()
}
