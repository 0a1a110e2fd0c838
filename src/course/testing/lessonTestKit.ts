/**
 * The lesson screens' test world: the course kit (real course controller and learner documents), a
 * navigation that fires the navigation events, recording bars, teacher, activities and teaser.
 */
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { vi } from 'vitest';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { ANNA, settle } from '../../learner/testing/documentsHarness';
import { Lessons } from '../../content/contentLists';
import { createCourseKit, type CourseKit } from './courseTestKit';
import type { CourseDefinition, LessonRecord } from '../../content/courseTypes';
import { HeroHeaderTeaser } from '../lesson/HeroHeaderTeaser';
import { createLessonCoverCtrl } from '../lesson/lessonCoverCtrl';
import { createLessonCtrl, type LessonModal } from '../lesson/lessonCtrl';
import { LISTENING_PARTS, createListeningPartCtrl } from '../lesson/listeningPartCtrl';
import { createDialogueLinesPartCtrl } from '../lesson/dialogueLinesPartCtrl';
import { createGrammarPartCtrl } from '../lesson/grammarPartCtrl';
import { createVocabularyPartCtrl } from '../lesson/vocabularyPartCtrl';
import { VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';
import type { LessonBottomBar } from '../lesson/screenPorts';
import type { LessonPart } from '../../content/courseConstants';
import { SLUG, microtasks, sampleCourse, testOpenCourse } from '../../content/testing/openCourseKit';

export const LINES = [
  {
    text: '{speaker:Anna} Hallo!',
    translation: 'Hello!',
    time: 0,
    comicFrameBase64: 'data:image/png;base64,AA',
  },
  { text: 'Wie geht es?', translation: 'How are you?', time: 1200 },
];

/** A lesson answer of the content server. */
export function lessonAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    recordingComplete: 'lesson-1-complete',
    dialogue: {
      summary: 'Anna meets Ben.',
      lines: LINES.map((l) => ({ ...l })),
      unlocks: [{ id: 21, type: 'wol', title: 'Greetings', group: 'communication' }],
    },
    vocabulary: ['hallo'],
    trainingSentences: ['s1', 's2'],
    grammar: [
      { content: [] },
      {
        unlocks: {
          id: 11,
          type: 'grammar',
          title: 'Cases',
          hasExercises: false,
          hasTrainingSentences: false,
        },
      },
    ],
    startingUnlocks: [{ id: 'start-1', type: 'vocabulary' }],
    ...overrides,
  };
}

export function lessonModal(kit: CourseKit): LessonModal & CourseKit['modal'] {
  const modal = kit.modal as CourseKit['modal'] & Partial<LessonModal>;
  modal.showProgressWindow = (title, message, steps, button) => {
    modal.messages.push({
      text: `progress ${steps.progress}/${steps.of} ${title} ${message}`,
      options: { buttons: [{ label: button.continueButtonText, onClickFunction: button.continueButtonFn }] },
      closed: false,
    });
  };
  modal.queueLength = () => modal.messages.filter((m) => !m.closed).length;
  return modal as LessonModal & CourseKit['modal'];
}

type FakeSlot = { text?: string; fn?: () => void; icon?: string | null; primary?: boolean; shown?: boolean };

export function fakeBottomBar() {
  const forward: FakeSlot = {};
  const slots: Record<1 | 2 | 3, FakeSlot> = { 1: {}, 2: {}, 3: forward };
  const calls: string[] = [];
  const clear = (slot: FakeSlot) => {
    for (const k of Object.keys(slot)) delete (slot as Record<string, unknown>)[k];
  };
  const bar: LessonBottomBar = {
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: { DONE: 'done', FORWARD: 'forward', NEXT: 'next', PREVIOUS: 'previous', ADD: 'add' },
    reset: () => {
      calls.push('reset');
      for (const slot of Object.values(slots)) clear(slot);
    },
    show: () => calls.push('show'),
    hideButton: (button) => {
      calls.push(`hide ${button}`);
      slots[button].shown = false;
    },
    hide: (reset) => {
      calls.push(reset ? 'hide reset' : 'hide');
      if (reset) bar.reset();
    },
    setButton: (button, text, fn, options) => {
      calls.push(`set ${button} ${text}`);
      Object.assign(slots[button], {
        text,
        fn,
        icon: options?.icon,
        primary: options?.isPrimary,
        shown: true,
      });
    },
  };
  /** The bar as a learner sees it: "text/icon" per shown slot, "-" for a hidden one. */
  const seen = () =>
    ([1, 2, 3] as const).map((b) => {
      const slot = slots[b];
      if (!slot.shown) return '-';
      return `${slot.text ?? ''}/${slot.icon ?? ''}${slot.primary ? '!' : ''}`;
    });
  const tap = (button: 1 | 2 | 3) => {
    if (!slots[button].shown) throw new Error(`button ${button} is hidden`);
    slots[button].fn?.();
  };
  return Object.assign(bar, { forward, slots, calls, seen, tap, tapForward: () => forward.fn?.() });
}

