export const FRENCH_MONTHS: readonly string[] = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
]

/** "7 avril 2016": the phone's local day without leading zero, lower-case month, four-digit year. */
export function frenchDate(moment: Date): string {
  return `${moment.getDate()} ${FRENCH_MONTHS[moment.getMonth()]} ${String(moment.getFullYear()).padStart(4, '0')}`
}
