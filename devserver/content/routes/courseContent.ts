/*
 * Serves the inside of a course in three sizes: topic summaries for overview lists, one lesson,
 * and one full multipart record. Each handler resolves the course through courseOf first, so a bad
 * slug fails before an id is looked at.
 */
import type { GrammarWlAnswer } from '../../../src/content/courseTypes';
import type { FullMultipartRecord } from '../../../src/content/multipartTypes';
import { notFound, wholeNumber } from '../http';
import { courseOf } from './courses';
import type { ContentRoute } from './types';

/** Requests 4–6: topic summaries, lessons, full multipart records. */
export const COURSE_CONTENT_ROUTES: ContentRoute[] = [
  {
    method: 'GET',
    pattern: 'course_content/:d/:o/:level/grammar_wl',
    handle(ctx): GrammarWlAnswer {
      const course = courseOf(ctx);
      return {
        grammarTopics: course.grammar.map((t) => t.summary),
        workshopsAndLists: course.workshops.map((t) => t.summary),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'course_content/:d/:o/:level/lesson/:id',
    handle(ctx) {
      const course = courseOf(ctx);
      const unknown = () =>
        notFound('unknownLesson', `There is no lesson "${ctx.params.id}" in ${course.slug}.`);
      // The same error factory goes to wholeNumber and is thrown for a number without a lesson.
      const lesson = course.lessons.get(wholeNumber(ctx.params.id, unknown));
      if (!lesson) throw unknown();
      return lesson;
    },
  },
  {
    method: 'GET',
    pattern: 'course_content/:d/:o/:level/:type/:id',
    // A lesson path also fits this pattern, but type "lesson" has no branch here and would end in
    // unknownTopic.
    handle(ctx): FullMultipartRecord {
      const course = courseOf(ctx);
      const { type, id } = ctx.params;
      const unknown = () => notFound('unknownTopic', `There is no ${type} "${id}" in ${course.slug}.`);
      let found: FullMultipartRecord | undefined;
      // Ids are compared as text: 7 is found by "7" but not by "07".
      if (type === 'grammar') found = course.grammar.find((t) => String(t.full.id) === id)?.full;
      else if (type === 'wol') found = course.workshops.find((t) => String(t.full.id) === id)?.full;
      else if (type === 'review') found = course.reviews.find((r) => String(r.id) === id);
      if (!found) throw unknown();
      return found;
    },
  },
];
