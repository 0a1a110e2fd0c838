/*
 * Runs the start screen's controller under a fake clock and checks two things: the fields of its
 * reactive state and the calls it makes on its hosts. A typical case builds a kit, opens a course,
 * arrives with goTo, and then moves the clock, because much of what the screen does on arrival and
 * on a tab switch waits for a timeout. Counts, summaries and stored records have to be put into
 * the kit before the arrival or event that reads them. The same state serves all tabs, so several
 * cases go through one tab to see what another keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LessonRecord } from '../../content/courseTypes';
import { DAY } from '../../framework/time';
import type { MultipartRecord } from '../../content/multipartTypes';
import { LEARNING_MODES } from '../../content/courseConstants';
import { NOW, course, createStartKit, type StartKit } from '../testing/startTestKit';
import { grammarSortingOf } from './inDepthTab';
import { TABS, TABS_CONTAINER, type StartTab } from './startScreen';

// Only the timeout functions and Date are faked, so a case decides when delayed work runs while
// promises keep their normal course.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Stored records in the cases are dated as NOW minus whole days, so the clock has to start
  // exactly there for the limits of 7 and 8 days to be hit.
  vi.setSystemTime(NOW);
});
// Going back to real timers also drops the fake timeouts still waiting, so a delayed callback of
// one case cannot run during the next.
afterEach(() => vi.useRealTimers());

/**
 * The cast hides that only id and title are filled. A case that needs another field, such as a
 * cover image, has to build its own records.
 */
const lessons = (...ids: number[]): LessonRecord[] =>
  ids.map((id) => ({ id, title: `L${id}` }) as LessonRecord);

/**
 * The arrival comes from the course selection with true as first parameter, which onShown takes as
 * a course opening. Two seconds then outlast the one-second arrival timers and the first guide
 * computation, so a case starts from a settled screen on the guide tab.
 */
function opened(options: Parameters<typeof createStartKit>[0] = {}): StartKit {
  const kit = createStartKit(options);
  kit.open(course(), lessons(1, 2, 3));
  kit.goTo('start', 'courseSelection', [true]);
  vi.advanceTimersByTime(2000);
  return kit;
}

