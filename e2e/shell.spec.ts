import { expect, test, type Page } from '@playwright/test'
import { STATE_ROWS, fullAddress } from '../src/states/stateTable'
import {
  currentScreen,
  expectNoSeriousViolations,
  settledScreen,
  signInNewAccount,
  storedUser,
} from './support'

const STORED_RECORD = {
  id: 1,
  prenom: 'Ancien',
  nom: 'Compte',
  email: 'ancien@example.test',
  phone: '0600000000',
  // A site chosen for the reservation form, which leads to the site choice without one.
  ville: 'Rabat',
  picreservation: 'trabat.jpg',
}

/**
 * Must be called before the first goto, because an init script runs ahead of the page's own
 * scripts on every document load. The sessionStorage flag lets it write once per tab, so a later
 * load keeps whatever the app has since done to the record.
 */
async function storeRecord(page: Page, record: unknown): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', JSON.stringify(value))
      sessionStorage.setItem('seeded', '1')
    }
  }, record)
}

test('a launch with a stored user record still opens the sign-in screen', async ({ page }) => {
  await storeRecord(page, STORED_RECORD)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
  await expect(page.getByRole('button', { name: "S'authentifier" })).toBeVisible()
  // Opening the sign-in screen must neither erase nor rewrite the record.
  expect(await storedUser(page)).toEqual(STORED_RECORD)
})

test('addresses that match no state open the sign-in screen', async ({ page }) => {
  for (const address of [
    '',
    '#/',
    '#/nulle-part',
    '#/app',
    '#/auth',
    '#/app/inconnu',
    '#/auth/walkthrough/x',
  ]) {
    // After the first address, the next ones differ from the current URL only in the hash, so the
    // running app has to handle them without a fresh load.
    await page.goto(`/${address}`)
    await expect(page, address).toHaveURL(/#\/auth\/walkthrough$/)
  }
})

test('every state has an address of its own that opens it', async ({ page, request }) => {
  const news = (await (await request.get('/api/get_recent_posts/?page=1')).json()) as {
    posts: { id: number }[]
  }
  const postId = String(news.posts[0]?.id)
  // Abstract rows are left out, as no screen is opened by their address. The post id comes from
  // the live news reply, so the address built from it names a post that exists.
  const rows = STATE_ROWS.filter((row) => !row.abstract)
  const addresses = rows.map((row) => fullAddress(row, { postId }))
  // A set drops duplicates, so its size equals the list's length only if no two states share an
  // address. The fixed count also catches a row that vanishes: adding or removing a non-abstract
  // state means changing it.
  expect(new Set(addresses).size).toBe(addresses.length)
  expect(addresses).toHaveLength(52)
  await storeRecord(page, STORED_RECORD)
  for (const address of addresses) {
    await page.goto(`/#${address}`)
    // The whole address is compared, so a state that redirects elsewhere fails here, and the
    // address given as message tells which one.
    await expect(page, address).toHaveURL(`/#${address}`)
  }
})

test('the guard sends a browser without a user record back to sign-in', async ({ page }) => {
  await page.goto('/#/app/feeds-categories')
  await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
})

test('the side menu greets the user, closes on a choice and opens its target as a new history', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request, { prenom: 'Salma', nom: 'Idrissi' })
  await page.getByRole('button', { name: 'Menu' }).click()
  const menu = page.getByRole('complementary', { name: 'Menu principal' })
  await expect(menu.getByRole('heading', { name: 'Bienvenue' })).toBeVisible()
  await expect(page.getByTestId('menu-name')).toHaveText('Salma Idrissi')
  await expect(menu.locator('img')).toHaveAttribute('src', 'img/logo-2.png')
  // An array makes this check the number and order of the entries too. The greeting is a button as
  // well, but it lies outside the navigation element and so is not in the list.
  await expect(menu.getByRole('navigation').getByRole('button')).toHaveText([
    'Accueil',
    'Actualités',
    'Accès',
    'Équipe Sportive',
    'Store',
    'Contact',
  ])
  await expectNoSeriousViolations(page)
  await menu.getByRole('button', { name: 'Store' }).click()
  await expect(page).toHaveURL(/#\/app\/store$/)
  await expect(menu).not.toBeInViewport()
  // Had the store been put on top of the dashboard, there would be a screen to return to and a
  // back button for it.
  await expect(currentScreen(page).getByRole('button', { name: 'Retour' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu.getByRole('button', { name: /Bienvenue/ }).click()
  await expect(page).toHaveURL(/#\/app\/profile$/)
})

test('a drag from the left edge opens the side menu', async ({ page, request }) => {
  await signInNewAccount(page, request)
  // Starts 4 pixels from the edge and travels 116 to the right with a drift of 5 down. The steps
  // give the page intermediate moves, as a finger would, instead of one jump.
  await page.mouse.move(4, 300)
  await page.mouse.down()
  await page.mouse.move(120, 305, { steps: 6 })
  await page.mouse.up()
  await expect(page.getByRole('complementary', { name: 'Menu principal' })).toBeInViewport()
})

test('on a large screen the menu stays open beside the content', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 })
  await signInNewAccount(page, request)
  await expect(page.getByRole('complementary', { name: 'Menu principal' })).toBeInViewport()
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)
})

