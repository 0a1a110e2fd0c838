import { shallowReactive, toRaw } from 'vue';
import { getMultipartStorylineLabel } from '../content/openCourse';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { ButtonDefinition, TextMessageOptions } from '../framework/ui/ModalWindowProvider';
import type { WordItem } from '../learner/documents/types';
import type { MultipartRecord } from '../content/multipartTypes';
import type { CatalogItem } from '../content/vocabularyTypes';
import type { RankedTrainerSentence as RankedSentence } from '../multipart/fluency/SentencesTrainer';
import {
  GrammarTopics,
  Lessons,
  Reviews,
  WorkshopsAndLists,
  isPlainRecord,
  listHolds,
  refill,
  sameId,
} from '../content/contentLists';
import {
  calculateCourseProgress,
  countDoneMarks,
  getLessonProgress,
  getMultipartExerciseCount,
  multipartProgress,
} from './courseProgress';
import {
  CurrentEntityHolder,
  type EntityChild,
  type CurrentEntity,
  type CurrentEntityRecord,
} from '../learner/currentEntity';
import { courseInstallation } from '../content/installCourse';
import { NewDots, type NewDotsStorage } from './newDots';
import type { ContentRequests, CourseHost, ToastPort } from '../content/ports';
import { CONTENT_REQUESTS, type SearchAnswer } from '../content/contentRequests';
import type { Multipart } from '../content/multipartRecords';
import type { RecommendedContentWarning } from '../content/multipartTypes';
import type {
  ContentId,
  CourseMetaInfo,
  CourseUnlockItem,
  LessonRecord,
  NewDot,
} from '../content/courseTypes';
import {
  GRAMMAR_TOPIC_GROUPS,
  LEARNING_MODES,
  LESSON_PARTS,
  getCourseSlug,
  type LearningMode,
} from '../content/courseConstants';

type ReviewEntry = MultipartRecord;
/** A grammar topic or workshop-or-list record as the openers and queries read it. */
type TopicSummary = MultipartRecord;

/** The members of an unlock item the course controller reads (content items and the lesson screens' own). */
export interface UnlockFields {
  id: ContentId;
  type?: string;
  progressId?: string;
  title?: string;
  group?: string;
  hasExercises?: boolean;
  hasTrainingSentences?: boolean;
  unlocksProgressId?: string | string[];
  unlockedByDefault?: boolean;
  levelInformation?: { slug?: string };
  source?: unknown;
}
/** What the course controller marks as achieved: an unlock item of a lesson, or the fields of a topic or list. */
export type AchievableItem = CourseUnlockItem | UnlockFields;
type TopicFields = UnlockFields & { id: ContentId; isFullyLoaded?: boolean };

/** The views of the automatic vocabulary training, in order. */
export const ORDER_OF_VIEWS_FOR_AUTO_VOCABULARY_EXERCISE: readonly string[] = Object.freeze([
  'vocabularyPracticeLetterSoup',
  'vocabularyPracticeHearAndTranslate',
  'vocabularyPracticeHearAndWrite',
  'vocabularyPracticeTranslate',
  'vocabularyPracticePronounce',
]);

/** Vocabulary exercise names and their views ("automatic": the first view of the automatic order). */
export const VOCABULARY_EXERCISE_VIEWS: Readonly<Record<string, string>> = Object.freeze({
  lettersSoup: 'vocabularyPracticeLetterSoup',
  hearAndTranslate: 'vocabularyPracticeHearAndTranslate',
  hearAndWrite: 'vocabularyPracticeHearAndWrite',
  translate: 'vocabularyPracticeTranslate',
  pronounce: 'vocabularyPracticePronounce',
  automatic: 'vocabularyPracticeLetterSoup',
});

/** Workshop-or-list group keys and their label keys, in the order the groups are listed. */
export const WOL_GROUP_LABEL_KEYS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['communication', 'wolCategoryCommunication'],
  ['vocabularyList', 'wolCategoryVocabularyLists'],
  ['justList', 'wolCategoryLists'],
  ['pronunciation', 'wolCategoryPronunciation'],
  ['dictation', 'wolCategoryDictation'],
  ['listening', 'wolCategoryListening'],
  ['writing', 'wolCategoryWriting'],
  ['difficultWords', 'wolCategoryDifficultWords'],
  ['culture', 'wolCategoryCulture'],
  ['resources', 'wolCategoryResources'],
]);

const REMARK_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  typo: 'vocabularyWrongTypo',
  letterCase: 'vocabularyWrongCase',
  punctuation: 'vocabularyWrongPunctuation',
});

export const PADLOCK_ELEMENT = 'modalWindowIconPadlock';
export const ACHIEVEMENT_SOUND = 'audioAchievement';
export const PROGRESS_WINDOW = 'progressWindow';
export const VOCABULARY_DETAIL_WINDOW = 'vocabularyDetailedView';
export const SENTENCE_DETAIL_WINDOW = 'sentenceDetailedView';