describe('tabs', () => {
  it('the mode gives the first tab: the guide in lessons mode, the lessons in level repetition', () => {
    // No course is open yet: the constructor runs the course change once by itself, and that
    // already picks a tab.
    expect(createStartKit().ctrl.state.currentTab).toBe(TABS.GUIDE);
    const kit = createStartKit({ mode: LEARNING_MODES.LEVEL_REPETITION });
    kit.open(course());
    expect(kit.ctrl.state.currentTab).toBe(TABS.LESSONS);
  });

  it('the same tab again does nothing: no summary, no scroll, no timer', () => {
    const kit = opened();
    kit.ctrl.setTab(TABS.VOCABULARY);
    // This empties the queue of the swap and scroll timers of the first switch, so a single timer
    // set by the second call would change the count.
    vi.runAllTimers();
    const before = vi.getTimerCount();
    const removed = vi.spyOn(kit.host, 'removeAllNewDotsOfType');
    kit.ctrl.setTab(TABS.VOCABULARY);
    expect(vi.getTimerCount()).toBe(before);
    expect(removed).not.toHaveBeenCalled();
  });

  it.each([
    [TABS.GUIDE, true],
    [TABS.LESSONS, true],
    [TABS.GRAMMAR_WOL, true],
    [TABS.VOCABULARY, false],
    [TABS.FLUENCY, false],
    [TABS.SEARCH, false],
  ] as const)('the level bar with %s: %s', (tab, visible) => {
    const kit = opened();
    // setTab returns at once for the tab that is already current, so the guide row first has to
    // leave the guide. Without this step it would check the value left by the arrival, not one set
    // by the switch.
    kit.ctrl.setTab(tab === TABS.GUIDE ? TABS.LESSONS : TABS.GUIDE);
    kit.ctrl.setTab(tab);
    expect(kit.ctrl.state.levelBarVisible).toBe(visible);
  });

  it('the old tab fades for 350 ms, then only the new one shows; a later swap wins over an earlier one', () => {
    const kit = opened();
    const s = kit.ctrl.state;
    kit.ctrl.setTab(TABS.LESSONS);
    // currentTab has already moved to the lessons; only the display lags behind, with the guide
    // both shown and marked as fading.
    expect([s.shownTab, s.disappearingTab]).toEqual([TABS.GUIDE, TABS.GUIDE]);
    vi.advanceTimersByTime(200);
    // The switch at 200 ms restarts the 350 ms swap, which is now due at 550 ms instead of 350.
    kit.ctrl.setTab(TABS.FLUENCY);
    vi.advanceTimersByTime(200);
    // The earlier timer would have shown the lessons tab by now.
    expect(s.shownTab).toBe(TABS.GUIDE);
    // 200 + 200 + 150 = 550 ms, the moment the restarted swap is due. It reads currentTab when it
    // fires, so the lessons tab in between is never displayed.
    vi.advanceTimersByTime(150);
    expect([s.shownTab, s.disappearingTab, s.currentTab]).toEqual([TABS.FLUENCY, null, TABS.FLUENCY]);
  });

  it('after any run of taps exactly the last tapped tab is shown, with no tab fading', () => {
    const kit = opened();
    const s = kit.ctrl.state;
    const all = Object.values(TABS) as StartTab[];
    // A fixed seed gives the same taps in each test run, so a failure can be repeated. The
    // products stay far below 2^53, so the arithmetic is exact.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let run = 0; run < 40; run++) {
      // The bound is drawn anew at each check. Tap 0 always passes and tap 5 never does, so a run
      // has between one and five taps.
      for (let tap = 0; tap < 1 + (next() % 5); tap++) {
        kit.ctrl.setTab(all[next() % all.length]);
        // Waits of 0 to 499 ms fall on both sides of the 350 ms swap, so taps come during a fade
        // as well as after it. The draw may also pick the current tab or the one still shown,
        // which take other branches of setTab.
        vi.advanceTimersByTime(next() % 500);
      }
      // 400 ms is longer than a swap, so whatever the last tap started is over before the check.
      vi.advanceTimersByTime(400);
      expect(s.shownTab).toBe(s.currentTab);
      expect(s.disappearingTab).toBeNull();
    }
  });

  it('0.75 s after a switch a scrolled container goes back to the top; a later switch cancels the earlier', () => {
    const kit = opened();
    // The return to the top is skipped at offset 0, so without a scrolled container the case could
    // see no animation at all.
    kit.dom.scrollOffsets.set(TABS_CONTAINER, 300);
    kit.ctrl.setTab(TABS.LESSONS);
    vi.advanceTimersByTime(500);
    kit.ctrl.setTab(TABS.GRAMMAR_WOL);
    // Now 1000 ms have passed since the first switch. Its timer would have fired at 750, so an
    // empty list proves it was cancelled; the second one is due at 500 + 750 = 1250 ms.
    vi.advanceTimersByTime(500);
    expect(kit.dom.lines((c) => c.op === 'animateScroll')).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(kit.dom.lines((c) => c.op === 'animateScroll')).toEqual([`animateScroll ${TABS_CONTAINER} 250`]);
  });

  it('another course of the same language keeps the tab; another language resets it', () => {
    const kit = opened();
    kit.ctrl.setTab(TABS.FLUENCY);
    // Only the destination language is compared, so moving from one level of 'de' to another is no
    // reason to leave the tab.
    kit.open(course({ levelId: 'a2', levelLabel: 'A2' }));
    expect(kit.ctrl.state.currentTab).toBe(TABS.FLUENCY);
    kit.open(course({ destinationLanguage: 'es' }));
    expect(kit.ctrl.state.currentTab).toBe(TABS.GUIDE);
  });

  it('reopening the course from the start screen itself resets the tab to the mode’s first', () => {
    const kit = opened();
    kit.ctrl.setTab(TABS.LESSONS);
    kit.shell.learningMode = LEARNING_MODES.LEVEL_REPETITION;
    // Start screen to start screen is how a reopening looks to onShown. It clears currentTab
    // before choosing, so the first tab is entered again even when it was the current one.
    kit.goTo('start', 'start', [true]);
    expect(kit.ctrl.state.currentTab).toBe(TABS.LESSONS);
    kit.shell.learningMode = LEARNING_MODES.LESSONS;
    kit.goTo('start', 'start', [true]);
    expect(kit.ctrl.state.currentTab).toBe(TABS.GUIDE);
    // Returning from a lesson keeps the tab.
    kit.ctrl.setTab(TABS.FLUENCY);
    // Here the previous view is the lesson cover, so the reset branch is not taken.
    kit.goTo('lessonCover', 'start');
    kit.goTo('start', 'lessonCover');
    expect(kit.ctrl.state.currentTab).toBe(TABS.FLUENCY);
  });

  it('"Controller.Command.selectStartTab" selects a tab; other values change nothing', () => {
    const kit = opened();
    kit.events.trigger('Controller.Command.selectStartTab', ['FLUENCY']);
    expect(kit.ctrl.state.currentTab).toBe(TABS.FLUENCY);
    // Each value fails for its own reason: the wrong case, a name that a lookup in a plain object
    // would find on its prototype, and two values that are not strings.
    for (const value of ['fluency', 'toString', 3, null])
      kit.events.trigger('Controller.Command.selectStartTab', [value]);
    expect(kit.ctrl.state.currentTab).toBe(TABS.FLUENCY);
  });
});

describe('arrival', () => {
  it('logs "courseOpened" once per run, a second later', () => {
    const kit = opened();
    // opened() has already run past the second in which the first log is sent. The second arrival
    // must not schedule another, which two more seconds would bring out.
    kit.goTo('goals', 'start');
    kit.goTo('start', 'goals');
    vi.advanceTimersByTime(2000);
    expect(kit.shell.Lg).toHaveBeenCalledTimes(1);
    expect(kit.shell.Lg).toHaveBeenCalledWith('courseOpened', { courseSlug: 'de/en/a1' });
  });

  it('from the course opening the back key goes to the course selection of the language; else it has none', () => {
    const kit = opened();
    // Bracket access reaches the private dependencies, which TypeScript would refuse with a dot.
    const back = kit.ctrl['own'].backKey.setCurrentBackFunction as ReturnType<typeof vi.fn>;
    // Each arrival sets the back function anew, so the last call is the one in force.
    const fn = back.mock.calls.at(-1)![0] as () => void;
    fn();
    expect(kit.shell.goToCourseSelectionOrStore).toHaveBeenCalledWith('de');
    // This arrival carries no parameters, so null has to be set explicitly; otherwise the function
    // of the course opening would stay on the key.
    kit.goTo('start', 'lessonCover');
    expect(back.mock.calls.at(-1)![0]).toBeNull();
  });

  it('a second after arrival each level has its stored progress, 0 when none; the levels go by list order', () => {
    const kit = opened();
    // The progress is asked for one second after the arrival, inside the two seconds of opened().
    // The kit reports 40 for A2, and A1 falls to 0.
    expect(kit.ctrl.state.courseProgressBySlug).toEqual({ 'de/en/a1': 0, 'de/en/a2': 40 });
    expect(kit.ctrl.levels().map((l) => [l.levelLabel, l.active, l.progress])).toEqual([
      ['A1', true, 0],
      ['A2', false, 40],
    ]);
  });

  it('a course without other levels has no level bar; level entries without a slug are skipped', () => {
    const kit = createStartKit();
    // The cast forces a missing list past the types, since course data may come without it;
    // levels() answers with an empty array, not with undefined.
    kit.open(course({ otherLevelsInThisLanguage: undefined as never }));
    expect(kit.ctrl.levels()).toEqual([]);
    // The first entry has a label but no slug. A slug is the key for progress and for opening the
    // level, so an entry without one could do neither.
    kit.open(
      course({
        otherLevelsInThisLanguage: [
          { levelLabel: 'X' } as never,
          { slug: 'de/en/a1', levelLabel: 'A1', levelProgressCode: 1, listOrder: 1 },
        ],
      }),
    );
    expect(kit.ctrl.levels().map((l) => l.slug)).toEqual(['de/en/a1']);
  });
});

