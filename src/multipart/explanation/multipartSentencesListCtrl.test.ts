/*
 * Tests the sentences list against a fake catalog whose answers are given by hand, so a test can
 * look at the list before, after and between answers. It covers which entries a multipart yields,
 * the pages of fifty, answers that arrive too late, and adding sentences all at once or one by
 * one. Two kinds of list recur: a topic's content, and the trainer's own list, which carries
 * rankings and is paginated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pass } from '../../learner/testing/documentsHarness';
import { MULTIPART_VIEWS, type Multipart, type MultipartEntityType } from '../../content/multipartRecords';
import {
  LIST_TUTORIAL,
  MultipartSentencesListCtrl,
  TRAINER_LIST_TUTORIAL,
} from './multipartSentencesListCtrl';
import { OTHER_SLUG, SLUG, pagesWorld, sentenceRecord, topic } from '../testing/pagesWorld';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Joins the controller to the fake services and mocked card actions. `open` shows the sentences
 * view, and `answer` plays the catalog's part.
 */
function listWorld() {
  const w = pagesWorld();
  const cards = { sentenceIsInTrainer: vi.fn(() => false), addSentenceIndividually: vi.fn() };
  const ctrl = new MultipartSentencesListCtrl({
    ...w.screen,
    ...w.services,
    sentencesTrainer: w.sentencesTrainer,
    catalog: w.catalogs,
    cards,
  });
  const open = (m: Multipart, type: MultipartEntityType = 'grammar') =>
    w.open(MULTIPART_VIEWS.sentences, m, type);
  // Answers the latest request unless given an index; the default is worked out at each call. Ids
  // starting with 'unknown' are left out of the answer, as if the catalog had no such sentence,
  // and an explicit index lets a test answer an older request late.
  const answer = (index = w.catalogs.sentences.length - 1) => {
    const request = w.catalogs.sentences[index];
    request.answer(request.ids.filter((id) => !id.startsWith('unknown')).map(sentenceRecord));
  };
  return { w, ctrl, open, answer, cards };
}

/**
 * String ids from '1' to n, so an id equals its one-based position and page limits can be read
 * from it.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
/** The trainer's own list, as the fluency trainer builds it. */
function trainerList(n: number): Multipart {
  // Rankings run 1, 2, 3, 1 and so on, and just the first sentence is new. Entry '1' therefore has
  // ranking 1 and `isNew` true.
  const ranked = ids(n).map((sentenceId, i) => ({ sentenceId, ranking: (i % 3) + 1, isNew: i === 0 }));
  return {
    title: 'allSentencesListFromTrainer',
    content: { sentences: ranked.map((r) => r.sentenceId), sentencesIdsWithRankings: ranked },
    shouldPaginate: true,
  };
}
/**
 * Turns each entry into one readable value: its id, else the text of an inline sentence, else
 * 'header'.
 */
const shownIds = (ctrl: MultipartSentencesListCtrl) =>
  ctrl.entries.value.map((e) => e.id ?? e.model?.text ?? 'header');

describe('sentences list: entries', () => {
  it('ids, a header, inline sentences, repeats and unknown ids; the waiter; preloading', () => {
    const { w, ctrl, open, answer } = listWorld();
    open(
      topic('t', {
        sentences: [
          { type: 'header', text: 'H' },
          '1',
          'unknown-9',
          '1',
          { model: 'Inline', translation: 'x', recording: 'r' },
        ],
      }),
    );
    expect(w.app.showWaiter).toHaveBeenCalledWith(true);
    // Neither the header nor the inline sentence has an id to request, and the repeated '1' is
    // asked for once. After the answer the repeat and the unknown id are both missing from the
    // entries, leaving three of the five.
    expect(w.catalogs.sentences[0].ids).toEqual(['1', 'unknown-9']);
    answer();
    expect(shownIds(ctrl)).toEqual(['header', '1', 'Inline']);
    expect(w.app.hideWaiter).toHaveBeenCalled();
    expect(w.services.audioData.preload).toHaveBeenCalledWith(['r']);
    expect(ctrl.pagination()).toBeUndefined();
  });

  // With inline sentences alone there is nothing to request, so the entries are ready and the
  // waiter is hidden without any answer.
  it('training sentences when there are no sentences; a list without ids asks nothing', () => {
    const { w, ctrl, open } = listWorld();
    open(topic('t', { trainingSentences: [{ translated: 'Alt', original: 'old' }] as never }));
    expect(w.catalogs.sentences).toHaveLength(0);
    expect(shownIds(ctrl)).toEqual(['Alt']);
    expect(w.app.hideWaiter).toHaveBeenCalled();
  });

  // The last column says whether the pagination bar is expected; undefined leaves it unchecked. An
  // empty trainer gets its own note and no bar. When three ids were requested and none came back,
  // the loading error shows and the bar remains.
  it.each([
    [
      'a content list',
      'answered',
      () => topic('t', { sentences: ['unknown-1'] }),
      'contentLoadingError',
      undefined,
    ],
    ['the trainer’s own list', 'answered', () => trainerList(0), 'noSentencesInFluencyTrainer', false],
    // Its sentences could not be loaded (a failure, a cancelled wait): the trainer is not empty.
    ['the trainer’s own list', 'failed', () => trainerList(3), 'contentLoadingError', true],
  ] as const)('%s that loads nothing (%s) shows its note', (_name, outcome, make, note, bar) => {
    const { w, ctrl, open, answer } = listWorld();
    open(make(), 'customMultipart');
    // The empty trainer list may make no request at all, so there may be nothing to answer.
    if (w.catalogs.sentences.length > 0) {
      // Answers with no records although the ids are known ones, which is how a failed load looks
      // to the list.
      if (outcome === 'failed') w.catalogs.sentences[0].answer([]);
      else answer();
    }
    expect(ctrl.emptyNote()).toBe(note);
    if (bar !== undefined) expect(ctrl.pagination() !== undefined).toBe(bar);
  });
});

