/*
 * The practice screens' test world: the real trainer controller over the fake
 * connector (trainerWorld), navigation that fires the navigation events, a
 * recording bottom bar, sounds, tutorials, a seeded Randomizer, and records of
 * every answer report.
 */
import { Randomizer } from '../../framework/Randomizer';
import { normalizePunctuationSigns } from '../../framework/text';
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { stringToColor } from '../../framework/colors';
import type { WordItem } from '../../learner/documents/types';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { ORDER, trainerWorld, type TrainerWorld } from './trainerTestKit';
import type { PracticeScreenDeps } from '../practice/PracticeScreenCtrl';

/** A seeded source (mulberry32), so shuffles and draws repeat. */
export function seeded(seed = 1): () => number {
  // The counter lives in the closure, so each generator runs its own sequence, and the same seed
  // repeats the same draws. The shift folds the seed into an unsigned 32-bit integer; -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, so the quotient can be 0 but stays below 1, as
    // with Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface BarSlot {
  text: string;
  fn: () => void;
  icon?: string | null;
  isPrimary?: boolean;
}

/**
 * A bottom bar that draws nothing and keeps what it was told in a map by slot number. Its setters
 * return the bar itself, so calls can be chained.
 */
export function recordingBottomBar() {
  const slots = new Map<number, BarSlot>();
  const inputs: unknown[] = [];
  const bar = {
    BUTTONS: { BUTTON_BACK: 1 as const, BUTTON_MAIN: 2 as const, BUTTON_FORWARD: 3 as const },
    ICONS: { DONE: 'button-icon-done', NEXT: 'button-icon-next', BACKSPACE: 'button-icon-backspace' },
    slots,
    inputs,
    // Empties the map and the array in place, so references a test already took stay current. The
    // keyRowHidden count is kept.
    reset: () => (slots.clear(), (inputs.length = 0), bar),
    show: () => bar,
    // Replaces the whole slot: an icon set earlier is gone when the new call names none, and
    // shown() then gives "text|".
    setButton: (
      b: number,
      text: string,
      fn: () => void,
      o: { icon?: string | null; isPrimary?: boolean } = {},
    ) => (slots.set(b, { text, fn, icon: o.icon, isPrimary: o.isPrimary }), bar),
    hideButton: (b: number) => (slots.delete(b), bar),
    registerInputForSpecialLettersVirtualKeys: (input: unknown) => (inputs.push(input), bar),
    keyRowHidden: 0,
    hideSpecialLettersVirtualKeys: () => ((bar.keyRowHidden += 1), bar),
    /** What the slot shows: "text|icon", or undefined when hidden. */
    shown(b: number): string | undefined {
      const s = slots.get(b);
      return s ? `${s.text}|${s.icon ?? ''}` : undefined;
    },
    /** Taps a slot: its function runs on the next turn. */
    tap(b: number): void {
      const s = slots.get(b);
      if (!s) throw new Error(`Bar slot ${b} is hidden.`);
      // The function is picked at the moment of the tap, so a setButton before the next turn
      // doesn't change what runs. Under fake timers nothing happens until the test advances them.
      setTimeout(s.fn, 0);
    },
  };
  return bar;
}

export interface PracticeItemFields extends Partial<CatalogItem> {
  word: string;
}

/** A catalogue item with a translation and a recording, unless the test says otherwise. */
export function practiceItem(fields: PracticeItemFields): CatalogItem {
  // The given fields are spread last and win, even when undefined: { word: 'Hund' } gets "Hund-en"
  // and "rec/Hund", while adding recording: undefined leaves the item without a recording.
  return { translation: { text: `${fields.word}-en` }, recording: `rec/${fields.word}`, ...fields };
}

export interface PracticeWorldOptions {
  items?: CatalogItem[];
  seed?: number;
  genderTraining?: boolean;
  language?: string;
  online?: () => boolean;
}

