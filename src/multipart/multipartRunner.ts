/**
 * The runner of the open multipart: the way through its cover, explanation, lists and exercises
 * (each move sets the open part, the view, the top bar and the device back key, and logs the part),
 * the choice of the next exercise (a fluency round generates it), finishing and leaving. Inside an
 * exercise the back key asks before the learner leaves; on the pages that take no answers it does
 * what the top bar's back does.
 */
import { nextTask } from '../framework/tasks';
import type { EventDispatcher } from '../framework/EventDispatcher';
import type {
  AppPort,
  BackKeyPort,
  FluencyTrainerPort,
  ModalPort,
  MultipartCourseHost,
  TopBarPort,
  ViewsPort,
} from './ports';
import type { MultipartSession } from './multipartSession';
import type { MultipartMarks } from './multipartMarks';
import type { MultipartRoundSummary } from './roundSummary';
import {
  COVER_PART,
  EXPLANATION_PART,
  MULTIPART_VIEWS,
  PART_MARKERS,
  contentList,
  exerciseViewName,
  isTrainer,
  itemContentOf,
  type ExercisePart,
  type Multipart,
} from '../content/multipartRecords';

declare module '../framework/events' {
  interface EventMap {
    'MultipartController.finishMultipart': [multipart: Multipart];
  }
}

export interface MultipartRunnerDeps {
  host: MultipartCourseHost;
  events: EventDispatcher;
  views: ViewsPort;
  backKey: BackKeyPort;
  topBar: TopBarPort;
  modal: ModalPort;
  app: AppPort;
  fluency: FluencyTrainerPort;
  t: (key: string, ...args: unknown[]) => string;
  courseSlug: () => string | undefined;
  /** Runs a function on the next turn of the event loop. */
  onNewThread?: (fn: () => void) => void;
}

export class MultipartRunner {
  private generating = false;
  private readonly later: (fn: () => void) => void;

  constructor(
    private readonly deps: MultipartRunnerDeps,
    private readonly session: MultipartSession,
    private readonly marks: MultipartMarks,
    private readonly summary: MultipartRoundSummary,
  ) {
    this.later = deps.onNewThread ?? ((fn) => setTimeout(fn, 0));
  }

  /** Forgets an exercise being generated (the multipart opened anew or closed). */
  stopGenerating(): void {
    this.generating = false;
  }

  // ----- the device back key inside a multipart -----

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
              const backFunction = this.session.entityRecord.backFunction;
              if (isTrainer(this.session.currentMultipart) || this.session.blocksNavigation())
                this.cancelMultipart();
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

  // ----- screen moves -----

  private logPart(part: string, extras: Record<string, unknown> = {}): void {
    this.deps.app.Lg('multipartPartOpened', {
      courseSlug: this.deps.courseSlug(),
      multipartId: this.session.currentMultipart?.id,
      multipartPart: part,
      ...extras,
    });
  }

  /** Mounts the cover before it is first shown; true when it was not mounted yet. */
  mountCoverAhead(): boolean {
    return this.deps.views.mountAhead?.(MULTIPART_VIEWS.cover) ?? false;
  }

  goToCover(): void {
    const { views, topBar, backKey } = this.deps;
    if (!this.session.currentMultipart) return;
    this.session.state.currentMultipartPart = COVER_PART;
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
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    const { views, topBar } = this.deps;
    this.session.state.currentMultipartPart = EXPLANATION_PART;
    views.goTo(MULTIPART_VIEWS.explanation);
    topBar.hideProgressBar();
    topBar.setTitle(String(multipart.title ?? ''));
    topBar.setBackFunction(() => this.goToCover());
    this.setDeviceBackWithoutQuestion(() => this.goToCover());
    this.logPart('explanation');
  }

