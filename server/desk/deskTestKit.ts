import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import type { ServerOptions } from '../app'
import { openDatabase } from '../database'
import { SERVER_WORK, createPasswords } from '../passwords'
import { startTestServer, type TestServer } from '../testServer'
import { createStaffStore, type StaffStore } from './staffStore'
import { ensureDeskSchema } from './deskSchema'

/** The host that desk requests in tests are sent to, and so the only origin their writes may claim. */
export const DESK_HOST = 'desk.test'
export const DESK_ORIGIN = `http://${DESK_HOST}`
export const STAFF = { email: 'accueil@academie.example', password: 'accueil-2026!' } as const

/** The staff accounts of a server's database file, as the staff command changes them. */
export function staffAccounts(databaseFile: string): { store: StaffStore; close: () => void } {
  const db = openDatabase(databaseFile)
  ensureDeskSchema(db)
  return { store: createStaffStore(db), close: () => db.close() }
}

export async function addStaff(databaseFile: string, admin = false, email: string = STAFF.email) {
  const { store, close } = staffAccounts(databaseFile)
  store.add(email, await createPasswords(1).hash(STAFF.password, SERVER_WORK), admin)
  close()
}

export interface DeskRequest {
  readonly cookie?: string
  readonly origin?: string | null
}

export function deskGet(app: FastifyInstance, url: string, { cookie }: DeskRequest = {}) {
  return app.inject({
    method: 'GET',
    url: `/desk/api${url}`,
    headers: { host: DESK_HOST, ...(cookie === undefined ? {} : { cookie }) },
  })
}

export function deskPost(
  app: FastifyInstance,
  url: string,
  body: unknown,
  { cookie, origin = DESK_ORIGIN }: DeskRequest = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/desk/api${url}`,
    headers: {
      host: DESK_HOST,
      'content-type': 'application/json',
      ...(origin === null ? {} : { origin }),
      ...(cookie === undefined ? {} : { cookie }),
    },
    payload: JSON.stringify(body),
  })
}

/** Signs in and gives the cookie to send back. */
export async function signIn(app: FastifyInstance, email: string = STAFF.email): Promise<string> {
  const reply = await deskPost(app, '/session', { email, password: STAFF.password })
  const session = reply.cookies.find((cookie) => cookie.name === 'desk_session')
  if (reply.statusCode !== 200 || session === undefined) throw new Error(`sign-in failed: ${reply.body}`)
  return `desk_session=${session.value}`
}

/** A form as a browser sends it with a file: text fields, then at most one picture. */
export function deskUpload(
  app: FastifyInstance,
  url: string,
  cookie: string,
  fields: Readonly<Record<string, string>>,
  file?: { readonly name: string; readonly type: string; readonly bytes: Buffer },
): Promise<LightMyRequestResponse> {
  const boundary = 'frontiere-de-test'
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    ...(file === undefined
      ? []
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
          ),
          file.bytes,
          Buffer.from('\r\n'),
        ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return app.inject({
    method: 'POST',
    url: `/desk/api${url}`,
    headers: {
      host: DESK_HOST,
      origin: DESK_ORIGIN,
      cookie,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  })
}

export interface SignedInDesk {
  readonly server: TestServer
  /** The session cookie of the member of staff signed in. */
  readonly cookie: string
}

/** A fresh backend for each test of the file, with a member of staff signed in at its desk. */
export function signedInDesk(overrides: Partial<ServerOptions> = {}): SignedInDesk {
  let current: SignedInDesk | undefined
  beforeEach(async () => {
    const server = await startTestServer(overrides)
    await addStaff(server.databaseFile)
    current = { server, cookie: await signIn(server.app) }
  })
  afterEach(async () => {
    await current?.server.close()
    current = undefined
  })
  const live = (): SignedInDesk => {
    if (current === undefined) throw new Error('The desk runs only inside a test.')
    return current
  }
  return {
    get server() {
      return live().server
    },
    get cookie() {
      return live().cookie
    },
  }
}
