/*
 * Checks that going back closes the layer on top of a screen and nothing more, and that a layer
 * closed by its own button uses up no later back. The LAYERS table says how to open each layer,
 * where to find it and which address must stay; its entries run twice, with the browser's back and
 * with the app's back button. The second group opens a screen from the home dashboard, opens and
 * closes a layer on it, then expects a single back to reach the dashboard.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  alertDialog,
  createAccount,
  currentScreen,
  openAddress,
  openMenuEntry,
  pressBackButton,
  settledScreen,
  signInNewAccount,
  storeReservationSite,
} from './support'

const logOutSheet = (page: Page) => page.getByText('Voulez vous vraiment quitter ?')
const menuBackdrop = (page: Page) => page.getByTestId('menu-backdrop')
const datePicker = (page: Page) => page.getByRole('dialog', { name: 'Choix de la date' })

async function openMenu(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
  await expect(menuBackdrop(page)).toBeVisible()
}

interface LayerCase {
  readonly name: string
  /** Brings the screen on, then the layer over it. */
  open(page: Page, request: APIRequestContext): Promise<void>
  layer(page: Page): Locator
  /** The address that stays on show once back has closed the layer. */
  readonly address: RegExp
  /** What still shows under it; a screen of the signed-in frame by default. */
  readonly under?: (page: Page) => Locator
}

const LAYERS: readonly LayerCase[] = [
  {
    name: 'the sign-in refusal alert on the very first screen',
    // The account exists and only the password is wrong, so the refusal comes from the sign-in
    // check. Nothing of the app was opened before this page, so a back that the alert did not
    // catch would leave the app.
    open: async (page, request) => {
      const account = await createAccount(request)
      await page.goto('/')
      await page.getByPlaceholder('Email').fill(account.email)
      await page.getByPlaceholder('Mot de passe').fill('pas-le-bon')
      await page.getByRole('button', { name: "S'authentifier" }).click()
      await expect(alertDialog(page)).toContainText('Connexion refusée')
    },
    layer: alertDialog,
    address: /#\/auth\/walkthrough$/,
    under: (page) => page.getByRole('button', { name: "S'authentifier" }),
  },
  {
    name: 'the profile change alert, on a screen opened by an address typed in the bar',
    open: async (page, request) => {
      await signInNewAccount(page, request)
      await openAddress(page, '/app/profile')
      await currentScreen(page).getByRole('button', { name: 'Modifier' }).click()
      await expect(alertDialog(page)).toBeVisible()
    },
    layer: alertDialog,
    address: /#\/app\/profile$/,
  },
  {
    name: 'the sign-out sheet on the profile',
    open: async (page, request) => {
      await signInNewAccount(page, request)
      await openAddress(page, '/app/profile')
      await currentScreen(page).getByRole('button', { name: 'Se déconnecter' }).click()
      await expect(logOutSheet(page)).toBeVisible()
    },
    layer: logOutSheet,
    address: /#\/app\/profile$/,
  },
  {
    name: 'the side menu on the home dashboard',
    open: async (page, request) => {
      await signInNewAccount(page, request)
      await openMenu(page)
    },
    layer: menuBackdrop,
    address: /#\/app\/feeds-categories$/,
  },
  {
    name: 'the reservation date picker',
    open: async (page, request) => {
      await signInNewAccount(page, request)
      // The site must be stored first: opened without one, the reservation form leads to the site
      // choice instead.
      await storeReservationSite(page)
      await openAddress(page, '/app/reservation')
      await currentScreen(page).getByRole('button', { name: /^Date/ }).click()
      await expect(datePicker(page)).toBeVisible()
    },
    layer: datePicker,
    address: /#\/app\/reservation$/,
  },
]

for (const layer of LAYERS) {
  for (const [back, press] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ['the back button', pressBackButton],
  ] as const) {
    test(`${back} closes ${layer.name} and nothing else`, async ({ page, request }) => {
      await layer.open(page, request)
      await press(page)
      await expect(layer.layer(page)).toBeHidden()
      await expect(page).toHaveURL(layer.address)
      // The first address check passes at once if nothing has moved yet. The pause gives a
      // navigation that starts late the time to show, and the second check catches it.
      await page.waitForTimeout(200)
      await expect(page).toHaveURL(layer.address)
      await expect((layer.under ?? currentScreen)(page)).toBeVisible()
    })
  }
}

test.describe('a layer closed by its own button leaves no entry behind', () => {
  // Both helpers take their target now and return the step that the test runs later, once it has
  // signed in.
  const viaMenu = (entry: string | RegExp) => async (page: Page) => {
    await openMenuEntry(page, entry)
    await settledScreen(page)
  }
  const viaAddress = (address: string) => async (page: Page) => {
    await storeReservationSite(page)
    await openAddress(page, address)
  }
  // Name of the layer, then the step that opens its screen, then the step that opens and closes
  // the layer there.
  const CLOSINGS: readonly [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the sign-out sheet',
      viaMenu(/^Bienvenue/),
      async (page) => {
        await currentScreen(page).getByRole('button', { name: 'Se déconnecter' }).click()
        await page.getByRole('button', { name: 'Annuler' }).click()
        await expect(logOutSheet(page)).toBeHidden()
      },
    ],
    [
      'the profile change alert',
      viaMenu(/^Bienvenue/),
      async (page) => {
        await currentScreen(page).getByRole('button', { name: 'Modifier' }).click()
        await alertDialog(page).getByRole('button', { name: 'OK' }).click()
        await expect(alertDialog(page)).toHaveCount(0)
      },
    ],
    [
      'the side menu',
      viaMenu('Store'),
      async (page) => {
        await openMenu(page)
        // The menu covers the left of the backdrop: a tap beside it.
        const box = await menuBackdrop(page).boundingBox()
        // The position counts from the backdrop's own top left corner: a backdrop 390 pixels wide
        // is tapped at x = 380, ten pixels inside its right edge.
        await menuBackdrop(page).click({ position: { x: (box?.width ?? 0) - 10, y: 40 } })
        await expect(menuBackdrop(page)).toHaveCount(0)
      },
    ],
    [
      'the date picker, by the day picked',
      viaAddress('/app/reservation'),
      async (page) => {
        await currentScreen(page).getByRole('button', { name: /^Date/ }).click()
        // The 15th of next month is a day to come whatever today is. Day buttons are named day
        // first, as in 15-03-2027, so the pattern can leave out month and year.
        await datePicker(page).getByRole('button', { name: 'Mois suivant' }).click()
        await datePicker(page).getByRole('button', { name: /^15-/ }).click()
        await expect(datePicker(page)).toHaveCount(0)
      },
    ],
  ]

  for (const [name, openScreen, openAndClose] of CLOSINGS) {
    test(`${name}: the next browser's back goes to the screen before`, async ({ page, request }) => {
      await signInNewAccount(page, request)
      await openScreen(page)
      await openAndClose(page)
      // One back only: if the closed layer had left its entry in the history, this step would use
      // it up and the address would still be that of the screen.
      await page.goBack()
      await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
      await settledScreen(page, 'Accueil')
    })
  }
})
