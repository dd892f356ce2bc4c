import type { AppServices } from '../context/screenContext'
import { errorText } from '../platform/errorText'
import { log } from '../platform/log'
import type { CalendarFile } from './calendarEntry'

export const CALENDAR_MEDIA_TYPE = 'text/calendar'
export const CALENDAR_FAILED = "Le fichier de calendrier n'a pas pu être créé."

/**
 * Writes the file and hands it to the phone. The calendar library loads here, the first time a file
 * is made, and never with the first screen; it is part of the app's files, so this works offline.
 */
export async function addToCalendar(
  services: Pick<AppServices, 'platform' | 'dialogs'>,
  file: CalendarFile,
): Promise<void> {
  try {
    const { icsText } = await import('./icsFile')
    await services.platform.handOverFile({
      name: file.name,
      mediaType: CALENDAR_MEDIA_TYPE,
      text: icsText(file.entries),
    })
  } catch (error) {
    log.warn(`calendar file failed: ${errorText(error)}`)
    services.dialogs.toast(CALENDAR_FAILED)
  }
}
