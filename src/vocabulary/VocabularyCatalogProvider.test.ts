/*
 * Exercises the provider against a scripted connector and recorders for waiter, toast and log,
 * with no network and no real time. The setup builds a new provider before each test, so its
 * caches start empty, while the course and clock it reads stay under the test's control. A test
 * typically sets the connector's reply or takes it offline, calls a provider method, then compares
 * the answer with the recorded requests and events. Answers are read straight after the call,
 * which works only because the connector settles its requests synchronously. The tests go from the
 * item cache through the one-entry stores and tables to failures, tricky items and suggestions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseDefinition } from '../content/courseTypes';
import { VocabularyCatalogProvider, type AnswerMeta } from './VocabularyCatalogProvider';
import { FakeConnector, course, item, CallRecorder } from './testing/testKit';
import type { CatalogItem } from '../content/vocabularyTypes';

let content: FakeConnector;
let rec: CallRecorder;
let open: CourseDefinition | undefined;
let clock: number;
let logged: string[];
let provider: VocabularyCatalogProvider;

beforeEach(() => {
  content = new FakeConnector();
  rec = new CallRecorder();
  open = course();
  clock = 1000;
  logged = [];
  provider = new VocabularyCatalogProvider({
    content,
    waiter: rec.waiter,
    toast: rec.toast,
    // The translation hands the key back, so toast expectations can name "serverError" rather than
    // a translated text.
    t: (k) => k,
    Lg: rec.Lg,
    // Course and clock are passed as closures over the variables, not as values. Assigning `open`
    // or `clock` in the middle of a test therefore takes effect at the provider's next call.
    getCourse: () => open,
    now: () => clock,
    log: (m) => logged.push(m),
  });
});

/**
 * Turns the callback style into a return value. It throws unless the callback has run before the
 * provider method returns, so it cannot be used with a held request.
 */
function full(ids: string[]): { items: CatalogItem[]; meta: AnswerMeta } {
  let answer: { items: CatalogItem[]; meta: AnswerMeta } | undefined;
  provider.provideFullCatalogFromCompactCatalog(ids, (items, meta) => (answer = { items, meta }));
  if (!answer) throw new Error('no answer');
  return answer;
}

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('the item cache', () => {
  // The repeated "b" matters: reading walks the requested list, not the cache, so duplicates come
  // back as often as they were asked for.
  it('answers cached items at once, without waiter or request, and in the catalogue order', () => {
    full(['a', 'b']);
    const before = content.log.length;
    // Drops the waiter events of the loading call, so the empty list expected below speaks for the
    // second call alone.
    rec.events.length = 0;
    clock = 5000;
    const { items } = full(['b', 'a', 'b']);
    expect(items.map((i) => i.word)).toEqual(['b', 'a', 'b']);
    expect(content.log.length).toBe(before);
    expect(rec.events).toEqual([]);
  });

  it('asks only for the identifiers not cached, behind the cancellable waiter', () => {
    full(['a']);
    full(['a', 'b', 'c']);
    expect(content.log[1].body).toEqual({ catalog: ['b', 'c'] });
    // One show and hide pair belongs to each request. The second call sends a single request for
    // both missing identifiers, hence two pairs and not three.
    expect(rec.events).toEqual(['showWaiter(true)', 'hideWaiter', 'showWaiter(true)', 'hideWaiter']);
  });

  // Room is made before an answer is stored, by removing cached + answer - 100 entries. 95 + 10
  // removes 5 and leaves 90. 30 + 120 would remove 50, so all 30 go, and the answer is still
  // stored whole, which takes the cache past its limit to 120. 90 + 10 is exactly 100 and removes
  // nothing.
  it.each([
    // cached, answer, expected survivors among the cached, cache size after
    { cached: 95, answer: 10, survivors: 90, size: 100 },
    { cached: 30, answer: 120, survivors: 0, size: 120 },
    { cached: 90, answer: 10, survivors: 90, size: 100 },
  ])('$cached cached + an answer of $answer', ({ cached, answer, survivors, size }) => {
    for (const id of ids('old', cached)) {
      // Each item gets its own time of last use, so the order of removal follows from use and not
      // from ties.
      clock += 1;
      full([id]);
    }
    // The first five are read again, so they are the most recently used.
    clock += 1;
    full(ids('old', 5));
    full(ids('new', answer));
    expect(provider.cachedItemCount()).toBe(size);
    content.online = false; // reads without loading
    // An identifier no longer cached now gives an empty list, and an offline answer stores and
    // removes nothing. Probing one identifier therefore cannot change the result for the next.
    const kept = ids('old', cached).filter((id) => full([id]).items.length === 1);
    expect(kept.length).toBe(survivors);
    // old0 to old4 entered first but were read last, so the five that leave are old5 to old9.
    if (cached === 95) expect(kept.slice(0, 5)).toEqual(ids('old', 5));
  });

  it('removes entries of equal last use in their order of entry', () => {
    content.reply = (r) => ({ kind: 'success', data: (r.body as { catalog: string[] }).catalog.map(item) });
    full(ids('x', 100)); // one answer: all share one last use
    // The clock has not moved, so 100 entries tie. 100 + 1 is one over the limit, and the stable
    // sort leaves x0, the first entered, at the front for removal.
    full(['late']);
    content.online = false;
    expect(full(['x0']).items).toEqual([]); // x0 left first
    expect(full(['x1']).items).toHaveLength(1);
  });

  it('leaves out a missing identifier and asks for it again next time', () => {
    content.reply = (r) => ({
      kind: 'success',
      data: (r.body as { catalog: string[] }).catalog.filter((id) => id !== 'gone').map(item),
    });
    expect(full(['a', 'gone', 'b']).items.map((i) => i.word)).toEqual(['a', 'b']);
    // Absence is not remembered: "gone" never entered the cache, so it counts as missing again and
    // is requested a second time.
    full(['gone']);
    expect(content.log[1].body).toEqual({ catalog: ['gone'] });
    // Starts as null so that undefined at the end shows the callback really ran; a callback that
    // never came would leave null.
    let one: CatalogItem | undefined | null = null;
    provider.provideOne('gone', (i) => (one = i));
    expect(one).toBeUndefined();
  });

  it('keeps the caches apart per destination and origin language', () => {
    full(['Haus']);
    open = course('de', 'es');
    full(['Haus']);
    open = course('de', 'en');
    // Back on the first language pair the item is still cached, so three calls make only two
    // requests.
    full(['Haus']);
    expect(content.paths()).toEqual(['vocabulary/from-catalog/de/en', 'vocabulary/from-catalog/de/es']);
  });

  it('drops an answer that is not a list and items without a text word, and reports them', () => {
    content.reply = () => ({ kind: 'success', data: { not: 'a list' } });
    expect(full(['a']).items).toEqual([]);
    content.reply = () => ({
      kind: 'success',
      data: [{ word: 'a' }, { word: 7 }, null, { disambiguation: 'x' }],
    });
    expect(full(['a']).items).toEqual([{ word: 'a' }]);
    // One report comes from each answer, not from each dropped item: the first for the answer that
    // is no list, the second for three bad items together.
    expect(logged).toHaveLength(2);
  });
});

