/*
 * Drives an opened lesson from outside and checks what the learner would meet: the content menu,
 * the cover, the header teaser and the listening parts. Apart from the teaser tests, each test
 * builds its own lesson world, sets progress, opens the lesson, then taps entries or reports the
 * end of a recording and reads back views, messages, buttons and finished parts. Time moves only
 * when a test advances the fake clock, so delays can be checked to the millisecond. Most flows
 * depend on order: earlier progress is set before opening, and a part's recording ends only after
 * that part was entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { Lessons } from '../../content/contentLists';
import { SLUG, microtasks } from '../../content/testing/openCourseKit';
import { HeroHeaderTeaser } from './HeroHeaderTeaser';
import { createLessonWorld, lessonAnswer, type LessonWorld } from '../testing/lessonTestKit';

beforeEach(() => {
  // Only timers and the date are faked. Promises keep running normally, so awaiting the opening of
  // a lesson or the microtasks helper still settles without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns each menu entry into its text followed by its flags, for example "listenAndReadName active
 * done". The state functions are called anew on each use, so a second call shows later progress. A
 * missing state function reads the same as one that returns false.
 */
function menuRows(w: LessonWorld) {
  return w.topBar.menu.map((item) => {
    const flags = [
      item.isActive?.() ? 'active' : '',
      item.isCompleted?.() ? 'done' : '',
      item.isSemiLocked?.() ? 'semi' : '',
      item.isSeparated?.() ? 'sep' : '',
    ].filter(Boolean);
    return [item.text, ...flags].join(' ');
  });
}

describe('content menu', () => {
  it('lessons mode: order, semi-locks, completed and separated entries, grammar texts', async () => {
    const w = createLessonWorld();
    await w.open(0);
    // Part 1 is unfinished yet carries no "semi", because the part that is next in line is exempt.
    // The first grammar definition has no topic and no text, so its position is shown, counted
    // from 1.
    expect(menuRows(w)).toEqual([
      'lessonIntroduction active sep',
      'listenOnlyName',
      'listenAndReadName semi',
      'vocabulary semi',
      'listenAndReadWithTranslationName semi',
      'grammarMenuItemWithoutGrammarTopicTitle(1) semi',
      'grammarMenuItemWithGrammarTopicTitle(Cases) semi',
      'listenAndUnderstandName semi',
      'trainingSentencesList sep',
    ]);
    // Read live: two parts finished, a grammar topic achieved elsewhere.
    w.finish(1, 2);
    w.kit.progress.achieveItem({ id: 'grammar-11' }, SLUG);
    // The menu takes grammar ticks from the controller's index map, not from the progress store,
    // so the map is updated after the achievement and before the rows are read again.
    w.lesson.updateGrammarTopicIndexToAchievedForContentNavigation();
    w.lesson.goToLessonPart(2);
    // The slice leaves out the cover, part 6 and the sentences. Vocabulary loses its "semi"
    // without being finished, since with parts 1 and 2 done it is next in line.
    expect(menuRows(w).slice(1, 7)).toEqual([
      'listenOnlyName done',
      'listenAndReadName active done',
      'vocabulary',
      'listenAndReadWithTranslationName semi',
      'grammarMenuItemWithoutGrammarTopicTitle(1) semi',
      'grammarMenuItemWithGrammarTopicTitle(Cases) done',
    ]);
    // A semi-locked entry asks; "no" stays.
    w.topBar.menu[4].action();
    // Index 4 is part 4 here, as the cover takes index 0. It is neither finished nor next in line,
    // so the tap opens a question instead of the part.
    expect(w.modal.open()?.text).toBe('sureToGoToUnachievedLessonPart');
    w.modal.tap('no');
    expect(w.view()).toBe('lessonPart2_HearAndRead');
    // The achieved grammar topic opens without a question, at its definition.
    w.topBar.menu[6].action();
    expect(w.modal.open()).toBeUndefined();
    expect(w.view()).toBe('lessonPart5_Grammar');
    // Menu index 6 is the second grammar entry, so the view receives definition index 1, counted
    // from 0.
    expect(w.views.goTo).toHaveBeenLastCalledWith('lessonPart5_Grammar', 1);
    expect(w.teaserMake).not.toHaveBeenCalled();
  });

  it('level repetition: cover, 1, 2, 4, 3, grammar, sentences; no part 6, nothing semi-locked', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    await w.open(0);
    expect(menuRows(w)).toEqual([
      'lessonIntroduction active sep',
      'learningModeLevelRepetition_onlyListenName',
      'learningModeLevelRepetition_listenAndReadName',
      'learningModeLevelRepetition_lineByLineWithTranslation',
      'learningModeLevelRepetition_vocabulary',
      'grammarMenuItemWithoutGrammarTopicTitle(1)',
      'grammarMenuItemWithGrammarTopicTitle(Cases)',
      'trainingSentencesList',
    ]);
    // Index 3 is part 4 in this mode, because the part with translations comes before vocabulary.
    // The entry goes straight to the part, without the unlock check used in lessons mode.
    w.topBar.menu[3].action();
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
  });
});

