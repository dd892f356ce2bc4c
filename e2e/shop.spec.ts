/*
 * Checks the store and the social feed against the backend: each test fetches the same data itself
 * and compares the cards on screen with it. Every test starts signed in on the dashboard, then
 * reaches its screen through the side menu or by address. The failure tests intercept the data
 * request instead, and expect an empty list without an alert.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  settledScreen,
  signInNewAccount,
} from './support'

const STORE = '**/mobile/store/json.php'
const FEED = '**/mobile/twit/tweetledee/userjson.php?*'

interface Product {
  readonly url: string
  readonly titre: string
  readonly description: string
  readonly prix: string
}

interface Post {
  readonly text: string
  readonly user: { readonly name: string; readonly profile_image_url: string }
}

const overlay = (page: Page) => page.locator('.loading-overlay')

/**
 * Needs a screen that has the menu button. It returns after the tap, so the caller waits for the
 * new screen.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('complementary', { name: 'Menu principal' })
    .getByRole('button', { name: entry })
    .click()
}

/** The address of the picture in each of the located cards, in order. */
function pictureAddresses(cards: Locator): Promise<string[]> {
  // The src property gives the resolved, absolute address. A card without a picture yields an
  // empty text, which keeps the list in step with the cards. Nothing is retried here, so the
  // number of cards has to be checked first.
  return cards.evaluateAll((elements) => elements.map((card) => card.querySelector('img')?.src ?? ''))
}

/** Every picture in the locator's scope has loaded, and no spinner is left. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  const screen = currentScreen(page)
  // Has to come before the widths are read: they are taken once, and a picture still loading has a
  // natural width of 0, just like a broken one.
  await expect(screen.locator('.image-box .spinner')).toHaveCount(0)
  const widths = await screen
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))
  // Without this, a screen with no pictures would pass, since every() is true for an empty list.
  expect(widths.length).toBeGreaterThan(0)
  expect(widths.every((width) => width > 0)).toBe(true)
}

test.beforeEach(async ({ page, request }) => {
  await signInNewAccount(page, request)
})

test('the store opens from the side menu with the last product first @both', async ({ page, request }) => {
  const products = (await (await request.get('/mobile/store/json.php')).json()) as Product[]
  expect(products.length).toBeGreaterThan(2)
  // Counts only what the page sends; the fetch above goes through the test's own request context.
  // The listener must be in place before the store first opens.
  let asked = 0
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/mobile/store/json.php') asked += 1
  })

  await openFromMenu(page, 'Store')
  await expect(page).toHaveURL(/#\/app\/store$/)
  const screen = await settledScreen(page, 'Store')
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Store')
  // Copied first because reverse() works in place: a reply of A, B, C is expected on screen as C,
  // B, A.
  const shown = [...products].reverse()
  const cards = screen.getByTestId('store-card')
  await expect(cards).toHaveCount(shown.length)
  await expect(cards.getByRole('heading', { level: 2 })).toHaveText(shown.map((product) => product.titre))
  await expect(screen.getByTestId('store-price')).toHaveText(shown.map((product) => product.prix))
  await expect(cards.first()).toContainText(shown[0]?.description ?? '')
  expect(await pictureAddresses(cards)).toEqual(
    shown.map((product) => `${new URL(page.url()).origin}/mobile/store/${product.url}`),
  )
  await expectPicturesLoaded(page)
  await expect(overlay(page)).toHaveCount(0)

  // Two cards side by side, each about half of the width.
  const [left, right] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
  const width = page.viewportSize()?.width ?? 0
  expect(left && right && Math.abs(left.y - right.y) < 1 && left.x < right.x).toBe(true)
  // On a screen 400 pixels wide, a card must be wider than 160 and at most 200.
  expect((left?.width ?? 0) / width).toBeGreaterThan(0.4)
  expect((left?.width ?? 0) / width).toBeLessThanOrEqual(0.5)
  await expectNoSeriousViolations(page)

  await openFromMenu(page, 'Contact')
  await openFromMenu(page, 'Store')
  await expect(page).toHaveURL(/#\/app\/store$/)
  await expect((await settledScreen(page, 'Store')).getByTestId('store-card')).toHaveCount(shown.length)
  // Still one request after the second visit: the store is shown again without asking the backend.
  expect(asked).toBe(1)
})

test('the social feed shows the posts in reply order, markup characters as typed', async ({
  page,
  request,
}) => {
  const posts = (await (
    await request.get('/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=10')
  ).json()) as Post[]
  // Guards the test's own data: if no post held something like a tag, the markup checks below
  // would prove nothing.
  expect(posts.some((post) => /<[a-z]/.test(post.text))).toBe(true)
  // Started before the navigation and awaited after it; otherwise the request could be gone before
  // anyone listened.
  const asked = page.waitForRequest(FEED)

  await openAddress(page, '/app/twitter')
  expect(new URL((await asked).url()).search).toBe('?user=academie_foot&c=10')
  const screen = await settledScreen(page)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Twitter')
  const twits = screen.getByTestId('twit')
  await expect(twits).toHaveCount(posts.length)
  await expect(twits.locator('.twit__text')).toHaveText(posts.map((post) => post.text))
  await expect(twits.getByRole('heading', { level: 2 })).toHaveText(posts.map((post) => post.user.name))
  expect(await pictureAddresses(twits)).toEqual(posts.map((post) => post.user.profile_image_url))
  // The tag in a post's text is characters on the screen, not an element.
  await expect(twits.locator('.twit__text b')).toHaveCount(0)
  await expect(screen.getByText('<b>Pas de balise ici</b>', { exact: false })).toBeVisible()
  await expectPicturesLoaded(page)
  await expect(overlay(page)).toHaveCount(0)
  await expectNoSeriousViolations(page)
})

// Makes one test per row, covering two kinds of failure: a connection that breaks without a reply,
// and a reply with an error status.
for (const [screen, address, endpoint, fault] of [
  ['store', '/app/store', STORE, 'abort'],
  ['social feed', '/app/twitter', FEED, 500],
] as const) {
  test(`a ${screen} request that fails (${fault}) leaves the screen empty with the overlay down`, async ({
    page,
  }) => {
    let release: () => void = () => {}
    // The promise runs its function at once, so release is the real resolver before the route can
    // use it. Holding the request keeps the overlay up long enough to be seen; a failure at once
    // could take it down before the check.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(endpoint, async (route) => {
      await held
      await (fault === 'abort' ? route.abort() : route.fulfill({ status: 500, body: 'erreur' }))
    })
    await openAddress(page, address)
    await expect(overlay(page)).toContainText('Chargement...')
    release()
    await expect(overlay(page)).toHaveCount(0)
    const shown = currentScreen(page)
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText(
      screen === 'store' ? 'Store' : 'Twitter',
    )
    await expect(shown.locator('li')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`#${address}$`))
  })
}
