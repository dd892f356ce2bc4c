/*
 * Runs the news list, the post screen, sharing and the bookmarks against the demo news site, with
 * a new account signed in before each test. Tests that need a failure, a delay or an altered reply
 * put a route handler in front of the news requests, and the others let these through to the
 * server. Listeners count the pages and posts asked for, which shows whether a list was kept,
 * continued or fetched again. Replacements of browser functions are added as init scripts and need
 * a fresh load of the document, because sign-in has already loaded the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { campaignSeason } from './demoSeason'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  openMenuEntry,
  settledScreen,
  signInNewAccount,
} from './support'

const SEASON = campaignSeason()
const CAMPAIGN_TITLE = `L’académie ouvre ses inscriptions pour la saison ${SEASON.text}`
/**
 * `toHaveText` reads the text content, not its styling, so the capitals must be in the text
 * itself. The share tests expect the title in its ordinary case.
 */
const FIRST_TITLE = CAMPAIGN_TITLE.toUpperCase()

/** Pages of the news list asked for, in order. */
function recordPageRequests(page: Page): number[] {
  // Filled by the listener from now on, so call this before the list opens. A request without a
  // `page` parameter would be noted as 0.
  const pages: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/get_recent_posts')) pages.push(Number(url.searchParams.get('page')))
  })
  return pages
}

/** Loads the app afresh at an address, so that init scripts added since sign-in run. */
async function openInNewPage(page: Page, address: string): Promise<void> {
  // App addresses differ only after the `#`, and moving between them keeps the same document.
  // Leaving for a blank page forces a real load.
  await page.goto('about:blank')
  await openAddress(page, address)
}

/**
 * Returns only when the first page of 5 cards is in, so it cannot be used where that page is meant
 * to fail.
 */
async function openNewsFromMenu(page: Page): Promise<void> {
  await openMenuEntry(page, 'Actualités')
  await expect(page).toHaveURL(/#\/app\/wordpress$/)
  await expect(cards(page)).toHaveCount(5)
}

/**
 * These are locators, looked up again at each use, so a later count includes cards added since.
 */
const cards = (page: Page) => currentScreen(page).getByTestId('news-card')
const scroller = (page: Page) => currentScreen(page).locator('.screen__content')
const infiniteScroll = (page: Page) => currentScreen(page).getByTestId('infinite-scroll')

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call: once another page has come in, the same call
  // goes further down.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/** A finger pulling the top of the list down and letting go, as the touch screen reports it. */
async function pullDown(page: Page, whilePulled: () => Promise<void>): Promise<void> {
  // Playwright's own touch screen offers a tap but no drag, hence the DevTools session, which ties
  // these tests to Chromium.
  const touch = await page.context().newCDPSession(page)
  const point = (y: number) => ({ touchPoints: [{ x: 200, y }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(160) })
  // Eleven moves of 25 pixels, from 170 to 420, take the finger 260 pixels below its start at 160.
  for (let y = 170; y <= 420; y += 25)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) })
  // Runs with the finger still down, the moment at which the pull hint can be observed.
  await whilePulled()
  // The protocol wants an empty list of points when the last finger leaves.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.beforeEach(async ({ page, request }) => {
  await signInNewAccount(page, request)
})

test('the news list opens from the side menu with a card per post @both', async ({ page }) => {
  await openNewsFromMenu(page)
  const screen = currentScreen(page)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Actualités')
  const first = cards(page).first()
  await expect(first.getByRole('heading', { level: 2 })).toHaveText(FIRST_TITLE)
  await expect(first).toContainText(`Les inscriptions pour la saison ${SEASON.text} sont ouvertes`)
  // The ellipsis at the end shows that the card holds a shortened text.
  await expect(first.locator('.news-card__excerpt')).toHaveText(/…$/)
  await expect(first.locator('img')).toHaveAttribute('src', /\/news\/images\/actualite-1\.jpg$/)
  await expect(screen.getByRole('button', { name: "Lire l'article" })).toHaveCount(5)
  // The fourth post has no picture: no frame, no spinner.
  await expect(cards(page).nth(3).locator('.image-box')).toHaveCount(0)
  await expect(infiniteScroll(page)).toHaveCount(1)
  await expectNoSeriousViolations(page)
})

