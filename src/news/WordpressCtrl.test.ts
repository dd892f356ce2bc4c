import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../testing/testDoubles'
import { excerptOf } from './excerpt'
import { NEWS_OVERLAY, WordpressCtrl } from './WordpressCtrl'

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
    const page = step.op === 'refresh' ? 1 : ctrl.state.page + 1
    asked.push(page)
    answer(page, step.pages)
    if (step.op === 'refresh') {
      ctrl.refreshing.value = true
      await ctrl.doRefresh()
    } else await ctrl.loadMoreData()
  }
  return { ctrl, fakes, asked }
}

const load = (pages?: number): Step => ({ op: 'load', pages })
const refresh = (pages?: number): Step => ({ op: 'refresh', pages })

describe('WordpressCtrl', () => {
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
    expect([...new Set(ctrl.state.posts.map((post) => post.title))]).toEqual(shownPages)
    expect(ctrl.loadFailed.value).toBe(failed)
  })

  it('asks again for the very page that failed, not the one after it', async () => {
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
    const first = ctrl.loadMoreData()
    await ctrl.loadMoreData()
    await first
    expect(fakes.backend.sent).toHaveLength(2)
    expect(ctrl.state.page).toBe(2)
  })

  it('opens a post by its identifier', async () => {
    const { ctrl, fakes } = await newsList(1, [])
    await ctrl.openPost({ id: 212 })
    expect(fakes.navigation.visits).toEqual([
      { name: 'app.post', params: { postId: '212' }, options: undefined },
    ])
  })
})
