/*
 * Serves the desk's product routes: list, add, edit, delete and reorder. A write reads and checks
 * the form, stores the re-encoded picture under a name made from its content, changes the row, and
 * then notes the act in the journal. Pictures are written before the row that names them and
 * removed only after no row does, so the order of these steps matters. Sorting lives in
 * product_positions, and a product without a position sorts by its id. Failures are thrown as
 * Refusal with a status and a French text.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../database'
import { checkFields, type FieldRules } from '../fields'
import { Refusal, sendJson, sendText } from '../http'
import { staffOf } from './deskAuth'
import type { Journal } from './journal'
import { NOT_A_PHOTO, importPhoto } from './photoImport'
import { readUpload } from './uploads'

const PRODUCT_RULES = {
  titre: { minLength: 2, maxLength: 80, message: 'Le titre doit compter de 2 à 80 caractères.' },
  description: { required: false, maxLength: 500, message: 'La description compte au plus 500 caractères.' },
  prix: { test: (text: string) => /^\d{1,6} DHS$/.test(text), message: 'Le prix s’écrit comme « 250 DHS ».' },
} as const satisfies FieldRules<string>

const PICTURES = ['mobile', 'store', 'produits'] as const
/** Pictures the desk wrote, named by their content; the demo's own are left in place. */
const DESK_PICTURE = /^produits\/(product-[0-9a-f]{16}\.jpg)$/

export interface DeskProduct {
  readonly id: number
  readonly titre: string
  readonly description: string
  readonly prix: string
  readonly url: string
}

/** The products of the app's store list, in the order it is sent: the app shows the last first. */
export const PRODUCTS_IN_ORDER = `SELECT p.url, p.id, p.description, p.prix, p.titre FROM products p
  LEFT JOIN product_positions o ON o.product_id = p.id ORDER BY COALESCE(o.position, p.id), p.id`

