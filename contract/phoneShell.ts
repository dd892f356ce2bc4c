/** Where the phone shell serves the app from, without our server: Android, iOS, Android over plain http. */
export const SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
]
