/*
 * The trainer controller's test world: a fake course host with the current
 * entity protocol, recording bars, back key, views, modal windows and toasts,
 * and the catalogue provider over the fake connector.
 */
import { shallowReactive } from 'vue';
import type { EntityChild, CurrentEntity } from '../../learner/currentEntity';
import { EventDispatcher } from '../../framework/EventDispatcher';
import type { TextMessageOptions } from '../../framework/ui/ModalWindowProvider';
import type { WordItem } from '../../learner/documents/types';
import { VocabularyCatalogProvider } from '../VocabularyCatalogProvider';
import { FakeConnector, course, word, CallRecorder } from './testKit';
import type { TrainerCourseHost, TrainerFacade } from '../trainer/vocabularyTrainerCtrl';
import { VocabularyTrainerCtrl } from '../trainer/vocabularyTrainerCtrl';

/**
 * Tests index this list: the first view is where an automatic training opens and where a new chunk
 * starts again, and the fifth is the one after which the next chunk follows.
 */
export const ORDER = [
  'vocabularyPracticeLetterSoup',
  'vocabularyPracticeHearAndTranslate',
  'vocabularyPracticeHearAndWrite',
  'vocabularyPracticeTranslate',
  'vocabularyPracticePronounce',
];

/** The course controller's current-entity protocol, in its least form. */
export class FakeCourseHost implements TrainerCourseHost {
  /**
   * Only type and entity are tracked as reactive; the entity's own contents stay plain objects.
   */
  currentEntity: CurrentEntity = shallowReactive<CurrentEntity>({ type: undefined, entity: undefined });
  readonly orderOfViewsForAutoVocabularyExercise = ORDER;
  readonly removedDots: string[] = [];
  private children: Array<{ child: EntityChild; seen: unknown }> = [];

  /**
   * A new entry starts with a fresh symbol, which equals no entity, so the first check calls react
   * at once, even while the entity is still undefined. The child must therefore be ready to react
   * before it subscribes. The returned function does nothing: a child stays subscribed.
   */
  subscribeToCurrentEntity(child: EntityChild): () => void {
    const entry = { child, seen: Symbol('never') as unknown };
    this.children.push(entry);
    this.check(entry);
    return () => undefined;
  }
  /**
   * Children hear of the new entity in a microtask, so a caller has to await a promise, or call
   * flush, before reading the effects. After two puts in the same turn they see the second entity
   * only, because check reads the current one.
   */
  put(record: { type: CurrentEntity['type']; entity: unknown }): void {
    // The record is copied, so clearing the entity later does not empty the caller's object.
    this.currentEntity = shallowReactive<CurrentEntity>({ ...record });
    queueMicrotask(() => this.children.forEach((c) => this.check(c)));
  }
  /**
   * Empties the current object in place instead of replacing it, so anyone holding that object
   * sees it emptied at once, before the children are told.
   */
  clearCurrentEntity(): void {
    this.currentEntity.type = undefined;
    this.currentEntity.entity = undefined;
    queueMicrotask(() => this.children.forEach((c) => this.check(c)));
  }
  /** Runs the pending check at once (benchmarks). */
  flush(): void {
    // The microtask queued by put still runs afterwards, but finds each entity already seen and
    // does nothing.
    this.children.forEach((c) => this.check(c));
  }
  removeAllNewDotsOfType(type: string): void {
    this.removedDots.push(type);
  }
  /**
   * Compares entities by identity: putting the same entity object again, even under another type,
   * does not reach the child. The entity is noted before react runs, so a check started from
   * inside react does not call the child again for it.
   */
  private check(entry: { child: EntityChild; seen: unknown }): void {
    if (entry.seen === this.currentEntity.entity) return;
    entry.seen = this.currentEntity.entity;
    entry.child.react(this.currentEntity);
  }
}

export interface Message {
  text: string;
  options: TextMessageOptions;
}

/**
 * Each call builds separate fakes, so no recording leaks from one test to the next. The fakes
 * refer to themselves by variable and not by this, so their functions also work when passed on
 * alone.
 */
