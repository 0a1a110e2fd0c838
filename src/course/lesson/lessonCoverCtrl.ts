/**
 * The lesson's cover: picture, number, title, summary, the topics and grammar it teaches, and the way
 * on (start or continue, skip, or in level repetition one button per part). Everything is read live
 * from the lesson controller, so the cover follows the learner's progress while it is shown.
 */
import { reactive } from 'vue';
import { LEARNING_MODES, LESSON_PARTS, type LessonPart } from '../../content/courseConstants';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import { LESSON_COVER_VIEW, dialogueUnlocks, grammarDefinitions, grammarUnlock } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';
import type { LessonScreenDeps } from './screenPorts';

export interface CoverDeps extends LessonScreenDeps {
  lesson: LessonCtrl;
  /** Whether an item is achieved in the open course ("lesson-1-sentences"). */
  isAchieved: (id: string) => boolean;
}

export interface CoverPartButton {
  text: string;
  part: LessonPart | 'sentences';
  ticked: boolean;
}

/** What the cover shows, from top to bottom. */
export interface CoverModel {
  picture: string | undefined;
  number: number;
  title: string;
  summary: string | undefined;
  repetition: boolean;
  /** The start area in the lessons mode: none in level repetition. */
  start:
    | { finished: true }
    | { finished: false; textKey: 'startLesson' | 'continueLesson'; partLabel: string }
    | undefined;
  topics: string[] | undefined;
  grammar: string[] | undefined;
  skipLesson: boolean;
  skipButListen: boolean;
  partButtons: CoverPartButton[];
}

const PART_BUTTONS: ReadonlyArray<readonly [string, LessonPart | 'sentences']> = [
  ['learningModeLevelRepetition_onlyListenName', LESSON_PARTS.DIALOGUE_HEAR_ONLY],
  ['learningModeLevelRepetition_listenAndReadName', LESSON_PARTS.DIALOGUE_HEAR_AND_READ],
  [
    'learningModeLevelRepetition_lineByLineWithTranslation',
    LESSON_PARTS.DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS,
  ],
  ['learningModeLevelRepetition_vocabulary', LESSON_PARTS.VOCABULARY],
  ['learningModeLevelRepetition_grammar', LESSON_PARTS.GRAMMAR],
  ['learningModeLevelRepetition_trainingSentences', 'sentences'],
];

/** A picture is bound only as an image data address. */
export function coverPicture(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('data:image/') ? value : undefined;
}

export class LessonCoverCtrl extends ScreenCtrl<CoverDeps> {
  /** Moves each time the cover is shown, so the bound screen reads the learner's progress again. */
  readonly view = reactive({ shown: 0 });

  constructor(deps: CoverDeps) {
    super(LESSON_COVER_VIEW, deps, { prepareOnNextTurn: true });
  }

  protected onShown(): void {
    this.view.shown += 1;
    this.deps.bottomBar.hide(true);
  }

  /** True while a lesson is open and none of parts 1, 2, 4 and 6 is finished. */
  get shouldShowSkipLessonButListenStoryButton(): boolean {
    const { lesson } = this.deps;
    if (!lesson.isOpen()) return false;
    return ![1, 2, 4, 6].some((part) => lesson.hasCompletedLessonPart(part));
  }

  model(): CoverModel | undefined {
    const { lesson } = this.deps;
    void this.view.shown;
    void lesson.state.openings;
    const entry = lesson.currentLesson;
    if (!entry || !lesson.isOpen()) return undefined;
    const repetition = lesson.learningMode === LEARNING_MODES.LEVEL_REPETITION;
    const progress = lesson.getLessonProgress();
    const t = (key: string, ...values: unknown[]) => lesson.t(key, ...values);
    let start: CoverModel['start'];
    if (!repetition) {
      start =
        progress >= 100
          ? { finished: true }
          : {
              finished: false,
              textKey: progress > 0 ? 'continueLesson' : 'startLesson',
              partLabel: lesson.getLessonPartLabel(lesson.getAutomaticLessonPart().automaticLessonPart),
            };
    }
    const unlocks = dialogueUnlocks(entry);
    const definitions = grammarDefinitions(entry);
    const summary = entry.dialogue?.summary;
    return {
      picture: coverPicture(entry.coverImageBase64),
      number: lesson.getCurrentLessonIndex() + 1,
      title: entry.title ?? '',
      summary: typeof summary === 'string' && summary.length > 0 ? summary : undefined,
      repetition,
      start,
      topics: unlocks.length > 0 ? unlocks.map((u) => (u as { title?: string }).title ?? '') : undefined,
      grammar:
        definitions.length > 0
          ? definitions.flatMap((d) => {
              const unlock = grammarUnlock(d);
              return unlock ? [(unlock as { title?: string }).title ?? ''] : [];
            })
          : undefined,
      skipLesson: !repetition && progress < 100,
      skipButListen: !repetition && this.shouldShowSkipLessonButListenStoryButton,
      partButtons: repetition
        ? PART_BUTTONS.map(([key, part]) => ({
            text: t(key),
            part,
            ticked:
              part === 'sentences'
                ? this.deps.isAchieved(`lesson-${entry.id}-sentences`)
                : lesson.hasCompletedLessonPart(part),
          }))
        : [],
    };
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.lesson.t(key, ...values);
  }

  /**
   * Leaves the cover for a part once at a time: taps while one opens (a double tap, a tap on the cover
   * fading out) do nothing; the cover shown again gives the lock back.
   */
  private openOnce(open: () => void): void {
    if (!this.deps.lesson.isOpen()) return;
    this.actions.run('openPart', () => open());
  }

  startLesson(): void {
    this.openOnce(() => this.deps.lesson.startLesson());
  }

  /** Skipping asks first (its question asked once however often tapped); listening first opens part 2. */
  skipLesson(listenToStoryFirst = false): void {
    if (listenToStoryFirst) this.openOnce(() => this.deps.lesson.skipLesson(true));
    else this.deps.lesson.skipLesson(false);
  }

  openPart(part: LessonPart | 'sentences'): void {
    this.openOnce(() => {
      if (part === 'sentences') this.deps.lesson.goToLessonSentencesList();
      else this.deps.lesson.goToLessonPart(part);
    });
  }
}

export function createLessonCoverCtrl(deps: CoverDeps): LessonCoverCtrl {
  return new LessonCoverCtrl(deps);
}
