/*
 * Checks the guard around a desk change: one request at a time, then `done` and a reload on
 * success, or a message or a sign-out on refusal. Each test gets its own action and spies from
 * `setUp`, so call counts start at zero, and hand-made replies stand in for the server.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeskReply } from './deskApi'
import { deskAction } from './deskAction'

function setUp() {
  const reload = vi.fn(async () => {})
  const signedOut = vi.fn()
  return { reload, signedOut, action: deskAction(reload, signedOut) }
}

describe('desk action', () => {
  it('sends one change at a time, then gives the reply to `done` before reading the list again', async () => {
    const { reload, action } = setUp()
    // Will hold the promise's resolver, so the test decides when the reply comes and can look at
    // the state before it.
    let answer: (reply: DeskReply<string>) => void = () => {}
    const send = vi.fn(() => new Promise<DeskReply<string>>((resolve) => (answer = resolve)))
    const seen: string[] = []
    // Not awaited yet, as the reply is still pending and the test would hang. The callback notes
    // the reload count at that moment, and 0 proves that `done` runs first.
    const first = action.run(send, (text) => seen.push(`${text} (${reload.mock.calls.length} reloads)`))
    expect(action.sending.value).toBe(true)
    expect(await action.run(send)).toBe(false)
    answer({ ok: true, value: 'Réservation enregistrée.' })
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(seen).toEqual(['Réservation enregistrée. (0 reloads)'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(action.sending.value).toBe(false)
  })

  it.each([
    [{ ok: false, signedOut: false, text: 'Déjà pris' }, 'Déjà pris', 0],
    [{ ok: false, signedOut: true, text: 'Session terminée' }, '', 1],
  ] as const)('keeps the list as it is on a refusal (%#)', async (reply, problem, signOuts) => {
    const { reload, signedOut, action } = setUp()
    const done = vi.fn()
    expect(await action.run(async () => reply, done)).toBe(false)
    // An ended session leaves the message empty, since the sign-out callback takes over.
    expect(action.problem.value).toBe(problem)
    expect(signedOut).toHaveBeenCalledTimes(signOuts)
    expect(done).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(action.sending.value).toBe(false)
  })

  it('clears the last problem when a change is sent again', async () => {
    const { action } = setUp()
    await action.run(async () => ({ ok: false, signedOut: false, text: 'Déjà pris' }))
    await action.run(async () => ({ ok: true, value: 'Fait.' }))
    expect(action.problem.value).toBe('')
  })
})