describe('lessons', () => {
  it('lessons sort by number and each is followed by its review', () => {
    const kit = createStartKit();
    const review: MultipartRecord = { id: 301, afterLesson: 2, title: 'R', content: { exercises: [] } };
    // The input runs backwards and contains 10, because sorting as text would put 10 before 2. The
    // review has afterLesson 2, so it lands between 2 and 9 whatever its own id is.
    kit.open(course(), lessons(10, 9, 2, 1), [review]);
    expect(kit.ctrl.lessonsAndReviews.map((r) => r.id)).toEqual([1, 2, 301, 9, 10]);
  });

  it('the main button opens the review of a complete lesson whose review holds only shown solutions', () => {
    const kit = createStartKit();
    const review: MultipartRecord = {
      id: 301,
      afterLesson: 1,
      content: { exercises: [{ id: 'a' }, { id: 'b' }] as never },
    };
    kit.open(course(), lessons(1, 2, 3), [review]);
    // Six storyline entries are enough for lesson 1 to count as complete here, which leaves its
    // review as the next thing to do.
    kit.host.storylines.set(
      'lesson-1',
      [1, 2, 3, 4, 5, 6].map((id) => ({ id })),
    );
    // Both exercises have an entry, but only with the ending -ss. Such entries must not count as
    // work done, so the progress stays 0 and not 100.
    kit.host.storylines.set('review-301', [{ id: 'a-ss' }, { id: 'b-ss' }]);
    expect(kit.ctrl.tileProgress(review)).toBe(0);
    // Lesson 2 is the first incomplete lesson, yet it is not the active one while the review
    // before it is open.
    expect(kit.ctrl.isLessonCurrentlyActive(kit.host.Lessons[1])).toBe(false);
    // The label counts lessons only: one of three is complete, so it names the second, although
    // the button will open a review.
    expect(kit.ctrl.lessonsButtonLabel()).toBe('continueWithLessons (2/3)');
    kit.ctrl.openFirstNotCompletedLesson();
    expect(kit.host.openReview).toHaveBeenCalledWith(review);
    expect(kit.host.openLesson).not.toHaveBeenCalled();
  });

  it('all complete: the finished label, the main button does nothing, the guide shows the last cover', () => {
    const kit = createStartKit();
    kit.open(course(), [
      { id: 1, coverImageBase64: 'data:image/png;base64,AAA1' },
      { id: 2, coverImageBase64: 'data:image/png;base64,AAA2' },
    ] as LessonRecord[]);
    // Both lessons get the six entries that make them complete, so no next lesson is left to be
    // found.
    for (const id of [1, 2])
      kit.host.storylines.set(
        `lesson-${id}`,
        [1, 2, 3, 4, 5, 6].map((x) => ({ id: x })),
      );
    expect(kit.ctrl.lessonsButtonLabel()).toBe('lessonsFinished');
    kit.ctrl.openFirstNotCompletedLesson();
    expect(kit.host.openLesson).not.toHaveBeenCalled();
    // With no incomplete lesson to take a cover from, the last lesson supplies it.
    expect(kit.ctrl.guideCover()).toBe('data:image/png;base64,AAA2');
  });

  it('a course without lessons shows no cover', () => {
    const kit = createStartKit();
    kit.open(course(), []);
    // An index of -1 stands for no lesson, and guideCover must turn it into undefined and not read
    // a record at that position.
    expect(kit.ctrl.getLessonIndexForCoverImage()).toBe(-1);
    expect(kit.ctrl.guideCover()).toBeUndefined();
  });
});

