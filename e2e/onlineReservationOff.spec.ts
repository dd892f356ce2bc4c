/*
 * Signs in a new account, then opens four pages in turn and expects on each a visible contact link
 * and no online booking button.
 */
import { expect, test } from '@playwright/test'
import { openAddress, settledScreen, signInNewAccount } from './support'

// Runs against the second build, made with ONLINE_RESERVATION=off.
test('with online reservation off, the site pages offer the call and no way into the form', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  for (const address of [
    '/app/resa_casablanca',
    '/app/resa_rabat',
    '/app/resa_kenitra',
    '/app/resa_marrakech',
  ]) {
    await openAddress(page, address)
    const screen = await settledScreen(page)
    await expect(screen.getByRole('link', { name: /Contact pour Réservation/ })).toBeVisible()
    // A count of zero also holds on an undrawn screen, so the visible link is awaited first.
    await expect(screen.getByRole('button', { name: 'Réserver en ligne' })).toHaveCount(0)
  }
})
