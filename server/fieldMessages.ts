/** The texts told when a field breaks its rule, each written from the rule itself. */

import type { LengthLimits } from '../contract/textLength'

/** How the texts name each field that the forms send. */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  nom: 'Le nom',
  prenom: 'Le prénom',
  phone: 'Le téléphone',
  email: 'L’adresse email',
  password: 'Le mot de passe',
}

export const EMAIL_TEXT = 'L’adresse email n’est pas valide.'

export const PHONE_TEXT = 'Le téléphone doit être un numéro marocain de 10 chiffres, par exemple 0612345678.'

/** "Le nom doit compter de 3 à 30 caractères." from the field's name and limits. */
export function lengthText(label: string, { minLength, maxLength }: LengthLimits): string {
  if (minLength !== undefined && minLength === maxLength)
    return `${label} doit compter ${minLength} caractères.`
  if (minLength !== undefined && maxLength !== undefined)
    return `${label} doit compter de ${minLength} à ${maxLength} caractères.`
  if (maxLength !== undefined) return `${label} doit compter au plus ${maxLength} caractères.`
  return `${label} doit compter au moins ${minLength ?? 1} caractères.`
}

export function nameText(label: string): string {
  return `${label} doit comporter des lettres visibles, sans caractères de mise en forme ni accents empilés.`
}
