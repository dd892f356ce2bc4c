/** The steps of an enrollment request at the staff desk: first contacted, then enrolled or turned down. */
export const ENROLLMENT_STATUSES = ['Nouvelle', 'Contactée', 'Inscrite', 'Refusée'] as const
export type EnrollmentStatus = (typeof ENROLLMENT_STATUSES)[number]

const NEXT: Readonly<Record<EnrollmentStatus, readonly EnrollmentStatus[]>> = {
  Nouvelle: ['Contactée'],
  Contactée: ['Inscrite', 'Refusée'],
  Inscrite: [],
  Refusée: [],
}

export function isEnrollmentStatus(text: string): text is EnrollmentStatus {
  return (ENROLLMENT_STATUSES as readonly string[]).includes(text)
}

/** Nothing goes back: an enrolled or refused request stays so. */
export function nextStatuses(status: string): readonly EnrollmentStatus[] {
  return isEnrollmentStatus(status) ? NEXT[status] : []
}
