/*
 * Times German inflection and natural sorting in bulk, on word lists built once at load. The verbs
 * come from crossing prefixes with bases, the sortable words from chaining syllables with a fixed
 * seed, so each run works on the same input. Three verbs with their own forms join the shared
 * vocabulary before the first table is asked for. Each bench also checks its result and throws
 * when it is off, so a broken inflector or sort cannot pass as a fast one.
 */
import { bench, describe } from 'vitest';
import { VOCABULARY, LANGUAGE_CORPUS } from '../src/content/openCourse';
import { loadPageCorpora } from '../src/language/testing/pageLists';
import type { CorpusGeneral, VocabularyItem } from '../src/language/corpus/types';
import type { GermanInflector } from '../src/language/german';
import { SPEECH_PARTS } from '../src/content/courseConstants';

loadPageCorpora();
const { VERBS } = LANGUAGE_CORPUS.de.INFLECTOR as unknown as GermanInflector;
const german = LANGUAGE_CORPUS.de.GENERAL as unknown as CorpusGeneral;

/**
 * ' / ' parts the rows and ', ' the cells: 'kam, kamst, kam / kamen, kamt, kamen' becomes two rows
 * of three forms.
 */
const rows = (text: string) => text.split(' / ').map((row) => row.split(', '));
VOCABULARY.push(
  {
    word: 'kommen',
    speechPart: SPEECH_PARTS.VERB,
    forms: [null, rows('kam, kamst, kam / kamen, kamt, kamen'), null, ['gekommen', 'sein']],
  },
  {
    word: 'ziehen',
    speechPart: SPEECH_PARTS.VERB,
    forms: [null, rows('zog, zogst, zog / zogen, zogt, zogen'), null, ['gezogen']],
  },
  {
    word: 'geben',
    speechPart: SPEECH_PARTS.VERB,
    forms: [rows('gebe, gibst, gibt / geben, gebt, geben'), null, null, ['gegeben']],
  },
);

// 1,000 verbs: plain, separable, inseparable, reflexive and double-prefixed, over regular and defined bases.
const BASES = [
  'machen',
  'kommen',
  'ziehen',
  'geben',
  'arbeiten',
  'sammeln',
  'ändern',
  'rechnen',
  'reisen',
  'holen',
];
const PREFIXES = ['', 'an', 'auf', 'be', 'ver', 'mitein', 'wiedergut', 'zurück', 'ent', 'heraus'];
const VERB_WORDS: string[] = [];
// The base changes at every step, the prefix every ten steps, and 'sich ' is added when i % 7 is
// 3: i = 3 gives 'sich geben', i = 10 'sich anmachen', i = 13 'angeben'. The 100 pairs come round
// again, so the 1,000 entries hold 200 different spellings.
for (let i = 0; VERB_WORDS.length < 1000; i++) {
  const base = BASES[i % BASES.length];
  const prefix = PREFIXES[Math.floor(i / BASES.length) % PREFIXES.length];
  VERB_WORDS.push((i % 7 === 3 ? 'sich ' : '') + prefix + base);
}
const VERB_ITEMS: VocabularyItem[] = VERB_WORDS.map((word) => ({ word, speechPart: SPEECH_PARTS.VERB }));

// 5,000 German words with umlauts, ß, é and capitals.
const SYLLABLES = [
  'Ä',
  'ä',
  'ö',
  'Ü',
  'ß',
  'a',
  'Sch',
  'e',
  'é',
  'ra',
  'ü',
  'st',
  'O',
  'b',
  'n',
  'T',
  'ie',
  'M',
];
let seed = 42;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
/**
 * Two to five syllables a word; the draws run in sequence from one seed, so adding a draw earlier
 * changes all later words.
 */
const WORDS = Array.from({ length: 5000 }, () =>
  Array.from({ length: 2 + (next() % 4) }, () => SYLLABLES[next() % SYLLABLES.length]).join(''),
);

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

describe('German inflection', () => {
  bench('conjugation tables of 1,000 mixed verbs', () => {
    let cells = 0;
    for (const item of VERB_ITEMS) cells += VERBS.getConjugationTable(item).length;
    check(cells === 11_000, 'every table has eleven blocks');
    check(
      VERBS.getConjugationTable('sich anziehen')[0].forms![0][0] === 'ziehe mich an',
      'reflexive separable',
    );
  });

  bench('key-forms overviews with markup of 1,000 mixed verbs', () => {
    let irregular = 0;
    for (const item of VERB_ITEMS) {
      const overview = VERBS.getQualifiedFormsOverview(item, true, true);
      check(overview.length === 3, 'three key forms');
      if (overview.some((f) => !f.regular)) irregular++;
    }
    // Zero would mean that the defined forms are ignored, the full count that regular verbs are no
    // longer recognised.
    check(irregular > 0 && irregular < VERB_ITEMS.length, 'some verbs, not all, are irregular');
  });
});

describe('natural sort', () => {
  bench('naturallySortCatalog of 5,000 German words', () => {
    // The sort works in place, so each pass gets a fresh array; WORDS keeps its unsorted order for
    // the next one.
    const catalogue = WORDS.map((word) => ({ word }));
    const sorted = german.naturallySortCatalog(catalogue);
    check(sorted === catalogue && sorted.length === 5000, 'sorted in place');
    for (let i = 1; i < sorted.length; i++) {
      const a = sorted[i - 1].word.toLocaleLowerCase('de');
      const b = sorted[i].word.toLocaleLowerCase('de');
      // Only first letters are compared, with each accented letter placed after its plain one.
      check(
        a[0] === b[0] ||
          'aäbcdeéfghijklmnoöpqrsßtuüvwxyz'.indexOf(a[0]) <= 'aäbcdeéfghijklmnoöpqrsßtuüvwxyz'.indexOf(b[0]),
        'ordered by first letter',
      );
    }
  });
});
