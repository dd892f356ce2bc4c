/*
 * Drives the news list through sequences of opening, pulls and scrolls, with every reply or
 * failure queued on the fake backend beforehand. Two helpers set this up: `newsList` plays steps
 * and notes which page each should ask for, while `openedWith` takes raw replies and only pulls.
 * The controller sends its first request while it is being built, so a reply has to be queued
 * before that, and the helpers wait one timer turn before going on. The tests then read the
 * counter, the flags, the status and the paths sent.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { fakeSignedInContext } from '../testing/testDoubles'
import { excerptOf } from './excerpt'
import { NEWS_OVERLAY, WordpressCtrl } from './WordpressCtrl'

/**
 * `pages` is the page count the reply announces; left out, the request fails.
 */
type Step = { readonly op: 'refresh' | 'load'; readonly pages?: number }

/** A page reply whose two posts name their page, so the list shows which pages it holds. */
function pageOf(page: number, pages: number) {
  return {
    status: 'ok',
    pages,
    posts: [1, 2].map((n) => ({ id: `${page}.${n}`, title: `P${page}`, content: 'x', attachments: [] })),
  }
}

async function newsList(opening: number | undefined, steps: readonly Step[]) {
  const fakes = fakeSignedInContext()
  // Starts with 1 for the request the controller sends by itself on opening.
  const asked: number[] = [1]
  const answer = (page: number, pages: number | undefined) => {
    if (pages === undefined) fakes.backend.fail()
    else fakes.backend.reply(pageOf(page, pages))
  }
  answer(1, opening)
  const ctrl = WordpressCtrl(fakes.context)
  // The opening refresh runs on its own; let it finish before the steps.
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (const step of steps) {
    // Worked out before the call, because `loadMoreData` raises the counter itself before it asks.
    const page = step.op === 'refresh' ? 1 : ctrl.state.page + 1
    asked.push(page)
    answer(page, step.pages)
    if (step.op === 'refresh') {
      // The pull control sets this flag in the app and `doRefresh` only clears it; without this
      // line, a later check that it is false would prove nothing.
      ctrl.refreshing.value = true
      await ctrl.doRefresh()
    } else await ctrl.loadMoreData()
  }
  return { ctrl, fakes, asked }
}

/** A news list opened and then pulled once per further reply; undefined stands for a failed request. */
async function openedWith(replies: readonly (JsonValue | undefined)[]) {
  const fakes = fakeSignedInContext()
  for (const reply of replies) {
    if (reply === undefined) fakes.backend.fail()
    else fakes.backend.reply(reply)
  }
  const ctrl = WordpressCtrl(fakes.context)
  await new Promise((resolve) => setTimeout(resolve, 0))
  // Counts from 1 because the opening request has already used the first reply.
  for (let pull = 1; pull < replies.length; pull += 1) await ctrl.doRefresh()
  return { ctrl, fakes }
}

const load = (pages?: number): Step => ({ op: 'load', pages })
const refresh = (pages?: number): Step => ({ op: 'refresh', pages })

