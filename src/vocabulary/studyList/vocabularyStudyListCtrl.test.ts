/*
 * Exercises the study list controller from outside: a test opens the list with words of given
 * levels, acts as the view would, and compares the entries with what the surrounding services were
 * asked to do. Most worlds come from the shared test kit, where loading can be held back, fail for
 * some words or find the network gone. The last group wires the dependencies by hand instead,
 * because it has to shift the word list under a running controller. Since loading is asynchronous
 * and the clock is faked, tests await `settle` before reading a page and advance the timers to
 * reach delayed effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../framework/EventDispatcher';
import type { WordItem } from '../../learner/documents/types';
import { word } from '../testing/testKit';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { levelWords, openStudyList, settle, studyListWorld } from '../testing/studyListTestKit';
import {
  MOVED_TUTORIAL,
  STUDY_LIST_VIEW,
  STUDY_TUTORIAL,
  VocabularyStudyListCtrl,
  headingAt,
  type Level,
  type StudyListDeps,
} from './vocabularyStudyListCtrl';

// With the clock faked, delayed scrolls and tutorials happen only when a test advances the time,
// so no test waits in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Keeps the catalogue requests only, in the order they were sent; index 1 is therefore the second
 * batch asked for.
 */
const catalogPaths = (w: ReturnType<typeof studyListWorld>) =>
  w.content.log.filter((r) => r.path.startsWith('vocabulary/from-catalog/'));
/**
 * Reduces each request to the words it named, which shows both the batch size and where the batch
 * began.
 */
const asked = (w: ReturnType<typeof studyListWorld>) =>
  catalogPaths(w).map((r) => (r.body as { catalog: string[] }).catalog);

describe('headings', () => {
  it.each([
    // levels of the list, page start, the headings by index
    ['one level', [1, 1, 1], 0, [1, null, null]],
    ['each level once', [1, 1, 2, 2, 3], 0, [1, null, 2, null, 3]],
    ['a level-3 word right after a level-1 word', [1, 1, 3, 3], 0, [1, null, 3, null]],
    ['a page starting inside level 2', [1, 2, 2, 2, 3], 2, [null, null, 2, null, 3]],
    ['a page starting inside level 1', [1, 1, 1, 2], 1, [null, 1, null, 2]],
  ])('%s', (_case, levels, pageStart, expected) => {
    // Indexes before the page start are not on the page, so they count as null without asking
    // `headingAt`. With levels 1, 2, 2, 2, 3 and a page starting at 2, index 2 opens heading 2
    // although index 1 has the same level.
    const shown = levels.map((_, i) => (i < pageStart ? null : headingAt(levels as Level[], i, pageStart)));
    expect(shown).toEqual(expected);
  });

  it('the first word of every page opens its heading, also when the word before it has its level', async () => {
    const w = studyListWorld();
    // Ten words of level 1 and thirty of level 2 put the page break at index 25, in the middle of
    // level 2.
    await openStudyList(w, levelWords([...Array(10).fill(1), ...Array(30).fill(2)]));
    expect(w.list.entries.filter((e) => e.heading).map((e) => [e.index, e.heading])).toEqual([
      [0, 1],
      [10, 2],
    ]);
    w.list.goToNextPage();
    await settle();
    // `index` counts through the whole list, not the page, hence 25 for the first row of the
    // second page.
    expect(w.list.entries.filter((e) => e.heading).map((e) => [e.index, e.heading])).toEqual([[25, 2]]);
  });
});

