/**
 * The application controller's parts that come with the course side (they run only once a course
 * can open): the opening's last steps and the level bar's learning-mode check with its dialogue.
 * The start list's code hands them to `appCtrl.addCourseSide`.
 */
import { markRaw } from 'vue';
import type { CourseDefinition } from '../content/courseTypes';
import { getCourseSlug } from '../content/courseConstants';
import { installCourse } from '../content/installCourse';
import type { CourseOpeningDeps } from './courseOpening';
import { LearningModeChoice } from './learningModeChoice';

export { LearningModeChoice };

/**
 * Makes a course definition the open one (or opens the open course again) and goes to the start
 * screen: the open course and its lists, the origin language (the week rebuilt inside it, then the
 * start screen), "CourseOpened", the host's notice, the version memo and the access log.
 */
export function completeOpening(
  deps: CourseOpeningDeps,
  course: CourseDefinition,
  week: { rebuild(): void },
): void {
  const slug = getCourseSlug(course);
  const open = deps.openCourse.current.value;
  // A turn of its own: the start screen's preparation does not lengthen the opening's task; and its
  // first mount another, before the turn that shows it.
  const showStart = () =>
    deps.context.onNewThread(() => {
      deps.views.mountAhead?.('start');
      deps.context.onNewThread(() => deps.views.goTo('start', true));
    });
  if (open && getCourseSlug(open) === slug) {
    deps.device.notifySameCourseOpenedAgain(slug);
    showStart();
    return;
  }
  // Screens compare entries by identity: the record stays raw wherever it is read.
  markRaw(course);
  if (deps.installCourse) deps.installCourse(course);
  else installCourse(deps.openCourse, course);
  deps.openCourse.current.value = course;
  // The start screen follows the course's language, whose texts may still be on their way.
  deps.i18n.applyLanguage(course.originLanguage, () => {
    week.rebuild();
    showStart();
  });
  deps.events.trigger('CourseOpened', [course]);
  deps.device.notifyCourseOpened(slug);
  const context = deps.context as { CourseMetaInfo?: { previouslyOpenedVersion: unknown } };
  context.CourseMetaInfo ??= { previouslyOpenedVersion: null };
  const memo = `lastOpenedCourseVersion_${slug}`;
  context.CourseMetaInfo.previouslyOpenedVersion = deps.storage.V.get(memo) ?? null;
  deps.storage.V.set(memo, course.version ?? null);
  deps.logger.logCourseAccess(slug);
}

export interface CourseSideParts {
  completeOpening: typeof completeOpening;
  LearningModeChoice: typeof LearningModeChoice;
}

/** The parts as one record, for `appCtrl.addCourseSide`. */
export const COURSE_SIDE_PARTS: CourseSideParts = { completeOpening, LearningModeChoice };
