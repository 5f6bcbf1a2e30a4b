// Requests of the account: sign-in, registration, SMS codes, password and bound-phone changes.
// Each resolves to an `ApiResult`; the login replies are read by `readLoginResult`.
import { apiPost } from '@/core/request'

/** The SMS-code part of a code login, a registration or a rebinding. */
export type MobileValidCode = { templateCode: string; phone: string; validCode: string }

export const loginByPassword = (body: { accountNo: string; device: string; password: string }) =>
  apiPost<unknown>('loginbypassword', body)

/** A registered user's code login. */
export const loginByCode = (body: { mobileValidCode: MobileValidCode }) =>
  apiPost<unknown>('mobileValidCode', body)

/** A visitor's code login (creates the account on first use). */
export const loginVisitor = (body: { mobileValidCode: MobileValidCode }) =>
  apiPost<unknown>('loginvisitor', body)

export const loginBySocial = (body: Record<string, unknown>) => apiPost<unknown>('loginbysocial', body)

/** Asks for an SMS code: `data` is the text the dialog shows. */
export const sendPhoneCode = (
  body: { templateCode: string | number; mobile: string } & Record<string, unknown>,
) => apiPost<unknown>('getphonevalidcode', body)

/** Checks a typed code for a number (the same path, with `validCode`). */
export const checkPhoneCode = (body: { templateCode: string; mobile: string; validCode: string }) =>
  apiPost<unknown>('getphonevalidcode', body)

export const updatePassword = (body: { password: string; oldPassword?: string }) =>
  apiPost<unknown>('updatePassword', body)

/** Rebinds the signed-in user's phone (the security pages). */
export const changeBoundPhone = (body: { phone: string; validCode: string; templateCode: string }) =>
  apiPost<unknown>('mobileChangeBind', body)

/** Binds a phone after a WeChat login: the reply is a login result. */
export const bindPhone = (body: Record<string, unknown>) => apiPost<unknown>('mobilechangebind', body)

export const resetPassword = (body: Record<string, unknown>) => apiPost<unknown>('resetpassword', body)
