/**
 * Everything the demo shows: the demo account's names, the shop, the training photos, the social
 * posts, the news posts and the documents. Seeding and the routes read these tables; nothing else
 * holds demo text.
 */
import { dossierFiles, type DossierFile } from '../contract/sites'

/**
 * Only the profile part of the demo account: its email and password are not held here. The phone
 * is already in the ten-digit form that the database keeps.
 */
export const DEMO_ACCOUNT_PROFILE = {
  prenom: 'Karim',
  nom: 'Benali',
  phone: '0612345678',
  pic: '',
} as const

/**
 * The number of training photos that the demo has for one site. Nothing ties it to
 * trainingPhotoPath, which builds a path for whatever number it is given, so a caller has to keep
 * to this count itself.
 */
export const PHOTOS_PER_SITE = 8

/** Relative to the site's folder, as the photo list names them. */
export function trainingPhotoPath(n: number): string {
  // The number goes in as it is, without zero padding: 3 gives photos/entrainement-3.jpg. The site
  // is not part of the result, so the same number gives the same relative path for each site.
  return `photos/entrainement-${n}.jpg`
}

/**
 * One article of the shop as the demo seeds it. The texts are written by hand in PRODUCTS, while
 * the id and the picture path are worked out from the article's place in that list.
 */
export interface Product {
  /**
   * Counts from 1 in list order, so it is stable only as long as the order of PRODUCTS is.
   */
  readonly id: number
  readonly titre: string
  /**
   * Plain text with typographic apostrophes, not HTML as in the news posts.
   */
  readonly description: string
  /**
   * A text ready to show, with its currency, such as 250 DHS; it has to be parsed before anything
   * can be added up.
   */
  readonly prix: string
  /** Relative to the store folder. */
  readonly url: string
}

/**
 * The closing map gives each article its id and picture from its position: 'Sac de sport' is
 * sixth, at index 5, so it gets id 6 and produits/produit-6.jpg. An article put in the middle
 * therefore shifts the id and picture of those after it, and the numbered picture files must be
 * shifted to match; adding at the end leaves the others alone. The article is spread last, so an
 * entry that wrote an id or url of its own would keep it.
 */
export const PRODUCTS: readonly Product[] = [
  {
    titre: 'Maillot domicile',
    description: 'Maillot officiel de l’académie, tissu respirant, tailles 6 à 16 ans.',
    prix: '250 DHS',
  },
  {
    titre: 'Maillot extérieur',
    description: 'Le maillot blanc des matchs à l’extérieur, floqué du logo de l’académie.',
    prix: '250 DHS',
  },
  { titre: 'Short d’entraînement', description: 'Short léger avec cordon de serrage.', prix: '120 DHS' },
  { titre: 'Chaussettes de match', description: 'Chaussettes hautes renforcées, la paire.', prix: '60 DHS' },
  {
    titre: 'Survêtement complet',
    description: 'Veste zippée et pantalon, pour les déplacements et les jours de pluie.',
    prix: '450 DHS',
  },
  {
    titre: 'Sac de sport',
    description: 'Grand sac avec compartiment à chaussures séparé.',
    prix: '200 DHS',
  },
  { titre: 'Ballon officiel', description: 'Ballon taille 4 ou 5, cousu main.', prix: '180 DHS' },
  {
    titre: 'Gourde isotherme',
    description: 'Garde l’eau fraîche pendant toute la séance, 75 cl.',
    prix: '70 DHS',
  },
].map((product, index) => ({ id: index + 1, url: `produits/produit-${index + 1}.jpg`, ...product }))

/** The year in which the dated tables below (the social posts and the news) are written. */
const WRITTEN_YEAR = 2025
/** Their newest entry, the opening of the enrolment campaign for the next season: 15 April, 9:00 UTC. */
const CAMPAIGN_OPENING = { month: 3, day: 15, hour: 9 } as const

