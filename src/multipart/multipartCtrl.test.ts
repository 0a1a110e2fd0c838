/*
 * Checks how the multipart controller opens, moves through, records and leaves a multipart. Apart
 * from the pure checks of the merge and the score rules, a test builds its own `multipartWorld()`,
 * opens an entity through `w.open`, `w.openTopic` or `w.host.openCustomMultipart`, and reads the
 * effects off recording doubles such as views, top bar, activities, toasts and modal windows.
 * Server answers are handed in with `w.content.succeed` and `w.content.fail`, so a test decides
 * when and in which order they arrive. Time stands still: `w.flush()` lets pending work finish,
 * `nextTask()` awaits one further task and `pass(ms)` runs the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVIEWS, WORKSHOPS_AND_LISTS } from '../content/openCourse';
import { pass, settle } from '../learner/testing/documentsHarness';
import { PROGRESS_WINDOW_DELAY } from './multipartMarks';
import { mergeFullRecord } from './multipartOpener';
import { roundScore, scoreClassOf } from './roundSummary';
import type { MultipartRecord } from '../content/multipartTypes';
import { COVER_PART, PART_MARKERS, exerciseViewName, type Multipart } from '../content/multipartRecords';
import { OTHER_SLUG, SLUG, exercise, multipartWorld, topic, type MultipartWorld } from './testing/testWorld';
import { nextTask } from '../framework/tasks';

// The clock is replaced before a test builds its world, so the delays started in it elapse just
// when the test moves the time. The fixed start keeps any time read from the clock the same on
// every run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A record with neither `content` nor `isFullyLoaded`: opening it has to send a request, whereas
 * the records made by `topic` open at once.
 */
function summary(id: string): Multipart {
  return { id, title: `Summary ${id}` };
}

/**
 * A function and not a constant, so that each caller gets exercise objects of its own; several
 * tests compare them by identity. `e2` is of type `flag`, hence the view `multipartExerciseFlag`
 * and the title `Exercise e2` expected further down.
 */
const threeExercises = () => ({ exercises: [exercise('e1'), exercise('e2', 'flag'), exercise('e3')] });

