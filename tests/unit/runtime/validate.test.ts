/*
 * Runs validate over a table of kinds, values and verdicts, with accepted and rejected values for
 * each kind.
 */
import { describe, expect, it } from 'vitest'
import { validate, type ValidateKind } from '@/runtime/validate'

describe('validate', () => {
  // "require" rejects blank text but accepts 0. Phone numbers may be numeric but are not trimmed.
  // Passwords need 6 to 12 characters with both letters and digits. An 18-digit idcard must carry
  // the right check digit: for 440304199001011233 the weighted sum is 196, 196 mod 11 is 9, and
  // that stands for 3, so a final 4 fails. The 15-digit form has no check digit.
  it.each<[ValidateKind, unknown, boolean]>([
    ['require', 'a', true],
    ['require', 0, true],
    ['require', { id: 1 }, true],
    ['require', '', false],
    ['require', '   ', false],
    ['require', null, false],
    ['require', undefined, false],
    ['phone', '13800138000', true],
    ['phone', 13912345678, true],
    ['phone', '12800138000', false],
    ['phone', '1380013800', false],
    ['phone', '138001380001', false],
    ['phone', ' 13800138000', false],
    ['phone', '1234', false],
    ['password', 'abc123', true],
    ['password', 'Owner123456x', true],
    ['password', 'abc12', false],
    ['password', 'abcdef1234567', false],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'abc 123', false],
    ['password', 'abc_123', false],
    ['captcha', '1234', true],
    ['captcha', '123456', true],
    ['captcha', '123', false],
    ['captcha', '1234567', false],
    ['captcha', '12a4', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '11010519491231002x', true],
    ['idcard', '440304199001011233', true],
    ['idcard', '440304199001011234', false],
    ['idcard', '440304199013011233', false],
    ['idcard', '110105491231002', true],
    ['idcard', '11010549123100', false],
    ['idcard', '', false],
  ])('%s %j -> %s', (kind, value, expected) => {
    expect(validate(value, kind)).toBe(expected)
  })
})
