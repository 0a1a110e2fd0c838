import type { AchievedItem, QualifiedForm, VocabularyItem } from '../corpus/types';
import { SPEECH_PARTS } from '../../content/courseConstants';

export interface CaseRecord {
  readonly id: string;
  readonly shortName: string;
  readonly fullName: string;
}

const record = (id: string, shortName: string, fullName: string): CaseRecord =>
  Object.freeze({ id, shortName, fullName });

export const CASES: readonly CaseRecord[] = Object.freeze([
  record('N', 'Nom.', 'Nominativ'),
  record('G', 'Gen.', 'Genitiv'),
  record('D', 'Dat.', 'Dativ'),
  record('A', 'Akk.', 'Akkusativ'),
]);

export const NUMBERS: readonly CaseRecord[] = Object.freeze([
  record('NS', 'Sing.', 'Singular'),
  record('NP', 'Pl.', 'Plural'),
]);

export interface DeclensionTemplateBlock {
  readonly number: CaseRecord;
  readonly label: string;
  readonly forms: readonly (readonly CaseRecord[])[];
}

/** A block of a declension table: one row of the four cases N, G, D, A. */
export interface DeclensionTableBlock {
  number: CaseRecord;
  label: string;
  forms: string[][];
}

export interface NounPrefixesBlock {
  number?: CaseRecord;
  label?: string;
  forms: string[][];
}

export interface PluralAnalysis {
  stem: string;
  /** Lower case, umlauts folded to plain vowels. */
  ending: string;
  /** First position of the stem that differs from the singular, -1 when none. */
  indexForUmlaut: number;
}

const PLURAL_ONLY = 'die (pl.)';
const NO_FORM = '---';

const fold = (text: string) =>
  text.toLocaleLowerCase('de').replace(/[äöü]/g, (c) => ({ ä: 'a', ö: 'o', ü: 'u' })[c] ?? c);

const isPluralOnly = (item: VocabularyItem) => item.article === PLURAL_ONLY;
const isAdjectiveLike = (item: VocabularyItem) => item.behavesLikeAdjective === true;
const hasPlural = (item: VocabularyItem) => typeof item.plural === 'string' && item.plural !== '';

/** First position at which the two texts differ within the first one (beyond the end of the second counts). */
function firstDifference(text: string, other: string): number {
  for (let i = 0; i < text.length; i++) if (i >= other.length || text[i] !== other[i]) return i;
  return -1;
}

/**
 * The ending of the regular genitive singular of a masculine or neuter noun, read off the word and
 * its plural:
 * - a final consonant that the plural doubles is doubled too (Bus, Busse: Busses; Zeugnis: Zeugnisses);
 * - a foreign noun in s, x or z whose plural is the word itself (Status, Kasus, Quiz, Fax), one in a
 *   vowel and s or x whose plural drops it (Rhythmus, Rhythmen; Virus, Viren; Modus, Modi; Atlas,
 *   Atlanten; Index, Indizes), and a noun in "ismus" take no ending;
 * - after s, ß, x and z the ending is "es" (Glases, Fußes, Herzes);
 * - a noun of one syllable that ends in a consonant takes "es" (Tisches, Hundes, Kindes, Tages), unless
 *   its plural ends in "s" (Chefs, Jobs) or it ends in a vowel and "h" (Schuhs, Flohs);
 * - every other noun takes "s" (Vaters, Lehrers, Autos, Tees).
 */
function genitiveEnding(word: string, plural: string | undefined): string {
  const last = word.slice(-1);
  if (plural !== undefined && /[^aeiouäöüy]/i.test(last) && plural.startsWith(word + last)) {
    return last + 'es';
  }
  if (word.endsWith('nis')) return 'ses';
  if (/[sxz]$/.test(word) && plural === word) return '';
  if (/[aeiouy][sx]$/.test(word) && plural !== undefined && !fold(plural).startsWith(fold(word))) return '';
  if (plural === undefined && word.endsWith('ismus')) return '';
  if (/[szßx]$/.test(word)) return 'es';
  return isOneSyllableEndingInConsonant(word) && !plural?.endsWith('s') ? 'es' : 's';
}

/** Tisch, Kind, Tag, Buch, Stuhl: one vowel group and a final consonant (not the h after a vowel, Schuh). */
function isOneSyllableEndingInConsonant(word: string): boolean {
  if (!/^[a-zäöüß]+$/i.test(word)) return false; // not 3-D-Film, Abc
  const vowelGroups = word.match(/[aeiouäöü]+/gi) ?? [];
  if (vowelGroups.length !== 1 || /[aeiouäöüy]$/i.test(word)) return false;
  return !/[aeiouäöü]h$/i.test(word) && !/y/i.test(word);
}

