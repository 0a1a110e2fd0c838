/*
 * Checks how the page's tokens are filled for a request and how the emulated host's remembered
 * course is written to and read from a cookie. The two meet in placeholderValuesFromQuery, which
 * takes the remembered course as its second argument and lets the query override it.
 */
import { describe, expect, it } from 'vitest';
import { hostCourseCookie, rememberedHostCourse } from '../src/framework/device/hostCourseMemory';
import { fillPlaceholders, placeholderValuesFromQuery } from './placeholders';

/**
 * Only two of the tokens occur here; filling the others simply finds nothing to replace.
 */
const page =
  '<script type="application/json" id="p">{"AppLanguage":"[[AppLanguage]]","REQUESTED_COURSE_SLUG":"[[REQUESTED_COURSE_SLUG]]"}</script>';

describe('placeholder filling in the desktop set-up', () => {
  it('fills the tokens from the query with defaults', () => {
    const html = fillPlaceholders(page, placeholderValuesFromQuery(new URLSearchParams('lang=pl')));
    // Cuts the opening tag up to the first > and the closing tag, leaving bare JSON. JSON.parse
    // then throws if a value was not escaped properly.
    const json = JSON.parse(html.replace(/^.*?>/, '').replace(/<\/script>$/, ''));
    expect(json).toEqual({ AppLanguage: 'pl', REQUESTED_COURSE_SLUG: '' });
  });

  it('keeps a hostile value inside the data element as data', () => {
    const html = fillPlaceholders(
      page,
      placeholderValuesFromQuery(new URLSearchParams({ course: '"}</script><script>alert(1)</script>' })),
    );
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    const json = JSON.parse(html.replace(/^.*?>/, '').replace(/<\/script>$/, ''));
    expect(json.REQUESTED_COURSE_SLUG).toBe('"}</script><script>alert(1)</script>');
  });

  it.each([
    ['no course in the query: the course the host remembers', '', 'de/en/a1', 'de/en/a1'],
    ['a course in the query wins over the remembered one', 'course=de/es/a1', 'de/en/a1', 'de/es/a1'],
    ['an empty course in the query asks for none', 'course=', 'de/en/a1', ''],
    ['nothing remembered and nothing asked: none', 'lang=es', '', ''],
  ])('%s', (_, query, remembered, requested) => {
    expect(placeholderValuesFromQuery(new URLSearchParams(query), remembered).REQUESTED_COURSE_SLUG).toBe(
      requested,
    );
  });
});

describe('the course the emulated host remembers between runs', () => {
  // Keeps the name=value part before the first semicolon, as a browser does when sending a cookie
  // back, and puts it between two others so that it must be found by name.
  const header = (cookie: string) => `other=1; ${cookie.split(';')[0]}; last=2`;

  it('a remembered course reads back from the request cookie, a forgotten one as none', () => {
    expect(rememberedHostCourse(header(hostCourseCookie('de/en/a1')))).toBe('de/en/a1');
    expect(rememberedHostCourse(header(hostCourseCookie(null)))).toBe('');
    expect(rememberedHostCourse(undefined)).toBe('');
  });

  it('a malformed cookie value reads as no course rather than failing the page', () => {
    // The value ends in the middle of a percent escape, on which decodeURIComponent throws a
    // URIError.
    expect(rememberedHostCourse('vexra-emulated-host-course=%E0%A4%A')).toBe('');
  });
});
