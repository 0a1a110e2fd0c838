/*
 * Hands out sentences by id, their exercise types, riddles generated from them, and the ids of a
 * whole level. The first three routes look ids up in the pair's sentence index, whereas the last
 * finds its level by progress code.
 */
import type {
  GenerateExerciseOptions,
  RiddleItem,
  SentenceExerciseTypesAnswer,
  SentenceRecord,
} from '../../../src/content/multipartTypes';
import { generate, isGenerator } from '../generators';
import { badParameter, isRecord, notFound, recordBody, textList, wholeNumber } from '../http';
import { wireSentence } from '../store';
import { levelOf, pairOf } from './pairs';
import type { ContentRoute } from './types';

/** Requests 9–12: sentence records, their exercise types, generated riddles, the level's sentences. */
export const SENTENCE_ROUTES: ContentRoute[] = [
  {
    method: 'POST',
    pattern: 'sentences/from-ids/:d/:o',
    handle(ctx): SentenceRecord[] {
      const pair = pairOf(ctx);
      // An unknown id becomes an empty array, which flatMap drops. The result can therefore be
      // shorter than the request, and callers must match by id, not by position.
      return textList(recordBody(ctx.body), 'ids').flatMap((id) => {
        const s = pair.sentences.get(id);
        return s ? [wireSentence(s)] : [];
      });
    },
  },
  {
    method: 'POST',
    pattern: 'sentences/get-exercises-types/:d/:o',
    handle(ctx): SentenceExerciseTypesAnswer {
      const pair = pairOf(ctx);
      const answer: SentenceExerciseTypesAnswer = {};
      for (const id of textList(recordBody(ctx.body), 'ids')) {
        const types = pair.sentences.get(id)?.exerciseTypes;
        // The copy keeps the answer from sharing its array with the store; unknown ids get no key.
        if (types) answer[id] = [...types];
      }
      return answer;
    },
  },
  {
    method: 'POST',
    pattern: 'sentences/generate-exercise/:generator/:d/:o',
    handle(ctx): RiddleItem[] {
      const { generator } = ctx.params;
      if (!isGenerator(generator))
        throw notFound('unknownGenerator', `There is no generator "${generator}".`);
      const pair = pairOf(ctx);
      const body = recordBody(ctx.body);
      const ids = textList(body, 'idsOrDefinitions');
      // Anything but a record counts as no options. The cast checks no fields, so generators
      // receive them as sent.
      const options = (
        isRecord(body.additionalOptions) ? body.additionalOptions : {}
      ) as GenerateExerciseOptions;
      // Sentences of the whole pair are passed, with a lookup from sentence id to its level.
      return generate(generator, ids, options, pair.sentences, (id) => pair.sentenceLevel.get(id));
    },
  },
  {
    method: 'GET',
    pattern: 'sentences/full-level-catalog/:code/:d/:o',
    handle(ctx): string[] {
      const code = wholeNumber(ctx.params.code, () =>
        badParameter(`"${ctx.params.code}" is no level progress code.`),
      );
      return [...levelOf(ctx, code).levelSentenceIds];
    },
  },
];
