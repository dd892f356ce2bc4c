/*
 * Mounts the desk's API on the app as one Fastify plugin, so that its routes share a prefix and a
 * scope of their own. The parts that change data are handed the same journal, which only the route
 * defined here reads back.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../database'
import { sendJson } from '../http'
import type { Outbox } from '../mail/outbox'
import type { LimitStore } from '../limitStore'
import type { Passwords } from '../passwords'
import type { ServerSettings } from '../serverSettings'
import { registerDeskAuth, requireAdmin } from './deskAuth'
import { registerDeskBookings } from './deskBookings'
import { registerDeskPhotos } from './deskPhotos'
import { registerDeskFeed } from './deskFeed'
import { registerDeskShop } from './deskShop'
import { registerDeskRequests } from './deskRequests'
import { createJournal } from './journal'
import { registerUploads } from './uploads'

/** Where the desk's page calls; the page itself is part of the build, at /desk/. */
export const DESK_API_PREFIX = '/desk/api'

/**
 * The most entries one reply carries; older ones stay in the table.
 */
const JOURNAL_LENGTH = 500

/** The staff desk's routes, each behind a session but the sign-in. */
export function registerDesk(
  app: FastifyInstance,
  db: Db,
  limitStore: LimitStore,
  passwords: Passwords,
  settings: ServerSettings,
  now: () => Date,
  outbox: Outbox,
  filesDir: string,
): void {
  // Prepared at once, while the plugin below runs only as Fastify loads it, so the desk's tables
  // must exist before this call.
  const journal = createJournal(db)
  void app.register(
    (desk, _options, done) => {
      registerDeskAuth(desk, db, limitStore, passwords, settings, now)
      registerUploads(desk)
      registerDeskBookings(desk, db, journal, settings, now, outbox)
      registerDeskRequests(desk, db, journal)
      registerDeskPhotos(desk, db, journal, filesDir)
      registerDeskShop(desk, db, journal, filesDir)
      registerDeskFeed(desk, db, journal, filesDir, now)
      desk.get('/journal', async (request, reply) => {
        // The result is not used, so a refusal has to come as a throw, before the journal is read.
        requireAdmin(request)
        return sendJson(reply, journal.latest(JOURNAL_LENGTH))
      })
      // A plugin that takes this callback must call it, or the app's start-up waits until it times
      // out.
      done()
    },
    { prefix: DESK_API_PREFIX },
  )
}