type Rankings = readonly number[];
type SentenceRecord = { id: string | number; [member: string]: unknown };

/** The parts of the progress store the course controller uses. */
export interface CourseProgressStore {
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  achieveItem(item: { id: unknown }, slug?: string | null): boolean;
  getAchievedItems(): Array<{ id: unknown; slug?: string }>;
  getStorylineAchievements(storyline: string, slug?: string | null): Array<{ id?: unknown }> | undefined;
  setBalance(key: string, value: unknown, slug?: string | null): void;
}

export interface CourseVocabularyTrainer {
  addSingleWord(item: CatalogItem): void;
  addWordsFromCatalog(words: readonly string[]): void;
  hideWord(item: CatalogItem): void;
  removeWord(item: CatalogItem): void;
  wordWithIdIsInTrainer(word: string): WordItem | undefined;
  qualifyWord(item: CatalogItem): number | undefined;
  getList(catalog?: readonly string[] | null, applyRanking?: boolean): WordItem[];
}

export interface CourseSentencesTrainer {
  sentenceIsInTrainer(id: string | number): boolean;
  addSentences(ids: readonly (string | number)[], origin?: { type: string; id: unknown }): void;
  hideSentence(id: string | number): void;
  getSentencesIdsListSortedByRanking(): RankedSentence[];
}

export interface LevelCatalogLoader {
  loadFullLevelCatalog(handler: (ids: string[]) => void): void;
}

export interface CourseModal {
  showTextMessage(text: string, options?: TextMessageOptions): void;
  show(id: string, backFn?: () => void): void;
  hide(id: string): void;
  removeWindowFromQueue(id: string): void;
  FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface CourseCtrlDeps {
  /** The application controller around the course section. */
  host: CourseHost;
  events: EventDispatcher;
  progress: CourseProgressStore;
  vocabularyTrainer: CourseVocabularyTrainer;
  sentencesTrainer: CourseSentencesTrainer;
  vocabularyCatalog: LevelCatalogLoader;
  sentencesCatalog: LevelCatalogLoader;
  content: ContentRequests;
  modal: CourseModal;
  toast: ToastPort;
  audio: { play(id: string): void };
  views: { goTo(view: string, ...parameters: unknown[]): void };
  storage: NewDotsStorage;
  auth: { isAnonymous(): boolean };
  /** The application context: only `CourseMetaInfo` is put there. */
  context: Record<string, unknown>;
  /** Runs a function on the next turn of the event loop. */
  onNewThread: (fn: () => void) => void;
  onFault?: (fault: unknown) => void;
}

/** A summary marker counts when it is true, a non-zero number, a non-empty text or any list. */
function markerIsSet(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return value === true;
}

function contentOf(topic: unknown): Record<string, unknown> | undefined {
  const content = (topic as { content?: unknown } | null | undefined)?.content;
  return isPlainRecord(content) ? content : undefined;
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => isPlainRecord(e)) as T[]) : [];
}

function idsOf(value: string | string[] | undefined): string[] {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).filter((id) => id !== undefined && id !== null);
}

/**
 * The course section's controller: the current entity and its openers, the
 * topic lists, the trainer shortcuts, the search, the detail windows, the
 * achievements with their messages, the new-content markers and the course
 * progress. The lesson, multipart and vocabulary-trainer controllers react to
 * the current entity through `subscribeToCurrentEntity`.
 */
export class CourseCtrl {
  readonly LESSON_PARTS = LESSON_PARTS;
  readonly GrammarTopicGroups = GRAMMAR_TOPIC_GROUPS;
  readonly orderOfViewsForAutoVocabularyExercise = ORDER_OF_VIEWS_FOR_AUTO_VOCABULARY_EXERCISE;
  readonly Lessons = Lessons;
  readonly Reviews = Reviews;
  readonly GrammarTopics = GrammarTopics;
  readonly WorkshopsAndLists = WorkshopsAndLists;

  /** What screens bind besides the current entity; items are kept raw. */
  readonly state = shallowReactive({
    selectedWolGroup: undefined as string | undefined,
    wolGroupToLabel: {} as Record<string, string>,
    wolGroups: [] as string[],
    currentVocabularyForDetailedView: undefined as CatalogItem | undefined,
    currentSentenceForDetailedView: undefined as SentenceRecord | undefined,
  });

  private readonly entityHolder: CurrentEntityHolder;
  private readonly dots: NewDots;
  private topicsLoad: { callbacks: Array<(loaded: boolean) => void> } | undefined;