export function registerDeskShop(desk: FastifyInstance, db: Db, journal: Journal, filesDir: string): void {
  const products = db.prepare<[], DeskProduct>(PRODUCTS_IN_ORDER)
  const byId = db.prepare<[number], DeskProduct>(
    'SELECT id, titre, description, prix, url FROM products WHERE id = ?',
  )
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO products (titre, description, prix, url) VALUES (?, ?, ?, ?)',
  )
  const update = db.prepare<[string, string, string, string, number]>(
    'UPDATE products SET titre = ?, description = ?, prix = ?, url = ? WHERE id = ?',
  )
  // Runs after the product's own insert, so the maximum covers the sort key of every product, the
  // new one included. With products 1, 2 and 3 at positions 1 to 3 and a new id 4, the keys are 1,
  // 2, 3 and 4, and the new product gets position 5.
  const placeLast = db.prepare<[number | bigint]>(
    `INSERT INTO product_positions (product_id, position)
     SELECT ?, COALESCE(MAX(COALESCE(o.position, p.id)), 0) + 1 FROM products p
     LEFT JOIN product_positions o ON o.product_id = p.id`,
  )
  const remove = db.prepare<[number]>('DELETE FROM products WHERE id = ?')
  const setPosition = db.prepare<[number, number]>(
    `INSERT INTO product_positions (product_id, position) VALUES (?, ?)
     ON CONFLICT (product_id) DO UPDATE SET position = excluded.position`,
  )

  const idOf = (text: string): DeskProduct => {
    // Twelve digits at most keep the number exact. Text such as "12a" skips the query and ends in
    // the same 404 as an unknown id.
    const product = /^\d{1,12}$/.test(text) ? byId.get(Number(text)) : undefined
    if (product === undefined) throw new Refusal(404, 'Ce produit n’existe plus.')
    return product
  }

  // Gives the url to keep in the row, or undefined when no picture was sent, which lets an edit
  // fall back on the present one. The same picture sent twice yields the same name, so products
  // may share one file.
  async function storePicture(picture: Buffer | undefined): Promise<string | undefined> {
    if (picture === undefined) return undefined
    const image = await importPhoto(picture, 'product')
    if (image === undefined) throw new Refusal(415, NOT_A_PHOTO)
    const folder = join(filesDir, ...PICTURES)
    await mkdir(folder, { recursive: true })
    await writeFile(join(folder, image.fileName), image.jpeg)
    return `produits/${image.fileName}`
  }

  // Call it only once the row has been changed or deleted: a row still holding the url counts as
  // showing the picture, and the file would stay.
  async function removePicture(url: string): Promise<void> {
    // A url the desk did not write fails the pattern and leaves file undefined, so nothing is
    // deleted. The captured group is the bare file name, without its folder.
    const file = DESK_PICTURE.exec(url)?.[1]
    const stillShown = products.all().some((product) => product.url === url)
    // With force, a file that is already gone is no error.
    if (file !== undefined && !stillShown) await rm(join(filesDir, ...PICTURES, file), { force: true })
  }

  async function readProduct(request: Parameters<typeof readUpload>[0]) {
    const { fields, picture } = await readUpload(request)
    const check = checkFields(fields, PRODUCT_RULES)
    if (!check.ok) throw new Refusal(400, check.text)
    return { values: check.values, picture }
  }

  desk.get('/products', async (_request, reply) => sendJson(reply, products.all()))

  desk.post('/products', async (request, reply) => {
    const member = staffOf(request)
    const { values, picture } = await readProduct(request)
    // Only a new product must bring a picture; an edit may leave it out.
    if (picture === undefined) throw new Refusal(400, 'Veuillez choisir une image du produit.')
    const url = await storePicture(picture)
    // The product and its position are stored together or not at all. An immediate transaction
    // takes the write lock at the start rather than at the first write.
    db.transaction(() => {
      placeLast.run(insert.run(values.titre, values.description, values.prix, url ?? '').lastInsertRowid)
    }).immediate()
    journal.record(member.email, 'Produit ajouté', `${values.titre} (${values.prix})`)
    return sendText(reply, 'Produit ajouté.')
  })

  desk.post<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const member = staffOf(request)
    const product = idOf(request.params.id)
    const { values, picture } = await readProduct(request)
    const url = (await storePicture(picture)) ?? product.url
    update.run(values.titre, values.description, values.prix, url, product.id)
    // An edit that sends the very same picture again gets the same url, and its file must then
    // stay.
    if (url !== product.url) await removePicture(product.url)
    journal.record(member.email, 'Produit modifié', `${values.titre} (${values.prix})`)
    return sendText(reply, 'Produit modifié.')
  })

  desk.post<{ Params: { id: string } }>('/products/:id/delete', async (request, reply) => {
    const member = staffOf(request)
    const product = idOf(request.params.id)
    remove.run(product.id)
    await removePicture(product.url)
    journal.record(member.email, 'Produit supprimé', product.titre)
    return sendText(reply, 'Produit supprimé.')
  })

  // The router prefers a fixed path to a parameter, so "order" reaches this handler and is not
  // taken for an :id, whatever the order of registration.
  desk.post<{ Body: { ids?: unknown } }>('/products/order', async (request, reply) => {
    const member = staffOf(request)
    const { ids } = request.body
    const known = products.all().map((product) => product.id)
    // Compares the lists as sets of ids while still catching duplicates: 3,1,2 matches 1,2,3, but
    // 1,1,2 does not match 1,2. It sorts a copy, because ids must keep the order that is about to
    // be stored.
    const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b).join(',')
    const numbers = Array.isArray(ids) && ids.every((id): id is number => typeof id === 'number')
    if (!numbers || sorted(ids) !== sorted(known))
      throw new Refusal(409, 'La liste a changé entre-temps : rechargez-la, puis recommencez.')
    db.transaction(() => {
      // Positions start at 1 and every product gets one, so ids 7,3,5 become positions 1, 2 and 3.
      ids.forEach((id, index) => setPosition.run(id, index + 1))
    }).immediate()
    journal.record(member.email, 'Boutique réordonnée', `${ids.length} produits`)
    return sendText(reply, 'Ordre enregistré.')
  })
}
