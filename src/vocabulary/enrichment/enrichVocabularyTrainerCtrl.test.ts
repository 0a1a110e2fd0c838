/*
 * Exercises the enrichment controller against a fake screen world, a small in-memory trainer and a
 * catalogue that records requests instead of answering them. Each test opens the screen, answers a
 * chosen request by hand and checks the page, the display and what the next request carries. Fake
 * timers drive the preparation on opening and the delayed scroll, so a test has to open the screen
 * before it can read a request. The cases cover paging, request contents, navigation and failed,
 * offline or late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWorld } from '../../learner/testing/screenFakes';
import type { AnswerMeta } from '../VocabularyCatalogProvider';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';
import {
  ENRICH_VOCABULARY_TRAINER_VIEW as VIEW,
  SCROLL_DELAY,
  createEnrichVocabularyTrainerCtrl,
} from './enrichVocabularyTrainerCtrl';

/**
 * One call to the catalogue with its arguments by name, plus the means to answer it whenever the
 * test wants, or more than once.
 */
interface SentRequest {
  levelProgressCode: number;
  usersCatalog: string[];
  achievedItems: AchievedItemRef[] | undefined;
  ignoredCatalog: string[];
  options: { speechPart?: string | null; numberOfItemsToReturn?: number };
  /**
   * The items are typed as unknown so that tests can also pass malformed answers.
   */
  answer(items: unknown, meta?: AnswerMeta): void;
}

/**
 * Numbered from 1: words('w', 2) gives w1 and w2 with the translations t1 and t2.
 */
const words = (prefix: string, n: number): CatalogItem[] =>
  Array.from({ length: n }, (_, i) => ({ word: `${prefix}${i + 1}`, translation: { text: `t${i + 1}` } }));

/**
 * Builds a fresh world, trainer and controller per test, so records and requests do not carry
 * over.
 */
function setUp() {
  const world = screenWorld();
  const requests: SentRequest[] = [];
  const records = new Map<string, { word: string; hidden?: boolean }>();
  // Hidden records are left out of getList but still found by wordIsInTrainer. That difference
  // lets a rejected word be recognised as known while it stays out of the learner's catalogue.
  const trainer = {
    getList: () => [...records.values()].filter((r) => r.hidden !== true),
    wordIsInTrainer: (item: CatalogItem) => records.get(item.word),
    add: (word: string) => records.set(word, { word }),
    reject: (word: string) => records.set(word, { word, hidden: true }),
  };
  const catalog = {
    suggestVocabularyForTrainer: vi.fn(
      (
        levelProgressCode: number,
        usersCatalog: string[],
        achievedItems: AchievedItemRef[] | undefined,
        ignoredCatalog: string[],
        callback: (items: CatalogItem[] | null, meta: AnswerMeta) => void,
        options: SentRequest['options'],
      ) => {
        // Stored without calling back, which leaves the controller loading until the test answers.
        requests.push({
          levelProgressCode,
          usersCatalog,
          achievedItems,
          ignoredCatalog,
          options,
          answer: (items, meta = {}) => callback(items as CatalogItem[] | null, meta),
        });
      },
    ),
  };
  const ctrl = createEnrichVocabularyTrainerCtrl({
    events: world.events,
    catalog,
    trainer,
    achievedItems: () => [{ id: 'lesson-1', slug: 'de/en/a1' }, { id: 'grammarCategory-praesens' }],
    levelProgressCode: () => 7,
    topBar: world.topBar,
    bottomBar: world.bottomBar,
    backKey: world.backKey,
    back: () => world.app.back(),
    scroller: world.scroller,
    t: (key) => key,
  });
  /** Opens the screen (the preparation runs on the next turn). */
  const open = (...parameters: unknown[]) => {
    world.goTo(VIEW, ...parameters);
    vi.advanceTimersByTime(0);
  };
  const leave = () => world.goTo('start');
  // Gives null when there is no page at all, as distinct from an empty array for an answer without
  // words.
  const page = () => ctrl.state.vocabularySuggestions?.map((i) => i.word) ?? null;
  // Looks up the newest request at each call, so after a retry or another load it means the new
  // one.
  const last = () => requests.at(-1)!;
  return { world, ctrl, trainer, requests, open, leave, page, last };
}

