/*
 * Tests the word detail window's controller with fakes in place of its services. Setting
 * `state.current` opens or changes the word, and the assertions follow at once, so the controller
 * must react synchronously. Catalogue answers are held back as callbacks, which lets a test
 * deliver them late, empty or after the window has closed. The log and the list of back-key calls
 * show the order of side effects. The first group checks the pure functions that prepare
 * definitions, the others the window and its forms overlay.
 */
import { describe, expect, it } from 'vitest';
import { shallowReactive } from 'vue';
import type { CatalogItem, FullFormsTableAnswer } from '../../content/vocabularyTypes';
import { definitionExampleEntries } from '../../content/definitionExamples';
import {
  definitionHtml,
  shownDefinitions,
  VocabularyDetailedViewModalWindowsCtrl,
  type BaseForm,
} from './vocabularyDetailedViewModalWindowsCtrl';

/**
 * An item that has a picture is not requested again, so tests that use this one leave the list of
 * requests alone.
 */
const PICTURE = 'data:image/png;base64,AAAA';

/**
 * Builds a fresh controller with its fakes for each test. `achieved` is what the learner has
 * reached, and decides which examples and forms are unlocked.
 */
function world(achieved: Array<{ id: string }> = []) {
  // Shallow, so that the item read back is the very object put in. A deep reactive state would
  // hand out a proxy, and the later check that the controller holds a copy would pass even without
  // one.
  const state = shallowReactive({ current: undefined as CatalogItem | undefined });
  const levels = new Map<string, number>();
  const hidden = new Set<string>();
  const asked: string[] = [];
  // Requests wait here in order until a test answers them by index.
  const pendingOne: Array<(item: CatalogItem | undefined) => void> = [];
  const pendingTable: Array<(answer: FullFormsTableAnswer | []) => void> = [];
  const log: string[] = [];
  const back: string[] = [];
  const turns: Array<() => void> = [];
  const ctrl = new VocabularyDetailedViewModalWindowsCtrl({
    course: {
      // A getter, so that each read goes to the reactive state and the controller can notice a
      // change. A plain property would freeze the value at creation.
      get currentVocabularyForDetailedView() {
        return state.current;
      },
      closeVocabularyDetailedView() {
        state.current = undefined;
      },
    },
    trainer: {
      // A hidden word has no level for the controller, but its number stays in the map, which is
      // how it can come back unchanged.
      qualifyWord: (item) => (hidden.has(item.word) ? undefined : levels.get(item.word)),
      // Unhides the word first and gives level 1 only to a word without a level. A word hidden at
      // level 2 therefore returns at level 2.
      addSingleWord: (item) => {
        hidden.delete(item.word);
        if (!levels.has(item.word)) levels.set(item.word, 1);
      },
      hideWord: (item) => hidden.add(item.word),
    },
    catalog: {
      provideOne: (id, callback) => {
        asked.push(id);
        pendingOne.push(callback);
      },
      provideFullFormsTable: (_item, callback) => pendingTable.push(callback),
    },
    corpus: {
      getVocabularyItemQualifyingPrefixedInformation: (item) => item.article,
      vocabularyItemHasQualifiedFormsToShow: () => true,
      vocabularyItemHasFullFormsTableToShow: (item) => item.speechPart === 'verb',
    },
    achievedItems: () => achieved,
    waiter: { showWaiter: () => log.push('show'), hideWaiter: () => log.push('hide') },
    sounds: { play: (id) => log.push(`play ${id}`) },
    events: { trigger: (name) => log.push(name) },
    backKey: {
      stashCurrentBackFunction: () => back.push('stash'),
      unstashBackFunction: () => back.push('unstash'),
    },
    // These callbacks are collected and not run, so whatever the tests assert has to happen
    // without waiting for a later turn.
    onNewThread: (fn) => turns.push(fn),
  });
  return { state, ctrl, levels, asked, pendingOne, pendingTable, log, back };
}

const haus: CatalogItem = {
  word: 'Haus',
  article: 'das',
  imageBase64: PICTURE,
  translation: { text: 'house', hint: 'building' },
};

