import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { academyMoment } from '../contract/academyClock'
import { frenchDateText, type CalendarDay } from '../contract/frenchDate'

export interface Account {
  readonly nom: string
  readonly prenom: string
  readonly phone: string
  readonly email: string
  readonly password: string
}

let accountCount = 0

/** Opens a new account on the reference backend, unique to the calling test. */
export async function createAccount(
  request: APIRequestContext,
  names: Partial<Account> = {},
): Promise<Account> {
  accountCount += 1
  const account: Account = {
    nom: 'Alaoui',
    prenom: 'Yasmine',
    phone: '0611223344',
    email: `parent-${process.pid}-${Date.now()}-${accountCount}@example.test`,
    password: 'secret123',
    ...names,
  }
  const reply = await request.post('/mobile/doSignUp.php', { data: { ...account, f: '1' } })
  expect(reply.ok()).toBe(true)
  return account
}

/** Signs in through the sign-in screen and waits for the home dashboard. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Mot de passe').fill(account.password)
  await page.getByRole('button', { name: "S'authentifier" }).click()
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
}

/** A new account, signed in: the usual start of a signed-in test. */
export async function signInNewAccount(page: Page, request: APIRequestContext, names: Partial<Account> = {}) {
  const account = await createAccount(request, names)
  await signIn(page, account)
  return account
}

/**
 * Opens a signed-in frame state by its address, as one typed into the address bar, and waits until
 * its screen has replaced the one on show: the address changes at once, the screen only once the
 * router is done.
 */
export async function openAddress(page: Page, address: string): Promise<void> {
  const target = new RegExp(`#${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
  if (target.test(page.url())) return
  await page.evaluate(() => {
    const shown = window as Window & { screenShown?: boolean }
    shown.screenShown = false
    const observer = new MutationObserver((records) => {
      const screenAdded = records.some((record) =>
        [...record.addedNodes].some(
          (node) =>
            node instanceof Element &&
            (node.matches('section.screen') || node.querySelector('section.screen')),
        ),
      )
      if (!screenAdded) return
      shown.screenShown = true
      observer.disconnect()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  await page.goto(`/#${address}`)
  await expect(page).toHaveURL(target)
  // A page that was loaded afresh has no flag: its only screen is the new one.
  await page.waitForFunction(() => (window as Window & { screenShown?: boolean }).screenShown !== false)
  await settledScreen(page)
}

/** Resolves once the service worker has installed the app and serves this page. */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    )
  })
}

/** The signed-in user's record with a reservation site chosen, as its reservation page leaves it. */
export async function storeReservationSite(page: Page): Promise<void> {
  await page.evaluate(() => {
    const user = JSON.parse(window.localStorage.getItem('user') ?? '{}') as Record<string, unknown>
    window.localStorage.setItem(
      'user',
      JSON.stringify({ ...user, ville: 'Kenitra', picreservation: 'tkenitra.jpg' }),
    )
  })
}

/** The user record as the app stored it. */
export async function storedUser(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('user')
    return text === null ? undefined : (JSON.parse(text) as unknown)
  })
}

/** The screen on show in the signed-in frame (screens left in the cache are out of the page). */
export function currentScreen(page: Page) {
  return page.locator('section.screen:visible').last()
}

/** What marks an element in the middle of a transition. */
const ANIMATING = '[class*="-enter-"], [class*="-leave-"]'

/**
 * Waits until a screen change has finished: one screen in the frame, no animation running. After a
 * tap that navigates, the screen left is still settled for a moment: name the one expected.
 */
export async function settledScreen(page: Page, title?: string) {
  await page.waitForFunction(
    ({ animating, title }) => {
      const screens = document.querySelectorAll('section.screen')
      return (
        screens.length === 1 &&
        (title === undefined || screens[0]?.getAttribute('aria-label') === title) &&
        !document.querySelector(animating)
      )
    },
    { animating: ANIMATING, title },
  )
  return currentScreen(page)
}

/**
 * Runs a tap that leaves the screen on show, and waits until another screen has settled in its place:
 * for a screen that bears the same title as the one it follows.
 */
export async function settledAfter(page: Page, tap: () => Promise<void>) {
  const left = 'data-left-screen'
  await currentScreen(page).evaluate((screen, left) => screen.setAttribute(left, ''), left)
  await tap()
  await page.waitForFunction(
    ({ animating, left }) => {
      const screens = document.querySelectorAll('section.screen')
      return screens.length === 1 && !screens[0]?.hasAttribute(left) && !document.querySelector(animating)
    },
    { animating: ANIMATING, left },
  )
  return currentScreen(page)
}

/** An accessibility scan of the page as it is now finds nothing serious or critical. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Colours in the middle of a fade are not the ones a reader is left with.
  await page.waitForFunction((animating) => !document.querySelector(animating), ANIMATING)
  const { violations } = await new AxeBuilder({ page }).analyze()
  expect(
    violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical'),
  ).toEqual([])
}

/** Picks in the form's picker the first day of the month `monthsAhead` after this one; gives that day and its date text. */
export async function pickFirstOfMonth(
  page: Page,
  monthsAhead: number,
): Promise<{ text: string; day: CalendarDay }> {
  // The picker opens on the academy's month, whatever the zone the browser runs in.
  const { today } = academyMoment(new Date())
  const first = new Date(today.year, today.month + monthsAhead, 1)
  const day = { year: first.getFullYear(), month: first.getMonth(), day: 1 }
  await currentScreen(page).getByRole('button', { name: /^Date/ }).click()
  const picker = page.getByRole('dialog', { name: 'Choix de la date' })
  for (let step = 0; step < monthsAhead; step += 1)
    await picker.getByRole('button', { name: 'Mois suivant' }).click()
  const name = `01-${String(day.month + 1).padStart(2, '0')}-${day.year}`
  await picker.getByRole('button', { name, exact: true }).click()
  await expect(picker).toHaveCount(0)
  return { text: frenchDateText(day), day }
}

/** Opens the side menu of the screen shown and taps one of its entries. */
export async function openMenuEntry(page: Page, entry: string | RegExp): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click()
  await page
    .getByRole('complementary', { name: 'Menu principal' })
    .getByRole('button', { name: entry })
    .click()
}

/** The phone's back button, as the shell hands it to the page. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })))
}

/** An alert of the app, which only its OK button closes. */
export const alertDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) })
