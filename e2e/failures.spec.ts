/*
 * Checks what the user sees when a request is slow, gets no answer, is refused or limited, or
 * brings back an empty list. Requests are caught in the browser: holdRequests keeps them waiting
 * and answerNext fakes a single reply, while whatever is let through reaches the real backend. The
 * FORMS and LISTS tables put every form and every list through the same tests. Forms are opened
 * and filled before their endpoint is caught, so the setup runs undisturbed. The remaining tests
 * cover single cases, such as a pitch taken meanwhile or a missing dialog chunk.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'
import { FRAME_HOSTS_CHUNK } from '../scripts/chunkGroups'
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

/**
 * Texts expected in the toast. NO_ANSWER is for a request without a reply and SERVER_ERROR for
 * both a 500 and a 404; LIMIT is also the body of the faked 429.
 */
const NO_ANSWER = 'Connexion au serveur impossible. Réessayez.'
const SERVER_ERROR = "Le serveur n'a pas pu traiter la demande. Réessayez plus tard."
const LIMIT = 'Trop de tentatives. Réessayez dans quelques minutes.'

const overlay = (page: Page) => page.locator('.loading-overlay')
const toast = (page: Page) => page.locator('.toast-host__message')

/**
 * Holds every request to `glob` until released, counting them; after the release they go on at once.
 * The route stays: removing a page's last route while other requests pass through it (the app loads
 * its screens in the background) can leave those requests hanging for good.
 */
