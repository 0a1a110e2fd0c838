import { beforeEach, describe, expect, it } from 'vitest';
import type {
  CatalogItem,
  ConjugationTemplateBlockWire,
  PersonEntry,
  VerbsCatalogAnswer,
} from '../../content/vocabularyTypes';
import type { VerbsMultipart } from './trainerRounds';
import {
  placeOfPerson,
  splitAuxiliary,
  type VerbItem,
  type VerbsPreparation,
} from './VocabularyVerbsTrainer';
import { NOW, createWorld, type World } from '../testing/trainersTestKit';

const PERSONS = ['1s', '2s', '3s', '1p', '2p', '3p'];
const cells = (ids: string[][]) => ids.map((row) => row.map((id) => ({ id, shortName: `p-${id}` })));
const INDICATIVE_GRID = cells([PERSONS.slice(0, 3), PERSONS.slice(3)]);

/** Präsens (open), Präteritum and Perfekt (locked by grammar), Futur (not trainable), Imperativ (locked). */
const TEMPLATE: ConjugationTemplateBlockWire[] = [
  {
    tense: { id: 'tensePraesens', name: 'Präsens' },
    mode: { id: 'indicative', name: 'Indikativ' },
    label: 'Präsens',
    forms: INDICATIVE_GRID,
  },
  {
    tense: { id: 'tensePraeteritum', name: 'Präteritum' },
    mode: { id: 'indicative', name: 'Indikativ' },
    progressItemId: 'g-praet',
    forms: INDICATIVE_GRID,
  },
  {
    tense: { id: 'tensePerfekt', name: 'Perfekt' },
    mode: { id: 'indicative', name: 'Indikativ' },
    label: 'Perfekt',
    progressItemId: 'g-perf',
    forms: INDICATIVE_GRID,
  },
  {
    tense: { id: 'tenseFutur1', name: 'Futur I' },
    mode: { id: 'indicative', name: 'Indikativ' },
    label: 'Futur I',
    forms: INDICATIVE_GRID,
  },
  {
    tense: { id: 'tensePraesens', name: 'Präsens' },
    mode: { id: 'imperative', name: 'Imperativ' },
    label: 'Imperativ',
    progressItemId: 'g-imp',
    forms: cells([['2s', '1p', '2p', '3h']]),
  },
];
const PERSONS_BY_MODE: Record<string, PersonEntry[]> = {
  indicative: PERSONS.map((id) => ({
    id,
    shortName: `p-${id}`,
    ...(id === '3p' ? { progressItemId: 'g-3p' } : {}),
  })),
  imperative: ['2s', '1p', '2p', '3h'].map((id) => ({ id, shortName: `(${id})`, progressItemId: 'g-imp' })),
};
const grid = (form: (person: string) => string) => [
  PERSONS.slice(0, 3).map(form),
  PERSONS.slice(3).map(form),
];
const AUX = {
  haben: { forms: [grid((p) => `haben-${p}`)] },
  sein: { forms: [grid((p) => `sein-${p}`)] },
};

function verb(
  word: string,
  blocks: string[] = ['tensePraesens', 'tensePraeteritum', 'tensePerfekt', 'tenseFutur1', 'imperative'],
): CatalogItem {
  return {
    word,
    speechPart: 'verb',
    conjugationTable: blocks.map((block) =>
      block === 'imperative'
        ? {
            tense: { id: 'tensePraesens' },
            mode: { id: 'imperative' },
            forms: [[`${word}!`, `${word} wir`, `${word}t`, `${word} Sie`]],
          }
        : {
            tense: { id: block },
            mode: { id: 'indicative' },
            forms: grid((p) =>
              block === 'tensePerfekt'
                ? `${p.endsWith('s') ? 'haben' : 'sein'}-${p} ge-${word}`
                : `${word}-${block}-${p}`,
            ),
          },
    ),
  };
}

const TEXTS: Record<string, string> = { Präsens: 'Present (Präsens)', Perfekt: 'Perfect (Perfekt)' };
let w: World;
let answer: VerbsCatalogAnswer | unknown;

