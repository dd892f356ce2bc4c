/*
 * Checks the home dashboard, the four site hubs and the "Accès" screen: order of entries, where
 * each leads, colours, pictures and maps. Signing in lands on the dashboard, so tests that concern
 * home start there and the others go on by address or through the side menu. The HUBS table
 * generates one test per site and also fixes the order in which site colours are compared. Maps
 * are checked through the JSON in their data-map attribute, so no map provider has to answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  currentScreen,
  expectNoSeriousViolations,
  openAddress,
  signInNewAccount,
  storedUser,
} from './support'

/** The descriptor that a map of the visible screen hands to the map service. */
async function mapDescriptors(page: Page): Promise<unknown[]> {
  // evaluateAll reads whatever is present without waiting, so the visibility check must come first
  // or the list could be empty. A missing attribute would turn into a null entry, which fails the
  // comparison with groundMap.
  const maps = currentScreen(page).locator('[data-map]')
  await expect(maps.first()).toBeVisible()
  return (
    await maps.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-map')))
  ).map((text) => JSON.parse(text ?? 'null') as unknown)
}

/**
 * Builds the whole expected descriptor, with the marker on the same point as the centre. Comparing
 * it with toEqual means a changed zoom, type or marker title fails as well as a wrong position.
 */
const groundMap = (lat: number, lng: number) => ({
  center: { lat, lng },
  zoom: 15,
  type: 'road',
  markers: [{ position: { lat, lng }, title: 'Hello Marker', visible: true }],
})

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox()
  // boundingBox gives null for an element that isn't visible. Throwing here reports that directly
  // and lets callers use the numbers without a null check.
  if (!box) throw new Error('element not laid out')
  return box
}

/**
 * Puts a backslash before each regex metacharacter, so an address can go into a RegExp literally:
 * 'a.b' becomes 'a\.b' and no longer matches 'axb'.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test('the home dashboard shows six tiles in order, each opening its screen', async ({ page, request }) => {
  await signInNewAccount(page, request)
  const screen = currentScreen(page)
  await expect(screen.getByRole('heading', { name: 'Accueil' })).toBeVisible()
  await expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible()
  const tiles = screen.locator('.tile')
  await expect(tiles).toHaveText([
    'Académie Casablanca',
    'Académie Rabat',
    'Académie Salé - Kénitra',
    'Académie Marrakech',
    "Inscription à l'academie",
    'Réservation de terrain',
  ])
  // getAttribute returns src as written in the markup, whereas the src property would give an
  // absolute URL that depends on the host.
  expect(
    await tiles.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('src'))),
  ).toEqual([
    'img/feeds/casablanca.jpg',
    'img/feeds/rabat.jpg',
    'img/feeds/sale-kenitra.png',
    'img/feeds/marrakech.jpg',
    'img/feeds/dossier.png',
    'img/feeds/reservation.png',
  ])
  // Two columns, three rows, in reading order, each tile square.
  const boxes = await Promise.all((await tiles.all()).map(boxOf))
  // Rounding absorbs fractions of a pixel, which would otherwise make tiles of one column or row
  // compare as different.
  const xs = boxes.map((box) => Math.round(box.x))
  const ys = boxes.map((box) => Math.round(box.y))
  const [left = 0, right = 0] = xs
  // The gaps skip indexes 1 and 3, so top, middle and bottom come from tiles 0, 2 and 4, the first
  // of each row.
  const [top = 0, , middle = 0, , bottom = 0] = ys
  expect(xs).toEqual([left, right, left, right, left, right])
  expect(ys).toEqual([top, top, middle, middle, bottom, bottom])
  // The pattern checks above would also pass if all tiles lay on one spot, since every value would
  // then be equal. These strict comparisons rule that out.
  expect(right).toBeGreaterThan(left)
  expect(middle).toBeGreaterThan(top)
  expect(bottom).toBeGreaterThan(middle)
  for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1)
  await expectNoSeriousViolations(page)

  // The addresses follow the tile order checked above, so index 4 opens the enrollment form. Each
  // round returns home before the next tile is clicked.
  for (const [index, address] of [
    '/app/academy_casabalnca',
    '/app/academy_rabat',
    '/app/academy_kenitra',
    '/app/academy_marrakech',
    '/app/inscription',
    '/app/resa',
  ].entries()) {
    await currentScreen(page).locator('.tile').nth(index).click()
    await expect(page).toHaveURL(new RegExp(`#${escaped(address)}$`))
    await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  }
})

test('a tile shows a spinner until its picture has loaded', async ({ page, request }) => {
  // The empty function is a placeholder that satisfies the type. The promise executor runs at once
  // and replaces it with resolve, so release is usable as soon as held exists.
  let release = (): void => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The tile may ask for the picture's WebP twin or the original.
  await page.route(/\/img\/feeds\/rabat\.(jpg|webp)$/, async (route) => {
    await held
    await route.continue()
  })
  await signInNewAccount(page, request)
  const tile = currentScreen(page).locator('.tile').nth(1)
  await expect(tile.locator('.spinner')).toBeVisible()
  release()
  await expect(tile.locator('.spinner')).toHaveCount(0)
  // The first tile's picture was not held back, so its spinner must go as well.
  await expect(currentScreen(page).locator('.tile').first().locator('.spinner')).toHaveCount(0)
})

test('the first row of tiles asks for its pictures before the others, and shows them without a fade', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  const pictures = currentScreen(page).locator('.tile img')
  // Waiting for six pictures matters because evaluateAll below takes the elements present at that
  // moment.
  await expect(pictures).toHaveCount(6)
  const priorities = await pictures.evaluateAll((images) =>
    images.map((image) => image.getAttribute('fetchpriority')),
  )
  // Two columns make the first two tiles the first row. null means the attribute is absent, not
  // that it is set to a low or automatic value.
  expect(priorities).toEqual(['high', 'high', null, null, null, null])
  await expect(pictures.first()).toHaveCSS('opacity', '1')
  await expect(pictures.first()).toHaveCSS('transition-duration', '0s')
})

/**
 * Each entry is a label, an address and, for photos, the site key stored in the user record. Hub
 * and presentation addresses differ by one character: /app/academy_rabat is the hub,
 * /app/academy-rabat its presentation. Keep the sites in this order, because the colour test
 * compares them by position with the list of sites.
 */
