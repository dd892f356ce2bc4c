import type { JsonRecord, JsonValue } from '../lib/json'
import type { HttpTransport } from './httpTransport'
import type { Overlay, OverlayText } from '../feedback/overlay'
import { endOfReply, failureToast, type RequestEnd } from './requestEnd'

/** A request record: an unset field (`undefined`) is left out of the body. */
export type RequestRecord = Readonly<Record<string, JsonValue | undefined>>

export type ReplyStep = (reply: JsonValue) => void | Promise<void>

export interface SendOptions {
  /** Overlay shown while the request runs; it goes down after the reply step, or at a failure. */
  readonly overlay?: OverlayText
}

/** Each request resolves, once its reply step has run or the failure rule applied, to how it ended. */
export interface BackendClient {
  post(path: string, record: RequestRecord, replyStep: ReplyStep, options?: SendOptions): Promise<RequestEnd>
  get(path: string, replyStep: ReplyStep, options?: SendOptions): Promise<RequestEnd>
}

export interface JsonClient {
  /** GET of an absolute address, with the backend's decoding and failure rule. */
  getUrl(url: string, replyStep: ReplyStep, options?: SendOptions): Promise<RequestEnd>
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
 * failure rule applies (overlay down, a toast that says what happened, nothing else). A caller may
 * look at how it ended to choose where the user goes next, but never tells the user itself.
 */
export function createBackendClient(parts: ClientParts): BackendClient & JsonClient {
  const send = async (
    request: Parameters<HttpTransport>[0],
    replyStep: ReplyStep,
    options: SendOptions = {},
  ): Promise<RequestEnd> => {
    if (options.overlay) parts.overlay.show(options.overlay)
    let end: RequestEnd
    try {
      end = endOfReply(await parts.transport(request))
    } catch {
      end = { kind: 'no-answer' }
    }
    if (end.kind !== 'reply') {
      parts.overlay.hide()
      parts.toast(failureToast(end))
      return end
    }
    try {
      await replyStep(end.value)
    } finally {
      if (options.overlay) parts.overlay.hide()
    }
    return end
  }
  return {
    post: (path, record, replyStep, options) =>
      send({ method: 'POST', url: parts.baseUrl + path, jsonBody: requestBody(record) }, replyStep, options),
    get: (path, replyStep, options) => send({ method: 'GET', url: parts.baseUrl + path }, replyStep, options),
    getUrl: (url, replyStep, options) => send({ method: 'GET', url }, replyStep, options),
  }
}
