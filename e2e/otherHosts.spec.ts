import { expect, request as apiRequest, test, type Page } from '@playwright/test'
import { controlledByServiceWorker, createAccount, currentScreen, openAddress, signIn } from './support'

// This file runs against the third build, whose backend, news site and tiles are on other origins.
const otherOrigin = process.env.E2E_OTHER_ORIGIN ?? ''

/** What each screen reads from the other origin, and the pictures of it that must be drawn. */
const SCREENS = [
  { address: '/app/wordpress', shown: '.news-card__title', pictures: '.news-card__picture' },
  { address: '/app/store', shown: '.store-card__title', pictures: '.store-card__picture' },
] as const

async function expectReadingsShown(page: Page): Promise<void> {
  for (const { address, shown, pictures } of SCREENS) {
    await openAddress(page, address)
    await expect(currentScreen(page).locator(shown).first()).toBeVisible()
    await expect(currentScreen(page).locator(pictures).first()).toHaveAttribute('data-picture', 'loaded')
  }
  await openAddress(page, '/app/acces')
  const map = currentScreen(page).locator('[data-map-state="live"]').first()
  await expect(map).toBeVisible()
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeAttached()
}

test('with the service worker on, lists, pictures and tiles of another host load, and offline again once read', async ({
  page,
  context,
  baseURL,
}) => {
  const backend = await apiRequest.newContext({ baseURL: otherOrigin })
  const account = await createAccount(backend)
  await backend.dispose()
  const refused: string[] = []
  page.on('requestfailed', (request) => {
    if (!request.url().startsWith(baseURL ?? ''))
      refused.push(`${request.url()} ${request.failure()?.errorText}`)
  })

  await signIn(page, account)
  await controlledByServiceWorker(page)
  await expectReadingsShown(page)
  expect(refused).toEqual([])

  // A page started afresh without a network: everything comes from what the worker kept.
  await context.setOffline(true)
  await page.reload()
  await expectReadingsShown(page)
})
