/*
 * Exercises the lesson controller, and in places its cover, end to end inside a simulated world: a
 * lesson is chosen, the fake content server answers, and the tests read what reached the views,
 * top bar, modal windows, progress store and activity log. Each test builds its own world and
 * usually opens a lesson by its index in the shared `Lessons` list, sometimes marking parts as
 * finished beforehand. Order matters throughout: pending promises must be flushed before results
 * are read, and delays pass only when the fake clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lessons } from '../../content/contentLists';
import { SLUG, microtasks, sampleCourse, testOpenCourse } from '../../content/testing/openCourseKit';
import { installCourse } from '../../content/installCourse';
import { createLessonWorld, lessonAnswer, type LessonWorld } from '../testing/lessonTestKit';
import { nextTask } from '../../framework/tasks';
import { settle } from '../../learner/testing/documentsHarness';

beforeEach(() => {
  // Just timers and `Date` are faked. Promise callbacks still run by themselves, so tests can
  // await `microtasks()` while the tutorial delay stands still until `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  // Dropping the fake clock also drops its pending timers, so a tutorial timer left by a lesson
  // still open cannot fire in a later test.
  vi.useRealTimers();
});

/** Lesson answers that carry a member of the wrong kind: no lesson to open. */
const WRONG_SHAPES: Array<[string, unknown]> = [
  ['a body of the wrong shape', { id: 'x', dialogue: 'no', content: 42, lines: { a: 1 }, exercises: 7 }],
  ['dialogue lines that are no list', { dialogue: { lines: { a: 1 } } }],
  ['dialogue unlocks that are a number', { dialogue: { lines: [], unlocks: 3 } }],
  ['grammar that is a text', { dialogue: { lines: [] }, grammar: 'g' }],
  ['starting unlocks that are a record', { dialogue: { lines: [] }, startingUnlocks: { id: 1 } }],
];

const logged = (w: LessonWorld, action: string) => w.kit.host.appLog.filter((r) => r.action === action);

