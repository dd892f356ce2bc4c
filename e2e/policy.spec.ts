/*
 * Walks a signed-in user through the screens and expects no breach of the Content-Security-Policy.
 * Breaches are gathered in one list from two sources, the browser's violation event and its
 * console messages, and the list is read once at the end.
 */
import { expect, test } from '@playwright/test'
import { openAddress, settledScreen, signInNewAccount, storeReservationSite } from './support'

/** Screens that load what the policy must allow: pictures, news, photos, products, maps, documents. */
const SCREENS = [
  '/app/feeds-categories',
  '/app/wordpress',
  '/app/wordpress/1',
  '/app/store',
  '/app/twitter',
  '/app/traincasa',
  '/app/layouts/tinder-cards',
  '/app/academy_casabalnca',
  '/app/resa_kenitra',
  '/app/reservation',
  '/app/inscription',
  '/app/profile',
]

test('the app runs under its Content-Security-Policy, sent as a header and carried by the page', async ({
  page,
  request,
}) => {
  const violations: string[] = []
  // The function must exist before the init script's listener calls it; it carries reports from
  // the page to the test's own list.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation
      report(`${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
  })

  const reply = await request.get('/')
  // Browsers ignore frame-ancestors in a meta tag, so this rule can only come from the header.
  expect(reply.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(reply.headers()['x-content-type-options']).toBe('nosniff')
  expect(reply.headers()['referrer-policy']).toBe('no-referrer')

  await signInNewAccount(page, request)
  // The reservation form shows its site's picture; without a site it leads to the site choice.
  await storeReservationSite(page)
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]')
  await expect(meta).toHaveAttribute('content', /^default-src 'self' capacitor:\/\/localhost/)
  for (const address of SCREENS) {
    await openAddress(page, address)
    await settledScreen(page)
    // Pictures or maps may still load after a screen has settled; leaving sooner could cut off a
    // late breach.
    await page.waitForLoadState('networkidle')
  }
  expect(violations).toEqual([])
})
