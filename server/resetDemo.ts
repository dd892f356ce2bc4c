import { createPasswords } from './passwords'
import { databaseFileFrom, openDatabase } from './database'
import { resetDemoData } from './maintenance'
import { demoAccountFrom } from './seed'

const file = databaseFileFrom(process.env)
const db = openDatabase(file)
try {
  await resetDemoData(db, demoAccountFrom(process.env), createPasswords(1))
  console.log(`Données de démonstration remises à neuf dans ${file}`)
} finally {
  db.close()
}