/**
 * The base of a noun declined like an adjective, the form after der, die and eine: Bekannte, whether
 * the word is written Bekannter (the form after ein) or Bekannte.
 */
export function adjectiveLikeBase(word: string): string {
  return word.endsWith('r') ? word.slice(0, -1) : word;
}

/** The noun inflector: declension over four cases and two numbers, articles, and the plural overview. */
export function createGermanSubstantives(deps: { vocabulary: readonly VocabularyItem[] }) {
  const { vocabulary } = deps;

  function toItem(itemOrWord: VocabularyItem | string): VocabularyItem {
    if (typeof itemOrWord !== 'string') return itemOrWord;
    return (
      vocabulary.find((e) => e.word === itemOrWord && e.speechPart === SPEECH_PARTS.SUBSTANTIVE) ?? {
        word: itemOrWord,
        speechPart: SPEECH_PARTS.SUBSTANTIVE,
        article: 'der',
      }
    );
  }

  function analyzePluralForm(item: VocabularyItem): PluralAnalysis {
    const word = item.word ?? '';
    if (isPluralOnly(item) || isAdjectiveLike(item)) {
      return { stem: word, ending: word.slice(-1), indexForUmlaut: -1 };
    }
    if (!hasPlural(item)) throw new Error(`The noun "${word}" has no plural to analyse.`);
    const plural = item.plural as string;
    const foldedWord = fold(word);
    const foldedPlural = fold(plural);
    let ending: string;
    if (foldedPlural.includes(foldedWord) && foldedPlural !== foldedWord) {
      ending = foldedPlural.slice(foldedWord.length);
    } else {
      const from = firstDifference(foldedPlural, foldedWord);
      ending = from === -1 ? '' : foldedPlural.slice(from);
    }
    const stem = plural.slice(0, plural.length - ending.length);
    return { stem, ending, indexForUmlaut: firstDifference(stem, word) };
  }

  function getDeclinationTable(
    itemOrWord: VocabularyItem | string,
    forceRegularConjugationForGettingIrregularitiesMarkup = false,
  ): DeclensionTableBlock[] {
    const item = toItem(itemOrWord);
    const word = item.word ?? '';
    const article = item.article;
    const pluralOnly = isPluralOnly(item);
    const adjectiveLike = isAdjectiveLike(item);
    const adjectiveBase = adjectiveLikeBase(word);
    const ownPlural = hasPlural(item) ? (item.plural as string) : undefined;
    const regularGenitiveEnding = article === 'die' || pluralOnly ? '' : genitiveEnding(word, ownPlural);

    let plural = ownPlural;
    if (adjectiveLike) plural = article === 'der' || article === 'die' ? adjectiveBase + 'n' : adjectiveBase;
    // The dative plural adds "n" only to a plural in -e, -el or -er (Tischen, Häusern, Äpfeln), never
    // to one that already ends in n or s, nor to a foreign plural (Frauen, Autos, Visa, Bekannten).
    const pluralDativeEnding = (text: string) => (/[elr]$/.test(text) ? 'n' : '');

    const singular = Array<string>(4).fill(pluralOnly ? NO_FORM : word);
    const pluralRow = Array<string>(4).fill(plural !== undefined ? plural : pluralOnly ? word : NO_FORM);

    if (!forceRegularConjugationForGettingIrregularitiesMarkup) {
      if (!pluralOnly) singular[1] = word + regularGenitiveEnding;
      const indefinite = article === 'ein' || article === 'eine';
      if (ownPlural !== undefined && !(adjectiveLike && indefinite))
        pluralRow[2] = plural + pluralDativeEnding(plural as string);
      else if (pluralOnly) pluralRow[2] = word + pluralDativeEnding(word);
      if (typeof item.genitive === 'string' && item.genitive !== '') {
        singular[1] = item.genitive;
        if (article === 'der' || article === 'das') {
          const extra = item.genitive.slice(word.length);
          if (['n', 'en', 'ns', 'ens'].includes(extra)) {
            const e = word.endsWith('e') || extra === 'n' ? '' : 'e';
            singular[2] = word + e + 'n';
            singular[3] = article === 'der' ? word + e + 'n' : word;
          }
        }
      }
      if (adjectiveLike) {
        // The word may be written either way (Bekannter or Bekannte): the nominative is built from
        // the base, with "r" after "ein" only (der/die/eine Bekannte, ein Bekannter).
        if (article === 'der' || article === 'ein') {
          singular[1] = singular[2] = singular[3] = adjectiveBase + 'n';
        } else if (article === 'die' || article === 'eine') {
          singular[1] = singular[2] = adjectiveBase + 'n';
          singular[3] = adjectiveBase;
        }
        if (article === 'der' || article === 'die' || article === 'eine') singular[0] = adjectiveBase;
        if (article === 'ein') singular[0] = adjectiveBase + 'r';
        if (indefinite) {
          pluralRow[1] += 'r';
          pluralRow[2] += 'n';
        }
      }
    }

    return [
      { number: NUMBERS[0], label: 'Singular', forms: [singular] },
      { number: NUMBERS[1], label: 'Plural', forms: [pluralRow] },
    ];
  }

  let template: readonly DeclensionTemplateBlock[] | null = null;

  const SUBSTANTIVES = {
    CASES,
    NUMBERS,

    /** The two blocks every declension table is aligned with; built once, then the same list. */
    getDeclinationTableTemplate(): readonly DeclensionTemplateBlock[] {
      if (!template) {
        template = Object.freeze([
          Object.freeze({ number: NUMBERS[0], label: 'Singular', forms: Object.freeze([CASES]) }),
          Object.freeze({ number: NUMBERS[1], label: 'Plural', forms: Object.freeze([CASES]) }),
        ]);
      }
      return template;
    },

    analyzePluralForm,
    getDeclinationTable,

    /** The articles in front of each declined form; an article the table does not know gives empty texts. */
    getQualifyingPrefixesTable(item: VocabularyItem): NounPrefixesBlock[] {
      const article = item.article;
      if (typeof article !== 'string' || article === '') {
        throw new Error(`The noun "${item.word}" has no article.`);
      }
      const empty = ['', '', '', ''];
      const definitePlural = ['die', 'der', 'den', 'die'];
      const withPlural = hasPlural(item) || isAdjectiveLike(item);
      const rows: Record<string, [string[], string[]]> = {
        der: [['der', 'des', 'dem', 'den'], withPlural ? definitePlural : empty],
        die: [['die', 'der', 'der', 'die'], withPlural ? definitePlural : empty],
        das: [['das', 'des', 'dem', 'das'], withPlural ? definitePlural : empty],
        [PLURAL_ONLY]: [empty, definitePlural],
        ein: [['ein', 'eines', 'einem', 'einen'], empty],
        eine: [['eine', 'einer', 'einer', 'eine'], empty],
      };
      const [singular, plural] = Object.prototype.hasOwnProperty.call(rows, article)
        ? rows[article]
        : [empty, empty];
      return [{ forms: [[...singular]] }, { number: NUMBERS[1], label: 'Plural', forms: [[...plural]] }];
    },

    /**
     * The plural of an adjective-like noun, shown without article: the word without its final "r"
     * (Bekannter, Bekannte); a word in "e" (die Bekannte) is its own plural (Bekannte, not Bekannt).
     */
    getQualifiedPluralForSubstantivesThatBehaveLikeAdjectives(item: VocabularyItem): string {
      return adjectiveLikeBase(item.word ?? '');
    },

    /** The genitive and the plural of a noun, the plural's umlaut and ending marked on request. */
    getQualifiedFormsOverview(
      item: VocabularyItem,
      withMarkup = false,
      forceAll = false,
      achievedItems: readonly AchievedItem[] = [],
    ): QualifiedForm[] {
      const achieved = (id: string) => forceAll || achievedItems.some((a) => a.id === id);
      const overview: QualifiedForm[] = [];
      if (achieved('grammarCategory-genitive')) {
        const article = item.article;
        overview.push({
          qualifyingPrefixedInformation:
            article === 'der' || article === 'das' ? 'des' : article === 'die' ? 'der' : undefined,
          form: getDeclinationTable(item)[0].forms[0][1],
        });
      }
      if ((hasPlural(item) || isAdjectiveLike(item)) && achieved('grammarCategory-plural')) {
        const form = hasPlural(item)
          ? (item.plural as string)
          : SUBSTANTIVES.getQualifiedPluralForSubstantivesThatBehaveLikeAdjectives(item);
        overview.push({
          qualifyingPrefixedInformation: isAdjectiveLike(item) ? '' : 'die',
          form: withMarkup ? markPlural(form, analyzePluralForm(item)) : form,
        });
      }
      return overview;
    },
  };
  return SUBSTANTIVES;
}

/** Marks the umlaut and the ending of a plural form by position. */
export function markPlural(form: string, analysis: PluralAnalysis): string {
  const endingStart = analysis.ending ? Math.max(0, form.length - analysis.ending.length) : form.length;
  const umlaut = analysis.indexForUmlaut;
  let out = '';
  for (let i = 0; i < endingStart; i++) out += i === umlaut ? `{irr:${form[i]}}` : form[i];
  if (endingStart < form.length) out += `{irr:${form.slice(endingStart)}}`;
  return out;
}

export type GermanSubstantives = ReturnType<typeof createGermanSubstantives>;
