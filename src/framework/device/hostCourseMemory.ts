/**
 * The course the emulated host remembers, as a phone's host does: the page tells it which course it
 * opened and when it closed one, and at the next start the host asks the page for that course. The
 * desktop servers fill the page's placeholders before loading, so the memory is a cookie that they
 * read with the page's request.
 */
export const HOST_COURSE_COOKIE = 'vexra-emulated-host-course';

/** A year: the memory lasts as long as a learner would expect an installed app to keep it. */
const MAX_AGE_SECONDS = 365 * 24 * 60 * 60;

/** The cookie text that remembers a course (or, for null, forgets it). */
export function hostCourseCookie(slug: string | null): string {
  if (slug === null) return `${HOST_COURSE_COOKIE}=; path=/; max-age=0; SameSite=Strict`;
  return `${HOST_COURSE_COOKIE}=${encodeURIComponent(slug)}; path=/; max-age=${MAX_AGE_SECONDS}; SameSite=Strict`;
}

/** The remembered course in a request's Cookie header; empty for none or an unreadable one. */
export function rememberedHostCourse(cookieHeader: string | undefined | null): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== HOST_COURSE_COOKIE) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      return '';
    }
  }
  return '';
}
