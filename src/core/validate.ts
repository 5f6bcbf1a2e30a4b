// Form checks shared by every page. Each answers whether the value is acceptable; callers word
// the message themselves.

export type ValidateKind = 'require' | 'phone' | 'password' | 'captcha' | 'idcard'

const PHONE = /^1[3-9]\d{9}$/
// "6~12位字母+数字": both letters and digits, nothing else.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const CAPTCHA = /^\d{4,6}$/
const ID18 = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
const ID15 = /^[1-9]\d{14}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (typeof value === 'number') return !Number.isNaN(value)
  return true
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function isResidentId(value: unknown): boolean {
  const id = asText(value).toUpperCase()
  if (ID15.test(id)) return true
  const m = ID18.exec(id)
  if (!m) return false
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}

/** True when `value` passes the check of `kind`. */
export function validate(value: unknown, kind: ValidateKind): boolean {
  switch (kind) {
    case 'require':
      return isFilled(value)
    case 'phone':
      return PHONE.test(asText(value))
    case 'password':
      return PASSWORD.test(asText(value))
    case 'captcha':
      return CAPTCHA.test(asText(value))
    case 'idcard':
      return isResidentId(value)
    default:
      return false
  }
}
