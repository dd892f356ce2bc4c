/*
 * Signs in a new account for each test, opens academy, planning, team and event pages, and checks
 * their titles, texts, pictures, maps and way back. Pages are reached by hash address, menu entry
 * or list row, and the screen is left to settle before its content is read. That order matters
 * because evaluateAll takes the DOM as it stands at that instant, whereas expect calls on locators
 * retry. HUBS and the overview table produce one test per entry; the other tables are walked
 * inside a single test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  settledScreen,
  signInNewAccount,
} from './support'

/**
 * Puts a backslash before each regex metacharacter so that an address is matched literally: "a.b"
 * becomes "a\.b" and no longer matches "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const title = (page: Page) => currentScreen(page).getByRole('heading', { level: 1 })

/**
 * Waits for the address first, then for the screen to settle under the heading, so a title is not
 * read from the page being left. The closing $ matters because addresses share beginnings: without
 * it, /app/equipe would also accept /app/equipe_rabat.
 */
async function expectAt(page: Page, address: string, heading: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${escaped(address)}$`))
  await settledScreen(page, heading)
  await expect(title(page)).toHaveText(heading)
}

/** Pictures of the shown screen that did not load. */
async function brokenPictures(page: Page): Promise<string[]> {
  const images = currentScreen(page).locator('img')
  // evaluateAll does not wait and gives an empty list when nothing matches. Requiring one image
  // first makes a page without pictures fail here instead of passing as having none broken.
  await expect(images.first()).toBeAttached()
  return images.evaluateAll(async (list) => {
    const all = list as HTMLImageElement[]
    // decode() waits for each picture to finish loading and rejects when it cannot be decoded. The
    // rejection is swallowed so that one bad picture does not end the wait for the others; the
    // zero natural width picks it out below.
    await Promise.all(all.map((image) => image.decode().catch(() => undefined)))
    return all.filter((image) => image.naturalWidth === 0).map((image) => image.getAttribute('src') ?? '')
  })
}

/**
 * Reads the map's settings from its data-map attribute, so the checks need no drawn tiles. Exactly
 * one map must be present; a missing attribute is parsed as null, which then fails the comparison
 * with the expected object.
 */
async function mapDescriptor(page: Page): Promise<unknown> {
  const map = currentScreen(page).locator('[data-map]')
  await expect(map).toHaveCount(1)
  return JSON.parse((await map.getAttribute('data-map')) ?? 'null') as unknown
}

/**
 * Returns the src attributes in document order, as written in the markup rather than resolved to
 * full URLs. It does not wait, so the slides must already be drawn; a box without pictures gives
 * an empty list.
 */
const slideSources = (box: Locator) =>
  box.locator('.slide-box__picture').evaluateAll((images) => images.map((image) => image.getAttribute('src')))

/**
 * Each entry holds the button's label on the hub, the address it opens and the title expected
 * there. "as const" keeps the entries as tuples, so that destructuring them yields strings of
 * known position.
 */
const HUBS = [
  {
    hub: '/app/academy_casabalnca',
    entries: [
      ['Présentation', '/app/academy-casabalnca', 'Académie Casablanca'],
      ['Planification sportive', '/app/programme4', 'Inscrits à Casablanca Bouskoura'],
      ['Équipe sportive', '/app/equipe_casablanca', 'Équipe Sportive'],
    ],
  },
  {
    hub: '/app/academy_rabat',
    entries: [
      ['Présentation', '/app/academy-rabat', 'Académie Rabat'],
      ['Planification sportive', '/app/programme2', 'Inscrits à Ryad Al Andalous'],
      ['Équipe sportive', '/app/equipe_rabat', 'Équipe Sportive'],
      ['Événements', '/app/event3', 'Académie Rabat'],
    ],
  },
  {
    hub: '/app/academy_kenitra',
    entries: [
      ['Présentation', '/app/academy-kenitra', 'Académie Salé \u2013 Kénitra'],
      ['Planification sportive', '/app/programme1', 'Inscrits à Plage Des Nations'],
      ['Équipe sportive', '/app/equipe_kenitra', 'Équipe Sportive'],
    ],
  },
  {
    hub: '/app/academy_marrakech',
    entries: [
      ['Présentation', '/app/academy-marrakech', 'Académie Marrakech'],
      ['Planification sportive', '/app/programme3', 'Inscrits à Argan Golf Resort'],
      ['Équipe sportive', '/app/equipe_marrakech', 'Équipe Sportive'],
    ],
  },
] as const

for (const { hub, entries } of HUBS) {
  // The hub's address is part of the title because Playwright refuses two tests with the same
  // title in one file.
  test(`the entries of ${hub} open their pages under their titles`, async ({ page, request }) => {
    await signInNewAccount(page, request)
    await openAddress(page, hub)
    for (const [label, address, heading] of entries) {
      await currentScreen(page).getByRole('button', { name: label }).click()
      await expectAt(page, address, heading)
      await expect(currentScreen(page).getByRole('button', { name: 'Retour' })).toBeVisible()
      // Going back is part of the loop, not only a check: the next label is a button of the hub,
      // so the following round can start only from there.
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
      await expect(page).toHaveURL(new RegExp(`#${escaped(hub)}$`))
    }
  })
}

