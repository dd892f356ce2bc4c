import type { Overlay } from '../feedback/overlay'
import type { BackendClient, JsonClient, SendOptions } from './backendClient'
import { NO_ANSWER_TOAST } from './failureTexts'
import type { RequestEnd } from './requestEnd'

type Client = BackendClient & JsonClient

interface OnDemandParts {
  readonly overlay: Overlay
  readonly toast: (text: string) => void
}

/**
 * A client whose code comes with the first request rather than with the first screen (the page's idle
 * moments fetch it before, see src/main.ts). Meanwhile the request's overlay shows. Code that cannot be
 * had ends the request as the client ends one without an answer, and the next request asks for it again.
 */
export function clientOnDemand(load: () => Promise<Client>, parts: OnDemandParts): Client {
  let client: Promise<Client> | undefined
  const send = async (
    options: SendOptions | undefined,
    request: (loaded: Client) => Promise<RequestEnd>,
  ): Promise<RequestEnd> => {
    if (options?.overlay) parts.overlay.show(options.overlay)
    let loaded: Client
    try {
      loaded = await (client ??= load())
    } catch {
      client = undefined
      parts.overlay.hide()
      parts.toast(NO_ANSWER_TOAST)
      return { kind: 'no-answer' }
    }
    return request(loaded)
  }
  return {
    post: (path, record, replyStep, options) =>
      send(options, (loaded) => loaded.post(path, record, replyStep, options)),
    get: (path, replyStep, options) => send(options, (loaded) => loaded.get(path, replyStep, options)),
    getUrl: (url, replyStep, options) => send(options, (loaded) => loaded.getUrl(url, replyStep, options)),
  }
}
