/*
 * Builds in-memory doubles of the app's services, which record what they are asked to do in lists
 * or a record that the test can read. The last function joins them into one signed-in context and
 * returns it beside the handles of the backend, dialogs, navigation and platform. Backend answers
 * must be queued before the code under test sends its request, since a request takes its answer as
 * it starts. The context and the scripted backend share one overlay, so what a request shows or
 * hides is seen by both.
 */
import { reactive } from 'vue'
import { resolveSettings } from '../../contract/settings'
import type { PersistentStore } from '../context/store'
import type { JsonValue } from '../lib/json'
import type {
  BackendClient,
  JsonClient,
  ReplyStep,
  RequestRecord,
  SendOptions,
} from '../backend/backendClient'
import type { ActionSheetChoice, ActionSheetRequest, Dialogs } from '../feedback/dialogs'
import { createOverlay } from '../feedback/overlay'
import type { RequestEnd } from '../backend/requestEnd'
import type { Platform } from '../platform/platform'
import type { ShareOutcome, ShareRequest, TextFile } from '../platform/sharing'
import type { GallerySaveOutcome, StoragePermission } from '../platform/gallerySaver'
import type { FrameCopies, NavigateOptions, SignedInContext, StateParams } from '../context/screenContext'

/** Test doubles of the app's services, for controller tests without a DOM or a network. */

export function memoryStore(initial: Record<string, JsonValue> = {}): PersistentStore & {
  readonly data: Record<string, JsonValue>
} {
  // Values are cloned on the way in and on reading, as JSON text in a real storage would part
  // them: changing an object after writing it leaves the store as it was. The record handed out as
  // data is the live one.
  const data: Record<string, JsonValue> = structuredClone(initial)
  return {
    data,
    // Testing for the key keeps a stored null distinct from a missing value.
    read: (key) => (key in data ? structuredClone(data[key]) : undefined),
    write: (key, value) => {
      data[key] = structuredClone(value)
    },
    writeField: (key, field, value) => {
      const current = data[key]
      // typeof gives "object" for null and arrays too, so both are ruled out. Writing a field over
      // [1] leaves a record with that field alone.
      const record = typeof current === 'object' && current !== null && !Array.isArray(current) ? current : {}
      data[key] = { ...record, [field]: structuredClone(value) }
    },
    remove: (key) => {
      Reflect.deleteProperty(data, key)
    },
    clear: () => {
      // Empties the record in place, because the test holds this same object as data.
      for (const key of Object.keys(data)) Reflect.deleteProperty(data, key)
    },
  }
}

export interface SentRequest {
  readonly method: 'GET' | 'POST'
  readonly path: string
  readonly body?: RequestRecord
  readonly options?: SendOptions
}

/** In a table of scripted replies, the request that ends without one (a string would be a reply). */
export const NO_REPLY: unique symbol = Symbol('no reply')

/**
 * A backend whose replies the test scripts: `reply` answers the next request with a value, `fail`
 * makes it end otherwise (the reply step then never runs, as with the real client).
 */
export function scriptedBackend(overlay = createOverlay()) {
  const sent: SentRequest[] = []
  const answers: RequestEnd[] = []
  const run = async (request: SentRequest, step: ReplyStep): Promise<RequestEnd> => {
    // Runs before the first await, so the request is already listed when the client's method
    // returns its promise.
    sent.push(request)
    if (request.options?.overlay) overlay.show(request.options.overlay)
    // Answers are used up in the order queued. With one queued and two requests sent, the second
    // gets the default reply and its step still runs.
    const answer = answers.shift() ?? { kind: 'reply', value: '' }
    if (answer.kind !== 'reply') {
      // Runs whether or not the request asked for an overlay, unlike the hide after a reply. The
      // step is skipped, and the caller learns the reason from the returned end.
      overlay.hide()
      return answer
    }
    // Awaited so that the overlay stays up until an asynchronous step has finished.
    await step(answer.value)
    if (request.options?.overlay) overlay.hide()
    return answer
  }
  const client: BackendClient & JsonClient = {
    post: (path, body, step, options) => run({ method: 'POST', path, body, options }, step),
    get: (path, step, options) => run({ method: 'GET', path, options }, step),
    // The whole URL is recorded as path, so assertions look in one field for both kinds of GET.
    getUrl: (url, step, options) => run({ method: 'GET', path: url, options }, step),
  }
  return {
    client,
    overlay,
    sent,
    reply(value: JsonValue) {
      answers.push({ kind: 'reply', value })
    },
    fail(end: Exclude<RequestEnd, { kind: 'reply' }> = { kind: 'no-answer' }) {
      answers.push(end)
    },
  }
}