async function holdRequests(page: Page, glob: string) {
  // Requests caught before the release wait here, with no reply and no failure, so the page stays
  // in its waiting state for as long as a test needs.
  const held: Route[] = []
  let count = 0
  let released = false
  await page.route(glob, async (route) => {
    count += 1
    if (released) await route.continue()
    else held.push(route)
  })
  return {
    // A function, not a number, so that expect.poll reads the current value each time. Requests
    // that come after the release are counted as well.
    count: () => count,
    async release() {
      // Set before the loop, so that a request arriving while the held ones go out passes straight
      // through and is not added to a list that nobody empties again.
      released = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Gives the next request to `glob` the answer set, and the ones after it to the network; the route stays, as above. */
async function answerNext(page: Page, glob: string) {
  let next: ((route: Route) => Promise<void>) | undefined
  await page.route(glob, (route) => {
    // The answer is taken and cleared before it is used, so it serves one request only. A second
    // request, even one sent while the first is being answered, goes to the network.
    const answer = next
    next = undefined
    return answer ? answer(route) : route.continue()
  })
  return (answer: (route: Route) => Promise<void>) => {
    next = answer
  }
}

/** A day of next month, on which every hour can be booked whatever the time now. */
async function pickDayNextMonth(page: Page): Promise<void> {
  const now = new Date()
  // Month 12 rolls over, so in December this is 15 January of the next year and the button is
  // named 15-01 with that year. The 15th exists in every month, so the date cannot spill into
  // another one.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15)
  await currentScreen(page).getByRole('button', { name: /^Date/ }).click()
  const picker = page.getByRole('dialog', { name: 'Choix de la date' })
  await picker.getByRole('button', { name: 'Mois suivant' }).click()
  const name = `15-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`
  await picker.getByRole('button', { name, exact: true }).click()
  await expect(picker).toHaveCount(0)
}

async function openReservationForm(page: Page, hour = '18 h'): Promise<void> {
  // The order matters: the form needs a stored site to open at all, and the day and hour must be
  // chosen before grounds are offered.
  await storeReservationSite(page)
  await openAddress(page, '/app/reservation')
  await pickDayNextMonth(page)
  await currentScreen(page).getByLabel('Heure souhaitée', { exact: true }).selectOption(hour)
  // A radio button on screen means that the availability for this hour has come back and there is
  // a ground to book.
  await expect(currentScreen(page).getByRole('radio').first()).toBeVisible()
}

interface FormCase {
  readonly name: string
  readonly endpoint: string
  readonly button: string
  /** Brings the form on screen, filled and ready to send; each test of a form books its own hour. */
  open(page: Page, request: APIRequestContext, hour: string): Promise<void>
  /** A field in which the keyboard's Enter sends the form. */
  field(page: Page): Locator
  /** The alert that the reference backend's reply ends in. */
  readonly alert: RegExp
  /** Where the user stands once the alert is closed. */
  readonly after: RegExp
  /** Whether the button may be pressed again once that alert is closed. */
  readonly sendsAgain: boolean
}

/**
 * Returns a finder and not a field, so the table below can name its fields before any page exists.
 * It looks inside the current screen only.
 */
const screenField = (label: string) => (page: Page) => currentScreen(page).getByLabel(label, { exact: true })

/**
 * The sign-in entry must stay first: two tests further down take it as FORMS[0].
 */
const FORMS: readonly FormCase[] = [
  {
    name: 'sign-in',
    endpoint: '**/mobile/newlogin.php',
    button: "S'authentifier",
    // The wrong password makes the backend's normal reply a refusal, so the user stays on this
    // form and can send it again.
    async open(page, request) {
      const account = await createAccount(request)
      await page.goto('/')
      await page.getByPlaceholder('Email').fill(account.email)
      await page.getByPlaceholder('Mot de passe').fill('pas-le-bon')
    },
    field: (page) => page.getByPlaceholder('Mot de passe'),
    alert: /Connexion refusée/,
    after: /#\/auth\/walkthrough$/,
    sendsAgain: true,
  },
  {
    name: 'sign-up',
    endpoint: '**/mobile/doSignUp.php',
    button: "S'inscrire",
    async open(page) {
      await page.goto('/#/auth/signup')
      await page.getByPlaceholder('Nom', { exact: true }).fill('Alaoui')
      await page.getByPlaceholder('Prénom').fill('Yasmine')
      await page.getByPlaceholder(/^Téléphone/).fill('0611223344')
      // The sign-up really reaches the backend, so each attempt needs an address that no earlier
      // one has used.
      await page.getByPlaceholder('Email').fill(`signup-${Date.now()}-${Math.random()}@example.test`)
      await page.getByPlaceholder('Mot de passe').fill('secret123')
    },
    field: (page) => page.getByPlaceholder('Mot de passe'),
    alert: /Inscription réussie/,
    after: /#\/auth\/signup$/,
    sendsAgain: true,
  },
  {
    name: 'profile',
    endpoint: '**/mobile/upToDate.php',
    button: 'Modifier',
    async open(page, request) {
      await signInNewAccount(page, request)
      await openMenuEntry(page, /^Bienvenue/)
      await settledScreen(page)
      await screenField('Prénom')(page).fill('Samira')
    },
    field: screenField('Prénom'),
    alert: /Vos informations ont bien été modifer/,
    after: /#\/app\/profile$/,
    sendsAgain: true,
  },
  {
    name: 'enrollment',
    endpoint: '**/mobile/inscription.php',
    button: 'Envoyer',
    // Only the year and the box are set by hand; the form can be sent without touching its other
    // fields. Its alert pattern, /./, accepts any text that is not empty.
    async open(page, request) {
      await signInNewAccount(page, request)
      await currentScreen(page).getByRole('button', { name: "Inscription à l'academie" }).click()
      await settledScreen(page, 'Inscription')
      await screenField('Année de naissance')(page).selectOption('2010')
      await currentScreen(page).getByRole('checkbox').check()
    },
    field: screenField('Prénom'),
    alert: /./,
    after: /#\/app\/feeds-categories$/,
    sendsAgain: false,
  },
  {
    name: 'contact',
    endpoint: '**/mobile/mailto.php',
    button: 'Envoyer',
    async open(page, request) {
      await signInNewAccount(page, request)
      await openMenuEntry(page, 'Contact')
      await settledScreen(page)
      await screenField('Sélectionnez votre académie')(page).selectOption('Rabat')
      await screenField('Votre message')(page).fill('Bonjour')
    },
    field: screenField('Prénom'),
    alert: /Votre message a bien été envoyé/,
    after: /#\/app\/contact$/,
    sendsAgain: false,
  },
  {
    name: 'reservation',
    endpoint: '**/mobile/reservation.php',
    button: 'Réserver',
    // The day picked is the same in each test, and the booking is really stored, so the hour alone
    // keeps the tests apart: 10 h and 11 h here, 20 h and 21 h in the test of a taken pitch.
    async open(page, request, hour) {
      await signInNewAccount(page, request)
      await openReservationForm(page, hour)
      await screenField('Téléphone')(page).fill('0611223344')
      await currentScreen(page).getByRole('checkbox').check()
    },
    field: screenField('Téléphone'),
    alert: /Votre réservation est enregistrée/,
    after: /#\/app\/feeds-categories$/,
    sendsAgain: false,
  },
]

/** Nothing that can be tapped lies under the toast. */
async function expectToastOverNoControl(page: Page): Promise<void> {
  const covered = await page.evaluate(() => {
    const message = document.querySelector('.toast-host__message')?.getBoundingClientRect()
    // Returning an entry makes a missing toast fail the check; an empty list would let it pass.
    if (!message) return ['no toast']
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, select, textarea, a[href], label, .form__notes, [data-testid="text-size"]',
    )
    return [...controls]
      .filter((control) => control.checkVisibility())
      .filter((control) => {
        const box = control.getBoundingClientRect()
        // Two boxes overlap when each starts before the other ends, both across and down. With a
        // toast from 700 to 750, a control from 740 to 780 is covered, while one that starts at
        // 750 only touches it and is let through.
        return (
          box.width > 0 &&
          box.left < message.right &&
          box.right > message.left &&
          box.top < message.bottom &&
          box.bottom > message.top
        )
      })
      .map((control) => control.outerHTML.slice(0, 80))
  })
  expect(covered).toEqual([])
}

for (const form of FORMS) {
  test(`${form.name}: a double tap and Enter twice send one request; the back button closes the reply alert and the app goes on`, async ({
    page,
    request,
  }) => {
    await form.open(page, request, '10 h')
    const button = page.getByRole('button', { name: form.button })
    // While the reply is held back, every further tap or Enter falls in the time when the form is
    // waiting, which is when a second request could slip out.
    const requests = await holdRequests(page, form.endpoint)
    await button.dblclick()
    await form.field(page).focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    // Sends the event straight to the button. A normal click would wait for the button to be
    // enabled, which it is not until the reply comes.
    await button.dispatchEvent('click')
    await expect.poll(requests.count).toBe(1)
    await expect(button).toBeDisabled()
    // The poll above stops at the first request seen; the pause leaves time for a second one to
    // show before the count is read again.
    await page.waitForTimeout(300)
    expect(requests.count()).toBe(1)

    // From here the backend answers the one request, so the alert is the real one.
    await requests.release()
    await expect(alertDialog(page)).toContainText(form.alert)
    await pressBackButton(page)
    await expect(alertDialog(page)).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0)
    await expect(page).toHaveURL(form.after)
    if (form.sendsAgain) await expect(page.getByRole('button', { name: form.button })).toBeEnabled()
  })

  test(`${form.name}: no answer, an error status and a limit each say what happened and keep the form`, async ({
    page,
    request,
  }) => {
    await form.open(page, request, '11 h')
    const button = page.getByRole('button', { name: form.button })
    // The replies faked for one form, each with the toast it must lead to. The HTML and plain
    // bodies of the 500 and the 404 must not reach the user, since the toast has to match the
    // whole message.
    const answers: [string, (route: Route) => Promise<void>][] = [
      [NO_ANSWER, (route) => route.abort('connectionrefused')],
      [
        SERVER_ERROR,
        (route) => route.fulfill({ status: 500, body: '<h1>Erreur</h1>', contentType: 'text/html' }),
      ],
      [SERVER_ERROR, (route) => route.fulfill({ status: 404, body: 'Not Found', contentType: 'text/plain' })],
      [
        LIMIT,
        (route) => route.fulfill({ status: 429, body: LIMIT, contentType: 'text/plain; charset=utf-8' }),
      ],
    ]
    const answerNextRequest = await answerNext(page, form.endpoint)
    for (const [message, answer] of answers) {
      // Must come before the click, or the request would go to the network and really send the
      // form. An enabled button at the end of a round is what lets the next one click it.
      answerNextRequest(answer)
      await button.click()
      await expect(toast(page)).toHaveText(message)
      await expect(overlay(page)).toHaveCount(0)
      await expect(alertDialog(page)).toHaveCount(0)
      await expect(button).toBeEnabled()
    }
    // The toast of the last failure is still up, so this has to run before the form is sent again.
    await expectToastOverNoControl(page)
    // No answer is set this time, so the request reaches the backend, with what was typed before
    // the four failures.
    await button.click()
    await expect(alertDialog(page)).toContainText(form.alert)
    await alertDialog(page).getByRole('button', { name: 'OK' }).click()
    await expect(overlay(page)).toHaveCount(0)
    await expect(page).toHaveURL(form.after)
  })
}

// The form entries are used again here, but the page is left with the browser's back and not with
// the app's button.
for (const form of FORMS.filter((candidate) =>
  ['profile', 'enrollment', 'contact'].includes(candidate.name),
)) {
  test(`${form.name}: the browser's back during the reply alert closes it, and its steps still run`, async ({
    page,
    request,
  }) => {
    await form.open(page, request, '12 h')
    await page.getByRole('button', { name: form.button }).click()
    await expect(alertDialog(page)).toContainText(form.alert)
    // This back must be spent on the alert. Contact and profile then stay where they are, while
    // enrollment goes on to the dashboard, which is the step that follows its alert.
    await page.goBack()
    await expect(alertDialog(page)).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0)
    await expect(page).toHaveURL(form.after)
  })
}

