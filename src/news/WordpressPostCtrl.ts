import { ref } from 'vue'
import type { JsonValue } from '../lib/json'
import type { AppServices } from '../context/screenContext'
import { firstPicture, readPostReply } from './PostService'
import { htmlToText } from './rawHtml'

/** Text size of the post text, in percent of its normal size. */
export const TEXT_SIZE = { normal: 100, step: 10, smallest: 70, largest: 200 } as const

export const LINK_COPIED_TOAST = "Lien de l'article copié"
export const SHARE_UNAVAILABLE_TOAST = 'Partage impossible sur cet appareil'

/**
 * The post view: the post that the state's pre-entry step fetched (`post_data`), its share and the
 * size of its text. Building it ends the pre-entry step's overlay.
 */
export function WordpressPostCtrl(
  context: Pick<AppServices, 'overlay' | 'platform' | 'dialogs'>,
  post_data: JsonValue | undefined,
) {
  const post = readPostReply(post_data).post
  context.overlay.hide()

  const textSize = ref<number>(TEXT_SIZE.normal)

  function enlargeText(): void {
    textSize.value = Math.min(TEXT_SIZE.largest, textSize.value + TEXT_SIZE.step)
  }

  function reduceText(): void {
    textSize.value = Math.max(TEXT_SIZE.smallest, textSize.value - TEXT_SIZE.step)
  }

  /** The share sheet gets the subject as its message too; the message argument is not used. */
  async function share(_message: string, subject: string, image: string, link: string): Promise<void> {
    const outcome = await context.platform.share({
      message: subject,
      subject,
      files: image ? [image] : [],
      url: link,
    })
    if (outcome === 'copied') context.dialogs.toast(LINK_COPIED_TOAST)
    if (outcome === 'unavailable') context.dialogs.toast(SHARE_UNAVAILABLE_TOAST)
  }

  /**
   * The title goes out as the user reads it, not as the news site's markup: read by the browser's own
   * parser, every character reference as the screen shows it, and only its text is kept.
   */
  function sharePost(): Promise<void> {
    return share('w', htmlToText(post?.title ?? ''), firstPicture(post), post?.url ?? '')
  }

  /** Each showing of the view, a kept one included, ends the overlay of the entry that led here. */
  function shownAgain(): void {
    context.overlay.hide()
  }

  return { post, textSize, enlargeText, reduceText, share, sharePost, shownAgain }
}
