/*
 * Checks which replies count as a given code, over numbers, strings and other JSON values.
 */
import { describe, expect, it } from 'vitest'
import { isReplyCode } from './replyCodes'

describe('isReplyCode', () => {
  // The array row needs the type check: Number([1]) is 1, so coercion alone would accept it.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2\n', 2, true],
    ['2', 1, false],
    ['', 0, false],
    ['1 refus', 1, false],
    [null, 0, false],
    [{ code: 1 }, 1, false],
    [[1], 1, false],
  ] as const)('%j against %d is %s', (reply, code, expected) => {
    expect(isReplyCode(reply as never, code)).toBe(expected)
  })
})
