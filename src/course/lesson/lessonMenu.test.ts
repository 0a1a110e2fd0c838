/*
 * Checks how a grammar definition without a topic gets its title from its own text, and that a
 * definition without usable text yields undefined. The cases call titleFromDefinitionText
 * directly, with no lesson controller.
 */
import { describe, expect, it } from 'vitest';
import { titleFromDefinitionText } from './lessonMenu';

const page = (...texts: string[]) => texts.map((t) => ({ type: 'text', itemContent: t }));

describe('the title of a grammar definition without a topic', () => {
  // The long case is cut at 48 characters, inside "yesterday"; the last space before that is at
  // index 41, so the title ends after "happened".
  it.each([
    [
      'its first sentence, without markup',
      [page('<p><b>Ich bin</b> and <b>ich heiße</b> both introduce you.</p>')],
      'Ich bin and ich heiße both introduce you',
    ],
    [
      'up to a colon',
      [page('<p><b>das</b> Haus, <b>der</b> See: every noun brings its article.</p>')],
      'das Haus, der See',
    ],
    [
      'a long sentence shortened at a word',
      [page('<p>When you speak about things that happened yesterday you mostly use the perfect tense.</p>')],
      'When you speak about things that happened…',
    ],
    [
      'extended content skipped',
      [[{ type: 'text', isExtendedContent: true, itemContent: 'Hidden.' }], page('Shown.')],
      'Shown',
    ],
  ])('%s', (_, content, title) => {
    expect(titleFromDefinitionText({ content })).toBe(title);
  });

  // In the last row the tags become spaces and trimming leaves an empty string, which counts as no
  // text.
  it.each([[{}], [{ content: [[{ type: 'image' }]] }], [{ content: [page('<p> </p>')] }]])(
    'no text gives no title, so the position is named instead',
    (definition) => {
      expect(titleFromDefinitionText(definition)).toBeUndefined();
    },
  );
});
