/*
 * Copies the database file chosen by the environment to the path given on the command line; a
 * missing path ends with status 2, a failed copy with status 1.
 */
import { resolve } from 'node:path'
import { databaseFileFrom } from './database'
import { backupDatabase } from './maintenance'

const target = process.argv[2]
if (target === undefined || target === '') {
  console.error(
    'Usage : npm run backup -- FICHIER (copie de DATABASE_FILE, server/data/academy.sqlite par défaut)',
  )
  process.exit(2)
}
const source = databaseFileFrom(process.env)
try {
  backupDatabase(source, resolve(target))
  console.log(`Sauvegarde de ${source} écrite dans ${resolve(target)}`)
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
}
