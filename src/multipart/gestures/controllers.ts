/*
 * Builds the controllers of the four hand-done exercise screens around one shared set of
 * dependencies. A screen scope supplies the registry and the screen and multipart controllers,
 * which must exist by then; the services are gathered from the registry once, and the same object
 * goes to all four constructors. Those screens therefore work on the same multipart controller,
 * random source, bottom bar and vibrator.
 */
import type { ScreenScope } from '../../app/scope';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { HandExerciseDeps } from './deps';
import type { MultipartCtrl } from '../multipartCtrl';
import { createNoInputCtrl, type NoInputCtrl } from '../noInput/noInputCtrl';
import { createPutInOrderCtrl, type PutInOrderCtrl } from '../putInOrder/putInOrderCtrl';
import { createAssignPairsCtrl, type AssignPairsCtrl } from '../assignPairs/assignPairsCtrl';
import { createCategorizeCtrl, type CategorizeCtrl } from '../categorize/categorizeCtrl';
import type { AppRegistry } from '../../app/services';

/** The hand-done exercise screens' controllers (no input, put in order, assign pairs, categorize). */
export interface HandExerciseControllers {
  multipartExerciseNoInputCtrl: NoInputCtrl;
  multipartExercisePutInOrderCtrl: PutInOrderCtrl;
  multipartExerciseAssignPairsCtrl: AssignPairsCtrl;
  multipartExerciseCategorizeCtrl: CategorizeCtrl;
}

/**
 * `screen` is spread first, so an entry listed after it wins over an equal key in it.
 */
export function handExerciseDeps(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
): HandExerciseDeps {
  const context = registry.get('ApplicationContext');
  const vibrator = registry.get('Vibrator');
  return {
    ...screen,
    multipart,
    progress: registry.get('ProgressProvider'),
    random: registry.get('Randomizer'),
    audio: registry.get('AudioProvider'),
    teacher: registry.get('Teacher'),
    modal: registry.get('ModalWindowProvider'),
    exerciseBar: registry.get('GlobalBottomNavigation'),
    // Looked up at each call, so the element need not exist yet when the controllers are built.
    element: (id) => document.getElementById(id),
    onNewThread: (fn) => context.onNewThread(fn),
    vibrator: { vibrate: (ms) => vibrator.vibrate(ms) },
    // Read at each call, so a later change of mode is seen; a value that is no string becomes
    // undefined, which `dotColour` treats as light.
    uiMode: () => (typeof context.UIMode === 'string' ? context.UIMode : undefined),
  };
}

export function createHandExerciseControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  multipart: MultipartCtrl,
): HandExerciseControllers {
  const deps = handExerciseDeps(registry, screen, multipart);
  return {
    multipartExerciseNoInputCtrl: createNoInputCtrl(deps),
    multipartExercisePutInOrderCtrl: createPutInOrderCtrl(deps),
    multipartExerciseAssignPairsCtrl: createAssignPairsCtrl(deps),
    multipartExerciseCategorizeCtrl: createCategorizeCtrl(deps),
  };
}

export function createHandExerciseGroup({ registry, controllers }: ScreenScope): HandExerciseControllers {
  return createHandExerciseControllers(registry, controllers.screen, controllers.multipartCtrl);
}
