/*
 * Checks the excerpt cutter on raw HTML, then the news service that uses it, with a fake backend
 * standing in for the news site. A test queues a reply or a failure, calls the service, and
 * compares the record it resolves to or the path that was sent. `POST` is a post as the site sends
 * it and `READ` the same post as the service should return it, so the two must be changed
 * together.
 */
import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../testing/testDoubles'
import { ELLIPSIS, excerptOf } from './excerpt'
import { PostService, firstPicture, type PostRecord } from './PostService'

/**
 * Must equal the `WORDPRESS_API_URL` of the fake settings, final slash included, since the service
 * appends the method name directly to it.
 */
const API = 'http://127.0.0.1:8080/api/'

function service() {
  const fakes = fakeSignedInContext()
  return { ...fakes, posts: PostService(fakes.context) }
}

const POST = {
  id: 212,
  title: 'L&#8217;académie',
  content: '<p>Texte</p>',
  url: 'https://news.example/212/',
  excerpt: '<p>…</p>',
  attachments: [{ id: 1, url: 'https://news.example/1.jpg', mime_type: 'image/jpeg' }],
  categories: [{ id: 2, title: 'Stages', slug: 'stages' }],
  tags: [{ title: 'U13' }],
}

/**
 * The excerpt, the tags and the extra attachment and category fields of `POST` are gone; the title
 * keeps its character reference undecoded.
 */
const READ: PostRecord = {
  id: 212,
  title: 'L&#8217;académie',
  content: '<p>Texte</p>',
  url: 'https://news.example/212/',
  attachments: [{ url: 'https://news.example/1.jpg' }],
  categories: [{ title: 'Stages' }],
}

describe('excerptOf', () => {
  // The length counts visible characters, a reference as one and markup as none. In the first row,
  // 20 falls inside "sont" (characters 18 to 21), so the cut goes back to the end of
  // "inscriptions" at 16, and the `em` that would be left empty is not kept. Where no space
  // precedes the cut, the word itself is split: "un", "deux" and "troi" make 2 + 4 + 4 = 10.
  it.each([
    [
      'nested elements, closed again after the cut',
      '<p>Les <strong>inscriptions <em>sont</em> ouvertes</strong> dans nos sites</p>',
      20,
      `<p>Les <strong>inscriptions${ELLIPSIS}</strong></p>`,
    ],
    [
      'a cut inside nested elements',
      '<p><strong>un <em>deux trois</em> quatre</strong></p>',
      9,
      `<p><strong>un <em>deux${ELLIPSIS}</em></strong></p>`,
    ],
    [
      'a character reference, counted as one',
      'L&#8217;acad&eacute;mie ouvre ses portes',
      14,
      `L&#8217;acad&eacute;mie${ELLIPSIS}`,
    ],
    ['a cut just after a reference', 'L&#8217;académie', 2, `L&#8217;${ELLIPSIS}`],
    ['a hexadecimal reference at the cut', 'ab&#x2019;cd', 3, `ab&#x2019;${ELLIPSIS}`],
    ['a word longer than the excerpt', 'Anticonstitutionnellement est long', 10, `Anticonsti${ELLIPSIS}`],
    ['a cut between two words', 'abc def', 4, `abc${ELLIPSIS}`],
    [
      'a tag whose attribute holds ">"',
      '<a title="a > b" href="x">lien long texte</a>',
      4,
      `<a title="a > b" href="x">lien${ELLIPSIS}</a>`,
    ],
    [
      'void and self-closed elements',
      '<p>un<br>deux<img src="x.jpg"/>trois quatre</p>',
      10,
      `<p>un<br>deux<img src="x.jpg"/>troi${ELLIPSIS}</p>`,
    ],
    [
      'a script, neither counted nor kept',
      '<p>a</p><script>var x = "<p>"</script><p>bcdefghij klm</p>',
      5,
      `<p>a</p><p>bcde${ELLIPSIS}</p>`,
    ],
    ['a comment, left out', '<!-- <p>x</p> --><p>abcdef</p>', 3, `<p>abc${ELLIPSIS}</p>`],
    ['an ampersand that is no reference', 'Tom & Jerry', 5, `Tom &${ELLIPSIS}`],
  ])('cuts %s', (_, html, length, excerpt) => {
    expect(excerptOf(html, length)).toBe(excerpt)
  })

  // Both texts are exactly 5 characters long, the reference counting as one, so a text that just
  // reaches the limit gets no ellipsis.
  it.each([
    ['<p>Court</p>', 5],
    ['<p>L&#8217;été</p>', 5],
    ['', 5],
  ])('leaves %j unchanged when its text fits', (html, length) => {
    expect(excerptOf(html, length)).toBe(html)
  })
})

