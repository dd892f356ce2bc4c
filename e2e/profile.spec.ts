/*
 * Follows the profile screen through viewing, editing, refusal and signing out. Each change is
 * checked in several places that must agree: the form, the name in the menu, the user record in
 * the phone's storage and, by signing in again, the backend. The sign-out tests show that
 * cancelling keeps the record and that confirming leaves nothing of the first user for the next
 * one, neither in storage nor in screens kept in the page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  createAccount,
  currentScreen,
  expectNoSeriousViolations,
  signIn,
  signInNewAccount,
  storedUser,
} from './support'

const CHANGE = '**/mobile/upToDate.php'

const menu = (page: Page) => page.getByRole('complementary', { name: 'Menu principal' })

/** Opens the profile from the menu header, as a user does. */
async function openProfile(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
  await menu(page)
    .getByRole('button', { name: /Bienvenue/ })
    .click()
  await expect(page).toHaveURL(/#\/app\/profile$/)
  // Screens left earlier can stay in the page, hidden, each with its own h1; :visible picks the
  // one on show.
  await expect(page.locator('section.screen:visible h1')).toHaveText('Profil')
}

/**
 * The exact match matters: label matching otherwise accepts part of a text in either case, and
 * "Nom" would also find "Prénom".
 */
const field = (page: Page, label: string) => currentScreen(page).getByLabel(label, { exact: true })

test('the profile shows the user with its own default avatar @both', async ({ page, request }) => {
  const account = await signInNewAccount(page, request, { prenom: 'Yasmine', nom: 'Alaoui' })
  await openProfile(page)
  const screen = currentScreen(page)
  await expect(screen.locator('img')).toHaveAttribute('src', 'img/feeds/pages/profil.png')
  // The menu closes as the profile opens: its header is read as it stands, shown or not.
  const menuHeader = page.getByRole('complementary', { name: 'Menu principal', includeHidden: true })
  await expect(menuHeader.locator('img')).toHaveAttribute('src', 'img/logo-2.png')
  await expect(field(page, 'Prénom')).toHaveValue('Yasmine')
  await expect(field(page, 'Nom')).toHaveValue('Alaoui')
  await expect(field(page, 'Email')).toHaveValue(account.email)
  await expect(screen.locator('label')).toHaveText(['Prénom *', 'Nom *', 'Email *'])
  // Reads the computed colour, so the check holds however the style sheet arrives at it.
  const asterisks = await screen
    .locator('label span')
    .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color))
  expect(asterisks).toEqual(Array(3).fill('rgb(217, 45, 32)'))
  await expect(screen.getByRole('button', { name: 'Modifier' })).toBeEnabled()
  await expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled()
  await expectNoSeriousViolations(page)
})

test('"Modifier" waits for valid fields, and no field takes more than its length', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openProfile(page)
  const modifier = currentScreen(page).getByRole('button', { name: 'Modifier' })
  // Each row breaks one field while the others stay valid, so the disabled button can be put down
  // to that field. "a@" has the sign but no domain, and the last value has no sign at all.
  for (const [label, value] of [
    ['Nom', ''],
    ['Prénom', ''],
    ['Email', 'a@'],
    ['Email', 'pas-une-adresse'],
  ] as const) {
    // The valid value is kept and put back after each round; otherwise the next row would start
    // with a form that is already invalid.
    const before = await field(page, label).inputValue()
    await field(page, label).fill(value)
    await expect(modifier, `${label} "${value}"`).toBeDisabled()
    await field(page, label).fill(before)
    await expect(modifier).toBeEnabled()
  }
  await field(page, 'Nom').fill('')
  // Typed key by key, as a user would: of 31 letters the field keeps 30, and the form remains
  // valid at that length.
  await field(page, 'Nom').pressSequentially('n'.repeat(31))
  await expect(field(page, 'Nom')).toHaveValue('n'.repeat(30))
  await expect(modifier).toBeEnabled()
})

test('a change is saved and greets the user by the new names at once', async ({ page, request }) => {
  const account = await signInNewAccount(page, request, { prenom: 'Yasmine', nom: 'Alaoui' })
  await openProfile(page)
  await field(page, 'Prénom').fill('Salma')
  await field(page, 'Nom').fill('Idrissi')
  // The backend's id goes back as it came: a text, not a number.
  const { id } = (await storedUser(page)) as { id: unknown }
  expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/)
  // Waiting starts before the click, so the request cannot slip by unseen. The body is then
  // compared whole, which means an extra or missing field would fail.
  const sent = page.waitForRequest(CHANGE)
  await currentScreen(page).getByRole('button', { name: 'Modifier' }).click()
  expect((await sent).postDataJSON()).toEqual({ nom: 'Idrissi', prenom: 'Salma', email: account.email, id })
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Vos informations ont bien été modifer')
  // The loading text is still up while the alert is open and goes only after OK.
  await expect(page.getByText('Chargement...')).toBeVisible()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByText('Chargement...')).toHaveCount(0)
  await expect(page.getByTestId('menu-name')).toHaveText('Salma Idrissi')
  expect(await storedUser(page)).toMatchObject({ prenom: 'Salma', nom: 'Idrissi', email: account.email })
  // The backend holds the change too: the next sign-in brings it back.
  await signIn(page, account)
  expect(await storedUser(page)).toMatchObject({ prenom: 'Salma', nom: 'Idrissi' })
})

