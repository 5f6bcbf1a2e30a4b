// The IM client object. The outside IM service has no SDK on this machine; this client is
// our own, speaking to the demo server's IM stand-in. Login and chat arrive with the chat
// screens; at launch the shell only creates it.
export type ImEventName =
  'conversationListUpdated' | 'totalUnreadCountUpdated' | 'messageReceived' | 'sdkReady' | 'sdkNotReady'
type Listener = (event: { name: ImEventName; data: unknown }) => void

export interface ImClientOptions {
  SDKAppID: number
}

export class ImClient {
  readonly SDKAppID: number
  protected listeners = new Map<ImEventName, Set<Listener>>()
  protected userID = ''

  constructor(options: ImClientOptions) {
    this.SDKAppID = options.SDKAppID
  }

  on(name: ImEventName, listener: Listener): void {
    const set = this.listeners.get(name) ?? new Set()
    set.add(listener)
    this.listeners.set(name, set)
  }

  off(name: ImEventName, listener: Listener): void {
    this.listeners.get(name)?.delete(listener)
  }

  protected emit(name: ImEventName, data: unknown): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l({ name, data })
  }

  get loggedInUser(): string {
    return this.userID
  }
}

export function createImClient(options: ImClientOptions): ImClient {
  return new ImClient(options)
}
