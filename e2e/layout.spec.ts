import { expect, test, type Page } from '@playwright/test'
import { STATE_ROWS } from '../src/states/stateTable'
import { currentScreen, openAddress, settledScreen, signInNewAccount } from './support'

/** Every state the user can be shown, by its full address; the post with the widest content stands for "app.post". */
const SHOWN_STATES = STATE_ROWS.filter((row) => !row.abstract).map((row) => {
  const frame = row.name.startsWith('auth.') ? '/auth' : '/app'
  return { name: row.name, address: frame + row.address.replace(':postId', '8') }
})

interface Fault {
  readonly what: string
  readonly element: string
}

/**
 * What is wrong with the screen on show: anything wider than the viewport (the document, a card or a
 * button, or content overflowing inside one), a picture that did not load, a title that is cut.
 * Whatever an ancestor clips away on purpose (the slides beside the shown one) is not on screen.
 */
async function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(async () => {
    const faults: { what: string; element: string }[] = []
    const width = document.documentElement.clientWidth
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`
    const inside = (element: Element) =>
      element.closest('section.screen, .auth-screen, .side-menu--open') !== null
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue
        const clip = parent.getBoundingClientRect()
        if (box.right <= clip.left + 1 || box.left >= clip.right - 1) return false
      }
      return true
    }

    // The document, and the boxes that scroll a screen or the menu, scroll only up and down.
    const scrollers = [
      document.documentElement,
      ...document.querySelectorAll('.screen__content, .auth-screen, .side-menu--open'),
    ]
    for (const scroller of scrollers.filter(
      (element) => element === document.documentElement || shown(element),
    )) {
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push({
          what: `scrolls sideways (${scroller.scrollWidth}px in ${scroller.clientWidth}px)`,
          element: describe(scroller),
        })
      }
    }
    const boxes = [...document.querySelectorAll('button, a.button, [role="button"], [class]')].filter(
      (element) =>
        element.matches('button, a.button, [role="button"]') ||
        [...element.classList].some((name) => /card(--[\w-]+)?$/.test(name)),
    )
    for (const element of boxes.filter((element) => inside(element) && shown(element))) {
      const box = element.getBoundingClientRect()
      if (box.left < -1 || box.right > width + 1) {
        faults.push({
          what: `outside the viewport (${Math.round(box.left)}..${Math.round(box.right)})`,
          element: describe(element),
        })
      }
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push({
          what: `content ${element.scrollWidth}px in ${element.clientWidth}px`,
          element: describe(element),
        })
      }
    }
    for (const title of document.querySelectorAll('h1, h2, h3, h4')) {
      if (!inside(title) || !shown(title)) continue
      if (title.scrollWidth > title.clientWidth + 1) {
        faults.push({
          what: `title cut (${title.scrollWidth}px in ${title.clientWidth}px)`,
          element: describe(title),
        })
      }
    }
    const pictures = [...document.querySelectorAll('img')].filter(inside)
    await Promise.all(
      pictures.map(async (picture) => {
        picture.loading = 'eager'
        await picture.decode().catch(() => undefined)
        if (picture.naturalWidth === 0)
          faults.push({ what: 'picture not loaded', element: picture.currentSrc || picture.src })
      }),
    )
    return faults
  })
}

/** Every state's faults, state by state; a signed-in user with a long name, as the menu header meets them. */
async function faultsOfEveryState(page: Page): Promise<Record<string, Fault[]>> {
  const found: Record<string, Fault[]> = {}
  for (const state of SHOWN_STATES) {
    if (state.name.startsWith('auth.')) {
      await page.goto(`/#${state.address}`)
      await page.locator('.auth-screen').waitFor()
    } else {
      await openAddress(page, state.address)
      await settledScreen(page)
    }
    const faults = await layoutFaults(page)
    if (faults.length > 0) found[state.name] = faults
  }
  return found
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  // The narrowest screen with the menu kept open beside the content.
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('every screen fits the width, shows its pictures and keeps its titles whole', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000)
      await signInNewAccount(page, request, {
        prenom: 'Marie-Bérénice-Alexandrine',
        nom: 'Delatourdauvergnelauraguais',
      })
      // As after a choice in the reservation chooser, so the form has its header picture.
      await page.evaluate(() => {
        const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>
        localStorage.setItem(
          'user',
          JSON.stringify({ ...user, ville: 'Kenitra', picreservation: 'tkenitra.jpg' }),
        )
      })
      const faults = await faultsOfEveryState(page)
      // The menu, with the long name in its header, open over the dashboard (or beside it), with
      // a fresh history so that the menu button shows.
      await page.goto('/#/app/feeds-categories')
      await page.reload()
      await settledScreen(page, 'Accueil')
      const menuButton = page.getByRole('button', { name: 'Menu' })
      if (viewport.width < 768) await menuButton.click()
      await expect(page.locator('.side-menu--open')).toBeInViewport({ ratio: 1 })
      const menuFaults = await layoutFaults(page)
      expect({ ...faults, ...(menuFaults.length > 0 ? { menu: menuFaults } : {}) }).toEqual({})
    })
  })
}