// Has to be in place before the controller schedules anything, or its timers would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pages of ten from one answer', () => {
  // An answer of 25 splits into 10, 10 and 5, and the short last page offers no more. An answer of
  // 30 ends on a full page and does offer more.
  it.each([
    // answered, page sizes shown one after the other, whether the last page offers more
    { answered: 30, pages: [10, 10, 10], more: true },
    { answered: 25, pages: [10, 10, 5], more: false },
    { answered: 12, pages: [10, 2], more: false },
    { answered: 0, pages: [0], more: false },
  ])('an answer of $answered gives pages of $pages', ({ answered, pages, more }) => {
    const { ctrl, requests, open, last } = setUp();
    open();
    last().answer(words('w', answered));
    const sizes = [ctrl.state.vocabularySuggestions!.length];
    // The second condition stops at the expected number of pages. For 30 words, going on would
    // send a second request and break the count checked below.
    while (ctrl.state.areThereMoreSuggestions && sizes.length < pages.length) {
      ctrl.discardExistingAndLoadNewSuggestions();
      sizes.push(ctrl.state.vocabularySuggestions!.length);
    }
    expect(sizes).toEqual(pages);
    expect(ctrl.state.areThereMoreSuggestions).toBe(more);
    // Later pages come from the first answer, without asking the catalogue again.
    expect(requests).toHaveLength(1);
    expect(ctrl.display).toBe(answered === 0 ? 'empty' : 'suggestions');
  });

  it('more after three full pages asks again with every word left alone, the old page shown until the answer', () => {
    const { ctrl, trainer, requests, open, page, last } = setUp();
    open();
    last().answer(words('w', 30));
    // The learner takes w1 and rejects w2 on the first page, then takes w11 on the second. The
    // remaining 27 of the 30 words were left alone and should be ignored.
    trainer.add('w1');
    trainer.reject('w2');
    ctrl.discardExistingAndLoadNewSuggestions();
    trainer.add('w11');
    ctrl.discardExistingAndLoadNewSuggestions();
    // The third call finds the answer used up and sends the second request. Until it is answered,
    // w21 to w30 stay on the page.
    ctrl.discardExistingAndLoadNewSuggestions();
    expect(page()).toEqual(
      words('w', 30)
        .slice(20)
        .map((w) => w.word),
    );
    expect(requests).toHaveLength(2);
    const ignored = words('w', 30)
      .map((w) => w.word)
      .filter((w) => !['w1', 'w2', 'w11'].includes(w));
    // Includes the words of the third page, so the page being left is added before the request
    // goes out.
    expect(last().ignoredCatalog).toEqual(ignored);
    // The rejected word is hidden: neither in the learner's catalogue nor among the ignored ones.
    expect(last().usersCatalog).toEqual(['w1', 'w11']);
    expect(page()).toEqual(
      words('w', 30)
        .slice(20)
        .map((w) => w.word),
    );
    last().answer(words('n', 3));
    expect(page()).toEqual(['n1', 'n2', 'n3']);
    expect(ctrl.state.areThereMoreSuggestions).toBe(false);
  });

  // Four words are answered and w2 is already known as rejected, so three remain on the page.
  it('a word the learner has (a rejected one is hidden) is not offered again', () => {
    const { ctrl, trainer, open, page, last } = setUp();
    trainer.reject('w2');
    open();
    last().answer(words('w', 4));
    expect(page()).toEqual(['w1', 'w3', 'w4']);
    expect(ctrl.state.areThereMoreSuggestions).toBe(false);
  });

  // With w5 removed, 29 words remain and make pages of 10, 10 and 9. The short last page still
  // offers more because the answer itself held the full 30.
  it('a full answer cut short by such words still offers more on its last page', () => {
    const { ctrl, trainer, open, last } = setUp();
    trainer.reject('w5');
    open();
    last().answer(words('w', 30));
    ctrl.discardExistingAndLoadNewSuggestions();
    ctrl.discardExistingAndLoadNewSuggestions();
    expect(ctrl.state.vocabularySuggestions).toHaveLength(9);
    expect(ctrl.state.areThereMoreSuggestions).toBe(true);
  });

  it('a double tap on more sends one request', () => {
    const { ctrl, requests, open, last } = setUp();
    open();
    last().answer(words('w', 10));
    ctrl.discardExistingAndLoadNewSuggestions();
    // The request from the first tap is still unanswered here, so this call must not send another:
    // one from opening and one from the first tap make two.
    ctrl.discardExistingAndLoadNewSuggestions();
    expect(requests).toHaveLength(2);
  });
});

