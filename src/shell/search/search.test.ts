import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTopNavigation } from '../../framework/bars/GlobalTopNavigation';
import { FakeBackKey } from '../../framework/testing/barFakes';
import type { SearchAnswer } from '../../content/contentRequests';
import { screenWorld } from '../../learner/testing/screenFakes';
import { createSearchResultDetailsCtrl } from './searchResultDetailsCtrl';
import { createStartSearch, lowerCaseQuery, normaliseResults } from './startSearch';

/** A course host whose search answers when the test says. */
function searchWorld(locale = 'en') {
  // One entry per request in the order sent, with the callbacks through which a test answers it or
  // reports it offline.
  const requests: Array<{
    q: string;
    answer: (a: SearchAnswer | undefined) => void;
    offline: () => void;
  }> = [];
  const toast = { make: vi.fn() };
  const goToView = vi.fn();
  const search = createStartSearch({
    searchOnServer: (q, answer, offline) => requests.push({ q, answer, offline: offline! }),
    goToView,
    toast,
    // The brackets tell a translated text from a bare key.
    t: (key) => `<${key}>`,
    locale: () => locale,
  });
  return { search, requests, toast, goToView, queries: () => requests.map((r) => r.q) };
}

/**
 * words(7) gives seven distinct entries, Haus0 to Haus6.
 */
const words = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ word: `Haus${i}`, translation: { text: 'house' } }));
/**
 * An answer with four empty lists, except where a test replaces one. The loose element type lets a
 * test put in entries that are not records.
 */
const answer = (over: Partial<Record<keyof SearchAnswer, unknown[]>> = {}) =>
  ({ vocabulary: [], sentences: [], grammar: [], wl: [], ...over }) as SearchAnswer;

// Applies to both the search and the details tests, and comes before either sets its timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing and sending', () => {
  it('typing Haus letter by letter sends one request, haus, 0.5 s after the last letter', () => {
    const w = searchWorld();
    // Each letter comes 300 ms after the one before, too soon for the 500 ms wait to end, so it
    // starts the wait again.
    for (const text of ['H', 'Ha', 'Hau', 'Haus']) {
      w.search.setInput(text);
      vi.advanceTimersByTime(300);
    }
    expect(w.queries()).toEqual([]);
    // The loop already let 300 ms pass after the last letter: 300 + 199 = 499, one short of the
    // limit.
    vi.advanceTimersByTime(199);
    expect(w.queries()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.queries()).toEqual(['haus']);
    expect(w.search.state.searching).toBe(true);
  });

  it.each([
    ['blanks alone are a query', '   ', '   '],
    ['surrounding blanks stay', ' Weil ', ' weil '],
    ['the empty field sends nothing', '', null],
  ])('%s', (_, typed, sent) => {
    const w = searchWorld();
    vi.advanceTimersByTime(500);
    w.search.setInput(typed);
    vi.advanceTimersByTime(500);
    // Blanks are sent as typed, while the clear icon goes by the trimmed text: three blanks make a
    // query but show no icon.
    expect(w.queries()).toEqual(sent === null ? [] : [sent]);
    expect(w.search.showsClearIcon).toBe(typed.trim() !== '');
  });

  it('lower-cases by the locale: Turkish dotted capital I', () => {
    // Without the Turkish rules this letter becomes an i followed by a combining dot, and the
    // texts would differ.
    expect(lowerCaseQuery('İSTANBUL', 'tr')).toBe('istanbul');
    expect(lowerCaseQuery('ÄRGER', 'de')).toBe('ärger');
    // A malformed language tag makes toLocaleLowerCase throw a RangeError, yet the query must
    // still come out in lower case.
    expect(lowerCaseQuery('Haus', 'not a locale!')).toBe('haus');
  });
});

