/**
 * The open multipart, as every part of the engine reads it: the multipart, its entity type and the
 * open part (cover, page or exercise), whether it is open (not merely loading), its exercises of a
 * known type, and the flags of the current entity that change the way through it. The opener
 * writes the multipart and `opened`, the runner the open part; the screens read them through
 * `MultipartCtrl`.
 */
import { shallowReactive } from 'vue';
import type { CurrentEntityRecord, MultipartCourseHost } from './ports';
import {
  exercisesOf,
  isKnownExerciseType,
  isMarkerPart,
  type ExercisePart,
  type Multipart,
  type MultipartEntityType,
  type MultipartPart,
} from '../content/multipartRecords';

export interface SessionState {
  currentMultipart: Multipart | undefined;
  currentMultipartType: MultipartEntityType | undefined;
  currentMultipartPart: MultipartPart | undefined;
  opened: boolean;
}

export interface MultipartSessionDeps {
  host: MultipartCourseHost;
  /** Warnings of bad content (unknown exercise types, empty trainers). */
  warn?: (message: string, details?: unknown) => void;
}

export class MultipartSession {
  /** Written by the engine's parts only; the screens read the getters. */
  readonly state: SessionState = shallowReactive({
    currentMultipart: undefined,
    currentMultipartType: undefined,
    currentMultipartPart: undefined,
    opened: false,
  });
  private readonly loggedUnknown = new WeakSet<object>();

  constructor(private readonly deps: MultipartSessionDeps) {}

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

  /** The open part when it is an exercise. */
  openExercise(): ExercisePart | undefined {
    const part = this.state.currentMultipartPart;
    return part && !isMarkerPart(part) ? part : undefined;
  }

  /** The course controller's current entity, with the flags of the way through. */
  get entityRecord(): CurrentEntityRecord {
    return this.deps.host.currentEntity;
  }

  isFluency(multipart: Multipart | undefined = this.state.currentMultipart): boolean {
    return !!multipart?.isSentencesTrainer;
  }

  isVocabularyTrainer(multipart: Multipart | undefined = this.state.currentMultipart): boolean {
    return !!multipart && (!!multipart.isGenderAndPluralTrainer || !!multipart.isVerbsTrainer);
  }

  /** The entity keeps the learner inside the multipart (no cover, no content menu). */
  blocksNavigation(): boolean {
    return this.entityRecord.blockNavigatingAround === true;
  }

  warn(message: string, details?: unknown): void {
    (this.deps.warn ?? ((m: string, d?: unknown) => console.warn(m, d)))(message, details);
  }
}
