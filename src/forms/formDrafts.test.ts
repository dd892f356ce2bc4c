/*
 * Tests drafts at two levels: `keepDraft` alone on small records, then the three real forms that
 * use it. The first group reads the store right after each assignment, which works because the
 * draft is written synchronously. The second group describes each form by how to build, fill, read
 * and send it, and runs the same two tests on all of them: a reload brings the entries back, and
 * only a recorded request removes the draft.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { InscriptionCtrl } from './InscriptionCtrl'
import { SendMailCtrl } from './SendMailCtrl'
import { ReservationFormCtrl } from '../reservation/ReservationFormCtrl'
import { fakeSignedInContext, memoryStore } from '../testing/testDoubles'
import { draftKey, keepDraft, type DraftForm } from './formDrafts'

const USER = {
  prenom: 'Yasmine',
  nom: 'Alaoui',
  email: 'y@example.test',
  phone: '0611223344',
  ville: 'Rabat',
}

describe('keepDraft', () => {
  it('keeps the fields as they are typed and puts them back into a form built again', () => {
    const store = memoryStore()
    const first = reactive({ nom: '', annee: '', conditions: false })
    // `annee` is not among the kept fields, so typing it below neither reaches the store nor comes
    // back in the rebuilt form.
    keepDraft(store, 'inscription', first, ['nom', 'conditions'])
    first.nom = 'Alaoui'
    first.conditions = true
    first.annee = '2010'
    expect(store.data[draftKey('inscription')]).toEqual({ nom: 'Alaoui', conditions: true })

    const rebuilt = reactive({ nom: '', annee: '', conditions: false })
    keepDraft(store, 'inscription', rebuilt, ['nom', 'conditions'])
    expect(rebuilt).toEqual({ nom: 'Alaoui', annee: '', conditions: true })
  })

  it('never writes a password, and leaves out stored values of the wrong type', () => {
    // The stored 42 is a number where the form holds a string, so "Alaoui" stays; "Bonjour"
    // matches in type and is restored.
    const store = memoryStore({ [draftKey('contact')]: { nom: 42, message: 'Bonjour', password: 'x' } })
    const form = reactive({ nom: 'Alaoui', message: '', password: '', motDePasse: '' })
    keepDraft(store, 'contact', form, ['nom', 'message', 'password', 'motDePasse'])
    expect(form).toEqual({ nom: 'Alaoui', message: 'Bonjour', password: '', motDePasse: '' })
    // Password fields are filtered out by name even though the form asks for them, so these
    // assignments trigger no write.
    form.password = 'secret12'
    form.motDePasse = 'secret12'
    expect(JSON.stringify(store.data)).not.toContain('secret12')
  })

  it('forgets the draft when cleared, and keeps what is typed afterwards', () => {
    const store = memoryStore()
    const form = reactive({ message: '' })
    const draft = keepDraft(store, 'contact', form, ['message'])
    form.message = 'Premier'
    draft.clear()
    expect(store.data).toEqual({})
    // Clearing removes the stored value but does not stop the watcher, so the next change creates
    // a new draft.
    form.message = 'Second'
    expect(store.data[draftKey('contact')]).toEqual({ message: 'Second' })
  })
})

/** Each form: build it, type into it, send it. */
const FORMS: readonly {
  form: DraftForm
  build: (fake: ReturnType<typeof fakeSignedInContext>) => {
    /** Fills the form until it can be sent. */
    type(): void | Promise<void>
    /**
     * What the reload test compares between the typed form and the rebuilt one.
     */
    typed(): unknown
    send(): Promise<void>
  }
}[] = [
  {
    form: 'inscription',
    build: ({ context }) => {
      const ctrl = InscriptionCtrl(context)
      return {
        type: () => {
          Object.assign(ctrl.user, { prenom: 'Samir', annee: '2012', ville: 'Rabat', conditions: true })
        },
        typed: () => ({ ...ctrl.user }),
        send: ctrl.Inscriptions,
      }
    },
  },
  {
    form: 'contact',
    build: ({ context }) => {
      const ctrl = SendMailCtrl(context)
      return {
        type: () => {
          Object.assign(ctrl.user, { ville: 'Rabat', message: 'Bonjour,\nune question.' })
        },
        typed: () => ({ ...ctrl.user }),
        send: ctrl.sendMail,
      }
    },
  },
  {
    form: 'reservation',
    build: ({ context, backend }) => {
      const ctrl = ReservationFormCtrl(context)
      return {
        // The only asynchronous filling, because `pickHour` is awaited; the shared tests therefore
        // await `type()` for each form.
        type: async () => {
          backend.reply([])
          await ctrl.pickHour('18 h')
          ctrl.Ruser.typeterrain = 'A'
          ctrl.changebtn()
          ctrl.Activebox()
          ctrl.Ruser.phone = '0699887766'
        },
        // Only the phone is compared, not the hour or the other choices made above.
        typed: () => ctrl.Ruser.phone,
        send: ctrl.Reservers,
      }
    },
  },
]

describe.each(FORMS)('the $form form', ({ form, build }) => {
  it('finds what was typed when it is built again after a reload', async () => {
    // Two separate sets of doubles stand for the two page loads, so the draft copied below is the
    // only thing that carries typed entries across.
    const first = fakeSignedInContext({ user: USER })
    const typedForm = build(first)
    await typedForm.type()
    // A new page: the same stored values, a form built from nothing.
    const afterReload = fakeSignedInContext({
      user: USER,
      [draftKey(form)]: first.context.store.read(draftKey(form)) ?? null,
    })
    // Had no draft been stored, the `null` passed above would be ignored as no record, and the
    // rebuilt form would lack the typed entries.
    expect(build(afterReload).typed()).toEqual(typedForm.typed())
  })

  it('keeps the draft while the request fails and forgets it once the request is recorded', async () => {
    const fake = fakeSignedInContext({ user: USER })
    const { context, backend } = fake
    const built = build(fake)
    await built.type()
    backend.fail()
    // The same form is sent twice: the failed send must leave both the draft and the ability to
    // send again.
    await built.send()
    expect(context.store.read(draftKey(form))).toBeDefined()
    backend.reply('Votre demande est enregistrée')
    await built.send()
    // For the contact form this also guards the order of its reply handler: emptying fields after
    // the draft is cleared would store it anew.
    expect(context.store.read(draftKey(form))).toBeUndefined()
  })
})
