import { afterEach, beforeEach } from 'vitest';
import { VOCABULARY } from '../../content/openCourse';
import type { VocabularyItem } from '../corpus/types';
import { SPEECH_PARTS } from '../../content/courseConstants';

/** Puts the items into the built-in vocabulary before each test of the suite and takes them out after it. */
export function useVocabulary(...items: VocabularyItem[]): void {
  beforeEach(() => {
    VOCABULARY.push(...items);
  });
  afterEach(() => {
    for (const item of items) {
      const at = VOCABULARY.indexOf(item);
      if (at >= 0) VOCABULARY.splice(at, 1);
    }
  });
}

const rows = (text: string) => text.split(' / ').map((row) => row.split(', '));

/** A verb definition with given forms written as "a, b, c / d, e, f". */
export function verb(
  word: string,
  given: {
    present?: string;
    past?: string;
    participle?: string;
    auxiliary?: string;
    imperative?: string;
  } = {},
  extra: Partial<VocabularyItem> = {},
): VocabularyItem {
  const forms: unknown[] = [
    given.present ? rows(given.present) : null,
    given.past ? rows(given.past) : null,
    null,
    given.participle || given.auxiliary ? [given.participle ?? null, given.auxiliary ?? null] : null,
    given.imperative ? given.imperative.split(', ') : null,
  ];
  return { word, speechPart: SPEECH_PARTS.VERB, forms, ...extra };
}

export const KOMMEN = verb('kommen', {
  present: 'komme, kommst, kommt / kommen, kommt, kommen',
  past: 'kam, kamst, kam / kamen, kamt, kamen',
  participle: 'gekommen',
  auxiliary: 'sein',
});

export const ZIEHEN = verb('ziehen', { past: 'zog, zogst, zog / zogen, zogt, zogen', participle: 'gezogen' });
