/** Line icons (24 × 24 paths) shared by menus and lists. */
export const ICON_PATHS = {
  house: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20',
  football:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4.2 3.4 2.5-1.3 4H9.9l-1.3-4L12 7.2zM12 3v4.2m3.4 2.5 4.6-1.2M14.1 13.7l2.7 3.9M9.9 13.7l-2.7 3.9M8.6 9.7 4 8.5',
  pin: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  cart: 'M3 4h2.5l2.2 10.5h10.1L20 7.5H6.4M9.5 19.5a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm7.5 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  envelope: 'M3.5 6h17v12h-17zM3.5 6.5 12 13l8.5-6.5',
  chevron: 'M9 5l7 7-7 7',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3.5 2',
  calendar: 'M4 6.5h16V20H4zM4 10.5h16M8 4v4M16 4v4',
  trophy:
    'M7.5 4h9v5a4.5 4.5 0 0 1-9 0zM7.5 6H4.5v1.5A3 3 0 0 0 7.8 10.5M16.5 6h3v1.5a3 3 0 0 1-3.3 3M12 13.5V17M8.5 20h7M9.5 17h5',
  download: 'M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14',
  photos: 'M4 6h16v12H4zM4 15l4.5-4.5 4 4 2.5-2.5L20 17M15.5 9.5a1 1 0 1 0 0-.01',
  slides: 'M7 5h10v14H7zM4 7v10M20 7v10',
} as const

/**
 * Derived from the table's keys, so an icon added there is accepted at once, and removing or
 * renaming one turns uses of the old name typed with this into type errors. For example, 'pin' is
 * an IconName while 'map' is not, because the table has no such key.
 */
export type IconName = keyof typeof ICON_PATHS
