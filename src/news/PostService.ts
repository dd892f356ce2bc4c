import type { JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import type { AppServices } from '../context/screenContext'
import { excerptOf } from './excerpt'

/** One news post as the screens read it; markup fields are the news site's HTML, unsanitised. */
export type PostRecord = {
  readonly id: number | string
  readonly title: string
  readonly content: string
  readonly url: string
  readonly attachments: { readonly url: string }[]
  readonly categories: { readonly title: string }[]
}

export type RecentPosts = { readonly pages: number; readonly posts: PostRecord[] }

/** A post reply; a reply without a readable post still opens the post view, empty. */
export type PostReply = { readonly post?: PostRecord }

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function records(value: JsonValue | undefined) {
  return Array.isArray(value) ? value.filter(isJsonRecord) : []
}

/** A post record from the news site, read defensively: what is missing or malformed reads as empty. */
export function readPost(value: JsonValue | undefined): PostRecord | undefined {
  if (!isJsonRecord(value)) return undefined
  const id = value.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: text(value.title),
    content: text(value.content),
    url: text(value.url),
    attachments: records(value.attachments).map((attachment) => ({ url: text(attachment.url) })),
    categories: records(value.categories).map((category) => ({ title: text(category.title) })),
  }
}

export function readPostReply(value: JsonValue | undefined): PostReply {
  const post = isJsonRecord(value) ? readPost(value.post) : undefined
  return post ? { post } : {}
}

function wholeNumber(value: JsonValue | undefined): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : 0
}

/** A page reply needs its list of posts; one without (an error record, a page of HTML) counts as failed. */
function readRecentPosts(value: JsonValue): RecentPosts | undefined {
  if (!isJsonRecord(value) || !Array.isArray(value.posts)) return undefined
  return {
    pages: wholeNumber(value.pages),
    posts: value.posts.map(readPost).filter((post) => post !== undefined),
  }
}

/**
 * The news site's JSON interface at `WORDPRESS_API_URL`, through the client that gives every outside
 * request the backend's decoding, time limit and failure toast. Each request resolves to its reply,
 * or to undefined when it failed, so that callers can put their own state back.
 */
export function PostService(context: Pick<AppServices, 'jsonClient' | 'settings'>) {
  const base = context.settings.WORDPRESS_API_URL

  async function request<T>(url: string, read: (reply: JsonValue) => T | undefined): Promise<T | undefined> {
    let result: T | undefined
    await context.jsonClient.getUrl(url, (reply) => {
      result = read(reply)
    })
    return result
  }

  return {
    getRecentPosts: (page: number): Promise<RecentPosts | undefined> =>
      request(`${base}get_recent_posts/?page=${page}`, readRecentPosts),

    /** The list's records: the same posts in the same order, each with its content cut to an excerpt. */
    shortenPosts: (posts: readonly PostRecord[]): PostRecord[] =>
      posts.map((post) => ({ ...post, content: excerptOf(post.content) })),

    getPost: (id: string | number): Promise<PostReply | undefined> =>
      request(`${base}get_post/?id=${encodeURIComponent(String(id))}`, readPostReply),
  }
}

export type PostService = ReturnType<typeof PostService>

/** The picture of a post: the address of its first attachment, or the empty text when it has none. */
export function firstPicture(post: PostRecord | undefined): string {
  return post?.attachments[0]?.url ?? ''
}
