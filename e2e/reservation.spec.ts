/*
 * Takes pitch reservations from the choice of site, through each site's page, to the form and the
 * backend's answer. The site and its picture travel in the stored user record: a site page writes
 * them and the form reads them, so `openForm` can write them directly and skip the site pages. In
 * the form each step opens the next: a date, then an hour, which asks the backend for free
 * pitches, then pitch, phone and terms. Most of these tests use the real backend; the failure
 * tests replace the availability reply.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  pickFirstOfMonth,
  settledScreen,
  signInNewAccount,
  storedUser,
} from './support'
import { academyMoment } from '../contract/academyClock'
import { frenchDateText } from '../contract/frenchDate'

const AVAILABILITY = '**/mobile/reservationReceive.php'
/**
 * The file name is matched as a whole, so this pattern does not catch the availability request,
 * whose name only begins in the same way.
 */
const RESERVATION = '**/mobile/reservation.php'
/**
 * These texts are more than captions: the chosen one is sent as `typeterrain`, so they must match
 * the backend's own wording to the letter.
 */
const LABEL = {
  A: 'A : TERRAIN (11/11)',
  B: 'B : TERRAIN 1 (7/7)',
  C: 'C : TERRAIN 2 (7/7)',
  D: 'D : TERRAIN 3 (7/7)',
} as const
/**
 * The four pages share one test and differ only in this data. Kenitra and Marrakech have a picture
 * folder of their own and an icon on the brochure link; the other two share a folder and have no
 * icon.
 */
const SITE_PAGES = [
  {
    address: '/app/resa_casablanca',
    ville: 'Casablanca',
    pic: 'tcasablanca.jpg',
    title: 'Réservation pour l’Académie de Casablanca',
    photos: 'img/feeds/resa/',
    icon: false,
    center: { lat: 33.4685459, lng: -7.6052498 },
  },
  {
    address: '/app/resa_rabat',
    ville: 'Rabat',
    pic: 'trabat.jpg',
    title: 'Réservation pour l’Académie de Rabat',
    photos: 'img/feeds/resa/',
    icon: false,
    center: { lat: 33.954059, lng: -6.880885 },
  },
  {
    address: '/app/resa_kenitra',
    ville: 'Kenitra',
    pic: 'tkenitra.jpg',
    title: 'Réservation pour l’Académie de Salé-Kénitra',
    photos: 'img/feeds/resa/kenitra/',
    icon: true,
    center: { lat: 34.143444, lng: -6.736958 },
  },
  {
    address: '/app/resa_marrakech',
    ville: 'Marrakech',
    pic: 'tmarrakech.jpg',
    title: 'Réservation pour l’Académie de Marrakech',
    photos: 'img/feeds/resa/marrakech/',
    icon: true,
    center: { lat: 31.562745, lng: -8.005615 },
  },
]

