import { describe, expect, it, vi } from 'vitest'
import { shellPhotoLibrary } from './gallerySaver'
import { createPlatform } from './platform'
import { shellStandIn } from '../testing/shellPluginsStandIn'

/**
 * The number after "Android" decides the storage question: 13 is above the limit of 9, so nothing
 * is asked, while 9 still asks. The iPhone text names no Android, so it has no version to compare.
 */
const ANDROID_13 = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const ANDROID_9 = 'Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/**
 * A zero timer fires after the promise callbacks already queued, which gives work started without
 * an await its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('links and windows inside the shell', () => {
  it.each([
    ['the dialler', 'tel:0522000000'],
    ['the mail composer', 'mailto:contact@academie.example'],
    ['the maps application', 'geo:34.143444,-6.736958?q=34.143444,-6.736958(Rabat)'],
    ['the document viewer', 'https://docs.example/viewer?url=https://docs.example/tarifs.pdf'],
  ])('%s is opened by the system, not in the web view', async (_, url) => {
    const bridge = shellStandIn()
    createPlatform(ANDROID_13, bridge.shell).openLink(url)
    // openLink returns nothing and first waits for a dynamic import and the shell promise, so the
    // call is recorded later; waitFor repeats the check until it passes.
    await vi.waitFor(() => expect(bridge.calls).toEqual([{ call: 'AppLauncher.openUrl', args: [{ url }] }]))
  })

  it('a feed opens in a browser window over the app, and the back of the first screen leaves the app', async () => {
    const bridge = shellStandIn()
    const platform = createPlatform(ANDROID_13, bridge.shell)
    // The window features serve a browser's window.open; in the shell only the address goes on, so
    // 'location=yes' must not appear among the recorded arguments.
    platform.openInAppBrowser('https://social.example/academie', 'location=yes')
    platform.exitApp()
    await vi.waitFor(() =>
      expect(bridge.calls).toEqual([
        { call: 'Browser.open', args: [{ url: 'https://social.example/academie' }] },
        { call: 'App.exitApp', args: [] },
      ]),
    )
  })

  it('a link the system cannot open is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // openWithSystem catches the rejection, since its caller has no promise to watch. The logged
    // text joins the action, " failed: " and the error's own message.
    const bridge = shellStandIn({ 'AppLauncher.openUrl': () => Promise.reject(new Error('No app')) })
    createPlatform(ANDROID_13, bridge.shell).openLink('tel:0522000000')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('opening a link failed: No app'))
  })
})

