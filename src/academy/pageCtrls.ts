/**
 * Controllers of the team and planning pages. Their content is fixed and comes from the content
 * tables, so they have neither data nor operations; they exist so that each screen keeps the
 * controller its state names.
 */
export function PageEquipeCtrl(): Record<string, never> {
  return {}
}

/** The Salé-Kénitra planning page. */
export function PageProgramme1Ctrl(): Record<string, never> {
  return {}
}

/** The Rabat, Marrakech and Casablanca planning pages. */
export function PageProgramme2Ctrl(): Record<string, never> {
  return {}
}
