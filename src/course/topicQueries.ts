/*
 * Answers what a topic contains and how far the learner has come with it. Content questions read
 * the topic's own `content`, whose fields may be mere markers until the topic is fully loaded.
 * Progress questions fetch storyline entries from the progress document and leave the counting to
 * the functions of `courseProgress`. Only `updateCourseProgressInMemory` writes anything; the
 * other methods compute their answer afresh on each call.
 */
import { toRaw } from 'vue';
import { getMultipartStorylineLabel } from '../content/openCourse';
import { isPlainRecord } from '../content/contentLists';
import type { MultipartRecord } from '../content/multipartTypes';
import type { Multipart } from '../content/multipartRecords';
import type { LessonRecord } from '../content/courseTypes';
import {
  calculateCourseProgress,
  countDoneMarks,
  getLessonProgress,
  getMultipartExerciseCount,
  multipartProgress,
} from './courseProgress';
import type { CourseSection } from './courseSection';

/** A summary marker counts when it is true, a non-zero number, a non-empty text or any list. */
function markerIsSet(value: unknown): boolean {
  // An empty list counts as set here, while a fully loaded topic needs at least one entry.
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

/**
 * What a topic holds (from its summary until it is fully loaded) and how far
 * the learner got: a lesson's, a multipart's and the course's progress.
 */
export class TopicQueries {
  constructor(private readonly section: CourseSection) {}

  topicHasExplanation(topic: unknown): boolean {
    return this.topicHas(topic, 'explanation');
  }

  topicHasVocabulary(topic: unknown): boolean {
    return this.topicHas(topic, 'vocabulary');
  }

  topicHasSentences(topic: unknown): boolean {
    const content = contentOf(topic);
    if (!content) return false;
    // Only an undefined `sentences` falls back to `trainingSentences`; a null or false one is
    // still used and gives false.
    const field = content.sentences === undefined ? 'trainingSentences' : 'sentences';
    return this.topicHas(topic, field);
  }

  topicHasExercises(topic: unknown): boolean {
    // Needs an actual list even before the topic is fully loaded, so a numeric marker such as 5
    // gives false.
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
    // Reads the plain object behind a Vue proxy, so these field reads are not tracked as
    // dependencies.
    const raw = toRaw(multipart);
    const label = getMultipartStorylineLabel(raw as MultipartRecord);
    // An id of 0 is accepted; only a missing label or id ends the count at 0.
    if (label === undefined || raw.id === undefined || raw.id === null) return 0;
    const entries = this.section.deps.progress.getStorylineAchievements(
      `${label}-${raw.id}`,
      slug ?? this.section.topicSlug(raw as MultipartRecord),
    );
    return countDoneMarks(entries);
  }

  getMultipartProgress(
    multipart: MultipartRecord | Multipart | null | undefined,
    slug?: string | null,
  ): number {
    // With 20 done marks of 30 exercises this gives 200 / 3, about 66.7, without rounding.
    return multipartProgress(
      this.getNumberOfMultipartDoneExercises(multipart, slug),
      getMultipartExerciseCount(multipart),
    );
  }

  getLessonProgress(lesson: LessonRecord | null | undefined): number {
    return getLessonProgress(lesson, this.storylines, this.section.slug());
  }

  calculateCourseProgress(): number {
    return calculateCourseProgress(
      this.section.deps.host.Course ?? undefined,
      this.storylines,
      this.section.slug(),
    );
  }

  updateCourseProgressInMemory(): void {
    const slug = this.section.slug();
    // Without a slug there is no course to file the balance under, so nothing is written.
    if (slug === undefined) return;
    this.section.deps.progress.setBalance('progress', this.calculateCourseProgress(), slug);
  }

  /**
   * An arrow field keeps `this` bound when it is handed over as a bare function.
   */
  private storylines = (name: string, slug?: string) =>
    this.section.deps.progress.getStorylineAchievements(name, slug);
}
