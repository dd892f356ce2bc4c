import { frenchDateText } from '../../contract/frenchDate'

/** The phone's local day of a moment, written as the reservation endpoints expect it. */
export function frenchDate(moment: Date): string {
  return frenchDateText({ year: moment.getFullYear(), month: moment.getMonth(), day: moment.getDate() })
}