describe('in-depth', () => {
  it('a failed load shows the error panel; Retry loads it; the stored sorting is read', () => {
    const kit = opened();
    kit.settings.set('grammarSorting', 'topicGroups');
    kit.ctrl.setTab(TABS.GRAMMAR_WOL);
    // topicsLoad holds the answers of loads still running, oldest first. With none waiting, the
    // call would throw, so this line also proves that entering the tab started a load. The answer
    // false reports a failure.
    kit.host.topicsLoad.shift()!(false);
    expect(kit.ctrl.state.grammarAndWLNotLoadedBecauseOfOffline).toBe(true);
    // The sorting comes from the settings and not from the topics, so it is there even though the
    // load failed.
    expect(kit.ctrl.state.grammarSorting).toBe('topicGroups');
    kit.ctrl.retryLoadGrammarAndWL();
    kit.host.topicsLoad.shift()!(true);
    expect(kit.ctrl.state.grammarAndWLNotLoadedBecauseOfOffline).toBe(false);
  });

  // Only the two known names pass through. Other text, and even a stored number, falls back to
  // learningOrder, so the tab can rely on having a valid sorting.
  it.each([
    ['topicGroups', 'topicGroups'],
    ['learningOrder', 'learningOrder'],
    ['alphabetical', 'learningOrder'],
    [7, 'learningOrder'],
  ])('a stored sorting %j counts as %s', (stored, expected) => {
    expect(grammarSortingOf(stored)).toBe(expected);
  });

  it('the groups layout keeps only topics of the four groups, each by order', () => {
    const kit = opened();
    // Topic 1 comes before topic 2 here but has the higher order, and topic 3 has a category
    // outside the four groups.
    kit.host.GrammarTopics.push(
      { id: 1, order: 2, category: 'verbs' },
      { id: 2, order: 1, category: 'verbs' },
      { id: 3, order: 0, category: 'other' as never },
      { id: 4, order: 3, category: 'misc' },
    );
    // By order the verbs become 2, 1. Topic 3 is dropped, and groups left without topics give no
    // heading, so two of the four remain.
    expect(kit.ctrl.grammarTopicGroups().map((g) => [g.title, g.topics.map((t) => t.id)])).toEqual([
      ['grammarTopicGroup_verbs', [2, 1]],
      ['grammarTopicGroup_misc', [4]],
    ]);
    // The plain list drops nothing: topic 3, missing from the groups, even comes first with order
    // 0.
    expect(kit.ctrl.grammarTopicsInOrder().map((t) => t.id)).toEqual([3, 2, 1, 4]);
  });

  it('a workshop group shows only with workshops; its dot follows the markers of its members', () => {
    const kit = opened();
    kit.host.WorkshopsAndLists.push({ id: 201, group: 'communication' }, { id: 202, group: 'justList' });
    // The marker carries its id as text while the workshop has the number 202, so the comparison
    // has to bridge the two types.
    kit.host.dots.push({ type: 'wol', id: '202' });
    expect(kit.ctrl.visibleWolGroups()).toEqual(['communication', 'justList']);
    expect(kit.ctrl.hasNewDotsOfWolGroup('justList')).toBe(true);
    // A marker lights only the group its workshop belongs to, not its neighbour.
    expect(kit.ctrl.hasNewDotsOfWolGroup('communication')).toBe(false);
  });
});

describe('the guide', () => {
  it('a new learner: "calculating" at first, then one main action "Start lessons" 1.5 s after arrival', () => {
    const kit = createStartKit();
    kit.open(course(), lessons(1, 2));
    kit.goTo('start', 'courseSelection', [true]);
    // At 500 ms the list is not there yet; the check after another 1000 falls on 1500 ms.
    vi.advanceTimersByTime(500);
    expect(kit.ctrl.state.calculatingGuide).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(kit.ctrl.state.calculatingGuide).toBe(false);
    expect(kit.ctrl.getMainSuggestedAction()).toMatchObject({
      id: 'continueWithLessons',
      buttonLabel: 'startLessons',
    });
    // One entry: the opening and the arrival together led to a single computation.
    expect(kit.draws).toEqual([[300]]);
  });

  it('"calculating" from the arrival until the register is read, never "no suggestions" before the first list', () => {
    const kit = createStartKit();
    const answers: Array<(r: never[]) => void> = [];
    // The answers are kept and not given, so the case itself decides when the register counts as
    // read.
    kit.trainers.getRegister = (answer) => answers.push(answer as never);
    kit.open(course(), lessons(1, 2));
    kit.goTo('start', 'courseSelection', [true]);
    // No time has passed since the arrival: the waiting state has to be set at once, not when the
    // delayed computation begins.
    expect(kit.ctrl.state.calculatingGuide).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(answers).toHaveLength(1);
    // The computation has begun and waits for its register. Ending the waiting state here would
    // show an empty list as if there were nothing to suggest.
    expect(kit.ctrl.state.calculatingGuide).toBe(true);
    answers[0]([]);
    expect(kit.ctrl.state.calculatingGuide).toBe(false);
    expect(kit.ctrl.getMainSuggestedAction()?.id).toBe('continueWithLessons');
    // A later computation keeps the list shown while its register is read.
    kit.events.trigger('ProgressProvider.finishedMemoryUpdate', []);
    vi.advanceTimersByTime(2000);
    expect(answers).toHaveLength(2);
    // The second request is still unanswered, but a list exists now, so it stays in place of the
    // waiting text.
    expect(kit.ctrl.state.calculatingGuide).toBe(false);
    expect(kit.ctrl.getMainSuggestedAction()?.id).toBe('continueWithLessons');
  });

  it('requests within a second give one computation, and the waiting text never covers a list', () => {
    const kit = opened();
    // The arrival in opened() has already drawn, so the record is emptied to count only what
    // follows.
    kit.draws.length = 0;
    // The events come at 0, 600, 1200 and 1800 ms. Each falls within a second of the one before,
    // so the whole row has to end in one computation.
    for (let i = 0; i < 4; i++) {
      kit.events.trigger('ProgressProvider.finishedMemoryUpdate', []);
      vi.advanceTimersByTime(600);
      expect(kit.ctrl.state.calculatingGuide).toBe(false);
    }
    vi.advanceTimersByTime(1000);
    expect(kit.draws).toHaveLength(1);
  });

  it('an older computation whose register answers late never replaces the list shown', () => {
    const kit = opened();
    const answers: Array<(r: never[]) => void> = [];
    kit.trainers.getRegister = (answer) => answers.push(answer as never);
    // Calling the computation directly skips its delay, so two can be running at once, each with
    // its own entry in answers.
    kit.ctrl['setGuideContentsExec']();
    // The marker is set after the first computation started, so only the second is sure to have
    // begun with it.
    kit.host.dots.push({ type: 'grammar', id: 1 });
    kit.ctrl['setGuideContentsExec']();
    // The newer one answers first and gives the list with the grammar action. The older answer
    // after it must be dropped, since it belongs to an earlier request.
    answers[1]([]);
    answers[0]([]);
    expect(kit.ctrl.suggestedActions.map((a) => a.id)).toEqual(['continueWithLessons', 'grammar']);
  });

  it('the other actions go by falling weight, equal weights in list order', () => {
    const kit = opened();
    // Level 3 has no words and gives no action; the 40 words of level 1 go before the 30 of level
    // 2.
    kit.trainers.counts = { 1: 40, 2: 30, 3: 0 };
    kit.host.dots.push({ type: 'grammar', id: 1 }, { type: 'wol', id: 2 });
    kit.events.trigger('VocabularyDatabase.updated', [{} as never]);
    vi.advanceTimersByTime(2000);
    expect(kit.ctrl.getMainSuggestedAction()?.id).toBe('continueWithLessons');
    // The main action is not repeated here. Entries that tie must keep their relative order, so
    // the sort by weight has to be stable.
    expect(kit.ctrl.getOtherActions().map((a) => a.id)).toEqual([
      'trainVocabularyLevel1',
      'trainVocabularyLevel2',
      'grammar',
      'wl',
    ]);
  });
});

