/*
 * Drives the staff desk at /desk/ in a browser and asks the app's own endpoints under /mobile/
 * whether what was done on one side shows on the other. Before the tests, each worker makes an
 * admin and a plain staff account, which signIn then uses. The tests work on data that outlives
 * them, so bookings are kept apart by day, hour and ground, and texts or names carry the clock so
 * that a test finds its own record. Desk pages are awaited before an endpoint is read, because
 * those reads are mostly done once, without a retry.
 */
import { execFileSync } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import sharp from 'sharp'
import { SMTPServer } from 'smtp-server'
import { frenchDateText } from '../contract/frenchDate'
import { expectNoSeriousViolations } from './support'

/**
 * Shared by both accounts: addStaff feeds it to the staff command and signIn types it in the form.
 */
const PASSWORD = 'accueil-de-test-2026'

/** A staff account of this worker, made with the staff command as an academy would make it. */
function addStaff(email: string, admin: boolean): void {
  // Blocks until the command ends and throws if it fails, so a missing account stops the run here
  // and not at the first sign-in. The password goes in on standard input with its line end, not
  // among the arguments. The rest of the environment is passed on, and only DATABASE_FILE is
  // changed, to the database that the desk tests use.
  execFileSync('npx', ['tsx', 'server/desk/staffCli.ts', 'add', email, ...(admin ? ['--admin'] : [])], {
    input: `${PASSWORD}\n`,
    env: { ...process.env, DATABASE_FILE: process.env.E2E_DESK_DATABASE_FILE },
  })
}

/**
 * Filled by beforeAll and read by the tests; each worker process has its own copy.
 */
let admin = ''
let helper = ''
test.beforeAll(({}, testInfo) => {
  // The worker index keeps parallel workers apart, and the clock keeps a new run from asking for
  // an address that an earlier run already put in the same database.
  const tag = `${testInfo.workerIndex}-${Date.now()}`
  admin = `direction-${tag}@academie.example`
  helper = `accueil-${tag}@academie.example`
  addStaff(admin, true)
  addStaff(helper, false)
})

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/desk/')
  await expect(page.getByRole('heading', { name: "Espace de l'académie" })).toBeVisible()
  await page.getByLabel('Email').fill(email)
  // Labels match on a part of their text by default; exact keeps this to the password field alone.
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  // Waiting for the tab means that callers go on only once the desk is open, so a later check that
  // something is absent does not pass on a page still loading.
  await expect(page.getByRole('tab', { name: 'Réservations' })).toBeVisible()
}