describe('cover', () => {
  // Finishing part 3 alone changes the text to "continueLesson" but leaves the label at part 1:
  // the start button leads to the first unfinished part, not to the one after the latest finished.
  // Part 2 being finished is enough to withdraw the listen-and-skip offer.
  it.each([
    [
      'nothing finished',
      [],
      {
        start: { textKey: 'startLesson', partLabel: 'listenOnlyName' },
        skipLesson: true,
        skipButListen: true,
      },
    ],
    [
      'only part 3',
      [3],
      { start: { textKey: 'continueLesson', partLabel: 'listenOnlyName' }, skipButListen: true },
    ],
    ['part 2', [2], { start: { textKey: 'continueLesson' }, skipButListen: false }],
    ['all six', [1, 2, 3, 4, 5, 6], { start: { finished: true }, skipLesson: false, skipButListen: false }],
  ])('lessons mode, %s', async (_name, done, expected) => {
    const w = createLessonWorld();
    w.finish(...(done as never[]));
    await w.open(0);
    // Properties missing from the expected object are not compared, so a row that omits skipLesson
    // or partLabel says nothing about it. Arrays must match in full, so an empty partButtons means
    // no buttons at all.
    expect(w.cover.model()).toMatchObject({
      number: 1,
      title: 'Lesson one',
      summary: 'Anna meets Ben.',
      topics: ['Greetings'],
      grammar: ['Cases'],
      partButtons: [],
      ...expected,
    });
  });

  it('level repetition: six part buttons in order with their ticks, no start or skip area', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    w.finish(4);
    // The ticks have two sources: part 4 is ticked as a finished lesson part, the sentences button
    // through this achieved item.
    w.kit.progress.achieveItem({ id: 'lesson-1-sentences' }, SLUG);
    await w.open(0);
    const model = w.cover.model();
    expect(model).toMatchObject({ start: undefined, skipLesson: false, skipButListen: false });
    expect(model?.partButtons.map((b) => `${b.part}${b.ticked ? '+' : ''}`)).toEqual([
      '1',
      '2',
      '4+',
      '3',
      '5',
      'sentences+',
    ]);
    w.cover.openPart(4);
    expect(w.view()).toBe('lessonPart4_HearAndReadWithTranslations');
    expect(w.teaserMake).not.toHaveBeenCalled();
  });

  it('opens one part for taps while it opens, again once shown afresh; skipping asks once', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.turn();
    const navigations = () => w.views.goTo.mock.calls.length;
    const before = navigations();
    w.cover.startLesson();
    // The second tap, another part or the listening road, on the cover fading out.
    w.cover.startLesson();
    w.cover.openPart(4);
    w.cover.skipLesson(true);
    // Four taps on the same cover lead to one navigation. The count is taken relative to "before",
    // as opening the lesson may already have navigated.
    expect(navigations()).toBe(before + 1);
    w.views.backTo('lessonCover');
    w.turn();
    w.cover.openPart(4);
    // The second navigation shows that returning to the cover accepts taps again; if the block
    // outlasted the return, the count would stay at before + 1.
    expect(navigations()).toBe(before + 2);
    w.views.backTo('lessonCover');
    w.turn();
    w.cover.skipLesson();
    w.cover.skipLesson();
    expect(w.modal.messages.filter((m) => m.text === 'sureToSkipLesson')).toHaveLength(1);
  });

  it('binds only image data addresses as the picture and hides the bottom bar when shown', async () => {
    const w = createLessonWorld();
    (Lessons[0] as { coverImageBase64?: string }).coverImageBase64 = 'javascript:alert(1)';
    // The only definition has no topic and the dialogue has no unlocks, so the cover lists no
    // grammar titles and leaves the topics undefined.
    await w.open(0, lessonAnswer({ grammar: [{}], dialogue: { lines: [], unlocks: [] } }));
    w.turn();
    expect(w.bottomBar.calls).toContain('hide reset');
    expect(w.cover.model()).toMatchObject({ picture: undefined, topics: undefined, grammar: [] });
    (Lessons[0] as { coverImageBase64?: string }).coverImageBase64 = 'data:image/png;base64,AA';
    // The address was replaced after the lesson opened, and the picture appears without reopening:
    // the model reads the lesson's data when it is asked for.
    expect(w.cover.model()?.picture).toBe('data:image/png;base64,AA');
  });
});

