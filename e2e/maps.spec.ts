/*
 * Checks how the app draws its maps when a hosted maps script answers, when a script of the app's
 * own contract answers, when no script loads and Leaflet takes over, and when the tiles are
 * missing too. Each test sets its route handlers before signing in, so that no map request can
 * leave before they are in place. It then opens screens and compares either what the injected
 * script recorded on `window.standInMaps` or what the page shows. The address lists that the
 * handlers return go on filling during the test, so they are read only once a map has reached its
 * state.
 */
import { expect, test, type Page } from '@playwright/test'
import { MAP_STAND_INS } from './mapStandIns'
import { currentScreen, openAddress, signInNewAccount } from './support'

// This file runs against the second build, whose map settings name the stand-in hosts below.
const SCRIPT_HOST = 'https://maps.stand-in.test/**'
const TILE_HOST = 'https://tiles.stand-in.test/**'

const place = (lat: number, lng: number) => ({ lat, lng })
/**
 * These figures have to match the app's own to the last digit: recorded centres, markers and
 * `geo:` links are compared exactly.
 */
const CASABLANCA = place(33.4685459, -7.6052498)
const RABAT = place(33.954059, -6.880885)
const KENITRA = place(34.143444, -6.736958)
const MARRAKECH = place(31.562745, -8.005615)
const PARIS = place(48.841017, 2.25457)

/** A stand-in of the hosted maps API: it records every map and marker, then calls the page back. */
const HOSTED_API_STAND_IN = `(() => {
  const callback = new URL(document.currentScript.src).searchParams.get('callback')
  const drawn = (window.standInMaps = [])
  class Map {
    constructor(element, options) {
      this.record = { options, markers: [] }
      drawn.push(this.record)
      element.textContent = 'carte de test'
    }
  }
  class Marker {
    constructor(options) {
      const { map, ...rest } = options
      map.record.markers.push(rest)
    }
    setMap() {}
  }
  window.google = { maps: { Map, Marker, MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite' } } }
  setTimeout(() => window[callback](), 0)
})()`

/** A stand-in of a script of the app's own map contract: it records the descriptors it is given. */
const OWN_CONTRACT_STAND_IN = `(() => {
  const drawn = (window.standInMaps = [])
  window.academyMapService = {
    createMap(element, descriptor) {
      drawn.push(descriptor)
      element.textContent = 'carte de test'
      return { destroy() {} }
    },
  }
})()`

/** A one-pixel PNG: every tile the tests answer. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Answers the script host with `body`, or fails the request like a lost connection when `body` is
 * undefined, which leaves the app without a map script. The returned array is empty at first and
 * gains one full address per request.
 */
async function answerScript(page: Page, body: string | undefined): Promise<string[]> {
  const asked: string[] = []
  await page.route(SCRIPT_HOST, async (route) => {
    asked.push(route.request().url())
    if (body === undefined) await route.abort('internetdisconnected')
    else await route.fulfill({ contentType: 'text/javascript', body })
  })
  return asked
}

/**
 * Notes the path before answering, so refused tiles are listed too. Dropping the host lets a test
 * write `/road/15/x/y.png` as it stands.
 */
async function answerTiles(page: Page, online: boolean): Promise<string[]> {
  const asked: string[] = []
  await page.route(TILE_HOST, async (route) => {
    asked.push(new URL(route.request().url()).pathname)
    if (online) await route.fulfill({ contentType: 'image/png', body: TILE })
    else await route.abort('internetdisconnected')
  })
  return asked
}

/**
 * Waits for at least `count` records but returns them all, so one map too many still fails an
 * exact comparison. A missing array counts as 0, which covers the time before the script has run.
 */
async function recordedMaps(page: Page, count: number): Promise<unknown[]> {
  await page.waitForFunction(
    (count) => ((window as Window & { standInMaps?: unknown[] }).standInMaps?.length ?? 0) >= count,
    count,
  )
  return page.evaluate(() => (window as Window & { standInMaps?: unknown[] }).standInMaps ?? [])
}

function liveMaps(page: Page) {
  return currentScreen(page).locator('[data-map-state="live"]')
}

