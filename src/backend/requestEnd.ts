import type { JsonValue } from '../lib/json'
import type { HttpReply } from './httpTransport'
import { decodeReply } from './replyDecoding'
import { NO_ANSWER_TOAST, SERVER_ERROR_TOAST } from './failureTexts'

/** How a request ended, as its caller may learn it. */
export type RequestEnd =
  /** A reply with a success status whose body could be decoded. */
  | { readonly kind: 'reply'; readonly value: JsonValue }
  /** The backend said no (a refusal or a limit) and why, in a short text. */
  | { readonly kind: 'refused'; readonly status: number; readonly text: string }
  /** No answer at all: offline, connection refused, the time limit reached. */
  | { readonly kind: 'no-answer' }
  /** An answer with an error status, or one that cannot be decoded. */
  | { readonly kind: 'error'; readonly status: number }

/** Statuses by which the backend refuses a request and says why in its body. */
const REFUSAL_STATUSES: ReadonlySet<number> = new Set([409, 429])
/** Longer than this, a body is a page rather than a reason meant for the user. */
const MAX_REASON_LENGTH = 200

function plainReason(reply: HttpReply): string | undefined {
  const mediaType = reply.contentType.split(';')[0]?.trim().toLowerCase() ?? ''
  if (mediaType !== '' && mediaType !== 'text/plain') return undefined
  const text = reply.text.trim()
  if (text === '' || text.length > MAX_REASON_LENGTH || /[<>{}]/.test(text)) return undefined
  return text
}

/** Sorts an answer into a recorded reply, a refusal with its reason, or an error. */
export function endOfReply(reply: HttpReply): RequestEnd {
  const reason = REFUSAL_STATUSES.has(reply.status) ? plainReason(reply) : undefined
  if (reason !== undefined) return { kind: 'refused', status: reply.status, text: reason }
  const decoded = decodeReply(reply)
  return decoded.ok ? { kind: 'reply', value: decoded.value } : { kind: 'error', status: reply.status }
}

/** What the user is told when a request did not end in a reply. */
export function failureToast(end: Exclude<RequestEnd, { kind: 'reply' }>): string {
  if (end.kind === 'refused') return end.text
  return end.kind === 'no-answer' ? NO_ANSWER_TOAST : SERVER_ERROR_TOAST
}