describe('reacting to the current entity', () => {
  it('opens a fully loaded topic on its cover without a request, and ignores the same object again', async () => {
    const w = multipartWorld();
    const m = topic('t1', threeExercises());
    await w.openTopic(m);
    expect(w.ctrl.currentMultipart).toBe(m);
    expect(w.ctrl.currentMultipartType).toBe('grammar');
    expect(w.ctrl.currentMultipartPart).toBe(COVER_PART);
    expect(w.views.getCurrentView()).toBe('multipartCover');
    expect(w.content.requests).toHaveLength(0);
    expect(w.activities.started).toEqual([
      { type: 'multipart', subtype: null, id: 't1', title: 'Topic t1', group: null, slug: SLUG },
    ]);
    // Cleared so that the next check sees just the second open. The entity is the very same
    // object, and that identity is what makes the controller ignore it.
    w.views.goTo.mockClear();
    await w.open('grammar', m);
    expect(w.views.goTo).not.toHaveBeenCalled();
    expect(w.activities.started).toHaveLength(1);
  });

  it('loads a summary behind the cancellable waiter, merges the answer onto the same object and opens', async () => {
    const w = multipartWorld();
    // The level differs from the one under `SLUG`, and the answer below leaves `levelInformation`
    // out: the merge must keep members the answer does not name.
    const m = { ...summary('7'), levelInformation: { slug: OTHER_SLUG, label: 'A2' } };
    await w.open('wol', m);
    // The path carries the id `7` and the level `a2`, which matches the multipart's own
    // `levelInformation`.
    expect(w.content.requests.map((r) => r.endpoint)).toEqual(['course_content/de/en/a2/wol/7']);
    expect(w.app.showWaiter).toHaveBeenCalledWith(true);
    w.content.succeed({ title: 'Full', content: threeExercises() });
    await w.flush();
    expect(m.title).toBe('Full');
    expect(m.levelInformation).toEqual({ slug: OTHER_SLUG, label: 'A2' });
    expect(m.isFullyLoaded).toBe(true);
    // Identity matters here: the answer is written onto the object the entity already holds, so
    // whoever keeps a reference to `m` sees the full content.
    expect(w.ctrl.currentMultipart).toBe(m);
    expect(w.views.getCurrentView()).toBe('multipartCover');
    // Reopening after leaving sends nothing.
    w.ctrl.runner.cancelMultipart();
    await w.flush();
    // `isFullyLoaded` stayed on `m` after leaving, so this open finds the content in place and the
    // request count remains 1.
    await w.open('wol', m);
    expect(w.content.requests).toHaveLength(1);
    expect(w.views.getCurrentView()).toBe('multipartCover');
  });

  it("with views mounted ahead: the cover mounts in the answer's task, the multipart opens on it in the next", async () => {
    const w = multipartWorld();
    const mounted: string[] = [];
    // Answers true just the first time a view is named. For `multipartCover`, `includes` is false
    // and `push` returns 1, so the result is true; a second call finds the name, returns false and
    // adds nothing.
    const mountAhead = (view: string) => !mounted.includes(view) && mounted.push(view) > 0;
    Object.assign(w.views, { mountAhead });
    const m = summary('7');
    await w.open('wol', m);
    w.content.succeed({ title: 'Full', content: threeExercises() });
    await w.flush();
    expect(mounted).toEqual(['multipartCover']);
    // The state between the two tasks: the record is merged already, but no view has been shown
    // and no activity started. Code running in this gap must not take a loaded record for an
    // opened one.
    expect([m.isFullyLoaded, w.views.getCurrentView(), w.activities.started]).toEqual([true, undefined, []]);
    await nextTask();
    expect(w.views.getCurrentView()).toBe('multipartCover');
    expect(w.activities.started).toHaveLength(1);
    // An exercise's screen, first mounted from the cover, is moved to in the task after.
    const [first] = w.ctrl.exercises();
    w.ctrl.goToExercise(first);
    // The exercise's view is mounted within the call itself, while the cover stays visible until
    // the next task.
    expect(mounted).toEqual(['multipartCover', exerciseViewName(first.type)]);
    expect(w.views.getCurrentView()).toBe('multipartCover');
    await nextTask();
    expect(w.views.getCurrentView()).toBe(exerciseViewName(first.type));
    expect(w.ctrl.currentMultipartPart).toBe(first);
    // One left between the two tasks is not shown.
    w.ctrl.runner.cancelMultipart();
    await w.flush();
    // Emptying the list makes `mountAhead` answer true for the cover again. Without this the
    // second open would have no gap between mounting and showing in which it could be left.
    mounted.splice(0);
    const other = summary('8');
    await w.open('wol', other);
    w.content.succeed({ title: 'Other', content: threeExercises() });
    await w.flush();
    w.ctrl.runner.cancelMultipart();
    // Counted after the cancel, which may navigate itself; a higher number after the next task
    // could come just from the opening that was still pending.
    const shown = w.views.goTo.mock.calls.length;
    await nextTask();
    expect(w.views.goTo.mock.calls.length).toBe(shown);
    // The one start belongs to record `7`; the cancelled record `8` must not begin an activity.
    expect(w.activities.started).toHaveLength(1);
  });

  it('closes on another type: progress bar hidden, round data reset, activity ended', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t1', threeExercises()));
    await w.open('vocabularyList', { list: [] });
    expect(w.ctrl.currentMultipart).toBeUndefined();
    expect(w.ctrl.session.isOpened).toBe(false);
    expect(w.topBar.hideProgressBar).toHaveBeenCalled();
    // The open multipart was a plain grammar topic, so the reset of the round data does not depend
    // on having been in a fluency round.
    expect(w.fluency.resetDataForSummaryDialogue).toHaveBeenCalled();
    expect(w.activities.ended).toBe(1);
  });

  it('opens a device-built multipart without request; a trainer at its first exercise', async () => {
    const w = multipartWorld();
    // It has no id and no `isFullyLoaded`, yet its content is complete; opening it must not be
    // taken for a summary that needs loading.
    const round: Multipart = {
      title: 'Genders',
      isGenderAndPluralTrainer: true,
      content: { exercises: [exercise(undefined, 'optionChoice'), exercise(undefined, 'categorize')] },
    };
    w.host.openCustomMultipart(round);
    await w.flush();
    expect(w.content.requests).toHaveLength(0);
    expect(w.views.getCurrentView()).toBe('multipartExerciseOptionChoice');
    // The activity's type and subtype come from the trainer flag and not from the entity type. The
    // missing id is reported as `null`.
    expect(w.activities.started.at(-1)).toMatchObject({
      type: 'vocabularyTrainer',
      subtype: 'genderAndPlural',
      id: null,
    });
    // An empty list, not `undefined`: the bar has been set for this trainer, but without segments.
    expect(w.topBar.progress).toEqual([]);
  });

  it('does not open a trainer without exercises: logged, entity cleared', async () => {
    const w = multipartWorld();
    w.host.openCustomMultipart({ title: 'Empty', isVerbsTrainer: true, content: { exercises: [] } });
    await w.flush();
    // With the entity gone, nothing half-open remains: no current multipart, no view change, just
    // the warning.
    expect(w.host.currentEntity.entity).toBeUndefined();
    expect(w.ctrl.currentMultipart).toBeUndefined();
    expect(w.views.goTo).not.toHaveBeenCalled();
    expect(w.warnings).toEqual(['A trainer without exercises is not opened.']);
  });

  it('offline: the entity is cleared in place without navigation, so the same tile opens later', async () => {
    const w = multipartWorld();
    const m = summary('9');
    w.content.online = false;
    await w.open('grammar', m);
    await w.flush();
    // Since an entity that is still current is ignored when opened again, leaving `m` in place
    // would make the second tap on the same tile do nothing.
    expect(w.host.currentEntity.entity).toBeUndefined();
    expect(w.views.goTo).not.toHaveBeenCalled();
    expect(w.toast.made).toEqual([]);
    w.content.online = true;
    await w.open('grammar', m);
    // The offline attempt is recorded as a request too, so the open after coming back online makes
    // it two.
    expect(w.content.requests).toHaveLength(2);
  });

  it('drops a stale success, and a stale error leaves the multipart opened since then alone', async () => {
    const w = multipartWorld();
    const first = summary('1');
    const second = topic('2', threeExercises());
    await w.open('grammar', first);
    await w.openTopic(second);
    // The index 0 picks the request of `first`, still unanswered; `second` is fully loaded and has
    // sent none.
    w.content.succeed({ title: 'Late' }, 0);
    await w.flush();
    // The late answer is not merged either, so `first` remains a summary and would be loaded
    // afresh when opened again.
    expect(first.isFullyLoaded).toBeUndefined();
    expect(w.ctrl.currentMultipart).toBe(second);

    // The same overtaking with a failure. The error path clears the entity and shows a toast, so
    // it has to check first that its own multipart is still the current one; otherwise the failure
    // of `a` would close `b`.
    const w2 = multipartWorld();
    const a = summary('a');
    const b = topic('b', threeExercises());
    await w2.open('grammar', a);
    await w2.openTopic(b);
    w2.content.fail(500, 0);
    await w2.flush();
    expect(w2.ctrl.currentMultipart).toBe(b);
    expect(w2.host.currentEntity.entity).toBe(b);
    expect(w2.toast.made).toEqual([]);
  });

  // The bodies go wrong at different depths: the whole answer, its `content`, a list inside it, a
  // single entry. One bad entry is enough, as in `[exercise('e1'), 7]`, where the valid first
  // exercise does not save the record. Status -1, the cancelled request, ends the same way as a
  // 500.
  it.each([
    ['a server error', (w: MultipartWorld) => w.content.fail(500)],
    ['an answer that is not a record', (w: MultipartWorld) => w.content.succeed(['no'])],
    [
      'a body of the wrong shape',
      (w: MultipartWorld) =>
        w.content.succeed({ id: 'x', dialogue: 'no', content: 42, lines: { a: 1 }, exercises: 7 }),
    ],
    ['an answer without content', (w: MultipartWorld) => w.content.succeed({ id: '5', title: 'T' })],
    [
      'exercises that are no list',
      (w: MultipartWorld) => w.content.succeed({ content: { explanation: [], exercises: 7 } }),
    ],
    [
      'an explanation that is a text',
      (w: MultipartWorld) => w.content.succeed({ content: { explanation: 'page' } }),
    ],
    [
      'an exercise that is a number',
      (w: MultipartWorld) => w.content.succeed({ content: { exercises: [exercise('e1'), 7] } }),
    ],
    ['a cancelled request', (w: MultipartWorld) => w.content.fail(-1)],
  ])('%s cancels: toast, forced log, back to start', async (_name, answer) => {
    const w = multipartWorld();
    w.views.goTo('start');
    // `search` is the latest view before the open, so ending on `start` shows that cancelling goes
    // back to the start view and not merely one step.
    w.views.goTo('search');
    await w.open('grammar', summary('5'));
    answer(w);
    await w.flush();
    expect(w.toast.made).toEqual(['contentLoadingError']);
    // Comparing the filtered list as a whole also proves that the error is logged once.
    expect(w.app.logged.filter((l) => l.action === 'loadMultipartErrorResponse')).toEqual([
      expect.objectContaining({ force: true }),
    ]);
    expect(w.host.currentEntity.entity).toBeUndefined();
    expect(w.views.getCurrentView()).toBe('start');
    // The waiter is hidden exactly once; a failure that left it up would block the screen.
    expect(w.app.waiter).toEqual(['show', 'hide']);
  });

  // `JSON.parse` creates `__proto__` as an own member, which an object literal would not. Copying
  // it by plain assignment would replace the prototype of `m`, and `polluted` would then be
  // readable through inheritance.
  it('the merge copies own members only, never __proto__', () => {
    const m = summary('p');
    mergeFullRecord(
      m,
      JSON.parse('{"__proto__": {"polluted": true}, "title": "T"}') as Record<string, unknown>,
    );
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect((m as Record<string, unknown>).polluted).toBeUndefined();
    expect(m.title).toBe('T');
  });
});