export function trainerWorld(options: { random?: () => number; trainer?: TrainerFacade } = {}) {
  const host = new FakeCourseHost();
  const content = new FakeConnector();
  const rec = new CallRecorder();
  const events = new EventDispatcher(false);
  const bars: Array<Array<{ clss: string; quantity: number }>> = [];
  const topBar = {
    visible: false,
    progressVisible: false,
    backFn: undefined as undefined | (() => void),
    closeIcon: false,
    title: '',
    show: () => (topBar.visible = true),
    hide: () => (topBar.visible = false),
    setBackFunction: (fn: () => void, close = false) => ((topBar.backFn = fn), (topBar.closeIcon = close)),
    setTitle: (title: string) => (topBar.title = title),
    disableContentNavigation: () => undefined,
    // Each drawing is appended, so the last element of bars is what is shown now; hiding the bar
    // leaves the record untouched.
    setProgressBar: (items: Array<{ clss: string; quantity: number }>) => {
      topBar.progressVisible = true;
      bars.push(items);
    },
    hideProgressBar: () => (topBar.progressVisible = false),
  };
  const backKey = {
    fn: undefined as undefined | null | (() => void),
    setCurrentBackFunction: (fn?: (() => void) | null) => (backKey.fn = fn),
  };
  const history: string[] = ['start'];
  const views = {
    history,
    // A view already in the history moves to the top, so none stands there twice: start, A, B
    // becomes start, B, A after going to A.
    goTo: (view: string) => {
      const i = history.indexOf(view);
      if (i >= 0) history.splice(i, 1);
      history.push(view);
    },
    backTo: (view: string) => {
      const i = history.indexOf(view);
      // Going back to an absent view or to the one already shown throws, so a caller has to check
      // the history first.
      if (i < 0 || i === history.length - 1) throw new Error(`cannot go back to ${view}`);
      history.splice(i + 1);
    },
    hasViewOnBackStack: (view: string) => history.includes(view),
    getCurrentView: () => history[history.length - 1],
  };
  const activities = {
    log: [] as string[],
    startActivity: (a: { type: string; slug?: string }) => activities.log.push(`start ${a.type} ${a.slug}`),
    endActivity: () => activities.log.push('end'),
  };
  const messages: Message[] = [];
  const windows: string[] = [];
  const modal = {
    // Only records the message. A test answers it by calling onClickFunction of a button in the
    // recorded options.
    showTextMessage: (text: string, options: TextMessageOptions = {}) => messages.push({ text, options }),
    show: (id: string, _back?: () => void, o: { cannotBeClickedAway?: boolean } = {}) =>
      windows.push(`show ${id}${o.cannotBeClickedAway ? ' fixed' : ''}`),
    hide: (id: string) => windows.push(`hide ${id}`),
    FUNCTIONS: { CLOSE_MODAL_WINDOW: () => windows.push('close') },
  };
  const praise: Array<[string | undefined, string | undefined]> = [];
  const hidden: string[] = [];
  const catalog = new VocabularyCatalogProvider({
    content,
    waiter: rec.waiter,
    toast: rec.toast,
    t: (k) => k,
    Lg: rec.Lg,
    getCourse: () => course(),
    log: () => undefined,
  });
  const random = options.random ?? (() => 0);
  const ctrl = new VocabularyTrainerCtrl({
    host,
    trainer: options.trainer ?? {
      // Level order, stable within a level: the tests name the positions.
      sortListByLearningLevel: (list) => {
        // The ranking is written onto the caller's records, and a missing level counts as 1.
        // Sorting works on a copy, so the given array keeps its order.
        for (const w of list) w.ranking = typeof w.level === 'number' ? w.level : 1;
        return [...list].sort((a, b) => (a.ranking as number) - (b.ranking as number));
      },
      hideWord: (item) => hidden.push(item.word),
    },
    catalog,
    achievedItems: () => [{ id: 'g-basics' }],
    waiter: rec.waiter,
    topBar,
    backKey,
    views,
    activities,
    modal,
    correctAnswerToast: { make: (text?: string, icon?: string) => praise.push([text, icon]) },
    events,
    // Both ends are included, provided random stays below 1: with 0.5 and the range 1 to 3 the
    // result is 1 + floor(1.5) = 2. The default source of 0 gives min.
    getRandomInt: (min, max) => min + Math.floor(random() * (max - min + 1)),
    // Values appear in brackets after the key, such as xInARow(5), so tests can check them without
    // real texts.
    t: (key, ...values) => (values.length ? `${key}(${values.join(',')})` : key),
    // Under fake timers the function waits until the test runs the timers.
    onNewThread: (fn) => setTimeout(fn, 0),
    courseSlug: () => 'de/en/a1',
    log: () => undefined,
  });
  return {
    host,
    content,
    rec,
    events,
    bars,
    topBar,
    backKey,
    views,
    activities,
    messages,
    windows,
    modal,
    praise,
    hidden,
    ctrl,
    catalog,
  };
}

export type TrainerWorld = ReturnType<typeof trainerWorld>;

/** Words w0… with the given levels. */
export function words(levels: number[], prefix = 'w'): WordItem[] {
  return levels.map((level, i) => word(`${prefix}${i}`, { level }));
}

/**
 * On return the controller has already reacted: put queues its check before the await queues the
 * continuation. The catalogue starts with one null per word, as list and catalogue are matched by
 * position.
 */
export async function openList(world: TrainerWorld, list: WordItem[], automatic = false): Promise<void> {
  const entity: Record<string, unknown> = { list, catalog: list.map(() => null) };
  if (automatic)
    entity.automaticExerciseControlObject = { chunks: [], currentChunkIndex: 0, currentView: ORDER[0] };
  world.host.put({ type: 'vocabularyList', entity });
  world.views.goTo(automatic ? ORDER[0] : 'vocabularyPracticeTranslate');
  await Promise.resolve();
}
