/*
 * Runs the start screen's tutorial scheduler on a fake clock and checks which bubbles come up,
 * when and in what order. `world` joins the scheduler to a recording teacher, stub anchors and
 * plain variables for the current tab and a pending navigation. A test sends the 'start'
 * navigation first, since bubbles need that view to be current, then advances the clock and closes
 * bubbles to walk a chain. Taught ids stay in the teacher's set, so one world can play several
 * arrivals on the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStartTutorials, type TutorialTeacher } from './startTutorials';

/** A teacher like the real one: an id once per device, one bubble, its follow-up when closed. */
class FakeTeacher implements TutorialTeacher {
  taught = new Set<string>();
  shown: Array<{ id: string; node: Element | null; texts: string[] }> = [];
  help: string[][] = [];
  private followUp: (() => void) | null | undefined;
  teach(id: string, node: Element | null, texts: string[], followUp?: (() => void) | null): boolean {
    // A refused lesson leaves `shown` as it was; the scheduler reads the false as the end of its
    // chain and goes on to the new-dots bubble.
    if (this.taught.has(id)) return false;
    this.taught.add(id);
    this.shown.push({ id, node, texts });
    this.followUp = followUp;
    return true;
  }
  isLessonTaught(id: string): boolean {
    return this.taught.has(id);
  }
  showHelpBox(texts: string[]): void {
    this.help.push(texts);
  }
  /** The learner steps through the bubble up now. */
  close(): void {
    // The follow-up is cleared before it runs, because it usually teaches the next step at once
    // and so stores a new follow-up; clearing afterwards would wipe that one and stop the chain.
    const next = this.followUp;
    this.followUp = undefined;
    next?.();
  }
  closeAll(): void {
    // Twenty closes outnumber the longest walk, five steps plus the new-dots bubble. Those left
    // over find no follow-up and do nothing, and the fixed count ends even if a chain were to
    // loop.
    for (let i = 0; i < 20; i++) this.close();
  }
  ids(): string[] {
    return this.shown.map((s) => s.id);
  }
}

function world(options: { taught?: string[]; newDots?: boolean; dot?: Element | null } = {}) {
  const teacher = new FakeTeacher();
  let waiting = false;
  // Seeded ids go straight into the set, past `teach`, so they count as taught but do not turn up
  // in `shown`.
  for (const id of options.taught ?? []) teacher.taught.add(id);
  const listeners: Array<(view: unknown) => void> = [];
  const anchorEls = new Map<string, Element>();
  let tab: string | null = 'GUIDE';
  const tutorials = createStartTutorials({
    teacher,
    anchors: {
      anchor: (name) => {
        // The name inside the stub keeps two anchors apart under `toEqual`, which compares
        // structure.
        if (!anchorEls.has(name)) anchorEls.set(name, { name } as unknown as Element);
        return anchorEls.get(name)!;
      },
      firstVisibleNewDot: () => options.dot ?? null,
    },
    // The angle brackets show that a text went through `t` and is not the bare key.
    t: (key) => `<${key}>`,
    hasNewDots: () => options.newDots ?? false,
    events: { callback: ((_: string, fn: (view: unknown) => void) => listeners.push(fn)) as never },
    currentTab: () => tab,
    navigationWaiting: () => waiting,
  });
  // The event name is ignored on registration, so the forward and the back handler are both in the
  // list and run on each call. The second run only sets the same state again.
  const go = (view: string) => listeners.forEach((fn) => fn(view));
  // The navigation marks the start screen as current. Without it the delay would end with the
  // scheduler believing another view is up, and no bubble would come.
  const arrive = (mode: 'LESSONS' | 'LEVEL_REPETITION') => {
    go('start');
    tutorials.showInitialTutorials(mode);
  };
  /** A navigation away from the start, held while the next view's code loads. */
  const setWaiting = (held: boolean) => (waiting = held);
  return { teacher, tutorials, go, arrive, anchorEls, setTab: (t: string) => (tab = t), setWaiting };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const GUIDE_CHAIN = [
  'basicStartGuide',
  'basicStartLessons',
  'basicStartWOL',
  'basicStartVocab',
  'basicStartFluency',
];
const LR_CHAIN = [
  'basicStartLessons_LevelRepetition',
  'basicStartWOL_LevelRepetition',
  'basicStartVocab_LevelRepetition',
  'basicStartFluency_LevelRepetition',
];

describe('initial chains by mode and shown ids', () => {
  // Each row gives the mode, the ids taught beforehand and the ids expected after closing
  // everything. With 'basicStartWOL' taught, the guide and lessons steps show, the third is
  // refused, and the vocabulary and fluency steps are not tried.
  it.each([
    ['first start, lessons', 'LESSONS', [], GUIDE_CHAIN],
    ['first start, level repetition', 'LEVEL_REPETITION', [], LR_CHAIN],
    [
      'lessons after level repetition',
      'LESSONS',
      ['basicStartLessons_LevelRepetition'],
      ['basicStartGuideSwitchLevelRepetitionToLessons', 'basicStartLevelSwitchLevelRepetitionToLessons'],
    ],
    [
      'level repetition after lessons',
      'LEVEL_REPETITION',
      ['basicStartLessons'],
      ['basicStartLevelSwitchLessonsToLevelRepetition'],
    ],
    [
      'chain stopped at a step already shown',
      'LESSONS',
      ['basicStartWOL'],
      ['basicStartGuide', 'basicStartLessons'],
    ],
    ['everything shown', 'LESSONS', GUIDE_CHAIN, []],
  ] as const)('%s', (_, mode, taught, expected) => {
    const w = world({ taught: [...taught] });
    w.arrive(mode);
    // 2500 ms is the 1500 ms common to both modes plus the 1000 ms that only the full lessons
    // chain adds. That second timer is set while the clock advances and still fires within the
    // same call.
    vi.advanceTimersByTime(2500);
    w.teacher.closeAll();
    expect(w.teacher.ids()).toEqual(expected);
  });

  it('anchors each step at its bottom-bar item and gives its one text', () => {
    const w = world();
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2500);
    w.teacher.closeAll();
    expect(w.teacher.shown[2]).toEqual({
      id: 'basicStartWOL',
      node: w.anchorEls.get('startBottomNavGrammarWOL'),
      texts: ['<tutWOL1>'],
    });
  });

  it('runs once per device: a second arrival shows nothing', () => {
    const w = world();
    w.arrive('LEVEL_REPETITION');
    vi.advanceTimersByTime(1500);
    w.teacher.closeAll();
    w.go('lesson');
    // 'basicStartLessons' is still untaught, so the same chain is picked again; its first step is
    // refused, which ends it.
    w.arrive('LEVEL_REPETITION');
    vi.advanceTimersByTime(5000);
    expect(w.teacher.ids()).toEqual(LR_CHAIN);
  });
});

