/**
 * The application controller, `controllers.appCtrl`: one record joined from its parts, each a class
 * of its own — the start and faults (`appStart.ts`) and the course opening (`courseOpening.ts`),
 * created at start; the opening's last steps and the level bar's learning-mode check with its
 * dialogue (`courseSideParts.ts`, `learningModeChoice.ts`) come with the course side, which every
 * opening waits for, through `addCourseSide`. The record is the start's instance carrying the other
 * parts' public members, read through to them, so callers and `ShellHost` see one controller.
 */
import { reactive } from 'vue';
import { AppStart, createAppState, type AppCtrlPorts, type AppStartDeps } from './appStart';
import { CourseOpening, type CourseOpeningDeps } from './courseOpening';
import type { CourseSideParts } from './courseSideParts';
import type {
  LearningModeChoice,
  LearningModeChoiceDeps,
  LearningModeDialogueState,
} from './learningModeChoice';

export type { ContentAnswer } from '../content/ports';
export type { AppCtrlPorts, AppNavigation, AppState, ColourMode } from './appStart';
export { listenForPageFaults } from './appStart';
export type { LevelRecord } from './learningModeChoice';

/** What the parts need together. */
export type AppCtrlDeps = AppStartDeps & CourseOpeningDeps & LearningModeChoiceDeps;

const OPENING_MEMBERS = [
  'DEFINITIONS',
  'LEARNING_MODES',
  'Lessons',
  'Reviews',
  'GrammarTopics',
  'WorkshopsAndLists',
  'Course',
  'learningMode',
  'getRequestedDestinationLanguage',
  'getLearningMode',
  'setLearningMode',
  'getCourseSlug',
] as const satisfies readonly (keyof CourseOpening)[];

/** The level bar's members: present once the course side has arrived (only course-side screens call them). */
const CHOICE_MEMBERS = [
  'loadAndOpenCourseWithLearningModeCheck',
  'showLearningModeSelectionDialogue',
  'selectLearningModeAndLoadRequestedCourse',
  'closeLearningModeSelectionBeforeChangingLevelWindow',
] as const satisfies readonly (keyof LearningModeChoice)[];

export type AppCtrl = AppStart &
  Pick<CourseOpening, (typeof OPENING_MEMBERS)[number]> &
  Pick<LearningModeChoice, (typeof CHOICE_MEMBERS)[number]> & {
    /** The learning-mode dialogue's members: all three null while it is closed. */
    readonly dialogue: LearningModeDialogueState;
    /** Completes the controller with the course side's parts (once; later calls change nothing). */
    addCourseSide(parts: CourseSideParts): void;
  };

/** Gives `target` the named members of `part`: methods bound to it, values read through to it. */
function carry<P extends object>(target: object, part: P, names: readonly (keyof P & string)[]): void {
  for (const name of names) {
    const value = part[name];
    Object.defineProperty(
      target,
      name,
      typeof value === 'function'
        ? { value: value.bind(part), enumerable: true, configurable: true, writable: true }
        : { get: () => part[name], enumerable: true, configurable: true },
    );
  }
}

/**
 * Creates the parts in the order the start needs: the course opening first (the first route may
 * open the requested course), then the start, which installs the page functions and listeners and
 * reports the page ready.
 */
export function createAppCtrl(deps: AppCtrlDeps): AppCtrl {
  const state = createAppState(deps.placeholders);
  const ports: AppCtrlPorts = { retention: { run: () => undefined }, week: { rebuild: () => undefined } };
  const dialogue: LearningModeDialogueState = reactive({
    slugForLearningModeSelectionDialogue: null,
    levelLabelForLearningModeSelectionDialogue: null,
    highlightCurrentLearningModeInLearningModeSelectionDialogue: null,
  });
  const opening = new CourseOpening(deps, state, ports.week);
  const start = new AppStart(deps, state, ports, opening);
  carry(start, opening, OPENING_MEMBERS);
  let added = false;
  carry(
    start,
    {
      dialogue,
      addCourseSide(parts: CourseSideParts) {
        if (added) return;
        added = true;
        opening.addCourseSide(parts);
        carry(start, new parts.LearningModeChoice(deps, state, opening, dialogue), CHOICE_MEMBERS);
      },
    },
    ['dialogue', 'addCourseSide'],
  );
  return start as AppCtrl;
}