describe('content menu', () => {
  // The result is `undefined` when no menu is set, which differs from a menu without items.
  const texts = (w: MultipartWorld) => w.topBar.menu?.items.map((i) => i.text);

  // The menu has an order of its own: explanation, vocabulary, sentences, then exercises, whatever
  // the order of the members in `content`. In the second case `sentences` holds an entry, so
  // `trainingSentences` adds no item; in the third it is empty, so the training sentences take its
  // place under their own text, and the empty exercise list adds nothing.
  it.each([
    ['exercises only', { exercises: [exercise('a'), exercise('b')] }, ['Exercise a', 'Exercise b']],
    [
      'sentences beside training sentences offers only sentences',
      {
        explanation: [{}],
        trainingSentences: [1],
        sentences: [2],
        vocabulary: ['Haus'],
        exercises: [exercise('a')],
      },
      ['explanation', 'vocabulary', 'sentences', 'Exercise a'],
    ],
    [
      'training sentences when sentences are empty',
      { trainingSentences: ['1', '2'], sentences: [], exercises: [] },
      ['trainingSentencesList'],
    ],
    [
      'unknown exercise types are left out',
      { exercises: [exercise('a'), exercise('x', 'danceAlong'), exercise('b', 'flag')] },
      ['Exercise a', 'Exercise b'],
    ],
  ] as Array<[string, Multipart['content'], string[]]>)('%s', async (_name, content, expected) => {
    const w = multipartWorld();
    await w.openTopic(topic('t', content));
    expect(texts(w)).toEqual(expected);
    expect(w.topBar.menu?.title).toBe('Topic t');
  });

  it('an unknown type is logged once however often the menu is built', async () => {
    const w = multipartWorld();
    const m = topic('t', { exercises: [exercise('x', 'danceAlong'), exercise('a')] });
    await w.openTopic(m);
    // Opening the exercises and redrawing the bar go over the exercise list again, and each pass
    // meets `danceAlong` anew; the warning must still appear once.
    w.ctrl.runner.goToExercises();
    w.ctrl.marks.setAndUpdateProgressBar();
    expect(w.warnings).toEqual(['An exercise of an unknown type is left out.']);
    // A single segment: just exercise `a` counts, the unknown one takes no place in the bar.
    expect(w.topBar.progress).toHaveLength(1);
  });

  it('trainers, the fluency trainer and blockNavigatingAround switch the menu off', async () => {
    const w = multipartWorld();
    // The topic has three exercises and would normally get a menu; the option alone switches it
    // off.
    await w.openTopic(topic('t', threeExercises()), { blockNavigatingAround: true });
    expect(w.topBar.menu).toBeUndefined();
    expect(w.topBar.disableContentNavigation).toHaveBeenCalled();
    const w2 = multipartWorld();
    w2.host.openCustomMultipart({
      title: 'Round',
      isSentencesTrainer: true,
      content: { exercises: [exercise(undefined, 'writeSentences')] },
    });
    await w2.flush();
    expect(w2.topBar.menu).toBeUndefined();
    expect(w2.app.logged.map((l) => l.action)).not.toContain('multipartOpened');
  });

  it('item states follow the marks of each exercise', async () => {
    const w = multipartWorld();
    const m = topic('t', threeExercises());
    await w.openTopic(m);
    // A storyline is named by entity type and id, here `grammar-t`. A bare exercise id marks it
    // done, the suffix `-ss` marks its solution as shown, and a stored object under `t--e2` holds
    // begun work.
    w.progress.addStorylineAchievement('grammar-t', { id: 'e1' });
    w.progress.addStorylineAchievement('grammar-t', { id: 'e2-ss' });
    w.progress.storeObject('t--e2', { version: 0 });
    // The states are functions that look at the marks when called, so marks written after the
    // topic was opened count. `e2` is started and its solution shown, but that does not make it
    // completed.
    const [e1, e2, e3] = w.topBar.menu!.items;
    expect([e1.isCompleted?.(), e1.isStarted?.()]).toEqual([true, false]);
    expect([e2.isCompleted?.(), e2.isStarted?.(), e2.isSolutionShown?.()]).toEqual([false, true, true]);
    expect([e3.isCompleted?.(), e3.isStarted?.()]).toEqual([false, false]);
    e3.action();
    expect(e3.isActive?.()).toBe(true);
  });
});