function germanAnswer(verbs: CatalogItem[]): VerbsCatalogAnswer {
  return {
    catalog: verbs,
    conjugationTableTemplate: TEMPLATE,
    trainableTensesIndexes: [0, 1, 2, 4],
    personsByMode: PERSONS_BY_MODE,
    auxiliaryVerbsConjugationTables: AUX,
    referenceVerb: { conjugationTable: verb('machen').conjugationTable! },
  };
}

beforeEach(() => {
  w = createWorld({ t: (key) => TEXTS[key] ?? (/^[a-z]+[A-Z]/.test(key) ? `t:${key}` : key) });
  answer = germanAnswer([verb('gehen'), verb('laufen'), verb('sehen')]);
  w.content.reply = () => ({ kind: 'success', data: answer });
});

function prepare(words = ['gehen', 'laufen', 'sehen']): VerbsPreparation {
  let result: VerbsPreparation | undefined;
  w.verbs.prepareListCatalogInvocationData(
    words.map((word) => ({ word })),
    (r) => (result = r),
  );
  if (!result) throw new Error('no call back');
  return result;
}

function build(result = prepare()): VerbItem[] {
  const [exercise] = w.verbs.createMultipartExercises(
    result.list,
    result.catalog,
    result.conjugationTableTemplate,
    result.trainableTensesIndexes,
    result.personsByMode,
    result.auxiliaryVerbsConjugationTables,
    result.referenceVerb?.conjugationTable,
  );
  return exercise.itemContent!.items as VerbItem[];
}

/** Saved states giving levels 1 (gehen), 2 (laufen) and 3 (sehen). */
function levels123() {
  w.db.verbs = [
    { word: 'sehen', repetitions: 1, hadItRight: [1], lastRepetition: NOW },
    { word: 'laufen', repetitions: 1, hadItRight: [0], lastRepetition: NOW },
  ];
}

