/*
 * Fakes for the fluency trainer's tests: a content connector that answers the four sentence paths
 * from a small table (with a request log, held answers, failures and offline), a recording waiter,
 * toast and app log, and sentence records.
 */
import type { ContentAnswer, ContentRequests } from '../../course/ports';
import type { CourseDefinition } from '../../course/types';
import type { SentenceRecord } from '../types';

export interface LoggedRequest {
  path: string;
  method: string;
  body: unknown;
}

export type Reply =
  | { kind: 'success'; data: unknown }
  | { kind: 'failure'; status: number }
  | { kind: 'offline' }
  | { kind: 'hold' };

interface Held {
  request: LoggedRequest;
  success: (r: ContentAnswer) => void;
  failure: (r: ContentAnswer) => void;
}

export function sentenceRecord(id: string, origin = 'en'): SentenceRecord {
  return { id, model: { text: `de ${id}` }, translation: { text: `${origin} ${id}` } };
}

/**
 * By default: records for every asked id (translated by the path's origin language), the types of
 * `types` (every asked id with all five names when absent), one generated item per id.
 */
export class FakeSentencesServer implements ContentRequests {
  readonly log: LoggedRequest[] = [];
  readonly held: Held[] = [];
  online = true;
  /** Types per id; an id missing here gets every type; `null` leaves it out of the answer. */
  types: Record<string, string[] | null> = {};
  reply: (request: LoggedRequest) => Reply = (request) => ({ kind: 'success', data: this.answer(request) });

  answer(request: LoggedRequest): unknown {
    const body = (request.body ?? {}) as { ids?: string[]; idsOrDefinitions?: string[] };
    const parts = request.path.split('/');
    if (request.path.startsWith('sentences/from-ids/'))
      return (body.ids ?? []).map((id) => sentenceRecord(id, parts[3]));
    if (request.path.startsWith('sentences/get-exercises-types/')) {
      const answer: Record<string, string[]> = {};
      for (const id of body.ids ?? []) {
        const types = Object.hasOwn(this.types, id)
          ? this.types[id]
          : [
              'orderBlocks',
              'fillSentencesWithLocalList',
              'insertIntoSpots',
              'optionChoice',
              'writeSentences',
            ];
        if (types) answer[id] = types;
      }
      return answer;
    }
    if (request.path.startsWith('sentences/generate-exercise/'))
      return (body.idsOrDefinitions ?? []).map((id) => ({ sentenceId: id, sentence: `s ${id}` }));
    if (request.path.startsWith('sentences/full-level-catalog/')) return ['1001', '1002'];
    return {};
  }

  request(path: string, method = 'GET', body?: unknown) {
    const request = { path, method, body };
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

  paths(): string[] {
    return this.log.map((r) => r.path);
  }
}

export class Recorder {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly flashes: Array<[string | undefined, string | undefined]> = [];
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
  readonly correctAnswerToast = {
    make: (text?: string, icon?: string) => this.flashes.push([text, icon]),
  };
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

/** `t` of the tests: the key, with its values after a colon. */
export function testT(key: string, ...values: unknown[]): string {
  return values.length ? `${key}:${values.join(',')}` : key;
}
