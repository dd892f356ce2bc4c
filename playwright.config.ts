import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig } from '@playwright/test'
import { MAP_STAND_INS } from './e2e/mapStandIns'

/** The system's Chromium: CHROMIUM_PATH, or the first `chromium` on PATH. Never a downloaded one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * The zone of the phone and of the tests' own clock: the academy's, not this machine's (often UTC), so
 * that a screen or a test that mixes up the phone's clock and UTC fails here. Workers inherit it.
 */
const PHONE_TIME_ZONE = 'Africa/Casablanca'
process.env.TZ = PHONE_TIME_ZONE

const port = Number(process.env.E2E_PORT ?? '18181')
/**
 * The second server: a build whose map settings point at stand-ins that the map tests answer, and
 * with online reservation turned off.
 */
const mapsPort = Number(process.env.E2E_MAPS_PORT ?? String(port + 1))
/**
 * The third build and its other origins: the app on one port, its backend and news site on another,
 * the tiles on that same server under another host name (localhost), as a tile provider of its own.
 */
const hostsPort = Number(process.env.E2E_HOSTS_PORT ?? String(port + 2))
const otherOriginPort = Number(process.env.E2E_OTHER_ORIGIN_PORT ?? String(port + 3))
const otherOrigin = `http://127.0.0.1:${otherOriginPort}`
process.env.E2E_OTHER_ORIGIN = otherOrigin
const OTHER_HOSTS = {
  BACKEND_BASE_URL: otherOrigin,
  WORDPRESS_API_URL: `${otherOrigin}/api/`,
  MAP_TILE_URL: `http://localhost:${otherOriginPort}/tiles/{z}/{x}/{y}.png`,
  MAP_TILE_ATTRIBUTION: '© Tuiles de test',
}
/** Where the desk's backend mails the staff: the desk spec listens there with a mail server stand-in. */
const smtpPort = Number(process.env.E2E_SMTP_PORT ?? String(port + 4))
process.env.E2E_SMTP_PORT = String(smtpPort)
/**
 * The staff desk's backend: a database of its own, so that what the desk adds to the lists (products,
 * photos) never shows in the middle of another spec's count.
 */
const deskPort = Number(process.env.E2E_DESK_PORT ?? String(port + 5))
// Every run starts on a fresh database; workers inherit the name chosen by the main process.
process.env.E2E_DATABASE_FILE ??= resolve('.e2e', `academy-${Date.now()}.sqlite`)
process.env.E2E_DESK_DATABASE_FILE ??= `${process.env.E2E_DATABASE_FILE}.desk`
mkdirSync(resolve('.e2e'), { recursive: true })

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

const databaseFile = process.env.E2E_DATABASE_FILE
/** The specs that run against the second build. */
const SECOND_BUILD_SPECS = /(maps|onlineReservationOff)\.spec\.ts/

/** The backend keeps the zone of its own host, which need not be the phone's. */
const BACKEND_TIME_ZONE = 'UTC'

/** The suite signs in, signs up and books far more often than one person would, all from one address. */
const RELAXED_LIMITS = {
  MAX_CONNECTIONS_PER_CLIENT: '100000',
  SIGN_IN_LIMIT: '100000',
  SIGN_UP_LIMIT: '100000',
  PROFILE_LIMIT: '100000',
  ENROLLMENT_LIMIT: '100000',
  CONTACT_LIMIT: '100000',
  RESERVATION_LIMIT: '100000',
  RESERVATION_QUOTA: '100000',
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-reports/e2e.json' }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath() },
    locale: 'fr-FR',
    timezoneId: PHONE_TIME_ZONE,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'android',
      testIgnore: [SECOND_BUILD_SPECS, /otherHosts\.spec\.ts/, /desk\.spec\.ts/],
      use: { userAgent: ANDROID_UA, viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true },
    },
    {
      // Only what differs between the two platforms runs twice.
      name: 'ios',
      grep: /@both/,
      testIgnore: [SECOND_BUILD_SPECS, /otherHosts\.spec\.ts/, /desk\.spec\.ts/],
      use: { userAgent: IOS_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
    {
      // The staff desk, on a front desk's laptop; its spec also looks at it on a phone.
      name: 'desk',
      testMatch: /desk\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${deskPort}`, viewport: { width: 1280, height: 800 } },
    },
    {
      name: 'maps',
      testMatch: SECOND_BUILD_SPECS,
      use: {
        baseURL: `http://127.0.0.1:${mapsPort}`,
        userAgent: ANDROID_UA,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'other-hosts',
      testMatch: /otherHosts\.spec\.ts/,
      use: {
        baseURL: `http://127.0.0.1:${hostsPort}`,
        userAgent: ANDROID_UA,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        ...RELAXED_LIMITS,
        TZ: BACKEND_TIME_ZONE,
        PORT: String(port),
        DATABASE_FILE: databaseFile,
        STATIC_DIR: 'dist',
        FILES_DIR: 'server/files',
      },
    },
    {
      // A second build of the app (about a second) with the map settings above.
      command:
        'npx vite build --outDir .e2e/dist-maps --emptyOutDir --logLevel warn && npx tsx server/main.ts',
      url: `http://127.0.0.1:${mapsPort}/`,
      reuseExistingServer: false,
      timeout: 90_000,
      env: {
        ...MAP_STAND_INS,
        ONLINE_RESERVATION: 'off',
        ...RELAXED_LIMITS,
        TZ: BACKEND_TIME_ZONE,
        PORT: String(mapsPort),
        DATABASE_FILE: `${databaseFile}.maps`,
        STATIC_DIR: '.e2e/dist-maps',
        FILES_DIR: 'server/files',
      },
    },
    {
      command:
        'npx vite build --outDir .e2e/dist-hosts --emptyOutDir --logLevel warn && npx tsx server/main.ts',
      url: `http://127.0.0.1:${hostsPort}/`,
      reuseExistingServer: false,
      timeout: 90_000,
      env: {
        ...OTHER_HOSTS,
        ...RELAXED_LIMITS,
        PORT: String(hostsPort),
        DATABASE_FILE: `${databaseFile}.hosts`,
        STATIC_DIR: '.e2e/dist-hosts',
        FILES_DIR: 'server/files',
      },
    },
    {
      command: 'npx tsx e2e/otherOriginServer.ts',
      url: `${otherOrigin}/api/get_recent_posts/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        ...RELAXED_LIMITS,
        PORT: String(otherOriginPort),
        // The app on its own origin reads this backend's replies, as a deployment would allow it.
        ALLOWED_ORIGINS: `http://127.0.0.1:${hostsPort}`,
        DATABASE_FILE: `${databaseFile}.other-origin`,
      },
    },
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${deskPort}/desk/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        ...RELAXED_LIMITS,
        PORT: String(deskPort),
        DATABASE_FILE: process.env.E2E_DESK_DATABASE_FILE,
        STATIC_DIR: 'dist',
        FILES_DIR: 'server/files',
        SMTP_URL: `smtp://127.0.0.1:${smtpPort}`,
        NOTIFY_EMAIL: 'staff@academie.example',
      },
    },
  ],
})