/**
 * The year of the latest campaign opening up to `today`: the demo's dated tables move to it by whole
 * years, so that they look current and announce the season that comes next.
 */
export function campaignYear(today: Date): number {
  // The year is read in UTC, like the opening below. With the local year, a server in another time
  // zone could pick a different campaign in the hours around New Year.
  const year = today.getUTCFullYear()
  // The month counts from 0, as Date.UTC expects, so 3 is April.
  const { month, day, hour } = CAMPAIGN_OPENING
  // The opening instant itself belongs to the new campaign: on 15 April 2026 at 08:59 UTC the
  // answer is still 2025, at 09:00 it is 2026. In January 2027 that year's opening is still ahead,
  // so the answer stays 2026. The moved campaign post, dated to this same instant, is thus not
  // dated after today.
  return today.getTime() >= Date.UTC(year, month, day, hour) ? year : year - 1
}

/**
 * A dated table with every year that its texts name (dates, seasons, slugs) moved by the same whole
 * number of years; day and month stay, and the tables name no 29 February.
 */
function movedToCampaignOf<T>(table: readonly T[], today: Date): readonly T[] {
  // In whole years, and it may be zero or negative: for a day in December 2026 it is 2026 - 2025 =
  // 1, and for a day before 15 April 2025 it is -1.
  const shift = campaignYear(today) - WRITTEN_YEAR
  // Working on the JSON text reaches each string of the table at once, whichever field holds it.
  // With a shift of 1, 2025-04-15 becomes 2026-04-15, saison-2025-2026 becomes saison-2026-2027,
  // and a post from 2024-12-14 moves to 2025-12-14. The word boundaries keep longer numbers such
  // as the 8211 in a character reference out of it. Any free-standing number from 2000 to 2099
  // counts as a year, so a new text must not use one for a price or a head count.
  const moved = JSON.stringify(table).replace(/\b20\d\d\b/g, (year) => String(Number(year) + shift))
  // The tables hold only strings, numbers and lists, which come through JSON unchanged; a Date or
  // an undefined value would not. The result is a fresh copy, even when the shift is zero, so the
  // tables written in this module stay as they are.
  return JSON.parse(moved) as readonly T[]
}

/**
 * The account that the social posts belong to. It is kept apart because a SocialPost does not name
 * its account, so whoever stores or shows the posts has to add it.
 */
export const SOCIAL_ACCOUNT = {
  screenName: 'academie_foot',
  name: 'Académie de Football',
} as const

/**
 * One message of the social feed. Only the date and the text are written by hand in the table; the
 * id is added from the position.
 */
export interface SocialPost {
  /**
   * Counts from 1 for the newest post, so a higher id means an older one. Sort by createdAt, not
   * by id, to get the order in time. A new post at the top of the table renumbers all those below
   * it.
   */
  readonly id: number
  /** ISO 8601, UTC. */
  readonly createdAt: string
  /**
   * Plain text, not HTML: characters such as < and & stand for themselves and have to be escaped
   * when the text goes into a page. Years inside it move together with createdAt.
   */
  readonly text: string
}

