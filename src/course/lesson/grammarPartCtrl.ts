/**
 * Lesson part 5: the lesson's grammar definitions page by page. The last page of a definition that
 * unlocks a topic adds the definition's training sentences and words to the trainers; in lessons
 * mode it also unlocks the topic with its message, in level repetition the learner adds the content
 * with a button of its own. The page reached is stored, so the part reopens where the learner
 * stopped. Page changes follow the line changes of part 4 (0.5 s, page swapped at 250 ms, locked
 * for 600 ms); a new opening drops the steps of an earlier one.
 */
import { reactive, shallowRef, toRaw } from 'vue';
import { LEARNING_MODES, LESSON_PARTS } from '../../content/courseConstants';
import { viewSelector } from '../../framework/dom/DomToolkit';
import { ScreenCtrl } from '../../framework/screens/ScreenCtrl';
import { audioPathsOf, pathsAfter, visibleBlocks } from '../../multipart/explanation/blocks/blocks';
import { noteTrainerChange } from '../../media/cards/cardHost';
import type { AchievableItem } from '../courseSection';
import type { LessonGrammarDefinition, LessonRecord } from '../../content/courseTypes';
import { VIEW_BY_LESSONS_PART, grammarDefinitions, grammarUnlock } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';
import { SCROLL_DELAY, SCROLL_DURATION } from './listeningPartCtrl';
import type { LessonScreenDeps } from './screenPorts';
import { TransitionSteps, type TransitionClass } from './transitionSteps';

export const TIP_DELAY = 2000;
export const GRAMMAR_TIPS: ReadonlyArray<readonly [string, string]> = [
  ['lesson5', 'lessonGrammarTip'],
  ['lesson5SecondTip', 'lessonGrammarTip2'],
  ['lesson5ThirdTip', 'lessonGrammarTip3'],
];
export const ACHIEVEMENT_SOUND = 'audioAchievement';
export const PRELOAD_COUNT = 10;

/** One page of the part: its blocks, its definition, and on a definition's last page what it unlocks. */
export interface GrammarPage {
  content: unknown[];
  topicIndex: number;
  unlocks?: AchievableItem & { type?: string };
  trainingSentences?: string[];
  vocabulary?: string[];
}

function ids(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((id) => typeof id === 'string' || typeof id === 'number').map(String)
    : [];
}

/**
 * The pages of the lesson's definitions in order, and each definition's first page (-1 without pages).
 * A page with nothing a lesson page shows (extended content only, say) is left out, so that no page of
 * the part is a blank one; a definition whose every page is such keeps its pages.
 */
export function buildGrammarPages(definitions: readonly LessonGrammarDefinition[]): {
  pages: GrammarPage[];
  firstPages: number[];
} {
  const pages: GrammarPage[] = [];
  const firstPages: number[] = [];
  definitions.forEach((definition, topicIndex) => {
    const content = Array.isArray(definition.content) ? definition.content : undefined;
    if (!content || content.length === 0) {
      firstPages.push(-1);
      return;
    }
    firstPages.push(pages.length);
    const shown = content.filter((blocks) => visibleBlocks(blocks, 'lessonPage').length > 0);
    const kept = shown.length > 0 ? shown : content;
    kept.forEach((blocks, i) => {
      const page: GrammarPage = { content: Array.isArray(blocks) ? blocks : [], topicIndex };
      const unlocks = grammarUnlock(definition);
      if (i === kept.length - 1 && unlocks) {
        page.unlocks = unlocks;
        page.trainingSentences = ids(definition.trainingSentences);
        page.vocabulary = ids(definition.vocabulary);
      }
      pages.push(page);
    });
  });
  return { pages, firstPages };
}

