/*
 * Fakes for the fluency trainer's tests: a content connector that answers the four sentence paths
 * from a small table (with a request log, held answers, failures and offline), a recording waiter,
 * toast and app log, and sentence records.
 */
import { RecordingConnector, CallRecorder as VocabularyCallRecorder } from '../../vocabulary/testing/testKit';
import type { SentenceRecord } from '../../content/multipartTypes';

export { course } from '../../vocabulary/testing/testKit';

export interface LoggedRequest {
  path: string;
  method: string;
  body: unknown;
}

export function sentenceRecord(id: string, origin = 'en'): SentenceRecord {
  return { id, model: { text: `de ${id}` }, translation: { text: `${origin} ${id}` } };
}

/**
 * By default: records for every asked id (translated by the path's origin language), the types of
 * `types` (every asked id with all five names when absent), one generated item per id.
 */
export class FakeSentencesServer extends RecordingConnector<LoggedRequest> {
  /** Types per id; an id missing here gets every type; `null` leaves it out of the answer. */
  types: Record<string, string[] | null> = {};

  constructor() {
    super((path, method, body) => ({ path, method, body }));
  }

  override answer(request: LoggedRequest): unknown {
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
}

export class FluencyCallRecorder extends VocabularyCallRecorder {
  readonly flashes: Array<[string | undefined, string | undefined]> = [];
  readonly correctAnswerToast = {
    make: (text?: string, icon?: string) => this.flashes.push([text, icon]),
  };
}

/** `t` of the tests: the key, with its values after a colon. */
export function testT(key: string, ...values: unknown[]): string {
  return values.length ? `${key}:${values.join(',')}` : key;
}
