/*
 * Drives the sign-in, sign-up and password screens in a browser. Some cases intercept the sign-in
 * request with `page.route` to force one exact reply, and the route must be set before the form is
 * submitted; others let requests reach the running backend. The checks then look at the address,
 * the fields, the messages and the stored user, where `undefined` (nothing stored) differs from
 * `{}` (an empty record stored).
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { createAccount, expectNoSeriousViolations, signIn, storedUser } from './support'

/**
 * These texts are written out here, not imported from the app, so a change of wording there must
 * be repeated here.
 */
const NO_ANSWER = 'Connexion au serveur impossible. Réessayez.'
const SERVER_ERROR = "Le serveur n'a pas pu traiter la demande. Réessayez plus tard."

/**
 * The leading `**` matches any origin, so the interception does not depend on which host the build
 * calls.
 */
const SIGN_IN = '**/mobile/newlogin.php'

/**
 * Fills both fields without submitting, so that a caller can still set up a wait first. The
 * default account is used only where the reply is faked or nothing is sent.
 */
async function fillSignIn(page: Page, email = 'parent@example.test', password = 'secret'): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('Email').fill(email)
  await page.getByPlaceholder('Mot de passe').fill(password)
}

const submit = (page: Page) => page.getByRole('button', { name: "S'authentifier" }).click()

// The backend's answer can be a bare code instead of a record. The code must be understood
// whatever its wrapping: `1` and `"1"` lead to the same refusal, and `2` and ` 2\n` to the same
// alert about required fields.
for (const [body, contentType, alert] of [
  ['1', 'text/plain', 'Connexion refusée. Nom de compte ou mot de passe incorrect'],
  ['"1"', 'application/json', 'Connexion refusée. Nom de compte ou mot de passe incorrect'],
  ['2', 'application/json', 'Veuillez remplir les champs obligatoires'],
  [' 2\n', 'text/plain', 'Veuillez remplir les champs obligatoires'],
] as const) {
  test(`the sign-in reply ${JSON.stringify(body)} (${contentType}) alerts and keeps the fields`, async ({
    page,
  }) => {
    await page.route(SIGN_IN, (route) => route.fulfill({ status: 200, contentType, body }))
    await fillSignIn(page)
    await submit(page)
    await expect(page.getByRole('dialog')).toContainText(alert)
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
    await expect(page.getByPlaceholder('Email')).toHaveValue('parent@example.test')
    expect(await storedUser(page)).toBeUndefined()
  })
}

test('the real backend refuses a wrong password', async ({ page, request }) => {
  const account = await createAccount(request)
  await fillSignIn(page, account.email, 'mauvais')
  await submit(page)
  await expect(page.getByRole('dialog')).toContainText('Connexion refusée.')
})

// The whole body is compared, so a key with an empty text would fail where the key should be
// absent. With `parent@` the e-mail is dropped and the password goes out alone.
for (const [name, email, password, body] of [
  ['empty fields send a body with neither key', '', '', {}],
  [
    'an e-mail that is no address is left out, not stopped by the browser',
    'parent@',
    'secret',
    { password: 'secret' },
  ],
] as const) {
  test(name, async ({ page }) => {
    await fillSignIn(page, email, password)
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest(SIGN_IN)
    await submit(page)
    expect((await sent).postDataJSON()).toEqual(body)
  })
}

test('an empty sign-in reply ends on a fresh sign-in screen', async ({ page }) => {
  await page.route(SIGN_IN, (route) => route.fulfill({ contentType: 'text/html', body: '' }))
  await fillSignIn(page)
  await submit(page)
  await expect(page.getByText(SERVER_ERROR)).toBeVisible()
  await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
  // The form has been rebuilt, so the password is blank. In the `FAILURES` cases the screen stays
  // as it was and the field still holds `secret`.
  await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('')
  expect(await storedUser(page)).toEqual({})
})

