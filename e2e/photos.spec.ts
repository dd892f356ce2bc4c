/*
 * Drives the training photo decks in a real browser: reaching them from a hub or by address,
 * throwing cards by mouse, finger and arrow key, and saving a photo as a download or through a
 * native plugin. A new account signs in before each test, so stored keys start fresh. The helpers
 * read the cards in page order, where the last one is the top of the pile, and the picture checks
 * compare paths in that order. A test that replaces the photo list does so before it opens the
 * deck, which asks for its list on first opening.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  settledScreen,
  signInNewAccount,
  storedUser,
} from './support'

/**
 * The single star stands for one path segment, so the same pattern catches the list of whichever
 * site's deck is open.
 */
const PHOTO_LIST = '**/mobile/*/api_image/index.php'
const SAVED = 'La photo a été enregistrer sur votre appareil'
const DECK_TITLE = 'Photos Entrainements'
const HINT = 'Glisser à droite pour enregistrer la photo ou à gauche pour passer à la suivante'

const overlay = (page: Page) => page.locator('.loading-overlay')
const cards = (page: Page) => currentScreen(page).getByTestId('photo-card')
/**
 * Later siblings are drawn over earlier ones, so the top of the pile is the last card in page
 * order. The locator is evaluated anew at each use: after a throw it means the new top card.
 */
const topCard = (page: Page) => cards(page).last()

/** The path of each card's picture on the page, bottom of the pile first, top card last. */
function cardPictures(page: Page): Promise<string[]> {
  // Comparing only the path leaves the server's host and port out of the expectations.
  return cards(page).evaluateAll((elements) =>
    elements.map((card) => new URL(card.querySelector('img')?.src ?? '', location.href).pathname),
  )
}

/** Answers every photo list with the given records. */
async function servePhotos(page: Page, records: readonly { id: number; chemin: string }[]) {
  await page.route(PHOTO_LIST, (route) => route.fulfill({ json: records }))
}

/**
 * For instance, photo(2) gives id 1002 and the path photos/entrainement-2.jpg, which the deck puts
 * under its site's folder.
 */
const photo = (n: number) => ({ id: 1000 + n, chemin: `photos/entrainement-${n}.jpg` })

/** Drags the top card sideways with the mouse; `share` of its width, released unless `hold`. */
async function drag(page: Page, side: 'left' | 'right', share = 0.6, hold = false) {
  // boundingBox answers null for a card that is not visible. Stopping here gives a clear error in
  // place of a failed read of box.x.
  const box = await topCard(page).boundingBox()
  if (!box) throw new Error('no card on top')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The move is split into 12 steps so the page receives a run of pointer moves, as from a hand.
  // On a card 300 px wide, a share of 0.6 ends 180 px to the side and 10 px lower.
  await page.mouse.move(x + (side === 'right' ? 1 : -1) * box.width * share, y + 10, { steps: 12 })
  // With `hold` the button stays down so the caller can look at the card in mid-drag; that caller
  // must then release the mouse itself.
  if (!hold) await page.mouse.up()
}

/** Throws the top card with a finger, through the browser's own touch input. */
async function touchSwipe(page: Page, side: 'left' | 'right') {
  const box = await topCard(page).boundingBox()
  if (!box) throw new Error('no card on top')
  // Raw protocol sessions exist only in Chromium-based browsers, so a test that calls this helper
  // cannot run in another engine.
  const cdp = await page.context().newCDPSession(page)
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // The protocol wants an empty list of points on touchEnd, because no finger is left on the
  // screen by then.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }] })
  await touch('touchStart', 0)
  // Ten moves of 25 px carry the finger 250 px from the card's centre, whatever the card's width.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', (side === 'right' ? 1 : -1) * step * 25)
  await touch('touchEnd', 0)
  await cdp.detach()
}

async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: 'OK' }).click()
  // Waiting until the dialog is gone keeps it from catching the next drag or click.
  await expect(dialog).toHaveCount(0)
}

async function openPhotosFromHub(page: Page, hub: string) {
  await openAddress(page, hub)
  await currentScreen(page).getByRole('button', { name: 'Photos des entrainements' }).click()
}