  constructor(private readonly deps: CourseCtrlDeps) {
    this.entityHolder = new CurrentEntityHolder(deps.onFault);
    const meta: CourseMetaInfo = { previouslyOpenedVersion: undefined };
    deps.context.CourseMetaInfo = meta;
    this.dots = new NewDots({
      storage: deps.storage,
      events: deps.events,
      auth: deps.auth,
      getSlug: () => this.slug(),
      lessons: Lessons,
      workshopsAndLists: WorkshopsAndLists,
      setLearningMode: (mode: LearningMode) => deps.host.setLearningMode(mode),
    });
    deps.events.callback('I18nService.languageApplied', () => this.rebuildWolGroups());
    // The interface language may have been applied at start, before this controller existed.
    if (deps.events.hasFired('I18nService.languageApplied')) this.rebuildWolGroups();
  }

  // ----- the open course -----

  private slug(): string | undefined {
    const course = this.deps.host.Course;
    return course ? getCourseSlug(course) : undefined;
  }

  private t(key: string, ...values: unknown[]): string {
    return this.deps.host.t(key, ...values);
  }

  private close = (): void => this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW();

  // ----- the current entity -----

  get currentEntity(): CurrentEntity {
    return this.entityHolder.entity;
  }

  /** A child controller follows the current entity from now on (it checks once at once). */
  subscribeToCurrentEntity(child: EntityChild): () => void {
    return this.entityHolder.subscribe(child);
  }

  /** The same for a child that keeps its own comparison: its check runs whenever the entity record changed. */
  subscribe(rank: number, check: () => void): () => void {
    return this.entityHolder.subscribe({ rank, react: () => check() });
  }

  /** The owner of the open content closes it: `type` and `entity` are emptied in place. */
  clearCurrentEntity(): void {
    this.entityHolder.clear();
  }

  private put(record: CurrentEntityRecord): void {
    this.entityHolder.put(record);
  }

  get selectedWolGroup(): string | undefined {
    return this.state.selectedWolGroup;
  }

  get wolGroupToLabel(): Record<string, string> {
    return this.state.wolGroupToLabel;
  }

  get wolGroups(): string[] {
    return this.state.wolGroups;
  }

  get currentVocabularyForDetailedView(): CatalogItem | undefined {
    return this.state.currentVocabularyForDetailedView;
  }

  get currentSentenceForDetailedView(): SentenceRecord | undefined {
    return this.state.currentSentenceForDetailedView;
  }

  private rebuildWolGroups(): void {
    const labels: Record<string, string> = {};
    for (const [key, labelKey] of WOL_GROUP_LABEL_KEYS) labels[key] = this.t(labelKey);
    this.state.wolGroupToLabel = labels;
    this.state.wolGroups = WOL_GROUP_LABEL_KEYS.map(([key]) => key);
  }

  // ----- lessons and reviews -----

  openLesson(lesson: LessonRecord): void {
    this.put({ type: 'lesson', entity: toRaw(lesson) });
  }

  getReviewAfterLesson(lesson: LessonRecord | null | undefined): ReviewEntry | undefined {
    if (!lesson) return undefined;
    return Reviews.find((review) => sameId(review.afterLesson, lesson.id));
  }

  openReview(review: ReviewEntry): void {
    this.put({ type: 'review', entity: toRaw(review) });
  }

  getLessonProgress(lesson: LessonRecord | null | undefined): number {
    return getLessonProgress(lesson, this.storylines, this.slug());
  }

  /** Opens the lesson's training sentences as a sentence list whose back function reopens the lesson. */
  goToLessonSentencesList(lesson: LessonRecord): void {
    const kept = toRaw(this.currentEntity.entity) as LessonRecord | undefined;
    const raw = toRaw(lesson);
    const multipart: MultipartRecord = {
      id: raw.id,
      title: raw.title,
      typeOverride: 'lesson',
      content: { trainingSentences: raw.trainingSentences },
    };
    this.put({
      type: 'customMultipart',
      entity: multipart,
      jumpTo: 'sentencesList',
      backFunction: () => this.deps.onNewThread(() => this.openLesson(kept ?? raw)),
    });
  }

  openCustomMultipart(
    multipart: MultipartRecord | Multipart,
    furtherFields: Record<string, unknown> = {},
  ): void {
    const record: Record<string, unknown> = {};
    for (const name of Object.keys(furtherFields)) {
      if (name === 'type' || name === 'entity' || name === '__proto__') continue;
      record[name] = furtherFields[name];
    }
    this.put({
      ...record,
      type: 'customMultipart',
      entity: toRaw(multipart),
    } as unknown as CurrentEntityRecord);
  }

  // ----- grammar topics and workshops or lists -----

  /** The level slug a topic's achievements and storylines live in. */
  private topicSlug(topic: { levelInformation?: { slug?: unknown } } | null | undefined): string | undefined {
    const slug = topic?.levelInformation?.slug;
    return typeof slug === 'string' && slug !== '' ? slug : this.slug();
  }

  /** The list entry with the same id and level slug, when the list holds one; else the record as given. */
  private asListEntry<T extends { id?: unknown }>(list: T[], record: T): T {
    const raw = toRaw(record);
    if (listHolds(list, raw)) return raw;
    const slug = this.topicSlug(raw as never);
    return list.find((entry) => sameId(entry.id, raw.id) && this.topicSlug(entry as never) === slug) ?? raw;
  }