describe('screen moves', () => {
  it.each([
    ['goToExplanation', 'multipartExplanation', 'explanation', 'Topic t'],
    ['goToVocabulary', 'multipartVocabularyList', 'vocabulary', 'Topic t ➝ vocabulary'],
    ['goToSentences', 'multipartSentencesList', 'sentences', 'Topic t ➝ sentences'],
  ] as const)(
    '%s: view, title, top-bar back to the cover, the device back too without asking (no answers here), log',
    async (move, view, part, title) => {
      const w = multipartWorld();
      // The exercise list is empty and `sentences` is missing, so the sentences part has to live
      // off `trainingSentences`.
      await w.openTopic(
        topic('t', { explanation: [{}], vocabulary: ['Haus'], trainingSentences: ['3'], exercises: [] }),
      );
      w.ctrl[move]();
      expect(w.views.getCurrentView()).toBe(view);
      expect(w.topBar.title).toBe(title);
      expect(w.app.logged.at(-1)).toEqual({
        action: 'multipartPartOpened',
        extras: { courseSlug: SLUG, multipartId: 't', multipartPart: part },
        force: false,
      });
      // The top-bar back has returned to the cover, so the part is opened a second time below to
      // try the device key from the same place.
      w.topBar.back?.();
      expect(w.views.getCurrentView()).toBe('multipartCover');
      w.ctrl[move]();
      // Taken just before the key press; an equal count afterwards means that no question was put
      // to the learner.
      const asked = w.modal.messages.length;
      w.backKey.press();
      expect(w.modal.messages).toHaveLength(asked);
      expect(w.views.getCurrentView()).toBe('multipartCover');
    },
  );

  it('the sentences part carries training sentences when there are no sentences, the vocabulary part its list', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t', { vocabulary: ['Haus'], trainingSentences: ['3', '4'], sentences: [] }));
    w.ctrl.goToSentences();
    // Vocabulary and sentences parts are marker objects made for the move, so they are compared by
    // value; exercise parts are the exercise objects themselves and are compared with `toBe`.
    expect(w.ctrl.currentMultipartPart).toEqual({ type: PART_MARKERS.SENTENCES, sentencesList: ['3', '4'] });
    w.ctrl.goToVocabulary();
    expect(w.ctrl.currentMultipartPart).toEqual({ type: PART_MARKERS.VOCABULARY, vocabulary: ['Haus'] });
  });

  it('the cover closes at once with both backs; an exercise asks before returning to the cover', async () => {
    const w = multipartWorld();
    // Puts `start` into the history, which is where closing the cover has to end.
    w.views.goTo('start');
    await w.openTopic(topic('t', threeExercises()));
    expect(w.topBar.backAsClose).toBe(true);
    w.ctrl.goToExercise(w.ctrl.exercises()[1]);
    expect(w.views.getCurrentView()).toBe('multipartExerciseFlag');
    expect(w.topBar.title).toBe('Exercise e2');
    // For an exercise the log entry carries `multipartPartId` as well; the entries for
    // explanation, vocabulary and sentences have no such member.
    expect(w.app.logged.at(-1)?.extras).toEqual({
      courseSlug: SLUG,
      multipartId: 't',
      multipartPart: 'exercise',
      multipartPartId: 'e2',
    });
    // Answers could be lost here, so the key asks first. `no` keeps the exercise open, and the
    // next press has to ask again.
    w.backKey.press();
    w.modal.tap('no');
    expect(w.views.getCurrentView()).toBe('multipartExerciseFlag');
    w.backKey.press();
    w.modal.tap('yes');
    expect(w.views.getCurrentView()).toBe('multipartCover');
    // On the cover the same key closes without a question. The closing finishes in later work,
    // hence the flush before the view is read.
    w.backKey.press();
    await w.flush();
    expect(w.views.getCurrentView()).toBe('start');
    expect(w.ctrl.currentMultipart).toBeUndefined();
  });

  it('with blockNavigatingAround and no backFunction the sentences list closes the multipart from both backs', async () => {
    const w = multipartWorld();
    w.views.goTo('start');
    // `jumpTo` skips the cover. With moving around blocked there is no cover to go back to, so the
    // back of the list has to end the whole multipart.
    w.host.openCustomMultipart(
      { title: 'All', content: { sentences: ['1', '2'] } },
      { jumpTo: 'sentencesList', blockNavigatingAround: true },
    );
    await w.flush();
    expect(w.views.getCurrentView()).toBe('multipartSentencesList');
    w.topBar.back?.();
    await w.flush();
    expect(w.views.getCurrentView()).toBe('start');
    expect(w.activities.ended).toBe(1);
  });

  it('a recommended-content warning goes to the course controller', async () => {
    const w = multipartWorld();
    const recommend = vi.spyOn(w.host, 'recommendContentBeforeContinuing');
    const warning = { type: 'wol', id: '3', text: 'See first' };
    await w.openTopic(
      topic('t', {
        exercises: [exercise('a', 'flag', { itemContent: { recommendedContentWarning: warning } })],
      }),
    );
    // The warning sits in the exercise's `itemContent` and is found when that exercise is opened;
    // the object is handed on unchanged.
    w.ctrl.runner.goToExercises();
    expect(recommend).toHaveBeenCalledWith(warning);
  });
});

