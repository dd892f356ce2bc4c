/*
 * Exercises pitch reservation from request to stored result: clashes between pitches, refused
 * entries, the booking window and the quota by phone. Each test gets a fresh server whose time
 * comes from a variable the tests can move. One helper posts a reservation and another reads back
 * the taken pitches, so a test can check both the answer and what was recorded. Simultaneous
 * requests, and a second server on the same database, check that the rules hold under competition.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'

/** The academy's clock in these tests; Casablanca is one hour ahead of UTC in April 2026. */
let clock: Date
let server: TestServer
beforeEach(async () => {
  clock = new Date('2026-04-01T10:00:00Z')
  // The server gets a function, not a date, so a test that reassigns clock changes the time the
  // server reads from then on.
  server = await startTestServer({ now: () => clock })
})
afterEach(async () => {
  await server.close()
})

const LABELS = {
  A: 'A : TERRAIN (11/11)',
  B: 'B : TERRAIN 1 (7/7)',
  C: 'C : TERRAIN 2 (7/7)',
  D: 'D : TERRAIN 3 (7/7)',
} as const
type Code = keyof typeof LABELS

/**
 * Six days after the test clock's 1 April, so inside the booking window.
 */
const slot = { horaire: '18 h', date: '7 avril 2026', ville: 'Kenitra' }
const person = { nom: 'Benali', prenom: 'Karim', phone: '0612345678', email: DEMO.email }
/**
 * Acceptance is judged by this text because a refused field also answers with status 200.
 */
const RECORDED = /^Votre réservation est enregistrée/

/**
 * Changes are spread last and so replace the defaults. The price sent stays 350 DHS even for A,
 * whose own price is 700 DHS.
 */
function reserve(code: Code, change: Record<string, unknown> = {}, app: FastifyInstance = server.app) {
  return postJson(app, '/mobile/reservation.php', {
    ...person,
    ...slot,
    typeterrain: LABELS[code],
    prix: '350 DHS',
    ...change,
  })
}

async function takenPitches(at: Record<string, unknown> = slot): Promise<string[]> {
  const reply = await postJson(server.app, '/mobile/reservationReceive.php', at)
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
  return reply.json<{ modele: string }[]>().map((entry) => entry.modele)
}