  private asks(achievementId: string, slug: string | undefined, openWithoutAsking: boolean): boolean {
    if (openWithoutAsking) return false;
    if (this.deps.host.learningMode === LEARNING_MODES.LEVEL_REPETITION) return false;
    return !this.deps.progress.isItemAchieved({ id: achievementId }, slug);
  }

  private askThenOpen(textKey: string, open: () => void): void {
    const buttons: ButtonDefinition[] = [
      { label: this.t('no'), onClickFunction: this.close },
      {
        label: this.t('yes'),
        onClickFunction: () => {
          open();
          this.close();
        },
      },
    ];
    this.deps.modal.showTextMessage(this.t(textKey), { buttons });
  }

  openGrammarTopic(
    topic: TopicSummary | AchievableItem,
    jumpToExercises = false,
    openWithoutAsking = false,
  ): void {
    const entry = this.asListEntry(GrammarTopics as TopicFields[], topic as TopicFields);
    const slug = this.topicSlug(entry);
    const open = () => {
      const { progress } = this.deps;
      progress.achieveItem({ id: `grammar-${entry.id}` }, slug);
      for (const id of idsOf(entry.unlocksProgressId)) progress.achieveItem({ id }, this.slug());
      const entity = entry as MultipartRecord;
      if (jumpToExercises) this.put({ type: 'grammar', entity, jumpTo: 'exercises' });
      else this.put({ type: 'grammar', entity });
    };
    if (this.asks(`grammar-${entry.id}`, slug, openWithoutAsking))
      this.askThenOpen('sureToSeeUnachievedGrammar', open);
    else open();
  }

  openWol(wol: TopicSummary | AchievableItem, openWithoutAsking = false): void {
    const entry = this.asListEntry(WorkshopsAndLists as TopicFields[], wol as TopicFields);
    const slug = this.topicSlug(entry);
    const open = () => {
      this.deps.progress.achieveItem({ id: `wol-${entry.id}` }, slug);
      this.put({ type: 'wol', entity: entry as MultipartRecord });
    };
    const byDefault = entry.unlockedByDefault === true;
    if (!byDefault && this.asks(`wol-${entry.id}`, slug, openWithoutAsking))
      this.askThenOpen('sureToSeeUnachievedWol', open);
    else open();
  }

  openWolGroup(group: string, highlightNew = false): void {
    this.state.selectedWolGroup = group;
    this.deps.views.goTo('wolSelection', highlightNew);
  }

  /**
   * Fills the two topic lists once. One request is in flight at a time: every
   * caller waiting for it is called back with its outcome, and an answer that
   * arrives after another course was installed is dropped (false).
   */
  ensureGrammarTopicsAndWLLoaded(loadedCorrectlyCallback: (loaded: boolean) => void): void {
    if (GrammarTopics.length > 0 || WorkshopsAndLists.length > 0) return;
    if (this.topicsLoad) {
      this.topicsLoad.callbacks.push(loadedCorrectlyCallback);
      return;
    }
    const slug = this.slug();
    if (slug === undefined) {
      loadedCorrectlyCallback(false);
      return;
    }
    const load = { callbacks: [loadedCorrectlyCallback] };
    this.topicsLoad = load;
    const installation = courseInstallation();
    const finish = (loaded: boolean) => {
      if (this.topicsLoad === load) this.topicsLoad = undefined;
      for (const callback of load.callbacks.splice(0)) callback(loaded);
    };
    const { host } = this.deps;
    host.showWaiter(true);
    this.deps.content.request(CONTENT_REQUESTS.grammarWl.path(slug)).then(
      (response) => {
        host.hideWaiter();
        if (installation !== courseInstallation()) return finish(false);
        const data = isPlainRecord(response.data) ? response.data : {};
        refill(GrammarTopics, listOf<TopicSummary>(data.grammarTopics));
        refill(WorkshopsAndLists, listOf<TopicSummary>(data.workshopsAndLists));
        finish(true);
      },
      (response) => {
        host.hideWaiter();
        this.deps.toast.make(this.t('serverError'));
        host.Lg(
          'loadGrammarTopicsAndWLErrorResponse',
          { status: response.status, courseSlug: slug },
          Date.now(),
          true,
        );
        finish(false);
      },
      () => finish(false),
    );
  }

  topicHasExplanation(topic: unknown): boolean {
    return this.topicHas(topic, 'explanation');
  }

  topicHasVocabulary(topic: unknown): boolean {
    return this.topicHas(topic, 'vocabulary');
  }

  topicHasSentences(topic: unknown): boolean {
    const content = contentOf(topic);
    if (!content) return false;
    const field = content.sentences === undefined ? 'trainingSentences' : 'sentences';
    return this.topicHas(topic, field);
  }

