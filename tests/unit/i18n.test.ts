/*
 * Pins the text lookup: a key gives its table entry, a key without one comes back unchanged, and
 * placeholders are filled from the given values. Because a missing key is its own answer, the
 * runtime table needs to hold just the entries whose text differs from the key. The last tests tie
 * that reduced table to the full list, so both must be kept in step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { zhHans, zhHansTexts } from '@/config/messages'
import { getLocale, i18n, messages, setLocale, t } from '@/core/i18n'

// The locale is module state shared by the tests, and one of them leaves it on '__proto__'.
afterEach(() => setLocale('zh-Hans'))

describe('t', () => {
  it.each([
    ['z日', '日'],
    ['z一', '一'],
    ['z二', '二'],
    ['z三', '三'],
    ['z四', '四'],
    ['z五', '五'],
    ['z六', '六'],
    ['s张', '张'],
    ['kill-tips', '{num}人成功秒杀 成功为他们省了{price}元'],
    ['heji', '共{num}件 合计'],
    ['权限已经被拒绝请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
  ])('maps %s to its own text', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('gives a text whose key is the text itself', () => {
    expect(t('三')).toBe('三')
    expect(t('登录失效，请重新登录')).toBe('登录失效，请重新登录')
  })

  // Names such as 'constructor' exist on every plain object through its prototype. A lookup that
  // did not ask for own entries would return a function or object here instead of the key.
  it.each(['请勾选协议', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'z三.x', ''])(
    'returns the missing key %j unchanged',
    (key) => {
      expect(t(key)).toBe(key)
    },
  )

  it('looks up a key holding dots or braces exactly', () => {
    // "发送中..." ends in dots; "kill-tips" is the key, its braced text is not a key
    expect(t('发送中...')).toBe('发送中...')
    expect(t('{num}人成功秒杀 成功为他们省了{price}元')).toBe('{num}人成功秒杀 成功为他们省了{price}元')
    expect(t('发送中')).toBe('发送中')
  })

  it('fills placeholders once and leaves those without a value as written', () => {
    expect(t('kill-tips', { num: 3, price: 5 })).toBe('3人成功秒杀 成功为他们省了5元')
    expect(t('kill-tips', { num: 3 })).toBe('3人成功秒杀 成功为他们省了{price}元')
    // A value that itself looks like a placeholder must not be expanded in a second pass, and 0 is
    // a real value, not a missing one.
    expect(t('kill-tips', { num: '{price}', price: 0 })).toBe('{price}人成功秒杀 成功为他们省了0元')
    expect(t('heji', {})).toBe('共{num}件 合计')
  })

  it('ends every lookup in zh-Hans whatever the locale', () => {
    expect(getLocale()).toBe('zh-Hans')
    for (const locale of ['en', 'zh-Hant', 'constructor', '__proto__']) {
      setLocale(locale)
      expect(getLocale()).toBe(locale)
      expect(t('z三')).toBe('三')
      expect(i18n.t('heji', { num: 2 })).toBe('共2件 合计')
      expect(t('请勾选协议')).toBe('请勾选协议')
    }
  })
})

describe('messages', () => {
  it('holds the one zh-Hans table of 270 entries, each of which the translator gives', () => {
    expect(Object.keys(messages)).toEqual(['zh-Hans'])
    expect(Object.keys(zhHans)).toHaveLength(270)
    for (const [key, text] of Object.entries(zhHans)) expect(t(key)).toBe(text)
  })

  it('carries at run time only the entries that change a text', () => {
    // These are the 11 pairs listed in the first test of this file. The other 259 texts equal
    // their keys, so returning the key unchanged already yields them.
    expect(Object.keys(messages['zh-Hans'])).toHaveLength(11)
    // A text kept by itself must not be one whose placeholders a lookup fills.
    expect(zhHansTexts.filter((text) => /\{[^{}\s]+\}/.test(text) || text in messages['zh-Hans'])).toEqual([])
  })
})
