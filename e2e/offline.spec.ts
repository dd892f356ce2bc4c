/*
 * Cuts the network at different moments and checks what the app still does: after a full visit,
 * across a reload, during the first load, and when a screen's code or a document cannot be
 * fetched. The first group relies on the service worker, so it waits for its control before going
 * offline. Three other groups block the worker, which makes each missing file a real failure. A
 * collector of page errors, started before the app loads, shows in two of the tests that no failed
 * load escaped.
 */
import { expect, test, type Page } from '@playwright/test'
import { SIGNED_IN_SCREENS_CHUNK } from '../scripts/chunkGroups'
import {
  controlledByServiceWorker,
  currentScreen,
  openAddress,
  openMenuEntry,
  settledAfter,
  settledScreen,
  signInNewAccount,
} from './support'

const OFFLINE_BANNER = 'Hors ligne — les informations affichées peuvent dater.'
const FAILURE_TOAST = 'Connexion au serveur impossible. Réessayez.'

/** Uncaught errors and failed module loads, which leave a tap without its screen. */
function pageFaults(page: Page): string[] {
  // Uncaught errors arrive as `pageerror`, while failed imports that were caught and logged arrive
  // on the console. The pattern leaves out other console errors, such as the browser's own lines
  // about a resource it could not load offline.
  const faults: string[] = []
  page.on('pageerror', (error) => faults.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && /dynamically imported module|Failed to fetch/i.test(message.text()))
      faults.push(message.text())
  })
  return faults
}

/**
 * Pairs of menu entry and level-one heading, which differ for "Contact". "Accueil" must stay last,
 * because the hub loop starts from the tiles of the home screen.
 */
const MENU = [
  ['Actualités', 'Actualités'],
  ['Accès', 'Accès'],
  ['Équipe Sportive', 'Équipe Sportive'],
  ['Store', 'Store'],
  ['Contact', 'Contactez-Nous'],
  ['Accueil', 'Accueil'],
] as const

/**
 * The order is that of the home tiles, as the index in this list picks the tile to tap.
 */
const HUBS = ['Académie Casablanca', 'Académie Rabat', 'Académie Salé - Kénitra', 'Académie Marrakech']
const HUB_ENTRIES = ['Présentation', 'Planification sportive', 'Équipe sportive', 'Photos des entrainements']