const HUBS = [
  {
    address: '/app/academy_casabalnca',
    title: 'Académie Casablanca',
    entries: [
      ['Présentation', '/app/academy-casabalnca'],
      ['Planification sportive', '/app/programme4'],
      ['Équipe sportive', '/app/equipe_casablanca'],
      ['Photos des entrainements', '/app/traincasa', 'casablanca'],
    ],
  },
  {
    address: '/app/academy_rabat',
    title: 'Académie Rabat',
    entries: [
      ['Présentation', '/app/academy-rabat'],
      ['Planification sportive', '/app/programme2'],
      ['Équipe sportive', '/app/equipe_rabat'],
      ['Événements', '/app/event3'],
      ['Photos des entrainements', '/app/trainrabat', 'rabat'],
    ],
  },
  {
    address: '/app/academy_kenitra',
    title: 'Académie Salé - Kénitra',
    entries: [
      ['Présentation', '/app/academy-kenitra'],
      ['Planification sportive', '/app/programme1'],
      ['Équipe sportive', '/app/equipe_kenitra'],
      ['Photos des entrainements', '/app/trainkenitra', 'kenitra'],
    ],
  },
  {
    address: '/app/academy_marrakech',
    title: 'Académie Marrakech',
    entries: [
      ['Présentation', '/app/academy-marrakech'],
      ['Planification sportive', '/app/programme3'],
      ['Équipe sportive', '/app/equipe_marrakech'],
      ['Photos des entrainements', '/app/trainmarrakech', 'marrakech'],
    ],
  },
] as const