describe('PostService', () => {
  it('asks for a page and reads the posts and the page count', async () => {
    const { backend, posts } = service()
    // The entry 'not a post' is dropped without failing the page, and `pages` is the only one of
    // the three counts that is read.
    backend.reply({ status: 'ok', count: 2, count_total: 7, pages: 2, posts: [POST, 'not a post'] })
    expect(await posts.getRecentPosts(2)).toEqual({ pages: 2, posts: [READ] })
    expect(backend.sent.map((request) => request.path)).toEqual([`${API}get_recent_posts/?page=2`])
  })

  // The last two rows do bring a reply, but neither holds a `posts` array, which the service
  // treats like a failed request.
  it.each([
    ['failed', undefined],
    ['an error record', { status: 'error', error: 'x' }],
    ['a text', 'Erreur'],
  ])('a page reply that is %s resolves to nothing', async (_, reply) => {
    const { backend, posts } = service()
    if (reply === undefined) backend.fail()
    else backend.reply(reply)
    expect(await posts.getRecentPosts(1)).toBeUndefined()
  })

  it('asks for one post by its identifier', async () => {
    const { backend, posts } = service()
    backend.reply({ status: 'ok', post: POST })
    // The `&` and `=` must be encoded, or the rest of the identifier would be sent as a second
    // query parameter.
    expect(await posts.getPost('212&x=1')).toEqual({ post: READ })
    expect(backend.sent[0]?.path).toBe(`${API}get_post/?id=212%26x%3D1`)
  })

  // A failure gives undefined and a reply without a post gives an empty record; callers rely on
  // the difference.
  it.each([
    ['a failure', undefined, undefined],
    ['a reply without a post', { status: 'ok' }, {}],
    [
      'a post with fields missing',
      { post: { id: 3 } },
      { post: { id: 3, title: '', content: '', url: '', attachments: [], categories: [] } },
    ],
  ])('a post request ending in %s', async (_, reply, result) => {
    const { backend, posts } = service()
    if (reply === undefined) backend.fail()
    else backend.reply(reply)
    expect(await posts.getPost(3)).toEqual(result)
  })

  it('shortens the content of each post, keeping the other fields and the order', () => {
    const long = { ...READ, id: 1, content: `<p>${'mot '.repeat(100)}</p>` }
    const short = { ...READ, id: 2, attachments: [] }
    const shortened = service().posts.shortenPosts([long, short])
    expect(shortened.map((post) => post.id)).toEqual([1, 2])
    expect(shortened[0]).toEqual({ ...long, content: excerptOf(long.content) })
    // Forty words take 40 × 4 − 1 = 159 characters and a forty-first would end at 163, so this
    // holds only while the default length lies between 159 and 162.
    expect(shortened[0]?.content).toMatch(new RegExp(`^<p>(mot ){39}mot${ELLIPSIS}</p>$`))
    expect(shortened[1]).toEqual(short)
  })

  it.each([
    [READ, 'https://news.example/1.jpg'],
    [{ ...READ, attachments: [] }, ''],
    [undefined, ''],
  ])('the picture of a post is its first attachment or nothing', (post, picture) => {
    expect(firstPicture(post)).toBe(picture)
  })
})