describe('building the exercise', () => {
  it('three verbs of levels 1, 2 and 3 give four items: the level-1 verb twice with different persons', () => {
    levels123();
    for (let seed = 0; seed < 40; seed++) {
      w = createWorld({ seed });
      w.content.reply = () => ({ kind: 'success', data: answer });
      levels123();
      const items = build();
      expect(items.map((i) => i.task)).toEqual(['gehen', 'gehen', 'laufen', 'sehen']);
      expect(items[0].label1.value).not.toBe(items[1].label1.value);
    }
  });

  it('never draws a block outside the trainable ones, a locked block or a locked person', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      w = createWorld({ seed, t: (k) => k });
      w.content.reply = () => ({ kind: 'success', data: answer });
      for (const item of build()) seen.add(`${item.label2!.value}/${item.label1.value}`);
    }
    expect([...seen].every((s) => s.startsWith('Präsens/'))).toBe(true);
    expect(seen).not.toContain('Präsens/p-3p');
    expect(seen.size).toBe(5);

    const unlocked = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      w = createWorld({ seed, t: (k) => k, achieved: [{ id: 'g-perf', slug: 'de/en/a1' }, { id: 'g-3p' }] });
      w.content.reply = () => ({ kind: 'success', data: answer });
      for (const item of build()) unlocked.add(`${item.label2!.value}/${item.label1.value}`);
    }
    expect([...unlocked].map((s) => s.split('/')[0]).sort()).toContain('Perfekt');
    expect(unlocked).toContain('Präsens/p-3p');
    expect([...unlocked].some((s) => /Futur|Imperativ|Präteritum/.test(s))).toBe(false);
  });

  it('fills an item with the person, the looked-up label, the reference form and the solution at one place', () => {
    answer = { ...germanAnswer([verb('gehen', ['tensePraesens'])]), trainableTensesIndexes: [0] };
    const [first] = build(prepare(['gehen']));
    const person = first.label1.value.slice(2);
    expect(first).toEqual({
      label1: { name: 't:verbTrainerPersonLabel', value: `p-${person}` },
      label2: { name: 't:verbTrainerTenseModeLabel', value: 'Present (Präsens)' },
      ref: { name: 't:verbTrainerReferenceVerbInSameForm', value: `machen-tensePraesens-${person}` },
      task: 'gehen',
      itemAuxiliaryInputSelect: null,
      itemAuxiliaryInputSolution: null,
      solution: `gehen-tensePraesens-${person}`,
      data: { catalogItem: (answer as VerbsCatalogAnswer).catalog[0] },
    });
  });

  it('a du-imperative with another accepted form (reise, reis) accepts both, the shown one first', () => {
    const reisen: CatalogItem = {
      word: 'reisen',
      speechPart: 'verb',
      conjugationTable: [
        {
          tense: { id: 'tensePraesens' },
          mode: { id: 'imperative' },
          forms: [['reise', 'reisen wir', 'reist', 'reisen Sie']],
          formsAlternative: [['reis'], null, null, null],
        },
      ],
    };
    answer = { ...germanAnswer([reisen]), trainableTensesIndexes: [4] };
    const byPerson = new Map<string, VerbItem>();
    for (let seed = 0; seed < 40; seed++) {
      w = createWorld({ seed, achieved: [{ id: 'g-imp' }] });
      w.content.reply = () => ({ kind: 'success', data: answer });
      for (const item of build(prepare(['reisen']))) byPerson.set(item.label1.value, item);
    }
    expect(byPerson.get('(2s)')).toMatchObject({ solution: 'reise', solutions: ['reise', 'reis'] });
    expect(byPerson.get('(2p)')).toMatchObject({ solution: 'reist' });
    expect(byPerson.get('(2p)')).not.toHaveProperty('solutions');
  });

  it('the German perfect offers haben and sein at the place and asks the form without its auxiliary', () => {
    answer = { ...germanAnswer([verb('gehen', ['tensePerfekt'])]), trainableTensesIndexes: [2] };
    w.setAchieved([{ id: 'g-perf' }]);
    const [item] = build(prepare(['gehen']));
    const person = item.label1.value.slice(2);
    const auxiliary = person.endsWith('s') ? 'haben' : 'sein';
    expect(item.itemAuxiliaryInputSelect).toEqual([`haben-${person}`, `sein-${person}`]);
    expect(item.itemAuxiliaryInputSolution).toBe(`${auxiliary}-${person}`);
    expect(item.solution).toBe('ge-gehen');
    expect(item.ref!.value).toBe(`${auxiliary}-${person} ge-machen`);
    expect(item.label2!.value).toBe('Perfect (Perfekt)');
  });

  it.each([
    ['ist gegangen', ['hat', 'ist'], { auxiliary: 'ist', written: 'gegangen' }],
    ['hat gemacht', ['hat', 'ist'], { auxiliary: 'hat', written: 'gemacht' }],
    ['gegangen', ['hat', 'ist'], { auxiliary: null, written: 'gegangen' }],
    ['hatte gemacht', ['hat', 'ist'], { auxiliary: null, written: 'hatte gemacht' }],
  ])('splits "%s" by the options %j', (form, options, expected) => {
    expect(splitAuxiliary(form, options)).toEqual(expected);
  });

  it('finds a person in the last row that holds it, at the first matching column there', () => {
    const g = cells([
      ['1s', '2s', '2s'],
      ['2s', '1p', '2s'],
      ['3p', '3p', '3p'],
    ]);
    expect(placeOfPerson(g, '2s')).toEqual([1, 0]);
    expect(placeOfPerson(g, '3p')).toEqual([2, 0]);
    expect(placeOfPerson(g, '3h')).toBeUndefined();
  });

  it('draws only among the kept blocks a verb has; a verb with none is left out and logged', () => {
    answer = germanAnswer([
      verb('gehen', ['tensePraeteritum', 'tensePerfekt']),
      verb('sehen', ['tensePraesens']),
    ]);
    w.setAchieved([{ id: 'g-perf' }]);
    for (let i = 0; i < 20; i++) {
      const items = build(prepare(['gehen', 'sehen']));
      expect(
        items.filter((it) => it.task === 'gehen').every((it) => it.label2!.value === 'Perfect (Perfekt)'),
      ).toBe(true);
      expect(items.filter((it) => it.task === 'sehen')).toHaveLength(2);
    }
    answer = germanAnswer([verb('gehen', ['tenseFutur1']), verb('sehen', ['tensePraesens'])]);
    expect(build(prepare(['sehen', 'gehen'])).map((i) => i.task)).toEqual(['sehen', 'sehen']);
    expect(w.logs).toContain('A verb with no block that can be asked is left out.');
  });

  it("when the first copy's person leaves none, the second copy takes the same person", () => {
    const only1s = {
      indicative: PERSONS_BY_MODE.indicative.map((p) =>
        p.id === '1s' ? p : { ...p, progressItemId: 'never' },
      ),
    };
    answer = { ...germanAnswer([verb('gehen', ['tensePraesens'])]), personsByMode: only1s };
    const items = build(prepare(['gehen']));
    expect(items.map((i) => i.label1.value)).toEqual(['p-1s', 'p-1s']);
  });

  it('shows a label missing from the text tables unchanged, and builds it from tense and mode', () => {
    const template = TEMPLATE.map((b, i) => (i === 0 ? { ...b, label: undefined } : b));
    answer = {
      ...germanAnswer([verb('gehen', ['tensePraesens'])]),
      conjugationTableTemplate: template,
      trainableTensesIndexes: [0],
    };
    expect(build(prepare(['gehen']))[0].label2!.value).toBe('Präsens, Indikativ');
  });

  it('in English every item carries only the tense-mode label', () => {
    w.setLanguage('en');
    const labels = ['Simple Past', 'Gerund'];
    const englishVerb = (word: string): CatalogItem => ({
      word,
      speechPart: 'verb',
      conjugationTable: labels.map((_, i) => ({
        tense: { id: `form${i}` },
        mode: { id: 'forms' },
        form: `${word}-${i}`,
      })),
    });
    answer = {
      catalog: [englishVerb('go'), englishVerb('see')],
      conjugationTableTemplate: labels.map((label, i) => ({
        tense: { id: `form${i}`, name: label },
        mode: { id: 'forms', name: 'Forms' },
        label,
      })),
      trainableTensesIndexes: [0, 1],
      personsByMode: {},
      auxiliaryVerbsConjugationTables: { haben: { forms: [] }, sein: { forms: [] } },
      referenceVerb: { conjugationTable: [] },
    };
    const items = build(prepare(['go', 'see']));
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['label1', 'task', 'solution', 'data']);
      expect(item.label1.name).toBe('t:verbTrainerTenseModeLabel');
      expect(labels).toContain(item.label1.value);
      expect(item.solution).toBe(`${item.task}-${labels.indexOf(item.label1.value)}`);
    }
  });

  it('in English a form given with another one beside it (was, were) accepts both, the shown one first', () => {
    w.setLanguage('en');
    answer = {
      catalog: [
        {
          word: 'be',
          speechPart: 'verb',
          conjugationTable: [
            { tense: { id: 'form0' }, mode: { id: 'forms' }, form: 'was', formsAlternative: [['were']] },
          ],
        },
      ],
      conjugationTableTemplate: [
        {
          tense: { id: 'form0', name: 'Simple Past' },
          mode: { id: 'forms', name: 'Forms' },
          label: 'Simple Past',
        },
      ],
      trainableTensesIndexes: [0],
      personsByMode: {},
      auxiliaryVerbsConjugationTables: { haben: { forms: [] }, sein: { forms: [] } },
      referenceVerb: { conjugationTable: [] },
    };
    for (const item of build(prepare(['be']))) {
      expect(item.solution).toBe('was');
      expect(item.solutions).toEqual(['was', 'were']);
    }
  });

  it('the record carries version 1 and the order flag on itself and in its content; another language has no items', () => {
    const result = prepare();
    const multipart = w.rounds.createMultipartForVerbsTraining(
      result.list,
      result.catalog,
      result.conjugationTableTemplate,
      result.trainableTensesIndexes,
      result.personsByMode,
      result.auxiliaryVerbsConjugationTables,
      result.referenceVerb,
    );
    expect(Object.keys(multipart)).toEqual(['isVerbsTrainer', 'title', 'content', 'list', 'catalog']);
    expect(multipart.title).toBe('t:verbsTrainingShortTitle');
    const [exercise] = multipart.content.exercises!;
    expect({ ...exercise, itemContent: { ...exercise.itemContent, items: 'items' } }).toEqual({
      type: 'writeItem',
      title: 't:writeVerbFormShort',
      itemContent: {
        task: 't:writeVerbFormForEachWord',
        strictMode: true,
        doNotRandomize: true,
        itemTaskStyle: { serifFont: true, bigFont: true, centered: true },
        items: 'items',
      },
      version: 1,
      doNotRandomize: true,
    });
    w.setLanguage('pl');
    expect(build(result)).toEqual([]);
  });
});