for (const hub of HUBS) {
  test(`the hub "${hub.title}" lists its entries in order and each opens its screen`, async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    await openAddress(page, hub.address)
    const screen = currentScreen(page)
    await expect(page.locator('section.screen:visible h1')).toHaveText(hub.title)
    // An array makes toHaveText check count and order together, so an extra or moved entry fails.
    // The weekend entry is added here and not in HUBS because it has no address to open.
    await expect(screen.locator('.hub__entry')).toHaveText([
      ...hub.entries.map(([label]) => label),
      'Programme du Weekend',
    ])
    await expect(screen.locator('.hub__hint')).toHaveText(
      "Effectuez un appui prolongé sur le pin de localisation pour plus d'options sur Google Maps",
    )
    await expect(screen.locator('.hub__hint strong')).toHaveText('Google Maps')

    // The weekend entry is styled apart, goes nowhere and says nothing.
    const weekend = screen.getByRole('button', { name: 'Programme du Weekend' })
    const background = (entry: Locator) =>
      entry.evaluate((element) => getComputedStyle(element).backgroundColor)
    // Computed colours are compared, so the difference must really reach the rendered button and
    // not just its class names.
    expect(await background(weekend)).not.toBe(await background(screen.locator('.hub__entry').first()))
    await weekend.click()
    await expect(page).toHaveURL(new RegExp(`#${escaped(hub.address)}$`))
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText(hub.title)

    for (const [label, address, photoKey] of hub.entries) {
      await currentScreen(page).getByRole('button', { name: label }).click()
      await expect(page).toHaveURL(new RegExp(`#${escaped(address)}$`))
      // Entries without a third element give undefined here and skip the check. For photos, the
      // key must already be in the stored user once the address has changed.
      if (photoKey) expect(await storedUser(page)).toMatchObject({ villephotoentrainement: photoKey })
      await expect(currentScreen(page).getByRole('button', { name: 'Retour' })).toBeVisible()
      await currentScreen(page).getByRole('button', { name: 'Retour' }).click()
      await expect(page).toHaveURL(new RegExp(`#${escaped(hub.address)}$`))
    }
  })
}

test('each site keeps one colour of its own, in its hub and in the list of sites', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  // The browser reports computed colours in one common notation, so an arrow's text colour can be
  // compared directly with a square's background.
  const colourOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
    locator.evaluate((element, name) => getComputedStyle(element)[name], property)
  const hubColours: string[] = []
  for (const hub of HUBS) {
    await openAddress(page, hub.address)
    // Waiting for this hub's title keeps the next line from reading the arrow colour of the hub
    // opened before.
    await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText(hub.title)
    hubColours.push(await colourOf(currentScreen(page).locator('.hub__arrow').first(), 'color'))
  }
  // A set drops duplicates, so a size of four means no two hubs share a colour.
  expect(new Set(hubColours).size).toBe(HUBS.length)
  await openAddress(page, '/app/academys')
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('Nos Académies')
  const squares = currentScreen(page).locator('.overview__square')
  await expect(squares).toHaveCount(HUBS.length)
  const listColours: string[] = []
  // Reading the squares one after another keeps their screen order, which the comparison with
  // hubColours relies on.
  for (const square of await squares.all()) listColours.push(await colourOf(square, 'backgroundColor'))
  expect(listColours).toEqual(hubColours)
})

