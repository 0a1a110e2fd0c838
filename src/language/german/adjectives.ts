import type { AchievedItem, QualifiedForm, VocabularyItem } from '../corpus/types';
import { textAt } from './givenForms';
import { CASES, NUMBERS } from './substantives';
import { SPEECH_PARTS } from '../../content/courseConstants';

/**
 * Marks what is irregular in a comparison form against its regular twin: the
 * whole form when it differs from the start (mehr, meist), else the first
 * differing character (k{irr:ä}lter). A form that is a shorter beginning of the
 * regular one differs at no character of its own and is marked whole.
 */
export function markComparisonForm(form: string, regular: string): string {
  if (form === regular) return form;
  if (form[0] !== regular[0] && form[1] !== regular[1]) return `{irr:${form}}`;
  for (let i = 0; i < form.length; i++) {
    if (form[i] !== regular[i]) return `${form.slice(0, i)}{irr:${form[i]}}${form.slice(i + 1)}`;
  }
  return `{irr:${form}}`;
}

/**
 * Whether the superlative puts an "e" before "st": after d, t, s, ß, x, z, sch and sk (mildest,
 * kaltest, heißest, fixest, frischest, groteskest), but not after the unstressed endings "isch" and
 * "end" of a longer word (typischst, spannendst; elend keeps it: elendest). After a vowel German
 * allows both (freist, freiest); the shorter form is built.
 */
function takesSuperlativeE(word: string): boolean {
  if (/[aeiouäöüy].*(isch|end)$/.test(word) && word !== 'elend') return false;
  return /([dtsßxz]|sch|sk)$/.test(word);
}

/** The adjective inflector: comparative and superlative of adjectives and adverbs. */
export function createGermanAdjectives(deps: { catalogue: () => readonly VocabularyItem[] }) {
  const { catalogue } = deps;

  function toItem(itemOrWord: VocabularyItem | string): VocabularyItem {
    if (typeof itemOrWord !== 'string') return itemOrWord;
    return (
      catalogue().find(
        (e) =>
          e.word === itemOrWord &&
          (e.speechPart === SPEECH_PARTS.ADJECTIVE || e.speechPart === SPEECH_PARTS.ADVERB),
      ) ?? { word: itemOrWord, speechPart: SPEECH_PARTS.ADJECTIVE }
    );
  }

  function getBaseComparisonForms(item: VocabularyItem, forceRegular = false): [string, string] {
    const word = item.word ?? '';
    let comparative = forceRegular ? undefined : textAt(item.forms, 0);
    if (comparative === undefined) {
      // "el" always loses its e (dunkler, edler); "er" only after a diphthong (teurer, saurer), not
      // otherwise (sicherer, bitterer, leckerer).
      const shortened = word.endsWith('el') || /(au|äu|eu|ei)er$/.test(word);
      const base = shortened ? word.slice(0, -2) + word.slice(-1) : word;
      comparative = base + (word.endsWith('e') && !shortened ? 'r' : 'er');
    }
    let superlative = forceRegular ? undefined : textAt(item.forms, 1);
    if (superlative === undefined) superlative = word + (takesSuperlativeE(word) ? 'e' : '') + 'st';
    return [comparative, superlative];
  }

  const ADJECTIVES = {
    CASES,
    NUMBERS,
    getBaseComparisonForms,

    /** The comparative and the superlative ("am …en"), the irregular letters marked on request. */
    getQualifiedFormsOverview(
      itemOrWord: VocabularyItem | string,
      withMarkup = false,
      forceAll = false,
      achievedItems: readonly AchievedItem[] = [],
    ): QualifiedForm[] {
      const item = toItem(itemOrWord);
      if (item.speechPart === SPEECH_PARTS.ADVERB && item.forms == null && item.allowComparation == null) {
        return [];
      }
      const requested = forceAll || achievedItems.some((a) => a.id === 'grammarCategory-comparation');
      if (!requested || item.notComparable === true) return [];
      let [comparative, superlative] = getBaseComparisonForms(item);
      if (withMarkup) {
        const [regularComparative, regularSuperlative] = getBaseComparisonForms(item, true);
        comparative = markComparisonForm(comparative, regularComparative);
        superlative = markComparisonForm(superlative, regularSuperlative);
      }
      return [{ form: comparative }, { form: `am ${superlative}en` }];
    },

    getDeclinationTableTemplate(): void {
      console.debug('This is a stub');
    },

    getDeclinationTable(_item?: unknown, _forceRegular?: boolean): void {
      console.debug('This is a stub');
    },
  };
  return ADJECTIVES;
}

export type GermanAdjectives = ReturnType<typeof createGermanAdjectives>;