test('without the code of its dialog, an alert says its text as a toast and the form can send again', async ({
  page,
  request,
}) => {
  // The network went before the app had loaded its dialogs.
  await page.route(`**/assets/${FRAME_HOSTS_CHUNK}-*`, (route) => route.abort('internetdisconnected'))
  // The route is in place before the page opens, so the chunk cannot have been loaded earlier.
  // This is the sign-in entry, whose open does not read the hour.
  await FORMS[0]?.open(page, request, '')
  const button = page.getByRole('button', { name: "S'authentifier" })
  await button.click()
  // The refusal normally stands in an alert; here its text has to reach the user by the toast, and
  // no dialog may be left half open.
  await expect(toast(page)).toContainText('Connexion refusée')
  await expect(button).toBeEnabled()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('sign-in shows that it waits: its button spins and is disabled until the reply', async ({
  page,
  request,
}) => {
  await FORMS[0]?.open(page, request, '')
  // Held so that the waiting state lasts long enough to be looked at; a quick reply could end it
  // before the checks run.
  const requests = await holdRequests(page, '**/mobile/newlogin.php')
  const button = page.getByRole('button', { name: "S'authentifier" })
  await button.click()
  await expect(button).toBeDisabled()
  await expect(button).toHaveAttribute('aria-busy', 'true')
  await expect(button.locator('.spinner')).toBeVisible()
  await expect.poll(requests.count).toBe(1)
  await requests.release()
  await expect(alertDialog(page)).toContainText(/Connexion refusée/)
  await alertDialog(page).getByRole('button', { name: 'OK' }).click()
  await expect(button).toBeEnabled()
  await expect(button.locator('.spinner')).toHaveCount(0)
})

test('the back button closes the action sheet and the side menu before it navigates', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/profile')
  await page.getByRole('button', { name: 'Se déconnecter' }).click()
  const sheet = page.getByText('Voulez vous vraiment quitter ?')
  await expect(sheet).toBeVisible()
  await pressBackButton(page)
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/profile$/)

  // The profile now lies before the dashboard in the history, so a back that went past the menu
  // would show another address.
  await openAddress(page, '/app/feeds-categories')
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByTestId('menu-backdrop')).toBeVisible()
  await pressBackButton(page)
  await expect(page.getByTestId('menu-backdrop')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
})

