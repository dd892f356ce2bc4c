import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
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

const slot = { horaire: '18 h', date: '7 avril 2026', ville: 'Kenitra' }
const person = { nom: 'Benali', prenom: 'Karim', phone: '0612345678', email: DEMO.email }
const RECORDED = /^Votre réservation est enregistrée/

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
  return (reply.json() as { modele: string }[]).map((entry) => entry.modele)
}

describe('pitch reservation', () => {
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
    await reserve('B')
    expect((await reserve('A', elsewhere)).body).toMatch(RECORDED)
    expect(await takenPitches({ ...slot, ...elsewhere })).toEqual([LABELS.A])
  })

  it('lists taken pitches without the names, address or phone of who took them', async () => {
    await reserve('C')
    const reply = await postJson(server.app, '/mobile/reservationReceive.php', slot)
    expect(reply.json()).toEqual([{ id: expect.any(Number), modele: LABELS.C, ...slot }])
  })

  it('charges the pitch’s own price, whatever price the form still showed', async () => {
    expect((await reserve('A', { prix: '350 DHS' })).body).toContain('700 DHS')
  })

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
    expect(reply.statusCode).toBe(200)
    expect(reply.body).not.toMatch(RECORDED)
    expect(reply.body.length).toBeGreaterThan(0)
    expect(await takenPitches()).toEqual([])
  })

  it('answers an empty list to an availability check that names no site', async () => {
    await reserve('B')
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
    const replies = await Promise.all([reserve('A'), reserve('B', {}, other), reserve('A', {}, other)])
    expect(replies.filter((reply) => RECORDED.test(reply.body))).toHaveLength(1)
    expect(await takenPitches()).toHaveLength(1)
  })
})