describe('the share sheet of the shell', () => {
  // The picture's address has a query, which the cache name must lose: cut at "?", its last
  // segment is u13.jpg, and index 0 in front gives 0-u13.jpg. The index keeps apart two pictures
  // with the same name.
  const POST = {
    message: 'Victoire des U13',
    subject: 'Victoire des U13',
    files: ['https://news.example/wp-content/uploads/u13.jpg?size=large'],
    url: 'https://news.example/victoire-u13',
  }
  const COPY = 'file:///data/cache/partage/0-u13.jpg'
  const getUri = () => ({ uri: COPY })

  it('attaches a copy of the picture kept in the cache, shares title and link, then drops the copy', async () => {
    const bridge = shellStandIn({ 'Filesystem.getUri': getUri })
    expect(await createPlatform(ANDROID_13, bridge.shell).share(POST)).toBe('shared')
    // The copy's deletion is started but not awaited by shareWithSheet, so share can resolve
    // before it has finished.
    await flush()
    // The order matters: the address can be asked for only once the download is done, and the copy
    // may go only after the sheet has settled, because the sheet reads it until then.
    expect(bridge.calls).toEqual([
      {
        call: 'Filesystem.downloadFile',
        args: [{ url: POST.files[0], path: 'partage/0-u13.jpg', directory: 'CACHE', recursive: true }],
      },
      { call: 'Filesystem.getUri', args: [{ path: 'partage/0-u13.jpg', directory: 'CACHE' }] },
      {
        call: 'Share.share',
        args: [
          {
            title: POST.subject,
            text: POST.message,
            dialogTitle: POST.subject,
            url: POST.url,
            files: [COPY],
          },
        ],
      },
      { call: 'Filesystem.deleteFile', args: [{ path: COPY }] },
    ])
  })

  it.each([
    ['a post without picture', { ...POST, files: [] }, {}],
    [
      'a picture that cannot be fetched',
      POST,
      { 'Filesystem.downloadFile': () => Promise.reject(new Error('offline')) },
    ],
  ])('shares the text and the link of %s without a file', async (_, request, answers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bridge = shellStandIn(answers)
    expect(await createPlatform(IPHONE, bridge.shell).share(request)).toBe('shared')
    const shared = bridge.calls.find(({ call }) => call === 'Share.share')
    // With no copy left, the files key is absent rather than an empty list, which toEqual would
    // reject. A failed download becomes undefined and is filtered out, so both cases end here.
    expect(shared?.args).toEqual([
      { title: POST.subject, text: POST.message, dialogTitle: POST.subject, url: POST.url },
    ])
  })

  // The error text alone separates the two: "Share canceled" matches /cancel/i, while "Activity
  // not found" does not and counts as a failure.
  it.each([
    ['closed without a choice', 'Share canceled', 'cancelled'],
    ['failing', 'Activity not found', 'unavailable'],
  ])('a sheet %s is told as such', async (_, error, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bridge = shellStandIn({ 'Share.share': () => Promise.reject(new Error(error)) })
    expect(await createPlatform(ANDROID_13, bridge.shell).share({ ...POST, files: [] })).toBe(outcome)
  })
})

describe('a file handed over inside the shell', () => {
  const FILE = { name: 'seance.ics', mediaType: 'text/calendar', text: 'BEGIN:VCALENDAR' }
  const URI = 'file:///data/cache/partage/seance.ics'
  const writeFile = () => ({ uri: URI })

  it('is written to the cache and handed to the share sheet', async () => {
    const bridge = shellStandIn({ 'Filesystem.writeFile': writeFile })
    await createPlatform(ANDROID_13, bridge.shell).handOverFile(FILE)
    // The list ends with the share: unlike the picture copies, the written file is not deleted
    // afterwards.
    expect(bridge.calls).toEqual([
      {
        call: 'Filesystem.writeFile',
        args: [
          {
            path: 'partage/seance.ics',
            data: FILE.text,
            directory: 'CACHE',
            encoding: 'utf8',
            recursive: true,
          },
        ],
      },
      { call: 'Share.share', args: [{ title: FILE.name, files: [URI], dialogTitle: FILE.name }] },
    ])
  })

  it.each([
    [
      'a sheet closed without a choice is no failure',
      { 'Share.share': () => Promise.reject(new Error('Share canceled')) },
      true,
    ],
    ['a sheet that fails', { 'Share.share': () => Promise.reject(new Error('Activity not found')) }, false],
    [
      'a file that cannot be written',
      { 'Filesystem.writeFile': () => Promise.reject(new Error('no space')) },
      false,
    ],
  ])('%s', async (_, answers, handedOver) => {
    // The case's answers are spread last, so a failing writeFile replaces the working one.
    const bridge = shellStandIn({ 'Filesystem.writeFile': writeFile, ...answers })
    // Kept as a promise, because some cases expect it to reject.
    const outcome = createPlatform(IPHONE, bridge.shell).handOverFile(FILE)
    await (handedOver ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow())
  })
})