describe('choosing exercises and the progress bar', () => {
  it('goToExercises opens the first exercise neither done nor shown, else the first', async () => {
    const w = multipartWorld();
    const m = topic('t', threeExercises());
    await w.openTopic(m);
    w.progress.addStorylineAchievement('grammar-t', { id: 'e1' });
    w.progress.addStorylineAchievement('grammar-t', { id: 'e2-ss' });
    // `e1` is done and the solution of `e2` was shown, so both are passed over and `e3`, index 2,
    // opens. Once `e3` is done too none is left, and the choice falls back to index 0.
    w.ctrl.runner.goToExercises();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[2]);
    w.progress.addStorylineAchievement('grammar-t', { id: 'e3' });
    w.ctrl.runner.goToExercises();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[0]);
  });

  it('hasNextExercise by position; always in the fluency trainer; the bar redrawn on the next turn', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t', threeExercises()));
    // Still on the cover, with no exercise open: there is a next one all the same.
    expect(w.ctrl.hasNextExercise()).toBe(true);
    const [e1, , e3] = w.ctrl.exercises();
    w.progress.addStorylineAchievement('grammar-t', { id: 'e3' });
    w.ctrl.goToExercise(e1);
    // The redraw is put off to the next turn, so the bar is still unset directly after the move.
    expect(w.topBar.progress).toBeUndefined();
    await w.flush();
    // One segment per stretch of exercises, in list order: `e1` is open, `e2` untouched, `e3` done
    // although it was never opened here.
    expect(w.topBar.progress).toEqual([
      { clss: 'current', quantity: 1 },
      { clss: 'none', quantity: 1 },
      { clss: 'green', quantity: 1 },
    ]);
    w.ctrl.nextExercise();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[1]);
    w.ctrl.goToExercise(e3);
    expect(w.ctrl.hasNextExercise()).toBe(false);
    // On the last exercise the call changes nothing: it neither wraps to the first nor leaves the
    // multipart.
    w.ctrl.nextExercise();
    expect(w.ctrl.currentMultipartPart).toBe(e3);
  });
});

