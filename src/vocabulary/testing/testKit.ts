/*
 * Fakes for the vocabulary trainer's tests: an in-memory word database, a
 * content connector whose answers the test gives (with a request log, failures,
 * cancellation and offline), and a recording waiter, toast and app log.
 */
import type { ContentAnswer, ContentRequests } from '../../content/ports';
import type { CourseDefinition } from '../../content/courseTypes';
import type { ItemOrigin, WordItem } from '../../learner/documents/types';
import type { TrainerVocabularyDatabase } from '../VocabularyTrainer';
import type { CatalogItem } from '../../content/vocabularyTypes';

export function word(id: string, fields: Partial<WordItem> = {}): WordItem {
  return {
    word: id,
    course: 'de/en/a1',
    repetitions: 0,
    lastRepetition: 0,
    repetitionTimes: [],
    hadItRight: [],
    origin: { type: 'general', id: null },
    ...fields,
  };
}

export class FakeDatabase implements TrainerVocabularyDatabase {
  readonly words: WordItem[] = [];
  readonly repetitions: Array<[string, number]> = [];

  getVocabulary(): WordItem[] {
    return this.words;
  }
  getWordData(id: unknown): WordItem | undefined {
    return this.words.find((w) => w.word === String(id));
  }
  addWord(
    id: string,
    origin: ItemOrigin = { type: 'general', id: null },
    addRepetition: number | null = null,
  ): void {
    const existing = this.getWordData(id);
    if (existing) {
      delete existing.hidden;
      return;
    }
    const graded = addRepetition !== null && addRepetition !== undefined;
    this.words.push(
      word(id, {
        origin,
        repetitions: graded ? 1 : 0,
        hadItRight: graded ? [addRepetition] : [],
        lastRepetition: graded ? 1 : 0,
      }),
    );
  }
  hideWord(id: string): void {
    const w = this.getWordData(id);
    if (w) w.hidden = true;
  }
  removeWord(id: string): void {
    const i = this.words.findIndex((w) => w.word === id);
    if (i >= 0) this.words.splice(i, 1);
  }
  registerWordRepetition(id: string | number, grade: number): void {
    this.repetitions.push([String(id), grade]);
  }
}

/** A qualifier reading the level from the record's `level` member (1 when absent). */
export const fieldQualifier = {
  qualifyWord(w: WordItem, extend = false): number {
    const level = typeof w.level === 'number' ? w.level : 1;
    if (extend) w.ranking = level;
    return level;
  },
};

export interface LoggedRequest {
  path: string;
  method: string;
  body: unknown;
  query: unknown;
}

export type Reply =
  | { kind: 'success'; data: unknown }
  | { kind: 'failure'; status: number }
  | { kind: 'offline' }
  | { kind: 'hold' };

interface Held<L> {
  request: L;
  success: (r: ContentAnswer) => void;
  failure: (r: ContentAnswer) => void;
}

/**
 * A content connector that logs each request as `logged` writes it down and answers it by `reply`:
 * by default at once with `answer`, or not at all while offline; a reply "hold" keeps it for
 * `release` (or the waiter's cancel).
 */
export class RecordingConnector<L extends { path: string }> implements ContentRequests {
  readonly log: L[] = [];
  readonly held: Array<Held<L>> = [];
  online = true;
  reply: (request: L) => Reply = (request) => ({ kind: 'success', data: this.answer(request) });

  constructor(private readonly logged: (path: string, method: string, body: unknown, query: unknown) => L) {}

  /** The answer a request gets when the test gives none. */
  answer(_request: L): unknown {
    return {};
  }

  request(path: string, method = 'GET', body?: unknown, query?: unknown) {
    const request = this.logged(path, method, body, query);
    return {
      then: (
        success?: ((r: ContentAnswer) => void) | null,
        failure?: ((r: ContentAnswer) => void) | null,
        offline?: (() => void) | null,
      ) => {
        if (!this.online) return void offline?.();
        this.log.push(request);
        const reply = this.reply(request);
        if (reply.kind === 'success') success?.({ status: 200, data: reply.data });
        else if (reply.kind === 'failure') failure?.({ status: reply.status });
        else if (reply.kind === 'offline') offline?.();
        else this.held.push({ request, success: success ?? (() => {}), failure: failure ?? (() => {}) });
      },
    };
  }

  /** Answers the oldest held request, by default as it would have been answered. */
  release(data?: unknown): void {
    const held = this.held.shift();
    if (!held) throw new Error('No request is held.');
    held.success({ status: 200, data: data === undefined ? this.answer(held.request) : data });
  }

  /** The waiter's cancel button: the held request fails with status -1. */
  cancelLatest(): void {
    const held = this.held.pop();
    held?.failure({ status: -1 });
  }

  paths(): string[] {
    return this.log.map((r) => r.path);
  }
}

/**
 * Answers by a function of the request; by default from-catalog answers every
 * asked identifier from `items` (or a plain item), and requests are answered
 * at once unless the reply says "hold" (then `release` answers them).
 */
export class FakeConnector extends RecordingConnector<LoggedRequest> {
  constructor() {
    super((path, method, body, query) => ({ path, method, body, query: query ?? {} }));
  }

  override answer(request: LoggedRequest): unknown {
    return defaultAnswer(request);
  }
}

export function item(id: string): CatalogItem {
  const [w, disambiguation] = id.split('|');
  return disambiguation ? { word: w, disambiguation, translation: { text: `${w}-t` } } : { word: w };
}

function defaultAnswer(request: LoggedRequest): unknown {
  const body = (request.body ?? {}) as { catalog?: string[]; references?: string[] };
  if (request.path.startsWith('vocabulary/from-catalog/')) return (body.catalog ?? []).map(item);
  if (request.path.startsWith('vocabulary/sort-by-tricky-similarity/')) {
    return Object.fromEntries((body.references ?? []).map((r) => [r, [item(`${r}-like`)]]));
  }
  if (request.path.startsWith('vocabulary/gender-plural-training-catalog/'))
    return (body.catalog ?? []).map(item);
  if (request.path.startsWith('vocabulary/full-level-catalog/')) return ['a', 'b'];
  return {};
}

export class CallRecorder {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly logs: Array<{ action: string; extras: unknown; force: unknown }> = [];
  waiterShown = false;
  readonly waiter = {
    showWaiter: (cancellable?: boolean) => {
      this.waiterShown = true;
      this.events.push(`showWaiter(${String(cancellable)})`);
    },
    hideWaiter: () => {
      this.waiterShown = false;
      this.events.push('hideWaiter');
    },
  };
  readonly toast = { make: (text: string) => this.toasts.push(text) };
  Lg = (action: string, extras?: unknown, _created?: unknown, force?: unknown) =>
    this.logs.push({ action, extras, force });
}

export function course(d = 'de', o = 'en'): CourseDefinition {
  return {
    destinationLanguage: d,
    originLanguage: o,
    levelId: 'a1',
    levelProgressCode: 1,
  } as CourseDefinition;
}
