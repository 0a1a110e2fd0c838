/*
 * Builds the two navigation bars, the toast and the tutorial teacher from registry services and
 * from adapters over the page's document. Both bars and the teacher receive the same HTML
 * sanitizer and the same hook for its arrival. The toast depends on the bottom bar, and the bottom
 * bar depends on the language engine and the open course, but each of these links is followed only
 * when a value is asked for.
 */
import type { Factories } from '../../framework/registry';
import {
  createGlobalBottomNavigation,
  type GlobalBottomNavigation,
} from '../../framework/bars/GlobalBottomNavigation';
import {
  createGlobalTopNavigation,
  type GlobalTopNavigation,
} from '../../framework/bars/GlobalTopNavigation';
import { createBottomBarPage, createTopBarPage } from '../../framework/bars/pagePorts';
import { createTeacher, type Teacher } from '../../framework/teacher/Teacher';
import { createTeacherGeometry } from '../../framework/teacher/pageGeometry';
import type { CorrectAnswerToast } from '../../framework/toasts/CorrectAnswerToast';
import { createToast, type Toast } from '../../framework/toasts/Toast';
import { onSanitizerArrival, sanitizeHtml } from '../../framework/ui/sanitizeHtml';
import type { AppServices } from './index';

/** The shared screen furniture: the two navigation bars, the toasts and the tutorial teacher. */
export interface ScreenFurnitureServices {
  GlobalBottomNavigation: GlobalBottomNavigation;
  GlobalTopNavigation: GlobalTopNavigation;
  Toast: Toast;
  /**
   * `AppServices` holds this name from the start, so a lookup compiles even before the course side
   * has registered it. Code in the start set must not rely on it.
   */
  CorrectAnswerToast: CorrectAnswerToast;
  Teacher: Teacher;
}

/** The course side registers `CorrectAnswerToast` (`courseSideServices.ts`). */
export function screenFurnitureFactories(): Factories<
  Omit<ScreenFurnitureServices, 'CorrectAnswerToast'>,
  AppServices
> {
  return {
    GlobalBottomNavigation: (r) =>
      createGlobalBottomNavigation({
        context: r.get('ApplicationContext'),
        events: r.get('EventDispatcher'),
        page: createBottomBarPage(document),
        // The letters come with the language engine, which a typed answer needs anyway (it is graded).
        specialLetters: () => {
          // Evaluated at each call, so the answer changes once the engine arrives. Until then the
          // list is empty, because `engine.get()` would throw. With no course open, `language` is
          // undefined.
          const engine = r.get('LanguageEngine');
          const language = r.get('OpenCourse').current.value?.destinationLanguage;
          return engine.isLoaded ? engine.get().getSpecialLetters(language) : [];
        },
        // A function, so the inset is read when the bar needs it and a later value is seen.
        topWindowInset: () => r.get('HostPlaceholders').topWindowInset,
        sanitize: sanitizeHtml,
        onSanitizerArrival,
      }),
    GlobalTopNavigation: (r) =>
      createGlobalTopNavigation({
        context: r.get('ApplicationContext'),
        events: r.get('EventDispatcher'),
        backKey: r.get('PauseBackSuspendService'),
        page: createTopBarPage(document),
        sanitize: sanitizeHtml,
        onSanitizerArrival,
      }),
    // The bar's visibility is asked for at the time of use, so creating the toast does not create
    // the bar.
    Toast: (r) => createToast({ isBottomBarVisible: () => r.get('GlobalBottomNavigation').isVisible() }),
    // Measurements of the page come in through the geometry adapter, so the teacher is not handed
    // the document itself. It uses the same back key service as the top bar.
    Teacher: (r) =>
      createTeacher({
        storage: r.get('StorageService'),
        backKey: r.get('PauseBackSuspendService'),
        geometry: createTeacherGeometry(document),
        sanitize: sanitizeHtml,
        onSanitizerArrival,
      }),
  };
}
