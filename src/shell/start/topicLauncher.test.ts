/*
 * Runs topicLauncherModel and safeCover against a hand-built host, so no course controller or
 * progress store is needed. Two tables cover the tile's cover and its lock marker, and the
 * remaining cases check the level label and the label fills. Achievements and storylines are
 * handed in together with a level slug, which lets a case show in which level a fill was looked
 * up.
 */
import { describe, expect, it } from 'vitest';
import { LEARNING_MODES, type LearningMode } from '../../content/courseConstants';
import type { MultipartRecord } from '../../content/multipartTypes';
import { safeCover, topicLauncherModel, type TopicLauncherHost } from './topicLauncher';

const COVER = 'data:image/png;base64,iVBORw0KGgo=';

function host(
  mode: LearningMode,
  achieved: Array<[string, string]> = [],
  storylines: Record<string, Array<{ id: unknown }>> = {},
): TopicLauncherHost {
  // A field counts as present when it is not undefined, so even false would pass; a topic without
  // content has none.
  const has = (topic: unknown, field: string) =>
    !!(topic as MultipartRecord).content &&
    (topic as { content: Record<string, unknown> }).content[field] !== undefined;
  return {
    learningMode: mode,
    courseSlug: () => 'de/en/a1',
    topicHasExplanation: (t) => has(t, 'explanation'),
    topicHasVocabulary: (t) => has(t, 'vocabulary'),
    topicHasSentences: (t) => has(t, 'sentences'),
    topicHasExercises: (t) => ((t as MultipartRecord).content?.exercises?.length ?? 0) > 0,
    // Both id and slug must match, so progress recorded under another level does not count.
    isItemAchieved: (item, slug) => achieved.some(([id, s]) => id === item.id && s === slug),
    // Keys join slug and name with a colon, such as "de/en/a1:grammar-7"; an unlisted pair gives
    // undefined.
    storyline: (name, slug) => storylines[`${slug}:${name}`],
  };
}

/**
 * Has no levelInformation, so its slug falls back to the open course's "de/en/a1".
 */
const full: MultipartRecord = {
  id: 7,
  title: 'T',
  content: {
    explanation: true,
    vocabulary: true,
    sentences: true,
    exercises: [{ id: 'a' }, { id: 'b' }] as never,
  },
};

describe('the topic launcher tile', () => {
  // The marker needs both the semi-lock and lessons mode, and a grammar cover closes with it. An
  // image cover fades on the semi-lock alone, so the second "wl" row is faded yet carries no
  // marker.
  it.each([
    ['grammar', LEARNING_MODES.LESSONS, true, { kind: 'grammar', closed: true }, true],
    ['grammar', LEARNING_MODES.LESSONS, false, { kind: 'grammar', closed: false }, false],
    ['grammar', LEARNING_MODES.LEVEL_REPETITION, true, { kind: 'grammar', closed: false }, false],
    ['wl', LEARNING_MODES.LESSONS, true, { kind: 'image', src: COVER, faded: true }, true],
    ['wl', LEARNING_MODES.LEVEL_REPETITION, true, { kind: 'image', src: COVER, faded: true }, false],
    ['wl', LEARNING_MODES.LESSONS, false, { kind: 'image', src: COVER, faded: false }, false],
  ] as const)('%s in %s, semi-locked %s: cover %j, marker %s', (type, mode, semiLocked, cover, marker) => {
    const model = topicLauncherModel({ ...full, coverImageBase64: COVER }, type, semiLocked, host(mode));
    expect(model.cover).toEqual(cover);
    expect(model.lockMarker).toBe(marker);
  });

  it.each([
    ['an image data address', COVER, COVER],
    ['a web address', 'https://example.com/a.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address of another kind', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['nothing', undefined, undefined],
  ])('a cover that is %s gives %s', (_name, value, expected) => {
    expect(safeCover(value)).toBe(expected);
    const model = topicLauncherModel(
      { ...full, coverImageBase64: value },
      'wl',
      false,
      host(LEARNING_MODES.LESSONS),
    );
    expect(model.cover.kind).toBe(expected ? 'image' : 'placeholder');
  });

  // The storyline holds "a" and "a-ss" while the topic has exercises "a" and "b", and the expected
  // fill is 50: one of two.
  it('labels and fills are read for the open course’s level', () => {
    const model = topicLauncherModel(
      full,
      'grammar',
      false,
      host(LEARNING_MODES.LESSONS, [['grammar-7-vocabulary', 'de/en/a1']], {
        'de/en/a1:grammar-7': [{ id: 'a' }, { id: 'a-ss' }],
      }),
    );
    expect(model.levelLabel).toBeUndefined();
    expect(model.labels).toEqual([
      { key: 'explanation' },
      { key: 'vocabulary', fill: 100 },
      { key: 'sentences', fill: 0 },
      { key: 'exercises', fill: 50 },
    ]);
  });

  // The vocabulary item is achieved only under "de/en/a1", so this "de/en/a2" topic shows 0 for
  // it, while its sentences, achieved under its own slug, show 100.
  it('a topic of another level shows that level’s label and reads its fills in that level', () => {
    const topic: MultipartRecord = { ...full, id: 9, levelInformation: { slug: 'de/en/a2', label: 'A2' } };
    const model = topicLauncherModel(
      topic,
      'wl',
      false,
      host(
        LEARNING_MODES.LESSONS,
        [
          ['wol-9-sentences', 'de/en/a2'],
          ['wol-9-vocabulary', 'de/en/a1'],
        ],
        {
          'de/en/a2:wol-9': [{ id: 'a' }, { id: 'b' }, { id: 'b' }, { id: 'c' }],
        },
      ),
    );
    expect(model.levelLabel).toBe('A2');
    expect(model.labels).toEqual([
      { key: 'explanation' },
      { key: 'vocabulary', fill: 0 },
      { key: 'sentences', fill: 100 },
      // Distinct done ids of its own exercises, never over 100.
      { key: 'exercises', fill: 100 },
    ]);
  });

  it('a topic without content shows no labels', () => {
    const model = topicLauncherModel({ id: 3, title: 'x' }, 'grammar', false, host(LEARNING_MODES.LESSONS));
    expect(model.labels).toEqual([]);
  });
});
