import type { Mail } from './outbox'

export interface BookedSlot {
  readonly ville: string
  readonly date: string
  readonly horaire: string
  readonly terrain: string
  readonly prix: string
  readonly nom: string
  readonly prenom: string
  readonly phone: string
  readonly email: string
}

const lines = (...parts: readonly string[]): string => parts.join('\n')
const person = (slot: { readonly prenom: string; readonly nom: string }) =>
  [slot.prenom, slot.nom].filter((part) => part !== '').join(' ')

export function enrollmentNotice(request: {
  readonly nom: string
  readonly prenom: string
  readonly ville: string
  readonly phone: string
  readonly email: string
  readonly annee: string
}): Mail {
  return {
    subject: `Nouvelle demande d’inscription : ${person(request)} (${request.ville})`,
    text: lines(
      `Site : ${request.ville}`,
      `Enfant né(e) en ${request.annee}`,
      `Nom : ${person(request)}`,
      `Téléphone : ${request.phone || 'non donné'}`,
      `Email : ${request.email}`,
      '',
      'À traiter dans l’espace de l’académie, onglet « Inscriptions ».',
    ),
  }
}

/** The app sends the message with break tags between its parts: a text mail shows them as line breaks. */
export function contactNotice(email: string, body: string): Mail {
  return {
    subject: `Nouveau message de ${email}`,
    text: lines(
      body.replace(/<br\s*\/?>/gi, '\n'),
      '',
      'À traiter dans l’espace de l’académie, onglet « Messages ».',
    ),
  }
}

const slotLine = (slot: BookedSlot) => `${slot.terrain}, le ${slot.date} à ${slot.horaire} (${slot.ville})`

export function reservationNotice(slot: BookedSlot, bookedBy: 'app' | 'desk'): Mail {
  return {
    subject: `Nouvelle réservation : ${slot.ville}, ${slot.date} à ${slot.horaire}`,
    text: lines(
      slotLine(slot),
      `Client : ${person(slot)}, ${slot.phone}${slot.email === '' ? '' : `, ${slot.email}`}`,
      `Prix : ${slot.prix}`,
      bookedBy === 'app' ? 'Réservée dans l’application.' : 'Réservée à l’accueil.',
    ),
  }
}

export function cancellationNotice(slot: BookedSlot, by: string, reason: string): Mail {
  return {
    subject: `Réservation annulée : ${slot.ville}, ${slot.date} à ${slot.horaire}`,
    text: lines(slotLine(slot), `Client : ${person(slot)}, ${slot.phone}`, `Annulée par ${by} : ${reason}`),
  }
}

export function confirmationMail(slot: BookedSlot): Mail {
  return {
    subject: `Votre réservation du ${slot.date} à ${slot.horaire}`,
    text: lines(
      `Bonjour ${person(slot)},`,
      '',
      `Votre réservation est enregistrée : ${slotLine(slot)}.`,
      `Prix : ${slot.prix}, paiement sur place.`,
      '',
      'Le fichier joint l’ajoute à votre agenda.',
    ),
  }
}
