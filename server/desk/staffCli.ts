/*
 * Runs one staff account command from the terminal: add an account, change its password or disable
 * it. The arguments are parsed before the database is opened, and the account is looked up before
 * a password is asked for. Results go to standard output, while prompts and errors go to standard
 * error.
 */
import { createInterface } from 'node:readline/promises'
import { Writable } from 'node:stream'
import { databaseFileFrom, isUniqueViolation, openDatabase } from '../database'
import { SERVER_WORK, createPasswords } from '../passwords'
import { ensureDeskSchema } from './deskSchema'
import { parseStaffCommand, passwordProblem } from './staffCommand'
import { createStaffStore } from './staffStore'

/** Asks on the terminal without showing what is typed. */
async function askHidden(question: string): Promise<string> {
  // Written directly, because whatever the reader prints is discarded.
  process.stderr.write(question)
  // In terminal mode readline echoes each key to its output; this stream swallows the echo.
  const silent = new Writable({ write: (_chunk, _encoding, done) => done() })
  const reader = createInterface({ input: process.stdin, output: silent, terminal: true })
  try {
    return await reader.question('')
  } finally {
    // Releases standard input even on failure, so that the second question can take it over.
    reader.close()
    process.stderr.write('\n')
  }
}

/** The first line of standard input, for scripts: `printf '%s\n' "$PASSWORD" | npm run staff -- add …`. */
async function firstLineOfInput(): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer)
  return (Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '').normalize('NFC')
}

async function newPassword(): Promise<string> {
  // Piped input is taken as it comes, without a second entry to compare.
  if (!process.stdin.isTTY) return firstLineOfInput()
  const password = await askHidden('Mot de passe : ')
  if ((await askHidden('Mot de passe, encore une fois : ')) !== password)
    throw new Error('Les deux mots de passe diffèrent.')
  // An accented letter can be encoded in two ways; normalizing gives both the same hash.
  return password.normalize('NFC')
}

async function run(args: readonly string[]): Promise<string> {
  const command = parseStaffCommand(args)
  if (typeof command === 'string') throw new Error(command)
  const db = openDatabase(databaseFileFrom(process.env))
  try {
    ensureDeskSchema(db)
    const staff = createStaffStore(db)
    const { email } = command
    const admin = command.kind === 'add' && command.admin
    if (command.kind === 'disable') {
      if (!staff.disable(email)) throw new Error(`Aucun compte pour ${email}.`)
      return `Compte ${email} désactivé ; ses sessions sont terminées.`
    }
    // Both checks come first so that nobody types a password for nothing.
    if (command.kind === 'password' && staff.find(email) === undefined)
      throw new Error(`Aucun compte pour ${email}.`)
    if (command.kind === 'add' && staff.find(email) !== undefined)
      throw new Error(`Un compte existe déjà pour ${email}.`)
    const password = await newPassword()
    const problem = passwordProblem(password)
    if (problem !== undefined) throw new Error(problem)
    const hash = await createPasswords(1).hash(password, SERVER_WORK)
    if (command.kind === 'password') {
      staff.setPassword(email, hash)
      return `Mot de passe de ${email} changé ; ses sessions sont terminées.`
    }
    try {
      staff.add(email, hash, admin)
    } catch (error) {
      // Another process may have added the account while the password was being typed, which the
      // check above can't see.
      if (isUniqueViolation(error)) throw new Error(`Un compte existe déjà pour ${email}.`)
      throw error
    }
    return `Compte ${admin ? 'administrateur ' : ''}${email} créé.`
  } finally {
    db.close()
  }
}

try {
  console.log(await run(process.argv.slice(2)))
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error))
  // Setting the code instead of exiting lets pending output finish.
  process.exitCode = 1
}
