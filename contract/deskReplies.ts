/** What the staff desk's lists hold, as the backend sends them and the desk shows them. */
import type { EnrollmentStatus } from './enrollmentStatus.ts'

export interface DeskBooking {
  readonly id: number
  readonly horaire: string
  readonly terrain: string
  readonly nom: string
  readonly prenom: string
  readonly phone: string
  readonly email: string
  readonly prix: string
  readonly bookedBy: 'app' | 'desk' | 'block'
  readonly createdAt: string
  readonly note: string
}

export interface DeskEnrollment {
  readonly id: number
  readonly nom: string
  readonly prenom: string
  readonly ville: string
  readonly phone: string
  readonly email: string
  readonly annee: string
  readonly status: EnrollmentStatus
  readonly note: string
  readonly createdAt: string
}

/** A contact message cut into the fields of the app's contact form. */
export interface ContactParts {
  readonly nom: string
  readonly prenom: string
  readonly phone: string
  readonly ville: string
  readonly email: string
  readonly message: string
}

export interface DeskMessage extends ContactParts {
  readonly id: number
  readonly createdAt: string
  /** Empty while nobody has handled it. */
  readonly handledAt: string
}

export const MESSAGE_STATUSES = ['Nouveau', 'Traité'] as const
export type MessageStatus = (typeof MESSAGE_STATUSES)[number]

export const messageStatus = (message: Pick<DeskMessage, 'handledAt'>): MessageStatus =>
  message.handledAt === '' ? 'Nouveau' : 'Traité'
