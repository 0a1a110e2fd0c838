/*
 * Runs the window's controller against a fake course host, with a real sentences database behind
 * its trainer port and a fake content server behind the catalogue. Setting the host's sentence
 * fires the controller's synchronous watcher, so `open` and `close` have taken full effect when
 * they return. Two things wait for the test: content answers while the server holds them, and
 * next-turn callbacks, which queue up until `runTurns`. The cases use that control to look at the
 * state between a request, its answer and the delayed close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowReactive } from 'vue';
import { SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import { ANNA, course, createHarness, settle } from '../../learner/testing/documentsHarness';
import type { TrainerSentenceItem } from '../../learner/documents/types';
import { SentencesCatalogProvider } from '../fluency/SentencesCatalogProvider';
import { FakeSentencesServer, sentenceRecord, FluencyCallRecorder } from '../testing/fluencyTestKit';
import type { SentenceRecord } from '../../content/multipartTypes';
import {
  SentenceDetailedViewModalWindowsCtrl,
  type DetailSentence,
} from './sentenceDetailedViewModalWindowsCtrl';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May: the clock stands at 2 May 2024, later than the seeded
  // document's `updated_at`.
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh world for one test. `records` becomes the learner's stored `de` list; the default
 * leaves the trainer empty. The document is put in place before the user and the course are set,
 * so the database finds it on loading.
 */
function setUp(records: Partial<TrainerSentenceItem>[] = []) {
  const h = createHarness();
  h.put('sentences-de', ANNA.id, {
    created_at: '2024-04-01 08:00:00',
    updated_at: '2024-05-01 09:00:00',
    last_synced_at: null,
    course: 'sentences-de',
    progress_object: { sentences: { de: records } },
  });
  const database = new SentencesDatabase(h.deps);
  h.changeUser(ANNA);
  h.openCourse(course());
  settle();
  // Answers the newest account request with 'none'; the seeded records still stand afterwards.
  h.account.last().succeed('none');
  const server = new FakeSentencesServer();
  const rec = new FluencyCallRecorder();
  const catalog = new SentencesCatalogProvider({
    content: server,
    waiter: rec.waiter,
    toast: rec.toast,
    t: (k) => k,
    Lg: rec.Lg,
    getCourse: () => course(),
    log: () => {},
  });
  // Has to be reactive: the controller's watcher tracks this value through the host's getter and
  // would never fire on a plain object. Being shallow, it leaves the sentence handed in unproxied.
  const state = shallowReactive({ current: undefined as DetailSentence | undefined });
  let closes = 0;
  const host = {
    get currentSentenceForDetailedView() {
      return state.current;
    },
    // Counts the call and empties the sentence, so the watcher clears the controller before this
    // returns. The test's own `close` goes through here and is counted too.
    closeSentenceDetailedView() {
      closes += 1;
      state.current = undefined;
    },
  };
  const sounds: string[] = [];
  const closedEvents: number[] = [];
  h.events.callback('SentenceDetailedViewModalWindow.closed', () => closedEvents.push(1));
  // Stands in for the event loop: callbacks wait here until a test runs them.
  const turns: Array<() => void> = [];
  let online = true;
  const ctrl = new SentenceDetailedViewModalWindowsCtrl({
    course: host,
    trainer: {
      sentenceIsInTrainer: (id) => database.hasSentenceAndIsNotHidden(id),
      addSentences: (ids) => database.addSentences(ids),
      hideSentence: (id) => database.hideSentence(id),
    },
    catalog,
    waiter: rec.waiter,
    sounds: { play: (id) => sounds.push(id) },
    events: h.events,
    isOnline: () => online,
    onNewThread: (fn) => turns.push(fn),
  });
  // Loops until the queue is empty because a callback may queue another. A delayed close nests two
  // turns, and one `runTurns` goes through both.
  const runTurns = () => {
    while (turns.length) turns.shift()!();
  };
  return {
    database,
    server,
    rec,
    ctrl,
    state,
    sounds,
    closedEvents,
    runTurns,
    closes: () => closes,
    open: (s: DetailSentence) => (state.current = s),
    close: () => host.closeSentenceDetailedView(),
    setOnline: (value: boolean) => (online = value),
  };
}

