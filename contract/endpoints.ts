/** Paths of the academy's backend, below its base address. */
export const ENDPOINTS = {
  signIn: '/mobile/newlogin.php',
  signUp: '/mobile/doSignUp.php',
  profile: '/mobile/upToDate.php',
  availability: '/mobile/reservationReceive.php',
  reservation: '/mobile/reservation.php',
  enrollment: '/mobile/inscription.php',
  contact: '/mobile/mailto.php',
  store: '/mobile/store/json.php',
  socialFeed: '/mobile/twit/tweetledee/userjson.php',
} as const

/** The training photo list of a site, by its photo key. */
export function trainingPhotosPath(photoKey: string): string {
  return `/mobile/${photoKey}/api_image/index.php`
}