/**
 * Each row holds the hub's address, the deck's address, the hashtags in its heading and the folder
 * key used in the backend's paths. The spellings differ between columns and must stay as the app
 * has them.
 */
const SITES = [
  ['/app/academy_casabalnca', '/app/traincasa', '#Casablanca', 'casablanca'],
  ['/app/academy_rabat', '/app/trainrabat', '#Rabat', 'rabat'],
  ['/app/academy_kenitra', '/app/trainkenitra', '#Salé-Kénitra', 'kenitra'],
  ['/app/academy_marrakech', '/app/trainmarrakech', '#Marrakech', 'marrakech'],
] as const

test.beforeEach(async ({ page, request }) => {
  await signInNewAccount(page, request)
})

for (const [hub, address, hashtags, key] of SITES) {
  test(`the hub's photo entry opens ${address} with the photos of "${key}" @both`, async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the hub opens, so a list asked for early or asked for twice ends up
    // in `asked` and fails the exact comparison below.
    page.on('request', (sent) => {
      if (sent.url().includes('/api_image/')) asked.push(new URL(sent.url()).pathname)
    })
    await openPhotosFromHub(page, hub)
    await expect(page).toHaveURL(new RegExp(`#${address}$`))
    const screen = await settledScreen(page, DECK_TITLE)
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Photos Entrainements')
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(hashtags)
    // The reply's records in reverse; the pile's top is the end of the list.
    await expect(cards(page)).toHaveCount(3)
    // The backend's records run 1, 2, 3, so the page order is 3, 2, 1 and photo 1 lies on top.
    expect(await cardPictures(page)).toEqual(
      [3, 2, 1].map((n) => `/mobile/${key}/photos/entrainement-${n}.jpg`),
    )
    await expect(topCard(page)).toContainText(HINT)
    await expect(topCard(page).getByText('Ignorer', { exact: true })).toBeHidden()
    await expect(topCard(page).getByText('Enregistrer', { exact: true })).toBeHidden()
    await expect(overlay(page)).toHaveCount(0)
    expect(asked).toEqual([`/mobile/${key}/api_image/index.php`])
    // An img element is on the page before its file has arrived. Polling its natural width waits
    // for a picture that really decoded, since a broken one stays at 0.
    await expect
      .poll(() =>
        topCard(page)
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
  })
}

test("a site's photo screen opened by its address shows its own site, in a new session or after another hub", async ({
  page,
}) => {
  // Splitting /mobile/kenitra/photos/… on slashes gives an empty first part, then mobile, then
  // kenitra at index 2. The Set folds the three cards into one key, so a single stray card from
  // another site would show as a second entry.
  const shownSites = async () => [...new Set((await cardPictures(page)).map((path) => path.split('/')[2]))]
  await openAddress(page, '/app/trainkenitra')
  await settledScreen(page, DECK_TITLE)
  await expect(cards(page)).toHaveCount(3)
  expect(await shownSites()).toEqual(['kenitra'])

  // Passing through this hub stores "rabat" as the user's photo key, which the next deck, opened
  // by address, must not follow.
  await openPhotosFromHub(page, '/app/academy_rabat')
  await settledScreen(page, DECK_TITLE)
  await expect(cards(page)).toHaveCount(3)
  expect(await shownSites()).toEqual(['rabat'])

  await openAddress(page, '/app/traincasa')
  const screen = await settledScreen(page, DECK_TITLE)
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('#Casablanca')
  await expect(cards(page)).toHaveCount(3)
  expect(await shownSites()).toEqual(['casablanca'])
  // The hub's key stays what the hub stored: the all-sites deck still follows it.
  expect(await storedUser(page)).toMatchObject({ villephotoentrainement: 'rabat' })
})

