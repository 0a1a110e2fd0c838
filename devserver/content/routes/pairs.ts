import { languageSegment, notFound } from '../http';
import type { PairIndex, StoredCourse } from '../store';
import type { RouteContext } from './types';

/** The language pair of a path: 400 for a malformed code, 404 when no course teaches it. */
export function pairOf(ctx: RouteContext): PairIndex {
  const d = languageSegment(ctx.params.d);
  const o = languageSegment(ctx.params.o);
  const pair = ctx.store.pair(d, o);
  if (!pair) throw notFound('unknownCourse', `No course teaches "${d}" in "${o}".`);
  return pair;
}

/** The level of a pair with the progress code of the path (or query). */
export function levelOf(ctx: RouteContext, code: number): StoredCourse {
  const pair = pairOf(ctx);
  const level = pair.courses.find((c) => c.course?.levelProgressCode === code);
  if (!level) throw notFound('unknownLevel', `There is no level ${code} of ${ctx.params.d}/${ctx.params.o}.`);
  return level;
}
