import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { settingOverridesFrom } from '../contract/settings'
import { buildServer } from './app'
import { databaseFileFrom } from './database'
import { mailSettingsFrom } from './mail/mailSettings'
import { demoAccountFrom } from './seed'
import { serverSettingsFrom } from './serverSettings'

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8080'
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT doit être un numéro de port (1 à 65535), reçu : ${text}`)
  }
  return port
}

const port = portFromEnvironment()
const databaseFile = databaseFileFrom(process.env)
const filesDir = resolve(process.env.FILES_DIR ?? 'server/files')
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist')
const demoAccount = demoAccountFrom(process.env)

const app = buildServer({
  databaseFile,
  filesDir,
  staticDir,
  demoAccount,
  logger: process.env.LOG_REQUESTS === '1',
  settings: serverSettingsFrom(process.env),
  // The app is built with the same variables: its page gets the policy of that build.
  buildSettings: settingOverridesFrom(process.env),
  mail: mailSettingsFrom(process.env),
})

let closing = false
async function stop(): Promise<void> {
  if (closing) return
  closing = true
  await app.close()
  process.exit(0)
}
process.once('SIGINT', () => void stop())
process.once('SIGTERM', () => void stop())

try {
  await app.listen({ host: '127.0.0.1', port })
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error)
  console.error(`Impossible d’écouter sur 127.0.0.1:${port} : ${reason}`)
  await app.close()
  process.exit(1)
}

console.log(`Serveur de l’académie : http://127.0.0.1:${port}/`)
// A password of one's own is a secret: only the built-in demo password is printed.
const shownPassword = process.env.DEMO_PASSWORD === undefined ? demoAccount.password : '(DEMO_PASSWORD)'
console.log(`Compte de démonstration : ${demoAccount.email} / ${shownPassword}`)
console.log(`Base de données : ${databaseFile}`)
if (!existsSync(staticDir))
  console.log(`Application non construite (${staticDir} absent) : lancez npm run build.`)
if (!existsSync(filesDir)) console.log(`Images absentes (${filesDir}) : lancez npm run pictures.`)