  goToVocabulary(): void {
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    const { views, topBar, t } = this.deps;
    this.session.state.currentMultipartPart = {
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
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    const { views, topBar, t } = this.deps;
    const sentences = contentList(multipart, 'sentences');
    this.session.state.currentMultipartPart = {
      type: PART_MARKERS.SENTENCES,
      sentencesList: (sentences.length > 0
        ? sentences
        : contentList(multipart, 'trainingSentences')) as never,
    };
    views.goTo(MULTIPART_VIEWS.sentences);
    topBar.hideProgressBar();
    topBar.setTitle(`${String(multipart.title ?? '')} ➝ ${t('sentences')}`);
    const backFunction = this.session.entityRecord.backFunction;
    const back =
      typeof backFunction === 'function'
        ? backFunction
        : this.session.blocksNavigation()
          ? () => this.cancelMultipart()
          : () => this.goToCover();
    topBar.setBackFunction(back);
    this.setDeviceBackWithoutQuestion(back);
    this.logPart('sentences');
  }

  goToExercise(exercise: ExercisePart): void {
    const multipart = this.session.currentMultipart;
    const view = exerciseViewName(exercise?.type);
    if (!multipart || !view) return;
    const { views, topBar, host } = this.deps;
    // From the cover, the first mount of the exercise's screen is a task of its own; the move follows.
    const fromCover = () => this.session.state.currentMultipartPart === COVER_PART;
    if (fromCover() && views.mountAhead?.(view)) {
      void nextTask().then(() => {
        if (this.session.currentMultipart === multipart && fromCover()) this.goToExercise(exercise);
      });
      return;
    }
    const fluency = this.session.isFluency(multipart);
    views.goTo(view);
    this.session.state.currentMultipartPart = exercise;
    if (!fluency) {
      this.later(() => {
        if (this.session.currentMultipart === multipart) this.marks.setAndUpdateProgressBar();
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

  // ----- choosing exercises -----

  /** The first exercise neither done nor with its solution shown, else the first. */
  goToExercises(): void {
    const list = this.session.exercises();
    if (list.length === 0) return;
    const toDo = list.find(
      (e) =>
        this.marks.hasCompletedMultipartPart(e) === false && this.marks.isMarkedAsSolutionShown(e) === false,
    );
    this.goToExercise(toDo ?? list[0]);
  }

  private positionOfOpenPart(): number {
    const exercise = this.session.openExercise();
    return exercise ? this.session.exercises().indexOf(exercise) : -1;
  }

  hasNextExercise(): boolean {
    if (this.session.isFluency()) return true;
    return this.positionOfOpenPart() < this.session.exercises().length - 1;
  }

  nextExercise(): void {
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    if (this.session.isFluency(multipart)) {
      if (this.generating) return;
      this.generating = true;
      this.deps.fluency.generateNewExercise(
        multipart,
        () => {
          if (this.session.currentMultipart !== multipart || !this.generating) return;
          this.generating = false;
          this.deps.fluency.resetDataForSummaryDialogue();
          const last = this.session.exercises(multipart).at(-1);
          if (last) this.goToExercise(last);
        },
        // None could be made: the learner stays on the finished exercise and may ask again.
        () => {
          if (this.session.currentMultipart === multipart) this.generating = false;
        },
      );
      return;
    }
    if (!this.hasNextExercise()) return;
    this.goToExercise(this.session.exercises()[this.positionOfOpenPart() + 1]);
  }

  finalizeExercise(): void {
    if (this.session.isFluency()) this.summary.showSentencesTrainerRoundSummaryDialogue();
    else this.nextExercise();
  }

  // ----- finishing and leaving -----

  /**
   * The solved bar's "finishTraining": a vocabulary trainer's round finishes (its chunks go on),
   * any other multipart returns to its cover.
   */
  finishTraining(): void {
    if (this.session.isVocabularyTrainer()) this.finishMultipart();
    else this.backToCover();
  }

  /** Announces the finished multipart, then leaves it unless it asks to stay. */
  finishMultipart(backToStart = false): void {
    const multipart = this.session.currentMultipart;
    if (!multipart) return;
    this.deps.events.trigger('MultipartController.finishMultipart', [multipart]);
    if (multipart.suppressAutomaticCancelingAfterFinish !== true) this.cancelMultipart(backToStart);
  }

  /** Leaves the multipart: clears the current entity and goes back to where it was opened from. */
  cancelMultipart(forceBackToStart = false): void {
    const { host, backKey } = this.deps;
    const type = this.session.entityRecord.type;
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
}
