import { describe, expect, it } from 'vitest';
import { CONTENT_REQUESTS } from '../../src/content/contentRequests';
import { SENTENCE_GENERATORS, type SentenceGenerator } from '../../src/content/multipartTypes';
import { CONTENT_BASE, createStandInServers } from '../app';
import { parseBlocks, spotsFromBlocks } from './generators';

const app = createStandInServers();

/**
 * The status is checked here, so a refused request fails at this point and not later on a body of
 * another shape. Without `additionalOptions` the generators get neither a learner's list nor a
 * confusion setting.
 */
async function generate(generator: SentenceGenerator, ids: string[], additionalOptions: object = {}) {
  const res = await app.request(
    `${CONTENT_BASE}/${CONTENT_REQUESTS.generateExercise.path(generator, 'de', 'en')}`,
    {
      method: 'POST',
      body: JSON.stringify({ idsOrDefinitions: ids, additionalOptions }),
    },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Array<Record<string, unknown>>;
}

/** The members each generator's items carry (optional ones in brackets are allowed). */
const FIELDS: Record<SentenceGenerator, { required: string[]; optional: string[] }> = {
  orderBlocks: {
    required: ['sentenceId', 'sentence', 'alternatives', 'confusionItems', 'translation', 'model'],
    optional: ['recording'],
  },
  localGapsAsDefined: {
    required: ['sentenceId', 'sentence', 'translation', 'options'],
    optional: ['speaker', 'recording'],
  },
  insertIntoSpots: {
    required: ['sentenceId', 'sentence', 'alternatives', 'model', 'translation'],
    optional: ['recording'],
  },
  pickTranslatedAudio: { required: ['sentenceId', 'translation', 'audioOptions'], optional: [] },
  pickNativeTranslationWithAudio: {
    required: [
      'sentenceId',
      'questionText',
      'questionTextSupplement',
      'audioTranscription',
      'showAudioTranscriptionOnlyOnCorrectAnswer',
      'options',
    ],
    optional: ['audio'],
  },
  optionChoiceAsDefined: {
    required: [
      'sentenceId',
      'questionText',
      'questionTextSupplement',
      'audioTranscription',
      'showAudioTranscriptionOnlyOnCorrectAnswer',
      'options',
    ],
    optional: ['audio'],
  },
  globalGapsFromOrderBlocks: { required: ['sentenceId', 'sentence', 'translation'], optional: ['speaker'] },
  translateWriteSentences: {
    required: ['sentenceId', 'task'],
    optional: ['audio', 'solutionsArray', 'solution', 'smartCorrections'],
  },
};

/**
 * The order matters: the first test expects the answers in this sequence. `s-kind` shows that ids
 * need not be numeric.
 */
const ALL = [
  '1001',
  '1002',
  '1003',
  '1004',
  '1005',
  '1006',
  '1007',
  '1008',
  '1009',
  '1010',
  '1011',
  '1012',
  '1013',
  '1014',
  's-kind',
  '1016',
];

describe('sentence generators', () => {
  it.each(SENTENCE_GENERATORS.map((g) => [g]))(
    '%s answers items of its shape, the same way twice',
    async (generator) => {
      // Both options go to each generator, though the confusion setting affects `orderBlocks`
      // alone and the learner's list matters just where distractors are drawn.
      const options = { sentencesIdsInUsersList: ['1003', '1005'], addConfusionItemPerNWords: 2 };
      const items = await generate(generator, [...ALL, 'unknown'], options);
      expect(items.length).toBeGreaterThan(0);
      const { required, optional } = FIELDS[generator];
      for (const item of items) {
        // `arrayContaining` tolerates extra keys, so the loop below is needed to reject a member
        // found in neither list.
        expect(Object.keys(item)).toEqual(expect.arrayContaining(required));
        for (const key of Object.keys(item)) expect([...required, ...optional]).toContain(key);
        expect(item).not.toHaveProperty('additionalData');
      }
      // The expected list is `ALL` reduced to the ids that came back. A skipped sentence is
      // therefore allowed, while a changed order, a repeated item or one for `unknown` fails.
      expect(items.map((i) => i.sentenceId)).toEqual(
        ALL.filter((id) => items.some((i) => i.sentenceId === id)),
      );
      expect(await generate(generator, [...ALL, 'unknown'], options)).toEqual(items);
      expect(await generate(generator, [])).toEqual([]);
    },
  );

  it('adds one confusion block per N movable blocks, from the learner list first, never one of the sentence', async () => {
    const [item] = await generate('orderBlocks', ['1004'], {
      sentencesIdsInUsersList: ['1001'],
      addConfusionItemPerNWords: 2,
    });
    // Parsing strips the stars, so a fixed block of the sentence counts as its own too.
    const own = parseBlocks(item.sentence as string).map((b) => b.text);
    // 1001 is the learner's list, so its blocks are tried before the catalogue. At one per two
    // movable blocks, two confusion items mean that 1004 has at least four movable blocks.
    expect(item.confusionItems).toEqual(['bin', 'Anna']);
    for (const c of item.confusionItems as string[]) expect(own).not.toContain(c);
    const [none] = await generate('orderBlocks', ['1004']);
    expect(none.confusionItems).toEqual([]);
  });

  it('picks distractors with recordings only and never the right answer twice', async () => {
    // 1014 leads the learner's list, so it would be the first distractor if a missing recording
    // did not rule it out.
    const items = await generate('pickTranslatedAudio', ALL, { sentencesIdsInUsersList: ['1014', '1002'] });
    expect(items.some((i) => i.sentenceId === '1014')).toBe(false);
    for (const item of items) {
      const options = item.audioOptions as Array<{ id: string; recording?: string; correct: boolean }>;
      // Comparing with a one-element array checks two things: there is a single correct option,
      // and it carries the id asked for.
      expect(options.filter((o) => o.correct)).toEqual([expect.objectContaining({ id: item.sentenceId })]);
      expect(options.every((o) => o.recording)).toBe(true);
      expect(new Set(options.map((o) => o.id)).size).toBe(options.length);
    }
    for (const item of await generate('pickNativeTranslationWithAudio', ALL)) {
      const options = item.options as Array<{ text: string; solution: boolean }>;
      expect(options.filter((o) => o.solution)).toHaveLength(1);
      // The right answer stands first in the options. The comparison is by text because different
      // sentences can share a translation.
      expect(options.filter((o) => !o.solution).map((o) => o.text)).not.toContain(options[0].text);
    }
  });

  it('skips sentences a generator cannot serve', async () => {
    // 1009 is sent first, so the result also shows that an unserved sentence leaves no empty place
    // in the answer.
    expect((await generate('localGapsAsDefined', ['1009', '1001'])).map((i) => i.sentenceId)).toEqual([
      '1001',
    ]);
    expect((await generate('optionChoiceAsDefined', ['1009', '1003'])).map((i) => i.sentenceId)).toEqual([
      '1003',
    ]);
  });

  it('makes spots and a global gap from order blocks by rule', async () => {
    // `ist` is the second block and `schön` the last that is not punctuation, so these two get
    // stars. The stars on the comma and full stop disappear, since in this form a star means
    // movable.
    expect(spotsFromBlocks('Die Küche|ist|klein|*,|aber|schön|*.')).toBe(
      'Die Küche|*ist|klein|,|aber|*schön|.',
    );
    const [gap] = await generate('globalGapsFromOrderBlocks', ['1004']);
    expect(gap.sentence).toBe('Ich wohne {space:in einem Haus} am See.');
    // `toMatchObject` leaves room for optional members such as `audio`.
    const [write] = await generate('translateWriteSentences', ['1002']);
    expect(write).toMatchObject({
      task: 'My name is Ben.',
      solutionsArray: [{ solution: 'Ich heiße Ben.' }, { solution: 'Mein Name ist Ben.' }],
    });
  });
});
