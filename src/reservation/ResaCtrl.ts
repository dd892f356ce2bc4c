import { writeUserField } from '../store/userRecord'
import type { AppServices } from '../context/screenContext'
import type { PhotoKey } from '../sites/siteTable'
import { CHOOSER_CARDS, RESERVATION_ENTRIES, type ReservationEntry } from './reservationSites'

/** The list of the reservations kept on the phone, reached from the chooser and the form. */
export const MY_RESERVATIONS_STATE = 'app.mes_reservations'

/**
 * The reservation chooser's controller, and the way into the reservation form: `Reserver` leaves the
 * site and its picture on the stored user record, which the form reads as it is built.
 */
export function ResaCtrl(services: Pick<AppServices, 'store' | 'navigate' | 'settings'>) {
  function Reserver(ville: string, pic: string): void {
    writeUserField(services.store, 'ville', ville)
    writeUserField(services.store, 'picreservation', pic)
    void services.navigate('app.reservation')
  }

  /** A site page's way into the form, unless the setting takes it off. */
  function onlineEntry(site: PhotoKey): ReservationEntry | undefined {
    if (services.settings.ONLINE_RESERVATION === 'off') return undefined
    return RESERVATION_ENTRIES.find((entry) => entry.site === site)
  }

  function openMyReservations(): void {
    void services.navigate(MY_RESERVATIONS_STATE)
  }

  return { cards: CHOOSER_CARDS, entries: RESERVATION_ENTRIES, Reserver, onlineEntry, openMyReservations }
}