test('the photo entry stores the site key before opening the photos, and it survives a reload', async ({
  page,
  request,
}) => {
  // A first name chosen here lets the later checks show that storing the site key leaves the rest
  // of the record intact.
  await signInNewAccount(page, request, { prenom: 'Karim' })
  await openAddress(page, '/app/academy_casabalnca')
  await currentScreen(page).getByRole('button', { name: 'Photos des entrainements' }).click()
  await expect(page).toHaveURL(/#\/app\/traincasa$/)
  // The second visit must replace casablanca with kenitra, so the check covers overwriting a key
  // as well as adding one.
  await openAddress(page, '/app/academy_kenitra')
  await currentScreen(page).getByRole('button', { name: 'Photos des entrainements' }).click()
  await expect(page).toHaveURL(/#\/app\/trainkenitra$/)
  expect(await storedUser(page)).toMatchObject({ prenom: 'Karim', villephotoentrainement: 'kenitra' })
  await page.reload()
  expect(await storedUser(page)).toMatchObject({ prenom: 'Karim', villephotoentrainement: 'kenitra' })
})

test('the hubs map their own ground', async ({ page, request }) => {
  await signInNewAccount(page, request)
  for (const [address, title, lat, lng] of [
    ['/app/academy_casabalnca', 'Académie Casablanca', 33.4685459, -7.6052498],
    ['/app/academy_rabat', 'Académie Rabat', 33.954059, -6.880885],
    ['/app/academy_kenitra', 'Académie Salé - Kénitra', 34.143444, -6.736958],
    ['/app/academy_marrakech', 'Académie Marrakech', 31.562745, -8.005615],
  ] as const) {
    await openAddress(page, address)
    await expect(page.locator('section.screen:visible h1')).toHaveText(title)
    // The one-element array also requires exactly one map per hub. The address is passed as the
    // message, so a failure names the hub.
    expect(await mapDescriptors(page), address).toEqual([groundMap(lat, lng)])
  }
  await expectNoSeriousViolations(page)
})

test('"Accès" maps the four grounds in site order, without a hint', async ({ page, request }) => {
  await signInNewAccount(page, request)
  await page.getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('complementary', { name: 'Menu principal' })
    .getByRole('button', { name: 'Accès' })
    .click()
  await expect(page).toHaveURL(/#\/app\/acces$/)
  const screen = currentScreen(page)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Accès')
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
    'Casablanca',
    'Rabat',
    'Salé - Kénitra',
    'Marrakech',
  ])
  // The maps must come in the same order as the headings above, since nothing in a descriptor
  // names its site.
  expect(await mapDescriptors(page)).toEqual([
    groundMap(33.4685459, -7.6052498),
    groundMap(33.954059, -6.880885),
    groundMap(34.143444, -6.736958),
    groundMap(31.562745, -8.005615),
  ])
  await expect(screen.getByText('Effectuez un appui prolongé', { exact: false })).toHaveCount(0)
  await expectNoSeriousViolations(page)
})

test('without a map provider a map shows its place, position and a link into the phone maps @both', async ({
  page,
  request,
}, info) => {
  await signInNewAccount(page, request)
  await openAddress(page, '/app/academy_marrakech')
  const map = currentScreen(page).getByRole('region', { name: 'Carte : Marrakech' })
  await expect(map).toHaveAttribute('data-map-state', 'fallback')
  await expect(map).toContainText('Marrakech')
  // The visible position has a space after the comma, while both link forms below are written
  // without one.
  await expect(map).toContainText('31.562745, -8.005615')
  const box = await boxOf(map)
  expect(box.height).toBeGreaterThan(150)
  // The project name decides the link: ios expects an Apple Maps address with the place in q,
  // other projects a geo: URI that repeats the position and puts the place in brackets.
  await expect(map.getByRole('link')).toHaveAttribute(
    'href',
    info.project.name === 'ios'
      ? 'https://maps.apple.com/?ll=31.562745,-8.005615&q=Marrakech'
      : 'geo:31.562745,-8.005615?q=31.562745,-8.005615(Marrakech)',
  )
})

test('the map area keeps its touches: an edge drag over it leaves the side menu shut', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  await page.getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('complementary', { name: 'Menu principal' })
    .getByRole('button', { name: 'Accès' })
    .click()
  await expect(page.locator('section.screen:visible h1')).toHaveText('Accès')
  const map = currentScreen(page).locator('[data-map]').first()
  // Offline there is no map to drag, so the page may still scroll over it; the frame gets nothing.
  await expect(map).toHaveCSS('touch-action', 'pan-y')
  const box = await boxOf(map)
  const y = box.y + box.height / 2
  // The drag starts 4 pixels from the left edge, level with the middle of the map, and runs 136
  // pixels right with a slight drop. The six steps send intermediate moves, so it arrives as a
  // gesture and not as one jump.
  await page.mouse.move(4, y)
  await page.mouse.down()
  await page.mouse.move(140, y + 4, { steps: 6 })
  await page.mouse.up()
  // The menu was open earlier in this test, so being outside the viewport is the sign that it is
  // shut.
  await expect(page.getByRole('complementary', { name: 'Menu principal' })).not.toBeInViewport()
  // The same drag beside the map opens it.
  const divider = currentScreen(page).getByRole('heading', { name: 'Casablanca' })
  const top = await boxOf(divider)
  await page.mouse.move(4, top.y + top.height / 2)
  await page.mouse.down()
  await page.mouse.move(140, top.y + top.height / 2 + 4, { steps: 6 })
  await page.mouse.up()
  // This is the control for the check above. It shows that the simulated drag does open the menu,
  // so the menu staying shut over the map is due to the map.
  await expect(page.getByRole('complementary', { name: 'Menu principal' })).toBeInViewport()
})
