/*
 * Checks that pictures really decode in the browser, both those in the app's own catalogue and
 * those named in the backend's replies. Each test gathers addresses, opens the app so that
 * relative ones resolve against it, and expects an empty list of broken images, so a failure names
 * the addresses at fault.
 */
import { expect, test, type Page } from '@playwright/test'
import { APP_PICTURES } from '../scripts/pictureCatalogue'

/** Loads each address as an image in the page; answers the ones that did not decode. */
async function brokenImages(page: Page, addresses: readonly string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const load = (src: string) =>
      new Promise<string | undefined>((resolve) => {
        const image = new Image()
        // A failed image resolves with its address instead of rejecting, so Promise.all waits for
        // the whole list and one failure does not hide the others.
        image.onload = () => resolve(image.naturalWidth > 0 ? undefined : src)
        image.onerror = () => resolve(src)
        image.src = src
      })
    return (await Promise.all(list.map(load))).filter((src): src is string => src !== undefined)
  }, addresses)
}

test('every picture the screens name is there', async ({ page }) => {
  await page.goto('/')
  expect(
    await brokenImages(
      page,
      APP_PICTURES.map((picture) => picture.path),
    ),
  ).toEqual([])
})

test('every picture the backend lists is there, training photos also through the proxy', async ({
  page,
  request,
  baseURL,
}) => {
  // The proxy's path carries the target host as a segment: photos/a.jpg of rabat becomes
  // /image-proxy/, the host, then /mobile/rabat/photos/a.jpg.
  const host = new URL(baseURL ?? '').host
  const addresses: string[] = []
  for (const key of ['casablanca', 'rabat', 'kenitra', 'marrakech']) {
    const photos = (await (await request.get(`/mobile/${key}/api_image/index.php`)).json()) as {
      chemin: string
    }[]
    // Without this floor, an empty reply would add no addresses and the test would pass on
    // nothing.
    expect(photos.length).toBeGreaterThanOrEqual(6)
    addresses.push(...photos.map((photo) => `/mobile/${key}/${photo.chemin}`))
    addresses.push(...photos.map((photo) => `/image-proxy/${host}/mobile/${key}/${photo.chemin}`))
  }
  const products = (await (await request.get('/mobile/store/json.php')).json()) as { url: string }[]
  addresses.push(...products.map((product) => `/mobile/store/${product.url}`))
  const feed = (await (
    await request.get('/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=10')
  ).json()) as {
    user: { profile_image_url: string }
  }[]
  addresses.push(...feed.map((post) => post.user.profile_image_url))
  for (const number of [1, 2, 3]) {
    const news = (await (await request.get(`/api/get_recent_posts/?page=${number}`)).json()) as {
      posts: { attachments: { url: string }[] }[]
    }
    addresses.push(...news.posts.flatMap((post) => post.attachments.map((attachment) => attachment.url)))
  }
  await page.goto('/')
  expect(await brokenImages(page, addresses)).toEqual([])
})
