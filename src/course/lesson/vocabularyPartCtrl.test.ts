/*
 * Runs the vocabulary part inside a simulated lesson world and checks what the learner would
 * notice: bar, cards, messages, progress and stored words. Each test builds its own world, and
 * `atPart3` brings it to the part under test. Catalogue requests are recorded and stay open until
 * a test answers them by hand, which lets answers come late, out of order or not at all. Earlier
 * progress or words must be put in place before `atPart3`, because the part reads them while
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { Lessons } from '../../content/contentLists';
import { SLUG } from '../../content/testing/openCourseKit';
import { createLessonWorld, lessonAnswer, type LessonWorld } from '../testing/lessonTestKit';

beforeEach(() => {
  // Just these functions are faked, so delays pass when a test advances them. The clock is then
  // set to a fixed moment, which keeps stored times the same on each run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
// Restores the real timers so the fakes do not leak into other tests.
afterEach(() => vi.useRealTimers());

/**
 * A minimal card whose translation repeats the word; `extra` adds to these fields or overrides
 * them.
 */
const item = (word: string, extra: Partial<CatalogItem> = {}) => ({
  word,
  translation: { text: word },
  ...extra,
});

/**
 * Opens the first lesson and jumps directly to part 3, so parts 1 and 2 stay unfinished. The
 * closing `turn` is needed because the screen is created with `prepareOnNextTurn`.
 */
async function atPart3(
  w: LessonWorld,
  answer: unknown = lessonAnswer({ vocabulary: ['hallo', 'Haus', 'See|lake'] }),
) {
  await w.open(0, answer);
  w.lesson.goToLessonPart(3);
  w.turn();
}

/**
 * Condenses the stored vocabulary to strings such as `hallo:shown`, in stored order.
 */
const words = (w: LessonWorld) =>
  w.kit.vocabulary.getVocabulary().map((r) => `${r.word}:${r.hidden === true ? 'hidden' : 'shown'}`);

