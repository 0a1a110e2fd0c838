/**
 * The multipart engine, composed: `MultipartSession` (the open multipart), `MultipartOpener`
 * (follows the current entity, loads, opens and closes), `MultipartRunner` (the way through the
 * pages and exercises, finishing, leaving), `MultipartMarks` (done and solution-shown marks, saved
 * states, the progress bar and window) and `MultipartRoundSummary` (the fluency round's summary).
 * The screens receive this one object as their `multipart`: it hands on the members their hosts
 * name (`ExerciseHost`, `CoverHost`), one line each; everything else is called on the part itself.
 */
import type {
  ExercisePart,
  Multipart,
  MultipartEntityType,
  MultipartPart,
} from '../content/multipartRecords';
import { MultipartSession, type MultipartSessionDeps } from './multipartSession';
import { MultipartOpener, type MultipartOpenerDeps } from './multipartOpener';
import { MultipartRunner, type MultipartRunnerDeps } from './multipartRunner';
import { MultipartMarks, type MultipartMarksDeps } from './multipartMarks';
import { MultipartRoundSummary, type RoundSummaryDeps } from './roundSummary';

/** What the parts need, together. */
export type MultipartCtrlDeps = MultipartSessionDeps &
  MultipartOpenerDeps &
  MultipartRunnerDeps &
  MultipartMarksDeps &
  RoundSummaryDeps;

export class MultipartCtrl {
  readonly session: MultipartSession;
  readonly opener: MultipartOpener;
  readonly runner: MultipartRunner;
  readonly marks: MultipartMarks;
  readonly roundSummary: MultipartRoundSummary;

  /** Builds the parts and reacts to the current entity as it stands. */
  constructor(deps: MultipartCtrlDeps) {
    const session = new MultipartSession(deps);
    // The marks' progress window and the summary's buttons lead on through the runner, made next.
    const marks: MultipartMarks = new MultipartMarks(deps, session, {
      hasNextExercise: (): boolean => runner.hasNextExercise(),
      nextExercise: () => runner.nextExercise(),
      backToCover: () => runner.backToCover(),
    });
    const roundSummary = new MultipartRoundSummary(deps, session, {
      nextExercise: () => runner.nextExercise(),
      cancelMultipart: () => runner.cancelMultipart(),
    });
    const runner: MultipartRunner = new MultipartRunner(deps, session, marks, roundSummary);
    this.session = session;
    this.marks = marks;
    this.roundSummary = roundSummary;
    this.runner = runner;
    this.opener = new MultipartOpener(deps, { session, runner, marks, summary: roundSummary, engine: this });
    this.opener.checkCurrentEntity();
  }

  // ----- the open multipart (session) -----
  get currentMultipart(): Multipart | undefined {
    return this.session.currentMultipart;
  }
  get currentMultipartType(): MultipartEntityType | undefined {
    return this.session.currentMultipartType;
  }
  get currentMultipartPart(): MultipartPart | undefined {
    return this.session.currentMultipartPart;
  }
  exercises(multipart?: Multipart): ExercisePart[] {
    return this.session.exercises(multipart);
  }

  // ----- the way through (runner) -----
  goToExplanation(): void {
    this.runner.goToExplanation();
  }
  goToVocabulary(): void {
    this.runner.goToVocabulary();
  }
  goToSentences(): void {
    this.runner.goToSentences();
  }
  goToExercise(exercise: ExercisePart): void {
    this.runner.goToExercise(exercise);
  }
  hasNextExercise(): boolean {
    return this.runner.hasNextExercise();
  }
  nextExercise(): void {
    this.runner.nextExercise();
  }
  finalizeExercise(): void {
    this.runner.finalizeExercise();
  }
  backToCover(): void {
    this.runner.backToCover();
  }
  /** The solved bar's "finishTraining" (the cover, or the next chunk of a vocabulary trainer). */
  finishTraining(): void {
    this.runner.finishTraining();
  }

  // ----- the marks -----
  achieveCurrentMultipartPart(): boolean | undefined {
    return this.marks.achieveCurrentMultipartPart();
  }
  unachieveCurrentMultipartPart(): void {
    this.marks.unachieveCurrentMultipartPart();
  }
  markCurrentMultipartAsSolutionShown(): boolean | undefined {
    return this.marks.markCurrentMultipartAsSolutionShown();
  }
  unmarkCurrentMultipartAsSolutionShown(): void {
    this.marks.unmarkCurrentMultipartAsSolutionShown();
  }
  currentMultipartIsMarkedAsSolutionShown(): boolean | undefined {
    return this.marks.currentMultipartIsMarkedAsSolutionShown();
  }
  getMultipartPartObjectStorageKey(): string | undefined {
    return this.marks.getMultipartPartObjectStorageKey();
  }
  hasCompletedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    return this.marks.hasCompletedMultipartPart(exercise, slug);
  }
  hasStartedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined {
    return this.marks.hasStartedMultipartPart(exercise, slug);
  }
  hasMultipartPartSentencesInTrainer(
    type: string | undefined,
    multipart: Multipart | undefined,
    slug?: string | null,
  ): boolean {
    return this.marks.hasMultipartPartSentencesInTrainer(type, multipart, slug);
  }
  hasMultipartPartVocabularyInTrainer(
    type: string | undefined,
    multipart: Multipart | undefined,
    slug?: string | null,
  ): boolean {
    return this.marks.hasMultipartPartVocabularyInTrainer(type, multipart, slug);
  }
}

export function createMultipartCtrl(deps: MultipartCtrlDeps): MultipartCtrl {
  return new MultipartCtrl(deps);
}
