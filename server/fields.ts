/**
 * Checks of the text fields of a posted JSON object. The app leaves an unset field out of the body,
 * so a missing key, null, an empty or blank text all count as "not given".
 */

import { isEmailAddress } from '../contract/email'
import { isPlainName } from '../contract/personName'
import { moroccanPhone } from '../contract/phone'
import { isWithinLengths } from '../contract/textLength'
import type { FieldRule as FormFieldRule } from '../contract/accountFields'
import { EMAIL_TEXT, FIELD_LABELS, PHONE_TEXT, lengthText, nameText } from './fieldMessages'

export type RequestBody = Readonly<Record<string, unknown>>

/** Anything but a JSON object is read as an object without fields. */
export function asRequestBody(value: unknown): RequestBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RequestBody) : {}
}

export interface FieldRule extends Partial<FormFieldRule> {
  /** The field as the texts of its rule name it: "Le nom". */
  readonly label?: string
  /** Told when the field breaks `oneOf` or `test`. */
  readonly message?: string
  readonly oneOf?: readonly string[]
  readonly test?: (value: string) => boolean
  /** Only false lets the field be left out; when given it must still follow the rule. */
  readonly required?: boolean
}

export type FieldRules<K extends string> = Readonly<Record<K, FieldRule>>

export type FieldCheck<K extends string> =
  | { readonly ok: true; readonly values: Readonly<Record<K, string>> }
  | {
      readonly ok: false
      readonly missing: readonly K[]
      readonly broken: readonly K[]
      readonly text: string
    }

export const REQUIRED_FIELDS_TEXT = 'Veuillez remplir les champs obligatoires'

const INVALID_TEXT = 'Une valeur envoyée n’est pas valide.'

/** The rules of a form, each with the name of its field for the texts of its rule. */
export function withLabels<K extends string>(rules: Readonly<Record<K, FormFieldRule>>): FieldRules<K> {
  const checks = {} as Record<K, FieldRule>
  for (const key of Object.keys(rules) as K[]) {
    const label = FIELD_LABELS[key]
    checks[key] = label === undefined ? rules[key] : { ...rules[key], label }
  }
  return checks
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

type Outcome = { readonly value: string } | { readonly refusal: string }

/**
 * The value as it is kept, or the text of the first part of the rule that it breaks. A phone is kept
 * in its ten-digit form, which other clients may reach by other spellings (spaces, +212).
 */
function apply(value: string, rule: FieldRule): Outcome {
  const label = rule.label ?? 'Ce champ'
  if (rule.phone === true) {
    const phone = moroccanPhone(value)
    return phone === undefined ? { refusal: PHONE_TEXT } : { value: phone }
  }
  if (!isWithinLengths(value, rule)) return { refusal: rule.message ?? lengthText(label, rule) }
  if (rule.email === true && !isEmailAddress(value)) return { refusal: EMAIL_TEXT }
  if (rule.name === true && !isPlainName(value)) return { refusal: nameText(label) }
  const listed = rule.oneOf === undefined || rule.oneOf.includes(value)
  if (!listed || (rule.test !== undefined && !rule.test(value)))
    return { refusal: rule.message ?? INVALID_TEXT }
  return { value }
}

/**
 * Values come back in NFC so that "é" typed as one or two code points compares equal.
 * An optional field left out reads as the empty text.
 */
export function checkFields<K extends string>(body: RequestBody, rules: FieldRules<K>): FieldCheck<K> {
  const values = {} as Record<K, string>
  const missing: K[] = []
  const broken: K[] = []
  const refusals: string[] = []
  for (const key of Object.keys(rules) as K[]) {
    const rule = rules[key]
    const raw = body[key]
    if (!isGiven(raw)) {
      if (rule.required === false) values[key] = ''
      else missing.push(key)
      continue
    }
    const outcome: Outcome =
      typeof raw === 'string' ? apply(raw.normalize('NFC'), rule) : { refusal: rule.message ?? INVALID_TEXT }
    if ('value' in outcome) values[key] = outcome.value
    else {
      broken.push(key)
      refusals.push(outcome.refusal)
    }
  }
  if (missing.length === 0 && broken.length === 0) return { ok: true, values }
  const text = missing.length > 0 ? REQUIRED_FIELDS_TEXT : refusals.join('\n')
  return { ok: false, missing, broken, text }
}