test('a presentation page: prose, contact cards, dossier and training slides', async ({
  page,
  request,
  baseURL,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/academy-kenitra')
  const screen = await settledScreen(page)
  await expect(title(page)).toHaveText('Académie Salé – Kénitra')
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('SALÉ – KÉNITRA / PLAGE DES NATIONS')
  await expect(screen.locator('.presentation__text p')).toHaveCount(3)
  await expect(screen.locator('.presentation__text p strong').first()).toBeVisible()
  await expect(screen.locator('.presentation__header img')).toHaveAttribute(
    'src',
    'img/feeds/pages/casablanca.jpg',
  )

  const call = screen.getByRole('link', { name: /Contact pour inscriptions et animations/ })
  // The link carries the number without spaces while the card shows it in pairs, so the two forms
  // are checked separately.
  await expect(call).toHaveAttribute('href', 'tel:0661000003')
  await expect(call).toContainText('Responsable Salé - Kénitra')
  await expect(call).toContainText('06 61 00 00 03')
  await expect(call.locator('img')).toHaveAttribute('src', 'img/feeds/pres/contact-carre.jpg')
  const mail = screen.getByRole('link', { name: /Poser une question, demander une entrevue/ })
  await expect(mail).toHaveAttribute('href', 'mailto:contact@academie.example')
  await expect(mail).toContainText('contact@academie.example')
  await expect(mail.locator('img')).toHaveAttribute('src', 'img/feeds/pres/infos-carre.jpg')

  const slides = screen.locator('.slide-box')
  await expect(slides).toHaveAttribute('data-pager', 'true')
  // Comparing the whole list fixes the number and order of the slides as well as their names: n
  // runs from 1 to 5, giving 1.jpg to 5.jpg. The pager must then show as many dots.
  expect(await slideSources(slides)).toEqual(
    [1, 2, 3, 4, 5].map((n) => `img/feeds/slider/kenitra/entrainements/${n}.jpg`),
  )
  await expect(slides.locator('.slide-box__dot')).toHaveCount(5)
  expect(await brokenPictures(page)).toEqual([])
  await expectNoSeriousViolations(page)

  // The dossier opens through the document viewer, its address appended as it stands.
  const dossier = `${baseURL}/docs/viewer?url=${baseURL}/docs/dossier-inscription-rabat-sale-kenitra.pdf`
  const button = screen.getByRole('link', { name: "Télécharger le dossier d'inscription" })
  await expect(button).toHaveAttribute('href', dossier)
  // Listened for on the context, because the request is made by the popup and not by this page,
  // and set up before the click so that it cannot be missed. It keeps the address first asked for,
  // which the popup no longer shows once it has moved on to the document.
  const viewed = page.context().waitForEvent('request', (sent) => sent.url().includes('/docs/viewer'))
  // The wait for the popup starts together with the click; awaiting the click first could let the
  // popup open before anyone listens.
  const [viewer] = await Promise.all([page.waitForEvent('popup'), button.click()])
  expect((await viewed).url()).toBe(dossier)
  // The viewer stand-in shows the document itself.
  await expect(viewer).toHaveURL(`${baseURL}/docs/dossier-inscription-rabat-sale-kenitra.pdf`)
  await expect(page).toHaveURL(/#\/app\/academy-kenitra$/)
})

test('each presentation page calls, writes to and opens the dossier of its own site', async ({
  page,
  request,
  baseURL,
}) => {
  await signInNewAccount(page, request)
  // The inner address is joined without percent-encoding, so the expected link matches only if the
  // page leaves it unencoded too. Rabat and Kénitra expect the same file.
  const dossier = (file: string) => `${baseURL}/docs/viewer?url=${baseURL}/docs/${file}`
  for (const [address, phone, shown, file] of [
    ['/app/academy-casabalnca', '0661000001', '06 61 00 00 01', 'dossier-inscription-casablanca.pdf'],
    ['/app/academy-rabat', '0661000002', '06 61 00 00 02', 'dossier-inscription-rabat-sale-kenitra.pdf'],
    ['/app/academy-kenitra', '0661000003', '06 61 00 00 03', 'dossier-inscription-rabat-sale-kenitra.pdf'],
    ['/app/academy-marrakech', '0661000004', '06 61 00 00 04', 'dossier-inscription-marrakech.pdf'],
  ] as const) {
    await openAddress(page, address)
    const screen = await settledScreen(page)
    // A selector list returns its matches in document order, not in the order of its parts, so the
    // comparison below also requires the two contact links to come before the dossier.
    const links = screen.locator('.contact a, .presentation__dossier a')
    // The address is passed as the message so that a failure inside the loop names the page it
    // happened on.
    expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href'))), address).toEqual([
      `tel:${phone}`,
      'mailto:contact@academie.example',
      dossier(file),
    ])
    await expect(screen.locator('.contact__card--call')).toContainText(shown)
    await expect(screen.locator('.presentation__header img')).toHaveAttribute(
      'src',
      'img/feeds/pages/casablanca.jpg',
    )
  }
})

