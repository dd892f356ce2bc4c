/*
 * Runs the post view's pre-entry step against a fake signed-in context and checks both what it
 * returns and how it leaves the overlay. The fake backend is told its answer before the step
 * starts, since the request goes out while the step runs.
 */
import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../../../testing/testDoubles'
import { postPreEntry } from './wordpress_post.preEntry'

const POST = {
  id: 7,
  title: 'T',
  content: 'C',
  url: 'https://news.example/7/',
  attachments: [],
  categories: [],
}

describe('pre-entry step of the post view', () => {
  it('fetches the post under "Chargement ..." and hands the reply over, the overlay still up', async () => {
    const { context, backend } = fakeSignedInContext()
    backend.reply({ status: 'ok', post: POST })
    const step = postPreEntry({ postId: '7' }, context)
    // Read before the step is awaited: it shows the overlay ahead of its own first await, so the
    // text is already set here.
    const shownDuring = context.overlay.state.visible ? context.overlay.state.text : ''
    expect(await step).toEqual({ post: POST })
    expect(shownDuring).toBe('Chargement ...')
    expect(backend.sent.map((request) => request.path)).toEqual(['http://127.0.0.1:8080/api/get_post/?id=7'])
    // The post view takes it down once it shows the post.
    expect(context.overlay.state.visible).toBe(true)
  })

  it('fails with the overlay down when the post does not arrive', async () => {
    const { context, backend } = fakeSignedInContext()
    backend.fail()
    expect(await postPreEntry({ postId: '7' }, context)).toBeUndefined()
    expect(context.overlay.state.visible).toBe(false)
  })
})
