/*
 * Serves news posts as paged JSON, as single JSON records and as small HTML pages for shared
 * addresses. Registration wraps the given posts in one site object with numbered categories and
 * tags, which the handlers share and do not change. Both JSON handlers build records through the
 * same function, so a post looks the same in a list and alone. The address in a record leads to
 * the HTML route, which finds the post by its slug.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { NewsPost } from '../demoContent'
import { requestOrigin, sendJson, sendNotFound, wholeNumber } from '../http'
import { textSchema, type Texts } from '../routeSchemas'

/**
 * The news site's JSON interface in the shape of the common WordPress JSON API: recent posts by
 * page, one post by id. Addresses in posts are absolute and point back at the host the client used.
 */

export const POSTS_PER_PAGE = 5

/** Terms keep one id across posts, numbered in order of first use. */
function termIds(titles: readonly string[]): ReadonlyMap<string, number> {
  // The set drops repeats and keeps first-use order: titles A, B, A give A id 1 and B id 2.
  return new Map([...new Set(titles)].map((title, index) => [title, index + 1]))
}

function term(title: string, ids: ReadonlyMap<string, number>): { id: number; slug: string; title: string } {
  return { id: ids.get(title) ?? 0, slug: slugify(title), title }
}

function slugify(title: string): string {
  // References go first, or the letters of &amp; would end up in the slug. NFD splits an accented
  // letter into base and mark so the mark can be dropped: "Été &amp; sport" becomes "ete-sport".
  // Runs of other characters are already one hyphen by the last step, so trimming one at each end
  // is enough.
  return title
    .replace(/&#\d+;|&[a-z]+;/g, '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

/** The posts that the routes serve, with their terms numbered once. */
interface NewsSite {
  readonly posts: readonly NewsPost[]
  readonly categoryIds: ReadonlyMap<string, number>
  readonly tagIds: ReadonlyMap<string, number>
}

function newsSite(posts: readonly NewsPost[]): NewsSite {
  return {
    posts,
    categoryIds: termIds(posts.flatMap((post) => post.categories)),
    tagIds: termIds(posts.flatMap((post) => post.tags)),
  }
}

/**
 * The url must keep the path of the article route below, which looks the post up by the same slug.
 */
function postRecord(site: NewsSite, post: NewsPost, origin: string): Record<string, unknown> {
  return {
    id: post.id,
    type: 'post',
    slug: post.slug,
    url: `${origin}/news/articles/${post.slug}/`,
    status: 'publish',
    title: post.title,
    content: post.content,
    excerpt: post.excerpt,
    date: post.date,
    modified: post.date,
    author: { name: post.author },
    categories: post.categories.map((title) => term(title, site.categoryIds)),
    tags: post.tags.map((title) => term(title, site.tagIds)),
    attachments:
      post.image === undefined
        ? []
        : [
            {
              id: post.image,
              url: `${origin}/news/images/actualite-${post.image}.jpg`,
              mime_type: 'image/jpeg',
              title: `actualite-${post.image}`,
            },
          ],
  }
}

function escapeHtml(text: string): string {
  // Each of the five characters becomes a numeric reference, such as &#60; for the less-than sign.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

/** Character references decoded and tags dropped: these pages show our own text only as text. */
function plainText(html: string): string {
  // Tags go before references are decoded, so an encoded angle bracket survives as text. &amp;
  // comes last, so &amp;hellip; ends as &hellip; and is not decoded twice. The result can hold
  // angle brackets again and must be escaped before it goes into HTML.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&hellip;/g, '…')
    .replace(/&amp;/g, '&')
    .trim()
}

interface PostQuery {
  Querystring: Partial<Texts<'id' | 'post_id'>>
}
interface PageQuery {
  Querystring: Partial<Texts<'page'>>
}

function sendPost(
  site: NewsSite,
  request: FastifyRequest<PostQuery>,
  reply: FastifyReply,
  publicOrigin?: string,
): FastifyReply {
  const { id: idText, post_id: postIdText } = request.query
  // A usable id wins over post_id; with neither, the search is for id 0.
  const id = wholeNumber(idText, wholeNumber(postIdText, 0))
  const post = site.posts.find((candidate) => candidate.id === id)
  if (post === undefined) return sendJson(reply, { status: 'error', error: 'Not found.' }, 404)
  return sendJson(reply, { status: 'ok', post: postRecord(site, post, requestOrigin(request, publicOrigin)) })
}

function sendRecentPosts(
  site: NewsSite,
  request: FastifyRequest<PageQuery>,
  reply: FastifyReply,
  publicOrigin?: string,
): FastifyReply {
  const page = Math.max(wholeNumber(request.query.page, 1), 1)
  // With 12 posts, page 3 starts at 10 and the slice holds the last 2; page 4 starts at 15 and
  // gives an empty list with status ok.
  const start = (page - 1) * POSTS_PER_PAGE
  const origin = requestOrigin(request, publicOrigin)
  const posts = site.posts.slice(start, start + POSTS_PER_PAGE).map((post) => postRecord(site, post, origin))
  return sendJson(reply, {
    status: 'ok',
    count: posts.length,
    count_total: site.posts.length,
    pages: Math.ceil(site.posts.length / POSTS_PER_PAGE),
    posts,
  })
}

export function registerNewsRoutes(
  app: FastifyInstance,
  posts: readonly NewsPost[],
  publicOrigin?: string,
): void {
  // Built once, so term ids stay the same across requests. Posts are paged in the order given
  // here; nothing below sorts them.
  const site = newsSite(posts)
  const byPage = { schema: textSchema({ querystring: ['page'] }) }
  for (const path of ['/api/get_recent_posts/', '/api/get_recent_posts']) {
    app.get(path, byPage, async (request: FastifyRequest<PageQuery>, reply) =>
      sendRecentPosts(site, request, reply, publicOrigin),
    )
  }
  const byId = { schema: textSchema({ querystring: ['id', 'post_id'] }) }
  for (const path of ['/api/get_post/', '/api/get_post']) {
    app.get(path, byId, async (request: FastifyRequest<PostQuery>, reply) =>
      sendPost(site, request, reply, publicOrigin),
    )
  }

  // What a shared post's address opens: a plain page with the title and summary, no markup of the post.
  const bySlug = { schema: textSchema({ params: ['slug'] }) }
  app.get<{ Params: Texts<'slug'> }>('/news/articles/:slug/', bySlug, async (request, reply) => {
    const { slug } = request.params
    const post = site.posts.find((candidate) => candidate.slug === slug)
    if (post === undefined) return sendNotFound(reply)
    const title = escapeHtml(plainText(post.title))
    const page = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body><h1>${title}</h1><p>${escapeHtml(post.date)}</p><p>${escapeHtml(plainText(post.excerpt))}</p>
<p><a href="/">Ouvrir l’application de l’académie</a></p></body></html>
`
    // The policy blocks scripts, images and other loads and allows inline styles, a second barrier
    // if markup got past the escaping.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page)
  })
}
