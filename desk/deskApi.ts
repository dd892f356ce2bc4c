/**
 * The desk's requests: same origin, the session cookie sent by the browser. A reply of 401 means
 * that the session has ended, which the desk answers by showing the sign-in again.
 */

export type DeskReply<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly signedOut: boolean; readonly text: string }

const API = './api'

export const NO_ANSWER = 'Le serveur ne répond pas : vérifiez la connexion, puis réessayez.'

export type Transport = (url: string, init: RequestInit) => Promise<Response>

async function request<T>(
  transport: Transport,
  path: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<DeskReply<T>> {
  let response: Response
  try {
    response = await transport(`${API}${path}`, { credentials: 'same-origin', ...init })
  } catch {
    return { ok: false, signedOut: false, text: NO_ANSWER }
  }
  if (!response.ok) {
    const text = await response.text().catch(() => '')
    return { ok: false, signedOut: response.status === 401, text: text || NO_ANSWER }
  }
  try {
    return { ok: true, value: await read(response) }
  } catch {
    return { ok: false, signedOut: false, text: NO_ANSWER }
  }
}

export interface DeskApi {
  get<T>(path: string): Promise<DeskReply<T>>
  /** Gives the reply's text: the server words what was done. */
  post(path: string, body: object): Promise<DeskReply<string>>
  postJson<T>(path: string, body: object): Promise<DeskReply<T>>
  /** A form with a file, as the browser encodes it. */
  postForm(path: string, form: FormData): Promise<DeskReply<string>>
}

export function createDeskApi(transport: Transport): DeskApi {
  const posting = (body: object): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return {
    get: (path) => request(transport, path, {}, (response) => response.json()),
    post: (path, body) => request(transport, path, posting(body), (response) => response.text()),
    postJson: (path, body) => request(transport, path, posting(body), (response) => response.json()),
    postForm: (path, form) =>
      request(transport, path, { method: 'POST', body: form }, (response) => response.text()),
  }
}

/** A query string of the filters that are set. */
export function queryOf(filters: Readonly<Record<string, string>>): string {
  const given = Object.entries(filters).filter(([, value]) => value !== '')
  return given.length === 0 ? '' : `?${new URLSearchParams(given).toString()}`
}