describe('the one-entry trainer stores', () => {
  const gp = (list: string[]) => {
    let got: CatalogItem[] | undefined;
    provider.loadGenderAndPluralTrainingCatalogFromCompactCatalog(list, (a) => (got = a));
    return got;
  };
  const verbs = (list: string[], achieved?: Array<{ id: string }>) =>
    provider.loadVerbsTrainingCatalogFromCompactCatalog(list, achieved, () => {});

  it('serve the same list from the store, and forget it for one word more', () => {
    content.reply = (r) => ({ kind: 'success', data: (r.body as { catalog: string[] }).catalog.map(item) });
    gp(['a', 'b']);
    expect(gp(['a', 'b'])?.map((i) => i.word)).toEqual(['a', 'b']);
    expect(content.log).toHaveLength(1);
    // The longer list replaces the single stored entry, so the shorter one must be requested
    // again: requests one, two and three. The other origin language has its own store and makes
    // the fourth.
    gp(['a', 'b', 'c']);
    gp(['a', 'b']);
    expect(content.log).toHaveLength(3);
    open = course('de', 'es');
    gp(['a', 'b']);
    expect(content.log).toHaveLength(4);
  });

  it('serve the verbs store again for the same list and unlocks, and ask anew after an unlock', () => {
    // The answer must be a record; a list would be dropped and not stored, and the second call
    // would then send another request.
    content.reply = () => ({ kind: 'success', data: { catalog: [] } });
    verbs(['gehen'], [{ id: 'x' }]);
    verbs(['gehen'], [{ id: 'x' }]);
    expect(content.log).toHaveLength(1);
    // A tense unlocked since changes the answer: the stored one would leave it out until a restart.
    verbs(['gehen'], [{ id: 'x' }, { id: 'y' }]);
    expect(content.log).toHaveLength(2);
    expect(content.log[1].body).toEqual({ catalog: ['gehen'], achievedItems: [{ id: 'x' }, { id: 'y' }] });
  });

  // Only a successful answer writes the store, so the failed request for "b" leaves the entry for
  // "a" in place. The throwing reply then shows that "a" is served without a request.
  it('keep their entry after a failure', () => {
    gp(['a']);
    content.reply = () => ({ kind: 'failure', status: 500 });
    expect(gp(['b'])).toEqual([]);
    content.reply = () => {
      throw new Error('no request expected');
    };
    expect(gp(['a'])?.map((i) => i.word)).toEqual(['a']);
  });
});

