/*
 * Two overlapping lists and five takes pin down first-come order, the dropping of repeats and the
 * wrap back to the start.
 */
import { describe, expect, it } from 'vitest'
import { createPhotoPool } from './photoPool'

describe('photo pool', () => {
  it('holds each photo once and hands them out in turn, round and round', () => {
    const pool = createPhotoPool()
    expect(pool.take()).toBeUndefined()
    pool.add(['a', 'b'])
    pool.add(['b', 'a', 'c'])
    expect(pool.size).toBe(3)
    expect(Array.from({ length: 5 }, () => pool.take())).toEqual(['a', 'b', 'c', 'a', 'b'])
  })
})
