/*
 * Drives the enrollment and contact forms in a browser, from prefilled fields to the JSON each one
 * posts, and through replies, failures and returns. Each test signs in a new account first,
 * because the forms fill their names from that user's record. The open helpers then go through the
 * home dashboard, the complete helpers supply what is still empty, and the Envoyer button sends.
 * closeAlert handles the dialog that follows a reply, while the failure tests expect no dialog.
 * Route stubs and request waits have to be in place before the click that sends.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  openMenuEntry,
  signInNewAccount,
  storedUser,
  type Account,
} from './support'

/**
 * These globs serve both to wait for a request and to stub its reply. The leading ** matches
 * whatever origin and path come before /mobile/.
 */
const ENROLLMENT = '**/mobile/inscription.php'
const CONTACT = '**/mobile/mailto.php'

/**
 * The phone has ten characters, so the prefilled enrollment form already meets the length rule
 * tested further down.
 */
const NAMES = { prenom: 'Yasmine', nom: 'Alaoui', phone: '0611223344' }

/**
 * Label matching is otherwise a case-insensitive substring search, so 'Nom' would also find
 * 'Prénom' and the locator would be ambiguous.
 */
const field = (page: Page, label: string) => currentScreen(page).getByLabel(label, { exact: true })
const send = (page: Page) => currentScreen(page).getByRole('button', { name: 'Envoyer' })

/** Through the home dashboard's tile, the way a user gets there. */
async function openEnrollment(page: Page): Promise<void> {
  await openAddress(page, '/app/feeds-categories')
  await currentScreen(page).getByRole('button', { name: "Inscription à l'academie" }).click()
  await expect(currentScreen(page).getByRole('heading', { name: 'Inscription' })).toBeVisible()
}

/** Through the side menu, which only a screen without a back button offers: home is one. */
async function openContact(page: Page): Promise<void> {
  await openAddress(page, '/app/feeds-categories')
  await openMenuEntry(page, 'Contact')
  await expect(currentScreen(page).getByRole('heading', { name: 'Contactez-Nous' })).toBeVisible()
}

/** Completes what the enrollment form leaves empty at first. */
async function completeEnrollment(page: Page, year = '2014'): Promise<void> {
  // The year and the checkbox are what keep Envoyer disabled on a prefilled enrollment form. The
  // site needs no step here because Casablanca is already chosen.
  await field(page, 'Année de naissance').selectOption(year)
  await currentScreen(page).getByRole('checkbox').check()
}

/**
 * Names, email and phone come from the user record, so the site and the message are the two
 * entries left to supply.
 */
async function completeContact(page: Page, site = 'Rabat', message = 'Bonjour'): Promise<void> {
  await field(page, 'Sélectionnez votre académie').selectOption(site)
  await field(page, 'Votre message').fill(message)
}

async function expectNames(page: Page, account: Account): Promise<void> {
  await expect(field(page, 'Prénom')).toHaveValue(account.prenom)
  await expect(field(page, 'Nom')).toHaveValue(account.nom)
  await expect(field(page, 'Email')).toHaveValue(account.email)
  await expect(field(page, 'Téléphone')).toHaveValue(account.phone)
}

/**
 * Expects the alert and the loading overlay to be up together, and the overlay to go once OK is
 * pressed. The overlay text must therefore be checked before the click. An empty text matches
 * whatever the dialog contains, so it proves no more than that a dialog appeared.
 */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await expect(page.locator('.loading-overlay')).toContainText('Chargement...')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
}

test('both forms start from the user record, Casablanca chosen on the enrollment form', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request, NAMES)
  await openEnrollment(page)
  await expectNames(page, account)
  const screen = currentScreen(page)
  // Enrollment offers the sites as four radios with one preselected. The contact form uses a
  // select that starts at the empty value, which is why its site has to be chosen before sending.
  await expect(screen.getByRole('radio')).toHaveCount(4)
  await expect(screen.getByRole('radio', { name: 'Casablanca' })).toBeChecked()
  await expect(field(page, 'Année de naissance')).toHaveValue('')
  await expect(screen.getByRole('checkbox')).not.toBeChecked()
  await expect(send(page)).toBeDisabled()

  await openContact(page)
  await expectNames(page, account)
  await expect(field(page, 'Sélectionnez votre académie')).toHaveValue('')
  await expect(field(page, 'Votre message')).toHaveValue('')
  await expect(send(page)).toBeDisabled()
})