describe('timing', () => {
  it('lessons chain from 2.5 s, level repetition and switch chains at 1.5 s', () => {
    const w = world();
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2499);
    expect(w.teacher.ids()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.teacher.ids()).toEqual(['basicStartGuide']);

    // The taught lessons step makes this world pick the one-step switch chain, which has no extra
    // second.
    const r = world({ taught: ['basicStartLessons'] });
    r.arrive('LEVEL_REPETITION');
    vi.advanceTimersByTime(1499);
    expect(r.teacher.ids()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.teacher.ids()).toEqual(['basicStartLevelSwitchLessonsToLevelRepetition']);
  });

  // The two moments fall on either side of the first timer's end: at 1000 ms that timer is
  // pending, at 2000 ms the extra one is. Leaving has to clear whichever is waiting.
  it.each([
    ['before 1.5 s', 1000],
    ['between 1.5 s and 2.5 s', 2000],
  ])('leaving the start screen %s drops the chain, and it is not recorded', (_, at) => {
    const w = world();
    w.arrive('LESSONS');
    vi.advanceTimersByTime(at);
    w.go('lessonCover');
    vi.advanceTimersByTime(5000);
    expect(w.teacher.ids()).toEqual([]);
    // An id recorded without its bubble having been seen would keep the tutorial from showing on a
    // later visit.
    expect(w.teacher.isLessonTaught('basicStartGuide')).toBe(false);
  });

  it('a tap that leaves the start screen, its next view still loading when the delay ends, drops the chain and the tab tutorial', () => {
    const w = world();
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2000);
    // The hold begins at 2000 ms and the chain is due at 2500 ms, so its timer ends during the
    // hold. The chain is dropped, not postponed: lifting the hold later brings nothing back.
    w.setWaiting(true);
    vi.advanceTimersByTime(1000);
    // The tab matches the one asked for, so only the pending navigation can refuse this tutorial.
    w.setTab('FLUENCY');
    w.tutorials.showTabTutorial('FLUENCY', 'LESSONS');
    w.setWaiting(false);
    w.go('lessonCover');
    vi.advanceTimersByTime(5000);
    expect(w.teacher.ids()).toEqual([]);
    expect(w.teacher.isLessonTaught('basicStartGuide')).toBe(false);
    expect(w.teacher.isLessonTaught('startFluency')).toBe(false);
  });

  it('a quick return starts the delays again, once', () => {
    const w = world();
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2000);
    // The first arrival had 500 ms left. Were its timer not cleared, a bubble would appear 500 ms
    // into the second wait instead of after the full 2500 ms.
    w.go('settings');
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2499);
    expect(w.teacher.ids()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.teacher.ids()).toEqual(['basicStartGuide']);
  });
});

