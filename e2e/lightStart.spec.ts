import { expect, test, type Page } from '@playwright/test'
import { SIGNED_IN_SCREENS_CHUNK } from '../scripts/chunkGroups'
import { settledAfter, settledScreen } from './support'

/** A user record as sign-in leaves it, so that the app can be opened straight at the home dashboard. */
const SIGNED_IN = {
  id: 1,
  nom: 'Benali',
  prenom: 'Karim',
  email: 'k@example.test',
  phone: '0612345678',
  pic: '',
}

/**
 * The home dashboard has six tiles, a header bar and a shut side menu; the frame's hosts and the
 * menu's content come when they first show. The bound leaves room for a few wrappers, not for a
 * menu, a dialog host or a screen built out of sight.
 */
const MOST_ELEMENTS_AT_TILES = 90

/**
 * A signed-in start builds the frame and the home dashboard from the entry and its style sheet alone:
 * from a file of its own, the home was built a task later, once the page had dealt with all else.
 */
const MOST_FILES_AT_TILES = { js: 1, css: 1 }

/**
 * Once every screen's code is in, the page holds a style sheet per chunk that has styles: the entry's
 * (with the first screens'), the other screens', the kit's parts', the app's hosts', the menu's
 * entries' and one for an icon that the menu and the screens share.
 */
const MOST_STYLE_SHEETS_LOADED = 6

type Marked = Window & { elementsAtTiles?: number; filesAtTiles?: string[]; tilesBuiltAt?: number }

async function openHome(page: Page): Promise<void> {
  await page.addInitScript((record) => {
    window.localStorage.setItem('user', JSON.stringify(record))
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('.tile').length < 6) return
      ;(window as Marked).elementsAtTiles = document.querySelectorAll('#app *').length
      ;(window as Marked).filesAtTiles = performance.getEntriesByType('resource').map((entry) => entry.name)
      ;(window as Marked).tilesBuiltAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true })
  }, SIGNED_IN)
  await page.goto('/#/app/feeds-categories')
  await expect(page.locator('.tile')).toHaveCount(6)
}

/** Waits until the page has fetched nothing for longer than the background loading waits for an idle moment. */
async function scriptsQuiet(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length)
  for (let before = -1, now = await fetched(); now !== before; now = await fetched()) {
    before = now
    await page.waitForTimeout(2500)
  }
}

/**
 * Taps through the page's own click and reports what the very next frame holds. Going back moves
 * through the browser's history, which reports the move a moment later: the frame after that report.
 */
async function nextFrameAfterTap(
  page: Page,
  {
    tap,
    entering,
    leaving,
    back = false,
  }: { tap: string; entering: string; leaving: string; back?: boolean },
) {
  return page.evaluate(
    async ({ tap, entering, leaving, back }) => {
      const target = document.querySelector(tap)
      if (!(target instanceof HTMLElement)) throw new Error(`nothing to tap at ${tap}`)
      const moved = back
        ? new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
        : Promise.resolve()
      target.click()
      await moved
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const left = document.querySelector(`section.screen[aria-label="${leaving}"]`)
      const entered = document.querySelector(`section.screen[aria-label="${entering}"]`)
      return {
        entered: entered !== null,
        leavingTakesNoTap: left instanceof HTMLElement && left.inert,
        bothMoving: [entered, left].every((screen) => (screen?.getAnimations().length ?? 0) > 0),
      }
    },
    { tap, entering, leaving, back },
  )
}

test('a signed-in start builds the six tiles and little else; the menu builds its entries when it opens', async ({
  page,
}) => {
  await openHome(page)
  const elements = await page.evaluate(() => (window as Marked).elementsAtTiles)
  expect(elements).toBeLessThanOrEqual(MOST_ELEMENTS_AT_TILES)
  const menu = page.getByRole('complementary', { name: 'Menu principal', includeHidden: true })
  await expect(menu.locator('button')).toHaveCount(0)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(menu.locator('.side-menu__entry')).toHaveText([
    'Accueil',
    'Actualités',
    'Accès',
    'Équipe Sportive',
    'Store',
    'Contact',
  ])
})

