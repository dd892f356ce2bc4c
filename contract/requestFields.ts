/**
 * The field limits of the enrollment and contact forms. Written without the shared rule type, since a
 * file of the contract imports nothing: the form and the backend each check them against it.
 */
export const ENROLLMENT_RULES = {
  prenom: { required: true, minLength: 2, maxLength: 30 },
  nom: { required: true, minLength: 2, maxLength: 30 },
  email: { required: true, email: true, minLength: 3, maxLength: 100 },
  // May stay empty, but a number that is typed must be complete.
  phone: { required: false, minLength: 10, maxLength: 10 },
  annee: { required: true },
  ville: { required: true },
} as const

/** The contact form's own inputs; the backend receives them folded into one message body. */
export const CONTACT_RULES = {
  prenom: { required: true, minLength: 3, maxLength: 30 },
  nom: { required: true, minLength: 3, maxLength: 30 },
  email: { required: true, email: true, minLength: 3, maxLength: 100 },
  phone: { required: true, minLength: 10, maxLength: 10 },
  ville: { required: true },
  message: { required: true },
} as const
