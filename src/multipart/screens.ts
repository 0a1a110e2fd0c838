/**
 * The multipart's screens: its cover, explanation and lists, and the exercise screens of the choice
 * and hand-done types (the writing types are the writing subsystem's).
 */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

/**
 * Fixes the controllers type once, so the `c` in each entry below is checked against
 * `AppControllers` and a misspelt controller name fails to compile.
 */
const screen = screensOf<AppControllers>();

/**
 * Each entry joins a screen name, a view imported on demand, and a function that picks the
 * controller handed over as `ctrl`. The names are shared strings: `multipartExercisePutInOrder`,
 * for example, is also the value of `PUT_IN_ORDER_VIEW`, which its controller passes to the base
 * class, so the two have to change together. The closing `as const satisfies` checks the list's
 * shape while keeping the names as literal types.
 */
export const multipartScreens = {
  subsystem: 'multipart',
  after: ['course'],
  // Nothing is imported until this is called; the four modules then load side by side.
  // `Promise.all` returns them in the order of the array, whichever arrives first, so the
  // destructured names must follow the order of the imports. If one import fails, the whole
  // promise rejects and no group is delivered.
  code: () =>
    Promise.all([
      import('./controllers'),
      import('./explanation/controllers'),
      import('./choice/controllers'),
      import('./gestures/controllers'),
    ]).then(([engine, pages, choice, hand]) => ({
      controllers: [
        engine.createMultipartGroup,
        pages.createMultipartPagesGroup,
        choice.createChoiceGroup,
        hand.createHandExerciseGroup,
      ],
    })),
  screens: [
    screen(
      'multipartCover',
      () => import('./cover/MultipartCoverView.vue'),
      (c) => ({ ctrl: c.multipartCoverCtrl }),
    ),
    screen(
      'multipartExplanation',
      () => import('./explanation/MultipartExplanationView.vue'),
      (c) => ({ ctrl: c.multipartExplanationCtrl }),
    ),
    screen(
      'multipartVocabularyList',
      () => import('./explanation/MultipartVocabularyListView.vue'),
      (c) => ({ ctrl: c.multipartVocabularyListCtrl }),
    ),
    screen(
      'multipartSentencesList',
      () => import('./explanation/MultipartSentencesListView.vue'),
      (c) => ({ ctrl: c.multipartSentencesListCtrl }),
    ),
    screen(
      'multipartExerciseAssignPairs',
      () => import('./assignPairs/AssignPairsView.vue'),
      (c) => ({ ctrl: c.multipartExerciseAssignPairsCtrl }),
    ),
    screen(
      'multipartExerciseCategorize',
      () => import('./categorize/CategorizeView.vue'),
      (c) => ({ ctrl: c.multipartExerciseCategorizeCtrl }),
    ),
    screen(
      'multipartExerciseFlag',
      () => import('./choice/FlagView.vue'),
      (c) => ({ ctrl: c.multipartExerciseFlagCtrl }),
    ),
    screen(
      'multipartExerciseNoInput',
      () => import('./noInput/NoInputView.vue'),
      (c) => ({ ctrl: c.multipartExerciseNoInputCtrl }),
    ),
    screen(
      'multipartExerciseOptionChoice',
      () => import('./choice/OptionChoiceView.vue'),
      (c) => ({ ctrl: c.multipartExerciseOptionChoiceCtrl }),
    ),
    screen(
      'multipartExercisePickAudio',
      () => import('./choice/PickAudioView.vue'),
      (c) => ({ ctrl: c.multipartExercisePickAudioCtrl }),
    ),
    screen(
      'multipartExercisePutInOrder',
      () => import('./putInOrder/PutInOrderView.vue'),
      (c) => ({ ctrl: c.multipartExercisePutInOrderCtrl }),
    ),
    screen(
      'multipartExerciseSingleOptionChoiceSexy',
      () => import('./choice/SingleOptionChoiceView.vue'),
      (c) => ({ ctrl: c.multipartExerciseSingleOptionChoiceSexyCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