test('reservation: the check for the hour now chosen shows, a taken pitch is refused and checked again', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  // The form starts on an hour already checked, with the button enabled, so that the change to 21
  // h below has a state to undo.
  await openReservationForm(page, '20 h')
  const screen = currentScreen(page)
  await screen.getByLabel('Téléphone', { exact: true }).fill('0611223344')
  await screen.getByRole('checkbox').check()
  const reserve = screen.getByRole('button', { name: 'Réserver' })
  await expect(reserve).toBeEnabled()

  // Set only now, so that the check for 20 h has gone through and the next one, for 21 h, is the
  // one held.
  const checks = await holdRequests(page, '**/mobile/reservationReceive.php')
  await screen.getByLabel('Heure souhaitée', { exact: true }).selectOption('21 h')
  await expect(screen.getByText('Vérification des disponibilités…')).toBeVisible()
  // The result for 20 h says nothing about 21 h, so booking is barred until the new check is back.
  await expect(reserve).toBeDisabled()
  await expect.poll(checks.count).toBe(1)
  await checks.release()
  await expect(screen.getByText('Vérification des disponibilités…')).toHaveCount(0)
  await expect(reserve).toBeEnabled()
  await expect(screen.getByTestId('price')).toHaveText('700 DHS')

  // Someone else books the whole ground meanwhile.
  const date = await screen.locator('.form__date-value').textContent()
  // Sent past the page, which therefore still believes the ground to be free. The site must be the
  // one that the form is open on, or the two bookings would not meet.
  const taken = await request.post('/mobile/reservation.php', {
    data: {
      nom: 'Autre',
      prenom: 'Client',
      phone: '0600000000',
      email: 'autre@example.test',
      horaire: '21 h',
      date,
      ville: 'Kenitra',
      typeterrain: 'A : TERRAIN (11/11)',
    },
  })
  expect(taken.status()).toBe(200)
  // The button is still enabled from the last check, so the refusal has to come from the backend.
  // The form then stays open, and a new check leaves it without a ground, a price or a usable
  // button.
  await reserve.click()
  await expect(toast(page)).toContainText('n’est plus disponible')
  await expect(page).toHaveURL(/#\/app\/reservation$/)
  await expect(screen.getByText('Aucun terrain disponible pour ce créneau.')).toBeVisible()
  await expect(screen.getByTestId('price')).toHaveText('')
  await expect(reserve).toBeDisabled()
  await expect(overlay(page)).toHaveCount(0)
})

