/** The course section (its controller) and a lesson's cover and six parts. */
import { screensOf, type ScreenList } from '../framework/screens/screenList';
import type { AppControllers } from '../app/controllers';
import type { ScreenScope } from '../app/scope';

/**
 * Fixing the controllers type once lets the selector of every entry below be checked against
 * AppControllers without repeating the type argument.
 */
const screen = screensOf<AppControllers>();

/**
 * Each screen entry ties a name to a view and to the controller that the view receives as `ctrl`.
 * The views sit behind functions, so building this object imports none of them. Parts 1, 2 and 6
 * share ListeningPartView and differ only in the controller passed in. `as const` keeps the names
 * as literal types, and `satisfies` checks the shape without widening them.
 */
export const courseScreens = {
  subsystem: 'course',
  after: ['documents'],
  services: [
    'VocabularyTrainer',
    'VocabularyCatalogProvider',
    'VocabularyGenderAndPluralTrainer',
    'VocabularyVerbsTrainer',
    'SentencesCatalogProvider',
    'SentencesTrainer',
    'AudioDataProvider',
    'DeviceMicrophone',
    'SpeechToText',
    'AutomatedTranslation',
    'CorpusService',
    'CorrectAnswerToast',
  ],
  // Both modules are requested at once, and a failed import of either rejects the whole promise.
  // The factories are passed on uncalled, the course's first.
  code: () =>
    Promise.all([import('./controllers'), import('./lesson/controllers')]).then(([course, lesson]) => ({
      controllers: [course.createCourseControllers, lesson.createLessonGroup],
    })),
  screens: [
    screen(
      'lessonCover',
      () => import('./lesson/LessonCoverView.vue'),
      (c) => ({ ctrl: c.lessonCoverCtrl }),
    ),
    screen(
      'lessonPart1_Hear',
      () => import('./lesson/ListeningPartView.vue'),
      (c) => ({ ctrl: c.lessonPart1_HearCtrl }),
    ),
    screen(
      'lessonPart2_HearAndRead',
      () => import('./lesson/ListeningPartView.vue'),
      (c) => ({ ctrl: c.lessonPart2_HearAndReadCtrl }),
    ),
    screen(
      'lessonPart3_Vocabulary',
      () => import('./lesson/VocabularyPartView.vue'),
      (c) => ({ ctrl: c.lessonPart3_VocabularyCtrl }),
    ),
    screen(
      'lessonPart4_HearAndReadWithTranslations',
      () => import('./lesson/DialogueLinesPartView.vue'),
      (c) => ({ ctrl: c.lessonPart4_HearAndReadWithTranslationsCtrl }),
    ),
    screen(
      'lessonPart5_Grammar',
      () => import('./lesson/GrammarPartView.vue'),
      (c) => ({ ctrl: c.lessonPart5_GrammarCtrl }),
    ),
    screen(
      'lessonPart6_HearAndUnderstand',
      () => import('./lesson/ListeningPartView.vue'),
      (c) => ({ ctrl: c.lessonPart6_HearAndUnderstandCtrl }),
    ),
  ],
} as const satisfies ScreenList<AppControllers, ScreenScope>;