/** Newest first. Some texts hold markup characters on purpose: the feed must show them as typed. */
const SOCIAL_POSTS: readonly SocialPost[] = [
  {
    createdAt: '2025-04-14T18:30:00Z',
    text: 'Entraînement U11 ce samedi à 10 h au stade de Casablanca. N’oubliez pas vos protège-tibias !',
  },
  {
    createdAt: '2025-04-13T20:05:00Z',
    text: 'Score final U13 : Académie 3 - 1 Rabat City. Bravo les jeunes & merci aux parents pour leur soutien !',
  },
  {
    createdAt: '2025-04-12T09:00:00Z',
    text: 'Le mot du coach : "Le talent gagne des matchs, l\'esprit d\'équipe gagne des championnats."',
  },
  {
    createdAt: '2025-04-10T12:15:00Z',
    text: 'Inscriptions 2025-2026 ouvertes <3 Le dossier est disponible dans l’application.',
  },
  {
    createdAt: '2025-04-08T16:40:00Z',
    text: 'Stage de Pâques à Marrakech : il reste < 10 places, dépêchez-vous !',
  },
  {
    createdAt: '2025-04-06T11:20:00Z',
    text: 'Tournoi U9 : 16 équipes, 120 enfants & un grand soleil. Merci à tous les bénévoles.',
  },
  {
    createdAt: '2025-04-03T08:45:00Z',
    text: 'Portes ouvertes à Marrakech le 12 avril de 9 h à 13 h. Venez essayer nos terrains !',
  },
  {
    createdAt: '2025-03-28T19:10:00Z',
    text: 'Horaires du Ramadan : séances de 21 h à 22 h 30 pour les U15 & U17.',
  },
  {
    createdAt: '2025-03-25T14:00:00Z',
    text: '<b>Pas de balise ici</b> : ce message s’affiche tel qu’il a été écrit.',
  },
  {
    createdAt: '2025-03-20T10:30:00Z',
    text: 'Félicitations à nos 14 éducateurs diplômés "Licence C" cette saison !',
  },
  {
    createdAt: '2025-03-16T17:25:00Z',
    text: 'Nouveaux terrains synthétiques à Salé-Kénitra : réservation par téléphone au 05 22 00 00 00.',
  },
  {
    createdAt: '2025-03-12T07:50:00Z',
    text: 'Rappel : hydratez-vous avant, pendant & après l’effort. 1 gourde > 0 excuse.',
  },
].map((post, index) => ({ id: index + 1, ...post }))

/** The social posts as the demo seeds them `today`. */
export function demoSocialPosts(today: Date): readonly SocialPost[] {
  // The shift comes after the ids are given and moves all dates by the same number of years, so
  // ids and the newest-first order stay as in the table. On 24 December 2026 the first post is
  // dated 2026-04-14T18:30:00Z, the evening before the campaign news.
  return movedToCampaignOf(SOCIAL_POSTS, today)
}

/**
 * One article of the news site. Unlike a SocialPost, its title, content and excerpt are already
 * HTML, so escaping them once more would show the character references as typed.
 */
export interface NewsPost {
  /**
   * Written by hand, unlike the ids of products and social posts, and falling from 12 to 1 down
   * the table. A new article at the top takes the next higher number and leaves the others alone.
   */
  readonly id: number
  /**
   * May name a season, and then changes with the campaign: inscriptions-saison-2025-2026 turns
   * into inscriptions-saison-2026-2027 a year later. The id does not change, so it is the steadier
   * way to refer to an article.
   */
  readonly slug: string
  /** HTML: character references, no tags. */
  readonly title: string
  /** HTML. */
  readonly content: string
  /** HTML. */
  readonly excerpt: string
  /** Local time of the news site, "YYYY-MM-DD HH:MM:SS". */
  readonly date: string
  /**
   * The name to show, either a person or a team; it is not a key to any account.
   */
  readonly author: string
  /** N of news/actualite-N.jpg, when the post has a picture. */
  readonly image?: number
  /**
   * Names as HTML, since some hold character references such as the apostrophe in 'Vie de
   * l&#8217;académie'. The list may be empty, and an article may also have several categories.
   */
  readonly categories: readonly string[]
  /**
   * May be empty, independently of the categories: the nutrition article has a tag but no
   * category, and the article on the schools has a category but no tag. A tag that names a season
   * moves with the campaign year.
   */
  readonly tags: readonly string[]
}

