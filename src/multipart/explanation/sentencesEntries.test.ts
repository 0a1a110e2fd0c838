/*
 * Checks the pure functions behind the sentences list: raw content becomes ids and shown entries,
 * ids are then exchanged for loaded records, and page numbers are turned into bounds. The first
 * test runs one mixed list through both steps, so its second half depends on the entries made in
 * the first.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, pageBounds, shownEntries, withRecords, isHeading, headingText } from './sentencesEntries';

describe('sentences list entries', () => {
  it('ids, headers, inline sentences old and new, records given in place, repeats and junk', () => {
    const header = { type: 'header', text: 'With haben' };
    const entries = shownEntries([
      header,
      '1',
      2,
      '1',
      { model: 'Ich gehe.', translation: 'I go.', recording: 'r1' },
      { translated: 'Du gehst.', original: 'You go.' },
      { model: { text: 'Er geht.', alternatives: ['Er läuft.'] }, translation: { text: 'He goes.' } },
      { model: 42 },
      null,
      '',
    ]);
    // Ten inputs give six entries: the second '1', the numeric model, null and the empty string
    // go, and the number 2 becomes text.
    expect(entries).toEqual([
      { header: { text: header } },
      '1',
      '2',
      { model: { text: 'Ich gehe.' }, translation: { text: 'I go.' }, recording: 'r1' },
      { model: { text: 'Du gehst.' }, translation: { text: 'You go.' } },
      { model: { text: 'Er geht.', alternatives: ['Er läuft.'] }, translation: { text: 'He goes.' } },
    ]);
    expect(isHeading(entries[0] as never)).toBe(true);
    expect(headingText(entries[0] as never)).toBe('With haben');
    // Only id 2 has a record, so '1' disappears and five entries remain in their old order.
    const records = withRecords(entries, [
      { id: '2', model: { text: 'Zwei' }, translation: { text: 'Two' } },
    ]);
    expect(records.map((r) => r.model?.text ?? 'header')).toEqual([
      'header',
      'Zwei',
      'Ich gehe.',
      'Du gehst.',
      'Er geht.',
    ]);
  });

  // Both bounds count from zero and include the last entry. With 51 entries, page 1 starts at 50
  // and ends at min(99, 50) = 50; an empty list ends at -1, so adding 1 for display gives 0.
  it.each([
    [0, 0, { first: 0, last: -1, hasNext: false }],
    [50, 0, { first: 0, last: 49, hasNext: false }],
    [51, 0, { first: 0, last: 49, hasNext: true }],
    [51, 1, { first: 50, last: 50, hasNext: false }],
    [120, 0, { first: 0, last: 49, hasNext: true }],
    [120, 2, { first: 100, last: 119, hasNext: false }],
  ])('%i entries, page %i', (n, page, bounds) => {
    expect(pageBounds(page, n)).toEqual(bounds);
  });

  // 120 entries make three pages, so page 5 falls back to index 2. An empty list still counts as
  // one page, which keeps the result at 0 instead of -1.
  it.each([
    [5, 120, 2],
    [3, 0, 0],
    [-1, 10, 0],
    [1, 51, 1],
  ])('page %i of %i entries is kept as %i', (page, n, clamped) => {
    expect(clampPage(page, n)).toBe(clamped);
  });
});