/** `progressLoading`: the progress document's read is held until the test releases it (the others are read). */
export function createLessonWorld(
  options: {
    mode?: 'LESSONS' | 'LEVEL_REPETITION';
    course?: CourseDefinition;
    progressLoading?: boolean;
  } = {},
) {
  const kit = createCourseKit();
  kit.h.persistent.holdReads = options.progressLoading === true;
  kit.changeUser(ANNA);
  kit.openCourse(options.course ?? sampleCourse());
  if (options.progressLoading) {
    kit.h.persistent.holdReads = false;
    for (const { key } of [...kit.h.persistent.heldReads])
      if (!key.includes('progress-')) kit.h.persistent.release(key);
    settle();
  }
  if (options.mode) kit.host.learningMode = options.mode;
  const modal = lessonModal(kit);
  const events = kit.h.events;
  const history: string[] = ['start'];
  const views = {
    history,
    goTo: vi.fn((view: string, ...parameters: unknown[]) => {
      if (history.at(-1) === view) return;
      const previous = history.at(-1);
      const at = history.indexOf(view);
      if (at >= 0) history.splice(at, 1);
      history.push(view);
      events.trigger('ViewsOrchestrator.Navigation.forward', [view, previous, parameters]);
    }),
    backTo: vi.fn((view: string, ...parameters: unknown[]) => {
      const at = history.indexOf(view);
      if (at < 0) throw new Error(`The view "${view}" is not on the stack.`);
      const previous = history.at(-1);
      history.splice(at + 1);
      events.trigger('ViewsOrchestrator.Navigation.back', [view, previous, parameters]);
    }),
    getCurrentView: () => history.at(-1),
    hasViewOnBackStack: (view: string) => history.includes(view),
  };
  const topBar = {
    calls: [] as string[],
    progress: undefined as Array<{ quantity: number; clss: string }> | undefined,
    menu: [] as import('../../framework/bars/GlobalTopNavigation').ContentNavigationItem[],
    back: undefined as (() => void) | undefined,
    visible: false,
    show() {
      this.visible = true;
      this.calls.push('show');
    },
    hide() {
      this.visible = false;
      this.calls.push('hide');
    },
    setBackFunction(fn: () => void, asClose = false) {
      this.back = fn;
      this.calls.push(asClose ? 'back close' : 'back arrow');
    },
    setTitle(title: string, badge?: { text: string } | null) {
      this.calls.push(`title ${title} ${badge?.text ?? ''}`);
    },
    setContentNavigation(items: import('../../framework/bars/GlobalTopNavigation').ContentNavigationItem[]) {
      this.menu = items;
    },
    setProgressBar(bars: Array<{ quantity: number; clss: string }> = []) {
      this.progress = bars;
    },
    hideProgressBar() {
      this.progress = undefined;
      this.calls.push('hideProgressBar');
    },
  };
  const backKey = { current: undefined as (() => void) | null | undefined, setCurrentBackFunction: vi.fn() };
  backKey.setCurrentBackFunction.mockImplementation((fn?: (() => void) | null) => (backKey.current = fn));
  const teacher = {
    taught: [] as string[],
    /** The tutorials shown: each id once per device. */
    shown: [] as string[],
    help: [] as string[][],
    teach: vi.fn((id: string) => {
      teacher.taught.push(id);
      if (teacher.shown.includes(id)) return false;
      teacher.shown.push(id);
      return true;
    }),
    showHelpBox: vi.fn((texts: string[]) => void teacher.help.push(texts)),
  };
  const activities = { log: [] as string[] };
  const dom = new RecordingDomToolkit();
  const teaser = new HeroHeaderTeaser(dom);
  const teaserMake = vi.spyOn(teaser, 'make');
  const lesson = createLessonCtrl({
    course: kit.ctrl,
    host: {
      get Course() {
        return testOpenCourse.current.value;
      },
      get learningMode() {
        return kit.host.learningMode;
      },
      showWaiter: (c) => kit.host.showWaiter(c),
      hideWaiter: () => kit.host.hideWaiter(),
      Lg: (a, e, c, f) => kit.host.Lg(a, e, c, f),
      t: (key, ...values) => kit.host.t(key, ...values),
    },
    content: kit.content,
    views,
    backKey,
    modal,
    topBar,
    teacher,
    toast: { make: (text) => kit.toasts.push(text) },
    random: { getRandomInt: () => 7 },
    progress: kit.progress,
    activities: {
      startActivity: (a) => void activities.log.push(`start ${String(a.type)} ${String(a.id)}`),
      endActivity: () => void activities.log.push('end'),
    },
    teaser,
    menuButton: () => null,
  });
  const bottomBar = fakeBottomBar();
  const sentencesAdded: unknown[] = [];
  const screen = { events, bottomBar };
  const cover = createLessonCoverCtrl({
    ...screen,
    lesson,
    isAchieved: (id) => kit.progress.isItemAchieved({ id }, SLUG),
  });
  const partDeps = {
    ...screen,
    lesson,
    course: kit.ctrl,
    sentences: { addFromEntity: (entity: LessonRecord) => void sentencesAdded.push(entity) },
    teacher,
    scroller: dom,
    Lg: (action: string, extras?: Record<string, unknown>) => kit.host.Lg(action, extras),
    courseSlug: () => SLUG,
  };
  const catalogCalls: Array<{
    ids: string[];
    answer: (items: CatalogItem[]) => void;
    achieved?: AchievedItemRef[];
  }> = [];
  const preloads: string[][] = [];
  const audio = {
    preload: (paths: ReadonlyArray<string | null | undefined>) => void preloads.push(paths as string[]),
  };
  const vocabularyTrainer = new VocabularyTrainer({
    database: kit.vocabulary,
    qualifier: { qualifyWord: () => 1 },
    grader: { compareVocabularyStrings },
  });
  const parts = {
    1: createListeningPartCtrl(LISTENING_PARTS.hear, partDeps),
    2: createListeningPartCtrl(LISTENING_PARTS.hearAndRead, partDeps),
    3: createVocabularyPartCtrl({
      ...partDeps,
      vocabularyTrainer,
      catalog: {
        provideFullCatalogFromCompactCatalog: (ids, answer, achieved) =>
          void catalogCalls.push({ ids: [...ids], answer, achieved }),
      },
      achievedItems: () => [...(kit.progress.getAchievedItems() as AchievedItemRef[]), { id: 'g-basics' }],
      isAchieved: (id) => kit.progress.isItemAchieved({ id }, SLUG),
      waiter: kit.host,
      audio,
    }),
    4: createDialogueLinesPartCtrl({ ...partDeps, audio }),
    5: createGrammarPartCtrl({
      ...partDeps,
      vocabularyTrainer,
      progress: kit.progress,
      audio,
      sounds: { play: (id) => void kit.sounds.push(id) },
      toast: { make: (text) => kit.toasts.push(text) },
    }),
    6: createListeningPartCtrl(LISTENING_PARTS.hearAndUnderstand, partDeps),
  };

  const world = {
    kit,
    modal,
    views,
    topBar,
    backKey,
    teacher,
    activities,
    dom,
    teaser,
    teaserMake,
    lesson,
    bottomBar,
    cover,
    parts,
    part3: parts[3],
    part4: parts[4],
    part5: parts[5],
    catalogCalls,
    preloads,
    sentencesAdded,
    /** Opens lesson `index` of the list and answers its load (when asked) with `answer`. */
    async open(index = 0, answer: unknown = lessonAnswer()) {
      kit.ctrl.openLesson(Lessons[index]);
      await microtasks();
      const request = kit.content.requests.at(-1);
      if (request && !(Lessons[index] as { isFullyLoaded?: boolean }).isFullyLoaded) request.succeed(answer);
      vi.advanceTimersByTime(1);
    },
    /** The storyline entries of the lesson. */
    finished(lessonId = 1): unknown[] {
      return (kit.progress.getStorylineAchievements(`lesson-${lessonId}`, SLUG) ?? []).map((e) => e.id);
    },
    finish(...parts: LessonPart[]) {
      for (const p of parts) kit.progress.addStorylineAchievement('lesson-1', { id: p }, SLUG);
    },
    /** Lets the screens' next-turn preparation run. */
    turn() {
      vi.advanceTimersByTime(1);
    },
    view: () => history.at(-1),
  };
  return world;
}

export type LessonWorld = ReturnType<typeof createLessonWorld>;