describe('preparing and registering', () => {
  it('sends the achieved items, sorts by level and aligns the catalogue', () => {
    levels123();
    w.setAchieved([{ id: 'lesson-1', slug: 'de/en/a1' }]);
    const result = prepare(['sehen', 'laufen', 'gehen']);
    expect(w.content.log[0].body).toEqual({
      catalog: ['sehen', 'laufen', 'gehen'],
      achievedItems: [{ id: 'lesson-1', slug: 'de/en/a1' }],
    });
    expect(result.list.map((i) => [i.word, i.ranking])).toEqual([
      ['gehen', 1],
      ['laufen', 2],
      ['sehen', 3],
    ]);
    expect(result.catalog.map((i) => i.word)).toEqual(['gehen', 'laufen', 'sehen']);
    expect(w.rec.waiterShown).toBe(false);
  });

  it.each([
    ['a failed request', () => (w.content.reply = () => ({ kind: 'failure', status: 500 }))],
    ['an answer that is no record', () => (answer = ['gehen'])],
    ['a record without a catalogue', () => (answer = { catalog: 'gehen' })],
    ['offline', () => (w.content.online = false)],
  ])('after %s calls back empty and hides the waiter', (_, arrange) => {
    arrange();
    expect(prepare()).toEqual({ list: [], catalog: [] });
    expect(w.rec.waiterShown).toBe(false);
  });

  const check = (item: Record<string, unknown>, multipart: unknown = { isVerbsTrainer: true }) =>
    w.events.trigger('MultipartExerciseWriteItem.checkItem', [
      { data: { catalogItem: { word: 'gehen' } }, registerRepetition: true, ...item },
      {},
      multipart,
      {},
    ]);
  const grades = () =>
    (w.db.verbs as Array<{ word: string; hadItRight: number[] }>).find((i) => i.word === 'gehen')?.hadItRight;

  it('a right form with the wrong auxiliary registers 0; the other auxiliary picked then registers nothing', () => {
    const aux = { itemAuxiliaryInputSelect: ['hat', 'ist'] };
    check({ ...aux, correct: 1, auxiliaryOptionCorrect: false });
    check({ ...aux, correct: 1, auxiliaryOptionCorrect: true, registerRepetition: false });
    expect(grades()).toEqual([0]);
    check({ ...aux, correct: 1, auxiliaryOptionCorrect: true });
    check({ ...aux, correct: -1, auxiliaryOptionCorrect: false });
    expect(grades()).toEqual([0, 1, -1]);
  });

  it('a wrong form registers -1 and a corrected second attempt its own grade; other multiparts are not heard', () => {
    check({ correct: -1, itemAuxiliaryInputSelect: null, auxiliaryOptionCorrect: null });
    check({ correct: 0, itemAuxiliaryInputSelect: null, auxiliaryOptionCorrect: null });
    check({ correct: 1 }, { isGenderAndPluralTrainer: true });
    expect(grades()).toEqual([-1, 0]);
    expect(w.db.genderAndPlural).toEqual([
      { word: 'gehen', repetitions: 1, hadItRight: [1], lastRepetition: NOW },
    ]);
  });

  it('prepareIrregularVerbsTrainer opens the multipart, or shows the empty text when nothing can be asked', () => {
    w.invoke('irregularVerbsTrainerInvoked', ['gehen', 'laufen', 'sehen']);
    w.rounds.prepareIrregularVerbsTrainer();
    expect(w.opened).toHaveLength(1);
    expect((w.opened[0] as VerbsMultipart).isVerbsTrainer).toBe(true);

    w.setLanguage('pl');
    w.invoke('irregularVerbsTrainerInvoked', ['gehen']);
    w.rounds.prepareIrregularVerbsTrainer();
    answer = { catalog: [] };
    w.setLanguage('de');
    w.invoke('irregularVerbsTrainerInvoked', ['nothing']);
    w.rounds.prepareIrregularVerbsTrainer();
    expect(w.opened).toHaveLength(1);
    expect(w.messages).toEqual(['t:thisTrainerIsEmpty', 't:thisTrainerIsEmpty']);
  });
});
