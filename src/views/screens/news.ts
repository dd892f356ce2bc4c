/*
 * Maps the news list, the single post and the bookmarks to views loaded on demand; satisfies
 * rejects a key that is no screen path.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

export const NEWS_SCREENS = {
  'views/app/wordpress/wordpress': { component: () => import('../app/wordpress/wordpress.vue') },
  'views/app/wordpress/wordpress_post': { component: () => import('../app/wordpress/wordpress_post.vue') },
  'views/app/bookmarks': { component: () => import('../app/bookmarks.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