describe('tables', () => {
  it('keep a dynamic table per kind whatever the indexes', () => {
    // Each row carries the path of its request as its word, so the words received tell which
    // stored table answered each call.
    content.reply = (r) => ({ kind: 'success', data: [{ definition: { word: r.path }, forms: [] }] });
    const got: string[] = [];
    const take = (rows: Array<{ definition: CatalogItem }>) => got.push(rows[0].definition.word);
    provider.provideDynamicTable('articles', [0, 1], take);
    provider.provideDynamicTable('articles', [5], take);
    provider.provideDynamicTable('pronouns', [0], take);
    expect(content.paths()).toEqual([
      'vocabulary/dynamic-table/articles/de/en',
      'vocabulary/dynamic-table/pronouns/de/en',
    ]);
    expect(got).toEqual([content.paths()[0], content.paths()[0], content.paths()[1]]);
  });

  it('escape the identifier of a forms table as one segment, and keep the table', () => {
    content.reply = () => ({
      kind: 'success',
      data: { forms: [], formsTemplate: [], qualifyingPrefixesTable: [] },
    });
    provider.provideFullFormsTable({ word: 'an/aus', disambiguation: 'x|y' }, () => {});
    provider.provideFullFormsTable({ word: 'an/aus', disambiguation: 'x|y' }, () => {});
    // The identifier joins word and disambiguation with a bar. Unescaped, the slash in "an/aus"
    // would split it into two path segments. A single path after two calls shows the second was
    // served from the store.
    expect(content.paths()).toEqual([`vocabulary/full-forms-table/de/${encodeURIComponent('an/aus|x|y')}`]);
  });
});

describe('failures and offline', () => {
  // Gives every method one shape, so the two parameterised tests below can run the same checks
  // over all of them.
  type Call = (done: (value: unknown, meta: AnswerMeta) => void) => void;
  // Each row holds a name, the call, the value answered when nothing can be delivered, and the
  // action logged on failure. Null as the action means the failure is toasted but not logged.
  const members: Array<[string, Call, unknown, string | null]> = [
    [
      'from catalog',
      (d) => provider.provideFullCatalogFromCompactCatalog(['a'], d),
      [],
      'loadCatalogErrorResponse',
    ],
    ['one', (d) => provider.provideOne('a', d), undefined, 'loadCatalogErrorResponse'],
    [
      'tricky',
      (d) => provider.loadTrickySimilarityItems({ references: ['a'], catalog: ['a'] }, [], d),
      false,
      'loadTrickyItemsErrorResponse',
    ],
    [
      'gender and plural',
      (d) => provider.loadGenderAndPluralTrainingCatalogFromCompactCatalog(['a'], d),
      [],
      'loadGenderAndPluralTrainingErrorResponse',
    ],
    [
      'verbs',
      (d) => provider.loadVerbsTrainingCatalogFromCompactCatalog(['a'], undefined, d),
      [],
      'loadIrregularVerbsTrainingErrorResponse',
    ],
    ['forms table', (d) => provider.provideFullFormsTable({ word: 'a' }, d), [], 'provideFullFormsTable'],
    ['dynamic table', (d) => provider.provideDynamicTable('t', [], d), [], 'provideFullFormsTable'],
    ['suggestions', (d) => provider.suggestVocabularyForTrainer(1, [], undefined, [], d), null, null],
    ['level catalogue', (d) => provider.loadFullLevelCatalog(d), [], null],
  ];

  it.each(members)(
    '%s: a failure gives its value, the toast and the forced log action',
    (_, call, value, action) => {
      content.reply = () => ({ kind: 'failure', status: 500 });
      const answers: unknown[][] = [];
      call((v, meta) => answers.push([v, meta]));
      // Comparing the whole list of calls also checks that the callback ran exactly once; a second
      // answer would add an entry.
      expect(answers).toEqual([[value, { failed: true }]]);
      expect(rec.toasts).toEqual(['serverError']);
      expect(rec.waiterShown).toBe(false);
      if (action)
        expect(rec.logs).toEqual([{ action, extras: { errorResponse: '{"status":500}' }, force: true }]);
      else expect(rec.logs).toEqual([]);
    },
  );

  it.each(members)('%s: offline gives its value marked offline, without toast or log', (_, call, value) => {
    content.online = false;
    const answers: unknown[][] = [];
    call((v, meta) => answers.push([v, meta]));
    expect(answers).toEqual([[value, { offline: true }]]);
    expect(rec.toasts).toEqual([]);
    expect(rec.logs).toEqual([]);
    // The waiter is shown before the connector is asked, even offline, so the offline path has to
    // hide it again.
    expect(rec.waiterShown).toBe(false);
  });

  it('still answers cached items offline', () => {
    full(['a']);
    content.online = false;
    // A fully cached list is answered before any request is attempted, so the meta stays empty and
    // is not marked offline.
    expect(full(['a'])).toEqual({ items: [{ word: 'a' }], meta: {} });
  });

  it('a cancelled request answers what was cached, with the toast', () => {
    full(['a']);
    // A held request stays open until the test cancels it, which makes the waiter visible in
    // between. Cancelling takes the failure path, and the callback then reads whatever the cache
    // has: "a" without "b".
    content.reply = () => ({ kind: 'hold' });
    let got: CatalogItem[] | undefined;
    provider.provideFullCatalogFromCompactCatalog(['a', 'b'], (items) => (got = items));
    expect(rec.waiterShown).toBe(true);
    content.cancelLatest();
    expect(got?.map((i) => i.word)).toEqual(['a']);
    expect(rec.toasts).toEqual(['serverError']);
    expect(rec.waiterShown).toBe(false);
  });
});