test('a planning page lists the six age bands in order, each with its training slots', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/programme2')
  const screen = await settledScreen(page)
  await expect(title(page)).toHaveText('Inscrits à Ryad Al Andalous')
  // Given an array, toHaveText requires exactly as many elements as texts, in the same order, so a
  // missing or additional age band fails too.
  await expect(screen.locator('.planning__divider .planning__heading')).toHaveText([
    'ENTRE 6 ET 7 ANS ( U6 À U7 )',
    'ENTRE 8 ET 9 ANS ( U8 À U9 )',
    'ENTRE 10 ET 11 ANS ( U10 À U11 )',
    'ENTRE 12 ET 13 ANS ( U12 À U13 )',
    'ENTRE 14 ET 15 ANS ( U14 À U15 )',
    'ENTRE 16 ET 17 ANS ( U16 À U17 )',
  ])
  await expect(screen.locator('.planning__divider [data-icon="clock"]')).toHaveCount(6)
  // Each band's rows follow its divider: read the list in order.
  const list = await screen
    .locator('.planning > li')
    .evaluateAll((items) => items.map((item) => (item.classList.contains('planning__divider') ? '|' : 'row')))
  // Dividers and rows are siblings in one list, so only their order ties a row to its band. Six
  // times "| row row" means 18 items: 6 dividers and 12 rows, two after each divider.
  expect(list.join(' ')).toBe(Array(6).fill('| row row').join(' '))
  const rows = screen.locator('.planning__row')
  // A weekday, then a start and an end whose minutes may be left out: "Lundi 18h - 19h30" fits,
  // "Lundi 8h - 9h" does not, since hours need two digits.
  await expect(rows.nth(0)).toHaveText(
    /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche) \d{2}h(\d{2})? - \d{2}h(\d{2})?$/,
  )
  await expect(rows.filter({ hasText: 'Dimanche à PDN' })).toHaveCount(3)
  // Index 11 is the last of the twelve rows. The pattern has no closing $, so the hours after the
  // place are left open.
  await expect(rows.nth(11)).toHaveText(/^Dimanche à PDN /)
  await expect(screen.locator('img, [data-map]')).toHaveCount(0)
  // The one control of a band: its sessions to the phone's calendar.
  await expect(screen.locator('button:not(.screen__bar-button)')).toHaveText(
    Array(6).fill('Ajouter au calendrier'),
  )
  await expectNoSeriousViolations(page)
})

