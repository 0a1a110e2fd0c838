/**
 * The level bar's opening of another level with the learning-mode check, and the page window that
 * asks for the mode (`LearningModeDialogue.vue`). Part of the application controller (`appCtrl.ts`)
 * that comes with the course side (`courseSideParts.ts`); the dialogue's members are the
 * controller's from the start.
 */
import type { OpenCourse } from '../content/openCourse';
import {
  getCourseSlug,
  getLearningModeStorageKey,
  LEARNING_MODES,
  type LearningMode,
} from '../content/courseConstants';
import { isCourseSlug } from '../framework/net/identifiers';
import type { ApplicationContextRecord } from '../framework/context';
import { textOr, type AppState } from './appStart';
import { asLearningMode, type CourseOpening, type LoadableCode } from './courseOpening';

/** The page window that asks for the learning mode before another level opens. */
export const LEARNING_MODE_DIALOGUE_ID = 'learningModeSelectionBeforeChangingLevel';
/** How long after the dialogue's closing its members are reset. */
export const DIALOGUE_RESET_MS = 260;

/** A level of the open course's language as the start screen's level bar passes it. */
export interface LevelRecord {
  slug: string;
  levelLabel?: string | null;
  levelProgressCode?: number;
}

export interface LearningModeChoiceDeps {
  openCourse: OpenCourse;
  storage: { P: { get(key: string, fn?: (value: unknown) => void, deviceWide?: boolean): void } };
  modal: { show(id: string, backFn?: () => void): void; hide(id: string, callback?: () => void): void };
  waiter: { showWaiter(isCancellable: boolean): void; hideWaiter(): void };
  toast: { make(text: string): unknown };
  context: ApplicationContextRecord;
  /**
   * The dialogue's own code, fetched after the first screen: a dialogue asked for before it is in the
   * page waits for it. Without it the dialogue is in the page from the start.
   */
  dialogueCode?: LoadableCode;
}

/** The learning-mode dialogue's members: all three null while it is closed. */
export interface LearningModeDialogueState {
  slugForLearningModeSelectionDialogue: string | null;
  levelLabelForLearningModeSelectionDialogue: string | null;
  highlightCurrentLearningModeInLearningModeSelectionDialogue: LearningMode | null;
}

type Opening = Pick<CourseOpening, 'loadAndOpenCourse' | 'openingFailed' | 'openings'>;

export class LearningModeChoice {
  /** Counts dialogues shown; a reset due for an older one is skipped. */
  private dialogueNumber = 0;
  /** While the dialogue's code is on its way: the latest dialogue asked for, shown once when it comes. */
  private awaited: (() => void) | undefined;

  constructor(
    private readonly deps: LearningModeChoiceDeps,
    private readonly state: Pick<AppState, 'learningMode'>,
    private readonly opening: Opening,
    /** The dialogue's members (reactive), which the controller holds from the start. */
    readonly dialogue: LearningModeDialogueState,
  ) {}

  /**
   * The level bar's action: the open course's own level asks for the mode with
   * the current one marked; a level never opened whose direction goes against
   * the current mode asks with nothing marked; any other opens in its stored
   * mode, or "LESSONS".
   */
  loadAndOpenCourseWithLearningModeCheck(slug: string, level: LevelRecord): void {
    const open = this.deps.openCourse.current.value;
    const label = level?.levelLabel ?? null;
    if (open && getCourseSlug(open) === slug) {
      this.showLearningModeSelectionDialogue(slug, label, this.state.learningMode);
      return;
    }
    if (!isCourseSlug(slug)) {
      this.opening.openingFailed(slug);
      return;
    }
    const number = this.opening.openings;
    this.deps.storage.P.get(getLearningModeStorageKey(slug), (value) => {
      if (number !== this.opening.openings) return;
      const current = this.deps.openCourse.current.value;
      const here = Number(current?.levelProgressCode);
      const there = Number(level?.levelProgressCode);
      const mode = this.state.learningMode;
      const lower = here > there && mode === LEARNING_MODES.LESSONS;
      const higher = here < there && mode === LEARNING_MODES.LEVEL_REPETITION;
      if (!asLearningMode(value) && (lower || higher))
        this.showLearningModeSelectionDialogue(slug, label, null);
      else this.opening.loadAndOpenCourse(slug);
    });
  }

  showLearningModeSelectionDialogue(
    slug: string,
    levelLabel: string | null,
    highlightCurrent: LearningMode | null,
  ): void {
    const code = this.deps.dialogueCode;
    if (code && !code.isLoaded) {
      this.afterDialogueCode(code, () =>
        this.showLearningModeSelectionDialogue(slug, levelLabel, highlightCurrent),
      );
      return;
    }
    this.dialogueNumber++;
    this.dialogue.slugForLearningModeSelectionDialogue = slug;
    this.dialogue.levelLabelForLearningModeSelectionDialogue = levelLabel;
    this.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue = highlightCurrent;
    this.deps.modal.show(LEARNING_MODE_DIALOGUE_ID, () =>
      this.closeLearningModeSelectionBeforeChangingLevelWindow(),
    );
  }

  /**
   * Shows the waiter until the dialogue's code is in the page, then the latest dialogue asked for
   * meanwhile, once (unless a course opening began since: it owns the waiter then). A failed fetch
   * gives the fault toast; the next request tries again.
   */
  private afterDialogueCode(code: LoadableCode, show: () => void): void {
    const waiting = this.awaited !== undefined;
    this.awaited = show;
    if (waiting) return;
    const { waiter, toast, context } = this.deps;
    const openings = this.opening.openings;
    waiter.showWaiter(false);
    code.load().then(
      () => {
        const latest = this.awaited;
        this.awaited = undefined;
        if (openings !== this.opening.openings) return;
        waiter.hideWaiter();
        latest?.();
      },
      () => {
        this.awaited = undefined;
        if (openings !== this.opening.openings) return;
        waiter.hideWaiter();
        toast.make(textOr(context, 'serverError', 'Something went wrong. Please try again.'));
      },
    );
  }

  /** The dialogue's choice: opens its course in that mode (stored for it), then closes the dialogue. */
  selectLearningModeAndLoadRequestedCourse(learningMode: LearningMode): void {
    const slug = this.dialogue.slugForLearningModeSelectionDialogue;
    if (slug) this.opening.loadAndOpenCourse(slug, false, learningMode);
    this.closeLearningModeSelectionBeforeChangingLevelWindow();
  }

  /** Closes the dialogue; its members are reset 260 ms later unless another dialogue was shown since. */
  closeLearningModeSelectionBeforeChangingLevelWindow(): void {
    const number = this.dialogueNumber;
    this.deps.modal.hide(LEARNING_MODE_DIALOGUE_ID);
    setTimeout(() => {
      if (number !== this.dialogueNumber) return;
      this.dialogue.slugForLearningModeSelectionDialogue = null;
      this.dialogue.levelLabelForLearningModeSelectionDialogue = null;
      this.dialogue.highlightCurrentLearningModeInLearningModeSelectionDialogue = null;
    }, DIALOGUE_RESET_MS);
  }
}
