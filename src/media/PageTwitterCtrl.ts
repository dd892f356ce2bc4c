import { ref } from 'vue'
import type { SendOptions } from '../backend/backendClient'
import { isJsonRecord, type JsonRecord, type JsonValue } from '../lib/json'
import { log } from '../platform/log'
import type { AppServices } from '../context/screenContext'
import { listReloads, statusAfter, type ListStatus } from './listStatus'
import { shownText } from './shownText'
import { ENDPOINTS } from '../../contract/endpoints'

export const FEED_SIZE = 10
export const FEED_OVERLAY = 'Chargement...'

/** The only parts of a post that the screen reads. */
export interface Twit {
  readonly text: string
  readonly user: { readonly name: string; readonly profile_image_url: string }
}

/**
 * The account name goes into the query unencoded, as the feed script expects it; it is our own
 * setting, so a name that is not a plain handle is refused here rather than sent to change the query.
 */
export function isFeedAccount(name: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(name)
}

export function feedPath(account: string): string {
  return `${ENDPOINTS.socialFeed}?user=${account}&c=${FEED_SIZE}`
}

function twitOf(post: JsonValue): Twit | undefined {
  if (!isJsonRecord(post)) return undefined
  const user: JsonRecord = isJsonRecord(post.user) ? post.user : {}
  return {
    text: shownText(post.text),
    user: { name: shownText(user.name), profile_image_url: shownText(user.profile_image_url) },
  }
}

/** The academy's latest posts, fetched once when the screen is built, in the reply's order. */
export function PageTwitterCtrl(context: Pick<AppServices, 'backend' | 'overlay' | 'settings'>) {
  const twits = ref<Twit[]>([])
  const status = ref<ListStatus>('loading')

  async function loadTwits(options: SendOptions = { overlay: FEED_OVERLAY }): Promise<void> {
    const account = context.settings.SOCIAL_FEED_ACCOUNT
    if (!isFeedAccount(account)) {
      log.warn('social feed: SOCIAL_FEED_ACCOUNT is not a handle of letters, digits and underscores')
      context.overlay.hide()
      status.value = 'shown'
      return
    }
    const end = await context.backend.get(
      feedPath(account),
      (reply) => {
        twits.value = Array.isArray(reply)
          ? reply.map(twitOf).filter((twit): twit is Twit => twit !== undefined)
          : []
      },
      options,
    )
    status.value = statusAfter(end, twits.value.length, status.value)
  }

  const { refreshing, retry, refresh } = listReloads(status, loadTwits, FEED_OVERLAY)

  context.overlay.show(FEED_OVERLAY)
  twits.value = []
  const loaded = loadTwits()

  return { twits, status, refreshing, retry, refresh, loaded }
}