test('a signed-in start builds the tiles as the entry runs, from no other file, each picture fetched once', async ({
  page,
}) => {
  await openHome(page)
  await expect(page.locator('.tile [data-picture="loaded"]')).toHaveCount(6)
  const { files, tilesBuiltAt, entryRan, pictures } = await page.evaluate(() => {
    const [start] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    return {
      files: (window as Marked).filesAtTiles ?? [],
      tilesBuiltAt: (window as Marked).tilesBuiltAt,
      // The page's module script and what it started at once have run by then.
      entryRan: start?.domContentLoadedEventStart,
      pictures: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/img/feeds/')),
    }
  })
  const ofType = (extension: string) => files.filter((file) => file.endsWith(extension))
  expect(ofType('.js').length).toBeLessThanOrEqual(MOST_FILES_AT_TILES.js)
  expect(ofType('.css').length).toBeLessThanOrEqual(MOST_FILES_AT_TILES.css)
  expect(tilesBuiltAt).toBeLessThan(entryRan ?? 0)
  expect(pictures).toHaveLength(6)
})

test('once the home has loaded, a tap fetches no code and both screens move from the next frame, back too', async ({
  page,
}) => {
  const screensCode = page.waitForResponse(new RegExp(`/assets/${SIGNED_IN_SCREENS_CHUNK}-[\\w-]+\\.js$`))
  await openHome(page)
  await screensCode
  await scriptsQuiet(page)
  expect(await page.locator('link[rel="stylesheet"]').count()).toBeLessThanOrEqual(MOST_STYLE_SHEETS_LOADED)
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })

  const hub = 'Académie Casablanca'
  const bothAtOnce = { entered: true, leavingTakesNoTap: true, bothMoving: true }
  expect(await nextFrameAfterTap(page, { tap: '.tile', entering: hub, leaving: 'Accueil' })).toEqual(
    bothAtOnce,
  )
  await settledScreen(page, hub)
  const back = { tap: 'button[aria-label="Retour"]', entering: 'Accueil', leaving: hub, back: true }
  expect(await nextFrameAfterTap(page, back)).toEqual(bothAtOnce)
  await settledScreen(page, 'Accueil')
  expect(scripts).toEqual([])
})

test('screens that hold nothing of the user are rebuilt when they show again; the others are kept', async ({
  page,
}) => {
  await openHome(page)
  const mark = (title: string) =>
    page.locator(`section.screen[aria-label="${title}"]`).evaluate((screen) => {
      screen.dataset.seen = 'yes'
    })
  const marked = (title: string) =>
    page.locator(`section.screen[aria-label="${title}"]`).getAttribute('data-seen')
  const visit = async (tile: number, title: string, then: (title: string) => Promise<unknown>) => {
    await page.locator('.tile').nth(tile).click()
    await settledScreen(page, title)
    const seen = await then(title)
    await page.getByRole('button', { name: 'Retour' }).click()
    await settledScreen(page, 'Accueil')
    return seen
  }
  await visit(0, 'Académie Casablanca', mark)
  expect(await visit(0, 'Académie Casablanca', marked)).toBeNull()
  await visit(4, 'Inscription', mark)
  expect(await visit(4, 'Inscription', marked)).toBe('yes')
})

test('a hub rebuilt when it shows again is where it was left', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 })
  await openHome(page)
  await page.locator('.tile').first().click()
  await settledScreen(page, 'Académie Casablanca')
  const content = page.locator('section.screen[aria-label="Académie Casablanca"] .screen__content')
  await content.evaluate((element) => element.scrollTo(0, 120))
  await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(120)
  await settledAfter(page, () => page.locator('.hub__entry').first().click())
  await page.getByRole('button', { name: 'Retour' }).click()
  await settledScreen(page, 'Académie Casablanca')
  expect(await content.evaluate((element) => element.scrollTop)).toBe(120)
})