test('the academy team page, from the side menu: one picture, the text, then thirteen slides', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await page.getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('complementary', { name: 'Menu principal' })
    .getByRole('button', { name: 'Équipe Sportive' })
    .click()
  await expectAt(page, '/app/equipe', 'Équipe Sportive')
  const screen = currentScreen(page)
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(
    'Présentation du staff technique de la Belvane Academy :',
  )
  // The page has two slide boxes, told apart by position alone: the first holds the single picture
  // above the text, the second the series.
  const [first, others] = [screen.locator('.slide-box').nth(0), screen.locator('.slide-box').nth(1)]
  expect(await slideSources(first)).toEqual(['img/feeds/slider/1.jpg'])
  await expect(first.locator('.slide-box__dot')).toHaveCount(0)
  // The series carries on the numbering after the first box: index 0 gives 2.jpg and index 12
  // gives 14.jpg.
  expect(await slideSources(others)).toEqual(
    Array.from({ length: 13 }, (_, index) => `img/feeds/slider/${index + 2}.jpg`),
  )
  await expect(others.locator('.slide-box__dot')).toHaveCount(13)
  await expect(screen.locator('.team__text')).toContainText('éducateurs')
  expect(await brokenPictures(page)).toEqual([])
  await expectNoSeriousViolations(page)
})

test('a site team page: the same layout with two slides under its pager', async ({ page, request }) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/equipe_marrakech')
  const screen = await settledScreen(page)
  await expect(title(page)).toHaveText('Équipe Sportive')
  const folder = 'img/feeds/slider/marrakech/equipe-sportive/'
  expect(await slideSources(screen.locator('.slide-box').nth(0))).toEqual([`${folder}1.jpg`])
  expect(await slideSources(screen.locator('.slide-box').nth(1))).toEqual([
    `${folder}2.jpg`,
    `${folder}3.jpg`,
  ])
  // Counted over the whole screen, so the two dots must all belong to the second box's two slides;
  // a dot under the single picture would make three.
  await expect(screen.locator('.slide-box__dot')).toHaveCount(2)
  expect(await brokenPictures(page)).toEqual([])
})

test('a swipe moves the slide box by one slide, and the pager follows', async ({ page, request }) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/equipe_rabat')
  const box = (await settledScreen(page)).locator('.slide-box').nth(1)
  const active = box.locator('.slide-box__dot--active')
  await expect(box.locator('.slide-box__dot').nth(0)).toHaveClass(/--active/)
  const area = await box.boundingBox()
  // boundingBox() gives null for an element that is not visible; stopping here also narrows the
  // type for the arithmetic below.
  if (!area) throw new Error('slide box not laid out')
  const y = area.y + area.height / 3
  // Sends raw touch events through the Chrome DevTools Protocol, which Playwright offers on
  // Chromium only. The finger goes down at "from", moves in six equal steps and lifts at "to".
  // With a box 300 wide starting at 0, the swipe below goes from 240 to 60 in steps of 30: 210,
  // 180, 150, 120, 90, 60.
  const swipe = async (from: number, to: number) => {
    const client = await page.context().newCDPSession(page)
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    for (let step = 1; step <= 6; step += 1)
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / 6, y }],
      })
    // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await client.detach()
  }
  await swipe(area.x + area.width * 0.8, area.x + area.width * 0.2)
  await expect(box.locator('.slide-box__dot').nth(1)).toHaveClass(/--active/)
  // The pager must move its mark, not add one: the first dot has to lose the active class when the
  // second gains it.
  await expect(active).toHaveCount(1)
  // No looping: a further swipe past the last slide stays on it.
  await swipe(area.x + area.width * 0.8, area.x + area.width * 0.2)
  await expect(box.locator('.slide-box__dot').nth(1)).toHaveClass(/--active/)
  await expect(box.getByText('Photo 2 sur 2')).toBeAttached()
})

