import { campaignYear } from '../server/demoContent'

/** The season that the demo's enrolment news announces on the day the tests run, as the backend moved it. */
export function campaignSeason(today = new Date()): { readonly text: string; readonly slug: string } {
  const year = campaignYear(today)
  return { text: `${year}–${year + 1}`, slug: `inscriptions-saison-${year}-${year + 1}` }
}
