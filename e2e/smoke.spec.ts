/*
 * Signs in as a new user and checks that the menu shows the first name before the last.
 */
import { expect, test } from '@playwright/test'
import { signInNewAccount } from './support'

test('sign in shows the menu header', async ({ page, request }) => {
  await signInNewAccount(page, request, { prenom: 'Salma', nom: 'Idrissi' })
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByTestId('menu-name')).toHaveText('Salma Idrissi')
})
