import { describe, expect, it, vi } from 'vitest'
import { FAILURE_TOAST, createBackendClient, requestBody } from './backendClient'
import type { HttpReply, HttpRequest } from './httpTransport'
import { createOverlay } from './overlay'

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
    expect(requests).toEqual([
      { method: 'POST', url: 'https://academie.example/mobile/newlogin.php', jsonBody: '{"password":"x"}' },
    ])
    expect(step).toHaveBeenCalledWith('2')
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['status 500', async () => ({ status: 500, contentType: 'text/html', text: 'oops' })],
    ['malformed JSON', async () => ({ status: 200, contentType: 'application/json', text: '{' })],
  ])('at %s the step does not run, the overlay goes down and the toast shows', async (_, answer) => {
    const { client, overlay, toast } = clientAnswering(answer)
    const step = vi.fn()
    await client.get('/mobile/store/json.php', step, { overlay: 'Chargement...' })
    expect(step).not.toHaveBeenCalled()
    expect(overlay.state.visible).toBe(false)
    expect(toast).toHaveBeenCalledWith(FAILURE_TOAST)
  })

  it('keeps the overlay up while the reply step runs and takes it down after', async () => {
    const { client, overlay } = clientAnswering(async () => ({ status: 200, contentType: '', text: 'ok' }))
    let upDuringStep = false
    await client.get(
      '/mobile/x',
      () => {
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
    overlay.show('Chargements...')
    expect(overlay.state).toEqual({ visible: true, text: 'Chargements...' })
    overlay.hide()
    expect(overlay.state.visible).toBe(false)
  })
})
