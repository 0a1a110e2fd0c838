/**
 * The multipart controller: opens the multipart that becomes the course controller's current
 * entity (completing its summary once from the content server), leads between its cover,
 * explanation, lists and exercises, records done and solution-shown marks, keeps the exercise
 * progress bar, asks before the learner leaves, starts the fluency trainer and shows its round
 * summary. The multipart screens read `currentMultipart`, `currentMultipartType` and
 * `currentMultipartPart` and call its operations.
 */
import { shallowReactive, toRaw } from 'vue';
import { SENTENCES_FOR_A_ROUND } from './fluency/roundSize';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type { ContentNavigationItem, ProgressBarRecord } from '../framework/bars/GlobalTopNavigation';
import type {
  ActivitiesPort,
  AppPort,
  BackKeyPort,
  ContentPort,
  CurrentEntityRecord,
  FluencyTrainerPort,
  ModalPort,
  MultipartCourseHost,
  ProgressPort,
  RandomPort,
  RoundStatistics,
  TopBarPort,
  ViewsPort,
} from './ports';
import {
  COVER_PART,
  EXPLANATION_PART,
  MULTIPART_VIEWS,
  PART_MARKERS,
  capitalize,
  contentList,
  exerciseViewName,
  exercisesOf,
  isKnownExerciseType,
  isMarkerPart,
  isMultipartEntityType,
  isTrainer,
  itemContentOf,
  levelSlugOf,
  multipartContentFault,
  savedStateKey,
  solutionShownId,
  storylineKey,
  storylineLabelOf,
  trainerAchievementId,
  type ExercisePart,
  type Multipart,
  type MultipartEntityType,
  type MultipartPart,
  type PartMarker,
} from '../content/multipartRecords';
import type { ToastPort } from '../content/ports';

declare module '../framework/events' {
  interface EventMap {
    'MultipartController.finishMultipart': [multipart: Multipart];
  }
}

/** The fluency trainer's round summary window (a page window). */
export const ROUND_SUMMARY_WINDOW_ID = 'sentencesTrainerRoundSummary';
/** Delay of the progress window after a new done mark. */
export const PROGRESS_WINDOW_DELAY = 1500;
/** The round summary counts up 1 s after it opens, over 1.5 s, in steps of this length. */
export const COUNT_UP_DELAY = 1000;
export const COUNT_UP_DURATION = 1500;
const COUNT_UP_STEP = 30;

export type ScoreClass = 'perfect' | 'high' | 'middle' | 'low';

/** Score of a round: right answers plus half the undecided ones, per cent of all; 0 without answers. */
export function roundScore(data: Pick<RoundStatistics, 'total' | 'correct' | 'indefinite'>): number {
  const total = Number(data.total) || 0;
  if (total <= 0) return 0;
  return (((Number(data.correct) || 0) + 0.5 * (Number(data.indefinite) || 0)) / total) * 100;
}

export function scoreClassOf(score: number): ScoreClass {
  if (score > 90) return 'perfect';
  if (score > 70) return 'high';
  if (score > 45) return 'middle';
  return 'low';
}

