/**
 * The three summary circles of the start screen's vocabulary tab, one per memory level: their
 * sizes and places (`layoutCircles`), the counts running to their new values, the change badges,
 * and the zoom of one circle with its actions over a full-screen blocker. Created once for the
 * app's run; the start screen calls `setCircles` and `closeActiveCircleIfAny`, the component
 * `VocabularySummaryCircles.vue` binds `state` and forwards the taps.
 */
import { reactive } from 'vue';
import type { Box } from '../../framework/dom/DomToolkit';
import { layoutCircles, SAMPLE_COUNTS, type CircleBox, type CircleCounts } from './circleLayout';

export type CircleLevel = 1 | 2 | 3;
/** The buttons of a zoomed circle: the study list, varied exercises, the exercise-selection window. */
export type CircleAction = 'list' | 'varied' | 'pick';

/** What the circles' buttons call: the start screen and, through it, the course controller. */
export interface CirclesHost {
  runCircleAction(level: CircleLevel, action: CircleAction): void;
  /** Whether the page has the study list; its button shows only then. */
  canStudyList(): boolean;
}

export interface CirclesBackKey {
  stashCurrentBackFunction(fn: () => void): void;
  unstashBackFunction(ownFn?: () => void): void;
}

export interface VocabularySummaryCirclesDeps {
  dom: { windowSize(): { width: number; height: number }; measure(selector: string): Box | undefined };
  backKey: CirclesBackKey;
  /** The start screen, given once it exists. */
  host?: () => CirclesHost | undefined;
  /** The bar at the bottom of the start screen, measured at each `setCircles`. */
  bottomBarSelector?: string;
  now?: () => number;
}

export interface VocabularySummary {
  total?: Partial<Record<1 | 2 | 3, unknown>> | null;
}

export interface DeteriorationSummary {
  deterioration?: Partial<Record<1 | 2 | 3 | 'sum', unknown>> | null;
}

export interface CircleBadge {
  direction: 'up' | 'down';
  value: number;
}

export interface CircleView {
  level: CircleLevel;
  box: CircleBox;
  /** The number shown (a whole number, running during the count). */
  shownCount: number;
  badge: CircleBadge | null;
  /** No words at all: dotted outline, content hidden, no zoom. */
  placeholder: boolean;
  /** Invisible, between the first placing with words and 500 ms later. */
  zeroScaled: boolean;
  zoomed: boolean;
  closeVisible: boolean;
  actionsOpen: boolean;
}

export interface CircleButtonKind {
  key: string;
  action: CircleAction;
  /** Zooms the circle out after its own work. */
  forward: boolean;
}

export interface CircleButton extends CircleButtonKind {
  primary: boolean;
}

export const CIRCLE_LABELS: Record<CircleLevel, string> = {
  1: 'toStudyVocab',
  2: 'toPracticeVocab',
  3: 'learnedVocab',
};

export const CIRCLE_TEXTS: Record<CircleLevel, string> = {
  1: 'studyOrReviewExplanation',
  2: 'practiceExplanation',
  3: 'practiceExplanationLearned',
};

const LIST: CircleButtonKind = { key: 'vocabularyLearningModalityOneByOne', action: 'list', forward: true };
const VARIED: CircleButtonKind = { key: 'variedExercises', action: 'varied', forward: true };
const PICK: CircleButtonKind = { key: 'selectExercise', action: 'pick', forward: false };

/** A zoomed circle's buttons, in order; the first one shown is highlighted. */
export const CIRCLE_BUTTONS: Record<CircleLevel, CircleButtonKind[]> = {
  1: [LIST, VARIED, PICK],
  2: [VARIED, PICK, LIST],
  3: [VARIED, PICK, LIST],
};

export const TIMES = {
  /** Later calls are placed after this. */
  placeDelay: 250,
  /** After placing: zero scale removed, counts run. */
  revealDelay: 500,
  countDuration: 500,
  countStep: 16,
  /** After a zoom-in tap: the close button and the actions area. */
  zoomDetails: 1000,
} as const;

const LEVELS: readonly CircleLevel[] = [1, 2, 3];

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

