import { describe, expect, it, vi } from 'vitest'
import { createOverlay } from '../feedback/overlay'
import { clientOnDemand } from './clientOnDemand'
import type { BackendClient, JsonClient } from './backendClient'
import { NO_ANSWER_TOAST } from './failureTexts'

/**
 * Each method resolves to its end only after the reply step has finished, as the real client does.
 * It touches neither overlay nor toast, so whatever these show in the tests comes from the
 * wrapper.
 */
const answering = (): BackendClient & JsonClient => ({
  post: (_path, _record, replyStep) =>
    Promise.resolve(replyStep('posted')).then(() => ({ kind: 'reply', value: 'posted' })),
  get: (_path, replyStep) => Promise.resolve(replyStep('got')).then(() => ({ kind: 'reply', value: 'got' })),
  getUrl: (_url, replyStep) =>
    Promise.resolve(replyStep('read')).then(() => ({ kind: 'reply', value: 'read' })),
})

describe('clientOnDemand', () => {
  it('loads the client once, with the first request, and hands every request to it', async () => {
    const load = vi.fn(() => Promise.resolve(answering()))
    const client = clientOnDemand(load, { overlay: createOverlay(), toast: () => undefined })
    expect(load).not.toHaveBeenCalled()
    const replies: unknown[] = []
    // Both requests start before the load has resolved, so they must share one pending promise; a
    // check for a finished client alone would load twice.
    const ends = await Promise.all([
      client.post('/a', {}, (reply) => void replies.push(reply)),
      client.get('/b', (reply) => void replies.push(reply)),
    ])
    await client.getUrl('https://news.example/c', (reply) => void replies.push(reply))
    expect(load).toHaveBeenCalledTimes(1)
    expect(ends.map((end) => end.kind)).toEqual(['reply', 'reply'])
    expect(replies).toEqual(['posted', 'got', 'read'])
  })

  it('ends a request whose client cannot be had as one without an answer, and asks again next time', async () => {
    const load = vi
      .fn<() => Promise<BackendClient & JsonClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(answering())
    const overlay = createOverlay()
    const toasts: string[] = []
    const client = clientOnDemand(load, { overlay, toast: (text) => void toasts.push(text) })
    const replyStep = vi.fn()

    // Not awaited yet, so that the next line can see the overlay go up at once, while the load is
    // still pending.
    const failed = client.post('/a', {}, replyStep, { overlay: 'Chargement...' })
    expect(overlay.state.visible).toBe(true)
    expect(await failed).toEqual({ kind: 'no-answer' })
    expect(overlay.state.visible).toBe(false)
    expect(toasts).toEqual([NO_ANSWER_TOAST])
    expect(replyStep).not.toHaveBeenCalled()

    expect((await client.post('/a', {}, replyStep)).kind).toBe('reply')
    // The rejected promise was dropped after the failure; had it been kept, the second request
    // would fail as well without a new load.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
