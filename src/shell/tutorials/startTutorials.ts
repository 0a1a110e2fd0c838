/*
 * The start screen's tutorials: the bottom-bar walk of each learning mode (and
 * the short walk after a mode switch), the new-dots bubble, the first-visit
 * sequences of the vocabulary, fluency and In-Depth tabs, and the help boxes.
 * Bubbles come from `Teacher`; anchors come from the view through `StartAnchors`.
 */
import type { EventDispatcher } from '../../framework/EventDispatcher';
import { LEARNING_MODES, type LearningMode } from '../../content/courseConstants';
import type { StartPlugins } from '../start/hosts';

export const INITIAL_TUTORIALS_DELAY = 1500;
export const GUIDE_CHAIN_EXTRA_DELAY = 1000;

/** What the start screen's tutorials use of `Teacher`. */
export interface TutorialTeacher {
  teach(id: string, node: Element | null, texts: string[], followUp?: (() => void) | null): boolean;
  isLessonTaught(id: string): boolean;
  showHelpBox(texts: string[]): unknown;
}

/** The view's port: page elements to point at, found when a bubble comes up. */
export interface StartAnchors {
  /** A bottom-bar item by its tutorial anchor name (its id), or null. */
  anchor(name: string): Element | null;
  /** The first new-content dot shown on the start screen, or null. */
  firstVisibleNewDot(): Element | null;
}

export interface StartTutorialsDeps {
  teacher: TutorialTeacher;
  anchors: StartAnchors;
  t: (key: string) => string;
  hasNewDots: () => boolean;
  events: Pick<EventDispatcher, 'callback'>;
  /** The start screen's current tab. */
  currentTab: () => string | null;
  startView?: string;
  /**
   * Whether a navigation is under way, held while the next view's code loads: the start screen is
   * still shown but being left, so no bubble starts over the screen that comes.
   */
  navigationWaiting?: () => boolean;
}

/** One step of a chain: the id, the bottom-bar anchor and its one text. */
export interface ChainStep {
  id: string;
  anchor: string;
  text: string;
}

const step = (id: string, anchor: string, text: string): ChainStep => ({ id, anchor, text });

export const CHAINS = Object.freeze({
  lessons: [
    step('basicStartGuide', 'startBottomNavGuide', 'tutGuide1'),
    step('basicStartLessons', 'startBottomNavLessons', 'tutLessons1'),
    step('basicStartWOL', 'startBottomNavGrammarWOL', 'tutWOL1'),
    step('basicStartVocab', 'startBottomNavVocabulary', 'tutVocabulary1'),
    step('basicStartFluency', 'startBottomNavFluency', 'tutFluency'),
  ],
  switchToLessons: [
    step('basicStartGuideSwitchLevelRepetitionToLessons', 'startBottomNavGuide', 'tutGuide1'),
    step(
      'basicStartLevelSwitchLevelRepetitionToLessons',
      'startBottomNavLessons',
      'tutLessons1_ModeSwitchLevelRepetitionToLessons',
    ),
  ],
  levelRepetition: [
    step('basicStartLessons_LevelRepetition', 'startBottomNavLessons', 'tutLessons1_LevelRepetition'),
    step('basicStartWOL_LevelRepetition', 'startBottomNavGrammarWOL', 'tutWOL1_LevelRepetition'),
    step('basicStartVocab_LevelRepetition', 'startBottomNavVocabulary', 'tutVocabulary1_LevelRepetition'),
    step('basicStartFluency_LevelRepetition', 'startBottomNavFluency', 'tutFluency_LevelRepetition'),
  ],
  switchToLevelRepetition: [
    step(
      'basicStartLevelSwitchLessonsToLevelRepetition',
      'startBottomNavLessons',
      'tutLessons1_ModeSwitchLessonsToLevelRepetition',
    ),
  ],
} satisfies Record<string, ChainStep[]>);

export const NEW_DOTS_ID = 'newDots';

const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

export const HELP_BOXES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  GUIDE: ['tutGuide1'],
  VOCABULARY: range('helpTextVocabularyTrainer', 9),
  FLUENCY: range('helpTextFluencyTrainer', 4),
});

