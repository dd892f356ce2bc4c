/*
 * Checks that a very long news list stays light, by answering the posts request with 1,000
 * generated articles and counting what the page builds and fetches. Both route handlers are in
 * place before the list is opened, so its requests meet the prepared replies.
 */
import { expect, test } from '@playwright/test'
import { currentScreen, openAddress, signInNewAccount } from './support'

const post = (n: number, origin: string) => ({
  id: n,
  title: `Article ${n}`,
  content: `<p>Résumé de l&#8217;article ${n}, avec assez de texte pour tenir quelques lignes.</p>`,
  url: `${origin}/news/articles/article-${n}/`,
  attachments: [{ url: `${origin}/news/pictures/article-${n}.jpg` }],
  categories: [{ title: 'Actualités' }],
})

test('a page of 1,000 posts shows its first card at once, builds only the cards near the screen and loads no far picture', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  const origin = new URL(page.url()).origin
  const pictures: string[] = []
  // Each address is recorded before the 404 goes out, so the array counts attempted fetches, not
  // pictures that loaded.
  await page.route('**/news/pictures/**', (route) => {
    pictures.push(route.request().url())
    return route.fulfill({ status: 404, body: '' })
  })
  await page.route('**/api/get_recent_posts/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'ok',
        count: 1000,
        pages: 1,
        posts: Array.from({ length: 1000 }, (_, index) => post(index + 1, origin)),
      }),
    }),
  )
  // The clock starts before the list is opened, so the limit covers navigation, the reply and the
  // first card.
  const started = Date.now()
  await openAddress(page, '/app/wordpress')
  const cards = currentScreen(page).getByTestId('news-card')
  await expect(cards.first()).toBeVisible()
  // Measured generously: the run shares the machine with other tests; unbuilt, this took seconds.
  expect(Date.now() - started).toBeLessThan(3000)
  expect(await cards.count()).toBeLessThanOrEqual(20)
  expect(await page.locator('*').count()).toBeLessThan(1500)
  expect(pictures.length).toBeLessThanOrEqual(10)

  // Scrolling down builds the next cards as they come near.
  await currentScreen(page)
    .locator('.screen__content')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  // Its picture was answered with a 404, so the first card keeps its placeholder, and it is still
  // in the page after the scroll.
  await expect(cards.first().getByTestId('picture-placeholder')).toBeVisible()
})