/** A stored page number counts only as a whole number of 0 or more. */
export function storedPage(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

export interface GrammarPartDeps extends LessonScreenDeps {
  lesson: LessonCtrl;
  course: {
    achieve(item: AchievableItem): boolean;
    achieveAndMessage(item: AchievableItem, continueAction?: () => void, leaveAction?: () => void): boolean;
    addSentencesToTrainer(ids: readonly string[], origin: { type: string; id: unknown }): void;
  };
  vocabularyTrainer: { addFromEntity(entity: unknown, addRepetition?: number | null): void };
  progress: {
    getObject(key: string, slug?: string): unknown;
    storeObject(key: string, object: unknown, slug?: string): void;
    isItemAchieved(item: { id: unknown }, slug?: string): boolean;
  };
  audio: { preload(paths: ReadonlyArray<string | null | undefined>): void };
  sounds: { play(id: string): void };
  toast: { make(text: string): unknown };
  teacher: { teach(id: string, node: Element | null | undefined, texts: string[]): unknown };
  scroller: { scrollTo(selector: string, top: number, durationMs?: number): void };
  Lg: (action: string, extras?: Record<string, unknown>) => void;
  courseSlug: () => string | undefined;
}

export class GrammarPartCtrl extends ScreenCtrl<GrammarPartDeps> {
  readonly part = LESSON_PARTS.GRAMMAR;
  readonly pages = shallowRef<GrammarPage[]>([]);
  readonly view = reactive({ currentPage: 0, transition: '' as TransitionClass });
  private firstPages: number[] = [];
  private storageKey = '';
  private audioPaths: string[] = [];
  private readonly steps = new TransitionSteps();

  constructor(deps: GrammarPartDeps) {
    super(VIEW_BY_LESSONS_PART[LESSON_PARTS.GRAMMAR], deps, { prepareOnNextTurn: true });
  }

  t(key: string, ...values: unknown[]): string {
    return this.deps.lesson.t(key, ...values);
  }

  get currentPage(): number {
    return this.view.currentPage;
  }

  /** The page shown; none when the lesson has no grammar page. */
  get page(): GrammarPage | undefined {
    return this.pages.value[this.view.currentPage];
  }

  isAchieved(id: string): boolean {
    return this.deps.progress.isItemAchieved({ id }, this.deps.courseSlug());
  }

  private repetition(): boolean {
    return this.deps.lesson.learningMode === LEARNING_MODES.LEVEL_REPETITION;
  }

  private lessonHere(): LessonRecord | undefined {
    const { lesson } = this.deps;
    if (!this.isActive() || !lesson.isOpen() || lesson.currentLessonPart !== this.part) return undefined;
    return lesson.currentLesson;
  }

  private last(): number {
    return Math.max(this.pages.value.length - 1, 0);
  }

  protected onShown(_previous: string | undefined, parameters: unknown[]): void {
    const lesson = this.lessonHere();
    if (!lesson) return;
    const { deps } = this;
    const slug = deps.courseSlug();
    this.steps.drop();
    this.view.transition = '';
    this.storageKey = `lesson-${toRaw(lesson).id}-grammarPage`;
    const built = buildGrammarPages(grammarDefinitions(lesson));
    this.pages.value = built.pages;
    this.firstPages = built.firstPages;
    const k = parameters[0];
    let current: number;
    if (typeof k === 'number' && Number.isInteger(k) && k >= 0) {
      current = Math.max(this.firstPages[k] ?? -1, 0);
    } else {
      current = storedPage(deps.progress.getObject(this.storageKey, slug)) ?? 0;
      if (built.pages.length > 0 && current > this.last()) {
        current = this.last();
        deps.progress.storeObject(this.storageKey, current, slug);
      }
    }
    if (built.pages.length === 0) current = 0;
    this.view.currentPage = current;
    this.reportOpenDefinition();
    this.audioPaths = built.pages.flatMap((page) => audioPathsOf(page.content));
    this.preload(this.audioPaths);
    deps.bottomBar.reset();
    this.drawBar(current);
    deps.bottomBar.show();
    this.scrollSoon();
    this.afterDelay(() => this.teachTips(), TIP_DELAY);
    deps.Lg('lessonPartOpened', { courseSlug: slug, lessonId: toRaw(lesson).id, lessonPart: 5 });
  }

  private reportOpenDefinition(): void {
    this.deps.lesson.setOpenGrammarTopicIndexForContentNavigation(this.page?.topicIndex);
  }

  private scrollSoon(): void {
    this.afterDelay(
      () => this.deps.scroller.scrollTo(viewSelector(this.viewName), 0, SCROLL_DURATION),
      SCROLL_DELAY,
    );
  }

  /** One tip per opening: the first one not shown yet on this device. */
  private teachTips(): void {
    for (const [id, key] of GRAMMAR_TIPS) {
      if (this.deps.teacher.teach(id, null, [this.t(key)]) !== false) return;
    }
  }

  private preload(paths: string[]): void {
    if (paths.length > 0) this.deps.audio.preload(paths.slice(0, PRELOAD_COUNT));
  }

  /** A player on the page played a recording to its end: what follows it is preloaded. */
  audioCompleted(path: string): void {
    this.preload(pathsAfter(this.audioPaths, path));
  }

  /** The add-topic test of level repetition: the page unlocks and something of it is not added yet. */
  shouldShowAddToTrainerButtonForLevelRepetitionMode(index: number): boolean {
    const page = this.pages.value[index];
    const unlocks = page?.unlocks;
    if (!page || !unlocks) return false;
    const base = `${unlocks.type}-${unlocks.id}`;
    return (
      ((page.trainingSentences?.length ?? 0) > 0 && !this.isAchieved(`${base}-sentences`)) ||
      ((page.vocabulary?.length ?? 0) > 0 && !this.isAchieved(`${base}-vocabulary`))
    );
  }

  /** A bar button's action: nothing while a page change is under way or the part is not shown. */
  private tap(fn: () => void): () => void {
    return () => {
      if (this.steps.locked || !this.lessonHere() || this.deps.lesson.hasWindowOpen()) return;
      fn();
    };
  }

  private drawBar(p: number): void {
    const { bottomBar, lesson } = this.deps;
    const { BUTTON_BACK, BUTTON_MAIN, BUTTON_FORWARD } = bottomBar.BUTTONS;
    const { ICONS } = bottomBar;
    if (p === 0) bottomBar.hideButton(BUTTON_BACK);
    else
      bottomBar.setButton(
        BUTTON_BACK,
        '',
        this.tap(() => this.previousGrammarPage()),
        {
          icon: ICONS.PREVIOUS,
        },
      );
    const isLast = p >= this.last();
    const main = (text: string, fn: () => void) =>
      bottomBar.setButton(BUTTON_MAIN, text, this.tap(fn), { icon: ICONS.NEXT, isPrimary: true });
    const forward = (text: string, icon: string, isPrimary: boolean, fn: () => void) =>
      bottomBar.setButton(BUTTON_FORWARD, text, this.tap(fn), { icon, isPrimary });
    const addKey = 'addSentencesAndVocabularyFromMultipartToTrainer';
    if (!this.repetition()) {
      const done = lesson.hasCompletedCurrentLessonPart();
      if (!isLast) {
        main(this.t('next'), () => this.achieveContentAndCallback(() => this.nextGrammarPage()));
        forward('', ICONS.FORWARD, false, () =>
          lesson.hasCompletedCurrentLessonPart() ? lesson.goToNextLessonPart() : this.skipGrammar(),
        );
      } else {
        bottomBar.hideButton(BUTTON_MAIN);
        forward(this.t(done ? 'cntinue' : 'done'), ICONS.FORWARD, true, () => {
          if (lesson.hasCompletedCurrentLessonPart()) lesson.goToNextLessonPart();
          else this.achieveContentAndCallback(() => lesson.completeCurrentLessonPart());
        });
      }
      return;
    }
    const passes = this.shouldShowAddToTrainerButtonForLevelRepetitionMode(p);
    if (passes) main(this.t(addKey), () => this.achieveContentAndCallback());
    else bottomBar.hideButton(BUTTON_MAIN);
    if (!isLast) {
      if (passes) forward('', ICONS.NEXT, false, () => this.nextGrammarPage());
      else forward(this.t('next'), ICONS.NEXT, true, () => this.nextGrammarPage());
    } else if (passes) {
      forward('', ICONS.DONE, false, () => lesson.goToLessonCover());
    } else {
      forward(this.t('done'), ICONS.DONE, true, () => {
        lesson.achieveCurrentLessonPartSilently();
        lesson.goToLessonCover();
      });
    }
  }

  nextGrammarPage(): void {
    this.changePage(Math.min(this.view.currentPage + 1, this.last()), 'next-transition');
  }

  previousGrammarPage(): void {
    this.changePage(Math.max(this.view.currentPage - 1, 0), 'previous-transition');
  }

  private changePage(target: number, transition: TransitionClass): void {
    if (!this.lessonHere() || !this.steps.lock()) return;
    this.deps.progress.storeObject(this.storageKey, target, this.deps.courseSlug());
    this.view.transition = transition;
    this.steps.run(
      () => {
        this.view.currentPage = target;
        this.reportOpenDefinition();
        this.scrollSoon();
      },
      () => (this.view.transition = ''),
    );
    this.drawBar(target);
  }

  /** Adds the shown page's sentences and words, unlocks its topic (lessons mode), then runs the follow-up. */
  achieveContentAndCallback(followUp?: () => void): void {
    const page = this.page;
    const unlocks = page?.unlocks;
    if (page && unlocks) {
      const { course } = this.deps;
      const type = String(unlocks.type);
      const base = `${type}-${unlocks.id}`;
      if ((page.trainingSentences?.length ?? 0) > 0) {
        course.achieve({ id: `${base}-sentences` });
        course.addSentencesToTrainer(page.trainingSentences ?? [], { type, id: unlocks.id });
      }
      if ((page.vocabulary?.length ?? 0) > 0) {
        course.achieve({ id: `${base}-vocabulary` });
        this.deps.vocabularyTrainer.addFromEntity({
          type: 'grammar',
          id: unlocks.id,
          content: { vocabulary: [...(page.vocabulary ?? [])] },
        });
        noteTrainerChange();
      }
      if (!this.repetition()) course.achieveAndMessage(unlocks);
      else {
        this.deps.toast.make(this.t('addedToSentencesTrainer'));
        this.deps.sounds.play(ACHIEVEMENT_SOUND);
        this.drawBar(this.view.currentPage);
      }
    }
    followUp?.();
    this.deps.lesson.updateGrammarTopicIndexToAchievedForContentNavigation();
  }

  /** The forward icon while the part is not done: after the question, every page's topic unlocked silently. */
  skipGrammar(): void {
    const pages = this.pages.value;
    this.deps.lesson.skipCurrentLessonPart(() => {
      for (const page of pages) if (page.unlocks) this.deps.course.achieve(page.unlocks);
    });
  }
}

export function createGrammarPartCtrl(deps: GrammarPartDeps): GrammarPartCtrl {
  return new GrammarPartCtrl(deps);
}