  topicHasExercises(topic: unknown): boolean {
    return nonEmptyList(contentOf(topic)?.exercises);
  }

  private topicHas(topic: unknown, field: string): boolean {
    const content = contentOf(topic);
    if (!content) return false;
    if ((topic as { isFullyLoaded?: unknown }).isFullyLoaded === true) return nonEmptyList(content[field]);
    return markerIsSet(content[field]);
  }

  /** The done marks of a multipart's storyline, in its level's slug unless a slug is given. */
  getNumberOfMultipartDoneExercises(
    multipart: MultipartRecord | Multipart | null | undefined,
    slug?: string | null,
  ): number {
    if (!multipart) return 0;
    const raw = toRaw(multipart);
    const label = getMultipartStorylineLabel(raw as MultipartRecord);
    if (label === undefined || raw.id === undefined || raw.id === null) return 0;
    const entries = this.deps.progress.getStorylineAchievements(
      `${label}-${raw.id}`,
      slug ?? this.topicSlug(raw as TopicSummary),
    );
    return countDoneMarks(entries);
  }

  getMultipartProgress(
    multipart: MultipartRecord | Multipart | null | undefined,
    slug?: string | null,
  ): number {
    return multipartProgress(
      this.getNumberOfMultipartDoneExercises(multipart, slug),
      getMultipartExerciseCount(multipart),
    );
  }

  /**
   * The recommended-content message of an exercise. For a grammar topic or a
   * workshop or list, its first button loads the topic lists when they are
   * empty and opens the entry without asking; with no such entry, or for
   * other content, only "ignoreAndContinue" is offered.
   */
  recommendContentBeforeContinuing(
    warning: RecommendedContentWarning | { type: string; id: ContentId; text?: string } | null | undefined,
  ): void {
    if (!warning || typeof warning.type !== 'string') return;
    const { type, id } = warning;
    const achieved = this.deps.progress.isItemAchieved({ id: `${type}-${id}` }, this.slug());
    if (achieved && !this.hasNewDotOfTypeAndId(type, id)) return;
    const opensTopic = type === 'wol' || type === 'grammar';
    const list = type === 'wol' ? WorkshopsAndLists : GrammarTopics;
    const loaded = GrammarTopics.length > 0 || WorkshopsAndLists.length > 0;
    const findEntry = () => list.find((entry) => sameId(entry.id, id));
    const buttons: ButtonDefinition[] = [];
    if (opensTopic && (!loaded || findEntry())) {
      buttons.push({
        label: this.t('openRecommendedContent'),
        onClickFunction: () => {
          this.close();
          const open = () => {
            const entry = findEntry();
            if (!entry) return;
            if (type === 'wol') this.openWol(entry, true);
            else this.openGrammarTopic(entry, false, true);
          };
          if (GrammarTopics.length > 0 || WorkshopsAndLists.length > 0) open();
          else this.ensureGrammarTopicsAndWLLoaded((ok) => ok && open());
        },
      });
    }
    buttons.push({ label: this.t('ignoreAndContinue'), onClickFunction: this.close });
    this.deps.modal.showTextMessage(warning.text ?? '', { buttons });
  }

  // ----- search -----

  /**
   * Searches the content server; the answer's four lists (absent ones empty), absent after an error
   * or an answer that is no record. Offline only `onOffline` runs.
   */
  searchOnServer(
    query: string,
    callback: (answer: SearchAnswer | undefined) => void,
    onOffline?: () => void,
  ): void {
    const course = this.deps.host.Course;
    if (!course) {
      callback(undefined);
      return;
    }
    const unlocked = (course.grammarCategoriesUnlockedByDefault ?? []).map((id) => ({ id }));
    if (this.deps.host.learningMode === LEARNING_MODES.LEVEL_REPETITION) {
      for (const id of course.grammarCategories ?? []) unlocked.push({ id });
    }
    const achievedItems = [...this.deps.progress.getAchievedItems(), ...unlocked];
    this.deps.content
      .request(
        CONTENT_REQUESTS.search.path(course.destinationLanguage, course.originLanguage),
        CONTENT_REQUESTS.search.method,
        { achievedItems },
        { q: query, courseSlug: getCourseSlug(course) },
      )
      .then(
        (response) => {
          const data = response.data;
          if (!isPlainRecord(data)) {
            callback(undefined);
            return;
          }
          callback({
            vocabulary: listOf<CatalogItem>(data.vocabulary),
            sentences: listOf<SearchAnswer['sentences'][number]>(data.sentences),
            grammar: listOf<SearchAnswer['grammar'][number]>(data.grammar),
            wl: listOf<SearchAnswer['wl'][number]>(data.wl),
          });
        },
        () => callback(undefined),
        onOffline,
      );
  }

  // ----- vocabulary trainer -----