test('scrolling to the end loads the next page, and the last page removes the control', async ({ page }) => {
  const asked = recordPageRequests(page)
  await openNewsFromMenu(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(infiniteScroll(page)).toHaveCount(1)
  await scrollToEnd(page)
  // There are 12 posts in pages of 5, so the third page adds 2, and the control goes with it.
  await expect(cards(page)).toHaveCount(12)
  await expect(infiniteScroll(page)).toHaveCount(0)
  await scrollToEnd(page)
  // The third scroll to the end asks for nothing more.
  expect(asked).toEqual([1, 2, 3])
})

test('a pull reloads page 1 and starts the paging again', async ({ page }) => {
  const asked = recordPageRequests(page)
  await openNewsFromMenu(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  // A pull works from the top of the list, and loading the second page has moved the screen down.
  await scroller(page).evaluate((element) => element.scrollTo(0, 0))
  await pullDown(page, async () => {
    await expect(currentScreen(page).getByText('Tirez pour refreshir...')).toBeVisible()
  })
  // Page 1 replaces the list instead of being added to it: 10 cards become 5.
  await expect(cards(page)).toHaveCount(5)
  // The list writes this message without a space before the dots and the post screen writes it
  // with one; `exact` keeps the two apart.
  await expect(page.getByText('Chargement...', { exact: true })).toHaveCount(0)
  expect(asked).toEqual([1, 2, 1])
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  // Asking for page 2 again, and not 3, shows that the page counter went back with the list.
  expect(asked).toEqual([1, 2, 1, 2])
})

test('after a first page that failed, a pull below the empty list loads it', async ({ page }) => {
  // Only the first request is cut; the one that the pull causes reaches the server.
  let failedOnce = false
  await page.route('**/api/get_recent_posts/**', (route) => {
    if (failedOnce) return route.continue()
    failedOnce = true
    return route.abort()
  })
  // Opened by its address, because `openNewsFromMenu` would wait for five cards that cannot come
  // yet.
  await openAddress(page, '/app/wordpress')
  await expect(page.getByText('Connexion au serveur impossible. Réessayez.')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await pullDown(page, async () => {})
  await expect(cards(page)).toHaveCount(5)
})

test('a first page that the news site could not serve is asked for again when the list shows again', async ({
  page,
}) => {
  // The handler reads this flag at each request, so changing it later switches the answers without
  // a new route.
  let serving = false
  await page.route('**/api/get_recent_posts/**', (route) =>
    serving ? route.continue() : route.fulfill({ status: 500, body: '' }),
  )
  await openMenuEntry(page, 'Actualités')
  // An answer of status 500 puts this text in the list, whereas the cut connection of the previous
  // test gives the message about the server.
  await expect(currentScreen(page).getByText("La liste n'a pas pu être chargée.")).toBeVisible()
  await expect(currentScreen(page).getByRole('button', { name: 'Réessayer' })).toBeVisible()

  // The site recovers while the list is still on screen. "Réessayer" is never pressed, so the
  // cards below must come from showing the list again.
  serving = true
  await openMenuEntry(page, 'Accueil')
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  await openNewsFromMenu(page)
  await expect(currentScreen(page).getByText("La liste n'a pas pu être chargée.")).toHaveCount(0)
})

test('a post opens under "Chargement ..." with its title, text, tags and share card', async ({ page }) => {
  await openNewsFromMenu(page)
  await page.route('**/api/get_post/**', async (route) => {
    // Holds the post back for half a second, so that the loading message stays up long enough to
    // be seen.
    await new Promise((resolve) => setTimeout(resolve, 500))
    await route.continue()
  })
  await cards(page).first().getByRole('heading').click()
  await expect(page.getByText('Chargement ...', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/wordpress\/12$/)
  await expect(page.getByText('Chargement ...', { exact: true })).toHaveCount(0)
  const post = currentScreen(page)
  await expect(post.getByRole('heading', { level: 2 })).toHaveText(FIRST_TITLE)
  await expect(post.getByTestId('post-text')).toContainText('présentez-vous au secrétariat du site')
  await expect(post.getByRole('list', { name: 'Catégories' }).getByRole('listitem')).toHaveText([
    'Vie de l’académie',
  ])
  await expect(post.getByRole('button', { name: 'Partager cet article' })).toBeVisible()
  await expect(post.getByRole('button', { name: 'A', exact: true })).toHaveCount(2)
  await expectNoSeriousViolations(page)
})

test('the "A" buttons change the post text by steps of 10% between 70% and 200%', async ({ page }) => {
  await openAddress(page, '/app/wordpress/11')
  const text = currentScreen(page).getByTestId('post-text')
  // Reads the computed size in pixels at each call, so that it reflects the clicks made so far.
  const size = () => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
  const sizeButtons = currentScreen(page).getByRole('button', { name: 'A', exact: true })
  await expect(sizeButtons).toHaveCount(2)
  const [larger, smaller] = [sizeButtons.first(), sizeButtons.last()]
  const normal = await size()
  // Each row starts from the size the previous one left: 100 to 110, then 130. Twelve more steps
  // would make 250 but stop at 200; one step down gives 190, and twenty more stop at 70. Three
  // steps up then give 100, which proves that clicks made beyond a limit are not stored up.
  for (const [button, clicks, percent] of [
    [larger, 1, 110],
    [larger, 2, 130],
    [larger, 12, 200],
    [smaller, 1, 190],
    [smaller, 20, 70],
    [larger, 3, 100],
  ] as const) {
    for (let click = 0; click < clicks; click += 1) await button.click()
    // One decimal place means a difference below 0.05 pixel: a normal size of 16 would have to
    // become 17.6 at 110%.
    expect(await size()).toBeCloseTo((normal * percent) / 100, 1)
  }
})

/**
 * Each entry holds a name for the test, the title to put into the reply (undefined leaves the
 * server's own) and the title expected in the share sheet. In the second, `&lt;b&gt;` is decoded
 * once and stays as the readable text `<b>`, while the real `em` and `img` tags disappear.
 */
const SHARED_TITLES: readonly [string, string | undefined, string][] = [
  ['the demo post', undefined, CAMPAIGN_TITLE],
  [
    'a title with named and numeric references',
    'L’acad&eacute;mie &amp; ses U12 : n&deg;1 &#8211; <em>&lt;b&gt;</em><img src=x onerror="window.ran=1">',
    'L’académie & ses U12 : n°1 – <b>',
  ],
]

for (const [name, title, shared] of SHARED_TITLES) {
  test(`sharing ${name} in a browser hands the title as the reader sees it and the address to the share sheet`, async ({
    page,
  }) => {
    // Must be added before the app loads again below, so that the app finds the recording `share`
    // from its first line on.
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      Object.assign(window, { shared })
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          shared.push(data)
        },
      })
    })
    if (title !== undefined) {
      await page.route('**/api/get_post/**', async (route) => {
        // Fetches the real reply and changes the title alone, so the id, address and text of the
        // post stay those of the server.
        const reply = await route.fetch()
        const body = (await reply.json()) as { post: Record<string, unknown> }
        await route.fulfill({ response: reply, json: { ...body, post: { ...body.post, title } } })
      })
    }
    await openInNewPage(page, '/app/wordpress/12')
    await currentScreen(page).getByRole('button', { name: 'Partager cet article' }).click()
    // The tap may hand over the data a moment later, so the list is polled until it matches.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: shared,
          text: shared,
          url: new URL(`/news/articles/${SEASON.slug}/`, page.url()).href,
        },
      ])
    // If the title were decoded through live elements, the picture `x` would fail to load and its
    // handler would set `ran`.
    expect(await page.evaluate(() => 'ran' in window)).toBe(false)
  })
}

