import { createAccountStore } from './accountStore'
import type { Db } from './database'
import { isUniqueViolation } from './database'
import {
  DEMO_ACCOUNT_PROFILE,
  PHOTOS_PER_SITE,
  PRODUCTS,
  SOCIAL_ACCOUNT,
  demoSocialPosts,
  trainingPhotoPath,
} from './demoContent'
import { photoKeys } from '../contract/sites'
import { SERVER_WORK, type Passwords } from './passwords'

export interface DemoAccount {
  readonly email: string
  readonly password: string
}

/** The demo sign-in: DEMO_EMAIL and DEMO_PASSWORD, or the built-in demo values. */
export function demoAccountFrom(env: Readonly<Record<string, string | undefined>>): DemoAccount {
  return {
    email: env.DEMO_EMAIL ?? 'parent@academie.example',
    password: env.DEMO_PASSWORD ?? 'demo1234',
  }
}

const CONTENT_SEEDED = 'content_seeded'

/**
 * The shop, the photos and the social posts go in once, on the first start: an operator may edit them
 * afterwards and a later start must not bring back what was removed. Fixed identifiers make two fresh
 * databases hold the same content.
 */
function seedContent(db: Db, today: Date): void {
  const seeded = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const mark = db.prepare<[string, string]>('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
  const product = db.prepare<[number, string, string, string, string]>(
    'INSERT OR IGNORE INTO products (id, titre, description, prix, url) VALUES (?, ?, ?, ?, ?)',
  )
  const photo = db.prepare<[number, string, string]>(
    'INSERT OR IGNORE INTO training_photos (id, site_key, chemin) VALUES (?, ?, ?)',
  )
  const post = db.prepare<[number, string, string, string]>(
    'INSERT OR IGNORE INTO social_posts (id, account, text, created_at) VALUES (?, ?, ?, ?)',
  )
  db.transaction(() => {
    if (seeded.get(CONTENT_SEEDED) !== undefined) return
    for (const { id, titre, description, prix, url } of PRODUCTS)
      product.run(id, titre, description, prix, url)
    photoKeys().forEach((key, siteIndex) => {
      for (let n = 1; n <= PHOTOS_PER_SITE; n += 1) {
        photo.run(siteIndex * PHOTOS_PER_SITE + n, key, trainingPhotoPath(n))
      }
    })
    for (const { id, text, createdAt } of demoSocialPosts(today))
      post.run(id, SOCIAL_ACCOUNT.screenName, text, createdAt)
    mark.run(CONTENT_SEEDED, today.toISOString())
  }).immediate()
}

/**
 * The demo account is looked up by the configured address rather than seeded once, so that the sign-in
 * printed at start always exists; an existing account keeps its password and profile.
 */
async function seedDemoAccount(db: Db, demo: DemoAccount, passwords: Passwords): Promise<void> {
  const accounts = createAccountStore(db)
  if (accounts.findByEmail(demo.email) !== undefined) return
  const password = await passwords.hash(demo.password, SERVER_WORK)
  try {
    accounts.insert({ ...DEMO_ACCOUNT_PROFILE, email: demo.email, password })
  } catch (error) {
    // Another server on the same file created it meanwhile.
    if (!isUniqueViolation(error)) throw error
  }
}

/** `today` dates the demo's social posts, which stay as seeded afterwards. */
export async function seedDatabase(
  db: Db,
  demo: DemoAccount,
  passwords: Passwords,
  today: Date,
): Promise<void> {
  seedContent(db, today)
  await seedDemoAccount(db, demo, passwords)
}