  wordIsInTrainer(item: CatalogItem | null | undefined): boolean {
    if (!item) return false;
    return this.deps.vocabularyTrainer.qualifyWord(toRaw(item)) !== undefined;
  }

  addWordIndividually(item: CatalogItem, showToast = true): void {
    this.deps.vocabularyTrainer.addSingleWord(toRaw(item));
    if (showToast) this.deps.toast.make(this.t('addedToVocabularyTrainer'));
  }

  hideWordFromTrainerGlobal(item: CatalogItem, showToast = true): void {
    this.deps.vocabularyTrainer.hideWord(toRaw(item));
    if (showToast) this.deps.toast.make(this.t('hiddenFromTrainer'));
  }

  removeFromTrainer(item: CatalogItem): void {
    this.deps.vocabularyTrainer.removeWord(toRaw(item));
  }

  /** The learner's visible trainer words of the given memory levels, first record of each word, and an empty catalogue. */
  getVariablesForVocabularyTrainer(
    callback: (variables: { list: WordItem[]; catalog: null[] }) => void,
    rankings: Rankings = [1, 2, 3],
  ): void {
    const seen = new Set<string>();
    const list: WordItem[] = [];
    for (const record of this.deps.vocabularyTrainer.getList(null, true)) {
      if (!rankings.includes(record.ranking as number)) continue;
      if (seen.has(record.word)) continue;
      seen.add(record.word);
      list.push(record);
    }
    callback({ list, catalog: list.map(() => null) });
  }

  private words(rankings: Rankings): { list: WordItem[]; catalog: null[] } {
    let variables = { list: [] as WordItem[], catalog: [] as null[] };
    this.getVariablesForVocabularyTrainer((v) => (variables = v), rankings);
    return variables;
  }

  private offline(): boolean {
    if (this.deps.host.isOnline) return false;
    this.deps.host.showUserIsOffline();
    return true;
  }

  studyVocabularyList(rankings: Rankings = [1, 2, 3]): void {
    if (this.offline()) return;
    const { list, catalog } = this.words(rankings);
    if (list.length === 0) return;
    this.put({ type: 'vocabularyList', entity: { list, catalog } });
    this.deps.views.goTo('vocabularyStudyList');
    this.deps.host.Lg('vocabularyStudyList', { courseSlug: this.slug() });
  }

  startVocabularyTrainerExercise(exerciseName: string, rankings: Rankings = [2, 3]): void {
    if (this.offline()) return;
    const { list, catalog } = this.words(rankings);
    if (list.length === 0) return;
    this.startExerciseForSelectedSourceEntity(exerciseName, list, catalog);
    this.deps.host.Lg('startVocabularyTrainer', { courseSlug: this.slug(), exerciseName });
  }

  startExerciseForSelectedSourceEntity(exerciseName: string, list: WordItem[], catalog: null[]): void {
    if (this.offline()) return;
    if (!Object.prototype.hasOwnProperty.call(VOCABULARY_EXERCISE_VIEWS, exerciseName)) return;
    const view = VOCABULARY_EXERCISE_VIEWS[exerciseName];
    if (exerciseName === 'automatic') {
      const automaticExerciseControlObject = { chunks: [], currentChunkIndex: 0, currentView: view };
      this.put({ type: 'vocabularyList', entity: { list, catalog, automaticExerciseControlObject } });
    } else {
      this.put({ type: 'vocabularyList', entity: { list, catalog } });
    }
    this.deps.views.goTo(view);
  }

  openGenderAndPluralTrainer(): void {
    if (this.offline()) return;
    this.put({ type: 'genderAndPluralTrainerInvoked', entity: { data: this.words([1, 2, 3]) } });
  }

  openIrregularVerbsTrainer(): void {
    if (this.offline()) return;
    const data = this.words([1, 2, 3]);
    if (data.list.length === 0) {
      this.deps.modal.showTextMessage(this.t('thisTrainerIsEmpty'));
      return;
    }
    this.put({ type: 'irregularVerbsTrainerInvoked', entity: { data } });
  }

  /** Offers the level's words the trainer holds no record of (hidden words count as held). */
  addVocabularyFromWholeLevel(): void {
    this.deps.vocabularyCatalog.loadFullLevelCatalog((ids) => {
      const trainer = this.deps.vocabularyTrainer;
      const fresh = [...new Set(ids)].filter((id) => trainer.wordWithIdIsInTrainer(id) === undefined);
      this.offerLevelAdd(fresh, 'nWordsWillBeAddedToTrainer', 'noMoreVocabularyAvailableInThisLevel', () =>
        trainer.addWordsFromCatalog(fresh),
      );
    });
  }

  /** Offers the level's sentences not visible in the fluency trainer (hidden ones are offered again). */
  addSentencesFromWholeLevel(): void {
    this.deps.sentencesCatalog.loadFullLevelCatalog((ids) => {
      const trainer = this.deps.sentencesTrainer;
      const fresh = [...new Set(ids)].filter((id) => !trainer.sentenceIsInTrainer(id));
      this.offerLevelAdd(fresh, 'nSentencesWillBeAddedToTrainer', 'noMoreSentencesAvailableInThisLevel', () =>
        trainer.addSentences(fresh),
      );
    });
  }

