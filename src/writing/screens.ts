/** The writing and ordering exercise screens (their shared data: `frame/writingScreens.ts`). */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

/**
 * The controllers type is given once here, so the `c` in each selector below is typed and a
 * controller name that does not exist fails to compile.
 */
const screen = screensOf<AppControllers>();

/**
 * Each entry ties a view name to the import of its Vue component and to a selector that hands the
 * view its controller as `ctrl`. `as const satisfies` checks the list against `ScreenList` while
 * keeping the names as literal types.
 */
export const writingScreens = {
  subsystem: 'writing',
  after: ['multipart'],
  // Both this and the view imports are functions around a dynamic `import()`, so listing the
  // screens loads none of their code. A static import of the same modules would pull them in with
  // this list.
  code: () => import('./controllers').then((m) => ({ controllers: [m.createWritingGroup] })),
  screens: [
    screen(
      'multipartExerciseFillSentencesWithFreeWriting',
      () => import('./freeWriting/FreeWritingView.vue'),
      (c) => ({ ctrl: c.multipartExerciseFillSentencesWithFreeWritingCtrl }),
    ),
    screen(
      'multipartExerciseFillSentencesWithGlobalList',
      () => import('./fillGlobalList/GlobalListView.vue'),
      (c) => ({ ctrl: c.multipartExerciseFillSentencesWithGlobalListCtrl }),
    ),
    screen(
      'multipartExerciseFillSentencesWithLocalList',
      () => import('./fillLocalLists/LocalListsView.vue'),
      (c) => ({ ctrl: c.multipartExerciseFillSentencesWithLocalListCtrl }),
    ),
    screen(
      'multipartExerciseInsertIntoSpots',
      () => import('./insertIntoSpots/InsertIntoSpotsView.vue'),
      (c) => ({ ctrl: c.multipartExerciseInsertIntoSpotsCtrl }),
    ),
    screen(
      'multipartExerciseOrderBlocks',
      () => import('./orderBlocks/OrderBlocksView.vue'),
      (c) => ({ ctrl: c.multipartExerciseOrderBlocksCtrl }),
    ),
    screen(
      'multipartExerciseWriteItem',
      () => import('./writeItem/WriteItemView.vue'),
      (c) => ({ ctrl: c.multipartExerciseWriteItemCtrl }),
    ),
    screen(
      'multipartExerciseWriteSentences',
      () => import('./writeSentences/WriteSentencesView.vue'),
      (c) => ({ ctrl: c.multipartExerciseWriteSentencesCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
