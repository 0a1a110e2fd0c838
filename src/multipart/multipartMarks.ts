/**
 * The marks of a multipart: what the learner's progress records of its exercises (the done mark,
 * the solution-shown mark, the saved state's key, whether its lists went to the trainers), and what
 * the marks show: the exercise progress bar and, after a new done mark, the progress window.
 * Marks live in the storyline of the multipart under its level slug.
 */
import type { ProgressBarRecord } from '../framework/bars/GlobalTopNavigation';
import type { ModalPort, MultipartCourseHost, ProgressPort, TopBarPort } from './ports';
import type { MultipartSession } from './multipartSession';
import {
  isTrainer,
  levelSlugOf,
  savedStateKey,
  solutionShownId,
  storylineKey,
  storylineLabelOf,
  trainerAchievementId,
  type ExercisePart,
  type Multipart,
} from '../content/multipartRecords';

/** Delay of the progress window after a new done mark. */
export const PROGRESS_WINDOW_DELAY = 1500;

export interface MultipartMarksDeps {
  host: MultipartCourseHost;
  progress: ProgressPort;
  modal: ModalPort;
  topBar: TopBarPort;
  t: (key: string, ...args: unknown[]) => string;
}

/** The progress window's "Continue": on to the next exercise, or back to the cover after the last. */
export interface MarksWayOn {
  hasNextExercise(): boolean;
  nextExercise(): void;
  backToCover(): void;
}

type MarkPlace = { storyline: string; slug: string | undefined; id: NonNullable<ExercisePart['id']> };

export class MultipartMarks {
  constructor(
    private readonly deps: MultipartMarksDeps,
    private readonly session: MultipartSession,
    private readonly wayOn: MarksWayOn,
  ) {}

  // ----- the progress bar -----

  setAndUpdateProgressBar(): void {
    const multipart = this.session.currentMultipart;
    const items: ProgressBarRecord[] = [];
    if (multipart && !isTrainer(multipart)) {
      for (const exercise of this.session.exercises(multipart)) {
        const clss =
          this.session.currentMultipartPart === exercise
            ? 'current'
            : this.hasCompletedMultipartPart(exercise) === true
              ? 'green'
              : 'none';
        items.push({ clss, quantity: 1 });
      }
    }
    this.deps.topBar.setProgressBar(items);
  }

  // ----- the done mark and the progress window -----

  /** The storyline and slug of a mark of the exercise, or absent without ids. */
  private markPlace(
    exercise: ExercisePart | undefined,
    multipart: Multipart | undefined = this.session.currentMultipart,
  ): MarkPlace | undefined {
    if (!exercise || !savedStateKey(multipart, exercise)) return undefined;
    const storyline = multipart ? storylineKey(multipart, storylineLabelOf(multipart)) : undefined;
    if (!storyline) return undefined;
    return { storyline, slug: levelSlugOf(multipart), id: exercise.id as NonNullable<ExercisePart['id']> };
  }

  achieveCurrentMultipartPart(): boolean | undefined {
    const multipart = this.session.currentMultipart;
    const exercise = this.session.openExercise();
    const place = this.markPlace(exercise, multipart);
    if (!multipart || !exercise || !place) return undefined;
    const isReview = this.session.currentMultipartType === 'review';
    // The progress window follows the mark when it is applied: at once, or once the progress document
    // is loaded (then this answers false, and the window still comes).
    return this.deps.progress.addStorylineAchievement(
      place.storyline,
      { id: place.id },
      place.slug,
      (isNew) => {
        if (!isNew) return;
        if (isReview) this.deps.host.updateCourseProgressInMemory();
        setTimeout(() => this.showProgressWindow(multipart, exercise), PROGRESS_WINDOW_DELAY);
      },
    );
  }

  /** Shown only while the multipart and the exercise that scheduled it are still open. */
  private showProgressWindow(multipart: Multipart, exercise: ExercisePart): void {
    const { session } = this;
    if (!session.isOpened || session.currentMultipart !== multipart) return;
    if (session.currentMultipartPart !== exercise) return;
    const { modal, host, t } = this.deps;
    const of = session.exercises(multipart).length;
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
          if (session.currentMultipart !== multipart || session.currentMultipartPart !== exercise) return;
          if (this.wayOn.hasNextExercise()) this.wayOn.nextExercise();
          else this.wayOn.backToCover();
        },
      },
    );
  }

  unachieveCurrentMultipartPart(): void {
    const place = this.markPlace(this.session.openExercise());
    if (place) this.deps.progress.removeStorylineAchievement(place.storyline, place.id, place.slug);
  }

  hasCompletedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    const place = this.markPlace(exercise);
    if (!place) return undefined;
    return this.deps.progress.hasStorylineAchievement(place.storyline, { id: place.id }, slug ?? place.slug);
  }

  // ----- the solution-shown mark -----

  markCurrentMultipartAsSolutionShown(): boolean | undefined {
    const place = this.markPlace(this.session.openExercise());
    if (!place) return undefined;
    return this.deps.progress.addStorylineAchievement(
      place.storyline,
      { id: solutionShownId(place.id) },
      place.slug,
    );
  }

  unmarkCurrentMultipartAsSolutionShown(): void {
    const place = this.markPlace(this.session.openExercise());
    if (place)
      this.deps.progress.removeStorylineAchievement(place.storyline, solutionShownId(place.id), place.slug);
  }

  currentMultipartIsMarkedAsSolutionShown(): boolean | undefined {
    return this.isMarkedAsSolutionShown(this.session.openExercise());
  }

  isMarkedAsSolutionShown(exercise: ExercisePart | undefined): boolean | undefined {
    const place = this.markPlace(exercise);
    if (!place) return undefined;
    return this.deps.progress.hasStorylineAchievement(
      place.storyline,
      { id: solutionShownId(place.id) },
      place.slug,
    );
  }

  // ----- the saved state -----

  hasStartedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    const multipart = this.session.currentMultipart;
    const key = savedStateKey(multipart, exercise);
    if (!key) return undefined;
    return this.deps.progress.getObject(key, slug ?? levelSlugOf(multipart)) !== undefined;
  }

  getMultipartPartObjectStorageKey(): string | undefined {
    return savedStateKey(this.session.currentMultipart, this.session.currentMultipartPart);
  }

  getMultipartPartObjectStorageKeyForAnotherMultipart(
    multipart: Multipart,
    exercise: ExercisePart,
  ): string | undefined {
    return savedStateKey(multipart, exercise);
  }

  // ----- the lists in the trainers -----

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
    return this.deps.progress.isItemAchieved({ id }, slug ?? levelSlugOf(this.session.currentMultipart));
  }
}