test('without a share sheet the link of the post is copied, with a short message', async ({ page }) => {
  await page.addInitScript(() => {
    const copied: string[] = []
    Object.assign(window, { copied })
    // With `share` undefined, the app has to take its other way, the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined })
    // Replacing the clipboard lets the test read what was written and needs no browser permission.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (value: string) => {
          copied.push(value)
        },
      },
    })
  })
  await openInNewPage(page, '/app/wordpress/11')
  await currentScreen(page).getByRole('button', { name: 'Partager cet article' }).click()
  await expect(page.getByText("Lien de l'article copié")).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
    new URL('/news/articles/stage-de-paques/', page.url()).href,
  ])
})

test('back from a post, the list shows as it was left, and the same post is fetched again', async ({
  page,
}) => {
  const asked = recordPageRequests(page)
  let postRequests = 0
  // Counts post requests apart from list requests, as the two are expected to behave differently
  // on the way back.
  page.on('request', (request) => {
    if (request.url().includes('/api/get_post/')) postRequests += 1
  })
  await openNewsFromMenu(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  // The seventh card belongs to the second page, so it can only be there on return if both pages
  // were kept.
  const seventh = cards(page).nth(6)
  await seventh.scrollIntoViewIfNeeded()
  const top = await scroller(page).evaluate((element) => element.scrollTop)
  // Makes sure that the list really is far down; otherwise a list thrown back to the top could
  // pass the comparison below.
  expect(top).toBeGreaterThan(1000)
  // Two visits to the same post: the request count must rise with each one, so the second opening
  // is not served from memory.
  for (let visit = 1; visit <= 2; visit += 1) {
    await seventh.getByRole('button', { name: "Lire l'article" }).click()
    await expect(page).toHaveURL(/#\/app\/wordpress\/6$/)
    await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/app\/wordpress$/)
    // The list takes taps again once it has moved in.
    await settledScreen(page)
    await expect(cards(page)).toHaveCount(10)
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(top)
    expect(postRequests).toBe(visit)
  }
  // The list itself was not asked for again on either return.
  expect(asked).toEqual([1, 2])
})

test('a post that fails to load keeps the list on screen', async ({ page }) => {
  await openNewsFromMenu(page)
  // Set after the list has loaded; its pattern matches single posts only.
  await page.route('**/api/get_post/**', (route) => route.abort())
  await cards(page).nth(1).getByRole('button', { name: "Lire l'article" }).click()
  await expect(page.getByText('Chargement ...', { exact: true })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/app\/wordpress$/)
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).nth(1)).toBeVisible()
})