/**
 * Writes a record as an earlier session would have left it, under a key that ends in the
 * destination language. It must run before the arrival that is to compare with it, because onShown
 * computes the summary at once.
 */
function storeVocabulary(
  kit: StartKit,
  counts: { 1: number; 2: number; 3: number },
  daysAgo: number,
  language = 'de',
) {
  kit.volatile.set(`lastVocabularySummary--${language}`, {
    timestamp: NOW - daysAgo * DAY,
    vocabularySummaryTotal: counts,
  });
}

describe('the vocabulary summary and its decline', () => {
  it('15 more red and grey words than a record 10 days old: the message shows once, on the first visit', () => {
    const kit = createStartKit();
    storeVocabulary(kit, { 1: 5, 2: 5, 3: 20 }, 10);
    // Against the stored 5, 5 and 20 this gives 15 - 5 = 10, 10 - 5 = 5 and 12 - 20 = -8.
    kit.trainers.counts = { 1: 15, 2: 10, 3: 12 };
    kit.open(course(), lessons(1));
    kit.goTo('start', 'courseSelection', [true]);
    // The sum adds only levels 1 and 2: 10 + 5 = 15. The loss of 8 at level 3 is reported but not
    // added.
    expect(kit.ctrl.state.vocabularyDeteriorationSummary).toMatchObject({
      deterioration: { 1: 10, 2: 5, 3: -8, sum: 15 },
      timeDifferenceInDays: 10,
    });
    kit.ctrl.setTab(TABS.VOCABULARY);
    kit.ctrl.setTab(TABS.LESSONS);
    kit.ctrl.setTab(TABS.VOCABULARY);
    // A new arrival computes the summaries again, and even then the message must not come back.
    kit.goTo('start', 'lessonCover');
    kit.ctrl.setTab(TABS.LESSONS);
    kit.ctrl.setTab(TABS.VOCABULARY);
    expect(kit.modal.showTextMessage).toHaveBeenCalledTimes(1);
    expect(kit.modal.showTextMessage).toHaveBeenCalledWith('vocabularyDeteriorationSummary(10,15)', {
      icon: 'images/ui/skill-deterioration.png',
      delay: 1500,
    });
  });

  // The rows sit on both sides of two limits. The stored levels 1 and 2 are 5 each, so 14 gives a
  // growth of 9, too little, and 15 gives 10, enough. For the age, 7 days are not enough and 8
  // are, so it has to be more than a week.
  it.each([
    ['9 more words', { 1: 14, 2: 5, 3: 0 }, 10, false],
    ['10 more words', { 1: 15, 2: 5, 3: 0 }, 10, true],
    ['exactly 7 days', { 1: 25, 2: 5, 3: 0 }, 7, false],
    ['8 days', { 1: 25, 2: 5, 3: 0 }, 8, true],
  ])('%s: a decline %s', (_name, counts, days, declined) => {
    const kit = createStartKit();
    storeVocabulary(kit, { 1: 5, 2: 5, 3: 0 }, days);
    kit.trainers.counts = counts;
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    expect(kit.ctrl.state.vocabularyDeteriorationSummary !== null).toBe(declined);
  });

  it('a stored record of the wrong shape gives no decline and is replaced at the next write', () => {
    const kit = createStartKit();
    // Both fields are wrong in kind: text for the timestamp and an array for the counts. Reading
    // such a record must neither throw nor lead to a comparison.
    kit.volatile.set('lastVocabularySummary--de', { timestamp: 'old', vocabularySummaryTotal: [1, 2] });
    kit.trainers.counts = { 1: 30, 2: 0, 3: 0 };
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    expect(kit.ctrl.state.vocabularyDeteriorationSummary).toBeNull();
    // A write needs counts that differ from those at the start of the run, so one word more makes
    // it due.
    kit.trainers.counts = { 1: 31, 2: 0, 3: 0 };
    kit.events.trigger('VocabularyDatabase.updated', [{} as never]);
    // The clock has not moved, so the new timestamp is exactly NOW, and the malformed record is
    // gone as a whole.
    expect(kit.volatile.get('lastVocabularySummary--de')).toEqual({
      timestamp: NOW,
      vocabularySummaryTotal: { 1: 31, 2: 0, 3: 0 },
    });
  });

  it('a second language keeps an initial summary of its own, so it gets its decline', () => {
    const kit = createStartKit();
    kit.trainers.counts = { 1: 3, 2: 3, 3: 3 };
    kit.open(course(), lessons(1));
    kit.goTo('start', 'courseSelection', [true]);
    // The record for 'es' is stored only after 'de' has been summarised, so the starting counts of
    // one language already exist when the other is opened.
    storeVocabulary(kit, { 1: 0, 2: 0, 3: 0 }, 9, 'es');
    kit.trainers.counts = { 1: 20, 2: 0, 3: 0 };
    kit.open(course({ destinationLanguage: 'es' }), lessons(1));
    kit.goTo('start', 'start', [true]);
    // 20 - 0 = 20 words at level 1 after 9 days, measured against the record of 'es' and not
    // against the 3, 3, 3 seen for 'de'.
    expect(kit.ctrl.state.vocabularyDeteriorationSummary?.deterioration.sum).toBe(20);
    // Its stored record is not rewritten while the counts stay as they were at the start of the run.
    expect(kit.volatile.get('lastVocabularySummary--es')).toMatchObject({ timestamp: NOW - 9 * DAY });
  });

  it('the exercise window trains the remembered circle alone, or levels 2 and 3 without one', () => {
    const kit = opened();
    kit.ctrl.pickExerciseForCircle(2);
    // Circle 2 was remembered by the pick, so it goes to the trainer as the only level.
    kit.ctrl.selectVocabularyTrainerExercise('translate');
    expect(kit.host.startVocabularyTrainerExercise).toHaveBeenLastCalledWith('translate', [2]);
    kit.ctrl.closeVocabularyExerciseSelection();
    // The exercise was left for the start screen, where the window is opened without a circle.
    kit.goTo('vocabularyPracticeTranslate', 'start');
    // The arrival also frees the launch taken by the first exercise; without it the next selection
    // would be ignored.
    kit.goTo('start', 'vocabularyPracticeTranslate');
    kit.ctrl.selectVocabularyTrainerExercise('pronounce');
    // Nothing remembers circle 2 any more, and the default leaves out level 1.
    expect(kit.host.startVocabularyTrainerExercise).toHaveBeenLastCalledWith('pronounce', [2, 3]);
  });
});