test.describe('on a large screen', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('the content keeps a readable width, news pictures a bounded size, the home three columns', async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    const home = await settledScreen(page, 'Accueil')
    const tiles = home.getByRole('listitem')
    await expect(tiles).toHaveCount(6)
    const tops = await tiles.evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().top))
    expect(tops.filter((top) => top === tops[0])).toHaveLength(3)
    await expect(tiles.last()).toBeInViewport({ ratio: 1 })

    await page.getByRole('navigation').getByRole('button', { name: 'Actualités' }).click()
    const news = await settledScreen(page, 'Actualités')
    const frame = await page.locator('[data-slot="menuContent"]').boundingBox()
    const card = await news.getByTestId('news-card').first().boundingBox()
    const picture = await news.getByTestId('news-card').first().locator('.image-box').boundingBox()
    if (!frame || !card || !picture) throw new Error('the news list is not laid out')
    expect(card.width).toBeLessThanOrEqual(640)
    // Centred in the space beside the menu.
    expect(Math.abs(card.x - frame.x - (frame.x + frame.width - card.x - card.width))).toBeLessThan(2)
    expect(picture.width).toBeLessThanOrEqual(360)
    expect(picture.height).toBeCloseTo(picture.width, 0)
  })

  test('the side menu beside the content marks the entry the screen on show belongs to', async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    const entries = page.getByRole('navigation').getByRole('button')
    const current = page.getByRole('navigation').locator('[aria-current="page"]')
    await expect(current).toHaveText('Accueil')

    await entries.filter({ hasText: 'Actualités' }).click()
    await settledScreen(page, 'Actualités')
    await expect(current).toHaveText('Actualités')
    await expect(current).toHaveCSS('font-weight', '600')

    // A screen opened from there is still the entry's; the home's screens stay the home's.
    await currentScreen(page).getByRole('button', { name: "Lire l'article" }).first().click()
    await expect(page).toHaveURL(/#\/app\/wordpress\/\d+$/)
    await expect(current).toHaveText('Actualités')
    await entries.filter({ hasText: 'Accueil' }).click()
    await settledScreen(page, 'Accueil')
    await currentScreen(page).getByRole('button', { name: /Rabat/ }).click()
    await settledScreen(page, 'Académie Rabat')
    await expect(current).toHaveText('Accueil')
    await expect(current).toHaveCount(1)
  })
})

test.describe('with the keyboard open', () => {
  test.use({ viewport: { width: 390, height: 470 } })

  test('the sign-up screen scrolls down to its sign-in link', async ({ page }) => {
    await page.goto('/#/auth/signup')
    const link = page.getByRole('link', { name: 'Se connecter' })
    await expect(link).not.toBeInViewport()
    await page.mouse.move(195, 300)
    await page.mouse.wheel(0, 1000)
    await expect(link).toBeInViewport({ ratio: 1 })
    await link.click()
    await expect(page).toHaveURL(/#\/auth\/login$/)
  })
})
