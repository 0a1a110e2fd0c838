/** The vocabulary trainer's screens: the practice screens (in the automatic training's order), the study list, enrichment. */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

/**
 * Binding the controllers type once here lets each entry below take a `c` without annotation and
 * still have the property it picks checked by the compiler.
 */
const screen = screensOf<AppControllers>();

/**
 * `satisfies` checks the object against the list type, while `as const` keeps literal values such
 * as the subsystem name, which a plain type annotation would widen. Views are given as functions,
 * so listing a screen here imports no component; that happens when its function is called.
 */
export const vocabularyScreens = {
  subsystem: 'vocabulary',
  after: ['course'],
  // Passes on `createVocabularyGroup` itself without calling it, so building the controllers is
  // left to whoever awaits this promise.
  code: () => import('./controllers').then((m) => ({ controllers: [m.createVocabularyGroup] })),
  screens: [
    screen(
      'vocabularyPracticeLetterSoup',
      () => import('./practice/views/LetterSoupView.vue'),
      (c) => ({ ctrl: c.vocabularyPracticeLetterSoupCtrl }),
    ),
    screen(
      'vocabularyPracticeHearAndTranslate',
      () => import('./practice/views/HearAndTranslateView.vue'),
      (c) => ({ ctrl: c.vocabularyPracticeHearAndTranslateCtrl }),
    ),
    screen(
      'vocabularyPracticeHearAndWrite',
      () => import('./practice/views/HearAndWriteView.vue'),
      (c) => ({ ctrl: c.vocabularyPracticeHearAndWriteCtrl }),
    ),
    screen(
      'vocabularyPracticeTranslate',
      () => import('./practice/views/TranslateView.vue'),
      (c) => ({ ctrl: c.vocabularyPracticeTranslateCtrl }),
    ),
    screen(
      'vocabularyPracticePronounce',
      () => import('./practice/views/PronounceView.vue'),
      (c) => ({ ctrl: c.vocabularyPracticePronounceCtrl }),
    ),
    screen(
      'vocabularyStudyList',
      () => import('./studyList/VocabularyStudyListView.vue'),
      (c) => ({ ctrl: c.vocabularyStudyListCtrl }),
    ),
    screen(
      'enrichVocabularyTrainer',
      () => import('./enrichment/EnrichVocabularyTrainerView.vue'),
      (c) => ({ ctrl: c.enrichVocabularyTrainerCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
