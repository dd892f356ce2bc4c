// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import type { ShareOutcome } from '../platform/sharing'
import { fakeSignedInContext, recordingPlatform } from '../testing/testDoubles'
import { LINK_COPIED_TOAST, SHARE_UNAVAILABLE_TOAST, WordpressPostCtrl } from './WordpressPostCtrl'

/**
 * The title holds an escaped ampersand, so a share that skipped decoding would show, and there are
 * two attachments, so a share that sent more than the first picture would show as well.
 */
const POST = {
  id: 211,
  title: 'Stage de Pâques : technique &amp; jeu',
  content: '<p>Cinq jours</p>',
  url: 'https://news.example/stage/',
  attachments: [{ url: 'https://news.example/2.jpg' }, { url: 'https://news.example/3.jpg' }],
  categories: [{ title: 'Stages' }],
}

/**
 * Raises the overlay before the controller is built, as a pre-entry step would, so an overlay
 * found hidden afterwards was taken down by the build itself. The recording platform replaces the
 * one in the fake context and answers each share with `outcome`.
 */
function postView(post_data: JsonValue | undefined, outcome: ShareOutcome = 'shared') {
  const fakes = fakeSignedInContext()
  const platform = recordingPlatform(outcome)
  fakes.context.overlay.show('Chargement ...')
  const ctrl = WordpressPostCtrl({ ...fakes.context, platform }, post_data)
  return { ...fakes, ctrl, platform }
}

describe('WordpressPostCtrl', () => {
  it('shows the post of the reply and takes the pre-entry overlay down', () => {
    const { ctrl, context } = postView({ status: 'ok', post: POST })
    expect(ctrl.post).toEqual(POST)
    expect(context.overlay.state.visible).toBe(false)
  })

  // Covers an object lacking `post`, a reply that is no object, and no reply at all. The overlay
  // has to go in these cases too, or the empty view would stay covered.
  it.each([[{ status: 'ok' }], ['texte'], [undefined]])(
    'a reply without a post (%j) shows an empty view',
    (reply) => {
      const { ctrl, context } = postView(reply)
      expect(ctrl.post).toBeUndefined()
      expect(context.overlay.state.visible).toBe(false)
    },
  )

  // Steps of 10 start from 100 and stop at the bounds: 10 enlargements reach 200 exactly, and 15
  // would give 250 but stay at 200. Likewise 3 reductions reach 70, and 8 would give 20 but stay
  // at 70.
  it.each([
    ['enlarge', 1, 110],
    ['enlarge', 10, 200],
    ['enlarge', 15, 200],
    ['reduce', 1, 90],
    ['reduce', 3, 70],
    ['reduce', 8, 70],
  ] as const)('%s the text %i times gives %i%%', (direction, times, size) => {
    const { ctrl } = postView({ post: POST })
    for (let count = 0; count < times; count += 1) {
      if (direction === 'enlarge') ctrl.enlargeText()
      else ctrl.reduceText()
    }
    expect(ctrl.textSize.value).toBe(size)
  })

  const READ_TITLE = 'Stage de Pâques : technique & jeu'
  it.each([
    [
      'the post',
      POST,
      { message: READ_TITLE, subject: READ_TITLE, files: ['https://news.example/2.jpg'], url: POST.url },
    ],
    [
      'a post without pictures',
      { ...POST, attachments: [] },
      { message: READ_TITLE, subject: READ_TITLE, files: [], url: POST.url },
    ],
    [
      'a post whose title holds named and numeric references',
      { ...POST, title: 'L’acad&eacute;mie &amp; ses U12 : n&deg;1', attachments: [] },
      {
        message: 'L’académie & ses U12 : n°1',
        subject: 'L’académie & ses U12 : n°1',
        files: [],
        url: POST.url,
      },
    ],
    [
      'a post whose title holds typographic references',
      { ...POST, title: 'L&#8217;académie <b>2025&#8211;2026</b>' },
      {
        message: 'L’académie 2025–2026',
        subject: 'L’académie 2025–2026',
        files: ['https://news.example/2.jpg'],
        url: POST.url,
      },
    ],
  ])(
    'shares %s: the title as the user reads it, its first picture and its address',
    async (_, post, request) => {
      const { ctrl, platform } = postView({ post })
      await ctrl.sharePost()
      // Comparing the whole list also proves that one call to `sharePost` makes exactly one share
      // request.
      expect(platform.shared).toEqual([request])
    },
  )

  it('passes the subject as the message and ignores the message argument', async () => {
    const { ctrl, platform } = postView({ post: POST })
    // The empty image address must become an empty `files` list, not a list holding an empty
    // string.
    await ctrl.share('w', 'Sujet', '', 'https://x.example/')
    expect(platform.shared).toEqual([
      { message: 'Sujet', subject: 'Sujet', files: [], url: 'https://x.example/' },
    ])
  })

  // Only the outcomes the user could not otherwise notice are told: a finished or cancelled share
  // stays silent.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', [LINK_COPIED_TOAST]],
    ['unavailable', [SHARE_UNAVAILABLE_TOAST]],
  ] as const)('a share that ends %s tells %j', async (outcome, toasts) => {
    const { ctrl, dialogs } = postView({ post: POST }, outcome)
    await ctrl.sharePost()
    expect(dialogs.toasts).toEqual(toasts)
  })

  it('takes down the overlay of a new entry when the kept view shows again', () => {
    const { ctrl, context } = postView({ post: POST })
    // Building the controller has already hidden the first overlay, so it is shown again here;
    // otherwise the check would pass without `shownAgain` doing anything.
    context.overlay.show('Chargement ...')
    ctrl.shownAgain()
    expect(context.overlay.state.visible).toBe(false)
  })
})
