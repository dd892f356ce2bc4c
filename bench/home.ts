/**
 * How fast the home dashboard comes up and a site hub opens, on a mid-range phone's terms: Chromium
 * at 4× CPU throttling, a 390×844 screen, the built app served compressed by the reference backend.
 * Each run is cold (a new browser context: no cache, no service worker); the medians of the runs are
 * printed. Usage, after `npm run build`: npm run bench [-- runs]   (BENCH_PORT, default 18182;
 * STATIC_DIR, default dist, to measure another build)
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { buildServer } from '../server/app'
import { SIGNED_IN_SCREENS_CHUNK } from '../scripts/chunkGroups'

const RUNS = Number(process.argv[2] ?? '9')
const PORT = Number(process.env.BENCH_PORT ?? '18182')
const ORIGIN = `http://127.0.0.1:${PORT}`
const ACCOUNT = { email: 'bench@academie.example', password: 'bench1234' }
const CPU_SLOWDOWN = 4
const HUB_TITLE = 'Académie Rabat'
const BACKGROUND_WAIT_MS = 5000

type MarkedWindow = Window & { benchMarks?: Record<string, number> }

interface Run {
  /** From the start of the page's navigation until the six tiles are laid out and painted. */
  readonly tilesVisibleMs: number
  /** From the tap on a site's tile until the first frame that shows its hub. */
  readonly hubFirstPaintMs: number
}

/**
 * Notes the moments of one run in the page itself, so that the driver's latency stays out: each
 * frame checks what is on screen, and a mark is the frame that first shows it. Plain JavaScript,
 * as the page receives it.
 */
const PAGE_MARKS = `
const found = {}
window.benchMarks = found
const shown = (selector, count) => {
  const elements = [...document.querySelectorAll(selector)]
  return elements.length === count && elements.every((element) => element.getBoundingClientRect().height > 0)
}
const frame = () => {
  if (found.tilesVisible === undefined && shown('.tile', 6)) found.tilesVisible = performance.now()
  if (found.tap !== undefined && shown('section.screen[aria-label="${HUB_TITLE}"]', 1)) {
    found.hubPainted = performance.now()
    return
  }
  requestAnimationFrame(frame)
}
requestAnimationFrame(frame)
document.addEventListener('click', (event) => { found.tap ??= event.timeStamp }, { capture: true })
`

async function oneRun(browser: Browser, user: unknown): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  try {
    await context.addInitScript((record) => localStorage.setItem('user', record), JSON.stringify(user))
    await context.addInitScript({ content: PAGE_MARKS })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The rest of the app loads in the background once home has shown; the tap comes after that.
    const backgroundLoaded = page.waitForResponse(
      new RegExp(`/assets/${SIGNED_IN_SCREENS_CHUNK}-[\\w-]+\\.js$`),
    )
    await page.goto(`${ORIGIN}/#/app/feeds-categories`)
    const marked = (name: string) =>
      page.waitForFunction((mark) => (window as MarkedWindow).benchMarks?.[mark] !== undefined, name)
    await marked('tilesVisible')
    // A build without background loading never fetches the hub before the tap: give it a moment.
    await Promise.race([backgroundLoaded, page.waitForTimeout(BACKGROUND_WAIT_MS)])
    await page.waitForLoadState('networkidle')
    await page.locator('.tile').nth(1).tap()
    await marked('hubPainted')
    const {
      tilesVisible = NaN,
      tap = NaN,
      hubPainted = NaN,
    } = await page.evaluate(() => (window as MarkedWindow).benchMarks ?? {})
    return { tilesVisibleMs: tilesVisible, hubFirstPaintMs: hubPainted - tap }
  } finally {
    await context.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'academy-bench-'))
  const app = buildServer({
    databaseFile: join(dir, 'bench.sqlite'),
    filesDir: resolve('server/files'),
    staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
    demoAccount: ACCOUNT,
  })
  await app.listen({ host: '127.0.0.1', port: PORT })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const signIn = await fetch(`${ORIGIN}/mobile/newlogin.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    })
    const user: unknown = await signIn.json()
    const runs: Run[] = []
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, user))
    const format = (values: readonly number[]) =>
      `median ${median(values).toFixed(0)} ms (runs: ${values.map((value) => value.toFixed(0)).join(', ')})`
    console.log(`${RUNS} cold runs, ${CPU_SLOWDOWN}× CPU slowdown, 390×844`)
    console.log(`home dashboard, tiles visible:   ${format(runs.map((run) => run.tilesVisibleMs))}`)
    console.log(`site hub, tap to first paint:    ${format(runs.map((run) => run.hubFirstPaintMs))}`)
  } finally {
    await browser.close()
    await app.close()
    await rm(dir, { recursive: true, force: true })
  }
}

await main()
