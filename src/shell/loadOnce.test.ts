/*
 * Drives one loader through a rejected load and then a successful one, showing that concurrent
 * callers share a promise and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one load between callers, and loads again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('screen')
    const shared = loadOnce(load)
    await expect(shared()).rejects.toThrow('offline')
    const [first, second] = [shared(), shared()]
    expect(first).toBe(second)
    await expect(first).resolves.toBe('screen')
    await expect(shared()).resolves.toBe('screen')
    // One call failed; the three later callers shared the second.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
