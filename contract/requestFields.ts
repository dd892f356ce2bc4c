/**
 * The field limits of the enrollment and contact forms. Written without the shared rule type, since a
 * file of the contract imports nothing: the form and the backend each check them against it.
 */
export const ENROLLMENT_RULES = {
  prenom: { required: true, name: true, minLength: 2, maxLength: 30 },
  nom: { required: true, name: true, minLength: 2, maxLength: 30 },
  email: { required: true, email: true, minLength: 3, maxLength: 100 },
  // May stay empty, but a number that is typed must be complete.
  phone: { required: false, phone: true, minLength: 10, maxLength: 10 },
  annee: { required: true },
  ville: { required: true },
} as const

/** The contact form's own inputs; the backend receives them folded into one message body. */
export const CONTACT_RULES = {
  prenom: { required: true, name: true, minLength: 3, maxLength: 30 },
  nom: { required: true, name: true, minLength: 3, maxLength: 30 },
  email: { required: true, email: true, minLength: 3, maxLength: 100 },
  phone: { required: true, phone: true, minLength: 10, maxLength: 10 },
  ville: { required: true },
  message: { required: true },
} as const

/**
 * The reservation's fields besides the slot and the pitch. The names and e-mail address come from
 * the signed-in account; only the phone is typed on the form.
 */
export const RESERVATION_RULES = {
  nom: { required: true, name: true, maxLength: 100 },
  prenom: { required: true, name: true, maxLength: 100 },
  phone: { required: true, phone: true, minLength: 10, maxLength: 10 },
  email: { required: true, email: true, maxLength: 244 },
} as const
