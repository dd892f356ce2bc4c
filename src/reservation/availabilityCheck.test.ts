/*
 * Drives the availability check with requests that the test ends by hand, so that replies can come
 * crossed or after the check was told to forget. `send` goes to `ask`, while `request` stays with
 * the test to end the request and to see whether its reply was read. A request must be asked
 * before it is ended, because `send` is what connects the two.
 */
import { describe, expect, it } from 'vitest'
import type { RequestEnd } from '../backend/requestEnd'
import { availabilityCheck } from './availabilityCheck'

/** A request whose end the test decides, and whether its reply was read. */
function pending() {
  let finish: (end: RequestEnd) => void = () => {}
  // `finish` is looked up when `end` is called; handing over `finish` itself would keep the empty
  // function it starts with.
  const request = { read: false, end: (end: RequestEnd) => finish(end) }
  const send = (isLatest: () => boolean) =>
    new Promise<RequestEnd>((resolve) => {
      finish = (end) => {
        // `isLatest` is asked when the reply arrives, not when the request is sent, since a newer
        // request may have started in between.
        if (end.kind === 'reply' && isLatest()) request.read = true
        resolve(end)
      }
    })
  return { request, send }
}

const REPLY: RequestEnd = { kind: 'reply', value: [] }
const NO_ANSWER: RequestEnd = { kind: 'no-answer' }

describe('availabilityCheck', () => {
  it.each([
    ['in order', [0, 1]],
    ['crossed', [1, 0]],
  ])('reads only the reply to the latest request, replies %s', async (_, order) => {
    const check = availabilityCheck()
    const requests = [pending(), pending()]
    // `ask` takes its number before it first waits, so the requests hold 1 and 2 before either
    // ends, and only number 2 is still the latest in both orders.
    const asked = requests.map((one) => check.ask(one.send))
    expect(check.state.value).toBe('checking')
    for (const index of order) requests[index]?.request.end(REPLY)
    await Promise.all(asked)
    expect(requests.map((one) => one.request.read)).toEqual([false, true])
  })

  it('fails only when the latest request fails', async () => {
    const check = availabilityCheck()
    const [earlier, later] = [pending(), pending()]
    const asked = [check.ask(earlier.send), check.ask(later.send)]
    earlier.request.end(NO_ANSWER)
    // Waiting here lets the earlier `ask` finish handling its failure; otherwise the state would
    // be looked at too soon to prove anything.
    await asked[0]
    expect(check.state.value).toBe('checking')
    later.request.end(NO_ANSWER)
    await asked[1]
    expect(check.state.value).toBe('failed')
  })

  it('forgets what it knew and every request under way', async () => {
    const check = availabilityCheck()
    const one = pending()
    const asked = check.ask(one.send)
    // Raises the latest number from 1 to 2, so the request holding 1 can no longer turn the state
    // to "failed" when it ends.
    check.forget()
    expect(check.state.value).toBe('none')
    one.request.end(NO_ANSWER)
    await asked
    expect(one.request.read).toBe(false)
    expect(check.state.value).toBe('none')
  })
})
