import { ACADEMY_TIME_ZONE } from '../contract/academyClock'

/** When something reached the desk, by the academy's clock. */
export const deskTime = (utc: string): string =>
  new Date(utc).toLocaleString('fr-FR', { timeZone: ACADEMY_TIME_ZONE })
