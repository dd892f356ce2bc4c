/*
 * Turns the words typed after the staff script into a command, and judges the length of a
 * password. Neither function throws for bad input: the parser returns a text in place of the
 * command, so its caller tells the two apart by type, and the password check returns undefined
 * when nothing is wrong.
 */
import { isEmailAddress } from '../../contract/email'
import { codePointLength } from '../../contract/textLength'

export type StaffCommand =
  | { readonly kind: 'add'; readonly email: string; readonly admin: boolean }
  | { readonly kind: 'disable' | 'password'; readonly email: string }

export const STAFF_USAGE = `Usage :
  npm run staff -- add EMAIL [--admin]   crée un compte (mot de passe demandé, ou lu sur l’entrée standard)
  npm run staff -- disable EMAIL         désactive un compte et termine ses sessions
  npm run staff -- password EMAIL        change le mot de passe et termine les sessions`

/** The command of the arguments, or the text that tells what is wrong with them. */
export function parseStaffCommand(args: readonly string[]): StaffCommand | string {
  const [kind, email, ...rest] = args
  if (email === undefined || !isEmailAddress(email)) return STAFF_USAGE
  // An empty list passes `every`, so no flag gives admin false; a repeated --admin passes too and
  // gives true.
  if (kind === 'add' && rest.every((flag) => flag === '--admin'))
    return { kind, email, admin: rest.length > 0 }
  if ((kind === 'disable' || kind === 'password') && rest.length === 0) return { kind, email }
  return STAFF_USAGE
}

/** Staff passwords guard every child's file: longer than the app's. */
export const STAFF_PASSWORD_MIN = 10

export function passwordProblem(password: string): string | undefined {
  // Both bounds are allowed lengths: 10 and 200 pass, 9 and 201 do not.
  if (codePointLength(password) < STAFF_PASSWORD_MIN)
    return `Le mot de passe doit compter au moins ${STAFF_PASSWORD_MIN} caractères.`
  if (codePointLength(password) > 200) return 'Le mot de passe compte au plus 200 caractères.'
  return undefined
}
