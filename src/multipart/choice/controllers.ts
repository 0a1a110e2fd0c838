/*
 * Wires the choice screens into the application. Control runs from the screen scope through the
 * controller factory to the dependency builder, which gathers registry services into one object.
 * The four controllers are then created from that same object, so they share its services and
 * adapters. The registry has to hold the requested services before any of this runs.
 */
import type { ScreenScope } from '../../app/scope';
import type { CourseCtrl } from '../../course/courseCtrl';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { ChoiceScreenDeps } from './choiceDeps';
import { createFlagCtrl, type FlagCtrl } from './flagCtrl';
import { createOptionChoiceCtrl, type OptionChoiceCtrl } from './optionChoiceCtrl';
import { createPickAudioCtrl, type PickAudioCtrl } from './pickAudioCtrl';
import { createSingleOptionChoiceCtrl, type SingleOptionChoiceCtrl } from './singleOptionChoiceCtrl';
import type { MultipartCtrl } from '../multipartCtrl';
import type { AppRegistry } from '../../app/services';

/** The choice-type exercise screens' controllers, in page order. */
export interface ChoiceControllers {
  multipartExerciseOptionChoiceCtrl: OptionChoiceCtrl;
  multipartExerciseFlagCtrl: FlagCtrl;
  multipartExercisePickAudioCtrl: PickAudioCtrl;
  multipartExerciseSingleOptionChoiceSexyCtrl: SingleOptionChoiceCtrl;
}

/** What every choice screen receives: the engine, the course controller's detail window, the page's services. */
export function choiceScreenDeps(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
  course: Pick<CourseCtrl, 'showSentenceDetailedView'>,
): ChoiceScreenDeps {
  // These three are held in constants because the result calls them through arrow functions, which
  // keeps each method bound to its own object.
  const context = registry.get('ApplicationContext');
  const dom = registry.get('DomToolkit');
  const audioData = registry.get('AudioDataProvider');
  // The screen's members are spread first, so an entry below replaces a screen member of the same
  // name.
  return {
    ...screen,
    multipart,
    progress: registry.get('ProgressProvider'),
    random: registry.get('Randomizer'),
    audio: registry.get('AudioProvider'),
    teacher: registry.get('Teacher'),
    modal: registry.get('ModalWindowProvider'),
    exerciseBar: registry.get('GlobalBottomNavigation'),
    // The lookup happens at each call, so an element added to the page after wiring is still
    // found.
    element: (id) => document.getElementById(id),
    onNewThread: (fn) => context.onNewThread(fn),
    dom: {
      // Passes on just the toolkit members that ChoiceDom declares, which keeps the screens
      // independent of the rest of it.
      measure: (selector) => dom.measure(selector),
      scrollOffset: (selector) => dom.scrollOffset(selector),
      animateScroll: (selector, top, durationMs) => dom.animateScroll(selector, top, durationMs),
    },
    course: { showSentenceDetailedView: (sentence) => course.showSentenceDetailedView(sentence as never) },
    audioData: { preload: (paths) => audioData.preload(paths) },
  };
}

export function createChoiceControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
  course: Pick<CourseCtrl, 'showSentenceDetailedView'>,
): ChoiceControllers {
  // Built once and handed to all four factories; a change to this object reaches every choice
  // screen.
  const deps = choiceScreenDeps(registry, screen, multipart, course);
  return {
    multipartExerciseOptionChoiceCtrl: createOptionChoiceCtrl(deps),
    multipartExerciseFlagCtrl: createFlagCtrl(deps),
    multipartExercisePickAudioCtrl: createPickAudioCtrl(deps),
    multipartExerciseSingleOptionChoiceSexyCtrl: createSingleOptionChoiceCtrl(deps),
  };
}

/**
 * Takes the screen members, the multipart controller and the course controller from the scope when
 * called, so they must already be set there.
 */
export function createChoiceGroup({ registry, controllers }: ScreenScope): ChoiceControllers {
  return createChoiceControllers(
    registry,
    controllers.screen,
    controllers.multipartCtrl,
    controllers.courseCtrl,
  );
}
