/*
 * Checks the news JSON interface and the article pages through requests injected into a server
 * started afresh before each test. The page helper fetches one page of recent posts and checks its
 * content type; the tests use its result both as data to check and as the source of ids and
 * addresses for further requests. The expected totals, 12 posts on 3 pages, depend on the posts
 * the test server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * Sent as the Host header, so the absolute addresses in the replies can be predicted.
 */
const HOST = 'news.test:8080'
const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: HOST } })

interface Post {
  id: number
  title: string
  content: string
  date: string
  url: string
  attachments: { url: string }[]
  categories: { title: string }[]
}
interface Page {
  status: string
  count: number
  count_total: number
  pages: number
  posts: Post[]
}

async function page(n: number): Promise<Page> {
  const reply = await get(`/api/get_recent_posts/?page=${n}`)
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
  return reply.json()
}

describe('recent posts', () => {
  it('pages every post once, five to a page, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map(page))
    for (const { status, pages: count, count_total: total } of pages) {
      expect([status, count, total]).toEqual(['ok', 3, 12])
    }
    expect(pages.map((p) => [p.count, p.posts.length])).toEqual([
      [5, 5],
      [5, 5],
      [2, 2],
    ])
    const posts = pages.flatMap((p) => p.posts)
    // A post repeated on two pages would make the set smaller than 12.
    expect(new Set(posts.map((post) => post.id)).size).toBe(12)
    const dates = posts.map((post) => post.date)
    // The dates are sorted as text, which gives time order only while their format puts the larger
    // units first.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  // An unusable page falls back to the first one, which has 5 posts; a page past the end is still
  // a success, with an empty list.
  it.each([
    ['past the last page', '?page=4', 0],
    ['without a page', '', 5],
    ['with a page that is not a number', '?page=deux', 5],
    ['with the page given twice', '?page=3&page=3', 5],
  ])('answers %s', async (_case, query, count) => {
    const reply = (await get(`/api/get_recent_posts/${query}`)).json<Page>()
    expect(reply.status).toBe('ok')
    expect(reply.posts).toHaveLength(count)
  })

  it('gives absolute addresses on the host the client asked, and posts without picture or category', async () => {
    const posts = (await Promise.all([1, 2, 3].map(page))).flatMap((p) => p.posts)
    for (const post of posts) {
      expect(post.url.startsWith(`http://${HOST}/`)).toBe(true)
      for (const attachment of post.attachments) {
        expect(attachment.url).toMatch(new RegExp(`^http://${HOST}/news/images/actualite-\\d+\\.jpg$`))
      }
    }
    // Makes sure the data really holds both kinds of post, or the loop above could pass without
    // meeting them.
    expect(posts.some((post) => post.attachments.length === 0)).toBe(true)
    expect(posts.some((post) => post.categories.length === 0)).toBe(true)
  })
})

describe('one post', () => {
  it.each(['id', 'post_id'])('is found by %s', async (key) => {
    // Taken from page 2, so a lookup that just returned the first post would fail.
    const [first] = (await page(2)).posts
    const reply = await get(`/api/get_post/?${key}=${first?.id}`)
    expect(reply.json()).toEqual({ status: 'ok', post: first })
  })

  it.each(['?id=999', '?id=abc', ''])('answers 404 with an error status for %s', async (query) => {
    const reply = await get(`/api/get_post/${query}`)
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toEqual({ status: 'error', error: expect.any(String) })
  })

  it('opens a shared post’s address on a page that carries none of the post’s markup', async () => {
    for (const post of (await Promise.all([1, 2, 3].map(page))).flatMap((p) => p.posts)) {
      const reply = await get(new URL(post.url).pathname)
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(reply.body).not.toMatch(/<script|onerror|javascript:/i)
    }
  })
})