/** Newest first, as the news site lists them. */
const NEWS_POSTS: readonly NewsPost[] = [
  {
    id: 12,
    slug: 'inscriptions-saison-2025-2026',
    title: 'L&#8217;académie ouvre ses inscriptions pour la saison 2025&#8211;2026',
    date: '2025-04-15 09:00:00',
    author: 'La direction',
    image: 1,
    categories: ['Vie de l&#8217;académie'],
    tags: ['Inscriptions', 'Saison 2025-2026'],
    excerpt:
      '<p>Les inscriptions pour la nouvelle saison sont ouvertes dans nos quatre sites [&hellip;]</p>\n',
    content: `<p>Les inscriptions pour la saison <strong>2025&#8211;2026</strong> sont ouvertes dans nos quatre sites : Casablanca, Rabat, Salé-Kénitra et Marrakech.</p>
<p>Les enfants de <em>6 à 18 ans</em> peuvent rejoindre nos groupes. Pour vous inscrire :</p>
<ol>
<li>remplissez la demande d&#8217;inscription dans l&#8217;application ;</li>
<li>téléchargez le <a href="/docs/brochure-tarifs.pdf">guide des tarifs</a> ;</li>
<li>présentez-vous au secrétariat du site avec le dossier complet.</li>
</ol>
<p>Les places sont limitées : <strong>les dossiers complets sont traités <em>dans l&#8217;ordre d&#8217;arrivée</em></strong>.</p>`,
  },
  {
    id: 11,
    slug: 'stage-de-paques',
    title: 'Stage de Pâques : technique &amp; jeu collectif au programme',
    date: '2025-04-10 14:30:00',
    author: 'Le staff technique',
    image: 2,
    categories: ['Stages'],
    tags: ['Vacances', 'Marrakech'],
    excerpt:
      '<p>Cinq jours de football, de jeux et de découvertes pendant les vacances de Pâques [&hellip;]</p>\n',
    content: `<p>Cinq jours de football pendant les vacances de Pâques, du lundi au vendredi de 9 h à 16 h.</p>
<ul>
<li><strong>Le matin</strong> : ateliers techniques (conduite de balle, passes, frappes) ;</li>
<li><strong>l&#8217;après-midi</strong> : matchs à thème et tournoi final ;</li>
<li>déjeuner et goûter compris.</li>
</ul>
<p>Renseignements auprès du secrétariat ou sur <a href="https://example.org/stages">la page des stages</a>.</p>`,
  },
  {
    id: 10,
    slug: 'u13-vainqueurs-tournoi-rabat',
    title: 'Nos U13 remportent le tournoi de Rabat',
    date: '2025-04-06 18:00:00',
    author: 'Youssef El Amrani',
    image: 3,
    categories: ['Compétitions'],
    tags: ['U13', 'Rabat'],
    excerpt:
      '<p>Quatre victoires, un nul et une finale maîtrisée : nos U13 rentrent avec la coupe [&hellip;]</p>\n',
    content: `<p>Quatre victoires, un nul et une finale maîtrisée <em>3 buts à 1</em> : nos U13 rentrent de Rabat avec la coupe.</p>
<blockquote><p>&#171; Ils ont joué ensemble du premier au dernier match. &#187;</p></blockquote>
<p>Bravo aux joueurs, aux éducateurs et aux parents qui ont fait le déplacement.</p>`,
  },
  {
    id: 9,
    slug: 'portes-ouvertes-marrakech',
    title: 'Journée portes ouvertes à Marrakech le 12 avril',
    date: '2025-04-02 10:15:00',
    author: 'La direction',
    categories: [],
    tags: [],
    excerpt:
      '<p>Venez découvrir nos installations et rencontrer les éducateurs du site de Marrakech [&hellip;]</p>\n',
    content: `<p>Le samedi <strong>12 avril</strong>, de 9 h à 13 h, le site de Marrakech ouvre ses portes aux familles.</p>
<p>Au programme : visite des vestiaires et des terrains, séance d&#8217;essai pour les enfants et présentation des groupes par âge.</p>`,
  },
  {
    id: 8,
    slug: 'nouveaux-terrains-sale-kenitra',
    title: 'De nouveaux terrains synthétiques à Salé-Kénitra',
    date: '2025-03-27 08:30:00',
    author: 'La direction',
    image: 5,
    categories: ['Installations'],
    tags: ['Salé-Kénitra', 'Terrains'],
    excerpt: '<p>Un terrain à onze et trois terrains à sept, éclairés jusqu&#8217;à 22 h [&hellip;]</p>\n',
    content: `<p>Le site de Salé-Kénitra dispose désormais d&#8217;un <strong>terrain à onze</strong> et de <strong>trois terrains à sept</strong>, tous en gazon synthétique de dernière génération.</p>
<table><tbody>
<tr><td>Terrain à onze</td><td>700 DHS l&#8217;heure</td></tr>
<tr><td>Terrain à sept</td><td>350 DHS l&#8217;heure</td></tr>
</tbody></table>
<p>Les terrains sont éclairés et se réservent de 9 h à 22 h.</p>`,
  },
  {
    id: 7,
    slug: 'horaires-ramadan',
    title: 'Ramadan : les horaires d&#8217;entraînement adaptés',
    date: '2025-03-01 12:00:00',
    author: 'Le staff technique',
    image: 6,
    categories: ['Vie de l&#8217;académie'],
    tags: ['Horaires'],
    excerpt: '<p>Pendant le mois de Ramadan, les séances ont lieu après la rupture du jeûne [&hellip;]</p>\n',
    content: `<p>Pendant le mois de Ramadan, les séances ont lieu <em>après la rupture du jeûne</em> :</p>
<ul>
<li>U9 et U11 : de 20 h 30 à 21 h 30 ;</li>
<li>U13 : de 21 h à 22 h ;</li>
<li>U15 et U17 : de 21 h à 22 h 30.</li>
</ul>`,
  },
  {
    id: 6,
    slug: 'educateurs-diplomes',
    title: 'Formation des éducateurs : 14 diplômés cette année',
    date: '2025-02-20 16:45:00',
    author: 'La direction',
    image: 7,
    categories: ['Formation'],
    tags: ['Éducateurs'],
    excerpt:
      '<p>Quatorze éducateurs de l&#8217;académie ont obtenu leur licence cette saison [&hellip;]</p>\n',
    content: `<p>Quatorze éducateurs de l&#8217;académie ont obtenu la <strong>licence C</strong> après six mois de formation.</p>
<p>Ils encadrent dès maintenant les groupes <em>U9 à U13</em> dans nos quatre sites.</p>`,
  },
  {
    id: 5,
    slug: 'nutrition-recuperation',
    title: 'Nutrition &amp; récupération : les conseils de notre staff',
    date: '2025-02-11 09:30:00',
    author: 'Dr Salma Idrissi',
    categories: [],
    tags: ['Santé'],
    excerpt: '<p>Bien manger et bien dormir, c&#8217;est aussi s&#8217;entraîner [&hellip;]</p>\n',
    content: `<p>Bien manger et bien dormir, c&#8217;est aussi s&#8217;entraîner. Quelques règles simples :</p>
<ul>
<li>un vrai petit-déjeuner les jours d&#8217;entraînement ;</li>
<li><strong>de l&#8217;eau</strong> avant, pendant et après l&#8217;effort ;</li>
<li>neuf à dix heures de sommeil pour les plus jeunes.</li>
</ul>`,
  },
  {
    id: 4,
    slug: 'anciens-eleves-professionnels',
    title: 'Rencontre avec nos anciens élèves devenus professionnels',
    date: '2025-01-30 18:20:00',
    author: 'Youssef El Amrani',
    image: 9,
    categories: ['Vie de l&#8217;académie'],
    tags: ['Anciens'],
    excerpt:
      '<p>Trois anciens de l&#8217;académie sont revenus raconter leur parcours aux U17 [&hellip;]</p>\n',
    content: `<p>Trois anciens de l&#8217;académie sont revenus raconter leur parcours aux U17.</p>
<p><img src="image-introuvable.jpg" alt="" onerror="alert('onerror dans un article')">Leur conseil : <em>travailler à l&#8217;école autant que sur le terrain</em>.</p>
<p>Revoir la rencontre <a href="javascript:alert('lien piégé')">en vidéo</a>.</p>`,
  },
  {
    id: 3,
    slug: 'championnat-u15-phase-aller',
    title: 'Championnat U15 : bilan de la phase aller',
    date: '2025-01-18 11:00:00',
    author: 'Le staff technique',
    image: 10,
    categories: ['Compétitions'],
    tags: ['U15'],
    excerpt: '<p>Nos U15 terminent la phase aller à la deuxième place de leur groupe [&hellip;]</p>\n',
    content: `<p>Nos U15 terminent la phase aller à la <strong>deuxième place</strong> de leur groupe, avec sept victoires en dix matchs.</p>
<script>alert('script dans un article')</script>
<p>Le classement complet est affiché au club-house.</p>`,
  },
  {
    id: 2,
    slug: 'partenariat-ecoles-casablanca',
    title: 'Un partenariat avec les écoles de Casablanca',
    date: '2025-01-07 10:00:00',
    author: 'La direction',
    image: 11,
    categories: ['Partenariats'],
    tags: [],
    excerpt:
      '<p>Six écoles primaires de Casablanca accueilleront nos éducateurs chaque mercredi [&hellip;]</p>\n',
    content: `<p>Six écoles primaires de Casablanca accueilleront nos éducateurs <strong>chaque mercredi</strong> pour des séances d&#8217;initiation.</p>
<p>Objectif : faire découvrir le football à plus de <em>500 enfants</em> d&#8217;ici la fin de l&#8217;année.</p>`,
  },
  {
    id: 1,
    slug: 'festival-u9',
    title: '&#171; Mon premier match &#187; : le festival des U9',
    date: '2024-12-14 15:00:00',
    author: 'Le staff technique',
    image: 12,
    categories: ['Compétitions', 'Vie de l&#8217;académie'],
    tags: ['U9', 'Festival'],
    excerpt:
      '<p>Seize équipes, cent vingt enfants et aucun classement : place au plaisir de jouer [&hellip;]</p>\n',
    content: `<p>Seize équipes, cent vingt enfants et <strong>aucun classement</strong> : au festival des U9, chacun joue autant que les autres.</p>
<p>Merci aux bénévoles et aux parents, <a href="https://example.org/festival-u9">retrouvez les photos ici</a>.</p>`,
  },
]