describe('the sentence detail window', () => {
  it('shows a deep copy of a loaded sentence without any request', () => {
    const { ctrl, server, open } = setUp([{ sentenceId: '1002', repetitions: 0, hadItRight: [] }]);
    const item: SentenceRecord = {
      ...sentenceRecord('1002'),
      model: { text: 'Ich heiße Ben.', alternatives: ['A'] },
    };
    open(item);
    expect(ctrl.state.sentence).toEqual(item);
    expect(ctrl.state.isInTrainer).toBe(true);
    // Changes a nested array, which a shallow copy would still share with the caller's item.
    ctrl.state.sentence!.model.alternatives!.push('changed');
    expect(item.model.alternatives).toEqual(['A']);
    expect(server.log).toHaveLength(0);
  });

  it('loads a sentence given by its id behind the waiter', () => {
    const { ctrl, server, rec, open } = setUp();
    // Holding the answer makes the state between request and answer visible.
    server.reply = () => ({ kind: 'hold' });
    open({ id: '1002' });
    expect(rec.waiterShown).toBe(true);
    expect(ctrl.state.sentence?.model).toBeUndefined();
    server.release();
    expect(rec.waiterShown).toBe(false);
    expect(ctrl.state.sentence).toEqual(sentenceRecord('1002'));
  });

  it('takes a load answer only for the sentence it still shows', () => {
    const { ctrl, server, open, runTurns, closes } = setUp();
    server.reply = () => ({ kind: 'hold' });
    open({ id: 'a' });
    const b = sentenceRecord('b');
    open(b);
    // Opening "a" made it load 1 and "b" load 2, so this answer carries an outdated number and is
    // dropped before it touches the state.
    server.release([]); // the answer for "a": empty, which would close the window
    runTurns();
    expect(ctrl.state.sentence).toEqual(b);
    expect(closes()).toBe(0);
  });

  it.each([
    [
      'an empty answer',
      (s: ReturnType<typeof setUp>) => (s.server.reply = () => ({ kind: 'success', data: [] })),
    ],
    [
      'a record without model',
      (s: ReturnType<typeof setUp>) => (s.server.reply = () => ({ kind: 'success', data: [{ id: 'x' }] })),
    ],
    [
      'offline',
      (s: ReturnType<typeof setUp>) => {
        // Two switches are needed: this one is what the controller's `isOnline` reads, the
        // server's own decides whether an answer comes.
        s.setOnline(false);
        s.server.online = false;
      },
    ],
  ])('%s closes the window once it is on screen', (_name, arrange) => {
    const s = setUp();
    arrange(s);
    s.open({ id: 'x' });
    expect(s.closes()).toBe(0); // not before the window is shown
    s.runTurns();
    expect(s.closes()).toBe(1);
    expect(s.ctrl.state.sentence).toBeUndefined();
  });

  it('every clearing closes the alternatives and fires the closed event', () => {
    const { ctrl, open, close, closedEvents } = setUp();
    open({ ...sentenceRecord('1'), model: { text: 'x', alternatives: ['y'] } });
    ctrl.toggleAlternatives();
    expect(ctrl.state.alternativesExpanded).toBe(true);
    close();
    expect(closedEvents).toHaveLength(1);
    expect(ctrl.state).toEqual({ sentence: undefined, isInTrainer: false, alternativesExpanded: false });
    open(sentenceRecord('2'));
    expect(ctrl.state.alternativesExpanded).toBe(false);
  });

  it('removing and adding again keeps the sentence with its history', () => {
    const { ctrl, database, open, sounds } = setUp([
      { sentenceId: '7', repetitions: 2, hadItRight: [1, 0], repetitionTimes: [1, 2], lastRepetition: 5 },
    ]);
    open(sentenceRecord('7'));
    ctrl.removeFromTrainer();
    expect(ctrl.state.isInTrainer).toBe(false);
    // Removal marks the record hidden and keeps it, which is why its history is there when the
    // sentence is added back.
    expect(database.getSentenceData('7')?.hidden).toBe(true);
    ctrl.addToTrainer();
    expect(ctrl.state.isInTrainer).toBe(true);
    // A single entry shows that adding plays the sound and removing does not.
    expect(sounds).toEqual(['audioAchievement']);
    expect(database.getSentenceData('7')).toMatchObject({ repetitions: 2, hadItRight: [1, 0] });
    expect(database.hasSentenceAndIsNotHidden('7')).toBe(true);
  });
});