/** Records every text the loading overlay shows, however briefly it is up. */
async function watchOverlay(page: Page): Promise<void> {
  // Takes effect from the next page load on, so `watchOverlay` has to be called before sign-in
  // opens the page.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { overlayTexts: seen })
    // Polling could miss an overlay that is up for a few milliseconds; an observer is told of each
    // batch of changes. It watches the document itself, which is there before any element of the
    // app.
    new MutationObserver(() => {
      const text = document.querySelector('.loading-overlay')?.textContent?.trim()
      // One showing can cause several mutations. Repeats in a row are dropped, so the same text
      // shown twice running is recorded once.
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}
const overlayTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts)

/** The record as `Reserver` leaves it for the Salé-Kénitra row, then the form, as `Reserver` opens it. */
async function openForm(page: Page, ville = 'Kenitra', pic = 'tkenitra.jpg'): Promise<void> {
  // Run this after sign-in: the spread keeps the names and email already stored, which the
  // reservation sends later. Without a record, the form would start with the site and picture
  // alone.
  await page.evaluate(
    ([site, picture]) => {
      const user = JSON.parse(window.localStorage.getItem('user') ?? '{}') as Record<string, unknown>
      window.localStorage.setItem('user', JSON.stringify({ ...user, ville: site, picreservation: picture }))
    },
    [ville, pic],
  )
  await openAddress(page, '/app/reservation')
  await expect(currentScreen(page).getByRole('heading', { name: 'Réservation de terrain' })).toBeVisible()
}

const dateText = (page: Page) => currentScreen(page).locator('.form__date-value')
const hourList = (page: Page) => currentScreen(page).getByLabel('Heure souhaitée', { exact: true })
const pitchNames = (page: Page) => currentScreen(page).getByRole('radio')
const price = (page: Page) => currentScreen(page).getByTestId('price')
const reserveButton = (page: Page) => currentScreen(page).getByRole('button', { name: 'Réserver' })

/**
 * Posts straight to the backend as another client, leaving the page and its signed-in user alone.
 * `typeterrain` comes after the spread, so the pitch argument wins over one given in `slot`.
 */
async function bookOnServer(request: APIRequestContext, slot: object, pitch: string): Promise<void> {
  const reply = await request.post('/mobile/reservation.php', {
    data: {
      nom: 'Autre',
      prenom: 'Client',
      phone: '0600000000',
      email: 'autre@example.test',
      ...slot,
      typeterrain: pitch,
    },
  })
  // The outcome is read from the reply's text, so a refusal stops the test here and not later, at
  // a puzzling count of pitches.
  expect(await reply.text()).toMatch(/^Votre réservation est enregistrée/)
}

test('the chooser offers Salé-Kénitra then Marrakech, each opening its own page', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await currentScreen(page).getByRole('button', { name: 'Réservation de terrain' }).click()
  const chooser = await settledScreen(page, 'Réservation de terrain')
  await expect(chooser.getByRole('heading', { name: 'Réservation de terrain' })).toBeVisible()
  const cards = chooser.getByRole('listitem').getByRole('button')
  // The chooser lists two sites only, although four site pages exist; the other two are reached by
  // their address in the loop below.
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0).locator('img')).toHaveAttribute('src', 'img/feeds/pages/tkenitra.jpg')
  await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'img/feeds/pages/tmarrakech.jpg')
  await expectNoSeriousViolations(page)

  await cards.nth(0).click()
  await expect(page).toHaveURL(/#\/app\/resa_kenitra$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/resa$/)
  await (
    await settledScreen(page, 'Réservation de terrain')
  )
    .getByRole('listitem')
    .getByRole('button')
    .nth(1)
    .click()
  await expect(page).toHaveURL(/#\/app\/resa_marrakech$/)
})