describe('tricky items and suggestions', () => {
  // Both loaded items share the identifier "a", but only the first match is changed, so a2 stays
  // as it was. A reference without a loaded item, such as "zz", is passed over and the answer is
  // still true.
  it('puts the look-alikes onto the first loaded element of each reference, skipping empty slots', () => {
    const a1 = item('a');
    const a2 = item('a');
    const fullCatalog = [null, a1, a2];
    let ok: boolean | undefined;
    provider.loadTrickySimilarityItems(
      { references: ['a', 'zz'], catalog: ['a', 'b'] },
      fullCatalog,
      (v) => (ok = v),
    );
    expect(ok).toBe(true);
    expect(a1.trickyItems?.map((i) => i.word)).toEqual(['a-like']);
    expect(a2.trickyItems).toBeUndefined();
  });

  it('changes nothing for a tricky answer that is not a record', () => {
    // A list is an object in JavaScript too, so the record check must exclude arrays explicitly
    // for this answer to be refused.
    content.reply = () => ({ kind: 'success', data: ['a'] });
    const a = item('a');
    let ok: boolean | undefined;
    provider.loadTrickySimilarityItems({ references: ['a'], catalog: ['a'] }, [a], (v) => (ok = v));
    expect(ok).toBe(false);
    expect(a.trickyItems).toBeUndefined();
  });

  it('sends the suggestion query with its defaults and leaves out absent achieved items', () => {
    content.reply = () => ({ kind: 'success', data: [] });
    // No callback is given here; the parameter defaults to a function that does nothing.
    provider.suggestVocabularyForTrainer(3, ['a'], undefined, ['b']);
    expect(content.log[0]).toMatchObject({
      path: 'vocabulary/suggest-for-trainer/de/en',
      body: { usersCatalog: ['a'], ignoredCatalog: ['b'] },
      query: { levelProgressCode: 3, speechPart: 'ALL', numberOfItemsToReturn: 30 },
    });
  });

  // Only an undefined speech part becomes "ALL". Null is a value of its own and must reach the
  // connector unchanged, so a default applied to null as well would break the second row.
  it.each([
    ['verb', 'verb'],
    // The connector leaves null query values out of the address.
    [null, null],
  ])('a speech part given as %s is passed on as %s', (speechPart, sent) => {
    content.reply = () => ({ kind: 'success', data: [] });
    provider.suggestVocabularyForTrainer(3, [], undefined, [], undefined, { speechPart });
    expect((content.log[0].query as Record<string, unknown>).speechPart).toBe(sent);
  });

  it('a suggestions answer that is not a list fails like a server error', () => {
    content.reply = () => ({ kind: 'success', data: { items: [] } });
    const answers: unknown[][] = [];
    provider.suggestVocabularyForTrainer(3, [], undefined, [], (v, meta) => answers.push([v, meta]));
    expect(answers).toEqual([[null, { failed: true }]]);
    // The request itself succeeded, so the shared failure path does not run; the toast comes from
    // the success handler, once.
    expect(rec.toasts).toEqual(['serverError']);
  });
});
