/*
 * Runs the grammar part inside a simulated lesson with fake timers, after checking the page
 * builder and the stored-page rule on their own. Most scenarios store a page number first, open
 * part 5 through the shared helper, tap bar buttons and advance the clock, then read the results
 * from progress, trainers, modal and bar. The order matters: the stored page is read at opening,
 * so it must be set before that. One definition set serves most scenarios, and its page numbers 0
 * to 3 recur in the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLUG } from '../../content/testing/openCourseKit';
import { buildGrammarPages, storedPage } from './grammarPartCtrl';
import { createLessonWorld, lessonAnswer, type LessonWorld } from '../testing/lessonTestKit';

// Only the listed timers and the clock are faked, so a test decides when the 250 ms swap and the
// 600 ms unlock happen. The fixed time gives each test the same start.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const text = (s: string) => ({ type: 'text', itemContent: `<p>${s}</p>` });
/**
 * Type and id together form the base "grammar-11", from which the trainer items
 * "grammar-11-sentences" and "grammar-11-vocabulary" are derived.
 */
const CASES = {
  id: 11,
  progressId: 'grammar-11',
  type: 'grammar',
  title: 'Cases',
  hasExercises: true,
  hasTrainingSentences: true,
};
const ORDER = { id: 12, progressId: 'grammar-12', type: 'grammar', title: 'Order', hasExercises: true };

/** Three definitions: two pages unlocking "Cases" (sentences and words), none, two pages unlocking "Order" (nothing to add). */
const GRAMMAR = [
  {
    unlocks: CASES,
    content: [
      [text('a1'), { type: 'vocabulary', itemContent: { translated: 'x', recording: 'v1' } }],
      [
        text('a2'),
        {
          type: 'animated-table',
          itemContent: [
            { rowContent: 'r', recording: 't1' },
            { rowContent: 'r' },
            { rowContent: 's', recording: 't2' },
          ],
        },
      ],
    ],
    trainingSentences: ['s1', 's2'],
    vocabulary: ['Haus', 'See|lake'],
  },
  { unlocks: { id: 13, progressId: 'grammar-13', type: 'grammar', title: 'No pages' } },
  { unlocks: ORDER, content: [[text('b1')], [text('b2')]] },
];

/**
 * Extra parameters reach the part's opening; the first, if a whole number of 0 or more, picks a
 * definition. The turn is needed because the screen prepares itself on the turn after it is
 * opened.
 */
async function atPart5(w: LessonWorld, grammar: unknown = GRAMMAR, ...parameters: unknown[]) {
  await w.open(0, lessonAnswer({ grammar }));
  w.lesson.goToLessonPart(5, ...parameters);
  w.turn();
}

/**
 * Waits out the full 600 ms lock, so the next tap is accepted. Tests that look inside a transition
 * tap the bar directly instead.
 */
function step(w: LessonWorld, button: 1 | 2 | 3) {
  w.bottomBar.tap(button);
  vi.advanceTimersByTime(600);
}

/**
 * The key carries the lesson's id, here 1, so each lesson remembers its own page.
 */
const stored = (w: LessonWorld) => w.kit.progress.getObject('lesson-1-grammarPage', SLUG);
const achieved = (w: LessonWorld, id: string) => w.kit.progress.isItemAchieved({ id }, SLUG);
const wordList = (w: LessonWorld) =>
  w.kit.vocabulary.getVocabulary().map((r) => `${r.word}:${r.origin?.type}-${r.origin?.id}`);

