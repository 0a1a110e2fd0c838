import { describe, expect, it } from 'vitest';
import { fillPlaceholders, placeholderValuesFromQuery } from './placeholders';

const page =
  '<script type="application/json" id="p">{"AppLanguage":"[[AppLanguage]]","REQUESTED_COURSE_SLUG":"[[REQUESTED_COURSE_SLUG]]"}</script>';

describe('placeholder filling in the desktop set-up', () => {
  it('fills the tokens from the query with defaults', () => {
    const html = fillPlaceholders(page, placeholderValuesFromQuery(new URLSearchParams('lang=pl')));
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
});