test('a page that fails to load is offered again with "Réessayer" instead of being skipped', async ({
  page,
}) => {
  const asked = recordPageRequests(page)
  let failures = 1
  // The counter is 1 for the first request of page 2, which fails; it then drops to 0 and below,
  // and later requests go through.
  await page.route('**/api/get_recent_posts/?page=2', (route) =>
    failures-- > 0 ? route.fulfill({ status: 500, body: 'panne' }) : route.continue(),
  )
  await openNewsFromMenu(page)
  await scrollToEnd(page)
  const retry = currentScreen(page).getByRole('button', { name: 'Réessayer' })
  await expect(retry).toBeVisible()
  // While "Réessayer" is offered the scroll control is gone, so reaching the end again cannot
  // start a request by itself.
  await expect(infiniteScroll(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(5)
  await scrollToEnd(page)
  // A request that must not happen cannot be waited for, so it is given 300 ms to show up.
  await page.waitForTimeout(300)
  expect(asked).toEqual([1, 2])
  await retry.click()
  await expect(cards(page)).toHaveCount(10)
  await expect(retry).toHaveCount(0)
  await expect(infiniteScroll(page)).toHaveCount(1)
  // The retry asks for page 2 once more; a 3 here would mean that five posts had been skipped.
  expect(asked).toEqual([1, 2, 2])
})

test('hostile markup of the news site does not run', async ({ page }) => {
  const dialogs: string[] = []
  // Once a listener is set, Playwright no longer closes dialogs itself, and one left open would
  // block the page. Hence the dismissal after noting the message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Names what is left of active markup inside `.raw-html`: a script shows as `<script>`, a
  // picture with a handler as `img[onerror]`. It covers script, iframe and style elements, `style`
  // and `on…` attributes, and values starting with `javascript:`. A failing test therefore tells
  // which element got through.
  const injected = () =>
    currentScreen(page).evaluate((screen) =>
      [...screen.querySelectorAll('.raw-html *')].flatMap((element) => [
        ...(['script', 'iframe', 'style'].includes(element.localName) ? [`<${element.localName}>`] : []),
        ...[...element.attributes]
          .filter(
            (attribute) => /^on|^style$/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value),
          )
          .map((attribute) => `${element.localName}[${attribute.name}]`),
      ]),
    )
  // The second page lists the posts with a handler on a picture and a script.
  await openNewsFromMenu(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  expect(await injected()).toEqual([])
  for (const [id, text] of [
    ['4', 'Leur conseil'],
    ['3', 'Le classement complet est affiché au club-house.'],
  ] as const) {
    await openAddress(page, `/app/wordpress/${id}`)
    // Waiting for the text comes first, because a scan of a post not yet filled in would find
    // nothing.
    await expect(currentScreen(page).getByTestId('post-text')).toContainText(text)
    expect(await injected()).toEqual([])
  }
  await openAddress(page, '/app/wordpress/4')
  const trapped = currentScreen(page).getByTestId('post-text').getByText('en vidéo')
  await expect(trapped).toBeVisible()
  // The link's words stay readable, but its address has been removed.
  await expect(trapped).not.toHaveAttribute('href')
  // Handlers such as a picture's `onerror` run some time after the markup is inserted, so the
  // dialogs are checked after a pause.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})

// Bookmarks are read from `localStorage`, where one entry holds two lists, `feeds` and
// `wordpress`. The tests write that entry directly instead of pressing bookmark buttons.
test.describe('bookmarks', () => {
  const FEED = { title: '<b>Flux</b> &amp; vid&#233;os', link: 'https://feed.example/video-1' }
  const NEWS = { title: 'Nos U13 remportent le tournoi de Rabat', id: 10 }

  async function openBookmarks(page: Page, stored?: unknown): Promise<void> {
    // Without `stored` nothing is written, and the new account has no bookmarks. Otherwise the
    // entry must be in storage before the screen opens and reads it.
    if (stored !== undefined) {
      await page.evaluate((value) => localStorage.setItem('bookmarks', JSON.stringify(value)), stored)
    }
    await openAddress(page, '/app/bookmarks')
    await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('Bookmarks')
  }

  const dividers = (page: Page) => currentScreen(page).locator('.bookmarks__divider')

  test('with no bookmark, only the empty state shows', async ({ page }) => {
    await openBookmarks(page)
    await expect(
      currentScreen(page).getByText("Vous n'avez encore sauvgarder aucun publication"),
    ).toBeVisible()
    await expect(dividers(page)).toHaveCount(0)
    await expect(currentScreen(page).locator('.bookmarks__item')).toHaveCount(0)
  })

  for (const [name, stored, shown] of [
    ['only news bookmarks', { feeds: [], wordpress: [NEWS] }, ['Vos bookmarks']],
    ['both kinds, feeds first', { feeds: [FEED], wordpress: [NEWS] }, ['Vos Bookmarks', 'Vos bookmarks']],
  ] as const) {
    test(`${name}: the groups under their dividers`, async ({ page }) => {
      await openBookmarks(page, stored)
      // The two dividers differ by one capital letter: "Vos Bookmarks" heads the feeds, "Vos
      // bookmarks" the news. The list form of `toHaveText` checks their number and order too.
      await expect(dividers(page)).toHaveText([...shown])
      await expect(
        currentScreen(page).getByText("Vous n'avez encore sauvgarder aucun publication"),
      ).toHaveCount(0)
      await expect(currentScreen(page).getByTestId('post-bookmark')).toHaveText([NEWS.title])
      // An empty list asks for no feed entry at all. For the stored feed, the expected text has
      // its references decoded and its tags gone.
      await expect(currentScreen(page).getByTestId('feed-bookmark')).toHaveText(
        stored.feeds.length ? ['Flux & vidéos'] : [],
      )
    })
  }

  test('a bookmark added while the screen shows joins the list on "new-bookmark"', async ({ page }) => {
    await openBookmarks(page)
    await page.evaluate(
      (value) => {
        // Storage is written before the event is sent, since the event carries no data. A window
        // receives no `storage` event for its own writes, so this one has to announce the change.
        localStorage.setItem('bookmarks', JSON.stringify(value))
        window.dispatchEvent(new Event('new-bookmark'))
      },
      { feeds: [], wordpress: [NEWS] },
    )
    await expect(currentScreen(page).getByTestId('post-bookmark')).toHaveText([NEWS.title])
    await expect(page).toHaveURL(/#\/app\/bookmarks$/)
  })

  test('a news bookmark opens its post under "Chargement ...", a feed bookmark a window', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the feed opens in a new window, which a route on
    // `page` would not cover.
    await context.route('https://feed.example/**', (route) =>
      route.fulfill({ body: 'flux', contentType: 'text/plain' }),
    )
    await openBookmarks(page, { feeds: [FEED], wordpress: [NEWS] })
    await expect(currentScreen(page).getByTestId('feed-bookmark').locator('b')).toHaveText('Flux')
    // The wait starts before the tap, since the window may open at once.
    const popup = page.waitForEvent('popup')
    await currentScreen(page).getByTestId('feed-bookmark').click()
    expect((await popup).url()).toBe(FEED.link)
    await page.route('**/api/get_post/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await currentScreen(page).getByTestId('post-bookmark').click()
    await expect(page.getByText('Chargement ...', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/app\/wordpress\/10$/)
    await expect(currentScreen(page).getByRole('heading', { level: 2 })).toHaveText(
      'NOS U13 REMPORTENT LE TOURNOI DE RABAT',
    )
  })
})
