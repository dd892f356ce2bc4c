/**
 * Checks of the text fields of a posted JSON object. The app leaves an unset field out of the body,
 * so a missing key, null, an empty or blank text all count as "not given".
 */

import { isEmailAddress } from '../contract/email'
import { isWithinLengths } from '../contract/textLength'
import type { FieldRule as FormFieldRule } from '../contract/accountFields'

export type RequestBody = Readonly<Record<string, unknown>>

/** Anything but a JSON object is read as an object without fields. */
export function asRequestBody(value: unknown): RequestBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RequestBody) : {}
}

export interface FieldRule extends Partial<FormFieldRule> {
  /** Told to the user when the field is given but breaks the rule. */
  readonly message: string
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

/** The rules of a form, each with the text told when its field breaks it. */
export function withMessages<K extends string>(
  rules: Readonly<Record<K, FormFieldRule>>,
  messages: Readonly<Record<NoInfer<K>, string>>,
): FieldRules<K> {
  const checks = {} as Record<K, FieldRule>
  for (const key of Object.keys(rules) as K[]) checks[key] = { ...rules[key], message: messages[key] }
  return checks
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

function follows(value: string, rule: FieldRule): boolean {
  if (!isWithinLengths(value, rule)) return false
  if (rule.email === true && !isEmailAddress(value)) return false
  if (rule.oneOf !== undefined && !rule.oneOf.includes(value)) return false
  return rule.test === undefined || rule.test(value)
}

/**
 * Values come back in NFC so that "é" typed as one or two code points compares equal.
 * An optional field left out reads as the empty text.
 */
export function checkFields<K extends string>(body: RequestBody, rules: FieldRules<K>): FieldCheck<K> {
  const values = {} as Record<K, string>
  const missing: K[] = []
  const broken: K[] = []
  for (const key of Object.keys(rules) as K[]) {
    const rule = rules[key]
    const raw = body[key]
    if (!isGiven(raw)) {
      if (rule.required === false) values[key] = ''
      else missing.push(key)
      continue
    }
    const value = typeof raw === 'string' ? raw.normalize('NFC') : undefined
    if (value === undefined || !follows(value, rule)) broken.push(key)
    else values[key] = value
  }
  if (missing.length === 0 && broken.length === 0) return { ok: true, values }
  const text = missing.length > 0 ? REQUIRED_FIELDS_TEXT : broken.map((key) => rules[key].message).join('\n')
  return { ok: false, missing, broken, text }
}
