/*
 * The lessons tab: the tiles (each lesson, then its review), their progress,
 * the active lesson, the main button and the guide's cover picture. The rules
 * are in `lessons.ts`.
 */
import { shallowReactive } from 'vue';
import type { LessonRecord } from '../../content/courseTypes';
import type { MultipartRecord } from '../../content/multipartTypes';
import {
  completedLessonsCount,
  firstNotCompleted,
  isLessonCurrentlyActive,
  lessonsAndReviews,
  reviewProgress,
  sortLessons,
  type LessonWalk,
} from './lessons';
import { StartPart, type FrameState } from './startScreen';

export function lessonsState() {
  return { bufferedProgressOfLessonsForUIAnimations: 0 };
}
export type LessonsState = ReturnType<typeof lessonsState>;

export class LessonsTabCtrl extends StartPart<FrameState & LessonsState> {
  /** The tiles: each lesson, then its review. */
  readonly lessonsAndReviews = shallowReactive<Array<LessonRecord | MultipartRecord>>([]);

  /** The open course changed: the lessons sort by number and the tiles follow. */
  refreshTiles(): void {
    sortLessons(this.own.course.Lessons);
    this.lessonsAndReviews.splice(0, this.lessonsAndReviews.length, ...lessonsAndReviews(this.walk()));
  }

  /** The progress the main button's bar shows, read when the course or the progress changes. */
  bufferProgress(): void {
    this.state.bufferedProgressOfLessonsForUIAnimations = this.own.course.calculateCourseProgress();
  }

  private walk(): LessonWalk {
    const course = this.own.course;
    return {
      lessons: course.Lessons,
      lessonProgress: (l) => course.getLessonProgress(l),
      reviewAfter: (l) => course.getReviewAfterLesson(l),
      reviewProgress: (r) => this.getReviewProgress(r),
    };
  }

  isLesson(record: unknown): record is LessonRecord {
    return (this.own.course.Lessons as unknown[]).includes(record);
  }

  openLessonOrReview(record: LessonRecord | MultipartRecord): void {
    if (this.isLesson(record)) this.own.course.openLesson(record);
    else this.own.course.openReview(record as MultipartRecord);
  }

  getReviewProgress(review: MultipartRecord): number {
    return reviewProgress(review, (storyline) => this.own.course.getStorylineAchievements(storyline));
  }

  /** A tile's progress: the lesson's or the review's. */
  tileProgress(record: LessonRecord | MultipartRecord): number {
    void this.state.revision;
    return this.isLesson(record)
      ? this.own.course.getLessonProgress(record)
      : this.getReviewProgress(record as MultipartRecord);
  }

  isLessonCurrentlyActive(lesson: LessonRecord): boolean {
    void this.state.revision;
    sortLessons(this.own.course.Lessons);
    return isLessonCurrentlyActive(this.walk(), lesson);
  }

  openFirstNotCompletedLesson(): void {
    const { open } = firstNotCompleted(this.walk());
    if (!open) return;
    if (open.kind === 'lesson') this.own.course.openLesson(open.record);
    else this.own.course.openReview(open.record);
  }

  getLessonIndexForCoverImage(): number {
    void this.state.revision;
    return firstNotCompleted(this.walk()).index;
  }

  getCompletedLessonsLabel(): string {
    void this.state.revision;
    const [n, m] = completedLessonsCount(this.walk());
    return this.t('xOfY', n, m);
  }

  getBufferedProgressOfLessonsForUIAnimations(): number {
    return this.state.bufferedProgressOfLessonsForUIAnimations;
  }

  courseProgress(): number {
    void this.state.revision;
    return this.own.course.calculateCourseProgress();
  }

  /** The main button's label. */
  lessonsButtonLabel(): string {
    const p = this.courseProgress();
    if (p === 0) return this.t('startLessons');
    if (p >= 100) return this.t('lessonsFinished');
    return `${this.t('continueWithLessons')} (${this.getCompletedLessonsLabel()})`;
  }

  /** The cover picture the guide shows: the current lesson's, only as an image data address. */
  guideCover(): string | undefined {
    const index = this.getLessonIndexForCoverImage();
    if (index < 0) return undefined;
    const cover = this.own.course.Lessons[index]?.coverImageBase64;
    return typeof cover === 'string' && cover.startsWith('data:image/') ? cover : undefined;
  }
}
