/**
 * A large course for timing the start screen's queries: 60 lessons, 20
 * reviews of 30 exercises, storylines for most of them, and 300 markers.
 * Call it with fake timers on (the learner documents load through them).
 */
import { ANNA } from '../../learner/testing/documentsHarness';
import { createCourseKit, type CourseKit } from './courseTestKit';
import type { CourseDefinition } from '../../content/courseTypes';
import { SLUG } from '../../content/testing/openCourseKit';

export const LESSON_COUNT = 60;
export const REVIEW_COUNT = 20;
export const EXERCISES_PER_REVIEW = 30;
export const TILE_COUNT = 120;
export const MARKER_COUNT = 300;

export function largeCourse(): CourseDefinition {
  return <CourseDefinition>(<unknown>{
    destinationLanguage: 'de',
    originLanguage: 'en',
    levelId: 'a1',
    levelProgressCode: 1,
    lessons: Array.from({ length: LESSON_COUNT }, (_, i) => ({
      id: i + 1,
      title: `Lesson ${i + 1}`,
    })) as never,
    reviews: Array.from({ length: REVIEW_COUNT }, (_, i) => ({
      id: 500 + i,
      afterLesson: 3 * (i + 1),
      title: `Review ${i + 1}`,
      content: { exercises: Array.from({ length: EXERCISES_PER_REVIEW }, (_, k) => ({ id: `e${k}` })) },
    })) as never,
  });
}

export function largeCourseKit(settle: () => void): CourseKit {
  const kit = createCourseKit();
  kit.changeUser(ANNA);
  kit.openCourse(largeCourse());
  settle();
  for (let i = 1; i <= 40; i++) {
    for (let part = 1; part <= 6; part++)
      kit.progress.addStorylineAchievement(`lesson-${i}`, { id: part }, SLUG);
  }
  for (let r = 0; r < 10; r++) {
    for (let k = 0; k < 20; k++) {
      kit.progress.addStorylineAchievement(`review-${500 + r}`, { id: `e${k}` }, SLUG);
      if (k % 3 === 0) kit.progress.addStorylineAchievement(`review-${500 + r}`, { id: `e${k}-ss` }, SLUG);
    }
  }
  for (let m = 0; m < MARKER_COUNT; m++)
    kit.ctrl.addNewDot({ type: m % 2 ? 'grammar' : 'wol', id: 1000 + m });
  return kit;
}

/** One redraw of the start screen: what its tabs ask of the course controller. */
export function startScreenRedraw(kit: CourseKit): number {
  const { ctrl } = kit;
  let sum = ctrl.calculateCourseProgress();
  for (const lesson of ctrl.Lessons) {
    sum += ctrl.getLessonProgress(lesson);
    const review = ctrl.getReviewAfterLesson(lesson);
    if (review) sum += ctrl.getMultipartProgress(review);
  }
  for (let tile = 0; tile < TILE_COUNT; tile++) {
    if (ctrl.hasNewDotOfTypeAndId(tile % 2 ? 'grammar' : 'wol', String(1000 + tile * 2 + (tile % 2))))
      sum += 1;
  }
  if (ctrl.hasNewDotOfType('grammar')) sum += 1;
  return sum;
}