test('a failed change leaves the names as they were', async ({ page, request }) => {
  await signInNewAccount(page, request, { prenom: 'Yasmine', nom: 'Alaoui' })
  await page.route(CHANGE, (route) => route.abort())
  await openProfile(page)
  await field(page, 'Prénom').fill('Salma')
  await currentScreen(page).getByRole('button', { name: 'Modifier' }).click()
  await expect(page.getByText('Chargement...')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByTestId('menu-name')).toHaveText('Yasmine Alaoui')
  expect(await storedUser(page)).toMatchObject({ prenom: 'Yasmine', nom: 'Alaoui' })
  // The saved names stay, but so does the text typed in the form, ready for another try.
  await expect(field(page, 'Prénom')).toHaveValue('Salma')
})

test('an address that another account holds is refused: its text shows and the phone keeps the old record', async ({
  page,
  request,
}) => {
  // Created through the backend alone, this account never signs in on the page; it is there only
  // to hold the address.
  const other = await createAccount(request)
  const account = await signInNewAccount(page, request, { prenom: 'Yasmine', nom: 'Alaoui' })
  await openProfile(page)
  await field(page, 'Prénom').fill('Salma')
  await field(page, 'Email').fill(other.email)
  await currentScreen(page).getByRole('button', { name: 'Modifier' }).click()
  // The refusal comes as a toast, whereas a successful change opens a dialog; hence the check
  // below that no dialog is shown.
  await expect(page.locator('.toast-host__message')).toHaveText('Email déjà existant')
  await expect(page.getByText('Chargement...')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/app\/profile$/)
  await expect(page.getByTestId('menu-name')).toHaveText('Yasmine Alaoui')
  expect(await storedUser(page)).toMatchObject({ prenom: 'Yasmine', email: account.email })
  await expect(field(page, 'Email')).toHaveValue(other.email)
  // Signing in with the first address shows that the backend refused the whole change, the new
  // first name included, and not just the email.
  await signIn(page, account)
  expect(await storedUser(page)).toMatchObject({ prenom: 'Yasmine', email: account.email })
})

test('"Annuler" keeps the user signed in', async ({ page, request }) => {
  await signInNewAccount(page, request, { prenom: 'Yasmine' })
  await openProfile(page)
  await currentScreen(page).getByRole('button', { name: 'Se déconnecter' }).click()
  await expect(page.getByText('Voulez vous vraiment quitter ?')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Déconnection' })).toBeVisible()
  await page.getByRole('button', { name: 'Annuler' }).click()
  await expect(page.getByText('Voulez vous vraiment quitter ?')).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/profile$/)
  expect(await storedUser(page)).toMatchObject({ prenom: 'Yasmine' })
})

test('"Déconnection" empties the store; the next user sees nothing of the first @both', async ({
  page,
  request,
}) => {
  const first = await signInNewAccount(page, request, { prenom: 'Yasmine', nom: 'Alaoui' })
  // The mark sits on the DOM element of the home screen, not in any stored data. If the same
  // element came back for the second user, the last line of the test would find it.
  await currentScreen(page).evaluate((element) => element.setAttribute('data-built-for', 'first'))
  // Leave a trail through cached screens: a hub whose photo key is stored, and the profile.
  await currentScreen(page).locator('.tile').first().click()
  await currentScreen(page).getByRole('button', { name: 'Photos des entrainements' }).click()
  await expect(page).toHaveURL(/#\/app\/traincasa$/)
  // Two steps back: from the deck to the hub, then from the hub to the home screen, whose menu
  // opens the profile.
  await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
  await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  await openProfile(page)
  // A draft that is never saved: it exists only in the form, so clearing the storage would not be
  // enough to remove it.
  await field(page, 'Prénom').fill('Brouillon')
  await currentScreen(page).getByRole('button', { name: 'Se déconnecter' }).click()
  await page.getByRole('button', { name: 'Déconnection' }).click()

  await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
  await expect(page.getByPlaceholder('Email')).toHaveValue('')
  await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('')
  // The whole storage has to be empty, not just the user's entry.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0)
  // A reload drops whatever the app held in memory, so staying on the sign-in page shows that
  // nothing stored brings the first user back.
  await page.reload()
  await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
  expect(await storedUser(page)).toBeUndefined()

  // The second user has other names than the first, so any of the first user's values found from
  // here on can only be left over.
  const second = await createAccount(request, { prenom: 'Karim', nom: 'Bennani' })
  await signIn(page, second)
  await expect(page.getByTestId('menu-name')).toHaveText('Karim Bennani')
  await openProfile(page)
  await expect(field(page, 'Prénom')).toHaveValue('Karim')
  await expect(field(page, 'Email')).toHaveValue(second.email)
  for (const trace of [first.prenom, first.nom, first.email]) {
    // The body's text takes in hidden elements too, so a kept screen with an old name in it would
    // fail.
    await expect(page.locator('body'), trace).not.toContainText(trace)
  }
  // What is typed in an input is not part of the page's text. The values are therefore read one by
  // one, which is where the unsaved draft could still turn up.
  const values = await page
    .locator('input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
  expect(values.join(' ')).not.toMatch(/Brouillon|Yasmine|Alaoui/)
  expect(await storedUser(page)).not.toHaveProperty('villephotoentrainement')
  // The home dashboard built for the first user went with the frame: this one is new.
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
  await menu(page).getByRole('button', { name: 'Accueil' }).click()
  await expect(page.locator('section.screen:visible h1')).toHaveText('Accueil')
  await expect(currentScreen(page)).not.toHaveAttribute('data-built-for', 'first')
})