describe('sentences list: pagination', () => {
  // Fifty entries fill one page exactly, so there is no next page; the fifty-first creates one.
  // Each request asks for the ids of the shown page, 50 at most, not for the whole list.
  it.each([
    [50, 0, 'sentencesXFromY:1,50,50', false],
    [51, 0, 'sentencesXFromY:1,50,51', true],
    [120, 0, 'sentencesXFromY:1,50,120', true],
  ])('%i entries on page %i', (n, _page, text, hasNext) => {
    const { ctrl, open, w } = listWorld();
    open(trainerList(n), 'customMultipart');
    expect(w.catalogs.sentences[0].ids).toHaveLength(Math.min(n, 50));
    expect(ctrl.pagination()).toEqual({ text, hasPrevious: false, hasNext });
  });

  it('120 entries: 1–50, 51–100, 101–120; next disabled; a repeated arrival starts again at page 0', () => {
    const { ctrl, open, w, answer } = listWorld();
    const m = trainerList(120);
    open(m, 'customMultipart');
    answer();
    expect(ctrl.rankingOf(ctrl.entries.value[0])).toEqual({ isNew: true, ranking: 1 });
    ctrl.changePage(1);
    answer();
    expect(ctrl.pagination()?.text).toBe('sentencesXFromY:51,100,120');
    ctrl.changePage(1);
    answer();
    // The third page starts at offset 100, so it requests '101' to '120', a short page of twenty.
    expect(w.catalogs.sentences[2].ids).toEqual(ids(120).slice(100));
    expect(shownIds(ctrl)).toEqual(ids(120).slice(100));
    expect(ctrl.pagination()).toEqual({
      text: 'sentencesXFromY:101,120,120',
      hasPrevious: true,
      hasNext: false,
    });
    // Already on the last page: the count of requests must stay at three, which shows that the
    // step was refused.
    ctrl.changePage(1);
    expect(w.catalogs.sentences).toHaveLength(3);
    pass(500);
    expect(w.screen.scroller.scrollTo).toHaveBeenCalledWith('[data-view="multipartSentencesList"]', 0, 250);
    w.leave();
    // The list was left on its third page. A new arrival must start at page 0, because a list of
    // 30 has no third page to show.
    open(trainerList(30), 'customMultipart');
    expect(ctrl.state.page).toBe(0);
    expect(ctrl.pagination()?.text).toBe('sentencesXFromY:1,30,30');
  });

  // The first answer matches its page. After the change to the second page the list is empty, and
  // repeating the first page's answer must not fill it; answering the second request does. The
  // third request is answered after leaving and must be ignored too.
  it('an answer for an earlier page, or after leaving, changes nothing; the list is emptied first', () => {
    const { ctrl, open, w, answer } = listWorld();
    open(trainerList(120), 'customMultipart');
    answer();
    ctrl.changePage(1);
    expect(ctrl.entries.value).toEqual([]);
    answer(0);
    expect(ctrl.entries.value).toEqual([]);
    answer(1);
    expect(shownIds(ctrl)[0]).toBe('51');
    ctrl.changePage(1);
    w.leave();
    answer(2);
    expect(ctrl.entries.value).toEqual([]);
  });
});