test('the events list opens each event page, the Paris one with its venue map', async ({ page, request }) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/events')
  await settledScreen(page)
  await expect(title(page)).toHaveText('Événements')
  const rows = currentScreen(page).locator('.overview__row')
  await expect(rows).toHaveText([
    'Académie Casablanca',
    'Académie Rabat',
    'Académie Salé – Kénitra',
    'Académie Marrakech',
    'Académie Paris',
  ])
  await expect(rows.nth(4).locator('img')).toHaveAttribute('src', 'img/feeds/icons/paris.jpg')

  // Each tuple holds the row index, the address, the title, the divider kinds in order and the
  // slide folder. Addresses do not follow the row order: row 1 opens event3 and row 3 opens
  // event2. The list writes Salé – Kénitra with an en dash while the event page has a hyphen, and
  // the text comparison tells them apart.
  for (const [index, address, heading, kinds, slides] of [
    [0, '/app/event1', 'Académie Casablanca', ['calendar', 'calendar'], 'casablanca'],
    [1, '/app/event3', 'Académie Rabat', ['calendar', 'trophy', 'calendar'], 'rabat'],
    [2, '/app/event4', 'Académie Salé - Kénitra', ['calendar', 'calendar'], 'kenitra'],
    [3, '/app/event2', 'Académie Marrakech', ['calendar', 'trophy', 'calendar'], 'marrakech'],
    [4, '/app/event5', 'Académie Paris', ['trophy'], undefined],
  ] as const) {
    await currentScreen(page).locator('.overview__row').nth(index).click()
    await expectAt(page, address, heading)
    const screen = currentScreen(page)
    expect(
      await screen
        .locator('.events__divider')
        .evaluateAll((all) => all.map((item) => item.getAttribute('data-kind'))),
    ).toEqual(kinds)
    const dates = await screen.locator('.events__row').allTextContents()
    // Each divider brings two rows, a start and an end, so three kinds mean six dates. Even
    // positions must be starts and odd ones ends.
    expect(dates).toHaveLength(kinds.length * 2)
    dates.forEach((text, at) =>
      expect(text).toMatch(
        new RegExp(`^${at % 2 === 0 ? 'Date début :' : 'Date fin :'} \\d{2}/\\d{2}/\\d{4}$`),
      ),
    )
    // Only Paris has no slide folder. A page shows either five slides or a map, and each branch
    // also checks that the other is absent.
    if (slides) {
      expect(await slideSources(screen.locator('.slide-box'))).toEqual(
        [1, 2, 3, 4, 5].map((n) => `img/feeds/slider/${slides}/events/${n}.jpg`),
      )
      await expect(screen.locator('[data-map]')).toHaveCount(0)
    } else {
      await expect(screen.locator('.slide-box')).toHaveCount(0)
      expect(await mapDescriptor(page)).toEqual({
        center: { lat: 48.841017, lng: 2.25457 },
        zoom: 15,
        type: 'satellite',
        markers: [{ position: { lat: 48.841017, lng: 2.25457 }, title: 'Hello Marker', visible: true }],
      })
    }
    await screen.getByRole('button', { name: 'Retour' }).click()
    // The list must be settled again before the next round clicks a row by its index.
    await expectAt(page, '/app/events', 'Événements')
  }
})

