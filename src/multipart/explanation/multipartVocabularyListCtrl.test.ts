/*
 * Drives the vocabulary list controller through its screen life in a fake world: a multipart is
 * opened, the catalogue request is answered by hand, the main button is pressed or the screen is
 * left. Because the answer waits for the test, the state between request and answer can be checked
 * too. The database, progress and bars come from the same world object, so what a press writes is
 * read back from them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MULTIPART_VIEWS, type Multipart, type MultipartEntityType } from '../../content/multipartRecords';
import { MultipartVocabularyListCtrl } from './multipartVocabularyListCtrl';
import { OTHER_SLUG, SLUG, pagesWorld, topic, word } from '../testing/pagesWorld';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function listWorld() {
  const w = pagesWorld();
  const ctrl = new MultipartVocabularyListCtrl({
    ...w.screen,
    ...w.services,
    vocabularyTrainer: w.vocabularyTrainer,
    vocabularyDatabase: w.vocabularyDb,
    catalog: w.catalogs,
    // Has no slug, unlike an achieved item, and is appended after the learner's achieved items in
    // the request.
    unlockedByDefault: () => [{ id: 'grammarCategory-basics' }],
  });
  // Opening goes through the world rather than the controller, with the vocabulary view and an
  // entity type that is grammar unless a test says otherwise.
  const open = (m: Multipart, type: MultipartEntityType = 'grammar') =>
    w.open(MULTIPART_VIEWS.vocabulary, m, type);
  return { w, ctrl, open };
}

const recorded = (id: string) => ({ ...word(id), recording: `rec-${id}` });

describe('vocabulary list', () => {
  it('Prepare: the words with the achieved items and the unlocked categories; the cards; the add button', () => {
    const { w, ctrl, open } = listWorld();
    w.progress.achieveItem({ id: 'grammar-7' }, SLUG);
    open(topic('t', { vocabulary: ['Haus', 'Baum', 'Tisch'] }));
    expect(ctrl.catalog.value).toEqual([]);
    expect(w.app.showWaiter).toHaveBeenCalledWith(true);
    const [request] = w.catalogs.vocabulary;
    expect(request.catalog).toEqual(['Haus', 'Baum', 'Tisch']);
    expect(request.achieved).toEqual([{ id: 'grammar-7', slug: SLUG }, { id: 'grammarCategory-basics' }]);
    // Baum gets no record, so the cards hold two items, and the preload and the later step from
    // one recording to the next run over those two.
    request.answer([recorded('Haus'), recorded('Tisch')]);
    expect(ctrl.catalog.value.map((i) => i.word)).toEqual(['Haus', 'Tisch']);
    expect(w.app.hideWaiter).toHaveBeenCalled();
    expect(w.services.audioData.preload).toHaveBeenCalledWith(['rec-Haus', 'rec-Tisch']);
    expect(w.bottom.main?.text).toBe('addAllToVocabularyTrainer');
    expect(w.bottom.main?.icon).toBe('button-icon-add');
    expect(w.top.subtle).toBe(false);
    expect(w.top.menuEnabled).toBe(true);
    // rec-Haus stands first of the two paths, so what remains to preload after it is rec-Tisch
    // alone.
    ctrl.audioCompleted('rec-Haus');
    expect(w.services.audioData.preload).toHaveBeenLastCalledWith(['rec-Tisch']);
  });

  it('Add all: grade 0 for new words, a hidden word visible again with its repetitions; the id under the level slug', () => {
    const { w, ctrl, open } = listWorld();
    // The last argument records one repetition of grade 1, which is why Baum ends with [1] while
    // the new word Haus ends with [0]: adding the list unhides a known word without grading it
    // again.
    w.vocabularyDb.addWord('Baum', undefined, 1);
    w.vocabularyDb.hideWord('Baum');
    // The level's slug differs from the open course's, so the check under OTHER_SLUG shows that
    // the achievement is filed under the level.
    const m = topic(
      't',
      { vocabulary: ['Haus', 'Baum'] },
      { levelInformation: { slug: OTHER_SLUG } as never },
    );
    open(m);
    w.bottom.pressMain();
    const words = w.vocabularyDb.getVocabulary();
    expect(words.map((v) => [v.word, v.repetitions, v.hadItRight, v.hidden])).toEqual([
      ['Baum', 1, [1], undefined],
      ['Haus', 1, [0], undefined],
    ]);
    expect(w.progress.isItemAchieved({ id: 'grammar-t-vocabulary' }, OTHER_SLUG)).toBe(true);
    expect(w.services.sounds.play).toHaveBeenCalledWith('audioAchievement');
    // Toast and dot belong to the sentences list's button; this one plays the sound and hides
    // itself.
    expect(w.services.toast.make).not.toHaveBeenCalled();
    expect(w.services.course.addNewDot).not.toHaveBeenCalled();
    expect(w.bottom.mainShown).toBe(false);
    w.leave();
    // Arriving again reads the stored achievement, so the button is not set a second time. The
    // catalogue is still empty because neither request was answered.
    open(m);
    expect(w.bottom.mainShown).toBe(false);
    expect(ctrl.catalog.value).toEqual([]);
  });

  it('a review: its words are added on their own with grade 0', () => {
    const { w, open } = listWorld();
    open(topic(4, { vocabulary: ['Haus'] }), 'review');
    w.bottom.pressMain();
    // The origin is the general one with a null id, so the stored word does not point back to the
    // review.
    expect(w.vocabularyDb.getVocabulary().map((v) => [v.word, v.hadItRight, v.origin])).toEqual([
      ['Haus', [0], { type: 'general', id: null }],
    ]);
  });

  it('an answer after leaving shows nothing and the waiter is hidden when leaving', () => {
    const { w, ctrl, open } = listWorld();
    open(topic('t', { vocabulary: ['Haus'] }));
    // Leaving drops the pending load, which hides the waiter once and raises the ticket number
    // from 1 to 2. The late answer still carries ticket 1, so it neither fills the cards nor hides
    // the waiter again.
    w.leave();
    expect(w.app.hideWaiter).toHaveBeenCalledTimes(1);
    w.catalogs.vocabulary[0].answer([word('Haus')]);
    expect(ctrl.catalog.value).toEqual([]);
    expect(w.app.hideWaiter).toHaveBeenCalledTimes(1);
  });

  it('a list that loads nothing shows the loading note', () => {
    const { w, ctrl, open } = listWorld();
    open(topic('t', { vocabulary: ['Haus'] }));
    // An empty list is not an error until the answer has arrived, so the note stays blank while
    // loading.
    expect(ctrl.emptyNote()).toBe('');
    w.catalogs.vocabulary[0].answer([]);
    expect(ctrl.emptyNote()).toBe('contentLoadingError');
  });
});
