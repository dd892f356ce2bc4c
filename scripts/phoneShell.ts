import type { CapacitorConfig } from '@capacitor/cli'

/** The web content that the shell carries: the app's build. */
export const WEB_DIR = 'dist'
export const DEFAULT_APP_ID = 'ma.academie.app'
export const DEFAULT_APP_NAME = 'Académie'

/** The academy's colour as the app declares it to the system (index.html's theme-color). */
export function themeColour(indexHtml: string): string {
  const match = /<meta\s+name="theme-color"\s+content="(#[0-9a-fA-F]{6})"/.exec(indexHtml)
  if (!match?.[1]) throw new Error('index.html declares no theme-color')
  return match[1]
}

/**
 * The shell's settings. Inside it the page is served from `https://localhost` on Android and from
 * `capacitor://localhost` on iOS (`http://localhost` only when a developer switches Android to plain
 * http), so those are the origins that the content security policy must allow.
 */
export function phoneShellConfig(
  env: Readonly<Record<string, string | undefined>>,
  indexHtml: string,
): CapacitorConfig {
  const colour = themeColour(indexHtml)
  return {
    appId: env.APP_ID || DEFAULT_APP_ID,
    appName: env.APP_NAME || DEFAULT_APP_NAME,
    webDir: WEB_DIR,
    server: { hostname: 'localhost', androidScheme: 'https', iosScheme: 'capacitor' },
    android: { allowMixedContent: false },
    plugins: {
      SplashScreen: {
        backgroundColor: colour,
        launchShowDuration: 500,
        launchAutoHide: true,
        showSpinner: false,
      },
      // Light text on the academy's blue, beside the web view rather than over it.
      StatusBar: { backgroundColor: colour, style: 'DARK', overlaysWebView: false },
    },
  }
}
