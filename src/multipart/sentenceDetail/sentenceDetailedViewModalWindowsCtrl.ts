/*
 * The sentence detail window's controller. It follows the course controller's sentence for the
 * detailed view: a sentence prepares the window on a deep copy (loading the record first when it has
 * no `model`), none clears it. The learner hears and records the sentence, opens its alternative
 * wordings, and adds it to or removes it from the fluency trainer.
 */
import { reactive, toRaw, watch } from 'vue';
import type { SentenceRecord } from '../../content/multipartTypes';

declare module '../../framework/events' {
  interface EventMap {
    'SentenceDetailedViewModalWindow.closed': [];
  }
}

export const SENTENCE_DETAIL_CLOSED_EVENT = 'SentenceDetailedViewModalWindow.closed';
export const ACHIEVEMENT_SOUND = 'audioAchievement';

/** The course controller's members the window uses. */
/** A sentence as callers hand it over: a record, or only its id (not loaded). */
export type DetailSentence =
  { id: string | number; model?: unknown; [member: string]: unknown } | SentenceRecord;

export interface DetailCourseHost {
  readonly currentSentenceForDetailedView: DetailSentence | undefined;
  closeSentenceDetailedView(): void;
}

export interface SentenceDetailDeps {
  course: DetailCourseHost;
  trainer: {
    sentenceIsInTrainer(id: string | number): boolean;
    addSentences(ids: readonly (string | number)[]): void;
    hideSentence(id: string | number): void;
  };
  catalog: {
    provideSentencesListFromIdsArray(ids: readonly unknown[], callback: (s: SentenceRecord[]) => void): void;
  };
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  sounds: { play(id: string): void };
  events: { trigger(name: 'SentenceDetailedViewModalWindow.closed', args?: []): void };
  isOnline: () => boolean;
  /** Runs a function on the next turn of the event loop. */
  onNewThread: (fn: () => void) => void;
}

export interface SentenceDetailState {
  sentence: SentenceRecord | undefined;
  isInTrainer: boolean;
  alternativesExpanded: boolean;
}

/** A copy that shares nothing with the caller's record. */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

export class SentenceDetailedViewModalWindowsCtrl {
  readonly state: SentenceDetailState = reactive({
    sentence: undefined,
    isInTrainer: false,
    alternativesExpanded: false,
  }) as SentenceDetailState;
  /** Numbers the loads: only the latest, for the sentence it asked for, is taken. */
  private load = 0;
  private loading = false;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: SentenceDetailDeps) {
    this.stopWatching = watch(
      () => deps.course.currentSentenceForDetailedView,
      (sentence) => (sentence ? this.prepare(sentence) : this.clear()),
      { flush: 'sync' },
    );
  }

  get alternatives(): string[] {
    const list = this.state.sentence?.model?.alternatives;
    return Array.isArray(list) ? list.filter((a) => typeof a === 'string') : [];
  }

  /** Prepares the window for a sentence: a copy, the in-trainer flag, and the record when not loaded. */
  prepare(sentence: DetailSentence): void {
    const copy = deepCopy(sentence) as unknown as SentenceRecord;
    const number = ++this.load;
    this.state.alternativesExpanded = false;
    this.state.isInTrainer = copy.id !== undefined && this.deps.trainer.sentenceIsInTrainer(copy.id);
    this.state.sentence = copy;
    if (copy.model) return;
    const { waiter, catalog } = this.deps;
    const askedId = copy.id;
    let answered = false;
    this.loading = true;
    waiter.showWaiter(true);
    catalog.provideSentencesListFromIdsArray([askedId], (records) => {
      answered = true;
      if (number !== this.load) return;
      this.loading = false;
      waiter.hideWaiter();
      const first = records[0];
      if (first?.model && String(first.id) === String(askedId)) {
        this.state.sentence = deepCopy(first);
        this.state.isInTrainer = this.deps.trainer.sentenceIsInTrainer(first.id);
      } else this.closeLater(number);
    });
    // Offline the catalogue never answers (the connector shows why): nothing to show, so close.
    if (!answered && !this.deps.isOnline()) this.closeLater(number);
  }

  /**
   * Closes the window as its close button does, once it is on screen: the window is shown on the
   * turn after it was asked for, so closing waits two turns.
   */
  private closeLater(number: number): void {
    this.deps.onNewThread(() =>
      this.deps.onNewThread(() => {
        if (number === this.load && this.state.sentence) this.close();
      }),
    );
  }

  /** The course controller's sentence became none: the window is emptied and reports it. */
  clear(): void {
    this.load += 1;
    if (this.loading) {
      this.loading = false;
      this.deps.waiter.hideWaiter();
    }
    this.state.sentence = undefined;
    this.toggleAlternatives(true);
    this.state.isInTrainer = false;
    this.deps.events.trigger(SENTENCE_DETAIL_CLOSED_EVENT, []);
  }

  /** Opens or closes the alternatives; forced, closes them. */
  toggleAlternatives(forceClose = false): void {
    this.state.alternativesExpanded = forceClose ? false : !this.state.alternativesExpanded;
  }

  addToTrainer(): void {
    const id = this.state.sentence?.id;
    if (id === undefined) return;
    this.deps.trainer.addSentences([id]);
    this.state.isInTrainer = true;
    this.deps.sounds.play(ACHIEVEMENT_SOUND);
  }

  removeFromTrainer(): void {
    const id = this.state.sentence?.id;
    if (id === undefined) return;
    this.deps.trainer.hideSentence(id);
    this.state.isInTrainer = false;
  }

  close(): void {
    this.deps.course.closeSentenceDetailedView();
  }

  dispose(): void {
    this.stopWatching();
  }
}

export function createSentenceDetailedViewModalWindowsCtrl(
  deps: SentenceDetailDeps,
): SentenceDetailedViewModalWindowsCtrl {
  return new SentenceDetailedViewModalWindowsCtrl(deps);
}
