/*
 * The start screen's search tab: the field, the 0.5 s delay after typing, the
 * request through the course controller and the four blocks of results. Only
 * the answer of the latest query sent is applied; an older one arriving late is
 * dropped, and emptying the field drops every pending answer.
 */
import { reactive, shallowRef } from 'vue';
import { isPlainRecord } from '../../content/contentLists';
import type { SearchAnswer } from '../../content/contentRequests';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_RESULT_DETAILS_VIEW = 'searchResultDetails';
export const SEARCH_BLOCK_SIZE = 4;

export const SEARCH_CATEGORIES = ['vocabulary', 'sentences', 'grammar', 'wl'] as const;
export type SearchCategory = (typeof SEARCH_CATEGORIES)[number];

/** The header key of each category. */
export const SEARCH_HEADERS: Readonly<Record<SearchCategory, string>> = Object.freeze({
  vocabulary: 'vocabularySearchResults',
  sentences: 'sentencesSearchResults',
  grammar: 'grammarSearchResults',
  wl: 'wlSearchResults',
});

export type SearchResults = SearchAnswer;

export interface StartSearchDeps {
  searchOnServer(
    query: string,
    answer: (results: SearchAnswer | undefined) => void,
    onOffline?: () => void,
  ): void;
  goToView(view: string, ...parameters: unknown[]): void;
  toast: { make(text: string): unknown };
  t: (key: string) => string;
  /** The device's locale, for lower-casing the query. */
  locale: () => string | undefined;
}

/** The four lists of an answer: a missing one or one that is no list is empty; entries that are no records are skipped. */
export function normaliseResults(answer: unknown): SearchResults | null {
  if (!isPlainRecord(answer)) return null;
  const list = <T>(value: unknown): T[] =>
    Array.isArray(value) ? (value.filter((e) => isPlainRecord(e)) as T[]) : [];
  return {
    vocabulary: list(answer.vocabulary),
    sentences: list(answer.sentences),
    grammar: list(answer.grammar),
    wl: list(answer.wl),
  };
}

/** Lower-cases by the locale's rules; a locale the browser refuses falls back to the default rules. */
export function lowerCaseQuery(text: string, locale: string | undefined): string {
  try {
    return text.toLocaleLowerCase(locale || undefined);
  } catch {
    return text.toLocaleLowerCase();
  }
}

export class StartSearch {
  readonly state = reactive({ searchInput: '', searching: false });
  /** Not deep: the records are shown as they came. */
  readonly results = shallowRef<SearchResults | null>(null);
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** Rises with every query sent and every emptying; an answer applies only while its number is current. */
  private generation = 0;

  constructor(private readonly deps: StartSearchDeps) {
    this.setInput('');
  }

  get searchResults(): SearchResults | null {
    return this.results.value;
  }

  /** Every change of the field sets the search anew, 0.5 s later. */
  setInput(value: string): void {
    this.state.searchInput = value;
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.handleSearch(lowerCaseQuery(value, this.deps.locale()));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon shows while the text without surrounding blanks is not empty. */
  get showsClearIcon(): boolean {
    return this.state.searchInput.trim() !== '';
  }

  eraseSearch(): void {
    this.results.value = null;
    this.setInput('');
  }

  private handleSearch(q: string): void {
    const mine = ++this.generation;
    if (q === '') {
      this.results.value = null;
      this.state.searching = false;
      return;
    }
    this.state.searching = true;
    this.deps.searchOnServer(
      q,
      (answer) => {
        if (mine !== this.generation) return;
        const results = normaliseResults(answer);
        if (!results) this.deps.toast.make(this.deps.t('serverError'));
        this.state.searching = false;
        this.results.value = results;
      },
      () => {
        if (mine === this.generation) this.state.searching = false;
      },
    );
  }

  get searchResultsNothingFound(): boolean {
    const r = this.results.value;
    return r !== null && SEARCH_CATEGORIES.every((c) => r[c].length === 0);
  }

  /** The blocks to show: those with items, in order, each with its first four items and its count. */
  get blocks(): Array<{ category: SearchCategory; count: number; items: unknown[] }> {
    const r = this.results.value;
    if (!r || this.state.searching) return [];
    return SEARCH_CATEGORIES.filter((c) => r[c].length > 0).map((category) => ({
      category,
      count: r[category].length,
      items: r[category].slice(0, SEARCH_BLOCK_SIZE),
    }));
  }

  goToSearchResultDetails(category: SearchCategory): void {
    this.deps.goToView(SEARCH_RESULT_DETAILS_VIEW, category, this.results.value);
  }
}

export function createStartSearch(deps: StartSearchDeps): StartSearch {
  return new StartSearch(deps);
}
