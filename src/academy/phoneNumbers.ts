/** The number as the dialler takes it: the digits alone. */
export function dialledPhone(phone: string): string {
  return phone.replace(/\D/g, '')
}

/** A ten-digit number in its display form: five groups of two digits ("05 22 00 00 00"). */
export function displayedPhone(phone: string): string {
  return dialledPhone(phone).replace(/(\d{2})(?=\d)/g, '$1 ')
}