describe('grammar pages', () => {
  // Definition 0 starts at page 0 and definition 2 at page 2, with -1 for the one without content.
  // Page 3 unlocks a topic but has empty lists, since its definition names no sentences or words.
  it('one page per page of each definition with content; the last page of an unlocking definition carries its content', () => {
    const { pages, firstPages } = buildGrammarPages(GRAMMAR as never);
    expect(pages.map((p) => [p.topicIndex, p.unlocks?.id ?? null])).toEqual([
      [0, null],
      [0, 11],
      [2, null],
      [2, 12],
    ]);
    expect(pages[1]).toMatchObject({ trainingSentences: ['s1', 's2'], vocabulary: ['Haus', 'See|lake'] });
    expect(pages[3]).toMatchObject({ trainingSentences: [], vocabulary: [] });
    expect(firstPages).toEqual([0, -1, 2]);
  });

  // Definition 0 keeps one of its three pages, so its unlock lands on page 0 instead of being lost
  // with the dropped last page. Definition 1 has nothing to show at all and keeps its page, so it
  // still has a place in the numbering.
  it('a page with nothing a lesson shows is left out, and the unlock moves to the last page shown', () => {
    const hidden = { type: 'text', isExtendedContent: true, itemContent: '<p>more</p>' };
    const { pages, firstPages } = buildGrammarPages([
      { unlocks: CASES, content: [[text('a1')], [hidden], [{ type: 'sheet' }]], trainingSentences: ['s1'] },
      { content: [[hidden]] },
      { content: [[text('c1')]] },
    ] as never);
    expect(pages.map((p) => [p.topicIndex, p.content.length, p.unlocks?.id ?? null])).toEqual([
      [0, 1, 11],
      [1, 1, null],
      [2, 1, null],
    ]);
    expect(firstPages).toEqual([0, 1, 2]);
  });

  // Zero must survive as a real page, while text such as '2' isn't converted: only whole numbers
  // of 0 or more count.
  it.each([
    [3, 3],
    [0, 0],
    [-1, undefined],
    [1.5, undefined],
    ['2', undefined],
    [null, undefined],
  ])('a stored value %j counts as %j', (value, page) => {
    expect(storedPage(value)).toBe(page);
  });
});