describe('loading and opening a lesson', () => {
  it('loads once, merges the answer onto the same entry and lands on the cover with the bar and activity', async () => {
    const w = createLessonWorld();
    const entry = Lessons[0];
    await w.open(0);
    expect(w.kit.content.requests.map((r) => r.endpoint)).toEqual([`course_content/${SLUG}/lesson/1`]);
    // The answer must be merged into the existing object, not a copy: `react` and the load's
    // `current()` check compare lessons by identity.
    expect(Lessons[0]).toBe(entry);
    expect(entry).toMatchObject({ isFullyLoaded: true, recordingComplete: 'lesson-1-complete' });
    expect(w.view()).toBe('lessonCover');
    expect(w.kit.host.log).toEqual(expect.arrayContaining(['waiter cancellable', 'hide waiter']));
    expect(w.topBar.visible).toBe(true);
    expect(w.topBar.calls).toContain('title Lesson one 1');
    // The cover passes no current part to the progress bar, so no step is `current`, and with
    // nothing finished all six are `none`.
    expect(w.topBar.progress?.map((b) => b.clss)).toEqual(Array(6).fill('none'));
    expect(w.activities.log).toEqual(['start lesson 1']);
    // Opened again after leaving: no request, a new menu and activity.
    w.lesson.cancelLesson();
    // Leaving clears the current entity as well as the lesson; otherwise `react` would take the
    // next choice for the lesson already held and return early.
    await microtasks();
    expect(w.view()).toBe('start');
    expect(w.activities.log).toEqual(['start lesson 1', 'end']);
    await w.open(0);
    // The entry kept its `isFullyLoaded` flag, so `react` opens it directly and the count stays at
    // the one request made above.
    expect(w.kit.content.requests).toHaveLength(1);
    expect(w.view()).toBe('lessonCover');
    expect(w.activities.log.at(-1)).toBe('start lesson 1');
  });

  it("with views mounted ahead: the cover mounts in the answer's task, the lesson opens on it in the next", async () => {
    const w = createLessonWorld();
    const mounted: string[] = [];
    // Answers true just the first time a view is named, as the port demands: `push` returns the
    // new length, which is above 0, and a view already in the list short-circuits to false.
    const mountAhead = (view: string) => !mounted.includes(view) && mounted.push(view) > 0;
    Object.assign(w.views, { mountAhead });
    await w.open(0);
    expect(mounted).toEqual(['lessonCover']);
    expect(w.lesson.isOpen()).toBe(true);
    // `isOpen()` is already true here because the state is set before the cover is mounted; the
    // view, bar and activity wait for the following task.
    expect([w.view(), w.topBar.visible, w.activities.log]).toEqual(['start', false, []]);
    await nextTask();
    expect([w.view(), w.topBar.visible, w.activities.log]).toEqual(['lessonCover', true, ['start lesson 1']]);
    // Once mounted, the cover is shown in the answer's task.
    w.lesson.cancelLesson();
    await w.open(1);
    expect(w.view()).toBe('lessonCover');
    // A lesson left between the two tasks is not shown.
    w.lesson.cancelLesson();
    // Emptying the list makes the cover count as unmounted again, which brings back the gap
    // between the two tasks.
    mounted.splice(0);
    await w.open(0);
    w.lesson.cancelLesson();
    await nextTask();
    // Closing logs `end` even though the activity had not started yet. Had the postponed step
    // still run, `start lesson 1` would be the last entry instead.
    expect([w.view(), w.activities.log.at(-1)]).toEqual(['start', 'end']);
  });

  it('choosing the lesson that is still current does nothing', async () => {
    const w = createLessonWorld();
    await w.open(0);
    // Forgets the navigation to the cover made by the first opening, so that the check below sees
    // only what the second choice causes.
    w.views.goTo.mockClear();
    w.kit.ctrl.openLesson(Lessons[0]);
    await microtasks();
    expect(w.views.goTo).not.toHaveBeenCalled();
    expect(w.kit.content.requests).toHaveLength(1);
  });

  it.each<[string, (w: LessonWorld) => void]>([
    ['a failed answer', (w: LessonWorld) => w.kit.content.last().fail(500)],
    ['a cancelled waiter', (w: LessonWorld) => w.kit.content.last().fail(-1)],
    ['an answer that is no record', (w: LessonWorld) => w.kit.content.last().succeed('<html>')],
    ...WRONG_SHAPES.map(([what, body]): [string, (w: LessonWorld) => void] => [
      what,
      (w) => w.kit.content.last().succeed(body),
    ]),
  ])('%s: toast once, one forced log, the entity cleared, the start screen kept', async (_name, answer) => {
    const w = createLessonWorld();
    w.kit.ctrl.openLesson(Lessons[0]);
    await microtasks();
    // The answer is given by hand once the request is out. In the first wrong-shape case the text
    // under `dialogue` is enough for refusal; `lessonContentFault` does not look at its `content`,
    // `lines` or `exercises`.
    answer(w);
    await microtasks();
    expect(w.kit.toasts).toEqual(['contentLoadingError']);
    // The reason is matched only as a string because it differs by case: `status 500`, `no answer
    // or cancelled`, or a status followed by the fault, such as `grammar is no list`.
    expect(logged(w, 'loadMultipartErrorResponse')).toEqual([
      expect.objectContaining({
        force: true,
        extras: expect.objectContaining({ errorResponse: expect.any(String) }),
      }),
    ]);
    expect(w.kit.ctrl.currentEntity.type).toBeUndefined();
    // `cancelLesson` finds the start screen already showing and returns without navigating.
    expect(w.view()).toBe('start');
    expect(w.lesson.isOpen()).toBe(false);
    // The lesson can be chosen again at once.
    await w.open(0);
    expect(w.view()).toBe('lessonCover');
  });

  it('offline: the lesson is let go without toast or log, so it can be chosen again', async () => {
    const w = createLessonWorld();
    // Offline takes the third callback of the request, separate from failure, which is why neither
    // `failLoad`'s toast nor its log appears.
    w.kit.content.offline = true;
    w.kit.ctrl.openLesson(Lessons[0]);
    await microtasks();
    expect(w.kit.ctrl.currentEntity.entity).toBeUndefined();
    expect(w.kit.toasts).toEqual([]);
    expect(logged(w, 'loadMultipartErrorResponse')).toEqual([]);
    w.kit.content.offline = false;
    await w.open(0);
    expect(w.view()).toBe('lessonCover');
  });

  it('drops an answer for a lesson no longer current, and one that arrives after another course was installed', async () => {
    const w = createLessonWorld();
    w.kit.ctrl.openLesson(Lessons[0]);
    await microtasks();
    const first = w.kit.content.last();
    // Choosing another lesson replaces both the pending load and the current lesson, so the first
    // answer fails the `current()` check.
    w.kit.ctrl.openLesson(Lessons[1]);
    await microtasks();
    first.succeed(lessonAnswer());
    expect(Lessons[0]).not.toHaveProperty('isFullyLoaded');
    expect(w.view()).toBe('start');

    const second = w.kit.content.last();
    // Held by reference, since the check below concerns this very object, whatever the list
    // contains after the install.
    const old = Lessons[1];
    // The controller notes the installation when it sends the request and compares it when the
    // answer comes; a different one means the entry belongs to a course no longer in place.
    installCourse(testOpenCourse, sampleCourse({ levelId: 'a2' }));
    second.succeed(lessonAnswer());
    expect(old).not.toHaveProperty('isFullyLoaded');
    expect(w.lesson.isOpen()).toBe(false);
    expect(w.view()).toBe('start');
    // The open course is shared between tests and `afterEach` restores only the timers, so it is
    // reset by hand.
    testOpenCourse.current.value = undefined;
  });

  it('normalises a lesson without dialogue, lines, grammar or unlocks and logs what was missing', async () => {
    const w = createLessonWorld();
    await w.open(0, { recordingComplete: 'x', dialogue: { unlocks: { id: 5, type: 'wol', title: 'One' } } });
    const entry = Lessons[0];
    expect(entry.dialogue).toMatchObject({ lines: [], unlocks: [{ id: 5 }] });
    expect(entry.grammar).toEqual([]);
    // `dialogue` is not named because it arrived as a record; only its `lines` were absent. Absent
    // unlocks are emptied without being reported.
    expect(logged(w, 'lessonContentIncomplete')[0].extras).toMatchObject({
      missing: ['dialogue.lines', 'grammar'],
    });
    expect(w.cover.model()).toMatchObject({ topics: ['One'], grammar: undefined, summary: undefined });

    // A second world is needed because an entry already loaded would open without asking for this
    // new answer.
    const v = createLessonWorld();
    await v.open(0, { recordingComplete: 'x' });
    expect(Lessons[0].dialogue).toEqual({ lines: [], unlocks: [] });
    expect(v.view()).toBe('lessonCover');
  });
});

