/*
 * Checks that a member spliced into existing JSON text parses back to the expected object, and
 * that JsonText nests as a value, not a quoted string.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, withMember } from './jsonText';

describe('JSON written once', () => {
  // The empty object must get no comma before the member; the last case already has the member and
  // takes the path that serialises again.
  it.each([
    [{}, true],
    [{ a: 1, b: [1, { c: 'x' }] }, false],
    [{ special_behavior: false, a: 1 }, true],
  ])('a member set on the text of %j reads back as the object with the member', (value, flag) => {
    const text = withMember(value, JSON.stringify(value), 'special_behavior', flag);
    expect(JSON.parse(text)).toEqual({ ...value, special_behavior: flag });
  });

  it('a text already written stays a JSON value wherever else it is serialised', () => {
    expect(JSON.stringify({ body: new JsonText('{"a":[1,2]}') })).toBe('{"body":{"a":[1,2]}}');
  });
});