describe('the storage permission inside the shell', () => {
  type State = 'granted' | 'denied' | 'prompt' | 'fails'
  // Returns a function so that a rejection is created only when the plug-in method is called; made
  // in advance, it would go unhandled in the cases that never reach that call.
  const answer = (state: State) => () =>
    state === 'fails' ? Promise.reject(new Error('bridge error')) : { publicStorage: state }

  // After the user agent come the answer to the check, the answer to the request, the expected
  // outcome and the expected calls. Where the request must not happen, its answer would change the
  // outcome: after a failed check, a request answered 'granted' would give 'granted' instead of
  // 'unknown'.
  it.each<[string, string, State, State, string, string[]]>([
    ['Android 9, granted already', ANDROID_9, 'granted', 'fails', 'granted', ['checkPermissions']],
    [
      'Android 9, granted by the user',
      ANDROID_9,
      'prompt',
      'granted',
      'granted',
      ['checkPermissions', 'requestPermissions'],
    ],
    [
      'Android 9, refused by the user',
      ANDROID_9,
      'prompt',
      'denied',
      'refused',
      ['checkPermissions', 'requestPermissions'],
    ],
    [
      'Android 9, whose request fails',
      ANDROID_9,
      'denied',
      'fails',
      'refused',
      ['checkPermissions', 'requestPermissions'],
    ],
    ['Android 9, whose question fails', ANDROID_9, 'fails', 'granted', 'unknown', ['checkPermissions']],
    ['Android 13, which no longer needs it', ANDROID_13, 'prompt', 'denied', 'not-asked', []],
    ['iOS', IPHONE, 'prompt', 'denied', 'not-asked', []],
  ])('%s', async (_, userAgent, checked, requested, outcome, calls) => {
    const bridge = shellStandIn({
      'Filesystem.checkPermissions': answer(checked),
      'Filesystem.requestPermissions': answer(requested),
    })
    expect(await createPlatform(userAgent, bridge.shell).askStoragePermission()).toBe(outcome)
    // An empty list shows that the plug-in was not consulted at all, which the outcome alone would
    // not prove.
    expect(bridge.names()).toEqual(calls.map((call) => `Filesystem.${call}`))
  })
})

describe('the photo library of the shell', () => {
  const BASE64 = '/9j/4AAQSkZJRg=='
  const ALBUMS = '/storage/emulated/0/Android/media/ma.academie.app'

  it('on Android keeps the photo in the app album, made when it is missing', async () => {
    // createAlbum rejects as it does for an existing album, and the photo must still be saved. The
    // album is then identified by the albums path, a slash and its name.
    const bridge = shellStandIn({
      'Media.getAlbumsPath': () => ({ path: ALBUMS }),
      'Media.createAlbum': () => Promise.reject(new Error('Album already exists')),
      'Media.savePhoto': () => ({ filePath: `${ALBUMS}/Photos Entrainements/1.jpeg` }),
    })
    expect(await shellPhotoLibrary(bridge.shell, true)(BASE64)).toEqual({
      kind: 'saved',
      message: `${ALBUMS}/Photos Entrainements/1.jpeg`,
    })
    expect(bridge.calls).toEqual([
      { call: 'Media.getAlbumsPath', args: [] },
      { call: 'Media.createAlbum', args: [{ name: 'Photos Entrainements' }] },
      {
        call: 'Media.savePhoto',
        args: [
          { path: `data:image/jpeg;base64,${BASE64}`, albumIdentifier: `${ALBUMS}/Photos Entrainements` },
        ],
      },
    ])
  })

  it('on iOS keeps it in the camera roll, and a refusal is reported with its text', async () => {
    const bridge = shellStandIn({
      'Media.savePhoto': () =>
        Promise.reject(new Error('Unable to access media, user denied permission request')),
    })
    // The second argument is false for iOS: no album is looked up or created, and the photo is
    // saved without an albumIdentifier. The rejection becomes a 'failed' result instead of
    // reaching the caller.
    expect(await shellPhotoLibrary(bridge.shell, false)(BASE64)).toEqual({
      kind: 'failed',
      error: 'Unable to access media, user denied permission request',
    })
    expect(bridge.calls).toEqual([
      { call: 'Media.savePhoto', args: [{ path: `data:image/jpeg;base64,${BASE64}` }] },
    ])
  })
})