test('the enrollment phone may stay empty but not hold 1 to 9 characters', async ({ page, request }) => {
  await signInNewAccount(page, request, NAMES)
  await openEnrollment(page)
  await completeEnrollment(page)
  // Marked like the others, but not announced as required.
  await expect(field(page, 'Téléphone')).toHaveAttribute('aria-required', 'false')
  await expect(field(page, 'Nom')).toHaveAttribute('aria-required', 'true')
  // The first row is the prefilled length of ten, then come empty, one, nine and eleven
  // characters. Nine is the longest entry that must still block sending. The other fields were
  // completed beforehand, so the phone alone decides the button's state.
  for (const [phone, enabled] of [
    ['0611223344', true],
    ['', true],
    ['0', false],
    ['061122334', false],
    ['06112233445', true],
  ] as const) {
    await field(page, 'Téléphone').fill(phone)
    // The quoted value becomes the assertion message, so a failure on the empty phone reads as ""
    // instead of a blank.
    if (enabled) await expect(send(page), JSON.stringify(phone)).toBeEnabled()
    else await expect(send(page), JSON.stringify(phone)).toBeDisabled()
  }
  // The last row typed eleven characters, 06112233445, and the field holds the first ten. That cut
  // is why the row counts as enabled.
  await expect(field(page, 'Téléphone')).toHaveValue('0611223344')
})

test('the third site goes out as "Salé-Kénitra" from the enrollment form, as "Salé - Kénitra" from the contact form', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request, NAMES)
  await openEnrollment(page)
  // Clicks the visible text instead of the radio, so the label must select its option. The text
  // has spaces around the hyphen, while the posted ville has none.
  await currentScreen(page).getByText('Salé - Kénitra').click()
  await completeEnrollment(page, '2008')
  // The wait is registered before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const enrollment = page.waitForRequest(ENROLLMENT)
  await send(page).click()
  expect((await enrollment).postDataJSON()).toEqual({
    nom: account.nom,
    prenom: account.prenom,
    ville: 'Salé-Kénitra',
    phone: account.phone,
    email: account.email,
    annee: '2008',
  })
  // The enrollment reply is expected to repeat the site in its posted spelling.
  await closeAlert(page, 'Salé-Kénitra')

  await openContact(page)
  // The message mixes a line break with markup to show how each travels. In the expected body the
  // break stays a plain newline, while <b> arrives as &lt;b&gt;, so typed tags cannot mix with the
  // <br/> separators the form adds itself.
  await completeContact(page, 'Salé - Kénitra', 'Deux lignes\net <b>du gras</b>')
  const contact = page.waitForRequest(CONTACT)
  await send(page).click()
  expect((await contact).postDataJSON()).toEqual({
    email: account.email,
    body:
      `Nom : ${account.nom} <br/><br/>Prénom : ${account.prenom}<br/><br/>Téléphone : ${account.phone}` +
      `<br/><br/>Ville : Salé - Kénitra <br/><br/>Email : ${account.email} <br/><br/>` +
      'Message : Deux lignes\net &lt;b&gt;du gras&lt;/b&gt;',
  })
})

test('the conditions texts tick the box and never untick it; the link opens the conditions', async ({
  page,
  request,
  baseURL,
}) => {
  await signInNewAccount(page, request, NAMES)
  await openEnrollment(page)
  const screen = currentScreen(page)
  const box = screen.getByRole('checkbox')
  await expect(screen.locator('.form__conditions')).toHaveText(
    "J'accepte les conditions générales d'utilisation.",
  )
  await screen.getByText("d'utilisation", { exact: true }).click()
  await expect(box).toBeChecked()
  // An ordinary label would untick the box on this second click. The box must stay ticked after
  // this text and the next one, and the click on the box itself below shows that it can still be
  // cleared.
  await screen.getByText("d'utilisation", { exact: true }).click()
  await screen.getByText("J'accepte les", { exact: true }).click()
  await expect(box).toBeChecked()
  await box.click()
  await expect(box).not.toBeChecked()

  // Listening on the browser context also catches a request made by another page the link may
  // open. The wait again starts before the click.
  const viewer = page.context().waitForEvent('request', (sent) => sent.url().includes('/docs/viewer'))
  await screen.getByRole('link', { name: 'conditions générales' }).click()
  // The document address is expected inside the url parameter as it stands, without
  // percent-encoding.
  expect((await viewer).url()).toBe(`${baseURL}/docs/viewer?url=${baseURL}/docs/conditions-generales.pdf`)
  await expect(page).toHaveURL(/#\/app\/inscription$/)
  // The link sits within the conditions text, yet following it must not tick the box that was just
  // cleared.
  await expect(box).not.toBeChecked()
})

test('after a contact reply the message and the site are empty and the names stay', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request, NAMES)
  await openContact(page)
  // Changing the first name makes it differ from the record. After the reply the field must still
  // say Karim, so the form was not refilled from the record, and the stored prenom must still be
  // Yasmine, so sending did not save the edit.
  await field(page, 'Prénom').fill('Karim')
  await completeContact(page)
  await expect(send(page)).toBeEnabled()
  await send(page).click()
  await closeAlert(page, 'Votre message a bien été envoyé.')
  await expect(field(page, 'Votre message')).toHaveValue('')
  await expect(field(page, 'Sélectionnez votre académie')).toHaveValue('')
  await expect(send(page)).toBeDisabled()
  await expect(field(page, 'Prénom')).toHaveValue('Karim')
  await expect(field(page, 'Email')).toHaveValue(account.email)
  expect(await storedUser(page)).toMatchObject({ prenom: account.prenom })
})