export function practiceWorld(options: PracticeWorldOptions = {}) {
  const world: TrainerWorld = trainerWorld();
  // Keyed by "word|disambiguation", or by the bare word without one, to match the identifiers in a
  // catalogue request. Of two items with the same key the later one stays.
  const items = new Map(
    (options.items ?? []).map((i) => [i.disambiguation ? `${i.word}|${i.disambiguation}` : i.word, i]),
  );
  world.content.reply = (request) => {
    const body = (request.body ?? {}) as { catalog?: string[]; references?: string[] };
    // Answers in the order asked and leaves out identifiers it has no item for, which is how a
    // test makes a word fail to load. The map is read per request, so items added later count too.
    if (request.path.startsWith('vocabulary/from-catalog/'))
      return {
        kind: 'success',
        data: (body.catalog ?? []).flatMap((id) => (items.has(id) ? [items.get(id)] : [])),
      };
    if (request.path.startsWith('vocabulary/sort-by-tricky-similarity/'))
      return { kind: 'success', data: {} };
    return { kind: 'success', data: {} };
  };
  let current = 'start';
  // Fires the forward event alone, without calling views.goTo. The current view is updated first,
  // so a listener asking currentView() already gets the new one.
  const navigate = (view: string) => {
    const previous = current;
    current = view;
    world.events.trigger('ViewsOrchestrator.Navigation.forward', [view, previous, []]);
  };
  // The earlier function is kept before the property is replaced; the wrapper would otherwise call
  // itself without end. It runs before the event fires.
  const goTo = world.views.goTo;
  world.views.goTo = (view: string) => {
    goTo(view);
    navigate(view);
  };
  const backTo = world.views.backTo;
  world.views.backTo = (view: string) => {
    backTo(view);
    const previous = current;
    current = view;
    world.events.trigger('ViewsOrchestrator.Navigation.back', [view, previous, []]);
  };
  const bar = recordingBottomBar();
  const sounds: string[] = [];
  const tutorials: string[] = [];
  /** What each tutorial shown runs once the learner has read it. */
  const tutorialsRead: Array<() => void> = [];
  const repetitions: Array<[string, number]> = [];
  const articleRecords: Array<[string, number]> = [];
  const answers: Array<[string, number]> = [];
  const preloads: string[][] = [];
  const details: string[] = [];
  const focused: string[] = [];
  const logs: Array<[string, unknown]> = [];
  const storage = new Map<string, unknown>();
  const randomizer = new Randomizer(seeded(options.seed ?? 7));
  // Records the bare word, so two items differing only in disambiguation look alike in answers.
  world.events.callback('VocabularyTrainer.answerCorrectness', (item, grade) =>
    answers.push([(item as CatalogItem).word, grade as number]),
  );
  const deps: PracticeScreenDeps = {
    events: world.events,
    trainer: world.ctrl,
    facade: {
      // Only noted here; no word record changes through this call.
      registerWordRepetition: (id, grade) => repetitions.push([id, grade]),
      evaluateUserInput: (expected, typed, strict) => compareVocabularyStrings(expected, typed, strict),
    },
    genderTrainer: { registerRepetition: (id, grade) => articleRecords.push([id, grade]) },
    bottomBar: bar,
    topBar: { setTitle: () => undefined },
    sounds: { play: (id) => sounds.push(id) },
    teacher: {
      // Shows each tutorial once per world. The done callback is queued in tutorialsRead, not run,
      // so the test decides when the learner has finished reading; a repeated tutorial returns
      // false and drops its callback.
      teach: (id, _node, _texts, done) => {
        if (tutorials.includes(id)) return false;
        tutorials.push(id);
        if (done) tutorialsRead.push(done);
        return true;
      },
    },
    modal: world.modal,
    random: randomizer,
    corpus: {
      getAlternativeForms: () => [
        { id: 'spelling', synonymous: true },
        { id: 'feminineForm', synonymous: false },
        { id: 'synonym', synonymous: true },
      ],
      getPossibleArticlesForGenderTraining: () =>
        (options.language ?? 'de') === 'de'
          ? ['der', 'die', 'das']
          : (options.language ?? 'de') === 'es'
            ? ['el', 'la', '*el']
            : [],
      getPossibleGraphemes: () => [...'abcdefghijklmnopqrstuvwxyzäöüß'],
    },
    course: {
      showVocabularyDetailedView: (item) => details.push(item.word),
      userInputRemarkToLabel: (remark) => `label:${remark}`,
    },
    audioData: { preload: (paths) => preloads.push(paths.filter((p): p is string => !!p)) },
    storage: {
      get: <T>(key: string) => storage.get(key) as T | undefined,
      set: (key, value) => storage.set(key, value),
    },
    dom: { scrollTo: () => undefined, focus: (selector) => focused.push(selector) },
    element: () => null,
    t: (key, ...values) => (values.length ? `${key}(${values.join(',')})` : key),
    onNewThread: (fn) => setTimeout(fn, 0),
    normalizePunctuationSigns,
    stringToColor,
    // Read from the options at each call, so a test may change them midway.
    genderTraining: () => options.genderTraining ?? false,
    destinationLanguage: () => options.language ?? 'de',
    isOnline: options.online ?? (() => world.content.online),
    log: (message, detail) => logs.push([message, detail]),
  };
  return {
    ...world,
    deps,
    bar,
    sounds,
    tutorials,
    tutorialsRead,
    repetitions,
    articleRecords,
    answers,
    preloads,
    details,
    focused,
    logs,
    storage,
    items,
    navigate,
    // A function, because a plain property would freeze the view at its value when the world was
    // built.
    currentView: () => current,
  };
}

export type PracticeWorld = ReturnType<typeof practiceWorld>;

/** Opens a training over these words and goes to the view (automatic: the first view of the order). */
export async function openTraining(
  world: PracticeWorld,
  list: WordItem[],
  view: string,
  automatic = false,
): Promise<void> {
  // One null per word keeps the catalogue aligned with the list by index, with every item still to
  // be loaded.
  const entity: Record<string, unknown> = { list, catalog: list.map(() => null) };
  if (automatic)
    entity.automaticExerciseControlObject = { chunks: [], currentChunkIndex: 0, currentView: view };
  world.host.put({ type: 'vocabularyList', entity });
  // Lets promise callbacks already queued by the put run before the view opens.
  await Promise.resolve();
  world.views.goTo(view);
}

export { ORDER };