describe('WordpressCtrl', () => {
  // After the name come the opening page count and the steps, then the expected page, total,
  // whether more can load, titles and `loadFailed`. In the shrinking case the third page arrives
  // announcing 2 pages: the counter stays at 3, and 2 > 3 is false, so scrolling ends. A failed
  // pull changes neither the posts nor the counter.
  it.each([
    ['a first reply with one page', 1, [], 1, 1, false, ['P1'], false],
    ['a failed opening', undefined, [], 1, 1, false, [], false],
    ['three pages scrolled to the end', 3, [load(3), load(3)], 3, 3, false, ['P1', 'P2', 'P3'], false],
    ['a pull after three pages', 3, [load(3), load(3), refresh(3)], 1, 3, true, ['P1'], false],
    ['a scroll after that pull', 3, [load(3), load(3), refresh(3), load(3)], 2, 3, true, ['P1', 'P2'], false],
    ['a failed load', 3, [load()], 1, 3, true, ['P1'], true],
    ['a failed load asked again', 3, [load(), load(3)], 2, 3, true, ['P1', 'P2'], false],
    ['a failed load, then a pull', 3, [load(), refresh(3)], 1, 3, true, ['P1'], false],
    ['a failed pull after a load', 3, [load(3), refresh()], 2, 3, true, ['P1', 'P2'], false],
    [
      'a page count that shrinks below the counter',
      4,
      [load(4), load(2)],
      3,
      2,
      false,
      ['P1', 'P2', 'P3'],
      false,
    ],
    ['a page count that grows', 2, [load(3)], 2, 3, true, ['P1', 'P2'], false],
  ])('%s', async (_, opening, steps, page, totalPages, more, shownPages, failed) => {
    const { ctrl } = await newsList(opening, steps)
    expect(ctrl.state.page).toBe(page)
    expect(ctrl.state.totalPages).toBe(totalPages)
    expect(ctrl.moreDataCanBeLoaded()).toBe(more)
    // Both posts of a page carry the same title, so the set leaves one entry per page held.
    expect([...new Set(ctrl.state.posts.map((post) => post.title))]).toEqual(shownPages)
    expect(ctrl.loadFailed.value).toBe(failed)
  })

  it('asks again for the very page that failed, not the one after it', async () => {
    // The second load raises the counter from 2 to 3, fails and puts it back to 2, so the third
    // load asks for page 3 again.
    const { fakes, asked } = await newsList(3, [load(3), load(), load(3)])
    expect(asked).toEqual([1, 2, 3, 3])
    expect(fakes.backend.sent.map((request) => request.path.replace(/.*\?/, ''))).toEqual(
      asked.map((page) => `page=${page}`),
    )
  })

  it.each([
    ['success', 3],
    ['failure', undefined],
  ])('takes the overlay down and ends both controls after a %s', async (_, pages) => {
    // In the failure row both the pull and the load fail, so each has to clear its own flag and
    // hide the overlay without a reply.
    const { ctrl, fakes } = await newsList(3, [refresh(pages), load(pages)])
    expect(fakes.backend.overlay.state).toEqual({ visible: false, text: NEWS_OVERLAY })
    expect(ctrl.refreshing.value).toBe(false)
    expect(ctrl.loading.value).toBe(false)
  })

  it('lists the posts with their content cut to an excerpt', async () => {
    const fakes = fakeSignedInContext()
    const content = `<p>${'mot '.repeat(100)}</p>`
    fakes.backend.reply({ pages: 1, posts: [{ id: 5, title: 'T', content }] })
    const ctrl = WordpressCtrl(fakes.context)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ctrl.state.posts.map((post) => post.content)).toEqual([excerptOf(content)])
  })

  it('runs one page load at a time', async () => {
    const { ctrl, fakes } = await newsList(3, [])
    fakes.backend.reply(pageOf(2, 3))
    // Not awaited: `loading` is set before the first pause, so the second call finds it true and
    // returns at once. Otherwise the counter would reach 3 and a third request would go out.
    const first = ctrl.loadMoreData()
    await ctrl.loadMoreData()
    await first
    expect(fakes.backend.sent).toHaveLength(2)
    expect(ctrl.state.page).toBe(2)
  })

  // An empty page that did arrive counts as shown; only a missing or unreadable first page is a
  // failure, and not even that once posts are held. The last column counts distinct titles, so a
  // page of two posts gives 1.
  it.each([
    ['a first page with posts', [pageOf(1, 1)], 'shown', 1],
    ['a news site with no post', [{ pages: 0, posts: [] }], 'shown', 0],
    ['a first page that never came', [undefined], 'failed', 0],
    ['a reply that is no page of posts', ['<html>Erreur</html>'], 'failed', 0],
    ['a failed pull after a shown page', [pageOf(1, 1), undefined], 'shown', 1],
    ['a pull that brings the page after a failure', [undefined, pageOf(1, 1)], 'shown', 1],
  ] satisfies [string, (JsonValue | undefined)[], string, number][])(
    '%s leaves the list %s',
    async (_, replies, status, cards) => {
      const { ctrl } = await openedWith(replies)
      expect(ctrl.status.value).toBe(status)
      expect(new Set(ctrl.state.posts.map((post) => post.title)).size).toBe(cards)
    },
  )

  it('asks for page 1 again, under the overlay, when the screen shows again after a failure', async () => {
    const { ctrl, fakes } = await openedWith([undefined])
    fakes.backend.reply(pageOf(1, 1))
    // Left pending so that the status and the overlay can be checked while the request is still
    // under way.
    const shown = ctrl.shownAgain()
    expect(ctrl.status.value).toBe('loading')
    expect(fakes.backend.overlay.state).toEqual({ visible: true, text: NEWS_OVERLAY })
    await shown
    expect(ctrl.status.value).toBe('shown')
    expect(fakes.backend.overlay.state.visible).toBe(false)

    // The status is 'shown' by now, so this call sends nothing and the list of paths stays at two.
    await ctrl.shownAgain()
    expect(fakes.backend.sent.map((request) => request.path.replace(/.*\?/, ''))).toEqual([
      'page=1',
      'page=1',
    ])
  })

  it('sends one request for "Réessayer", a pull and the screen shown again while page 1 is asked for', async () => {
    const { ctrl, fakes } = await openedWith([undefined])
    fakes.backend.reply(pageOf(1, 1))
    // The first `retry` sets the status to 'loading' and starts the request. The second finds it
    // busy, the pull is held back by `oneAtATime`, and `shownAgain` no longer sees 'failed'. With
    // the failed opening, that makes two requests.
    await Promise.all([ctrl.retry(), ctrl.retry(), ctrl.doRefresh(), ctrl.shownAgain()])
    expect(fakes.backend.sent).toHaveLength(2)
    expect(ctrl.status.value).toBe('shown')
  })

  it('opens a post by its identifier', async () => {
    const { ctrl, fakes } = await newsList(1, [])
    // The route parameter is text, so the number 212 must arrive as '212'.
    await ctrl.openPost({ id: 212 })
    expect(fakes.navigation.visits).toEqual([
      { name: 'app.post', params: { postId: '212' }, options: undefined },
    ])
  })
})