test.describe('after one visit, with the network gone', () => {
  test('every screen of the menu and the hubs opens, the news read before is there, the banner says so', async ({
    page,
    context,
    request,
  }) => {
    // Some thirty screens, one after the other.
    test.setTimeout(90_000)
    const faults = pageFaults(page)
    await signInNewAccount(page, request)
    // Until the worker controls the page, going offline would leave screens not yet opened without
    // their code.
    await controlledByServiceWorker(page)
    await openAddress(page, '/app/wordpress')
    const firstTitle = currentScreen(page).locator('.news-card__title').first()
    await expect(firstTitle).toBeVisible()
    // Read while online and compared offline, so the stored news must be the same as that seen
    // during the visit.
    const headline = await firstTitle.innerText()
    await openAddress(page, '/app/feeds-categories')

    await context.setOffline(true)
    // The banner shows that the app has noticed the loss before the screens are tried.
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible()

    for (const [entry, title] of MENU) {
      await openMenuEntry(page, entry)
      await settledScreen(page, title)
      await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText(title)
      if (entry === 'Actualités')
        await expect(currentScreen(page).locator('.news-card__title').first()).toHaveText(headline)
    }

    const tiles = currentScreen(page).locator('.tile')
    for (const [site, hubTitle] of HUBS.entries()) {
      await tiles.nth(site).click()
      await settledScreen(page, hubTitle)
      for (const entry of HUB_ENTRIES) {
        // The presentation bears its hub's title.
        const screen = await settledAfter(page, () =>
          currentScreen(page).getByRole('button', { name: entry }).click(),
        )
        await expect(screen.getByRole('heading', { level: 1 })).toBeVisible()
        await screen.getByRole('button', { name: 'Retour' }).click()
        // The hub must have settled before the next entry is tapped, or the tap could reach a
        // screen that is still moving.
        await settledScreen(page, hubTitle)
      }
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
      await settledScreen(page, 'Accueil')
    }
    // Checked while still offline, after each menu entry and hub screen has been opened.
    expect(faults).toEqual([])

    await context.setOffline(false)
    await expect(page.getByText(OFFLINE_BANNER)).toBeHidden()
  })

  test('a reload still starts the app, and a request that writes fails plainly, keeping the entries', async ({
    page,
    context,
    request,
  }) => {
    await signInNewAccount(page, request)
    await controlledByServiceWorker(page)
    await context.setOffline(true)
    // With no network, the document and its code can come only from the service worker.
    await page.reload()
    await expect(currentScreen(page).getByRole('heading', { name: 'Accueil' })).toBeVisible()
    // Chromium's emulation gives a page reloaded offline `navigator.onLine === true`, which a phone
    // without a network would not: the loss is announced again, as the system would have told it.
    await context.setOffline(false)
    await context.setOffline(true)
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible()

    await openMenuEntry(page, 'Contact')
    await settledScreen(page, 'Contactez-Nous')
    const screen = currentScreen(page)
    await screen.getByLabel('Sélectionnez votre académie').selectOption('Rabat')
    await screen.getByLabel('Votre message', { exact: true }).fill('Bonjour depuis le terrain')
    await screen.getByRole('button', { name: 'Envoyer' }).click()
    await expect(page.getByText(FAILURE_TOAST)).toBeVisible()
    // The failed sending must leave both fields as typed, so that the message can be sent again
    // later.
    await expect(screen.getByLabel('Votre message', { exact: true })).toHaveValue('Bonjour depuis le terrain')
    await expect(screen.getByLabel('Sélectionnez votre académie')).toHaveValue('Rabat')
    // No loading cover or busy status may stay behind after the failure, as it would block the
    // form.
    await expect(page.locator('.loading-overlay, [role="status"][aria-busy="true"]')).toHaveCount(0)
  })
})

test('a typed enrollment survives a reload, and is gone once the request is recorded', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await currentScreen(page).getByRole('button', { name: "Inscription à l'academie" }).click()
  await settledScreen(page, 'Inscription')
  const screen = currentScreen(page)
  await screen.getByLabel('Prénom', { exact: true }).fill('Samir')
  await screen.getByLabel('Année de naissance').selectOption('2010')
  await screen.getByText('Rabat', { exact: true }).click()

  // A reload drops all that the page held in memory, so the values found below must have been
  // stored while they were being typed.
  await page.reload()
  await settledScreen(page, 'Inscription')
  const rebuilt = currentScreen(page)
  await expect(rebuilt.getByLabel('Prénom', { exact: true })).toHaveValue('Samir')
  await expect(rebuilt.getByLabel('Année de naissance')).toHaveValue('2010')
  await expect(rebuilt.getByRole('radio', { name: 'Rabat' })).toBeChecked()

  await rebuilt.getByText("J'accepte les").click()
  await rebuilt.getByRole('button', { name: 'Envoyer' }).click()
  await page.getByRole('dialog').getByRole('button').click()
  await settledScreen(page, 'Accueil')
  // Only the signed-in user is left: a draft still stored under another key would make this list
  // longer.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual(['user'])
})