describe('new dots', () => {
  it('comes after the last step of the chain, at the first visible dot', () => {
    const dot = { dot: true } as unknown as Element;
    const w = world({ newDots: true, dot });
    w.arrive('LEVEL_REPETITION');
    vi.advanceTimersByTime(1500);
    // With the first step still open the dots bubble must wait; it is taught only once the last
    // step's follow-up runs past the end of the chain.
    expect(w.teacher.ids()).toEqual(['basicStartLessons_LevelRepetition']);
    w.teacher.closeAll();
    expect(w.teacher.ids()).toEqual([...LR_CHAIN, 'newDots']);
    expect(w.teacher.shown.at(-1)).toEqual({ id: 'newDots', node: dot, texts: ['<tutNewDots>'] });
  });

  it('at once when the chain shows nothing, centred without a visible dot; not without dots', () => {
    // The first step is refused as already taught, so the dots bubble comes in the same tick with
    // nothing to close. No dot was given, hence the null node.
    const w = world({ newDots: true, taught: GUIDE_CHAIN });
    w.arrive('LESSONS');
    vi.advanceTimersByTime(2500);
    expect(w.teacher.shown).toEqual([{ id: 'newDots', node: null, texts: ['<tutNewDots>'] }]);

    const none = world({ newDots: false, taught: GUIDE_CHAIN });
    none.arrive('LESSONS');
    vi.advanceTimersByTime(2500);
    expect(none.teacher.ids()).toEqual([]);
  });
});

describe('tab tutorials and help boxes', () => {
  it.each([
    [
      'VOCABULARY',
      'LESSONS',
      'startVocabulary',
      ['tutStartScreenVocabTab1', 'tutStartScreenVocabTab2', 'tutStartScreenVocabTab3'],
    ],
    [
      'VOCABULARY',
      'LEVEL_REPETITION',
      'startVocabulary',
      ['tutStartScreenVocabTab1_LevelRepetition', 'tutStartScreenVocabTab2', 'tutStartScreenVocabTab3'],
    ],
    [
      'FLUENCY',
      'LESSONS',
      'startFluency',
      [
        'helpTextFluencyTrainer1',
        'helpTextFluencyTrainer2',
        'helpTextFluencyTrainer3',
        'helpTextFluencyTrainer4',
      ],
    ],
    ['GRAMMAR_WOL', 'LESSONS', 'startInDepth', ['tutInDepthGrammar', 'tutInDepthGrammar2']],
  ] as const)('%s in %s', (tab, mode, id, keys) => {
    const w = world();
    w.go('start');
    w.setTab(tab);
    w.tutorials.showTabTutorial(tab, mode);
    // The repeated call gets as far as the teacher, which refuses the id, so one bubble is
    // recorded.
    w.tutorials.showTabTutorial(tab, mode);
    expect(w.teacher.shown).toEqual([{ id, node: null, texts: keys.map((k) => `<${k}>`) }]);
  });

  it('is dropped after a tab change or when the start screen was left', () => {
    const w = world();
    w.go('start');
    // Each call fails one condition: first the view is right but the tab is another, then the tab
    // is right but the view is another.
    w.setTab('LESSONS');
    w.tutorials.showTabTutorial('FLUENCY', 'LESSONS');
    w.setTab('FLUENCY');
    w.go('sentencesTrainer');
    w.tutorials.showTabTutorial('FLUENCY', 'LESSONS');
    expect(w.teacher.ids()).toEqual([]);
    expect(w.teacher.isLessonTaught('startFluency')).toBe(false);
  });

  it('help boxes show every time, in order, recording nothing', () => {
    const w = world();
    for (const tab of ['GUIDE', 'VOCABULARY', 'FLUENCY', 'VOCABULARY', 'LESSONS'])
      w.tutorials.showHelpBox(tab);
    // Five calls give four boxes, since LESSONS has no help texts. VOCABULARY is asked for twice
    // and shows its nine texts both times.
    expect(w.teacher.help.map((texts) => texts.length)).toEqual([1, 9, 4, 9]);
    expect(w.teacher.help[1]![8]).toBe('<helpTextVocabularyTrainer9>');
    expect(w.teacher.help[0]).toEqual(['<tutGuide1>']);
    expect(w.teacher.taught.size).toBe(0);
  });
});