/**
 * The choice is fixed on creation and answers every action sheet alike.
 */
export function recordingDialogs(choice: ActionSheetChoice = 'cancel') {
  const alerts: string[] = []
  const toasts: string[] = []
  const sheets: ActionSheetRequest[] = []
  const dialogs: Dialogs = {
    alert: async (text) => {
      alerts.push(text)
    },
    actionSheet: async (request) => {
      sheets.push(request)
      return choice
    },
    toast: (text) => {
      toasts.push(text)
    },
  }
  return { dialogs, alerts, toasts, sheets }
}

export function recordingNavigation() {
  const visits: { name: string; params?: StateParams; options?: NavigateOptions }[] = []
  return {
    visits,
    // Only notes the visit and resolves; no screen changes.
    navigate: async (name: string, params?: StateParams, options?: NavigateOptions) => {
      visits.push({ name, params, options })
    },
  }
}

/** What the recording platform's gallery answers; tests change it before acting. */
export interface GalleryScript {
  outcome: GallerySaveOutcome
  permission: StoragePermission
  permissionAsks: number
}

export function recordingPlatform(outcome: ShareOutcome = 'shared'): Platform & {
  readonly opened: string[]
  readonly shared: ShareRequest[]
  readonly saved: string[]
  readonly gallery: GalleryScript
  readonly files: TextFile[]
} {
  const files: TextFile[] = []
  const opened: string[] = []
  const shared: ShareRequest[] = []
  const saved: string[] = []
  // Read afresh on each call, so a test can change the outcome or permission between two actions.
  // The share outcome, by contrast, is fixed by the argument.
  const gallery: GalleryScript = {
    outcome: { kind: 'saved', message: 'Image saved to library' },
    permission: 'granted',
    permissionAsks: 0,
  }
  return {
    opened,
    shared,
    saved,
    gallery,
    files,
    device: 'android',
    openLink: (url) => {
      opened.push(url)
    },
    openInAppBrowser: (url) => {
      // Shares one list with openLink, so the list gives the order of both kinds but not which was
      // used.
      opened.push(url)
    },
    exitApp: () => {},
    share: async (request) => {
      shared.push(request)
      return outcome
    },
    saveToGallery: async (url) => {
      saved.push(url)
      return gallery.outcome
    },
    askStoragePermission: async () => {
      gallery.permissionAsks += 1
      return gallery.permission
    },
    handOverFile: async (file) => {
      files.push(file)
    },
  }
}

/**
 * New reactive objects on each call keep one test's changes out of the next.
 */
export function frameCopies(): FrameCopies {
  return {
    user: reactive({ prenom: '', email: '', phone: '', nom: '' }),
    userHome: reactive({ prenom: '', nom: '', pic: '' }),
  }
}

/** A whole signed-in context of doubles, with handles on each for the assertions. */
export function fakeSignedInContext(
  store: Record<string, JsonValue> = {},
  now = new Date('2026-12-22T10:00:00'),
) {
  const backend = scriptedBackend()
  const dialogs = recordingDialogs()
  const navigation = recordingNavigation()
  const platform = recordingPlatform()
  // Both clients are the same object, so their requests share one sent list and one queue of
  // answers.
  const context: SignedInContext = {
    backend: backend.client,
    jsonClient: backend.client,
    store: memoryStore(store),
    navigate: navigation.navigate,
    dialogs: dialogs.dialogs,
    overlay: backend.overlay,
    platform,
    settings: resolveSettings({}, 'http://127.0.0.1:8080'),
    // Time stands still for the whole test. The default has no zone suffix and is read as local
    // time: ten in the morning, which is nine in UTC in the zone the unit tests run in.
    clock: () => now,
    frame: frameCopies(),
  }
  return { context, backend, dialogs, navigation, platform }
}
