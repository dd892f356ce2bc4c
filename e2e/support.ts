import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Page } from '@playwright/test'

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

/** Opens a signed-in frame state by its address, as a reload would. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.goto(`/#${address}`)
  await expect(page).toHaveURL(new RegExp(`#${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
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

/** Waits until a screen change has finished: one screen in the frame, no animation running. */
export async function settledScreen(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('section.screen').length === 1 &&
      !document.querySelector('[class*="-enter-"]'),
  )
  return currentScreen(page)
}

/** An accessibility scan of the page as it is now finds nothing serious or critical. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  expect(
    violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical'),
  ).toEqual([])
}