test('reservation: opened without a chosen site, the form leads to the site choice and sends nothing', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  let sent = 0
  // The pattern covers both reservation.php, which books, and reservationReceive.php, which checks
  // the hour, so the count also shows that no check was made.
  await page.route('**/mobile/reservation*.php', (route) => {
    sent += 1
    return route.continue()
  })
  // Opened straight by its address, without the storeReservationSite step that the other
  // reservation tests take.
  await page.goto('/#/app/reservation')
  await expect(page).toHaveURL(/#\/app\/resa$/)
  // An address that stops at the folder, with no file name after it, must not be asked for as a
  // picture.
  await expect(page.locator('img[src="img/feeds/pages/"]')).toHaveCount(0)
  expect(sent).toBe(0)
})

/**
 * The literal types kept by as const let emptyBody tell which entries bring their own empty reply.
 */
const LISTS = [
  {
    name: 'store',
    address: '/app/store',
    endpoint: '**/mobile/store/json.php',
    item: 'store-card',
    empty: 'Aucun produit pour le moment.',
  },
  {
    name: 'news list',
    address: '/app/wordpress',
    endpoint: '**/api/get_recent_posts/**',
    item: 'news-card',
    empty: 'Aucune actualité pour le moment.',
    emptyBody: '{"status":"ok","pages":0,"posts":[]}',
  },
  {
    name: 'social feed',
    address: '/app/twitter',
    endpoint: '**/mobile/twit/tweetledee/userjson.php*',
    item: 'twit',
    empty: 'Aucune publication pour le moment.',
  },
  {
    name: 'photo deck',
    address: '/app/layouts/tinder-cards',
    endpoint: '**/api_image/index.php',
    item: 'photo-card',
    empty: 'Aucune photo pour le moment.',
  },
] as const