describe('walking the parts', () => {
  it.each([
    [[], 1, false],
    [[1, 2, 4], 3, false],
    [[1, 2, 3, 4, 5, 6], 6, true],
  ])('finished %j: the automatic part is %i (complete %s)', async (done, part, complete) => {
    const w = createLessonWorld();
    w.finish(...(done as never[]));
    await w.open(0);
    // The automatic part is the first unfinished one in `PARTS_ORDER`: with 1, 2 and 4 done it is
    // 3, not 5. When nothing is left, the last part is returned together with the complete flag.
    expect(w.lesson.getAutomaticLessonPart()).toEqual({
      automaticLessonPart: part,
      lessonComplete: complete,
    });
  });

  it('the progress window shows the position of the part, not the count, and records the part once', async () => {
    const w = createLessonWorld();
    // Part 5 is finished beforehand so that position and count differ: after part 3 two parts are
    // done, yet the window must say 3/6.
    w.finish(5);
    await w.open(0);
    w.lesson.goToLessonPart(3);
    w.lesson.completeCurrentLessonPart();
    // The second call finds the entry already there, so the store reports it as not new and no
    // second window is shown.
    w.lesson.completeCurrentLessonPart();
    expect(w.modal.messages.map((m) => m.text)).toEqual(['progress 3/6 Lesson one awesomeProgress7']);
    expect(w.finished()).toEqual([5, 3]);
    expect(w.kit.progress.getBalance?.('progress', SLUG) ?? null).not.toBeUndefined();
    // Continue goes on to part 4 with the teaser.
    w.modal.tap('cntinue');
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
    // The teaser appears because `goToNextLessonPart` asked for it; the direct jump to part 3
    // above showed none.
    expect(w.teaserMake).toHaveBeenCalledWith('listenAndReadWithTranslationName', 'lessonPartXOfY(4,6)');
    expect(w.topBar.progress?.map((b) => b.clss)).toEqual([
      'none',
      'none',
      'green',
      'current',
      'green',
      'none',
    ]);
  });

  it('a part finished while the progress document loads is recorded and announced once it is loaded', async () => {
    const w = createLessonWorld({ progressLoading: true });
    await w.open(0);
    w.lesson.goToLessonPart(3);
    w.lesson.completeCurrentLessonPart();
    // The window hangs on the store's `answered` callback, which is not called until the held
    // document read is released below.
    expect(w.modal.messages).toEqual([]);
    const reads = w.kit.h.persistent;
    expect(reads.heldReads.map((r) => r.key)).toEqual([expect.stringContaining('progress-de')]);
    reads.release(reads.heldReads[0].key);
    settle();
    expect(w.finished()).toEqual([3]);
    expect(w.modal.messages.map((m) => m.text)).toEqual(['progress 3/6 Lesson one awesomeProgress7']);
    w.modal.tap('cntinue');
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
  });

  it('a window left over from a closed lesson moves nothing', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.goToLessonPart(6);
    w.lesson.completeCurrentLessonPart();
    w.lesson.cancelLesson();
    await microtasks();
    const views = w.views.history.length;
    // The button still closes the window, then compares the lesson and part it was made for with
    // the present ones and stops.
    w.modal.tap('cntinue');
    expect(w.views.history).toHaveLength(views);
    expect(w.view()).toBe('start');
    // Every operation does nothing while no lesson is open.
    w.lesson.goToNextLessonPart();
    w.lesson.skipLesson();
    w.lesson.goToLessonPart(2);
    w.lesson.achieveCurrentLessonPartSilently();
    expect(w.view()).toBe('start');
    // An empty queue shows that `skipLesson` did not even ask its question.
    expect(w.modal.queueLength()).toBe(0);
    expect(w.finished()).toEqual([6]);

    // Nor does one for a part the learner has left meanwhile.
    await w.open(0);
    w.lesson.goToLessonPart(2);
    w.lesson.completeCurrentLessonPart();
    w.lesson.goToLessonPart(4);
    // The window belongs to part 2 while the learner is at part 4. Without the part comparison,
    // the tap would move on to part 5.
    w.modal.tap('cntinue');
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
  });

  it('in level repetition no progress bar is set and a finished part returns to the cover', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    await w.open(0);
    expect(w.topBar.progress).toBeUndefined();
    w.lesson.goToLessonPart(4);
    w.lesson.completeCurrentLessonPart();
    w.modal.tap('cntinue');
    // Outside the lessons mode, `actionAfterLessonPartCompleted` returns to the cover rather than
    // to the next part, so no teaser is requested either.
    expect(w.view()).toBe('lessonCover');
    expect(w.teaserMake).not.toHaveBeenCalled();
  });

  it('after part 6 the flow leaves the lesson for the start screen; without "start" on the stack it goes forward to it', async () => {
    const w = createLessonWorld();
    w.views.history.splice(0); // opened without the start screen behind it
    await w.open(0);
    w.lesson.goToLessonPart(6);
    w.lesson.goToNextLessonPart();
    await microtasks();
    // Part 6 is last in the order, so going on means `cancelLesson`. With no start screen to go
    // back to, it uses `goTo` instead of `backTo`.
    expect(w.view()).toBe('start');
    expect(w.kit.ctrl.currentEntity.type).toBeUndefined();
    expect(w.topBar.visible).toBe(false);
    expect(w.backKey.current).toBeNull();
  });

  it('the back key asks first: on a part "yes" goes to the cover, on the cover it leaves the lesson', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.goToLessonPart(2);
    w.backKey.current?.();
    expect(w.modal.open()?.text).toBe('sureToCancelLesson');
    w.modal.tap('no');
    expect(w.view()).toBe('lessonPart2_HearAndRead');
    // The question's "yes" runs the same function as the top bar's back button, which decides by
    // the view showing: a part leads to the cover, the cover out of the lesson.
    w.backKey.current?.();
    w.modal.tap('yes');
    expect(w.view()).toBe('lessonCover');
    w.backKey.current?.();
    w.modal.tap('yes');
    expect(w.view()).toBe('start');
    expect(w.lesson.isOpen()).toBe(false);
  });

  it('the repeat tutorial is taught only with six entries, and never after the lesson closed', async () => {
    const w = createLessonWorld();
    w.finish(1, 2, 3, 4, 5);
    await w.open(0);
    // Well past the 1500 ms delay, so the silence comes from having five entries rather than six,
    // not from waiting too briefly.
    vi.advanceTimersByTime(2000);
    expect(w.teacher.taught).toEqual([]);
    w.lesson.cancelLesson();
    await microtasks();
    w.finish(6);
    await w.open(0);
    // 1 ms spent opening plus 1498 makes 1499, one short of the delay; the single millisecond
    // below completes it.
    vi.advanceTimersByTime(1498); // the opening took 1 ms
    expect(w.teacher.taught).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.teacher.taught).toEqual(['lessonRepeatSelectContent']);

    const v = createLessonWorld();
    v.finish(1, 2, 3, 4, 5, 6);
    await v.open(0);
    vi.advanceTimersByTime(1000);
    // Closing at about 1000 ms clears the timer, so the further 1000 ms pass the due time without
    // teaching.
    v.lesson.cancelLesson();
    vi.advanceTimersByTime(1000);
    expect(v.teacher.taught).toEqual([]);
  });
});

