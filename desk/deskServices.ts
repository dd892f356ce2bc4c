import { createDeskApi } from './deskApi'
import { SITE_VALUES, photoKeys, type PhotoKey } from '../contract/sites'

export const api = createDeskApi((url, init) => fetch(url, init))

export interface SiteChoice {
  readonly key: PhotoKey
  readonly name: string
}

/** The sites in the app's order, named as the contact form names them. */
export const SITES: readonly SiteChoice[] = photoKeys().map((key) => ({
  key,
  name: SITE_VALUES[key].contactValue,
}))