  private offerLevelAdd(fresh: string[], askKey: string, noneKey: string, add: () => void): void {
    const { modal } = this.deps;
    if (fresh.length === 0) {
      modal.showTextMessage(this.t(noneKey));
      return;
    }
    modal.showTextMessage(this.t(askKey, fresh.length), {
      buttons: [
        {
          label: this.t('ok'),
          onClickFunction: () => {
            this.close();
            add();
            this.deps.audio.play(ACHIEVEMENT_SOUND);
          },
        },
        { label: this.t('cancel'), onClickFunction: this.close },
      ],
    });
  }

  // ----- detail windows -----

  showVocabularyDetailedView(item: CatalogItem): void {
    this.state.currentVocabularyForDetailedView = toRaw(item);
    this.deps.modal.show(VOCABULARY_DETAIL_WINDOW, () => this.closeVocabularyDetailedView());
  }

  closeVocabularyDetailedView(): void {
    this.deps.modal.hide(VOCABULARY_DETAIL_WINDOW);
    this.state.currentVocabularyForDetailedView = undefined;
  }

  showSentenceDetailedView(sentence: SentenceRecord): void {
    this.state.currentSentenceForDetailedView = toRaw(sentence);
    this.deps.modal.show(SENTENCE_DETAIL_WINDOW, () => this.closeSentenceDetailedView());
  }

  closeSentenceDetailedView(): void {
    this.deps.modal.hide(SENTENCE_DETAIL_WINDOW);
    this.state.currentSentenceForDetailedView = undefined;
  }

  // ----- fluency trainer -----

  sentenceIsInTrainer(sentence: SentenceRecord | null | undefined): boolean {
    if (!sentence) return false;
    return this.deps.sentencesTrainer.sentenceIsInTrainer(sentence.id);
  }

  addSentenceIndividually(sentence: SentenceRecord): void {
    this.deps.sentencesTrainer.addSentences([sentence.id]);
    this.deps.toast.make(this.t('addedToSentencesTrainer'));
  }

  /** Adds the sentences to the fluency trainer with their origin (a sentence already there loses its hidden mark). */
  addSentencesToTrainer(ids: readonly (string | number)[], origin: { type: string; id: unknown }): void {
    this.deps.sentencesTrainer.addSentences(ids, origin);
  }

  hideSentenceFromTrainerGlobal(sentence: SentenceRecord): void {
    this.deps.sentencesTrainer.hideSentence(sentence.id);
    this.deps.toast.make(this.t('hiddenFromTrainer'));
  }

  launchSentencesTrainer(selectedSkill?: string): void {
    this.put({
      type: 'sentencesList',
      entity: { automaticExerciseControlObject: { runsHistory: [] } },
      selectedSkill,
    });
    this.deps.host.Lg('fluencyTrainerLaunched', { courseSlug: this.slug() });
  }

  openListOfSentencesInTrainer(): void {
    const sentencesIdsWithRankings = this.deps.sentencesTrainer.getSentencesIdsListSortedByRanking();
    this.put({ type: 'sentencesList', entity: { sentencesIdsWithRankings }, viewAsList: true });
  }

