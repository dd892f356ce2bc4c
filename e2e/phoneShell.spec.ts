/*
 * Runs the web app in an ordinary browser page that believes it is inside the phone shell, and
 * checks what it asks of the native side. insideTheShell plants the fake bridge before a test
 * opens the app; from then on calls gather in an array on the page's window. Tests read that array
 * through bridgeCalls and play the native side through raise, which reaches only listeners the app
 * has already registered.
 */
import { expect, test, type Page } from '@playwright/test'
import { campaignSeason } from './demoSeason'
import { currentScreen, openAddress, settledScreen, signInNewAccount } from './support'

interface BridgeCall {
  readonly plugin: string
  readonly method: string
  readonly options: unknown
}

/**
 * A stand-in of the phone shell's native side on Android: the plug-in headers it announces, its
 * promise and callback calls (recorded, answered as scripted) and its app events, raised by the test.
 */
async function insideTheShell(page: Page): Promise<void> {
  // The init script runs before the page's own scripts on every document load, so a full reload
  // starts with empty records while a hash change keeps them. It is serialised into the browser
  // and can use nothing from this module at run time; the BridgeCall type is erased.
  await page.addInitScript(() => {
    const calls: BridgeCall[] = []
    const listeners: Record<string, (data: unknown) => void> = {}
    const answers: Record<string, unknown> = {
      'Filesystem.getUri': { uri: 'file:///data/cache/partage/0-picture.jpg' },
    }
    const headers = {
      App: ['addListener', 'removeListener', 'exitApp'],
      Share: ['share'],
      AppLauncher: ['openUrl'],
      Browser: ['open'],
      Filesystem: ['checkPermissions', 'requestPermissions', 'downloadFile', 'getUri', 'deleteFile'],
      Media: ['savePhoto', 'getAlbumsPath', 'createAlbum'],
    }
    const resumed: string[] = []
    Object.assign(window, {
      bridgeCalls: calls,
      resumed,
      // An event with no registered listener is dropped silently, so tests must wait for the
      // registration before raising one.
      raiseShellEvent: (eventName: string) => listeners[eventName]?.({}),
      androidBridge: { postMessage: () => undefined },
      // The older plug-in layer with the hosted push service's plug-in.
      cordova: {
        plugins: { pushNotification: { register: () => undefined, reRegister: () => resumed.push('push') } },
      },
      Capacitor: {
        isNativePlatform: () => true,
        PluginHeaders: Object.entries(headers).map(([name, methods]) => ({
          name,
          methods: methods.map((method) => ({
            name: method,
            rtype: method === 'addListener' ? 'callback' : 'promise',
          })),
        })),
        nativePromise: async (plugin: string, method: string, options: unknown) => {
          calls.push({ plugin, method, options })
          // Only "Filesystem.getUri" has a scripted answer; other calls, such as "Share.share",
          // resolve to an empty object.
          return answers[`${plugin}.${method}`] ?? {}
        },
        nativeCallback: (
          plugin: string,
          method: string,
          options: { eventName: string },
          callback: () => void,
        ) => {
          calls.push({ plugin, method, options })
          // Kept by event name alone, so a second registration for the same event replaces the
          // first.
          listeners[options.eventName] = callback
          return `${plugin}.${options.eventName}`
        },
      },
    })
  })
}

/**
 * evaluate() hands back a copy of the calls so far, not the live array, hence the repeated reading
 * inside the polls.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls)
const raise = (page: Page, eventName: string) =>
  page.evaluate(
    (name) => (window as unknown as { raiseShellEvent(name: string): void }).raiseShellEvent(name),
    eventName,
  )

test.describe('inside the phone shell', () => {
  test.beforeEach(async ({ page }) => {
    await insideTheShell(page)
  })

  test("Android's back button goes back once per press through the shell's event, and leaves from the first screen", async ({
    page,
    request,
  }) => {
    await signInNewAccount(page, request)
    // Waits for both listeners and fixes their number and order; a second backButton listener
    // would already fail here.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter(({ method }) => method === 'addListener'))
      .toEqual([
        { plugin: 'App', method: 'addListener', options: { eventName: 'resume' } },
        { plugin: 'App', method: 'addListener', options: { eventName: 'backButton' } },
      ])
    await openAddress(page, '/app/academy_rabat')
    await openAddress(page, '/app/equipe_rabat')
    await settledScreen(page)
    // The shell raises the page's own event with its own: one step back all the same.
    await raise(page, 'backButton')
    // Both events stand for a single press. If each were obeyed, the app would go back twice and
    // land on the feeds categories instead of the Rabat hub.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(page).toHaveURL(/#\/app\/academy_rabat$/)
    await settledScreen(page, 'Académie Rabat')
    await raise(page, 'backButton')
    await expect(page).toHaveURL(/#\/app\/feeds-categories$/)
    await settledScreen(page)
    await raise(page, 'backButton')
    await expect
      .poll(async () => (await bridgeCalls(page)).filter(({ method }) => method === 'exitApp'))
      .toEqual([{ plugin: 'App', method: 'exitApp', options: undefined }])
  })

  test("each return to the foreground renews the push registration, from the shell's resume event", async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/auth\/walkthrough$/)
    // More than one call means at least two, and the test above shows the first listeners to be
    // resume and backButton. Raised earlier, the resume event could find no listener.
    await expect.poll(async () => (await bridgeCalls(page)).length).toBeGreaterThan(1)
    await raise(page, 'resume')
    await page.evaluate(() => document.dispatchEvent(new Event('resume')))
    // One entry although two resume events were raised: the page's own event must not renew the
    // registration a second time.
    expect(await page.evaluate(() => (window as unknown as { resumed: string[] }).resumed)).toEqual(['push'])
  })

  test("a post goes to the shell's share sheet with a copy of its picture", async ({ page, request }) => {
    await signInNewAccount(page, request)
    await openAddress(page, '/app/wordpress/12')
    await currentScreen(page).getByRole('button', { name: 'Partager cet article' }).click()
    await expect
      .poll(async () => (await bridgeCalls(page)).find(({ plugin }) => plugin === 'Share'))
      .toBeTruthy()
    const calls = (await bridgeCalls(page)).filter(({ plugin }) => plugin !== 'App')
    expect(calls.map(({ plugin, method }) => `${plugin}.${method}`)).toEqual([
      'Filesystem.downloadFile',
      'Filesystem.getUri',
      'Share.share',
      'Filesystem.deleteFile',
    ])
    // The empty slot skips the getUri call; the positions rely on the order checked just above.
    const [download, , share] = calls
    expect(download?.options).toMatchObject({ directory: 'CACHE', url: expect.stringMatching(/^http/) })
    // The file must be the address scripted for getUri, which shows that the share uses the local
    // copy and not the picture's web address.
    expect(share?.options).toMatchObject({
      text: expect.stringContaining('académie ouvre ses inscriptions'),
      url: expect.stringMatching(new RegExp(`/news/articles/${campaignSeason().slug}/$`)),
      files: ['file:///data/cache/partage/0-picture.jpg'],
    })
  })
})