test('swipes: a left one passes, a right one downloads the JPEG in a browser, the keys throw too', async ({
  page,
}) => {
  await servePhotos(page, [photo(1), photo(2), photo(3)])
  await openPhotosFromHub(page, '/app/academy_rabat')
  await settledScreen(page, DECK_TITLE)
  await expect(cards(page)).toHaveCount(3)
  // Shortens each path to the digit before .jpg, so a whole pile reads as ['3', '2', '1'], top
  // card last.
  const pictures = async () => (await cardPictures(page)).map((path) => path.replace(/.*-(\d)\.jpg$/, '$1'))
  expect(await pictures()).toEqual(['3', '2', '1'])

  // Halfway, the label of the side shows and the other stays hidden; a short drag springs back.
  await drag(page, 'left', 0.2, true)
  await expect(topCard(page).getByText('Ignorer', { exact: true })).toBeVisible()
  await expect(topCard(page).getByText('Enregistrer', { exact: true })).toBeHidden()
  await page.mouse.up()
  await expect(topCard(page).getByText('Ignorer', { exact: true })).toBeHidden()
  expect(await pictures()).toEqual(['3', '2', '1'])

  // A left throw by finger: the card goes, the list is asked again, nothing is shown.
  const again = page.waitForRequest((sent) => sent.url().includes('/api_image/'))
  await touchSwipe(page, 'left')
  await again
  // Photo 1 has left the top, photo 2 is the new top, and a photo 1 from the list asked again lies
  // at the bottom.
  await expect.poll(pictures).toEqual(['1', '3', '2'])
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // A right throw saves the top photo: in a browser, as a downloaded JPEG file.
  const download = page.waitForEvent('download')
  await drag(page, 'right', 0.3, true)
  await expect(topCard(page).getByText('Enregistrer', { exact: true })).toBeVisible()
  await expect(topCard(page).getByText('Ignorer', { exact: true })).toBeHidden()
  // The pointer is still down from the held drag. This goes on to a fixed point of the viewport,
  // not a share of the card, before the release that throws it.
  await page.mouse.move(380, 400, { steps: 4 })
  await page.mouse.up()
  const file = await readFile(await (await download).path())
  // JPEG files begin with these three bytes, so another kind of content saved under a picture's
  // name would fail here.
  expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  await closeAlert(page, SAVED)
  await expect(overlay(page)).toHaveCount(0)
  await expect.poll(pictures).toEqual(['2', '1', '3'])

  // The keyboard: the top card takes focus and the arrow keys throw it.
  await topCard(page).focus()
  await page.keyboard.press('ArrowLeft')
  await expect.poll(pictures).toEqual(['3', '2', '1'])
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoSeriousViolations(page)

  // Left and opened again, the cached screen shows the deck as it was, without asking again.
  let asked = 0
  page.on('request', (sent) => {
    if (sent.url().includes('/api_image/')) asked += 1
  })
  await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
  await expect(page).toHaveURL(/#\/app\/academy_rabat$/)
  await currentScreen(page).getByRole('button', { name: 'Photos des entrainements' }).click()
  await settledScreen(page, DECK_TITLE)
  expect(await pictures()).toEqual(['3', '2', '1'])
  expect(asked).toBe(0)
})

test('with the native gallery saver installed, a right swipe hands it bare JPEG base64 @both', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, but only from the next load on. Sign-in has
  // already loaded the page, hence the reload below: without it the app would not find `cordova`
  // on the window.
  await page.addInitScript(() => {
    const calls: { service: string; action: string; args: unknown[] }[] = []
    let answers = 0
    Object.assign(window, { galleryCalls: calls })
    const cordova = {
      exec(
        success: (message: string) => void,
        failure: (error: string) => void,
        service: string,
        action: string,
        args: unknown[],
      ) {
        calls.push({ service, action, args })
        answers += 1
        // The callback reads `answers` when the 50 ms are over, not when exec is called. The first
        // swipe therefore has to be answered before the second starts, or both would fail; closing
        // the first alert ensures that order.
        setTimeout(() => (answers === 1 ? success('Image saved to library') : failure('Stockage plein')), 50)
      },
    }
    Object.assign(window, { cordova })
  })
  await page.reload()
  await openPhotosFromHub(page, '/app/academy_kenitra')
  await settledScreen(page, DECK_TITLE)
  await expect(cards(page)).toHaveCount(3)

  await drag(page, 'right')
  await closeAlert(page, SAVED)
  const calls = await page.evaluate(
    () =>
      (window as unknown as { galleryCalls: { service: string; action: string; args: string[] }[] })
        .galleryCalls,
  )
  // The argument is compared by count alone here; its content, a long base64 text, is checked in
  // the lines that follow.
  expect(calls.map(({ service, action, args }) => [service, action, args.length])).toEqual([
    ['Canvas2ImagePlugin', 'saveImageDataToLibrary', 1],
  ])
  const base64 = calls[0]?.args[0] ?? ''
  // The data URL prefix must be cut off before the plugin is called, leaving only the encoded
  // bytes.
  expect(base64).not.toContain('data:')
  expect([...Buffer.from(base64, 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])

  await drag(page, 'right')
  // The second call fails, and the plugin's own error text is what the alert shows.
  await closeAlert(page, 'Stockage plein')
  await expect(overlay(page)).toHaveCount(0)
})

test('a photo list that fails leaves the screen on, with the overlay down and no card', async ({ page }) => {
  // Aborting imitates a lost connection: the app gets no HTTP status at all.
  await page.route(PHOTO_LIST, (route) => route.abort())
  await openPhotosFromHub(page, '/app/academy_marrakech')
  await expect(page).toHaveURL(/#\/app\/trainmarrakech$/)
  const screen = await settledScreen(page, DECK_TITLE)
  await expect(overlay(page)).toHaveCount(0)
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('#Marrakech')
  await expect(cards(page)).toHaveCount(0)
})

test('a long photo list keeps only the top few cards on the page', async ({ page }) => {
  await servePhotos(
    page,
    Array.from({ length: 2500 }, (_, n) => photo((n % 8) + 1)),
  )
  await openPhotosFromHub(page, '/app/academy_casabalnca')
  await settledScreen(page, DECK_TITLE)
  await expect(overlay(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(3)
  // Waiting for the reply that follows the throw makes the next count apply to a deck that has
  // been sent 2500 more records.
  const next = page.waitForResponse((reply) => reply.url().includes('/api_image/'))
  await drag(page, 'left')
  await next
  await expect(cards(page)).toHaveCount(3)
  // Counts the images of the whole screen, so pictures kept outside the three cards would be
  // noticed too.
  expect(await currentScreen(page).locator('img').count()).toBe(3)
})

test('the layouts screen leads to the photo deck of the last site chosen; "Slider" leads nowhere', async ({
  page,
}) => {
  // Opening the hub stores the key that the deck of all sites reads further down.
  await openPhotosFromHub(page, '/app/academy_marrakech')
  await expect(page).toHaveURL(/#\/app\/trainmarrakech$/)
  expect(await storedUser(page)).toMatchObject({ villephotoentrainement: 'marrakech' })

  await openAddress(page, '/app/layouts')
  const screen = await settledScreen(page)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Layouts')
  const entries = screen.getByRole('listitem')
  await expect(entries).toHaveText([
    /Photos Tavro Academy\s*Awesome Tinder Cards/,
    /Slider\s*Example of sliding cards/,
  ])
  await expectNoSeriousViolations(page)

  await screen.getByRole('button', { name: /Slider/ }).click()
  await expect(page).toHaveURL(/#\/app\/layouts$/)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Layouts')

  await screen.getByRole('button', { name: /Photos Tavro Academy/ }).click()
  await expect(page).toHaveURL(/#\/app\/layouts\/tinder-cards$/)
  const deck = await settledScreen(page, DECK_TITLE)
  await expect(deck.getByRole('heading', { level: 2 })).toHaveText(
    '#Casablanca #Rabat-Salé #Kénitra #Marrakech',
  )
  await expect(cards(page)).toHaveCount(3)
  // `every` is true for an empty list, so the count of three just above is what gives this check
  // its weight. The heading names all the sites while the pictures come from the stored one alone.
  expect((await cardPictures(page)).every((path) => path.startsWith('/mobile/marrakech/photos/'))).toBe(true)
})
