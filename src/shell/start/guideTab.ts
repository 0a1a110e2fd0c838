/*
 * The guide tab: the suggested actions of the last computation (debounced, an
 * older computation never replaces a newer one), the main one drawn by weight,
 * and what each action does. The computation is in `guide.ts`.
 */
import { shallowReactive } from 'vue';
import type { FluencyState, FluencyTabCtrl } from './fluencyTab';
import { computeGuide, drawMain, type GuideActionId } from './guide';
import type { InDepthTabCtrl } from './inDepthTab';
import type { LessonsTabCtrl } from './lessonsTab';
import {
  GRAMMAR_WOL_TABS,
  GUIDE_DEBOUNCE_MS,
  StartPart,
  TABS,
  type FrameState,
  type StartPartContext,
  type StartTab,
} from './startScreen';
import type { VocabularyState } from './vocabularyTab';

export interface SuggestedAction {
  id: GuideActionId;
  text: string;
  buttonLabel: string;
  action: () => void;
  weight: number;
  main?: boolean;
}

export function guideState() {
  return { calculatingGuide: false };
}
export type GuideState = ReturnType<typeof guideState>;

type GuideReads = FrameState &
  GuideState &
  Pick<VocabularyState, 'vocabularySummary'> &
  Pick<FluencyState, 'sentencesSummary'>;

/** The other parts of the screen the guide's actions lead to. */
export interface GuideNeighbours {
  setTab(tab: StartTab): void;
  lessons: Pick<LessonsTabCtrl, 'openFirstNotCompletedLesson' | 'getCompletedLessonsLabel'>;
  inDepth: Pick<InDepthTabCtrl, 'setGrammarWOLTab'>;
  fluency: Pick<FluencyTabCtrl, 'launchFluencyTrainer'>;
}

export class GuideTabCtrl extends StartPart<GuideReads> {
  /** The actions of the last computation. */
  readonly suggestedActions = shallowReactive<SuggestedAction[]>([]);
  private guideTimer: ReturnType<typeof setTimeout> | undefined;
  private guideComputation = 0;

  constructor(
    context: StartPartContext<GuideReads>,
    private readonly neighbours: GuideNeighbours,
  ) {
    super(context);
  }

  /** A computation is coming: until it brings a list, the tab says it is calculating, not that it has none. */
  expectGuideContents(): void {
    if (this.suggestedActions.length === 0) this.state.calculatingGuide = true;
  }

  setGuideContents(): void {
    this.expectGuideContents();
    clearTimeout(this.guideTimer);
    this.guideTimer = setTimeout(() => {
      this.guideTimer = undefined;
      this.setGuideContentsExec();
    }, GUIDE_DEBOUNCE_MS);
  }

  private setGuideContentsExec(): void {
    const run = ++this.guideComputation;
    // The list shown stays until the new one is in (the register may be read from storage first).
    const course = this.own.course;
    const inputs = {
      courseProgress: course.calculateCourseProgress(),
      vocabulary: this.state.vocabularySummary.total,
      sentences: this.state.sentencesSummary,
      hasNewGrammar: course.getNewDotsOfType('grammar').length > 0,
      hasNewWol: course.getNewDotsOfType('wol').length > 0,
    };
    this.own.trainers.getRegister((register) => {
      // An older computation whose register came late fills nothing that is shown.
      if (run !== this.guideComputation) return;
      const entries = computeGuide(
        { ...inputs, register: Array.isArray(register) ? register : [] },
        this.now(),
      );
      const actions: SuggestedAction[] = entries.map((entry) => ({
        id: entry.id,
        text: this.t(entry.textKey),
        buttonLabel: entry.buttonCount
          ? `${this.t(entry.buttonKey)} (${this.neighbours.lessons.getCompletedLessonsLabel()})`
          : this.t(entry.buttonKey),
        action: this.guideAction(entry.id),
        weight: entry.weight,
      }));
      const main = drawMain(actions, (w) => this.own.random.getRandomIndexByWeights(w));
      if (main !== undefined && actions[main]) actions[main].main = true;
      this.suggestedActions.splice(0, this.suggestedActions.length, ...actions);
      this.state.calculatingGuide = false;
    });
  }

  private guideAction(id: GuideActionId): () => void {
    const course = this.own.course;
    const { setTab, lessons, inDepth, fluency } = this.neighbours;
    switch (id) {
      case 'continueWithLessons':
        return () => lessons.openFirstNotCompletedLesson();
      case 'trainVocabularyLevel1':
        return () => this.launch(() => course.studyVocabularyList());
      case 'trainVocabularyLevel2':
        return () => this.launch(() => course.startVocabularyTrainerExercise('automatic'));
      case 'trainSentences':
        return () => fluency.launchFluencyTrainer();
      case 'grammar':
        return () => {
          setTab(TABS.GRAMMAR_WOL);
          inDepth.setGrammarWOLTab(GRAMMAR_WOL_TABS.GRAMMAR, true);
        };
      case 'wl':
        return () => {
          setTab(TABS.GRAMMAR_WOL);
          inDepth.setGrammarWOLTab(GRAMMAR_WOL_TABS.WOL, true);
        };
    }
  }

  getMainSuggestedAction(): SuggestedAction | null {
    return this.suggestedActions.find((a) => a.main) ?? null;
  }

  getOtherActions(): SuggestedAction[] {
    return this.suggestedActions
      .filter((a) => !a.main)
      .map((a, i) => ({ a, i }))
      .sort((x, y) => y.a.weight - x.a.weight || x.i - y.i)
      .map((x) => x.a);
  }

  goToGoals(): void {
    this.launch(() => this.own.shell.goToView('goals'));
  }
}
