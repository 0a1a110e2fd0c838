import { SPEECH_PARTS } from '../../content/courseConstants';
import type { VocabularyItem } from '../corpus/types';

export const AUXILIARY_DISAMBIGUATION = 'auxiliaryVerb';

const rows = (text: string): string[][] => text.split(' / ').map((row) => row.split(', '));

/** The German auxiliary verbs of the built-in vocabulary, with their given forms. */
export function createGermanAuxiliaryVerbs(): VocabularyItem[] {
  const item = (word: string, forms: unknown[]): VocabularyItem => ({
    word,
    speechPart: SPEECH_PARTS.VERB,
    disambiguation: AUXILIARY_DISAMBIGUATION,
    hideInApp: true,
    forms,
  });
  return [
    item('sein', [
      rows('bin, bist, ist / sind, seid, sind'),
      rows('war, warst, war / waren, wart, waren'),
      rows('wäre, wärst, wäre / wären, wärt, wären'),
      ['gewesen', 'sein'],
      ['sei', 'seien', 'seid', 'seien'],
      ['seiend'],
    ]),
    item('haben', [
      rows('habe, hast, hat / haben, habt, haben'),
      rows('hatte, hattest, hatte / hatten, hattet, hatten'),
      rows('hätte, hättest, hätte / hätten, hättet, hätten'),
      ['gehabt'],
    ]),
    item('werden', [
      rows('werde, wirst, wird / werden, werdet, werden'),
      rows('wurde, wurdest, wurde / wurden, wurdet, wurden'),
      rows('würde, würdest, würde / würden, würdet, würden'),
      ['geworden', 'sein'],
      // werde, not wird: the one verb whose du-imperative keeps its e although du wirst changes it.
      ['werde', 'werden', 'werdet', 'werden'],
      ['werdend'],
    ]),
  ];
}