describe('lesson part 5', () => {
  // Four pages make 3 the last index, so a stored 7 becomes 3 and is written back. Page 3 belongs
  // to definition 2, which is the index reported to the lesson.
  it('opens on the stored page, clamped to the last page and stored again; a wrong value opens page 0', async () => {
    const w = createLessonWorld();
    w.kit.progress.storeObject('lesson-1-grammarPage', 7, SLUG);
    await atPart5(w);
    expect(w.part5.currentPage).toBe(3);
    expect(stored(w)).toBe(3);
    expect(w.lesson.openGrammarTopicIndex).toBe(2);
    expect(w.kit.host.appLog.at(-1)).toMatchObject({ action: 'lessonPartOpened', extras: { lessonPart: 5 } });
    const v = createLessonWorld();
    v.kit.progress.storeObject('lesson-1-grammarPage', 'two', SLUG);
    await atPart5(v);
    expect(v.part5.currentPage).toBe(0);
  });

  // Definition 2 begins at page 2, and the stored 1 stays because an opening for a definition
  // doesn't write. Definition 1 has -1 as its first page, which is raised to 0.
  it('opened for a definition: its first page, the stored page untouched; a definition without pages shows page 0', async () => {
    const w = createLessonWorld();
    w.kit.progress.storeObject('lesson-1-grammarPage', 1, SLUG);
    await atPart5(w, GRAMMAR, 2);
    expect(w.part5.currentPage).toBe(2);
    expect(w.lesson.openGrammarTopicIndex).toBe(2);
    expect(stored(w)).toBe(1);
    w.lesson.goToLessonCover();
    w.turn();
    w.lesson.goToLessonPart(5, 1);
    w.turn();
    expect(w.part5.currentPage).toBe(0);
    expect(w.lesson.openGrammarTopicIndex).toBe(0);
  });

  // The second tap falls within the lock. The page number is stored at the tap, the view follows
  // at 250 ms, and the class clears and the lock opens by 600 ms, which is why the clock advances
  // in two parts.
  it('pages forward storing each page at once; two taps within 600 ms move one page; back on page 1', async () => {
    const w = createLessonWorld();
    await atPart5(w);
    expect(w.bottomBar.seen()).toEqual(['-', 'next/next!', '/forward']);
    w.bottomBar.tap(2);
    w.bottomBar.tap(2);
    expect(stored(w)).toBe(1);
    expect(w.part5.view.transition).toBe('next-transition');
    vi.advanceTimersByTime(250);
    expect(w.part5.currentPage).toBe(1);
    vi.advanceTimersByTime(350);
    expect(w.part5.view.transition).toBe('');
    expect(w.part5.currentPage).toBe(1);
    expect(w.bottomBar.seen()[0]).toBe('/previous');
    step(w, 1);
    expect(w.part5.currentPage).toBe(0);
    expect(w.part5.view.transition).toBe('');
    expect(stored(w)).toBe(0);
  });

  // Page 1 is the last of definition 0. The content is added while that page is still the one
  // shown; the page change then starts without waiting for the message to be answered, so page 2
  // appears beneath it.
  it('lessons mode, "next" on the last page of a definition: content added and achieved, the message over the next page', async () => {
    const w = createLessonWorld();
    w.kit.progress.storeObject('lesson-1-grammarPage', 1, SLUG);
    await atPart5(w);
    w.bottomBar.tap(2);
    expect(achieved(w, 'grammar-11-sentences')).toBe(true);
    expect(achieved(w, 'grammar-11-vocabulary')).toBe(true);
    expect(achieved(w, 'grammar-11')).toBe(true);
    expect(wordList(w)).toEqual(['Haus:grammar-11', 'See|lake:grammar-11']);
    expect(
      w.kit.sentences.getSentences().map((s) => `${s.sentenceId}:${s.origin?.type}-${s.origin?.id}`),
    ).toEqual(['s1:grammar-11', 's2:grammar-11']);
    expect(w.modal.open()?.text).toMatch(/^unlockedGrammarExercisesAndSentences/);
    vi.advanceTimersByTime(250);
    expect(w.part5.currentPage).toBe(2);
    expect(w.lesson.grammarTopicIndexToAchieved[0]).toBe(true);
  });

  // The second world has part 5 finished before opening, so the button takes the branch that skips
  // adding: "grammar-12" stays unachieved although the page unlocks it.
  it('lessons mode, the last page: "done" adds and records the part; when done already "cntinue" moves on adding nothing', async () => {
    const w = createLessonWorld();
    w.kit.progress.storeObject('lesson-1-grammarPage', 3, SLUG);
    await atPart5(w);
    expect(w.bottomBar.seen()).toEqual(['/previous', '-', 'done/forward!']);
    w.bottomBar.tap(3);
    expect(achieved(w, 'grammar-12')).toBe(true);
    expect(w.finished()).toEqual([5]);
    const v = createLessonWorld();
    v.finish(5);
    v.kit.progress.storeObject('lesson-1-grammarPage', 3, SLUG);
    await atPart5(v);
    expect(v.bottomBar.seen()[2]).toBe('cntinue/forward!');
    v.bottomBar.tap(3);
    expect(achieved(v, 'grammar-12')).toBe(false);
    expect(v.view()).toBe('lessonPart6_HearAndUnderstand');
  });

  // The sentences are already marked, so the missing words alone keep the add button. The press
  // redraws the bar for the same page, and with nothing left to add "next" becomes the primary
  // button.
  it('level repetition: the add button while something is missing; a press adds both, the toast and sound, and it goes', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    w.kit.progress.achieveItem({ id: 'grammar-11-sentences' }, SLUG);
    w.kit.progress.storeObject('lesson-1-grammarPage', 1, SLUG);
    await atPart5(w);
    expect(w.part5.shouldShowAddToTrainerButtonForLevelRepetitionMode(1)).toBe(true);
    expect(w.bottomBar.seen()).toEqual([
      '/previous',
      'addSentencesAndVocabularyFromMultipartToTrainer/next!',
      '/next',
    ]);
    w.bottomBar.tap(2);
    expect(wordList(w)).toEqual(['Haus:grammar-11', 'See|lake:grammar-11']);
    expect(w.kit.toasts.at(-1)).toBe('addedToSentencesTrainer');
    expect(w.kit.sounds).toContain('audioAchievement');
    expect(w.modal.open()).toBeUndefined();
    // Level repetition adds the content but leaves the topic itself locked; only lessons mode
    // achieves it.
    expect(achieved(w, 'grammar-11')).toBe(false);
    expect(w.bottomBar.seen()).toEqual(['/previous', '-', 'next/next!']);
    // A page whose definition unlocks but adds nothing has no add button.
    expect(w.part5.shouldShowAddToTrainerButtonForLevelRepetitionMode(3)).toBe(false);
    expect(w.part5.shouldShowAddToTrainerButtonForLevelRepetitionMode(0)).toBe(false);
    // Two full steps go from page 1 to page 3; a plain second tap would be refused by the lock.
    step(w, 3);
    step(w, 3);
    expect(w.bottomBar.seen()).toEqual(['/previous', '-', 'done/done!']);
    w.bottomBar.tap(3);
    expect(w.finished()).toEqual([5]);
    expect(w.view()).toBe('lessonCover');
  });

  // The unlocks are gathered from the pages, not from the definitions, so topic 13, whose
  // definition has no page, stays locked. Only the topics are achieved, not their sentence and
  // word items.
  it('skipping achieves every page unlock silently and adds nothing', async () => {
    const w = createLessonWorld();
    await atPart5(w);
    w.bottomBar.tap(3);
    expect(w.modal.open()?.text).toBe('sureToSkipLessonPart');
    w.modal.tap('yes');
    expect([achieved(w, 'grammar-11'), achieved(w, 'grammar-12'), achieved(w, 'grammar-13')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(achieved(w, 'grammar-11-sentences')).toBe(false);
    expect(wordList(w)).toEqual([]);
    expect(w.finished()).toEqual([5]);
    expect(w.view()).toBe('lessonPart6_HearAndUnderstand');
  });

  // Each round lets the 2000 ms tip delay run out before leaving, so the current opening gets its
  // chance to show a tip. The fourth round finds all three shown and adds none.
  it('three openings show one tip each, in order; the fourth none', async () => {
    const w = createLessonWorld();
    await atPart5(w);
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(2000);
      w.lesson.goToLessonCover();
      w.turn();
      w.lesson.goToLessonPart(5);
      w.turn();
    }
    expect(w.teacher.shown).toEqual(['lesson5', 'lesson5SecondTip', 'lesson5ThirdTip']);
  });

  // Three paths are fewer than the limit of 10, so the first call carries them all. After an
  // unknown path nothing follows, and the empty list must not cause a preload call.
  it('preloads page by page and block by block, and what follows a finished recording', async () => {
    const w = createLessonWorld();
    await atPart5(w);
    expect(w.preloads.at(-1)).toEqual(['v1', 't1', 't2']);
    w.part5.audioCompleted('t1');
    expect(w.preloads.at(-1)).toEqual(['t2']);
    const count = w.preloads.length;
    w.part5.audioCompleted('nowhere');
    expect(w.preloads.length).toBe(count);
  });

  it('a page change of an earlier opening is dropped at reopening: the stored page shows and the bar answers', async () => {
    const w = createLessonWorld();
    await atPart5(w);
    w.bottomBar.tap(2);
    vi.advanceTimersByTime(100);
    // The tap has already stored 1, so 0 is put back: if the old swap still fired after reopening,
    // the page would turn to 1 and the check would fail.
    w.kit.progress.storeObject('lesson-1-grammarPage', 0, SLUG);
    w.lesson.goToLessonCover();
    w.turn();
    w.lesson.goToLessonPart(5);
    w.turn();
    vi.advanceTimersByTime(600);
    expect(w.part5.currentPage).toBe(0);
    // A lock left over from the dropped change would refuse this tap.
    w.bottomBar.tap(2);
    vi.advanceTimersByTime(250);
    expect(w.part5.currentPage).toBe(1);
  });

  // With no pages the last index is taken as 0, so page 0 counts as both first and last: no back
  // button, and "done" in forward. Finishing completes the part but achieves no topic, as there is
  // no page to carry the unlock.
  it('no page at all: the notice and the last-page bar, so the part can be finished', async () => {
    const w = createLessonWorld();
    await atPart5(w, [{ unlocks: ORDER }]);
    expect(w.part5.page).toBeUndefined();
    expect(w.bottomBar.seen()).toEqual(['-', '-', 'done/forward!']);
    w.bottomBar.tap(3);
    expect(w.finished()).toEqual([5]);
    expect(achieved(w, 'grammar-12')).toBe(false);
  });
});
