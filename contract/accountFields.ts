/** The rules of one input of a form: what it accepts decides whether its field is set or left unset. The backend applies them again to the field it receives. */
export interface FieldRule {
  readonly required: boolean
  readonly email?: boolean
  /** A Moroccan phone number (`moroccanPhone`). */
  readonly phone?: boolean
  /** A person's name (`isPlainName`). */
  readonly name?: boolean
  readonly minLength?: number
  readonly maxLength?: number
}

export const SIGN_IN_RULES = {
  email: { required: true, email: true },
  password: { required: true },
} as const satisfies Record<string, FieldRule>

export const SIGN_UP_RULES = {
  nom: { required: true, name: true, minLength: 3, maxLength: 30 },
  prenom: { required: true, name: true, minLength: 3, maxLength: 30 },
  phone: { required: true, phone: true, minLength: 10, maxLength: 10 },
  email: { required: true, email: true, maxLength: 244 },
  password: { required: true, minLength: 3, maxLength: 30 },
} as const satisfies Record<string, FieldRule>

export const PROFILE_RULES = {
  prenom: { required: true, name: true, maxLength: 30 },
  nom: { required: true, name: true, maxLength: 30 },
  email: { required: true, email: true, minLength: 3, maxLength: 100 },
} as const satisfies Record<string, FieldRule>
