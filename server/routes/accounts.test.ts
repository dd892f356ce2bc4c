/*
 * Exercises the account routes from the outside: sign-in, sign-up and profile change are posted to
 * a freshly started test server, and the replies are compared as the app would read them. What the
 * replies cannot show, such as the number of accounts or the stored hash and salt, is read from
 * the server's database file over a second, read-only connection. Tests lean on the demo account
 * that exists from the start, so one account is the baseline after a refused sign-up. Profile
 * changes need an id, which is obtained by signing in first.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'

let server: TestServer
// A new server for each test keeps accounts opened by one test out of the next; the exact counts
// below depend on it.
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * The bodies are typed unknown so that tests can post malformed ones, such as an array or a
 * numeric password.
 */
const signIn = (body: unknown) => postJson(server.app, '/mobile/newlogin.php', body)
const signUp = (body: unknown) => postJson(server.app, '/mobile/doSignUp.php', body)
const changeProfile = (body: unknown) => postJson(server.app, '/mobile/upToDate.php', body)

const SIGNED_UP = 'Inscription réussie, vous pouvez vous connecter'
/**
 * These values pass the sign-up rules as they stand, so a test can spoil one field and know what
 * caused the refusal. The route does not read f.
 */
const newcomer = {
  nom: 'Alaoui',
  prenom: 'Nadia',
  phone: '0698765432',
  email: 'nadia@example.org',
  password: 'secret1',
  f: '1',
}

/**
 * Counts the demo account too, so an untouched server gives 1 and one successful sign-up gives 2.
 * The fallback of -1 can match no expected count.
 */
function accountCount(): number {
  const db = new Database(server.databaseFile, { readonly: true })
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get()?.n ?? -1
  } finally {
    db.close()
  }
}

describe('sign-in', () => {
  // The route answers 2 before it looks up any account, when either field is missing, empty or not
  // a string. An array body has no email or password field, so it ends there too.
  it.each([
    ['no field', {}],
    ['an empty address', { email: '', password: DEMO.password }],
    ['no password', { email: DEMO.email }],
    ['a password that is not a text', { email: DEMO.email, password: 1234 }],
    ['a body that is not an object', [DEMO.email, DEMO.password]],
  ])('answers the plain code 2 for %s', async (_case, body) => {
    const reply = await signIn(body)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).toBe('2')
  })

  // Both cases must give the same code, so that the reply does not tell whether an address is
  // registered.
  it.each([
    ['a wrong password', { email: DEMO.email, password: `${DEMO.password}x` }],
    ['an unknown address', { email: 'inconnu@academie.example', password: DEMO.password }],
  ])('answers the plain code 1 for %s', async (_case, body) => {
    const reply = await signIn(body)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).toBe('1')
  })

  it('answers the whole account record and nothing secret, whatever the letter case of the address', async () => {
    const reply = await signIn({ email: DEMO.email.toUpperCase(), password: DEMO.password })
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    // toEqual fails on an extra key, so a hash, a salt or a database key slipping into the reply
    // would break this test. The address comes back as it was stored, not in the capitals it was
    // typed in.
    expect(reply.json()).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      nom: 'Benali',
      prenom: 'Karim',
      email: DEMO.email,
      phone: '0612345678',
      pic: '',
    })
  })
})

describe('sign-up', () => {
  it('opens an account that signs in, and keeps only a salted hash of its password', async () => {
    expect((await signUp(newcomer)).body).toBe(SIGNED_UP)
    const reply = await signIn({ email: newcomer.email, password: newcomer.password })
    expect(reply.json()).toMatchObject({ nom: 'Alaoui', prenom: 'Nadia', phone: '0698765432', pic: '' })

    const db = new Database(server.databaseFile, { readonly: true })
    const rows = db
      .prepare<[], Record<string, unknown>>('SELECT * FROM accounts ORDER BY id')
      .all()
      .map((row) => ({ ...row }))
    db.close()
    // Ordering by id puts the demo account, present before the sign-up, in front of the added one.
    const [demo, added] = rows
    expect(JSON.stringify(added)).not.toContain(newcomer.password)
    expect(added?.password_hash).toHaveLength(64)
    expect(added?.password_salt).toHaveLength(16)
    // Different salts mean that two accounts with the same password still get different hashes.
    expect(added?.password_salt).not.toEqual(demo?.password_salt)
  })

  it('refuses an address already registered in another letter case, and keeps the first password', async () => {
    const reply = await signUp({ ...newcomer, email: 'Parent@Academie.EXAMPLE' })
    expect(reply.body).toBe('Email déjà existant')
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(accountCount()).toBe(1)
    // The refused sign-up carried another password; that it does not open the demo account shows
    // that nothing was overwritten.
    expect((await signIn({ email: DEMO.email, password: newcomer.password })).body).toBe('1')
  })

  // Both requests can find the address free, because hashing the password leaves time between the
  // lookup and the insert. The database's unique rule then stops the second insert, and the route
  // turns that error into the usual text.
  it('opens one account when the same address signs up twice at once', async () => {
    const replies = await Promise.all([
      signUp(newcomer),
      signUp({ ...newcomer, email: newcomer.email.toUpperCase() }),
    ])
    expect(replies.map((reply) => reply.body).sort()).toEqual(['Email déjà existant', SIGNED_UP])
    expect(accountCount()).toBe(2)
  })

  it.each([
    ['a 2-character surname', { nom: 'Al' }],
    ['a 31-character first name', { prenom: 'N'.repeat(31) }],
    ['a 31-character first name ending in an emoji', { prenom: `${'N'.repeat(30)}🏆` }],
    ['a 9-character phone number', { phone: '069876543' }],
    ['an 11-character phone number', { phone: '06987654321' }],
    ['something that is not an address', { email: 'nadia.example.org' }],
    ['a 245-character address', { email: `${'n'.repeat(233)}@example.org` }],
    ['a 2-character password', { password: 'ab' }],
    ['no phone number', { phone: undefined }],
    ['a surname that is not a text', { nom: 12345 }],
  ])('refuses %s with a text and opens no account', async (_case, change) => {
    // The change is spread last, so it replaces one valid field and leaves the others acceptable.
    const reply = await signUp({ ...newcomer, ...change })
    expect(reply.body).not.toBe(SIGNED_UP)
    expect(reply.body.length).toBeGreaterThan(0)
    expect(accountCount()).toBe(1)
  })

  // Counterpart of the refusals above: 232 letters plus 12 characters make an address of 244, the
  // longest accepted. A check on the string's length property would see 31 in the surname and
  // refuse it.
  it('accepts the longest entries that the form lets through, counted in characters as the form counts', async () => {
    const longest = {
      ...newcomer,
      // 30 characters, 31 UTF-16 units.
      nom: `${'N'.repeat(29)}🏆`,
      prenom: 'P'.repeat(30),
      email: `${'n'.repeat(232)}@example.org`,
      password: 'p'.repeat(30),
    }
    expect((await signUp(longest)).body).toBe(SIGNED_UP)
  })
})