describe('the request', () => {
  // One word is taken and one rejected beforehand, to show that only the first is sent as the
  // learner's. The rejected one does not appear among the ignored words either.
  it('sends the level, the learner words not hidden, the achieved items and 30 as the number', () => {
    const { trainer, open, last } = setUp();
    trainer.add('Haus');
    trainer.reject('See');
    open();
    expect(last()).toMatchObject({
      levelProgressCode: 7,
      usersCatalog: ['Haus'],
      achievedItems: [{ id: 'lesson-1', slug: 'de/en/a1' }, { id: 'grammarCategory-praesens' }],
      ignoredCatalog: [],
      options: { speechPart: null, numberOfItemsToReturn: 30 },
    });
  });

  it('takes the speech part of each visit, and keeps the ignored words over visits', () => {
    const { world, ctrl, open, leave, last } = setUp();
    open('verb');
    expect(last().options.speechPart).toBe('verb');
    last().answer(words('v', 10));
    // Leaves v1 to v10 untouched, which puts them on the ignored list.
    ctrl.discardExistingAndLoadNewSuggestions();
    expect(last().options.speechPart).toBe('verb');
    last().answer(words('x', 2));
    leave();
    // Navigates directly instead of through open, so that the state can be checked before the
    // preparation scheduled for the next turn has run.
    world.goTo(VIEW);
    // The page of the last visit is gone as soon as the screen is navigated to.
    expect(ctrl.state.vocabularySuggestions).toBeNull();
    vi.advanceTimersByTime(0);
    expect(last().options.speechPart).toBeNull();
    // Only the v words are listed: x1 and x2 were on the page when the screen was left, and
    // leaving does not ignore them.
    expect(last().ignoredCatalog).toEqual(words('v', 10).map((w) => w.word));
    expect(ctrl.state.vocabularySuggestions).toBeNull();
  });

  it('shows the subtle top bar whose close icon and the back key return, empties the bottom bar and scrolls up', () => {
    const { world, open, last } = setUp();
    open();
    // Checks that these calls were made, in whatever order and among others, while the bottom bar
    // below must have received exactly its two calls in order.
    expect(world.topBar.calls).toEqual(
      expect.arrayContaining(['setSubtleMode(true)', 'setBackFunction', 'disableContentNavigation', 'show']),
    );
    expect(world.topBar.setBackFunction).toHaveBeenCalledWith(expect.any(Function), true);
    expect(world.bottomBar.calls).toEqual(['reset', 'hide']);
    world.backKey.press();
    expect(world.app.back).toHaveBeenCalledTimes(1);
    last().answer(words('w', 3));
    // The fake clock does not move between opening and answering, so the delay is counted from the
    // same moment for both. One step short of it, nothing may have scrolled yet.
    vi.advanceTimersByTime(SCROLL_DELAY - 1);
    expect(world.scroller.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(world.scroller.scrollTo).toHaveBeenCalledWith(`[data-view="${VIEW}"]`, 0, 250);
  });
});

describe('failures', () => {
  // Both answers carry the failed flag. The second is an object where a list is expected, and must
  // lead to the same error as null.
  it.each([
    ['a server error', null],
    ['an answer that is not a list', { items: [] }],
  ])('%s shows the error and the retry, which asks again with the speech part', (_, answer) => {
    const { ctrl, requests, open, page, last } = setUp();
    open('substantive');
    last().answer(answer, { failed: true });
    expect(ctrl.display).toBe('error');
    expect(page()).toBeNull();
    ctrl.retry();
    expect(requests).toHaveLength(2);
    // The retry repeats the speech part of the visit, not the default null.
    expect(last().options.speechPart).toBe('substantive');
    last().answer(words('w', 3));
    expect(ctrl.display).toBe('suggestions');
    expect(page()).toEqual(['w1', 'w2', 'w3']);
  });

  // A failed load removes even a page that was already showing, unlike being offline, which keeps
  // it.
  it('a failure after more drops the page for the error', () => {
    const { ctrl, open, page, last } = setUp();
    open();
    last().answer(words('w', 10));
    ctrl.discardExistingAndLoadNewSuggestions();
    last().answer(null, { failed: true });
    expect(page()).toBeNull();
    expect(ctrl.display).toBe('error');
  });

  // The same offline answer has two outcomes: with no page yet it shows the error, while after w1
  // to w10 have been shown they stay and more can be asked for again.
  it('offline on arrival shows the error and the retry; offline after more keeps the page', () => {
    const { ctrl, open, page, last } = setUp();
    open();
    last().answer(null, { offline: true });
    expect(ctrl.display).toBe('error');
    ctrl.retry();
    last().answer(words('w', 10));
    ctrl.discardExistingAndLoadNewSuggestions();
    last().answer(null, { offline: true });
    expect(ctrl.display).toBe('suggestions');
    expect(page()).toEqual(words('w', 10).map((w) => w.word));
    expect(ctrl.state.areThereMoreSuggestions).toBe(true);
  });

  it('an answer that comes after the screen was left changes nothing', () => {
    const { ctrl, requests, open, leave, page } = setUp();
    open();
    leave();
    requests[0].answer(words('w', 5));
    expect(page()).toBeNull();
    open();
    // Answers the first visit's request a second time while the new visit is waiting for its own.
    // Being on the screen again must not make the old answer count.
    requests[0].answer(words('late', 5));
    expect(page()).toBeNull();
    requests[1].answer(words('w', 5));
    expect(page()).toHaveLength(5);
    // The answer to the current request ends the loading; the late one before it had left the page
    // empty.
    expect(ctrl.state.loading).toBe(false);
  });
});
