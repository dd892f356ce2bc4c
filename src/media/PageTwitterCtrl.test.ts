/*
 * Builds the feed controller against a fake backend and checks the request it sends, the posts it
 * keeps and the state of the overlay. The controller asks while it is being built, so `feedScreen`
 * stages the reply first, then builds it and awaits `loaded` before a case looks at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../lib/json'
import { resolveSettings } from '../../contract/settings'
import { log } from '../platform/log'
import { fakeSignedInContext, NO_REPLY } from '../testing/testDoubles'
import { PageTwitterCtrl } from './PageTwitterCtrl'

const author = {
  name: 'Académie de Football',
  profile_image_url: 'http://127.0.0.1:8080/mobile/twit/avatar.png',
}
/**
 * `id` and `created_at` turn up in no expected result: the controller keeps only the text and the
 * two author fields.
 */
const post = (text: string) => ({
  id: text.length,
  text,
  user: author,
  created_at: 'Mon Apr 14 18:30:00 +0000 2025',
})

async function feedScreen(reply: JsonValue | typeof NO_REPLY, account?: string) {
  const fakes = fakeSignedInContext()
  const context =
    account === undefined
      ? fakes.context
      : {
          ...fakes.context,
          settings: resolveSettings({ SOCIAL_FEED_ACCOUNT: account }, 'http://127.0.0.1:8080'),
        }
  if (reply === NO_REPLY) fakes.backend.fail()
  else fakes.backend.reply(reply)
  const ctrl = PageTwitterCtrl(context)
  // Copied before the await, because the overlay goes down once the reply is handled and the state
  // seen during the wait would be lost.
  const overlayWhileWaiting = { ...fakes.backend.overlay.state }
  await ctrl.loaded
  return { ...fakes, ctrl, overlayWhileWaiting }
}

describe('PageTwitterCtrl', () => {
  it('asks for 10 posts of the account, under the overlay "Chargement...", and takes it down', async () => {
    const { backend, overlayWhileWaiting } = await feedScreen([], 'Academie_Foot_2')
    // Comparing the whole array also proves that a single request went out.
    expect(backend.sent).toEqual([
      {
        method: 'GET',
        path: '/mobile/twit/tweetledee/userjson.php?user=Academie_Foot_2&c=10',
        options: { overlay: 'Chargement...' },
      },
    ])
    expect(overlayWhileWaiting).toEqual({ visible: true, text: 'Chargement...' })
    expect(backend.overlay.state.visible).toBe(false)
  })

  it('keeps every post in reply order, texts with markup characters unchanged', async () => {
    const texts = ['Premier', '<b>Pas de balise</b> & "guillemets"', 'il reste < 10 places']
    const { ctrl } = await feedScreen(texts.map(post))
    expect(ctrl.twits.value).toEqual(texts.map((text) => ({ text, user: author })))
  })

  // A failure never runs the reply step, so the list stays as it was emptied at the start; a text
  // or a record is no array and becomes an empty list.
  it.each<[string, JsonValue | typeof NO_REPLY]>([
    ['a failed request', NO_REPLY],
    ['an empty list', []],
    ['a text', 'Rate limit exceeded'],
    ['a record', { errors: [{ message: 'Sorry' }] }],
  ])('shows no post after %s, with the overlay down', async (_, reply) => {
    const { ctrl, backend } = await feedScreen(reply)
    expect(ctrl.twits.value).toEqual([])
    expect(backend.overlay.state.visible).toBe(false)
  })

  it('reads posts with missing parts as empty fields and skips entries that are no posts', async () => {
    const { ctrl } = await feedScreen([{ text: 'Sans auteur' }, 'x', { user: { name: 42 } }, null])
    expect(ctrl.twits.value).toEqual([
      { text: 'Sans auteur', user: { name: '', profile_image_url: '' } },
      { text: '', user: { name: '42', profile_image_url: '' } },
    ])
  })

  // The handle pattern needs at least one character and takes only unaccented letters, digits and
  // underscores; `academie&c=200` would otherwise put a second `c` into the query. No request
  // means no client to take the overlay down, so the controller hides it itself.
  it.each(['', 'academie&c=200', 'academie foot', 'académie', '../admin'])(
    'sends nothing for the account setting %j, which is not a plain handle',
    async (account) => {
      const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
      const { backend, ctrl } = await feedScreen([post('x')], account)
      expect(warn).toHaveBeenCalledOnce()
      warn.mockRestore()
      expect(backend.sent).toEqual([])
      expect(backend.overlay.state.visible).toBe(false)
      expect(ctrl.twits.value).toEqual([])
    },
  )
})
