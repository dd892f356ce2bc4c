import { expect, it } from 'vitest'

// The unit tests run in the academy's zone, set in the test configuration: on a machine in UTC, a
// rule that reads the phone's clock as UTC, or UTC as the phone's clock, would otherwise pass.
it("runs in the academy's zone, an hour ahead of UTC in winter", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Casablanca')
  expect(new Date('2026-12-22T23:30:00Z').getDate()).toBe(23)
})
