/** The start screen of an open course, its search details and the workshop selection. */
import { screensOf, type ScreenList } from '../../framework/screens/screenList';
import type { AppControllers } from '../../app/controllers';
import type { ScreenScope } from '../../app/scope';

/**
 * Fixes the controllers type once, so `c` in the screen callbacks below is typed without
 * annotations.
 */
const screen = screensOf<AppControllers>();

/**
 * `as const` keeps the literal names, while `satisfies` checks the shape without widening them.
 */
export const startScreens = {
  subsystem: 'start',
  after: ['course'],
  // The controllers are imported dynamically, as are the views below, so importing this list does
  // not itself load them.
  code: () => import('./controllers').then((m) => ({ controllers: [m.createStartGroup] })),
  screens: [
    screen(
      'start',
      () => import('./StartView.vue'),
      (c) => ({ ctrl: c.startViewCtrl, menu: c.userMenuCtrl, circles: c.vocabularySummaryCircles }),
    ),
    screen(
      'searchResultDetails',
      () => import('../search/SearchResultDetailsView.vue'),
      (c) => ({ ctrl: c.searchResultDetailsCtrl, tiles: c.searchTiles }),
    ),
    screen(
      'wolSelection',
      () => import('./WolSelectionView.vue'),
      (c) => ({ ctrl: c.wolSelectionCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
