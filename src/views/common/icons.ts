/** Line icons (24 × 24 paths) shared by menus and lists. */
export const ICON_PATHS = {
  house: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20',
  football:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4.2 3.4 2.5-1.3 4H9.9l-1.3-4L12 7.2zM12 3v4.2m3.4 2.5 4.6-1.2M14.1 13.7l2.7 3.9M9.9 13.7l-2.7 3.9M8.6 9.7 4 8.5',
  pin: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  cart: 'M3 4h2.5l2.2 10.5h10.1L20 7.5H6.4M9.5 19.5a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm7.5 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  envelope: 'M3.5 6h17v12h-17zM3.5 6.5 12 13l8.5-6.5',
  chevron: 'M9 5l7 7-7 7',
} as const

export type IconName = keyof typeof ICON_PATHS