test('the Rabat event page: document icons after each title that react to no tap', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/event3')
  const screen = await settledScreen(page)
  const documents = screen.locator('.events__document')
  await expect(documents).toHaveCount(3)
  await expect(documents.locator('img')).toHaveCount(3)
  await expect(documents.first().locator('img')).toHaveAttribute('src', 'img/feeds/pdf.png')
  await expect(documents.locator('[data-icon="download"]')).toHaveCount(3)
  await expect(screen.locator('.events__document a, .events__document button')).toHaveCount(0)
  let popups = 0
  // Registered before the taps, so that a window opened by either of them is counted.
  page.on('popup', () => (popups += 1))
  await documents.first().locator('img').click()
  // "force" skips Playwright's check that the icon itself would receive the click, which could
  // otherwise hold the test up on an icon that is not meant to react.
  await documents.first().locator('svg').click({ force: true })
  await expect(page).toHaveURL(/#\/app\/event3$/)
  expect(popups).toBe(0)
  expect(await brokenPictures(page)).toEqual([])
  await expectNoSeriousViolations(page)
})

const SITE_ROWS = ['Académie Casablanca', 'Académie Rabat', 'Académie Salé – Kénitra', 'Académie Marrakech']

/**
 * The order counts, as the descriptor is compared as a whole. It is not the order of the rows:
 * Casablanca, the first row, is the third marker, whose position is also the centre of the map.
 */
const OVERVIEW_MARKERS = [
  { lat: 33.954059, lng: -6.880885 },
  { lat: 34.143444, lng: -6.736958 },
  { lat: 33.4685459, lng: -7.6052498 },
  { lat: 31.562745, lng: -8.005615 },
].map((position) => ({ position, title: 'Hello Marker', visible: true }))

// Each tuple gives the address, the title, the map type and the pages its rows open. The events
// list has no targets, so its loop runs zero times and only its map and first rows are checked
// here; the events test above opens its pages.
for (const [address, heading, type, targets] of [
  [
    '/app/academys',
    'Nos Académies',
    'satellite',
    [
      ['/app/academy-casabalnca', 'Académie Casablanca'],
      ['/app/academy-rabat', 'Académie Rabat'],
      ['/app/academy-kenitra', 'Académie Salé – Kénitra'],
      ['/app/academy-marrakech', 'Académie Marrakech'],
    ],
  ],
  [
    '/app/programme',
    'Planification Sportive',
    'satellite',
    [
      ['/app/programme4', 'Inscrits à Casablanca Bouskoura'],
      ['/app/programme2', 'Inscrits à Ryad Al Andalous'],
      ['/app/programme1', 'Inscrits à Plage Des Nations'],
      ['/app/programme3', 'Inscrits à Argan Golf Resort'],
    ],
  ],
  ['/app/events', 'Événements', 'road', []],
] as const) {
  test(`"${heading}" maps the four grounds from Casablanca at zoom 6, and each row opens its site`, async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    await openAddress(page, address)
    const screen = await settledScreen(page)
    await expect(title(page)).toHaveText(heading)
    expect(await mapDescriptor(page)).toEqual({
      center: { lat: 33.4685459, lng: -7.6052498 },
      zoom: 6,
      type,
      markers: OVERVIEW_MARKERS,
    })
    // Every list names the four sites first, in site order, with the en dash.
    const rows = screen.locator('.overview__row')
    // Rows are compared one by one because the events list has a fifth row, Paris, which a
    // comparison with the whole array would reject.
    for (const [index, label] of SITE_ROWS.entries()) await expect(rows.nth(index)).toHaveText(label)
    for (const [index, [target, pageTitle]] of targets.entries()) {
      await currentScreen(page).locator('.overview__row').nth(index).click()
      await expectAt(page, target, pageTitle)
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
      await expectAt(page, address, heading)
    }
  })
}