describe('answers', () => {
  it('four blocks of at most four, in order, with counts; a short list still leads to all', () => {
    const w = searchWorld();
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    // The lists are given out of order on purpose: the blocks keep their own order. Empty grammar
    // gets no block, and the 5 among the sentences is dropped, which leaves a count of 1.
    w.requests[0]!.answer(
      answer({ wl: [{ id: 1, title: 'W' }], vocabulary: words(7), grammar: [], sentences: [{ id: 's' }, 5] }),
    );
    expect(w.search.state.searching).toBe(false);
    // The count tells how many were found and the items how many are shown, hence 7 and 4.
    expect(w.search.blocks.map((b) => [b.category, b.count, b.items.length])).toEqual([
      ['vocabulary', 7, 4],
      ['sentences', 1, 1],
      ['wl', 1, 1],
    ]);
    // The details screen receives the complete results, not the items cut to four.
    w.search.goToSearchResultDetails('sentences');
    expect(w.goToView).toHaveBeenCalledWith('searchResultDetails', 'sentences', w.search.searchResults);
  });

  it('four empty lists: only the nothing-found text', () => {
    const w = searchWorld();
    w.search.setInput('xyz');
    vi.advanceTimersByTime(500);
    w.requests[0]!.answer(answer());
    expect(w.search.blocks).toEqual([]);
    // Four empty lists are a valid answer; a failed one leaves the results null and must not claim
    // that nothing was found.
    expect(w.search.searchResultsNothingFound).toBe(true);
  });

  it.each([
    ['an error', undefined],
    ['no record', 'oops' as unknown as SearchAnswer],
  ])('%s: the toast, no blocks, no nothing-found text', (_, value) => {
    const w = searchWorld();
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    w.requests[0]!.answer(value);
    expect(w.toast.make).toHaveBeenCalledWith('<serverError>');
    expect(w.search.searchResults).toBeNull();
    expect(w.search.blocks).toEqual([]);
    expect(w.search.searchResultsNothingFound).toBe(false);
  });

  it('missing lists count as empty; entries that are no records are skipped', () => {
    // Null, a string and an array are all refused as records, and a list that is not an array
    // counts as empty.
    expect(normaliseResults({ vocabulary: [{ word: 'a' }, null, 'b', [1]], grammar: 'x' })).toEqual({
      vocabulary: [{ word: 'a' }],
      sentences: [],
      grammar: [],
      wl: [],
    });
  });

  it('an older query answering after a newer one is dropped; the newer one stays', () => {
    const w = searchWorld();
    w.search.setInput('ha');
    vi.advanceTimersByTime(500);
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    const [older, newer] = w.requests;
    // The newer request is answered first, so the nine words of the older one arrive last and
    // would replace the two if they were accepted.
    newer!.answer(answer({ vocabulary: words(2) }));
    older!.answer(answer({ vocabulary: words(9) }));
    expect(w.search.blocks[0]!.count).toBe(2);
    expect(w.toast.make).not.toHaveBeenCalled();
  });

  it('an older answer arriving while the newer query is under way keeps "Searching…"', () => {
    const w = searchWorld();
    w.search.setInput('ha');
    vi.advanceTimersByTime(500);
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    // A failed answer is the harder case: taken for the current query, it would end the searching
    // state and raise the error toast.
    w.requests[0]!.answer(undefined);
    expect(w.search.state.searching).toBe(true);
    expect(w.toast.make).not.toHaveBeenCalled();
  });

  it('clearing hides results and "Searching…" 0.5 s later, sends nothing and drops pending answers', () => {
    const w = searchWorld();
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    w.requests[0]!.answer(answer({ vocabulary: words(3) }));
    w.search.setInput('hausa');
    vi.advanceTimersByTime(500);
    // Clearing by typing goes through the same wait as any input, so the hausa search still shows
    // as running at 499 ms.
    w.search.setInput('');
    vi.advanceTimersByTime(499);
    expect(w.search.state.searching).toBe(true);
    vi.advanceTimersByTime(1);
    expect(w.search.state.searching).toBe(false);
    expect(w.search.searchResults).toBeNull();
    // The request for hausa was still open when the field was cleared; its late answer must not
    // bring results back.
    w.requests[1]!.answer(answer({ vocabulary: words(5) }));
    expect(w.search.searchResults).toBeNull();
    expect(w.queries()).toEqual(['haus', 'hausa']);
  });

  it('the clear icon empties the field and the results at once', () => {
    const w = searchWorld();
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    // Erasing acts without the wait, here while the request is still unanswered.
    w.search.eraseSearch();
    expect(w.search.state.searchInput).toBe('');
    expect(w.search.searchResults).toBeNull();
    w.requests[0]!.answer(answer({ vocabulary: words(5) }));
    // Lets a full wait pass, to show that no timer left over brings the results back.
    vi.advanceTimersByTime(500);
    expect(w.search.searchResults).toBeNull();
  });

  it('offline ends "Searching…" and keeps the results shown', () => {
    const w = searchWorld();
    w.search.setInput('haus');
    vi.advanceTimersByTime(500);
    w.requests[0]!.answer(answer({ vocabulary: words(3) }));
    w.search.setInput('haust');
    vi.advanceTimersByTime(500);
    // Only the second request fails, so the three words of the first stay on the screen.
    w.requests[1]!.offline();
    expect(w.search.state.searching).toBe(false);
    expect(w.search.blocks[0]!.count).toBe(3);
  });
});