/**
 * The news endpoint wraps its posts in an object, so its empty reply needs that shape; the other
 * lists are bare arrays and use [].
 */
const emptyBody = (list: (typeof LISTS)[number]): string => ('emptyBody' in list ? list.emptyBody : '[]')

for (const list of LISTS) {
  test(`${list.name}: a failed list offers to ask again, and an empty one says so`, async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    // The deck takes its site from the stored user, so one is set before the screen opens. The
    // other fields of the user are copied over, or the sign-in data would be lost.
    if (list.name === 'photo deck') {
      await page.evaluate(() => {
        const user = JSON.parse(window.localStorage.getItem('user') ?? '{}') as Record<string, unknown>
        window.localStorage.setItem('user', JSON.stringify({ ...user, villephotoentrainement: 'rabat' }))
      })
    }
    // Read by the route at each request, so setting it to true changes the next answer without
    // replacing the route.
    let connected = false
    await page.route(list.endpoint, (route) =>
      connected
        ? route.fulfill({ status: 200, contentType: 'application/json', body: emptyBody(list) })
        : route.abort('internetdisconnected'),
    )
    await openAddress(page, list.address)
    const retry = currentScreen(page).getByRole('button', { name: 'Réessayer' })
    await expect(retry).toBeVisible()
    // The failure is told twice: by the toast, which passes, and by the retry button, which stays
    // in place of the list.
    await expect(toast(page)).toHaveText(NO_ANSWER)
    await expect(overlay(page)).toHaveCount(0)

    connected = true
    await retry.click()
    await expect(currentScreen(page).getByText(list.empty)).toBeVisible()
    await expect(retry).toHaveCount(0)
    await expect(overlay(page)).toHaveCount(0)
  })
}

test('store: a pull asks again after a failure; pictures that fail show a placeholder, never a spinner', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await page.route('**/mobile/store/produits/**', (route) => route.fulfill({ status: 404, body: '' }))
  // Only the first request for the list fails; the one that the pull sends goes to the backend.
  // The route for the pictures stays in place throughout.
  await page.route('**/mobile/store/json.php', (route) => route.abort('internetdisconnected'), { times: 1 })
  await openAddress(page, '/app/store')
  await expect(currentScreen(page).getByRole('button', { name: 'Réessayer' })).toBeVisible()

  // A finger pulls the list down and lets go, as the touch screen reports it.
  const touch = await page.context().newCDPSession(page)
  // The finger stays at x = 200 and only its height changes.
  const point = (y: number) => ({ touchPoints: [{ x: 200, y }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(160) })
  // Eleven moves of 25 pixels, from 170 to 420, make a drag of 260 from the start at 160. A single
  // jump would not look like a finger being drawn down.
  for (let y = 170; y <= 420; y += 25)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  const cards = currentScreen(page).getByTestId('store-card')
  await expect(cards.first()).toBeVisible()
  // The list itself is real and only its pictures are answered with 404, so the card must show
  // while its image does not.
  await expect(cards.first().getByTestId('picture-placeholder')).toBeVisible()
  await expect(currentScreen(page).locator('.image-box__spinner')).toHaveCount(0)
})

test('a post that the news site does not know says the server could not serve it, and the list stays', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/wordpress')
  await expect(currentScreen(page).getByTestId('news-card').first()).toBeVisible()
  await page.evaluate(() => {
    // Changing the hash moves within the running app, without a page load, so the list opened
    // before can still be there when the post fails.
    window.location.hash = '#/app/wordpress/999999'
  })
  await expect(toast(page)).toHaveText(SERVER_ERROR)
  await expect(overlay(page)).toHaveCount(0)
  await expect(currentScreen(page).getByTestId('news-card').first()).toBeVisible()
})