describe('the sentences summary', () => {
  // By default there are 20 sentences, because a trainer with none is treated as having no summary
  // worth storing.
  const summary = (fluency: number, totalSentences = 20, newSentences = 0) => ({
    fluency,
    completeness: 0,
    totalSentences,
    newSentences,
  });

  // A drop has to reach 2 points and the record has to be older than 7 days: 62 - 60 = 2 after 8
  // days counts, while 62 - 61 = 1, or the same 2 points after 7 days, do not.
  it.each([
    [62, 60, 8, 2],
    [62, 61, 8, null],
    [62, 60, 7, null],
  ])('stored %i, now %i after %i days: drop %s', (stored, now, days, drop) => {
    const kit = createStartKit();
    kit.volatile.set('lastSentencesSummary--de', {
      timestamp: NOW - days * DAY,
      sentencesSummaryTotal: summary(stored),
    });
    kit.trainers.summary = summary(now);
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    vi.advanceTimersByTime(600);
    // A missing summary becomes null here, so one expectation serves the rows with and without a
    // drop.
    expect(kit.ctrl.state.sentencesDeteriorationSummary?.deterioration.fluency ?? null).toBe(drop);
    if (drop !== null) {
      // The delta carries a sign: a drop of 2 appears as -2.
      expect(kit.ctrl.state.fluencyScoreDelta).toBe(-drop);
      kit.ctrl.setTab(TABS.FLUENCY);
      kit.ctrl.setTab(TABS.LESSONS);
      kit.ctrl.setTab(TABS.FLUENCY);
      // The tab was entered twice, yet the message came only with the first visit.
      expect(kit.modal.showTextMessage).toHaveBeenCalledTimes(1);
      expect(kit.modal.showTextMessage.mock.calls[0][0]).toBe(`fluencyDeteriorationSummary(${days},${drop})`);
    }
  });

  // The rows lie on the limits: a label begins above 95, above 75 and above 45, so 95, 75 and 45
  // themselves still belong to the lower one.
  it.each([
    [96, 'proficient', 'fluencyLabelProficient'],
    [95, 'high', 'fluencyLabelHigh'],
    [76, 'high', 'fluencyLabelHigh'],
    [75, 'medium', 'fluencyLabelMedium'],
    [46, 'medium', 'fluencyLabelMedium'],
    [45, 'low', 'fluencyLabelLow'],
  ])('fluency %i is labelled %s', (fluency, cls, label) => {
    const kit = createStartKit();
    kit.trainers.summary = summary(fluency);
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    // The shown score is animated, so the clock has to run until it has reached its final value.
    vi.advanceTimersByTime(1600);
    expect([kit.ctrl.state.fluencyLabelClass, kit.ctrl.state.fluencyLabel]).toEqual([cls, label]);
    expect(kit.ctrl.state.fluencyScoreDisplay).toBe(fluency);
    // With no stored record there is nothing to compare with, so the delta is 0 and not the score
    // itself.
    expect(kit.ctrl.state.fluencyScoreDelta).toBe(0);
  });

  it('a trainer without sentences stores nothing; an absent or failing summary counts as no sentences', () => {
    for (const variant of ['empty', 'absent', 'failing'] as const) {
      // Only the first variant gets a working summary function. The third starts without one too
      // and is then given a function that throws.
      const kit = createStartKit({ withSummary: variant === 'empty' });
      if (variant === 'failing')
        kit.trainers.getTrainerSummary = () => {
          throw new Error('no trainer');
        };
      kit.open(course());
      kit.goTo('start', 'courseSelection', [true]);
      vi.advanceTimersByTime(600);
      expect(kit.ctrl.state.sentencesSummary?.totalSentences).toBe(0);
      // A record written now would be the base of a later comparison, so a trainer without
      // sentences must leave none behind.
      expect(kit.volatile.has('lastSentencesSummary--de')).toBe(false);
    }
  });

  it('a new score animation cancels the running one, so the shown score never jumps back', () => {
    const kit = opened();
    const animate = (from: number, to: number) => kit.ctrl['animateFluency'](from, to);
    animate(0, 80);
    vi.advanceTimersByTime(500);
    // The first animation is still rising towards 80 when this one starts down from 40.
    animate(40, 10);
    const seen: number[] = [];
    // One sample per 16 ms over 1280 ms covers the animation step by step, up to its end at 10.
    for (let i = 0; i < 80; i++) {
      vi.advanceTimersByTime(16);
      seen.push(kit.ctrl.state.fluencyScoreDisplay);
    }
    expect(seen.at(-1)).toBe(10);
    // If the first animation were still running, its higher values would appear between the
    // falling ones and break the order.
    expect(seen.every((v, i) => i === 0 || v <= seen[i - 1])).toBe(true);
  });

  it('a summary waiting for its display is dropped when a newer one comes, so the latest score stays', () => {
    const kit = createStartKit();
    kit.trainers.summary = summary(80);
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    vi.advanceTimersByTime(1700);
    kit.trainers.summary = summary(20);
    kit.events.trigger('SentencesDatabase.finishedMemoryUpdate', []);
    // Only half of the second has passed, so the score of 20 is still waiting when the next
    // summary comes.
    vi.advanceTimersByTime(500);
    // 20 waits a second for its display; meanwhile the score is back at 80, which shows at once.
    kit.trainers.summary = summary(80);
    kit.events.trigger('SentencesDatabase.finishedMemoryUpdate', []);
    // Time enough for a waiting 20 to come out, if it had not been dropped, and to replace the 80
    // for good.
    vi.advanceTimersByTime(3000);
    expect(kit.ctrl.state.sentencesSummary?.fluency).toBe(80);
    expect(kit.ctrl.state.fluencyScoreDisplay).toBe(80);
  });

  it('a trainer with too few sentences for a round tells how many are missing, and no longer once it has enough', () => {
    const kit = createStartKit();
    kit.trainers.summary = { ...summary(0), totalSentences: 4 };
    kit.trainers.sentencesMissingForRound = () => 2;
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    vi.advanceTimersByTime(600);
    expect(kit.ctrl.state.sentencesMissingForRound).toBe(2);
    // Reaching the needed number has to clear the hint at the next update, not only at the next
    // arrival.
    kit.trainers.sentencesMissingForRound = () => 0;
    kit.events.trigger('SentencesDatabase.finishedMemoryUpdate', []);
    vi.advanceTimersByTime(600);
    expect(kit.ctrl.state.sentencesMissingForRound).toBe(0);
  });

  it('the wave rises with the score and never goes below the top', () => {
    const kit = createStartKit();
    // With a window this low, a score of 50 already brings the wave to 0, where it has to stop and
    // not turn negative.
    kit.dom.windowHeight = 200;
    kit.trainers.summary = summary(50);
    kit.open(course());
    kit.goTo('start', 'courseSelection', [true]);
    vi.advanceTimersByTime(600);
    expect(kit.ctrl.state.fluencyWaveTop).toBe(0);
    expect(kit.ctrl.state.fluencyHueRotation).toBe(75);
  });
});