test('an empty reply is shown too, and the enrollment form then opens the home dashboard', async ({
  page,
  request,
}) => {
  const account = await signInNewAccount(page, request, NAMES)
  // Answers with status 200 and no body, which has to count as a reply: the alert opens and the
  // form moves on to home.
  await page.route(ENROLLMENT, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }))
  await openEnrollment(page)
  await field(page, 'Nom').fill('Bennani')
  await completeEnrollment(page)
  await send(page).click()
  await closeAlert(page, '')
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  // Home opens as a fresh start: its menu button, no way back to the sent form.
  await expect(currentScreen(page).getByRole('heading', { name: 'Accueil' })).toBeVisible()
  await expect(currentScreen(page).getByRole('button', { name: 'Menu' })).toBeVisible()
  await expect(currentScreen(page).getByRole('button', { name: 'Retour' })).toHaveCount(0)
  // Bennani was typed into the form and sent, but the stored record keeps the name the account
  // signed in with.
  expect(await storedUser(page)).toMatchObject({ nom: account.nom })
})

// Two forms times two faults gives four tests. An abort is a request with no response at all, and
// 500 is a response with an error status; both must leave the form in the same state.
for (const [form, endpoint] of [
  ['enrollment', ENROLLMENT],
  ['contact', CONTACT],
] as const) {
  for (const fault of ['abort', 500] as const) {
    test(`a ${form} request that fails (${fault}) keeps every entry with the overlay down`, async ({
      page,
      request,
    }) => {
      await signInNewAccount(page, request, NAMES)
      await page.route(endpoint, (route) =>
        fault === 'abort' ? route.abort() : route.fulfill({ status: 500, body: 'erreur' }),
      )
      if (form === 'enrollment') {
        await openEnrollment(page)
        await currentScreen(page).getByRole('radio', { name: 'Marrakech' }).check()
        await completeEnrollment(page, '2012')
      } else {
        await openContact(page)
        await completeContact(page, 'Marrakech', 'Bonjour')
      }
      await field(page, 'Prénom').fill('Karim')
      // Waiting until the request has really gone out matters here, because the overlay and dialog
      // counts below are also zero before anything is sent.
      const sent = page.waitForRequest(endpoint)
      await send(page).click()
      await sent
      await expect(page.locator('.loading-overlay')).toHaveCount(0)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(field(page, 'Prénom')).toHaveValue('Karim')
      // An enabled button means the kept entries still satisfy the form, so the user can send
      // again without retyping.
      await expect(send(page)).toBeEnabled()
      if (form === 'enrollment') {
        await expect(page).toHaveURL(/#\/app\/inscription$/)
        await expect(currentScreen(page).getByRole('radio', { name: 'Marrakech' })).toBeChecked()
        await expect(field(page, 'Année de naissance')).toHaveValue('2012')
        await expect(currentScreen(page).getByRole('checkbox')).toBeChecked()
      } else {
        await expect(field(page, 'Sélectionnez votre académie')).toHaveValue('Marrakech')
        await expect(field(page, 'Votre message')).toHaveValue('Bonjour')
      }
    })
  }
}

// Each form must keep its own entries. The changed Prénom belongs to enrollment and the changed
// Nom to contact, and both are left through real navigation before being opened again.
test('a form left and come back to keeps its entries', async ({ page, request }) => {
  await signInNewAccount(page, request, NAMES)
  await openEnrollment(page)
  await field(page, 'Prénom').fill('Karim')
  await currentScreen(page).getByRole('radio', { name: 'Rabat' }).check()
  await completeEnrollment(page, '2010')
  await openContact(page)
  await field(page, 'Nom').fill('Bennani')
  await completeContact(page, 'Rabat', 'À garder')
  await openMenuEntry(page, 'Accueil')
  await openContact(page)
  await expect(field(page, 'Nom')).toHaveValue('Bennani')
  await expect(field(page, 'Votre message')).toHaveValue('À garder')
  await expect(field(page, 'Sélectionnez votre académie')).toHaveValue('Rabat')
  await openEnrollment(page)
  await expect(field(page, 'Prénom')).toHaveValue('Karim')
  await expect(currentScreen(page).getByRole('radio', { name: 'Rabat' })).toBeChecked()
  await expect(field(page, 'Année de naissance')).toHaveValue('2010')
  await expect(currentScreen(page).getByRole('checkbox')).toBeChecked()
})

test('both forms pass an accessibility scan', async ({ page, request }) => {
  await signInNewAccount(page, request, NAMES)
  // The two openers share a signature, so they can be looped over as values. Each confirms its
  // heading before the scan starts, which keeps the scan off the previous screen.
  for (const open of [openEnrollment, openContact]) {
    await open(page)
    await expectNoSeriousViolations(page)
  }
})