describe('pages', () => {
  it('60 words make pages of 25, 25 and 10, each asked for when shown', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords(Array(60).fill(1)));
    const sizes: number[] = [];
    const buttons: string[] = [];
    for (let page = 0; page < 3; page++) {
      expect(w.list.loading).toBe(false);
      sizes.push(w.list.entries.filter((e) => e.shown).length);
      buttons.push(`${w.list.hasPreviousPage ? '<' : ''}${w.list.hasNextPage ? '>' : ''}`);
      // The third round calls this on the last page, where it must change nothing: the page stays
      // 2 and no fourth request is logged.
      w.list.goToNextPage();
      await settle();
    }
    expect(sizes).toEqual([25, 25, 10]);
    expect(buttons).toEqual(['>', '<>', '<']);
    expect(w.list.currentPage).toBe(2);
    expect(asked(w).map((c) => [c[0], c.length])).toEqual([
      ['w0', 25],
      ['w25', 25],
      ['w50', 10],
    ]);
    w.list.goToPreviousPage();
    await settle();
    expect(w.list.currentPage).toBe(1);
    expect(w.list.entries[0].index).toBe(25);
    // Each turn scrolls the view to its top in 250 ms after a pause.
    vi.advanceTimersByTime(250);
    expect(w.scrolls.at(-1)).toBe(`[data-view="${STUDY_LIST_VIEW}"] 0 250`);
  });

  it('a page turn while a page is loading is ignored, so a double tap turns one page', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords(Array(60).fill(1)));
    // Holds the answers back until `release`, which keeps the next page in its loading state long
    // enough for a second tap.
    w.control.hold = true;
    w.list.goToNextPage();
    await settle();
    expect(w.list.loading).toBe(true);
    expect(w.rec.waiterShown).toBe(true);
    // Sixty words make three pages, so a second turn that counted would end on page 2 instead of
    // the expected 1.
    w.list.goToNextPage();
    w.content.release();
    await settle();
    expect(w.list.loading).toBe(false);
    expect(w.rec.waiterShown).toBe(false);
    expect(w.list.currentPage).toBe(1);
  });

  it('words that failed to load leave the page count; the words that moved up are asked for', async () => {
    const missing = ['w2', 'w3', 'w4', 'w5', 'w6'];
    const w = studyListWorld({ missing });
    await openStudyList(w, levelWords(Array(30).fill(1)));
    // Thirty words less the five that failed leave 25, exactly one page.
    expect(w.list.numberOfPages).toBe(1);
    expect(w.list.hasNextPage).toBe(false);
    const rows = w.list.entries.filter((e) => e.shown).map((e) => e.id);
    expect(rows).toHaveLength(25);
    expect(rows).not.toContain('w2');
    // The first request covered `w0` to `w24`; dropping five of those pulls the next five words
    // onto the page, and only these still need loading.
    expect(asked(w)[1]).toEqual(['w25', 'w26', 'w27', 'w28', 'w29']);
  });

  it('a last page emptied by failed words gives way to the one before', async () => {
    // Names `w25` to `w29`, the whole second page, so nothing is left there once they fail.
    const missing = Array.from({ length: 5 }, (_, i) => `w${25 + i}`);
    const w = studyListWorld({ missing });
    await openStudyList(w, levelWords(Array(30).fill(1)));
    w.list.goToNextPage();
    await settle();
    expect(w.list.numberOfPages).toBe(1);
    // The turn went to page 1, which no longer exists after the failure, so the controller falls
    // back to page 0.
    expect(w.list.currentPage).toBe(0);
    expect(w.list.entries.filter((e) => e.shown)).toHaveLength(25);
  });

  it('a list whose words all failed shows the empty note, whose close leaves the trainer', async () => {
    const w = studyListWorld({ missing: ['w0', 'w1'] });
    await openStudyList(w, levelWords([1, 2]));
    expect(w.list.isEmpty).toBe(true);
    w.list.close();
    expect(w.views.getCurrentView()).toBe('start');
    expect(w.ctrl.currentList).toBeNull();
  });

  it('offline the loaded page says so instead of staying blank', async () => {
    const w = studyListWorld();
    // Has to be set before the list opens, as the first page is requested during opening.
    w.content.online = false;
    await openStudyList(w, levelWords([1, 1]));
    expect(w.list.entries.some((e) => e.shown)).toBe(false);
    expect(w.list.state.message).toBe('youAreOffline');
    expect(w.rec.waiterShown).toBe(false);
  });

  it('the close icon and the back key leave through the trainer', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords([1]));
    expect(w.topBar.closeIcon).toBe(true);
    // Compares by identity: the back key must receive the trainer's own function, not a wrapper
    // around it.
    expect(w.backKey.fn).toBe(w.ctrl.cancelTrainer);
    w.topBar.backFn!();
    expect(w.views.getCurrentView()).toBe('start');
  });
});

