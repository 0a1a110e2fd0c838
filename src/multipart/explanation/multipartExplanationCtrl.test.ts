/*
 * Drives the explanation page through a fake world: a test opens a multipart, presses the bottom
 * button, answers table requests by hand or leaves the page, then looks at the trainers, the
 * progress store and the mocks. The cases cover when the add button appears, what adding changes,
 * the delayed load of the dynamic table and which recordings are preloaded. Time is faked, so
 * delays pass when a test advances the clock, and catalog answers arrive when a test gives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import type { DynamicTableRow } from '../../content/vocabularyTypes';
import { MULTIPART_VIEWS, type Multipart, type MultipartEntityType } from '../../content/multipartRecords';
import { MultipartExplanationCtrl, CONTENT_ADDED_TUTORIAL } from './multipartExplanationCtrl';
import { OTHER_SLUG, SLUG, pagesWorld, topic, word, type PagesWorld } from '../testing/pagesWorld';

// The page puts its table load and its tutorial on timers. Fake ones let a test stop one
// millisecond before a delay ends, and the real ones are put back after each test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Joins a controller to the fake services and returns an `open` that shows the explanation view,
 * with 'grammar' as the default type. That default is why the achievement ids below start with
 * `grammar-`.
 */
function explanationWorld() {
  const w = pagesWorld();
  const ctrl = new MultipartExplanationCtrl({
    ...w.screen,
    ...w.services,
    sentencesTrainer: w.sentencesTrainer,
    vocabularyTrainer: w.vocabularyTrainer,
    vocabularyDatabase: w.vocabularyDb,
    catalog: w.catalogs,
    // The visible prefix proves that the heading went through this function. A sanitiser that left
    // harmless markup alone would give the same text whether or not it had been called.
    sanitize: (html) => `[clean]${html}`,
    openUrl: vi.fn(),
  });
  const open = (m: Multipart | undefined, type: MultipartEntityType = 'grammar') =>
    w.open(MULTIPART_VIEWS.explanation, m, type);
  return { w, ctrl, open };
}

/**
 * The leading null stands in `indexes` beside the word column, which has no form to request. The
 * page must drop it, so `[null, 0, 2]` is requested as `[0, 2]`.
 */
const table = (extra: Record<string, unknown> = {}) => ({
  type: 'dynamicTable',
  subtype: 'articles',
  indexes: [null, 0, 2],
  columnNames: ['Word', 'Singular', 'Plural'],
  ...extra,
});
const row = (w: string, forms: string[] = ['f0', 'f1', 'f2']): DynamicTableRow => ({
  definition: word(w),
  forms,
});

/**
 * Asks the progress store directly, by id and level slug, so a test can tell under which level an
 * achievement was stored.
 */
function achieved(w: PagesWorld, id: string, slug = SLUG) {
  return w.progress.isItemAchieved({ id }, slug);
}

describe('explanation page: Prepare', () => {
  // Each row gives the content, the kinds already achieved before opening, and whether the button
  // is expected. A kind with no content counts as added, which is why 'neither' has no button,
  // while one kind still to add is enough to show it.
  it.each([
    ['sentences and vocabulary', { sentences: ['s1'], vocabulary: ['Haus'] }, [], true],
    ['sentences only', { sentences: ['s1'] }, [], true],
    ['training sentences only', { trainingSentences: ['s1'] }, [], true],
    ['vocabulary only', { vocabulary: ['Haus'] }, [], true],
    ['neither', {}, [], false],
    ['both already added', { sentences: ['s1'], vocabulary: ['Haus'] }, ['sentences', 'vocabulary'], false],
    ['sentences added, vocabulary not', { sentences: ['s1'], vocabulary: ['Haus'] }, ['sentences'], true],
  ])('%s: the add button', (_name, content, done, button) => {
    const { w, open } = explanationWorld();
    // This must come before `open`, because the page reads the achievements while it is being
    // shown.
    for (const kind of done) w.progress.achieveItem({ id: `grammar-t-${kind}` }, SLUG);
    open(topic('t', content));
    expect(w.bottom.mainShown).toBe(button);
    if (button) expect(w.bottom.main?.text).toBe('addSentencesAndVocabularyFromMultipartToTrainer');
    expect(w.bottom.shown).toBe(true);
    expect(w.top.titleOnScroll).toBe(true);
    expect(w.top.subtle).toBe(false);
    expect(w.top.menuEnabled).toBe(true);
  });

  it('a multipart of another level reads its ids under that level', () => {
    const { w, open } = explanationWorld();
    const m = topic('t', { sentences: ['s1'] }, { levelInformation: { slug: OTHER_SLUG } as never });
    // Achieved under the course's own slug, so it must not count for a multipart that carries
    // another level's slug. The button therefore still shows, and pressing it stores the same id
    // under `OTHER_SLUG`, which the second opening then finds.
    w.progress.achieveItem({ id: 'grammar-t-sentences' }, SLUG);
    open(m);
    expect(w.bottom.mainShown).toBe(true);
    w.bottom.pressMain();
    expect(achieved(w, 'grammar-t-sentences', OTHER_SLUG)).toBe(true);
    w.leave();
    open(m);
    expect(w.bottom.mainShown).toBe(false);
  });

  it('the heading passes the sanitiser; the title bar returns to normal when the page is left', () => {
    const { w, ctrl, open } = explanationWorld();
    open(topic('t', {}, { longTitle: '<b>Long</b>' }));
    expect(ctrl.headingHtml()).toBe('[clean]<b>Long</b>');
    w.leave();
    expect(w.top.titleOnScroll).toBe(false);
  });
});

