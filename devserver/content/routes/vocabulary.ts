/*
 * Serves vocabulary to learners' lists and trainers: catalogue items by id, similarity orderings,
 * gender and verb training sets, form tables and suggestions. Most routes turn requested ids into
 * stored items through itemsOf and then filter or reshape them. German forms come from the store's
 * german helper; other languages get an empty full forms table and the plain verb tables built at
 * the end.
 */
import {
  sortVocabularyByTrickySimilarity,
  type SimilarityWord,
} from '../../../src/language/grading/similarity';
import type {
  CatalogItem,
  DynamicTableRow,
  FullFormsTableAnswer,
  TrickySimilarityAnswer,
  VerbsCatalogAnswer,
} from '../../../src/content/vocabularyTypes';
import {
  anyList,
  badParameter,
  languageSegment,
  malformedBody,
  notFound,
  recordBody,
  textList,
  wholeNumber,
} from '../http';
import type { PairIndex } from '../store';
import { levelOf, pairOf } from './pairs';
import type { ContentRoute } from './types';

/** The articles of each language's gender trainer. */
const GENDER_ARTICLES: Record<string, readonly string[]> = {
  de: ['der', 'die', 'das'],
  es: ['el', 'la', '*el'],
};

/** The items of a catalogue in its order, each identifier once, unknown ones left out. */
function itemsOf(pair: PairIndex, catalog: readonly string[]): CatalogItem[] {
  const seen = new Set<string>();
  const out: CatalogItem[] = [];
  for (const id of catalog) {
    if (seen.has(id)) continue;
    seen.add(id);
    // The stored object itself is pushed, not a copy. The similarity route compares by identity
    // and depends on this.
    const item = pair.words.get(id);
    if (item) out.push(item);
  }
  return out;
}

/**
 * Builds a new object, so the stored item keeps its image for the routes that send it.
 */
const withoutImage = (item: CatalogItem): CatalogItem => {
  const { imageBase64: _image, ...rest } = item;
  return rest;
};

