import { vi } from 'vitest';
import { RecordingDomToolkit } from '../../framework/testing/RecordingDomToolkit';
import { Randomizer } from '../../framework/Randomizer';
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { pass } from '../../learner/testing/documentsHarness';
import { fakeApp, fakeBackKey, fakeTopBar } from '../../learner/testing/screenFakes';
import { multipartWorld, t } from '../../multipart/testing/testWorld';
import type { WritingScreenDeps } from '../frame/WritingExerciseCtrl';

/** The writing screens' bottom bar, recording what each slot shows and the action behind it. */
export function bar() {
  const slots: Record<number, { text: string; icon?: string; action: () => void } | null> = {};
  return {
    slots,
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: {
      DONE: 'done',
      FORWARD: 'forward',
      NEXT: 'next',
      BACKSPACE: 'backspace',
      REVERT: 'revert',
      RESET: 'reset',
    },
    show: vi.fn(),
    reset: vi.fn(),
    setButton: vi.fn((slot: number, text: string, action: () => void, options?: { icon?: string }) => {
      slots[slot] = { text, icon: options?.icon, action };
    }),
    hideButton: vi.fn((slot: number) => {
      slots[slot] = null;
    }),
    back: () => slots[1],
    main: () => slots[2],
    forward: () => slots[3],
  };
}

/** Opens the topic's exercise at this index and lets the turn after the preparation run. */
export async function openExercise(w: ReturnType<typeof multipartWorld>, index = 0): Promise<void> {
  w.ctrl.goToExercise(w.ctrl.exercises()[index]);
  await w.flush();
  pass(0);
}

/** The arguments of every sentence grade the screen reports to the sentences trainer. */
export function trainerReports(w: ReturnType<typeof multipartWorld>): unknown[][] {
  const heard: unknown[][] = [];
  w.events.callback('SentencesTrainer(Integration).checkItem', (...args: unknown[]) => void heard.push(args));
  return heard;
}

/**
 * What a writing screen needs, over a multipart world and a bottom bar: the sounds played and the
 * tutorials taught are recorded, randomness keeps every order, the rest are quiet fakes. `overrides`
 * replaces or adds members (a screen's own ports).
 */
export function writingDeps<O extends Partial<WritingScreenDeps> & object = object>(
  w: ReturnType<typeof multipartWorld>,
  exerciseBar: WritingScreenDeps['exerciseBar'],
  overrides?: O,
) {
  const played: string[] = [];
  const taught: string[] = [];
  const deps = {
    events: w.events,
    context: { t },
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: fakeTopBar(),
    bottomBar: exerciseBar as never,
    scroller: { scrollTo: vi.fn() },
    multipart: w.ctrl,
    progress: w.progress,
    random: new Randomizer(() => 0),
    audio: { play: (id: string) => void played.push(id) },
    teacher: { teach: vi.fn((id: string) => (taught.push(id), true)), showHelpBox: vi.fn() },
    modal: w.modal,
    exerciseBar,
    onNewThread: (fn: () => void) => setTimeout(fn, 0),
    dom: new RecordingDomToolkit(),
    grader: { evaluateUserInput: compareVocabularyStrings },
    toast: w.toast,
    specialKeys: {
      registerInputForSpecialLettersVirtualKeys: vi.fn(),
      hideSpecialLettersVirtualKeys: vi.fn(),
    },
    course: { showSentenceDetailedView: vi.fn() },
    sanitize: (html: string) => html,
    log: vi.fn(),
    ...overrides,
  } as Omit<WritingScreenDeps, keyof O> & O;
  return { deps, played, taught };
}
