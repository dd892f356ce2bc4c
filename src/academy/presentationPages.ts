/*
 * Assembles what a site's presentation page shows: fixed French text and slides from
 * presentationPage, and the contact cards from contactBlock. The first depends on the site key
 * alone, while the second also reads the settings, so names, numbers and addresses can change
 * without touching the page text. Both look their data up by the same PhotoKey and keep no state
 * between calls.
 */
import type { Settings } from '../../contract/settings'
import { numberedPictures, prose, type Paragraph, type SlidePicture } from './contentPieces'
import { siteByKey, type PerSite, type PhotoKey, type Site } from '../sites/siteTable'
import { dialledPhone, displayedPhone } from './phoneNumbers'

/** Every presentation page opens on the same picture, whatever its site. */
export const PRESENTATION_HEADER_PICTURE = 'img/feeds/pages/casablanca.jpg'
export const CALL_CARD_PICTURE = 'img/feeds/pres/contact-carre.jpg'
export const MAIL_CARD_PICTURE = 'img/feeds/pres/infos-carre.jpg'
export const CALL_CARD_HEADING = 'Contact pour inscriptions et animations'
export const MAIL_CARD_HEADING = 'Poser une question, demander une entrevue'
export const DOSSIER_BUTTON_TEXT = "Télécharger le dossier d'inscription"

/**
 * Everything here is derived from the site key, so two calls with one key give equal pages.
 */
export interface PresentationPage {
  readonly site: Site
  readonly title: string
  readonly heading: string
  /**
   * Each paragraph is a list of segments, some of them bold, rather than a plain string.
   */
  readonly paragraphs: readonly Paragraph[]
  readonly slides: readonly SlidePicture[]
}

/**
 * The part of a page written by hand for each site; title and slides are computed in
 * presentationPage.
 */
interface PresentationText {
  readonly heading: string
  readonly paragraphs: readonly Paragraph[]
}

/**
 * prose is a template tag: it receives the fixed text and the ${} values separately, which is how
 * place names come out in bold. A name typed straight into the sentence would reach it as ordinary
 * text. The paragraph counts, 2, 4, 3 and 2, are checked in presentationPages.test.ts.
 */
const TEXTS: PerSite<PresentationText> = {
  casablanca: {
    heading: 'CASABLANCA',
    paragraphs: [
      prose`Au sud de ${'Casablanca'}, sur la route de ${'Bouskoura'}, l'académie accueille ses joueurs sur un terrain en gazon synthétique de dernière génération, éclairé pour les séances du soir, avec vestiaires et espace d'accueil pour les parents.`,
      prose`Encadrés par des éducateurs diplômés, les enfants de 6 à 17 ans y suivent chaque semaine un programme adapté à leur âge : technique individuelle, jeu collectif, préparation physique et apprentissage des valeurs du sport.`,
    ],
  },
  rabat: {
    heading: 'HAY RYAD / RYAD AL ANDALOUS',
    paragraphs: [
      prose`À ${'Rabat'}, l'académie s'entraîne au cœur de ${'Hay Ryad'}, sur le complexe de ${'Ryad Al Andalous'}, facile d'accès depuis tous les quartiers de la ville.`,
      prose`Le complexe réunit un terrain de football à onze et des terrains à sept en gazon synthétique, tous éclairés, ainsi que des vestiaires et une tribune d'où les parents suivent les séances.`,
      prose`Les trois groupes les plus âgés jouent aussi le dimanche sur la ${'Plage Des Nations'}, où le sable renforce l'appui, l'équilibre et l'endurance.`,
      prose`Chaque saison se conclut par la coupe de l'académie, qui réunit les joueurs de ${'Rabat'} et ceux des autres sites autour d'un grand tournoi.`,
    ],
  },
  kenitra: {
    heading: 'SALÉ – KÉNITRA / PLAGE DES NATIONS',
    paragraphs: [
      prose`Entre ${'Salé'} et ${'Kénitra'}, l'académie s'est installée à la ${'Plage Des Nations'}, face à l'océan, sur un terrain en gazon synthétique entouré d'espaces verts.`,
      prose`Le cadre, calme et aéré, se prête à un travail complet : séances techniques sur le terrain, exercices de coordination et jeu sur le sable.`,
      prose`Les familles de ${'Salé'}, de ${'Kénitra'} et de ${'Rabat'} y trouvent des créneaux en semaine et le week-end pour tous les âges.`,
    ],
  },
  marrakech: {
    heading: 'MARRAKECH / ARGAN GOLF RESORT',
    paragraphs: [
      prose`À ${'Marrakech'}, l'académie est accueillie par l'${'Argan Golf Resort'}, sur un terrain en gazon naturel entretenu toute l'année, au pied de l'${'Atlas'}.`,
      prose`Les séances du mercredi et du week-end permettent aux enfants de concilier école et football, dans un environnement sûr et encadré par des éducateurs diplômés.`,
    ],
  },
}

/**
 * Spreading the site's text supplies heading and paragraphs. It comes after title, so a title
 * field added to PresentationText would replace the site's listed name. The slides run from 1.jpg
 * to 5.jpg in the folder named after the key; for rabat the first is
 * img/feeds/slider/rabat/entrainements/1.jpg.
 */
export function presentationPage(key: PhotoKey): PresentationPage {
  const site = siteByKey(key)
  return {
    site,
    title: site.listedName,
    ...TEXTS[key],
    slides: numberedPictures(
      `img/feeds/slider/${key}/entrainements/`,
      1,
      5,
      (n) => `Entraînement ${n}, ${site.accessLabel}`,
    ),
  }
}

/**
 * Texts to show and links to open, side by side, so the screen need not build any address itself.
 */
export interface ContactBlock {
  readonly name: string
  /**
   * Digits in pairs, for reading; callLink carries the same number without spaces.
   */
  readonly phone: string
  readonly callLink: string
  readonly email: string
  /**
   * A bare mailto address, with no subject or body.
   */
  readonly mailLink: string
  /**
   * The viewer prefix followed directly by the dossier address, with no separator added: the
   * prefix must already end where the address begins, for example in "url=".
   */
  readonly dossierLink: string
}

/**
 * The contact cards and dossier link of a site's page. The dossier's address is appended to the
 * viewer's as it stands: the viewer takes it unencoded.
 */
export function contactBlock(
  settings: Pick<
    Settings,
    | 'SITE_CONTACT_NAME'
    | 'SITE_CONTACT_PHONE'
    | 'CONTACT_EMAIL'
    | 'ENROLLMENT_DOSSIER_URL'
    | 'DOC_VIEWER_PREFIX'
  >,
  key: PhotoKey,
): ContactBlock {
  // One setting feeds both forms: "06.12.34.56.78" is shown as "06 12 34 56 78" and dialled as
  // tel:0612345678.
  const phone = settings.SITE_CONTACT_PHONE[key]
  return {
    name: settings.SITE_CONTACT_NAME[key],
    phone: displayedPhone(phone),
    callLink: `tel:${dialledPhone(phone)}`,
    email: settings.CONTACT_EMAIL,
    mailLink: `mailto:${settings.CONTACT_EMAIL}`,
    dossierLink: settings.DOC_VIEWER_PREFIX + settings.ENROLLMENT_DOSSIER_URL[key],
  }
}
