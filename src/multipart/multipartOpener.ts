/**
 * The opener of multiparts: follows the course controller's current entity, completes a summary
 * once from the content server (behind the cancellable waiter, acting on the answer only while its
 * multipart is still the current one), opens the multipart (top bar, content menu, first page,
 * activity), closes it when the entity goes, and starts the fluency trainer for a "sentencesList"
 * entity.
 */
import { toRaw } from 'vue';
import { nextTask } from '../framework/tasks';
import { SENTENCES_FOR_A_ROUND } from './fluency/roundSize';
import type { ContentNavigationItem } from '../framework/bars/GlobalTopNavigation';
import type {
  ActivitiesPort,
  AppPort,
  ContentPort,
  CurrentEntityRecord,
  FluencyTrainerPort,
  ModalPort,
  MultipartCourseHost,
  ProgressPort,
  TopBarPort,
} from './ports';
import type { ToastPort } from '../content/ports';
import type { MultipartSession } from './multipartSession';
import type { MultipartRunner } from './multipartRunner';
import type { MultipartMarks } from './multipartMarks';
import type { MultipartRoundSummary } from './roundSummary';
import {
  PART_MARKERS,
  contentList,
  isMultipartEntityType,
  isTrainer,
  levelSlugOf,
  multipartContentFault,
  type Multipart,
  type MultipartEntityType,
  type PartMarker,
} from '../content/multipartRecords';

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

export interface MultipartOpenerDeps {
  host: MultipartCourseHost;
  topBar: TopBarPort;
  modal: ModalPort;
  content: ContentPort;
  toast: ToastPort;
  progress: ProgressPort;
  activities: ActivitiesPort;
  app: AppPort;
  fluency: FluencyTrainerPort;
  /** The text of a key in the interface language. */
  t: (key: string, ...args: unknown[]) => string;
  /** The open course's slug, absent without a course. */
  courseSlug: () => string | undefined;
}

/** The engine's other parts, as the opener leads into them and resets them. */
export interface OpenerParts {
  session: MultipartSession;
  runner: MultipartRunner;
  marks: MultipartMarks;
  summary: MultipartRoundSummary;
  /** What the fluency trainer receives as the engine that runs its round. */
  engine: unknown;
}

export class MultipartOpener {
  private lastSeenEntity: unknown = undefined;
  private loadNumber = 0;

  constructor(
    private readonly deps: MultipartOpenerDeps,
    private readonly parts: OpenerParts,
  ) {}

  private get session(): MultipartSession {
    return this.parts.session;
  }

  // ----- reacting to the current entity -----

  /**
   * Compares the current entity's record with the one seen last and reacts when it is another one
   * (or none). The course controller calls it after every change of the current entity.
   */
  checkCurrentEntity(): void {
    const record = this.session.entityRecord;
    const entity: unknown =
      record.entity === undefined || record.entity === null ? undefined : toRaw(record.entity);
    if (entity === this.lastSeenEntity) return;
    this.lastSeenEntity = entity;
    const type = record.type;
    if (entity !== undefined && isMultipartEntityType(type)) {
      this.reactToMultipart(entity, type);
    } else {
      this.loadNumber++;
      this.forgetMultipart();
    }
    if (type === 'sentencesList' && entity !== undefined) this.startFluencyTrainer(record);
  }

  /** Drops the multipart, closing it when it was open. */
  private forgetMultipart(): void {
    const { state } = this.session;
    const wasOpen = state.opened;
    state.currentMultipart = undefined;
    state.currentMultipartType = undefined;
    if (wasOpen) this.notifyMultipartClosed();
  }

  private reactToMultipart(entity: unknown, type: MultipartEntityType): void {
    const { state } = this.session;
    this.loadNumber++;
    if (!isPlainRecord(entity)) {
      this.session.warn('A multipart that is not a record is not opened.', { type });
      state.currentMultipart = undefined;
      state.currentMultipartType = undefined;
      this.deps.host.clearCurrentEntity();
      return;
    }
    const multipart = entity as Multipart;
    if (isTrainer(multipart) && this.session.exercises(multipart).length === 0) {
      this.session.warn('A trainer without exercises is not opened.', { title: multipart.title });
      this.forgetMultipart();
      this.deps.host.clearCurrentEntity();
      return;
    }
    state.currentMultipart = multipart;
    state.currentMultipartType = type;
    if (multipart.isFullyLoaded === true || type === 'customMultipart') this.notifyMultipartOpened();
    else this.loadMultipart(multipart, type);
  }

  private startFluencyTrainer(record: CurrentEntityRecord): void {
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
    const { engine } = this.parts;
    if (record.viewAsList === true) fluency.createSentencesListMultipart(engine, onResult);
    else fluency.createAndManageTrainingMultipart(engine, onResult, record.selectedSkill ?? undefined);
  }

  // ----- loading a summary -----

