/*
 * Pins photo-key lookup to exact own keys: a capital, an inherited name or an empty text fails.
 */
import { describe, expect, it } from 'vitest'
import { isPhotoKey } from './sites'

describe('site values', () => {
  it.each([
    ['rabat', true],
    ['kenitra', true],
    ['Rabat', false],
    ['toString', false],
    ['', false],
  ])('knows %j as a photo key: %s', (value, known) => {
    expect(isPhotoKey(value)).toBe(known)
  })
})