describe('pitch reservation', () => {
  // A clashes with a seven-a-side pitch in either order, while two different seven-a-side pitches
  // can be taken at the same hour.
  it.each<[Code, Code, boolean]>([
    ['A', 'A', false],
    ['A', 'B', false],
    ['A', 'D', false],
    ['B', 'A', false],
    ['D', 'A', false],
    ['B', 'B', false],
    ['B', 'C', true],
    ['C', 'D', true],
  ])('with %s taken, a reservation of %s is accepted: %s', async (first, second, accepted) => {
    expect((await reserve(first)).body).toMatch(RECORDED)
    const reply = await reserve(second)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.statusCode).toBe(accepted ? 200 : 409)
    if (accepted) expect(reply.body).toMatch(RECORDED)
    else expect(reply.body).toMatch(/n’est plus disponible/)
    expect(await takenPitches()).toEqual(accepted ? [LABELS[first], LABELS[second]] : [LABELS[first]])
  })

  it.each([
    ['another hour', { horaire: '19 h' }],
    ['another date', { date: '8 avril 2026' }],
    ['another site', { ville: 'Rabat' }],
  ])('keeps the eleven-a-side pitch free at %s', async (_case, elsewhere) => {
    // B would block A at the same slot; changing just one of hour, date or site must be enough to
    // free it.
    await reserve('B')
    expect((await reserve('A', elsewhere)).body).toMatch(RECORDED)
    expect(await takenPitches({ ...slot, ...elsewhere })).toEqual([LABELS.A])
  })

  it('lists taken pitches without the names, address or phone of who took them', async () => {
    await reserve('C')
    const reply = await postJson(server.app, '/mobile/reservationReceive.php', slot)
    // No sequential id either, which would tell how many reservations the academy takes.
    expect(reply.json()).toEqual([{ modele: LABELS.C, ...slot }])
  })

  it('charges the pitch’s own price, whatever price the form still showed', async () => {
    expect((await reserve('A', { prix: '350 DHS' })).body).toContain('700 DHS')
  })

  // Each row spoils one field of an otherwise valid form, in several cases by a near miss. Slots
  // are matched by their text, so if "07 avril 2026" passed beside "7 avril 2026", the same hour
  // could be booked twice.
  it.each([
    ['a day that does not exist', { date: '31 février 2026' }],
    ['a day with a leading zero', { date: '07 avril 2026' }],
    ['a numeric date', { date: '2026-04-07' }],
    ['a capitalised month', { date: '7 Avril 2026' }],
    ['a slot outside the list', { horaire: '22 h' }],
    ['the enrollment form’s site name', { ville: 'Salé-Kénitra' }],
    ['no site', { ville: undefined }],
    ['the one-letter pitch code', { typeterrain: 'B' }],
    ['a label one space off', { typeterrain: 'A : TERRAIN(11/11)' }],
    ['a 9-character phone number', { phone: '061234567' }],
  ])('refuses %s with a text and records nothing', async (_case, change) => {
    const reply = await reserve('B', change)
    // Field errors answer 200 with a text to show; 409 is kept for a reservation refused as such.
    expect(reply.statusCode).toBe(200)
    expect(reply.body).not.toMatch(RECORDED)
    expect(reply.body.length).toBeGreaterThan(0)
    expect(await takenPitches()).toEqual([])
  })

  it('answers an empty list to an availability check that names no site', async () => {
    await reserve('B')
    // The missing site yields an empty list although B is taken, not an error.
    expect(await takenPitches({ horaire: slot.horaire, date: slot.date })).toEqual([])
  })

  it.each<[string, Code[]]>([
    ['the same pitch', ['B', 'B', 'B']],
    ['the eleven-a-side pitch and a seven-a-side one', ['A', 'C', 'A', 'D']],
  ])('records one of several simultaneous requests for %s', async (_case, codes) => {
    const replies = await Promise.all(codes.map((code) => reserve(code)))
    expect(replies.filter((reply) => RECORDED.test(reply.body))).toHaveLength(1)
    expect(await takenPitches()).toHaveLength(1)
  })

  it('records one reservation when two servers share the database file', async () => {
    const other = server.sibling()
    await other.ready()
    // The three requests all clash with one another and reach the file through two servers, so a
    // check held in one server's memory would not be enough.
    const replies = await Promise.all([reserve('A'), reserve('B', {}, other), reserve('A', {}, other)])
    expect(replies.filter((reply) => RECORDED.test(reply.body))).toHaveLength(1)
    expect(await takenPitches()).toHaveLength(1)
  })
})

describe('the reservation window', () => {
  const OUTSIDE = /^Les réservations sont ouvertes d’aujourd’hui jusqu’à 90 jours/
  // Day 90 after 7 April is 6 July (23 days left in April, 31 in May, 30 in June, 6 in July), so
  // it is the last day accepted and 7 July is refused.
  it.each([
    // 9:30 in Casablanca on 7 April.
    ['2026-04-07T08:30:00Z', '7 avril 2026', '10 h', RECORDED],
    ['2026-04-07T08:30:00Z', '7 avril 2026', '9 h', /^Cet horaire a déjà commencé/],
    ['2026-04-07T08:30:00Z', '6 avril 2026', '21 h', OUTSIDE],
    ['2026-04-07T08:30:00Z', '6 juillet 2026', '9 h', RECORDED],
    ['2026-04-07T08:30:00Z', '7 juillet 2026', '9 h', OUTSIDE],
    ['2026-04-07T08:30:00Z', '1 janvier 0000', '9 h', OUTSIDE],
    ['2026-04-07T08:30:00Z', '31 décembre 9999', '21 h', OUTSIDE],
    // 23:30 UTC is already the next day in Casablanca.
    ['2026-04-07T23:30:00Z', '7 avril 2026', '21 h', OUTSIDE],
    ['2026-04-07T23:30:00Z', '8 avril 2026', '9 h', RECORDED],
  ])('at %s, %s at %s gets %s', async (now, date, horaire, expected) => {
    clock = new Date(now)
    const reply = await reserve('B', { date, horaire })
    expect(reply.body).toMatch(expected)
    // Both kinds of window refusal, a day outside it and an hour already begun, answer 409.
    expect(reply.statusCode).toBe(expected === RECORDED ? 200 : 409)
    expect(await takenPitches({ date, horaire, ville: slot.ville })).toHaveLength(
      expected === RECORDED ? 1 : 0,
    )
  })
})