/** The tile of the standard web map grid that holds a place at a zoom level. */
function tileOf({ lat, lng }: { lat: number; lng: number }, zoom: number): string {
  const scale = 2 ** zoom
  // Longitude runs from -180 to 180 across 2^zoom columns: at zoom 15, Marrakech gives 171.994385
  // / 360 × 32768 = 15655.3, hence column 15655.
  const x = Math.floor(((lng + 180) / 360) * scale)
  const radians = (lat * Math.PI) / 180
  // Rows are counted from the north, so a higher latitude gives a smaller number. Marrakech comes
  // to 13353.7 at zoom 15, and its tile is `15/15655/13353`.
  const y = Math.floor(((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * scale)
  return `${zoom}/${x}/${y}`
}

/**
 * The record that the hosted script keeps for one map. The constructor there takes `map` out of
 * the marker options, so it must not appear in the expected markers.
 */
const hosted = (center: { lat: number; lng: number }, zoom: number, type: string, markers: object[]) => ({
  options: { center, zoom, mapTypeId: type, gestureHandling: 'greedy' },
  markers: markers.map((position) => ({ position, title: 'Hello Marker', visible: true })),
})

test('the hosted maps API draws every map from its own script, loaded once', async ({ page, request }) => {
  const scripts = await answerScript(page, HOSTED_API_STAND_IN)
  await answerTiles(page, true)
  await signInNewAccount(page, request)
  await openAddress(page, '/app/acces')
  await expect(liveMaps(page)).toHaveCount(4)
  expect(await recordedMaps(page, 4)).toEqual(
    [CASABLANCA, RABAT, KENITRA, MARRAKECH].map((ground) => hosted(ground, 15, 'roadmap', [ground])),
  )
  await openAddress(page, '/app/academys')
  await expect(liveMaps(page)).toHaveCount(1)
  // Index 4 is the fifth map: the four of the previous screen are still in the array, because
  // changing screens does not reload the document. A second run of the script would have started a
  // new array.
  expect((await recordedMaps(page, 5))[4]).toEqual(
    hosted(CASABLANCA, 6, 'satellite', [RABAT, KENITRA, CASABLANCA, MARRAKECH]),
  )
  // The address exactly as the setting gives it, key and callback included, fetched once.
  expect(scripts).toEqual([MAP_STAND_INS.MAP_SCRIPT_URL])
})

test('a script of the app’s own map contract keeps drawing the descriptors', async ({ page, request }) => {
  await answerScript(page, OWN_CONTRACT_STAND_IN)
  const tiles = await answerTiles(page, true)
  await signInNewAccount(page, request)
  await openAddress(page, '/app/academy_rabat')
  await expect(liveMaps(page)).toHaveCount(1)
  await expect(liveMaps(page)).toContainText('carte de test')
  // The app's own contract receives the descriptor untranslated: `type` is 'road' here, where the
  // hosted API is given `mapTypeId: 'roadmap'`.
  expect(await recordedMaps(page, 1)).toEqual([
    {
      center: RABAT,
      zoom: 15,
      type: 'road',
      markers: [{ position: RABAT, title: 'Hello Marker', visible: true }],
    },
  ])
  // A script that draws the maps leaves the tile settings unused.
  expect(tiles).toEqual([])
})

test('without a map script, Leaflet draws the tiles of the settings, loaded with the first map only', async ({
  page,
  request,
}) => {
  const loaded: string[] = []
  // Listening starts before sign-in, so that a Leaflet file loaded too early would be in the list
  // checked just after it.
  page.on('request', (asked) => loaded.push(asked.url()))
  await answerScript(page, undefined)
  const tiles = await answerTiles(page, true)
  await signInNewAccount(page, request)
  expect(loaded.filter((url) => /leaflet/i.test(url))).toEqual([])

  await openAddress(page, '/app/resa_marrakech')
  const map = liveMaps(page)
  await expect(map).toHaveCount(1)
  expect(loaded.filter((url) => /leaflet/i.test(url)).length).toBeGreaterThan(0)
  await expect(map.locator('[title="Hello Marker"]')).toHaveCount(1)
  await expect(map).toContainText(MAP_STAND_INS.MAP_TILE_ATTRIBUTION)
  // Neighbouring tiles are fetched as well, so only the tile under the centre is looked for.
  expect(tiles).toContain(`/road/${tileOf(MARRAKECH, 15)}.png`)

  // The Paris event's map is a satellite one: the satellite tiles of the settings.
  await openAddress(page, '/app/event5')
  await expect(liveMaps(page)).toHaveCount(1)
  expect(tiles).toContain(`/satellite/${tileOf(PARIS, 15)}.png`)
  // Each path must carry three whole numbers; a `{z}` left unreplaced in the setting's pattern
  // would fail here.
  expect(tiles.every((path) => /^\/(road|satellite)\/\d+\/\d+\/\d+\.png$/.test(path))).toBe(true)
})

test('with no network for script or tiles, a map shows the place and the link into the phone maps', async ({
  page,
  request,
}) => {
  await answerScript(page, undefined)
  await answerTiles(page, false)
  await signInNewAccount(page, request)
  await openAddress(page, '/app/academy_kenitra')
  const map = currentScreen(page).getByRole('region', { name: 'Carte : Salé - Kénitra' })
  await expect(map).toHaveAttribute('data-map-state', 'fallback')
  await expect(map).toContainText('Salé - Kénitra')
  await expect(map).toContainText('34.143444, -6.736958')
  // The pattern is anchored at the start only, so the link may carry more after the coordinates.
  await expect(map.getByRole('link')).toHaveAttribute('href', /^geo:34\.143444,-6\.736958/)
})
