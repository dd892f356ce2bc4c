/*
 * Checks how raw HTTP outcomes become a `DeskReply`, with a fake transport in place of fetch so
 * that nothing touches the network. In the failing cases the caller gets a value to branch on, not
 * a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { NO_ANSWER, createDeskApi, queryOf } from './deskApi'

/**
 * Builds a new `Response` at each call, because a body can be read only once.
 */
const answering = (status: number, body: string) => async () => new Response(body, { status })

describe('desk requests', () => {
  it.each([
    [answering(200, '[1]'), { ok: true, value: [1] }],
    [answering(401, 'Session terminée'), { ok: false, signedOut: true, text: 'Session terminée' }],
    [answering(409, 'Déjà pris'), { ok: false, signedOut: false, text: 'Déjà pris' }],
    [answering(502, ''), { ok: false, signedOut: false, text: NO_ANSWER }],
    [answering(200, 'pas du JSON'), { ok: false, signedOut: false, text: NO_ANSWER }],
    [
      async () => {
        throw new TypeError('Failed to fetch')
      },
      { ok: false, signedOut: false, text: NO_ANSWER },
    ],
  ])('reads a reply as what it means (%#)', async (transport, reply) => {
    expect(await createDeskApi(transport).get('/bookings')).toEqual(reply)
  })

  it('posts JSON to the desk’s own address', async () => {
    const sent: [string, RequestInit][] = []
    const api = createDeskApi(async (url, init) => {
      sent.push([url, init])
      return new Response('Fait')
    })
    // `post` reads plain text, so the bare word is a success here; `postJson` would fail to parse
    // it and give `NO_ANSWER`.
    expect(await api.post('/blocks', { ville: 'Rabat' })).toEqual({ ok: true, value: 'Fait' })
    expect(sent).toEqual([
      [
        './api/blocks',
        expect.objectContaining({ method: 'POST', body: '{"ville":"Rabat"}', credentials: 'same-origin' }),
      ],
    ])
  })

  it('leaves unset filters out of the query', () => {
    expect(queryOf({ site: '', status: 'Contactée' })).toBe('?status=Contact%C3%A9e')
    expect(queryOf({ site: '', status: '' })).toBe('')
  })
})
