/** What the client needs of an HTTP reply: status, declared type and the body as text. */
export interface HttpReply {
  readonly status: number
  readonly contentType: string
  readonly text: string
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST'
  readonly url: string
  /** Already-serialised JSON body of a POST. */
  readonly jsonBody?: string
}

/** Resolves with a reply or rejects when none arrives (network down, time limit reached). */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>

const ACCEPT = 'application/json, text/plain, */*'

export function fetchTransport(timeLimitMs: number): HttpTransport {
  return async (request) => {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeLimitMs)
    try {
      const headers: Record<string, string> = { Accept: ACCEPT }
      if (request.jsonBody !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8'
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.jsonBody,
        credentials: 'omit',
        signal: abort.signal,
      })
      return {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? '',
        text: await response.text(),
      }
    } finally {
      clearTimeout(timer)
    }
  }
}
