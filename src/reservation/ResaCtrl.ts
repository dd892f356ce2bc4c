import { writeUserField } from '../store/userRecord'
import type { AppServices } from '../context/screenContext'
import { CHOOSER_CARDS, RESERVATION_ENTRIES } from './reservationSites'

/**
 * The reservation chooser's controller, and the way into the reservation form: `Reserver` leaves the
 * site and its picture on the stored user record, which the form reads as it is built.
 */
export function ResaCtrl(services: Pick<AppServices, 'store' | 'navigate'>) {
  function Reserver(ville: string, pic: string): void {
    writeUserField(services.store, 'ville', ville)
    writeUserField(services.store, 'picreservation', pic)
    void services.navigate('app.reservation')
  }

  return { cards: CHOOSER_CARDS, entries: RESERVATION_ENTRIES, Reserver }
}
