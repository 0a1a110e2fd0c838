/*
 * Checks the gender-and-plural trainer against a simulated world: from a list of asked nouns,
 * through the fetched catalogue, ranking and chunks, to the exercise records and the grades stored
 * afterwards. Each test gets a new world, and the nouns its content service can deliver stand in
 * the shared variable `served`, which a test replaces before preparing. The checks reach the
 * trainer as events, as they would from the exercise screens, and their effect is read from the
 * stored items. The last group plays whole rounds, in which a finished multipart opens the next
 * chunk one turn later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CatalogItem } from '../../content/vocabularyTypes';
import type { GenderAndPluralMultipart } from './trainerRounds';
import type { GenderAndPluralPreparation } from './VocabularyGenderAndPluralTrainer';
import { DAY, NOW, createWorld, noun, type World } from '../testing/trainersTestKit';

const ARTS = ['der', 'die', 'das'];
/**
 * Cycles through the three articles, so N00 is der, N01 die, N02 das and N03 der again. The padded
 * numbers make alphabetical order and index order the same.
 */
const nouns = (n: number) =>
  Array.from({ length: n }, (_, i) => noun(`N${String(i).padStart(2, '0')}`, ARTS[i % 3], `N${i}-pl`));

let w: World;
/**
 * The reply below reads this variable at request time, so a test may assign other nouns after
 * beforeEach has run.
 */
let served: CatalogItem[];

beforeEach(() => {
  w = createWorld();
  served = nouns(23);
  // The nouns among the asked identifiers, in the served order.
  w.content.reply = (request) => {
    // Identifiers that are asked for but not served are simply missing from the answer, as with
    // 'extra' further down.
    const asked = new Set((request.body as { catalog: string[] }).catalog);
    return { kind: 'success', data: served.filter((n) => asked.has(n.word)) };
  };
});

/**
 * Returns the result directly and so needs the call back to arrive during the call. With a reply
 * that is held back it would throw.
 */
function prepare(words = served.map((n) => n.word)): GenderAndPluralPreparation {
  let result: GenderAndPluralPreparation | undefined;
  w.genderAndPlural.prepareListCatalogAndChunksFromInvocationData(
    words.map((word) => ({ word })),
    (r) => (result = r),
  );
  if (!result) throw new Error('no call back');
  return result;
}

/**
 * Triggers the events with the argument order of the exercise screens. The flag on the multipart
 * decides whether the trainer takes a check as its own. A default argument applies to undefined
 * only, so a test can still pass null as the multipart.
 */
const fire = {
  choice: (questions: unknown[], multipart: unknown = { isGenderAndPluralTrainer: true }) =>
    w.events.trigger('MultipartExerciseOptionChoice.checkRiddle', [{ questions }, multipart, {}]),
  sort: (items: unknown[], multipart: unknown = { isGenderAndPluralTrainer: true }) =>
    w.events.trigger('MultipartExerciseCategorize.checkRiddle', [{ items }, multipart, {}]),
  plural: (item: unknown, multipart: unknown = { isGenderAndPluralTrainer: true }) =>
    w.events.trigger('MultipartExerciseWriteItem.checkItem', [item, {}, multipart, {}]),
};
const data = (word: string) => ({ catalogItem: { word } });
const stored = () =>
  w.db.genderAndPlural as Array<{ word: string; hadItRight: number[]; repetitions: number }>;
/**
 * Gives undefined when the word has no stored item, which differs from an item with no grades.
 */
const grades = (word: string) => stored().find((i) => i.word === word)?.hadItRight;