describe('explanation page: Add', () => {
  it('a grammar topic: both ids achieved, both markers, words with no repetition, toast, sound, tutorial', () => {
    const { w, open } = explanationWorld();
    open(topic('t', { sentences: ['s1', 's2'], vocabulary: ['Haus', 'Baum'] }));
    w.bottom.pressMain();
    expect(achieved(w, 'grammar-t-sentences')).toBe(true);
    expect(achieved(w, 'grammar-t-vocabulary')).toBe(true);
    expect(w.services.course.addNewDot.mock.calls).toEqual([
      [{ type: 'sentences' }],
      [{ type: 'vocabulary' }],
    ]);
    // The trainer stores where each sentence came from: the type and id of the multipart, not of
    // the page.
    expect(w.sentencesDb.getSentences().map((s) => [s.sentenceId, s.origin])).toEqual([
      ['s1', { type: 'grammar', id: 't' }],
      ['s2', { type: 'grammar', id: 't' }],
    ]);
    expect(w.vocabularyDb.getVocabulary().map((v) => [v.word, v.repetitions, v.origin])).toEqual([
      ['Haus', 0, { type: 'grammar', id: 't' }],
      ['Baum', 0, { type: 'grammar', id: 't' }],
    ]);
    expect(w.services.toast.made).toEqual(['addedToTrainer']);
    expect(w.services.sounds.play).toHaveBeenCalledWith('audioAchievement');
    expect(w.bottom.mainShown).toBe(false);
    // The tutorial waits for its one-second timer, so it must not have been called straight after
    // the press.
    expect(w.services.teacher.teach).not.toHaveBeenCalled();
    pass(1000);
    expect(w.services.teacher.teach).toHaveBeenCalledWith(CONTENT_ADDED_TUTORIAL, null, [
      'tutInDepthContentAddedToTrainer',
    ]);
  });

  it('sentences only: only the sentences id and marker', () => {
    const { w, open } = explanationWorld();
    open(topic('t', { sentences: ['s1'] }));
    w.bottom.pressMain();
    expect(achieved(w, 'grammar-t-sentences')).toBe(true);
    expect(achieved(w, 'grammar-t-vocabulary')).toBe(false);
    expect(w.services.course.addNewDot.mock.calls).toEqual([[{ type: 'sentences' }]]);
  });

  // Unlike the words of a grammar topic, the words of a review get the origin `general` with a
  // null id, yet the achievement id still carries the review's own type and number.
  it('a review: its words are added on their own, origin general, with no repetition', () => {
    const { w, open } = explanationWorld();
    open(topic(9, { vocabulary: ['Haus', 'Baum'] }), 'review');
    w.bottom.pressMain();
    expect(w.vocabularyDb.getVocabulary().map((v) => [v.word, v.repetitions, v.origin])).toEqual([
      ['Haus', 0, { type: 'general', id: null }],
      ['Baum', 0, { type: 'general', id: null }],
    ]);
    expect(achieved(w, 'review-9-vocabulary')).toBe(true);
  });

  it('the tutorial is dropped when the page is left before it is due', () => {
    const { w, open } = explanationWorld();
    open(topic('t', { sentences: ['s1'] }));
    w.bottom.pressMain();
    w.leave();
    pass(2000);
    expect(w.services.teacher.teach).not.toHaveBeenCalled();
  });
});

