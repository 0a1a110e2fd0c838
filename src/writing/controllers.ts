/*
 * Builds the controllers of the writing and ordering screens from the page's service registry and
 * the controllers that exist already. The scope's screen, multipart and course controllers go in
 * first, one shared dependency object is assembled from them and the registry, and each factory
 * receives that object. The sentence-writing screen gets an extended copy, since it needs more
 * services than the others. Some services are looked up once during assembly and others inside a
 * callback at each use, which matters for the order in which the registry is filled.
 */
import type { ScreenScope } from '../app/scope';
import { sanitizeHtml } from '../framework/ui/sanitizeHtml';
import type { CourseCtrl } from '../course/courseCtrl';
import type { ScreenDeps } from '../framework/screens/FormScreenCtrl';
import type { MultipartCtrl } from '../multipart/multipartCtrl';
import { createFreeWritingCtrl, type FreeWritingCtrl } from './freeWriting/freeWritingCtrl';
import { BZP } from '../multipart/gestures/deps';
import type { WritingScreenDeps } from './frame/WritingExerciseCtrl';
import { createGlobalListCtrl, type GlobalListCtrl } from './fillGlobalList/globalListCtrl';
import { createLocalListsCtrl, type LocalListsCtrl } from './fillLocalLists/localListsCtrl';
import { createInsertIntoSpotsCtrl, type InsertIntoSpotsCtrl } from './insertIntoSpots/insertIntoSpotsCtrl';
import { createOrderBlocksCtrl, type OrderBlocksCtrl } from './orderBlocks/orderBlocksCtrl';
import { createWriteItemCtrl, type WriteItemCtrl } from './writeItem/writeItemCtrl';
import { createWriteSentencesCtrl, type WriteSentencesCtrl } from './writeSentences/writeSentencesCtrl';
import type { AppRegistry } from '../app/services';

/** The writing and ordering screens' controllers, in page order. */
export interface WritingControllers {
  multipartExerciseFillSentencesWithFreeWritingCtrl: FreeWritingCtrl;
  multipartExerciseWriteSentencesCtrl: WriteSentencesCtrl;
  multipartExerciseWriteItemCtrl: WriteItemCtrl;
  multipartExerciseOrderBlocksCtrl: OrderBlocksCtrl;
  multipartExerciseInsertIntoSpotsCtrl: InsertIntoSpotsCtrl;
  multipartExerciseFillSentencesWithGlobalListCtrl: GlobalListCtrl;
  multipartExerciseFillSentencesWithLocalListCtrl: LocalListsCtrl;
}

/** What every writing screen receives: the engine, the course controller's detail window, the page's services. */
export function writingScreenDeps(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
  course: Pick<CourseCtrl, 'showSentenceDetailedView' | 'userInputRemarkToLabel'>,
): WritingScreenDeps {
  // These three are fetched while the object is assembled, so they must be obtainable from the
  // registry by then.
  const context = registry.get('ApplicationContext');
  // One object serves as both the exercise bar and the special keys.
  const bar = registry.get('GlobalBottomNavigation');
  const grading = registry.get('InterpretationOfWriting');
  return {
    ...screen,
    multipart,
    progress: registry.get('ProgressProvider'),
    random: registry.get('Randomizer'),
    audio: registry.get('AudioProvider'),
    teacher: registry.get('Teacher'),
    modal: registry.get('ModalWindowProvider'),
    exerciseBar: bar,
    specialKeys: bar,
    // Looks the element up at each call, so it also finds elements added to the page after the
    // controllers were built.
    element: (id) => document.getElementById(id),
    // Wrapped in an arrow function so that the method is called on its own object and keeps its
    // `this`.
    onNewThread: (fn) => context.onNewThread(fn),
    dom: registry.get('DomToolkit'),
    // Grading goes through this one-member port; the vocabulary trainer's facade will take its place.
    // The interpreter lives in the language engine's chunk, here before any exercise is answered.
    grader: {
      evaluateUserInput: (original, userInput, strictMode) =>
        grading.compareVocabularyStrings(original, userInput, strictMode),
    },
    toast: registry.get('Toast'),
    // Read at each call, because the open course can change during the controllers' lifetime.
    // Without an open course the result is undefined.
    destinationLanguage: () => registry.get('OpenCourse').current.value?.destinationLanguage,
    course: {
      // The cast only silences the type check; the sentence is passed on unchanged.
      showSentenceDetailedView: (sentence) => course.showSentenceDetailedView(sentence as never),
      userInputRemarkToLabel: (remark) => course.userInputRemarkToLabel(remark),
    },
    audioData: registry.get('AudioDataProvider'),
    // The service is looked up at the moment of vibrating, not during assembly.
    vibrate: () => registry.get('Vibrator').vibrate(BZP),
    sanitize: sanitizeHtml,
    // Logging is skipped when the context has no `Lg`. Missing extras are passed as null, so `Lg`
    // receives two arguments in either case.
    log: (message, extras) =>
      (context.Lg as ((action: string, extras?: Record<string, unknown> | null) => void) | undefined)?.(
        message,
        extras ?? null,
      ),
  };
}

export function createWritingControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
  course: Pick<CourseCtrl, 'showSentenceDetailedView' | 'userInputRemarkToLabel'>,
): WritingControllers {
  // Built once and shared, so the controllers work with the same service instances.
  const deps = writingScreenDeps(registry, screen, multipart, course);
  return {
    multipartExerciseFillSentencesWithFreeWritingCtrl: createFreeWritingCtrl(deps),
    multipartExerciseWriteSentencesCtrl: createWriteSentencesCtrl({
      ...deps,
      backStack: registry.get('PauseBackSuspendService'),
      sentenceGrader: registry.get('InterpretationOfWriting'),
      // Bound through arrow functions, which look the service up at each call, whereas the back
      // stack and the sentence grader are fetched here once.
      randomInt: (min, max) => registry.get('Randomizer').getRandomInt(min, max),
      tHtml: (key, ...args) => registry.get('I18nService').tHtml(key, ...args),
    }),
    multipartExerciseWriteItemCtrl: createWriteItemCtrl(deps),
    multipartExerciseOrderBlocksCtrl: createOrderBlocksCtrl(deps),
    multipartExerciseInsertIntoSpotsCtrl: createInsertIntoSpotsCtrl(deps),
    multipartExerciseFillSentencesWithGlobalListCtrl: createGlobalListCtrl(deps),
    multipartExerciseFillSentencesWithLocalListCtrl: createLocalListsCtrl(deps),
  };
}

/**
 * Reads three controllers from the scope straight away, so they must be in place before this group
 * is created.
 */
export function createWritingGroup({ registry, controllers }: ScreenScope): WritingControllers {
  return createWritingControllers(
    registry,
    controllers.screen,
    controllers.multipartCtrl,
    controllers.courseCtrl,
  );
}