describe('progress records', () => {
  it('marks and states of another level live under its slug, and the window counts them there', async () => {
    const w = multipartWorld();
    const m = topic('t', threeExercises(), { levelInformation: { slug: OTHER_SLUG, label: 'A2' } });
    await w.openTopic(m);
    w.ctrl.runner.goToExercises();
    // The result tells whether the mark is new: true the first time, false for the repeat, which
    // also adds no second entry to the storyline below.
    expect(w.ctrl.achieveCurrentMultipartPart()).toBe(true);
    expect(w.ctrl.achieveCurrentMultipartPart()).toBe(false);
    expect(w.ctrl.markCurrentMultipartAsSolutionShown()).toBe(true);
    // Done and solution-shown are two separate entries, `e1` and `e1-ss`, so either can be removed
    // without the other. Both lie under the multipart's level and none under `SLUG`.
    expect(w.storyline(m, 'grammar', OTHER_SLUG)).toEqual([{ id: 'e1' }, { id: 'e1-ss' }]);
    expect(w.storyline(m, 'grammar', SLUG)).toEqual([]);
    expect(w.ctrl.hasCompletedMultipartPart(w.ctrl.exercises()[0])).toBe(true);
    expect(w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBe(true);
    // Multipart id and exercise id joined by two hyphens; the level slug is no part of this key.
    expect(w.ctrl.getMultipartPartObjectStorageKey()).toBe('t--e1');
    w.ctrl.unachieveCurrentMultipartPart();
    w.ctrl.unmarkCurrentMultipartAsSolutionShown();
    expect(w.storyline(m, 'grammar', OTHER_SLUG)).toEqual([]);
  });

  it('without ids nothing is read or written', async () => {
    const w = multipartWorld();
    w.host.openCustomMultipart({
      title: 'Round',
      isVerbsTrainer: true,
      content: { exercises: [exercise(undefined)] },
    });
    await w.flush();
    // The answer is `undefined` and not `false`: without ids the question cannot be put at all,
    // which callers can tell apart from a mark that already exists.
    expect(w.ctrl.achieveCurrentMultipartPart()).toBeUndefined();
    expect(w.ctrl.currentMultipartIsMarkedAsSolutionShown()).toBeUndefined();
    expect(w.ctrl.hasStartedMultipartPart(w.ctrl.exercises()[0])).toBeUndefined();
    expect(w.ctrl.getMultipartPartObjectStorageKey()).toBeUndefined();
    expect(w.progress.getStorylines()).toEqual({});
  });

  it('a done mark made while the progress document loads shows the progress window once it is loaded', async () => {
    const w = multipartWorld({ progressLoading: true });
    const m = topic('t', { exercises: [exercise('e1'), exercise('e2')] });
    await w.openTopic(m);
    w.ctrl.runner.goToExercises();
    // While the document is loading it cannot be known whether the mark is new, so the call
    // answers false and the window waits, however much time passes.
    expect(w.ctrl.achieveCurrentMultipartPart()).toBe(false);
    pass(PROGRESS_WINDOW_DELAY);
    expect(w.modal.progressWindows).toHaveLength(0);
    // Later reads are let through first, then the held ones are released. The list is copied for
    // the loop, so releasing a read cannot disturb the iteration.
    const reads = w.harness.persistent;
    reads.holdReads = false;
    for (const { key } of [...reads.heldReads]) reads.release(key);
    settle();
    // The delay runs again after loading, and the mark made in the meantime is stored once and
    // counted as 1 of 2.
    pass(PROGRESS_WINDOW_DELAY);
    expect(w.storyline(m, 'grammar', SLUG)).toEqual([{ id: 'e1' }]);
    expect(w.modal.progressWindows).toEqual([
      expect.objectContaining({ title: 'Topic t', steps: { progress: 1, of: 2 } }),
    ]);
  });

  it('a new done mark shows the progress window 1.5 s later, counting done marks only', async () => {
    const w = multipartWorld();
    const m = topic('t', { exercises: [exercise('e1'), exercise('e2')] });
    await w.openTopic(m);
    w.ctrl.runner.goToExercises();
    // The shown solution of `e2` must not count: the window reports 1 of 2, not 2 of 2.
    w.progress.addStorylineAchievement('grammar-t', { id: 'e2-ss' });
    w.ctrl.achieveCurrentMultipartPart();
    // One millisecond short of the delay nothing is shown, and the last one brings the window,
    // which pins the delay from both sides.
    pass(PROGRESS_WINDOW_DELAY - 1);
    expect(w.modal.progressWindows).toHaveLength(0);
    pass(1);
    expect(w.modal.progressWindows).toEqual([
      expect.objectContaining({
        title: 'Topic t',
        message: 'exerciseCompleted',
        steps: { progress: 1, of: 2 },
      }),
    ]);
    // The button of the window leads on from `e1` to the next exercise.
    w.modal.progressWindows[0].button.continueButtonFn();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[1]);
  });

  it('the progress window is not shown once the learner moved to another exercise or left', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t', threeExercises()));
    w.ctrl.runner.goToExercises();
    w.ctrl.achieveCurrentMultipartPart();
    // Moving on within the delay drops the window for the first exercise. The second half repeats
    // this for leaving: the mark is made on the second exercise and the multipart is closed before
    // the time is up.
    w.ctrl.nextExercise();
    pass(PROGRESS_WINDOW_DELAY);
    expect(w.modal.progressWindows).toHaveLength(0);
    w.ctrl.achieveCurrentMultipartPart();
    w.ctrl.runner.cancelMultipart();
    await w.flush();
    pass(PROGRESS_WINDOW_DELAY);
    expect(w.modal.progressWindows).toHaveLength(0);
  });

  it('"Continue" on a progress window that came as the learner moved on opens no second exercise', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t', threeExercises()));
    w.ctrl.runner.goToExercises();
    w.ctrl.achieveCurrentMultipartPart();
    pass(PROGRESS_WINDOW_DELAY);
    expect(w.modal.progressWindows).toHaveLength(1);
    // "Next exercise" tapped as the window came up: the second exercise is open beneath it.
    w.ctrl.nextExercise();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[1]);
    // The button belongs to the first exercise, which is no longer open. Without that check it
    // would move on from the second exercise to the third, which the learner has not asked for.
    w.modal.progressWindows[0].button.continueButtonFn();
    expect(w.ctrl.currentMultipartPart).toBe(w.ctrl.exercises()[1]);
  });

  it('a review recomputes the course progress on a new mark; a grammar topic does not', async () => {
    const w = multipartWorld();
    const update = vi.spyOn(w.host, 'updateCourseProgressInMemory');
    const review = topic('r', threeExercises());
    REVIEWS.push(review as MultipartRecord);
    await w.open('review', review);
    w.ctrl.runner.goToExercises();
    w.ctrl.achieveCurrentMultipartPart();
    expect(w.storyline(review, 'review')).toEqual([{ id: 'e1' }]);
    expect(update).toHaveBeenCalledTimes(1);
    await w.openTopic(topic('g', threeExercises()));
    w.ctrl.runner.goToExercises();
    w.ctrl.achieveCurrentMultipartPart();
    // Still the one call made for the review: the grammar topic's new mark adds none.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('trainer achievements use typeOverride before the entity type', async () => {
    const w = multipartWorld();
    const lessonList: Multipart = {
      id: 'L1',
      title: 'Lesson',
      typeOverride: 'lesson',
      content: { trainingSentences: ['1', '2'] },
    };
    // The achievement id is built from type, multipart id and part. `typeOverride` supplies
    // `lesson`, so the passed type `customMultipart` plays no role and `lesson-L1-sentences` is
    // found.
    w.progress.achieveItem({ id: 'lesson-L1-sentences' });
    expect(w.ctrl.hasMultipartPartSentencesInTrainer('customMultipart', lessonList)).toBe(true);
    expect(w.ctrl.hasMultipartPartVocabularyInTrainer('customMultipart', lessonList)).toBe(false);
    // Without an id no achievement can be named, and the answer is a plain false.
    expect(w.ctrl.hasMultipartPartSentencesInTrainer('grammar', { title: 'no id' })).toBe(false);
  });
});

