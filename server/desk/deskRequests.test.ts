/*
 * Sends enrollment requests and contact messages the way the app does, then reads and changes them
 * through the desk's routes. The tests cover the order and filters of both lists, the allowed
 * status moves, and the CSV export down to its bytes. Two pure helpers, the message parser and the
 * spreadsheet guard, are also called directly. Several checks compare whole lists, so they hold
 * only when a test starts without rows from another one.
 */
import { parse } from 'csv-parse/sync'
import { describe, expect, it } from 'vitest'
import { postJson } from '../testServer'
import { contactParts, spreadsheetSafe } from './deskRequests'
import { deskGet, deskPost, signedInDesk } from './deskTestKit'

const desk = signedInDesk()

/**
 * Only the first name and the town vary: the first name identifies a row in the checks, the town
 * drives the site filter.
 */
const enroll = (prenom: string, ville: string) =>
  postJson(desk.server.app, '/mobile/inscription.php', {
    nom: 'Élève',
    prenom,
    ville,
    phone: '0612345678',
    email: 'parent@academie.example',
    annee: '2013',
  })

interface Enrollment {
  id: number
  prenom: string
  status: string
  note: string
}
const listed = async (query = ''): Promise<Enrollment[]> =>
  (await deskGet(desk.server.app, `/enrollments${query}`, { cookie: desk.cookie })).json<Enrollment[]>()

/**
 * The id may be undefined because callers take it from a list entry; it then becomes the text
 * "undefined", which the route answers with 404, and the status check fails.
 */
const move = (id: number | undefined, statut: string, note = '') =>
  deskPost(desk.server.app, `/enrollments/${String(id)}/status`, { statut, note }, { cookie: desk.cookie })

describe('desk enrollment requests', () => {
  it('lists them newest first, filtered by site and status', async () => {
    await enroll('Yanis', 'Rabat')
    await enroll('Inès', 'Salé-Kénitra')
    await enroll('Adam', 'Rabat')
    expect((await listed()).map((row) => row.prenom)).toEqual(['Adam', 'Inès', 'Yanis'])
    expect((await listed('?site=rabat')).map((row) => row.prenom)).toEqual(['Adam', 'Yanis'])
    expect((await listed('?site=kenitra')).map((row) => row.prenom)).toEqual(['Inès'])
    await move((await listed('?site=kenitra'))[0]?.id, 'Contactée')
    expect((await listed('?status=Contactée')).map((row) => row.prenom)).toEqual(['Inès'])
    expect(
      (await deskGet(desk.server.app, '/enrollments?site=paris', { cookie: desk.cookie })).statusCode,
    ).toBe(400)
  })

  it('moves a request from new to contacted, then enrolled or refused, with a note, and never back', async () => {
    await enroll('Yanis', 'Rabat')
    const id = (await listed())[0]?.id
    // A new request cannot jump straight to enrolled: it has to be contacted first, hence the
    // conflict.
    expect((await move(id, 'Inscrite')).statusCode).toBe(409)
    expect((await move(id, 'Contactée', 'Rappel lundi')).statusCode).toBe(200)
    expect((await move(id, 'Refusée', 'Groupe complet')).statusCode).toBe(200)
    expect((await move(id, 'Nouvelle')).statusCode).toBe(409)
    // The second note has replaced "Rappel lundi": a request keeps just its latest note.
    expect(await listed()).toMatchObject([{ status: 'Refusée', note: 'Groupe complet' }])
  })

  it('exports the filtered requests as a file a French spreadsheet opens with accents and columns right', async () => {
    await enroll('Inès', 'Salé-Kénitra')
    await enroll('=HYPERLINK("x")', 'Rabat')
    const reply = await deskGet(desk.server.app, '/enrollments.csv?site=kenitra', { cookie: desk.cookie })
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8')
    expect(reply.headers['content-disposition']).toBe('attachment; filename="inscriptions.csv"')
    // These three bytes are the UTF-8 byte order mark, which tells a spreadsheet how to read the
    // accents.
    expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]))
    const rows: string[][] = parse(reply.rawPayload, { bom: true, delimiter: ';' })
    expect(rows[0]).toEqual([
      'Date',
      'Nom',
      'Prénom',
      'Site',
      'Téléphone',
      'Email',
      'Année de naissance',
      'Statut',
      'Note',
    ])
    // Two requests were sent, but the export honours the site filter, leaving one row under the
    // header.
    expect(rows.slice(1)).toHaveLength(1)
    expect(rows[1]?.slice(1, 4)).toEqual(['Élève', 'Inès', 'Salé-Kénitra'])
    expect(rows[1]?.[0]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)
    const all: string[][] = parse(
      (await deskGet(desk.server.app, '/enrollments.csv', { cookie: desk.cookie })).rawPayload,
      {
        bom: true,
        delimiter: ';',
      },
    )
    // Row 0 is the header and the newest request follows it, so row 1 is the formula-like name,
    // now led by an apostrophe.
    expect(all[1]?.[2]).toBe('\'=HYPERLINK("x")')
  })

  it.each([
    ['=1+1', "'=1+1"],
    ['+212600000000', "'+212600000000"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['Inès', 'Inès'],
  ])('keeps %s as text in a spreadsheet', (text, safe) => {
    expect(spreadsheetSafe(text)).toBe(safe)
  })
})

describe('desk messages', () => {
  // Follows the app's layout exactly, including the space before some of the `<br/>` pairs, which
  // the parser must drop from the values.
  const body = (ville: string, message: string) =>
    `Nom : Benali <br/><br/>Prénom : Karim<br/><br/>Téléphone : 0612345678<br/><br/>Ville : ${ville} <br/><br/>Email : k@b.example <br/><br/>Message : ${message}`

  it('reads the parts of the app’s message body, and takes any other body as all message', () => {
    // The message itself contains the separator and a line break; both must survive, since nothing
    // after "Message : " is split.
    expect(contactParts(body('Salé - Kénitra', 'Bonjour\n<br/><br/>Merci'), 'k@b.example')).toEqual({
      nom: 'Benali',
      prenom: 'Karim',
      phone: '0612345678',
      ville: 'Salé - Kénitra',
      email: 'k@b.example',
      message: 'Bonjour\n<br/><br/>Merci',
    })
    expect(contactParts('Juste un mot', 'a@b.example')).toMatchObject({ message: 'Juste un mot', ville: '' })
  })

  it('lists them newest first by site, and marks one handled', async () => {
    for (const [ville, text] of [
      ['Rabat', 'Premier'],
      ['Salé - Kénitra', 'Deuxième'],
      ['Rabat', 'Troisième'],
    ] as const)
      await postJson(desk.server.app, '/mobile/mailto.php', { email: 'k@b.example', body: body(ville, text) })
    const messages = async (query: string) =>
      (await deskGet(desk.server.app, `/messages${query}`, { cookie: desk.cookie })).json<
        { id: number; message: string }[]
      >()
    expect((await messages('?site=rabat')).map((row) => row.message)).toEqual(['Troisième', 'Premier'])
    // Index 1 of the newest-first Rabat list is the older message, "Premier".
    const first = (await messages('?site=rabat'))[1]
    expect(
      (await deskPost(desk.server.app, `/messages/${String(first?.id)}/handled`, {}, { cookie: desk.cookie }))
        .statusCode,
    ).toBe(200)
    expect((await messages('?status=Traité')).map((row) => row.message)).toEqual(['Premier'])
    // Without a site filter, the messages still unhandled come from both sites.
    expect((await messages('?status=Nouveau')).map((row) => row.message)).toEqual(['Troisième', 'Deuxième'])
  })
})