describe('explanation page: dynamic table', () => {
  it('the first table only, 500 ms after Prepare, with the numeric indexes; "mine" against "all"', () => {
    // Haus is a visible trainer word, Baum is in the trainer but hidden, and Tisch appears in the
    // table alone. 'mine' must therefore hold just Haus, while the rows still contain all three.
    const { w, ctrl, open } = explanationWorld();
    w.vocabularyDb.addWord('Haus');
    w.vocabularyDb.addWord('Baum');
    w.vocabularyDb.hideWord('Baum');
    const first = table();
    const second = table({ subtype: 'other' });
    open(topic('t', { explanation: [first, second] }));
    expect(w.catalogs.tables).toHaveLength(0);
    // 499 ms is one short of the delay, so nothing may be requested yet; the next millisecond
    // brings the request to exactly 500.
    pass(499);
    expect(w.catalogs.tables).toHaveLength(0);
    pass(1);
    expect(w.catalogs.tables.map((r) => [r.subtype, r.indexes])).toEqual([['articles', [0, 2]]]);
    expect(w.app.showWaiter).toHaveBeenCalledWith(true);
    w.catalogs.tables[0].answer([row('Haus'), row('Baum'), row('Tisch')]);
    expect(w.app.hideWaiter).toHaveBeenCalled();
    const host = ctrl.blocksHost.dynamicTable!;
    expect([...host.mine()]).toEqual(['Haus']);
    expect(host.mode()).toBe('mine');
    expect(host.rows(first as never).map((r) => r.definition.word)).toEqual(['Haus', 'Baum', 'Tisch']);
    // The second table was not requested, so it has no rows of its own and must yield an empty
    // list, not the first table's rows.
    expect(host.rows(second as never)).toEqual([]);
    host.showAll();
    expect(host.mode()).toBe('all');
    host.openRow(row('Tisch'));
    expect(w.services.course.showVocabularyDetailedView).toHaveBeenCalledWith(word('Tisch'));
    // Leaving resets the filter and empties the word set, so a later visit does not start in 'all'
    // mode.
    w.leave();
    expect(host.mode()).toBe('mine');
    expect(host.mine().size).toBe(0);
  });

  it('a table without subtype is never requested', () => {
    const { w, open } = explanationWorld();
    open(topic('t', { explanation: [table({ subtype: undefined })] }));
    pass(1000);
    expect(w.catalogs.tables).toHaveLength(0);
  });

  // Two moments of leaving are checked. Before 500 ms the timer is cancelled, so neither a request
  // nor a waiter appears. After the request, leaving itself hides the waiter, and the late answer
  // must neither store rows nor hide it a second time.
  it('leaving before the table load: no request; leaving before its answer: the answer changes nothing', () => {
    const { w, ctrl, open } = explanationWorld();
    const block = table();
    open(topic('t', { explanation: [block] }));
    w.leave();
    pass(1000);
    expect(w.catalogs.tables).toHaveLength(0);
    expect(w.app.showWaiter).not.toHaveBeenCalled();

    open(topic('t', { explanation: [block] }));
    pass(500);
    w.leave();
    expect(w.app.hideWaiter).toHaveBeenCalledTimes(1);
    w.catalogs.tables[0].answer([row('Haus')]);
    expect(ctrl.blocksHost.dynamicTable!.rows(block as never)).toEqual([]);
    expect(w.app.hideWaiter).toHaveBeenCalledTimes(1);
  });

  it('the word detail window closing refreshes the learner’s words while the page is shown', () => {
    const { w, ctrl, open } = explanationWorld();
    open(topic('t', { explanation: [table()] }));
    w.vocabularyDb.addWord('Tisch');
    w.events.trigger('VocabularyDetailedViewModalWindow.closed', []);
    expect([...ctrl.blocksHost.dynamicTable!.mine()]).toEqual(['Tisch']);
    // The controller's listener stays registered after the page is left, so a second closing event
    // has to be ignored; otherwise the word set would fill again.
    w.leave();
    w.events.trigger('VocabularyDetailedViewModalWindow.closed', []);
    expect(ctrl.blocksHost.dynamicTable!.mine().size).toBe(0);
  });
});

describe('explanation page: preloading', () => {
  // The row with p3 is gated but still counts as a path to preload, and the row without a
  // recording adds nothing. The resulting order is p1, p2, p3, p4.
  const blocks = [
    { type: 'vocabulary', itemContent: { translated: 'a', recording: 'p1' } },
    {
      type: 'animated-table',
      itemContent: [
        { rowContent: 'x', recording: 'p2' },
        { rowContent: 'y', recording: 'p3', showIfGrammarItemUnlocked: 'never' },
        { rowContent: 'z' },
      ],
    },
    { type: 'vocabulary', itemContent: { translated: 'b', recording: 'p4' } },
  ];

  it.each([
    ['from the first path at Prepare', undefined, ['p1', 'p2', 'p3', 'p4']],
    ['the paths after a completed one (gated rows included)', 'p2', ['p3', 'p4']],
    ['nothing after the last path', 'p4', undefined],
    ['nothing for a path not in the list', 'elsewhere', undefined],
  ])('%s', (_name, completed, expected) => {
    const { w, ctrl, open } = explanationWorld();
    open(topic('t', { explanation: blocks }));
    if (completed !== undefined) {
      // Opening the page already preloads once. Clearing the mock leaves just the calls caused by
      // the completed recording, which the 'nothing' cases depend on.
      w.services.audioData.preload.mockClear();
      ctrl.audioCompleted(completed);
    }
    if (expected) expect(w.services.audioData.preload).toHaveBeenCalledWith(expected);
    else expect(w.services.audioData.preload).not.toHaveBeenCalled();
  });

  // Fourteen recordings are on the page, so the first request is cut to p0 through p9.
  it('at most 10 paths a time', () => {
    const { w, open } = explanationWorld();
    const many = Array.from({ length: 14 }, (_, i) => ({
      type: 'vocabulary',
      itemContent: { translated: 'a', recording: `p${i}` },
    }));
    open(topic('t', { explanation: many }));
    expect(w.services.audioData.preload.mock.calls[0][0]).toHaveLength(10);
  });
});