describe('leaving', () => {
  // Each row gives entity type, earlier views, force flag and the view to end on. `wolSelection`
  // is chosen just for a workshop, when it is in the history and the flag is off; the other rows
  // end on `start`, even the last one, where `start` was never visited.
  it.each([
    ['a workshop with the selection in the history', 'wol', ['start', 'wolSelection'], false, 'wolSelection'],
    ['a workshop without the selection', 'wol', ['start'], false, 'start'],
    ['a workshop with the force flag', 'wol', ['start', 'wolSelection'], true, 'start'],
    ['a grammar topic', 'grammar', ['start', 'wolSelection'], false, 'start'],
    ['a topic opened where start is not in the history', 'grammar', ['search'], false, 'start'],
  ])('%s', async (_name, type, history, force, target) => {
    const w = multipartWorld();
    for (const view of history) w.views.goTo(view);
    const m = topic('w', threeExercises());
    if (type === 'wol') WORKSHOPS_AND_LISTS.push(m as MultipartRecord);
    await w.open(type, m);
    expect(() => w.ctrl.runner.cancelMultipart(force)).not.toThrow();
    await w.flush();
    expect(w.views.getCurrentView()).toBe(target);
    expect(w.host.currentEntity.type).toBeUndefined();
    // The device-back handler is null after a forced leave and after a grammar topic. After an
    // unforced workshop it is not null, even in the second row, which ends on `start`.
    expect(w.backKey.current === null).toBe(type !== 'wol' || force);
  });

  it('finishMultipart announces the multipart, then closes unless it asks to stay', async () => {
    const w = multipartWorld();
    const heard: unknown[] = [];
    w.events.callback('MultipartController.finishMultipart', (m) => void heard.push(m));
    const stays: Multipart = {
      title: 'G',
      isGenderAndPluralTrainer: true,
      suppressAutomaticCancelingAfterFinish: true,
      content: { exercises: [exercise(undefined)] },
    };
    w.host.openCustomMultipart(stays);
    await w.flush();
    w.ctrl.finishTraining();
    await w.flush();
    expect(heard).toEqual([stays]);
    expect(w.ctrl.currentMultipart).toBe(stays);
    // A new object, because opening the same one again would be ignored; just the flag that keeps
    // the round open is changed.
    const closes: Multipart = { ...stays, suppressAutomaticCancelingAfterFinish: false };
    w.host.openCustomMultipart(closes);
    await w.flush();
    w.ctrl.finishTraining();
    await w.flush();
    // Both rounds were announced, whether or not they closed afterwards.
    expect(heard).toEqual([stays, closes]);
    expect(w.ctrl.currentMultipart).toBeUndefined();
  });

  it('a content multipart finishes back to its cover', async () => {
    const w = multipartWorld();
    await w.openTopic(topic('t', threeExercises()));
    w.ctrl.runner.goToExercises();
    w.ctrl.finishTraining();
    // Read without a flush: the return to the cover happens within the call, and the topic stays
    // open.
    expect(w.views.getCurrentView()).toBe('multipartCover');
  });
});