/** Requests 13–20: the vocabulary catalogue, trainers' catalogues and tables. */
export const VOCABULARY_ROUTES: ContentRoute[] = [
  {
    method: 'POST',
    pattern: 'vocabulary/from-catalog/:d/:o',
    handle(ctx): CatalogItem[] {
      const pair = pairOf(ctx);
      const body = recordBody(ctx.body);
      anyList(body, 'achievedItems', true);
      return itemsOf(pair, textList(body, 'catalog'));
    },
  },
  {
    method: 'POST',
    pattern: 'vocabulary/sort-by-tricky-similarity/:d/:o',
    handle(ctx): TrickySimilarityAnswer {
      const pair = pairOf(ctx);
      const body = recordBody(ctx.body);
      const references = textList(body, 'references');
      const catalog = itemsOf(pair, textList(body, 'catalog'));
      const answer: TrickySimilarityAnswer = {};
      for (const id of references) {
        const reference = pair.words.get(id);
        if (!reference) continue;
        // Leaves the reference out of its own ranking. Identity works because both sides come from
        // pair.words; comparing copies would let the word through.
        const others = catalog.filter((item) => item !== reference) as unknown as SimilarityWord[];
        // The score only serves the ordering and is stripped from each item before sending.
        answer[id] = sortVocabularyByTrickySimilarity(reference as unknown as SimilarityWord, others).map(
          ({ similarity: _similarity, ...item }) => item as unknown as CatalogItem,
        );
      }
      return answer;
    },
  },
  {
    method: 'POST',
    pattern: 'vocabulary/gender-plural-training-catalog/:d/:o',
    handle(ctx): CatalogItem[] {
      const pair = pairOf(ctx);
      // A language without an entry gets an empty list, which no article can match, so its answer
      // is an empty catalogue.
      const articles = GENDER_ARTICLES[ctx.params.d] ?? [];
      return itemsOf(pair, textList(recordBody(ctx.body), 'catalog'))
        .filter(
          (i) => i.speechPart === 'substantive' && articles.includes(i.article ?? '') && Boolean(i.plural),
        )
        .map(withoutImage);
    },
  },
  {
    method: 'POST',
    pattern: 'vocabulary/verbs-training-catalog/:d/:o',
    handle(ctx): VerbsCatalogAnswer {
      const pair = pairOf(ctx);
      const body = recordBody(ctx.body);
      anyList(body, 'achievedItems', true);
      const items = itemsOf(pair, textList(body, 'catalog')).map(withoutImage);
      // The German helper receives all items, whatever their speech part; otherVerbsCatalog picks
      // out the verbs itself.
      if (ctx.params.d === 'de') return ctx.store.german.verbsCatalog(items);
      return otherVerbsCatalog(items);
    },
  },
  {
    method: 'GET',
    pattern: 'vocabulary/full-forms-table/:d/:identifier',
    handle(ctx): FullFormsTableAnswer {
      const d = languageSegment(ctx.params.d);
      // The word is looked up across the language, as the path names no origin language.
      const item = ctx.store.wordOfLanguage(d, ctx.params.identifier);
      if (!item) throw notFound('unknownWord', `There is no word "${ctx.params.identifier}" in "${d}".`);
      if (d === 'de') return ctx.store.german.fullFormsTable(item);
      return { forms: [], formsTemplate: [], qualifyingPrefixesTable: [] };
    },
  },
  {
    method: 'POST',
    pattern: 'vocabulary/dynamic-table/:subtype/:d/:o',
    handle(ctx): DynamicTableRow[] {
      const pair = pairOf(ctx);
      const { subtype } = ctx.params;
      // The first course of the pair that defines the subtype supplies the table. Object.hasOwn
      // keeps a subtype such as "toString" from matching an inherited property.
      const table = pair.courses
        .map((c) => c.folder.dynamicTables ?? {})
        .find((tables) => Object.hasOwn(tables, subtype))?.[subtype];
      if (!table) throw notFound('unknownTableType', `There is no dynamic table "${subtype}".`);
      anyList(recordBody(ctx.body), 'indexes');
      // Outside the present tense a row holds article and plural: "der" with plural "Hunde" gives
      // ["der", "die Hunde"], and a missing plural gives "---".
      return itemsOf(pair, table.rows).map((definition) => ({
        definition,
        forms:
          table.forms === 'presentTense'
            ? ctx.store.german.presentTenseForms(definition)
            : [definition.article ?? '', definition.plural ? `die ${definition.plural}` : '---'],
      }));
    },
  },
  {
    method: 'POST',
    pattern: 'vocabulary/suggest-for-trainer/:d/:o',
    handle(ctx): CatalogItem[] {
      const codeText = ctx.query.get('levelProgressCode');
      if (codeText === null) throw malformedBody('"levelProgressCode" is asked in the query.');
      const code = wholeNumber(codeText, () => malformedBody('"levelProgressCode" must be a whole number.'));
      const level = levelOf(ctx, code);
      const body = recordBody(ctx.body);
      // Words the user already has and words the user ignores are excluded alike, so one set holds
      // both.
      const taken = new Set([...textList(body, 'usersCatalog'), ...textList(body, 'ignoredCatalog')]);
      anyList(body, 'achievedItems');
      const speechPart = ctx.query.get('speechPart');
      const countText = ctx.query.get('numberOfItemsToReturn');
      const count =
        countText === null
          ? 30
          : wholeNumber(countText, () => malformedBody('"numberOfItemsToReturn" must be a whole number.'));
      // words and wordIds run in parallel, so this filter must come first, while i still points at
      // the matching id. The cut follows it, so excluded words don't use up the count: with ids a,
      // b, c, a taken and count 1, the word of b is returned.
      return level.words
        .filter(
          (w, i) =>
            !taken.has(level.wordIds[i]) &&
            (!speechPart || speechPart === 'ALL' || w.speechPart === speechPart),
        )
        .slice(0, count);
    },
  },
  {
    method: 'GET',
    pattern: 'vocabulary/full-level-catalog/:code/:d/:o',
    handle(ctx): string[] {
      const code = wholeNumber(ctx.params.code, () =>
        badParameter(`"${ctx.params.code}" is no level progress code.`),
      );
      return [...levelOf(ctx, code).wordIds];
    },
  },
];

/**
 * Verb tables of a language without persons (English): each verb's given forms as single-form blocks.
 * A given form "was/were" is the form "was" with "were" accepted beside it.
 */
function otherVerbsCatalog(items: CatalogItem[]): VerbsCatalogAnswer {
  // A label's position is also the index into item.forms and the number in the ids form0 to form3,
  // which tie table cells to the template. Reordering the labels would put forms under wrong
  // headings.
  const labels = ['Simple Present 3rd Person', 'Simple Past', 'Perfect Participle', 'Gerund'];
  const verbs = items.filter((i) => i.speechPart === 'verb');
  const table = (item: CatalogItem) =>
    labels.map((_, i) => {
      // A missing form falls back to the word itself: "go" with forms ["goes"] yields goes, go,
      // go, go. Further parts after a slash form one group, so "a/b/c" gives form "a" and
      // alternatives [["b", "c"]].
      const [form, ...others] = String((item.forms as unknown[] | undefined)?.[i] ?? item.word).split('/');
      return {
        tense: { id: `form${i}` },
        mode: { id: 'forms' },
        form,
        ...(others.length > 0 ? { formsAlternative: [others] } : {}),
      };
    });
  // trainableTensesIndexes must stay in step with the labels. Without persons there is nothing to
  // list by mode, and the auxiliary tables stay empty. With no verb among the items, the reference
  // table is empty too.
  return {
    catalog: verbs.map((item) => ({ ...item, conjugationTable: table(item) })),
    conjugationTableTemplate: labels.map((label, i) => ({
      tense: { id: `form${i}`, name: label },
      mode: { id: 'forms', name: 'Forms' },
      label,
    })),
    trainableTensesIndexes: [0, 1, 2, 3],
    personsByMode: {},
    auxiliaryVerbsConjugationTables: { haben: { forms: [] }, sein: { forms: [] } },
    referenceVerb: { conjugationTable: verbs[0] ? table(verbs[0]) : [] },
  };
}