describe('preparing', () => {
  it('cuts 23 nouns into chunks of 10, 10 and 3; only the last multipart lets the engine close it', () => {
    const result = prepare();
    expect(result.automaticExerciseControlObject).toEqual({
      chunks: [
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
        [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
        [20, 21, 22],
      ],
      currentChunkIndex: 0,
    });
    const control = result.automaticExerciseControlObject;
    const flags = [0, 1, 2].map((index) => {
      // The index is moved by hand, because the multipart is built for whichever chunk the control
      // points at.
      control.currentChunkIndex = index;
      return w.rounds.createMultipartForGenderAndPluralTraining(result.list, result.catalog, control)
        .suppressAutomaticCancelingAfterFinish;
    });
    // True keeps the engine from closing the trainer after a multipart, which is needed while
    // chunks remain.
    expect(flags).toEqual([true, true, false]);
    // The catalogue stands at its noun's index, and new nouns are not added to the stored list.
    result.list.forEach((item, i) => expect(result.catalog[i].word).toBe(item.word));
    // Nouns without a stored item get one with their first registration, not by being prepared.
    expect(w.db.genderAndPlural).toEqual([]);
    // Two waiters are shown one inside the other, and each has to be hidden again.
    expect(w.rec.events).toEqual(['showWaiter(false)', 'showWaiter(true)', 'hideWaiter', 'hideWaiter']);
  });

  // The time limits include their last day: grade 0 holds level 2 at 14 days and falls to 1 at 15,
  // grade 1 holds level 3 at 21 days and falls to 2 at 22. Four 1s in a row do not prevent that
  // fall, five do, even after 60 days.
  it.each([
    ['never asked', { repetitions: 0, hadItRight: [], lastRepetition: 0 }, 1],
    ['last grade -1', { hadItRight: [1, 1, -1], lastRepetition: NOW - DAY }, 1],
    ['last grade 0 within 14 days', { hadItRight: [-1, 0], lastRepetition: NOW - 14 * DAY }, 2],
    ['last grade 0 past 14 days', { hadItRight: [0], lastRepetition: NOW - 15 * DAY }, 1],
    ['last grade 1 within 21 days', { hadItRight: [-1, 1], lastRepetition: NOW - 21 * DAY }, 3],
    ['last grade 1 past 21 days', { hadItRight: [0, 1, 1, 1, 1], lastRepetition: NOW - 22 * DAY }, 2],
    ['five 1s past 21 days', { hadItRight: [-1, 1, 1, 1, 1, 1], lastRepetition: NOW - 60 * DAY }, 3],
    ['an earlier -1 on a day without days kept', { hadItRight: [-1, -1, -1, 1], lastRepetition: NOW }, 3],
  ])(
    'ranks a noun %s as level %i, writing ranking and empty days into the stored item',
    (_, fields, level) => {
      // The row's fields are spread last, so the first row's own repetitions win over the count
      // taken from its grades.
      const item = {
        word: 'N00',
        repetitions: (fields as { hadItRight: number[] }).hadItRight.length,
        ...fields,
      };
      w.db.genderAndPlural = [item];
      const result = prepare(['N00']);
      // Identity, not equality: the trainer works on the stored object, which is why the ranking
      // shows up on `item` itself.
      expect(result.list[0]).toBe(item);
      expect(item).toMatchObject({ ranking: level });
      // The empty list of days is expected just for nouns that have been asked before.
      if (item.repetitions > 0) expect(item).toMatchObject({ repetitionTimes: [] });
    },
  );

  it('puts never-asked nouns before known ones, and keeps unusable stored entries when it writes back', () => {
    const known = { word: 'N00', repetitions: 1, hadItRight: [1], lastRepetition: NOW };
    // Neither an object without a word nor a bare number can be ranked, yet both must survive a
    // write of the whole list.
    const odd = { repetitions: 3 };
    w.db.genderAndPlural = [odd, 7, known];
    const result = prepare(['N00', 'N01']);
    // N00 was asked for first but has a grade, so the new N01 moves ahead of it.
    expect(result.list.map((i) => i.word)).toEqual(['N01', 'N00']);
    w.genderAndPlural.registerRepetition('N01', 1);
    // The registered noun comes after the existing entries, whose order and content stay as they
    // were.
    expect(w.db.genderAndPlural.slice(0, 3)).toEqual([odd, 7, known]);
  });

  it('two preparations of one list send one request; one identifier more sends another', () => {
    prepare();
    prepare();
    // The log counts requests, so the second preparation was answered without one.
    expect(w.content.log).toHaveLength(1);
    // The content service has nothing for 'extra'; the changed set of identifiers alone is enough
    // for a new request.
    prepare([...served.map((n) => n.word), 'extra']);
    expect(w.content.log).toHaveLength(2);
  });

  // The arrangements are functions because `w` is replaced before each test; the table itself is
  // built before any world exists.
  it.each([
    ['a failed request', () => (w.content.reply = () => ({ kind: 'failure', status: 500 }))],
    ['an answer that is no list', () => (w.content.reply = () => ({ kind: 'success', data: { a: 1 } }))],
    ['offline', () => (w.content.online = false)],
  ])('after %s calls back empty and hides the waiter', (_, arrange) => {
    arrange();
    const result = prepare();
    expect(result).toEqual({
      list: [],
      catalog: [],
      automaticExerciseControlObject: { chunks: [], currentChunkIndex: 0 },
    });
    // The waiter must go on the failure paths too, or the learner would be left behind it.
    expect(w.rec.waiterShown).toBe(false);
  });

  it('an answer that is no list is not kept: the next preparation asks again', () => {
    // The request succeeds here and only its content is unusable, so success alone must not be
    // enough to keep an answer.
    w.content.reply = () => ({ kind: 'success', data: 'nonsense' });
    prepare();
    w.content.reply = () => ({ kind: 'success', data: served });
    expect(prepare().list).toHaveLength(23);
    expect(w.content.log).toHaveLength(2);
  });
});

describe('the exercise records', () => {
  it('builds the article choice, the sorting (empty group kept) and the plural for German', () => {
    // No noun with das is served, which is what leaves that sorting group empty in the expected
    // record.
    served = [noun('Tisch', 'der', 'Tische'), noun('Lampe', 'die', 'Lampen')];
    const { list, catalog, automaticExerciseControlObject } = prepare();
    // Each question, group item and plural item carries its catalogue item, from which the check
    // events later take the word to register.
    const [tisch, lampe] = [catalog[0], catalog[1]];
    const exercises = w.genderAndPlural.createMultipartExercises(
      list,
      catalog,
      automaticExerciseControlObject,
    );
    expect(exercises).toEqual([
      {
        type: 'optionChoice',
        title: 't:selectTheCorrectArticleShort',
        itemContent: {
          task: 't:selectTheCorrectArticleForEachWord',
          type: 'single',
          keepOptionsOrder: true,
          questions: [
            {
              questionText: 'Tisch',
              options: [
                { text: 'der', solution: true },
                { text: 'die', solution: false },
                { text: 'das', solution: false },
              ],
              data: { catalogItem: tisch },
            },
            {
              questionText: 'Lampe',
              options: [
                { text: 'der', solution: false },
                { text: 'die', solution: true },
                { text: 'das', solution: false },
              ],
              data: { catalogItem: lampe },
            },
          ],
        },
      },
      {
        type: 'categorize',
        title: 't:categorizeByGenderShort',
        itemContent: {
          task: 't:categorizeEachWordByGender',
          groups: [
            { name: 'der', items: [{ text: 'Tisch', data: { catalogItem: tisch } }] },
            { name: 'die', items: [{ text: 'Lampe', data: { catalogItem: lampe } }] },
            { name: 'das', items: [] },
          ],
        },
      },
      {
        type: 'writeItem',
        title: 't:writePluralShort',
        itemContent: {
          task: 't:writePluralForEachWord',
          itemTaskStyle: { bigFont: true, centered: true },
          strictMode: true,
          items: [
            { task: 'Tisch', solution: 'Tische', data: { catalogItem: tisch } },
            { task: 'Lampe', solution: 'Lampen', data: { catalogItem: lampe } },
          ],
        },
      },
    ]);
    // toEqual above treats an undefined property like a missing one, so these two fields are
    // looked at separately.
    expect(exercises.every((e) => e.id === undefined && e.version === undefined)).toBe(true);
    const multipart = w.rounds.createMultipartForGenderAndPluralTraining(
      list,
      catalog,
      automaticExerciseControlObject,
    );
    // Compares the keys in their order, so an added, missing or moved property fails here.
    expect(Object.keys(multipart)).toEqual([
      'isGenderAndPluralTrainer',
      'title',
      'content',
      'list',
      'catalog',
      'automaticExerciseControlObject',
      'suppressAutomaticCancelingAfterFinish',
    ]);
    expect(multipart.title).toBe('t:genderAndPluralTrainingShortTitle');
    // List, catalogue and control are passed on by identity; the next chunk's multipart works with
    // the same objects.
    expect(multipart.list).toBe(list);
    expect(multipart.catalog).toBe(catalog);
    expect(multipart.automaticExerciseControlObject).toBe(automaticExerciseControlObject);
  });

  it('uses the Spanish articles in their order', () => {
    w.setLanguage('es');
    // '*el' is an article of its own here, with its own option and group. So agua is not accepted
    // under 'el', whose group stays empty.
    served = [noun('agua', '*el', 'aguas'), noun('casa', 'la', 'casas')];
    const { list, catalog, automaticExerciseControlObject } = prepare();
    const [choice, sorting] = w.genderAndPlural.createMultipartExercises(
      list,
      catalog,
      automaticExerciseControlObject,
    );
    const questions = choice.itemContent!.questions as Array<{
      options: Array<{ text: string; solution: boolean }>;
    }>;
    expect(questions.map((q) => q.options)).toEqual([
      [
        { text: 'el', solution: false },
        { text: 'la', solution: false },
        { text: '*el', solution: true },
      ],
      [
        { text: 'el', solution: false },
        { text: 'la', solution: true },
        { text: '*el', solution: false },
      ],
    ]);
    const groups = sorting.itemContent!.groups as Array<{ name: string; items: Array<{ text: string }> }>;
    expect(groups.map((g) => [g.name, g.items.map((i) => i.text)])).toEqual([
      ['el', []],
      ['la', ['casa']],
      ['*el', ['agua']],
    ]);
  });

  it('asks a noun of an unknown article only its plural, a noun without plural only its article', () => {
    // 'die (pl.)' is not among the German articles, which keeps Eltern out of both article
    // exercises, and Obst has no plural to write.
    served = [noun('Eltern', 'die (pl.)', 'Eltern'), noun('Obst', 'das'), noun('Hund', 'der', 'Hunde')];
    const { list, catalog, automaticExerciseControlObject } = prepare();
    const [choice, sorting, plural] = w.genderAndPlural.createMultipartExercises(
      list,
      catalog,
      automaticExerciseControlObject,
    );
    // Reads the asked word from any of the three record shapes: a question, a plural item or a
    // sorting item.
    const words = (entries: unknown) =>
      (entries as Array<{ questionText?: string; task?: string; text?: string }>).map(
        (e) => e.questionText ?? e.task ?? e.text,
      );
    expect(words(choice.itemContent!.questions)).toEqual(['Obst', 'Hund']);
    // Choice questions follow the list order, Obst then Hund, while the sorting goes group by
    // group, so der comes before das.
    expect(
      (sorting.itemContent!.groups as Array<{ items: unknown[] }>).flatMap((g) => words(g.items)),
    ).toEqual(['Hund', 'Obst']);
    expect(words(plural.itemContent!.items)).toEqual(['Eltern', 'Hund']);
  });

  it('leaves out an exercise with nothing to ask, and a noun with nothing to ask at all', () => {
    served = [noun('Obst', 'das'), noun('Leute', 'die (pl.)')];
    const { list, catalog, automaticExerciseControlObject } = prepare();
    // Leute has neither a known article nor a plural and is dropped while preparing, so it takes
    // up no place in a chunk.
    expect(list.map((i) => i.word)).toEqual(['Obst']);
    const exercises = w.genderAndPlural.createMultipartExercises(
      list,
      catalog,
      automaticExerciseControlObject,
    );
    expect(exercises.map((e) => e.type)).toEqual(['optionChoice', 'categorize']);
  });

  it('looks the texts up when the multipart is built', () => {
    served = [noun('Tisch', 'der', 'Tische')];
    const { list, catalog, automaticExerciseControlObject } = prepare();
    let language = 'en';
    const t = (key: string) => `${language}:${key}`;
    // Replaces the private text function of the running trainer. It reads `language` on each call,
    // so texts stored at preparation time would show up as English in the second build.
    (w.genderAndPlural as unknown as { deps: { t: typeof t } }).deps.t = t;
    const first = w.genderAndPlural.createMultipartExercises(list, catalog, automaticExerciseControlObject);
    language = 'pl';
    const second = w.genderAndPlural.createMultipartExercises(list, catalog, automaticExerciseControlObject);
    expect([first[0].title, second[0].title]).toEqual([
      'en:selectTheCorrectArticleShort',
      'pl:selectTheCorrectArticleShort',
    ]);
  });
});

describe('registering checks', () => {
  it('a wrong then corrected article choice registers -1 then 1; a noun right twice registers 1 twice', () => {
    // A check reports all questions again, including those already right, so Lampe gets a 1 from
    // both passes.
    fire.choice([
      { correct: false, data: data('Tisch') },
      { correct: true, data: data('Lampe') },
    ]);
    fire.choice([
      { correct: true, data: data('Tisch') },
      { correct: true, data: data('Lampe') },
    ]);
    expect(grades('Tisch')).toEqual([-1, 1]);
    expect(grades('Lampe')).toEqual([1, 1]);
  });

  it('the sorting registers every item; the plural its grade unchanged, an accepted one 0', () => {
    fire.sort([
      { correct: true, data: data('Tisch') },
      { correct: false, data: data('Lampe') },
    ]);
    // The plural event carries a grade and not a boolean: 0 for an accepted answer has to arrive
    // as 0, whereas the sorting's true and false become 1 and -1.
    fire.plural({ correct: 0, data: data('Tisch') });
    fire.plural({ correct: -1, data: data('Lampe') });
    expect(grades('Tisch')).toEqual([1, 0]);
    expect(grades('Lampe')).toEqual([-1, -1]);
  });

  it('the first registration creates the item with repetitions 1; later ones add to the same item', () => {
    // Set apart from NOW, so that the expected time can only come from the clock at registration.
    w.clock.now = NOW + 5;
    fire.plural({ correct: 1, data: data('Tisch') });
    expect(stored()).toEqual([{ word: 'Tisch', repetitions: 1, hadItRight: [1], lastRepetition: NOW + 5 }]);
    fire.plural({ correct: -1, data: data('Tisch') });
    expect(stored()).toEqual([
      { word: 'Tisch', repetitions: 2, hadItRight: [1, -1], lastRepetition: NOW + 5 },
    ]);
  });

  it('registers for the word of each question (disambiguation included) and keeps other items', () => {
    // Same spelling but another disambiguation makes another identifier: the check for Bank with
    // 'money' must leave 'Bank|bench' alone and create 'Bank|money'.
    w.db.genderAndPlural = [{ word: 'Bank|bench', repetitions: 1, hadItRight: [1], lastRepetition: 1 }];
    fire.choice([{ correct: false, data: { catalogItem: { word: 'Bank', disambiguation: 'money' } } }]);
    expect(stored().map((i) => [i.word, i.hadItRight])).toEqual([
      ['Bank|bench', [1]],
      ['Bank|money', [-1]],
    ]);
  });

  it('ignores checks of other multiparts and checks without a word', () => {
    // Four checks that must store nothing: another trainer's multipart, one without the flag, no
    // multipart at all, and an own one whose item has no word.
    fire.choice([{ correct: true, data: data('Tisch') }], { isVerbsTrainer: true });
    fire.sort([{ correct: true, data: data('Tisch') }], {});
    fire.plural({ correct: 1, data: data('Tisch') }, null);
    fire.plural({ correct: 1, data: {} });
    expect(w.db.writes).toEqual([]);
  });

  it('without an open course a check is logged, not thrown', () => {
    // The event comes from the exercise screen, so an exception here would reach code that has
    // nothing to do with storing.
    w.db.courseOpen = false;
    expect(() => fire.plural({ correct: 1, data: data('Tisch') })).not.toThrow();
    expect(w.logs).toContain('A trainer check could not be stored.');
  });
});

describe('the round', () => {
  // Invokes the trainer with the served nouns and expects its first multipart at once, so it suits
  // replies that are not held back.
  function start(): GenderAndPluralMultipart {
    w.invoke(
      'genderAndPluralTrainerInvoked',
      served.map((n) => n.word),
    );
    w.rounds.prepareGenderAndPluralTraining();
    expect(w.opened).toHaveLength(1);
    return w.opened[0] as GenderAndPluralMultipart;
  }
  const finish = (multipart: unknown) =>
    w.events.trigger('MultipartController.finishMultipart', [multipart as never]);

  it('each finished chunk opens the next one on the next turn, exactly once; after the last nothing opens', () => {
    const first = start();
    expect(first.content.exercises!.map((e) => e.type)).toEqual(['optionChoice', 'categorize', 'writeItem']);
    // Finished twice before the next turn, yet one multipart opens, so the learner does not skip a
    // chunk.
    finish(first);
    finish(first);
    expect(w.opened).toHaveLength(1);
    w.nextTurn();
    expect(w.opened).toHaveLength(2);
    const second = w.opened[1] as GenderAndPluralMultipart;
    // The round keeps one control object and moves its index in place, so list and chunks need no
    // second preparation.
    expect(second.automaticExerciseControlObject).toBe(first.automaticExerciseControlObject);
    expect(second.list).toBe(first.list);
    expect(second.suppressAutomaticCancelingAfterFinish).toBe(true);
    finish(second);
    w.nextTurn();
    const third = w.opened[2] as GenderAndPluralMultipart;
    const questions = third.content.exercises![0].itemContent!.questions as Array<{ questionText: string }>;
    // 23 nouns leave 20, 21 and 22 for the third chunk, whose questions must match the end of the
    // list.
    expect(questions.map((q) => q.questionText)).toEqual(first.list.slice(20).map((i) => i.word));
    expect(third.suppressAutomaticCancelingAfterFinish).toBe(false);
    finish(third);
    w.nextTurn();
    expect(w.opened).toHaveLength(3);
    // No opening is left waiting after the last chunk, which a count of opened multiparts alone
    // would not show.
    expect(w.pendingTurns()).toBe(0);
  });

  it('an empty preparation shows the empty-trainer text and opens nothing', () => {
    // A word is asked for but nothing is served, so the prepared list is empty although the
    // invocation was not.
    served = [];
    w.invoke('genderAndPluralTrainerInvoked', ['x']);
    w.rounds.prepareGenderAndPluralTraining();
    expect(w.opened).toEqual([]);
    expect(w.messages).toEqual(['t:thisTrainerIsEmpty']);
  });

  it('a preparation answered after the learner left opens nothing', () => {
    // The reply is held so that the learner can leave between request and answer; `start` does not
    // fit here, as it expects an opened multipart.
    w.content.reply = () => ({ kind: 'hold' });
    w.invoke(
      'genderAndPluralTrainerInvoked',
      served.map((n) => n.word),
    );
    w.rounds.prepareGenderAndPluralTraining();
    w.host.currentEntity = { type: undefined, entity: undefined };
    w.content.release(served);
    expect(w.opened).toEqual([]);
    // The late answer must not bring up the empty-trainer text either, since the learner is
    // already elsewhere.
    expect(w.messages).toEqual([]);
  });
});