test.describe('a screen whose code cannot be fetched', () => {
  // Without a service worker, the one copy of the screen's code is the server's.
  test.use({ serviceWorkers: 'block' })

  test('says so and leaves the screen on show as it is', async ({ page, request }) => {
    // Set before sign-in, so that loading ahead in the background cannot fetch the code first. The
    // file name ends in a build-dependent part, hence the wildcard.
    await page.route(`**/assets/${SIGNED_IN_SCREENS_CHUNK}-*.js`, (route) =>
      route.abort('internetdisconnected'),
    )
    await signInNewAccount(page, request)
    await settledScreen(page, 'Accueil')
    await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
    await page
      .getByRole('complementary', { name: 'Menu principal' })
      .getByRole('button', { name: 'Contact' })
      .click()
    await expect(page.getByText(FAILURE_TOAST)).toBeVisible()
    // The address must not run ahead of the screen: both stay on the home page when the code is
    // missing.
    await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
    await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('Accueil')
  })
})

test.describe('going offline during a first visit', () => {
  // Without a service worker, the server's copy is the only one of every screen's code.
  test.use({ serviceWorkers: 'block' })

  test('lets no error escape, and a screen left behind opens once the network is back', async ({
    page,
    context,
  }) => {
    const faults = pageFaults(page)
    // The page's load, which the background loading waits for, ends only once the network is gone.
    let releaseLogo = () => {}
    // The promise runs its function at once, so `releaseLogo` is already the real release when the
    // route is set. The picture's request then hangs until it is called.
    const logoHeld = new Promise<void>((resolve) => (releaseLogo = resolve))
    await page.route('**/img/logo-2.*', async (route) => {
      await logoHeld
      await route.abort('internetdisconnected')
    })
    // Waiting for the default `load` event would never end here, because the held logo delays it.
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await expect(page.getByRole('link', { name: "S'enregistrer" })).toBeVisible()
    await context.setOffline(true)
    // Released only after the network is cut, so that the page's load ends, and the background
    // loading begins, without a connection.
    releaseLogo()
    await page.waitForFunction(() => document.readyState === 'complete')

    await page.getByRole('link', { name: "S'enregistrer" }).click()
    await expect(page.getByText(FAILURE_TOAST)).toBeVisible()
    await expect(page).toHaveURL(/#\/auth\/walkthrough$/)

    // Set up before the network returns, because the app asks for the file by itself as soon as it
    // is back.
    const fetchedAgain = page.waitForResponse(/\/assets\/signup-[^/]*\.js$/)
    await context.setOffline(false)
    // Asked for again without a tap, and never kept by the browser as failed.
    expect((await fetchedAgain).ok()).toBe(true)
    await page.getByRole('link', { name: "S'enregistrer" }).click()
    await expect(page.getByRole('main', { name: 'Inscription' })).toBeVisible()
    // Covers the whole visit, including the background loading that failed while offline.
    expect(faults).toEqual([])
  })
})

test.describe('a document link without a network', () => {
  // The screens are opened with the network; only the tap on the link is made without it.
  test.use({ serviceWorkers: 'block' })

  /** The enrollment dossier, the price brochure and the general conditions. */
  const DOCUMENT_LINKS = [
    ['/app/academy-kenitra', "Télécharger le dossier d'inscription"],
    ['/app/resa_kenitra', 'Brochure tarifs'],
    ['/app/inscription', 'conditions générales'],
  ] as const

  test('says the document cannot be had, and opens no page', async ({ page, context, request }) => {
    await signInNewAccount(page, request)
    const opened: string[] = []
    // Hears each page that the context opens, so a document link that still opened a new tab would
    // be listed.
    context.on('page', (opening) => opened.push(opening.url()))
    for (const [address, name] of DOCUMENT_LINKS) {
      await openAddress(page, address)
      // The network is cut after the screen has opened and restored at the end of each round,
      // since the next screen needs it.
      await context.setOffline(true)
      await currentScreen(page).getByRole('link', { name }).click()
      await expect(page.getByText('Document indisponible hors ligne.')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#${address}$`))
      await context.setOffline(false)
      // The message must be gone before the next round, which could otherwise take it for its own.
      await expect(page.getByText('Document indisponible hors ligne.')).toBeHidden()
    }
    expect(opened).toEqual([])
  })
})