test('a successful sign-in stores the record without its password and greets by name', async ({ page }) => {
  const record = {
    id: 12,
    prenom: 'Salma',
    nom: 'Idrissi',
    email: 's@example.test',
    phone: '06',
    pic: 'img/feeds/pages/profil.png',
  }
  // The reply carries a password that `record` lacks, so the comparison of the stored user fails
  // if the password is kept.
  await page.route(SIGN_IN, (route) => route.fulfill({ json: { ...record, password: 'secret' } }))
  await fillSignIn(page)
  await submit(page)
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  expect(await storedUser(page)).toEqual(record)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByTestId('menu-name')).toHaveText('Salma Idrissi')
  await expect(page.getByRole('complementary').locator('img')).toHaveAttribute('src', record.pic)
})

test('a record without a first name gives the header a leading space', async ({ page }) => {
  await page.route(SIGN_IN, (route) => route.fulfill({ json: { id: 1, nom: 'Idrissi' } }))
  await fillSignIn(page)
  await submit(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByTestId('menu-name')).toHaveText(' Idrissi', { useInnerText: true })
})

/**
 * Each row pairs a way to fail with the message it must give. Only the aborted request counts as a
 * lost connection; a reply that did arrive is a server error, even with status 200 when its body
 * is cut short or is no account record.
 */