/** A day far enough ahead that no slot has begun, and apart for each test. */
function isoDayAhead(days: number): string {
  const day = new Date()
  // A day past the end of the month rolls over: 25 January plus 20 is day 45, which becomes 14
  // February.
  day.setDate(day.getDate() + days)
  // Built from the local date parts, because toISOString would give the UTC day, which can differ
  // around midnight. Months count from 0, hence the + 1, and the padding gives 2027-03-05.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

function frenchDate(iso: string): string {
  // Turns the month back to counting from 0 for frenchDateText: 2027-03-05 becomes year 2027,
  // month 2, day 5. The defaults only stand in for parts that a malformed text would lack.
  const [year = 0, month = 1, day = 1] = iso.split('-').map(Number)
  return frenchDateText({ year, month: month - 1, day })
}

/**
 * Gives the names of the grounds that the app is told are taken at one site, day and hour; a free
 * hour gives an empty list. The date must be the French text from frenchDate, not the ISO form
 * that the desk's date field takes.
 */
async function appSeesTaken(request: APIRequestContext, ville: string, date: string, horaire: string) {
  const reply = await request.post('/mobile/reservationReceive.php', { data: { horaire, date, ville } })
  return ((await reply.json()) as { modele: string }[]).map((entry) => entry.modele)
}

async function showDay(page: Page, site: string, iso: string): Promise<void> {
  await page.getByLabel('Site').selectOption({ label: site })
  await page.getByLabel('Date', { exact: true }).fill(iso)
  // The title changes with the day shown, so waiting for it keeps the next click from landing on a
  // slot of the day shown before.
  await expect(page.locator('.desk-day-title')).toHaveText(frenchDate(iso))
}

test('the desk opens on its sign-in and refuses a wrong password', async ({ page }) => {
  await page.goto('/desk/')
  await expect(page.getByRole('heading', { name: "Espace de l'académie" })).toBeVisible()
  await expectNoSeriousViolations(page)
  // The address is that of a real account, so only the password can be the reason for the refusal.
  await page.getByLabel('Email').fill(admin)
  await page.getByLabel('Mot de passe', { exact: true }).fill('pas-le-bon')
  await page.getByRole('button', { name: 'Se connecter' }).click()
  await expect(page.getByRole('alert')).toHaveText('Email ou mot de passe incorrect.')
  await expect(page.getByRole('tab', { name: 'Réservations' })).toBeHidden()
})

test('a desk booking is taken for the app, shows its details, and its cancellation frees it', async ({
  page,
  request,
}, testInfo) => {
  // The day must hold exactly one booking for the count and the takings below to be right, so
  // workers get different days: worker 0 takes the 20th day from now, worker 3 the 23rd.
  const iso = isoDayAhead(20 + testInfo.workerIndex)
  const date = frenchDate(iso)
  await signIn(page, helper)
  await showDay(page, 'Rabat', iso)
  await expectNoSeriousViolations(page)

  // The name of a slot's button carries its state, ground and hour. Once booked, the same slot is
  // found under the client's name in place of the word for free.
  await page.getByRole('button', { name: 'Libre : B : TERRAIN 1 (7/7), 18 h' }).click()
  await page.getByLabel('Nom du client').fill('Client du guichet')
  await page.getByLabel('Téléphone').fill('0611223344')
  await page.getByRole('button', { name: 'Réserver pour un client' }).click()
  const booked = page.getByRole('button', { name: 'Client du guichet : B : TERRAIN 1 (7/7), 18 h' })
  await expect(booked).toBeVisible()
  await expect(page.getByText('Réservations du jour : 1')).toBeVisible()
  await expect(page.getByText('Recette du jour : 350 DHS')).toBeVisible()
  expect(await appSeesTaken(request, 'Rabat', date, '18 h')).toEqual(['B : TERRAIN 1 (7/7)'])

  await booked.click()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toContainText('0611223344')
  await expect(sheet).toContainText('350 DHS')
  await expect(sheet).toContainText('à l’accueil')
  await sheet.getByLabel('Motif de l’annulation').fill('Le client a appelé')
  await sheet.getByRole('button', { name: 'Annuler la réservation' }).click()
  // Waits until the grid shows the slot free again, because the next line asks the app's endpoint
  // only once and could otherwise read it before the cancellation is done.
  await expect(page.getByRole('button', { name: 'Libre : B : TERRAIN 1 (7/7), 18 h' })).toBeVisible()
  expect(await appSeesTaken(request, 'Rabat', date, '18 h')).toEqual([])
})

test('an app booking shows in the grid, and a blocked ground is offered nowhere in the app', async ({
  page,
  request,
}, testInfo) => {
  const iso = isoDayAhead(40 + testInfo.workerIndex)
  const date = frenchDate(iso)
  const booking = await request.post('/mobile/reservation.php', {
    data: {
      nom: 'Benali',
      prenom: 'Karim',
      phone: '0612345678',
      email: 'parent@academie.example',
      horaire: '10 h',
      date,
      typeterrain: 'A : TERRAIN (11/11)',
      ville: 'Marrakech',
      prix: '700 DHS',
    },
  })
  // Stops here if the booking itself was refused, which would otherwise look like a fault of the
  // grid.
  expect(booking.status()).toBe(200)
  await signIn(page, helper)
  await showDay(page, 'Marrakech', iso)
  await expect(page.getByRole('button', { name: 'Benali : A : TERRAIN (11/11), 10 h' })).toBeVisible()
  await expect(page.getByText('Recette du jour : 700 DHS')).toBeVisible()

  await page.getByRole('button', { name: 'Bloquer' }).click()
  const sheet = page.getByRole('dialog')
  // Both ends of the range are blocked: 17 to 18 takes the 17 h and 18 h slots. The last check
  // asks about 19 h to show that the block goes no further.
  await sheet.getByLabel('De').selectOption('17')
  await sheet.getByLabel('À').selectOption('18')
  await sheet.getByLabel(/^Motif/).fill('Tournoi')
  await sheet.getByRole('button', { name: 'Bloquer' }).click()
  await expect(
    page.getByRole('button', { name: 'Bloqué : Tournoi : A : TERRAIN (11/11), 17 h' }),
  ).toBeVisible()
  await expect(
    page.getByRole('button', { name: 'Bloqué : Tournoi : A : TERRAIN (11/11), 18 h' }),
  ).toBeVisible()
  // The two blocked hours do not count as bookings; only the 10 h one does.
  await expect(page.getByText('Réservations du jour : 1')).toBeVisible()
  // The app is told of a block in the same way as of a booking: the ground is simply listed as
  // taken.
  expect(await appSeesTaken(request, 'Marrakech', date, '17 h')).toEqual(['A : TERRAIN (11/11)'])
  expect(await appSeesTaken(request, 'Marrakech', date, '19 h')).toEqual([])
})

test('an enrollment request goes from new to enrolled, and the export opens in a French spreadsheet', async ({
  page,
  request,
}) => {
  // The clock in the first name singles out this request among those already stored. It adds only
  // digits, so the name can go into the pattern below without escaping.
  const prenom = `Inès${Date.now()}`
  await request.post('/mobile/inscription.php', {
    data: {
      nom: 'Élève',
      prenom,
      ville: 'Salé-Kénitra',
      phone: '0612345678',
      email: 'p@academie.example',
      annee: '2013',
    },
  })
  await signIn(page, helper)
  await page.getByRole('tab', { name: 'Inscriptions' }).click()
  const section = page.getByRole('region', { name: 'Inscriptions' })
  // The desk's label has spaces around the hyphen, while the request sent and the exported line
  // have none.
  await section.getByLabel('Site').selectOption({ label: 'Salé - Kénitra' })
  const card = section.getByRole('listitem').filter({ hasText: prenom })
  await expect(card).toContainText('Nouvelle')
  await expectNoSeriousViolations(page)
  // The note gets no save step of its own in this test, yet the exported line below must end with
  // it.
  await card.getByLabel('Note').fill('Rappel lundi')
  await card.getByRole('button', { name: 'Contactée' }).click()
  await expect(card).toContainText('Contactée')
  await card.getByRole('button', { name: 'Inscrite' }).click()
  // The card held a button with this same word a moment ago, so the status element is read and not
  // the text of the whole card.
  await expect(card.locator('.desk-status')).toHaveText('Inscrite')

  // The wait starts together with the click; started after it, it could miss a download that
  // begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Exporter (CSV)' }).click(),
  ])
  const bytes = await readFile(await download.path())
  // These three bytes are the UTF-8 byte order mark, which tells a spreadsheet how to read the
  // accents.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  // Decoding turns the three bytes of the mark into one character, so slice(1) removes all of it.
  // Without that, the first heading would not match.
  const lines = bytes.toString('utf8').slice(1).split('\r\n')
  expect(lines[0]).toBe('Date;Nom;Prénom;Site;Téléphone;Email;Année de naissance;Statut;Note')
  expect(lines.find((line) => line.includes(prenom))).toMatch(
    new RegExp(
      `^\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2};Élève;${prenom};Salé-Kénitra;0612345678;p@academie.example;2013;Inscrite;Rappel lundi$`,
    ),
  )
})

