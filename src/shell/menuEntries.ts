import type { StateName } from '../states/stateTable'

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
