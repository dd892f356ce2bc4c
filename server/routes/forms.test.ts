/*
 * Posts enrollment requests and contact messages to a test server, then reads the two tables
 * directly to see what was filed. An accepted form must leave one row with the expected values,
 * and a refused one a non-empty text and no row. The last group sends text shaped like SQL and
 * checks that it is stored as typed and that the demo account still signs in unchanged.
 */
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'
import { birthYears } from '../../contract/birthYears'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * A table name cannot be a bound parameter in SQL, so it is written into the query; the union type
 * limits it to these two names.
 */
function rows(table: 'enrollment_requests' | 'contact_messages'): Record<string, unknown>[] {
  const db = new Database(server.databaseFile, { readonly: true })
  try {
    return db
      .prepare<[], Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`)
      .all()
      .map((row) => ({ ...row }))
  } finally {
    db.close()
  }
}

/**
 * The year is taken from the list computed for today, so the request stays valid as years pass.
 * The empty string only satisfies the type of an indexed read.
 */
const enrollment = {
  nom: 'Benali',
  prenom: 'Yanis',
  ville: 'Salé-Kénitra',
  phone: '0612345678',
  email: 'parent@academie.example',
  annee: birthYears(new Date())[12] ?? '',
}

describe('enrollment request', () => {
  // The third entry is the row expected in the table. A missing phone number is filed as an empty
  // text, and a site name sent in decomposed accents is filed in its composed form.
  it.each([
    ['as the form sends it', {}, enrollment],
    ['with no phone number', { phone: undefined }, { ...enrollment, phone: '' }],
    [
      'for the youngest children',
      { annee: birthYears(new Date())[0] },
      { ...enrollment, annee: birthYears(new Date())[0] },
    ],
    ['with the site name in decomposed accents', { ville: 'Salé-Kénitra'.normalize('NFD') }, enrollment],
  ])('is filed for the staff %s', async (_case, change, filed) => {
    const reply = await postJson(server.app, '/mobile/inscription.php', { ...enrollment, ...change })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).toContain('Salé-Kénitra')
    // Comparing whole rows also catches an unexpected column or a second row; the id is 1 because
    // the database is new.
    expect(rows('enrollment_requests')).toEqual([{ id: 1, created_at: expect.any(String), ...filed }])
  })

  // The two forms spell the same site differently, with and without spaces around the hyphen, and
  // the enrollment route accepts only its own spelling.
  it.each([
    ['a 9-character phone number', { phone: '061234567' }],
    ['a year outside the list', { annee: String(new Date().getFullYear() - 5) }],
    ['the contact form’s spelling of the site', { ville: 'Salé - Kénitra' }],
    ['a 1-character surname', { nom: 'B' }],
    ['no address', { email: undefined }],
  ])('is refused with a text for %s', async (_case, change) => {
    const reply = await postJson(server.app, '/mobile/inscription.php', { ...enrollment, ...change })
    expect(reply.body.length).toBeGreaterThan(0)
    expect(rows('enrollment_requests')).toEqual([])
  })
})

describe('contact message', () => {
  // Imitates what the app sends: the form's inputs joined by break tags, with a line break, a tag
  // and an ampersand in the typed message.
  const body =
    'Nom : Benali <br/><br/>Prénom : Karim<br/><br/>Téléphone : 0612345678<br/><br/>Ville : Salé - Kénitra ' +
    '<br/><br/>Email : parent@academie.example <br/><br/>Message : Bonjour,\nà quelle heure <b>commence</b> & finit la séance ?'

  it('is filed exactly as typed, markup and line breaks included', async () => {
    const reply = await postJson(server.app, '/mobile/mailto.php', { email: 'parent@academie.example', body })
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body.length).toBeGreaterThan(0)
    expect(rows('contact_messages')).toEqual([
      { id: 1, email: 'parent@academie.example', body, created_at: expect.any(String) },
    ])
  })

  it.each([
    ['an empty message', { email: 'parent@academie.example', body: '' }],
    ['an address that is not one', { email: 'parent', body }],
  ])('is refused with a text for %s', async (_case, request) => {
    const reply = await postJson(server.app, '/mobile/mailto.php', request)
    expect(reply.body.length).toBeGreaterThan(0)
    expect(rows('contact_messages')).toEqual([])
  })
})

describe('input that looks like SQL', () => {
  it('is filed as plain text and changes nothing else', async () => {
    // If values were pasted into the statement, the quote would end the text and the rest would
    // run as SQL. Bound parameters keep it as data.
    const hostile = "x'); DROP TABLE accounts;--"
    const before = await postJson(server.app, '/mobile/newlogin.php', DEMO)
    await postJson(server.app, '/mobile/inscription.php', {
      ...enrollment,
      nom: hostile,
      prenom: "' OR '1'='1",
    })
    await postJson(server.app, '/mobile/mailto.php', { email: 'parent@academie.example', body: hostile })
    expect(rows('enrollment_requests')).toEqual([
      expect.objectContaining({ nom: hostile, prenom: "' OR '1'='1" }),
    ])
    expect(rows('contact_messages')).toEqual([expect.objectContaining({ body: hostile })])
    const after = await postJson(server.app, '/mobile/newlogin.php', DEMO)
    // The same record before and after shows that the accounts table still exists and was not
    // altered.
    expect(after.json()).toEqual(before.json())
  })
})