for (const site of SITE_PAGES) {
  test(`${site.address} calls the reservation contact, links the brochure, shows its map and pitches and opens the form`, async ({
    page,
    request,
    baseURL,
  }) => {
    await signInNewAccount(page, request)
    await openAddress(page, site.address)
    const screen = await settledScreen(page)
    await expect(screen.getByRole('heading', { name: site.title, exact: true })).toBeVisible()

    const call = screen.getByRole('link', { name: /Contact pour Réservation/ })
    await expect(call).toHaveAttribute('href', 'tel:0522000000')
    // The link dials the number without spaces but shows it in pairs. \s* allows for any white
    // space, or none, between the caption and the number.
    await expect(call).toHaveText(/Contact pour Réservation\s*05 22 00 00 00/)
    await expect(call.locator('img')).toHaveAttribute('src', 'img/feeds/pres/contact-carre.jpg')

    const brochure = screen.getByRole('link', { name: 'Brochure tarifs' })
    // Both the viewer and the document are given as full addresses on the server under test, the
    // second as a query parameter of the first.
    await expect(brochure).toHaveAttribute(
      'href',
      `${baseURL}/docs/viewer?url=${baseURL}/docs/brochure-tarifs.pdf`,
    )
    await expect(brochure.locator('[data-icon="download"]')).toHaveCount(site.icon ? 1 : 0)

    // The map's settings are read as JSON from an attribute, so the check does not depend on map
    // tiles or on a map service answering. The whole object is compared, with the marker exactly
    // on the centre.
    const map = JSON.parse((await screen.locator('[data-map]').getAttribute('data-map')) ?? '{}') as unknown
    expect(map).toEqual({
      center: site.center,
      zoom: 15,
      type: 'road',
      markers: [{ position: site.center, title: 'Hello Marker', visible: true }],
    })

    const photos = screen.locator('.slide-box img')
    await expect(photos).toHaveCount(4)
    for (const [index, file] of ['A1.jpg', 'A2.jpg', 'A3.jpg', 'A4.jpg'].entries()) {
      await expect(photos.nth(index)).toHaveAttribute('src', site.photos + file)
    }
    await expect(screen.locator('.slide-box__dot')).toHaveCount(4)

    // Under the call item, the way into the form, as the earlier chooser's card for the site.
    await screen.getByRole('button', { name: 'Réserver en ligne' }).click()
    await expect(page).toHaveURL(/#\/app\/reservation$/)
    // This record is what the form works from: the site goes into its requests and the picture to
    // the top of the screen.
    expect(await storedUser(page)).toMatchObject({ ville: site.ville, picreservation: site.pic })
    const form = await settledScreen(page, 'Réservation de terrain')
    await expect(form.locator('img.form__picture')).toHaveAttribute('src', `img/feeds/pages/${site.pic}`)
  })
}

test('a site page opens its brochure in the document viewer and passes the scan', async ({
  page,
  request,
  baseURL,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/resa_kenitra')
  const screen = await settledScreen(page)
  await expectNoSeriousViolations(page)
  // The wait is on the browser context, not the page, so it also catches the request if the viewer
  // opens in another window. The app's own page must stay where it is.
  const viewer = page.context().waitForEvent('request', (sent) => sent.url().includes('/docs/viewer'))
  await screen.getByRole('link', { name: 'Brochure tarifs' }).click()
  expect((await viewer).url()).toBe(`${baseURL}/docs/viewer?url=${baseURL}/docs/brochure-tarifs.pdf`)
  await expect(page).toHaveURL(/#\/app\/resa_kenitra$/)
})

// A phone set to a zone half a day away from the academy's: the form still takes the academy's today
// and the hours that have begun there.
test.describe('on a phone set to another time zone', () => {
  // This zone is at UTC+14, so for much of the day its date is already one ahead of the academy's.
  test.use({ timezoneId: 'Pacific/Kiritimati' })

  test('the form opens on the site and picture that Reserver left, today, with no hour', async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    await openForm(page)
    const screen = currentScreen(page)
    expect(await storedUser(page)).toMatchObject({ ville: 'Kenitra', picreservation: 'tkenitra.jpg' })
    await expect(screen.locator('img.form__picture')).toHaveAttribute('src', 'img/feeds/pages/tkenitra.jpg')
    const { today, hour } = academyMoment(new Date())
    // `today.month` goes straight into Date, so it counts from 0; the names built below add 1.
    // Made from the academy's year, month and day, this Date stands for that calendar day and
    // carries no hour.
    const now = new Date(today.year, today.month, today.day)
    await expect(screen.getByRole('button', { name: /^Date/ })).toContainText('Date')
    await expect(dateText(page)).toHaveText(frenchDateText(today))
    await expect(hourList(page)).toHaveValue('')
    // Today offers only the hours that have not begun.
    const firstOpen = Math.max(9, hour + 1)
    await expect(hourList(page).locator('option')).toHaveCount(Math.max(0, 22 - firstOpen))
    // Late in the evening the list is empty and there is no first option to read.
    if (firstOpen <= 21)
      await expect(hourList(page).locator('option').first()).toHaveText(
        `${firstOpen} h 00 min – ${firstOpen + 1} h 00 min`,
      )
    // Pitch, phone and button are absent from the page, not just disabled, until an hour is
    // chosen.
    await expect(screen.getByText('Choix de terrain')).toHaveCount(0)
    await expect(screen.getByLabel('Téléphone')).toHaveCount(0)
    await expect(reserveButton(page)).toHaveCount(0)
    await expect(screen.locator('.form__notes')).toHaveText(['Paiement sur place', '* Champs Obligatoires'])

    await screen.getByRole('button', { name: /^Date/ }).click()
    const picker = page.getByRole('dialog', { name: 'Choix de la date' })
    await expect(picker.getByRole('columnheader')).toHaveText([
      'Lun',
      'Mar',
      'Mer',
      'Jeu',
      'Ven',
      'Sam',
      'Dim',
    ])
    await expect(picker.getByRole('button', { name: 'Mois précédent' })).toBeDisabled()
    // The picker names its days by day, month and year with leading zeros: the 5th of March starts
    // with 05-03.
    const todayName = `${String(now.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`
    await expect(picker.getByRole('button', { name: todayName, exact: true })).toBeEnabled()
    // On the 1st, yesterday belongs to the previous month, whereas the name below is built with
    // the current one; the check is skipped on that day.
    if (now.getDate() > 1) {
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
      const name = `${String(yesterday.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`
      await expect(picker.getByRole('button', { name, exact: true })).toBeDisabled()
    }
    await expectNoSeriousViolations(page)
    await picker.getByRole('button', { name: 'Fermer' }).click()
    await expect(picker).toHaveCount(0)
    await expect(dateText(page)).toHaveText(frenchDateText(today))
  })
})

test('a date and an hour ask the backend, which leaves only the free pitches with their prices', async ({
  page,
  request,
}) => {
  await watchOverlay(page)
  await signInNewAccount(page, request)
  await openForm(page)
  const { text: date } = await pickFirstOfMonth(page, 1)
  await expect(dateText(page)).toHaveText(date)
  // The slot is taken before the hour is chosen, so the page's first question about 15 h already
  // meets the other client's booking.
  await bookOnServer(request, { horaire: '15 h', date, ville: 'Kenitra' }, LABEL.B)

  const asked = page.waitForRequest(AVAILABILITY)
  await hourList(page).selectOption('15 h')
  expect((await asked).postDataJSON()).toEqual({ horaire: '15 h', date, ville: 'Kenitra' })
  // Booking B takes A away as well as B itself: C and D remain, and the first of them is chosen.
  await expect(pitchNames(page)).toHaveCount(2)
  await expect(currentScreen(page).getByRole('radio', { name: LABEL.C })).toBeChecked()
  await expect(currentScreen(page).getByRole('radio', { name: LABEL.D })).not.toBeChecked()
  await expect(price(page)).toHaveText('350 DHS')
  // The list goes back to the first page load, so this also shows that no other overlay text came
  // up during sign-in or on the way to the form.
  expect(await overlayTexts(page)).toEqual(['Chargements...'])
  await expect(page.locator('.loading-overlay')).toHaveCount(0)

  // At 16 h nothing is booked, so the four pitches return. The choice falls on A at 700 DHS, and
  // picking B brings the price down to 350.
  await hourList(page).selectOption('16 h')
  await expect(pitchNames(page)).toHaveCount(4)
  await expect(currentScreen(page).getByRole('radio', { name: LABEL.A })).toBeChecked()
  await expect(price(page)).toHaveText('700 DHS')
  await currentScreen(page).getByText(LABEL.B).click()
  await expect(price(page)).toHaveText('350 DHS')

  // A new date closes the pitch section; the button stays, disabled.
  await pickFirstOfMonth(page, 2)
  // Availability belongs to a date and hour together, so a new date clears the hour too and makes
  // the user choose again.
  await expect(hourList(page)).toHaveValue('')
  await expect(currentScreen(page).getByText('Choix de terrain')).toHaveCount(0)
  await expect(reserveButton(page)).toBeDisabled()
})

test('a reservation goes to the real backend; the form, found again, checks the slot again before booking', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request)
  await openForm(page, 'Marrakech', 'tmarrakech.jpg')
  // At most 62 days ahead: inside the backend's window of reservations.
  const { text: date } = await pickFirstOfMonth(page, 2)
  await hourList(page).selectOption('18 h')
  await currentScreen(page).getByText(LABEL.D).click()
  const phone = currentScreen(page).getByLabel('Téléphone')
  // Nine digits are one short: with the terms accepted and a pitch chosen, the phone number alone
  // keeps the button disabled.
  await phone.fill('061122334')
  await currentScreen(page).getByText("J'accepte les", { exact: true }).click()
  await expect(currentScreen(page).getByRole('checkbox')).toBeChecked()
  await expect(reserveButton(page)).toBeDisabled()
  // Of the eleven digits the field keeps the first ten, which makes the number complete and
  // enables the button.
  await phone.fill('06112233445')
  await expect(phone).toHaveValue('0611223344')
  await expect(reserveButton(page)).toBeEnabled()
  await expectNoSeriousViolations(page)

  const sent = page.waitForRequest(RESERVATION)
  await reserveButton(page).click()
  // Names and email come from the account, as the form has no need to ask for them. The phone goes
  // out as the field shows it, cut to ten digits, and the price as text with its currency.
  expect((await sent).postDataJSON()).toEqual({
    nom: account.nom,
    prenom: account.prenom,
    phone: '0611223344',
    email: account.email,
    horaire: '18 h',
    date,
    typeterrain: LABEL.D,
    ville: 'Marrakech',
    prix: '350 DHS',
  })
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(
    `Votre réservation est enregistrée : ${LABEL.D}, le ${date} à 18 h (Marrakech).`,
  )
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)

  await page.evaluate(() => {
    // Changing only the hash loads no new document, so the app keeps running and the form can come
    // back with its date, hour, phone and accepted terms.
    window.location.hash = '#/app/reservation'
  })
  const form = await settledScreen(page, 'Réservation de terrain')
  await expect(dateText(page)).toHaveText(date)
  await expect(hourList(page)).toHaveValue('18 h')
  await expect(phone).toHaveValue('0611223344')
  await expect(form.getByRole('checkbox')).toBeChecked()
  // The pitch just booked is taken now: the first free one is chosen in its place.
  await expect(form.getByRole('radio', { name: LABEL.B })).toBeChecked()
  await expect(form.getByRole('radio', { name: LABEL.D })).toHaveCount(0)
  await expect(price(page)).toHaveText('350 DHS')
  await expect(reserveButton(page)).toBeEnabled()
})