  userInputRemarkToLabel(remark: string): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(REMARK_LABEL_KEYS, remark)) return undefined;
    return this.t(REMARK_LABEL_KEYS[remark]);
  }

  // ----- achievements and messages -----

  /** Achieves the item's `progressId` (else its `id`) in the slug; true when newly achieved. */
  achieve(item: AchievableItem, slug: string | undefined = this.slug()): boolean {
    if (!item || slug === undefined) return false;
    const id = item.progressId ?? item.id;
    if (id === undefined || id === null) return false;
    return this.deps.progress.achieveItem({ id }, slug);
  }

  /** Achieves an unlock item and announces it with its message, sound, padlock and marker. */
  achieveAndMessage(item: AchievableItem, continueAction?: () => void, leaveAction?: () => void): boolean {
    const raw = toRaw(item) as UnlockFields;
    const slug = this.slug();
    if (!this.achieve(raw, slug)) return false;
    let textKey: string;
    let buttonKey: string;
    let goThere: () => void;
    let withTitle = false;
    switch (raw.type) {
      case 'wol':
        textKey = raw.group === 'vocabularyList' ? 'unlockedVocabularyList' : 'unlockedWorkshopOrList';
        buttonKey = 'seeNow';
        goThere = () => this.openWol(raw);
        withTitle = true;
        break;
      case 'grammar': {
        const exercises = raw.hasExercises === true;
        const sentences = raw.hasTrainingSentences === true;
        if (!exercises && !sentences) return true;
        textKey = exercises
          ? sentences
            ? 'unlockedGrammarExercisesAndSentences'
            : 'unlockedGrammarExercises'
          : 'unlockedGrammarSentencesAdded';
        buttonKey = 'practiceGrammarNow';
        goThere = () => this.openGrammarTopic(raw, true);
        withTitle = true;
        for (const id of idsOf(raw.unlocksProgressId)) this.deps.progress.achieveItem({ id }, slug);
        break;
      }
      case 'vocabulary':
        textKey = 'vocabularyHasBeenAddedToTrainer';
        buttonKey = 'practiceVocabularyNow';
        goThere = () => this.startVocabularyTrainerExercise('automatic');
        break;
      case 'sentences':
        textKey = 'sentencesHasBeenAddedToTrainer';
        buttonKey = 'practiceSentencesNow';
        goThere = () => this.launchSentencesTrainer();
        break;
      default:
        // Items of other types are only achieved.
        return true;
    }
    let text = this.t(textKey);
    if (withTitle) text += `<br><br><b>${raw.title ?? ''}</b>`;
    const { modal } = this.deps;
    modal.showTextMessage(text, {
      buttons: [
        {
          label: this.t(buttonKey),
          onClickFunction: () => {
            leaveAction?.();
            goThere();
            modal.removeWindowFromQueue(PROGRESS_WINDOW);
            this.close();
          },
        },
        {
          label: this.t('continueWithLesson'),
          icon: { image: 'button-icon-forward', position: 'right' },
          onClickFunction: () => {
            continueAction?.();
            this.close();
          },
        },
      ],
      audio: ACHIEVEMENT_SOUND,
      additionalElementIdToShow: PADLOCK_ELEMENT,
    });
    this.addNewDot(raw as AchievableItem & { type: string });
    return true;
  }

  /** The text of the lesson's closing message: the workshops or lists it unlocked, then the sentences. */
  lessonFinishedText(items: readonly AchievableItem[]): string {
    const wols = (items as UnlockFields[]).filter((item) => item?.type === 'wol');
    let text = `<b>${this.t('lessonFinished')}</b><br><br>`;
    if (wols.length > 0) {
      text += `${this.t('unlockedWorkshopsOrLists')}<br><br>`;
      text += wols.map((w) => `• <b>${w.title ?? ''}</b>`).join('<br>');
      text += `<br><br>${this.t('sentencesHasBeenAddedToTrainerAdditionally')}`;
    } else {
      text += this.t('sentencesHasBeenAddedToTrainer');
    }
    return text;
  }

  achieveAndMessageFinalizeLesson(items: readonly AchievableItem[]): void {
    const list = (Array.isArray(items) ? items : []).filter((item) => isPlainRecord(toRaw(item)));
    this.deps.modal.showTextMessage(this.lessonFinishedText(list), {
      buttons: [{ label: this.t('cntinue'), onClickFunction: this.close }],
      audio: ACHIEVEMENT_SOUND,
      additionalElementIdToShow: PADLOCK_ELEMENT,
    });
    for (const item of list) {
      const raw = toRaw(item);
      this.achieve(raw);
      if (typeof raw.type === 'string') this.addNewDot(raw as AchievableItem & { type: string });
    }
  }

  // ----- course progress -----

  private storylines = (name: string, slug?: string) =>
    this.deps.progress.getStorylineAchievements(name, slug);

  calculateCourseProgress(): number {
    return calculateCourseProgress(this.deps.host.Course ?? undefined, this.storylines, this.slug());
  }

  updateCourseProgressInMemory(): void {
    const slug = this.slug();
    if (slug === undefined) return;
    this.deps.progress.setBalance('progress', this.calculateCourseProgress(), slug);
  }

  // ----- new-content markers -----

  addNewDot(item: { type: string; id?: ContentId | null; source?: unknown }): void {
    this.dots.addNewDot(item);
  }

  hasNewDots(): boolean {
    return this.dots.hasNewDots();
  }

  getNewDotsOfType(type: string): NewDot[] {
    return this.dots.getNewDotsOfType(type);
  }

  hasNewDotOfType(type: string): boolean {
    return this.dots.hasNewDotOfType(type);
  }

  getNewDotOfTypeAndId(type: string, id: unknown): (NewDot & { id: ContentId }) | undefined {
    return this.dots.getNewDotOfTypeAndId(type, id);
  }

  hasNewDotOfTypeAndId(type: string, id: unknown): boolean {
    return this.dots.hasNewDotOfTypeAndId(type, id);
  }

  removeNewDot(marker: { type: string; id?: unknown } | null | undefined): void {
    this.dots.removeNewDot(marker);
  }

  removeAllNewDotsOfType(type: string): void {
    this.dots.removeAllNewDotsOfType(type);
  }
}

export function createCourseCtrl(deps: CourseCtrlDeps): CourseCtrl {
  return new CourseCtrl(deps);
}