describe('a definition as the window shows it', () => {
  // Each row gives the definition, extra fields of the item and the exact HTML expected. The hint
  // and the fixed combination are wrapped in their own spans after the text, and angle brackets
  // from the content must come out escaped, as the text and hint rows show.
  it.each([
    ['text only', { text: 'house' }, {}, 'house'],
    [
      'text record and hint',
      { text: { text: 'home' }, hint: 'a <b>' },
      {},
      'home <span class="vocab-inline-hint">a &#60;b&#62;</span>',
    ],
    [
      'the definition’s fixed combination wins',
      { text: 'to go', translatedFixedPostCombination: 'on foot' },
      { translatedFixedPostCombination: 'by car' },
      'to go <span class="fixed-combination">on foot</span>',
    ],
    [
      'the item’s fixed combination',
      { text: 'to go' },
      { translatedFixedPostCombination: 'by car' },
      'to go <span class="fixed-combination">by car</span>',
    ],
    [
      'markup is escaped first',
      { text: '<img src=x onerror=alert(1)>' },
      {},
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
  ])('%s', (_name, definition, item, html) => {
    expect(definitionHtml(definition as never, { word: 'x', ...item } as CatalogItem)).toBe(html);
  });

  // Four broken or empty lists, each of which must lead to exactly one definition taken from the
  // translation. In the last one the array has entries, but none is a record, so it counts as
  // empty.
  it('is made of the translation when the item has no list, or a malformed one', () => {
    for (const definitions of [undefined, 'oops', [], [null, 3]]) {
      const shown = shownDefinitions({ ...haus, definitions } as unknown as CatalogItem);
      expect(shown).toHaveLength(1);
      expect(shown[0].html).toBe('house <span class="vocab-inline-hint">building</span>');
      expect(shown[0].hasEntries).toBe(false);
    }
  });

  // The plain text and the record end up in the same shape. The record without a sentence and the
  // empty string disappear, which leaves two examples out of four entries.
  it('reads examples and combinations under both names, as texts or records, skipping entries without a sentence', () => {
    const definition = {
      examples: ['Ich gehe.', { sentence: 'Er geht.', original: 'He goes.', showWhen: [7] }],
      usageExamples: [{ original: 'no sentence' }, ''],
      typicalConnections: ['nach Hause'],
      signatureSentences: [{ sentence: 'Sig.', original: 'S.' }],
    };
    expect(definitionExampleEntries(definition, 'examples')).toEqual([
      { sentence: 'Ich gehe.' },
      { sentence: 'Er geht.', original: 'He goes.', showWhen: [7] },
    ]);
    expect(definitionExampleEntries(definition, 'combinations')).toEqual([{ sentence: 'nach Hause' }]);
    // toEqual treats an undefined property like an absent one, so this passes whether or not
    // `showWhen` is set on the entry.
    expect(definitionExampleEntries(definition, 'signature')).toEqual([
      { sentence: 'Sig.', original: 'S.', showWhen: undefined },
    ]);
  });
});

describe('the word detail window', () => {
  // The achieved ids are texts while `showWhen` may hold numbers, so 7 has to match '7'. All
  // listed ids are required: [7, 8] fails because 8 is not achieved. An empty or absent list sets
  // no condition.
  it('shows a deep copy, the expand hint only for examples or combinations, and showWhen by text', () => {
    const w = world([{ id: '7' }, { id: 'dative' }]);
    const item: CatalogItem = {
      ...haus,
      definitions: [
        { text: 'a', signatureSentences: [{ sentence: 'S', original: 'O' }] },
        { text: 'b', examples: [] },
      ],
    };
    w.state.current = item;
    expect(w.ctrl.state.vocabularyItem).not.toBe(item);
    // Signature sentences count as entries, yet they don't bring up the hint for expanding: the
    // first definition has entries and the label still stays away.
    expect(w.ctrl.state.definitions.map((d) => d.hasEntries)).toEqual([true, false]);
    expect(w.ctrl.shouldShowLabelForExpanding()).toBe(false);
    w.state.current = { ...haus, definitions: [{ text: 'c', typicalCombinations: ['x'] }] };
    expect(w.ctrl.shouldShowLabelForExpanding()).toBe(true);
    for (const [showWhen, shown] of [
      [[7], true],
      [['7', 'dative'], true],
      [[7, 8], false],
      [[], true],
      [undefined, true],
    ] as const)
      expect(w.ctrl.shouldShowExample({ sentence: 's', showWhen: showWhen as never })).toBe(shown);
  });

  it('closes every definition when an item is shown', () => {
    const w = world();
    const withExamples = { ...haus, definitions: [{ text: 'a', examples: ['x'] }] };
    w.state.current = withExamples;
    w.ctrl.toggleExpandDefinition(0);
    expect(w.ctrl.state.expanded).toEqual([true]);
    // The definitions are the same and only the word differs, so the reset must come from showing
    // an item and not from a change in the list.
    w.state.current = { ...withExamples, word: 'Tür' };
    expect(w.ctrl.state.expanded).toEqual([false]);
  });

  it('removes and adds the word back, with its level, and plays the achievement sound on adding', () => {
    const w = world();
    w.levels.set('Haus', 2);
    w.state.current = haus;
    expect(w.ctrl.state.ranking).toBe(2);
    w.ctrl.hideCurrentFromVocabTrainer();
    // The level shown must be read again after hiding and after adding, since the item itself does
    // not change.
    expect(w.ctrl.state.ranking).toBeUndefined();
    w.ctrl.addCurrentToVocabTrainer();
    expect(w.ctrl.state.ranking).toBe(2);
    expect(w.log).toContain('play audioAchievement');
  });

  it('fires the closed event once per close', () => {
    const w = world();
    w.state.current = haus;
    w.ctrl.close();
    // The second call finds no open word and must stay silent, otherwise listeners would handle
    // one closing twice.
    w.ctrl.close();
    expect(w.log.filter((e) => e === 'VocabularyDetailedViewModalWindow.closed')).toHaveLength(1);
    expect(w.ctrl.state.vocabularyItem).toBeUndefined();
  });

  it('reloads an item without a picture once, and keeps the delivered item even without a picture', () => {
    const w = world();
    w.state.current = { word: 'Tür', translation: { text: 'door' } };
    expect(w.asked).toEqual(['Tür']);
    w.pendingOne[0]({ word: 'Tür', translation: { text: 'door (full)' } });
    // The answer has no picture either. Without a guard it would trigger the next request, and so
    // on without end, so the count of requests must stay at one.
    expect(w.asked).toEqual(['Tür']);
    expect(w.ctrl.state.vocabularyItem?.translation?.text).toBe('door (full)');
    expect(w.log).toEqual(['show', 'hide']);
  });

  it('keeps the shown copy when the reload delivers nothing', () => {
    const w = world();
    w.state.current = { word: 'Tür', translation: { text: 'door' } };
    // The waiter must be hidden even when nothing arrives, or it would stay over the window.
    w.pendingOne[0](undefined);
    expect(w.ctrl.state.vocabularyItem?.word).toBe('Tür');
    expect(w.ctrl.state.definitions[0].html).toBe('door');
    expect(w.log).toEqual(['show', 'hide']);
  });

  it('ignores a reload answer that comes after the window closed or moved to another word', () => {
    const w = world();
    w.state.current = { word: 'Tür' };
    w.state.current = haus;
    // This answer belongs to the word shown before. Applying it would replace the new word with
    // the old one.
    w.pendingOne[0]({ word: 'Tür', imageBase64: PICTURE });
    expect(w.ctrl.state.vocabularyItem?.word).toBe('Haus');

    w.state.current = { word: 'Bett' };
    w.ctrl.close();
    // Closing during a reload takes the waiter away itself, before the closed event, because the
    // answer that would have hidden it is now ignored.
    expect(w.log.slice(-2)).toEqual(['hide', 'VocabularyDetailedViewModalWindow.closed']);
    // Index 1 is the request for this word: the one with a picture in between asked for nothing.
    w.pendingOne[1]({ word: 'Bett', imageBase64: PICTURE });
    expect(w.ctrl.state.vocabularyItem).toBeUndefined();
  });
});

describe('the forms overlay', () => {
  // The regular table mirrors the real one cell by cell, and a form is irregular where the two
  // differ. The fourth block is empty in both.
  const base: BaseForm = {
    vocabularyItem: { word: 'gehen', speechPart: 'verb' },
    formsTable: [{ forms: [['gehe', 'gehst']] }, { form: 'gegangen' }, { forms: [['ging']] }, {}],
    forcedRegularFormsTable: [{ forms: [['gehe', 'gehet']] }, { form: 'gegeht' }, { forms: [['gehte']] }, {}],
  };
  // Three template blocks for four blocks of forms. The ids come as text and as number, and the
  // first block has none of its own, only one on its second cell.
  const table: FullFormsTableAnswer = {
    forms: [base],
    formsTemplate: [
      { label: 'Present', forms: [[{ shortName: 'ich' }, { shortName: 'du', progressItemId: '12' }]] },
      { label: 'Participle', progressItemId: 11, shortName: 'Part.' } as never,
      { label: 'Past', progressItemId: '99', forms: [[{ shortName: 'ich' }]] },
    ],
    qualifyingPrefixesTable: [{ forms: [['ich', 'du']] }, { form: 'hat' }],
  };
  const gehen: CatalogItem = { word: 'gehen', speechPart: 'verb', imageBase64: PICTURE };

  it('marks blocks, rows and irregular values, offers the complete table, and restores the back key', () => {
    const w = world([{ id: '11' }]);
    w.state.current = gehen;
    w.ctrl.showAllFormsOfVocabularyItem();
    w.pendingTable[0](table);
    const c = w.ctrl;
    expect(c.state.overlayOpen).toBe(true);
    // Block 0 has no id and block 3 no template, so both count as achieved. Block 1 matches
    // through 11 and '11', while 99 is not among the achieved ids.
    expect([0, 1, 2, 3].map((k) => c.isBlockAchievedOrAchievedByDefault(k))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect([
      c.isTableRowAchievedOrAchievedByDefault(0, 0, 0),
      c.isTableRowAchievedOrAchievedByDefault(0, 0, 1),
    ]).toEqual([true, false]);
    // A cell that the template doesn't have is not achieved, unlike a whole block without a
    // template.
    expect(c.isTableRowAchievedOrAchievedByDefault(0, 0, 5)).toBe(false);
    // 'gehe' is the same in both tables, 'gehst' differs from 'gehet', and the participle
    // 'gegangen' from 'gegeht'.
    expect([
      c.isFormIrregular(base, 0, 0, 0),
      c.isFormIrregular(base, 0, 0, 1),
      c.isFormIrregular(base, 1),
    ]).toEqual([false, true, true]);
    expect(c.isFormIrregular(base, 3)).toBe(false);
    expect(c.getQualifyingPrefixForFormsTableTemplate(0, 0, 1)).toBe('du');
    expect(c.getQualifyingPrefixForFormsTableTemplate(1)).toBe('hat');
    expect(c.shouldShowShowAllFormsButton()).toBe(true);
    expect(w.back).toEqual(['stash']);
    c.closeAllFormsOfVocabularyItem();
    // Closing twice must give the back key back once. A second time could remove a back function
    // that belongs to another screen.
    c.closeAllFormsOfVocabularyItem();
    expect(w.back).toEqual(['stash', 'unstash']);

    // The choice to show all forms is made while the overlay is closed, and must outlast both the
    // change of word and the next opening.
    c.toggleShowAllForms();
    w.state.current = { ...gehen, word: 'laufen' };
    c.showAllFormsOfVocabularyItem();
    w.pendingTable[1](table);
    expect(c.state.showAll).toBe(true);
    expect(c.shouldShowShowAllFormsButton()).toBe(false);
  });

  it('opens empty without the offer when the table failed, and closing the window gives the back key back', () => {
    const w = world();
    w.state.current = gehen;
    w.ctrl.showAllFormsOfVocabularyItem();
    // An empty array instead of a table is how a failed request arrives. The overlay opens all the
    // same, with no forms and no offer.
    w.pendingTable[0]([]);
    expect(w.ctrl.state.overlayOpen).toBe(true);
    expect(w.ctrl.state.allBaseFormsForFormsOverlay).toEqual([]);
    expect(w.ctrl.shouldShowShowAllFormsButton()).toBe(false);
    // Closing the window also has to close the overlay on top of it, and with it return the back
    // key.
    w.ctrl.close();
    expect(w.ctrl.state.overlayOpen).toBe(false);
    expect(w.back).toEqual(['stash', 'unstash']);
  });

  it('drops a table that arrives after the window closed', () => {
    const w = world();
    w.state.current = gehen;
    w.ctrl.showAllFormsOfVocabularyItem();
    w.ctrl.close();
    w.pendingTable[0](table);
    expect(w.ctrl.state.overlayOpen).toBe(false);
    // The back key is taken only when the overlay really opens, so a dropped table leaves nothing
    // to give back.
    expect(w.back).toEqual([]);
  });
});