describe('the training sentences entry', () => {
  it('opens the device-built sentences list, which closes the lesson; its back function reopens it on the cover', async () => {
    const w = createLessonWorld();
    const child: unknown[] = [];
    // Listens beside the lesson controller and notes each entity type, which shows that the
    // sentences list became the current entity.
    w.kit.ctrl.subscribeToCurrentEntity({ rank: 3, react: (current) => child.push(current.type) });
    await w.open(0);
    w.lesson.goToLessonPart(2);
    w.topBar.menu.at(-1)?.action();
    await microtasks();
    expect(child.at(-1)).toBe('customMultipart');
    // No explicit close is needed: `react` closes the lesson as soon as the current entity is
    // something other than a lesson.
    expect(w.lesson.isOpen()).toBe(false);
    expect(w.topBar.visible).toBe(false);
    expect(w.activities.log).toEqual(['start lesson 1', 'end']);
    const back = w.kit.ctrl.currentEntity.backFunction as () => void;
    back();
    // Reopening goes through a short timer, so the fake clock has to move before the promises are
    // flushed.
    vi.advanceTimersByTime(1);
    await microtasks();
    expect(w.lesson.isOpen()).toBe(true);
    expect(w.view()).toBe('lessonCover');
    expect(w.kit.content.requests).toHaveLength(1);
  });
});

