/*
 * Checks the backend client over a scripted transport, together with the overlay it drives. Each
 * client test supplies one answer, sends a request, then looks at the recorded requests, the reply
 * step, the overlay, the toast and the end returned to the caller. The failure table covers both a
 * transport that rejects and replies that arrive but cannot be used, since the two give different
 * toasts and ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackendClient, requestBody } from './backendClient'
import { NO_ANSWER_TOAST, SERVER_ERROR_TOAST } from './failureTexts'
import type { HttpReply, HttpRequest } from './httpTransport'
import { createOverlay } from '../feedback/overlay'

/**
 * Builds a client around a real overlay, a mock toast and a transport that records each request
 * before answering it, so a request is on record even when its answer rejects.
 */
function clientAnswering(answer: (request: HttpRequest) => Promise<HttpReply>) {
  const overlay = createOverlay()
  const toast = vi.fn()
  const requests: HttpRequest[] = []
  const client = createBackendClient({
    baseUrl: 'https://academie.example',
    transport: (request) => {
      requests.push(request)
      return answer(request)
    },
    overlay,
    toast,
  })
  return { client, overlay, toast, requests }
}

describe('requestBody', () => {
  it('keeps the order of the fields and leaves unset ones out', () => {
    // An empty string is a value and is sent; only undefined drops a field. The comparison is on
    // text, so it fixes the key order as well.
    expect(requestBody({ nom: 'A', prenom: undefined, id: 7, email: 'a@b.c', vide: '' })).toBe(
      '{"nom":"A","id":7,"email":"a@b.c","vide":""}',
    )
  })
})

describe('backend client', () => {
  it('posts JSON to the base URL and runs the reply step with the decoded body', async () => {
    const { client, requests } = clientAnswering(async () => ({
      status: 200,
      contentType: 'text/plain',
      text: '2',
    }))
    const step = vi.fn()
    await client.post('/mobile/newlogin.php', { email: undefined, password: 'x' }, step)
    // The unset email is missing from the serialised body, and the path is appended to the base
    // URL as it stands.
    expect(requests).toEqual([
      { method: 'POST', url: 'https://academie.example/mobile/newlogin.php', jsonBody: '{"password":"x"}' },
    ])
    // The body was declared as plain text, so the step gets the string "2" and not the number 2.
    expect(step).toHaveBeenCalledWith('2')
  })

  // A 409 or 429 reaches the user in its own words only when it is short, non-blank text that is
  // not a page; an empty content type is accepted too, and surrounding white space is trimmed. The
  // other refusals here fall back to the general server error, as does malformed JSON under status
  // 200, whose end keeps that status.
  it.each([
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      NO_ANSWER_TOAST,
      { kind: 'no-answer' },
    ],
    [
      'status 404',
      async () => ({ status: 404, contentType: 'text/plain', text: 'Not found' }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 404 },
    ],
    [
      'status 500',
      async () => ({ status: 500, contentType: 'text/html', text: 'oops' }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 500 },
    ],
    [
      'malformed JSON',
      async () => ({ status: 200, contentType: 'application/json', text: '{' }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 200 },
    ],
    [
      'a refusal with its reason',
      async () => ({
        status: 409,
        contentType: 'text/plain; charset=utf-8',
        text: ' Terrain déjà réservé.\n',
      }),
      'Terrain déjà réservé.',
      { kind: 'refused', status: 409, text: 'Terrain déjà réservé.' },
    ],
    [
      'a limit with its reason',
      async () => ({ status: 429, contentType: '', text: 'Trop de tentatives.' }),
      'Trop de tentatives.',
      { kind: 'refused', status: 429, text: 'Trop de tentatives.' },
    ],
    [
      'a refusal sent as a page',
      async () => ({ status: 409, contentType: 'text/html', text: '<h1>Conflict</h1>' }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 409 },
    ],
    [
      'a refusal without a reason',
      async () => ({ status: 409, contentType: 'text/plain', text: '  ' }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 409 },
    ],
    [
      'a refusal of a whole page of text',
      async () => ({ status: 429, contentType: 'text/plain', text: 'x'.repeat(500) }),
      SERVER_ERROR_TOAST,
      { kind: 'error', status: 429 },
    ],
  ] as const)(
    'at %s the step does not run, the overlay goes down and the toast says what happened',
    async (_, answer, message, end) => {
      const { client, overlay, toast } = clientAnswering(answer)
      const step = vi.fn()
      // The promise resolves with the end even when the transport rejects, so callers learn of a
      // failure from its kind and not from an exception.
      await expect(client.get('/mobile/store/json.php', step, { overlay: 'Chargement...' })).resolves.toEqual(
        end,
      )
      expect(step).not.toHaveBeenCalled()
      expect(overlay.state.visible).toBe(false)
      // Comparing the whole list of calls proves that exactly one toast was shown, with the
      // message as its only argument.
      expect(toast.mock.calls).toEqual([[message]])
    },
  )

  it('tells the caller of a recorded reply once its reply step has run', async () => {
    const { client } = clientAnswering(async () => ({
      status: 200,
      contentType: 'text/plain',
      text: 'Réservé',
    }))
    const order: string[] = []
    const end = await client.post('/mobile/reservation.php', {}, () => {
      order.push('step')
    })
    // This line is reached only after the awaited post has resolved, so the order of the list
    // shows that the step ran first.
    order.push('end')
    expect(end).toEqual({ kind: 'reply', value: 'Réservé' })
    expect(order).toEqual(['step', 'end'])
  })

  it('keeps the overlay up while the reply step runs and takes it down after', async () => {
    const { client, overlay } = clientAnswering(async () => ({ status: 200, contentType: '', text: 'ok' }))
    let upDuringStep = false
    await client.get(
      '/mobile/x',
      () => {
        // Read inside the step, because after the request has resolved the overlay is already down
        // and could not tell the two orders apart.
        upDuringStep = overlay.state.visible && overlay.state.text === 'Chargement...'
      },
      { overlay: 'Chargement...' },
    )
    expect(upDuringStep).toBe(true)
    expect(overlay.state.visible).toBe(false)
  })
})

describe('overlay', () => {
  it('replaces its text while up and goes down at one hide', () => {
    const overlay = createOverlay()
    overlay.show('Chargement...')
    // Shows are not counted: the second replaces the text of the first, and one hide ends both.
    overlay.show('Chargements...')
    expect(overlay.state).toEqual({ visible: true, text: 'Chargements...' })
    overlay.hide()
    expect(overlay.state.visible).toBe(false)
  })
})
