/**
 * Fixtures of the explanation page's and the lists' tests: a real progress store, sentences and
 * vocabulary databases over the learner-document harness, a multipart host whose navigation fires
 * the real navigation events, and recording fakes of the bars, catalogues and page services.
 */
import { compareVocabularyStrings } from '../../language/grading/compareVocabularyStrings';
import { vi } from 'vitest';
import { GRAMMAR_TOPICS, REVIEWS, WORKSHOPS_AND_LISTS } from '../../content/openCourse';
import { ProgressProvider } from '../../learner/documents/ProgressProvider';
import { SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import { ANNA, course, createHarness, settle } from '../../learner/testing/documentsHarness';
import { VocabularyDatabase } from '../../learner/documents/VocabularyDatabase';
import { fakeApp, fakeBackKey } from '../../learner/testing/screenFakes';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { CatalogItem, DynamicTableRow } from '../../content/vocabularyTypes';
import {
  MULTIPART_VIEWS,
  type Multipart,
  type MultipartEntityType,
  type MultipartPart,
} from '../../content/multipartRecords';
import type { SentenceRecord } from '../../content/multipartTypes';
import { VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import type { PagesServices } from '../explanation/ports';
import { replaceArrayValues } from '../../framework/values';

export const SLUG = 'de/en/a1';
export const OTHER_SLUG = 'de/en/a2';
/**
 * Shows key and values in one string: `t('a.b', 1, 2)` gives 'a.b:1,2', and `t('a.b')` gives
 * 'a.b'.
 */
export const t = (key = '', ...args: unknown[]) => (args.length ? `${key}:${args.join(',')}` : key);

/**
 * The methods are spies that also write plain fields, so a test can check either the calls or the
 * state they lead to.
 */
export function fakeBars() {
  const top = {
    titleOnScroll: false,
    subtle: true,
    menuEnabled: false,
    showTitleOnlyOnScroll: vi.fn((v = true) => void (top.titleOnScroll = v)),
    setSubtleMode: vi.fn((v = true) => void (top.subtle = v)),
    enableContentNavigation: vi.fn(() => void (top.menuEnabled = true)),
    disableContentNavigation: vi.fn(() => void (top.menuEnabled = false)),
  };
  const bottom = {
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: { DONE: 'button-icon-done', ADD: 'button-icon-add' },
    main: undefined as { text: string; fn: () => void; icon?: string | null } | undefined,
    mainShown: false,
    shown: false,
    reset: vi.fn(() => {
      // Drops the button along with its action, whereas `hideButton` lowers only the flag and
      // leaves `main` filled. Returning `bottom` here and in `show`, `hide` and `setButton` lets
      // calls be chained.
      bottom.main = undefined;
      bottom.mainShown = false;
      return bottom;
    }),
    show: vi.fn(() => ((bottom.shown = true), bottom)),
    hide: vi.fn(() => ((bottom.shown = false), bottom)),
    setButton: vi.fn((_b: number, text: string, fn: () => void, options?: { icon?: string | null }) => {
      bottom.main = { text, fn, icon: options?.icon };
      bottom.mainShown = true;
      return bottom;
    }),
    hideButton: vi.fn(() => void (bottom.mainShown = false)),
    // Runs the stored action whatever `mainShown` says, and does nothing when no button has been
    // set since the last reset.
    pressMain: () => bottom.main?.fn(),
  };
  return { top, bottom };
}

/** A catalogue whose answers wait until the test gives them. */
export function fakeCatalogs() {
  // Each request is kept with its callback as `answer`. A test replies by calling it, so it can
  // answer late, out of order or not at all.
  const tables: Array<{ subtype: string; indexes: number[]; answer: (rows: DynamicTableRow[]) => void }> = [];
  const vocabulary: Array<{
    catalog: readonly string[];
    achieved: Array<{ id: string; slug?: string }>;
    answer: (items: CatalogItem[]) => void;
  }> = [];
  const sentences: Array<{ ids: readonly string[]; answer: (records: SentenceRecord[]) => void }> = [];
  return {
    tables,
    vocabulary,
    sentences,
    provideDynamicTable: vi.fn(
      (subtype: string, indexes: number[], answer: (rows: DynamicTableRow[]) => void) =>
        void tables.push({ subtype, indexes, answer }),
    ),
    provideFullCatalogFromCompactCatalog: vi.fn(
      (catalog: readonly string[], answer: (items: CatalogItem[]) => void, achieved: Array<{ id: string }>) =>
        void vocabulary.push({ catalog, achieved, answer }),
    ),
    provideSentencesListFromIdsArray: vi.fn(
      (ids: readonly string[], answer: (records: SentenceRecord[]) => void) =>
        void sentences.push({ ids, answer }),
    ),
  };
}

export function sentenceRecord(id: string): SentenceRecord {
  return { id, model: { text: `Satz ${id}` }, translation: { text: `Sentence ${id}` } };
}

/**
 * The cast lets the item carry just these two members. `word('Haus')` is translated as 'Haus
 * (en)'.
 */
export function word(id: string, translation = `${id} (en)`): CatalogItem {
  return { word: id, translation: { text: translation } } as CatalogItem;
}

export function topic(
  id: string | number,
  content: Multipart['content'] = {},
  extra: Partial<Multipart> = {},
): Multipart {
  // `extra` is spread last, so it can override any default, for example `isFullyLoaded: false` for
  // a topic still to be loaded.
  return { id, title: `Topic ${id}`, content, isFullyLoaded: true, ...extra };
}

/**
 * Builds the stores on the harness first, then sets the user and the course, answers the account
 * requests and only then makes the fakes. The content lists it empties are module-wide, so two
 * worlds alive at once would share them.
 */
export function pagesWorld() {
  const harness = createHarness();
  const { events } = harness;
  const progress = new ProgressProvider(harness.deps);
  const sentencesDb = new SentencesDatabase(harness.deps);
  const vocabularyDb = new VocabularyDatabase(harness.deps);
  harness.changeUser(ANNA);
  harness.openCourse(course());
  settle();
  // Answers every request made so far, not just the newest, since three stores share this harness.
  for (const request of harness.account.requests) request.succeed('none');
  settle();
  // These arrays outlive a world, and `open` adds to them. Without emptying them, topics of an
  // earlier test would still be listed.
  replaceArrayValues(GRAMMAR_TOPICS, []);
  replaceArrayValues(WORKSHOPS_AND_LISTS, []);
  replaceArrayValues(REVIEWS, []);

  const { top, bottom } = fakeBars();
  const app = fakeApp();
  const history: string[] = [];
  const go = (view: string, parameters: unknown[] = []) => {
    // Read before the push, while the last entry is still the view being left. From 'a', `go('b')`
    // sends ['b', 'a', []]; the first navigation has undefined as the view left.
    const left = history.at(-1);
    history.push(view);
    events.trigger('ViewsOrchestrator.Navigation.forward', [view, left, parameters]);
  };
  // `entityFlags` hands out this same object each time, so a flag that a test sets on the returned
  // `entity` counts from the next read.
  const entity: { blockNavigatingAround?: boolean; doNotIntegrateWithTrainers?: boolean } = {};
  const host = {
    currentMultipart: undefined as Multipart | undefined,
    currentMultipartType: 'grammar' as MultipartEntityType | undefined,
    currentMultipartPart: undefined as MultipartPart | undefined,
    entityFlags: () => entity,
    goToVocabulary: vi.fn(() => {
      // The part is set before navigating, so listeners to the navigation event already find it. A
      // multipart without vocabulary gets an empty list.
      host.currentMultipartPart = {
        type: '#vocabulary',
        vocabulary: (host.currentMultipart?.content?.vocabulary ?? []) as string[],
      };
      go(MULTIPART_VIEWS.vocabulary);
    }),
    goToSentences: vi.fn(() => {
      const c = host.currentMultipart?.content;
      host.currentMultipartPart = {
        type: '#sentences',
        sentencesList: (Array.isArray(c?.sentences) && c.sentences.length
          ? c.sentences
          : (c?.trainingSentences ?? [])) as never,
      };
      go(MULTIPART_VIEWS.sentences);
    }),
  };
  // Named with an underscore because `course` is the imported harness function. `achieve` writes
  // to the real progress store, passing on only the item's id; the other two just record their
  // calls.
  const course_ = {
    achieve: vi.fn((item: { id: string }, slug?: string) => progress.achieveItem({ id: item.id }, slug)),
    addNewDot: vi.fn(),
    showVocabularyDetailedView: vi.fn(),
  };
  const toast = { made: [] as string[], make: vi.fn((text: string) => void toast.made.push(text)) };
  const services = {
    multipart: host,
    bar: top,
    bottom,
    course: course_,
    progress,
    audioData: { preload: vi.fn() },
    sounds: { play: vi.fn() },
    toast,
    teacher: { teach: vi.fn() },
    courseSlug: () => SLUG,
  };
  // A compile-time check that the fakes fit `PagesServices`. `services` itself keeps its inferred
  // type, so tests still reach the spies' own members.
  const _check: PagesServices = services;
  void _check;
  const screen: ScreenDeps = {
    events,
    context: { t },
    app,
    backKey: fakeBackKey(),
    topBar: top as never,
    bottomBar: bottom as never,
    scroller: { scrollTo: vi.fn() },
  };
  const catalogs = fakeCatalogs();
  // The real trainer over the real database and the real string comparison; only the qualifier is
  // fixed, giving 1 for every word.
  const vocabularyTrainer = new VocabularyTrainer({
    database: vocabularyDb,
    qualifier: { qualifyWord: () => 1 },
    grader: { compareVocabularyStrings },
    hasCourse: () => true,
    log: () => {},
  });
  // Records the call and passes it on, so tests can check both the request and what the database
  // then holds.
  const sentencesTrainer = { addFromEntity: vi.fn((e: unknown) => sentencesDb.addFromEntity(e as never)) };
  return {
    harness,
    events,
    progress,
    sentencesDb,
    vocabularyDb,
    host,
    entity,
    services,
    screen,
    app,
    top,
    bottom,
    catalogs,
    vocabularyTrainer,
    sentencesTrainer,
    history,
    /** Opens the multipart's page: sets the open multipart and navigates to the view. */
    open(view: string, multipart: Multipart | undefined, type: MultipartEntityType = 'grammar') {
      // The host is filled before any navigation, because the `goTo` methods and the event's
      // listeners read the open multipart from it.
      host.currentMultipart = multipart;
      host.currentMultipartType = type;
      // Lists the multipart under its type once, however often it is opened. `includes` compares
      // by identity, so another object with the same id becomes a second entry.
      if (multipart && type === 'grammar' && !GRAMMAR_TOPICS.includes(multipart as never))
        GRAMMAR_TOPICS.push(multipart as never);
      if (multipart && type === 'wol' && !WORKSHOPS_AND_LISTS.includes(multipart as never))
        WORKSHOPS_AND_LISTS.push(multipart as never);
      if (multipart && type === 'review' && !REVIEWS.includes(multipart as never))
        REVIEWS.push(multipart as never);
      // The two list views go through the host, which also sets the current part. Other views
      // navigate directly and leave the part as it was.
      if (view === MULTIPART_VIEWS.vocabulary) host.goToVocabulary();
      else if (view === MULTIPART_VIEWS.sentences) host.goToSentences();
      else go(view);
    },
    leave() {
      // Only navigates away: the host keeps its open multipart and part.
      go('somewhereElse');
    },
  };
}

export type PagesWorld = ReturnType<typeof pagesWorld>;