describe('sentences list: adding', () => {
  it('Add all: the trainer, the id under the level slug, toast, sound, marker; hidden on reopening', () => {
    const { w, ctrl, open } = listWorld();
    const m = topic('t', { sentences: ['1', '2'] }, { levelInformation: { slug: OTHER_SLUG } as never });
    open(m);
    expect(w.bottom.main?.text).toBe('addAllToSentencesTrainer');
    w.bottom.pressMain();
    expect(w.sentencesDb.getSentences().map((s) => s.sentenceId)).toEqual(['1', '2']);
    expect(w.progress.isItemAchieved({ id: 'grammar-t-sentences' }, OTHER_SLUG)).toBe(true);
    // The complement of the previous check: the course's own slug must stay without the
    // achievement, as the topic belongs to another level.
    expect(w.progress.isItemAchieved({ id: 'grammar-t-sentences' }, SLUG)).toBe(false);
    expect(w.services.toast.made).toEqual(['addedToSentencesTrainer']);
    expect(w.services.sounds.play).toHaveBeenCalledWith('audioAchievement');
    expect(w.services.course.addNewDot).toHaveBeenCalledWith({ type: 'sentences' });
    expect(w.bottom.mainShown).toBe(false);
    expect(ctrl.state.sentencesAddedToTrainer).toBe(true);
    w.leave();
    open(m);
    expect(w.bottom.mainShown).toBe(false);
  });

  // Opened as 'customMultipart', yet the achievement id begins with `lesson`: the override on the
  // multipart wins over the type it was opened with.
  it('a lesson’s sentences: the id from typeOverride', () => {
    const { w, open } = listWorld();
    open(topic(3, { trainingSentences: ['1'] }, { typeOverride: 'lesson' }), 'customMultipart');
    w.bottom.pressMain();
    expect(w.progress.isItemAchieved({ id: 'lesson-3-sentences' }, SLUG)).toBe(true);
  });

  it.each([
    [
      'a list that integrates',
      false,
      LIST_TUTORIAL,
      ['tutInDepthSentencesList', 'tutInDepthSentencesList2'],
      true,
    ],
    ['the trainer’s own list', true, TRAINER_LIST_TUTORIAL, ['tutInDepthSentencesList2'], false],
  ])('%s: its tutorial one second later and the add button', (_name, own, id, texts, button) => {
    const { w, open } = listWorld();
    // The flags go on the current entity before opening. With them set, the trainer's own list
    // offers no add button, since its sentences are in the trainer already, and the menu is
    // disabled.
    Object.assign(w.entity, own ? { doNotIntegrateWithTrainers: true, blockNavigatingAround: true } : {});
    open(own ? trainerList(3) : topic('t', { sentences: ['1'] }), own ? 'customMultipart' : 'grammar');
    expect(w.bottom.mainShown).toBe(button);
    expect(w.top.menuEnabled).toBe(!own);
    // One millisecond before the second is up the tutorial must still be waiting.
    pass(999);
    expect(w.services.teacher.teach).not.toHaveBeenCalled();
    pass(1);
    expect(w.services.teacher.teach).toHaveBeenCalledWith(id, null, texts);
  });

  // Two seconds is well past the delay, so a timer that survived leaving would have fired.
  it('the tutorial is dropped when the list is left first', () => {
    const { w, open } = listWorld();
    open(topic('t', { sentences: ['1'] }));
    w.leave();
    pass(2000);
    expect(w.services.teacher.teach).not.toHaveBeenCalled();
  });

  // An inline sentence has no id for the trainer to store it under. `canAdd` hides the offer, and
  // the add method checks again by itself: it returns false and does not reach the course action,
  // while the catalog sentence is passed on as the same entry.
  it('a card of a sentence without id offers no add and its add is refused without toast', () => {
    const { ctrl, open, answer, cards } = listWorld();
    open(topic('t', { sentences: ['1', { model: 'Inline', translation: 'x' }] }));
    answer();
    const [record, inline] = ctrl.entries.value;
    expect(ctrl.canAdd(record)).toBe(true);
    expect(ctrl.canAdd(inline)).toBe(false);
    expect(ctrl.addSentenceIndividually(inline)).toBe(false);
    expect(cards.addSentenceIndividually).not.toHaveBeenCalled();
    expect(ctrl.addSentenceIndividually(record)).toBe(true);
    expect(cards.addSentenceIndividually).toHaveBeenCalledWith(record);
  });
});
