/*
 * Resets the demo data from the command line, once the reset is confirmed and no running server
 * uses the database.
 */
import { createPasswords } from './passwords'
import { databaseFileFrom, openDatabase } from './database'
import { resetDemoData, resetRefusal } from './maintenance'
import { demoAccountFrom } from './seed'

const file = databaseFileFrom(process.env)
const db = openDatabase(file)
try {
  const refusal = resetRefusal(db, process.argv.slice(2).includes('--yes'))
  if (refusal !== undefined) {
    console.error(refusal)
    // Setting the code instead of exiting lets the finally block close the database.
    process.exitCode = 1
  } else {
    await resetDemoData(db, demoAccountFrom(process.env), createPasswords(1))
    console.log(`Données de démonstration remises à neuf dans ${file}`)
  }
} finally {
  db.close()
}
