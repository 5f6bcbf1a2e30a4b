// Translator over the message tables. Keys are texts (they may hold dots, braces, anything), so a
// lookup is an exact own-property match: no path splitting, and nothing from Object.prototype.
import { zhHansKeyed } from '@/config/messages'

export type Values = Record<string, string | number>
export type MessageTable = Readonly<Record<string, string>>

/** The one locale with a table; every lookup ends here. */
export const FALLBACK_LOCALE = 'zh-Hans'

/**
 * Locale -> the entries a lookup needs: those whose text is not their key (a key no table holds
 * comes back unchanged, which is what the rest of the zh-Hans table says).
 */
export const messages: Readonly<Record<string, MessageTable>> = Object.freeze({
  [FALLBACK_LOCALE]: zhHansKeyed,
})

// No locale is fixed: the device's language would apply, but it has no table of its own, so
// starting on the fallback gives the same texts.
let currentLocale: string = FALLBACK_LOCALE

export function setLocale(locale: string): void {
  currentLocale = locale
}

export function getLocale(): string {
  return currentLocale
}

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key)

function lookup(locale: string, key: string): string | undefined {
  if (!hasOwn(messages, locale)) return undefined
  const table = messages[locale]
  return hasOwn(table, key) ? table[key] : undefined
}

// One pass, so a value that itself reads like "{name}" is not substituted again.
function fill(text: string, values: Values): string {
  return text.replace(/\{([^{}\s]+)\}/g, (whole, name: string) => {
    const value = hasOwn(values, name) ? values[name] : undefined
    return value === undefined || value === null ? whole : String(value)
  })
}

/** The text of `key` in the current locale, else in the fallback; a key no table holds comes back unchanged. */
export function t(key: string, values?: Values): string {
  const text = lookup(currentLocale, key) ?? lookup(FALLBACK_LOCALE, key)
  if (text === undefined) return key
  return values ? fill(text, values) : text
}

export const i18n = { t, setLocale, getLocale }
