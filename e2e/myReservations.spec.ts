/*
 * Follows a pitch booking from a site page to the reservation list and on to a calendar file, then
 * checks the empty list and the ways in and out of it. The first test books with the network and
 * cuts it afterwards, so the list, its links and the download must come from what the device
 * already holds. The day picked in the form is kept until the end, where the parsed calendar event
 * is compared with it.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import ICAL from 'ical.js'
import {
  controlledByServiceWorker,
  currentScreen,
  openAddress,
  pickFirstOfMonth,
  settledAfter,
  settledScreen,
  signInNewAccount,
  storeReservationSite,
} from './support'

test('a booking made from a site page is found in "Mes réservations" and goes to the calendar, also offline', async ({
  page,
  context,
  request,
}) => {
  await signInNewAccount(page, request)
  // The worker must control the page before the network is cut below; without it, code not yet
  // loaded could not be had offline.
  await controlledByServiceWorker(page)
  await settledAfter(page, () =>
    currentScreen(page).getByRole('button', { name: 'Réservation de terrain' }).click(),
  )
  const chooser = await settledScreen(page, 'Réservation de terrain')
  await settledAfter(page, () => chooser.getByRole('listitem').getByRole('button').nth(1).click())
  await expect(page).toHaveURL(/#\/app\/resa_marrakech$/)
  await settledAfter(page, () =>
    currentScreen(page).getByRole('button', { name: 'Réserver en ligne' }).click(),
  )

  const form = await settledScreen(page, 'Réservation de terrain')
  await expect(page).toHaveURL(/#\/app\/reservation$/)
  await expect(form.locator('img.form__picture')).toHaveAttribute('src', 'img/feeds/pages/tmarrakech.jpg')
  // `date` is the text looked for in the list row; `day` holds the parts from which the expected
  // calendar date is built.
  const { text: date, day } = await pickFirstOfMonth(page, 1)
  await form.getByLabel('Heure souhaitée', { exact: true }).selectOption('20 h')
  await expect(form.getByRole('radio').first()).toBeChecked()
  await form.getByLabel('Téléphone').fill('0611223344')
  await form.getByText("J'accepte les", { exact: true }).click()
  await form.getByRole('button', { name: 'Réserver' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Votre réservation est enregistrée')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
  await expect(page.getByText('Réservation ajoutée à Mes réservations.')).toBeVisible()

  // Offline from here: the list and its calendar file need no network.
  await context.setOffline(true)
  // The chooser shows again from the screen cache, as it was left.
  await currentScreen(page).getByRole('button', { name: 'Réservation de terrain' }).click()
  await settledScreen(page, 'Réservation de terrain')
  await settledAfter(page, () =>
    currentScreen(page).getByRole('button', { name: 'Mes réservations' }).click(),
  )
  const list = await settledScreen(page, 'Mes réservations')
  const row = list.getByRole('listitem')
  // The account is new and one booking was made, so a second row would mean that it was stored
  // twice.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('Académie Marrakech')
  await expect(row).toContainText(date)
  await expect(row).toContainText('20 h 00 min – 21 h 00 min')
  await expect(row).toContainText('A : TERRAIN (11/11)')
  await expect(row).toContainText('700 DHS')
  await expect(row.getByRole('link', { name: 'Appeler' })).toHaveAttribute('href', 'tel:0522000000')
  await expect(row.getByRole('link', { name: 'Itinéraire' })).toHaveAttribute(
    'href',
    /^geo:31\.562745,-8\.005615/,
  )

  // The wait is set up before the click, since a download that started first would be missed.
  const download = page.waitForEvent('download')
  await row.getByRole('button', { name: 'Ajouter au calendrier' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.ics$/)
  const text = await readFile(await file.path(), 'utf8')
  // Parsing the file, instead of searching its text, keeps line folding and escaped characters out
  // of the comparison.
  const vevents = ICAL.Component.fromString(text).getAllSubcomponents('vevent')
  expect(vevents).toHaveLength(1)
  const event = new ICAL.Event(vevents[0])
  // `day.month` counts from 0, hence the added 1: January is 0 and gives "01". The day is "01"
  // because the first of the month was picked.
  const ymd = `${day.year}-${String(day.month + 1).padStart(2, '0')}-01`
  expect(event.summary).toBe('Terrain A — Académie Marrakech')
  expect(event.startDate.toString()).toBe(`${ymd}T20:00:00`)
  expect(event.endDate.toString()).toBe(`${ymd}T21:00:00`)
  // In ical.js this is the floating zone: the event stays at 20:00 on the clock whatever time zone
  // the calendar uses.
  expect(event.startDate.zone).toBe(ICAL.Timezone.localTimezone)
  await expect(page.getByText("Le fichier de calendrier n'a pas pu être créé.")).toHaveCount(0)
})

test('"Mes réservations" says when it is empty and leads to the chooser; the form leads to it too', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request)
  // Opening the form by its address skips the site page where a site is normally chosen, so one is
  // stored first.
  await storeReservationSite(page)
  await openAddress(page, '/app/reservation')
  const form = await settledScreen(page, 'Réservation de terrain')
  await settledAfter(page, () => form.getByRole('button', { name: 'Mes réservations' }).click())
  const list = await settledScreen(page, 'Mes réservations')
  await expect(list.getByText('Aucune réservation pour le moment.')).toBeVisible()
  await settledAfter(page, () => list.getByRole('button', { name: 'Réserver un terrain' }).click())
  await expect(page).toHaveURL(/#\/app\/resa$/)
})
