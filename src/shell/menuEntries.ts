import { findState, fullAddress, type StateName } from '../states/stateTable'

export type MenuIcon = 'house' | 'football' | 'pin' | 'cart' | 'envelope'

export interface MenuEntry {
  readonly label: string
  readonly icon: MenuIcon
  readonly target: StateName
}

/** The side menu below its header, in order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Accueil', icon: 'house', target: 'app.feeds-categories' },
  { label: 'Actualités', icon: 'football', target: 'app.wordpress' },
  { label: 'Accès', icon: 'pin', target: 'app.acces' },
  { label: 'Équipe Sportive', icon: 'football', target: 'app.equipe' },
  { label: 'Store', icon: 'cart', target: 'app.store' },
  { label: 'Contact', icon: 'envelope', target: 'app.contact' },
]

export const MENU_HEADER_TARGET: StateName = 'app.profile'

/**
 * The entry to mark as current: of the screens in the navigation history on show, the latest one that
 * an entry opens. An entry opens its screen as the first of a new history, so the screens opened from
 * there belong to it; none when no screen of the history is an entry's.
 */
export function currentMenuEntry(history: readonly string[]): MenuEntry | undefined {
  for (const address of [...history].reverse()) {
    const entry = MENU_ENTRIES.find((candidate) => {
      const row = findState(candidate.target)
      return row !== undefined && fullAddress(row) === address
    })
    if (entry) return entry
  }
  return undefined
}