describe('the reservation quota', () => {
  const QUOTA = /^Ce numéro de téléphone a déjà 4 réservations à venir/
  // Five different hours on one pitch: the first four fill the quota without clashing, and the
  // fifth stays free for the attempts that must be refused.
  const hours = ['9 h', '10 h', '11 h', '12 h', '13 h']
  // Unlike reserve, this sets the client address, so tests can vary phone and address separately.
  const at = (horaire: string, remoteAddress: string, phone = person.phone, pitch: Code = 'B') =>
    server.app.inject({
      method: 'POST',
      url: '/mobile/reservation.php',
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...person, ...slot, horaire, phone, typeterrain: LABELS[pitch] }),
    })

  it('refuses a fifth open reservation to the same phone, however it is spelled, from any address', async () => {
    for (const horaire of hours.slice(0, 4)) expect((await at(horaire, '10.0.0.1')).body).toMatch(RECORDED)
    for (const [phone, address] of [
      ['0612345678', '10.0.0.2'],
      ['+212 6 12 34 56 78', '10.0.0.3'],
      ['06.12.34.56.78', '10.0.0.1'],
      ['\u0660\u0666\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668', '10.0.0.4'],
    ] as const) {
      const reply = await at('13 h', address, phone)
      expect(reply.statusCode, phone).toBe(409)
      expect(reply.body).toMatch(QUOTA)
    }
  })

  it('lets families that share one carrier address each book up to the quota', async () => {
    const families = [
      ['0611111111', 'B'],
      ['0622222222', 'C'],
    ] as const
    // Different pitches keep the families from clashing at the same hours; the eight reservations
    // share one address and must all pass.
    for (const [phone, pitch] of families)
      for (const horaire of hours.slice(0, 4))
        expect((await at(horaire, '10.0.0.1', phone, pitch)).body).toMatch(RECORDED)
  })

  it('counts only reservations whose hour has not begun', async () => {
    for (const horaire of hours.slice(0, 4)) await at(horaire, '10.0.0.1')
    // 10:30 in Casablanca on the day: the 9 h and 10 h slots have begun.
    clock = new Date('2026-04-07T09:30:00Z')
    // Two reservations, 11 h and 12 h, are still open. 14 h and 15 h bring the count to four, so
    // 16 h is refused.
    expect((await at('14 h', '10.0.0.1')).body).toMatch(RECORDED)
    expect((await at('15 h', '10.0.0.1')).body).toMatch(RECORDED)
    expect((await at('16 h', '10.0.0.1')).statusCode).toBe(409)
  })

  it('lets one of several simultaneous requests take the last place', async () => {
    // Three are taken, which leaves one place for three requests at different, free hours.
    for (const horaire of hours.slice(0, 3)) await at(horaire, '10.0.0.1')
    const replies = await Promise.all(['14 h', '15 h', '16 h'].map((horaire) => at(horaire, '10.0.0.1')))
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(1)
  })
})