function deteriorationOf(summary: DeteriorationSummary | null | undefined, level: CircleLevel): number {
  const value = summary?.deterioration?.[level];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const emptyBox = (): CircleBox => ({ x: 0, y: 0, d: 0, scale: 1, shift: 0 });

export class VocabularySummaryCircles {
  readonly state = reactive({
    circles: LEVELS.map((level): CircleView => ({
      level,
      box: emptyBox(),
      shownCount: 0,
      badge: null,
      placeholder: false,
      zeroScaled: false,
      zoomed: false,
      closeVisible: false,
      actionsOpen: false,
    })),
    /** Whether the circles have been placed once (they are drawn from then on). */
    placed: false,
    blocker: false,
    active: null as CircleLevel | null,
    /** The zoomed circle's box: below the area's top, wider than the window. */
    zoomBox: emptyBox(),
  });

  /** The counts of the last call (the sample counts after a call without words). */
  private cachedSummaryArray: CircleCounts | undefined;
  private readonly initiallyShownDeltas = [false, false, false];
  /** The bottom bar's height last read while it was laid out. */
  private bottomMargin = 0;
  private placeTimers: ReturnType<typeof setTimeout>[] = [];
  private countTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly zoomTimers = new Map<CircleLevel, ReturnType<typeof setTimeout>[]>();
  private readonly now: () => number;

  constructor(private readonly deps: VocabularySummaryCirclesDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** The circles' back function: gives the back key back, then zooms the active circle out. */
  readonly backFn = (): void => {
    const level = this.state.active;
    if (level === null) return;
    this.deps.backKey.unstashBackFunction(this.backFn);
    this.zoomOut(level);
  };

  circle(level: CircleLevel): CircleView {
    return this.state.circles[level - 1];
  }

  /** The counts of the last call, by level. */
  lastCount(level: CircleLevel): number {
    return this.cachedSummaryArray?.[level - 1] ?? 0;
  }

  setCircles(
    vocabularySummary: VocabularySummary | null | undefined,
    deteriorationSummary?: DeteriorationSummary | null,
  ): void {
    const total = vocabularySummary?.total ?? {};
    const real: CircleCounts = [countOf(total[1]), countOf(total[2]), countOf(total[3])];
    const anyWords = real[0] + real[1] + real[2] > 0;
    const counts = anyWords ? real : SAMPLE_COUNTS;
    const first = this.cachedSummaryArray === undefined;
    const previous: CircleCounts = this.cachedSummaryArray ?? [0, 0, 0];
    for (const view of this.state.circles) {
      view.placeholder = !anyWords;
      if (!anyWords) view.shownCount = counts[view.level - 1];
      if (first && anyWords) view.zeroScaled = true;
    }
    const { width, height } = this.deps.dom.windowSize();
    const boxes = layoutCircles(counts, width, height, this.readBottomMargin());
    for (const t of this.placeTimers) clearTimeout(t);
    this.placeTimers = [];
    const place = () => {
      this.state.circles.forEach((view, i) => (view.box = boxes[i]));
      this.state.placed = true;
      if (!anyWords) return;
      this.placeTimers.push(
        setTimeout(() => {
          for (const view of this.state.circles) view.zeroScaled = false;
          this.animateCounts(previous, counts, deteriorationSummary);
        }, TIMES.revealDelay),
      );
    };
    if (first) place();
    else this.placeTimers.push(setTimeout(place, TIMES.placeDelay));
    this.cachedSummaryArray = counts;
  }

  /** Zooms the zoomed circle out, if any, and gives the back key back. */
  closeActiveCircleIfAny(): void {
    this.backFn();
  }

  /** A tap on a circle: zooms it in when none is zoomed and it has words. */
  tapCircle(level: CircleLevel): void {
    if (this.state.active !== null) return;
    const view = this.circle(level);
    if (view.placeholder || this.lastCount(level) === 0) return;
    this.zoomIn(level);
  }

  /** The blocker behind a zoomed circle. */
  tapBlocker(): void {
    this.backFn();
  }

  /** The close button of the zoomed circle. */
  tapClose(level: CircleLevel): void {
    if (this.state.active === level) this.backFn();
  }

  /** The buttons a zoomed circle offers (the study list only when the page has it). */
  buttons(level: CircleLevel): CircleButton[] {
    const canList = this.deps.host?.()?.canStudyList() ?? false;
    return CIRCLE_BUTTONS[level]
      .filter((b) => b.action !== 'list' || canList)
      .map((b, i) => ({ ...b, primary: i === 0 }));
  }

  /** One of the zoomed circle's buttons: the host's work, then a forward action zooms out. */
  tapButton(level: CircleLevel, action: CircleAction): void {
    if (this.state.active !== level) return;
    const button = CIRCLE_BUTTONS[level].find((b) => b.action === action);
    if (!button) return;
    this.deps.host?.()?.runCircleAction(level, action);
    if (button.forward) this.backFn();
  }

  /** One of the exercise-selection window's five buttons: the zoomed circle closes. */
  externalForwardAction(): void {
    this.backFn();
  }

  private readBottomMargin(): number {
    const height = this.deps.dom.measure(this.deps.bottomBarSelector ?? '#startBottomNavigation')?.height;
    // A bar not laid out yet (its screen hidden) measures 0: the last real height stands.
    if (typeof height === 'number' && Number.isFinite(height) && height > 0) this.bottomMargin = height;
    return this.bottomMargin;
  }

  private animateCounts(
    previous: CircleCounts,
    counts: CircleCounts,
    deterioration: DeteriorationSummary | null | undefined,
  ): void {
    const changed = LEVELS.map((level) => previous[level - 1] !== counts[level - 1]);
    const anyChanged = changed.some(Boolean);
    const runs: Array<{ view: CircleView; from: number; to: number }> = [];
    for (const view of this.state.circles) {
      const i = view.level - 1;
      if (changed[i]) runs.push({ view, from: view.shownCount, to: counts[i] });
      else view.shownCount = counts[i];
      if (changed[i] || deterioration)
        this.showDelta(view, previous[i], counts[i], deteriorationOf(deterioration, view.level));
      else if (anyChanged) view.badge = null;
    }
    this.runCount(runs);
  }

  private runCount(runs: Array<{ view: CircleView; from: number; to: number }>): void {
    clearTimeout(this.countTimer);
    this.countTimer = undefined;
    if (runs.length === 0) return;
    const start = this.now();
    const step = () => {
      const progress = Math.min(1, (this.now() - start) / TIMES.countDuration);
      for (const { view, from, to } of runs) view.shownCount = Math.trunc(from + (to - from) * progress);
      this.countTimer = progress < 1 ? setTimeout(step, TIMES.countStep) : undefined;
    };
    step();
  }

  private showDelta(view: CircleView, previous: number, count: number, deterioration: number): void {
    const i = view.level - 1;
    if (!this.initiallyShownDeltas[i]) {
      this.initiallyShownDeltas[i] = true;
      return;
    }
    const delta = deterioration !== 0 ? deterioration : count - previous;
    view.badge = delta === 0 ? null : { direction: delta > 0 ? 'up' : 'down', value: Math.abs(delta) };
  }

  private clearZoomTimers(level: CircleLevel): void {
    for (const t of this.zoomTimers.get(level) ?? []) clearTimeout(t);
    this.zoomTimers.set(level, []);
  }

  private later(level: CircleLevel, ms: number, fn: () => void): void {
    this.zoomTimers.get(level)?.push(setTimeout(fn, ms));
  }

  private zoomIn(level: CircleLevel): void {
    const view = this.circle(level);
    const { width, height } = this.deps.dom.windowSize();
    this.state.zoomBox = { x: -0.1 * width, y: 0.15 * height, d: 1.2 * width, scale: 1, shift: 0 };
    this.clearZoomTimers(level);
    this.later(level, 0, () => (view.zoomed = true));
    this.later(level, TIMES.zoomDetails, () => {
      view.closeVisible = true;
      view.actionsOpen = true;
    });
    this.state.blocker = true;
    this.state.active = level;
    this.deps.backKey.stashCurrentBackFunction(this.backFn);
  }

  private zoomOut(level: CircleLevel): void {
    const view = this.circle(level);
    this.clearZoomTimers(level);
    view.actionsOpen = false;
    view.closeVisible = false;
    this.later(level, 0, () => (view.zoomed = false));
    this.state.blocker = false;
    this.state.active = null;
  }
}

export function createVocabularySummaryCircles(deps: VocabularySummaryCirclesDeps): VocabularySummaryCircles {
  return new VocabularySummaryCircles(deps);
}
