/*
 * Answers which languages can be learned, which courses exist for a language, and what one
 * course's definition is. Lists go through listed, which applies the edge switch, while courseOf
 * asks the store directly and so finds an unlisted course too.
 */
import type { CourseEntry, CoursesAnswer } from '../../../src/content/courseTypes';
import { languageSegment, notFound } from '../http';
import type { StoredCourse } from '../store';
import type { ContentRoute, RouteContext } from './types';

function listed(ctx: RouteContext): StoredCourse[] {
  return ctx.store.courses.filter(
    (c) => c.folder.listing !== 'edgeSwitch' || ctx.switches.isEdgeCourseListed(ctx.scope),
  );
}

/** The course of a slug's three segments: 400 for a malformed one, 404 for an unknown course. */
export function courseOf(ctx: RouteContext): StoredCourse {
  const { d, o, level } = ctx.params;
  languageSegment(d);
  languageSegment(o);
  const course = ctx.store.course(`${d}/${o}/${level}`);
  // The level segment has no format check, so a malformed level ends here as a 404. A stored
  // course without a definition counts as unknown as well.
  if (!course?.course) throw notFound('unknownCourse', `There is no course "${d}/${o}/${level}".`);
  return course;
}

/** Requests 1–3: the course list and course definitions. */
export const COURSE_ROUTES: ContentRoute[] = [
  {
    method: 'GET',
    pattern: 'courses/availableLanguages',
    // The Set names a language once however many courses teach it, in store order.
    handle: (ctx) => [...new Set(listed(ctx).map((c) => c.d))],
  },
  {
    method: 'GET',
    pattern: 'courses/availableLanguages/',
    handle: (ctx) => [...new Set(listed(ctx).map((c) => c.d))],
  },
  {
    method: 'GET',
    pattern: 'courses/:d/:o',
    handle(ctx): CoursesAnswer {
      const d = languageSegment(ctx.params.d);
      const o = languageSegment(ctx.params.o);
      const ofD = listed(ctx).filter((c) => c.d === d);
      const entry = (c: StoredCourse): CourseEntry => ({ ...c.entry });
      const covers: Record<string, string> = {};
      // Courses from different origin languages can share a level id; the first one with a cover
      // supplies it and later ones don't overwrite it.
      for (const c of ofD) covers[c.levelId] ??= c.folder.cover;
      return {
        availableInRequestedOriginLanguage: ofD.filter((c) => c.o === o).map(entry),
        availableInDifferentLanguages: ofD.filter((c) => c.o !== o).map(entry),
        coverImagesBase64: covers,
      };
    },
  },
  {
    method: 'GET',
    pattern: 'courses/:d/:o/:level',
    handle: (ctx) => courseOf(ctx).course,
  },
];