describe('header teaser', () => {
  it('hides after max(1000, 60 per character) ms; a second make restarts it', () => {
    const dom = new RecordingDomToolkit();
    const teaser = new HeroHeaderTeaser(dom);
    teaser.make('0123456789', 'Part 2 of 6');
    expect(dom.lines()).toEqual([
      'show #heroHeaderTeaserHeader',
      'finish #heroHeaderTeaser',
      'fadeIn #heroHeaderTeaser 300',
    ]);
    // Ten characters give 600 ms, which the minimum raises to 1000. Stepping 999 and then 1 pins
    // the exact moment of the fade.
    vi.advanceTimersByTime(999);
    expect(dom.lines().at(-1)).toBe('fadeIn #heroHeaderTeaser 300');
    vi.advanceTimersByTime(1);
    expect(dom.lines().at(-1)).toBe('fadeOut #heroHeaderTeaser 750');

    // Emptying the log in place makes the first line below the first call of the second make.
    dom.calls.splice(0);
    teaser.make('x'.repeat(30));
    expect(teaser.view).toEqual({ header: '', text: 'x'.repeat(30) });
    expect(dom.lines()[0]).toBe('hide #heroHeaderTeaserHeader');
    vi.advanceTimersByTime(1000);
    teaser.make('y'.repeat(30), 'Again'); // restarts the 1800 ms
    // Thirty characters give 1800 ms. The earlier make would have faded 800 ms into this wait, so
    // the absence of a fade proves that its timer was cancelled.
    vi.advanceTimersByTime(1799);
    expect(dom.lines().filter((l) => l.startsWith('fadeOut'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dom.lines().filter((l) => l.startsWith('fadeOut'))).toEqual(['fadeOut #heroHeaderTeaser 750']);
  });
});

describe('listening parts', () => {
  type Row = [
    part: 1 | 2 | 6,
    mode: 'LESSONS' | 'LEVEL_REPETITION',
    finished: boolean,
    opening: string,
    ended: string,
  ];
  // The button strings read text, icon, then + for primary or - for not. In level repetition parts
  // 1 and 2 show no button until the recording ends, while part 6 behaves there as an unfinished
  // part does in lessons mode.
  const table: Row[] = [
    [1, 'LESSONS', false, 'skip forward -', 'done forward +'],
    [1, 'LESSONS', true, 'cntinue forward +', 'done forward +'],
    [2, 'LESSONS', false, 'skip forward -', 'done forward +'],
    [1, 'LEVEL_REPETITION', false, 'none', 'done done +'],
    [2, 'LEVEL_REPETITION', true, 'none', 'done done +'],
    [6, 'LESSONS', false, 'skip forward -', 'done forward +'],
    [6, 'LESSONS', true, 'cntinue forward +', 'done forward +'],
    [6, 'LEVEL_REPETITION', false, 'skip forward -', 'done forward +'],
  ];
  const button = (w: LessonWorld) => {
    const f = w.bottomBar.forward;
    return f.text ? `${f.text} ${f.icon} ${f.primary ? '+' : '-'}` : 'none';
  };
  it.each(table)(
    'part %i, %s, finished %s: on opening %s, after the recording %s',
    async (part, mode, finished, opening, ended) => {
      // Progress is set before opening, so the button shown on entering the part already reflects
      // it.
      const w = createLessonWorld({ mode });
      if (finished) w.finish(part);
      await w.open(0);
      w.lesson.goToLessonPart(part);
      w.turn();
      expect(button(w)).toBe(opening);
      w.parts[part].audioCompleted();
      expect(button(w)).toBe(ended);
    },
  );

  it('part 1: "done" achieves the starting unlocks, records the part and shows 1 of 6; a double tap does nothing more', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.startLesson();
    w.turn();
    expect(w.kit.host.appLog.at(-1)).toMatchObject({
      action: 'lessonPartOpened',
      extras: { courseSlug: SLUG, lessonId: 1, lessonPart: 1 },
    });
    w.parts[1].audioCompleted();
    w.bottomBar.tapForward();
    w.bottomBar.tapForward();
    expect(w.kit.progress.isItemAchieved({ id: 'start-1' }, SLUG)).toBe(true);
    expect(w.finished()).toEqual([1]);
    // The exact list also covers the double tap: a second "done" that got through would add
    // another message.
    expect(w.modal.messages.map((m) => m.text)).toEqual(['progress 1/6 Lesson one awesomeProgress7']);
    w.modal.tap('cntinue');
    expect(w.view()).toBe('lessonPart2_HearAndRead');
    expect(w.teaserMake).toHaveBeenCalledWith('listenAndReadName', 'lessonPartXOfY(2,6)');
    expect(w.modal.queueLength()).toBe(0);
  });

  it('part 1 skip: "no" records nothing; "yes" records, achieves the starting unlocks and opens part 2', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.goToLessonPart(1);
    w.turn();
    w.bottomBar.tapForward();
    w.modal.tap('no');
    expect(w.finished()).toEqual([]);
    expect(w.kit.progress.isItemAchieved({ id: 'start-1' }, SLUG)).toBe(false);
    // Declining leaves the button in place, so the same tap asks again and this time can be
    // confirmed.
    w.bottomBar.tapForward();
    w.modal.tap('yes');
    expect(w.finished()).toEqual([1]);
    expect(w.kit.progress.isItemAchieved({ id: 'start-1' }, SLUG)).toBe(true);
    expect(w.view()).toBe('lessonPart2_HearAndRead');
  });

  it('level repetition: the part is recorded when the recording ends, "done" returns to the cover, no starting unlocks', async () => {
    const w = createLessonWorld({ mode: 'LEVEL_REPETITION' });
    await w.open(0);
    w.lesson.goToLessonPart(1);
    w.turn();
    w.parts[1].audioCompleted();
    // Checked before "done" is tapped, since in this mode the end of the recording is what records
    // the part; the tap only leads back to the cover.
    expect(w.finished()).toEqual([1]);
    w.bottomBar.tapForward();
    expect(w.view()).toBe('lessonCover');
    expect(w.kit.progress.isItemAchieved({ id: 'start-1' }, SLUG)).toBe(false);
    expect(w.modal.messages).toEqual([]);
  });

  it('tutorials: the opening one after 2 s, none when left earlier; the after-recording one after its delay', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.lesson.goToLessonPart(1);
    w.turn();
    // 1500 ms is short of the 2 s delay, so leaving now must cancel the pending tutorial; the 5 s
    // that follow would reveal one still running.
    vi.advanceTimersByTime(1500);
    w.lesson.goToLessonCover();
    vi.advanceTimersByTime(5000);
    expect(w.teacher.taught).toEqual([]);
    w.lesson.goToLessonPart(6);
    w.turn();
    w.parts[6].audioCompleted();
    vi.advanceTimersByTime(1000);
    // Both delays run from about the same moment, as the recording ends right after part 6 opens.
    // The after-recording tutorial comes within 1 s, the opening one when 2 s are complete.
    expect(w.teacher.taught).toEqual(['lesson6After']);
    vi.advanceTimersByTime(1000);
    expect(w.teacher.taught).toEqual(['lesson6After', 'lesson6']);
    w.parts[6].showHelpBoxes();
    expect(w.teacher.help).toEqual([['listenReadAndUnderstandLearningTip']]);
  });

  it('part 2 through the listen-and-skip road asks to skip the lesson when the recording ends', async () => {
    const w = createLessonWorld();
    await w.open(0);
    w.cover.skipLesson(true);
    w.turn();
    // This road records part 1 as finished without playing it and moves on to part 2 without a
    // question.
    expect(w.finished()).toEqual([1]);
    expect(w.view()).toBe('lessonPart2_HearAndRead');
    w.parts[2].audioCompleted();
    expect(w.modal.open()?.text).toBe('sureToSkipLesson');
    w.modal.tap('no');
    expect(w.bottomBar.forward.text).toBe('done');
    vi.advanceTimersByTime(3000);
    // The question takes the place of the after-recording tutorial, even when it is answered with
    // "no".
    expect(w.teacher.taught).not.toContain('lesson2After');
    w.parts[2].audioCompleted();
    w.modal.tap('yes');
    await microtasks();
    expect(w.finished()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(w.view()).toBe('start');
    // Part 2 opened any other way never asks.
    await w.open(0);
    w.lesson.goToLessonPart(2);
    w.turn();
    w.parts[2].audioCompleted();
    expect(w.modal.open()).toBeUndefined();
  });

  it('part 6 "done": sentences added, the lesson-finished message queued before 6 of 6, then the start screen', async () => {
    const w = createLessonWorld();
    w.finish(1, 2, 3, 4, 5);
    await w.open(0);
    // With parts 1 to 5 finished, starting the lesson leads to part 6, whose end also completes
    // the lesson.
    w.lesson.startLesson();
    w.turn();
    w.parts[6].audioCompleted();
    w.bottomBar.tapForward();
    expect(w.sentencesAdded).toEqual([Lessons[0]]);
    // Only the text before the first line break is compared, so the remaining wording of the
    // finished message stays unchecked while the order of the two messages is fixed.
    expect(w.modal.messages.map((m) => m.text.split('<br>')[0])).toEqual([
      '<b>lessonFinished</b>',
      'progress 6/6 Lesson one awesomeProgress7',
    ]);
    expect(w.kit.progress.isItemAchieved({ id: 'lesson-1-sentences' }, SLUG)).toBe(true);
    expect(w.kit.progress.isItemAchieved({ id: 21 }, SLUG)).toBe(true);
    w.modal.tap('cntinue'); // the message
    w.modal.tap('cntinue'); // the progress window
    // The return to the start screen finishes asynchronously once both windows are closed, so
    // pending promises must settle before the view is read.
    await microtasks();
    expect(w.view()).toBe('start');
    expect(w.lesson.isOpen()).toBe(false);
  });

  it('a part without a recording shows "done" at once', async () => {
    const w = createLessonWorld();
    await w.open(0, lessonAnswer({ recordingComplete: undefined }));
    w.lesson.goToLessonPart(1);
    w.turn();
    // No end of recording is reported here; without one to wait for, the part counts as heard on
    // opening.
    expect(w.bottomBar.forward.text).toBe('done');
  });
});