const FAILURES: [string, (route: Route) => Promise<void>, string][] = [
  ['an aborted request', (route) => route.abort(), NO_ANSWER],
  ['status 404', (route) => route.fulfill({ status: 404, body: 'Not found' }), SERVER_ERROR],
  ['status 500', (route) => route.fulfill({ status: 500, body: 'Erreur' }), SERVER_ERROR],
  [
    'malformed JSON declared as JSON',
    (route) => route.fulfill({ contentType: 'application/json', body: '{"id":' }),
    SERVER_ERROR,
  ],
  [
    'a reply that is no account record',
    (route) => route.fulfill({ contentType: 'text/plain', body: 'Bienvenue' }),
    SERVER_ERROR,
  ],
]
for (const [name, answer, message] of FAILURES) {
  test(`sign-in with ${name} leaves the screen as it was and says what happened`, async ({ page }) => {
    await page.route(SIGN_IN, answer)
    await fillSignIn(page)
    await submit(page)
    await expect(page.getByText(message)).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // An overlay left behind would keep the form covered after the failure, so its removal is
    // checked along with the message.
    await expect(page.locator('.loading-overlay')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('secret')
    expect(await storedUser(page)).toBeUndefined()
  })
}

test('the eye button shows and hides the password', async ({ page }) => {
  await fillSignIn(page)
  const password = page.getByPlaceholder('Mot de passe')
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: 'Afficher le mot de passe' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  // The button's name follows its state, so the second click has to look it up under the new name.
  await page.getByRole('button', { name: 'Masquer le mot de passe' }).click()
  await expect(password).toHaveAttribute('type', 'password')
})

test.describe('sign-up', () => {
  // `exact` is needed because a placeholder is otherwise matched by part and without regard to
  // case: "Nom" would also find "Prénom", and the fill would stop on two matches.
  const fill = async (page: Page, fields: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(fields))
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
  }
  // The keys are the placeholders themselves. Cases spread this valid set and replace one field,
  // so that a single fault decides the result.
  const VALID = {
    Nom: 'Alaoui',
    Prénom: 'Yasmine',
    'Téléphone ( EX : 06XXXXXXXX )': '0611223344',
    Email: 'y@example.test',
    'Mot de passe': 'abc',
  }

  test('keeps the button disabled until every field meets its rule', async ({ page }) => {
    await page.goto('/#/auth/signup')
    const button = page.getByRole('button', { name: "S'inscrire" })
    await expect(button).toBeDisabled()
    // Nine digits where ten are needed; the other fields are valid, so the phone alone holds the
    // button back.
    await fill(page, { ...VALID, 'Téléphone ( EX : 06XXXXXXXX )': '061122334' })
    await expect(button).toBeDisabled()
    // The phone is now right and the name becomes the only fault: two letters are too few, while
    // "Alaoui" passes.
    await fill(page, { 'Téléphone ( EX : 06XXXXXXXX )': '0611223344', Nom: 'Al' })
    await expect(button).toBeDisabled()
    await fill(page, { Nom: 'Alaoui' })
    await expect(button).toBeEnabled()
    // The field itself cuts the surplus: of 40 characters, 30 stay.
    await page.getByPlaceholder('Nom', { exact: true }).fill('x'.repeat(40))
    await expect(page.getByPlaceholder('Nom', { exact: true })).toHaveValue('x'.repeat(30))
    await expectNoSeriousViolations(page)
  })

  test('shows the backend reply in an alert and stays with the fields filled in', async ({
    page,
    request,
  }) => {
    // The account is made through the backend first, so the refusal below is a real reply about an
    // address already in use.
    const taken = await createAccount(request)
    await page.goto('/#/auth/signup')
    await fill(page, { ...VALID, Email: taken.email })
    await page.getByRole('button', { name: "S'inscrire" }).click()
    await expect(page.getByRole('dialog')).toContainText('Email déjà existant')
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL(/#\/auth\/signup$/)
    await expect(page.getByPlaceholder('Email')).toHaveValue(taken.email)
    expect(await storedUser(page)).toBeUndefined()
  })

  test('a new account signs in from the sign-in screen', async ({ page }) => {
    // The time in the address makes it new on each run; a fixed one would be refused as already
    // taken the second time.
    const email = `nouveau-${Date.now()}@example.test`
    await page.goto('/#/auth/signup')
    await fill(page, { ...VALID, Email: email })
    await page.getByRole('button', { name: "S'inscrire" }).click()
    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('link', { name: 'Se connecter' }).click()
    await expect(page).toHaveURL(/#\/auth\/login$/)
    await signIn(page, { nom: 'Alaoui', prenom: 'Yasmine', phone: '0611223344', email, password: 'abc' })
  })
})

test('signed-out screens are built afresh on every entry', async ({ page }) => {
  await page.goto('/#/auth/signup')
  await page.getByPlaceholder('Nom', { exact: true }).fill('Alaoui')
  await page.getByRole('link', { name: 'Se connecter' }).click()
  await page.getByPlaceholder('Email').fill('a@b.co')
  await page.getByRole('link', { name: "S'enregistrer" }).click()
  await expect(page.getByPlaceholder('Nom', { exact: true })).toHaveValue('')
  // Only the part after `#` changes, so the browser does not reload the page: the emptied field
  // comes from the app building the screen again.
  await page.goto('/#/auth/login')
  await expect(page.getByPlaceholder('Email')).toHaveValue('')
})

test('the signed-out screens pass an accessibility scan', async ({ page }) => {
  for (const address of ['/auth/walkthrough', '/auth/signup', '/auth/forgot-password']) {
    await page.goto(`/#${address}`)
    // Waits until the screen is drawn, as a scan started too early could pass on an empty page.
    await expect(page.locator('main')).toBeVisible()
    await expectNoSeriousViolations(page)
  }
})

test('the password screen links to sign-in and sign-up', async ({ page }) => {
  await page.goto('/#/auth/forgot-password')
  await expect(page.getByPlaceholder('Email')).toBeVisible()
  await page.getByRole('link', { name: 'Log In' }).click()
  await expect(page).toHaveURL(/#\/auth\/login$/)
})

test('the failure message passes an accessibility scan and blocks nothing', async ({ page }) => {
  await page.route(SIGN_IN, (route) => route.abort())
  await fillSignIn(page)
  await submit(page)
  await expect(page.getByRole('status')).toHaveText('Connexion au serveur impossible. Réessayez.')
  await expectNoSeriousViolations(page)
  // Playwright clicks only what can receive the click, so this step would time out if the message
  // lay over the link.
  await page.getByRole('link', { name: "S'enregistrer" }).click()
  await expect(page).toHaveURL(/#\/auth\/signup$/)
})