/** The news as the demo shows them `today`. */
export function demoNewsPosts(today: Date): readonly NewsPost[] {
  // Computed again on each call, so the result follows the day it is given, and a server that runs
  // past 15 April needs a new call to show the new season. Only years change: the campaign article
  // keeps its place at the top, its picture number and its 09:00:00, which has to match
  // CAMPAIGN_OPENING for the article not to be dated later than today.
  return movedToCampaignOf(NEWS_POSTS, today)
}

/**
 * The text of one PDF under /docs/, split by hand into pages and paragraphs. These texts do not
 * pass through movedToCampaignOf, so a year written in one would stay fixed.
 */
export interface DocumentContent {
  /** File name under /docs/. */
  readonly file: string
  /**
   * Plain text, like the paragraphs: no character references, in contrast to the news titles.
   */
  readonly title: string
  /** Paragraphs of each page. */
  readonly pages: readonly (readonly string[])[]
}

/** The enrollment dossier of each site, under the file name that the contract gives it. */
const DOSSIERS: Readonly<Record<DossierFile, Omit<DocumentContent, 'file'>>> = {
  'dossier-inscription-casablanca.pdf': {
    title: 'Dossier d’inscription : académie de Casablanca',
    pages: [
      [
        'Pièces à fournir : une copie de l’acte de naissance, deux photos d’identité, un certificat médical de moins de trois mois et la fiche de renseignements signée par un parent.',
        'Le dossier complet est à déposer au secrétariat du site de Casablanca, du lundi au samedi de 9 h à 18 h.',
        'Tenue obligatoire : maillot, short et chaussettes de l’académie (disponibles au store).',
      ],
    ],
  },
  'dossier-inscription-marrakech.pdf': {
    title: 'Dossier d’inscription : académie de Marrakech',
    pages: [
      [
        'Pièces à fournir : une copie de l’acte de naissance, deux photos d’identité, un certificat médical de moins de trois mois et la fiche de renseignements signée par un parent.',
        'Le dossier complet est à déposer au secrétariat du site de Marrakech, du lundi au samedi de 9 h à 18 h.',
        'Une séance d’essai gratuite est proposée avant toute inscription.',
      ],
    ],
  },
  'dossier-inscription-rabat-sale-kenitra.pdf': {
    title: 'Dossier d’inscription : académies de Rabat et de Salé-Kénitra',
    pages: [
      [
        'Pièces à fournir : une copie de l’acte de naissance, deux photos d’identité, un certificat médical de moins de trois mois et la fiche de renseignements signée par un parent.',
        'Le dossier complet est à déposer au secrétariat du site de Rabat ou de Salé-Kénitra, du lundi au samedi de 9 h à 18 h.',
        'Les groupes sont formés par année de naissance, de 6 à 18 ans.',
      ],
    ],
  },
}