  private loadMultipart(multipart: Multipart, type: MultipartEntityType): void {
    const { app, content } = this.deps;
    const number = this.loadNumber;
    const isCurrent = () => this.loadNumber === number && this.session.currentMultipart === multipart;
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
        // The cover's first mount is a task of its own; the opening, which shows it, follows in the next.
        if (this.opensOnCover(multipart) && this.parts.runner.mountCoverAhead()) {
          void nextTask().then(() => {
            if (isCurrent()) this.notifyMultipartOpened();
          });
          return;
        }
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
    this.parts.runner.cancelMultipart();
    toast.make(t('contentLoadingError'));
    app.Lg('loadMultipartErrorResponse', { errorResponse }, Date.now(), true);
  }

  // ----- opening -----

  /** Whether the opening shows the multipart's cover (not its exercises or its sentence list). */
  private opensOnCover(multipart: Multipart): boolean {
    const jumpTo = this.session.entityRecord.jumpTo;
    return !isTrainer(multipart) && jumpTo !== 'exercises' && jumpTo !== 'sentencesList';
  }

  private notifyMultipartOpened(): void {
    const { session, runner } = this.parts;
    const multipart = session.currentMultipart;
    const type = session.currentMultipartType;
    if (!multipart || !type) return;
    const { app, topBar, host, progress, activities } = this.deps;
    const fluency = session.isFluency(multipart);
    session.state.opened = true;
    runner.stopGenerating();
    if (!fluency)
      app.Lg('multipartOpened', { courseSlug: this.deps.courseSlug(), multipartId: multipart.id });

    topBar.show();
    topBar.setBackFunction(() => runner.cancelMultipart(), true);
    topBar.setTitle(String(multipart.title ?? ''));
    if (fluency || session.blocksNavigation()) topBar.disableContentNavigation();
    else topBar.setContentNavigation(this.contentMenu(multipart), String(multipart.title ?? ''));

    const jumpTo = session.entityRecord.jumpTo;
    if (isTrainer(multipart) || jumpTo === 'exercises') runner.goToExercises();
    else if (jumpTo === 'sentencesList') runner.goToSentences();
    else runner.goToCover();

    if (multipart.id !== undefined && multipart.id !== null) {
      const dot = host.getNewDotOfTypeAndId(type, multipart.id);
      if (dot) host.removeNewDot(dot);
    }
    progress.countAction('multipartOpened');
    const vocabularyTrainer = session.isVocabularyTrainer(multipart);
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
    const { session, runner, marks } = this.parts;
    const type = session.currentMultipartType;
    const slug = levelSlugOf(multipart);
    const items: ContentNavigationItem[] = [];
    const partIs = (marker: PartMarker) => () => session.currentMultipartPart?.type === marker;
    const sentencesAdded = () => marks.hasMultipartPartSentencesInTrainer(type, multipart, slug);
    if (contentList(multipart, 'explanation').length > 0) {
      items.push({
        text: t('explanation'),
        action: () => runner.goToExplanation(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.EXPLANATION),
      });
    }
    const hasSentences = contentList(multipart, 'sentences').length > 0;
    if (contentList(multipart, 'trainingSentences').length > 0 && !hasSentences) {
      items.push({
        text: t('trainingSentencesList'),
        action: () => runner.goToSentences(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.SENTENCES),
      });
    }
    if (contentList(multipart, 'vocabulary').length > 0) {
      items.push({
        text: t('vocabulary'),
        action: () => runner.goToVocabulary(),
        isCompleted: () => marks.hasMultipartPartVocabularyInTrainer(type, multipart, slug),
        isActive: partIs(PART_MARKERS.VOCABULARY),
      });
    }
    if (hasSentences) {
      items.push({
        text: t('sentences'),
        action: () => runner.goToSentences(),
        isCompleted: sentencesAdded,
        isActive: partIs(PART_MARKERS.SENTENCES),
      });
    }
    for (const exercise of session.exercises(multipart)) {
      const completed = () => marks.hasCompletedMultipartPart(exercise) === true;
      items.push({
        text: String(exercise.title ?? ''),
        action: () => runner.goToExercise(exercise),
        isActive: () => session.currentMultipartPart === exercise,
        isCompleted: completed,
        isStarted: () => !completed() && marks.hasStartedMultipartPart(exercise) === true,
        isSolutionShown: () => marks.isMarkedAsSolutionShown(exercise) === true,
      });
    }
    return items;
  }

  // ----- closing -----

  private notifyMultipartClosed(): void {
    const { session, runner, summary } = this.parts;
    const { topBar, fluency, activities } = this.deps;
    session.state.opened = false;
    session.state.currentMultipartPart = undefined;
    runner.stopGenerating();
    summary.clearSummaryTimers();
    if (session.entityRecord.type !== 'lesson') topBar.hideProgressBar();
    fluency.resetDataForSummaryDialogue();
    activities.endActivity();
  }
}
