import { isEmailAddress } from '../../contract/email'
import type { FieldRule } from '../../contract/accountFields'
import { isPlainName } from '../../contract/personName'
import { moroccanPhone } from '../../contract/phone'
import { isWithinLengths } from '../../contract/textLength'

export type { FieldRule }

/** The backend checks the same rules, so that what a form lets through is accepted. */
function meetsRule(input: string, rule: FieldRule): boolean {
  return (
    isWithinLengths(input, rule) &&
    (!rule.email || isEmailAddress(input)) &&
    (!rule.phone || moroccanPhone(input) !== undefined) &&
    (!rule.name || isPlainName(input))
  )
}

/** The field's value: the input while it is filled in and meets its rule, otherwise unset. */
export function fieldValue(input: string, rule: FieldRule): string | undefined {
  return input !== '' && meetsRule(input, rule) ? input : undefined
}

/** An input is valid when it meets its rule, or when it is empty and not required. */
export function isFieldValid(input: string, rule: FieldRule): boolean {
  return input === '' ? !rule.required : meetsRule(input, rule)
}

export function areFieldsValid<K extends string>(
  inputs: Readonly<Record<NoInfer<K>, string>>,
  rules: Readonly<Record<K, FieldRule>>,
): boolean {
  return (Object.keys(rules) as K[]).every((key) => isFieldValid(inputs[key], rules[key]))
}

/** Each field's value (unset where its input is empty or invalid), in the order of the rules. */
export function fieldValues<K extends string>(
  inputs: Readonly<Record<NoInfer<K>, string>>,
  rules: Readonly<Record<K, FieldRule>>,
): Record<K, string | undefined> {
  const values = {} as Record<K, string | undefined>
  for (const key of Object.keys(rules) as K[]) values[key] = fieldValue(inputs[key], rules[key])
  return values
}