test('a message is read and marked handled', async ({ page, request }) => {
  const text = `Bonjour, une question ${Date.now()}`
  // The post carries only an address and this text, so the site and the name shown at the desk
  // have to be taken from its labelled parts. The card joins the two names, first name first.
  await request.post('/mobile/mailto.php', {
    data: {
      email: 'k@b.example',
      body: `Nom : Benali <br/><br/>Prénom : Karim<br/><br/>Téléphone : 0612345678<br/><br/>Ville : Rabat <br/><br/>Email : k@b.example <br/><br/>Message : ${text}`,
    },
  })
  await signIn(page, helper)
  await page.getByRole('tab', { name: 'Messages' }).click()
  const section = page.getByRole('region', { name: 'Messages' })
  await section.getByLabel('Site').selectOption({ label: 'Rabat' })
  const card = section.getByRole('listitem').filter({ hasText: text })
  await expect(card).toContainText('Karim Benali')
  await expectNoSeriousViolations(page)
  await card.getByRole('button', { name: 'Traité' }).click()
  await expect(card.locator('.desk-status')).toHaveText('Traité')
  await section.getByLabel('Statut').selectOption('Nouveau')
  await expect(section.getByRole('listitem').filter({ hasText: text })).toHaveCount(0)
})

test('only an admin sees the journal, which tells who did what', async ({ page }, testInfo) => {
  await signIn(page, helper)
  await expect(page.getByRole('tab', { name: 'Journal' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Se déconnecter' }).click()
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible()
  // A reload drops what the page held in memory, so the sign-in showing again proves that the
  // session ended, not just the view.
  await page.reload()
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible()

  await signIn(page, admin)
  await showDay(page, 'Casablanca', isoDayAhead(60 + testInfo.workerIndex))
  await page.getByRole('button', { name: 'Libre : D : TERRAIN 3 (7/7), 9 h' }).click()
  await page.getByLabel('Nom du client').fill('Client journal')
  await page.getByLabel('Téléphone').fill('0611223344')
  await page.getByRole('button', { name: 'Réserver pour un client' }).click()
  await expect(page.getByRole('button', { name: /^Client journal/ })).toBeVisible()
  await page.getByRole('tab', { name: 'Journal' }).click()
  // The client name is the same in every run, so several rows can match. The first must name this
  // worker's admin, which holds when the newest entry is on top.
  const row = page.getByRole('row').filter({ hasText: 'Client journal' }).first()
  await expect(row).toContainText(admin)
  await expect(row).toContainText('Réservation')
  await expectNoSeriousViolations(page)
})

test('the desk works on a phone-sized screen without leaving it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, admin)
  for (const tab of [
    'Réservations',
    'Inscriptions',
    'Messages',
    'Photos',
    'Boutique',
    'Fil social',
    'Journal',
  ]) {
    await page.getByRole('tab', { name: tab }).click()
    // Above zero means that the page scrolls sideways: content 410 pixels wide in a window of 390
    // gives 20 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  }
  await page.getByRole('tab', { name: 'Réservations' }).click()
  await expectNoSeriousViolations(page)
})

test('the staff are mailed a desk booking and its cancellation', async ({ page }, testInfo) => {
  const received: string[] = []
  // A mail server inside the test takes what the backend sends, without sign-in or encryption.
  const mailServer = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    // The message is joined before it is decoded, since a character of several bytes can be split
    // between two chunks. The callback tells the sender that the mail was accepted; without it the
    // sender would keep waiting.
    onData(stream, _session, callback) {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        received.push(Buffer.concat(chunks).toString('utf8'))
        callback()
      })
    },
  })
  await new Promise<void>((listening) =>
    mailServer.listen(Number(process.env.E2E_SMTP_PORT), '127.0.0.1', listening),
  )
  try {
    // The last eight digits of the clock make a number to recognise these mails by: 1700087654321
    // gives 0687654321. Bookings made by other tests may be mailed to the same server.
    const phone = `06${String(Date.now()).slice(-8)}`
    await signIn(page, helper)
    await showDay(page, 'Casablanca', isoDayAhead(70 + testInfo.workerIndex))
    await page.getByRole('button', { name: 'Libre : C : TERRAIN 2 (7/7), 20 h' }).click()
    await page.getByLabel('Nom du client').fill('Client courrier')
    await page.getByLabel('Téléphone').fill(phone)
    await page.getByRole('button', { name: 'Réserver pour un client' }).click()
    await page.getByRole('button', { name: /^Client courrier/ }).click()
    await page.getByRole('dialog').getByLabel('Motif de l’annulation').fill('Erreur de saisie')
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler la réservation' }).click()
    await expect(page.getByRole('button', { name: 'Libre : C : TERRAIN 2 (7/7), 20 h' })).toBeVisible()
    // Mails can arrive after the grid has changed, so the count is polled. Two are due: one for
    // the booking and one for the cancellation.
    await expect
      .poll(() => received.filter((mail) => mail.includes(phone)).length, { timeout: 15_000 })
      .toBe(2)
  } finally {
    // Runs on a failure too, so that the port is free again for a next attempt.
    await new Promise<void>((closed) => mailServer.close(() => closed()))
  }
})