describe('skipping', () => {
  it.each([
    ['a list', [{ id: 21, type: 'wol', title: 'Greetings' }]],
    ['one item', { id: 21, type: 'wol', title: 'Greetings' }],
  ])(
    'skipping the lesson records six parts and achieves the grammar and the dialogue unlocks given as %s',
    async (_n, unlocks) => {
      const w = createLessonWorld();
      // Both wire forms must end in the same achievements, because normalising turns a single
      // unlock record into a list of one.
      await w.open(0, lessonAnswer({ dialogue: { lines: [], unlocks } }));
      w.lesson.skipLesson();
      w.modal.tap('no');
      expect(w.finished()).toEqual([]);
      w.lesson.skipLesson();
      w.modal.tap('yes');
      await microtasks();
      expect(w.finished()).toEqual([1, 2, 3, 4, 5, 6]);
      expect(w.kit.ctrl.getLessonProgress(Lessons[0])).toBe(100);
      expect(w.kit.progress.isItemAchieved({ id: 21 }, SLUG)).toBe(true);
      expect(w.kit.progress.isItemAchieved({ id: 11 }, SLUG)).toBe(true);
      // Skipping achieves just the grammar and dialogue unlocks; `startingUnlocks` are not read
      // there.
      expect(w.kit.progress.isItemAchieved({ id: 'start-1' }, SLUG)).toBe(false);
      expect(w.sentencesAdded).toEqual([]);
      // The parts are recorded without an `answered` callback, so six new entries bring up no
      // progress window.
      expect(w.modal.messages.filter((m) => !m.closed)).toEqual([]);
      expect(w.view()).toBe('start');
    },
  );

  it('skipping a part asks; "yes" records it, runs the action and moves on', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.goToLessonPart(3);
    const action = vi.fn();
    w.lesson.skipCurrentLessonPart(action);
    w.modal.tap('no');
    expect(action).not.toHaveBeenCalled();
    w.lesson.skipCurrentLessonPart(action);
    w.modal.tap('yes');
    // Once across both questions: "no" only closes, while "yes" records the part, runs the action,
    // closes the window and then moves on.
    expect(action).toHaveBeenCalledTimes(1);
    expect(w.finished()).toEqual([3]);
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
  });
});
