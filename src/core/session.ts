// The session token global. The store's saveToken writes it and logout clears it; the
// launch and the HTTP client read it. Kept apart from the store so the client needs no store.
let sessionToken = ''

export function getSessionToken(): string {
  return sessionToken
}

export function setSessionToken(token: string | null | undefined): void {
  sessionToken = typeof token === 'string' ? token : ''
}