test('photos added at the desk reach the app’s list without their metadata, and a text file is refused', async ({
  page,
  request,
}) => {
  // The pixels are 80 by 40, but orientation 6 asks viewers to turn them a quarter, so the picture
  // is meant to be seen as 40 by 80.
  const photo = await sharp({ create: { width: 80, height: 40, channels: 3, background: '#1b6fd1' } })
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: { Make: 'Telephone' } })
    .jpeg()
    .toBuffer()
  await signIn(page, helper)
  await page.getByRole('tab', { name: 'Photos' }).click()
  const section = page.getByRole('region', { name: 'Photos' })
  await section.getByLabel('Site').selectOption({ label: 'Marrakech' })
  const before = (
    (await (await request.get('/mobile/marrakech/api_image/index.php')).json()) as { chemin: string }[]
  ).length
  // The second file has the name and type of a JPEG but holds plain text, so only a look at its
  // content can refuse it. One pick with both shows that the bad file does not stop the good one.
  await section.getByLabel('Ajouter des photos').setInputFiles([
    { name: 'seance-samedi.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une photo') },
  ])
  await expect(section.getByRole('listitem').filter({ hasText: 'seance-samedi.jpg' })).toContainText(
    'Photo ajoutée.',
  )
  await expect(section.getByRole('listitem').filter({ hasText: 'notes.jpg' })).toContainText(
    'Ce fichier n’est pas une photo JPEG, PNG ou WebP : il n’a pas été ajouté.',
  )
  await expect(section.getByRole('img', { name: 'Photo 1 des entraînements' })).toBeVisible()
  await expectNoSeriousViolations(page)

  const listed = (await (await request.get('/mobile/marrakech/api_image/index.php')).json()) as {
    chemin: string
  }[]
  expect(listed).toHaveLength(before + 1)
  // Paths in the list are relative to the site's folder, and the photo just added is the last one.
  const served = await request.get(`/mobile/marrakech/${listed.at(-1)?.chemin ?? ''}`)
  const metadata = await sharp(await served.body()).metadata()
  // The turn is now in the pixels themselves, so the picture still stands upright although the
  // metadata that asked for it is gone.
  expect([metadata.width, metadata.height, metadata.exif]).toEqual([40, 80, undefined])

  await section.getByRole('button', { name: 'Supprimer la photo 1' }).click()
  // Nothing at the desk is awaited after the click, so the list is asked again until it is back to
  // its former length.
  await expect
    .poll(
      async () =>
        ((await (await request.get('/mobile/marrakech/api_image/index.php')).json()) as unknown[]).length,
    )
    .toBe(before)
})