describe('account ids', () => {
  it('are random, so that no account can be reached by counting', async () => {
    await signUp(newcomer)
    const ids = [
      (await signIn(DEMO)).json<{ id: string }>().id,
      (await signIn(newcomer)).json<{ id: string }>().id,
    ]
    expect(new Set(ids).size).toBe(2)
    // Tries the numbers 1 to 5, which would reach both accounts if the route took database keys.
    // The other fields are valid, since the route checks them before the id and would otherwise
    // answer with a different text.
    for (const id of Array.from({ length: 5 }, (_, n) => n + 1)) {
      const reply = await changeProfile({ nom: 'Pirate', prenom: 'Pirate', email: `p${id}@example.org`, id })
      expect(reply.body).toBe('Compte introuvable')
    }
    expect((await signIn(DEMO)).json()).toMatchObject({ id: ids[0], nom: 'Benali' })
  })
})

describe('profile change', () => {
  // The id is random and cannot be written into a test, so it is read from a sign-in. Call this
  // before changing the demo address, or the sign-in fails.
  async function demoId(): Promise<string> {
    const record: unknown = (await signIn(DEMO)).json()
    return (record as { id: string }).id
  }

  it('rewrites the names and address of the account with that id', async () => {
    const id = await demoId()
    const reply = await changeProfile({
      nom: 'Benali-Tazi',
      prenom: 'Karima',
      email: 'karima@example.org',
      id,
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    // Signing in at the new address with the old password shows that the password survived the
    // change; the phone number, which was not sent, must survive too.
    expect((await signIn({ email: 'karima@example.org', password: DEMO.password })).json()).toMatchObject({
      id,
      nom: 'Benali-Tazi',
      prenom: 'Karima',
      phone: '0612345678',
    })
    expect((await signIn(DEMO)).body).toBe('1')
  })

  // The 22 letters pass the check of the id's form and are refused only because no account has
  // them; the other cases fail on the form itself.
  it.each([
    ['the database key of the account', 1],
    ['that key as a text', '1'],
    ['an id of the right form that no account has', 'A'.repeat(22)],
    ['an id that is not a text', { id: 'x' }],
    ['no id', undefined],
  ])('refuses %s with status 409 and "Compte introuvable", and changes nothing', async (_case, id) => {
    const reply = await changeProfile({ nom: 'Autre', prenom: 'Nom', email: 'autre@example.org', id })
    expect(reply.statusCode).toBe(409)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).toBe('Compte introuvable')
    expect((await signIn(DEMO)).json()).toMatchObject({ nom: 'Benali' })
  })

  // The third entry is the expected text, or undefined where only the refusal and its status
  // matter.
  it.each([
    ['an address held by another account', { email: newcomer.email.toUpperCase() }, 'Email déjà existant'],
    ['a 31-character surname', { nom: 'B'.repeat(31) }, undefined],
    ['an empty first name', { prenom: '' }, 'Veuillez remplir les champs obligatoires'],
  ])('refuses %s and keeps the record', async (_case, change, text) => {
    // Needed by the first case, whose address must belong to a second account; the capitals check
    // that the comparison ignores letter case.
    await signUp(newcomer)
    const id = await demoId()
    const reply = await changeProfile({ nom: 'Benali', prenom: 'Karim', email: DEMO.email, id, ...change })
    expect(reply.statusCode).toBe(409)
    if (text !== undefined) expect(reply.body).toBe(text)
    expect((await signIn(DEMO)).json()).toMatchObject({ nom: 'Benali', prenom: 'Karim', email: DEMO.email })
  })
})
