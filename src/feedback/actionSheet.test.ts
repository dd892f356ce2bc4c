/*
 * Exercises the single slot that holds the open sheet: a new request or a dismiss settles the
 * sheet in it as a cancel.
 */
import { describe, expect, it } from 'vitest'
import { createActionSheets } from './actionSheet'

const request = { title: 'Se déconnecter ?', destructiveText: 'Oui', cancelText: 'Non' }

describe('action sheets', () => {
  it('cancels the sheet on screen when another opens, and settles each sheet once', async () => {
    const sheets = createActionSheets()
    const first = sheets.request(request)
    // Kept so that the first sheet can still be settled after the second has taken its place.
    const firstSheet = sheets.open.value
    const second = sheets.request({ ...request, title: 'Encore ?' })
    expect(await first).toBe('cancel')
    expect(sheets.open.value?.title).toBe('Encore ?')

    // settle compares its own sheet with the open one, so this late call leaves the second sheet
    // up.
    firstSheet?.settle('destructive')
    expect(sheets.open.value?.title).toBe('Encore ?')
    sheets.open.value?.settle('destructive')
    expect(await second).toBe('destructive')
    expect(sheets.open.value).toBeUndefined()
  })

  it('closes the sheet on screen from the back button as a cancel', async () => {
    const sheets = createActionSheets()
    expect(sheets.dismiss()).toBe(false)
    const choice = sheets.request(request)
    expect(sheets.dismiss()).toBe(true)
    expect(await choice).toBe('cancel')
  })
})