test('a failed availability check leaves the form as it was, with the overlay down', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openForm(page)
  await pickFirstOfMonth(page, 1)
  // The route reads this variable at each request, so assigning a new value later changes the next
  // reply without a new route.
  let answer: { status: number; contentType?: string; body: string } = { status: 500, body: 'erreur' }
  await page.route(AVAILABILITY, (route) => route.fulfill(answer))
  await hourList(page).selectOption('10 h')
  await expect(page.getByText("Le serveur n'a pas pu traiter la demande. Réessayez plus tard.")).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  // The chosen hour and the section's heading stay, but without a list of free pitches there is
  // nothing to select and no button to press.
  await expect(hourList(page)).toHaveValue('10 h')
  await expect(currentScreen(page).getByText('Choix de terrain')).toBeVisible()
  await expect(pitchNames(page)).toHaveCount(0)
  await expect(reserveButton(page)).toHaveCount(0)

  // A reply of 200 with an empty body is handled differently from an error status: an alert opens,
  // and after OK the four pitches are offered.
  answer = { status: 200, contentType: 'text/plain', body: '' }
  await hourList(page).selectOption('11 h')
  const dialog = page.getByRole('dialog').filter({ hasText: 'probleme de Connexion' })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(pitchNames(page)).toHaveCount(4)
})

