/*
 * Checks the two guards that run before a page action: one demands a signed-in user, the other
 * also turns visitors away with a toast. Each test starts on a new Pinia, signs in or stays logged
 * out, calls a gate, and then reads its answer together with the toasts and navigations recorded
 * by `fakeUni`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { LOGIN_PAGE_URL } from '@/runtime/router'
import { loginGate, visitorGate, VisitorRefusal, type VisitorAction } from '@/core/login-sequence'
import { STORAGE_USER, useAppStore } from '@/core/store'
import { isVisitor } from '@/core/user-record'
import { toasts } from './support'

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Saves a token but no user record, so the record `visitorGate` judges comes from its argument or
 * from STORAGE_USER.
 */
const signIn = () => useAppStore().saveToken('tok')
const navigations = () =>
  fakeUni.calls
    .filter((c) => ['navigateTo', 'redirectTo', 'reLaunch'].includes(c.name))
    .map((c) => `${c.name} ${(c.args[0] as { url: string }).url}`)

describe('loginGate', () => {
  it.each([
    ['plain', {}, [], [`navigateTo ${LOGIN_PAGE_URL}`]],
    ['with the "请登录" toast', { toast: true }, ['请登录'], [`navigateTo ${LOGIN_PAGE_URL}`]],
    ['relaunching', { relaunch: true }, [], [`reLaunch ${LOGIN_PAGE_URL}`]],
  ])('%s: a logged-out user is sent to the login page and the action ends', (_, options, toast, nav) => {
    expect(loginGate(options)).toBe(false)
    expect(toasts()).toEqual(toast)
    expect(navigations()).toEqual(nav)
  })

  it('lets a logged-in user through without a word', () => {
    signIn()
    expect(loginGate({ toast: true })).toBe(true)
    // Signing in writes to storage, so that one kind of call is left out; any toast or navigation
    // would still fail the test.
    expect(fakeUni.calls.filter((c) => c.name !== 'setStorageSync')).toEqual([])
  })
})

describe('visitorGate', () => {
  // The gate and every display share one predicate: the gate refuses exactly whom isVisitor names.
  it.each([
    [{ type: 0 }, false],
    [{ type: '0' }, false],
    [{}, false],
    [null, false],
    [{ type: 7 }, false],
    [{ type: 1 }, true],
    [{ type: '2' }, true],
    [{ type: 3 }, true],
  ])('record %o: goes on = %s', (user, allowed) => {
    signIn()
    // For `{ type: 7 }` isVisitor must be true and the gate false: unknown, missing and null types
    // count as visitors, while '2' passes as a string.
    expect(isVisitor(user)).toBe(!allowed)
    expect(visitorGate('homeEntry', user)).toBe(allowed)
    expect(toasts()).toEqual(allowed ? [] : ['暂无权限，无法查看浏览'])
    expect(navigations()).toEqual([])
  })

  it.each(Object.entries(VisitorRefusal) as [VisitorAction, string][])(
    '%s refuses a visitor with "%s"',
    (action, text) => {
      signIn()
      expect(visitorGate(action, { type: 0 })).toBe(false)
      expect(toasts()).toEqual([text])
    },
  )

  it('sends a logged-out user to the login page first, with no refusal toast', () => {
    // A record of type 0 would be refused, so the empty toast list shows that the login check
    // comes first.
    expect(visitorGate('mulinTab', { type: 0 })).toBe(false)
    expect(toasts()).toEqual([])
    expect(navigations()).toEqual([`navigateTo ${LOGIN_PAGE_URL}`])
  })

  it('reads the stored user record when the page passes none', () => {
    signIn()
    fakeUni.storage.set(STORAGE_USER, { type: 1 })
    expect(visitorGate('merchant')).toBe(true)
    // The store stays the same between these calls, so the gate has to read the record anew each
    // time.
    fakeUni.storage.set(STORAGE_USER, { type: '0' })
    expect(visitorGate('merchant')).toBe(false)
    fakeUni.storage.delete(STORAGE_USER)
    expect(visitorGate('merchant')).toBe(false)
    expect(toasts()).toEqual(['访客身份暂无权限', '访客身份暂无权限'])
  })
})