describe('fluency trainer', () => {
  // Opens a round at its single exercise and returns the record as well, since new exercises are
  // appended to `m.content.exercises`.
  async function round() {
    const w = multipartWorld();
    const m: Multipart = {
      title: 'Round',
      isSentencesTrainer: true,
      content: { exercises: [exercise(undefined, 'writeSentences')] },
    };
    w.host.openCustomMultipart(m);
    await w.flush();
    return { w, m };
  }

  it('starts a round from a "sentencesList" entity and reports too few sentences', async () => {
    const w = multipartWorld();
    await w.open(
      'sentencesList',
      { automaticExerciseControlObject: { runsHistory: [] } },
      { selectedSkill: 'writing' },
    );
    expect(w.fluency.createAndManageTrainingMultipart).toHaveBeenCalledWith(
      w.ctrl,
      expect.any(Function),
      'writing',
    );
    // The second argument of the recorded call is the callback for the outcome; false means that
    // no round could be made.
    w.fluency.createAndManageTrainingMultipart.mock.calls[0][1](false);
    expect(w.modal.messages.at(-1)?.text).toBe('notEnoughDataInFluencyTrainer');
    // Four sentences collected: the refusal says that a round needs six, and two more are to collect.
    w.fluency.missing = 2;
    // The same callback gives another text now, so the number of missing sentences is read when
    // the refusal comes and not when the round was asked for.
    w.fluency.createAndManageTrainingMultipart.mock.calls[0][1](false);
    expect(w.modal.messages.at(-1)?.text).toBe('fluencyTrainerNeedsMoreSentences:6,2');
    // `viewAsList` turns the same entity type into a plain list of sentences instead of a training
    // round.
    await w.open('sentencesList', { sentencesIdsWithRankings: [] }, { viewAsList: true });
    expect(w.fluency.createSentencesListMultipart).toHaveBeenCalledTimes(1);
  });

  it('nextExercise generates once however often it is tapped, and resets the round data when the exercise arrives', async () => {
    const { w, m } = await round();
    Object.assign(w.fluency.data, { total: 2, correct: 2 });
    w.ctrl.nextExercise();
    // The second tap comes while the first request is unanswered and must not start another.
    w.ctrl.nextExercise();
    expect(w.fluency.generateNewExercise).toHaveBeenCalledTimes(1);
    // The figures of the finished round have to outlive the request, since the summary opened
    // below still counts up to 2 of 2, that is 100. They are reset when the new exercise arrives.
    expect(w.fluency.resetDataForSummaryDialogue).not.toHaveBeenCalled();
    w.ctrl.finalizeExercise();
    pass(3000);
    expect(w.ctrl.roundSummary.sentencesTrainingRoundSummaryAnimatedData.percentage).toBe(100);
    w.fluency.generated[0]();
    expect(w.fluency.resetDataForSummaryDialogue).toHaveBeenCalledTimes(1);
    expect(m.content?.exercises).toHaveLength(2);
    expect(w.ctrl.currentMultipartPart).toBe(m.content?.exercises?.[1]);
  });

  it('a next exercise that cannot be made leaves the learner on the finished one, and a new tap asks again', async () => {
    const { w, m } = await round();
    const finished = w.ctrl.currentMultipartPart;
    w.ctrl.nextExercise();
    // The failure has to free the controller for another request as well; otherwise the next tap
    // would be swallowed as a repeat.
    w.fluency.failures[0]();
    expect(w.ctrl.currentMultipartPart).toBe(finished);
    expect(m.content?.exercises).toHaveLength(1);
    w.ctrl.nextExercise();
    expect(w.fluency.generateNewExercise).toHaveBeenCalledTimes(2);
    w.fluency.generated[1]();
    expect(w.ctrl.currentMultipartPart).toBe(m.content?.exercises?.[1]);
  });

  // The figures fit an indefinite answer counting as half a correct one: 3 + 0.5 of 4 is 87.5,
  // shown as 87, and 1 + 0.5 of 3 is 50. A total of 0 gives 0 and not a division by zero.
  it.each([
    [{ total: 0, correct: 0, indefinite: 0 }, 0, 'low', 'motivationalTextLowScore1'],
    [{ total: 4, correct: 3, indefinite: 1 }, 87, 'high', 'motivationalTextHighScore1'],
    [{ total: 10, correct: 10, indefinite: 0 }, 100, 'perfect', 'motivationalTextPerfectScore1'],
    [{ total: 3, correct: 1, indefinite: 1 }, 50, 'middle', 'motivationalTextMiddleScore1'],
  ])('round summary of %o: %i %%, %s', async (data, shown, clss, key) => {
    const { w } = await round();
    Object.assign(w.fluency.data, data);
    w.ctrl.finalizeExercise();
    const view = w.ctrl.roundSummary.sentencesTrainingRoundSummaryAnimatedData;
    expect(w.modal.windows.at(-1)).toMatchObject({
      id: 'sentencesTrainerRoundSummary',
      options: { cannotBeClickedAway: true },
    });
    // The class and the text are final from the start; just the percentage begins at 0 and counts
    // up.
    expect([view.percentage, view.scoreClass, view.motivationalText]).toEqual([0, clss, key]);
    // A look into the running count after 1750 ms: the number is whole and does not overshoot.
    // After 2550 ms it must have reached its end.
    pass(1000 + 750);
    expect(view.percentage).toBeLessThanOrEqual(shown);
    expect(Number.isInteger(view.percentage)).toBe(true);
    pass(800);
    expect(view.percentage).toBe(shown);
    // The style has three steps and no perfect one, so 100 is styled like 87.
    expect(w.ctrl.roundSummary.roundSummaryScoreStyle).toBe(
      shown > 70 ? 'high-score' : shown > 45 ? 'middle-score' : 'low-score',
    );
  });

  it('closing the summary stops its count; abort leaves the round', async () => {
    const { w } = await round();
    Object.assign(w.fluency.data, { total: 1, correct: 1 });
    w.ctrl.finalizeExercise();
    w.ctrl.roundSummary.roundSummaryAbort();
    // Long enough for a count still running to have finished, so the 0 shows that closing the
    // window stopped it.
    pass(3000);
    expect(w.ctrl.roundSummary.sentencesTrainingRoundSummaryAnimatedData.percentage).toBe(0);
    expect(w.modal.hidden).toEqual(['sentencesTrainerRoundSummary']);
    await w.flush();
    expect(w.ctrl.currentMultipart).toBeUndefined();
  });

  it('score and class rules', () => {
    expect(roundScore({ total: 0, correct: 0, indefinite: 0 })).toBe(0);
    // Each bound belongs to the class beneath it: 90 is still `high`, 70 `middle` and 45 `low`;
    // the smallest step above moves up a class.
    expect([90, 90.5, 70, 70.1, 45, 45.1].map(scoreClassOf)).toEqual([
      'high',
      'perfect',
      'middle',
      'high',
      'low',
      'middle',
    ]);
  });
});