describe('lesson part 3', () => {
  it('opens: the catalogue behind the waiter, cards without word left out, the bar, the log reports part 4', async () => {
    const w = createLessonWorld();
    await atPart3(w);
    const request = w.catalogCalls.at(-1)!;
    expect(request.ids).toEqual(['hallo', 'Haus', 'See|lake']);
    expect(request.achieved).toEqual(expect.arrayContaining([{ id: 'g-basics' }]));
    expect(w.kit.host.log.at(-1)).toBe('waiter cancellable');
    // Three entries are delivered and two survive: the middle one has no word and is filtered out
    // before the cards and the preload are built.
    request.answer([
      item('hallo', { recording: 'r-hallo' }),
      { translation: { text: 'x' } } as never,
      item('Haus', { recording: 'r-haus' }),
    ]);
    expect(w.kit.host.log.at(-1)).toBe('hide waiter');
    expect(w.part3.catalog.value.map((i) => i.word)).toEqual(['hallo', 'Haus']);
    expect(w.preloads.at(-1)).toEqual(['r-hallo', 'r-haus']);
    // The three slots are back, main and forward. A dash is a hidden button; otherwise it is text,
    // slash, icon, with an exclamation mark for a primary button. The forward button has an icon
    // but no text here.
    expect(w.bottomBar.seen()).toEqual(['-', 'addToVocabularyTrainer/add!', '/forward']);
    expect(w.kit.host.appLog.at(-1)).toMatchObject({
      action: 'lessonPartOpened',
      extras: { lessonId: 1, lessonPart: 4 },
    });
    // The 2000 ms count from the catalogue's answer, not from the opening.
    vi.advanceTimersByTime(2000);
    expect(w.teacher.taught).toContain('lesson3');
  });

  it('lessons mode: adding all records every word with one repetition, achieves the item, shows the message; continue gives 3 of 6', async () => {
    const w = createLessonWorld();
    await atPart3(w);
    // One card is delivered for three words, which shows that adding works from the lesson record
    // and not from the cards.
    w.catalogCalls.at(-1)!.answer([item('hallo')]);
    w.bottomBar.tap(2);
    // Every word of the lesson, whether its card came or not.
    expect(words(w)).toEqual(['hallo:shown', 'Haus:shown', 'See|lake:shown']);
    expect(w.kit.vocabulary.getWordData('Haus')?.repetitions).toBe(1);
    expect(w.kit.progress.isItemAchieved({ id: 'lesson-1-vocabulary' }, SLUG)).toBe(true);
    expect(w.modal.open()?.text).toBe('vocabularyHasBeenAddedToTrainer');
    expect(w.bottomBar.seen()).toEqual(['-', '-', 'next/forward!']);
    // Continuing runs the action given to the message, which completes the part and opens the
    // progress window.
    w.modal.tap('continueWithLesson');
    // Part 3 is the sole finished part, yet the text says 3 of 6: the first number follows the
    // part reached, not how many are finished.
    expect(w.modal.open()?.text).toMatch(/^progress 3\/6/);
    expect(w.finished()).toEqual([3]);
  });

  it('lessons mode: the forward icon before adding records the part silently and moves on, adding nothing', async () => {
    const w = createLessonWorld();
    await atPart3(w);
    // The catalogue has not been answered at this point, so the forward icon works while the cards
    // are still loading.
    w.bottomBar.tap(3);
    expect(w.finished()).toEqual([3]);
    expect(w.modal.open()).toBeUndefined();
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
    expect(words(w)).toEqual([]);
    expect(w.kit.progress.isItemAchieved({ id: 'lesson-1-vocabulary' }, SLUG)).toBe(false);
  });

  it('lessons mode: reopening after adding shows only "next", which moves straight on when the part is done', async () => {
    const w = createLessonWorld();
    // The achieved item selects the layout after adding, and the finished part makes "next" move
    // on without a progress window. The two facts are stored separately, so both are set up.
    w.kit.progress.achieveItem({ id: 'lesson-1-vocabulary' }, SLUG);
    w.finish(3);
    await atPart3(w);
    expect(w.bottomBar.seen()).toEqual(['-', '-', 'next/forward!']);
    w.bottomBar.tap(3);
    expect(w.modal.open()).toBeUndefined();
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
  });

  // Adding has no special case for an empty list, so a lesson without words can still get past
  // this step.
  it('an empty vocabulary still achieves the item and shows the message', async () => {
    const w = createLessonWorld();
    await atPart3(w, lessonAnswer({ vocabulary: [] }));
    w.catalogCalls.at(-1)!.answer([]);
    w.bottomBar.tap(2);
    expect(w.modal.open()?.text).toBe('vocabularyHasBeenAddedToTrainer');
  });

  it("a catalogue asked for an earlier opening never replaces the latest one's cards", async () => {
    const w = createLessonWorld();
    await atPart3(w);
    const first = w.catalogCalls.at(-1)!;
    // The learner leaves and opens lesson 2's part 3 before lesson 1's catalogue came.
    w.lesson.cancelLesson();
    w.turn();
    await w.open(1, lessonAnswer({ vocabulary: ['Kaffee'] }));
    w.lesson.goToLessonPart(3);
    w.turn();
    const second = w.catalogCalls.at(-1)!;
    expect(second.ids).toEqual(['Kaffee']);
    second.answer([item('Kaffee')]);
    // The older answer arrives last. Its opening number no longer matches, so its cards are
    // dropped while its waiter is still hidden.
    first.answer([item('hallo')]);
    expect(w.part3.catalog.value.map((i) => i.word)).toEqual(['Kaffee']);
    // Both waiters were hidden.
    expect(w.kit.host.log.filter((l) => l === 'hide waiter').length).toBeGreaterThanOrEqual(2);
    // Confirms that index 1 used above really is lesson 2.
    expect(Lessons[1].id).toBe(2);
  });

  it('level repetition: adding one new word from a card records the part; a hidden word shown again does not', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    // Haus is added and then hidden before the part opens, so adding it later brings back a known
    // word and leaves the part unrecorded.
    w.kit.ctrl.addWordIndividually(item('Haus') as CatalogItem, false);
    w.kit.ctrl.hideWordFromTrainerGlobal(item('Haus') as CatalogItem, false);
    await atPart3(w);
    expect(w.bottomBar.seen()).toEqual(['-', 'addToVocabularyTrainer/add!', '-']);
    w.kit.ctrl.addWordIndividually(item('Haus') as CatalogItem);
    expect(w.finished()).toEqual([]);
    w.kit.ctrl.addWordIndividually(item('hallo') as CatalogItem);
    expect(w.finished()).toEqual([3]);
  });

  it('level repetition: adding all records the part, leaves the bar, and never writes the vocabulary item', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    await atPart3(w);
    w.bottomBar.tap(2);
    expect(w.finished()).toEqual([3]);
    expect(w.modal.open()).toBeUndefined();
    // The button stays as it was and the vocabulary item stays unachieved, in contrast to lessons
    // mode.
    expect(w.bottomBar.seen()).toEqual(['-', 'addToVocabularyTrainer/add!', '-']);
    expect(w.kit.progress.isItemAchieved({ id: 'lesson-1-vocabulary' }, SLUG)).toBe(false);
  });

  it('a recording played to its end: the tip 500 ms later and the recordings of the cards after it', async () => {
    const w = createLessonWorld();
    await atPart3(w);
    w.catalogCalls
      .at(-1)!
      .answer([
        item('a', { recording: 'ra' }),
        item('b', { recording: 'rb' }),
        item('c'),
        item('d', { recording: 'rd' }),
      ]);
    // The first card has ended, so the search starts at the second: `rb`, nothing for the card
    // without a recording, then `rd`.
    w.part3.audioCompleted('ra');
    expect(w.preloads.at(-1)).toEqual(['rb', 'rd']);
    const count = w.preloads.length;
    // No card has this path, so no further preload is requested.
    w.part3.audioCompleted('elsewhere');
    expect(w.preloads.length).toBe(count);
    vi.advanceTimersByTime(500);
    expect(w.teacher.taught).toContain('lesson4_recording');
  });
});