/** The style of the shown (counting) percentage. */
export function shownScoreStyle(percentage: number): 'high-score' | 'middle-score' | 'low-score' {
  if (percentage > 70) return 'high-score';
  if (percentage > 45) return 'middle-score';
  return 'low-score';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

const UNSAFE_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies the answer's own members onto the summary (never `__proto__`), keeping the summary object. */
export function mergeFullRecord(summary: Multipart, answer: Record<string, unknown>): void {
  for (const name of Object.keys(answer)) {
    if (UNSAFE_MEMBERS.has(name)) continue;
    (summary as Record<string, unknown>)[name] = answer[name];
  }
}

export interface MultipartCtrlDeps {
  host: MultipartCourseHost;
  events: EventDispatcher;
  views: ViewsPort;
  backKey: BackKeyPort;
  topBar: TopBarPort;
  modal: ModalPort;
  content: ContentPort;
  toast: ToastPort;
  progress: ProgressPort;
  activities: ActivitiesPort;
  app: AppPort;
  random: RandomPort;
  fluency: FluencyTrainerPort;
  /** The text of a key in the interface language. */
  t: (key: string, ...args: unknown[]) => string;
  /** The open course's slug, absent without a course. */
  courseSlug: () => string | undefined;
  /** Runs a function on the next turn of the event loop. */
  onNewThread?: (fn: () => void) => void;
  /** Warnings of bad content (unknown exercise types, empty trainers). */
  warn?: (message: string, details?: unknown) => void;
}

interface ControllerState {
  currentMultipart: Multipart | undefined;
  currentMultipartType: MultipartEntityType | undefined;
  currentMultipartPart: MultipartPart | undefined;
  opened: boolean;
}

/** What the round summary window shows. */
export interface RoundSummaryView {
  percentage: number;
  scoreClass: ScoreClass;
  motivationalText: string;
  roundSummary: RoundStatistics['roundSummary'];
}

export class MultipartCtrl {
  private readonly state: ControllerState = shallowReactive({
    currentMultipart: undefined,
    currentMultipartType: undefined,
    currentMultipartPart: undefined,
    opened: false,
  });
  /** Bound by the round summary window. */
  readonly sentencesTrainingRoundSummaryAnimatedData: RoundSummaryView = shallowReactive({
    percentage: 0,
    scoreClass: 'low' as ScoreClass,
    motivationalText: '',
    roundSummary: [],
  });

  private lastSeenEntity: unknown = undefined;
  private loadNumber = 0;
  private generating = false;
  private readonly summaryTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loggedUnknown = new WeakSet<object>();
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: MultipartCtrlDeps) {
    this.later = deps.onNewThread ?? ((fn) => setTimeout(fn, 0));
    this.checkCurrentEntity();
  }

  // ----- the open multipart -----

  get currentMultipart(): Multipart | undefined {
    return this.state.currentMultipart;
  }
  get currentMultipartType(): MultipartEntityType | undefined {
    return this.state.currentMultipartType;
  }
  get currentMultipartPart(): MultipartPart | undefined {
    return this.state.currentMultipartPart;
  }
  /** Whether a multipart is open (not merely loading). */
  get isOpened(): boolean {
    return this.state.opened;
  }

  /** The multipart's exercises whose type this app knows, in list order. */
  exercises(multipart: Multipart | undefined = this.state.currentMultipart): ExercisePart[] {
    const all = exercisesOf(multipart);
    const known: ExercisePart[] = [];
    for (const exercise of all) {
      if (exercise && typeof exercise === 'object' && isKnownExerciseType(exercise.type)) {
        known.push(exercise);
      } else if (exercise && typeof exercise === 'object' && !this.loggedUnknown.has(exercise)) {
        this.loggedUnknown.add(exercise);
        this.warn('An exercise of an unknown type is left out.', { type: exercise.type, id: exercise.id });
      }
    }
    return known;
  }

  private get entityRecord(): CurrentEntityRecord {
    return this.deps.host.currentEntity;
  }

  private isFluency(multipart: Multipart | undefined = this.state.currentMultipart): boolean {
    return !!multipart?.isSentencesTrainer;
  }

  private isVocabularyTrainer(multipart: Multipart | undefined = this.state.currentMultipart): boolean {
    return !!multipart && (!!multipart.isGenderAndPluralTrainer || !!multipart.isVerbsTrainer);
  }

  private blocksNavigation(): boolean {
    return this.entityRecord.blockNavigatingAround === true;
  }

  private warn(message: string, details?: unknown): void {
    (this.deps.warn ?? ((m: string, d?: unknown) => console.warn(m, d)))(message, details);
  }

  // ----- 1. reacting to the current entity -----

  /**
   * Compares the current entity's record with the one seen last and reacts when it is another one
   * (or none). The course controller calls it after every change of the current entity.
   */
  checkCurrentEntity(): void {
    const record = this.entityRecord;
    const entity: unknown =
      record.entity === undefined || record.entity === null ? undefined : toRaw(record.entity);
    if (entity === this.lastSeenEntity) return;
    this.lastSeenEntity = entity;
    const type = record.type;
    if (entity !== undefined && isMultipartEntityType(type)) {
      this.reactToMultipart(entity, type);
    } else {
      this.loadNumber++;
      const wasOpen = this.state.opened;
      this.state.currentMultipart = undefined;
      this.state.currentMultipartType = undefined;
      if (wasOpen) this.notifyMultipartClosed();
    }
    if (type === 'sentencesList' && entity !== undefined) this.startFluencyTrainer(record, entity);
  }

  private reactToMultipart(entity: unknown, type: MultipartEntityType): void {
    this.loadNumber++;
    if (!isPlainRecord(entity)) {
      this.warn('A multipart that is not a record is not opened.', { type });
      this.state.currentMultipart = undefined;
      this.state.currentMultipartType = undefined;
      this.deps.host.clearCurrentEntity();
      return;
    }
    const multipart = entity as Multipart;
    if (isTrainer(multipart) && this.exercises(multipart).length === 0) {
      this.warn('A trainer without exercises is not opened.', { title: multipart.title });
      const wasOpen = this.state.opened;
      this.state.currentMultipart = undefined;
      this.state.currentMultipartType = undefined;
      if (wasOpen) this.notifyMultipartClosed();
      this.deps.host.clearCurrentEntity();
      return;
    }
    this.state.currentMultipart = multipart;
    this.state.currentMultipartType = type;
    if (multipart.isFullyLoaded === true || type === 'customMultipart') this.notifyMultipartOpened();
    else this.loadMultipart(multipart, type);
  }

  private startFluencyTrainer(record: CurrentEntityRecord, entity: unknown): void {
    const { fluency, modal, t } = this.deps;
    const onResult = (ok: boolean) => {
      if (ok) return;
      // The learner is told how many sentences a round needs and how to collect them.
      const missing = fluency.sentencesMissingForRound();
      const text =
        missing > 0
          ? t('fluencyTrainerNeedsMoreSentences', SENTENCES_FOR_A_ROUND, missing)
          : t('notEnoughDataInFluencyTrainer');
      modal.showTextMessage(text, {
        buttons: [{ label: t('ok'), onClickFunction: modal.FUNCTIONS.CLOSE_MODAL_WINDOW }],
      });
    };
    if (record.viewAsList === true) fluency.createSentencesListMultipart(this, onResult);
    else fluency.createAndManageTrainingMultipart(this, onResult, record.selectedSkill ?? undefined);
    void entity;
  }

  // ----- 2. loading a summary -----

  private loadMultipart(multipart: Multipart, type: MultipartEntityType): void {
    const { app, content } = this.deps;
    const number = this.loadNumber;
    const isCurrent = () => this.loadNumber === number && this.state.currentMultipart === multipart;
    const slug = levelSlugOf(multipart) ?? this.deps.courseSlug();
    const segments = [...String(slug ?? '').split('/'), type, String(multipart.id ?? '')];
    const endpoint = `course_content/${segments.map((s) => encodeURIComponent(s)).join('/')}`;
    app.showWaiter(true);
    content.request<unknown>(endpoint).then(
      (response) => {
        if (!isCurrent()) return;
        app.hideWaiter();
        const fault = multipartContentFault(response.data, multipart);
        if (fault !== undefined || !isPlainRecord(response.data)) {
          this.loadFailed(`the answer is not a multipart record: ${fault ?? 'no record'}`);
          return;
        }
        mergeFullRecord(multipart, response.data);
        multipart.isFullyLoaded = true;
        this.notifyMultipartOpened();
      },
      (response) => {
        if (!isCurrent()) return;
        app.hideWaiter();
        this.loadFailed(JSON.stringify({ status: response.status, data: response.data ?? null }));
      },
      () => {
        // The connector has shown the offline message; the same tile must open later.
        if (!isCurrent()) return;
        this.deps.host.clearCurrentEntity();
      },
    );
  }

  private loadFailed(errorResponse: string): void {
    const { app, toast, t } = this.deps;
    this.cancelMultipart();
    toast.make(t('contentLoadingError'));
    app.Lg('loadMultipartErrorResponse', { errorResponse }, Date.now(), true);
  }

  // ----- 3. opening -----

  private notifyMultipartOpened(): void {
    const multipart = this.state.currentMultipart;
    const type = this.state.currentMultipartType;
    if (!multipart || !type) return;
    const { app, topBar, host, progress, activities } = this.deps;
    const fluency = this.isFluency(multipart);
    this.state.opened = true;
    this.generating = false;
    if (!fluency)
      app.Lg('multipartOpened', { courseSlug: this.deps.courseSlug(), multipartId: multipart.id });

    topBar.show();
    topBar.setBackFunction(() => this.cancelMultipart(), true);
    topBar.setTitle(String(multipart.title ?? ''));
    if (fluency || this.blocksNavigation()) topBar.disableContentNavigation();
    else topBar.setContentNavigation(this.contentMenu(multipart), String(multipart.title ?? ''));

    const jumpTo = this.entityRecord.jumpTo;
    if (isTrainer(multipart) || jumpTo === 'exercises') this.goToExercises();
    else if (jumpTo === 'sentencesList') this.goToSentences();
    else this.goToCover();

    if (multipart.id !== undefined && multipart.id !== null) {
      const dot = host.getNewDotOfTypeAndId(type, multipart.id);
      if (dot) host.removeNewDot(dot);
    }
    progress.countAction('multipartOpened');
    const vocabularyTrainer = this.isVocabularyTrainer(multipart);
    const trainer = isTrainer(multipart);
    activities.startActivity({
      type: fluency ? 'sentencesTrainer' : vocabularyTrainer ? 'vocabularyTrainer' : 'multipart',
      subtype: multipart.isGenderAndPluralTrainer
        ? 'genderAndPlural'
        : multipart.isVerbsTrainer
          ? 'verbs'
          : null,
      id: trainer ? null : (multipart.id ?? null),
      title: trainer ? null : (multipart.title ?? null),
      group: trainer ? null : (multipart.group ?? null),
      slug: this.deps.courseSlug(),
    });
  }

  /** The content menu's entries, in order, each only when its list is not empty. */
  contentMenu(multipart: Multipart): ContentNavigationItem[] {
    const { t } = this.deps;
    const type = this.state.currentMultipartType;
    const slug = levelSlugOf(multipart);
    const items: ContentNavigationItem[] = [];
    const partIs = (marker: PartMarker) => () => this.state.currentMultipartPart?.type === marker;
    const sentencesAdded = () => this.hasMultipartPartSentencesInTrainer(type, multipart, slug);
    if (contentList(multipart, 'explanation').length > 0) {
      items.push({
        text: t('explanation'),
        action: () => this.goToExplanation(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.EXPLANATION),
      });
    }
    const hasSentences = contentList(multipart, 'sentences').length > 0;
    if (contentList(multipart, 'trainingSentences').length > 0 && !hasSentences) {
      items.push({
        text: t('trainingSentencesList'),
        action: () => this.goToSentences(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.SENTENCES),
      });
    }
    if (contentList(multipart, 'vocabulary').length > 0) {
      items.push({
        text: t('vocabulary'),
        action: () => this.goToVocabulary(),
        isCompleted: () => this.hasMultipartPartVocabularyInTrainer(type, multipart, slug),
        isActive: partIs(PART_MARKERS.VOCABULARY),
      });
    }
    if (hasSentences) {
      items.push({
        text: t('sentences'),
        action: () => this.goToSentences(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.SENTENCES),
      });
    }
    for (const exercise of this.exercises(multipart)) {
      const completed = () => this.hasCompletedMultipartPart(exercise) === true;
      items.push({
        text: String(exercise.title ?? ''),
        action: () => this.goToExercise(exercise),
        isActive: () => this.state.currentMultipartPart === exercise,
        isCompleted: completed,
        isStarted: () => !completed() && this.hasStartedMultipartPart(exercise) === true,
        isSolutionShown: () => this.isMarkedAsSolutionShown(exercise) === true,
      });
    }
    return items;
  }

  // ----- 4. the device back key inside a multipart -----

  private setMultipartBackFunctionWithConfirmationWindow(): void {
    const { backKey, modal, t } = this.deps;
    backKey.setCurrentBackFunction(() =>
      modal.showTextMessage(t('sureToCancelMultipart'), {
        buttons: [
          { label: t('no'), onClickFunction: modal.FUNCTIONS.CLOSE_MODAL_WINDOW },
          {
            label: t('yes'),
            onClickFunction: () => {
              modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
              const backFunction = this.entityRecord.backFunction;
              if (isTrainer(this.state.currentMultipart) || this.blocksNavigation()) this.cancelMultipart();
              else if (typeof backFunction === 'function') backFunction();
              else this.goToCover();
            },
          },
        ],
      }),
    );
  }

  /**
   * The pages that take no answers (explanation, vocabulary and sentences lists): the device back
   * key does what the top bar's back does, without asking whether to leave with answers kept.
   */
  private setDeviceBackWithoutQuestion(back: () => void): void {
    this.deps.backKey.setCurrentBackFunction(() => back());
  }

  // ----- 5. screen moves -----

  private logPart(part: string, extras: Record<string, unknown> = {}): void {
    this.deps.app.Lg('multipartPartOpened', {
      courseSlug: this.deps.courseSlug(),
      multipartId: this.state.currentMultipart?.id,
      multipartPart: part,
      ...extras,
    });
  }

  goToCover(): void {
    const { views, topBar, backKey } = this.deps;
    if (!this.state.currentMultipart) return;
    this.state.currentMultipartPart = COVER_PART;
    views.goTo(MULTIPART_VIEWS.cover);
    topBar.hideProgressBar();
    topBar.setBackFunction(() => this.cancelMultipart(), true);
    backKey.setCurrentBackFunction(() => this.cancelMultipart());
    this.logPart('cover');
  }

  backToCover(): void {
    this.goToCover();
  }

  goToExplanation(): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    const { views, topBar } = this.deps;
    this.state.currentMultipartPart = EXPLANATION_PART;
    views.goTo(MULTIPART_VIEWS.explanation);
    topBar.hideProgressBar();
    topBar.setTitle(String(multipart.title ?? ''));
    topBar.setBackFunction(() => this.goToCover());
    this.setDeviceBackWithoutQuestion(() => this.goToCover());
    this.logPart('explanation');
  }

  goToVocabulary(): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    const { views, topBar, t } = this.deps;
    this.state.currentMultipartPart = {
      type: PART_MARKERS.VOCABULARY,
      vocabulary: contentList<string>(multipart, 'vocabulary'),
    };
    views.goTo(MULTIPART_VIEWS.vocabulary);
    topBar.hideProgressBar();
    topBar.setTitle(`${String(multipart.title ?? '')} ➝ ${t('vocabulary')}`);
    topBar.setBackFunction(() => this.goToCover());
    this.setDeviceBackWithoutQuestion(() => this.goToCover());
    this.logPart('vocabulary');
  }

  goToSentences(): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    const { views, topBar, t } = this.deps;
    const sentences = contentList(multipart, 'sentences');
    this.state.currentMultipartPart = {
      type: PART_MARKERS.SENTENCES,
      sentencesList: (sentences.length > 0
        ? sentences
        : contentList(multipart, 'trainingSentences')) as never,
    };
    views.goTo(MULTIPART_VIEWS.sentences);
    topBar.hideProgressBar();
    topBar.setTitle(`${String(multipart.title ?? '')} ➝ ${t('sentences')}`);
    const backFunction = this.entityRecord.backFunction;
    const back =
      typeof backFunction === 'function'
        ? backFunction
        : this.blocksNavigation()
          ? () => this.cancelMultipart()
          : () => this.goToCover();
    topBar.setBackFunction(back);
    this.setDeviceBackWithoutQuestion(back);
    this.logPart('sentences');
  }

  goToExercise(exercise: ExercisePart): void {
    const multipart = this.state.currentMultipart;
    const view = exerciseViewName(exercise?.type);
    if (!multipart || !view) return;
    const { views, topBar, host } = this.deps;
    const fluency = this.isFluency(multipart);
    views.goTo(view);
    this.state.currentMultipartPart = exercise;
    if (!fluency) {
      this.later(() => {
        if (this.state.currentMultipart === multipart) this.setAndUpdateProgressBar();
      });
    }
    const warning = itemContentOf(exercise).recommendedContentWarning;
    if (warning && typeof warning === 'object') host.recommendContentBeforeContinuing(warning);
    topBar.setTitle(String(exercise.title ?? ''));
    topBar.setSubtleMode(false);
    if (!fluency) topBar.enableContentNavigation();
    this.setMultipartBackFunctionWithConfirmationWindow();
    if (isTrainer(multipart)) topBar.setBackFunction(() => this.cancelMultipart(), true);
    else topBar.setBackFunction(() => this.goToCover());
    if (!fluency) this.logPart('exercise', { multipartPartId: exercise.id });
  }

  // ----- 6. choosing exercises -----

  goToExercises(): void {
    const list = this.exercises();
    if (list.length === 0) return;
    const toDo = list.find(
      (e) => this.hasCompletedMultipartPart(e) === false && this.isMarkedAsSolutionShown(e) === false,
    );
    this.goToExercise(toDo ?? list[0]);
  }

  private positionOfOpenPart(): number {
    const part = this.state.currentMultipartPart;
    if (!part || isMarkerPart(part)) return -1;
    return this.exercises().indexOf(part);
  }

  hasNextExercise(): boolean {
    if (this.isFluency()) return true;
    return this.positionOfOpenPart() < this.exercises().length - 1;
  }

  nextExercise(): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    if (this.isFluency(multipart)) {
      if (this.generating) return;
      this.generating = true;
      this.deps.fluency.generateNewExercise(
        multipart,
        () => {
          if (this.state.currentMultipart !== multipart || !this.generating) return;
          this.generating = false;
          this.deps.fluency.resetDataForSummaryDialogue();
          const last = this.exercises(multipart).at(-1);
          if (last) this.goToExercise(last);
        },
        // None could be made: the learner stays on the finished exercise and may ask again.
        () => {
          if (this.state.currentMultipart === multipart) this.generating = false;
        },
      );
      return;
    }
    if (!this.hasNextExercise()) return;
    this.goToExercise(this.exercises()[this.positionOfOpenPart() + 1]);
  }

  finalizeExercise(): void {
    if (this.isFluency()) this.showSentencesTrainerRoundSummaryDialogue();
    else this.nextExercise();
  }

  /**
   * The solved bar's "finishTraining": a vocabulary trainer's round finishes (its chunks go on),
   * any other multipart returns to its cover.
   */
  finishTraining(): void {
    if (this.isVocabularyTrainer()) this.finishMultipart();
    else this.backToCover();
  }

  /** Announces the finished multipart, then leaves it unless it asks to stay. */
  finishMultipart(backToStart = false): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    this.deps.events.trigger('MultipartController.finishMultipart', [multipart]);
    if (multipart.suppressAutomaticCancelingAfterFinish !== true) this.cancelMultipart(backToStart);
  }

  // ----- 7. progress bar -----

  setAndUpdateProgressBar(): void {
    const multipart = this.state.currentMultipart;
    const items: ProgressBarRecord[] = [];
    if (multipart && !isTrainer(multipart)) {
      for (const exercise of this.exercises(multipart)) {
        const clss =
          this.state.currentMultipartPart === exercise
            ? 'current'
            : this.hasCompletedMultipartPart(exercise) === true
              ? 'green'
              : 'none';
        items.push({ clss, quantity: 1 });
      }
    }
    this.deps.topBar.setProgressBar(items);
  }

  // ----- 8. progress records -----

  private storyline(multipart: Multipart | undefined = this.state.currentMultipart): string | undefined {
    return multipart ? storylineKey(multipart, storylineLabelOf(multipart)) : undefined;
  }

  private openExercise(): ExercisePart | undefined {
    const part = this.state.currentMultipartPart;
    return part && !isMarkerPart(part) ? part : undefined;
  }

  /** The storyline and slug of a mark of the exercise, or absent without ids. */
  private markPlace(
    exercise: ExercisePart | undefined,
    multipart: Multipart | undefined = this.state.currentMultipart,
  ): { storyline: string; slug: string | undefined; id: NonNullable<ExercisePart['id']> } | undefined {
    if (!exercise || !savedStateKey(multipart, exercise)) return undefined;
    const storyline = this.storyline(multipart);
    if (!storyline) return undefined;
    return { storyline, slug: levelSlugOf(multipart), id: exercise.id as NonNullable<ExercisePart['id']> };
  }

  achieveCurrentMultipartPart(): boolean | undefined {
    const multipart = this.state.currentMultipart;
    const exercise = this.openExercise();
    const place = this.markPlace(exercise, multipart);
    if (!multipart || !exercise || !place) return undefined;
    const isNew = this.deps.progress.addStorylineAchievement(place.storyline, { id: place.id }, place.slug);
    if (isNew) {
      if (this.state.currentMultipartType === 'review') this.deps.host.updateCourseProgressInMemory();
      setTimeout(() => this.showProgressWindow(multipart, exercise), PROGRESS_WINDOW_DELAY);
    }
    return isNew;
  }

  /** Shown only while the multipart and the exercise that scheduled it are still open. */
  private showProgressWindow(multipart: Multipart, exercise: ExercisePart): void {
    if (!this.state.opened || this.state.currentMultipart !== multipart) return;
    if (this.state.currentMultipartPart !== exercise) return;
    const { modal, host, t } = this.deps;
    const of = this.exercises(multipart).length;
    const done = host.getNumberOfMultipartDoneExercises(multipart, levelSlugOf(multipart));
    modal.showProgressWindow(
      String(multipart.title ?? ''),
      t('exerciseCompleted'),
      { progress: Math.max(0, Math.min(of, Number(done) || 0)), of },
      {
        continueButtonText: t('cntinue'),
        continueButtonFn: () => {
          modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
          // Moves on from the exercise it was shown for: when the learner has gone on already ("Next
          // exercise" tapped as the window came), a second step would skip the one opened.
          if (this.state.currentMultipart !== multipart || this.state.currentMultipartPart !== exercise)
            return;
          if (this.hasNextExercise()) this.nextExercise();
          else this.backToCover();
        },
      },
    );
  }

  unachieveCurrentMultipartPart(): void {
    const place = this.markPlace(this.openExercise());
    if (place) this.deps.progress.removeStorylineAchievement(place.storyline, place.id, place.slug);
  }

  markCurrentMultipartAsSolutionShown(): boolean | undefined {
    const place = this.markPlace(this.openExercise());
    if (!place) return undefined;
    return this.deps.progress.addStorylineAchievement(
      place.storyline,
      { id: solutionShownId(place.id) },
      place.slug,
    );
  }

  unmarkCurrentMultipartAsSolutionShown(): void {
    const place = this.markPlace(this.openExercise());
    if (place)
      this.deps.progress.removeStorylineAchievement(place.storyline, solutionShownId(place.id), place.slug);
  }

  currentMultipartIsMarkedAsSolutionShown(): boolean | undefined {
    return this.isMarkedAsSolutionShown(this.openExercise());
  }

  private isMarkedAsSolutionShown(exercise: ExercisePart | undefined): boolean | undefined {
    const place = this.markPlace(exercise);
    if (!place) return undefined;
    return this.deps.progress.hasStorylineAchievement(
      place.storyline,
      { id: solutionShownId(place.id) },
      place.slug,
    );
  }

  hasCompletedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    const place = this.markPlace(exercise);
    if (!place) return undefined;
    return this.deps.progress.hasStorylineAchievement(place.storyline, { id: place.id }, slug ?? place.slug);
  }

  hasStartedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    const multipart = this.state.currentMultipart;
    const key = savedStateKey(multipart, exercise);
    if (!key) return undefined;
    return this.deps.progress.getObject(key, slug ?? levelSlugOf(multipart)) !== undefined;
  }

  hasMultipartPartSentencesInTrainer(
    entityType: string | undefined,
    multipart: Multipart | undefined,
    slug?: string | null,
  ): boolean {
    return this.hasTrainerAchievement(entityType, multipart, 'sentences', slug);
  }

  hasMultipartPartVocabularyInTrainer(
    entityType: string | undefined,
    multipart: Multipart | undefined,
    slug?: string | null,
  ): boolean {
    return this.hasTrainerAchievement(entityType, multipart, 'vocabulary', slug);
  }

  private hasTrainerAchievement(
    entityType: string | undefined,
    multipart: Multipart | undefined,
    kind: 'sentences' | 'vocabulary',
    slug?: string | null,
  ): boolean {
    const id = trainerAchievementId(entityType, multipart, kind);
    if (!id) return false;
    return this.deps.progress.isItemAchieved({ id }, slug ?? levelSlugOf(this.state.currentMultipart));
  }

  getMultipartPartObjectStorageKey(): string | undefined {
    return savedStateKey(this.state.currentMultipart, this.state.currentMultipartPart);
  }

  getMultipartPartObjectStorageKeyForAnotherMultipart(
    multipart: Multipart,
    exercise: ExercisePart,
  ): string | undefined {
    return savedStateKey(multipart, exercise);
  }

  // ----- 9. leaving -----

  /** Leaves the multipart: clears the current entity and goes back to where it was opened from. */
  cancelMultipart(forceBackToStart = false): void {
    const { host, backKey } = this.deps;
    const type = this.entityRecord.type;
    host.clearCurrentEntity();
    let target = 'start';
    if (type === 'wol' && !forceBackToStart) {
      backKey.setCurrentBackFunction(() => this.safeBack());
      if (this.deps.views.hasViewOnBackStack('wolSelection')) target = 'wolSelection';
    } else {
      backKey.setCurrentBackFunction(null);
    }
    this.reach(target);
  }

  /** Goes back to a view: back through the history when it is there, else forward to it. */
  private reach(view: string): void {
    const { views } = this.deps;
    if (views.getCurrentView() === view) return;
    if (views.hasViewOnBackStack(view)) views.backTo(view);
    else views.goTo(view);
  }

  private safeBack(): void {
    try {
      this.deps.app.back();
    } catch {
      this.reach('start');
    }
  }

  // ----- 11. round summary -----

  showSentencesTrainerRoundSummaryDialogue(): void {
    const multipart = this.state.currentMultipart;
    if (!multipart) return;
    const { fluency, modal, random, t } = this.deps;
    fluency.getDataForSummaryDialogue((data) => {
      if (this.state.currentMultipart !== multipart) return;
      this.clearSummaryTimers();
      const score = roundScore(data);
      const scoreClass = scoreClassOf(score);
      const view = this.sentencesTrainingRoundSummaryAnimatedData;
      view.percentage = 0;
      view.scoreClass = scoreClass;
      view.motivationalText = t(`motivationalText${capitalize(scoreClass)}Score${random.getRandomInt(1, 3)}`);
      view.roundSummary = Array.isArray(data.roundSummary) ? [...data.roundSummary] : [];
      modal.show(ROUND_SUMMARY_WINDOW_ID, () => {}, { cannotBeClickedAway: true });
      this.summaryTimer(() => this.countUp(score, Date.now()), COUNT_UP_DELAY);
    });
  }

  private countUp(score: number, startedAt: number): void {
    const view = this.sentencesTrainingRoundSummaryAnimatedData;
    const elapsed = Date.now() - startedAt;
    if (elapsed >= COUNT_UP_DURATION) {
      view.percentage = Math.trunc(score);
      return;
    }
    view.percentage = Math.trunc((score * elapsed) / COUNT_UP_DURATION);
    this.summaryTimer(() => this.countUp(score, startedAt), COUNT_UP_STEP);
  }

  private summaryTimer(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.summaryTimers.delete(timer);
      fn();
    }, ms);
    this.summaryTimers.add(timer);
  }

  private clearSummaryTimers(): void {
    for (const timer of this.summaryTimers) clearTimeout(timer);
    this.summaryTimers.clear();
  }

  /** The style of the percentage as it counts. */
  get roundSummaryScoreStyle(): string {
    return shownScoreStyle(this.sentencesTrainingRoundSummaryAnimatedData.percentage);
  }

  closeSentencesTrainingRoundSummaryDialogue(): void {
    this.clearSummaryTimers();
    this.deps.modal.hide(ROUND_SUMMARY_WINDOW_ID);
  }

  /** The summary's "nextExercise". */
  roundSummaryNext(): void {
    this.closeSentencesTrainingRoundSummaryDialogue();
    this.nextExercise();
  }

  /** The summary's "abortTraining". */
  roundSummaryAbort(): void {
    this.closeSentencesTrainingRoundSummaryDialogue();
    this.cancelMultipart();
  }

  // ----- 12. closing -----

  private notifyMultipartClosed(): void {
    const { topBar, fluency, activities } = this.deps;
    this.state.opened = false;
    this.state.currentMultipartPart = undefined;
    this.generating = false;
    this.clearSummaryTimers();
    if (this.entityRecord.type !== 'lesson') topBar.hideProgressBar();
    fluency.resetDataForSummaryDialogue();
    activities.endActivity();
  }
}

export function createMultipartCtrl(deps: MultipartCtrlDeps): MultipartCtrl {
  return new MultipartCtrl(deps);
}