/**
 * The documents common to all sites come first, then the dossiers in the order in which
 * dossierFiles gives their names. DOSSIERS is typed by those same names, so a name added to the
 * contract without a text here fails to compile instead of yielding a document without pages. The
 * prices in the brochure repeat those in the article on the Salé-Kénitra pitches, 700 DHS for
 * eleven a side and 350 DHS for seven, so change both together.
 */
export const DOCUMENTS: readonly DocumentContent[] = [
  {
    file: 'conditions-generales.pdf',
    title: 'Conditions générales d’utilisation',
    pages: [
      [
        '1. Objet. Les présentes conditions règlent l’utilisation de l’application de l’académie de football, l’inscription des enfants et la réservation des terrains.',
        '2. Inscription. Une demande d’inscription ne vaut pas inscription : elle est confirmée par le secrétariat du site après réception du dossier complet.',
        '3. Réservation de terrain. Une réservation porte sur un terrain, une date et un créneau d’une heure. Le paiement se fait sur place, avant le début du créneau.',
        '4. Annulation. Toute annulation doit être signalée au moins 24 heures à l’avance par téléphone au contact pour réservation.',
      ],
      [
        '5. Comportement. Les joueurs et leurs accompagnateurs respectent les éducateurs, les installations et le règlement intérieur de chaque site.',
        '6. Données personnelles. Les noms, adresses électroniques et numéros de téléphone servent uniquement au suivi des demandes et ne sont jamais cédés à des tiers.',
        '7. Contact. Pour toute question, écrivez-nous depuis le formulaire « Contactez-Nous » de l’application.',
      ],
    ],
  },
  {
    file: 'brochure-tarifs.pdf',
    title: 'Brochure tarifs : location de terrains',
    pages: [
      [
        'Terrain A (11/11) : 700 DHS l’heure.',
        'Terrains B, C et D (7/7) : 350 DHS l’heure chacun.',
        'Le terrain A couvre les trois terrains à sept : il ne peut pas être loué en même temps qu’eux.',
        'Créneaux d’une heure, de 9 h à 22 h, tous les jours. Paiement sur place.',
        'Réservation au téléphone du contact pour réservation ou depuis l’application.',
      ],
    ],
  },
  ...dossierFiles().map((file) => ({ file, ...DOSSIERS[file] })),
]
