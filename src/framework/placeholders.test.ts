/*
 * Runs raw host values through `readPlaceholders` and expects a malformed course slug to come out
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPlaceholders } from './placeholders';

describe('requested course placeholder', () => {
  it.each([
    ['de/en/a1', 'de/en/a1'],
    ['', ''],
    ['[[REQUESTED_COURSE_SLUG]]', ''],
    ['de/en/../../admin', ''],
    ['de/en/a1?x=<script>', ''],
  ])('the host value %j is taken as the requested slug %j', (value, slug) => {
    // Refused slugs log a warning, which the stub keeps out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readPlaceholders({ REQUESTED_COURSE_SLUG: value }).REQUESTED_COURSE_SLUG).toBe(slug);
  });
});