describe('launchers', () => {
  // Each row has a name, the tap to make and the mock whose calls are counted. The mock is given
  // as a function of the kit because it exists only once the case has built one.
  const LAUNCHES: Array<[string, (kit: StartKit) => void, (kit: StartKit) => ReturnType<typeof vi.fn>]> = [
    [
      "an exercise of the circle's window",
      (kit) => {
        kit.ctrl.pickExerciseForCircle(2);
        kit.ctrl.selectVocabularyTrainerExercise('translate');
      },
      (kit) => vi.mocked(kit.host.startVocabularyTrainerExercise),
    ],
    [
      'the sentences in the trainer',
      (kit) => kit.ctrl.openSentencesInTrainer(),
      (kit) => vi.mocked(kit.host.openListOfSentencesInTrainer),
    ],
    [
      "a circle's varied exercises",
      (kit) => kit.ctrl.trainCircle(2, 'varied'),
      (kit) => vi.mocked(kit.host.startVocabularyTrainerExercise),
    ],
    [
      "a circle's list",
      (kit) => kit.ctrl.trainCircle(1, 'list'),
      (kit) => vi.mocked(kit.host.studyVocabularyList),
    ],
    [
      "a special trainer's start",
      (kit) => kit.ctrl.startSpecialTrainer('verbs'),
      (kit) => vi.mocked(kit.host.openIrregularVerbsTrainer),
    ],
    ['the goals', (kit) => kit.ctrl.goToGoals(), (kit) => vi.mocked(kit.shell.goToView)],
    ['the enrichment', (kit) => kit.ctrl.enrichFromSuggestions(), (kit) => vi.mocked(kit.shell.goToView)],
    ['a workshop group', (kit) => kit.ctrl.openWolGroup('w'), (kit) => vi.mocked(kit.host.openWolGroup)],
    [
      'the course selection',
      (kit) => kit.ctrl.backToCourseSelection(),
      (kit) => vi.mocked(kit.shell.goToCourseSelectionOrStore),
    ],
  ];

  it.each(LAUNCHES)(
    '%s opens once for taps while it opens, again once the start screen is back',
    (_n, tap, opener) => {
      const kit = opened();
      tap(kit);
      tap(kit);
      // Another option of the window still fading out, and every other launch, are ignored too.
      kit.ctrl.selectVocabularyTrainerExercise('pronounce');
      // Some rows share a mock: the varied exercises reach the same function as the exercise
      // window, and the goals the same goToView as the enrichment. A tap let through would
      // therefore show up as a second call.
      kit.ctrl.openSentencesInTrainer();
      kit.ctrl.trainCircle(3, 'varied');
      kit.ctrl.goToGoals();
      expect(opener(kit)).toHaveBeenCalledTimes(1);
      // The start screen left, its view still fading out: no time lets a tap through.
      kit.goTo('vocabularyPracticeTranslate', 'start');
      // The lock is not a timeout: five seconds change nothing as long as the start screen has not
      // been shown again.
      vi.advanceTimersByTime(5000);
      tap(kit);
      expect(opener(kit)).toHaveBeenCalledTimes(1);
      // This arrival is what releases the lock, so the next tap opens a second time.
      kit.goTo('start', 'vocabularyPracticeTranslate');
      tap(kit);
      expect(opener(kit)).toHaveBeenCalledTimes(2);
    },
  );

  it('an exercise that does not open (offline, no words) gives the launch back at once', () => {
    const kit = opened();
    // The answer false means that no screen was opened. No new arrival would follow to release the
    // lock, so the launcher has to do it itself.
    vi.mocked(kit.host.startVocabularyTrainerExercise).mockReturnValueOnce(false);
    kit.ctrl.selectVocabularyTrainerExercise('translate');
    kit.ctrl.openSentencesInTrainer();
    expect(kit.host.openListOfSentencesInTrainer).toHaveBeenCalledTimes(1);
  });

  it('the fluency trainer launches once within a second', () => {
    const kit = opened();
    kit.ctrl.launchFluencyTrainer();
    // The other way into the same trainer is blocked as well, not only a second tap on the same
    // button.
    kit.ctrl.selectFluencyTrainerSkill('writing');
    expect(kit.host.launchSentencesTrainer).toHaveBeenCalledTimes(1);
    // Unlike the launchers above, this lock ends with time, without leaving the start screen.
    vi.advanceTimersByTime(1000);
    kit.ctrl.selectFluencyTrainerSkill('writing');
    expect(kit.host.launchSentencesTrainer).toHaveBeenLastCalledWith('writing');
  });

  it('two taps on a special trainer prepare it once and open one window', () => {
    const kit = opened();
    const done: Array<(levels: number[]) => void> = [];
    // The preparation keeps its callback and does not answer, so the further taps fall into the
    // time while it is running.
    kit.trainers.prepareSpecialTrainer = vi.fn((_t, _w, d) => done.push(d));
    kit.ctrl.triggerGenderAndPluralTrainer();
    kit.ctrl.triggerGenderAndPluralTrainer();
    // The other special trainer is blocked too, since its window would compete with the one being
    // prepared.
    kit.ctrl.triggerIrregularVerbsTrainer();
    expect(kit.trainers.prepareSpecialTrainer).toHaveBeenCalledTimes(1);
    // The answer lists one level per word: one word at level 1, none at 2 and two at 3. The
    // summary counts them and keeps the 0 for level 2.
    done[0]([1, 3, 3]);
    expect(kit.ctrl.state.genderAndPluralTrainerSummary).toEqual({ 1: 1, 2: 0, 3: 2 });
    expect(kit.modal.show).toHaveBeenCalledTimes(1);
    // With the answer given, preparing is allowed again.
    kit.ctrl.triggerIrregularVerbsTrainer();
    expect(kit.trainers.prepareSpecialTrainer).toHaveBeenCalledTimes(2);
  });

  it('a special trainer whose catalogue failed (or is not built) has an empty summary', () => {
    const kit = opened();
    kit.ctrl.triggerIrregularVerbsTrainer();
    // An answer without levels still gives all three keys, so the window can open and show zeros.
    expect(kit.ctrl.state.verbsTrainerSummary).toEqual({ 1: 0, 2: 0, 3: 0 });
    expect(kit.modal.show).toHaveBeenCalledWith('verbsTrainerSummary', expect.any(Function));
  });
});