describe('hiding', () => {
  it('asks first; on yes the row disappears and the word is hidden in the trainer', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords([1, 1, 1]));
    const item = w.list.entries[1].item as CatalogItem;
    w.list.hideWordFromTrainer(item);
    expect(w.messages.at(-1)?.text).toBe('reallyHideFromVocabularyTrainer');
    // Asking alone hides nothing; the row stays until the answer is given.
    expect(w.list.entries[1].shown).toBe(true);
    // The first button is the yes answer, and calling its click function stands for the tap.
    w.messages.at(-1)!.options.buttons![0].onClickFunction!();
    // The hidden row keeps its place among the entries and only loses `shown`, so the indexes of
    // its neighbours do not move.
    expect(w.list.entries.map((e) => e.shown)).toEqual([true, false, true]);
    expect(w.hidden).toEqual(['w1']);
  });
});

describe('the swipe', () => {
  it('marks a red word studied once: grade 0, its progress segment by number, a yellow dot, the tutorial', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords([1, 1, 2, 3]));
    // The index is passed as text because the view reads it from a data attribute.
    const touched = w.list.touchStarted('1');
    expect(touched).toEqual({ id: 'w1', full: true });
    w.list.notifyWordAsLearnedIfApplicable(touched!.id);
    expect(w.repetitions).toEqual([['w1', 0]]);
    // Each pair is the word's index in the list and the grade. The index is the number 1 here,
    // although the touch delivered the text '1'.
    expect(w.progress).toEqual([[1, 0]]);
    expect(typeof w.progress[0][0]).toBe('number');
    expect(w.list.entries.map((e) => e.studied)).toEqual([false, true, false, false]);
    vi.advanceTimersByTime(1000);
    expect(w.tutorials.map(([id]) => id)).toContain(MOVED_TUTORIAL);
    // A second swipe of the same word in this visit is refused and records nothing.
    expect(w.list.touchStarted('1')).toEqual({ id: 'w1', full: false });
    // Called without regard to `full`, which shows that the controller itself guards against a
    // second repetition and does not rely on the gesture.
    w.list.notifyWordAsLearnedIfApplicable('w1');
    expect(w.repetitions).toEqual([['w1', 0]]);
  });

  // The second column is an index into the levels 1, 1, 2, 3 used below, so 2 picks the level 2
  // word and 3 the level 3 word.
  it.each([
    ['a yellow word', 2],
    ['a green word', 3],
  ])('%s may not be swiped', async (_case, index) => {
    const w = studyListWorld();
    await openStudyList(w, levelWords([1, 1, 2, 3]));
    expect(w.list.touchStarted(index)).toEqual({ id: `w${index}`, full: false });
    // Skips the gesture's own check on purpose: even a direct call must record no repetition for
    // such a word.
    w.list.notifyWordAsLearnedIfApplicable(`w${index}`);
    expect(w.repetitions).toEqual([]);
    w.list.refuseSwipe();
    expect(w.toasts).toEqual(['onlyRedWordsCanBeSwiped']);
  });

  it('a row without its item, an index off the list or a view not shown takes no touch', async () => {
    const w = studyListWorld({ missing: [] });
    w.content.online = false;
    await openStudyList(w, levelWords([1, 1]));
    // The row exists, but its item never arrived, so there is no word to drag.
    expect(w.list.touchStarted('0')).toBeNull();
    w.content.online = true;
    // A second world with loaded rows makes sure the nulls below come from the index or the view,
    // not from a missing item.
    const v = studyListWorld();
    await openStudyList(v, levelWords([1, 1]));
    expect(v.list.touchStarted('7')).toBeNull();
    expect(v.list.touchStarted('x')).toBeNull();
    // Index 0 has its item here, so leaving the view is the sole reason for the null that follows.
    v.views.goTo('start');
    expect(v.list.touchStarted('0')).toBeNull();
  });

  it('another view empties the studied words; coming back, a red word can be swiped again', async () => {
    const w = studyListWorld();
    // Both visits use this same list, so the word can become swipeable again only because the
    // studied words were forgotten in between.
    const list = levelWords([1, 1]);
    await openStudyList(w, list);
    w.list.notifyWordAsLearnedIfApplicable('w0');
    w.views.goTo('start');
    await openStudyList(w, list);
    expect(w.list.touchStarted('0')).toEqual({ id: 'w0', full: true });
  });

  it('teaches the study list 3 s after coming in, with both texts', async () => {
    const w = studyListWorld();
    await openStudyList(w, levelWords([1]));
    // Stops just short of the 3 s delay; the 200 ms further down then carry the clock past it.
    vi.advanceTimersByTime(2900);
    expect(w.tutorials).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(w.tutorials).toEqual([[STUDY_TUTORIAL, ['tutVocabTrainerStudyNow1', 'tutVocabTrainerStudyNow2']]]);
  });

  it('buzzes 50 ms', async () => {
    const w = studyListWorld();
    w.list.buzz();
    expect(w.buzzes).toEqual([50]);
  });
});