test('"Réessayer" asks again after a failed check, and the free pitches of the slot show', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openForm(page, 'Rabat', 'trabat.jpg')
  await pickFirstOfMonth(page, 1)
  // The route looks at this flag for each request: while it is true the reply is an error,
  // afterwards the request goes on to the real backend.
  let failing = true
  await page.route(AVAILABILITY, (route) =>
    failing ? route.fulfill({ status: 500, body: 'erreur' }) : route.continue(),
  )
  await hourList(page).selectOption('15 h')
  const retry = currentScreen(page).getByRole('button', { name: 'Réessayer' })
  await expect(currentScreen(page).getByText("Les disponibilités n'ont pas pu être vérifiées.")).toBeVisible()
  await expect(pitchNames(page)).toHaveCount(0)

  failing = false
  // Set up before the click so that the repeated request is not missed. It must carry the same
  // slot, although the user has not chosen the hour again.
  const asked = page.waitForRequest(AVAILABILITY)
  await retry.click()
  expect((await asked).postDataJSON()).toMatchObject({ horaire: '15 h', ville: 'Rabat' })
  await expect(retry).toHaveCount(0)
  await expect(pitchNames(page)).toHaveCount(4)
  // Nothing is booked in this slot, so the first pitch, A, is chosen and its price shows.
  await expect(price(page)).toHaveText('700 DHS')
})
