import type { ShellPlugins } from '../platform/shellPlugins'

/** One call that the app made across the shell's bridge: plug-in, method, arguments. */
export interface BridgeCall {
  readonly call: string
  readonly args: readonly unknown[]
}

type Answer = (...args: readonly unknown[]) => unknown

/**
 * A stand-in of the shell's bridge for unit tests: every plug-in method records its call and answers
 * with what the test scripted for it ("Share.share", "Filesystem.checkPermissions", ...), by default
 * an empty record. `fire` raises an app event as the shell's native side would.
 */
export function shellStandIn(answers: Readonly<Record<string, Answer>> = {}) {
  const calls: BridgeCall[] = []
  const listeners = new Map<string, (() => void)[]>()
  const method =
    (call: string) =>
    (...args: readonly unknown[]): Promise<unknown> => {
      calls.push({ call, args })
      const answer = answers[call]
      // A scripted answer that throws rejects, as a failing plug-in call does.
      return new Promise((resolve) => resolve(answer ? answer(...args) : {}))
    }
  const plugin = (name: string, methods: readonly string[]) =>
    Object.fromEntries(methods.map((name_) => [name_, method(`${name}.${name_}`)]))
  const app = {
    ...plugin('App', ['exitApp']),
    addListener(eventName: string, listener: () => void) {
      calls.push({ call: 'App.addListener', args: [eventName] })
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener])
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
  }
  const plugins = {
    app,
    share: plugin('Share', ['share']),
    launcher: plugin('AppLauncher', ['openUrl']),
    browser: plugin('Browser', ['open']),
    filesystem: plugin('Filesystem', [
      'checkPermissions',
      'requestPermissions',
      'downloadFile',
      'getUri',
      'deleteFile',
      'writeFile',
    ]),
    cacheDirectory: 'CACHE',
    textEncoding: 'utf8',
    media: plugin('Media', ['savePhoto', 'getAlbumsPath', 'createAlbum']),
  } as unknown as ShellPlugins
  return {
    shell: Promise.resolve(plugins),
    calls,
    /** The calls made so far, as "Plugin.method" names. */
    names: () => calls.map(({ call }) => call),
    fire(eventName: string) {
      for (const listener of listeners.get(eventName) ?? []) listener()
    },
  }
}