describe('studied words are kept by identifier', () => {
  /** A trainer whose list the test shifts by hand, as a removal does. */
  function shiftingWorld(list: WordItem[]) {
    const events = new EventDispatcher(false);
    // The catalogue runs parallel to the list, one item for each word at the same index, and both
    // are read through this object so that later changes are seen.
    const state = { list, catalog: list.map((r) => ({ word: r.word }) as CatalogItem), revision: 0 };
    const repetitions: Array<[string, number]> = [];
    const progress: Array<[number, number]> = [];
    const deps: StudyListDeps = {
      events,
      trainer: {
        // Getters rather than plain values, so the controller reads the state as it is at each
        // access, also after a removal.
        get currentList() {
          return state.list;
        },
        get currentCatalog() {
          return state.catalog;
        },
        get listRevision() {
          return state.revision;
        },
        // Answers at once with nothing, since the catalogue above already holds an item for every
        // word.
        requestCatalogForList: (_records, callback) => callback([]),
        confirmWordHiding: () => undefined,
        registerWordRepetitionForProgressBar: (position, grade) => progress.push([position, grade]),
        cancelTrainer: () => undefined,
      },
      facade: { registerWordRepetition: (id, grade) => repetitions.push([id, grade]) },
      teacher: { teach: () => undefined },
      toast: { make: () => undefined },
      vibrator: { vibrate: () => undefined },
      waiter: { showWaiter: () => undefined, hideWaiter: () => undefined },
      topBar: { setBackFunction: () => undefined },
      backKey: { setCurrentBackFunction: () => undefined },
      dom: { scrollTo: () => undefined },
      t: (key) => key,
      isOnline: () => true,
    };
    const ctrl = new VocabularyStudyListCtrl(deps);
    // No view orchestrator exists in this world, so the test sends the navigation event itself;
    // without a shown study list, touches would be answered with null. It follows the constructor
    // so that a listener registered there hears it.
    events.trigger('ViewsOrchestrator.Navigation.forward', [STUDY_LIST_VIEW, 'start', []]);
    // Removes the first word in place from both arrays, keeping them aligned. The arrays stay the
    // same objects, so comparing references would miss the change; the raised revision makes it
    // visible.
    const removeFirst = () => {
      state.list.splice(0, 1);
      state.catalog.splice(0, 1);
      state.revision += 1;
    };
    return { ctrl, repetitions, progress, removeFirst };
  }

  it('after a removal shifts the list, the studied word stays refused and its neighbour is recorded', async () => {
    const w = shiftingWorld([
      word('a', { ranking: 1 }),
      word('b', { ranking: 1 }),
      word('c', { ranking: 1 }),
    ]);
    await settle();
    // Marks "b", which stands at index 1 for now; this is the first progress entry.
    w.ctrl.notifyWordAsLearnedIfApplicable(w.ctrl.touchStarted(1)!.id);
    w.removeFirst();
    // "b" now stands at 0 and "c" at 1, where "b" stood.
    expect(w.ctrl.touchStarted(0)).toEqual({ id: 'b', full: false });
    // "c" has taken the index where "b" was studied. Were studied words kept by index, "c" would
    // be refused here and "b" would be free again.
    expect(w.ctrl.touchStarted(1)).toEqual({ id: 'c', full: true });
    w.ctrl.notifyWordAsLearnedIfApplicable('c');
    // A repeated call for the studied "b" adds no repetition, yet it still reaches the progress
    // bar, now with index 0. That is why two repetitions stand against three progress entries.
    w.ctrl.notifyWordAsLearnedIfApplicable('b');
    expect(w.repetitions).toEqual([
      ['b', 0],
      ['c', 0],
    ]);
    // The progress bar gets each word's index as it stands.
    expect(w.progress).toEqual([
      [1, 0],
      [1, 0],
      [0, 0],
    ]);
    // The removed "a" is gone from the entries, and both marks sit on the right words although
    // neither index is the one they started with.
    expect(w.ctrl.entries.map((e) => [e.id, e.studied])).toEqual([
      ['b', true],
      ['c', true],
    ]);
  });
});
