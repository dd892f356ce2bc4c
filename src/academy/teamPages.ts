import { numberedPictures, type SlidePicture } from './contentPieces'
import { siteByKey, type PhotoKey } from '../sites/siteTable'

/** The academy's own page, or one of a site. */
export type TeamKey = 'academy' | PhotoKey

export const TEAM_TITLE = 'Équipe Sportive'
export const TEAM_HEADING = 'Présentation du staff technique de la Belvane Academy :'
export const TEAM_PARAGRAPH =
  "Pour encadrer ses joueurs, l'académie recrute des entraîneurs principaux diplômés, des éducateurs formés à l'accueil des plus jeunes et des préparateurs physiques. Chacun suit la méthode de l'académie et se forme tout au long de la saison, afin que chaque enfant progresse à son rythme, dans le respect et le plaisir du jeu."

export interface TeamPage {
  readonly title: string
  /** The first staff picture, alone in a box without a pager. */
  readonly first: SlidePicture
  /** The other staff pictures, one slide each, under a pager. */
  readonly others: readonly SlidePicture[]
}

const ACADEMY_STAFF_COUNT = 14
const SITE_STAFF_COUNT = 3

export function teamPage(key: TeamKey): TeamPage {
  const where = key === 'academy' ? "de l'académie" : siteByKey(key).accessLabel
  const folder = key === 'academy' ? 'img/feeds/slider/' : `img/feeds/slider/${key}/equipe-sportive/`
  const count = key === 'academy' ? ACADEMY_STAFF_COUNT : SITE_STAFF_COUNT
  const [first, ...others] = numberedPictures(folder, 1, count, (n) => `Staff technique ${where}, photo ${n}`)
  if (first === undefined) throw new Error('a team page shows at least one picture')
  return { title: TEAM_TITLE, first, others }
}