test('a double tap on a tile opens its screen once: the new screen takes no tap while it moves in', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 })
  await signInNewAccount(page, request)
  await settledScreen(page, 'Accueil')
  // Waiting for the dashboard first makes both taps land on a tile at rest. If the second tap
  // opened another screen, the single step back below would not reach the dashboard.
  await page.locator('.tile').nth(1).dblclick()
  await settledScreen(page, 'Académie Rabat')
  // One screen went onto the history: back is the home again.
  await page.getByRole('button', { name: 'Retour' }).click()
  await settledScreen(page, 'Accueil')
})

test('a built screen shows again as it was left', async ({ page, request }) => {
  await signInNewAccount(page, request)
  const menu = page.getByRole('complementary', { name: 'Menu principal' })
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu.getByRole('button', { name: 'Store' }).click()
  await expect(page).toHaveURL(/#\/app\/store$/)
  // The mark is set on the live element and is no part of what the app renders, so a screen built
  // anew would come back without it.
  await (
    await settledScreen(page, 'Store')
  ).evaluate((element) => element.setAttribute('data-left-here', 'yes'))
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu.getByRole('button', { name: 'Contact' }).click()
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu.getByRole('button', { name: 'Store' }).click()
  await expect(page).toHaveURL(/#\/app\/store$/)
  await expect(await settledScreen(page, 'Store')).toHaveAttribute('data-left-here', 'yes')
})

test('the transition settings follow sign-in and the home dashboard @both', async ({
  page,
  request,
}, info) => {
  const root = page.locator('html')
  await page.goto('/')
  await expect(root).toHaveAttribute('data-transition', 'android')
  await expect(root).toHaveAttribute('data-swipe-back', 'off')
  await page.getByRole('link', { name: "S'enregistrer" }).click()
  await expect(root).toHaveAttribute('data-transition', 'android')
  // Signing in loads the app again from its root, so the change to the platform's transition comes
  // from reaching the dashboard, not from the sign-up screen left behind.
  await signInNewAccount(page, request)
  await expect(root).toHaveAttribute('data-transition', 'platform')
  await expect(root).toHaveAttribute('data-swipe-back', info.project.name === 'ios' ? 'on' : 'off')
})

test.describe('going back', () => {
  // Expects the dashboard on show, and returns once the hub has settled, so that the button, event
  // or gesture that follows does not meet a screen still moving in.
  const openRabatHub = async (page: Page) => {
    await page.getByRole('button', { name: 'Académie Rabat' }).click()
    await expect(page).toHaveURL(/#\/app\/academy_rabat$/)
    await expect(await settledScreen(page, 'Académie Rabat')).toBeVisible()
  }

  test('the back button of the header bar returns to the previous screen, which has none', async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    await openRabatHub(page)
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  })

  test("Android's back button goes back", async ({ page, request }) => {
    await signInNewAccount(page, request)
    await openRabatHub(page)
    // A desktop browser never raises this event by itself, so the test dispatches it on the
    // document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  })

  test('a swipe from the left edge goes back on iOS only @both', async ({ page, request }, info) => {
    await signInNewAccount(page, request)
    await openRabatHub(page)
    await page.mouse.move(3, 400)
    await page.mouse.down()
    await page.mouse.move(160, 404, { steps: 8 })
    await page.mouse.up()
    if (info.project.name === 'ios') await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
    else {
      // An absence cannot be awaited: the address check would pass at once, before a wrongful step
      // back had time to happen. The pause gives it that time.
      await page.waitForTimeout(400)
      await expect(page).toHaveURL(/#\/app\/academy_rabat$/)
      // The same kind of edge drag opens the menu on the dashboard; on a screen with a way back it
      // must do nothing.
      await expect(page.getByRole('complementary', { name: 'Menu principal' })).not.toBeInViewport()
    }
  })
})
