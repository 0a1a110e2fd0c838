/*
 * Searches one language pair for a text and returns matching words, sentences, grammar topics and
 * workshops together. The query's course slug sets the point of view: hits from other levels are
 * marked with where they come from, and a course behind the edge switch is left out unless it is
 * the one searched from. Stored records are copied before a mark is added.
 */
import type { SearchAnswer } from '../../../src/content/contentRequests';
import type { GrammarTopicSummary, WorkshopSummary } from '../../../src/content/multipartTypes';
import type { CatalogItem } from '../../../src/content/vocabularyTypes';
import { anyList, malformedBody, notFound, recordBody } from '../http';
import { wireSentence } from '../store';
import { pairOf } from './pairs';
import type { ContentRoute } from './types';

/** A title as the learner reads it: markup spans and tags removed. */
export function plainTitle(title: string): string {
  // Tags go first, then spans, then case: "<b>{x:Der} Hund</b>" becomes "{x:Der} Hund", "Der Hund"
  // and finally "der hund". One pass unwraps only the innermost span of a nested pair.
  return title
    .replace(/<[^>]*>/g, '')
    .replace(/\{[A-Za-z0-9]+:([^{}]*)\}/g, '$1')
    .toLowerCase();
}

/** Request 8: search over every level of a language pair. */
export const SEARCH_ROUTES: ContentRoute[] = [
  {
    method: 'POST',
    pattern: 'search/:d/:o',
    handle(ctx): SearchAnswer {
      const pair = pairOf(ctx);
      const q = ctx.query.get('q');
      const courseSlug = ctx.query.get('courseSlug');
      if (q === null || courseSlug === null)
        throw malformedBody('"q" and "courseSlug" are asked in the query.');
      // The returned list is dropped; achieved items have no influence on the hits.
      anyList(recordBody(ctx.body), 'achievedItems');
      const current = ctx.store.course(courseSlug);
      // A slug that exists but belongs to another pair is refused just like an unknown one.
      if (!current || current.d !== ctx.params.d || current.o !== ctx.params.o) {
        throw notFound(
          'unknownCourse',
          `There is no course "${courseSlug}" of ${ctx.params.d}/${ctx.params.o}.`,
        );
      }
      const needle = q.toLowerCase();
      // The edge course shows up only in its own searches.
      const hidden = (slug: string | undefined) =>
        slug !== courseSlug && ctx.store.course(slug ?? '')?.folder.listing === 'edgeSwitch';
      // An undefined text never matches, while an empty query matches any text that is present.
      const has = (text: string | undefined) => text !== undefined && text.toLowerCase().includes(needle);
      const vocabulary: CatalogItem[] = [];
      for (const [id, item] of pair.words) {
        const level = pair.wordLevel.get(id);
        if (hidden(level) || (!has(item.word) && !has(item.translation?.text))) continue;
        vocabulary.push(level === courseSlug ? item : { ...item, fromCourse: level });
      }
      const sentences = [...pair.sentences.values()]
        .filter((s) => !hidden(pair.sentenceLevel.get(s.id)))
        .filter((s) => has(s.model?.text) || has(s.translation?.text))
        .map(wireSentence);
      const grammar: GrammarTopicSummary[] = [];
      const wl: WorkshopSummary[] = [];
      for (const level of pair.courses) {
        if (hidden(level.slug)) continue;
        // For the current course info stays undefined and the spreads below add nothing. Elsewhere
        // it fills levelInformation only where the summary has none of its own.
        const info =
          level.slug === courseSlug ? undefined : { slug: level.slug, label: level.entry.levelLabel };
        for (const t of level.grammar) {
          if (!plainTitle(t.summary.title).includes(needle)) continue;
          grammar.push({
            ...t.summary,
            ...(info && !t.summary.levelInformation ? { levelInformation: info } : {}),
            type: 'grammar',
          });
        }
        for (const t of level.workshops) {
          if (!plainTitle(t.summary.title).includes(needle)) continue;
          // The type stands after the spread so that it wins over one in the summary.
          wl.push({
            ...t.summary,
            ...(info && !t.summary.levelInformation ? { levelInformation: info } : {}),
            type: 'wl',
          });
        }
      }
      return { vocabulary, sentences, grammar, wl };
    },
  },
];