test('a product added at the desk is in the app’s store, first as the app shows it, then edited and removed', async ({
  page,
  request,
}) => {
  const titre = `Gourde ${Date.now()}`
  const picture = await sharp({ create: { width: 60, height: 60, channels: 3, background: '#0a0' } })
    .png()
    .toBuffer()
  await signIn(page, helper)
  await page.getByRole('tab', { name: 'Boutique' }).click()
  const section = page.getByRole('region', { name: 'Boutique' })
  await section.getByRole('button', { name: 'Ajouter un produit' }).click()
  // A locator is looked up anew at each use, so this one also serves for the edit sheet opened
  // further down.
  const sheet = page.getByRole('dialog')
  await sheet.getByLabel('Titre').fill(titre)
  await sheet.getByLabel('Description').fill('Gourde de 75 cl aux couleurs de l’académie.')
  await sheet.getByLabel('Prix').fill('90 DHS')
  await sheet
    .getByLabel('Image')
    .setInputFiles({ name: 'gourde.png', mimeType: 'image/png', buffer: picture })
  await sheet.getByRole('button', { name: 'Enregistrer' }).click()
  await expect(section.getByRole('listitem').first()).toContainText(titre)
  await expectNoSeriousViolations(page)
  const store = async () =>
    (await (await request.get('/mobile/store/json.php')).json()) as { titre: string }[]
  // The desk shows the new product first, while the endpoint's list has it last: the two run in
  // opposite orders.
  expect((await store()).at(-1)).toMatchObject({ titre, prix: '90 DHS' })

  await section.getByRole('button', { name: `Modifier ${titre}` }).click()
  await sheet.getByLabel('Prix').fill('95 DHS')
  await sheet.getByRole('button', { name: 'Enregistrer' }).click()
  await expect(section.getByRole('listitem').first()).toContainText('95 DHS')
  await section.getByRole('button', { name: `Supprimer ${titre}` }).click()
  await expect(section.getByText(titre)).toHaveCount(0)
  expect((await store()).map((product) => product.titre)).not.toContain(titre)
})