describe('the details screen', () => {
  function details() {
    const world = screenWorld();
    // Runs the bar's deferred work on the fake clock, which is why the test below advances the
    // time before it looks at the bar.
    const later = (fn: () => void) => void setTimeout(fn, 0);
    const topBar = createGlobalTopNavigation({
      context: { safeApply: later, onNewThread: later },
      events: world.events,
      backKey: new FakeBackKey(),
      page: { barOuterHeight: () => 80 },
      sanitize: (html) => html,
    });
    const ctrl = createSearchResultDetailsCtrl({ ...world, topBar });
    return { world, topBar, ctrl };
  }

  it('shows the category with every item, the bar with back and the title after scrolling', () => {
    const { world, topBar, ctrl } = details();
    world.goTo('start');
    world.goTo('searchResultDetails', 'vocabulary', answer({ vocabulary: words(7) }));
    vi.advanceTimersByTime(600);
    expect(ctrl.headerKey).toBe('vocabularySearchResults');
    expect(ctrl.items).toHaveLength(7);
    expect(topBar.state.visible).toBe(true);
    expect(topBar.state.titleHidden).toBe(true);
    topBar.onScreenScrolled(200);
    expect(topBar.state.titleHidden).toBe(false);
    // The key press goes through the simulated back key and must reach the application's back
    // exactly once.
    world.backKey.press();
    expect(world.app.back).toHaveBeenCalledTimes(1);
    world.goTo('start');
    expect(topBar.state.visible).toBe(false);
    // With the scroll mode on, a screen at its top hides the title. It stays visible here because
    // leaving the details screen turned the mode off.
    topBar.onScreenScrolled(0);
    expect(topBar.state.titleHidden).toBe(false);
  });

  it('coming back from a topic opened here keeps the list; a new search replaces it', () => {
    const { world, ctrl } = details();
    world.goTo('searchResultDetails', 'grammar', answer({ grammar: [{ id: 1 }, { id: 2 }] }));
    world.goTo('multipartExplanation');
    // Coming back passes no category and no answer, so the controller must still hold those of the
    // first visit.
    world.backTo('searchResultDetails');
    expect(ctrl.category).toBe('grammar');
    expect(ctrl.items).toHaveLength(2);
    world.goTo('start');
    world.goTo('searchResultDetails', 'wl', answer({ wl: [{ id: 3 }] }));
    expect(ctrl.items).toEqual([{ id: 3 }]);
  });
});