it('scroll effects are computed once per frame however many scroll events come', () => {
  const kit = opened();
  // The arrival and tab timers are run off first, so the one timer counted below can only be the
  // requested frame.
  vi.runAllTimers();
  kit.dom.scrollOffsets.set(TABS_CONTAINER, 60);
  for (let i = 0; i < 10; i++) kit.ctrl.onScroll();
  // One frame asked for.
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(16);
  // At an offset of 60 the opacity is 0.5 * (1 - 60 / 150) = 0.3 and the circles move by 3, 16.2
  // and 30. The middle one is compared loosely because 0.27 * 60 need not be exact in floating
  // point.
  expect(kit.ctrl.state.scroll).toEqual({
    topBarShadow: true,
    hintShift: 30,
    hintOpacity: 0.3,
    noVocabularyShift: 45,
    circleShift: [3, expect.closeTo(16.2), 30],
  });
});

it('without the enrichment screen in the page, no button leads to it', () => {
  const kit = createStartKit();
  // Set after construction, so the check for the screen has to be made at the time of the question
  // and not once at creation.
  (kit.ctrl['own'] as { hasView?: (v: string) => boolean }).hasView = (v) => v !== 'enrichVocabularyTrainer';
  expect(kit.ctrl.canEnrich()).toBe(false);
  // Both ways to the enrichment are called directly, because hiding the button alone would not
  // stop a call from elsewhere.
  kit.ctrl.addMoreForSpecialTrainer('verbs');
  kit.ctrl.enrichFromSuggestions();
  expect(kit.shell.goToView).not.toHaveBeenCalled();
});