/** The tab tutorials: id and text keys by tab and mode. */
export function tabTutorial(
  tab: string,
  mode: LearningMode | string,
): { id: string; texts: string[] } | null {
  switch (tab) {
    case 'VOCABULARY':
      return {
        id: 'startVocabulary',
        texts: [
          mode === LEARNING_MODES.LEVEL_REPETITION
            ? 'tutStartScreenVocabTab1_LevelRepetition'
            : 'tutStartScreenVocabTab1',
          'tutStartScreenVocabTab2',
          'tutStartScreenVocabTab3',
        ],
      };
    case 'FLUENCY':
      return { id: 'startFluency', texts: range('helpTextFluencyTrainer', 4) };
    case 'GRAMMAR_WOL':
      return { id: 'startInDepth', texts: ['tutInDepthGrammar', 'tutInDepthGrammar2'] };
    default:
      return null;
  }
}

export class StartTutorials implements Required<
  Pick<StartPlugins, 'showInitialTutorials' | 'showTabTutorial' | 'showHelpBox'>
> {
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private readonly startView: string;
  /** The start screen is the current view (followed from the navigation events). */
  private startShown = false;

  constructor(private readonly deps: StartTutorialsDeps) {
    this.startView = deps.startView ?? 'start';
    const onNavigation = (view: unknown) => {
      this.startShown = view === this.startView;
      if (!this.startShown) this.dropTimers();
    };
    deps.events.callback('ViewsOrchestrator.Navigation.forward', onNavigation);
    deps.events.callback('ViewsOrchestrator.Navigation.back', onNavigation);
  }

  /** On every arrival: 1.5 s later, the mode's chain, then the new-dots bubble. */
  showInitialTutorials(mode: LearningMode): void {
    this.dropTimers();
    this.later(INITIAL_TUTORIALS_DELAY, () => this.runInitial(mode));
  }

  private runInitial(mode: LearningMode): void {
    const { teacher } = this.deps;
    if (mode === LEARNING_MODES.LEVEL_REPETITION) {
      this.runChain(
        teacher.isLessonTaught('basicStartLessons') ? CHAINS.switchToLevelRepetition : CHAINS.levelRepetition,
      );
    } else if (teacher.isLessonTaught('basicStartLessons_LevelRepetition')) {
      this.runChain(CHAINS.switchToLessons);
    } else {
      this.later(GUIDE_CHAIN_EXTRA_DELAY, () => this.runChain(CHAINS.lessons));
    }
  }

  /**
   * Each step starts the next when closed; the chain stops at its first step already shown. The
   * new-dots bubble follows the chain's end, so neither replaces the other.
   */
  private runChain(chain: readonly ChainStep[], index = 0): void {
    if (index >= chain.length) {
      this.showNewDots();
      return;
    }
    const { teacher, anchors, t } = this.deps;
    const s = chain[index]!;
    const shown = teacher.teach(s.id, anchors.anchor(s.anchor), [t(s.text)], () =>
      this.runChain(chain, index + 1),
    );
    if (!shown) this.showNewDots();
  }

  /** The start screen is shown and not being left. */
  private get onStart(): boolean {
    return this.startShown && !(this.deps.navigationWaiting?.() ?? false);
  }

  private showNewDots(): void {
    if (!this.onStart || !this.deps.hasNewDots()) return;
    this.deps.teacher.teach(NEW_DOTS_ID, this.deps.anchors.firstVisibleNewDot(), [this.deps.t('tutNewDots')]);
  }

  /** Called by the start screen 1 s after entering a tab; dropped when the learner has moved on. */
  showTabTutorial(tab: string, mode: LearningMode): void {
    if (!this.onStart || this.deps.currentTab() !== tab) return;
    const tutorial = tabTutorial(tab, mode);
    if (!tutorial) return;
    this.deps.teacher.teach(
      tutorial.id,
      null,
      tutorial.texts.map((key) => this.deps.t(key)),
    );
  }

  /** The help icons: every time. */
  showHelpBox(tab: string): void {
    const keys = Object.hasOwn(HELP_BOXES, tab) ? HELP_BOXES[tab]! : null;
    if (keys) this.deps.teacher.showHelpBox(keys.map((key) => this.deps.t(key)));
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== timer);
      if (this.onStart) fn();
    }, ms);
    this.timers.push(timer);
  }

  private dropTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

/** Anchors from the page: bottom-bar items by id, new dots inside the start view. */
export function pageAnchors(doc: Document, startView = 'start'): StartAnchors {
  return {
    anchor: (name) => doc.getElementById(name),
    firstVisibleNewDot: () => {
      for (const dot of doc.querySelectorAll(`[data-view="${startView}"] .new-dot`)) {
        if (dot.getClientRects().length > 0) return dot;
      }
      return null;
    },
  };
}

export function createStartTutorials(deps: StartTutorialsDeps): StartTutorials {
  return new StartTutorials(deps);
}
