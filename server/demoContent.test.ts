/*
 * Pins the demo content to fixed days instead of the real clock: first the year that campaignYear
 * picks around the opening minute and the new year, then the news and social posts moved to that
 * year.
 */
import { describe, expect, it } from 'vitest'
import { campaignYear, demoNewsPosts, demoSocialPosts } from './demoContent'

/**
 * Counted as a leap year, the longest gap there can be between two openings, so the age check
 * holds on whichever day is tried.
 */
const YEAR_MS = 366 * 24 * 3600 * 1000

describe('the demo content follows the current season', () => {
  it.each([
    ['2026-04-15T08:59:00Z', 2025],
    ['2026-04-15T09:00:00Z', 2026],
    ['2026-12-24T12:00:00Z', 2026],
    ['2027-01-02T12:00:00Z', 2026],
  ])('on %s the latest campaign opened in %i', (today, year) => {
    expect(campaignYear(new Date(today))).toBe(year)
  })

  it.each(['2026-04-15T09:00:00Z', '2026-12-24T12:00:00Z', '2031-03-01T00:00:00Z'])(
    'on %s the campaign news, the newest, opened within a year and announces the next season; nothing is dated later',
    (day) => {
      const today = new Date(day)
      const year = campaignYear(today)
      const [campaign, ...older] = demoNewsPosts(today)
      expect(campaign).toMatchObject({
        slug: `inscriptions-saison-${year}-${year + 1}`,
        title: `L&#8217;académie ouvre ses inscriptions pour la saison ${year}&#8211;${year + 1}`,
        date: `${year}-04-15 09:00:00`,
      })
      expect(campaign?.content).toContain(`<strong>${year}&#8211;${year + 1}</strong>`)
      // News dates carry no zone; they are read as UTC here so that they compare with the social
      // posts.
      const dates = [
        ...[campaign, ...older].map((post) => new Date(`${post?.date.replace(' ', 'T')}Z`)),
        ...demoSocialPosts(today).map((post) => new Date(post.createdAt)),
      ]
      const newest = Math.max(...dates.map((date) => date.getTime()))
      expect(newest).toBeLessThanOrEqual(today.getTime())
      expect(today.getTime() - newest).toBeLessThan(YEAR_MS)
    },
  )
})
