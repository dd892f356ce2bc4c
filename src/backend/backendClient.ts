import type { JsonRecord, JsonValue } from './json'
import type { HttpTransport } from './httpTransport'
import type { Overlay, OverlayText } from './overlay'
import { decodeReply } from './replyDecoding'

export const FAILURE_TOAST = 'Connexion au serveur impossible. Réessayez.'

/** A request record: an unset field (`undefined`) is left out of the body. */
export type RequestRecord = Readonly<Record<string, JsonValue | undefined>>

export type ReplyStep = (reply: JsonValue) => void | Promise<void>

export interface SendOptions {
  /** Overlay shown while the request runs; it goes down after the reply step, or at a failure. */
  readonly overlay?: OverlayText
}

export interface BackendClient {
  post(path: string, record: RequestRecord, replyStep: ReplyStep, options?: SendOptions): Promise<void>
  get(path: string, replyStep: ReplyStep, options?: SendOptions): Promise<void>
}

export interface JsonClient {
  /** GET of an absolute address, with the backend's decoding and failure rule. */
  getUrl(url: string, replyStep: ReplyStep, options?: SendOptions): Promise<void>
}

interface ClientParts {
  readonly baseUrl: string
  readonly transport: HttpTransport
  readonly overlay: Overlay
  readonly toast: (text: string) => void
}

/** Keys stay in the caller's order; unset fields are dropped rather than sent as null or "". */
export function requestBody(record: RequestRecord): string {
  const body: JsonRecord = {}
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) body[key] = value
  }
  return JSON.stringify(body)
}

/**
 * Every request ends in exactly one of two ways: its reply step runs with the decoded body, or the
 * failure rule applies (overlay down, a toast, nothing else). Callers never see a failure.
 */
export function createBackendClient(parts: ClientParts): BackendClient & JsonClient {
  const send = async (
    request: Parameters<HttpTransport>[0],
    replyStep: ReplyStep,
    options: SendOptions = {},
  ): Promise<void> => {
    if (options.overlay) parts.overlay.show(options.overlay)
    let decoded
    try {
      decoded = decodeReply(await parts.transport(request))
    } catch {
      decoded = { ok: false } as const
    }
    if (!decoded.ok) {
      parts.overlay.hide()
      parts.toast(FAILURE_TOAST)
      return
    }
    try {
      await replyStep(decoded.value)
    } finally {
      if (options.overlay) parts.overlay.hide()
    }
  }
  return {
    post: (path, record, replyStep, options) =>
      send({ method: 'POST', url: parts.baseUrl + path, jsonBody: requestBody(record) }, replyStep, options),
    get: (path, replyStep, options) => send({ method: 'GET', url: parts.baseUrl + path }, replyStep, options),
    getUrl: (url, replyStep, options) => send({ method: 'GET', url }, replyStep, options),
  }
}
