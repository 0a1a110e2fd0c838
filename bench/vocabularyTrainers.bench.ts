/*
 * Times two trainers on generated German data, each in its own world whose content replies are set
 * up beforehand. The noun case measures preparation and exercise building together, because the
 * second step runs in the first one's callback. The verb case prepares its list once at load and
 * measures only the building.
 */
import { bench, describe } from 'vitest';
import { createWorld, noun } from '../src/vocabulary/testing/trainersTestKit';
import type { CatalogItem, VerbsCatalogAnswer } from '../src/content/vocabularyTypes';

const ARTICLES = ['der', 'die', 'das'];
const PERSONS = ['1s', '2s', '3s', '1p', '2p', '3p'];

// 500 nouns, half of them asked before (all levels), answered from the catalogue request at once.
const nouns = Array.from({ length: 500 }, (_, i) => noun(`Nomen${i}`, ARTICLES[i % 3], `Nomen${i}e`));
const gender = createWorld();
gender.content.reply = () => ({ kind: 'success', data: nouns });
// The second index counts within the filtered half, not within all nouns. Of the 250 entries, 84
// therefore begin with -1 and the rest with 1.
gender.db.genderAndPlural = nouns
  .filter((_, i) => i % 2 === 0)
  .map((n, i) => ({
    word: n.word,
    repetitions: 2,
    hadItRight: [i % 3 === 0 ? -1 : 1, 1],
    lastRepetition: 0,
  }));
const invocation = nouns.map((n) => ({ word: n.word }));

// 200 verbs with four blocks of persons each, and the German perfect among the kept blocks.
const tenses = ['tensePraesens', 'tensePraeteritum', 'tensePerfekt', 'tenseFutur1'];
const cells = [PERSONS.slice(0, 3), PERSONS.slice(3)].map((row) => row.map((id) => ({ id, shortName: id })));
/**
 * Lays out one form per person in two rows of three, singular then plural, the same shape as the
 * template cells above.
 */
const grid = (f: (p: string) => string) => [PERSONS.slice(0, 3).map(f), PERSONS.slice(3).map(f)];
const verb = (word: string): CatalogItem => ({
  word,
  speechPart: 'verb',
  conjugationTable: tenses.map((tense) => ({
    tense: { id: tense },
    mode: { id: 'indicative' },
    forms: grid((p) => (tense === 'tensePerfekt' ? `hat-${p} ge${word}t` : `${word}-${tense}-${p}`)),
  })),
});
const answer: VerbsCatalogAnswer = {
  catalog: Array.from({ length: 200 }, (_, i) => verb(`verb${i}`)),
  conjugationTableTemplate: tenses.map((id) => ({
    tense: { id, name: id },
    mode: { id: 'indicative', name: 'Indikativ' },
    forms: cells,
  })),
  trainableTensesIndexes: [0, 1, 2, 3],
  personsByMode: { indicative: PERSONS.map((id) => ({ id, shortName: id })) },
  auxiliaryVerbsConjugationTables: {
    haben: { forms: [grid((p) => `hat-${p}`)] },
    sein: { forms: [grid((p) => `ist-${p}`)] },
  },
  referenceVerb: { conjugationTable: verb('machen').conjugationTable! },
};
const verbs = createWorld();
verbs.content.reply = () => ({ kind: 'success', data: answer });
/**
 * Derives the type of the prepared data from the callback's first parameter, so it follows the
 * trainer's signature.
 */
let prepared: Parameters<Parameters<typeof verbs.verbs.prepareListCatalogInvocationData>[1]>[0] | undefined;
// The reply must be set before this call, and the callback must have run before the verbs bench
// starts.
verbs.verbs.prepareListCatalogInvocationData(
  answer.catalog.map((v) => ({ word: v.word })),
  (r) => (prepared = r),
);

describe('gender-and-plural and verbs trainers', () => {
  bench('preparing 500 nouns and building the first chunk', () => {
    gender.genderAndPlural.prepareListCatalogAndChunksFromInvocationData(invocation, (result) => {
      gender.genderAndPlural.createMultipartExercises(
        result.list,
        result.catalog,
        result.automaticExerciseControlObject,
      );
    });
  });
  bench('building the verbs exercise for 200 verbs', () => {
    // The assertion only silences the compiler; if the preparation had not called back, reading
    // the list would throw here.
    const r = prepared!;
    verbs.verbs.createMultipartExercises(
      r.list,
      r.catalog,
      r.conjugationTableTemplate,
      r.trainableTensesIndexes,
      r.personsByMode,
      r.auxiliaryVerbsConjugationTables,
      r.referenceVerb?.conjugationTable,
    );
  });
});
