/*
 * Computes German word forms for a set of authored words by running the project's inflector over
 * them, and shapes the results as plain records for the content answers. One inflector is built on
 * a private vocabulary, and the returned functions all work on it. Conjugation tables are cached
 * per verb, and the part of the verbs answer that does not depend on the request is built on first
 * use and then shared. Both caches hand out the same objects again, so a caller must not change
 * what it gets.
 */
import { createGermanGeneral } from '../../src/language/corpus/german';
import { createGermanAuxiliaryVerbs, createGermanInflector } from '../../src/language/german/index';
import { addIrregularityMarkupToVerbForm } from '../../src/language/german/verbs';
import type {
  CatalogItem,
  ConjugationTableBlockWire,
  ConjugationTemplateBlockWire,
  FullFormsTableAnswer,
  PersonEntry,
  QualifiedFormEntry,
  VerbsCatalogAnswer,
} from '../../src/content/vocabularyTypes';
import type { AuthoredWord } from './authoring';

/** Plain data: the inflector's frozen records as JSON would carry them. */
const plain = <T>(value: unknown): T => JSON.parse(JSON.stringify(value)) as T;

/** The blocks of the conjugation template the verbs trainer asks from: those with persons. */
export const TRAINABLE_TENSES_INDEXES = [0, 1, 2, 6];

const isVerb = (item: CatalogItem) => item.speechPart === 'verb';

/**
 * German forms computed with the project's inflector and corpus, on a vocabulary
 * of their own (the auxiliaries and the sample's German words), never the page's.
 */
export function createGermanForms(words: readonly AuthoredWord[]) {
  // The words are copied one level deep: a member set on an item here does not reach the authored
  // word, but nested objects are still shared.
  const vocabulary: CatalogItem[] = [...createGermanAuxiliaryVerbs(), ...words.map((w) => ({ ...w }))];
  const inflector = createGermanInflector({ vocabulary, log: () => undefined, catalogue: () => vocabulary });
  const general = createGermanGeneral(inflector);
  const { VERBS } = inflector;

  // TRAINABLE_TENSES_INDEXES are positions in this array, so the two must change together.
  const template = plain<ConjugationTemplateBlockWire[]>(VERBS.getConjugationTableTemplate());
  // The sample never changes while the server runs: each verb's table is computed once.
  const tables = new Map<string, ConjugationTableBlockWire[]>();
  const conjugationTable = (item: CatalogItem | string) => {
    // A bare word and an item get different keys: the text "haben" is stored as "haben", an item
    // without disambiguation as "haben|".
    const key = typeof item === 'string' ? item : `${item.word}|${item.disambiguation ?? ''}`;
    let table = tables.get(key);
    if (!table) {
      table = plain<ConjugationTableBlockWire[]>(VERBS.getConjugationTable(item));
      tables.set(key, table);
    }
    return table;
  };

  // Groups the persons of the trainable blocks by mode id. A person found in several blocks of one
  // mode is kept once, with the progressItemId of the first such block in index order.
  function personsByMode(): Record<string, PersonEntry[]> {
    const out: Record<string, PersonEntry[]> = {};
    for (const index of TRAINABLE_TENSES_INDEXES) {
      const block = template[index];
      if (!block?.mode || !block.forms) continue;
      const list = (out[block.mode.id] ??= []);
      for (const person of block.forms.flat()) {
        if (list.some((p) => p.id === person.id)) continue;
        const entry: PersonEntry = { id: person.id, shortName: String(person.shortName) };
        if (block.progressItemId) entry.progressItemId = block.progressItemId;
        list.push(entry);
      }
    }
    return out;
  }

  // Blocks without forms are dropped, so positions in this list need not match those of the
  // template.
  const auxiliary = (word: string) => ({
    forms: conjugationTable(word)
      .filter((b) => b.forms)
      .map((b) => b.forms as string[][]),
  });
  let around: Omit<VerbsCatalogAnswer, 'catalog'> | undefined;

  return {
    /** The key forms with markup (every form; the device hides the locked ones). */
    qualifiedForms(item: CatalogItem): QualifiedFormEntry[] | undefined {
      // Nothing to show and an empty overview both come out as undefined, so a caller never gets
      // an empty list.
      if (!general.vocabularyItemHasQualifiedFormsToShow(item)) return undefined;
      const forms = general.getQualifiedFormsOverview(item, true, true);
      return forms && forms.length > 0 ? plain<QualifiedFormEntry[]>(forms) : undefined;
    },

    fullFormsTable(item: CatalogItem): FullFormsTableAnswer {
      if (!general.vocabularyItemHasFullFormsTableToShow(item)) {
        return { forms: [], formsTemplate: [], qualifyingPrefixesTable: [] };
      }
      // The item itself comes first, then its alternative forms, each with its real table and the
      // one forced to be regular for comparison.
      return plain<FullFormsTableAnswer>({
        forms: [item, ...general.prepareArrayOfVocabularyItemForAlternativeForms(item)].map(
          (vocabularyItem) => ({
            vocabularyItem,
            formsTable: general.getFormsTable(vocabularyItem),
            forcedRegularFormsTable: general.getFormsTable(vocabularyItem, true),
          }),
        ),
        formsTemplate: general.getFormsTableTemplate(item),
        qualifyingPrefixesTable: general.getQualifyingPrefixesTable(item),
      });
    },

    verbsCatalog(items: CatalogItem[]): VerbsCatalogAnswer {
      return {
        catalog: items.filter(isVerb).map((item) => {
          // The picture is left out of the verb records; the other members pass through.
          const { imageBase64: _image, ...rest } = item;
          return { ...rest, conjugationTable: conjugationTable(item) };
        }),
        ...(around ??= {
          conjugationTableTemplate: template,
          trainableTensesIndexes: [...TRAINABLE_TENSES_INDEXES],
          personsByMode: personsByMode(),
          auxiliaryVerbsConjugationTables: { haben: auxiliary('haben'), sein: auxiliary('sein') },
          referenceVerb: { conjugationTable: conjugationTable('machen') },
        }),
      };
    },

    /** The present-tense forms of a verb, irregular ones marked. */
    presentTenseForms(item: CatalogItem): string[] {
      // Real and forced regular forms are compared by row and position. Where no regular form
      // exists, the real one is compared with itself.
      const real = VERBS.getConjugationTable(item)[0].forms ?? [];
      const regular = VERBS.getConjugationTable(item, true)[0].forms ?? [];
      return real.flatMap((row, r) =>
        row.map((form, i) => addIrregularityMarkupToVerbForm(form, regular[r]?.[i] ?? form)),
      );
    },
  };
}

export type GermanForms = ReturnType<typeof createGermanForms>;