test('a post published at the desk leads the app’s social feed, and goes when removed', async ({
  page,
  request,
}) => {
  const text = `Victoire des U13 ${Date.now()}`
  const feed = async () =>
    (
      (await (await request.get('/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=10')).json()) as {
        text: string
      }[]
    ).map((post) => post.text)
  await signIn(page, helper)
  await page.getByRole('tab', { name: 'Fil social' }).click()
  const section = page.getByRole('region', { name: 'Fil social' })
  await section.getByLabel('Texte de la publication').fill(text)
  await section.getByLabel('Image (facultative)').setInputFiles({
    name: 'match.png',
    mimeType: 'image/png',
    buffer: await sharp({ create: { width: 40, height: 30, channels: 3, background: '#fa0' } })
      .png()
      .toBuffer(),
  })
  await section.getByRole('button', { name: 'Publier' }).click()
  const post = section.getByRole('listitem').filter({ hasText: text })
  await expect(post.getByRole('img', { name: 'Image de la publication' })).toBeVisible()
  await expectNoSeriousViolations(page)
  // The image awaited above shows that the post is published, so this single read can expect it at
  // the head of the feed.
  expect((await feed())[0]).toBe(text)
  await post.getByRole('button', { name: /^Supprimer/ }).click()
  await expect(post).toHaveCount(0)
  expect(await feed()).not.toContain(text)
})

test('the app’s service worker neither keeps the desk nor answers for it', async ({ page, request }) => {
  const worker = await (await request.get('/sw.js')).text()
  // Precached files are listed by their URL; the desk's page and chunks are none of them.
  expect(worker).not.toMatch(/url:"desk\//)
  await page.goto('/')
  // The ready promise resolves once a worker is active. The desk is opened only after that, so a
  // worker that answered its address with the app's page would make the heading check fail.
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('./sw.js')
    await navigator.serviceWorker.ready
  })
  await page.goto('/desk/')
  await expect(page.getByRole('heading', { name: "Espace de l'académie" })).toBeVisible()
})
