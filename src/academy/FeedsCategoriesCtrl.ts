/** The home dashboard's controller: its tiles are fixed, so it has neither data nor operations. */
export function FeedsCategoriesCtrl(): Record<string, never> {
  return {}
}
